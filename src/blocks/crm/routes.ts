/*
 * Lists the customer, lead and fee pages with their lazy-named screens and the meta each needs:
 * sign-in, a permission and, for leads, a capability as well.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

/**
 * Binds the block name, so a route gives just its screen's name.
 */
const s = (name: string) => screen('crm', name)
const K = { auth: true, permission: 'customer.manage' }
const L = { auth: true, permission: 'lead.handle', capability: 'lead.claim' }
// Pages with an action bar of their own hide the tab bar under it.
const BAR = { hideTab: true }

/**
 * The \d+ patterns take digits only, so "/customers/new" and "/leads/violations/3" cannot be read
 * as a customer or lead id.
 */
export const crmRoutes: RouteRecordRaw[] = [
  { path: '/customers', component: s('CustomersHome'), meta: { ...K, ...BAR } },
  { path: '/customers/new', component: s('CustomerNew'), meta: { ...K } },
  { path: '/customers/group/:group', component: s('CustomerGroup'), meta: { ...K, ...BAR } },
  { path: '/customers/:id(\\d+)', component: s('CustomerProfile'), meta: { ...K, ...BAR } },
  { path: '/crm/broadcast', component: s('Broadcast'), meta: { ...K, ...BAR } },
  { path: '/crm/broadcast/:id(\\d+)', component: s('BroadcastResult'), meta: { ...K, ...BAR } },
  { path: '/leads', component: s('LeadsHome'), meta: { ...L } },
  { path: '/leads/violations/:id(\\d+)', component: s('Violation'), meta: { ...L, ...BAR } },
  { path: '/leads/:id(\\d+)', component: s('LeadFlow'), meta: { ...L, ...BAR } },
  { path: '/crm/traffic-fees', component: s('TrafficFees'), meta: { auth: true, permission: 'fund.view' } },
]

export default crmRoutes
