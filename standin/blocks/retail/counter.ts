/**
 * Retail counter sales: drafts with held stock lines, pricing with the clerk's
 * discount cap and manager approvals, cash / QR / transfer payment, tickets,
 * e-vouchers, returns by the route the money came, the day's cash flow and the
 * till's shift handover. Stock units are held, sold and put back through the
 * inventory block's accessors, so a sale shows on the stock screens at once.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { DEMO_STORES, EXTRA_STORES, storeById, storesUnder, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, refused } from '../../envelope'
import { registerSeed, section, type StandinState } from '../../state'
import {
  centsField,
  choiceField,
  flagField,
  idField,
  listField,
  luhnValid,
  pathId,
  recordField,
  textField,
  wholeField,
  yuan,
} from '../../util'
import { htmlAnswer } from '../../html'
import {
  addMove,
  findUnitByCode,
  getUnit,
  storeNameOf as storeName,
  unitsOfStore,
  GRADE_LABELS as UNIT_GRADE_LABELS,
  STATUS_LABELS,
  type StockUnit,
} from '../inventory'
import { nowMs } from '../../clock'

// ---------------------------------------------------------------------------
// Records

export type SaleStatus = 'draft' | 'paying' | 'cod' | 'done' | 'part_refunded' | 'refunded' | 'voided'
export type PayMethod = 'cash' | 'qr' | 'transfer'

export interface SaleLine {
  id: number
  source: 'erp' | 'manual'
  unit_id: number | null
  batch: boolean
  name: string
  category: string
  category_label: string
  grade_label: string
  serial_no: string
  qty: number
  unit_cents: number
  cost_cents: number | null
  /** The line holds its unit (or its batch quantity) until this time. */
  held: boolean
  hold_until: number
  hold_expired: boolean
  paid_cents: number
  alloc_discount_cents: number
  alloc_tradein_cents: number
  back_qty: number
  /** Quantity in a return that waits for a manager. */
  pending_qty: number
  /** Money of this line refunded or waiting for a manager's yes: a later return gets only the rest. */
  refund_cents: number
}

export interface Payment {
  pay_no: string
  sale_no: string
  method: PayMethod
  status: 'waiting' | 'paid' | 'expired' | 'closed'
  amount_cents: number
  created_at: number
  expire_at: number | null
  /** Token of the demo pay page behind `qr_text` (online collection only). */
  token: string
  qr_text: string
}

export interface Refund {
  refund_no: string
  sale_no: string
  method_label: string
  amount_cents: number
  reason: string
  time: string
  status: 'done' | 'pending' | 'rejected'
  lines: Array<{ line_id: number; qty: number; amount_cents: number }>
  fail_reason: string
}

export interface Approval {
  id: number
  kind: 'discount' | 'return'
  kind_label: string
  amount_cents: number
  detail: string
  requested_by: string
  store_id: number
  sale_no: string
  refund_no: string
  status: 'pending' | 'approved' | 'rejected'
}

export interface Sale {
  sale_no: string
  /** The business subject the sale belongs to; it is not found under any other. */
  subject_id: number
  store_id: number
  status: SaleStatus
  created_by: number
  created_at: number
  lines: SaleLine[]
  discount_cents: number
  tradein_cents: number
  tradein_ref: string
  customer_phone: string
  /** The largest discount a manager has approved for this sale. */
  approved_discount_cents: number
  pending_approval: number | null
  payments: string[]
  method: PayMethod | ''
  confirm_label: string
  paid_at: number
  tendered_cents: number
  change_cents: number
  fee_cents: number
  proof: boolean
  refunded_cents: number
  refunds: string[]
  timeline: Array<{ text: string; time: string; actor: string }>
  voucher_token: string
}

interface ShiftRecord {
  since: number
  last: { end: string; staff: string; diff_cents: number } | null
}

interface StoreProfile {
  qr_image_uri: string
  transfer_account: string
  /** The store has online collection (dynamic QR codes). */
  online: boolean
  /** What staff other than managers may give off a sale here; unset is the default cap. */
  staff_discount_cap_cents?: number
}

export interface RetailSection {
  sales: Map<string, Sale>
  payments: Map<string, Payment>
  approvals: Approval[]
  refunds: Map<string, Refund>
  vouchers: Map<string, string>
  payTokens: Map<string, string>
  shifts: Map<number, ShiftRecord>
  profiles: Map<number, StoreProfile>
  seq: number
}

export function retailStore(state: StandinState): RetailSection {
  return section<RetailSection>(state, 'retail', () => seed())
}

registerSeed('retail', (state) => {
  retailStore(state)
})

/** A new draft of a store, with nothing on it yet. */
function blankSale(saleNo: string, storeId: number, subjectId: number, by: number, now: number): Sale {
  return {
    sale_no: saleNo,
    subject_id: subjectId,
    store_id: storeId,
    status: 'draft',
    created_by: by,
    created_at: now,
    lines: [],
    discount_cents: 0,
    tradein_cents: 0,
    tradein_ref: '',
    customer_phone: '',
    approved_discount_cents: 0,
    pending_approval: null,
    payments: [],
    method: '',
    confirm_label: '',
    paid_at: 0,
    tendered_cents: 0,
    change_cents: 0,
    fee_cents: 0,
    proof: false,
    refunded_cents: 0,
    refunds: [],
    timeline: [],
    voucher_token: '',
  }
}

/** The owner's second subject has one paid cash sale of its own, so a wrong subject has something to miss. */
export const OTHER_SUBJECT_SALE_NO = 'RT202601010001'

function otherSubjectSale(now: number): Sale {
  const store = EXTRA_STORES[0]!
  const s = blankSale(OTHER_SUBJECT_SALE_NO, store.id, store.subject_id, 1, now)
  s.lines.push({
    id: 1,
    source: 'manual',
    unit_id: null,
    batch: false,
    name: '手机壳（透明）',
    category: 'accessory',
    category_label: '配件',
    grade_label: '',
    serial_no: '',
    qty: 1,
    unit_cents: 3900,
    cost_cents: 1200,
    held: false,
    hold_until: 0,
    hold_expired: false,
    paid_cents: 3900,
    alloc_discount_cents: 0,
    alloc_tradein_cents: 0,
    back_qty: 0,
    pending_qty: 0,
    refund_cents: 0,
  })
  Object.assign(s, { status: 'done', method: 'cash', confirm_label: '店员收款', paid_at: now })
  Object.assign(s, { tendered_cents: 3900 })
  return s
}

function seed(): RetailSection {
  const startOfToday = new Date(new Date(nowMs()).setHours(0, 0, 0, 0)).getTime()
  return {
    sales: new Map([[OTHER_SUBJECT_SALE_NO, otherSubjectSale(nowMs())]]),
    payments: new Map(),
    approvals: [],
    refunds: new Map(),
    vouchers: new Map(),
    payTokens: new Map(),
    shifts: new Map(
      [...DEMO_STORES, ...EXTRA_STORES].map((s) => [s.id, { since: startOfToday, last: null }]),
    ),
    profiles: new Map([
      [
        1,
        {
          qr_image_uri: '/api/v1/public/retail/store-codes/1',
          transfer_account: '星河数码 · 招商银行 6214 **** **** 8821',
          online: true,
        },
      ],
      [2, { qr_image_uri: '/api/v1/public/retail/store-codes/2', transfer_account: '', online: false }],
    ]),
    seq: 0,
  }
}

// ---------------------------------------------------------------------------
// Vocabulary

export const HOLD_MINUTES = 30
/** What a clerk may give off a sale without a manager. */
export const CLERK_DISCOUNT_CAP_CENTS = 20000
export const RETURN_DAYS = 7
const QR_MINUTES = 15
const QR_FEE_PER_MILLE = 6
const DAY = 86_400_000

const STATUS: Record<string, { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  paying: { label: '等待付款', tone: 'warning' },
  cod: { label: '送货上门收款', tone: 'info' },
  done: { label: '已收款', tone: 'success' },
  part_refunded: { label: '部分退款', tone: 'warning' },
  refunded: { label: '已退款', tone: 'neutral' },
  voided: { label: '已作废', tone: 'danger' },
}
const METHOD_LABELS: Record<PayMethod, string> = { cash: '现金', qr: '扫码', transfer: '转账' }
const PAY_METHODS = Object.keys(METHOD_LABELS) as PayMethod[]
const REFUND_ROUTES: Record<PayMethod, string> = {
  cash: '现金退回',
  qr: '原路退回付款账户',
  transfer: '转账退回原账户',
}
const CATEGORY_LABELS: Record<string, string> = {
  phone: '手机',
  tablet: '平板',
  computer: '电脑',
  watch: '手表',
  accessory: '配件',
  other: '其他',
}
const GRADE_LABELS: Record<string, string> = {
  new: '全新',
  like_new: '99 新',
  excellent: '95 新',
  good: '9 成新',
  fair: '8 成新及以下',
  used: '二手',
}
const SERIAL_CATEGORIES = ['phone', 'tablet', 'computer', 'watch']
const SERIAL_MAX = 40
const MANUAL_NAME_MAX = 200

/** An amount and its text as the client writes it: "¥1,234.50", "-¥4.99". */
export const money = (cents: number) => ({
  cents,
  text: `${cents < 0 ? '-' : ''}¥${yuan(Math.abs(cents))}`,
})
const iso = (t: number) => new Date(t).toISOString()

function maskSerial(s: string): string {
  if (!s) return ''
  return s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s
}

function serialOk(s: string): boolean {
  const t = s.toUpperCase()
  if (/^\d{15}$/.test(t)) return luhnValid(t)
  return /^[A-Z0-9-]{6,40}$/.test(t)
}

// ---------------------------------------------------------------------------
// Access

function isManager(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return user.is_admin || ctx.can(user, 'retail.manage', storeId)
}

/** The user's stores under the subject the request acts for. */
function userStores(user: DemoMerchantAccount): number[] {
  return storesUnder(user, activeSubject())
}

/** The store of a request: the given one (checked), else the user's first store that may sell. */
function storeOf(ctx: BlockContext, user: DemoMerchantAccount, raw: unknown): number {
  const mine = userStores(user)
  if (raw === undefined || raw === null || raw === '') {
    const first = mine.find((id) => ctx.can(user, 'retail.order', id)) ?? mine[0]
    if (!first) throw refused('store_forbidden', '你还没有门店')
    return first
  }
  const id = idField(raw, 'store_id', '门店不对')
  if (id === null) throw invalid('门店不对', { field: 'store_id', reason: 'store_invalid' })
  if (storeById(id)?.subject_id !== activeSubject()) throw notFound('门店不存在')
  if (!mine.includes(id)) throw refused('store_forbidden', '你不在这个门店')
  return id
}

function needSell(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  ctx.need(user, 'retail.order', storeId)
}

// ---------------------------------------------------------------------------
// Holding stock through the inventory records

/** Why a unit cannot join a sale, or "" when it can. */
function unitRefusal(u: StockUnit, qty = 1): string {
  if (u.tracking === 'batch') {
    if (u.status !== 'in_stock') return STATUS_LABELS[u.status]?.label ?? '不可售'
    return (u.qty_avail ?? 0) >= qty ? '' : `只剩 ${u.qty_avail ?? 0} 件`
  }
  if (u.status === 'held') return u.locked || '已被别的单占用'
  if (u.status === 'sold') return '已售出'
  if (u.status !== 'in_stock') return STATUS_LABELS[u.status]?.label ?? '不可售'
  if (u.locked) return u.locked
  if (u.stocktake_lock) return '盘点中'
  return ''
}

function hold(state: StandinState, sale: Sale, line: SaleLine, now: number): void {
  const u = line.unit_id ? getUnit(state, line.unit_id) : null
  if (!u) throw notFound('库里没有这台')
  const why = unitRefusal(u, line.qty)
  if (why) throw refused('unit_unavailable', `这台现在不能卖：${why}`)
  if (line.batch) u.qty_avail = (u.qty_avail ?? 0) - line.qty
  else {
    u.status = 'held'
    u.locked = `零售单 ${sale.sale_no} 占用中`
  }
  line.held = true
  line.hold_until = now + HOLD_MINUTES * 60_000
  line.hold_expired = false
}

function release(state: StandinState, sale: Sale, line: SaleLine): void {
  if (!line.held) return
  line.held = false
  const u = line.unit_id ? getUnit(state, line.unit_id) : null
  if (!u) return
  if (line.batch) u.qty_avail = (u.qty_avail ?? 0) + line.qty
  else if (u.status === 'held' && u.locked.includes(sale.sale_no)) {
    u.status = 'in_stock'
    u.locked = ''
  }
}

/** Lapsed holds of drafts give their units back (they are held again at payment). */
function sweepHolds(state: StandinState, now = nowMs()): void {
  for (const sale of retailStore(state).sales.values()) {
    if (sale.status !== 'draft') continue
    for (const line of sale.lines) {
      if (line.source === 'erp' && line.held && line.hold_until < now) {
        release(state, sale, line)
        line.hold_expired = true
      }
    }
  }
}

function sellUnits(state: StandinState, sale: Sale, actor: string, now: number): void {
  for (const line of sale.lines) {
    if (line.source !== 'erp' || !line.unit_id) continue
    const u = getUnit(state, line.unit_id)
    if (!u) continue
    if (!line.batch) {
      u.status = 'sold'
      u.locked = ''
      u.sold_doc_no = sale.sale_no
      u.sold_at = iso(now)
      u.sold_price_cents = line.paid_cents
    }
    line.held = false
    addMove(state, u.unit_id, {
      label: '零售出库',
      doc_no: sale.sale_no,
      at: iso(now),
      operator: actor,
      store_from: storeName(sale.store_id),
      store_to: '',
      note: line.batch ? `×${line.qty}` : '',
      cost_delta_cents: 0,
    })
  }
}

function restock(state: StandinState, sale: Sale, line: SaleLine, qty: number, actor: string): void {
  if (line.source !== 'erp' || !line.unit_id) return
  const u = getUnit(state, line.unit_id)
  if (!u) return
  if (line.batch) u.qty_avail = (u.qty_avail ?? 0) + qty
  else {
    u.status = 'in_stock'
    u.locked = ''
    u.sold_doc_no = ''
    u.sold_at = ''
    u.sold_price_cents = null
  }
  addMove(state, u.unit_id, {
    label: '零售退货入库',
    doc_no: sale.sale_no,
    at: iso(nowMs()),
    operator: actor,
    store_from: '',
    store_to: storeName(sale.store_id),
    note: line.batch ? `×${qty}` : '',
    cost_delta_cents: 0,
  })
}

// ---------------------------------------------------------------------------
// Figures

const gross = (l: SaleLine) => l.unit_cents * l.qty
const goodsOf = (s: Sale) => s.lines.reduce((a, l) => a + gross(l), 0)
const dueOf = (s: Sale) => Math.max(0, goodsOf(s) - s.discount_cents - s.tradein_cents)

/** The discount staff who are not managers may give in the store without asking. */
function staffCapOf(state: StandinState, storeId: number): number {
  return retailStore(state).profiles.get(storeId)?.staff_discount_cap_cents ?? CLERK_DISCOUNT_CAP_CENTS
}

/** The discount the signed-in user may give on the sale: a manager the whole goods. */
function capOf(ctx: BlockContext, user: DemoMerchantAccount, s: Sale): number {
  return isManager(ctx, user, s.store_id) ? goodsOf(s) : staffCapOf(ctx.state(), s.store_id)
}

/** Who took the cash, and who confirmed money that came by transfer or the store's code. */
const collectedBy = (ctx: BlockContext, u: DemoMerchantAccount, s: Sale) =>
  isManager(ctx, u, s.store_id) ? '店长收款' : '店员收款'
const confirmedBy = (ctx: BlockContext, u: DemoMerchantAccount, s: Sale) =>
  isManager(ctx, u, s.store_id) ? '店长确认' : '店员确认'

function needsManager(ctx: BlockContext, user: DemoMerchantAccount, s: Sale): boolean {
  if (s.discount_cents <= capOf(ctx, user, s)) return false
  return s.approved_discount_cents < s.discount_cents
}

/** Spreads the order's discount and trade-in over the lines by their amounts. */
function allocate(s: Sale): void {
  const total = goodsOf(s)
  let leftD = s.discount_cents
  let leftT = s.tradein_cents
  s.lines.forEach((l, i) => {
    const last = i === s.lines.length - 1
    const d = last ? leftD : total ? Math.round((s.discount_cents * gross(l)) / total) : 0
    const t = last ? leftT : total ? Math.round((s.tradein_cents * gross(l)) / total) : 0
    leftD -= d
    leftT -= t
    l.alloc_discount_cents = d
    l.alloc_tradein_cents = t
    l.paid_cents = gross(l) - d - t
  })
}

const leftQty = (l: SaleLine) => l.qty - l.back_qty - l.pending_qty
const isPaid = (s: Sale) => s.status === 'done' || s.status === 'part_refunded' || s.status === 'refunded'

function briefOf(s: Sale) {
  const st = STATUS[s.status] ?? { label: s.status, tone: 'neutral' }
  const first = s.lines[0]?.name ?? '（还没有商品）'
  return {
    sale_no: s.sale_no,
    title: s.lines.length > 1 ? `${first} 等 ${s.lines.length} 件` : first,
    method_label: s.method ? METHOD_LABELS[s.method] : '',
    confirm_label: s.confirm_label,
    time: iso(s.paid_at || s.created_at),
    due: money(dueOf(s)),
    status_label: st.label,
    status_tone: st.tone,
  }
}

/** What the ticket and the e-voucher both print: the lines and the money. */
function ticketParts(s: Sale) {
  return {
    lines: s.lines.map((l) => ({
      name: l.name,
      serial: maskSerial(l.serial_no),
      qty: l.qty,
      amount: money(gross(l)),
    })),
    discount: money(s.discount_cents),
    tradein: money(s.tradein_cents),
    due: money(dueOf(s)),
  }
}

function paymentView(p: Payment) {
  const v: Record<string, unknown> = { pay_no: p.pay_no, method: p.method, status: p.status }
  if (p.qr_text) v.qr_text = p.qr_text
  if (p.expire_at) v.expire_at = iso(p.expire_at)
  return v
}

function saleView(ctx: BlockContext, user: DemoMerchantAccount, s: Sale) {
  const r = retailStore(ctx.state())
  const st = STATUS[s.status] ?? { label: s.status, tone: 'neutral' }
  const manager = isManager(ctx, user, s.store_id)
  const profile = r.profiles.get(s.store_id)
  const sellable = ctx.can(user, 'retail.order', s.store_id)
  const view: Record<string, unknown> = {
    sale_no: s.sale_no,
    status: s.status,
    status_label: st.label,
    status_tone: st.tone,
    store: { id: s.store_id, name: storeName(s.store_id) },
    lines: s.lines.map((l) => {
      const line: Record<string, unknown> = {
        id: l.id,
        source: l.source,
        name: l.name,
        category_label: l.category_label,
        grade_label: l.grade_label,
        serial_no: l.serial_no || null,
        serial_masked: maskSerial(l.serial_no),
        qty: l.qty,
        line: money(gross(l)),
        hold_expired: l.hold_expired,
      }
      if (isPaid(s)) {
        line.paid = money(l.paid_cents)
        line.alloc_discount = money(l.alloc_discount_cents)
        line.left_qty = leftQty(l)
        line.back_qty = l.back_qty
      }
      return line
    }),
    goods: money(goodsOf(s)),
    discount: money(s.discount_cents),
    discount_cap: money(capOf(ctx, user, s)),
    staff_discount_cap: money(staffCapOf(ctx.state(), s.store_id)),
    discount_needs_manager: needsManager(ctx, user, s),
    discount_pending: s.pending_approval !== null,
    tradein: money(s.tradein_cents),
    tradein_ref: s.tradein_ref || null,
    due: money(dueOf(s)),
    customer_phone: s.customer_phone || null,
    has_customer: !!s.customer_phone,
    pay_methods: [
      { method: 'cash', available: true, reason: '' },
      { method: 'qr', available: true, reason: '' },
      {
        method: 'transfer',
        available: !!profile?.transfer_account,
        reason: profile?.transfer_account ? '' : '本店还没设置转账账户',
      },
    ],
    payments: s.payments
      .map((no) => r.payments.get(no))
      .filter((p): p is Payment => !!p)
      .map(paymentView),
    method_label: s.method ? METHOD_LABELS[s.method] : '',
    confirm_label: s.confirm_label,
    refunded: money(s.refunded_cents),
    refunds: s.refunds
      .map((no) => r.refunds.get(no))
      .filter((x): x is Refund => !!x)
      .map((f) => ({
        refund_no: f.refund_no,
        method_label: f.method_label,
        amount: money(f.amount_cents),
        reason: f.reason,
        time: f.time,
        fail_reason: f.fail_reason,
        status_label: { done: '已退款', pending: '待店长确认', rejected: '店长未通过' }[f.status],
        status_tone: { done: 'success', pending: 'warning', rejected: 'danger' }[f.status],
      })),
    timeline: s.timeline,
    return_days: RETURN_DAYS,
    is_manager: manager,
    voucher_token: s.voucher_token || null,
    can_refund:
      sellable &&
      (s.status === 'done' || s.status === 'part_refunded') &&
      s.lines.some((l) => leftQty(l) > 0),
    can_pay: sellable && (s.status === 'draft' || s.status === 'paying'),
  }
  if (manager && isPaid(s)) {
    const cost = keptCostOf(s)
    view.cost = money(cost)
    view.gross = money(dueOf(s) - s.refunded_cents - cost)
    view.fee = money(s.fee_cents)
  }
  return view
}

// ---------------------------------------------------------------------------
// Delivery to the door: a draft whose money is collected on signing

/** What the delivery block does to a sale: keep it for collection at the door, settle it, let it go. */
export const retailDeliveryPort = {
  /** The sale's phone, due amount, store and goods, or null when it is not of this subject. */
  sale(state: StandinState, saleNo: string): Sale | null {
    const s = retailStore(state).sales.get(saleNo)
    return s && s.subject_id === activeSubject() ? s : null
  },
  due: (s: Sale) => dueOf(s),
  isPaid: (s: Sale) => isPaid(s),
  /** A draft goes out with its units still held; the counter no longer takes money for it. */
  holdForDoor(state: StandinState, saleNo: string, actor: string): void {
    const s = retailStore(state).sales.get(saleNo)
    if (!s || s.status !== 'draft') return
    allocate(s)
    s.status = 'cod'
    note(s, '送货上门，签收时收款', actor)
  },
  /** The money taken at the door is in: the sale is paid and its units leave stock. */
  settleAtDoor(ctx: BlockContext, saleNo: string, method: PayMethod, actor: string): void {
    const s = retailStore(ctx.state()).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    finish(ctx, s, method, '上门收款', actor)
  },
  /** The delivery is cancelled: the sale is a draft at the counter again. */
  backToCounter(state: StandinState, saleNo: string, actor: string): void {
    const s = retailStore(state).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    s.status = 'draft'
    note(s, '取消送货，回到收银台', actor)
  },
  /** No further delivery of an unpaid sale: it is voided and its units go back to stock. */
  voidAfterDoor(state: StandinState, saleNo: string, actor: string): void {
    const s = retailStore(state).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    for (const l of s.lines) release(state, s, l)
    s.status = 'voided'
    note(s, '送货没成，单子作废', actor)
  },
}

// ---------------------------------------------------------------------------
// Sale lifecycle

function nextNo(r: RetailSection, prefix: string): string {
  r.seq += 1
  const d = new Date(nowMs())
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${day}${String(r.seq).padStart(4, '0')}`
}

function note(s: Sale, text: string, actor: string): void {
  s.timeline.push({ text, time: iso(nowMs()), actor })
}

function loadSale(ctx: BlockContext, user: DemoMerchantAccount, no: string): Sale {
  const s = retailStore(ctx.state()).sales.get(no)
  if (!s || !inReach(user, s)) throw notFound('没有这一单')
  needSell(ctx, user, s.store_id)
  return s
}

/** Whether the sale is of the request's subject and of one of the user's stores there. */
function inReach(user: DemoMerchantAccount, s: Sale): boolean {
  return s.subject_id === activeSubject() && userStores(user).includes(s.store_id)
}

function loadDraft(ctx: BlockContext, user: DemoMerchantAccount, no: string): Sale {
  const s = loadSale(ctx, user, no)
  if (s.status !== 'draft') throw refused('sale_not_draft', '这一单已经在收款或收完了，不能再改')
  return s
}

function closeWaiting(r: RetailSection, s: Sale, to: Payment['status']): void {
  for (const no of s.payments) {
    const p = r.payments.get(no)
    if (p && p.status === 'waiting') p.status = to
  }
}

function finish(
  ctx: BlockContext,
  s: Sale,
  method: PayMethod,
  confirmLabel: string,
  actor: string,
  extra: { tendered?: number; proof?: boolean } = {},
): void {
  const state = ctx.state()
  const r = retailStore(state)
  const now = nowMs()
  allocate(s)
  s.method = method
  s.confirm_label = confirmLabel
  s.paid_at = now
  s.tendered_cents = extra.tendered ?? 0
  s.change_cents = extra.tendered !== undefined ? extra.tendered - dueOf(s) : 0
  s.proof = !!extra.proof
  s.fee_cents = method === 'qr' ? Math.round((dueOf(s) * QR_FEE_PER_MILLE) / 1000) : 0
  s.status = 'done'
  s.pending_approval = null
  sellUnits(state, s, actor, now)
  if (!s.voucher_token) {
    s.voucher_token = randomBytes(18).toString('base64url')
    r.vouchers.set(s.voucher_token, s.sale_no)
  }
  note(s, `收款 ${money(dueOf(s)).text}（${METHOD_LABELS[method]} · ${confirmLabel}）`, actor)
}

/** A waiting QR payment past its time: the code is void and the sale is a draft again. */
function expireIfDue(r: RetailSection, p: Payment, now = nowMs()): void {
  if (p.status !== 'waiting' || !p.expire_at || p.expire_at > now) return
  p.status = 'expired'
  const s = r.sales.get(p.sale_no)
  if (s && s.status === 'paying') {
    s.status = 'draft'
    note(s, '收款码过期', '系统')
  }
}

/** Puts lapsed lines on hold again before money is taken. */
function holdAgain(state: StandinState, s: Sale): void {
  const now = nowMs()
  for (const l of s.lines) if (l.source === 'erp' && !l.held) hold(state, s, l, now)
  for (const l of s.lines)
    if (l.source === 'erp') l.hold_until = Math.max(l.hold_until, now + QR_MINUTES * 60_000)
}

// ---------------------------------------------------------------------------
// Returns

interface ReturnPlan {
  lines: Array<{ line: SaleLine; qty: number; refundable: number; tradein: number; fee: number }>
  refundable: number
  tradeinKept: number
  feeReversal: number
  late: boolean
  needsManager: boolean
  reason: string
}

function planReturn(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  s: Sale,
  b: Record<string, any>,
): ReturnPlan {
  if (s.status !== 'done' && s.status !== 'part_refunded')
    throw refused('sale_not_returnable', '这一单现在不能退货')
  const req = (listField(b.lines, 'lines', 50) ?? []).map((x, i) => recordField(x, `lines.${i}`) ?? {})
  if (!req.length) throw invalid('选一件要退的商品', { field: 'lines' })
  const reason = textField(b.reason, 'reason', 100) || '其他'
  const paidTotal = s.lines.reduce((a, l) => a + l.paid_cents, 0)
  const seen = new Set<number>()
  const lines = req.map((x) => {
    const lineId = idField(x.line_id, 'line_id', '退货商品不对')
    const line = s.lines.find((l) => l.id === lineId)
    if (!line || seen.has(line.id)) throw invalid('退货商品不对', { field: 'lines' })
    seen.add(line.id)
    const qty = wholeField(x.qty, 'qty', 1, 100, '退货数量不对')
    if (qty === null) throw invalid('退货数量不对', { field: 'qty' })
    if (qty > leftQty(line))
      throw refused('qty_exceeds_left', `「${line.name}」最多还能退 ${leftQty(line)} 件`, {
        left_qty: leftQty(line),
      })
    const part = (v: number) => Math.round((v * qty) / line.qty)
    const refundable = lineRefundable(line, qty)
    const fee = paidTotal ? Math.round((s.fee_cents * refundable) / paidTotal) : 0
    return { line, qty, refundable, tradein: part(line.alloc_tradein_cents), fee }
  })
  const late = nowMs() > s.paid_at + RETURN_DAYS * DAY
  return {
    lines,
    refundable: lines.reduce((a, l) => a + l.refundable, 0),
    tradeinKept: lines.reduce((a, l) => a + l.tradein, 0),
    feeReversal: lines.reduce((a, l) => a + l.fee, 0),
    late,
    needsManager: late && !isManager(ctx, user, s.store_id),
    reason,
  }
}

/**
 * What `qty` more of a line gives back: its share of what the line was paid, never more than
 * what is left of it after earlier returns; the last pieces take the whole remainder, so
 * the returns of a line add up to what it was paid.
 */
function lineRefundable(line: SaleLine, qty: number): number {
  const left = line.paid_cents - line.refund_cents
  if (qty >= leftQty(line)) return left
  return Math.max(0, Math.min(left, Math.round((line.paid_cents * qty) / line.qty)))
}

function applyRefund(state: StandinState, s: Sale, f: Refund, actor: string): void {
  for (const x of f.lines) {
    const line = s.lines.find((l) => l.id === x.line_id)
    if (!line) continue
    line.pending_qty = Math.max(0, line.pending_qty - (f.status === 'pending' ? x.qty : 0))
    line.back_qty += x.qty
    restock(state, s, line, x.qty, actor)
  }
  f.status = 'done'
  s.refunded_cents += f.amount_cents
  s.status = s.lines.every((l) => l.back_qty >= l.qty) ? 'refunded' : 'part_refunded'
  note(s, `退款 ${money(f.amount_cents).text}（${f.method_label}）`, actor)
}

// ---------------------------------------------------------------------------
// Day figures

function startOfDay(t = nowMs()): number {
  return new Date(new Date(t).setHours(0, 0, 0, 0)).getTime()
}

const lineCost = (l: SaleLine, qty: number) => (l.cost_cents ?? 0) * qty

/** The cost of what the customer kept: a returned unit's cost goes back to stock with it. */
const keptCostOf = (s: Sale) => s.lines.reduce((a, l) => a + lineCost(l, l.qty - l.back_qty), 0)

/** The cost of the units a refund took back into stock. */
function returnedCostOf(s: Sale, f: Refund): number {
  return f.lines.reduce((a, x) => {
    const line = s.lines.find((l) => l.id === x.line_id)
    return line ? a + lineCost(line, x.qty) : a
  }, 0)
}

/**
 * The money of some stores' sales between two times, reckoned once for every screen
 * that shows it (the retail home, the day's flow and the home's pulse): what was
 * sold, what went back, and the margin with the returned units' cost taken out.
 */
export function retailDay(state: StandinState, storeIds: number[], from: number, to = Infinity) {
  const r = retailStore(state)
  const within = (t: number) => t >= from && t < to
  const sales = [...r.sales.values()].filter(
    (s) => storeIds.includes(s.store_id) && isPaid(s) && within(s.paid_at),
  )
  const refunds: Array<{ f: Refund; s: Sale }> = []
  for (const f of r.refunds.values()) {
    const s = r.sales.get(f.sale_no)
    if (s && storeIds.includes(s.store_id) && f.status === 'done' && within(Date.parse(f.time)))
      refunds.push({ f, s })
  }
  const deal = sales.reduce((a, s) => a + dueOf(s), 0)
  const refunded = refunds.reduce((a, { f }) => a + f.amount_cents, 0)
  const cost =
    sales.reduce((a, s) => a + s.lines.reduce((x, l) => x + lineCost(l, l.qty), 0), 0) -
    refunds.reduce((a, { f, s }) => a + returnedCostOf(s, f), 0)
  return {
    sales,
    refunds,
    deal,
    refunded,
    total: deal - refunded,
    cost,
    gross: deal - refunded - cost,
    fee: sales.reduce((a, s) => a + s.fee_cents, 0),
  }
}

function byMethod(sales: Sale[]) {
  return (['cash', 'qr', 'transfer'] as PayMethod[])
    .map((m) => {
      const list = sales.filter((s) => s.method === m)
      return {
        method: m,
        label: METHOD_LABELS[m],
        count: list.length,
        amount: money(list.reduce((a, s) => a + dueOf(s), 0)),
      }
    })
    .filter((x) => x.count > 0)
}

function systemCash(state: StandinState, storeId: number, since: number): number {
  const day = retailDay(state, [storeId], since)
  const cashIn = day.sales.filter((s) => s.method === 'cash').reduce((a, s) => a + dueOf(s), 0)
  const cashOut = day.refunds
    .filter(({ s }) => s.method === 'cash')
    .reduce((a, { f }) => a + f.amount_cents, 0)
  return cashIn - cashOut
}

/**
 * The counter's money of one store since a time, for the inventory's shift close: the sales
 * and returns with their number, what came in per pay method, the cost of what was sold, the
 * sales sold below cost, and the cash the drawer should hold.
 */
export function counterShiftFigures(state: StandinState, storeId: number, since: number) {
  const day = retailDay(state, [storeId], since)
  const byMethod: Record<PayMethod, number> = { cash: 0, qr: 0, transfer: 0 }
  for (const s of day.sales) if (s.method) byMethod[s.method] += dueOf(s)
  for (const { f, s } of day.refunds) if (s.method) byMethod[s.method] -= f.amount_cents
  const belowCost = day.sales.filter(
    (s) => dueOf(s) < s.lines.reduce((x, l) => x + lineCost(l, l.qty), 0),
  ).length
  return {
    saleCount: day.sales.length,
    returnCount: day.refunds.length,
    revenue: day.total,
    cost: day.cost,
    byMethod,
    belowCost,
    saleNos: day.sales.map((s) => s.sale_no),
    cash: systemCash(state, storeId, since),
  }
}

// ---------------------------------------------------------------------------
// Stock pick

/** Credit deals take whole serialised devices only: batch goods are listed but cannot be chosen. */
const pickRefusal = (u: StockUnit, credit: boolean) =>
  credit && u.tracking === 'batch' ? '赊销只能选带串号的整机' : unitRefusal(u)

function pickItem(u: StockUnit, credit = false) {
  const why = pickRefusal(u, credit)
  return {
    unit_id: u.unit_id,
    unit_no: u.unit_no,
    imei: u.imei,
    sn: u.sn,
    title: u.title,
    grade: { code: u.grade, label: UNIT_GRADE_LABELS[u.grade] ?? u.grade },
    imei_tail: u.imei ? u.imei.slice(-4) : '',
    tracking: u.tracking,
    qty_avail: u.tracking === 'batch' ? (u.qty_avail ?? 0) : 1,
    price_retail_cents: u.price_retail_cents,
    price_peer_cents: u.price_peer_cents,
    selectable: !why,
    unavailable_reason: why,
  }
}

function stockPick(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  q: Record<string, string | undefined>,
  credit = false,
) {
  const state = ctx.state()
  sweepHolds(state)
  const storeId = storeOf(ctx, user, q.store_id)
  needSell(ctx, user, storeId)
  const answer: Record<string, unknown> = {
    on: true,
    manual_ok: true,
    hold_minutes: HOLD_MINUTES,
    text: '手工登记的商品不扣库存，请写清型号和串号',
  }
  const scan = String(q.scan ?? '').trim()
  if (scan) {
    const digits = scan.replace(/\s/g, '')
    if (/^\d{15}$/.test(digits) && !luhnValid(digits)) {
      answer.items = [{ invalid: '校验位不对', imei: digits }]
      return answer
    }
    const u = findUnitByCode(state, digits, storeId)
    answer.items = u && u.status !== 'voided' && u.status !== 'lost' ? [pickItem(u, credit)] : []
    return answer
  }
  if (q.q !== undefined) {
    const t = q.q.trim().toLowerCase()
    answer.items = unitsOfStore(state, storeId)
      .filter((u) => u.status === 'in_stock' || u.status === 'held')
      .filter((u) => !t || [u.title, u.imei, u.sn, u.unit_no].some((f) => f && f.toLowerCase().includes(t)))
      .sort(
        (a, b) =>
          Number(!!pickRefusal(a, credit)) - Number(!!pickRefusal(b, credit)) || a.unit_id - b.unit_id,
      )
      .slice(0, 50)
      .map((u) => pickItem(u, credit))
  }
  return answer
}

// ---------------------------------------------------------------------------
// Handlers

type C = Context<Env>

/**
 * A retail amount in whole cents, 0 … `MAX_CENTS`, read by the shared field reader (a text, a
 * flag or a fraction of a cent is refused, never taken or rounded). An absent field is 0 unless
 * `required` names what is missing (a count or price that came as `null` is refused).
 */
function retailCents(v: unknown, field: string, required = ''): number {
  const cents = centsField(v, field)
  if (cents !== null) return cents
  if (required) throw invalid(required, { field, reason: 'required' })
  return 0
}

export function demoPayPage(title: string, inner: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;text-align:center}button{font-size:18px;padding:12px 28px;border-radius:10px;border:0;background:#1d5cff;color:#fff}</style></head><body>${inner}</body></html>`
}

function storeCodeSvg(storeId: number): string {
  // A decorative stand-in for the store's printed collection code.
  const cells: string[] = []
  let x = storeId * 7919
  for (let i = 0; i < 21; i++)
    for (let j = 0; j < 21; j++) {
      x = (x * 1103515245 + 12345) & 0x7fffffff
      const finder = (i < 7 && j < 7) || (i < 7 && j > 13) || (i > 13 && j < 7)
      if (
        finder
          ? i % 6 === 0 || j % 6 === 0 || (i % 7 > 1 && i % 7 < 5 && j % 7 > 1 && j % 7 < 5)
          : x % 3 === 0
      )
        cells.push(`<rect x="${j * 10}" y="${i * 10}" width="10" height="10"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-10 -10 230 230" width="230" height="230"><rect x="-10" y="-10" width="230" height="230" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const m = ctx.merchant
  const R = () => retailStore(ctx.state())
  const user = (c: C) => c.get('user')

  app.get('/api/v1/retail/today', m, (c) => {
    const u = user(c)
    const r = R()
    sweepHolds(ctx.state())
    const storeId = storeOf(ctx, u, c.req.query('store_id'))
    const canSell = ctx.can(u, 'retail.order', storeId)
    const head = {
      store: { id: storeId, name: storeName(storeId) },
      stores: userStores(u).map((id) => ({ id, name: storeName(id) })),
      can_sell: canSell,
      capability: { text: canSell ? '' : '你在这个门店没有收银权限，请找店长开通' },
    }
    // Without the right to sell here, the day's money and sales stay hidden.
    if (!canSell) return ok(c, head)
    const from = startOfDay()
    const ofStore = [...r.sales.values()].filter((s) => s.store_id === storeId)
    const day = retailDay(ctx.state(), [storeId], from)
    const latest = (a: Sale, b: Sale) => (b.paid_at || b.created_at) - (a.paid_at || a.created_at)
    const manager = isManager(ctx, u, storeId)
    return ok(c, {
      ...head,
      total: money(day.total),
      by_method: byMethod(day.sales),
      approvals: manager
        ? r.approvals
            .filter((a) => a.status === 'pending' && a.store_id === storeId)
            .map((a) => ({
              id: a.id,
              kind_label: a.kind_label,
              amount: money(a.amount_cents),
              detail: a.detail,
              requested_by: a.requested_by,
            }))
        : [],
      waiting: ofStore
        .filter((s) => s.status === 'paying')
        .sort(latest)
        .map(briefOf),
      drafts: ofStore
        .filter((s) => s.status === 'draft' && s.lines.length)
        .sort(latest)
        .slice(0, 20)
        .map(briefOf),
      recent: ofStore.filter(isPaid).sort(latest).slice(0, 10).map(briefOf),
    })
  })

  app.get('/api/v1/retail/approvals', m, (c) => {
    const u = user(c)
    const mine = userStores(u).filter((id) => isManager(ctx, u, id))
    return ok(c, {
      items: R()
        .approvals.filter((a) => a.status === 'pending' && mine.includes(a.store_id))
        .map((a) => ({
          id: a.id,
          kind_label: a.kind_label,
          amount: money(a.amount_cents),
          detail: a.detail,
        })),
    })
  })

  app.post('/api/v1/retail/approvals/:id/decide', m, async (c) => {
    const u = user(c)
    const r = R()
    const id = pathId(c.req.param('id'), '没有这条审批')
    const a = r.approvals.find((x) => x.id === id)
    if (!a || !userStores(u).includes(a.store_id)) throw notFound('没有这条审批')
    if (!isManager(ctx, u, a.store_id)) throw refused('manager_only', '要店长来确认')
    if (a.status !== 'pending') throw refused('already_decided', '这条已经处理过了')
    const b = await body(c)
    const approve = flagField(b.approve, 'approve') === true
    a.status = approve ? 'approved' : 'rejected'
    const s = r.sales.get(a.sale_no)
    if (s && a.kind === 'discount') {
      if (s.pending_approval === a.id) s.pending_approval = null
      if (approve) s.approved_discount_cents = Math.max(s.approved_discount_cents, a.amount_cents)
      note(s, approve ? `店长同意优惠 ${money(a.amount_cents).text}` : '店长没有同意这次优惠', u.name)
    }
    if (s && a.kind === 'return') {
      const f = r.refunds.get(a.refund_no)
      if (f && f.status === 'pending') {
        if (approve) applyRefund(ctx.state(), s, f, u.name)
        else {
          f.status = 'rejected'
          f.fail_reason = '店长未通过'
          for (const x of f.lines) {
            const line = s.lines.find((l) => l.id === x.line_id)
            if (!line) continue
            line.pending_qty = Math.max(0, line.pending_qty - x.qty)
            line.refund_cents = Math.max(0, line.refund_cents - x.amount_cents)
          }
          note(s, '店长没有同意这次退货', u.name)
        }
      }
    }
    return ok(c, { id: a.id, status: a.status })
  })

  app.post('/api/v1/retail/drafts', m, async (c) => {
    const u = user(c)
    const b = await body(c)
    const storeId = storeOf(ctx, u, b.store_id)
    needSell(ctx, u, storeId)
    const r = R()
    const s = blankSale(nextNo(r, 'RT'), storeId, activeSubject(), u.id, nowMs())
    note(s, '开单', u.name)
    r.sales.set(s.sale_no, s)
    return ok(c, saleView(ctx, u, s))
  })

  app.post('/api/v1/retail/drafts/:no/lines', m, async (c) => {
    const u = user(c)
    const state = ctx.state()
    sweepHolds(state)
    const s = loadDraft(ctx, u, c.req.param('no'))
    const b = await body(c)
    const price = retailCents(b.unit_cents, 'unit_cents', '写一下售价')
    if (price <= 0) throw invalid('售价要大于 0', { field: 'unit_cents' })
    let qty = wholeField(b.qty, 'qty', 1, 100, '数量在 1 到 100 之间') ?? 1
    if (s.lines.length >= 50) throw refused('too_many_lines', '一单最多 50 件商品')
    const line: SaleLine = {
      id: state.nextId(),
      source: choiceField(b.source, 'source', ['erp', 'manual']) ?? 'manual',
      unit_id: null,
      batch: false,
      name: '',
      category: 'other',
      category_label: '',
      grade_label: '',
      serial_no: '',
      qty,
      unit_cents: price,
      cost_cents: null,
      held: false,
      hold_until: 0,
      hold_expired: false,
      paid_cents: 0,
      alloc_discount_cents: 0,
      alloc_tradein_cents: 0,
      back_qty: 0,
      pending_qty: 0,
      refund_cents: 0,
    }
    if (line.source === 'erp') {
      const unitId = idField(b.erp_unit_id, 'erp_unit_id')
      const unit = unitId === null ? null : getUnit(state, unitId)
      if (!unit || unit.store_id !== s.store_id) throw notFound('库里没有这台')
      if (s.lines.some((l) => l.unit_id === unit.unit_id && !unit.qty_total))
        throw refused('unit_in_sale', '这台已经在这一单里了')
      line.unit_id = unit.unit_id
      line.batch = unit.tracking === 'batch'
      if (!line.batch) line.qty = qty = 1
      line.name = unit.title
      line.category = unit.category_code === 'phone_3c' ? 'phone' : 'other'
      line.category_label = unit.category_code === 'phone_3c' ? '手机' : '商品'
      line.grade_label = UNIT_GRADE_LABELS[unit.grade] ?? ''
      line.serial_no = unit.imei || unit.sn
      line.cost_cents = unit.cost_cents
      hold(state, s, line, nowMs())
    } else {
      const name = textField(b.name, 'name', MANUAL_NAME_MAX, {
        message: `品牌型号最多 ${MANUAL_NAME_MAX} 个字`,
      })
      if (!name) throw invalid('写一下品牌型号', { field: 'name' })
      const given = textField(b.category, 'category', 40)
      const category = CATEGORY_LABELS[given] ? given : 'other'
      const serial = textField(b.serial_no, 'serial_no', SERIAL_MAX, { message: `串号最多 ${SERIAL_MAX} 位` })
      if (SERIAL_CATEGORIES.includes(category)) {
        if (!serial) throw invalid('这个品类要写串号', { field: 'serial_no' })
        if (qty !== 1) throw invalid('带串号的商品一行只能 1 件', { field: 'qty' })
      }
      if (serial && SERIAL_CATEGORIES.includes(category) && !serialOk(serial))
        throw invalid('串号不对：IMEI 校验位没对上，或格式不对', { field: 'serial_no' })
      const cost = retailCents(b.cost_cents, 'cost_cents', '写一下成本价')
      line.name = name
      line.category = category
      line.category_label = CATEGORY_LABELS[category]!
      line.grade_label = GRADE_LABELS[textField(b.grade, 'grade', 40)] ?? ''
      line.serial_no = serial
      line.cost_cents = cost
    }
    s.lines.push(line)
    note(s, `加入 ${line.name}`, u.name)
    return ok(c, saleView(ctx, u, s))
  })

  app.delete('/api/v1/retail/drafts/:no/lines/:id', m, (c) => {
    const u = user(c)
    const s = loadDraft(ctx, u, c.req.param('no'))
    const id = pathId(c.req.param('id'), '这一行已经删掉了')
    const line = s.lines.find((l) => l.id === id)
    if (!line) throw notFound('这一行已经删掉了')
    const left = goodsOf(s) - gross(line)
    if (s.discount_cents + s.tradein_cents > left)
      throw refused(
        'discount_over_goods',
        `删掉后商品只剩 ${money(left).text}，整单优惠加旧机抵扣 ${money(s.discount_cents + s.tradein_cents).text} 超过了它，请先在定价里改小`,
        { goods_left: money(left) },
      )
    release(ctx.state(), s, line)
    s.lines = s.lines.filter((l) => l.id !== id)
    note(s, `删掉 ${line.name}`, u.name)
    return ok(c, saleView(ctx, u, s))
  })

  app.patch('/api/v1/retail/drafts/:no', m, async (c) => {
    const u = user(c)
    const s = loadDraft(ctx, u, c.req.param('no'))
    const b = await body(c)
    const discount =
      'discount_cents' in b ? retailCents(b.discount_cents, 'discount_cents') : s.discount_cents
    const tradein = 'tradein_cents' in b ? retailCents(b.tradein_cents, 'tradein_cents') : s.tradein_cents
    const ref =
      'tradein_ref' in b
        ? textField(b.tradein_ref, 'tradein_ref', 64, { message: '回收单号最多 64 位' })
        : s.tradein_ref
    const phone = 'customer_phone' in b ? textField(b.customer_phone, 'customer_phone', 20) : s.customer_phone
    if (discount + tradein > goodsOf(s))
      throw invalid('优惠加抵扣不能超过商品合计', { field: 'discount_cents' })
    if (tradein > 0 && !ref) throw invalid('有旧机抵扣时要写回收单号', { field: 'tradein_ref' })
    if (phone && !/^1\d{10}$/.test(phone)) throw invalid('手机号要 11 位', { field: 'customer_phone' })
    if (discount !== s.discount_cents && s.pending_approval !== null) {
      // A new amount replaces the request the manager has not decided yet.
      const a = R().approvals.find((x) => x.id === s.pending_approval)
      if (a) a.status = 'rejected'
      s.pending_approval = null
    }
    s.discount_cents = discount
    s.tradein_cents = tradein
    s.tradein_ref = ref
    s.customer_phone = phone
    return ok(c, saleView(ctx, u, s))
  })

  app.post('/api/v1/retail/drafts/:no/discount-approval', m, (c) => {
    const u = user(c)
    const s = loadDraft(ctx, u, c.req.param('no'))
    if (!needsManager(ctx, u, s)) return ok(c, { sale: saleView(ctx, u, s) })
    if (s.pending_approval === null) {
      const r = R()
      const a: Approval = {
        id: ctx.state().nextId(),
        kind: 'discount',
        kind_label: '整单优惠',
        amount_cents: s.discount_cents,
        detail: `${s.sale_no} · 商品 ${money(goodsOf(s)).text}`,
        requested_by: u.name,
        store_id: s.store_id,
        sale_no: s.sale_no,
        refund_no: '',
        status: 'pending',
      }
      r.approvals.push(a)
      s.pending_approval = a.id
      note(s, `请店长确认优惠 ${money(s.discount_cents).text}`, u.name)
    }
    return ok(c, { sale: saleView(ctx, u, s) })
  })

  app.post('/api/v1/retail/drafts/:no/void', m, async (c) => {
    const u = user(c)
    const s = loadSale(ctx, u, c.req.param('no'))
    if (s.status !== 'draft' && s.status !== 'paying')
      throw refused('sale_closed', '收完钱的单不能作废，请走退货')
    const b = await body(c)
    closeWaiting(R(), s, 'closed')
    for (const l of s.lines) release(ctx.state(), s, l)
    s.status = 'voided'
    note(s, `作废：${textField(b.reason, 'reason', 100)}`, u.name)
    return ok(c, null)
  })

  app.post('/api/v1/retail/drafts/:no/pay', m, async (c) => {
    const u = user(c)
    const r = R()
    const state = ctx.state()
    const s = loadSale(ctx, u, c.req.param('no'))
    for (const no of s.payments) {
      const p = r.payments.get(no)
      if (p) expireIfDue(r, p)
    }
    if (s.status !== 'draft' && s.status !== 'paying')
      throw refused('sale_closed', '这一单已经收完了，不能再收款')
    if (!s.lines.length) throw refused('no_lines', '这一单还没有商品')
    if (needsManager(ctx, u, s)) throw refused('discount_needs_manager', '优惠超出你的权限，要店长确认')
    if (s.discount_cents + s.tradein_cents > goodsOf(s))
      throw refused('discount_over_goods', '整单优惠加旧机抵扣超过了商品合计，请先在定价里改小')
    const b = await body(c)
    const method = choiceField(b.method, 'method', PAY_METHODS, '选一种收款方式')
    if (!method) throw invalid('选一种收款方式', { field: 'method' })
    const profile = r.profiles.get(s.store_id)
    if (method === 'transfer' && !profile?.transfer_account)
      throw refused('method_unavailable', '本店还没设置转账账户')
    const due = dueOf(s)
    // Everything is checked before anything changes: a refused payment leaves the sale as it was.
    const tendered = method === 'cash' ? retailCents(b.tendered_cents, 'tendered_cents', '写一下实收金额') : 0
    if (method === 'cash' && tendered < due)
      throw invalid(`实收不够，还差 ${money(due - tendered).text}`, { field: 'tendered_cents' })
    const proof = b.proof
    if (method === 'transfer') {
      if (proof !== null && proof !== undefined) {
        if (typeof proof !== 'string' || !/^data:image\/(png|jpeg|webp|gif);base64,/.test(proof))
          throw invalid('回单图片不对', { field: 'proof' })
        if (proof.length > 3_000_000) throw invalid('回单图片太大', { field: 'proof' })
      }
      if (flagField(b.confirm, 'confirm') !== true) throw invalid('请确认已收到转账', { field: 'confirm' })
    }
    holdAgain(state, s)
    closeWaiting(r, s, 'closed')
    const now = nowMs()
    const p: Payment = {
      pay_no: nextNo(r, 'PY'),
      sale_no: s.sale_no,
      method,
      status: 'waiting',
      amount_cents: due,
      created_at: now,
      expire_at: null,
      token: '',
      qr_text: '',
    }
    r.payments.set(p.pay_no, p)
    s.payments.push(p.pay_no)
    if (method === 'cash') {
      p.status = 'paid'
      finish(ctx, s, 'cash', collectedBy(ctx, u, s), u.name, { tendered })
    } else if (method === 'transfer') {
      p.status = 'paid'
      finish(ctx, s, 'transfer', confirmedBy(ctx, u, s), u.name, { proof: typeof proof === 'string' })
    } else {
      s.status = 'paying'
      p.expire_at = now + QR_MINUTES * 60_000
      if (profile?.online && ctx.settings.demoMode) {
        // The demo pay page stands in for the payment channel; it exists only in demo mode.
        p.token = randomBytes(18).toString('base64url')
        r.payTokens.set(p.token, p.pay_no)
        p.qr_text = `${new URL(c.req.url).origin}/api/v1/public/retail/demo-pay/${p.token}`
      }
      note(s, `出收款码 ${money(due).text}`, u.name)
    }
    return ok(c, { ...saleView(ctx, u, s), payment: paymentView(p) })
  })

  app.get('/api/v1/retail/payments/:pay_no', m, (c) => {
    const u = user(c)
    const r = R()
    const p = r.payments.get(c.req.param('pay_no'))
    const s = p ? r.sales.get(p.sale_no) : undefined
    if (!p || !s || !inReach(u, s)) throw notFound('没有这笔收款')
    // The payment is the sale's: only who may sell in its store reads it.
    needSell(ctx, u, s.store_id)
    expireIfDue(r, p)
    return ok(c, { payment: paymentView(p), sale_status: s.status, sale_no: s.sale_no })
  })

  app.get('/api/v1/retail/sales/:no', m, (c) => {
    const u = user(c)
    sweepHolds(ctx.state())
    const r = R()
    const s = loadSale(ctx, u, c.req.param('no'))
    for (const no of s.payments) {
      const p = r.payments.get(no)
      if (p) expireIfDue(r, p)
    }
    return ok(c, saleView(ctx, u, s))
  })

  app.post('/api/v1/retail/sales/:no/confirm-paid', m, (c) => {
    const u = user(c)
    const r = R()
    const s = loadSale(ctx, u, c.req.param('no'))
    const waiting = s.payments.map((no) => r.payments.get(no)).find((p) => p?.status === 'waiting')
    if (waiting) expireIfDue(r, waiting)
    if (s.status !== 'paying' || !waiting || waiting.status !== 'waiting')
      throw refused('no_waiting_payment', isPaid(s) ? '这一单已经收完了' : '这一单没有等待确认的收款')
    waiting.status = 'paid'
    finish(ctx, s, waiting.method, confirmedBy(ctx, u, s), u.name)
    return ok(c, saleView(ctx, u, s))
  })

  app.post('/api/v1/retail/sales/:no/print', m, (c) => {
    const u = user(c)
    const s = loadSale(ctx, u, c.req.param('no'))
    if (!isPaid(s)) throw refused('sale_not_paid', '收完钱才能打小票')
    return ok(c, {
      title: `${storeName(s.store_id)} 销售小票`,
      ...ticketParts(s),
      tendered: money(s.tendered_cents),
      change: money(s.change_cents),
      sale_no: s.sale_no,
      time: iso(s.paid_at),
      return_rule: `${RETURN_DAYS} 天内凭小票退货，退款原路退回；门店质保以电子凭证为准`,
    })
  })

  app.post('/api/v1/retail/sales/:no/voucher', m, (c) => {
    const u = user(c)
    const s = loadSale(ctx, u, c.req.param('no'))
    if (!isPaid(s) || !s.voucher_token) throw refused('sale_not_paid', '收完钱才有电子凭证')
    return ok(c, { path: `/r/${s.voucher_token}` })
  })

  app.post('/api/v1/retail/sales/:no/returns/preview', m, async (c) => {
    const u = user(c)
    const s = loadSale(ctx, u, c.req.param('no'))
    const plan = planReturn(ctx, u, s, await body(c))
    return ok(c, {
      lines: plan.lines.map((x) => ({
        line_id: x.line.id,
        name: x.line.name,
        qty: x.qty,
        refundable: money(x.refundable),
      })),
      method_label: s.method ? REFUND_ROUTES[s.method] : '',
      tradein_kept: money(plan.tradeinKept),
      fee_reversal: money(plan.feeReversal),
      refundable: money(plan.refundable),
      late: plan.late,
      late_text: plan.late ? `已过 ${RETURN_DAYS} 天退货期` : '',
      needs_manager: plan.needsManager,
    })
  })

  app.post('/api/v1/retail/sales/:no/returns', m, async (c) => {
    const u = user(c)
    const r = R()
    const s = loadSale(ctx, u, c.req.param('no'))
    const plan = planReturn(ctx, u, s, await body(c))
    const f: Refund = {
      refund_no: nextNo(r, 'TK'),
      sale_no: s.sale_no,
      method_label: s.method ? REFUND_ROUTES[s.method] : '',
      amount_cents: plan.refundable,
      reason: plan.reason,
      time: iso(nowMs()),
      status: 'pending',
      lines: plan.lines.map((x) => ({ line_id: x.line.id, qty: x.qty, amount_cents: x.refundable })),
      fail_reason: '',
    }
    r.refunds.set(f.refund_no, f)
    s.refunds.push(f.refund_no)
    for (const x of plan.lines) x.line.refund_cents += x.refundable
    if (plan.needsManager) {
      for (const x of plan.lines) x.line.pending_qty += x.qty
      r.approvals.push({
        id: ctx.state().nextId(),
        kind: 'return',
        kind_label: '超期退货',
        amount_cents: f.amount_cents,
        detail: `${s.sale_no} · ${plan.reason}`,
        requested_by: u.name,
        store_id: s.store_id,
        sale_no: s.sale_no,
        refund_no: f.refund_no,
        status: 'pending',
      })
      note(s, `申请超期退货 ${money(f.amount_cents).text}，等店长确认`, u.name)
    } else {
      applyRefund(ctx.state(), s, f, u.name)
    }
    const label = { done: '已退款', pending: '待店长确认', rejected: '店长未通过' }[f.status]
    return ok(c, {
      refund: { status: f.status, status_label: label, amount: money(f.amount_cents) },
      sale: saleView(ctx, u, s),
    })
  })

  app.get('/api/v1/retail/flow', m, (c) => {
    const u = user(c)
    const r = R()
    const storeId = storeOf(ctx, u, c.req.query('store_id'))
    needSell(ctx, u, storeId)
    const from = startOfDay()
    const day = retailDay(ctx.state(), [storeId], from)
    const today = day.sales
    const shift = r.shifts.get(storeId) ?? { since: from, last: null }
    const waiting = [...r.sales.values()].filter((s) => s.store_id === storeId && s.status === 'paying')
    const d = new Date(nowMs())
    const answer: Record<string, unknown> = {
      store: { id: storeId, name: storeName(storeId) },
      day: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      total: money(day.total),
      by_method: byMethod(today).map(({ method, label, amount }) => ({ method, label, amount })),
      refunded: money(day.refunded),
      waiting: money(waiting.reduce((a, s) => a + dueOf(s), 0)),
      shift: { since: iso(shift.since), system_cash: money(systemCash(ctx.state(), storeId, shift.since)) },
      last_shift: shift.last
        ? { end: shift.last.end, staff: shift.last.staff, diff: money(shift.last.diff_cents) }
        : null,
      items: [...today, ...waiting]
        .sort((a, b) => (b.paid_at || b.created_at) - (a.paid_at || a.created_at))
        .map(briefOf),
    }
    if (isManager(ctx, u, storeId)) {
      answer.profit = {
        deal: money(day.deal),
        cost: money(day.cost),
        gross: money(day.gross),
        fee: money(day.fee),
      }
    }
    return ok(c, answer)
  })

  app.post('/api/v1/retail/shifts', m, async (c) => {
    const u = user(c)
    const r = R()
    const b = await body(c)
    const storeId = storeOf(ctx, u, b.store_id)
    needSell(ctx, u, storeId)
    const counted = retailCents(b.counted_cash_cents, 'counted_cash_cents', '写一下钱箱实点金额')
    const reason = textField(b.reason, 'reason', 200, { message: '原因最多 200 字' })
    const shift = r.shifts.get(storeId) ?? { since: startOfDay(), last: null }
    const now = nowMs()
    const diff = counted - systemCash(ctx.state(), storeId, shift.since)
    r.shifts.set(storeId, { since: now, last: { end: iso(now), staff: u.name, diff_cents: diff } })
    ctx.record('retail_shift', { store_id: storeId, counted_cash_cents: counted, diff_cents: diff, reason })
    return ok(c, { end: iso(now), diff: money(diff) })
  })

  app.get('/api/v1/retail/store-profile', m, (c) => {
    const u = user(c)
    const storeId = storeOf(ctx, u, c.req.query('store_id'))
    const p = R().profiles.get(storeId)
    return ok(c, {
      qr_image_uri: p?.qr_image_uri ?? '',
      transfer_account: p?.transfer_account ?? '',
      staff_discount_cap_cents: staffCapOf(ctx.state(), storeId),
    })
  })

  app.put('/api/v1/retail/store-profile', m, async (c) => {
    const u = user(c)
    const b = await body(c)
    const storeId = storeOf(ctx, u, b.store_id)
    if (!isManager(ctx, u, storeId)) throw refused('manager_only', '要店长来设置')
    const cap = b.staff_discount_cap_cents
    if ('staff_discount_cap_cents' in b && (!Number.isInteger(cap) || cap < 0 || cap > 100_000_000))
      throw invalid('店员优惠额度不对', { field: 'staff_discount_cap_cents' })
    const p = R().profiles.get(storeId) ?? { qr_image_uri: '', transfer_account: '', online: false }
    if ('staff_discount_cap_cents' in b) p.staff_discount_cap_cents = cap
    if ('transfer_account' in b) p.transfer_account = textField(b.transfer_account, 'transfer_account', 120)
    if ('qr_image_uri' in b) {
      const uri = textField(b.qr_image_uri, 'qr_image_uri', 500)
      if (uri && !/^(\/[^/\\]|https:\/\/)/.test(uri))
        throw invalid('收款码地址不对', { field: 'qr_image_uri' })
      p.qr_image_uri = uri
    }
    R().profiles.set(storeId, p)
    return ok(c, null)
  })

  app.get('/api/v1/retail/stock-pick', m, (c) => ok(c, stockPick(ctx, user(c), c.req.query())))
  app.get('/api/v1/credit/stock-pick', m, (c) => ok(c, stockPick(ctx, user(c), c.req.query(), true)))

  // Public: the customer's e-voucher, the store's fixed collection code, the demo pay page.
  app.get('/api/v1/public/retail/vouchers/:token', (c) => {
    const r = R()
    const no = r.vouchers.get(c.req.param('token'))
    const s = no ? r.sales.get(no) : undefined
    if (!s) throw notFound('凭证不存在或已失效')
    return ok(c, {
      title: `${storeName(s.store_id)} · 购物凭证`,
      ...ticketParts(s),
      goods: money(goodsOf(s)),
      sale_no: s.sale_no,
      time: iso(s.paid_at),
      return_rule: `${RETURN_DAYS} 天内凭凭证退货，退款原路退回`,
      status_label: STATUS[s.status]?.label ?? s.status,
      method_label: s.method ? METHOD_LABELS[s.method] : '',
      refunded: money(s.refunded_cents),
    })
  })

  app.get('/api/v1/public/retail/store-codes/:store_id', (c) => {
    const id = pathId(c.req.param('store_id'), '没有这个收款码')
    if (!R().profiles.has(id)) throw notFound('没有这个收款码')
    return c.body(storeCodeSvg(id), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
  })

  const payOf = (c: C): Payment | undefined => {
    if (!ctx.settings.demoMode) return undefined
    const r = R()
    const no = r.payTokens.get(c.req.param('token') ?? '')
    return no ? r.payments.get(no) : undefined
  }
  app.get('/api/v1/public/retail/demo-pay/:token', (c) => {
    const p = payOf(c)
    if (!p) throw notFound('付款码已失效')
    expireIfDue(R(), p)
    const inner =
      p.status === 'waiting'
        ? `<h1>演示付款</h1><p dir="ltr">${money(p.amount_cents).text}</p><form method="post"><button type="submit">确认付款</button></form>`
        : `<h1>${p.status === 'paid' ? '已付款' : '付款码已失效'}</h1>`
    return htmlAnswer(c, demoPayPage('演示付款', inner))
  })

  app.post('/api/v1/public/retail/demo-pay/:token', (c) => {
    const r = R()
    const p = payOf(c)
    if (!p) throw notFound('付款码已失效')
    expireIfDue(r, p)
    const s = r.sales.get(p.sale_no)
    if (p.status === 'waiting' && s && s.status === 'paying') {
      p.status = 'paid'
      finish(ctx, s, 'qr', '渠道到账', '顾客')
    }
    return htmlAnswer(
      c,
      demoPayPage('演示付款', `<h1>${p.status === 'paid' ? '已付款' : '付款码已失效'}</h1>`),
    )
  })
}
