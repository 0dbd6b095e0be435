/**
 * What the storefront makes of a shop record: the decor (accent colours, header style, layout,
 * tagline, service tags, media), which sections show, the shop's categories and kind, the
 * festival pill, the map link and the referral code kept for the browser session.
 */
import { categoryName, categorySpec, categoryUnit, normalizeCategoryCode } from './categories'
import { itemCategory, type ShelfItem } from './shelf'
import { mallRefKey, oneText as text } from './mallRef'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

// ---- decor -------------------------------------------------------------------------------------

const HEX6 = /^[0-9a-f]{6}$/i
const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/**
 * A colour the page may bind: "#" and three or six hexadecimal digits, trimmed. Anything else
 * (a name, a function, a declaration smuggled in) gives empty text, and the page keeps the
 * app's own accent.
 */
export function safeColour(value: unknown): string {
  const t = text(value)
  return COLOUR.test(t) ? t : ''
}

/** The soft accent derived from six hexadecimal digits (one leading "#" allowed) at alpha 0.11. */
export function softAccent(themeColour: unknown): string {
  let t = text(themeColour)
  if (t.startsWith('#')) t = t.slice(1)
  if (!HEX6.test(t)) return ''
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(t.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, 0.11)`
}

const SOFT = /^rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/

/** A given soft colour: a hex colour, or an rgb/rgba of plain numbers. */
function safeSoft(value: unknown): string {
  const t = text(value)
  return COLOUR.test(t) || SOFT.test(t) ? t : ''
}

export type HeaderStyle = 'hero' | 'compact' | 'card'
export type ProductLayout = 'feed1' | 'list' | 'grid2'

export interface Decor {
  accent: string
  accentSoft: string
  headerStyle: HeaderStyle
  layout: ProductLayout
  tagline: string
  serviceTags: string[]
  featuredIds: unknown[]
  sections: unknown
  videoUrl: string
  gallery: string[]
  whitelabel: boolean
  warrantyStamp: string
}

const pick = <T extends string>(v: unknown, allowed: readonly T[], dflt: T): T =>
  allowed.includes(v as T) ? (v as T) : dflt

const texts = (v: unknown, max: number) =>
  (Array.isArray(v) ? v : [])
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    .slice(0, max)

export function shopDecor(shop: unknown): Decor {
  const s = rec(shop)
  const d = rec(s.decor)
  const media = rec(s.premium_media ?? d.premium_media)
  const pro = rec(s.brand_pro ?? d.brand_pro)
  const accent = safeColour(d.theme_color)
  const given = safeSoft(d.accent_soft)
  return {
    accent,
    accentSoft: d.accent_soft === undefined || d.accent_soft === null ? softAccent(d.theme_color) : given,
    headerStyle: pick(d.header_style, ['hero', 'compact', 'card'] as const, 'card'),
    layout: pick(d.product_layout, ['feed1', 'list', 'grid2'] as const, 'grid2'),
    tagline: text(d.tagline),
    serviceTags: texts(d.service_tags, 4),
    featuredIds: Array.isArray(d.featured_item_ids) ? d.featured_item_ids : [],
    sections: d.sections,
    videoUrl: text(media.video_hero_url),
    gallery: texts(media.env_gallery_urls, 6),
    whitelabel: pro.whitelabel_on === true,
    warrantyStamp: text(pro.warranty_stamp_text),
  }
}

/** CSS variables of the accents; an empty one is left out so the app's token stays. */
export function accentStyle(accent: string, soft: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (accent) out['--mall-accent'] = accent
  if (soft) out['--mall-accent-soft'] = soft
  return out
}

// ---- sections ----------------------------------------------------------------------------------

export type SectionName = 'notice' | 'service_tags' | 'featured' | 'brands' | 'leads' | 'store_info'

const SECTION_NAMES: Record<SectionName, readonly string[]> = {
  notice: ['announcement', 'notice', 'banner'],
  service_tags: ['service_tags', 'tags', 'trust', 'promises'],
  featured: ['featured', 'showcase', 'picks'],
  brands: ['brands', 'brand_filter', 'filter'],
  leads: ['lead_card', 'leads', 'find_tradein', 'find', 'tradein'],
  store_info: ['store_card', 'store_info', 'hours', 'nav', 'info', 'footer'],
}

/** Whether the decor's section list lets the section show. */
export function sectionShows(sections: unknown, section: SectionName): boolean {
  if (!Array.isArray(sections) || !sections.length) return true
  const names = SECTION_NAMES[section]
  const nameOf = (e: unknown) => {
    if (typeof e === 'string') return e.toLowerCase()
    const r = rec(e)
    return text(r.key ?? r.id).toLowerCase()
  }
  const entry = sections.find((e) => names.includes(nameOf(e)))
  if (entry === undefined || typeof entry === 'string') return true
  const r = rec(entry)
  for (const flag of ['visible', 'enabled', 'on', 'show'])
    if (r[flag] !== undefined && r[flag] !== null) return Boolean(r[flag])
  return true
}

// ---- categories and kind -----------------------------------------------------------------------

export interface ShopCategory {
  code: string
  label: string
  count: number
}

export function primaryCategory(shop: unknown): string {
  return normalizeCategoryCode(rec(shop).primary_category)
}

/** The answer's categories with a count above 0, else the shelf counted by category. */
export function categoryList(
  categories: unknown,
  items: readonly ShelfItem[],
  primary: string,
  locale: string,
): ShopCategory[] {
  if (Array.isArray(categories) && categories.length) {
    return categories
      .map(rec)
      .filter(
        (c) =>
          c.code !== undefined &&
          c.code !== null &&
          c.code !== '' &&
          typeof c.count === 'number' &&
          c.count > 0,
      )
      .map((c) => ({
        code: normalizeCategoryCode(c.code),
        label: categoryName(c.code, locale),
        count: c.count as number,
      }))
  }
  const counts = new Map<string, number>()
  for (const i of items) {
    const code = itemCategory(i, primary)
    counts.set(code, (counts.get(code) ?? 0) + 1)
  }
  return [...counts].map(([code, count]) => ({ code, label: categoryName(code, locale), count }))
}

export function isPhoneShop(primary: string, list: readonly ShopCategory[]): boolean {
  return primary === 'phone_3c' && list.every((c) => c.code === 'phone_3c')
}

export function headerUnit(primary: string, list: readonly ShopCategory[]): string {
  if (list.length > 1) return '件'
  return categoryUnit(list[0]?.code ?? primary)
}

export function tradeinOffered(chosen: string, primary: string, list: readonly ShopCategory[]): boolean {
  return (
    categorySpec(chosen || primary).supportsRecycle || list.some((c) => categorySpec(c.code).supportsRecycle)
  )
}

// ---- festival ----------------------------------------------------------------------------------

export interface FestivalPill {
  text: string
  dir: 'rtl' | 'ltr'
  accent: string
  soft: string
}

export function festivalPill(theme: unknown, localeRtl: boolean): FestivalPill | null {
  const f = rec(theme)
  const greeting = text(f.greeting_pill)
  if (!greeting || f.is_solar_fallback === true || f.track === 'solar') return null
  const dir =
    f.dir === 'rtl' || f.is_rtl === true ? 'rtl' : f.dir === 'ltr' ? 'ltr' : localeRtl ? 'rtl' : 'ltr'
  const palette = rec(f.palette)
  return { text: greeting, dir, accent: safeColour(palette.accent), soft: safeSoft(palette.accent_soft) }
}

// ---- map link ----------------------------------------------------------------------------------

/** The outside web map service (a setting of the build). */
export const MAP_SERVICE_BASE: string =
  (import.meta.env?.VITE_MALL_MAP_BASE as string | undefined) || 'https://apis.map.qq.com'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The map link of a shop: a marker with coordinates, else a keyword search, else none. */
export function mapLink(shop: unknown, fallbackName: string, base = MAP_SERVICE_BASE): string {
  if (!shop || typeof shop !== 'object') return ''
  const s = rec(shop)
  const lat = present(s.lat) ? s.lat : s.geo_lat
  const lng = present(s.lng) ? s.lng : s.geo_lng
  const name = text(s.name) || text(s.store_name) || fallbackName
  const address = text(s.address) || text(s.store_name) || name
  const enc = (v: unknown) => encodeURIComponent(String(v))
  if (present(lat) && present(lng))
    return `${base}/uri/v1/marker?marker=coord:${enc(lat)},${enc(lng)};title:${enc(name)};addr:${enc(address)}&referer=mp_mall`
  const keyword = text(s.address) || text(s.store_name)
  return keyword ? `${base}/uri/v1/search?keyword=${enc(keyword)}&referer=mp_mall` : ''
}

// ---- referral ----------------------------------------------------------------------------------

export { currentMallRef, mallRefKey } from './mallRef'

/** Keeps a referral that came with the override or the query for the rest of the session. */
export function keepMallRef(slug: string, override: unknown, query: unknown): void {
  const value = text(override) || text(query)
  if (!slug || !value) return
  try {
    sessionStorage.setItem(mallRefKey(slug), value)
  } catch {
    /* a blocked store keeps nothing */
  }
}

/** The lock binding's body: the visitor, the store and how they came. */
export function lockBinding(slug: string, clientId: string, ref: string): Rec | null {
  if (!slug || !clientId) return null
  return {
    client_id: clientId,
    shop_slug: slug,
    source: ref ? 'share' : 'store_enter',
    ...(ref ? { ref } : {}),
  }
}

export { queryText } from './mallRef'
