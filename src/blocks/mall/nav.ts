import type { NavModule } from '@/core/nav/types'

// No rows: the customer mall is public.
export const nav: NavModule = { permissions: [] }
export default nav
