/*
 * Declares that the `/retail` entry requires the `retail.order` permission.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [{ to: '/retail', permission: 'retail.order' }],
}
export default nav
