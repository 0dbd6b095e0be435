/** The delivery block's records as the back end sends them. */

export type DeliverySourceKind = 'retail' | 'credit' | 'shop'
export type DeliveryChannel = 'self' | 'wechat_intracity'

export interface Choice {
  key: string
  label: string
}

/**
 * `text` is the only part sure to be there. A missing `cents` means the amount was not given, so
 * don't treat it as 0.
 */
export interface MoneyTextValue {
  cents?: number
  text: string
}

export interface DeliveryAction {
  key: string
  label: string
  primary?: boolean
  danger?: boolean
}

/**
 * Only `due` carries cents to calculate with; `paid` and `short` are display texts, and null when
 * there is nothing to show.
 */
export interface DeliveryCod {
  kind: string
  title?: string
  due: { cents: number; text: string }
  paid: { text: string } | null
  method_label?: string
  methods: Choice[]
  diff_reason?: string
  short: { text: string } | null
  rule?: string
}

export interface DeliveryLine {
  id: number
  title: string
  kind_label?: string
  qty: number
  serial_tail?: string
  needs_scan?: boolean
  scan_ok?: boolean
  stock_label?: string
}

/**
 * The whole record is present on a task even before anything is signed, so progress is read from
 * its optional fields, not from the record being there.
 */
export interface DeliverySign {
  method?: string
  method_label?: string
  pending?: string
  pending_label?: string
  submitted_at?: string
  signed_at?: string
  located?: boolean
  /**
   * Has two empty states, missing and null; `== null` catches both, while a truthiness test would
   * also drop a reading of 0.
   */
  accuracy_m?: number | null
  nocode_reason_label?: string
  photos?: string[]
  signature_url?: string
  confirm_by?: string
  confirm_at?: string
  confirm_note?: string
}

/**
 * Not nullable on a task: one without a dispute still carries a `state`, so test that rather than
 * the object.
 */
export interface DeliveryDispute {
  state: string
  state_label?: string
  from_label?: string
  reason_label?: string
  note?: string
  log?: Array<{ at: string; by: string; note: string }>
  reasons?: Choice[]
}

export interface DeliveryOptions {
  photo_min?: number
  reason_required?: boolean
  nocode_reasons?: Choice[]
  signature_required?: boolean
  fail_reasons?: Choice[]
}

/**
 * `courier`, `cod`, `fail` and `back` can be null and need a check before use; `sign`, `dispute`
 * and `options` are present, though most of their fields may be missing.
 */
export interface DeliveryTask {
  task_no: string
  /**
   * A plain string, so the compiler does not catch a misspelt or unhandled status; `status_label`
   * is the text to show.
   */
  status: string
  status_label: string
  tone?: string
  source: string
  source_label: string
  source_ref: string
  source_link?: string
  title: string
  channel_label: string
  courier_name?: string
  courier: { staff_id: number } | null
  store: { id: number; name?: string }
  attempt: number
  next_task_no?: string
  slot_text?: string
  timeout?: boolean
  code?: { locked_until?: string }
  address: string
  customer_name?: string
  phone?: string
  phone_masked?: string
  note?: string
  notice?: string
  cod: DeliveryCod | null
  lines: DeliveryLine[]
  sign: DeliverySign
  fail: { reason_label?: string; note?: string; photos?: string[] } | null
  back: { by: string; at: string; choice_label: string } | null
  dispute: DeliveryDispute
  options: DeliveryOptions
  timeline: Array<{ text: string; actor?: string; who?: string; at?: string }>
  actions: DeliveryAction[]
}

export interface DeliveryPreview {
  blocker?: string
  notice?: string
  title: string
  source_label: string
  customer_name?: string
  address?: string
  has_phone?: boolean
  phone_masked?: string
  prepaid?: boolean
  cod_allowed?: boolean
  cod_cents?: number
  order_amount_cents?: number
  amount_cents?: number
  weight_kg?: number | null
  city_code?: string
}

/**
 * Both halves can be null independently as far as the type goes, so a reader has to handle neither
 * being there.
 */
export interface DeliverySource {
  task: {
    task_no?: string
    active: boolean
    link: string
    status_label: string
    address: string
    courier_name?: string
  } | null
  preview: DeliveryPreview | null
}

export interface DeliveryListItem {
  task_no: string
  link: string
  title: string
  address: string
  customer?: string
  slot_text?: string
  courier_name?: string
  cod: { text: string } | null
  attempt: number
  timeout?: boolean
  dispute_label?: string
  status_label: string
  tone?: string
  claimable?: boolean
}

export interface DeliveryHomeView {
  view: string
  tabs: Array<{ key: string; label: string; count: number }>
  stores: Array<{ id: number; name: string }>
  items: DeliveryListItem[]
}

/**
 * Only `phone` may be left out. `weight_kg` must be a number here although the preview's can be
 * null or missing, so the form has to settle a value before sending.
 */
export interface DeliveryCreateBody {
  source: string
  ref_no: string
  channel: DeliveryChannel
  weight_kg: number
  customer_name: string
  phone?: string
  address: string
  slot_text: string
  note: string
  cod: boolean
}

export interface DepartBody {
  scans: Array<{ line_id: number; code: string }>
  acc_confirm: number[]
}

export interface CodBody {
  method: string
  /**
   * Whole amounts count in hundredths: 12.50 is sent as 1250.
   */
  amount_cents: number
  reason: string
}

/**
 * The position fields must be named even without a fix: send null, because an undefined property
 * disappears from JSON.
 */
export interface NocodeBody {
  photos: string[]
  signature: string
  reason: string
  lat: number | null
  lng: number | null
  accuracy: number | null
}

/**
 * `task` comes back whether `ok` is true or false, so a refused code can still refresh the
 * screen's task.
 */
export interface SignCodeAnswer {
  ok: boolean
  done?: boolean
  message?: string
  task: DeliveryTask
}

export interface IntracityQuote {
  mode: string
  carrier_name?: string
  carrier_fee_cents: number
  platform_service_fee_cents: number
  subsidy_reason?: string
  subsidy_deduct_cents: number
  payable_total_cents: number
  eta_minutes?: number | null
}

export interface QuoteBody {
  distance_km: number
  weight_kg: number
  order_amount_cents?: number
  city_code?: string
}
