import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// The block's pages under the customer edition's paths. That edition's build carries this table
// alone, not the rest of the block's (\`routes.ts\`, which ends with these records).
// The three customer link pages need no login; they load only their own texts.
const s = (name: string) => screen('loan', name)

export const loanCustomerRoutes: RouteRecordRaw[] = [
  { path: '/c/s/:token', component: s('CustomerSign'), meta: { texts: 'loanLink' } },
  { path: '/c/s/:token/back', component: s('CustomerSign'), meta: { texts: 'loanLink' } },
  { path: '/c/pay/:token', component: s('CustomerPay'), meta: { texts: 'loanLink' } },
]

export default loanCustomerRoutes
