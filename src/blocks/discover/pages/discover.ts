/**
 * The discovery page's logic apart from its screen: the start category, the hero banner and
 * trust strip, the category counts, the feeds with their load and category switch, the toast
 * line and the reference-currency cycle. Built from injected calls and tested by behaviour.
 */
import { reactive } from 'vue'
import { CATEGORY_CATALOGUE } from '../catalogue'
import { actionErrorText } from '@/core/failureText'
import type { MallApi } from '../api'
import type {
  DiscoveryFeed,
  Festival,
  PublicMallHome,
  PublicMallItem,
  SpotlightItem,
  TrustStats,
} from '../types'

export const CATEGORY_CODES: readonly string[] = CATEGORY_CATALOGUE.map((c) => c.code)
export const FEED_LIMIT = 36
export const ALL_ITEMS_LIMIT = 48
export const TOAST_MS = 2400
export const DEFAULT_ACCENT = '#0C3B2E'
export const DEFAULT_INK = '#FFFFFF'
export const FX_CYCLE = ['CNY', 'KZT', 'RUB', 'UZS', 'USD'] as const

/** The start category: the trimmed query value when it is a catalogue code exactly, else `all`. */
export function initialCategory(query: unknown): string {
  const raw = Array.isArray(query) ? query[0] : query
  const c = typeof raw === 'string' ? raw.trim() : ''
  return CATEGORY_CODES.includes(c) ? c : 'all'
}

const HEX = /^#[0-9a-fA-F]{3,8}$/
const UNSAFE_CSS = /[;{}<>]/

export interface Hero {
  track: string
  greeting_pill: string
  banner_title: string
  banner_subtitle: string
  cta_label: string
  accent: string
  banner_bg: string
  banner_ink: string
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The hero banner of the feed's festival, or null when it has neither a title nor a pill. */
export function heroOf(
  festival: Festival | null | undefined,
  phoneMode: boolean,
  texts: { defaultTitle: string; multiTitle: string },
): Hero | null {
  if (!festival || typeof festival !== 'object') return null
  const copy = festival.copy && typeof festival.copy === 'object' ? festival.copy : {}
  const pick = (k: 'banner_title' | 'greeting_pill' | 'banner_subtitle' | 'cta_label') =>
    trimmed(copy[k]) || trimmed(festival[k])
  const title = pick('banner_title')
  const pill = pick('greeting_pill')
  if (!title && !pill) return null
  const palette = festival.palette && typeof festival.palette === 'object' ? festival.palette : {}
  const accent = HEX.test(trimmed(palette.accent)) ? trimmed(palette.accent) : DEFAULT_ACCENT
  const ink = HEX.test(trimmed(palette.banner_ink)) ? trimmed(palette.banner_ink) : DEFAULT_INK
  const bg = trimmed(palette.banner_bg)
  return {
    track: trimmed(festival.track) || 'mainland',
    greeting_pill: pill,
    banner_title: title || (phoneMode ? texts.defaultTitle : texts.multiTitle),
    banner_subtitle: pick('banner_subtitle'),
    cta_label: pick('cta_label'),
    accent,
    banner_ink: ink,
    banner_bg: bg && !UNSAFE_CSS.test(bg) ? bg : `linear-gradient(135deg, ${accent} 0%, #14533f 100%)`,
  }
}

const TRADE_IN_WORDS = /旧机|置换|估价|trade-in/i

/** The hero button's label: outside phone mode, a trade-in label becomes the wanted-stock one. */
export function heroCtaLabel(
  label: string,
  phoneMode: boolean,
  texts: { defaultCta: string; multiCta: string },
): string {
  if (phoneMode) return label || texts.defaultCta
  return !label || TRADE_IN_WORDS.test(label) ? texts.multiCta : label
}

export interface TrustCell {
  value: number
  label: 'metricCertifiedStores' | 'metricLiveUnits' | 'metricVerifiedStores' | 'metricActiveCities'
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The three cells of the trust strip. */
export function trustCells(stats: TrustStats): TrustCell[] {
  const gold = count(stats.gold_verified_stores)
  const third = gold || count(stats.active_cities) || 1
  return [
    { value: count(stats.certified_stores), label: 'metricCertifiedStores' },
    { value: count(stats.live_stock_units), label: 'metricLiveUnits' },
    { value: third, label: gold ? 'metricVerifiedStores' : 'metricActiveCities' },
  ]
}

/** Each catalogue pill's count: `all` the total of every entry, the others their own. */
export function categoryCounts(categories: PublicMallHome['categories']): Record<string, number> {
  const out: Record<string, number> = Object.fromEntries(CATEGORY_CODES.map((c) => [c, 0]))
  if (!Array.isArray(categories)) return out
  for (const entry of categories) {
    if (!entry || typeof entry !== 'object' || !entry.code) continue
    const n = Number(entry.count)
    const v = Number.isFinite(n) ? n : 0
    out.all! += v
    if (entry.code !== 'all' && entry.code in out) out[entry.code]! += v
  }
  return out
}

/** The next currency of the header's cycle; one outside the cycle moves to CNY. */
export function nextCurrency(current: string): string {
  const i = (FX_CYCLE as readonly string[]).indexOf(current)
  return i < 0 ? 'CNY' : FX_CYCLE[(i + 1) % FX_CYCLE.length]!
}

/** What the guide's wanted-stock request sets: the sheet's defaults and the budget. */
export function guideStockAlert(payload: unknown): { brand: string; model: string; budget: number } {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  const brand = text(p.brand)
  const storage = text(p.storage)
  const n = Number(p.budgetMaxYuan)
  const model = text(p.model) || [brand, storage].filter(Boolean).join(' ')
  return { brand, model, budget: Number.isFinite(n) ? n : 0 }
}

/** The spotlight answer's list: the data when a list, else its `items`, else empty. */
export function spotlightList(data: unknown): SpotlightItem[] {
  if (Array.isArray(data)) return data as SpotlightItem[]
  const items = (data as { items?: unknown } | null)?.items
  return Array.isArray(items) ? (items as SpotlightItem[]) : []
}

const EMPTY_FEED = (): PublicMallHome => ({ items: [], stores: [], brands: [], categories: [] })

export interface DiscoverState {
  category: string
  discovery: DiscoveryFeed | null
  spotlights: SpotlightItem[]
  feed: PublicMallHome
  allItems: PublicMallItem[]
  loading: boolean
  loadedOnce: boolean
  loadError: string
}

export type FeedCalls = Pick<MallApi, 'discovery' | 'publicSpotlights' | 'publicHome'>

/**
 * The page's feeds. The load sends its requests at once and applies them together once all
 * have settled. Category switches are numbered, and the load's category request takes a number
 * of the same sequence: an answer is applied only while no later switch has been made, so a
 * switch made during the first load is not overwritten by the load's older category feed.
 */
export function createDiscoverFeed(
  api: FeedCalls,
  opts: { category: string; locale: () => string; onDiscovery?: (feed: DiscoveryFeed) => void },
) {
  const state = reactive<DiscoverState>({
    category: opts.category,
    discovery: null,
    spotlights: [],
    feed: EMPTY_FEED(),
    allItems: [],
    loading: true,
    loadedOnce: false,
    loadError: '',
  })
  let seq = 0

  const applyFeed = (category: string, data: PublicMallHome) => {
    state.feed = data
    if (category === 'all' && Array.isArray(data.items)) state.allItems = data.items
  }

  async function load(): Promise<void> {
    state.loading = true
    state.loadError = ''
    const category = state.category
    const cat = category === 'all' ? undefined : category
    const mine = ++seq
    const [discovery, spots, feed, all] = await Promise.allSettled([
      api.discovery({ locale: opts.locale(), category: cat }),
      api.publicSpotlights({ limit: 3, category: cat }),
      api.publicHome({ limit: FEED_LIMIT, category: cat }),
      cat ? api.publicHome({ limit: ALL_ITEMS_LIMIT }) : Promise.resolve(null),
    ])
    if (discovery.status === 'fulfilled' && discovery.value) {
      state.discovery = discovery.value
      opts.onDiscovery?.(discovery.value)
    }
    if (spots.status === 'fulfilled') state.spotlights = spotlightList(spots.value)
    if (feed.status === 'fulfilled' && feed.value && mine === seq) applyFeed(category, feed.value)
    if (all.status === 'fulfilled' && all.value && Array.isArray(all.value.items))
      state.allItems = all.value.items
    if (discovery.status === 'rejected' && feed.status === 'rejected')
      state.loadError = actionErrorText(discovery.reason)
    state.loadedOnce = true
    state.loading = false
  }

  async function switchCategory(code: string, onSwitched?: (code: string) => void): Promise<void> {
    if (code === state.category) return
    state.category = code
    onSwitched?.(code)
    const mine = ++seq
    try {
      const data = await api.publicHome({ limit: FEED_LIMIT, category: code === 'all' ? undefined : code })
      if (mine === seq && data) applyFeed(code, data)
    } catch {
      /* the lists keep the previous category's feed */
    }
  }

  return { state, load, switchCategory }
}

/** One status line; a new text replaces the shown one and restarts its timer. */
export function createToast(ms = TOAST_MS) {
  const state = reactive({ text: '' })
  let timer: ReturnType<typeof setTimeout> | undefined
  function show(text: string): void {
    if (timer) clearTimeout(timer)
    state.text = text
    timer = setTimeout(() => {
      state.text = ''
      timer = undefined
    }, ms)
  }
  function stop(): void {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  return { state, show, stop }
}
