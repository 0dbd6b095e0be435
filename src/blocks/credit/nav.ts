import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/credit/new', permission: 'credit.order' },
    { to: '/credit/orders', permission: ['credit.order', 'credit.collect'] },
    { to: '/credit/accounts', permission: ['credit.order', 'credit.collect'] },
  ],
}
export default nav
