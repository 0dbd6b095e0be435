/**
 * The public mall seen from the customer edition's discovery page, no session: the discovery
 * feed (festival banner, trust figures, estimate models, hot models, spotlights), the paid
 * spotlights, the cross-store feed of stores and items, the quick trade-in estimate, the price
 * alert and the reference exchange rates. Input outside its rule is refused with 10001 and the
 * field in `details.field`; nothing is cut or rounded silently.
 */
import { BUILT_IN_CURRENCIES } from '../../../src/core/fxCurrencies'
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, ok } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { CATEGORY_CODES, choiceField, cityOfAddress, queryId, textField, wholeField } from '../../util'
import {
  DISCOVERY_FESTIVAL,
  ESTIMATE_BASE_YUAN,
  ESTIMATE_DEFAULT_YUAN,
  MARKET_HOT,
  SPOTLIGHT_ITEM_IDS,
} from './mallSeed'
import { MALL_ITEMS, MALL_STORES, type MallItemSeed, type MallStoreSeed } from '../../demoMallSeed'
import { openedShops, shopAt, type MallShop } from './shops'
import { itemState } from './stock'
import { activeSeatItems } from '../bizhub'
import { nowMs } from '../../clock'
import { say } from '../../say'

/** The store whose city seats the hub books. */
const SEATS_STORE = 'xinghe-flagship'

export interface PriceAlertRecord {
  id: number
  model_keyword: string
  max_price_cents: number
  client_id: string
  city: string
  phone: string
  locale: string
  created_at: string
}

export interface EstimateLead {
  id: number
  model: string
  storage: string
  phone: string
  low_cents: number
  high_cents: number
}

interface MallSection {
  priceAlerts: PriceAlertRecord[]
  leads: EstimateLead[]
}

const mallSection = (state: StandinState) =>
  section<MallSection>(state, 'mall', () => ({ priceAlerts: [], leads: [] }))
registerSeed('mall', (state) => void mallSection(state))

export const mallState = mallSection

// A mainland mobile number: 11 digits in the ranges 13x to 19x.
const MOBILE = /^1[3-9]\d{9}$/
const GRADES: Readonly<Record<string, { factor: number; label: string }>> = {
  '99': { factor: 1.08, label: '99新' },
  '95': { factor: 1, label: '95新' },
  '90': { factor: 0.9, label: '9成新' },
  '80': { factor: 0.78, label: '8成新' },
}
const SCREENS: Readonly<Record<string, number>> = {
  perfect: 1,
  minor_scratch: 0.97,
  obvious_scratch: 0.92,
  replaced: 0.85,
  cracked: 0.7,
}
const STORAGE_STEP: Readonly<Record<string, number>> = {
  '64G': -0.08,
  '128G': -0.04,
  '256G': 0,
  '512G': 0.08,
  '1TB': 0.15,
}

/**
 * A query value that must be a whole number within bounds, written in decimal digits ("2.5",
 * "0x10" and "1e1" are refused, not read as numbers); absent gives the default.
 */
function wholeParam(raw: string | undefined, field: string, min: number, max: number, dflt: number): number {
  const n = raw === '0' ? 0 : queryId(raw, field, say('field.notInteger'))
  return wholeField(n, field, min, max, say('field.outOfRange')) ?? dflt
}

/** The optional `category` query: a catalogue code, or absent (or "all") for every category. */
function categoryParam(raw: string | undefined): string {
  if (raw === 'all') return ''
  return choiceField(raw || null, 'category', CATEGORY_CODES, say('mall.unknownBusinessCategory')) ?? ''
}

/**
 * A text field of a body, read by the shared reader (trimmed, counted as the page's `maxlength`
 * counts, refused past its length, never cut); `required` refuses it empty.
 */
function bodyText(b: Record<string, unknown>, field: string, max: number, required = false): string {
  const text = textField(b[field], field, max, { utf16: true })
  if (required && !text) throw invalid(say('field.required'), { field, reason: 'required' })
  return text
}

/** One code of a fixed list, required. */
function bodyChoice(b: Record<string, unknown>, field: string, choices: readonly string[], message: string) {
  const code = choiceField(b[field], field, choices, message)
  if (code === null) throw invalid(message, { field, reason: 'required' })
  return code
}

function phoneField(b: Record<string, unknown>): string {
  const phone = bodyText(b, 'phone', 11)
  if (phone && !MOBILE.test(phone))
    throw invalid(say('mall.phoneNumberFormatWrong'), { field: 'phone', reason: 'bad_phone' })
  return phone
}

const storeOf = (slug: string) => MALL_STORES.find((s) => s.slug === slug)

function itemRecord(i: MallItemSeed, store: MallStoreSeed | undefined = storeOf(i.shop_slug)) {
  return {
    id: i.id,
    shop_slug: i.shop_slug,
    shop_name: store?.name ?? '',
    title: i.title,
    model: i.model,
    brand: i.brand,
    category_code: i.category_code,
    grade: i.grade ?? '',
    grade_label: i.grade_label ?? '',
    price_cents: i.price_cents,
    cover_url: i.cover_url ?? '',
    catalog_image_url: '',
    is_ref_image: i.is_ref_image ?? false,
    imei_tail: i.imei_tail ?? '',
    is_curated: i.is_curated ?? false,
    available_qty: i.available_qty ?? 0,
    unit_name: i.unit_name ?? '',
    specs: i.specs ?? null,
  }
}

function storeRecord(
  slug: string,
  s: MallStoreSeed = storeOf(slug)!,
  items: readonly MallItemSeed[] = MALL_ITEMS.filter((i) => i.shop_slug === slug),
) {
  return {
    slug: s.slug,
    name: s.name,
    logo_url: s.logo_url,
    address: s.address,
    gold_cert: { verified: s.gold_verified },
    is_curated: s.is_curated,
    primary_category: s.primary_category ?? '',
    primary_category_name: '',
    open_now: s.open_now,
    hours_text: s.hours_text,
    on_sale_count: items.reduce((n, i) => n + Math.max(1, i.available_qty ?? 1), 0),
  }
}

function spotlightRecord(i: MallItemSeed, store: MallStoreSeed, slot: number) {
  return {
    slot_id: slot,
    item_id: i.id,
    shop_slug: i.shop_slug,
    shop_name: store.name,
    title: i.title,
    model: i.model,
    category_code: i.category_code,
    cover_url: i.cover_url ?? '',
    spotlight_badge: '',
    gold_verified: store.gold_verified,
    imei_verified: Boolean(i.imei_tail),
    grade_label: i.grade_label ?? '',
    price_cents: i.price_cents,
  }
}

/** The stores customers find in the mall: the platform's, then the sites businesses opened, each with its records. */
function publicShops(state: StandinState): MallShop[] {
  return [...MALL_STORES.map((s) => shopAt(state, s.slug)!), ...openedShops(state)]
}

/** The mall's trust figures, counted over every public store's own records. */
function trustStats(state: StandinState) {
  const shops = publicShops(state)
  return {
    certified_stores: shops.length,
    live_stock_units: shops.reduce(
      (n, shop) => n + shop.items.reduce((m, i) => m + itemState(shop.records, i).left, 0),
      0,
    ),
    gold_verified_stores: shops.filter((shop) => shop.store.gold_verified).length,
    active_cities: new Set(
      shops
        .map((shop) => shop.store.address)
        .filter(Boolean)
        .map(cityOfAddress),
    ).size,
  }
}

/**
 * The seats the stores booked, by rank (each business's own, its items read from its own site),
 * then the platform's other stores' seeded ones.
 */
function spotlights(state: StandinState, category: string, limit: number) {
  const booked = publicShops(state).flatMap((shop) =>
    shop.own || shop.store.slug === SEATS_STORE
      ? activeSeatItems(shop.records).map(({ item_id, slot_id }) => ({
          item: shop.items.find((i) => i.id === item_id),
          store: shop.store,
          slot: slot_id,
        }))
      : [],
  )
  const others = SPOTLIGHT_ITEM_IDS.map((id) => MALL_ITEMS.find((i) => i.id === id)!)
    .filter((i) => i.shop_slug !== SEATS_STORE)
    .map((item, n) => ({ item, store: storeOf(item.shop_slug)!, slot: 1000 + n }))
  return [...booked, ...others]
    .filter((x): x is typeof x & { item: MallItemSeed } => !!x.item)
    .filter(({ item }) => !category || item.category_code === category)
    .slice(0, limit)
    .map(({ item, store, slot }) => spotlightRecord(item, store, slot))
}

/** The cross-store feed: items of the category (all without one), their stores and the counts. */
/** The mall's home: the platform's stores and items, then the sites businesses opened in the app. */
export function publicHome(category: string, limit: number, opened: readonly MallShop[] = []) {
  const fits = (i: MallItemSeed) => !category || i.category_code === category
  const items = MALL_ITEMS.filter(fits)
  const slugs = [...new Set(items.map((i) => i.shop_slug))]
  const own = opened.map((shop) => ({ shop, items: shop.items.filter(fits) })).filter((x) => x.items.length)
  const counts = new Map<string, number>()
  for (const i of [...MALL_ITEMS, ...opened.flatMap((shop) => shop.items)])
    counts.set(i.category_code, (counts.get(i.category_code) ?? 0) + 1)
  return {
    // The newly opened sites first, so a page of the limit always shows them.
    items: [
      ...own.flatMap(({ shop, items: list }) => list.map((i) => itemRecord(i, shop.store))),
      ...items.map((i) => itemRecord(i)),
    ].slice(0, limit),
    stores: [
      ...own.map(({ shop, items: list }) => storeRecord(shop.store.slug, shop.store, list)),
      ...slugs.map((slug) => storeRecord(slug)),
    ],
    brands: [...new Set([...items, ...own.flatMap((x) => x.items)].map((i) => i.brand))],
    categories: [...counts].map(([code, count]) => ({ code, count })),
  }
}

/** The band of a used phone, whole fen: the base price moved by grade, battery, screen and storage. */
export function estimateBand(model: string, storage: string, grade: string, battery: number, screen: string) {
  const base = ESTIMATE_BASE_YUAN[model.toLowerCase()] ?? ESTIMATE_DEFAULT_YUAN
  const batteryFactor = battery >= 95 ? 1.03 : battery >= 90 ? 1 : battery >= 85 ? 0.95 : 0.88
  const mid =
    base * GRADES[grade]!.factor * batteryFactor * SCREENS[screen]! * (1 + (STORAGE_STEP[storage] ?? 0))
  const midCents = Math.round(mid) * 100
  return {
    low_cents: Math.round(mid * 0.92) * 100,
    mid_cents: midCents,
    high_cents: Math.round(mid * 1.06) * 100,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const base = '/api/v1/public/mall'

  app.get(`${base}/discovery`, ctx.gate.public(), (c) => {
    const category = categoryParam(c.req.query('category'))
    const phones = !category || category === 'phone_3c'
    return ok(c, {
      festival: DISCOVERY_FESTIVAL,
      trust_stats: trustStats(ctx.state()),
      estimate_models: [],
      market_hot: phones ? MARKET_HOT : [],
      spotlight_items: spotlights(ctx.state(), category, 3),
    })
  })

  app.get(`${base}/monetization/spotlights`, ctx.gate.public(), (c) => {
    const category = categoryParam(c.req.query('category'))
    const limit = wholeParam(c.req.query('limit'), 'limit', 1, 20, 3)
    return ok(c, { items: spotlights(ctx.state(), category, limit) })
  })

  app.get(`${base}/home`, ctx.gate.public(), (c) => {
    const category = categoryParam(c.req.query('category'))
    const limit = wholeParam(c.req.query('limit'), 'limit', 1, 100, 36)
    return ok(c, publicHome(category, limit, openedShops(ctx.state())))
  })

  app.post(`${base}/quick-estimate`, ctx.gate.public(), async (c: Context<Env>) => {
    const b = await body(c)
    const model = bodyText(b, 'model', 60, true)
    const storage = bodyText(b, 'storage', 16)
    const grade = bodyChoice(b, 'grade', Object.keys(GRADES), say('mall.badGrade'))
    const batteryRule = say('mall.batteryRule')
    const battery = wholeField(b.battery_health, 'battery_health', 1, 100, batteryRule)
    if (battery === null) throw invalid(batteryRule, { field: 'battery_health', reason: 'required' })
    const screen = bodyChoice(b, 'screen_condition', Object.keys(SCREENS), say('mall.badScreen'))
    const phone = phoneField(b)
    const band = estimateBand(model, storage, grade, battery, screen)
    const known = ESTIMATE_BASE_YUAN[model.toLowerCase()] !== undefined
    if (phone)
      mallSection(ctx.state()).leads.push({ id: ctx.state().nextId(), model, storage, phone, ...band })
    return ok(c, {
      model_label: [model, storage].filter(Boolean).join(' '),
      grade_label: GRADES[grade]!.label,
      ...band,
      retain_pct: known ? 68 : 52,
      beat_pct: battery >= 90 ? 73 : 41,
      trade_in_tip: say('mall.tradeInTip'),
      lead_published: Boolean(phone),
    })
  })

  app.post(`${base}/price-alert`, ctx.gate.public(), async (c: Context<Env>) => {
    const b = await body(c)
    const keyword = bodyText(b, 'model_keyword', 80, true)
    const priceRule = say('mall.priceRule')
    const cents = wholeField(b.max_price_cents, 'max_price_cents', 10000, 50000000, priceRule)
    if (cents === null) throw invalid(priceRule, { field: 'max_price_cents', reason: 'required' })
    const clientId = bodyText(b, 'client_id', 64, true)
    const record: PriceAlertRecord = {
      id: ctx.state().nextId(),
      model_keyword: keyword,
      max_price_cents: cents,
      client_id: clientId,
      city: bodyText(b, 'city', 30),
      phone: phoneField(b),
      locale: bodyText(b, 'locale', 16),
      created_at: new Date(nowMs()).toISOString(),
    }
    mallSection(ctx.state()).priceAlerts.push(record)
    return ok(c, { id: record.id })
  })

  app.get('/api/v1/public/fx/rates', ctx.gate.public(), (c) =>
    ok(c, {
      rates: Object.fromEntries(BUILT_IN_CURRENCIES.map((x) => [x.code, x.rate])),
      // The records with their names, for the pickers.
      currencies: BUILT_IN_CURRENCIES.map(
        ({ code, symbol, symbol_position, decimals, label, names, is_base }) => ({
          code,
          symbol,
          symbol_position,
          decimals,
          label,
          names,
          is_base,
        }),
      ),
      updated_at: '2026-12-28T08:00:00Z',
    }),
  )
}
