import type { NavModule } from '@/core/nav/types'

// No rows: the storefront's `/shop` row guards these screens too.
export const nav: NavModule = { permissions: [] }
export default nav
