/*
 * Lists the paths matched under `hideTab`: `/me`, its subpaths, and `MP.C.` codes.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [],
  hideTab: [(path) => path === '/me' || path.startsWith('/me/'), /^\/[ck]\/MP\.C\./i],
}
export default nav
