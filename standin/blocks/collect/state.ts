/**
 * The collection stand-in's state: the cases of overdue instalment orders (on the loan
 * stand-in's orders), their terms, timeline, promise, waivers and repayment links, the
 * store's reminders and the withdrawable balance a store advance draws from.
 */
import { registerSeed, section, type StandinState } from '../../state'
import { loanStore } from '../loan'
import { money } from '../retail'
import { nowMs } from '../../clock'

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
  title: string
  amount_cents?: number
  time: number
  who: string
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
  terms: TermRec[]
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
  withdrawable_cents: number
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
  const now = nowMs()
  const today = dayStart(now)
  const cases = new Map<string, CaseRec>()
  // The repaying order of the loan stand-in: two terms overdue, one due in two days.
  const order = [...loanStore(state).orders.values()].find((o) => o.status === 'repaying')
  if (order) {
    const item = order.items[0]
    const term = (n: number, due: number, paid: boolean): TermRec => ({
      term_no: n,
      due_at: due,
      principal_cents: 57_500,
      interest_cents: 6_900,
      paid,
      autopay: n === 1,
      waived_cents: 0,
    })
    const c: CaseRec = {
      case_no: `CS${order.order_no.slice(2)}`,
      order_no: order.order_no,
      subject_id: order.subject_id,
      store_id: order.store_id,
      customer: order.customer.name,
      phone: order.customer.phone,
      product: item?.model_name ?? '',
      terms: [
        term(1, today - 16 * DAY, false),
        term(2, today - 6 * DAY, false),
        term(3, today + 2 * DAY, false),
        term(4, today + 32 * DAY, false),
      ],
      timeline: [
        { id: 1, type: 'system', title: '平台短信提醒', time: today - 15 * DAY, who: '平台' },
        {
          id: 2,
          type: 'staff',
          title: '电话：没人接',
          time: today - 2 * DAY,
          who: '店长',
          name: '张店长',
          next_follow: '今天',
        },
      ],
      promise: null,
      streak: 0,
      follow_today: true,
    }
    cases.set(c.case_no, c)
  }
  return { cases, waivers: [], links: [], reminders: new Map(), withdrawable_cents: 500_000, seq: 0 }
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
