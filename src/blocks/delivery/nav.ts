/*
 * Ties the /dlv path to the delivery permissions for navigation.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [{ to: '/dlv', permission: ['delivery.run', 'delivery.assign'] }],
}
export default nav
