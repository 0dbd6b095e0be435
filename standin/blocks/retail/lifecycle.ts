/** A sale's course: delivery to the door, numbering and loading, finishing a payment, lapsed QR codes, and returns by the route the money came. */
import type { StandinState } from '../../state'
import {
  type Sale,
  retailStore,
  type PayMethod,
  type RetailSection,
  type Payment,
  type SaleLine,
  type Refund,
} from './state'
import { activeSubject, type BlockContext } from '../../context'
import {
  dueOf,
  isPaid,
  allocate,
  release,
  iso,
  needSell,
  userStores,
  QR_FEE_PER_MILLE,
  sellUnits,
  money,
  methodSaid,
  hold,
  QR_MINUTES,
  leftQty,
  RETURN_DAYS,
  DAY,
  isManager,
  restock,
  REFUND_ROUTES,
} from './sale'
import { nowMs } from '../../clock'
import { postIncome, postRecord, postSpend } from '../funds'
import type { DemoMerchantAccount } from '../../accounts'
import { notFound, refused, invalid } from '../../envelope'
import { randomBytes } from 'node:crypto'
import { listField, recordField, textField, idField, wholeField } from '../../util'
import { said, say, type Said } from '../../say'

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
    note(s, said('retail.noteCod'), actor)
  },
  /** The money taken at the door is in: the sale is paid and its units leave stock. */
  settleAtDoor(ctx: BlockContext, saleNo: string, method: PayMethod, actor: string): void {
    const s = retailStore(ctx.state()).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    finish(ctx, s, method, said('retail.paidAtDoor'), actor)
  },
  /** The delivery is cancelled: the sale is a draft at the counter again. */
  backToCounter(state: StandinState, saleNo: string, actor: string): void {
    const s = retailStore(state).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    s.status = 'draft'
    note(s, said('retail.noteCodCancelled'), actor)
  },
  /** No further delivery of an unpaid sale: it is voided and its units go back to stock. */
  voidAfterDoor(state: StandinState, saleNo: string, actor: string): void {
    const s = retailStore(state).sales.get(saleNo)
    if (!s || s.status !== 'cod') return
    for (const l of s.lines) release(state, s, l)
    s.status = 'voided'
    note(s, said('retail.noteCodFailedVoid'), actor)
  },
  /** No further delivery of a paid sale: what the customer paid goes back the way it came, units to stock. */
  refundAfterDoor(state: StandinState, saleNo: string, actor: string): void {
    const r = retailStore(state)
    const s = r.sales.get(saleNo)
    if (!s || (s.status !== 'done' && s.status !== 'part_refunded')) return
    const lines = s.lines
      .map((l) => ({ line: l, qty: leftQty(l) }))
      .filter((x) => x.qty > 0)
      .map((x) => ({ ...x, refundable: lineRefundable(x.line, x.qty) }))
    if (!lines.length) return
    const f: Refund = {
      refund_no: nextNo(r, 'TK'),
      sale_no: s.sale_no,
      method_label: s.method ? REFUND_ROUTES[s.method] : '',
      amount_cents: lines.reduce((n, x) => n + x.refundable, 0),
      reason: say('retail.codFailedReason'),
      time: iso(nowMs()),
      status: 'pending',
      lines: lines.map((x) => ({ line_id: x.line.id, qty: x.qty, amount_cents: x.refundable })),
      fail_reason: '',
    }
    r.refunds.set(f.refund_no, f)
    s.refunds.push(f.refund_no)
    for (const x of lines) x.line.refund_cents += x.refundable
    applyRefund(state, s, f, actor)
  },
}

// ---------------------------------------------------------------------------
// Sale lifecycle

export function nextNo(r: RetailSection, prefix: string): string {
  r.seq += 1
  const d = new Date(nowMs())
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${day}${String(r.seq).padStart(4, '0')}`
}

export function note(s: Sale, text: string | Said, actor: string | Said): void {
  s.timeline.push({ text, time: iso(nowMs()), actor })
}

export function loadSale(ctx: BlockContext, user: DemoMerchantAccount, no: string): Sale {
  const s = retailStore(ctx.state()).sales.get(no)
  if (!s || !inReach(user, s)) throw notFound(say('loan.noSuchSale'))
  needSell(ctx, user, s.store_id)
  return s
}

/** Whether the sale is of the request's subject and of one of the user's stores there. */
export function inReach(user: DemoMerchantAccount, s: Sale): boolean {
  return s.subject_id === activeSubject() && userStores(user).includes(s.store_id)
}

export function loadDraft(ctx: BlockContext, user: DemoMerchantAccount, no: string): Sale {
  const s = loadSale(ctx, user, no)
  if (s.status !== 'draft') throw refused('sale_not_draft', say('retail.saleNotDraft'))
  return s
}

export function closeWaiting(r: RetailSection, s: Sale, to: Payment['status']): void {
  for (const no of s.payments) {
    const p = r.payments.get(no)
    if (p && p.status === 'waiting') p.status = to
  }
}

export function finish(
  ctx: BlockContext,
  s: Sale,
  method: PayMethod,
  confirmLabel: Said,
  actor: string | Said,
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
  note(
    s,
    said('retail.notePaid', {
      amount: money(dueOf(s)).text,
      method: methodSaid(method),
      who: confirmLabel,
    }),
    actor,
  )
  postSaleMoney(state, s, dueOf(s), said('funds.ledgerRetailIn'))
}

/**
 * A sale's money in the shop's ledger: a QR payment reaches the wallet (what is owed takes it
 * first); cash and a bank transfer stay outside it and are recorded. A refund goes back the same
 * way it came (a negative amount).
 */
function postSaleMoney(state: StandinState, s: Sale, cents: number, title: Said): void {
  const p = {
    title,
    subtitle: s.sale_no,
    amount_cents: cents,
    ref_type: 'retail_sale' as const,
    ref_id: s.sale_no,
  }
  if (s.method !== 'qr') postRecord(state, { ...p, group: cents < 0 ? 'fee' : 'income' })
  else if (cents > 0) postIncome(state, p)
  else postSpend(state, { ...p, group: 'fee' })
}

/** A waiting QR payment past its time: the code is void and the sale is a draft again. */
export function expireIfDue(r: RetailSection, p: Payment, now = nowMs()): void {
  if (p.status !== 'waiting' || !p.expire_at || p.expire_at > now) return
  p.status = 'expired'
  const s = r.sales.get(p.sale_no)
  if (s && s.status === 'paying') {
    s.status = 'draft'
    note(s, said('retail.noteQrExpired'), said('retail.actorSystem'))
  }
}

/** Puts lapsed lines on hold again before money is taken. */
export function holdAgain(state: StandinState, s: Sale): void {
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

export function planReturn(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  s: Sale,
  b: Record<string, any>,
): ReturnPlan {
  if (s.status !== 'done' && s.status !== 'part_refunded')
    throw refused('sale_not_returnable', say('retail.notReturnable'))
  const req = (listField(b.lines, 'lines', 50) ?? []).map((x, i) => recordField(x, `lines.${i}`) ?? {})
  if (!req.length) throw invalid(say('retail.pickReturnLine'), { field: 'lines' })
  const reason = textField(b.reason, 'reason', 100) || '其他'
  const paidTotal = s.lines.reduce((a, l) => a + l.paid_cents, 0)
  const seen = new Set<number>()
  const lines = req.map((x) => {
    const lineId = idField(x.line_id, 'line_id', say('retail.badReturnLine'))
    const line = s.lines.find((l) => l.id === lineId)
    if (!line || seen.has(line.id)) throw invalid(say('retail.badReturnLine'), { field: 'lines' })
    seen.add(line.id)
    const qty = wholeField(x.qty, 'qty', 1, 100, say('credit.badReturnQty'))
    if (qty === null) throw invalid(say('credit.badReturnQty'), { field: 'qty' })
    if (qty > leftQty(line))
      throw refused('qty_exceeds_left', say('retail.leftToReturn', { name: line.name, n: leftQty(line) }), {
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

export function applyRefund(state: StandinState, s: Sale, f: Refund, actor: string): void {
  for (const x of f.lines) {
    const line = s.lines.find((l) => l.id === x.line_id)
    if (!line) continue
    line.pending_qty = Math.max(0, line.pending_qty - (f.status === 'pending' ? x.qty : 0))
    line.back_qty += x.qty
    restock(state, s, line, x.qty, actor)
  }
  f.status = 'done'
  s.refunded_cents += f.amount_cents
  postSaleMoney(state, s, -f.amount_cents, said('funds.ledgerReturnRefund'))
  s.status = s.lines.every((l) => l.back_qty >= l.qty) ? 'refunded' : 'part_refunded'
  note(s, said('retail.noteRefund', { amount: money(f.amount_cents).text, method: f.method_label }), actor)
}
