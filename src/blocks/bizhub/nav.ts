/*
 * Asks the same rights for the hub's address as its route.
 */
import type { NavModule } from '@/core/nav/types'
import { HUB_RIGHTS } from './rights'

export const nav: NavModule = {
  permissions: [{ to: '/erp/mall/monetization', permission: [...HUB_RIGHTS] }],
}
export default nav
