/*
 * Lists the permission keys tied to four wallet paths, two of which name a pair of keys.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/wallet', permission: 'fund.view' },
    { to: '/wallet/withdraw', permission: 'withdraw.apply' },
    { to: '/wallet/withdrawals', permission: ['fund.view', 'withdraw.apply'] },
    { to: '/wallet/settlement', permission: ['fund.view', 'withdraw.apply'] },
  ],
}
export default nav
