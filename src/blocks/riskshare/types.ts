/** The answers of the risk pool's calls, as the pages read them. Money is integer cents. */

export type RiskBucket = 'soon' | 'today' | 'late'

/**
 * Whole blocks can be null or absent, so a reader needs a fallback at each level before reaching
 * an amount or a count.
 */
export interface RiskOverview {
  clawbacks?: Array<{ clawback_no: string; order_no: string; status_label: string }> | null
  can_pool?: boolean
  pool?: { unsettled_cents?: number; batch_count?: number } | null
  month_slip?: { total_cents?: number; status_label?: string } | null
  can_remind?: boolean
  first_terms?: number
  reminders?: Partial<Record<RiskBucket, number>> | null
}

export interface PoolBatchRow {
  batch_no: string
  name: string
  range_text: string
  orders: number
  returned: boolean
  return_cents: number
  balance_cents: number
  status_label: string
  tone: string
}

export interface PoolBatchList {
  unsettled_cents?: number
  batches?: PoolBatchRow[]
  empty_text?: string
}

export interface TimelineStep {
  label: string
  date: string
}

export interface PoolEntryRow {
  id: number | string
  type_label: string
  order_no?: string
  date: string
  who?: string
  amount_cents: number
  memo?: string
}

/**
 * `term_count` and `financed_cents` can be null as well as absent; test for both instead of for
 * truthiness, or a real 0 is lost.
 */
export interface PoolEntry {
  type_label: string
  amount_cents: number
  batch_name?: string
  order_no?: string
  customer?: string
  device?: string
  term_count?: number | null
  financed_cents?: number | null
  date?: string
  text?: string
}

export interface PoolProgress {
  settled: number
  bad: number
  active: number
}

export interface PoolBatchSettled {
  surplus_cents: number
  k_text: string
  return_cents: number
  platform_cents: number
  carry_out_cents: number
  carry_to: string
  timeline?: TimelineStep[]
  slip_no?: string
}

export interface PoolBatch {
  name: string
  status_label: string
  orders: number
  balance_cents: number
  ladder_text?: string
  expected_end_text?: string
  negative_note?: string
  progress?: PoolProgress | null
  totals?: {
    accrued_cents?: number
    loss_cents?: number
    recovered_cents?: number
    carry_in_cents?: number
    withdrawn_cents?: number
  } | null
  settled?: PoolBatchSettled | null
  entries?: PoolEntryRow[]
}

/**
 * Rates are text here and in the slip's batches, unlike the integer cents, so they cannot go into
 * a sum as they stand.
 */
export interface ReturnLadder {
  tiers?: Array<{ label: string; rate: string }>
  how?: string
  quarters?: Array<{ name: string; decided: boolean; passed: boolean; rate: string; decide_text: string }>
}

export interface SlipMonth {
  month: string
  slip_no: string
  total_cents: number
  status_label: string
  tone: string
}

/**
 * `slipsEmpty` wants `empty` to be exactly true and no month with a total other than 0: `{ empty:
 * true, items: [] }` is empty, the same with a month of 500 cents is not, and neither is `{}`.
 */
export interface SlipList {
  empty?: boolean
  items?: SlipMonth[]
}

export interface RiskReturnSlip {
  month: string
  slip_no: string
  status: string
  status_label: string
  total_cents: number
  destination?: string
  /**
   * Null and 0 differ: on null or absent `payoutRows` gives no rows at all, on 0 it gives the rows
   * without the debt line.
   */
  offset_cents?: number | null
  /**
   * Listed even when 0, while the debt and clawed rows appear only for other amounts. An offset of
   * 300 with 700 here and nothing clawed gives two rows.
   */
  into_available_cents?: number
  clawed_cents?: number
  batches?: Array<{
    batch_no: string
    name: string
    orders: number
    surplus_cents: number
    rate: string
    return_cents: number
    voided?: boolean
  }>
  timeline?: TimelineStep[]
  objections?: Array<{ no: string; reason: string; status_label: string; note?: string; reply?: string }>
  can_object?: boolean
  objection_reasons?: Array<[string, string]>
}

/**
 * The shape `objectionBody` builds; a blank note travels as "" and is not left out.
 */
export interface ObjectionBody {
  reason_code: string
  note: string
}

export interface RiskClawback {
  order_no: string
  case_text: string
  status: string
  status_label: string
  tone: string
  evidence?: string
  net_loss_cents: number
  charge_cents: number
  profit_cb_cents: number
  from_available_cents?: number
  from_deposit_cents?: number
  debt_cents?: number
  batch_note?: string
  ret_cb_cents?: number
  paused_note?: string
  appeal_until_text?: string
  appeal_note?: string
  decision_note?: string
  can_appeal?: boolean
}

/**
 * `term_no` may be a number or a string, and a route parameter is a string, so bring both to one
 * type before comparing: 3 === '3' is false.
 */
export interface DueTerm {
  order_no: string
  term_no: number | string
  terms?: number | null
  customer: string
  first?: boolean
  device?: string
  due_text?: string
  store?: string
  rest_cents?: number
  overdue_days?: number
  reminded_today?: number
}

export interface DueTermDetail extends DueTerm {
  phone?: string
  principal_cents?: number
  interest_cents?: number
  penalty_cents?: number
  paid_cents?: number
  staff?: string
  logs?: Array<{ channel: string; delivered: boolean; time: string; by: string }>
}

/**
 * A bucket missing from `counts` reads as undefined, not 0, and `counts` itself may be null.
 */
export interface ReminderList {
  items?: DueTerm[]
  counts?: Partial<Record<RiskBucket, number>> | null
  can_notify?: boolean
}

export type NotifyChannel = 'sms' | 'wechat'

/**
 * The same pair as in `/risk/reminders/:orderNo/:termNo`; a `DueTerm` fits here as it is, since it
 * has both fields.
 */
export interface TermRef {
  order_no: string
  term_no: number | string
}
