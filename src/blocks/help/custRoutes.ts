import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// The block's pages under the customer edition's paths. That edition's build carries this table
// alone, not the rest of the block's (\`routes.ts\`, which ends with these records).
export const helpCustomerRoutes: RouteRecordRaw[] = [
  { path: '/me/help', component: screen('help', 'CustHelp'), meta: { cust: true, public: true } },
]

export default helpCustomerRoutes
