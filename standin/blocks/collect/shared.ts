// What the collection routes share: permissions, the case's view, labels, field checks and the scope of a request.
import type { Context } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { invalid, notFound } from '../../envelope'
import { textField } from '../../util'
import type { StandinState } from '../../state'
import { onCollectionPaid } from '../../paidHooks'
import { loanStore, onLoanPaid, payTerms } from '../loan'
import { findCollection } from '../pay'
import {
  clock,
  collectStore,
  DAY,
  daysOverdue,
  isoDay,
  mmdd,
  money,
  overdueTerms,
  penaltyOf,
  PROMISE_MAX_DAYS,
  PROMISE_MAX_STREAK,
  syncCases,
  termDue,
  type CaseRec,
  type CollectSection,
  type LinkRec,
  type TermRec,
} from './state'
import { nowMs } from '../../clock'
import { said, say, type Said, type SentKey } from '../../say'

export type C = Context<Env>
/**
 * The order matters at the front: userOf names PERMS[0] when a user holds none of these, so the
 * view permission has to stay first.
 */
export const PERMS = [
  'collection.view',
  'collection.record',
  'collection.remind',
  'collection.waive',
  'collection.advance',
]
export const UPCOMING_DAYS = 3

/**
 * An empty list gives 0, so a case with nothing overdue shows zero amounts.
 */
export const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)
/**
 * Cuts the local calendar day to its month: "2026-03-14" becomes "2026-03".
 */
export const monthOf = (t: number) => isoDay(t).slice(0, 7)

export function userOf(ctx: BlockContext, c: C): DemoMerchantAccount {
  const u = c.get('user')
  if (!PERMS.some((p) => ctx.can(u, p))) ctx.need(u, PERMS[0]!)
  return u
}

/** A link past its time expires. */
export function expireLinks(s: CollectSection): void {
  // Expiry is applied when the links are read, not by a timer. A link whose time equals the
  // present moment is already expired; paid links keep their status.
  for (const l of s.links) if (l.status === 'open' && l.expires_at <= nowMs()) l.status = 'expired'
}

/** The terms a link pays: every overdue term up to the one it names, or every overdue term. */
export function termsOfLink(c: CaseRec, l: Pick<LinkRec, 'term_no' | 'scope'>): TermRec[] {
  const over = overdueTerms(c)
  // With terms 2, 3 and 4 overdue, a link naming term 3 pays 2 and 3, because the schedule is paid
  // in order. A 'term' link without a number falls back to 0 and matches no term.
  return l.scope === 'term' ? over.filter((t) => t.term_no <= (l.term_no ?? 0)) : over
}

/** What a link for these terms asks: their terms with their penalties. */
export const dueOfTerms = (terms: TermRec[]) => sum(terms.map((t) => termDue(t)))

/**
 * A paid link (by the customer or advanced by the store) pays its terms on the order's one
 * schedule; what it took beyond the terms is the penalty.
 */
export function markLinkPaid(
  state: StandinState,
  s: CollectSection,
  l: LinkRec,
  title: Said,
  road: 'collection' | 'advance',
): void {
  // The status changes before payTerms runs, since the onLoanPaid hook below expires links that
  // are still open. It also changes when the case is not found; then nothing else is written.
  const c = s.cases.get(l.case_no)
  l.status = 'paid'
  if (!c) return
  // Must be read before the payment: overdueTerms drops paid terms, so after syncCases this list
  // would no longer hold the terms the link covered.
  const terms = termsOfLink(c, l)
  const last = terms[terms.length - 1]
  const o = loanStore(state).orders.get(c.order_no)
  if (o && last) {
    // Principal and interest only. A link of 105,000 cents over terms scheduled at 102,000 passes
    // 3,000 on as penalty; Math.max keeps a smaller link amount from giving a negative one.
    const scheduled = sum(terms.map((t) => t.principal_cents + t.interest_cents))
    payTerms(state, o, last.term_no, road, l.token, Math.max(0, l.amount_cents - scheduled))
  }
  // Reloads the terms from the schedule just paid. The case object itself stays the same, so the
  // timeline entry below still lands on the stored case.
  syncCases(state, s)
  c.timeline.unshift({
    id: ++s.seq,
    type: 'system',
    title,
    amount_cents: l.amount_cents,
    time: nowMs(),
    who: said('storefront.platform'),
  })
}

// A paid QR collection or customer payment settles its link, once.
onCollectionPaid((state, col) => {
  const s = collectStore(state)
  // Asking for an open link is what makes this happen once: after the first event the link is
  // 'paid', and a repeat finds nothing. The stored status decides here, as expireLinks is not run
  // first.
  const l = s.links.find((k) => k.status === 'open' && k.collection_no === col.collection_no)
  if (l) markLinkPaid(state, s, l, said('collect.tlPaidByQr'), 'collection')
})

// A term paid by another road closes the case's open links: paying one would take it twice.
onLoanPaid((state, o, p) => {
  const s = collectStore(state)
  // Rebuilds the key as syncCases does, with CS in place of the order number's first two
  // characters. Both places have to change together. An order that never became overdue has no
  // case and is left alone.
  const c = s.cases.get(`CS${o.order_no.slice(2)}`)
  if (!c) return
  for (const l of s.links) {
    // markLinkPaid hands the link's token to payTerms as the reference, so the link that made the
    // payment is recognised by p.ref and is not expired by its own payment.
    if (l.case_no !== c.case_no || l.status !== 'open' || l.token === p.ref) continue
    l.status = 'expired'
    const col = l.collection_no ? findCollection(state, l.collection_no, c.subject_id) : null
    // Closes the QR collection behind the expired link too, or the customer could still pay it. A
    // collection in another status is not touched.
    if (col?.status === 'pending') col.status = 'closed'
  }
})

export function caseItem(c: CaseRec) {
  // The amounts cover overdue terms only, with principal and interest in `owed` and the penalty
  // apart. The days count from the first overdue term in schedule order.
  const over = overdueTerms(c)
  const first = over[0]
  const last = c.timeline.find((e) => e.type === 'staff')
  return {
    case_no: c.case_no,
    customer: c.customer,
    promise_broken: promiseBroken(c),
    overdue_days: first ? daysOverdue(first) : 0,
    last_contact: last ? `${clock(last.time)} ${String(last.title)}` : say('collect.notContacted'),
    owed: money(sum(over.map((t) => t.principal_cents + t.interest_cents))),
    penalty: money(sum(over.map((t) => penaltyOf(t)))),
    today: c.follow_today || promiseBroken(c),
    next: nextOf(c),
  }
}

export function promiseBroken(c: CaseRec): boolean {
  // YYYY-MM-DD strings sort like dates. A promise for 2026-03-05 still stands all that day and is
  // broken from 2026-03-06, provided some term is still overdue; the promised amount plays no
  // part.
  return !!c.promise && c.promise.date < isoDay(nowMs()) && overdueTerms(c).length > 0
}

export function nextOf(c: CaseRec) {
  if (c.promise && !promiseBroken(c)) return { text: say('collect.nextWaitPromise'), at: c.promise.date }
  if (promiseBroken(c)) return { text: say('collect.nextPromiseBroken') }
  return { text: say('collect.nextCall'), at: say('storefront.today') }
}

export function caseView(ctx: BlockContext, u: DemoMerchantAccount, c: CaseRec) {
  const over = overdueTerms(c)
  const first = over[0]
  // Asks for the permission in the case's own store, whereas userOf asks without a store.
  const can = (p: string) => ctx.can(u, p, c.store_id)
  // `owed` leaves the penalty out, but each term's `unpaid` includes it through termDue. Terms due
  // within the next ten days are listed beside the older ones, paid ones with 0 unpaid. Empty
  // timeline fields are left out, while an amount of 0 is kept.
  return {
    case_no: c.case_no,
    order_no: c.order_no,
    customer: c.customer,
    phone_masked: `${c.phone.slice(0, 3)}****${c.phone.slice(-4)}`,
    product: c.product,
    dial: c.phone,
    stage_label: '门店跟进',
    stage_tone: 'warning',
    owner: '门店在跟',
    responsibility: { store: say('collect.dutyStore'), platform: say('collect.dutyPlatform') },
    overdue_days: first ? daysOverdue(first) : 0,
    owed: money(sum(over.map((t) => t.principal_cents + t.interest_cents))),
    penalty: money(sum(over.map((t) => penaltyOf(t)))),
    today: c.follow_today,
    next: nextOf(c),
    promise: c.promise ? `${c.promise.date} · ${SCOPE_LABELS[c.promise.scope] ?? ''}` : undefined,
    promise_broken: promiseBroken(c),
    promise_rule: { max_days: PROMISE_MAX_DAYS, max_streak: PROMISE_MAX_STREAK, streak: c.streak },
    terms: c.terms
      .filter((t) => t.due_at < nowMs() + 10 * DAY)
      .map((t) => ({
        term_no: t.term_no,
        due_text: say('collect.dueOn', { date: mmdd(t.due_at) }),
        autopay: t.autopay,
        unpaid: money(t.paid ? 0 : termDue(t)),
        settled: t.paid,
      })),
    timeline: c.timeline.map((e) => ({
      id: e.id,
      type: e.type,
      title: e.title,
      ...(e.amount_cents !== undefined ? { amount: money(e.amount_cents) } : {}),
      time: clock(e.time),
      who: e.who,
      ...(e.name ? { name: e.name } : {}),
      ...(e.next_follow ? { next_follow: e.next_follow } : {}),
      ...(e.note ? { note: e.note } : {}),
    })),
    sms_templates: [
      {
        code: 'gentle',
        label: '温和提醒',
        disabled: false,
        preview: say('collect.smsGentle', { customer: c.customer }),
      },
      {
        code: 'formal',
        label: '正式通知',
        disabled: false,
        preview: say('collect.smsFormal', { customer: c.customer, days: first ? daysOverdue(first) : 0 }),
      },
      { code: 'legal', label: '律师函预告', disabled: true, hint: say('collect.legalHint'), preview: '' },
    ],
    can: {
      record: can('collection.record'),
      remind: can('collection.remind'),
      pay: can('collection.record') || can('collection.advance'),
      advance: can('collection.advance'),
      waive: can('collection.waive'),
      ask_waive: can('collection.record'),
    },
  }
}

export const SCOPE_LABELS: Record<string, string> = {
  overdue_all: '全部逾期',
  term: '本期本息',
  custom: '先还一部分',
}
export const KIND_LABELS = { overdue_fee: '罚息减免', interest: '利息减免' } as const
export const REASON_LABELS: Record<string, string> = {
  first_time: '第一次逾期',
  hardship: '客户临时困难',
  system_issue: '扣款 / 系统原因',
  dispute: '对金额有异议',
  other: '其他',
}
/**
 * The values are message keys, not texts; the SentKey type lets the type checker catch a key that
 * does not exist.
 */
export const CALL_TITLES: Record<string, SentKey> = {
  promised: 'collect.callPromised',
  will_pay_today: 'collect.callToday',
  hardship: 'collect.callHardship',
  dispute: 'collect.callDispute',
  refused: 'collect.callRefused',
  no_answer: 'collect.callNoAnswer',
  busy: 'collect.callBusy',
  power_off: 'collect.callPowerOff',
  wrong_number: 'collect.callWrongNumber',
}

export function dateField(v: unknown, field: string): string {
  const t = textField(v, field, 10)
  // The pattern checks the shape, the parse the values: "2026-13-01" has the right shape but no
  // such month, and is refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t) || Number.isNaN(Date.parse(t)))
    throw invalid(say('marketing.dateNotValid'), { field, reason: 'bad_date' })
  return t
}

export function checkPromiseDate(c: CaseRec, date: string): void {
  // Both ends are local midnights, and rounding absorbs a day of 23 or 25 hours. From 2026-03-02,
  // the 9th gives 7 and passes, the 10th gives 8 and fails, and today gives 0 and fails.
  const days = Math.round((Date.parse(`${date}T00:00:00`) - Date.parse(`${isoDay(nowMs())}T00:00:00`)) / DAY)
  // An unreadable date would give NaN and slip past both comparisons, so the date must have gone
  // through dateField first.
  if (days < 1 || days > PROMISE_MAX_DAYS)
    throw invalid(say('collect.promiseMaxDays', { n: PROMISE_MAX_DAYS }), {
      field: 'promise_date',
      reason: 'beyond_max_days',
    })
  // The streak is only read here; counting it up or resetting it is left to the caller. At 2
  // another promise is accepted, at 3 it is refused.
  if (c.streak >= PROMISE_MAX_STREAK)
    throw invalid(say('collect.promiseStreak', { n: PROMISE_MAX_STREAK }), {
      field: 'promise_date',
      reason: 'streak',
    })
}

/**
 * What the customer may pay now: the earliest overdue term, and every overdue term at once.
 * A later term alone is not offered: the schedule takes terms in order.
 */
export function payable(c: CaseRec) {
  const over = overdueTerms(c)
  const first = over[0]
  const options: Array<{
    scope: string
    term_no?: number
    label: string
    note?: string
    amount_cents: number
  }> = first
    ? [
        {
          scope: 'term',
          term_no: first.term_no,
          label: say('cust.termNo', { n: first.term_no }),
          note: penaltyOf(first)
            ? say('collect.withPenalty', { amount: money(penaltyOf(first)).text })
            : undefined,
          amount_cents: termDue(first),
        },
      ]
    : []
  // With a single overdue term this option would repeat the first one, so it needs at least two.
  if (over.length > 1)
    options.push({ scope: 'overdue_all', label: '全部逾期', amount_cents: dueOfTerms(over) })
  // The JSON round trip drops keys whose value is undefined, so an option without a penalty has no
  // `note` key at all.
  return { options: options.map((o) => JSON.parse(JSON.stringify(o))) }
}

/** What every route of the block reads: the section (with paid collections settled), the
 * caller's own cases, one case by its number or its order number. */
export function scopeOf(ctx: BlockContext) {
  // The sync comes before any reading, so that routes see the schedule's present terms and no link
  // past its time as open. Routes should take the section from here, not from collectStore.
  const st = () => {
    const s = collectStore(ctx.state())
    syncCases(ctx.state(), s)
    expireLinks(s)
    return s
  }
  const mine = (s: CollectSection) => [...s.cases.values()].filter((c) => c.subject_id === activeSubject())
  const caseOf = (s: CollectSection, no: string) => {
    // The case map holds the cases of all subjects, so a hit by case number still needs the
    // subject check below. The order number is searched among the caller's own cases only.
    const c = s.cases.get(no) ?? mine(s).find((x) => x.order_no === no)
    if (!c || c.subject_id !== activeSubject()) throw notFound(say('collect.noCase'))
    return c
  }
  return { A: '/api/v1/collection', st, mine, caseOf }
}
export type Scope = ReturnType<typeof scopeOf>
