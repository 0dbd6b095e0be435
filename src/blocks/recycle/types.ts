/** The buy-back answers as the in-store flow reads them. */

/** Money as the server sends it: the cents to compute with and the text to show. */
export interface MoneyAmount {
  /**
   * Hundredths of a yuan, named fen in the price functions: 299900 goes with the text "¥2,999.00".
   */
  cents: number
  text: string
}

/**
 * `string & {}` lets an unknown status from the server pass while editors still suggest the named
 * ones. A switch over it therefore needs a default branch.
 */
export type RecycleOrderStatus = 'draft' | 'to_pay' | 'cancelled' | 'legacy' | (string & {})
export type ConfirmStatus = 'pending' | 'confirmed' | 'declined' | 'expired' | 'void'

export interface RecycleConfirm {
  status: ConfirmStatus | (string & {})
  way_label?: string
  path?: string
  left_seconds?: number
}

export interface RecycleSeller {
  name: string
  id_text: string
  phone_text: string
  verify_text: string
}

/**
 * `key` is what `slot` in an item's photos refers to; a slot counts as filled when a photo carries
 * its key.
 */
export interface PhotoSlotDef {
  key: string
  label: string
  required: boolean
}

export interface QuizOption {
  /**
   * The value stored in the answers and sent to the server; `label` is only its text.
   */
  v: string
  label: string
  hint?: string
  broken?: boolean
}

export interface QuizQuestion {
  key: string
  title: string
  /**
   * Decides the shape of the answer: one string for `single`, a list for `checks`. An unanswered
   * `single` question holds the page back, while an untouched `checks` question is sent as an
   * empty list.
   */
  type: 'single' | 'checks'
  options: QuizOption[]
}

export interface QuizPage {
  key: string
  title: string
  questions: QuizQuestion[]
}

export type QuizAnswer = string | string[]
/**
 * Keyed by question, with no level for the page, so question keys must be unique across all pages
 * of an item.
 */
export type QuizAnswers = Record<string, QuizAnswer>

export interface Graded {
  grade_label: string
  deductions: Array<{ label: string }>
  /**
   * On a tick page this is the gate to the next step; a missing grading counts as not ok.
   */
  lock_ok: boolean
  lock_missing: string[]
}

/**
 * The three amounts can be null. `quoteFigures` then gives a margin of 0 without `ref`, and never
 * reports a quote as above the range without `high`.
 */
export interface RecyclePrice {
  available: boolean
  grade_label: string
  ref: MoneyAmount | null
  low: MoneyAmount | null
  high: MoneyAmount | null
  explain: Array<{ label: string; value: string }>
}

export interface RecycleItem {
  id: number
  imei_text: string
  imei_last4: string
  model_text: string
  sku_id?: number | null
  brand?: string
  model_name?: string
  storage?: string
  color?: string
  photo_slots: PhotoSlotDef[]
  /**
   * A photo is tied to its slot by `slot`, which holds the key of a `PhotoSlotDef`.
   */
  photos: Array<{ slot: string; url?: string }>
  quiz: { pages: QuizPage[] }
  answers: QuizAnswers
  /**
   * Null until there is a grading, in which case the quiz starts with the lock gate shut on a tick
   * page.
   */
  graded: Graded | null
  grade_label: string
  price: RecyclePrice | null
  quote: MoneyAmount | null
  status_label: string
  status_tone?: string
}

export type ServerStep =
  'identify' | 'model' | 'photos' | 'quiz' | 'price' | 'quote' | 'seller' | 'confirm' | 'pay' | 'done'

export interface RecycleOrder {
  id: number
  order_no: string
  status: RecycleOrderStatus
  status_label: string
  cancel_reason_label: string
  /**
   * Open to steps outside `ServerStep`, so code that picks a screen by it needs a fallback.
   */
  step: ServerStep | (string & {})
  current_item_id: number | null
  items: RecycleItem[]
  total: MoneyAmount
  seller: RecycleSeller | null
  pay_method: string
  confirm: RecycleConfirm | null
}

/** A catalogue entry the IMEI points to, or one found by a search. */
export interface CatalogEntry {
  sku_id: number
  text: string
  version?: string
  color?: string
  model_name?: string
}

export interface ExistingRecord {
  draft: boolean
  order_id: number
  item_id: number
  status_label: string
}

export interface IdentifyResult {
  valid: boolean
  message: string
  imei?: string
  imei_text?: string
  suggestion?: CatalogEntry | null
  /**
   * When present, the identify screen offers to open that order and shows no button to go on.
   */
  existing?: ExistingRecord | null
  recent?: boolean
  blacklist?: { text: string } | null
}

/**
 * Either a catalogue entry by its id, where the colour may be left out, or a hand entry, where all
 * four strings must be present even if empty.
 */
export type ModelBody =
  { sku_id: number; color?: string } | { brand: string; model_name: string; storage: string; color: string }

/**
 * The form sends the first three fields trimmed; `id_photo` is the data URL exactly as it was
 * picked.
 */
export interface SellerBody {
  name: string
  id_no: string
  phone: string
  id_photo: string
}

export interface PayoutBody {
  method: string
  /**
   * A bare number of cents, without the display text that a `MoneyAmount` carries.
   */
  amount_cents: number
  proof?: string
  trade_order_no?: string
}

/** What the seller's confirmation link page shows. */
export interface ConfirmView {
  merchant_name: string
  store_name: string
  /**
   * Closed to the five known statuses, unlike the status in `RecycleConfirm`, which accepts other
   * strings too.
   */
  status: ConfirmStatus
  order_no: string
  devices: Array<{ model: string; imei_last4: string; grade: string; price: MoneyAmount }>
  total: MoneyAmount
  pay_method_label: string
  seller_name: string
  statements: string[]
  left_seconds: number
  error?: string
}

/** The buy-back home (`home`). */
export interface HomeRow {
  to: string
  group: string
  title: string
  sub: string
  order_no?: string
  amount?: MoneyAmount
  left_seconds?: number
}

export interface RecycleHomeData {
  empty: boolean
  /**
   * Each flag may be absent, so a reader has to treat undefined like false.
   */
  capability: { open?: boolean; readonly?: boolean; instore_only?: boolean }
  today: { count: number; amount: MoneyAmount }
  month: {
    count: number
    amount: MoneyAmount
    sold_amount: MoneyAmount
    waiting_amount: MoneyAmount
    consistency: string
  }
  mine: HomeRow[]
  others: HomeRow[]
}

/** A row of the records (`items`). */
export interface RecordRow {
  id: number
  to: string
  group: string
  /** On the active tab: the row waits on this user. */
  waits_on_me?: boolean
  model_text: string
  imei_last4: string
  order_no: string
  now_text: string
  next_text: string
  /**
   * Can be absent as well as null, so a check against null alone has to be the loose `!= null` to
   * cover both.
   */
  final?: MoneyAmount | null
  quote?: MoneyAmount | null
}

export interface StockResult {
  ok: boolean
  text?: string
  can_retry?: boolean
}

/** A bought device's page (`item`). */
export interface ItemProfileData {
  id: number
  status: string
  status_label: string
  status_tone?: string
  erp_ref?: string
  model_text: string
  imei_text: string
  imei_last4?: string
  grade_label: string
  now_text: string
  next_text: string
  quote: MoneyAmount | null
  /**
   * Holds the reference at most; the range is not part of this type, so it cannot be passed to
   * `quoteFigures`.
   */
  price?: { ref?: MoneyAmount | null } | null
  final?: MoneyAmount | null
  erp?: StockResult | null
  risk_label?: string
  risk_flags?: string[]
  risk_note?: string
  /**
   * An object with the reason and figures here, whereas `SellableItem` has a plain boolean under
   * the same name. Testing the object itself is not enough; read `ok`.
   */
  eligible?: { ok: boolean; text?: string; lock?: MoneyAmount | null; margin?: { cents: number } | null }
  batch?: {
    id: number
    locked: MoneyAmount
    settle_label: string
    inspection?: { round_label: string; grade_label: string; inspected: MoneyAmount } | null
  } | null
  answer_labels?: Array<{ key: string; title: string; text: string }>
  /**
   * The address is in `uri` here, but in `url` on the photos of a `RecycleItem`.
   */
  photos?: Array<{ slot: string; uri: string }>
  /**
   * These slots carry no `required` flag, so they do not fit `shownSlots`.
   */
  photo_slots?: Array<{ key: string; label: string }>
  seller?: { name: string; id_text: string } | null
  order?: { order_no: string; pay_method_label: string; staff_name: string } | null
  timeline?: Array<{ text: string; at: string; who: string }>
}

/** A device that may (or may not) go to the platform (`sellable`). */
export interface SellableItem {
  id: number
  eligible: boolean
  model_text: string
  grade_label: string
  quote: MoneyAmount | null
  lock: MoneyAmount | null
  /**
   * Only the cents are given, so whoever shows the margin must format it.
   */
  margin: { cents: number } | null
  reason: string
}

export interface SellableData {
  items: SellableItem[]
  lock_hours: number
  recent: Array<{
    id: number
    batch_no: string
    item_count: number
    status_label: string
    locked_total: MoneyAmount
  }>
  /**
   * Sent as a string, so it has to be parsed before it can be used in a calculation.
   */
  service_fee_rate: string
  freight_text: string
  ship_ways: Array<{ value: string; label: string }>
  pickup_cities: string
  center_address: string
}

export interface BatchInspection {
  id?: number
  rejected?: boolean
  round_label: string
  grade_label: string
  inspected: MoneyAmount
  diff: MoneyAmount
  tolerance: MoneyAmount
  decision_left_seconds?: number
  compare?: Array<{ title: string; mine: string; platform: string; differs?: boolean }>
  reason?: string
  photos?: string[]
}

export interface BatchLine {
  id: number
  /**
   * A cut-down item without an id; the `id` above is that of the line.
   */
  item: { model_text: string; quote?: MoneyAmount | null }
  locked: MoneyAmount
  relocked?: boolean
  settle_label: string
  inspection?: BatchInspection | null
  return_reason?: string
  final?: MoneyAmount | null
  settle_kind_label?: string
  waiting_inspection_id?: number | null
}

/** One batch sold to the platform (`batch`, `ship`, `decide`). */
export interface PlatformBatch {
  id: number
  batch_no: string
  /**
   * A plain string with no listed values, so nothing is checked by the compiler when code compares
   * against it.
   */
  status: string
  status_label: string
  item_count: number
  locked_total: MoneyAmount
  ship_way: string
  ship_way_label: string
  tracking_no?: string
  address?: string
  lock_left_seconds?: number
  lock_lapsed?: boolean
  settled_net?: MoneyAmount
  settled_gross?: MoneyAmount
  service_fee?: MoneyAmount
  service_fee_rate?: string
  paid_to_customers?: MoneyAmount
  profit?: MoneyAmount | null
  items: BatchLine[]
  timeline?: Array<{ text: string; at: string; who: string }>
}
