/*
 * Ties four stock document paths to the permission codes that the app's navigation asks for.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/inv/ws', permission: 'erp.outbound' },
    { to: '/inv/returns', permission: 'erp.return' },
    { to: '/inv/loss', permission: 'erp.loss' },
    { to: '/inv/settle', permission: 'erp.settle' },
  ],
}
export default nav
