/**
 * The collection stand-in's state: the cases of overdue instalment orders (on the loan
 * stand-in's orders), their terms, timeline, promise, waivers and repayment links, the
 * store's reminders (a store advance draws from the wallet's available pocket).
 */
import { registerSeed, section, type StandinState } from '../../state'
import { loanStore, paidTermsOf, rowsOf, type ScheduleRow } from '../loan'
import { money } from '../retail'
import { nowMs } from '../../clock'
import { said, type Said } from '../../say'

export const DAY = 86_400_000
export const PROMISE_MAX_DAYS = 7
export const PROMISE_MAX_STREAK = 3
/** Penalty waivers the machine approves at once: per request and per store a month. */
export const AUTO_WAIVER_CENTS = 5_000
export const AUTO_WAIVER_MONTH_CENTS = 20_000
export const SMS_LINK_HOURS = 24

export interface TermRec {
  term_no: number
  due_at: number
  principal_cents: number
  interest_cents: number
  paid: boolean
  autopay: boolean
  /** Approved waivers taken off this term's penalty (cents). */
  waived_cents: number
}

export interface TimelineRec {
  id: number
  type: 'staff' | 'system'
  title: string | Said
  amount_cents?: number
  time: number
  who: string | Said
  name?: string
  next_follow?: string
  note?: string
}

export interface WaiverRec {
  waiver_no: string
  case_no: string
  kind: 'overdue_fee' | 'interest'
  term_no: number
  amount_cents: number
  reason_code: string
  applied_name: string
  created_at: number
  status: 'approved' | 'reviewing'
}

export interface LinkRec {
  token: string
  case_no: string
  term_no: number | null
  scope: string
  amount_cents: number
  channel: 'qr' | 'sms'
  created_at: number
  expires_at: number
  status: 'open' | 'paid' | 'expired'
  collection_no: string
  renew_requested: boolean
}

export interface CaseRec {
  case_no: string
  order_no: string
  subject_id: number
  store_id: number
  customer: string
  phone: string
  product: string
  /** The order's terms as its one schedule has them, read again on every request (`syncCases`). */
  terms: TermRec[]
  /** Approved penalty waivers by term number (cents). */
  waived: Record<number, number>
  timeline: TimelineRec[]
  promise: { date: string; scope: string; amount_cents: number | null } | null
  streak: number
  follow_today: boolean
}

export interface CollectSection {
  cases: Map<string, CaseRec>
  waivers: WaiverRec[]
  links: LinkRec[]
  /** "order_no|term_no|YYYY-MM-DD" of the store's reminders. */
  reminders: Map<string, { at: number; queued_for: string; by: string }>
  seq: number
}

export function collectStore(state: StandinState): CollectSection {
  return section<CollectSection>(state, 'collect', () => seed(state))
}
registerSeed('collect', (state) => void collectStore(state))

const dayStart = (t: number) => {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

function seed(state: StandinState): CollectSection {
  const s: CollectSection = {
    cases: new Map(),
    waivers: [],
    links: [],
    reminders: new Map(),
    seq: 0,
  }
  syncCases(state, s)
  const c = [...s.cases.values()][0]
  if (c) {
    const today = dayStart(nowMs())
    c.timeline.push(
      { id: ++s.seq, type: 'system', title: '平台短信提醒', time: today - 15 * DAY, who: '平台' },
      {
        id: ++s.seq,
        type: 'staff',
        title: said('collect.tlCall', { result: said('collect.callNoAnswer') }),
        time: today - 2 * DAY,
        who: '店长',
        name: '张店长',
        next_follow: '今天',
      },
    )
  }
  return s
}

const termOf = (c: CaseRec, row: ScheduleRow, paid: number): TermRec => ({
  term_no: row.term_no,
  due_at: dayStart(row.due),
  principal_cents: row.principal,
  interest_cents: row.interest,
  paid: row.term_no <= paid,
  autopay: row.term_no === 1,
  waived_cents: c.waived[row.term_no] ?? 0,
})

/**
 * Reads every case's terms from its order's schedule, and opens a case for a repaying order
 * that has come to owe an overdue term.
 */
export function syncCases(state: StandinState, s: CollectSection, now = nowMs()): void {
  for (const o of loanStore(state).orders.values()) {
    if (o.status !== 'repaying' && o.status !== 'finished') continue
    const no = `CS${o.order_no.slice(2)}`
    let c = s.cases.get(no)
    const rows = rowsOf(o)
    const paid = paidTermsOf(o)
    if (!c) {
      if (o.status !== 'repaying' || !rows.some((r) => r.term_no > paid && dayStart(r.due) < dayStart(now)))
        continue
      c = {
        case_no: no,
        order_no: o.order_no,
        subject_id: o.subject_id,
        store_id: o.store_id,
        customer: o.customer.name,
        phone: o.customer.phone,
        product: o.items[0]?.model_name ?? '',
        terms: [],
        waived: {},
        timeline: [],
        promise: null,
        streak: 0,
        follow_today: true,
      }
      s.cases.set(no, c)
    }
    const rec = c
    rec.terms = rows.map((r) => termOf(rec, r, paid))
  }
}

export const isoDay = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
export const mmdd = (t: number) => {
  const d = new Date(t)
  return `${d.getMonth() + 1} 月 ${d.getDate()} 日`
}
export const clock = (t: number) => {
  const d = new Date(t)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

export const overdueTerms = (c: CaseRec, now = nowMs()) =>
  c.terms.filter((t) => !t.paid && t.due_at < dayStart(now))

export function daysOverdue(t: TermRec, now = nowMs()): number {
  return Math.max(0, Math.round((dayStart(now) - t.due_at) / DAY))
}

/** 0.05 % a day of the unpaid principal; none within 3 days; at most 20 % of the principal; less waivers. */
export function penaltyOf(t: TermRec, now = nowMs()): number {
  if (t.paid) return 0
  const days = daysOverdue(t, now)
  if (days <= 3) return 0
  const raw = Math.min(Math.round(t.principal_cents * 0.0005 * days), Math.round(t.principal_cents * 0.2))
  return Math.max(0, raw - t.waived_cents)
}

export const termDue = (t: TermRec, now = nowMs()) => t.principal_cents + t.interest_cents + penaltyOf(t, now)

export { money }
