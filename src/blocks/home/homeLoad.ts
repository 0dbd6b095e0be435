/**
 * The home page's load: the payload, or on failure the offline copy (at most 24 h old)
 * with its time, or the error text when there is neither. Loads are not serialised: the
 * last answer to arrive is what the page shows.
 */
import { reactive } from 'vue'
import { homeErrorText, readHomeCache, writeHomeCache } from './api'
import { offlineTimeText, sameStore } from './homeText'
import type { HomePayload, StoreChoice } from './types'

export interface HomeLoadDeps {
  home: (store?: StoreChoice) => Promise<HomePayload>
  pushPrefs: () => Promise<{ push_asked?: unknown } | null | undefined>
  /** The page runs inside the hybrid app shell (the push card is offered there only). */
  inApp: () => boolean
  readCache?: typeof readHomeCache
  writeCache?: typeof writeHomeCache
}

export interface HomeLoadState {
  payload: HomePayload | null
  loading: boolean
  running: number
  error: string
  offlineAt: string
  pushCard: boolean
}

export function createHomeLoader(deps: HomeLoadDeps) {
  const readCache = deps.readCache ?? readHomeCache
  const writeCache = deps.writeCache ?? writeHomeCache
  const state = reactive<HomeLoadState>({
    payload: null,
    loading: true,
    running: 0,
    error: '',
    offlineAt: '',
    pushCard: false,
  })

  async function load(store?: StoreChoice): Promise<void> {
    state.loading = true
    state.running += 1
    state.error = ''
    try {
      const payload = await deps.home(store)
      state.payload = payload
      state.offlineAt = ''
      writeCache(payload)
      if (payload?.state === 'ok') {
        deps
          .pushPrefs()
          .then((prefs) => {
            if (prefs && prefs.push_asked === false && deps.inApp()) state.pushCard = true
          })
          .catch(() => {})
      }
    } catch (error) {
      const cached = readCache()
      if (cached && cached.data && typeof cached.data === 'object') {
        state.payload = cached.data as HomePayload
        state.offlineAt = offlineTimeText(cached.at)
      } else if (!state.payload) {
        state.error = homeErrorText(error)
      }
    } finally {
      state.running -= 1
      state.loading = state.running > 0
    }
  }

  /**
   * A badge refresh: copies the unread count and the entries' badges for the store the
   * page shows, and reloads once when the to-do totals moved.
   */
  function onBadges(
    badges: {
      ready: boolean
      store_id: unknown
      unread: number
      todo_total: number
      todo_overdue: number
      nav: Record<string, { count?: unknown; overdue?: unknown }>
    },
    applyBadges: (map: typeof badges.nav) => void,
  ): boolean {
    const p = state.payload
    if (!p || p.state !== 'ok' || !badges.ready || !sameStore(badges.store_id, p.store_id)) return false
    p.unread = badges.unread
    applyBadges(badges.nav)
    const moved =
      (Number(p.todo_total) || 0) !== badges.todo_total ||
      (Number(p.todo_overdue) || 0) !== badges.todo_overdue
    if (moved && state.running === 0) {
      void load()
      return true
    }
    return false
  }

  return { state, load, onBadges }
}
