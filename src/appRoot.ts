/** Rules of the root component: where the merchant tab bar shows, and when the skin is refreshed. */
import { defineAsyncComponent, type Component } from 'vue'
import type { ApiClient } from '@/core/http'
import { isPublicPath } from '@/core/http'
import { matchesHideTabPattern } from '@/core/nav/registry'
import { applySolarSkin, loadThemePref } from '@/ui/skins'

const EXACT = ['/login', '/auth/callback', '/accounts', '/apply']
const PREFIXES = [
  '/legal/',
  '/mall/',
  '/participant/',
  '/onboard/',
  '/rp/',
  '/collection/case/',
  '/contracts/share/',
  '/m/inv/',
  '/s/',
  '/cp/',
  '/p/',
  '/r/',
  '/mine/invite/',
  '/mine/staff/invite',
  '/mine/roles/',
  '/mine/account/close',
]
const UNDER = [
  '/discover',
  '/inv',
  '/retail/new',
  '/retail/sales',
  '/credit/new',
  '/recycle/new',
  '/recycle/sell',
]
const DETAIL = [
  '/credit/orders/',
  '/credit/deals/',
  '/recycle/orders/',
  '/recycle/batches/',
  '/pay/collect/',
  '/customers/',
]

export function merchantTabBarVisible(path: string, hideTab: unknown, customerEdition: boolean): boolean {
  if (customerEdition || hideTab) return false
  if (EXACT.includes(path)) return false
  if (UNDER.some((p) => path === p || path.startsWith(`${p}/`))) return false
  if (PREFIXES.some((p) => path.startsWith(p))) return false
  if (/^\/mine\/staff\/\d+\/leave/.test(path)) return false
  if (matchesHideTabPattern(path)) return false
  if (DETAIL.some((p) => path.length > p.length && path.startsWith(p))) return false
  if (/^\/contracts\/[^/]+\/pdf$/.test(path)) return false
  return true
}

export interface SkinRefreshInput {
  path: string
  customerEdition: boolean
  gatedAndNotAccepted: boolean
  token: string
}

/**
 * Keeps the seasonal skin in step with the page and the user. Returns a
 * function to call on every refresh; it remembers the token it last loaded for.
 */
export function createSkinRefresher(client: ApiClient): (input: SkinRefreshInput) => void {
  let lastToken = ''
  return (input) => {
    try {
      if (input.customerEdition || isPublicPath(input.path) || input.gatedAndNotAccepted) {
        applySolarSkin()
        return
      }
      if (input.token && input.token !== lastToken) {
        lastToken = input.token
        void loadThemePref(client)
        return
      }
      if (!input.token) {
        lastToken = ''
        applySolarSkin()
      }
    } catch {
      /* the stylesheet's colours stay */
    }
  }
}

/**
 * A part of the root component loaded after the first paint. A failed load (a lost connection,
 * a chunk replaced by a new release) is tried again a moment later, up to `retries` times.
 * `loading`, when given, stands in its place until it has loaded.
 */
export function loadLater(
  load: () => Promise<Component | { default: Component }>,
  retries = 2,
  delayMs = 1000,
  loading?: Component,
) {
  return defineAsyncComponent({
    loader: load,
    ...(loading ? { loadingComponent: loading, delay: 0 } : {}),
    onError(_error, retry, fail, attempts) {
      if (attempts <= retries) setTimeout(retry, delayMs * attempts)
      else fail()
    },
  })
}
