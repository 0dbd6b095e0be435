import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  // Its screens take the stock permission of `/inv` (the inventory block's row).
  permissions: [],
}
export default nav
