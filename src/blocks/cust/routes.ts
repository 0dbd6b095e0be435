import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { requireCustomerSession } from '@/core/router/customerGuard'
import { keepQuery } from '@/core/router/redirects'

const s = (name: string) => screen('cust', name)

/** A customer page that needs a customer session on this device. */
const withSession = (path: string, name: string): RouteRecordRaw => ({
  path,
  component: s(name),
  meta: { cust: true },
  beforeEnter: requireCustomerSession,
})

export const custRoutes: RouteRecordRaw[] = [
  { path: '/me/login', component: s('Login'), meta: { cust: true } },
  { path: '/me/scan', component: s('Scan'), meta: { cust: true } },
  // The public site's "open the shop" buttons lead to the bare /c: the discovery page, query kept.
  { path: '/c', redirect: keepQuery('/discover') },
  { path: '/c/:code', component: s('Task'), meta: { cust: true, public: true } },
  { path: '/k/:code', component: s('Task'), meta: { cust: true, public: true } },
  withSession('/me', 'Home'),
  withSession('/me/orders', 'Orders'),
  withSession('/me/orders/:kind/:ref', 'OrderDetail'),
  withSession('/me/loan-kyc', 'LoanCenter'),
  withSession('/me/messages', 'Messages'),
  withSession('/me/settings', 'Settings'),
  withSession('/me/settings/consents', 'Consents'),
  withSession('/me/settings/sessions', 'Sessions'),
  withSession('/me/settings/export', 'Export'),
  withSession('/me/settings/close', 'Close'),
]

export default custRoutes
