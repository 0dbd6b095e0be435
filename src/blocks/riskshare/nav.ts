/*
 * Ties each risk route to the permission it names; `/risk` lists two, `fund.view` and
 * `collection.view`, the others one.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/risk', permission: ['fund.view', 'collection.view'] },
    { to: '/risk/pool', permission: 'fund.view' },
    { to: '/risk/slips', permission: 'fund.view' },
    { to: '/risk/clawbacks', permission: 'fund.view' },
    { to: '/risk/reminders', permission: 'collection.view' },
  ],
}
export default nav
