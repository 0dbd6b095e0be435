import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { PAY_PERMISSIONS } from './nav'

const s = (name: string) => screen('pay', name)

// The pay pages open with any of the block's navigation permissions.
const A = () => ({ auth: true, permission: [...PAY_PERMISSIONS] })

// `/p/:token` shares its first segment with the shop block's short-link route
// `/p/:code([A-Za-z0-9]{4,16})`, which outranks it for 4 to 16 letters or digits.
export const payRoutes: RouteRecordRaw[] = [
  { path: '/pay/records', component: s('Records'), meta: A() },
  { path: '/pay/records/:no', component: s('RecordDetail'), meta: A() },
  { path: '/pay/collect/:no', component: s('CollectPage'), meta: A() },
  { path: '/p/:token', component: s('PublicPay'), meta: { public: true } },
]

export default payRoutes
