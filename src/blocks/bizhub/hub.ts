/**
 * The business tools hub as a controller: the six tabs (each loads its panels, all or nothing,
 * when it opens), the hero's overview, the price list, one busy key for the buttons, the toast
 * and the action pattern every tab's writes follow. A paid write keeps one attempt per action
 * until it goes through, across a reload too: a resend after a lost answer, changed or not,
 * asks first and shows what the first one made instead of paying twice; a press whose action
 * is still in flight is ignored.
 */
import { reactive } from 'vue'
import { apiClient, makeIdempotencyKey, restOver } from '@/core/http'
import { writeAttempt, type WriteAttempt } from '@/core/attempt'
import { useText } from '@/core/useText'
import { monetizationApi } from './api'
import { actionErrorText } from '@/blocks/storefront'
import type { MonetizationOverview, PricingCatalog } from './types'

export const HUB_TABS = [
  { key: 'fee', label: 'hub.tabFee', icon: 'wallet' },
  { key: 'decor', label: 'hub.tabDecor', icon: 'key' },
  { key: 'radar', label: 'hub.tabRadar', icon: 'shield' },
  { key: 'tools', label: 'hub.tabTools', icon: 'scan' },
  { key: 'leads', label: 'hub.tabLeads', icon: 'target' },
  { key: 'supplies', label: 'hub.tabSupplies', icon: 'print' },
] as const

export type HubTabKey = (typeof HUB_TABS)[number]['key']

export const TOAST_MS = 2600

export function isHubTab(key: unknown): key is HubTabKey {
  return typeof key === 'string' && HUB_TABS.some((t) => t.key === key)
}

/** The tab an address opens: its `tab` when it names one, else `fee`. */
export const tabOfQuery = (tab: unknown): HubTabKey => (isHubTab(tab) ? tab : 'fee')

type Api = typeof monetizationApi
type Any = any // eslint-disable-line @typescript-eslint/no-explicit-any

const rest = restOver(() => apiClient)
export const pricingCatalogRequest = () => rest.get<PricingCatalog>('/api/v1/merchant/pricing/catalog')

/** Each tab's answers by name, the requests that fill them, and which answers the skeleton waits for. */
export function tabRequests(api: Api, sub: { leadsTab: string; mineOnly: boolean }) {
  return {
    fee: { feeSubsidy: () => api.feeSubsidy(), addons: () => api.addons() },
    decor: {
      labelCipher: () => api.labelCipher(),
      premiumDecor: () => api.premiumDecor(),
      goldCert: () => api.goldCert(),
    },
    radar: { radar: () => api.radar(30), bossGuard: () => api.bossGuard(15) },
    tools: { imei: () => api.imeiCheckOverview(), studio: () => api.aiStudioOverview() },
    leads: {
      hall: () => api.leadsHall({ tab: sub.leadsTab }),
      peer: () => api.peerExchange({ mine_only: sub.mineOnly }),
      spotlight: () => api.spotlights(),
    },
    supplies: { supplies: () => api.supplies(), care: () => api.partnerCare() },
  } satisfies Record<HubTabKey, Record<string, () => Promise<unknown>>>
}

/** The answers whose absence shows the skeleton while a tab loads. */
const SKELETON_WAITS_FOR: Record<HubTabKey, string[]> = {
  fee: ['feeSubsidy'],
  decor: ['labelCipher', 'premiumDecor', 'goldCert'],
  radar: ['radar', 'bossGuard'],
  tools: ['imei', 'studio'],
  leads: ['hall', 'peer', 'spotlight'],
  supplies: ['supplies', 'care'],
}

export interface HubDeps {
  api?: Api
  catalog?: () => Promise<PricingCatalog>
  ios?: boolean
  /** Writes the tab into the address (history replaced); called only when it differs. */
  replaceTab?: (tab: HubTabKey) => void
  routeTab?: () => unknown
  makeKey?: () => string
  /** Whether the user may use the paid tools (otherwise the hub only shows them); default yes. */
  mayAct?: () => boolean
  /** The text toasted for an act the user may not do. */
  noRightText?: () => string
}

export function createHub(deps: HubDeps = {}) {
  const api = deps.api ?? monetizationApi
  const loadCatalog = deps.catalog ?? pricingCatalogRequest
  const make = deps.makeKey ?? makeIdempotencyKey
  const attempts = new Map<string, WriteAttempt>()
  const attemptOf = (action: string) => {
    let a = attempts.get(action)
    if (!a) attempts.set(action, (a = writeAttempt(make, { name: `bizhub.${action}` })))
    return a
  }
  const inFlight = new Set<string>()
  const mayAct = () => deps.mayAct?.() ?? true
  let toastTimer: ReturnType<typeof setTimeout> | null = null

  const state = reactive({
    tab: tabOfQuery(deps.routeTab?.()) as HubTabKey,
    overview: null as MonetizationOverview | null,
    catalog: null as PricingCatalog | null,
    refreshing: false,
    error: '',
    loading: {
      fee: false,
      decor: false,
      radar: false,
      tools: false,
      leads: false,
      supplies: false,
    } as Record<HubTabKey, boolean>,
    busyKey: '',
    toast: '',
    ios: Boolean(deps.ios),
    /** Each tab's answers, by the names of `tabRequests`. */
    data: {} as Record<string, Any>,
    /** The leads hall's sub-tab and the peer board's mine-only flag (the leads tab loads with them). */
    leadsTab: 'hall' as 'hall' | 'mine',
    mineOnly: false,
    /** The reason the server gave beside a field it refused (10001 with `details.field`). */
    fieldErrors: {} as Record<string, string>,
  })

  /** Filled by a tab after its answers are stored (forms that follow a load). */
  const afterLoad: Partial<Record<HubTabKey, (data: Record<string, Any>) => void>> = {}

  function showToast(text: string) {
    state.toast = text
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = setTimeout(() => {
      state.toast = ''
      toastTimer = null
    }, TOAST_MS)
  }

  async function loadTab(tab: HubTabKey): Promise<void> {
    const requests = tabRequests(api, state)[tab] as Record<string, () => Promise<unknown>>
    state.loading[tab] = true
    state.error = ''
    try {
      const names = Object.keys(requests)
      const answers = await Promise.all(names.map((n) => requests[n]!()))
      const got: Record<string, Any> = {}
      names.forEach((n, i) => (got[n] = answers[i] ?? null))
      Object.assign(state.data, got)
      afterLoad[tab]?.(got)
    } catch (e) {
      state.error = actionErrorText(e)
    } finally {
      state.loading[tab] = false
    }
  }

  async function loadOverview(): Promise<void> {
    try {
      state.overview = (await api.overview()) ?? null
    } catch (e) {
      state.error = actionErrorText(e)
    }
  }

  async function loadPricingCatalog(): Promise<void> {
    try {
      state.catalog = (await loadCatalog()) ?? null
    } catch {
      /* the price list is optional: the one loaded before stays */
    }
  }

  function selectTab(key: unknown): Promise<void> | undefined {
    if (!isHubTab(key)) return undefined
    state.tab = key
    if (deps.routeTab?.() !== key) deps.replaceTab?.(key)
    return loadTab(key)
  }

  /** The address's `tab` changed (history, a link): a known tab that is not current opens. */
  function onRouteTab(tab: unknown): Promise<void> | undefined {
    if (!isHubTab(tab) || tab === state.tab) return undefined
    state.tab = tab
    return loadTab(tab)
  }

  function start(): Promise<unknown> {
    return Promise.all([loadOverview(), loadPricingCatalog(), loadTab(state.tab)])
  }

  /** Reloads the overview, the price list and the current tab, then toasts `doneText`. */
  async function refresh(doneText: string): Promise<void> {
    state.refreshing = true
    await Promise.all([loadOverview(), loadPricingCatalog(), loadTab(state.tab)])
    showToast(doneText)
    state.refreshing = false
  }

  /** Whether the skeleton stands for the tab: loading, and none of its awaited answers there. */
  const showsSkeleton = (tab: HubTabKey) =>
    state.loading[tab] && SKELETON_WAITS_FOR[tab].every((n) => state.data[n] == null)

  /**
   * The action pattern. `send` gets the attempt's key and the request to send (pass `request`,
   * and send the one given back: after a changed request is refused, the first one is sent
   * again to learn its answer). On success `done` runs (it toasts and reloads); when the first
   * request had gone through, `done` runs with its answer and the toast says so; on failure the
   * error's text is toasted. A press while the same action is in flight is ignored.
   */
  async function act<T, R = unknown>(
    key: string,
    send: (idempotencyKey: string, request: R) => Promise<T>,
    done: (answer: T) => unknown,
    request?: R,
  ): Promise<boolean> {
    if (!mayAct()) {
      showToast(deps.noRightText?.() ?? '')
      return false
    }
    if (inFlight.has(key)) return false
    inFlight.add(key)
    state.busyKey = key
    state.fieldErrors = {}
    try {
      const out = await attemptOf(key).send((request ?? null) as R, send)
      if (out.kind === 'done' || out.kind === 'first') await done(out.result)
      else await Promise.all([loadTab(state.tab), loadOverview()])
      if (out.kind !== 'done') showToast(useText().flat('attempt.firstWent'))
      return true
    } catch (e) {
      const field = (e as { details?: { field?: unknown } } | null)?.details?.field
      if (typeof field === 'string' && field) state.fieldErrors[field] = actionErrorText(e)
      showToast(actionErrorText(e))
      return false
    } finally {
      inFlight.delete(key)
      // The one busy key marks the latest action's button; any end empties it (the in-flight
      // set, not the key, is what keeps a running action from being sent twice).
      state.busyKey = ''
    }
  }

  /** A tab's loader and the overview together (what most actions reload). */
  const reloadWithOverview = (tab: HubTabKey) => Promise.all([loadTab(tab), loadOverview()])

  function dispose() {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = null
  }

  return {
    state,
    api,
    afterLoad,
    showToast,
    loadTab,
    loadOverview,
    loadPricingCatalog,
    selectTab,
    onRouteTab,
    start,
    refresh,
    showsSkeleton,
    act,
    mayAct,
    isBusy: (key: string) => state.busyKey === key,
    reloadWithOverview,
    dispose,
  }
}

export type Hub = ReturnType<typeof createHub>
