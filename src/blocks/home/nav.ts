/*
 * Exports a navigation module with an empty permission list, by name and as default.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = { permissions: [] }
export default nav
