import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('crm', name)
const K = { auth: true, permission: 'customer.manage' }
const L = { auth: true, permission: 'lead.handle', capability: 'lead.claim' }

export const crmRoutes: RouteRecordRaw[] = [
  { path: '/customers', component: s('CustomersHome'), meta: { ...K } },
  { path: '/customers/new', component: s('CustomerNew'), meta: { ...K } },
  { path: '/customers/group/:group', component: s('CustomerGroup'), meta: { ...K } },
  { path: '/customers/:id(\\d+)', component: s('CustomerProfile'), meta: { ...K } },
  { path: '/crm/broadcast', component: s('Broadcast'), meta: { ...K } },
  { path: '/crm/broadcast/:id(\\d+)', component: s('BroadcastResult'), meta: { ...K } },
  { path: '/leads', component: s('LeadsHome'), meta: { ...L } },
  { path: '/leads/violations/:id(\\d+)', component: s('Violation'), meta: { ...L } },
  { path: '/leads/:id(\\d+)', component: s('LeadFlow'), meta: { ...L } },
  { path: '/crm/traffic-fees', component: s('TrafficFees'), meta: { auth: true, permission: 'fund.view' } },
]

export default crmRoutes
