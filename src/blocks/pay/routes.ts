import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { PAY_PERMISSIONS } from './nav'
import payCustomerRoutes from './custRoutes'

const s = (name: string) => screen('pay', name)

// The pay pages open with any of the block's navigation permissions.
const A = () => ({ auth: true, permission: [...PAY_PERMISSIONS] })

// The public pay page comes last (`custRoutes.ts`).
export const payRoutes: RouteRecordRaw[] = [
  { path: '/pay/records', component: s('Records'), meta: A() },
  { path: '/pay/records/:no', component: s('RecordDetail'), meta: A() },
  { path: '/pay/collect/:no', component: s('CollectPage'), meta: A() },
  ...payCustomerRoutes,
]

export default payRoutes
