/**
 * The wanted-stock radar as a controller: customers' requests listed by filter and search (a
 * search loads 260 ms after the last input), matched against the stock on hand at once, and
 * marked contacted or sold. Budgets show in CNY with the customer's reference currency beside.
 */
import { reactive } from 'vue'
import { apiClient, restOver } from '@/core/http'
import type { MerchantStockAlert } from '../types'

export const SEARCH_DEBOUNCE_MS = 260

/**
 * "all" is not a status: `load` leaves the status out for it and sends the other keys as they are.
 * Cancelled alerts have a count in the summary but no filter of their own.
 */
export const STOCK_ALERT_FILTERS = [
  { key: 'all', label: 'shopOrders.saAll' },
  { key: 'watching', label: 'shopOrders.saWatching' },
  { key: 'matched', label: 'shopOrders.saMatched' },
  { key: 'notified', label: 'shopOrders.saNotified' },
  { key: 'converted', label: 'shopOrders.saConverted' },
] as const

/** The status tag's tone. */
export function stockAlertTone(status: string | undefined): string {
  if (status === 'matched') return 'success'
  if (status === 'notified') return 'info'
  if (status === 'converted') return 'brand'
  if (status === 'cancelled') return 'neutral'
  // Reached by "watching", by a missing status and by one this list does not know.
  return 'warning'
}

/** The status changes an alert still offers. */
export function stockAlertActions(status: string | undefined): Array<'notified' | 'converted'> {
  // These two are final. A missing or unknown status falls through and gets both actions.
  if (status === 'converted' || status === 'cancelled') return []
  return status === 'notified' ? ['converted'] : ['notified', 'converted']
}

/** The creation time as the server wrote it: date, hours and minutes. */
export const alertTime = (at: string | undefined) => (at ?? '').replace('T', ' ').slice(0, 16)

export interface StockAlertSummary {
  total: number
  watching: number
  matched: number
  notified: number
  converted: number
  cancelled: number
}
/**
 * Builds a new object at each call, so no two states share their counts.
 */
const zeroSummary = (): StockAlertSummary => ({
  total: 0,
  watching: 0,
  matched: 0,
  notified: 0,
  converted: 0,
  cancelled: 0,
})

const rest = restOver(() => apiClient)
const BASE = '/api/v1/shop/stock-alerts'

/**
 * The default requests of the controller; another set with the same methods can be passed in
 * through `deps.api`.
 */
export const stockAlertRequests = {
  list: (query: { status?: string; q?: string }) =>
    rest.get<{ items?: MerchantStockAlert[]; summary?: Partial<StockAlertSummary> }>(BASE, query),
  matchNow: () => rest.post<{ matched_count?: number; scanned_units?: number }>(`${BASE}/match-now`),
  // Encoding keeps the id a single path segment even if it holds a slash.
  setStatus: (id: number | string, status: string) =>
    rest.post<unknown>(`${BASE}/${encodeURIComponent(String(id))}/status`, { status }),
}

/** The banner after a match: its text key and values. */
export function matchBanner(answer: { matched_count?: unknown; scanned_units?: unknown } | null) {
  // A null answer, a missing count or a text that is no number gives 0, and so the banner for no
  // match.
  const matched = Number(answer?.matched_count) || 0
  const scanned = Number(answer?.scanned_units) || 0
  return matched > 0
    ? { key: 'shopOrders.saBannerHit', values: { scanned, matched } }
    : { key: 'shopOrders.saBannerNone', values: { scanned, matched } }
}

/**
 * Only `load` fills the list and the summary; a filter, a search, a match or a status change ends
 * in a call to it. Nothing is loaded at creation, so the caller starts the first load, and calls
 * `dispose` when it leaves.
 */
export function createStockAlerts(deps: { api?: typeof stockAlertRequests } = {}) {
  const api = deps.api ?? stockAlertRequests
  const state = reactive({
    loading: false,
    matching: false,
    busyId: null as number | string | null,
    /** A server message, or a fallback's text key (`errorKey`). */
    error: '',
    errorKey: '',
    banner: null as ReturnType<typeof matchBanner> | null,
    filter: 'all' as string,
    search: '',
    items: [] as MerchantStockAlert[],
    summary: zeroSummary(),
  })
  let timer: ReturnType<typeof setTimeout> | null = null

  function fail(e: unknown, fallback: string): void {
    const message = (e as { message?: unknown } | null)?.message
    state.error = typeof message === 'string' ? message : ''
    // At most one of the two is set: the server's message wins, and an empty or missing message
    // gives way to the fallback key.
    state.errorKey = state.error ? '' : fallback
  }
  const clearError = () => {
    state.error = ''
    state.errorKey = ''
  }

  async function load(): Promise<void> {
    state.loading = true
    clearError()
    // Trimmed for the request only; the input keeps its spaces. A search of spaces alone is sent
    // as no search.
    const q = state.search.trim()
    try {
      const answer = await api.list({
        ...(state.filter !== 'all' ? { status: state.filter } : {}),
        ...(q ? { q } : {}),
      })
      state.items = answer?.items ?? []
      // Starts from zeros, so a count the answer leaves out shows as 0.
      state.summary = { ...zeroSummary(), ...(answer?.summary ?? {}) }
    } catch (e) {
      // The list and the counts of the last good load stay on screen beside the error.
      fail(e, 'shopOrders.saLoadFailed')
    } finally {
      state.loading = false
    }
  }

  function setFilter(key: string): void {
    // Choosing the current filter again sends no request.
    if (key === state.filter) return
    state.filter = key
    void load()
  }

  function onSearch(text: string): void {
    // Stored before the wait, so a filter change within the 260 ms already loads with the new
    // text.
    state.search = text
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      void load()
    }, SEARCH_DEBOUNCE_MS)
  }

  async function matchNow(): Promise<void> {
    state.matching = true
    clearError()
    // The banner of an earlier match must not stand beside the result or the error of this one.
    state.banner = null
    try {
      state.banner = matchBanner(await api.matchNow())
      // `load` handles its own failure and does not throw, so the catch below is for the match
      // alone, and the banner stays even if the list cannot be reloaded.
      await load()
    } catch (e) {
      fail(e, 'shopOrders.saMatchFailed')
    } finally {
      state.matching = false
    }
  }

  async function setStatus(id: number | string, status: 'notified' | 'converted'): Promise<void> {
    // Marks the one alert being changed, until the reload has finished as well.
    state.busyId = id
    clearError()
    try {
      await api.setStatus(id, status)
      // Reloaded and not patched in place: under a chosen filter the alert may no longer belong to
      // the list, and the counts change with it.
      await load()
    } catch (e) {
      fail(e, 'shopOrders.saStatusFailed')
    } finally {
      state.busyId = null
    }
  }

  function dispose(): void {
    // Without this a search typed just before leaving would still send its request.
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return { state, load, setFilter, onSearch, matchNow, setStatus, dispose }
}
