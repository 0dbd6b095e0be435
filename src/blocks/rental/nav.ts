import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  // The rental desk sits under `/retail`: the retail block's row and the route's own permission guard it.
  permissions: [],
}
export default nav
