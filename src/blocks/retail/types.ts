/** The records the retail and credit endpoints answer with and the bodies they take. */

/** Money as the server sends it: integer fen and its own display text. */
export interface Money {
  cents: number
  text: string
}

/**
 * The trailing string widens the whole union, so the compiler accepts any status and cannot prove
 * a switch complete. Code that branches on it needs a default.
 */
export type RetailSaleStatus = 'draft' | 'paying' | 'done' | 'part_refunded' | 'refunded' | 'cod' | string
/**
 * A closed union, unlike the status above. RetailPayBody has one branch for each member, so a
 * method added here needs its body there too.
 */
export type RetailPayMethod = 'cash' | 'qr' | 'transfer'

export interface RetailSaleLine {
  /**
   * May be a number or a string, and 7 === '7' is false, so compare ids from different sources in
   * one form.
   */
  id: number | string
  source: 'erp' | 'manual' | string
  name: string
  category_label?: string
  grade_label?: string
  /**
   * Can be null as well as absent; a test against undefined alone lets null through.
   */
  serial_no?: string | null
  serial_masked?: string
  qty: number
  line: Money
  hold_expired?: boolean
  paid?: Money
  alloc_discount?: Money
  left_qty?: number
  back_qty?: number
}

export interface RetailPayMethodState {
  /**
   * Wider than RetailPayMethod, so a method can arrive for which RetailPayBody has no branch.
   * Narrow it before building a body.
   */
  method: RetailPayMethod | string
  available: boolean
  reason?: string
}

export interface RetailPayment {
  pay_no: string
  method: RetailPayMethod | string
  status: 'waiting' | string
  qr_text?: string
  expire_at?: string
}

export interface RetailRefund {
  refund_no: string
  method_label?: string
  amount: Money
  reason?: string
  time?: string
  fail_reason?: string
  status_label?: string
  status_tone?: string
}

export interface RetailTimelineEntry {
  text: string
  time?: string
  actor?: string
}

/**
 * Only the number, status, lines, goods, discount and due are required. Everything else may be
 * undefined, so a reader must not take a missing flag or amount for a false or a zero sent by the
 * server.
 */
export interface RetailSale {
  sale_no: string
  status: RetailSaleStatus
  status_label?: string
  status_tone?: string
  store?: { id: number; name: string }
  lines: RetailSaleLine[]
  goods: Money
  discount: Money
  discount_cap?: Money
  /** What staff who are not managers may give off without asking, in this store. */
  staff_discount_cap?: Money
  discount_needs_manager?: boolean
  discount_pending?: boolean
  tradein?: Money
  tradein_ref?: string | null
  due: Money
  customer_phone?: string | null
  has_customer?: boolean
  pay_methods?: RetailPayMethodState[]
  payments?: RetailPayment[]
  method_label?: string
  confirm_label?: string
  refunded?: Money
  refunds?: RetailRefund[]
  timeline?: RetailTimelineEntry[]
  return_days?: number
  is_manager?: boolean
  cost?: Money
  gross?: Money
  fee?: Money
  voucher_token?: string | null
  can_refund?: boolean
  can_pay?: boolean
  /** Only in the answer of pay: the payment just opened. */
  payment?: RetailPayment
}

/**
 * The source field tells the two shapes apart, and checking it narrows the type. An erp line
 * points at a stock unit by id and code, while a manual line has to spell out its name, category,
 * grade and cost. Prices here are plain integers in cents, not the Money pairs that come back.
 */
export type RetailLineInput =
  | {
      source: 'erp'
      erp_unit_id: number
      erp_code: string
      unit_cents: number
      qty: number
      _title?: string
    }
  | {
      source: 'manual'
      name: string
      category: string
      grade: string
      serial_no: string | null
      unit_cents: number
      cost_cents: number
      qty: number
    }

/**
 * No field is optional: a caller that changes just the discount must still supply the other three.
 * An empty reference or phone is stated as null, and no deduction as 0.
 */
export interface RetailPricingPatch {
  discount_cents: number
  tradein_cents: number
  tradein_ref: string | null
  customer_phone: string | null
}

export type RetailPayBody =
  | { method: 'cash'; tendered_cents: number }
  | { method: 'qr' }
  | { method: 'transfer'; proof: string | null; confirm: true }

export interface RetailTicketLine {
  name: string
  serial?: string
  qty: number
  amount: Money
}

export interface RetailTicket {
  title: string
  lines: RetailTicketLine[]
  discount: Money
  tradein: Money
  due: Money
  tendered?: Money
  change?: Money
  sale_no: string
  time: string
  return_rule?: string
}

/**
 * Inherits every ticket field except the cash tendered and the change. A field added to
 * RetailTicket therefore shows up here as well unless it is added to the Omit list.
 */
export interface RetailVoucher extends Omit<RetailTicket, 'tendered' | 'change'> {
  status_label?: string
  goods?: Money
  method_label?: string
  refunded?: Money
}

export interface RetailApproval {
  id: number | string
  kind_label: string
  amount: Money
  detail?: string
  requested_by?: string
}

export interface RetailSaleBrief {
  sale_no: string
  title: string
  method_label?: string
  confirm_label?: string
  time?: string
  due: Money
  status_label?: string
  status_tone?: string
}

export interface RetailStoreRef {
  id: number
  name: string
}

/**
 * The lists are required here, while RetailTodayAnswer makes them optional. An answer must have
 * its five lists filled, for example with [], before it fits this type.
 */
export interface RetailToday {
  store: RetailStoreRef
  stores: RetailStoreRef[]
  can_sell: boolean
  capability?: { text?: string }
  /** Absent, with the lists below, for a user who may not sell in the store. */
  total?: Money
  by_method: Array<{ method: string; label: string; count: number; amount: Money }>
  approvals: RetailApproval[]
  waiting: RetailSaleBrief[]
  drafts: RetailSaleBrief[]
  recent: RetailSaleBrief[]
}

/** The answer of the day: the store and the right to sell always; the figures only with that right. */
export type RetailTodayAnswer = Omit<
  RetailToday,
  'by_method' | 'approvals' | 'waiting' | 'drafts' | 'recent'
> &
  Partial<Pick<RetailToday, 'by_method' | 'approvals' | 'waiting' | 'drafts' | 'recent'>>

export interface RetailFlowDay {
  store: RetailStoreRef
  day: string
  total: Money
  by_method: Array<{ method: string; label: string; amount: Money }>
  refunded: Money
  waiting: Money
  shift: { since: string; system_cash: Money }
  /**
   * Always present but possibly null, whereas profit below may be missing altogether, so the two
   * need different checks.
   */
  last_shift: { end: string; staff: string; diff: Money } | null
  profit?: { deal: Money; cost: Money; gross: Money; fee: Money }
  items: RetailSaleBrief[]
}

/**
 * Unlike ShiftCloseBody, which leaves out what is not known, this body requires every key and
 * states a missing reason as null.
 */
export interface RetailShiftBody {
  store_id: number
  counted_cash_cents: number
  reason: string | null
}

export interface RetailStoreProfile {
  qr_image_uri?: string
  transfer_account?: string
}

/** One stock item as the unit picker lists it. */
export interface RetailStockItem {
  unit_id: number
  unit_no?: string
  imei?: string
  sn?: string
  title?: string
  grade?: { code?: string; label?: string } | null
  imei_tail?: string
  tracking?: 'batch' | 'serial' | string
  /**
   * Zero is a real quantity, while null and undefined mean none was given; a plain truthiness test
   * would merge them. The same holds for the prices below.
   */
  qty_avail?: number | null
  price_retail_cents?: number | null
  price_peer_cents?: number | null
  selectable?: boolean
  unavailable_reason?: string
  /** Set on an entry whose code failed the IMEI check. */
  invalid?: string
}

export interface RetailStockPick {
  on?: boolean
  manual_ok?: boolean
  hold_minutes?: number | null
  text?: string
  items?: RetailStockItem[]
}

export interface RetailStockPickQuery {
  store_id?: number | string | null
  q?: string
  scan?: string
}

export interface RetailReturnBody {
  /**
   * Each line_id has the same type as RetailSaleLine.id, and the quantity is separate, so the
   * shape allows 1 piece of a line of 3 to be returned.
   */
  lines: Array<{ line_id: number | string; qty: number }>
  reason: string
}

export interface RetailReturnPreview {
  lines: Array<{ line_id: number | string; name: string; qty: number; refundable: Money }>
  method_label?: string
  tradein_kept?: Money
  fee_reversal?: Money
  refundable: Money
  late?: boolean
  late_text?: string
  needs_manager?: boolean
}

/**
 * Carries the whole sale beside the refund, so a page can replace its copy without asking again.
 */
export interface RetailReturnResult {
  refund: { status: 'done' | string; status_label?: string; amount: Money }
  sale: RetailSale
}

export interface RetailPaymentState {
  payment: RetailPayment
  sale_status: RetailSaleStatus
  sale_no: string
}

// ---------------------------------------------------------------------------
// Shift handover

export interface ShiftAnomaly {
  severity?: string
  ref_no?: string
  title?: string
  detail?: string
}

/**
 * Every field is optional, and amounts are bare fen without the display text that Money has, so
 * the page must format them itself.
 */
export interface ShiftPreview {
  store_name?: string
  period_start?: string
  period_end?: string
  cashier_name?: string
  revenue_fen?: number
  retail_count?: number
  return_count?: number
  cost_visible?: boolean
  gross_profit_fen?: number
  /**
   * Already in percent, not a ratio: marginText writes 12.345 as "12.3%", and 0.12 would come out
   * as "0.1%".
   */
  gross_margin_pct?: number
  inbound_count?: number
  outbound_count?: number
  anomaly_count?: number
  low_margin_count?: number
  /**
   * Amounts may arrive as numbers or as text. channelAmount converts them, so '1250' gives 1250
   * and a missing channel gives 0.
   */
  channel_breakdown?: Record<string, number | string>
  /**
   * When absent, cashDifference reckons against 0 and the full count shows as a surplus.
   */
  cash_system_fen?: number
  anomalies?: ShiftAnomaly[]
  boss_summary_text?: string
}

export interface ShiftRecord {
  id: number
  shift_no?: string
  cashier_name?: string
  period_start?: string
  period_end?: string
  inbound_count?: number
  outbound_count?: number
  anomaly_count?: number
  revenue_fen?: number
  boss_summary_text?: string
}

/**
 * Filled by closeBody, which omits each key that has no value; with a blank note, no store and no
 * count the body is {}.
 */
export interface ShiftCloseBody {
  note?: string
  store_id?: number
  /**
   * 0 says the drawer was counted and held nothing; an absent key says there was no valid count.
   */
  cash_counted_fen?: number
}
