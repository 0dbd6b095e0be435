/**
 * The customer's records, gathered live under the customer's phone from the blocks that own
 * them (a title names the goods only: the screens add the kind's word in the customer's language):
 * the instalment orders and their signed agreements (loan), the credit deals (credit),
 * the counter sales with their e-vouchers (retail), the buy-backs (recycle) and the mall orders
 * (mall). Nothing is
 * copied: every figure and state is read from the owning record each time, so what the shop
 * does shows here at once, and what the customer does through a link shows to the shop.
 */
import type { StandinState } from '../../state'
import { storeById } from '../../accounts'
import { nowMs } from '../../clock'
import {
  contractNoOf,
  financedOf,
  goodsOf,
  LOAN_STATUS_VIEW,
  loansOfPhone,
  paidTermsOf,
  rowsOf,
  balanceOf,
  type LoanOrderRec,
} from '../loan'
import {
  creditDateText,
  creditSignedAt,
  creditStore,
  dealCents,
  dealsOfPhone,
  dealStatusOf,
  overdueDays,
  PENALTY_TEXT,
  penaltyLeft,
  rowLabel,
  rowLeft,
  type DealRec,
} from '../credit'
import { SALE_STATUS, salesOfPhone, voucherView, type Sale } from '../retail'
import { buybacksOfPhone, PAY_LABEL, recycleSection, totalOf, type RcOrder } from '../recycle'
import { ordersForPhone, type PhoneOrder } from '../mall'
import { REPAIR_STATUS, repairsOfPhone, type RepairRec } from '../repair'
import { money, type Order } from './records'
import { say } from '../../say'
import { everyBusiness, inBusiness } from '../../context'

/** The stores' phones the customer may call. */
const STORE_PHONES: Record<number, string> = { 1: '0991-5550101', 2: '0991-5550102' }
/**
 * Meant to be spread into a record. An id that storeById does not find still gets the generic name
 * '门店', and a store without a listed phone gets no store_phone key at all, rather than an empty
 * one.
 */
const storeOf = (id: number) => ({
  store_name: storeById(id)?.name ?? '门店',
  ...(STORE_PHONES[id] ? { store_phone: STORE_PHONES[id] } : {}),
})
/**
 * The UTC text has a fixed width, which lets recordsOfPhone sort records by comparing strings. An
 * invalid time throws a RangeError here.
 */
const iso = (t: number) => new Date(t).toISOString()
/**
 * Uses the process's local time zone, unlike iso, so the two can name different days: 17:00 UTC on
 * 4 March reads as 5 March in a UTC+8 process. getMonth counts from 0, hence the + 1.
 */
const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Spreading splits the name by code point, so a rare character stored as two UTF-16 units is not
 * cut in half. One star stands for the rest whatever its length, and an empty name stays empty.
 */
const maskName = (name: string) => (name ? `${[...name][0]}*` : '')

// ---------------------------------------------------------------------------
// Instalment orders

const loanSteps = () => [
  say('cust.stepOrder'),
  say('cust.stepSign'),
  say('cust.stepLend'),
  '还款中',
  say('cust.stepSettle'),
]
/**
 * Zero-based positions in the list loanSteps returns, so the two must change together. An order
 * waiting for the customer is already at 1, as placing it is step 0. A status left out, such as
 * cancelled, yields null in loanRecord and no step is current.
 */
const LOAN_STEP: Partial<Record<LoanOrderRec['status'], number>> = {
  awaiting_customer: 1,
  risk_review: 2,
  handover: 2,
  repaying: 3,
  finished: 4,
}

/**
 * Payment is judged by count, not row by row: with paidTermsOf giving 2, terms 1 and 2 are paid,
 * term 3 is overdue if its due time has passed, and term 4 is pending if its due time is still
 * ahead.
 */
function loanRows(o: LoanOrderRec, now: number) {
  const paid = paidTermsOf(o)
  return rowsOf(o).map((r) => {
    // The paid test comes first, so a settled term does not turn overdue when its date passes. The
    // comparison is strict: a term due exactly at now is still pending.
    const status = r.term_no <= paid ? 'paid' : r.due < now ? 'overdue' : 'pending'
    return {
      term_no: r.term_no,
      due: dayText(r.due),
      due_at: iso(r.due),
      amount: money(r.amount),
      status,
      status_label: { paid: '已还', overdue: '已逾期', pending: '待还' }[status],
      overdue: status === 'overdue',
    }
  })
}

/**
 * Builds the order's card from its stored status, then lets the first unpaid term override it: a
 * late term replaces the status, label and tone, though the order itself still says repaying.
 */
function loanRecord(o: LoanOrderRec, now: number): Order {
  const view = LOAN_STATUS_VIEW[o.status]
  const rows = loanRows(o, now)
  // Only a repaying order has a next term. In other states the schedule may still be listed, but
  // no term asks for payment or makes the order late.
  const next = o.status === 'repaying' ? rows.find((r) => r.status !== 'paid') : undefined
  const late = next?.status === 'overdue'
  // Without a signing token there is no page to open, so the customer is not asked to sign.
  const signing = o.status === 'awaiting_customer' && !!o.sign_token
  const models = o.items.map((i) => i.model_name).join('、')
  // amount_cents is the next term's amount while one is open, otherwise the whole financed sum.
  // The rate is kept in basis points, so 1200 divided by 100 is shown as 12 percent.
  return {
    kind: 'installment',
    ref: o.order_no,
    title: models,
    ...storeOf(o.store_id),
    status: late ? 'overdue' : o.status,
    status_label: late ? '已逾期' : view.label,
    tone: late ? 'danger' : view.tone,
    ...(next
      ? { next_label: say(late ? 'cust.termLate' : 'cust.termDue', { n: next.term_no }), todo: true }
      : signing
        ? { next_label: say('cust.toSignLoan'), todo: true }
        : {}),
    amount_cents: next ? next.amount.cents : financedOf(o),
    created_at: iso(o.created_at),
    actions: [],
    blocks: {
      progress: {
        steps: loanSteps(),
        now: LOAN_STEP[o.status] ?? null,
        stopped: o.status === 'cancelled',
        stopped_label: o.status === 'cancelled' ? o.cancel_reason || say('cust.orderCancelled') : '',
      },
      plan: {
        goods: money(goodsOf(o)),
        financed: money(financedOf(o)),
        terms: o.plan.term_count ?? 0,
        monthly: money(rows[0]?.amount.cents ?? 0),
        annual_rate_text: say('cust.annualRate', { rate: o.plan.annual_rate_bp / 100 }),
        down_payment: money(o.down_cents),
      },
      ...(rows.length ? { schedule: { rows, left: money(balanceOf(o).left) } } : {}),
    },
  }
}

/** The store's instalment agreement the customer signed, with its copy to download. */
function loanContract(o: LoanOrderRec): Order | null {
  // An unsigned order has no agreement record; heldBy filters the null out.
  if (!o.signed_at) return null
  const no = contractNoOf(o)
  // The record is dated by the signing, not by the order, so it sorts on its own in the list. Its
  // ref is the contract number, which loanOfPhone also accepts, and source names the order it
  // belongs to.
  return {
    kind: 'contract',
    ref: no,
    title: '分期付款合同',
    ...storeOf(o.store_id),
    status: 'signed',
    status_label: '已签署',
    tone: 'success',
    amount_cents: null,
    created_at: iso(o.signed_at),
    actions: ['file'],
    source: { kind: 'installment', ref: o.order_no },
    blocks: {
      contract: {
        kind_label: '分期付款合同',
        contract_no: no,
        title: '分期付款合同',
        signer: { name: maskName(o.customer.name) },
        signed_at: iso(o.signed_at),
        status_label: '已签署',
        file_ready: true,
      },
    },
  }
}

// ---------------------------------------------------------------------------
// Credit deals

function creditRecord(d: DealRec, now: number): Order {
  const st = dealStatusOf(d)
  // Rows numbered 0 are not instalments here: they stay out of the schedule, the term statuses and
  // the sum owed.
  const terms = d.plan.filter((r) => r.term_no > 0)
  // A term is settled only when both its principal and its penalty are: with no principal left but
  // 500 cents of penalty, it still counts 500 and is not paid.
  const left = (r: (typeof terms)[number]) => rowLeft(r) + penaltyLeft(r)
  // Adds up every open term, including those not yet due; this is the schedule's left figure and
  // one of the conditions for a payment link.
  const owed = terms.reduce((n, r) => n + left(r), 0)
  // The row's amount is the full charge, not the remainder. For 10000 of principal and 300 of
  // penalty with 6000 and 300 still open, the row shows 10300, while the record's amount_cents, if
  // this is the next term, is 6300.
  const rows = terms.map((r) => {
    const late = left(r) > 0 && overdueDays(r, now) > 0
    const status = left(r) === 0 ? 'paid' : late ? 'overdue' : 'pending'
    return {
      term_no: r.term_no,
      label: rowLabel(r.term_no),
      due: creditDateText(r.due_at),
      due_at: iso(r.due_at),
      amount: money(r.principal_cents + r.penalty_cents),
      status,
      status_label: { paid: '已还', overdue: '已逾期', pending: '待还' }[status],
      overdue: late,
    }
  })
  // Each term is judged by its own balance, so a later one may be settled before an earlier one;
  // the first that is not paid is the one asked for.
  const next = d.status === 'repaying' ? rows.find((r) => r.status !== 'paid') : undefined
  const late = next?.status === 'overdue'
  // The request to sign ends at the expiry instant itself, since sign_expires must be greater than
  // now.
  const signing = d.status === 'signing' && !d.signed && d.sign_expires > now
  // All four conditions must hold before the repayment page is linked: a deal in another mode, or
  // one with nothing left to pay, gets no pay link even if it has a token.
  const canPay = d.status === 'repaying' && d.mode === 'formal' && owed > 0 && !!d.pay_token
  const goods = d.lines.map((l) => l.name).join('、')
  // The lookup by term_no cannot miss, because next comes from rows, which are mapped one to one
  // from terms. With no next term the amount is the whole deal's.
  return {
    kind: 'credit',
    ref: d.order_no,
    title: goods,
    ...storeOf(d.store_id),
    status: late ? 'overdue' : d.status,
    status_label: st.label,
    tone: st.tone,
    ...(next
      ? { next_label: say(late ? 'cust.termLate' : 'cust.termDue', { n: next.term_no }), todo: true }
      : signing
        ? { next_label: say('cust.toSignCredit'), todo: true }
        : {}),
    amount_cents: next ? left(terms.find((r) => r.term_no === next.term_no)!) : dealCents(d),
    created_at: iso(d.created_at),
    actions: [],
    // The same pages the store's links open: the agreement to sign, the repayment page.
    links: {
      ...(canPay ? { pay: `/cp/${d.pay_token}` } : {}),
      ...(signing && d.sign_token ? { sign: `/s/${d.sign_token}` } : {}),
    },
    blocks: {
      plan: {
        deal: money(dealCents(d)),
        down: money(d.down_cents),
        principal: money(dealCents(d) - d.down_cents),
        terms: d.terms,
        interest: money(0),
        penalty_rule: PENALTY_TEXT,
      },
      ...(rows.length ? { schedule: { rows, left: money(owed) } } : {}),
    },
  }
}

/** The credit agreement the customer signed, with its copy to download. */
function creditContract(state: StandinState, d: DealRec): Order | null {
  // The contract number becomes the record's ref, so a signed deal without one gives no record.
  if (!d.signed || !d.contract_no) return null
  // Falls back to the deal's creation time when no signing time is found, so that iso gets a valid
  // time.
  const signedAt = creditSignedAt(d) ?? d.created_at
  return {
    kind: 'contract',
    ref: d.contract_no,
    title: say('cust.creditAgreement'),
    ...storeOf(d.store_id),
    status: 'signed',
    status_label: '已签署',
    tone: 'success',
    amount_cents: null,
    created_at: iso(signedAt),
    actions: ['file'],
    source: { kind: 'credit', ref: d.order_no },
    blocks: {
      contract: {
        kind_label: '赊销协议',
        contract_no: d.contract_no,
        title: say('cust.creditAgreement'),
        signer: { name: maskName(creditStore(state).accounts.get(d.account_id)?.name ?? '') },
        signed_at: iso(signedAt),
        status_label: '已签署',
        file_ready: true,
      },
    },
  }
}

// ---------------------------------------------------------------------------
// Counter sales and buy-backs

function saleRecord(s: Sale): Order {
  const v = voucherView(s)
  // A status missing from the table is shown as its raw code in a neutral tone instead of failing.
  const st = SALE_STATUS[s.status] ?? { label: s.status, tone: 'neutral' }
  const first = s.lines[0]?.name ?? '销售凭证'
  // The count in the title includes the line it names: three lines give the first name with n = 3.
  // A sale not yet paid is dated by its creation, both in the list and on the voucher.
  return {
    kind: 'voucher',
    ref: s.sale_no,
    title: s.lines.length > 1 ? say('cust.linesMore', { first, n: s.lines.length }) : first,
    ...storeOf(s.store_id),
    status: s.status,
    status_label: st.label,
    tone: st.tone,
    amount_cents: v.due.cents,
    created_at: iso(s.paid_at || s.created_at),
    actions: [],
    blocks: {
      voucher: {
        title: storeById(s.store_id)?.name ?? v.title,
        sale_no: v.sale_no,
        time: s.paid_at ? v.time : iso(s.created_at),
        lines: v.lines.map((l) => ({
          name: l.name,
          ...(l.serial ? { serial: l.serial } : {}),
          qty: l.qty,
          amount: l.amount,
        })),
        due: v.due,
        method_label: v.method_label,
        refunded: v.refunded,
        status_label: v.status_label,
        return_rule: v.return_rule,
      },
    },
  }
}

const BUYBACK_VIEW: Record<string, { label: string; tone: string }> = {
  to_pay: { label: '待付款', tone: 'warning' },
  paid: { label: '已付款', tone: 'success' },
  cancelled: { label: '已取消', tone: 'neutral' },
  legacy: { label: '处理中', tone: 'info' },
}
const CONFIRM_LABELS: Record<string, string> = {
  pending: '待确认',
  confirmed: '已确认',
  declined: '已拒绝',
  expired: '已过期',
  void: '已作废',
}

function buybackRecord(state: StandinState, o: RcOrder): Order {
  const items = recycleSection(state).items
  // Ids with no item are dropped from the devices shown. The total is worked out by totalOf from
  // the order itself, not from this filtered list.
  const devices = o.item_ids.map((id) => items.get(id)).filter((x) => !!x)
  const total = totalOf(o, items)
  const view = BUYBACK_VIEW[o.status] ?? { label: o.status, tone: 'neutral' }
  const first = devices[0]
  const model = first ? [first.model_name, first.storage].filter(Boolean).join(' ') : ''
  // Buy-backs are all shown under store 1. A device without a quote keeps a null price, which
  // differs from a price of zero. The payout's own method wins over the one chosen on the order,
  // and its amount stays null until a payout exists.
  return {
    kind: 'recycle',
    ref: o.order_no,
    title: model,
    ...storeOf(1),
    status: o.status,
    status_label: view.label,
    tone: view.tone,
    amount_cents: total,
    created_at: iso(o.created_at),
    actions: [],
    blocks: {
      devices: devices.map((x) => ({
        model_text: [x.model_name, x.storage, x.color].filter(Boolean).join(' '),
        grade_label: '',
        price: x.quote_cents === null ? null : money(x.quote_cents),
      })),
      total: money(total),
      ...(o.confirm ? { confirm: { status_label: CONFIRM_LABELS[o.confirm.status] ?? '' } } : {}),
      payout: {
        method_label: PAY_LABEL[o.payout?.method ?? o.pay_method] ?? '',
        amount: o.payout ? money(o.payout.amount_cents) : null,
      },
    },
  }
}

// ---------------------------------------------------------------------------
// Mall orders

const MALL_NEXT: Record<string, string> = {
  pending_pay: '待付款',
}

function mallRecord(p: PhoneOrder): Order {
  const { summary, order } = p
  const next = order.status === 'to_pickup' ? say('cust.showPickupCode') : MALL_NEXT[order.status]
  // created_at is passed through as it stands, so it must already be ISO text like that of iso, or
  // the sort in recordsOfPhone would misplace the order.
  return {
    kind: 'mall',
    ref: p.order_no,
    title: summary.title,
    store_name: order.shop.name,
    ...(order.shop.phone ? { store_phone: order.shop.phone } : {}),
    status: order.status,
    status_label: summary.status_label,
    tone: summary.tone,
    ...(next ? { next_label: next, todo: true } : {}),
    amount_cents: summary.payable.cents,
    created_at: p.created_at,
    actions: [],
    blocks: {
      mall: {
        card: { tone: summary.tone, title: order.card.title, text: order.card.text },
        ...(order.pickup_code ? { pickup_code: order.pickup_code } : {}),
        lines: order.lines.map((l) => ({ id: l.id, title: l.title, qty: l.qty, total: l.amount })),
        amounts: { paid: order.amounts.paid, refunded: order.amounts.refunded },
        fulfil_label: order.fulfil_label,
        status: order.status,
        aftersale: { status: order.aftersale?.status ?? '' },
        shop: { name: order.shop.name },
        ...(order.warranty.coverage_desc
          ? { warranty: { coverage_desc: order.warranty.coverage_desc, store_name: order.shop.name } }
          : {}),
      },
    },
  }
}

// ---------------------------------------------------------------------------
// Repairs

const REPAIR_STEPS = ['checking', 'repairing', 'fixed', 'done'] as const
/**
 * Positions in REPAIR_STEPS. The two waiting states have no step of their own and are shown at the
 * step they interrupt: wait_customer at checking, wait_parts at repairing. A cancelled repair has
 * no position and is marked stopped instead.
 */
const REPAIR_STEP: Record<string, number> = {
  checking: 0,
  wait_customer: 0,
  wait_parts: 1,
  repairing: 1,
  fixed: 2,
  done: 3,
}

function repairRecord(r: RepairRec): Order {
  const view = REPAIR_STATUS[r.status]
  const waits = r.status === 'wait_customer' || r.status === 'fixed'
  return {
    kind: 'repair',
    ref: r.repair_no,
    title: r.title,
    ...storeOf(r.store_id),
    status: r.status,
    status_label: view.label,
    tone: view.tone,
    ...(waits ? { next_label: view.label, todo: true } : {}),
    amount_cents: null,
    created_at: r.created_at,
    actions: [],
    blocks: {
      progress: {
        steps: REPAIR_STEPS.map((s) => REPAIR_STATUS[s].label),
        now: REPAIR_STEP[r.status] ?? null,
        stopped: r.status === 'cancelled',
        stopped_label: r.status === 'cancelled' ? view.label : '',
      },
      ...(r.warranty_until
        ? {
            warranty: {
              store_name: storeById(r.store_id)?.name ?? '',
              expires_at: r.warranty_until,
              status: r.status,
            },
          }
        : {}),
    },
  }
}

/** The records one business holds for a phone. */
function heldBy(state: StandinState, phone: string, now: number): Order[] {
  const loans = loansOfPhone(state, phone)
  const deals = dealsOfPhone(state, phone)
  // The order of these groups matters only for records with the same created_at: the sort is
  // stable, so a loan order then stays ahead of its agreement.
  return [
    ...loans.map((o) => loanRecord(o, now)),
    ...loans.map(loanContract).filter((x): x is Order => !!x),
    ...deals.map((d) => creditRecord(d, now)),
    ...deals.map((d) => creditContract(state, d)).filter((x): x is Order => !!x),
    ...salesOfPhone(state, phone).map(saleRecord),
    ...buybacksOfPhone(state, phone).map((o) => buybackRecord(state, o)),
    ...ordersForPhone(state, phone).map(mallRecord),
    ...repairsOfPhone(state, phone).map(repairRecord),
  ]
}

/**
 * Every record the shops hold for a phone, newest first: the demo shop's and those of every
 * business opened through onboarding, each read in its own business's records.
 */
export function recordsOfPhone(state: StandinState, phone: string, now = nowMs()): Order[] {
  // now is taken once for the whole call, so all records are judged overdue or not against the
  // same instant.
  const out = everyBusiness(state).flatMap((b) => inBusiness(b, () => heldBy(b.records, phone, now)))
  return out.sort((a, b) => b.created_at.localeCompare(a.created_at))
}

/** One record of a phone by kind and number, or null. */
export function recordOfPhone(state: StandinState, phone: string, kind: string, ref: string): Order | null {
  // Builds the full list for the phone and searches it, so a record of another phone is simply not
  // found. Should two businesses use the same kind and number, the newer record is returned.
  return recordsOfPhone(state, phone).find((o) => o.kind === kind && o.ref === ref) ?? null
}

/** The credit deal of the phone by its number. */
export function dealOfPhone(state: StandinState, phone: string, ref: string): DealRec | null {
  // Searches the state it is given and does not itself go through every business as recordsOfPhone
  // does.
  return dealsOfPhone(state, phone).find((d) => d.order_no === ref) ?? null
}

/** The instalment order behind a record of the phone (the order itself, or its agreement). */
export function loanOfPhone(state: StandinState, phone: string, ref: string): LoanOrderRec | null {
  // Accepting both numbers lets the signing and payment routes start from either record. The
  // search covers only the phone's own orders, so someone else's number gives null, which those
  // routes answer as not found.
  return loansOfPhone(state, phone).find((o) => o.order_no === ref || contractNoOf(o) === ref) ?? null
}
