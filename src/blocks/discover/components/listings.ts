/**
 * The discovery page's upper lists, derived on the client from what the page loaded: up to
 * three spotlights, the market's hot models (phones only) and up to eight stores, with the
 * card helpers every list shares. The live stock list is in `liveStock.ts`. Pure functions;
 * the cards' texts are the caller's.
 */
import { categorySpec, categoryUnit, normalizeCategoryCode } from '../catalogue'
import type { MarketHotModel, PublicMallHome, PublicMallItem, PublicMallStore, SpotlightItem } from '../types'
import { SHELL_ICON_PATHS } from '@/ui/icons'

/** The category of a record; one without a known category counts as a phone. */
export const recordCategory = (r: { category_code?: string } | null | undefined): string =>
  normalizeCategoryCode(r?.category_code, 'phone_3c')
export const isPhoneRecord = (r: { category_code?: string } | null | undefined): boolean =>
  recordCategory(r) === 'phone_3c'

/** A phone, or an e-vehicle with a used grade: the cards that show a condition grade. */
export function isConditionGraded(item: PublicMallItem): boolean {
  const c = recordCategory(item)
  if (c === 'phone_3c') return true
  return c === 'ebike_vehicle' && Boolean(item.grade) && item.grade !== 'new'
}

/** The item page of a store's item; the store without an id; the discovery page without a slug. */
export function mallItemPath(slug: unknown, id?: unknown): string {
  const s = slug === undefined || slug === null ? '' : String(slug)
  if (!s) return '/discover'
  const store = `/mall/${encodeURIComponent(s)}`
  const i = id === undefined || id === null ? '' : String(id)
  return i ? `${store}/i/${encodeURIComponent(i)}` : store
}

/** "¥" and the whole yuan (halves up, grouped by three); the inquiry text for no price. */
export function discoverPriceText(cents: unknown, inquire: string): string {
  const n = typeof cents === 'number' ? cents : Number(cents)
  if (!Number.isFinite(n) || n <= 0 || cents === null || cents === '') return inquire
  // Whole yuan without decimals, else the cents too: a card never rounds a price up.
  const fen = Math.round(n)
  const decimals = fen % 100 === 0 ? 0 : 2
  return `¥${(fen / 100).toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals })}`
}

type Pictured = { is_ref_image?: boolean; cover_url?: string; catalog_image_url?: string }

/** The record's picture address: its cover, else its catalogue picture. */
export const pictureOf = (r: Pictured): string => r.cover_url || r.catalog_image_url || ''

/** A catalogue picture stands in for the real one. */
export function isReferencePhoto(r: Pictured): boolean {
  return r.is_ref_image === true || pictureOf(r).toLowerCase().includes('/catalog/')
}

/**
 * The placeholder icon of a record without a picture: its category's icon where the icons of
 * the first screen hold it, else the box (the other icons load with a later screen).
 */
export function placeholderIcon(code: unknown): string {
  const icon = categorySpec(code).icon || 'box'
  return Object.prototype.hasOwnProperty.call(SHELL_ICON_PATHS, icon) ? icon : 'box'
}

/** Up to three spotlights: the paid list first, then the feed's, each item once. */
export function spotlightEntries(paid: unknown, fromFeed: unknown, activeCategory: string): SpotlightItem[] {
  const out: SpotlightItem[] = []
  const seen = new Set<string>()
  for (const list of [paid, fromFeed]) {
    if (!Array.isArray(list)) continue
    for (const entry of list as unknown[]) {
      if (out.length >= 3) return out
      if (!entry || typeof entry !== 'object') continue
      const e = entry as SpotlightItem
      if (activeCategory !== 'all' && recordCategory(e) !== activeCategory) continue
      const raw = e.item_id ?? e.id
      const identity = raw === undefined || raw === null ? '' : String(raw)
      if (!identity || seen.has(identity)) continue
      seen.add(identity)
      out.push(e)
    }
  }
  return out
}

/** The first eight hot models, phone mode only. */
export function hotModels(market: unknown, phoneMode: boolean): MarketHotModel[] {
  return phoneMode && Array.isArray(market) ? (market as MarketHotModel[]).slice(0, 8) : []
}

/** The loaded item a hot model's sample stands for, when it has a store. */
export function hotModelItem(model: MarketHotModel, items: readonly PublicMallItem[]): PublicMallItem | null {
  const id = Number(model.sample_item_id)
  if (!model.sample_item_id || !Number.isFinite(id)) return null
  return items.find((i) => Number(i.id) === id && Boolean(i.shop_slug)) ?? null
}

/** Each shop's category counts, in the order first counted. */
export function shopCategoryCounts(items: readonly PublicMallItem[]): Map<string, Map<string, number>> {
  const out = new Map<string, Map<string, number>>()
  for (const item of items) {
    const slug = String(item.shop_slug ?? '').trim()
    if (!slug) continue
    const counts = out.get(slug) ?? new Map<string, number>()
    const c = recordCategory(item)
    counts.set(c, (counts.get(c) ?? 0) + 1)
    out.set(slug, counts)
  }
  return out
}

/** Each shop's main category: the highest count, the first counted on a tie. */
export function shopCategoryIndex(
  allItems: readonly PublicMallItem[],
  feedItems: readonly PublicMallItem[],
): Map<string, string> {
  const counts = shopCategoryCounts(allItems.length ? allItems : feedItems)
  const out = new Map<string, string>()
  for (const [slug, byCat] of counts) {
    let best = ''
    let max = 0
    for (const [c, n] of byCat)
      if (n > max) {
        best = c
        max = n
      }
    out.set(slug, best)
  }
  return out
}

/** The store's category code: its own, else its items' main one, else the active category. */
export function storeCategoryCode(
  store: PublicMallStore,
  index: ReadonlyMap<string, string>,
  activeCategory: string,
): string {
  if (store.primary_category) return normalizeCategoryCode(store.primary_category, 'phone_3c')
  const main = index.get(String(store.slug ?? '').trim())
  if (main) return main
  return activeCategory !== 'all' ? activeCategory : ''
}

/** The store's category name: the server's, else the catalogue's full Chinese name. */
export function storeCategoryName(store: PublicMallStore, code: string): string {
  if (store.primary_category_name) return store.primary_category_name
  return code ? categorySpec(code).fullZh : ''
}

export const isVerifiedStore = (s: PublicMallStore): boolean => Boolean(s.gold_cert?.verified)

export interface ListInputs {
  feed: PublicMallHome
  allItems: readonly PublicMallItem[]
  activeCategory: string
  search: string
}

/** The feed's items, or none. */
export const itemsOf = (feed: PublicMallHome): PublicMallItem[] =>
  Array.isArray(feed.items) ? feed.items : []

/** Up to eight stores: of the category, verified first, then by stock on sale, then the search. */
export function listedStores({ feed, allItems, activeCategory, search }: ListInputs): PublicMallStore[] {
  const items = itemsOf(feed)
  const index = shopCategoryIndex(allItems, items)
  const counts = shopCategoryCounts(allItems.length ? allItems : items)
  let stores = Array.isArray(feed.stores) ? [...feed.stores] : []
  if (activeCategory !== 'all')
    stores = stores.filter((s) => {
      if (s.primary_category) return normalizeCategoryCode(s.primary_category, 'phone_3c') === activeCategory
      const slug = String(s.slug ?? '')
      return (
        items.some((i) => i.shop_slug === s.slug) || Boolean(counts.get(slug.trim())?.has(activeCategory))
      )
    })
  const onSale = (s: PublicMallStore) => (typeof s.on_sale_count === 'number' ? s.on_sale_count : 0)
  stores.sort((a, b) => Number(isVerifiedStore(b)) - Number(isVerifiedStore(a)) || onSale(b) - onSale(a))
  const q = search.toLowerCase()
  if (q)
    stores = stores.filter((s) =>
      [s.name ?? '', s.address ?? '', storeCategoryName(s, storeCategoryCode(s, index, activeCategory))]
        .join(' ')
        .toLowerCase()
        .includes(q),
    )
  return stores.slice(0, 8)
}

/** The store card's count and counting word. */
export function storeOnSale(
  store: PublicMallStore,
  feedItems: readonly PublicMallItem[],
  categoryCode: string,
  activeCategory: string,
): { count: number; unit: string } {
  if (activeCategory !== 'all') {
    const n = feedItems.filter((i) => i.shop_slug === store.slug).length
    const own = typeof store.on_sale_count === 'number' ? store.on_sale_count : 0
    return { count: n > 0 ? n : own, unit: categoryUnit(activeCategory) }
  }
  const count = typeof store.on_sale_count === 'number' ? store.on_sale_count : 0
  return { count, unit: categoryCode ? categoryUnit(categoryCode) : '件' }
}
