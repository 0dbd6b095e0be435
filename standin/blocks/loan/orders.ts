/**
 * Instalment orders: the records, the seeded orders and quota, the reading of a draft body, the
 * calculation the application shows (financed amount, monthly payment, goods money, profit
 * share, schedule) and the answers. Every number and state is decided here; the client shows it.
 */
import { activeSubject } from '../../context'
import { DEMO_CUSTOMER } from '../../accounts'
import { registerSeed, section, type StandinState } from '../../state'
import { yuan } from '../../util'
import { money } from '../retail'
import { addPayLink } from './public'

import {
  DEFAULT_LIMIT_CENTS,
  HOLDING,
  MIN_FINANCED_CENTS,
  PROFIT_SHARE,
  QUOTA_TEXT,
  SPEC,
  STATUS_VIEW,
  type LoanItem,
  type LoanOrderRec,
  type LoanSection,
  type LoanStatus,
} from './records'
import { nowMs } from '../../clock'
import { say } from '../../say'
import { SEEDED_CUSTOMERS } from './loanSeed'

export * from './records'

/**
 * Callers change the records they get here in place and write nothing back, so orders, limits,
 * payment links and the number counter are shared by all routes working on the same state.
 */
export function loanStore(state: StandinState): LoanSection {
  return section<LoanSection>(state, 'loan', () => seed())
}

registerSeed('loan', (state) => void loanStore(state))

const DAY = 86_400_000
/** The IMEI of the seeded order that waits for its handover. */
export const SEED_HANDOVER_IMEI = '356938035643809'

function seedOrder(
  no: string,
  status: LoanStatus,
  name: string,
  model: string,
  financed: number,
  days: number,
) {
  // Works back from the financed amount to the goods price under the 15% premium set below: 460000
  // / 1.15 = 400000, and the premium of 60000 brings it back to 460000. Rounding can miss by a
  // cent: 300000 gives goods of 260870 and a premium of 39131, together 300001. The stored
  // `financed_cents` keeps the intended amount, since `financedOf` prefers it.
  const goods = Math.round(financed / 1.15)
  const rec: LoanOrderRec = {
    order_no: no,
    subject_id: 1001,
    store_id: 1,
    status,
    items: [
      {
        model_name: model,
        imei: null,
        serial_no: `F2LX${no.slice(-4)}Q`,
        grade: 'excellent',
        goods_cents: goods,
        brand: /iphone/i.test(model) ? 'apple' : null,
        source: 'manual',
        erp_unit_ref: null,
        erp_code: null,
      },
    ],
    plan: { term_count: 12, premium_bp: 1500, annual_rate_bp: 2400 },
    down_cents: 0,
    customer: { name, phone: '13800001234', id_no: '11010519491231002X', source: 'walk_in' },
    sign_token: '',
    created_at: nowMs() - days * DAY,
    submitted_at: nowMs() - days * DAY,
    financed_cents: financed,
  }
  return rec
}

/**
 * Builds the orders first, then gives some of them a history. For the repaying order the sequence
 * matters: its start date decides the schedule, and the schedule gives the amounts of its payment
 * and its link.
 */
function seed(): LoanSection {
  const orders = new Map<string, LoanOrderRec>()
  for (const o of [
    seedOrder('LN2026100801', 'finished', SEEDED_CUSTOMERS.finished, 'iPhone 13 128G', 460000, 80),
    seedOrder('LN2026111201', 'repaying', SEEDED_CUSTOMERS.repaying, 'iPhone 15 128G', 690000, 46),
    seedOrder('LN2026121001', 'cancelled', SEEDED_CUSTOMERS.cancelled, 'HUAWEI Mate 60 256G', 575000, 18),
    seedOrder('LN2026121502', 'risk_review', DEMO_CUSTOMER.name, 'iPhone 14 256G', 805000, 13),
    seedOrder('LN2026122001', 'handover', SEEDED_CUSTOMERS.handover, 'iPhone 15 Pro 256G', 300000, 6),
  ])
    orders.set(o.order_no, o)
  const s: LoanSection = { orders, limits: new Map(), seq: 0, payLinks: new Map(), funderMode: 'mock' }
  orders.get('LN2026122001')!.items[0]!.imei = SEED_HANDOVER_IMEI
  // The order under review is the demo customer's: the customer edition shows it under that phone.
  const reviewed = orders.get('LN2026121502')!
  reviewed.customer.phone = DEMO_CUSTOMER.phone
  // `contractLines` adds the signing line only when this time is set.
  reviewed.signed_at = reviewed.submitted_at + 3_600_000
  orders.get('LN2026121001')!.cancel_reason = say('loan.customerChoseAnotherModel')
  // The repaying order: handed over so that its fourth term falls due in two days; the first
  // term was paid, the second and third are overdue (the collection desk follows them), and
  // the next term has its link out.
  const repaying = orders.get('LN2026111201')!
  const today = new Date(nowMs())
  // The date is built from its parts, so two days past the end of a month roll into the next one.
  // The time is fixed at 10:00.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2, 10).getTime()
  // On 10 June the fourth term is to fall on 12 June, so repayment starts on 12 February and the
  // terms fall due on 12 March, April, May and June.
  repaying.repay_start = addMonths(start, -4)
  // Replaces the dates `seedOrder` set from its day count, so that submission stays before the
  // start of repayment.
  repaying.submitted_at = repaying.repay_start - 6 * DAY
  repaying.created_at = repaying.submitted_at
  const rows = scheduleOf(
    financedOf(repaying),
    repaying.plan.term_count!,
    repaying.plan.annual_rate_bp,
    repaying.repay_start,
  )
  // This count and the terms listed in `payments` describe the same fact and must change together.
  repaying.paid_terms = 1
  repaying.payments = [
    {
      at: rows[0]!.due,
      road: 'seed',
      terms: [1],
      terms_cents: rows[0]!.amount,
      paid_cents: rows[0]!.amount,
      penalty_cents: 0,
      waived_cents: 0,
      ref: '',
    },
  ]
  // The finished order was settled early: every term in one payment, the future interest waived.
  const done = orders.get('LN2026100801')!
  // This order has no repayment start of its own, so its schedule runs from submission.
  const all = scheduleOf(financedOf(done), done.plan.term_count!, done.plan.annual_rate_bp, done.submitted_at)
  const owed = all.reduce((n, r) => n + r.amount, 0)
  // The settlement comes 75 days after submission, when two monthly terms have fallen due and the
  // third is running. Those three keep their interest; `slice(3)` waives it from the fourth term
  // on.
  const waived = all.slice(3).reduce((n, r) => n + r.interest, 0)
  done.paid_terms = all.length
  // The amounts must add up: what was paid plus what was waived equals what the terms came to.
  done.payments = [
    {
      at: done.submitted_at + 75 * DAY,
      road: 'settle',
      terms: all.map((r) => r.term_no),
      terms_cents: owed,
      paid_cents: owed - waived,
      penalty_cents: 0,
      waived_cents: waived,
      ref: '',
    },
  ]
  // Index 1 is the second term. The link asks for that term alone, so its first and last term are
  // both 2.
  const link = addPayLink(s, repaying, 2, rows[1]!.amount)
  link.kind = 'term'
  link.from_term = 2
  return s
}

/**
 * The counter moves before it is used, so the first order made on 25 December 2026 is
 * LN202612250501. It does not restart with the day, so numbers made from one state do not repeat.
 * Seeded numbers have two digits after the date and cannot clash with these four.
 */
export function nextNo(s: LoanSection): string {
  s.seq += 1
  const d = new Date(nowMs())
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `LN${day}${String(500 + s.seq).padStart(4, '0')}`
}

// ---------------------------------------------------------------------------
// Quota

export function ordersOfSubject(s: LoanSection, subjectId = activeSubject()): LoanOrderRec[] {
  return [...s.orders.values()].filter((o) => o.subject_id === subjectId)
}

export function quotaOf(s: LoanSection, subjectId = activeSubject()) {
  // A limit set to 0 stays 0; only a subject without an entry gets the default.
  const limit = s.limits.get(subjectId) ?? DEFAULT_LIMIT_CENTS
  // A holding order counts with its whole financed amount, so paid terms free no quota until the
  // status leaves `HOLDING`.
  const exposure = ordersOfSubject(s, subjectId)
    .filter((o) => HOLDING.includes(o.status))
    .reduce((sum, o) => sum + financedOf(o), 0)
  // A limit lowered below the exposure leaves zero available, not a negative amount.
  return { limit, exposure, available: Math.max(0, limit - exposure) }
}

export function quotaView(s: LoanSection) {
  const q = quotaOf(s)
  return {
    available: money(q.available),
    exposure: money(q.exposure),
    text: QUOTA_TEXT,
  }
}

// ---------------------------------------------------------------------------
// The calculation

export const goodsOf = (o: LoanOrderRec) => o.items.reduce((sum, i) => sum + i.goods_cents, 0)
/**
 * The premium is in basis points, 10,000 to the whole: goods of 400000 at 1500 give 60000.
 */
export const premiumOf = (o: LoanOrderRec) => Math.round((goodsOf(o) * o.plan.premium_bp) / 10_000)
/**
 * A stored amount wins over the calculation, so later changes to items or plan do not move it.
 */
export const financedOf = (o: LoanOrderRec) => o.financed_cents ?? goodsOf(o) + premiumOf(o) - o.down_cents

/**
 * Whole percentages go without decimals: 1500 gives "15%", 1550 gives "15.50%".
 */
const pct = (bp: number) => (bp % 100 === 0 ? `${bp / 100}%` : `${(bp / 100).toFixed(2)}%`)

/** The same day n months on, or that month's last day when it is shorter (01-31 → 02-28). */
export function addMonths(start: number, n: number): number {
  const d = new Date(start)
  // Built on the 1st because a day the target month lacks would roll into the month after. The
  // real day is set below, once the month's length is known.
  const t = new Date(d.getFullYear(), d.getMonth() + n, 1, d.getHours(), d.getMinutes(), d.getSeconds())
  // Day 0 of the following month is the last day of this one.
  const last = new Date(t.getFullYear(), t.getMonth() + 1, 0).getDate()
  t.setDate(Math.min(d.getDate(), last))
  return t.getTime() + d.getMilliseconds()
}

/** Equal monthly payments; the last term takes what rounding leaves. */
export function scheduleOf(financed: number, terms: number, rateBp: number, start = nowMs()) {
  const r = rateBp / 10_000 / 12
  // The payment formula would divide zero by zero without interest, hence the separate branch.
  // With interest, 460000 over 12 terms at 2400 has r = 0.02 and a payment of 43497. Without it,
  // 1000 over 3 terms rounds up to 334, and the last term takes 332.
  const monthly = r === 0 ? Math.ceil(financed / terms) : Math.round((financed * r) / (1 - (1 + r) ** -terms))
  const rows: Array<{ term_no: number; due: number; principal: number; interest: number; amount: number }> =
    []
  let left = financed
  for (let n = 1; n <= terms; n++) {
    // Interest is taken on the balance before this term's principal comes off: 460000 at 0.02
    // gives 9200, leaving 34297 of the first payment as principal.
    const interest = Math.round(left * r)
    // The last term takes the whole balance, so the principals add up exactly to the financed
    // amount. The minimum keeps rounded-up payments from repaying too much: 10 over 7 terms gives
    // five terms of 2 and two of 0.
    const principal = n === terms ? left : Math.min(left, monthly - interest)
    left -= principal
    // Each due date counts from the start, not from the previous row, so a start on 31 January
    // gives 28 February and then 31 March again.
    rows.push({ term_no: n, due: addMonths(start, n), principal, interest, amount: principal + interest })
  }
  return rows
}

const dayText = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Either the IMEI or the serial number identifies the device; one of them is enough.
 */
export function itemComplete(i: LoanItem): boolean {
  return !!i.model_name && (!!i.imei || !!i.serial_no) && i.goods_cents > 0
}

/**
 * Gathers all the errors instead of stopping at the first, so the form can mark each field at
 * once. It calculates from the current items and plan, not from a stored `financed_cents`.
 */
export function calcOf(s: LoanSection, o: LoanOrderRec) {
  const errors: Array<{ field: string; text: string }> = []
  const goods = goodsOf(o)
  const premium = premiumOf(o)
  const price = goods + premium
  const financed = price - o.down_cents
  const terms = o.plan.term_count
  if (!o.items.length) errors.push({ field: 'items', text: say('loan.enterDevicesInstalmentsFirst') })
  if (!terms || !SPEC.term_counts.includes(terms))
    errors.push({ field: 'plan.term_count', text: say('loan.chooseNumberTerms') })
  if (o.plan.premium_bp < SPEC.premium.min_bp || o.plan.premium_bp > SPEC.premium.max_bp)
    errors.push({
      field: 'plan.premium_bp',
      text: say('loan.premiumRange', { min: pct(SPEC.premium.min_bp), max: pct(SPEC.premium.max_bp) }),
    })
  if (o.plan.annual_rate_bp < SPEC.rate.min_bp || o.plan.annual_rate_bp > SPEC.rate.max_bp)
    errors.push({
      field: 'plan.annual_rate_bp',
      text: say('loan.rateRange', { min: pct(SPEC.rate.min_bp), max: pct(SPEC.rate.max_bp) }),
    })
  // Without items the price is 0 and any down payment would seem too high, so both checks wait for
  // a device. At most one of the two is reported.
  if (o.items.length && o.down_cents >= price)
    errors.push({ field: 'down_payment_cents', text: say('loan.downPaymentMustBelow') })
  else if (o.items.length && financed < MIN_FINANCED_CENTS)
    errors.push({
      field: 'down_payment_cents',
      text: say('loan.financedMin', { amount: `¥${yuan(MIN_FINANCED_CENTS)}` }),
    })
  const ok = errors.length === 0
  const answer: Record<string, unknown> = {
    ok,
    errors,
    cards: null,
    how: [],
    repayment_preview: null,
    hint: '',
  }
  // The figures need only an amount above zero and a term count, so they can appear while `ok` is
  // still false, for instance with a premium out of range.
  if (o.items.length && financed > 0 && terms) {
    // No start is passed, so the due dates count from now and are only estimates.
    const rows = scheduleOf(financed, terms, o.plan.annual_rate_bp)
    const profit = Math.round(premium * PROFIT_SHARE)
    answer.cards = {
      financed: money(financed),
      monthly: money(rows[0]!.amount),
      last: money(rows[rows.length - 1]!.amount),
      goods: money(goods - o.down_cents),
      ...(profit > 0 ? { profit: money(profit) } : {}),
      release_text: say('loan.profitShareReachesYour'),
    }
    answer.how = [
      { label: say('loan.settlementPricesAll'), value: money(goods).text },
      { label: say('loan.premium'), value: `+${money(premium).text}（${pct(o.plan.premium_bp)}）` },
      { label: say('loan.customerDownPayment'), value: `-${money(o.down_cents).text}` },
      { label: say('loan.financed'), value: money(financed).text },
      { label: say('loan.annualRate'), value: pct(o.plan.annual_rate_bp) },
    ]
    answer.repayment_preview = {
      down_payment: money(o.down_cents),
      term_count: terms,
      schedule: rows.map((r) => ({
        term_no: r.term_no,
        estimated_due: dayText(r.due),
        principal: money(r.principal),
        interest: money(r.interest),
        amount: money(r.amount),
      })),
    }
    // Quota is read for the order's own subject. Running short gives a hint, not an error, so `ok`
    // does not change.
    const q = quotaOf(s, o.subject_id)
    if (o.status === 'draft' && financed > q.available) answer.hint = say('loan.enoughQuotaLeftOrder')
  }
  return answer
}

export const PHONE = /^1\d{10}$/

/** An identity number of 18 characters whose last one is its check character. */
export function idNoValid(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks the "X" at index 2,
  // which matches the last character.
  const sum = w.reduce((acc, n, i) => acc + n * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17]
}

/**
 * Three characters, eleven stars and the last four keep the length of 18; an empty number stays
 * empty.
 */
export const maskId = (id: string) => (id ? `${id.slice(0, 3)}${'*'.repeat(11)}${id.slice(-4)}` : '')

/**
 * Each step requires the one before it, so a device made incomplete also reopens the plan and
 * customer steps. The length check is needed because `every` is true for an empty list.
 */
export function steps(o: LoanOrderRec, calc: Record<string, unknown>) {
  const pick = o.items.length > 0 && o.items.every(itemComplete)
  const plan = pick && !!calc.ok
  const c = o.customer
  const cust = plan && !!c.name && PHONE.test(c.phone) && !!c.id_no
  return { pick, plan, cust }
}

/**
 * The identity number leaves only in its masked form, and the plan is copied so that changing the
 * view does not touch the record.
 */
export function draftView(s: LoanSection, o: LoanOrderRec) {
  const calc = calcOf(s, o)
  const st = steps(o, calc)
  const financed = financedOf(o)
  const view: Record<string, unknown> = {
    order_no: o.order_no,
    status: o.status,
    store_id: o.store_id,
    steps: st,
    items: o.items.map((i) => ({
      model_name: i.model_name,
      imei: i.imei,
      serial_no: i.serial_no,
      grade: i.grade,
      goods: money(i.goods_cents),
      source: i.source,
      erp_unit_ref: i.erp_unit_ref,
    })),
    plan: { ...o.plan },
    down_payment: money(o.down_cents),
    customer: {
      name: o.customer.name,
      phone: o.customer.phone,
      source: o.customer.source,
      id_no_masked: maskId(o.customer.id_no),
    },
    calc,
    quote: null,
  }
  // The quote appears only once the calculation has no errors, unlike the cards inside `calc`.
  if (calc.ok && o.plan.term_count) {
    const rows = scheduleOf(financed, o.plan.term_count, o.plan.annual_rate_bp)
    view.quote = {
      terms: o.plan.term_count,
      monthly: money(rows[0]!.amount),
      financed: money(financed),
      rate_text: pct(o.plan.annual_rate_bp),
    }
  }
  return view
}

/**
 * An order without items shows 0, since the calculation would otherwise give the down payment as a
 * negative amount.
 */
export function listItem(o: LoanOrderRec) {
  const st = STATUS_VIEW[o.status]
  return {
    order_no: o.order_no,
    customer: o.customer.name || say('loan.noCustomerYet'),
    title: o.items.map((i) => i.model_name).join('、') || say('loan.noDeviceYet'),
    terms: o.plan.term_count,
    financed: money(o.items.length ? financedOf(o) : 0),
    status_label: st.label,
    status_tone: st.tone,
  }
}
