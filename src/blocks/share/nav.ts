import type { NavModule } from '@/core/nav/types'

// No rows: the short link page is public.
export const nav: NavModule = { permissions: [] }
export default nav
