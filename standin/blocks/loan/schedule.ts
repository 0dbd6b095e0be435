/**
 * The one repayment schedule of an instalment order, which every road that takes a payment
 * settles: the term link, the store's collection for a link, the collection desk's links and
 * store advances, and the early settlement. Terms are paid in order and never skipped: a
 * payment up to a term pays every unpaid term before it. Each payment is kept on the order,
 * so what the order has paid and what it still owes are sums over its payments.
 */
import type { StandinState } from '../../state'
import { postIncome, postRecord } from '../funds'
import { paySection } from '../pay'
import { financedOf, loanStore, premiumOf, PROFIT_SHARE, scheduleOf, type LoanOrderRec } from './orders'
import { nowMs } from '../../clock'
import { said } from '../../say'

export type PayRoad = 'seed' | 'term_link' | 'store' | 'collection' | 'advance' | 'settle'

export interface LoanPayment {
  at: number
  road: PayRoad
  /** The terms this payment settled, in order. */
  terms: number[]
  /** What the schedule asked for those terms. */
  terms_cents: number
  /** The money taken: the terms, plus penalties, less what an early settlement waives. */
  paid_cents: number
  penalty_cents: number
  waived_cents: number
  /** The link, collection or case the payment came through. */
  ref: string
}

export type ScheduleRow = ReturnType<typeof scheduleOf>[number]

/** The order's terms as the schedule fixes them: from the handover (else the submission). */
export function rowsOf(o: LoanOrderRec): ScheduleRow[] {
  const terms = o.plan.term_count ?? 0
  const financed = financedOf(o)
  return terms && financed > 0
    ? scheduleOf(financed, terms, o.plan.annual_rate_bp, o.repay_start || o.submitted_at || nowMs())
    : []
}

/** Terms the order has paid: all of a finished order, its paid count while repaying, else none. */
export function paidTermsOf(o: LoanOrderRec): number {
  const terms = o.plan.term_count ?? 0
  if (o.status === 'finished') return terms
  if (o.status !== 'repaying') return 0
  return Math.min(terms, o.paid_terms ?? 0)
}

/** The unpaid terms up to `upTo` (every one before it included), in order. */
export function termsUpTo(o: LoanOrderRec, upTo: number): ScheduleRow[] {
  return rowsOf(o).slice(paidTermsOf(o), Math.max(0, upTo))
}

export const sumOf = (rows: Array<{ amount: number }>) => rows.reduce((s, r) => s + r.amount, 0)

/** What the order has paid and still owes by its schedule, and the sums of its payments. */
export function balanceOf(o: LoanOrderRec) {
  const rows = rowsOf(o)
  const paid = paidTermsOf(o)
  const pays = o.payments ?? []
  return {
    paid_terms: paid,
    scheduled_paid: sumOf(rows.slice(0, paid)),
    left: o.status === 'finished' ? 0 : sumOf(rows.slice(paid)),
    payments_terms: pays.reduce((s, p) => s + p.terms_cents, 0),
    payments_money: pays.reduce((s, p) => s + p.paid_cents, 0),
  }
}

/** The store's share of the premium earned after `paid` of its terms. */
export function profitOf(o: LoanOrderRec, paid: number) {
  const total = Math.round(premiumOf(o) * PROFIT_SHARE)
  const terms = o.plan.term_count ?? 0
  return { total, earned: terms ? Math.round((total * paid) / terms) : 0 }
}

/** Today's early-settlement figures: the rest of the principal and this term's interest. */
export function earlyQuote(o: LoanOrderRec) {
  const rest = rowsOf(o).slice(paidTermsOf(o))
  const principal = rest.reduce((s, r) => s + r.principal, 0)
  const interest = rest.reduce((s, r) => s + r.interest, 0)
  const thisTerm = rest[0]?.interest ?? 0
  return { rest, principal, interest, payable: principal + thisTerm, waived: interest - thisTerm }
}

type PaidHook = (state: StandinState, o: LoanOrderRec, p: LoanPayment) => void
const hooks: PaidHook[] = []

/** Lets another block hear of every payment on a schedule (its links close, its figures move). */
export function onLoanPaid(hook: PaidHook): void {
  hooks.push(hook)
}

/**
 * The payment in the shop's ledger: what the customer paid goes to the funder and is only
 * recorded (a store advance was paid from the wallet, as its own entry); the store's share of
 * the premium for the terms now paid comes into the wallet (income meets the debts first).
 */
function postToLedger(state: StandinState, o: LoanOrderRec, p: LoanPayment, paidBefore: number): void {
  if (p.road !== 'advance')
    postRecord(state, {
      group: 'income',
      title: said('funds.ledgerInstalmentRepay'),
      subtitle: o.order_no,
      amount_cents: p.paid_cents,
      ref_type: 'installment_order',
      ref_id: o.order_no,
    })
  // An early settlement releases this term's share only: the shares of later terms lapse.
  const upTo = p.road === 'settle' ? Math.min(paidBefore + 1, paidTermsOf(o)) : paidTermsOf(o)
  const share = profitOf(o, upTo).earned - profitOf(o, paidBefore).earned
  if (share > 0)
    postIncome(state, {
      title: said('funds.srcInstalmentShare'),
      subtitle: o.order_no,
      amount_cents: share,
      ref_type: 'installment_order',
      ref_id: o.order_no,
    })
}

function record(state: StandinState, o: LoanOrderRec, p: LoanPayment, paidBefore: number): LoanPayment {
  ;(o.payments ??= []).push(p)
  postToLedger(state, o, p, paidBefore)
  voidLinksPast(state, o)
  for (const h of hooks) h(state, o, p)
  return p
}

/**
 * Pays every unpaid term up to `upTo`; `penalty` is what the payment took beyond the terms.
 * Nothing happens (null) when those terms are paid already.
 */
export function payTerms(
  state: StandinState,
  o: LoanOrderRec,
  upTo: number,
  road: PayRoad,
  ref: string,
  penalty = 0,
): LoanPayment | null {
  if (o.status !== 'repaying') return null
  const rows = termsUpTo(o, upTo)
  if (!rows.length) return null
  const before = paidTermsOf(o)
  const cents = sumOf(rows)
  const last = rows[rows.length - 1]!.term_no
  o.paid_terms = last
  if (last >= (o.plan.term_count ?? 0)) {
    o.status = 'finished'
    ;(o.events ??= []).push({ at: nowMs(), text: said('loan.customerRepaidEverything') })
  }
  return record(
    state,
    o,
    {
      at: nowMs(),
      road,
      terms: rows.map((r) => r.term_no),
      terms_cents: cents,
      paid_cents: cents + penalty,
      penalty_cents: penalty,
      waived_cents: 0,
      ref,
    },
    before,
  )
}

/** Settles the whole order for `paid` (today's quote): every unpaid term, the rest waived. */
export function settleEarly(
  state: StandinState,
  o: LoanOrderRec,
  paid: number,
  ref: string,
): LoanPayment | null {
  if (o.status !== 'repaying') return null
  const rows = termsUpTo(o, o.plan.term_count ?? 0)
  const cents = sumOf(rows)
  const before = paidTermsOf(o)
  o.paid_terms = o.plan.term_count ?? 0
  o.status = 'finished'
  ;(o.events ??= []).push({ at: nowMs(), text: said('loan.settledEarly') })
  return record(
    state,
    o,
    {
      at: nowMs(),
      road: 'settle',
      terms: rows.map((r) => r.term_no),
      terms_cents: cents,
      paid_cents: paid,
      penalty_cents: 0,
      waived_cents: cents - paid,
      ref,
    },
    before,
  )
}

/**
 * After a payment an open link that asks for a paid term, or the settlement link whose quote
 * no longer holds, is void: paying it would take a term twice.
 */
function voidLinksPast(state: StandinState, o: LoanOrderRec): void {
  const paid = paidTermsOf(o)
  for (const l of loanStore(state).payLinks.values()) {
    if (l.order_no !== o.order_no || l.status !== 'open') continue
    if (l.kind !== 'settle' && (l.from_term ?? l.term_no) > paid) continue
    l.status = 'void'
    // The store's collection opened for the link closes with it.
    for (const col of paySection(state).items)
      if (col.ref_id === `${o.order_no}/${l.link_no}` && col.status === 'pending') col.status = 'closed'
  }
}
