import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { pageTitleKey } from '@/i18n/pageTitleKey'
import { inTextSet } from '@/core/router/textSet'
import retailCustomerRoutes from './custRoutes'

const s = (name: string) => screen('retail', name)
const RP = () => ({ auth: true, capability: 'retail.pay', permission: 'retail.order' })
const link = (path: string) => ({ texts: 'custLink', title: pageTitleKey('custLink', path) })
// The shift handover keeps the inventory block's texts and page title.
const SHIFT = inTextSet('inventory', [
  {
    path: '/inv/shifts',
    component: s('ShiftHandover'),
    meta: { auth: true, capability: 'erp.write', permission: 'erp.stock.view' },
  },
])

export const retailRoutes: RouteRecordRaw[] = [
  ...SHIFT,
  { path: '/erp/retail', component: s('RetailHome'), meta: RP() },
  { path: '/retail/new', component: s('Checkout'), meta: RP() },
  { path: '/retail/new/:no', component: s('Checkout'), meta: RP() },
  { path: '/retail/sales/:no', component: s('SaleDetail'), meta: RP() },
  { path: '/retail/flow', component: s('RetailFlow'), meta: RP() },
  // The customer's link pages need no login and load only their own texts (the voucher page's
  // record, under the customer edition's paths, in \`custRoutes.ts\`).
  { path: '/s/:token', component: s('SignPage'), meta: link('/s/:token') },
  { path: '/s/:token/done', component: s('SignPage'), meta: link('/s/:token/done') },
  { path: '/cp/:token', component: s('PayPage'), meta: link('/cp/:token') },
  ...retailCustomerRoutes,
]

export default retailRoutes
