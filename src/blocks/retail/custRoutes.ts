import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { pageTitleKey } from '@/i18n/pageTitleKey'

// The block's pages under the customer edition's paths. That edition's build carries this table
// alone, not the rest of the block's (\`routes.ts\`, which ends with these records).
// The voucher page needs no login and loads only its own texts.
export const retailCustomerRoutes: RouteRecordRaw[] = [
  {
    path: '/r/:token',
    component: screen('retail', 'VoucherPage'),
    meta: { texts: 'custLink', title: pageTitleKey('custLink', '/r/:token') },
  },
]

export default retailCustomerRoutes
