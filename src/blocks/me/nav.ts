/*
 * Pairs the staff and roles paths with the same `staff.manage` permission.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/mine/staff', permission: 'staff.manage' },
    { to: '/mine/roles', permission: 'staff.manage' },
  ],
}
export default nav
