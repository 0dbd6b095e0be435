/*
 * Ties three screen paths to the permission each needs, as plain data without logic.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/crm/broadcast', permission: 'customer.manage' },
    { to: '/crm/customers', permission: 'customer.manage' },
    { to: '/crm/traffic-fees', permission: 'fund.view' },
  ],
}
export default nav
