import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// The contract screens, each a chunk of its own. No prefix map covers /contracts:
// a merchant login is all they need.
const s = (name: string) => screen('sign', name)

export const signRoutes: RouteRecordRaw[] = [
  { path: '/contracts', component: s('Contracts'), meta: { auth: true } },
  { path: '/contracts/share/:token', component: s('ContractShare'), meta: { auth: true } },
  { path: '/contracts/:no', component: s('ContractDetail'), meta: { auth: true } },
  { path: '/contracts/:no/pdf', component: s('ContractPdf'), meta: { auth: true } },
]

export default signRoutes
