/** Stock units of every store, their moves and views; other blocks reach units through `stockPort`. */
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext } from '../../context'
import { ADMIN, CASHIER, EXTRA_STORES, storeById, type DemoMerchantAccount } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { CATEGORY_CODES, withCheckDigit } from '../../util'
import { modelTitle, skuById } from './catalogue'
import { nowMs } from '../../clock'
import { sweepExpiredHolds } from './register'
import { said, say, type Said } from '../../say'
import { DEMO_BUSINESS_SCOPE, OTHER_STORE_PHONE, SEED_CHANNELS, SEED_MODELS } from './unitSeed'

// ---------------------------------------------------------------------------
// Records

export type UnitStatus =
  'in_stock' | 'sold' | 'in_transit' | 'repairing' | 'held' | 'listed' | 'voided' | 'lost'

export interface StockUnit {
  unit_id: number
  unit_no: string
  /** The business subject the unit belongs to; it is not found under any other. */
  subject_id: number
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
  media: Array<{ slot: string; file_uri: string; label: string | Said }>
  proofs: Array<{ file_uri: string; ref_no: string }>
  note_peer: string
  note_customer: string
  note_inner: string
  status: UnitStatus
  /** What holds the unit, as its hold says; '' when free. */
  locked: Said | ''
  stocktake_lock: string
  share_listing_no: string
  price_retail_cents: number | null
  price_peer_cents: number | null
  cost_cents: number | null
  sold_price_cents: number | null
  qty_total: number | null
  qty_avail: number | null
  inbound_at: string
  inbound_doc_no: string
  source_ref: string
  sold_doc_no: string
  sold_at: string
  partner_id: number | null
  created_by: number | null
  /** The documents holding the unit (at most one) or pieces of a quantity row; set by the register. */
  holds: UnitHold[]
}

/** A document's hold on a unit: which document, why, until when (ms; null until released). */
export interface UnitHold {
  doc_no: string
  why: Said
  until_ms: number | null
  qty: number
}

export interface UnitMove {
  label: string | Said
  doc_no: string
  at: string
  operator: string | Said
  store_from: string
  store_to: string
  note: string | Said
  cost_delta_cents: number
}

/** What other blocks pass to create a unit (the intake's posting). */
export interface NewUnitInput {
  /** Defaults to the subject of the request that makes the unit. */
  subject_id?: number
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
  media?: Array<{ slot: string; file_uri: string; label: string | Said }>
  proofs?: Array<{ file_uri: string; ref_no: string }>
  note_peer?: string
  note_customer?: string
  note_inner?: string
  price_peer_cents?: number | null
  price_retail_cents?: number | null
  cost_cents?: number | null
  qty?: number
  inbound_doc_no?: string
  source_ref?: string
  partner_id?: number | null
  created_by?: number | null
  status?: UnitStatus
  inbound_at?: string
}

export interface BlockEntry {
  row_id: number
  code: string
  reason: string | Said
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
  moves: Record<number, UnitMove[]>
  blocklist: BlockEntry[]
  offline: Map<string, { status: string; result_ref: string | null; detail: string }>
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
  /** The earliest time a hold lapses, so lapsed holds are released before the units are read. */
  nextExpiry?: number
  /** Seeded units that their documents' seed holds or sends to repair (then taken off). */
  seedDocs?: { held: number[]; repair: number[] }
  /** Every sale out of stock and every return into it, as the register books them, oldest first. */
  sales?: SaleEntry[]
  /** Every change of what a store holds at cost, as the register books it, in the order made. */
  stock?: StockEntry[]
}

/** The roads a sale leaves by, as the margin report groups them. */
export const SALE_CHANNELS = ['retail', 'mall', 'loan', 'wholesale', 'share'] as const
export type SaleChannel = (typeof SALE_CHANNELS)[number]

/**
 * One sale of a unit or of pieces of a quantity row, as the register books it: by the store it
 * left, the document that sold it, how many pieces, what they fetched and what they cost. A
 * return is an entry of its own with negative pieces and amounts, dated when it came back.
 */
export interface SaleEntry {
  unit_id: number
  store_id: number
  doc_no: string
  qty: number
  price_cents: number
  cost_cents: number
  at: number
  /** The road it left by. */
  channel: SaleChannel
  /** Who sold it: the staff member signed in when it was sold ('' when nobody was). */
  staff: string
}

/** The register's sales book of the section. */
export const salesBook = (s: InvSection): SaleEntry[] => (s.sales ??= [])

/** Why what a store holds at cost changed. */
export type StockMoveKind =
  | 'purchase'
  | 'buyback'
  | 'surplus'
  | 'return'
  | 'transfer_in'
  | 'transfer_out'
  | 'sale'
  | 'loss'
  | 'supplier_return'
  | 'void'
  | 'cost'

/**
 * One change of a store's stock at cost: a unit or pieces of a row coming in (positive) or
 * leaving (negative) at their cost then, or a cost line changing what the pieces on hand cost.
 * The sum of a store's entries up to a time is what it held at cost then.
 */
export interface StockEntry {
  unit_id: number
  store_id: number
  kind: StockMoveKind
  qty: number
  value_cents: number
  doc_no: string
  at: number
}

/** The register's stock book of the section. */
export const stockBook = (s: InvSection): StockEntry[] => (s.stock ??= [])

/** Books a change of a store's stock at cost (nothing when it changes nothing). */
export function bookStock(state: StandinState, e: Omit<StockEntry, 'at'> & { at?: number }): void {
  if (!e.qty && !e.value_cents) return
  const at = e.at !== undefined && Number.isFinite(e.at) ? e.at : nowMs()
  stockBook(invStore(state)).push({ ...e, at })
}

/** How a unit taken into stock reads: a buy-back, a count's surplus, else a purchase. */
function intakeKind(u: StockUnit): StockMoveKind {
  if (u.source_ref.startsWith('RC')) return 'buyback'
  return u.inbound_doc_no.startsWith('PY') ? 'surplus' : 'purchase'
}

export function invStore(state: StandinState): InvSection {
  const s = section<InvSection>(state, 'inventory', () => seedSection(state))
  if (s.nextExpiry !== undefined && s.nextExpiry < nowMs()) sweepExpiredHolds(s)
  return s
}

/** Keeps a printable page under an unguessable token (the newest 200) and answers its address. */
export function keepPrintPage(state: StandinState, html: string): string {
  const pages = invStore(state).printPages
  const token = randomBytes(12).toString('hex')
  pages.set(token, html)
  if (pages.size > 200) pages.delete(pages.keys().next().value as string)
  return `/api/v1/inv/print/pages/${token}`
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
export const ON_HAND: UnitStatus[] = ['in_stock', 'in_transit', 'repairing', 'held', 'listed']
export const GRADE_LABELS: Record<string, string> = {
  like_new: '准新',
  g95: '95新',
  g90: '9成新',
  g80: '8成新',
  faulty: '故障机',
}
export const GOODS_LABELS: Record<string, string> = {
  used: '二手',
  new_sealed: '全新未拆',
  new_open: '全新已拆',
  acc: '配件',
}

// ---------------------------------------------------------------------------
// Accessors for other blocks

export function nowIso(): string {
  return new Date(nowMs()).toISOString()
}

export function storeNameOf(id: number): string {
  return storeById(Number(id))?.name ?? say('inv.storeNo', { id })
}

export function createUnit(state: StandinState, input: NewUnitInput): StockUnit {
  const s = invStore(state)
  const id = state.nextId()
  const tracking = input.tracking ?? 'serial'
  const qty = tracking === 'batch' ? Math.max(1, Math.round(Number(input.qty) || 1)) : null
  const unit: StockUnit = {
    unit_id: id,
    unit_no: `KC${id}`,
    subject_id: input.subject_id ?? activeSubject(),
    store_id: Number(input.store_id),
    category_code: input.category_code || 'phone_3c',
    tracking,
    title: input.title || say('inv.untitled'),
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
    holds: [],
  }
  s.units.push(unit)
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
  if (ON_HAND.includes(unit.status))
    bookStock(state, {
      unit_id: id,
      store_id: unit.store_id,
      kind: intakeKind(unit),
      qty: qty ?? 1,
      value_cents: (unit.cost_cents ?? 0) * (qty ?? 1),
      doc_no: unit.inbound_doc_no,
      at: Date.parse(unit.inbound_at),
    })
  return unit
}

export function addUnits(state: StandinState, inputs: NewUnitInput[]): StockUnit[] {
  return inputs.map((u) => createUnit(state, u))
}

export function getUnit(state: StandinState, id: number | string): StockUnit | null {
  return invStore(state).units.find((u) => u.unit_id === Number(id)) ?? null
}

export function patchUnit(
  state: StandinState,
  id: number | string,
  fields: Partial<StockUnit> | Record<string, unknown>,
): void {
  const u = getUnit(state, id)
  if (u) Object.assign(u, fields)
}

export function sameCode(a: string, b: string): boolean {
  return !!a && !!b && a.trim().toUpperCase() === b.trim().toUpperCase()
}

/** The unit carrying the code (IMEI, second IMEI, serial or stock number), active units first. */
export function findUnitByCode(state: StandinState, code: string, storeId?: number | null): StockUnit | null {
  const c = String(code ?? '').trim()
  if (!c) return null
  const matches = invStore(state).units.filter(
    (u) =>
      (storeId === undefined || storeId === null || u.store_id === Number(storeId)) &&
      (sameCode(u.imei, c) || sameCode(u.imei2, c) || sameCode(u.sn, c) || sameCode(u.unit_no, c)),
  )
  return matches.find((u) => ON_HAND.includes(u.status)) ?? matches[matches.length - 1] ?? null
}

/** A unit that is physically held by some store (in stock, in transit, repairing, held, listed). */
export function findActiveUnit(state: StandinState, code: string): StockUnit | null {
  const u = findUnitByCode(state, code)
  return u && ON_HAND.includes(u.status) ? u : null
}

export function isBlacklisted(state: StandinState, code: string): boolean {
  return invStore(state).blocklist.some((b) => sameCode(b.code, code))
}

export function addMove(state: StandinState, unitId: number, move: UnitMove): void {
  const s = invStore(state)
  ;(s.moves[unitId] ??= []).push(move)
}

export function unitsOfStore(state: StandinState, storeId: number): StockUnit[] {
  return invStore(state).units.filter((u) => u.store_id === Number(storeId))
}

/** A unit as another block refers to it: a snapshot with its grade code and store name. */
export type UnitRef = StockUnit & { grade_code: string; store_name: string }

export function toRef(u: StockUnit | null): UnitRef | null {
  return u ? { ...u, grade_code: u.grade, store_name: storeNameOf(u.store_id) } : null
}

/** The port the intake block uses to create and find units (writes go through `patchUnit`). */
export const stockPort = {
  findActiveUnit: (state: StandinState, code: string) => toRef(findActiveUnit(state, code)),
  isBlacklisted,
  createUnit: (state: StandinState, unit: NewUnitInput) => toRef(createUnit(state, unit))!,
  getUnit: (state: StandinState, id: number) => toRef(getUnit(state, id)),
  patchUnit,
}

// ---------------------------------------------------------------------------
// Answers

/** Days a unit has been in stock (up to its sale once sold). */
export function ageDays(u: StockUnit, now = nowMs()): number {
  const t = Date.parse(u.inbound_at)
  if (!Number.isFinite(t)) return 0
  const end = u.status === 'sold' && u.sold_at ? Date.parse(u.sold_at) || now : now
  return Math.max(0, Math.floor((end - t) / 86_400_000))
}

export function tailOf(u: StockUnit): string {
  return u.imei ? u.imei.slice(-4) : ''
}

/** The photo slots every used unit should have, in the order the intake asks for them. */
export const USED_PHOTO_SLOTS: ReadonlyArray<{ slot: string; label: Said }> = Object.freeze([
  { slot: 'back', label: said('inv.photoBack') },
  { slot: 'front_on', label: said('inv.photoFrontOn') },
  { slot: 'defect', label: said('inv.photoDefect') },
  { slot: 'about', label: said('inv.photoAbout') },
])

/** The used-photo slots a used unit has no photo for; new goods and accessories lack none. */
export function missingPhotos(
  u: Pick<StockUnit, 'goods_type' | 'media'>,
): Array<{ slot: string; label: Said }> {
  if (u.goods_type !== 'used') return []
  const have = new Set((u.media ?? []).map((m) => m.slot))
  return USED_PHOTO_SLOTS.filter((s) => !have.has(s.slot)).map((s) => ({ ...s }))
}

/** A unit as the client sees it; cost and margin only for a user who may see cost. */
export function unitView(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  u: StockUnit,
): Record<string, unknown> {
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
    missing_photos: missingPhotos(u),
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
  if (ctx.can(user, 'erp.cost.view', u.store_id)) {
    view.cost_cents = u.cost_cents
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
// Demo stock

/** Who sold the seed's sold units: the owner and the cashier, in turn. */
const SEED_SELLERS = [ADMIN.name, CASHIER.name]

export const SEED_GRADES = ['like_new', 'g95', 'g90', 'g95', 'g80', 'g90', 'faulty']
export const SEED_STATUSES: UnitStatus[] = [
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

/** The seeded blocked device's IMEI (reported lost by its owner). */
export const DEMO_BLOCKED_IMEI = withCheckDigit('35789199000001')

/** A price step as a shop writes it: whole yuan for small goods, tens of yuan from ¥1,000 up. */
export function roundPrice(cents: number): number {
  const step = cents >= 100000 ? 1000 : 100
  return Math.round(cents / step) * step
}

/** The most units `STANDIN_STOCK_UNITS` may ask for (the seeded IMEIs stay distinct up to it). */
export const MAX_SEEDED_UNITS = 20_000

/**
 * How many units each store of the demo subject is seeded with. By default store 1 gets enough
 * on-hand stock for a second page of 30 and store 2 a smaller set; `STANDIN_STOCK_UNITS` (a whole
 * number up to 20,000) asks for a shop of that size instead, three in five of them in store 1.
 */
export function seedPlan(setting: string | undefined): Array<[number, number]> {
  const text = (setting ?? '').trim()
  if (!text)
    return [
      [1, 64],
      [2, 22],
    ]
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN
  if (!(n >= 2 && n <= MAX_SEEDED_UNITS))
    throw new Error(`STANDIN_STOCK_UNITS must be a whole number from 2 to ${MAX_SEEDED_UNITS}, not "${text}"`)
  const first = Math.round((n * 3) / 5)
  return [
    [1, first],
    [2, n - first],
  ]
}

export function seedSection(state: StandinState): InvSection {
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
      business_scope: DEMO_BUSINESS_SCOPE,
      scope_locked: false,
    },
    changeRequests: [],
    docSeq: 0,
  }
  state.sections.inventory = s
  const now = nowMs()
  const day = 86_400_000
  let n = 0
  const seedDocs: { held: number[]; repair: number[] } = { held: [], repair: [] }
  s.seedDocs = seedDocs
  const plan = seedPlan(process.env.STANDIN_STOCK_UNITS)
  for (const [storeId, count] of plan) {
    for (let i = 0; i < count; i++) {
      const m = SEED_MODELS[(i + storeId) % SEED_MODELS.length]!
      const status = SEED_STATUSES[(i * 3 + storeId) % SEED_STATUSES.length]!
      const age = (i * 7 + storeId * 5) % 120
      n += 1
      const imei = m.tac ? withCheckDigit(`${m.tac}${String(100000 + n * 37).slice(-6)}`) : ''
      const sn = m.tac ? '' : `${m.sn}${String(2000 + n)}`
      const gradeCode = m.goods === 'used' ? SEED_GRADES[i % SEED_GRADES.length]! : 'like_new'
      // Some units are marked down a little (2 % steps), never below what they cost.
      const retail = Math.max(m.cost, m.retail - roundPrice((m.retail * (i % 4) * 2) / 100))
      const peer = Math.max(m.cost, retail - roundPrice((retail * 4) / 100))
      const docNo = `RK${String(2026000000 + n).padStart(10, '0')}`
      const u = createUnit(state, {
        store_id: storeId,
        category_code: m.cat,
        tracking: m.tracking ?? 'serial',
        title: modelTitle(m.sku, m.variant, m.title ?? ''),
        sku_id: m.sku ?? null,
        spu_id: m.sku ? (skuById(m.sku)?.spu_id ?? null) : null,
        variant_id: m.variant ?? null,
        storage: m.sku ? (skuById(m.sku)?.storage ?? '') : '',
        imei,
        sn,
        goods_type: m.goods,
        grade: gradeCode,
        battery_pct: m.cat === 'phone_3c' && m.goods === 'used' ? 80 + (i % 20) : null,
        purchase_channel: m.goods === 'used' ? SEED_CHANNELS.used : SEED_CHANNELS.fresh,
        price_retail_cents: retail,
        price_peer_cents: peer,
        cost_cents: m.cost,
        qty: m.tracking === 'batch' ? 3 + (i % 5) : undefined,
        inbound_doc_no: docNo,
        inbound_at: new Date(now - age * day - i * 60_000).toISOString(),
        created_by: 1,
      })
      // The stock book took the unit in with its intake; the seed settles what it holds below.
      const intake = stockBook(s).at(-1)!
      if (u.tracking === 'batch') {
        u.qty_avail = Math.max(0, (u.qty_total ?? 0) - (i % 3))
        intake.qty = u.qty_avail
        intake.value_cents = (u.cost_cents ?? 0) * u.qty_avail
      }
      if (status === 'sold') {
        // A quantity row is sold out: its pieces left on the one sale.
        const pieces = u.tracking === 'batch' ? (u.qty_avail ?? 0) : 1
        if (u.tracking === 'batch') u.qty_avail = 0
        u.status = 'sold'
        u.sold_price_cents = retail
        // Sold on one of the ten days before today, so today's figures are the day's own sales.
        u.sold_at = new Date(now - (1 + (i % 10)) * day - (i % 7) * 3_600_000).toISOString()
        u.sold_doc_no = `XS${String(2026100000 + n).padStart(10, '0')}`
        const at = Date.parse(u.sold_at)
        salesBook(s).push({
          unit_id: u.unit_id,
          store_id: u.store_id,
          doc_no: u.sold_doc_no,
          qty: pieces,
          price_cents: retail * pieces,
          cost_cents: (u.cost_cents ?? 0) * pieces,
          at,
          channel: 'retail',
          staff: SEED_SELLERS[i % SEED_SELLERS.length]!,
        })
        if (at < Date.parse(u.inbound_at)) {
          u.inbound_at = new Date(at - 5 * day).toISOString()
          intake.at = Date.parse(u.inbound_at)
        }
        bookStock(state, {
          unit_id: u.unit_id,
          store_id: u.store_id,
          kind: 'sale',
          qty: -pieces,
          value_cents: -(u.cost_cents ?? 0) * pieces,
          doc_no: u.sold_doc_no,
          at,
        })
      } else if (u.tracking === 'serial' && (status === 'held' || status === 'repairing')) {
        // A parked counter sale holds it, a refurbishment order has it: both seeded with it below.
        ;(status === 'held' ? seedDocs.held : seedDocs.repair).push(u.unit_id)
      } else {
        u.status = u.tracking === 'batch' && status !== 'in_stock' ? 'in_stock' : status
      }
      if (u.status === 'listed') u.share_listing_no = `SL${u.unit_id}`
      const docBound = seedDocs.held.includes(u.unit_id) || seedDocs.repair.includes(u.unit_id)
      if (u.status === 'in_stock' && i % 13 === 5 && !docBound) u.stocktake_lock = 'PD2026000001'
    }
  }
  // One blocked device, so the block list answers something.
  s.blocklist.push({ row_id: state.nextId(), code: DEMO_BLOCKED_IMEI, reason: said('units.blockLost') })
  // The owner's second subject keeps one phone in its own store.
  const other = EXTRA_STORES[0]!
  createUnit(state, {
    subject_id: other.subject_id,
    store_id: other.id,
    category_code: 'phone_3c',
    title: OTHER_STORE_PHONE,
    imei: withCheckDigit('35328299000001'),
    goods_type: 'used',
    price_retail_cents: 150000,
    price_peer_cents: 140000,
    cost_cents: 120000,
    inbound_doc_no: 'RK2026900001',
    created_by: 1,
  })
  return s
}

registerSeed('inventory', (state) => {
  invStore(state)
})

/**
 * The seeded units whose document another block's seed makes: the held ones a parked counter
 * sale holds, the repairing ones a refurbishment order has. Read once: taken off as they are read.
 */
export function takeSeedDocUnits(state: StandinState, kind: 'held' | 'repair'): StockUnit[] {
  const s = invStore(state)
  const docs = s.seedDocs
  if (!docs) return []
  const ids = docs[kind]
  docs[kind] = []
  if (!docs.held.length && !docs.repair.length) delete s.seedDocs
  return ids.map((id) => getUnit(state, id)!)
}

// ---------------------------------------------------------------------------
// Handlers
