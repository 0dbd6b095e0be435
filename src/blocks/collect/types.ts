/** The answers of the collection service as the collect pages read them. */

/** A server money object: integer cents (null when unknown) and a ready text. */
export interface Money {
  /**
   * Zero is a known amount, so test for null or undefined: `!cents` would treat 0 as unknown.
   */
  cents?: number | null
  text?: string
}

export interface NextStep {
  text: string
  at?: string
}

export interface CaseItem {
  case_no: string
  customer: string
  promise_broken?: boolean
  overdue_days: number
  last_contact?: string
  owed: Money
  penalty: Money
  today?: boolean
  next: NextStep
}

export interface CaseGroup {
  key: string
  label: string
  tone?: string
  items: CaseItem[]
}

export interface TodayAnswer {
  ready?: boolean
  summary: {
    owed: Money
    orders: number
    today: number
    platform_following: number
    penalty_note?: string
  }
  empty_text?: string
  groups?: CaseGroup[]
  can?: { handle?: boolean; waive?: boolean }
  bad_debt_count?: number
  waiver_count?: number
}

export interface ReminderEntry {
  id: string | number
  by: string
  node_label: string
  /**
   * `logTone` turns 'failed' into the danger tone; other values stay neutral.
   */
  status: string
  status_label: string
  time: string
  to: string
}

export interface DueItem {
  /**
   * Together with `term_no` this addresses a term when a reminder is sent or its log is read.
   */
  order_no: string
  term_no: number
  customer: string
  first_term?: boolean
  amount: Money
  product: string
  phone_masked: string
  autopay?: { last_result: string; next_retry?: string } | null
  reminders?: ReminderEntry[]
  reminded_today?: boolean
  can_remind?: boolean
}

/** One day of the coming due terms; the screen words it from the date. */
export interface DueDay {
  day: string
  items: DueItem[]
}

export interface UpcomingAnswer {
  days?: number
  count?: number
  /**
   * The controller stores the answer unchecked, so readers must allow for missing groups;
   * `dayCount` counts a missing list as 0.
   */
  groups?: DueDay[]
}

export interface SmsTemplate {
  code: string
  label: string
  disabled?: boolean
  hint?: string
  preview: string
}

export interface CaseTerm {
  term_no: number
  due_text: string
  autopay?: boolean
  unpaid: Money
  settled?: boolean
}

export interface TimelineEntry {
  id: string | number
  type: string
  title: string
  amount?: Money | null
  time: string
  who: string
  name?: string
  next_follow?: string
  note?: string
}

export interface CaseCan {
  record?: boolean
  remind?: boolean
  pay?: boolean
  /**
   * Read by `canAdvance` in the repayment controller, where a missing flag or a missing `can`
   * counts as false.
   */
  advance?: boolean
  waive?: boolean
  ask_waive?: boolean
}

export interface CollectionCase {
  case_no: string
  order_no: string
  customer: string
  phone_masked?: string
  product?: string
  dial?: string
  stage_label?: string
  stage_tone?: string
  owner?: string
  responsibility?: { store?: string; platform?: string }
  overdue_days: number
  owed: Money
  penalty: Money
  bad_debt?: { status_label: string; judged: string; impact?: string[] } | null
  today?: boolean
  next?: NextStep | null
  promise?: string | null
  promise_broken?: boolean
  promise_rule?: { max_days: number; max_streak: number; streak: number }
  terms?: CaseTerm[]
  timeline?: TimelineEntry[]
  sms_templates?: SmsTemplate[]
  can?: CaseCan
}

export interface RepayOption {
  scope: string
  /**
   * `linkBody` leaves the key out for undefined or null, but would still send 0.
   */
  term_no?: number
  label: string
  note?: string
  /**
   * Goes back unchanged in the link body: an option of 12500 asks for a link of 12500 cents.
   */
  amount_cents: number
}

export interface PayableAnswer {
  message?: string
  options?: RepayOption[]
}

/**
 * 'store_advance' makes `linkBody` add `confirm: true`; a customer's link goes without it.
 */
export type Payer = 'customer' | 'store_advance'
/**
 * Only an 'sms' link yields an address to copy; `smsLinkAddress` returns '' for 'qr'.
 */
export type LinkChannel = 'qr' | 'sms'

export interface PayLinkBody {
  scope: string
  term_no?: number
  amount_cents: number
  payer: Payer
  channel: LinkChannel
  /**
   * Typed as the literal `true`, so a body either confirms or omits the key; false does not
   * compile.
   */
  confirm?: true
}

export interface PayLink {
  /**
   * 'paid' takes the repayment controller straight to step 4; another value, or none, leads to the
   * wait in step 3.
   */
  status?: string
  channel?: LinkChannel
  collection_no?: string
  /** For an SMS link: the in-app path of the repayment page the message carries. */
  link?: string
}

export interface WaiverBody {
  kind: 'overdue_fee' | 'interest'
  term_no: number
  amount_cents: number
  reason_code: string
}

export interface WaiverRequest {
  waiver_no: string
  kind_label: string
  term_no: number
  amount: Money
  reason: string
  applied_name: string
  created_at: string
  reject_reason?: string
  pay_deadline?: string
  status_label: string
  status_tone?: string
}

export interface WaiversAnswer {
  month?: string
  quota?: { used?: Money; limit?: Money; note?: string }
  groups?: { key: string; label: string; items: WaiverRequest[] }[]
}

/** The customer's repayment link page (no login). */
export interface RepayView {
  /**
   * `modeOf` reads 'paid' as paid, 'expired' and 'void' as lapsed, and the rest, a missing status
   * included, as open. Each poll is spread over the view held, so fields absent from its answer
   * keep their earlier values.
   */
  status?: string
  /**
   * Must be true for polling to start on load and for `checkout` to go ahead; missing counts as
   * false.
   */
  can_pay?: boolean
  amount?: Money
  customer?: string
  store?: string
  product?: string
  term_no?: number | string | null
  scope_label?: string
  overdue_days?: number | null
  store_phone?: string
}
