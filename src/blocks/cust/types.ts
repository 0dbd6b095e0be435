/** The customer block's answers: a store task as the merchant and the customer read it. */

export type CustomerTaskKind =
  'pay' | 'voucher' | 'credit_sign' | 'loan_sign' | 'loan_down' | 'recycle_confirm'
/**
 * `taskView` maps these to views: `open` and `verified` show the main page, `done` and
 * `shell_blocked` have their own, and the other four show the end page. `bad` is also set locally
 * when a load fails.
 */
export type CustomerTaskState =
  'open' | 'verified' | 'done' | 'shell_blocked' | 'bad' | 'expired' | 'locked' | 'void'

export interface TaskStep {
  key: string
  label: string
  /** ISO date-time of the step, empty until it happened. */
  at: string
}

/** A task as the merchant endpoints return it. */
export interface MerchantTask {
  code: string
  short_url: string
  /**
   * May be absent or null, so check it before reading `size` or `path`.
   */
  qr?: { size: number; path: string } | null
  live: boolean
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts unknown states and
   * does not catch a misspelt one.
   */
  state: CustomerTaskState | string
  state_label: string
  state_tone: string
  seconds_left?: number
  kind_label: string
  phone_masked?: string
  steps?: TaskStep[]
  hint?: string
  alert?: string
}

/** A task as the customer endpoint returns it. */
export interface CustomerTask {
  /**
   * Only the code and the state are required, which lets `load()` build a `bad` task by itself
   * when no answer came.
   */
  code: string
  state: CustomerTaskState | string
  /**
   * Unless this is true, `start()` does not claim by itself, even with a session or after a
   * return.
   */
  need_verify?: boolean
  title?: string
  kind?: string
  kind_label?: string
  store_name?: string
  phone_last4?: string
  seconds_left?: number
  open_url?: string
  done_label?: string
  icon?: string
  /**
   * After a failed load this holds the error's text instead of a server message.
   */
  message?: string
}

/**
 * `ok` decides how the rest is read: a true one is stored as the claim, a false one is sorted by
 * `reason`.
 */
export interface TaskClaim {
  ok?: boolean
  /**
   * A null amount means there is none to show, which differs from an amount of 0, so test for null
   * and not for falsiness.
   */
  item?: { title: string; amount_cents: number | null; status_label: string } | null
  enabled?: boolean
  /**
   * `account_mismatch` is the one value the controller treats apart; the rest lead to a reload of
   * the task.
   */
  reason?: string
  action_label?: string
  message?: string
}

/** A server money value: the cents and their text. */
export interface MoneyAmount {
  cents?: number | null
  text?: string
}

/**
 * Record rows carry their kind as a plain string, so narrow it before using it as this type.
 */
export type CustomerOrderKind = 'mall' | 'voucher' | 'installment' | 'credit' | 'recycle' | 'contract'

/** The signed-in customer, as the home and the settings read it. */
export interface CustomerMe {
  name_masked?: string
  phone_masked?: string
  phone_last4?: string
  realname_level?: number
  realname_label?: string
  account_no?: string
  /**
   * The elements are untyped on purpose of the compiler's checks: narrow each one before reading a
   * field.
   */
  identities?: unknown[]
  state?: string
  close_due_at?: string
  unread?: number
  hidden_kinds?: string[] | null
}

/** One record in a list of the customer's records. */
export interface CustomerRecordRow {
  /**
   * The kind and the number are the two required fields; the order detail route likewise takes a
   * kind and a ref.
   */
  kind: string
  ref_no: string
  /**
   * The goods alone, without the kind's word. `custRecordTitle` adds that for some kinds, and an
   * empty title stays empty.
   */
  title?: string
  store_name?: string
  status_label?: string
  tone?: string
  next?: { label?: string } | null
  amount_cents?: number | null
  occurred_at?: string
}

export interface HiddenCounts {
  stale?: number
  conflict?: number
}

export interface CustomerHome {
  empty?: boolean
  todos?: CustomerRecordRow[]
  todo_more?: number
  /**
   * Two levels are called `next`: the outer one is the record, the inner one its coming term, so
   * the due date is at `installments.next.next.due_at`.
   */
  installments?: {
    next?: {
      kind: string
      ref_no: string
      next?: { due_at?: string; term_no?: number; amount?: { text?: string }; label?: string }
    } | null
    count?: number
  }
  /**
   * Indexing is typed as a number by default even for a key that is not there, so give a fallback
   * for a missing kind.
   */
  counts?: Record<string, number>
  recent?: CustomerRecordRow[]
  hidden?: HiddenCounts
  hidden_kinds?: string[] | null
}

export interface CustomerOrders {
  items?: CustomerRecordRow[]
  hidden?: HiddenCounts
}

export interface CustomerMessage {
  /**
   * Ids come as numbers or strings, and `5 === '5'` is false, so convert both sides before
   * comparing.
   */
  id: number | string
  title?: string
  body?: string
  /** What the message tells (`term_due`, `picked_up`) and the names and numbers it tells it with. */
  kind?: string
  values?: Record<string, string | number>
  at?: string
  read?: boolean
  link?: string
}

export interface CustomerWarranty {
  coverage_desc?: string
  cert_no?: string
  store_name?: string
  term_days?: number | null
  expires_at?: string
  status?: string
}

export interface CustomerDelivery {
  steps?: string[]
  /**
   * Zero is a valid number here, so tell it from null or missing with an explicit check and not by
   * truthiness.
   */
  now?: number | null
  stopped?: boolean
  stopped_label?: string
  receive_code?: string
  code_tip?: string
  address?: string
  slot_text?: string
  cod?: { text?: string } | null
  signed_at?: string
  sign_method_label?: string
  photos?: string[]
  signature_url?: string
  store_phone?: string
  store_name?: string
  dispute?: {
    until?: string
    actions?: Array<{ action: string; label: string }>
    state_label?: string
  } | null
}

export interface ScheduleRow {
  term_no?: number
  label?: string
  due?: string
  amount?: MoneyAmount | null
  status?: string
  status_label?: string
  overdue?: boolean
}

export interface VoucherLine {
  name?: string
  serial?: string
  code_label_zh?: string
  code_label?: string
  qty?: number
  amount?: MoneyAmount
}

export interface CustomerVoucher {
  title?: string
  sale_no?: string
  time?: string
  lines?: VoucherLine[]
  due?: MoneyAmount
  method_label?: string
  refunded?: MoneyAmount
  status_label?: string
  return_rule?: string
}

/**
 * One shape serves the different kinds of record. Its blocks are optional and most may also be
 * null, so check a block before reading into it.
 */
export interface CustomerOrderDetail {
  /** The store's link pages for what the customer may do now (`pay`, `sign`), as app paths. */
  links?: { pay?: string; sign?: string } | null
  item?: {
    title?: string
    store_name?: string
    ref_no?: string
    status?: string
    status_label?: string
    tone?: string
    store_phone?: string
  }
  progress?: { steps?: string[]; now?: number | null; stopped?: boolean; stopped_label?: string } | null
  /** The instalment plan or the credit plan, by kind. */
  plan?: Record<string, any> | null
  schedule?: { rows?: ScheduleRow[]; left?: MoneyAmount } | null
  voucher?: CustomerVoucher | null
  devices?: Array<{ model_text?: string; grade_label?: string; price?: MoneyAmount | null }>
  total?: MoneyAmount
  confirm?: { status_label?: string } | null
  payout?: { method_label?: string; amount?: MoneyAmount | null } | null
  mall?: {
    card?: { tone?: string; title?: string; text?: string }
    pickup_code?: string
    lines?: Array<{ id: number | string; title?: string; qty?: number; total?: MoneyAmount }>
    amounts?: { paid?: MoneyAmount; refunded?: MoneyAmount }
    fulfil_label?: string
    status?: string
    aftersale?: { status?: string } | null
    shop?: { name?: string } | null
    /**
     * The same shape also appears at the top level of the detail; a reader has to know which of
     * the two it was given.
     */
    warranty?: CustomerWarranty | null
  } | null
  contract?: {
    kind_label?: string
    contract_no?: string
    title?: string
    signer?: { name?: string } | null
    signed_at?: string
    status_label?: string
    file_ready?: boolean
  } | null
  warranty?: CustomerWarranty | null
  delivery?: CustomerDelivery | null
}

export interface CustomerConsents {
  stores?: Array<{ subject_id: number | string; name?: string; marketing?: boolean }>
  terms?: { version?: string; at?: string } | null
}

export interface CustomerSession {
  id: string | number
  device_label?: string
  device_name?: string
  shell?: string
  shell_label?: string
  last_seen_at?: string
  current?: boolean
}

export interface CustomerDataExport {
  ok?: boolean
  message?: string
  /**
   * Typed `unknown`, so it can be passed on or serialized as it is, but must be narrowed before a
   * field is read.
   */
  data?: unknown
  file_name?: string
}

export interface CustomerCloseView {
  /**
   * Null or missing when the answer holds no request, so its state and due date need a check
   * first.
   */
  request?: { state?: string; due_at?: string } | null
  open_business?: Array<{ store_name?: string; kind_label?: string }>
}

export interface LoanKycCard {
  /**
   * Like the other mixed ids, turn it into one type before comparing or using it as a map key.
   */
  id: number | string
  status?: string
  card_no_masked?: string
  card_tail?: string
  bank_name?: string
  verify_provider?: string
}
