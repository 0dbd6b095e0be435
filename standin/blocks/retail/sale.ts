/** A sale's vocabulary and figures: labels and limits, who may sell and give a discount, holding stock through the inventory records, and how a sale reads. */
import { type PayMethod, type Sale, type SaleLine, retailStore, type Payment, type Refund } from './state'
import { luhnValid, idField, money } from '../../util'
import { type BlockContext, activeSubject } from '../../context'
import { type DemoMerchantAccount, storesUnder, storeById } from '../../accounts'
import { refused, invalid, notFound } from '../../envelope'
import {
  type StockUnit,
  STATUS_LABELS,
  getUnit,
  addMove,
  releaseHold,
  restockUnit,
  sellUnit,
  storeNameOf as storeName,
  takeHold,
  whyNot,
} from '../inventory'
import type { StandinState } from '../../state'
import { nowMs } from '../../clock'
import { keptCostOf } from './dayFigures'
import { said, say, type Said } from '../../say'

// ---------------------------------------------------------------------------
// Vocabulary

export const HOLD_MINUTES = 30
/** What a clerk may give off a sale without a manager. */
export const CLERK_DISCOUNT_CAP_CENTS = 20000
/**
 * A return after this many days is not refused: `planReturn` marks it late and asks for a manager.
 */
export const RETURN_DAYS = 7
/**
 * `holdAgain` extends stock holds to at least this many minutes from the moment it runs, and
 * leaves a longer hold as it is.
 */
export const QR_MINUTES = 15
/**
 * Taken on the due amount of QR sales and rounded to a cent: 100000 cents at 6 per mille gives a
 * fee of 600.
 */
export const QR_FEE_PER_MILLE = 6
export const DAY = 86_400_000

/**
 * Keyed by the sale's status. `briefOf` and `saleView` fall back to the raw status in a neutral
 * tone when a key is not here.
 */
export const STATUS: Record<string, { label: string; tone: string }> = {
  draft: { label: '草稿', tone: 'neutral' },
  paying: { label: '等待付款', tone: 'warning' },
  cod: { label: '送货上门收款', tone: 'info' },
  done: { label: '已收款', tone: 'success' },
  part_refunded: { label: '部分退款', tone: 'warning' },
  refunded: { label: '已退款', tone: 'neutral' },
  voided: { label: '已作废', tone: 'danger' },
}
/**
 * `satisfies` makes the build fail when a pay method has no key, and the order here is the order
 * of `PAY_METHODS`.
 */
const METHOD_KEYS = {
  cash: 'retail.methodCash',
  qr: 'retail.methodQr',
  transfer: 'retail.methodTransfer',
} as const satisfies Record<PayMethod, string>
/** A payment method's name, kept as a key (stored lines) or read in the request's locale. */
export const methodSaid = (m: PayMethod) => said(METHOD_KEYS[m])
export const methodLabel = (m: PayMethod) => say(METHOD_KEYS[m])
export const PAY_METHODS = Object.keys(METHOD_KEYS) as PayMethod[]
/**
 * Built once when the module loads, so the values must stay keys. Text resolved here would be
 * fixed in one locale for later refunds.
 */
export const REFUND_ROUTES: Record<PayMethod, Said> = {
  cash: said('retail.refundCash'),
  qr: said('retail.refundQr'),
  transfer: said('retail.refundTransfer'),
}
export const CATEGORY_LABELS: Record<string, string> = {
  phone: '手机',
  tablet: '平板',
  computer: '电脑',
  watch: '手表',
  accessory: '配件',
  other: '其他',
}
export const GRADE_LABELS: Record<string, string> = {
  new: '全新',
  like_new: '99 新',
  excellent: '95 新',
  good: '9 成新',
  fair: '8 成新及以下',
  used: '二手',
}
export const SERIAL_CATEGORIES = ['phone', 'tablet', 'computer', 'watch']
export const SERIAL_MAX = 40
export const MANUAL_NAME_MAX = 200

export { money }
export const iso = (t: number) => new Date(t).toISOString()

/**
 * Keeps the first three and last four characters: `ABC12345678` becomes `ABC****5678`. Anything
 * shorter than eight characters is returned whole.
 */
function maskSerial(s: string): string {
  if (!s) return ''
  return s.length >= 8 ? `${s.slice(0, 3)}****${s.slice(-4)}` : s
}

/**
 * Fifteen digits are judged by the Luhn check digit alone, so a mistyped IMEI does not slip
 * through as a general serial number. Other input needs 6 to 40 letters, digits or hyphens. Lower
 * case passes, but the caller's string is not changed.
 */
export function serialOk(s: string): boolean {
  const t = s.toUpperCase()
  if (/^\d{15}$/.test(t)) return luhnValid(t)
  return /^[A-Z0-9-]{6,40}$/.test(t)
}

// ---------------------------------------------------------------------------
// Access

export function isManager(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): boolean {
  return user.is_admin || ctx.can(user, 'retail.manage', storeId)
}

/** The user's stores under the subject the request acts for. */
export function userStores(user: DemoMerchantAccount): number[] {
  return storesUnder(user, activeSubject())
}

/** The store of a request: the given one (checked), else the user's first store that may sell. */
export function storeOf(ctx: BlockContext, user: DemoMerchantAccount, raw: unknown): number {
  const mine = userStores(user)
  if (raw === undefined || raw === null || raw === '') {
    // Falls back to the user's first store even when none may sell, so this function refuses only
    // a user without stores. Whether selling is allowed there is left to `needSell`.
    const first = mine.find((id) => ctx.can(user, 'retail.order', id)) ?? mine[0]
    if (!first) throw refused('store_forbidden', say('loan.youHaveNoStore'))
    return first
  }
  const id = idField(raw, 'store_id', say('inv.badStore'))
  if (id === null) throw invalid(say('inv.badStore'), { field: 'store_id', reason: 'store_invalid' })
  // A store of another subject is answered as not found, before the check on the user's own
  // stores, so the forbidden answer is given only for stores of the active subject.
  if (storeById(id)?.subject_id !== activeSubject()) throw notFound(say('frame.noStore'))
  if (!mine.includes(id)) throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
  return id
}

export function needSell(ctx: BlockContext, user: DemoMerchantAccount, storeId: number): void {
  ctx.need(user, 'retail.order', storeId)
}

// ---------------------------------------------------------------------------
// Holding stock through the inventory records

/** Why a unit cannot join a sale, or "" when it can. */
export function unitRefusal(u: StockUnit, qty = 1): string {
  const why = whyNot(u, '', qty)
  if (!why) return ''
  // The unit exists but has fewer pieces than asked, so the answer names the number left.
  if (why === 'unit_short') return say('retail.onlyLeft', { n: u.qty_avail ?? 0 })
  if (why === 'unit_counting') return say('credit.inStocktake')
  if (why === 'unit_sold') return say('retail.soldOut')
  // The lock text says what holds the unit; the general wording serves when there is none.
  if (why === 'unit_held') return u.locked ? String(u.locked) : say('units.heldByOther')
  // Listed on the own shop's shelf, not in the share pool.
  if (why === 'unit_listed' && !u.share_listing_no) return say('units.onShelf')
  // Reached by the remaining refusal codes, including a listed unit that does have a share listing
  // number; the unit's status label is the reason.
  return STATUS_LABELS[u.status]?.label ?? say('retail.notForSale')
}

/**
 * Checks the unit and takes the hold before touching the line, so a refusal by either check leaves
 * the line's hold fields as they were. A line without a stock unit is refused as not in stock,
 * which is why `holdAgain` calls this for `erp` lines only.
 */
export function hold(state: StandinState, sale: Sale, line: SaleLine, now: number): void {
  const u = line.unit_id ? getUnit(state, line.unit_id) : null
  if (!u) throw notFound(say('repair.notInStock'))
  const why = unitRefusal(u, line.qty)
  if (why) throw refused('unit_unavailable', say('retail.unitUnavailable', { why }))
  takeHold(state, u, {
    doc_no: holdKey(sale, line),
    why: said('units.holdRetail', { no: sale.sale_no }),
    qty: line.qty,
  })
  line.held = true
  line.hold_until = now + HOLD_MINUTES * 60_000
  // A line whose earlier hold lapsed is a normal held line again once `holdAgain` has succeeded.
  line.hold_expired = false
}

/**
 * May be called twice: a line that is not held is left alone. The flag is cleared before the unit
 * is looked up, so a line whose unit is gone does not stay marked as held.
 */
export function release(state: StandinState, sale: Sale, line: SaleLine): void {
  if (!line.held) return
  line.held = false
  const u = line.unit_id ? getUnit(state, line.unit_id) : null
  if (!u) return
  releaseHold(state, u, holdKey(sale, line))
}

/** A sale holds a serial unit as itself and each line's pieces of a quantity row on their own. */
function holdKey(sale: Sale, line: SaleLine): string {
  // Two lines of one sale on the same quantity row get separate keys, such as `S1#1` and `S1#2`,
  // so releasing one leaves the other's pieces held. Holding, releasing, selling and restocking
  // must use this same key to refer to the same pieces.
  return line.batch ? `${sale.sale_no}#${line.id}` : sale.sale_no
}

/** Lapsed holds of drafts give their units back (they are held again at payment). */
export function sweepHolds(state: StandinState, now = nowMs()): void {
  for (const sale of retailStore(state).sales.values()) {
    // Other statuses keep their units past `hold_until`: a sale in `paying` or `cod` is not swept
    // while its money is awaited.
    if (sale.status !== 'draft') continue
    for (const line of sale.lines) {
      // A hold ending exactly at `now` still stands; it lapses only after that moment.
      if (line.source === 'erp' && line.held && line.hold_until < now) {
        release(state, sale, line)
        line.hold_expired = true
      }
    }
  }
}

/**
 * Run after `allocate`, because the price recorded for a unit is the line's `paid_cents`, its
 * share after discount and trade-in. `finish` keeps that order.
 */
export function sellUnits(state: StandinState, sale: Sale, actor: string | Said, now: number): void {
  for (const line of sale.lines) {
    // Lines typed in by hand have no inventory unit, so they are sold without a stock move.
    if (line.source !== 'erp' || !line.unit_id) continue
    const u = getUnit(state, line.unit_id)
    if (!u) continue
    sellUnit(state, u, {
      doc_no: holdKey(sale, line),
      at: iso(now),
      price_cents: line.paid_cents,
      qty: line.qty,
    })
    // The flag is cleared directly rather than through `release`, since the unit has been sold and
    // must not go back to stock.
    line.held = false
    addMove(state, u.unit_id, {
      label: said('inv.moveRetailOut'),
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

/**
 * Moves only the stock. The line's `back_qty` is raised by `applyRefund`, which calls this once
 * for each refunded line it finds.
 */
export function restock(state: StandinState, sale: Sale, line: SaleLine, qty: number, actor: string): void {
  if (line.source !== 'erp' || !line.unit_id) return
  const u = getUnit(state, line.unit_id)
  if (!u) return
  // `qty` is the number coming back, which for a quantity row can be less than the line's own
  // quantity.
  restockUnit(state, u, qty, 'in_stock', holdKey(sale, line))
  addMove(state, u.unit_id, {
    label: said('retail.moveBackIn'),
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

export const gross = (l: SaleLine) => l.unit_cents * l.qty
export const goodsOf = (s: Sale) => s.lines.reduce((a, l) => a + gross(l), 0)
/**
 * Not below zero: goods of 100000 with a discount of 30000 and a trade-in of 80000 are due 0, not
 * -10000.
 */
export const dueOf = (s: Sale) => Math.max(0, goodsOf(s) - s.discount_cents - s.tradein_cents)

/** The discount staff who are not managers may give in the store without asking. */
export function staffCapOf(state: StandinState, storeId: number): number {
  // `??` lets a store set its cap to 0, which then means that staff must ask for every discount;
  // only an unset cap takes the default.
  return retailStore(state).profiles.get(storeId)?.staff_discount_cap_cents ?? CLERK_DISCOUNT_CAP_CENTS
}

/** The discount the signed-in user may give on the sale: a manager the whole goods. */
function capOf(ctx: BlockContext, user: DemoMerchantAccount, s: Sale): number {
  // With the whole goods as the cap, a manager's discount needs no approval unless it exceeds the
  // goods.
  return isManager(ctx, user, s.store_id) ? goodsOf(s) : staffCapOf(ctx.state(), s.store_id)
}

/** Who took the cash, and who confirmed money that came by transfer or the store's code. */
export const collectedBy = (ctx: BlockContext, u: DemoMerchantAccount, s: Sale) =>
  said(isManager(ctx, u, s.store_id) ? 'retail.byManagerCollect' : 'retail.byClerkCollect')
export const confirmedBy = (ctx: BlockContext, u: DemoMerchantAccount, s: Sale) =>
  said(isManager(ctx, u, s.store_id) ? 'retail.byManagerConfirm' : 'retail.byClerkConfirm')

/**
 * Compares the discount with the current user's cap first, so the same sale can need approval for
 * a clerk and none for a manager.
 */
export function needsManager(ctx: BlockContext, user: DemoMerchantAccount, s: Sale): boolean {
  if (s.discount_cents <= capOf(ctx, user, s)) return false
  // An approval covers its amount and anything below it. With 25000 approved, a discount of 25000
  // passes and one raised to 30000 must be asked for again.
  return s.approved_discount_cents < s.discount_cents
}

/** Spreads the order's discount and trade-in over the lines by their amounts. */
export function allocate(s: Sale): void {
  // Shares are reckoned afresh from the sale's totals, so running this twice, at `holdForDoor` and
  // again at `finish`, does not add them up.
  const total = goodsOf(s)
  let leftD = s.discount_cents
  let leftT = s.tradein_cents
  s.lines.forEach((l, i) => {
    // The last line takes what rounding left over, so the shares add up to the cent. Three lines
    // of 1000 with a discount of 100 get 33, 33 and 34, and are paid 967, 967 and 966, together
    // 2900.
    const last = i === s.lines.length - 1
    // A sale whose goods come to 0 would divide by zero, so its earlier lines get no share.
    const d = last ? leftD : total ? Math.round((s.discount_cents * gross(l)) / total) : 0
    const t = last ? leftT : total ? Math.round((s.tradein_cents * gross(l)) / total) : 0
    leftD -= d
    leftT -= t
    l.alloc_discount_cents = d
    l.alloc_tradein_cents = t
    // Later returns give money back out of this amount, as `lineRefundable` does, so it must be
    // set before the sale counts as paid.
    l.paid_cents = gross(l) - d - t
  })
}

/**
 * Pieces in a return that still waits are taken off too, so they cannot be asked back twice. Of 5
 * sold, with 2 back and 1 pending, 2 are left.
 */
export const leftQty = (l: SaleLine) => l.qty - l.back_qty - l.pending_qty
/**
 * A fully refunded sale still counts as paid: `retailDay` keeps it among the sales and takes its
 * refunds off separately.
 */
export const isPaid = (s: Sale) =>
  s.status === 'done' || s.status === 'part_refunded' || s.status === 'refunded'

/**
 * Shows the time of payment, or of creation while the sale is unpaid, and names the first line's
 * goods even when there are several.
 */
export function briefOf(s: Sale) {
  const st = STATUS[s.status] ?? { label: s.status, tone: 'neutral' }
  const first = s.lines[0]?.name ?? say('retail.noGoodsYet')
  return {
    sale_no: s.sale_no,
    title: s.lines.length > 1 ? say('retail.titleMany', { first, n: s.lines.length }) : first,
    method_label: s.method ? methodLabel(s.method) : '',
    confirm_label: s.confirm_label,
    time: iso(s.paid_at || s.created_at),
    due: money(dueOf(s)),
    status_label: st.label,
    status_tone: st.tone,
  }
}

/** What the ticket and the e-voucher both print: the lines and the money. */
export function ticketParts(s: Sale) {
  // Line amounts are before discount and trade-in, which follow as their own figures. Printing
  // `paid_cents` here would take them off twice.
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

export function paymentView(p: Payment) {
  // `qr_text` and `expire_at` are left out when the payment has none, rather than sent as empty
  // values.
  const v: Record<string, unknown> = { pay_no: p.pay_no, method: p.method, status: p.status }
  if (p.qr_text) v.qr_text = p.qr_text
  if (p.expire_at) v.expire_at = iso(p.expire_at)
  return v
}

/**
 * The view depends on who asks as well as on the sale: the discount cap, the need for a manager,
 * the pay and refund flags and the margin follow the user's rights in the sale's store.
 */
export function saleView(ctx: BlockContext, user: DemoMerchantAccount, s: Sale) {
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
      // The paid and discount shares are settled by `allocate` when the sale is finished, so they
      // are shown only from then on.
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
        reason: profile?.transfer_account ? '' : say('retail.noTransferAccount'),
      },
    ],
    payments: s.payments
      .map((no) => r.payments.get(no))
      .filter((p): p is Payment => !!p)
      .map(paymentView),
    method_label: s.method ? methodLabel(s.method) : '',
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
        status_label: { done: '已退款', pending: '待店长确认', rejected: say('retail.managerRejected') }[
          f.status
        ],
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
  // Cost and margin go only to managers, and the fields are absent for others rather than empty.
  if (manager && isPaid(s)) {
    // `dayFigures` imports this module in turn, so `keptCostOf` may be used inside a call like
    // this one but not while the module loads.
    const cost = keptCostOf(s)
    view.cost = money(cost)
    // A due amount of 100000 with 40000 refunded and a kept cost of 45000 gives 15000. The QR fee
    // is shown beside this figure, not taken out of it.
    view.gross = money(dueOf(s) - s.refunded_cents - cost)
    view.fee = money(s.fee_cents)
  }
  return view
}
