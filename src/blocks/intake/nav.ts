/*
 * Puts the two intake routes behind the one permission erp.inbound.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/inv/in', permission: 'erp.inbound' },
    { to: '/inv/drafts', permission: 'erp.inbound' },
  ],
}
export default nav
