/*
 * Tells the app's navigation which instalment rights open the two order routes, and on which paths
 * the tab bar hides, among them everything under `/c/`.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/orders/new', permission: 'installment.order.create' },
    {
      to: '/orders',
      permission: [
        'installment.order.view',
        'installment.order.create',
        'installment.order.deliver',
        'installment.after_sale',
      ],
    },
  ],
  hideTab: [
    (path) => path.startsWith('/orders/new'),
    /^\/orders\/[^/]+\/(deliver|share|supplement|early|remind)$/,
    (path) => path.startsWith('/c/'),
  ],
}
export default nav
