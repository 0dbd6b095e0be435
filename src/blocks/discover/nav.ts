import type { NavModule } from '@/core/nav/types'

// No rows: the discovery page is public.
export const nav: NavModule = { permissions: [] }
export default nav
