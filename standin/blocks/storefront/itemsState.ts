/**
 * The storefront's listings as the stand-in keeps them: a listing is a stock unit put on sale
 * (tied to the unit, which counts as `listed` while the listing is on sale) or goods typed by
 * hand; its compliance checks, the shelf's rows and views, and the statistics figures.
 */
import { registerSeed, section, type StandinState } from '../../state'
import { yuanText } from './siteState'
import { nowMs } from '../../clock'
import { say, said, type Said } from '../../say'
import { DEFAULT_UNIT_NAME, SHELF_ITEM_NOTE } from './shopSeed'

/**
 * Each status sits in exactly one of the VIEWS and has its own label in STATUS_TEXT, so a new
 * status needs an entry in both, or its listings show under no tab.
 */
export type ItemStatus = 'draft' | 'on_sale' | 'sold_out' | 'offline' | 'taken_down'

/**
 * `text` and `actor` may be a Said, kept unresolved, so that an entry written under one locale can
 * be read in another; a plain string reads the same everywhere.
 */
export interface TimelineEntry {
  text: string | Said
  actor: string | Said
  at: string
}

/**
 * Amounts are whole cents. Sales and reservations are counted beside the stock, not subtracted
 * from it, so what can still be bought has to come from `available`.
 */
export interface ItemRecord {
  id: number
  status: ItemStatus
  takedown_reason: string | Said
  appeal_note: string
  category_code: string
  spec: string
  brand: string
  model: string
  title: string
  imei: string
  grade: string
  condition_note: string
  /**
   * The total put up for sale, not what is left: a sale raises `sold_qty` and leaves this alone,
   * and the listing turns `sold_out` once `sold_qty` reaches it.
   */
  stock_qty: number
  purchase_limit: number
  unit_name: string
  tracking_mode: string
  /**
   * Zero means no cost is known: the shelf row then has no margin and the below-cost check is
   * skipped.
   */
  cost_cents: number
  price_cents: number
  /**
   * Null is "no list price" and goes out as null, which keeps it apart from a price of zero.
   */
  list_price_cents: number | null
  images: string[]
  /**
   * Null for goods typed by hand; syncShelf then returns early, since there is no stock unit to
   * list or hold.
   */
  unit_id: number | null
  unit_code: string
  views: number
  sold_qty: number
  /**
   * Pieces reserved by open orders. Placing an order adds to it; a cancel or a handover takes the
   * same quantity off, never below zero.
   */
  locked_qty: number
  timeline: TimelineEntry[]
}

export interface ItemsSection {
  items: ItemRecord[]
  /**
   * Starts at 9101, above the seeded ids 9001 to 9006, so new listings cannot collide with them.
   */
  nextId: number
}

export const ITEM_CATEGORIES = [
  'phone_3c',
  'home_appliance',
  'ebike_vehicle',
  'furniture_carpet',
  'apparel_footwear',
  'culture_instrument',
  'agro_livestock',
  'general_durable',
] as const

export const ITEM_GRADES = ['new', '99', '95', '90', '80'] as const
/**
 * Keyed by plain string, so a grade outside ITEM_GRADES finds no text here; the row builders then
 * show the raw code.
 */
export const GRADE_TEXT: Record<string, string | Said> = {
  new: said('storefront.gradeNew'),
  '99': '99 新',
  '95': '95 新',
  '90': '9 成新',
  '80': '8 成新及以下',
}

/** A stock unit's grade as a listing's grade; an unknown code reads "90". */
const UNIT_GRADE_TO_LISTING: Readonly<Record<string, string>> = {
  like_new: '99',
  g95: '95',
  g90: '90',
  g80: '80',
  faulty: '80',
}
/**
 * Both `g80` and `faulty` come out as "80", and `like_new` as "99"; no code gives "new", so a
 * listing gets that grade only from elsewhere.
 */
export const listingGradeOfUnit = (code: string) => UNIT_GRADE_TO_LISTING[code] ?? '90'

export const STATUS_TEXT: Record<ItemStatus, string> = {
  draft: '草稿',
  on_sale: '在售',
  sold_out: '已售罄',
  offline: '已下架',
  taken_down: '被平台下架',
}

/** The shelf's views, in order; drafts wait under "offline" with the listings taken off sale. */
export const VIEWS: ReadonlyArray<{ key: string; label: string; holds: ItemStatus[] }> = [
  { key: 'on_sale', label: '在售', holds: ['on_sale'] },
  { key: 'sold_out', label: '已售罄', holds: ['sold_out'] },
  { key: 'offline', label: '已下架', holds: ['offline', 'draft'] },
  { key: 'taken_down', label: '被平台下架', holds: ['taken_down'] },
]

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The lookarounds reject a match inside a longer
 * run, so 13900001111 is found but a 15-digit serial number is not. Without the `g` flag, `test`
 * keeps no position between calls and the pattern can be shared.
 */
const MAINLAND_PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/

export interface ItemCheck {
  key: 'contact' | 'images' | 'below_cost'
  level: 'high' | 'mid'
  message: string
}

/** What the platform's machine check finds on a listing; a "high" finding blocks publishing. */
export function itemChecks(r: ItemRecord): ItemCheck[] {
  // Findings pile up instead of stopping at the first, so the seller sees them together. A phone
  // number in both the title and the note gives two entries with the key `contact`.
  const checks: ItemCheck[] = []
  if (MAINLAND_PHONE.test(r.title))
    checks.push({ key: 'contact', level: 'high', message: say('storefront.titleHoldsPhoneNumber') })
  if (MAINLAND_PHONE.test(r.condition_note))
    checks.push({ key: 'contact', level: 'high', message: say('storefront.descriptionHoldsPhoneNumber') })
  // The seeded listings have no pictures, so each of them gets this finding, even those seeded as
  // on sale.
  if (!r.images.length)
    checks.push({ key: 'images', level: 'high', message: say('storefront.uploadAtLeastReal') })
  // Only a warning, and a price equal to the cost passes. Seed 9002 costs 219,900 and sells at
  // 199,900, so it gets the finding; 9005 has no cost and does not.
  if (r.cost_cents > 0 && r.price_cents < r.cost_cents)
    checks.push({ key: 'below_cost', level: 'mid', message: say('storefront.priceBelowCostCheck') })
  return checks
}

/**
 * Gives the number of "high" findings, so zero means nothing stands in the way of publishing;
 * "mid" ones are not counted.
 */
export const blocking = (checks: readonly ItemCheck[]) => checks.filter((c) => c.level === 'high').length

const now = () => new Date(nowMs()).toISOString()

export function addTimeline(r: ItemRecord, text: string | Said, actor: string | Said): void {
  // Added at the front, so the timeline reads newest first without sorting.
  r.timeline.unshift({ text, actor, at: now() })
}

/** The listing as the editor reads it. */
export function itemOut(r: ItemRecord) {
  // An empty `spec` becomes an empty object, not a blank entry. The images are copied, so changing
  // the answer leaves the stored record as it was.
  return {
    id: r.id,
    status: r.status,
    status_label: STATUS_TEXT[r.status],
    takedown_reason: r.takedown_reason,
    category_code: r.category_code,
    specs: r.spec ? { spec: r.spec } : {},
    brand: r.brand,
    model: r.model,
    title: r.title,
    imei: r.imei,
    grade: r.grade,
    condition_note: r.condition_note,
    stock_qty: r.stock_qty,
    purchase_limit: r.purchase_limit,
    unit_name: r.unit_name,
    tracking_mode: r.tracking_mode,
    unit_id: r.unit_id,
    cost: { cents: r.cost_cents, text: yuanText(r.cost_cents) },
    price: { cents: r.price_cents, text: yuanText(r.price_cents) },
    list_price:
      r.list_price_cents === null ? null : { cents: r.list_price_cents, text: yuanText(r.list_price_cents) },
    images: [...r.images],
  }
}

/**
 * Seed 9001 has 5 in stock, 2 sold and 1 locked, which leaves 2. The floor keeps the result at 0
 * if the stock is set below what is already sold and locked. The status is not looked at, so
 * callers must check it themselves.
 */
export const available = (r: ItemRecord) => Math.max(0, r.stock_qty - r.sold_qty - r.locked_qty)

/** The listing as a shelf row. */
export function rowOut(r: ItemRecord) {
  // May be negative: 159,900 less 139,900 gives 20,000 for seed 9001, while 9002 gives -20,000.
  // With no cost it stays undefined, and the spread below then leaves the key out of the row.
  const margin = r.cost_cents > 0 ? { text: yuanText(r.price_cents - r.cost_cents) } : undefined
  return {
    id: r.id,
    title: r.title,
    cover: r.images[0] ?? '',
    grade_label: GRADE_TEXT[r.grade] ?? r.grade,
    available: available(r),
    views: r.views,
    status: r.status,
    status_label: STATUS_TEXT[r.status],
    takedown_reason: r.takedown_reason,
    check_level: itemChecks(r).some((c) => c.level === 'mid') ? 'mid' : '',
    price: { cents: r.price_cents, text: yuanText(r.price_cents) },
    ...(margin ? { margin } : {}),
    cost: { text: yuanText(r.cost_cents) },
    locked_qty: r.locked_qty,
    sold_qty: r.sold_qty,
    appeal_note: r.appeal_note,
  }
}

export function shelfPage(s: ItemsSection, view: string) {
  // An unknown view falls back to the first one, on sale; the answer's `view` names the one really
  // shown, not the one asked for.
  const shown = VIEWS.find((v) => v.key === view) ?? VIEWS[0]!
  // Tab counts run over the whole shelf, whichever view is open. The untouched seeds give 2, 1, 2
  // and 1, the third being one offline listing and one draft.
  return {
    view: shown.key,
    tabs: VIEWS.map((v) => ({
      key: v.key,
      label: v.label,
      count: s.items.filter((r) => v.holds.includes(r.status)).length,
    })),
    items: s.items.filter((r) => shown.holds.includes(r.status)).map(rowOut),
    taken_down_count: s.items.filter((r) => r.status === 'taken_down').length,
  }
}

/** The listings on sale, as the store's public page lists them. */
export function publicItems(state: StandinState) {
  // Cost, margin and locked pieces are left out because customers read this. A listing whose
  // pieces are all reserved still appears, with 0 available.
  return itemsSection(state)
    .items.filter((r) => r.status === 'on_sale')
    .map((r) => ({
      id: r.id,
      title: r.title,
      cover: r.images[0] ?? '',
      grade_label: GRADE_TEXT[r.grade] ?? r.grade,
      price: { cents: r.price_cents, text: yuanText(r.price_cents) },
      list_price: r.list_price_cents === null ? null : { text: yuanText(r.list_price_cents) },
      available: available(r),
    }))
}

/** The listings a customer meets on the open site: on sale, and sold out (shown as recently sold). */
export function shelfListings(state: StandinState) {
  // Customers get only the last four characters of the IMEI. A sold-out listing is sent with
  // `left` at 0 whatever its counts say.
  return itemsSection(state)
    .items.filter((r) => r.status === 'on_sale' || r.status === 'sold_out')
    .map((r) => ({
      id: r.id,
      title: r.title,
      brand: r.brand,
      model: r.model,
      category_code: r.category_code,
      grade: r.grade,
      grade_label: GRADE_TEXT[r.grade] ?? r.grade,
      price_cents: r.price_cents,
      imei_tail: r.imei.slice(-4),
      unit_name: r.unit_name,
      cover_url: r.images[0] ?? '',
      left: r.status === 'on_sale' ? available(r) : 0,
      held: r.locked_qty,
      unit_id: r.unit_id,
    }))
}

/** The store's figures over the last days: the on-sale demo figures scaled to the period. */
export function statsOut(s: ItemsSection, days: 7 | 30) {
  // Any listing with sales counts, even one since taken off sale.
  const sold = s.items.filter((r) => r.sold_qty > 0)
  // Uses today's price, so repricing a listing also changes its past takings. The seeds give 2 ×
  // 159,900 + 2 × 369,900 = 1,059,600 cents for 7 days, and three times that for 30.
  const paidCents = sold.reduce((sum, r) => sum + r.sold_qty * r.price_cents, 0) * (days === 30 ? 3 : 1)
  // Fixed figures that the sources below must add up to: 640 + 412 + 184 = 1236 and 200 + 50 + 68
  // = 318.
  const visitors = days === 30 ? 1236 : 318
  const orders = days === 30 ? 41 : 12
  // Conversion is in basis points: 12 orders from 318 visitors round to 377, and 41 from 1236 to
  // 332.
  return {
    days,
    paid: { cents: paidCents, text: yuanText(paidCents) },
    visitors,
    orders,
    conversion_bp: Math.round((orders / visitors) * 10_000),
    sources:
      days === 30
        ? [
            { key: 'qr', label: said('storefront.srcStoreQr'), visitors: 640 },
            { key: 'moments', label: said('storefront.srcMoments'), visitors: 412 },
            { key: 'share', label: said('storefront.srcStaffShare'), visitors: 184 },
          ]
        : [
            { key: 'qr', label: said('storefront.srcStoreQr'), visitors: 200 },
            { key: 'moments', label: said('storefront.srcMoments'), visitors: 50 },
            { key: 'share', label: said('storefront.srcStaffShare'), visitors: 68 },
          ],
    best: sold.map((r) => ({
      item_id: r.id,
      title: r.title,
      qty: r.sold_qty * (days === 30 ? 3 : 1),
      paid: { text: yuanText(r.sold_qty * r.price_cents * (days === 30 ? 3 : 1)) },
    })),
    viewed_not_bought: s.items
      .filter((r) => r.status === 'on_sale' && r.views > 0 && r.sold_qty === 0)
      .map((r) => ({ item_id: r.id, title: r.title, views: r.views * (days === 30 ? 4 : 1) })),
  }
}

/** A listing with every field at its default (a draft of a phone typed by hand) and the given ones. */
export function newItem(id: number, over: Partial<ItemRecord> = {}): ItemRecord {
  // The given fields are spread last and win over the defaults, even when given as undefined. The
  // arrays are made afresh on each call, so two listings never share images or a timeline.
  return {
    id,
    status: 'draft',
    takedown_reason: '',
    appeal_note: '',
    category_code: 'phone_3c',
    spec: '',
    brand: '',
    model: '',
    title: '',
    imei: '',
    grade: 'new',
    condition_note: '',
    stock_qty: 1,
    purchase_limit: 0,
    unit_name: DEFAULT_UNIT_NAME,
    tracking_mode: 'serial',
    cost_cents: 0,
    price_cents: 0,
    list_price_cents: null,
    images: [],
    unit_id: null,
    unit_code: '',
    views: 0,
    sold_qty: 0,
    locked_qty: 0,
    timeline: [],
    ...over,
  }
}

/** A few hand-entered listings in every state, so the shelf and the figures have something. */
export function seedItems(): ItemRecord[] {
  // Built anew on each call, because orders change these records in place and one state must not
  // alter another's.
  return [
    newItem(9001, {
      status: 'on_sale',
      brand: 'Xiaomi',
      model: 'Redmi Note 13 Pro 256G',
      title: 'Xiaomi Redmi Note 13 Pro 256G',
      grade: 'new',
      stock_qty: 5,
      sold_qty: 2,
      locked_qty: 1,
      cost_cents: 139_900,
      price_cents: 159_900,
      views: 86,
    }),
    newItem(9002, {
      status: 'on_sale',
      brand: 'Huawei',
      model: 'nova 12 512G',
      title: 'Huawei nova 12 512G',
      stock_qty: 3,
      cost_cents: 219_900,
      price_cents: 199_900,
      views: 41,
    }),
    newItem(9003, {
      brand: 'Honor',
      model: 'Magic6 256G',
      title: 'Honor Magic6 256G',
      status: 'sold_out',
      stock_qty: 2,
      sold_qty: 2,
      cost_cents: 329_900,
      price_cents: 369_900,
      views: 120,
    }),
    newItem(9004, {
      brand: 'OPPO',
      model: 'Reno11 256G',
      title: 'OPPO Reno11 256G',
      status: 'offline',
      grade: '95',
      condition_note: SHELF_ITEM_NOTE,
      cost_cents: 149_900,
      price_cents: 179_900,
      views: 12,
    }),
    newItem(9005, {
      brand: 'vivo',
      model: 'X100 256G',
      title: 'vivo X100 256G +VX',
      status: 'taken_down',
      takedown_reason: said('storefront.contactInTitle'),
      price_cents: 399_900,
      views: 7,
    }),
    newItem(9006, {
      brand: 'Midea',
      model: 'KFR-35GW',
      title: 'Midea KFR-35GW 1.5HP',
      category_code: 'home_appliance',
      status: 'draft',
      stock_qty: 4,
      price_cents: 259_900,
    }),
  ]
}

/**
 * Hands out the live section, not a copy: the order code finds a record through it and changes its
 * counts and status directly.
 */
export const itemsSection = (state: StandinState) =>
  section<ItemsSection>(state, 'shopItems', () => ({ items: seedItems(), nextId: 9101 }))
// Reads the section only for its effect of creating it; the name has to match the one used above.
registerSeed('shopItems', (state) => void itemsSection(state))
