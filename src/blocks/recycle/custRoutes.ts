import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { pageTitleKey } from '@/i18n/pageTitleKey'

// The block's pages under the customer edition's paths. That edition's build carries this table
// alone, not the rest of the block's (\`routes.ts\`, which ends with these records).
export const recycleCustomerRoutes: RouteRecordRaw[] = [
  // The seller's link page loads only its own texts, not the block's.
  {
    path: '/r/c/:token',
    component: screen('recycle', 'CustomerConfirm'),
    meta: { texts: 'rcLink', title: pageTitleKey('rcLink', '/r/c/:token') },
  },
]

export default recycleCustomerRoutes
