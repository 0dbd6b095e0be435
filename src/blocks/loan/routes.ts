/*
 * Builds the loan block's route table, pairing each path with a screen and a `meta` that states
 * what the visitor needs. Shared `meta` values serve most order pages; handover and early
 * settlement write their own.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import loanCustomerRoutes from './custRoutes'

const s = (name: string) => screen('loan', name)
/**
 * Routes spread this into a `meta` of their own, but the copy is shallow: the `permission` array
 * stays shared, so changing it in place would reach every route that uses it.
 */
const O = {
  auth: true,
  permission: [
    'installment.order.view',
    'installment.order.create',
    'installment.order.deliver',
    'installment.after_sale',
  ],
}
/**
 * Starting an order also names a capability, which sharing and supplements do not.
 */
const N = { auth: true, capability: 'installment.write', permission: 'installment.order.create' }
const P = { auth: true, permission: 'installment.order.create' }

// `/orders/new` is static and so outranks `/orders/:no`. The three customer link pages come
// last (`custRoutes.ts`).
export const loanRoutes: RouteRecordRaw[] = [
  { path: '/orders', component: s('LoanOrders'), meta: { ...O } },
  { path: '/orders/new', component: s('LoanNew'), meta: { ...N } },
  { path: '/orders/new/:no', component: s('LoanNew'), meta: { ...N } },
  { path: '/orders/:no', component: s('LoanDetail'), meta: { ...O } },
  { path: '/orders/:no/share', component: s('LoanShare'), meta: { ...P } },
  { path: '/orders/:no/supplement', component: s('LoanSupplement'), meta: { ...P } },
  {
    path: '/orders/:no/deliver',
    component: s('LoanDeliver'),
    meta: { auth: true, permission: 'installment.order.deliver' },
  },
  { path: '/orders/:no/schedule', component: s('LoanSchedule'), meta: { ...O } },
  { path: '/orders/:no/remind', component: s('LoanRemind'), meta: { ...O } },
  {
    path: '/orders/:no/early',
    component: s('LoanEarly'),
    meta: { auth: true, permission: 'installment.after_sale' },
  },
  ...loanCustomerRoutes,
]

export default loanRoutes
