/**
 * The single router: every block's route table, the global guard, the
 * page-view and favicon hook, and the chunk-load recovery.
 */
import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router'
import './meta'
import { buildRouteList } from './routes'
import { guardNavigation } from './guard'
import { bindChunkRecovery } from './chunkRecovery'
import { bindRouteTexts } from './texts'
import { recordAppPageView } from '../telemetry/startup'
import { applyEditionFavicon } from '../brand'

export { guardNavigation, createGuard, CUSTOMER_EDITION_PREFIXES, isCustomerEditionPath } from './guard'
export {
  bindChunkRecovery,
  isChunkLoadError,
  recoverFromChunkError,
  CHUNK_ERROR_PATTERN,
} from './chunkRecovery'
export { requireCustomerSession } from './customerGuard'

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  // Case is ignored and one trailing slash is optional (the defaults); no scroll behaviour.
  const r = createRouter({ history, routes: buildRouteList(), strict: false, sensitive: false })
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

export const router: Router = createAppRouter()
