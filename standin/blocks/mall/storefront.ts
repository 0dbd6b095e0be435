/**
 * The storefront of the demo mall stores as customers see it, no session: a store's home and
 * an item page (its unit's state in the register: a held item shows `booked`, a sold one `sold_out`), the visitor's lock binding
 * and the radar pings (kept per store for the merchant's radar), the festival theme, the
 * find-for-me and trade-in leads and the reports to the platform. The merchant's own site
 * (the storefront block's `site.ts`) answers for its own slug; every other slug passes on to it.
 */
import type { Context, Hono, Next } from 'hono'
import type { BlockContext, Env } from '../../context'
import { body, invalid, notFound, ok } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import { CATEGORY_CODES, choiceField, money, textField, wholeField } from '../../util'
import { MALL_FESTIVAL_PILL } from './mallSeed'
import { MALL_STORES, type MallItemSeed, type MallStoreSeed } from '../../demoMallSeed'
import { itemState } from './stock'
import { ITEM_EXTRAS, PAUSED_STORE, SHOP_EXTRAS, type StorefrontShopExtra } from './storefrontSeed'
import { shopAt } from './shops'
import { withHubCheck, withHubFace, type RadarPingRecord } from '../bizhub'
import { nowMs } from '../../clock'
import { say } from '../../say'
import { pagingOf } from '../crm'

export interface LockBind {
  client_id: string
  shop_slug: string
  source: string
  ref: string
  at: string
}

/**
 * `shop_slug` is '' for a lead sent without a store, so such a lead appears in no store's listing.
 */
export interface MallLeadRecord {
  id: number
  kind: string
  category_code: string
  shop_slug: string
  phone: string
  model_want: string
  budget_text: string
  note: string
  client_id: string
}

/**
 * The handlers below only append to these lists, in order of arrival, and the control route
 * filters them by store when read.
 */
export interface StorefrontSection {
  binds: LockBind[]
  pings: RadarPingRecord[]
  leads: MallLeadRecord[]
  /**
   * At least one of `item_id` and `order_no` is filled in: the report handler refuses a report
   * that has neither.
   */
  reports: Array<{ shop_slug: string; item_id: number | null; order_no: string; reason: string }>
}

export const storefrontSection = (state: StandinState) =>
  section<StorefrontSection>(state, 'storefront', () => ({
    binds: [],
    pings: [],
    leads: [],
    reports: [],
  }))
registerSeed('storefront', (state) => void storefrontSection(state))

/**
 * A 1 and ten more digits, 11 in all. The anchors matter: without them a longer text containing
 * such a number would pass.
 */
const MOBILE = /^1\d{10}$/
/**
 * The order is part of the data, because `siteId` counts from it. A store inserted before others
 * raises the ids of all that follow by one.
 */
const STORES: readonly MallStoreSeed[] = [...MALL_STORES, PAUSED_STORE]

export const storefrontStore = (slug: string) => STORES.find((s) => s.slug === slug)

/** The site id of a demo store: its place in the list, from 901 (the merchant's own site 900). */
const siteId = (slug: string) => {
  // The first store gets 901 and the third 903. A slug outside the list gives -1 and so falls to
  // 900.
  const at = STORES.findIndex((s) => s.slug === slug)
  return at < 0 ? 900 : 901 + at
}

/**
 * Flattens a store and its extras into the record the pages read, giving absent extras a default.
 * `??` keeps values that were set, even falsy ones: `pickup_on: false` stays false, while a
 * missing one becomes true. The default argument looks extras up by demo slug, so the merchant's
 * own site must pass the extras built in shops.ts.
 */
export function shopRecord(store: MallStoreSeed, x: StorefrontShopExtra = SHOP_EXTRAS[store.slug] ?? {}) {
  return {
    id: siteId(store.slug),
    slug: store.slug,
    name: store.name,
    initial: x.initial ?? store.name.slice(0, 1),
    logo_url: store.logo_url,
    cover_url: x.cover_url ?? '',
    open_now: store.open_now,
    hours_text: store.hours_text,
    address: store.address,
    store_name: x.store_name ?? '',
    contact_phone: x.contact_phone ?? '',
    wechat_id: x.wechat_id ?? '',
    announcement: x.announcement ?? '',
    primary_category: store.primary_category ?? '',
    primary_category_name: '',
    gold_cert: x.gold_cert ?? { verified: store.gold_verified },
    decor: x.decor ?? {},
    premium_media: x.premium_media ?? null,
    brand_pro: x.brand_pro ?? null,
    lat: x.lat ?? null,
    lng: x.lng ?? null,
    pickup_on: x.pickup_on ?? true,
    delivery_on: x.delivery_on ?? false,
    delivery_radius_km: x.delivery_radius_km ?? 0,
    delivery_fee: money(x.delivery_fee_cents ?? 0),
    express_on: x.express_on ?? false,
    delivery_install_on: x.delivery_install_on ?? false,
    appoint_on: x.appoint_on ?? false,
    warranty: x.warranty ?? '',
    warranty_days: x.warranty_days ?? null,
  }
}

/**
 * Joins three sources: the item seed, the extras kept under its id, and the state `itemState`
 * reads at this moment. `booked` and `status` are separate answers: a booked item is still
 * `on_sale`, with `available` at 0. Only a listing of the merchant's own site falls back to its
 * cover as the sole image; a demo item without images gets an empty list.
 */
export function itemRecord(state: StandinState, i: MallItemSeed) {
  const x = ITEM_EXTRAS[i.id] ?? {}
  const { sold, booked, left } = itemState(state, i)
  return {
    id: i.id,
    title: i.title,
    brand: i.brand,
    model: i.model,
    category_code: i.category_code,
    unit_name: i.unit_name ?? '',
    grade: i.grade ?? '',
    grade_label: i.grade_label ?? '',
    condition_note: x.condition_note ?? '',
    battery: x.battery ?? null,
    storage: x.storage ?? '',
    images: x.images ?? (i.listing && i.cover_url ? [i.cover_url] : []),
    cover_url: i.cover_url ?? '',
    is_ref_image: i.is_ref_image ?? false,
    imei_tail: i.imei_tail ?? '',
    imei_verified: x.imei_verified ?? false,
    specs: i.specs ?? null,
    booked,
    status: sold ? 'sold_out' : 'on_sale',
    available: left,
    price: money(i.price_cents),
    ...(x.list_price_cents ? { list_price: money(x.list_price_cents) } : {}),
    warranty_days: x.warranty_days ?? null,
    campaigns: SHOP_EXTRAS[i.shop_slug]?.campaigns ?? [],
    coupons: x.coupons ?? [],
  }
}

/**
 * A store whose extras say nothing of `paused` can take orders, as a missing value reads as not
 * paused.
 */
const stateOf = (x: StorefrontShopExtra) => ({ can_order: !x.paused })

/** The listings a store's home carries; the rest of the shelf comes a page of this size at a time. */
export const SHELF_PAGE = 24

/**
 * Returns the whole shelf, uncut. The home route and the paging route each slice `items` from
 * here, and that shared source is what makes page 2 follow on from the home. Filtering keeps the
 * order of the shop's items, so sorting in only one of the routes would repeat or drop listings.
 */
export function storeHome(state: StandinState, store: MallStoreSeed) {
  const shop = shopAt(state, store.slug)
  const x = shop?.extra ?? {}
  const own = shop?.items ?? []
  // Only sold items leave the shelf; booked ones stay and count towards its total, categories and
  // brands.
  const onSale = own.filter((i) => !itemState(state, i).sold)
  const counts = new Map<string, number>()
  // A Map keeps the order of first insertion, so two phones followed by a fridge give the phone
  // category first with 2, then the appliance category with 1.
  for (const i of onSale) counts.set(i.category_code, (counts.get(i.category_code) ?? 0) + 1)
  return {
    shop: shopRecord(store, x),
    state: stateOf(x),
    items: onSale.map((i) => itemRecord(state, i)),
    categories: [...counts].map(([code, count]) => ({ code, count })),
    brands: [...new Set(onSale.map((i) => i.brand))],
    offers: { campaigns: x.campaigns ?? [] },
    sold_out: own.filter((i) => itemState(state, i).sold).map((i) => itemRecord(state, i)),
  }
}

/** A text of a body or query, refused past its length (never cut). */
const text = (v: unknown, field: string, max: number) => textField(v, field, max, { utf16: true })

/**
 * Length is checked before presence, so an overlong text is refused by `text` and an empty one
 * here, with the caller's own message.
 */
function required(v: unknown, field: string, max: number, message: string): string {
  const t = text(v, field, max)
  if (!t) throw invalid(message, { field, reason: 'required' })
  return t
}

/**
 * Accepts the demo stores and also the merchant's own site while it is open or paused, so the same
 * slug may be known at one time and not at another.
 */
function knownSlug(state: StandinState, v: unknown, field = 'shop_slug'): string {
  const slug = required(v, field, 64, say('mall.chooseStore'))
  if (!shopAt(state, slug))
    throw invalid(say('marketing.storeDoesNotExist'), { field, reason: 'unknown_shop' })
  return slug
}

/** A whole id of a body, or null when absent. */
function optionalId(v: unknown, field: string): number | null {
  return wholeField(v, field, 1, 9_999_999_999, say('field.badId'))
}

/**
 * Each handler that writes checks its fields before it pushes, and a failed check throws, so a
 * refused request leaves no partial record. Keep new checks above the push.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A function rather than a value, so each request asks for the current state; a section taken
  // once here would stay tied to the state at registration.
  const st = () => storefrontSection(ctx.state())
  const shopBase = '/api/v1/public/shop/:slug'

  app.get(shopBase, ctx.gate.public(), (c: Context<Env>, next: Next) => {
    const state = ctx.state()
    const shop = shopAt(state, c.req.param('slug') ?? '')
    // Passes the request on instead of answering 404, which leaves the slug to a handler
    // registered later. The other routes of a store throw `notFound` at this point.
    if (!shop) return next()
    // Called for its length check alone: the result is dropped, and the home is the same for every
    // `ref`.
    text(c.req.query('ref'), 'ref', 64)
    const home = storeHome(state, shop.store)
    // `items_total` counts the shelf before the cut, which is how a page knows whether to ask for
    // more: 61 on sale gives 24 items and a total of 61. Sold items are outside that total and are
    // sent uncut. The hub check runs only on the items sent.
    return ok(c, {
      ...home,
      shop: withHubFace(state, home.shop),
      items: home.items.slice(0, SHELF_PAGE).map((i) => withHubCheck(state, i)),
      items_total: home.items.length,
      items_page_size: SHELF_PAGE,
    })
  })

  // The shelf past the home's first page, in the home's order.
  app.get(`${shopBase}/items`, ctx.gate.public(), (c) => {
    const state = ctx.state()
    const shop = shopAt(state, c.req.param('slug'))
    if (!shop) throw notFound(say('marketing.storeDoesNotExist'))
    // Read after the store lookup, so an unknown store answers 404 even when its paging is wrong
    // too.
    const { page, page_size } = pagingOf(c.req.query())
    // The shelf is worked out afresh for each request, so an item sold between two pages moves
    // those after it up by one place.
    const items = storeHome(state, shop.store).items
    // Page 2 at size 24 starts at index 24, right after the home's last item. To continue the
    // home, a caller must use its page size: at 20, page 2 starts at index 20 and repeats four
    // items. Past the end, `slice` gives an empty list.
    const from = (page - 1) * page_size
    return ok(c, {
      items: items.slice(from, from + page_size).map((i) => withHubCheck(state, i)),
      total: items.length,
      page,
      page_size,
    })
  })

  app.get(`${shopBase}/items/:id`, ctx.gate.public(), (c) => {
    const state = ctx.state()
    const shop = shopAt(state, c.req.param('slug'))
    if (!shop) throw notFound(say('marketing.storeDoesNotExist'))
    // Ids are compared as text, so `07001` does not find 7001. The search covers sold items as
    // well, which keeps their pages reachable after they leave the shelf.
    const item = shop.items.find((i) => String(i.id) === c.req.param('id'))
    if (!item) throw notFound(say('mall.itemDoesNotExist'))
    return ok(c, {
      item: withHubCheck(state, itemRecord(state, item)),
      shop: withHubFace(state, shopRecord(shop.store, shop.extra)),
      state: stateOf(shop.extra),
    })
  })

  app.post(`${shopBase}/reports`, ctx.gate.public(), async (c) => {
    const store = shopAt(ctx.state(), c.req.param('slug'))?.store
    if (!store) throw notFound(say('marketing.storeDoesNotExist'))
    const b = await body(c)
    const reason = required(b.reason, 'reason', 300, say('mall.writeReport'))
    const itemId = optionalId(b.item_id, 'item_id')
    const orderNo = text(b.order_no, 'order_no', 40)
    // Either one is enough to say what the report is about. With both absent the answer names
    // `item_id`, though an order number would also do.
    if (itemId === null && !orderNo)
      throw invalid(say('mall.sayWhichItemOr'), { field: 'item_id', reason: 'required' })
    // Only the length is checked; the token is neither looked up nor kept with the report.
    text(b.phone_token, 'phone_token', 200)
    st().reports.push({ shop_slug: store.slug, item_id: itemId, order_no: orderNo, reason })
    return ok(c, { message: say('mall.platformHasYourReport') })
  })

  const mall = '/api/v1/public/mall'

  app.post(`${mall}/lock/bind`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    // The fields are checked in the order written, so a body with several wrong ones is refused
    // for the first. A missing source is kept as `store_enter`.
    const bind: LockBind = {
      client_id: required(b.client_id, 'client_id', 64, say('mall.visitorMissing')),
      shop_slug: knownSlug(ctx.state(), b.shop_slug),
      source:
        choiceField(b.source, 'source', ['share', 'store_enter'], say('mall.thatSourceNotChoices')) ??
        'store_enter',
      ref: text(b.ref, 'ref', 64),
      at: new Date(nowMs()).toISOString(),
    }
    st().binds.push(bind)
    return ok(c, { bound: true })
  })

  app.post(`${mall}/monetization/radar-ping`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    const dwell = wholeField(b.dwell_sec, 'dwell_sec', 0, 3600, say('mall.timePageMust0'))
    // Compared with null because 0 is a valid dwell; a plain truth test would refuse a visitor who
    // left at once.
    if (dwell === null) throw invalid(say('mall.timePageMissing'), { field: 'dwell_sec', reason: 'required' })
    // Only a slug left out altogether becomes ''. An empty one that is sent goes through
    // `knownSlug` and is refused, even beside a site id.
    const ping: RadarPingRecord = {
      site_id: optionalId(b.site_id, 'site_id'),
      shop_slug: b.shop_slug === undefined ? '' : knownSlug(ctx.state(), b.shop_slug),
      item_id: optionalId(b.item_id, 'item_id'),
      dwell_sec: dwell,
      client_id: required(b.client_id, 'client_id', 64, say('mall.visitorMissing')),
      ref: text(b.ref, 'ref', 64),
      at: new Date(nowMs()).toISOString(),
    }
    // A site id alone is enough. Such a ping is kept with an empty slug, so the control route,
    // which filters by slug, does not list it.
    if (!ping.shop_slug && ping.site_id === null)
      throw invalid(say('mall.storeMissing'), { field: 'shop_slug', reason: 'required' })
    st().pings.push(ping)
    return ok(c, { accepted: true })
  })

  app.get(`${mall}/festival-theme`, ctx.gate.public(), (c) => {
    // Both queries are checked for length only; the theme below is fixed, whatever the locale or
    // city.
    text(c.req.query('locale'), 'locale', 16)
    text(c.req.query('city'), 'city', 120)
    return ok(c, {
      greeting_pill: MALL_FESTIVAL_PILL,
      is_solar_fallback: false,
      track: 'xinjiang',
      dir: '',
      is_rtl: false,
      palette: { accent: '#0C3B2E', accent_soft: 'rgba(12, 59, 46, 0.11)' },
    })
  })

  app.post(`${mall}/leads`, ctx.gate.public(), async (c) => {
    const b = await body(c)
    // The limit of 11 refuses longer numbers before the pattern is tried; the pattern then catches
    // ten digits, letters, or a first digit other than 1.
    const phone = required(b.phone, 'phone', 11, say('mall.enter11DigitPhone'))
    if (!MOBILE.test(phone))
      throw invalid(say('mall.enter11DigitPhone'), { field: 'phone', reason: 'bad_phone' })
    // `nextId()` runs before the remaining fields are checked, so a lead refused for its kind or
    // note has already drawn an id. Don't rely on lead ids being consecutive.
    const lead: MallLeadRecord = {
      id: ctx.state().nextId(),
      kind:
        choiceField(b.kind, 'kind', ['find_phone', 'trade_in'], say('mall.thatRequestTypeNot')) ??
        'find_phone',
      category_code:
        choiceField(b.category_code, 'category_code', CATEGORY_CODES, say('mall.unknownBusinessCategory')) ??
        'phone_3c',
      shop_slug: b.shop_slug === undefined ? '' : knownSlug(ctx.state(), b.shop_slug),
      phone,
      model_want: required(b.model_want, 'model_want', 80, say('mall.writeWantedItem')),
      budget_text: text(b.budget_text, 'budget_text', 30),
      // "置换设备：" and the trade-in model (80), " | " and the note (120).
      note: text(b.note, 'note', 208),
      client_id: required(b.client_id, 'client_id', 64, say('mall.visitorMissing')),
    }
    st().leads.push(lead)
    return ok(c, { id: lead.id })
  })

  // Test control: what the merchant's radar holds for a store (binds, pings, leads).
  app.get('/__standin/storefront/:slug', ctx.gate.control(), (c) => {
    // The slug is not looked up, so an unknown store gives four empty lists and not a 404.
    const slug = c.req.param('slug')
    const s = st()
    return c.json({
      binds: s.binds.filter((b) => b.shop_slug === slug),
      pings: s.pings.filter((p) => p.shop_slug === slug),
      leads: s.leads.filter((l) => l.shop_slug === slug),
      reports: s.reports.filter((r) => r.shop_slug === slug),
    })
  })
}
