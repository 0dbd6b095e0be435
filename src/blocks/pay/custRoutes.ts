import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

// The block's pages under the customer edition's paths. That edition's build carries this table
// alone, not the rest of the block's (\`routes.ts\`, which ends with these records).
// `/p/:token` shares its first segment with the shop block's short-link route
// `/p/:code([A-Za-z0-9]{4,16})`, which outranks it for 4 to 16 letters or digits.
export const payCustomerRoutes: RouteRecordRaw[] = [
  { path: '/p/:token', component: screen('pay', 'PublicPay'), meta: { public: true } },
]

export default payCustomerRoutes
