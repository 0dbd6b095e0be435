/**
 * Stock side of the inventory back end: the units of every store, their moves,
 * the merchant's block list, the category scope, code resolution, label
 * rendering and offline scan batches. Other blocks create and read units
 * through the accessors exported here (`stockPort`, `createUnit`, `findUnitByCode` ...).
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import type { BlockContext, Env } from '../context'
import { DEMO_STORES, DEMO_SUBJECT, type DemoMerchantAccount } from '../accounts'
import { body, invalid, notFound, ok, page, refused } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import * as intake from './intake'
import { CATEGORY_CODES, intOrNull, luhnValid, withCheckDigit } from '../util'

// ---------------------------------------------------------------------------
// Records

export type UnitStatus =
  'in_stock' | 'sold' | 'in_transit' | 'repairing' | 'held' | 'listed' | 'voided' | 'lost'

/**
 * One stock record: a single device when tracking is 'serial', or a line of several equal pieces
 * when it is 'batch'. Text fields use the empty string for "none", while ids, amounts and
 * quantities use null, so a price of 0 stays distinct from a price not set.
 */
export interface StockUnit {
  unit_id: number
  unit_no: string
  store_id: number
  category_code: string
  tracking: 'serial' | 'batch'
  title: string
  sku_id: number | null
  spu_id: number | null
  variant_id: number | null
  storage: string
  imei: string
  imei2: string
  sn: string
  goods_type: string
  grade: string
  grade_platform: string
  defects: string[]
  battery_pct: number | null
  battery_cycles: number | null
  purchase_channel: string
  warranty_until: string
  shop_warranty_days: number | null
  qc_report_id: number | null
  media: Array<{ slot: string; file_uri: string; label: string }>
  proofs: Array<{ file_uri: string; ref_no: string }>
  note_peer: string
  note_customer: string
  note_inner: string
  status: UnitStatus
  /**
   * Empty means free. The seed puts a readable reason here for a held unit, while stocktake_lock
   * below carries the number of a stocktake document.
   */
  locked: string
  stocktake_lock: string
  share_listing_no: string
  price_retail_cents: number | null
  price_peer_cents: number | null
  /**
   * In cents. For a batch this is the cost of one piece; stockCostCents multiplies it by the
   * pieces left.
   */
  cost_cents: number | null
  sold_price_cents: number | null
  /**
   * Both quantities are null on a serial unit. createUnit sets them equal for a batch, and
   * qty_avail is the one that says what is left.
   */
  qty_total: number | null
  qty_avail: number | null
  /**
   * An ISO timestamp that ageDays and the list sorting parse. A text that can't be parsed gives an
   * age of 0 days.
   */
  inbound_at: string
  inbound_doc_no: string
  source_ref: string
  sold_doc_no: string
  sold_at: string
  partner_id: number | null
  created_by: number | null
}

export interface UnitMove {
  label: string
  doc_no: string
  at: string
  operator: string
  store_from: string
  store_to: string
  note: string
  /**
   * Change of the unit's cost in cents. The intake move carries the whole cost, or 0 when the cost
   * is unknown.
   */
  cost_delta_cents: number
}

/** What other blocks pass to create a unit (the intake's posting). */
export interface NewUnitInput {
  store_id: number
  category_code?: string
  tracking?: 'serial' | 'batch'
  title?: string
  sku_id?: number | null
  spu_id?: number | null
  variant_id?: number | null
  storage?: string
  imei?: string
  imei2?: string
  sn?: string
  goods_type?: string
  grade?: string
  defects?: string[]
  battery_pct?: number | null
  purchase_channel?: string
  warranty_until?: string
  shop_warranty_days?: number | null
  media?: Array<{ slot: string; file_uri: string; label: string }>
  proofs?: Array<{ file_uri: string; ref_no: string }>
  note_peer?: string
  note_customer?: string
  note_inner?: string
  price_peer_cents?: number | null
  price_retail_cents?: number | null
  cost_cents?: number | null
  /**
   * Read for batch units only; a serial unit ignores it and stores null quantities.
   */
  qty?: number
  inbound_doc_no?: string
  source_ref?: string
  partner_id?: number | null
  created_by?: number | null
  status?: UnitStatus
  inbound_at?: string
}

/**
 * A blocked code. It is compared through sameCode, so case and surrounding spaces don't matter.
 */
export interface BlockEntry {
  row_id: number
  code: string
  reason: string
}

export interface CategoryChangeRequest {
  req_no: string
  status: string
  status_label: string
  requested_categories: string[]
  requested_primary_category: string
  reason: string
  license_scope_note?: string
  attachment_urls?: string[]
  created_at: string
}

export interface InvSection {
  units: StockUnit[]
  /**
   * Moves by unit_id, in the order they were added. A unit's list is made on its first move, so
   * readers must allow for a missing key.
   */
  moves: Record<number, UnitMove[]>
  blocklist: BlockEntry[]
  /**
   * Offline scans already accepted, keyed by "subject id:client_tx_id". This is what turns a
   * resent scan into a duplicate instead of a second record.
   */
  offline: Map<string, { status: string; result_ref: string | null; detail: string }>
  /**
   * Rendered pages by their random token. The print handler keeps at most 200 and drops the
   * oldest.
   */
  printPages: Map<string, string>
  profile: {
    primary_category: string
    allowed_categories: string[]
    initialized: boolean
    business_scope: string
    scope_locked: boolean
  }
  changeRequests: CategoryChangeRequest[]
  docSeq: number
}

/**
 * Gives the block's live section and passes seedSection as the way to build it. Callers get the
 * shared object itself, so what they change in it is stored without a save step.
 */
export function invStore(state: StandinState): InvSection {
  return section<InvSection>(state, 'inventory', () => seedSection(state))
}

// ---------------------------------------------------------------------------
// Vocabulary

export const STATUS_LABELS: Record<UnitStatus, { label: string; tone: string }> = {
  in_stock: { label: '可售现货', tone: 'success' },
  sold: { label: '已售', tone: 'neutral' },
  in_transit: { label: '借出/在途', tone: 'info' },
  repairing: { label: '维修中', tone: 'warning' },
  held: { label: '已占用', tone: 'brand' },
  listed: { label: '共享池', tone: 'brand' },
  voided: { label: '已作废', tone: 'danger' },
  lost: { label: '已报损', tone: 'danger' },
}
/**
 * The statuses that count as physically held. Stock figures, code look-ups, tail searches and the
 * scan messages rest on this list, so a new UnitStatus has to be placed in or out of it
 * deliberately. Sold, voided and lost units are out.
 */
const ON_HAND: UnitStatus[] = ['in_stock', 'in_transit', 'repairing', 'held', 'listed']
/**
 * Labels by grade code. unitView shows the bare code for a grade missing here, but an empty label
 * for an unknown platform grade.
 */
const GRADE_LABELS: Record<string, string> = {
  like_new: '准新',
  g95: '95新',
  g90: '9成新',
  g80: '8成新',
  faulty: '故障机',
}
const GOODS_LABELS: Record<string, string> = {
  used: '二手',
  new_sealed: '全新未拆',
  new_open: '全新已拆',
  acc: '配件',
}

// ---------------------------------------------------------------------------
// Accessors for other blocks

function nowIso(): string {
  return new Date().toISOString()
}

/**
 * A store id that isn't in DEMO_STORES still gets a readable name made from its number, so views
 * and moves don't fail on it.
 */
function storeNameOf(id: number): string {
  return DEMO_STORES.find((s) => s.id === Number(id))?.name ?? `门店 ${id}`
}

/**
 * Builds a full record from a partial input, appends it to the section and writes its first move.
 * It tests neither for duplicates nor against the block list; findActiveUnit and isBlacklisted
 * exist for a caller that must know before creating.
 */
export function createUnit(state: StandinState, input: NewUnitInput): StockUnit {
  const s = invStore(state)
  const id = state.nextId()
  const tracking = input.tracking ?? 'serial'
  // A batch holds at least one whole piece: a missing quantity or 0 becomes 1, 2.6 becomes 3 and
  // -4 becomes 1.
  const qty = tracking === 'batch' ? Math.max(1, Math.round(Number(input.qty) || 1)) : null
  // The two kinds of default differ on purpose of the value: || also replaces an empty text, so a
  // blank category, title, goods type or grade gets the default, while ?? replaces just null and
  // undefined, so a price or cost of 0 survives.
  const unit: StockUnit = {
    unit_id: id,
    unit_no: `KC${id}`,
    store_id: Number(input.store_id),
    category_code: input.category_code || 'phone_3c',
    tracking,
    title: input.title || '未命名商品',
    sku_id: input.sku_id ?? null,
    spu_id: input.spu_id ?? null,
    variant_id: input.variant_id ?? null,
    storage: input.storage ?? '',
    imei: input.imei ?? '',
    imei2: input.imei2 ?? '',
    sn: input.sn ?? '',
    goods_type: input.goods_type || 'used',
    grade: input.grade || 'like_new',
    grade_platform: '',
    defects: input.defects ?? [],
    battery_pct: input.battery_pct ?? null,
    battery_cycles: null,
    purchase_channel: input.purchase_channel ?? '',
    warranty_until: input.warranty_until ?? '',
    shop_warranty_days: input.shop_warranty_days ?? null,
    qc_report_id: null,
    media: input.media ?? [],
    proofs: input.proofs ?? [],
    note_peer: input.note_peer ?? '',
    note_customer: input.note_customer ?? '',
    note_inner: input.note_inner ?? '',
    status: input.status ?? 'in_stock',
    locked: '',
    stocktake_lock: '',
    share_listing_no: '',
    price_retail_cents: input.price_retail_cents ?? null,
    price_peer_cents: input.price_peer_cents ?? null,
    cost_cents: input.cost_cents ?? null,
    sold_price_cents: null,
    qty_total: qty,
    qty_avail: qty,
    inbound_at: input.inbound_at ?? nowIso(),
    inbound_doc_no: input.inbound_doc_no ?? '',
    source_ref: input.source_ref ?? input.inbound_doc_no ?? '',
    sold_doc_no: '',
    sold_at: '',
    partner_id: input.partner_id ?? null,
    created_by: input.created_by ?? null,
  }
  s.units.push(unit)
  // The move repeats the unit's own document number and time, so the history opens with the intake
  // even when inbound_at was set in the past, as the seed does. An unknown cost is written as a
  // change of 0.
  addMove(state, id, {
    label: '入库',
    doc_no: unit.inbound_doc_no,
    at: unit.inbound_at,
    operator: '',
    store_from: '',
    store_to: storeNameOf(unit.store_id),
    note: '',
    cost_delta_cents: unit.cost_cents ?? 0,
  })
  return unit
}

export function addUnits(state: StandinState, inputs: NewUnitInput[]): StockUnit[] {
  return inputs.map((u) => createUnit(state, u))
}

/**
 * Returns the live record or null. Number(id) lets a route's text id match as well as a numeric
 * one.
 */
export function getUnit(state: StandinState, id: number | string): StockUnit | null {
  return invStore(state).units.find((u) => u.unit_id === Number(id)) ?? null
}

/**
 * Writes straight into the stored record without checking the fields, so the caller answers for
 * their validity. An unknown id is ignored silently: nothing is thrown and nothing is created.
 */
export function patchUnit(
  state: StandinState,
  id: number | string,
  fields: Partial<StockUnit> | Record<string, unknown>,
): void {
  const u = getUnit(state, id)
  if (u) Object.assign(u, fields)
}

/**
 * An empty side never matches. Without that test, two units that both lack a second IMEI would
 * count as carrying the same code.
 */
function sameCode(a: string, b: string): boolean {
  return !!a && !!b && a.trim().toUpperCase() === b.trim().toUpperCase()
}

/** The unit carrying the code (IMEI, second IMEI, serial or stock number), active units first. */
export function findUnitByCode(state: StandinState, code: string, storeId?: number | null): StockUnit | null {
  // An empty code finds nothing. Leaving out storeId, or passing null, searches the units of every
  // store.
  const c = String(code ?? '').trim()
  if (!c) return null
  const matches = invStore(state).units.filter(
    (u) =>
      (storeId === undefined || storeId === null || u.store_id === Number(storeId)) &&
      (sameCode(u.imei, c) || sameCode(u.imei2, c) || sameCode(u.sn, c) || sameCode(u.unit_no, c)),
  )
  // The same device can appear more than once, for example sold and later bought back. The on-hand
  // record wins; if none is on hand, the last match in the list, which is the one created latest,
  // stands for the device's history.
  return matches.find((u) => ON_HAND.includes(u.status)) ?? matches[matches.length - 1] ?? null
}

/** A unit that is physically held by some store (in stock, in transit, repairing, held, listed). */
export function findActiveUnit(state: StandinState, code: string): StockUnit | null {
  // findUnitByCode prefers on-hand units, so a match that isn't on hand means no on-hand unit
  // carries the code, and null is the right answer.
  const u = findUnitByCode(state, code)
  return u && ON_HAND.includes(u.status) ? u : null
}

export function isBlacklisted(state: StandinState, code: string): boolean {
  return invStore(state).blocklist.some((b) => sameCode(b.code, code))
}

/**
 * Appends without checking that the unit exists. The list is created when the unit has no moves
 * yet.
 */
export function addMove(state: StandinState, unitId: number, move: UnitMove): void {
  const s = invStore(state)
  ;(s.moves[unitId] ??= []).push(move)
}

export function unitsOfStore(state: StandinState, storeId: number): StockUnit[] {
  return invStore(state).units.filter((u) => u.store_id === Number(storeId))
}

/** A unit as another block refers to it: a snapshot with its grade code and store name. */
export type UnitRef = StockUnit & { grade_code: string; store_name: string }

/**
 * The copy is shallow. Setting a field on it leaves the stored unit alone, but defects, media and
 * proofs are still the stored arrays and must not be changed in place.
 */
function toRef(u: StockUnit | null): UnitRef | null {
  return u ? { ...u, grade_code: u.grade, store_name: storeNameOf(u.store_id) } : null
}

/** The port the intake block uses to create and find units (writes go through `patchUnit`). */
export const stockPort = {
  findActiveUnit: (state: StandinState, code: string) => toRef(findActiveUnit(state, code)),
  isBlacklisted,
  // The ! holds because createUnit always returns a unit, and toRef gives null just for a null
  // input.
  createUnit: (state: StandinState, unit: NewUnitInput) => toRef(createUnit(state, unit))!,
  getUnit: (state: StandinState, id: number) => toRef(getUnit(state, id)),
  patchUnit,
}

// ---------------------------------------------------------------------------
// Answers

/** Days a unit has been in stock (up to its sale once sold). */
export function ageDays(u: StockUnit, now = Date.now()): number {
  const t = Date.parse(u.inbound_at)
  if (!Number.isFinite(t)) return 0
  const end = u.status === 'sold' && u.sold_at ? Date.parse(u.sold_at) || now : now
  return Math.max(0, Math.floor((end - t) / 86_400_000))
}

function tailOf(u: StockUnit): string {
  return u.imei ? u.imei.slice(-4) : ''
}

/** A unit as the client sees it; cost and margin only for a user who may see cost. */
export function unitView(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  u: StockUnit,
): Record<string, unknown> {
  // Falls back to the raw status for a value outside the table, so a record patched with an
  // unknown status can still be shown.
  const st = STATUS_LABELS[u.status] ?? { label: u.status, tone: 'neutral' }
  const view: Record<string, unknown> = {
    unit_id: u.unit_id,
    unit_no: u.unit_no,
    title: u.title,
    store_id: u.store_id,
    store_name: storeNameOf(u.store_id),
    category_code: u.category_code,
    sku_id: u.sku_id,
    tracking: u.tracking,
    storage: u.storage,
    imei: u.imei,
    imei_tail: tailOf(u),
    sn: u.sn,
    goods_type: { code: u.goods_type, label: GOODS_LABELS[u.goods_type] ?? u.goods_type },
    grade: { code: u.grade, label: GRADE_LABELS[u.grade] ?? u.grade },
    defects: u.defects,
    battery_pct: u.battery_pct,
    battery_cycles: u.battery_cycles,
    purchase_channel: u.purchase_channel,
    warranty_until: u.warranty_until,
    shop_warranty_days: u.shop_warranty_days,
    qc_report_id: u.qc_report_id,
    media: u.media,
    missing_photos: [],
    proofs: u.proofs,
    note_peer: u.note_peer,
    note_customer: u.note_customer,
    note_inner: u.note_inner,
    status: { code: u.status, label: st.label, tone: st.tone },
    locked: u.locked,
    stocktake_lock: u.stocktake_lock,
    share_listing_no: u.share_listing_no,
    price_retail_cents: u.price_retail_cents,
    price_peer_cents: u.price_peer_cents,
    age_days: ageDays(u),
    inbound_at: u.inbound_at,
    inbound_doc_no: u.inbound_doc_no,
    source_ref: u.source_ref,
  }
  // Quantities are sent for batch lines only, so their presence tells the client it has a line of
  // pieces.
  if (u.tracking === 'batch') {
    view.qty_total = u.qty_total ?? 0
    view.qty_avail = u.qty_avail ?? 0
  }
  if (u.grade_platform)
    view.grade_platform = { code: u.grade_platform, label: GRADE_LABELS[u.grade_platform] ?? '' }
  if (u.status === 'sold') {
    view.sold_price_cents = u.sold_price_cents
    view.sold_doc_no = u.sold_doc_no
    view.sold_at = u.sold_at
  }
  // The right is asked for the unit's own store, not the store of the request. Without it the two
  // cost keys are left out entirely, rather than sent as null, which would read as a cost that
  // isn't known.
  if (ctx.can(user, 'erp.cost.view', u.store_id)) {
    view.cost_cents = u.cost_cents
    // A sold unit with a sale price uses that price; otherwise the retail price stands in. With
    // retail 369900 and cost 312000 the margin is 57900 cents. It is null when the cost, or the
    // price it needs, is missing.
    view.margin_cents =
      u.cost_cents === null
        ? null
        : u.status === 'sold' && u.sold_price_cents !== null
          ? u.sold_price_cents - u.cost_cents
          : u.price_retail_cents === null
            ? null
            : u.price_retail_cents - u.cost_cents
  }
  return view
}

// ---------------------------------------------------------------------------
// Access checks

function storeAccess(user: DemoMerchantAccount, storeId: unknown): number {
  const id = Number(storeId)
  if (!Number.isInteger(id) || id <= 0)
    throw invalid('门店不对', { field: 'store_id', reason: 'store_invalid' })
  if (!DEMO_STORES.some((s) => s.id === id)) throw notFound('门店不存在')
  if (!user.is_admin && !user.store_ids.includes(id)) throw refused('store_forbidden', '你不在这个门店')
  return id
}

function needStock(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  ctx.need(user, 'erp.stock.view', storeId)
}

/** The store of a request: the given one, checked; else the user's first store. */
function requestStore(user: DemoMerchantAccount, raw: unknown): number {
  // Without a store in the request an admin gets the first demo store and anyone else the first
  // store of their own list. A user with no store is refused rather than given an empty list.
  if (raw === undefined || raw === null || raw === '') {
    const first = user.is_admin ? DEMO_STORES[0]!.id : user.store_ids[0]
    if (!first) throw refused('store_forbidden', '你还没有门店')
    return first
  }
  return storeAccess(user, raw)
}

// ---------------------------------------------------------------------------
// Lists, overview

const NEW_TYPES = ['new_sealed', 'new_open']

/**
 * The words used, new and acc select by goods type; other words are taken as an industry category.
 * An unknown word normalises to the empty string, which matches nothing, because createUnit never
 * leaves category_code empty.
 */
function matchesCat(u: StockUnit, cat: string): boolean {
  if (!cat || cat === 'all') return true
  if (cat === 'used') return u.goods_type === 'used'
  if (cat === 'new') return NEW_TYPES.includes(u.goods_type)
  if (cat === 'acc') return u.goods_type === 'acc'
  // An industry category code or one of its aliases.
  return u.category_code === normaliseCategory(cat)
}

/**
 * Several short names may lead to one category: phone and tablet both mean phone_3c. The keys must
 * be in lower case, since normaliseCategory lowers the text before looking it up.
 */
const CATEGORY_ALIASES: Record<string, string> = {
  phone: 'phone_3c',
  tablet: 'phone_3c',
  appliance: 'home_appliance',
  ebike: 'ebike_vehicle',
  furniture: 'furniture_carpet',
  footwear: 'apparel_footwear',
  leather: 'apparel_footwear',
  instrument: 'culture_instrument',
  musical_instrument: 'culture_instrument',
  livestock_agri: 'agro_livestock',
  general: 'general_durable',
  other: 'general_durable',
}
const CATEGORY_NAMES: Record<string, string> = {
  phone_3c: '通讯数码与智能终端',
  home_appliance: '家用电器与暖通冷链',
  ebike_vehicle: '电动交通与新能源载具',
  furniture_carpet: '家居建材与织物软装',
  apparel_footwear: '鞋靴皮具与服饰箱包',
  culture_instrument: '民族与现代乐器文体',
  agro_livestock: '农牧机械与专业设备',
  general_durable: '综合商贸与通用百货',
}

/**
 * Real codes are tried before aliases. The empty string means "not recognised", and the callers
 * rely on it being falsy to drop an entry or to fall back.
 */
function normaliseCategory(raw: unknown): string {
  const t = String(raw ?? '')
    .trim()
    .toLowerCase()
  if (CATEGORY_CODES.includes(t)) return t
  return CATEGORY_ALIASES[t] ?? ''
}

function matchesStatus(u: StockUnit, status: string): boolean {
  // With no status asked for, sold units stay in the list and just the voided and lost ones are
  // hidden. Those two have to be asked for by name.
  if (!status) return u.status !== 'voided' && u.status !== 'lost'
  if (status === 'on_hand') return ON_HAND.includes(u.status)
  return u.status === status
}

function matchesQuery(u: StockUnit, q: string): boolean {
  if (!q) return true
  const t = q.trim().toLowerCase()
  // Matches any part of a field regardless of case, so the last four digits of an IMEI find the
  // unit. Empty fields are skipped.
  return [u.title, u.imei, u.imei2, u.sn, u.unit_no].some((f) => f && f.toLowerCase().includes(t))
}

export function listUnits(
  state: StandinState,
  q: Record<string, string | undefined>,
  storeId: number,
): StockUnit[] {
  // An empty or non-numeric age_gt becomes NaN, which switches the age filter off. The comparison
  // is strict: age_gt=60 starts with units 61 days old.
  const ageGt = q.age_gt !== undefined && q.age_gt !== '' ? Number(q.age_gt) : NaN
  // One clock reading serves both the filter and the sort, so a unit can't change its age halfway
  // through.
  const now = Date.now()
  const list = unitsOfStore(state, storeId).filter(
    (u) =>
      matchesCat(u, q.cat ?? '') &&
      matchesStatus(u, q.status ?? '') &&
      matchesQuery(u, q.q ?? '') &&
      (!Number.isFinite(ageGt) || ageDays(u, now) > ageGt),
  )
  // The default order is oldest stock first. Ages are whole days, so ties are common, and the unit
  // id settles them to keep pages stable between requests. Sorting by price puts units without a
  // retail price last, because they count as -1.
  const sort = q.sort || 'age'
  const byId = (a: StockUnit, b: StockUnit) => a.unit_id - b.unit_id
  if (sort === 'new')
    list.sort((a, b) => Date.parse(b.inbound_at) - Date.parse(a.inbound_at) || b.unit_id - a.unit_id)
  else if (sort === 'price')
    list.sort((a, b) => (b.price_retail_cents ?? -1) - (a.price_retail_cents ?? -1) || byId(a, b))
  else list.sort((a, b) => ageDays(b, now) - ageDays(a, now) || byId(a, b))
  return list
}

/** What a batch line holds now; a serial unit is one piece. */
function piecesOf(u: StockUnit): number {
  return u.tracking === 'batch' ? Math.max(0, u.qty_avail ?? 0) : 1
}

/** The cost of stock: a batch at its cost per piece times the pieces left. */
export function stockCostCents(units: StockUnit[]): number {
  // A batch with 4 pieces left at 3500 each adds 14000, and a serial unit adds its cost once. A
  // unit of unknown cost adds 0. The function doesn't look at status, so the caller passes in the
  // units that should count.
  return units.reduce((a, u) => a + (u.cost_cents ?? 0) * piecesOf(u), 0)
}

/**
 * The stock on hand of some units, the one reckoning behind every stock figure
 * (overview, module pulse): `count` counts units as the stock list does (a batch
 * line once), `costCents` what they cost.
 */
export function stockFigures(units: StockUnit[]): { onHand: StockUnit[]; count: number; costCents: number } {
  const onHand = units.filter((u) => ON_HAND.includes(u.status))
  return { onHand, count: onHand.length, costCents: stockCostCents(onHand) }
}

/**
 * Midnight on the first day of the month in the server's local time zone, not UTC.
 */
function monthStart(now = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime()
}

/**
 * The figures of one store: stock now, sales since the start of the month and the open tasks. The
 * caller must have checked access to the store already; inside, a right is asked for the cost
 * figures alone.
 */
export function overviewOf(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  state: StandinState,
  storeId: number,
) {
  const units = unitsOfStore(state, storeId)
  const now = Date.now()
  const stock = stockFigures(units)
  const onHand = stock.onHand
  const from = monthStart()
  const sold = units.filter((u) => u.status === 'sold' && Date.parse(u.sold_at) >= from)
  const soldAmount = sold.reduce((a, u) => a + (u.sold_price_cents ?? 0), 0)
  // Sell-through is in basis points, sold units over sold plus on-hand units: 5 sold and 45 on
  // hand give 5 * 10000 / 50 = 1000, or 10 %. It is 0 when there are neither, which avoids a
  // division by zero.
  const metrics: Record<string, unknown> = {
    in_stock_count: stock.count,
    sold_count: sold.length,
    sold_amount_cents: soldAmount,
    sell_through_bp:
      onHand.length + sold.length ? Math.round((sold.length * 10000) / (onHand.length + sold.length)) : 0,
  }
  // Stock cost and margins are added just for a user who may see cost in this store. The average
  // is null, not 0, in a month without sales.
  if (ctx.can(user, 'erp.cost.view', storeId)) {
    metrics.in_stock_cost_cents = stock.costCents
    const margin = sold.reduce((a, u) => a + ((u.sold_price_cents ?? 0) - (u.cost_cents ?? 0)), 0)
    metrics.margin_cents = margin
    metrics.avg_margin_cents = sold.length ? Math.round(margin / sold.length) : null
  }
  // Counts units still for sale, so one that is held, listed or in repair isn't reported however
  // old it is. Day 60 isn't over the limit yet; day 61 is.
  const aged = onHand.filter((u) => u.status === 'in_stock' && ageDays(u, now) > 60).length
  const transit = onHand.filter((u) => u.status === 'in_transit').length
  const repairing = onHand.filter((u) => u.status === 'repairing').length
  // Each task names the permission that goes with it, but the list isn't cut down by the user's
  // rights here. Tasks with a count of 0 are dropped at the end.
  const todos = [
    {
      kind: 'aged',
      icon: 'warning',
      title: '库龄超 60 天待调价',
      count: aged,
      link: '/inv?age_gt=60',
      permission: 'erp.price.edit',
    },
    {
      kind: 'transfer_receive',
      icon: 'truck',
      title: '调拨待收货',
      count: transit,
      link: '/inv/transfers',
      permission: 'erp.transfer',
    },
    {
      kind: 'repair_late',
      icon: 'tools',
      title: '维修中的机器',
      count: repairing,
      link: '/inv/repairs',
      permission: 'erp.repair',
    },
  ].filter((t) => t.count > 0)
  return { store_id: storeId, metrics, todos }
}

// ---------------------------------------------------------------------------
// Scan resolution

const DOC_NO = /^[A-Z]{2}\d{10}(-H)?$/

/** Sorts the codes of one label: IMEIs (first and second), serial, part number, model code. */
export function splitCodes(tokens: string[]): Record<string, string> {
  const codes: Record<string, string> = {}
  for (const t of tokens) {
    // The order of the tests matters, because the serial pattern at the end would also accept 15
    // digits or a model code such as A1234. The first code of each kind is kept; a third IMEI is
    // dropped and isn't taken for a serial.
    if (/^\d{15}$/.test(t)) {
      if (!codes.imei) codes.imei = t
      else if (!codes.imei2) codes.imei2 = t
    } else if (/^[A-Z0-9]{2,10}\/[A-Z]$/i.test(t)) {
      codes.part_no ??= t
    } else if (/^A\d{4}$/.test(t)) {
      codes.model_code ??= t
    } else if (/^[A-Za-z0-9][A-Za-z0-9-]{4,39}$/.test(t)) {
      codes.sn ??= t
    }
  }
  return codes
}

/** The catalogue model the codes name, or none. */
function recognise(codes: string): unknown {
  // Recognition is an extra to the scan: if the function isn't there or throws, the answer carries
  // an empty match in the same shape and the scan goes on. Files of the intake block import this
  // module in turn, so the export is looked up when a scan runs and not while the modules load.
  try {
    if (typeof intake.recogniseModel === 'function') return intake.recogniseModel(codes)
  } catch {
    /* no model match */
  }
  return { by: 'none', spu: null, sku: null, variant: null, warnings: [] }
}

/**
 * Turns one scanned or typed text into an answer for the client: what kind of code it is, whether
 * it is usable, what it refers to and which actions fit. The tests run from the most specific form
 * to the loosest, and the first that fits decides. Bad codes are answered with valid: false
 * instead of being thrown, so the client can offer another scan.
 */
export function resolveCode(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  state: StandinState,
  raw: string,
  storeId: number,
  context: string,
): Record<string, any> {
  const text = String(raw ?? '').trim()
  // A box label or a typed line may carry several codes ("IMEI IMEI2 SN PN"): resolve by the
  // first IMEI (else the serial) and hand back every code that was read.
  const tokens = text.split(/[\s,;，；]+/).filter(Boolean)
  // The call below recurses a single level, since the chosen token contains none of the
  // separators. If the tokens hold neither an IMEI nor a serial, the whole text goes on through
  // the checks for a single code.
  if (tokens.length > 1) {
    const multi = splitCodes(tokens)
    const primary = multi.imei ?? multi.sn
    if (primary) {
      const answer = resolveCode(ctx, user, state, primary, storeId, context)
      // A device not in stock yet is named by every code read: a box label's part number
      // gives model, storage and colour where the IMEI alone gives only the model.
      const result =
        answer.result?.state === 'none' && answer.result.model
          ? { ...answer.result, model: recognise(tokens.join(' ')) }
          : answer.result
      // raw is set back to everything that was scanned, as the inner answer knows just the primary
      // token. Its codes are merged over the split ones, so a second IMEI or part number isn't
      // lost.
      return { ...answer, raw: text, codes: { ...multi, ...(answer.codes ?? {}) }, result }
    }
  }
  // Hyphens are dropped for the digit tests, so an IMEI typed as 35-789202-100037-x is still seen
  // as 15 digits. A serial is taken from text instead, where a hyphen belongs to the code.
  const digits = text.replace(/[\s-]/g, '')
  const view = (u: StockUnit) => unitView(ctx, user, u)
  const base = { raw: text, codes: {} as Record<string, string> }
  if (!text)
    return {
      ...base,
      kind: 'invalid',
      valid: false,
      message: '没有读到号码',
      result: { state: 'invalid' },
      actions: [],
    }

  // Must come before the serial test, because a document number such as RK2026000001 also fits the
  // serial pattern and would be looked up as a device. The document itself isn't looked up here.
  if (DOC_NO.test(text)) {
    return {
      ...base,
      kind: 'doc_no',
      valid: true,
      message: `单据 ${text}`,
      result: { state: 'none', doc_no: text },
      actions: [
        { code: 'open_doc', label: '打开单据', icon: 'file', link: `/inv/docs/${encodeURIComponent(text)}` },
      ],
    }
  }

  // Four digits are read as the end of an IMEI and searched for among this store's on-hand units
  // alone. One hit answers with the unit itself; several come back as a list to choose from, along
  // with a rescan action; none gives valid: false.
  if (/^\d{4}$/.test(digits)) {
    const found = unitsOfStore(state, storeId).filter(
      (u) => ON_HAND.includes(u.status) && u.imei.endsWith(digits),
    )
    if (found.length === 1) {
      const v = view(found[0]!)
      return {
        ...base,
        kind: 'tail',
        valid: true,
        message: `本店尾号 ${digits} 的机器`,
        result: { state: found[0]!.status, unit: v, unit_view: v },
        actions: [],
      }
    }
    return {
      ...base,
      kind: 'tail',
      valid: found.length > 0,
      message: found.length ? `本店尾号 ${digits} 有 ${found.length} 台` : `本店没有尾号 ${digits} 的机器`,
      result: { state: found.length ? 'in_stock' : 'none', units: found.map(view) },
      actions: [{ code: 'rescan', label: '重扫', icon: 'scan' }],
    }
  }

  let kind = 'sn'
  // Fifteen digits are always treated as an IMEI. If the check digit fails, the scan ends here and
  // doesn't fall through to the serial branch, where a misread IMEI would be offered for intake as
  // a new device.
  if (/^\d{15}$/.test(digits)) {
    if (!luhnValid(digits)) {
      return {
        ...base,
        kind: 'imei_bad',
        valid: false,
        message: 'IMEI 校验位不对，请重扫或手输',
        codes: { imei: digits },
        result: { state: 'invalid' },
        actions: [
          { code: 'rescan', label: '重扫', icon: 'scan' },
          { code: 'manual', label: '手输', icon: 'edit' },
        ],
      }
    }
    kind = 'imei'
  } else if (!/^[A-Za-z0-9][A-Za-z0-9-]{4,39}$/.test(text)) {
    return {
      ...base,
      kind: 'invalid',
      valid: false,
      message: '认不出这个码',
      result: { state: 'invalid' },
      actions: [{ code: 'ocr', label: '拍照识别', icon: 'camera' }],
    }
  }
  // The IMEI is used without its separators, the serial exactly as typed. The same value serves
  // the block list, the stock search and the intake link.
  const code = kind === 'imei' ? digits : text
  const codes = kind === 'imei' ? { imei: digits } : { sn: text }
  // Comes before the stock search, so a blocked device is reported as blocked even when a unit in
  // stock carries the code, and no unit details or actions go with it.
  if (isBlacklisted(state, code)) {
    return {
      ...base,
      kind,
      codes,
      valid: false,
      message: '这台在黑名单里，不能入库或出库',
      result: { state: 'blacklisted' },
      actions: [],
    }
  }
  // Searches all stores, not just storeId. Otherwise a device standing in another store would look
  // new and be offered for intake a second time.
  const unit = findUnitByCode(state, code)
  const model = recognise(code)
  if (!unit) {
    return {
      ...base,
      kind,
      codes,
      valid: true,
      message: '库里没有这台，可以入库',
      result: { state: 'none', model },
      actions: [
        { code: 'inbound', label: '入库', icon: 'plus', link: `/inv/in?code=${encodeURIComponent(code)}` },
      ],
    }
  }
  // A unit of a store the user does not work in is named, never shown.
  const mayView =
    user.is_admin ||
    (user.store_ids.includes(unit.store_id) && ctx.can(user, 'erp.stock.view', unit.store_id))
  // The answer is limited to whether the device is on hand somewhere else or what its closing
  // status is. Neither the unit view nor the store's name is included.
  if (!mayView) {
    return {
      ...base,
      kind,
      codes,
      valid: true,
      message: ON_HAND.includes(unit.status) ? '这台在别的门店' : '这台已经不在库里了',
      result: { state: ON_HAND.includes(unit.status) ? 'elsewhere' : unit.status },
      actions: [],
    }
  }
  const v = view(unit)
  let state_: string = unit.status
  let message = `${unit.title} · ${STATUS_LABELS[unit.status].label}`
  // The user may see this unit, so the store is named and the view is included, unlike in the
  // branch above. A unit that is no longer on hand keeps its own status, whichever store it
  // belonged to.
  if (ON_HAND.includes(unit.status) && unit.store_id !== storeId) {
    state_ = 'elsewhere'
    message = `这台在${storeNameOf(unit.store_id)}`
  } else if (unit.status === 'in_stock') {
    message = `本店在库：${unit.title}`
  }
  const actions: Array<Record<string, unknown>> = [
    {
      code: 'print',
      label: '打印标签',
      icon: 'print',
      unit_id: unit.unit_id,
      data_ref: `unit:${unit.unit_id}`,
    },
  ]
  if (unit.inbound_doc_no)
    actions.push({
      code: 'open_doc',
      label: '入库单',
      icon: 'file',
      link: `/inv/docs/${encodeURIComponent(unit.inbound_doc_no)}`,
    })
  void context
  return {
    ...base,
    kind,
    codes,
    valid: true,
    message,
    result: {
      state: state_,
      unit: v,
      unit_view: v,
      doc_no: unit.sold_doc_no || undefined,
      model: {
        by: 'none',
        spu: null,
        sku: unit.sku_id ? { sku_id: unit.sku_id, name: unit.title } : null,
        variant: null,
        warnings: [],
      },
    },
    actions,
  }
}

// ---------------------------------------------------------------------------
// Printing

function escapeHtml(s: unknown): string {
  // Replaces each special character with its numeric entity, so < becomes &#60;. It is done in one
  // pass, so the & of a new entity isn't escaped again. Null and undefined give an empty text.
  return String(s ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Formats cents as yuan: 689900 gives ¥6,899, 9950 gives ¥99.50 and -1234567 gives -¥12,345.67. A
 * missing price is shown as a dash, so it can't be mistaken for ¥0.
 */
function fen(c: number | null | undefined): string {
  if (c === null || c === undefined) return '—'
  const yuan = (Math.abs(c) / 100).toFixed(2).replace(/\.00$/, '')
  return `${c < 0 ? '-' : ''}¥${yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`
}

function tsplProgram(title: string, lines: Array<[string, string]>, big: string, copies: number): string {
  // A double quote would end the text argument of the TSPL command early, so it is turned into a
  // single one.
  const q = (s: string) => s.replace(/"/g, "'")
  const out = [
    'SIZE 40 mm,30 mm',
    'GAP 2 mm,0 mm',
    'DIRECTION 1',
    'CLS',
    `TEXT 16,12,"TSS24.BF2",0,1,1,"${q(title)}"`,
  ]
  // The label has room for three detail lines, at heights 48, 78 and 108. The large text starts at
  // 150, so a fourth line at 138 would run into it.
  lines
    .slice(0, 3)
    .forEach(([l, v], i) => out.push(`TEXT 16,${48 + i * 30},"TSS24.BF2",0,1,1,"${q(`${l} ${v}`)}"`))
  if (big) out.push(`TEXT 16,150,"TSS24.BF2",0,2,2,"${q(big)}"`)
  out.push(`PRINT ${copies},1`)
  return out.join('\r\n') + '\r\n'
}

// ---------------------------------------------------------------------------
// Seed

const SEED_MODELS: Array<{
  cat: string
  title: string
  goods: string
  tracking?: 'batch'
  retail: number
  cost: number
  /**
   * A model has either this or sn. With tac the seed builds an IMEI for each unit; without it the
   * unit gets a serial that starts with sn.
   */
  tac?: string
  sn?: string
}> = [
  {
    cat: 'phone_3c',
    title: 'Aurel X15 Pro 256GB 原色钛金属',
    goods: 'used',
    retail: 689900,
    cost: 598000,
    tac: '35789101',
  },
  {
    cat: 'phone_3c',
    title: 'Aurel X14 128GB 午夜黑',
    goods: 'used',
    retail: 369900,
    cost: 312000,
    tac: '35789202',
  },
  {
    cat: 'phone_3c',
    title: '星耀 M60 12+512GB 雅丹黑',
    goods: 'used',
    retail: 529900,
    cost: 461000,
    tac: '86712303',
  },
  {
    cat: 'phone_3c',
    title: '星耀 P70 12+256GB 羽砂白',
    goods: 'new_sealed',
    retail: 549900,
    cost: 502000,
    tac: '86712404',
  },
  {
    cat: 'phone_3c',
    title: '青柚 14 16+512GB 岩石青',
    goods: 'new_open',
    retail: 399900,
    cost: 355000,
    tac: '86655505',
  },
  {
    cat: 'phone_3c',
    title: '青柚 13 8+256GB 远山蓝',
    goods: 'used',
    retail: 189900,
    cost: 151000,
    tac: '86655606',
  },
  {
    cat: 'phone_3c',
    title: '快充头 20W 白色',
    goods: 'acc',
    tracking: 'batch',
    retail: 9900,
    cost: 3500,
    sn: 'ACC20W',
  },
  {
    cat: 'phone_3c',
    title: '钢化膜 6.7 英寸',
    goods: 'acc',
    tracking: 'batch',
    retail: 3900,
    cost: 800,
    sn: 'ACCGM67',
  },
  {
    cat: 'home_appliance',
    title: '雪岭 520L 十字对开门冰箱',
    goods: 'new_sealed',
    retail: 459900,
    cost: 388000,
    sn: 'XL520',
  },
  {
    cat: 'home_appliance',
    title: '云锦 1.5 匹变频空调',
    goods: 'new_sealed',
    retail: 329900,
    cost: 276000,
    sn: 'YJ35GW',
  },
  {
    cat: 'ebike_vehicle',
    title: '疾风 T9 电动摩托 72V45Ah',
    goods: 'new_sealed',
    retail: 429900,
    cost: 352000,
    sn: 'JFT9VIN',
  },
  {
    cat: 'ebike_vehicle',
    title: '疾风 C3 电动自行车 48V',
    goods: 'used',
    retail: 159900,
    cost: 98000,
    sn: 'JFC3VIN',
  },
  {
    cat: 'furniture_carpet',
    title: '和田手工羊毛地毯 2.0×3.0m',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 680000,
    cost: 452000,
    sn: 'HT120',
  },
  {
    cat: 'apparel_footwear',
    title: '天山牧歌 牛皮短靴 42码',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 68000,
    cost: 31000,
    sn: 'TS801',
  },
  {
    cat: 'culture_instrument',
    title: '艾捷克工坊 热瓦甫 演奏级',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 268000,
    cost: 165000,
    sn: 'RW10',
  },
  {
    cat: 'agro_livestock',
    title: '牧原 V8 兽用 B 超',
    goods: 'new_sealed',
    retail: 580000,
    cost: 463000,
    sn: 'MYV8',
  },
  {
    cat: 'general_durable',
    title: '远行 户外储能电源 2048Wh',
    goods: 'new_sealed',
    tracking: 'batch',
    retail: 368000,
    cost: 279000,
    sn: 'YXP2048',
  },
]

const SEED_GRADES = ['like_new', 'g95', 'g90', 'g95', 'g80', 'g90', 'faulty']
/**
 * Used as a cycle of 16 walked in steps of 3. As 3 and 16 share no factor, 16 units in a row meet
 * each entry once, and repeated entries set how common a status is.
 */
const SEED_STATUSES: UnitStatus[] = [
  'in_stock',
  'in_stock',
  'in_stock',
  'in_stock',
  'sold',
  'in_stock',
  'in_transit',
  'in_stock',
  'repairing',
  'in_stock',
  'held',
  'sold',
  'listed',
  'in_stock',
  'in_stock',
  'sold',
]

/** A price step as a shop writes it: whole yuan for small goods, tens of yuan from ¥1,000 up. */
function roundPrice(cents: number): number {
  // The step changes at 100000 cents: 7398 is rounded to 7400, while 155550 is rounded to 156000.
  const step = cents >= 100000 ? 1000 : 100
  return Math.round(cents / step) * step
}

function seedSection(state: StandinState): InvSection {
  const s: InvSection = {
    units: [],
    moves: {},
    blocklist: [],
    offline: new Map(),
    printPages: new Map(),
    profile: {
      primary_category: 'phone_3c',
      allowed_categories: [...CATEGORY_CODES],
      initialized: true,
      business_scope: '通讯设备、家用电器、电动车及日用百货零售',
      scope_locked: false,
    },
    changeRequests: [],
    docSeq: 0,
  }
  // Has to happen before the loop: createUnit fetches the section through invStore, and the units
  // must land in this object instead of setting off the seeding again.
  state.sections.inventory = s
  const now = Date.now()
  const day = 86_400_000
  let n = 0
  // Store 1 gets enough on-hand stock for a second page of 30; store 2 a smaller set.
  const plan: Array<[number, number]> = [
    [1, 64],
    [2, 22],
  ]
  for (const [storeId, count] of plan) {
    for (let i = 0; i < count; i++) {
      // Adding the store id shifts the start, so the two stores don't open with the same model or
      // status. Everything here depends on i, n and storeId and not on chance, so each start gives
      // the same stock, apart from the dates.
      const m = SEED_MODELS[(i + storeId) % SEED_MODELS.length]!
      const status = SEED_STATUSES[(i * 3 + storeId) % SEED_STATUSES.length]!
      const age = (i * 7 + storeId * 5) % 120
      n += 1
      // Eight digits of tac and six from the counter make 14, and the check digit completes the
      // IMEI. For n = 1 the six are 100037. The counter runs on across both stores, so IMEIs and
      // serials don't repeat.
      const imei = m.tac ? withCheckDigit(`${m.tac}${String(100000 + n * 37).slice(-6)}`) : ''
      const sn = m.tac ? '' : `${m.sn}${String(2000 + n)}`
      const gradeCode = m.goods === 'used' ? SEED_GRADES[i % SEED_GRADES.length]! : 'like_new'
      // Some units are marked down a little (2 % steps), never below what they cost.
      const retail = Math.max(m.cost, m.retail - roundPrice((m.retail * (i % 4) * 2) / 100))
      // The peer price is about 4 % under retail and is held at cost too. For the second unit of
      // store 1, 529900 is marked down by 10600 to 519300, and the peer price comes to 519300 -
      // 20800 = 498500.
      const peer = Math.max(m.cost, retail - roundPrice((retail * 4) / 100))
      const docNo = `RK${String(2026000000 + n).padStart(10, '0')}`
      const u = createUnit(state, {
        store_id: storeId,
        category_code: m.cat,
        tracking: m.tracking ?? 'serial',
        title: m.title,
        imei,
        sn,
        goods_type: m.goods,
        grade: gradeCode,
        battery_pct: m.cat === 'phone_3c' && m.goods === 'used' ? 80 + (i % 20) : null,
        purchase_channel: m.goods === 'used' ? '国行' : '品牌直供',
        price_retail_cents: retail,
        price_peer_cents: peer,
        cost_cents: m.cost,
        qty: m.tracking === 'batch' ? 3 + (i % 5) : undefined,
        inbound_doc_no: docNo,
        inbound_at: new Date(now - age * day - i * 60_000).toISOString(),
        created_by: 1,
      })
      // Takes up to two pieces off a batch so that some lines look partly sold: i = 5 in store 1
      // starts with 3 pieces and has 1 left.
      if (u.tracking === 'batch') u.qty_avail = Math.max(0, (u.qty_total ?? 0) - (i % 3))
      if (status === 'sold') {
        u.status = 'sold'
        u.sold_price_cents = retail
        u.sold_at = new Date(now - (i % 10) * 3_600_000).toISOString()
        u.sold_doc_no = `XS${String(2026100000 + n).padStart(10, '0')}`
        // Keeps the intake before the sale. With the two the wrong way round, ageDays would clamp
        // the unit's age to 0.
        if (Date.parse(u.sold_at) < Date.parse(u.inbound_at))
          u.inbound_at = new Date(Date.parse(u.sold_at) - 5 * day).toISOString()
      } else {
        // A batch line stays in stock when the cycle gives it a status such as held or repairing,
        // so besides sold lines the seed has batches in stock only.
        u.status = u.tracking === 'batch' && status !== 'in_stock' ? 'in_stock' : status
      }
      // Statuses and lock fields have to agree, so the held and listed units get their reason or
      // listing number here, after the final status is known.
      if (u.status === 'held') u.locked = '零售单占用中'
      if (u.status === 'listed') u.share_listing_no = `SL${u.unit_id}`
      if (u.status === 'in_stock' && i % 13 === 5) u.stocktake_lock = 'PD2026000001'
    }
  }
  // One blocked device, so the block list answers something.
  const blocked = withCheckDigit('35789199000001')
  s.blocklist.push({ row_id: state.nextId(), code: blocked, reason: '客户报失' })
  return s
}

// Touching the section is enough, because invStore hands over the function that fills it.
registerSeed('inventory', (state) => {
  invStore(state)
})

// ---------------------------------------------------------------------------
// Handlers

type C = Context<Env>

function q(c: C): Record<string, string | undefined> {
  return c.req.query() as Record<string, string | undefined>
}

function textOf(v: unknown, max = 300): string {
  return String(v ?? '')
    .trim()
    .slice(0, max)
}

function profileView(s: InvSection) {
  // Since a new request is refused while one is pending, there is at most one to find. The list of
  // categories is copied so that the view doesn't hand out the stored array.
  const pending = s.changeRequests.find((r) => r.status === 'pending') ?? null
  return {
    ...s.profile,
    allowed_categories: [...s.profile.allowed_categories],
    pending_change_request: pending,
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant

  // Category scope -----------------------------------------------------------
  app.get('/api/v1/categories/profile', m, (c) => ok(c, profileView(invStore(ctx.state()))))

  app.get('/api/v1/categories/catalog', m, (c) => {
    const s = invStore(ctx.state())
    const categories = CATEGORY_CODES.map((code) => ({
      code,
      zh_name: CATEGORY_NAMES[code],
      enabled: s.profile.allowed_categories.includes(code),
    }))
    return ok(c, { categories, ...profileView(s) })
  })

  app.get('/api/v1/categories/change-requests', m, (c) => {
    const s = invStore(ctx.state())
    // reverse works in place, so the list is copied first; otherwise each read would flip the
    // stored order. The newest request comes first.
    return ok(c, { items: [...s.changeRequests].reverse(), scope: profileView(s) })
  })

  app.post('/api/v1/categories/change-requests', m, async (c) => {
    const user = c.get('user')
    ctx.need(user, 'org.subject.manage')
    const b = await body(c)
    const s = invStore(ctx.state())
    // Aliases are resolved before duplicates are removed, so phone, tablet and ebike end up as two
    // categories, phone_3c and ebike_vehicle. Unknown words normalise to the empty string and drop
    // out.
    const requested = (Array.isArray(b.requested_categories) ? b.requested_categories : [])
      .map(normaliseCategory)
      .filter((x: string, i: number, a: string[]) => x && a.indexOf(x) === i)
    if (!requested.length) throw invalid('至少选一个品类', { field: 'requested_categories' })
    // An unknown or missing primary category falls back to the first one requested. A valid one
    // that isn't among the requested categories is put in front of them below.
    const primary = normaliseCategory(b.requested_primary_category) || requested[0]!
    const reason = textOf(b.reason, 500)
    if (!reason) throw invalid('请写上申请理由', { field: 'reason' })
    if (s.profile.scope_locked) throw refused('scope_locked', '经营品类已被平台锁定')
    if (s.changeRequests.some((r) => r.status === 'pending'))
      throw refused('change_pending', '已有一份申请在审核中')
    const req: CategoryChangeRequest = {
      req_no: `CR${Date.now().toString().slice(-10)}`,
      status: 'pending',
      status_label: '审核中',
      requested_categories: requested.includes(primary) ? requested : [primary, ...requested],
      requested_primary_category: primary,
      reason,
      created_at: nowIso(),
    }
    if (typeof b.license_scope_note === 'string' && b.license_scope_note.trim())
      req.license_scope_note = textOf(b.license_scope_note, 500)
    if (Array.isArray(b.attachment_urls))
      req.attachment_urls = b.attachment_urls.filter((u: unknown) => typeof u === 'string' && u).slice(0, 9)
    // The request is stored as pending and the profile stays as it is: posting one doesn't widen
    // the allowed categories.
    s.changeRequests.push(req)
    return ok(c, req)
  })

  // Overview and units ------------------------------------------------------
  app.get('/api/v1/inv/overview', m, (c) => {
    const user = c.get('user')
    const storeId = requestStore(user, q(c).store_id)
    needStock(ctx, user, storeId)
    return ok(c, overviewOf(ctx, user, ctx.state(), storeId))
  })

  app.get('/api/v1/inv/units', m, (c) => {
    const user = c.get('user')
    const query = q(c)
    const storeId = requestStore(user, query.store_id)
    needStock(ctx, user, storeId)
    const list = listUnits(ctx.state(), query, storeId)
    // The limit shortens the list before it is paged, so the pages are cut from the shortened
    // list. A limit of 0 or one that isn't a number keeps one unit.
    const limited = query.limit ? list.slice(0, Math.max(1, Number(query.limit) || 1)) : list
    const paged = page(limited, query, 30)
    return ok(c, { ...paged, items: paged.items.map((u) => unitView(ctx, user, u)) })
  })

  // Shared by the routes for a single unit: finds it, then checks the store and the stock right
  // against the unit's own store, not one named by the client. It returns the live record, so what
  // a handler assigns to it is stored at once.
  const loadUnit = (c: C): StockUnit => {
    const user = c.get('user')
    const id = Number(c.req.param('unit_id'))
    const unit = Number.isInteger(id) ? getUnit(ctx.state(), id) : null
    if (!unit) throw notFound('没有这台')
    storeAccess(user, unit.store_id)
    needStock(ctx, user, unit.store_id)
    return unit
  }

  app.get('/api/v1/inv/units/:unit_id', m, (c) => ok(c, unitView(ctx, c.get('user'), loadUnit(c))))

  app.patch('/api/v1/inv/units/:unit_id', m, async (c) => {
    const unit = loadUnit(c)
    const b = await body(c)
    if (unit.status === 'voided' || unit.status === 'lost')
      throw refused('unit_closed', '这台已作废或报损，不能再改')
    for (const key of ['note_peer', 'note_customer', 'note_inner'] as const) {
      // Just the keys present in the body are touched, so a client can send one field alone. A
      // note sent as null is cleared, and one over 300 characters is refused rather than cut.
      if (key in b) {
        const v = String(b[key] ?? '')
        if (v.length > 300) throw invalid('备注最多 300 字', { field: key })
        unit[key] = v
      }
    }
    if ('battery_pct' in b) {
      // Null passes the range check and clears the value, which keeps "not measured" apart from 0
      // %.
      const v = intOrNull(b.battery_pct)
      if (v !== null && (v < 0 || v > 100))
        throw invalid('电池健康在 0 到 100 之间', { field: 'battery_pct' })
      unit.battery_pct = v
    }
    if ('shop_warranty_days' in b) {
      const v = intOrNull(b.shop_warranty_days)
      if (v !== null && (v < 0 || v > 3650)) throw invalid('保修天数不对', { field: 'shop_warranty_days' })
      unit.shop_warranty_days = v
    }
    return ok(c, unitView(ctx, c.get('user'), unit))
  })

  app.get('/api/v1/inv/units/:unit_id/moves', m, (c) => {
    const unit = loadUnit(c)
    return ok(c, { items: invStore(ctx.state()).moves[unit.unit_id] ?? [] })
  })

  // The cost breakdown: only for a user who may see cost.
  app.get('/api/v1/inv/units/:unit_id/cost-lines', m, (c) => {
    const user = c.get('user')
    const unit = loadUnit(c)
    // Asks for the right and refuses outright, where unitView just leaves the cost out, because
    // this answer consists of nothing but cost.
    ctx.need(user, 'erp.cost.view', unit.store_id)
    const items =
      unit.cost_cents === null
        ? []
        : [{ label: '进货成本', reason: unit.inbound_doc_no, amount_cents: unit.cost_cents }]
    return ok(c, { items })
  })

  app.post('/api/v1/inv/units/:unit_id/media', m, async (c) => {
    const unit = loadUnit(c)
    if (unit.status === 'voided' || unit.status === 'lost')
      throw refused('unit_closed', '这台已作废或报损，不能再改')
    const b = await body(c)
    const slot = textOf(b.slot, 40)
    const uri = textOf(b.file_uri, 500)
    // Accepts just paths under the block's own upload route, so a unit can't be made to point at a
    // picture elsewhere.
    if (!slot || !uri.startsWith('/api/v1/inv/uploads/files/'))
      throw invalid('照片不对', { field: 'file_uri' })
    // A slot holds one photo: a new one replaces the old and goes to the end. A new array is
    // assigned instead of changing the old one, which snapshots from toRef may still share.
    unit.media = [
      ...unit.media.filter((x) => x.slot !== slot),
      { slot, file_uri: uri, label: textOf(b.label, 20) },
    ]
    return ok(c, { slot, file_uri: uri })
  })

  app.post('/api/v1/inv/units/:unit_id/price', m, async (c) => {
    const user = c.get('user')
    const unit = loadUnit(c)
    ctx.need(user, 'erp.price.edit', unit.store_id)
    const b = await body(c)
    // Both prices are read and checked before either is written, so a negative one leaves the unit
    // untouched. A key sent as null clears that price, and a key left out keeps it.
    const retail = intOrNull(b.price_retail_cents)
    const peer = intOrNull(b.price_peer_cents)
    if ((retail !== null && retail < 0) || (peer !== null && peer < 0)) throw invalid('价格不能是负数')
    if ('price_retail_cents' in b) unit.price_retail_cents = retail
    if ('price_peer_cents' in b) unit.price_peer_cents = peer
    return ok(c, unitView(ctx, user, unit))
  })

  // Scan --------------------------------------------------------------------
  app.post('/api/v1/inv/scan/resolve', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = requestStore(user, b.store_id)
    needStock(ctx, user, storeId)
    const raw = textOf(b.raw, 200)
    return ok(c, resolveCode(ctx, user, ctx.state(), raw, storeId, String(b.context ?? 'lookup')))
  })

  // Printing ----------------------------------------------------------------
  app.post('/api/v1/inv/print/render', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const s = invStore(ctx.state())
    const ref = String(b.data_ref ?? '')
    // Between 1 and 50 whole copies: a missing number or 0 gives 1, 2.6 gives 3 and 80 gives 50.
    const copies = Math.min(50, Math.max(1, Math.round(Number(b.copies) || 1)))
    let title = String(b.data?.title ?? '标签')
    let lines: Array<[string, string]> = []
    let big = ''
    // A reference to a unit prints the stored data and ignores any lines the client sent. It
    // passes the same store and stock checks as the unit routes, since a label shows the IMEI and
    // price. Other references print the client's own data, up to six lines.
    const um = /^unit:(\d+)$/.exec(ref)
    if (um) {
      const unit = getUnit(ctx.state(), Number(um[1]))
      if (!unit) throw notFound('没有这台')
      storeAccess(user, unit.store_id)
      needStock(ctx, user, unit.store_id)
      title = unit.title
      lines = [
        ['成色', GRADE_LABELS[unit.grade] ?? unit.grade],
        [unit.imei ? 'IMEI' : '编号', unit.imei || unit.sn || unit.unit_no],
        ['库存号', unit.unit_no],
      ]
      big = fen(unit.price_retail_cents)
    } else if (b.data && typeof b.data === 'object') {
      lines = Object.entries(b.data as Record<string, unknown>)
        .filter(([k]) => k !== 'title')
        .slice(0, 6)
        .map(([k, v]) => [k, String(v ?? '')])
    }
    const token = randomBytes(12).toString('hex')
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px}h1{font-size:18px}td{padding:2px 8px}.big{font-size:28px;font-weight:700}</style></head>
<body><h1>${escapeHtml(title)}</h1><table>${lines
      .map(([l, v]) => `<tr><td>${escapeHtml(l)}</td><td dir="ltr">${escapeHtml(v)}</td></tr>`)
      .join('')}</table>${big ? `<p class="big" dir="ltr">${escapeHtml(big)}</p>` : ''}</body></html>`
    s.printPages.set(token, html)
    // A Map keeps its insertion order, so the first key is the oldest page. Its link then answers
    // that the page has expired.
    if (s.printPages.size > 200) s.printPages.delete(s.printPages.keys().next().value as string)
    const pdfUrl = `/api/v1/inv/print/pages/${token}`
    // The page is stored in both cases, so a label answer carries a link to it as well. Document
    // references always take this route, whatever content_mode says.
    const pdfOnly = b.content_mode === 'pdf' || /^doc:/.test(ref)
    const preview = { title, lines, big }
    ctx.record('inv_print', { data_ref: ref, copies, protocol: pdfOnly ? 'pdf' : 'tspl' })
    if (pdfOnly) return ok(c, { protocol: 'pdf', pdf_url: pdfUrl, copies, title, preview })
    const program = tsplProgram(title, lines, big, copies)
    // The program is sent as base64 so that its line ends and Chinese text reach the printer byte
    // for byte.
    return ok(c, {
      protocol: 'tspl',
      data_base64: Buffer.from(program, 'utf8').toString('base64'),
      copies,
      title,
      pdf_url: pdfUrl,
      preview,
    })
  })

  // The printable page opens in a new window, without the bearer header: its token is unguessable.
  app.get('/api/v1/inv/print/pages/:token', (c) => {
    const html = invStore(ctx.state()).printPages.get(c.req.param('token'))
    if (!html) throw notFound('这张打印页已过期')
    // The policy blocks scripts, images and other loads and allows just the inline style the page
    // contains, as a second guard behind escapeHtml for text that came from a client.
    return c.html(html, 200, { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" })
  })

  // Offline scans -----------------------------------------------------------
  app.post('/api/v1/inv/offline-batch', m, async (c) => {
    const user = c.get('user')
    const b = await body(c)
    const storeId = requestStore(user, b.store_id)
    needStock(ctx, user, storeId)
    const items: any[] = Array.isArray(b.items) ? b.items : []
    // Refuses the whole batch before any scan is handled, so a batch that is too long leaves
    // nothing half recorded.
    if (items.length > 100) throw invalid('一次最多 100 条', { field: 'items' })
    const s = invStore(ctx.state())
    const results = items.map((it) => {
      const id = textOf(it?.client_tx_id, 80)
      if (!id)
        return { client_tx_id: '', status: 'failed', result_ref: null, detail: '', error_msg: '缺少交易号' }
      // Looked up before the code is checked, so a resend gets the reference given the first time.
      // It works inside one batch too: the same id twice gives synced, then duplicate.
      const seen = s.offline.get(`${DEMO_SUBJECT.id}:${id}`)
      if (seen)
        return {
          client_tx_id: id,
          status: 'duplicate',
          result_ref: seen.result_ref,
          detail: '已同步过',
          error_msg: '',
        }
      const code = textOf(it?.imei, 64)
      if (!code)
        return { client_tx_id: id, status: 'failed', result_ref: null, detail: '', error_msg: '没有串号' }
      // Applies to 15-digit codes alone; other forms are taken as serials without a check. Failed
      // scans aren't remembered, so the client may correct the code and send it again under the
      // same id.
      if (/^\d{15}$/.test(code) && !luhnValid(code))
        return {
          client_tx_id: id,
          status: 'failed',
          result_ref: null,
          detail: '',
          error_msg: 'IMEI 校验位不对',
        }
      const stocktake = it?.op_type === 'stocktake_hit'
      const ref = stocktake
        ? `PD-HIT-${s.offline.size + 1}`
        : `DR${Date.now().toString().slice(-8)}${s.offline.size + 1}`
      const rec = {
        status: 'synced',
        result_ref: ref,
        detail: stocktake ? '已记为盘点命中' : '已转为入库草稿',
      }
      // Stored while the batch is still running, which also moves on the map's size, the number
      // the next reference is built from.
      s.offline.set(`${DEMO_SUBJECT.id}:${id}`, rec)
      return { client_tx_id: id, ...rec, error_msg: '' }
    })
    // Each result has exactly one of the three statuses, so the three counts add up to the total.
    const count = (st: string) => results.filter((r) => r.status === st).length
    return ok(c, {
      results,
      total: results.length,
      synced: count('synced'),
      duplicates: count('duplicate'),
      failed: count('failed'),
    })
  })
}
