/**
 * The app's router: the edition's route tables, the global guard, the page-view and favicon
 * hook, and the chunk-load recovery. The start-up builds it (`createAppRouter`) in a task of
 * its own, not while the entry's modules run.
 */
import {
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import './meta'
import { buildRouteList } from './routes'
import { guardNavigation } from './guard'
import { bindChunkRecovery } from './chunkRecovery'
import { bindRouteTexts } from './texts'
import { recordAppPageView } from '../telemetry/startup'
import { applyEditionFavicon } from '../brand'
import { dropPlace, placeKeptList } from '@/ui/keptList'

export { guardNavigation, createGuard, CUSTOMER_EDITION_PREFIXES, isCustomerEditionPath } from './guard'
export {
  bindChunkRecovery,
  isChunkLoadError,
  recoverFromChunkError,
  CHUNK_ERROR_PATTERN,
} from './chunkRecovery'
export { requireCustomerSession } from './customerGuard'

/**
 * Where a screen opens: back and forward return to the position it was left at; a new
 * screen starts at its top; a change of the query alone (a filter, a tab) stays put.
 */
export function scrollFor(
  to: Pick<RouteLocationNormalized, 'path'>,
  from: Pick<RouteLocationNormalized, 'path'>,
  saved: { left: number; top: number } | null,
): { left: number; top: number } | false {
  if (saved) return saved
  if (to.path === from.path) return false
  return { left: 0, top: 0 }
}

/**
 * The saved position once the screen is tall enough to reach it: a screen fills in after
 * its answers arrive, and scrolling before that would stop short. Gives up after a second.
 */
export function whenReachable(
  at: { left: number; top: number },
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<{ left: number; top: number }> {
  const reachable = () =>
    typeof document === 'undefined' ||
    document.documentElement.scrollHeight - window.innerHeight >= at.top - 1
  return (async () => {
    for (let i = 0; i < 20 && !reachable(); i++) await wait(50)
    return at
  })()
}

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  // Case is ignored and one trailing slash is optional (the defaults).
  const r = createRouter({
    history,
    routes: buildRouteList(),
    strict: false,
    sensitive: false,
    scrollBehavior: (to, from, saved) => {
      const at = scrollFor(to, from, saved)
      if (!at || !saved) {
        dropPlace()
        return at
      }
      // Back into a kept long list: its row where it was left, not the offset alone.
      return whenReachable(at).then((p) => {
        const top = placeKeptList()
        return top === null ? p : { left: p.left, top }
      })
    },
  })
  r.beforeEach(guardNavigation)
  // After the guard (a redirected navigation loads nothing), beside the screen's chunk.
  bindRouteTexts(r)
  r.afterEach((to, from, failure) => {
    if (failure) return
    try {
      recordAppPageView(to, from)
    } catch {
      /* telemetry swallows its own errors */
    }
    try {
      applyEditionFavicon(to)
    } catch {
      /* a favicon must never break navigation */
    }
  })
  bindChunkRecovery(r)
  return r
}
