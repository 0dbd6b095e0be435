/*
 * Ties the path `/inv/repairs` to the permission `erp.repair`.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [{ to: '/inv/repairs', permission: 'erp.repair' }],
}
export default nav
