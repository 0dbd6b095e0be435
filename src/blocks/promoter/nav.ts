import type { NavModule } from '@/core/nav/types'

// No rows: the promoter pages are public.
export const nav: NavModule = { permissions: [] }
export default nav
