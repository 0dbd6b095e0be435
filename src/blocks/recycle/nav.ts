/*
 * Ties the path /recycle to the permission recycle.order, exported by name and as default.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = { permissions: [{ to: '/recycle', permission: 'recycle.order' }] }
export default nav
