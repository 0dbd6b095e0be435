/** Answers of the loan block's REST objects, as the back end gives them. */

/** Money as the back end writes it: whole cents and the text to show. */
export interface MoneyAmount {
  /**
   * The number to calculate with; 100 goes with the text `¥1.00`.
   */
  cents: number
  text: string
}

/** The merchant's instalment quota. */
export interface LoanQuota {
  /**
   * May be absent as well as null, so a reader has to allow for both before taking `cents` or
   * `text`.
   */
  available?: MoneyAmount | null
  exposure?: MoneyAmount | null
  text?: string | null
}

export interface LoanTodoItem {
  order_no: string
  customer?: string
  title?: string
  next?: {
    title?: string
    tone?: string
    /**
     * A step can come without a button, and a button without a target, so `to` needs its own check
     * before it is used as a link.
     */
    button?: { label?: string; to?: string } | null
  } | null
}

export interface LoanTodo {
  /**
   * The object being present does not mean paused; the inner flag says so.
   */
  paused?: { paused?: boolean; text?: string } | null
  quota?: LoanQuota | null
  count?: number
  groups?: Array<{ key: string; label?: string; items?: LoanTodoItem[] }>
}

export interface LoanListItem {
  order_no: string
  customer?: string
  title?: string
  terms?: number | null
  financed?: MoneyAmount | null
  status_label?: string
  status_tone?: string
}

export interface LoanList {
  items?: LoanListItem[]
  /**
   * `Partial` makes a lookup give `number | undefined`: a status with no entry has no count, which
   * is not the same as zero.
   */
  counts?: Partial<Record<string, number>>
}

export interface LoanListQuery {
  status?: string | null
  q?: string | null
}

/**
 * The type does not tie the three values together; that the default lies between the bounds rests
 * on the sender.
 */
export interface BpRange {
  default_bp: number
  min_bp: number
  max_bp: number
}

export interface LoanContext {
  store_id?: number | null
  can_open?: boolean
  blockers?: Array<{ code: string; text: string }>
  stores?: Array<{ id: number; name: string }>
  quota?: LoanQuota | null
  /**
   * One null check covers the term counts and both ranges, since none of them is optional inside.
   */
  spec?: { term_counts: number[]; premium: BpRange; rate: BpRange } | null
}

/**
 * A device as read back from a draft. It is not the shape sent: here the price is a `MoneyAmount`
 * and the grade may be null, while `LoanItemBody` wants plain cents and a grade.
 */
export interface LoanDraftItem {
  model_name: string
  imei?: string | null
  serial_no?: string | null
  grade?: string | null
  goods?: MoneyAmount | null
  source?: string | null
  erp_unit_ref?: string | null
}

export interface LoanPlan {
  term_count?: number | null
  premium_bp?: number | null
  annual_rate_bp?: number | null
  /**
   * Lets further plan fields travel from a draft back into `LoanDraftBody`. The price is that a
   * misspelt name compiles too and reads as `unknown`.
   */
  [more: string]: unknown
}

export interface LoanScheduleEntry {
  term_no: number
  estimated_due: string
  principal: MoneyAmount
  interest: MoneyAmount
  amount: MoneyAmount
}

export interface LoanCalc {
  ok?: boolean
  cards?: {
    financed?: MoneyAmount
    monthly?: MoneyAmount
    /**
     * Kept apart from `monthly`, so the final instalment can differ from the others.
     */
    last?: MoneyAmount
    goods?: MoneyAmount
    profit?: MoneyAmount | null
    release_text?: string
  } | null
  how?: Array<{ label: string; value: string }>
  repayment_preview?: {
    down_payment?: MoneyAmount
    term_count?: number
    schedule?: LoanScheduleEntry[]
  } | null
  /**
   * `field` ties each message to one input, so several can be shown at once.
   */
  errors?: Array<{ field: string; text: string }>
  hint?: string | null
}

export interface LoanDraft {
  order_no: string
  store_id?: number | null
  steps?: { pick?: boolean; plan?: boolean; cust?: boolean } | null
  items?: LoanDraftItem[]
  plan?: LoanPlan | null
  down_payment?: MoneyAmount | null
  /**
   * The identity number comes back masked only and under another name than the body's `id_no`, so
   * the two cannot be mixed up by copying the object across.
   */
  customer?: { name?: string; phone?: string; source?: string; id_no_masked?: string } | null
  calc?: LoanCalc | null
  quote?: { terms?: number; monthly?: MoneyAmount; financed?: MoneyAmount; rate_text?: string } | null
}

/** One device as the draft body carries it. */
export interface LoanItemBody {
  model_name: string
  /**
   * Nullable but not optional: the key must be written even with no value, and JSON keeps a null
   * where it would drop an undefined.
   */
  imei: string | null
  serial_no: string | null
  grade: string
  goods_cents: number
  brand: string | null
  /**
   * Either the literal `erp` or left out; null, which the draft's own `source` allows, does not
   * compile here.
   */
  source?: 'erp'
  erp_unit_ref?: string
  erp_code?: string
}

export interface LoanDraftBody {
  store_id?: number | null
  items?: LoanItemBody[]
  plan?: LoanPlan
  down_payment_cents?: number
  /**
   * Required even when the rest of the body is left out. Only `id_no` may be omitted, so a draft
   * can be saved without it.
   */
  customer: { name: string; phone: string; source: string; id_no?: string }
}

/** The answer of the funder match. */
export interface FunderMatch {
  selected?: { name: string; supported_terms?: number[] } | null
  fallback_used?: boolean
}

/** A stock unit as the loan stock picker reads it. */
export interface LoanStockUnit {
  unit_id: number
  title: string
  imei?: string | null
  sn?: string | null
  unit_no?: string | null
  /**
   * Plain cents with no text beside them, so the display text has to be made by the reader.
   */
  price_retail_cents?: number | null
  goods_type?: { code?: string } | null
  /**
   * An object around the code, whereas `LoanItemBody` takes the grade as a string; it has to be
   * unwrapped when a unit becomes a draft item.
   */
  grade?: { code?: string } | null
}

export interface LoanStockPick {
  on?: boolean
  manual_ok?: boolean
  items?: LoanStockUnit[]
}

export interface LoanStockPickQuery {
  q?: string
  scan?: string
  store_id?: number | null
}

/** A new-model catalogue entry. */
export interface NewModelEntry {
  /**
   * A number or a string, so compare such ids after converting both to one type: `7 === '7'` is
   * false.
   */
  spu_id?: number | string
  sku_id?: number | string
  brand?: string
  model_name?: string
  spec?: string
  color?: string
  sku_code?: string
  cover_url?: string
  reference_price_cents?: number | null
}

export interface NewModelAnswer {
  items?: NewModelEntry[]
  brands?: string[]
}

/** What `submit` answers: the order and its signing link. */
export interface LoanSubmitAnswer {
  order_no: string
  status?: string
  sign?: { path?: string; expires_at?: string } | null
}

/** The state of an order's signing link. */
export interface LoanSignLink {
  opened?: boolean
  verified?: boolean
  status_label?: string
  expires_at?: string
  can_resend?: boolean
  path?: string
}

/** An instalment order as its pages read it (the fields the signing link page uses). */
export interface LoanOrder {
  order_no: string
  customer?: string
  title?: string
  status?: string
  sign?: LoanSignLink | null
  /**
   * Admits fields not named here, so a misspelt one reads as `unknown` instead of failing to
   * compile.
   */
  [more: string]: unknown
}

export interface LoanTimelineEntry {
  at?: string
  text?: string
}

/** The order record of the order page (and of the supplements page). */
export interface LoanDetailOrder extends LoanOrder {
  customer_full?: { name?: string; phone?: string; id_no?: string } | null
  customer_key?: string
  customer_phone?: string
  customer_id_no?: string
  status_label?: string
  status_tone?: string
  next?: {
    tone?: string
    title?: string
    text?: string
    button?: { label?: string; to?: string } | null
  } | null
  /**
   * The keys are a closed list, and a missing one reads as undefined, which a plain truth test
   * treats like false.
   */
  actions?: Partial<
    Record<'resubmit_draft' | 'down_payment' | 'pay_link' | 'early_settle' | 'after_sale' | 'cancel', boolean>
  > | null
  progress?: {
    steps?: Array<{ key: string; status?: string; label?: string }>
    stage_step?: number
    total_steps?: number
    stopped?: boolean
    stopped_label?: string
    percent?: number
  } | null
  blocker_reasons?: Array<{ code?: string; tone?: string; text?: string }> | null
  money?: {
    financed?: MoneyAmount | null
    goods?: MoneyAmount | null
    goods_status?: string
    profit?: {
      earned?: MoneyAmount | null
      total?: MoneyAmount | null
      progress?: number
      text?: string
    } | null
  } | null
  quote?: { monthly?: MoneyAmount | null; terms?: number } | null
  down_payment?: MoneyAmount | null
  down_paid?: boolean
  repayment_preview?: {
    term_count?: number
    total_repay?: MoneyAmount | null
    total_interest?: MoneyAmount | null
    total_customer_outlay?: MoneyAmount | null
    /**
     * Looser than `LoanScheduleEntry`: only `term_no` is certain, so rows of the two types are not
     * interchangeable.
     */
    schedule?: Array<{
      term_no: number
      estimated_due?: string
      principal?: MoneyAmount | null
      interest?: MoneyAmount | null
      amount?: MoneyAmount | null
    }>
  } | null
  /**
   * An object with totals and rows, unlike the `schedule` inside `repayment_preview`, which is the
   * array itself.
   */
  schedule?: {
    paid_terms?: number
    terms?: number
    left?: MoneyAmount | null
    rows?: Array<{ amount?: MoneyAmount | null }>
  } | null
  collection?: { overdue_days?: number; stage_label?: string } | null
  items?: Array<{
    id?: string | number
    model_name?: string
    imei?: string | null
    serial_no?: string | null
  }>
  timeline?: LoanTimelineEntry[]
  /**
   * Null and absent both read as no documents on the supplements page, which then has nothing
   * pending and is never ready to submit.
   */
  supplements?: LoanSupplementDoc[] | null
  risk_feedback?: { reason?: string | null } | null
}

/** A document the risk review asks for. */
export interface LoanSupplementDoc {
  /**
   * Also the key under which the supplements page keeps the photo and note, so two documents with
   * one code would share them.
   */
  code: string
  label?: string
  /**
   * Only `pending` puts a document on the supplements page and into its upload.
   */
  result?: string
  submitted?: boolean
  note?: string
  /**
   * Sent again when no new photo was taken; a new photo takes precedence over it.
   */
  file?: string | null
}

/** What the signing link answers. */
export interface LoanSignView {
  store?: string
  /**
   * `signPhase` reads it: `signed` is signed, four values are closed, and the rest, absent
   * included, is waiting.
   */
  status?: string
  status_text?: string
  monthly?: MoneyAmount | null
  terms?: number
  last?: MoneyAmount | null
  financed?: MoneyAmount | null
  total_repay?: MoneyAmount | null
  rate_text?: string
  goods?: string[]
  notice?: string
  first_due_text?: string
  verified?: boolean
}

/** What a term payment link answers. */
export interface LoanPayView {
  title?: string
  order_no?: string
  /**
   * `payPhase` accepts only `paid` and `open`; anything else reads as no longer valid.
   */
  status?: string
  amount?: MoneyAmount | null
  expires_at?: string
  term_no?: number | null
  terms?: number
}

/** The repayment schedule of an order in repayment. */
export interface LoanSchedule {
  order?: { order_no?: string }
  left?: MoneyAmount
  paid_terms?: number
  terms?: number
  profit?: { earned?: MoneyAmount; total?: MoneyAmount } | null
  rows?: Array<{
    term_no: number
    due?: string
    amount?: MoneyAmount
    status?: string
    status_label?: string
  }>
  penalty_note?: string
}

/** A payment link for one term. */
export interface LoanPayLink {
  amount?: MoneyAmount
  expires_at?: string
  path?: string
  link_no?: string | number
  note?: string
}

/** Today's quote for settling the whole order early, with its payment link. */
export interface LoanEarlyQuote {
  payable?: MoneyAmount
  valid_until?: string
  rest_principal?: MoneyAmount
  rest_interest?: MoneyAmount
  waive_text?: string
  waived?: MoneyAmount
  profit_before?: MoneyAmount
  profit_after?: MoneyAmount
  /**
   * One text or several. Both forms have a `length`, so test with `Array.isArray` before looping,
   * or a single text is walked character by character.
   */
  profit_text?: string | string[]
  link?: { path?: string; link_no?: string | number } | null
}

export interface LoanCollectAnswer {
  collection_no?: string
}

export interface LoanDeliveryDevice {
  item_id: string | number
  device_id?: string | number | null
  model_name?: string
  collected?: boolean
  match_ok?: boolean
  api_reason?: string
  lock_required?: boolean
  lock_status?: string
  lock_label?: string
  lock_error?: string
}

/** What the handover page shows: the devices, the photos and signature wanted, what is missing. */
export interface LoanDelivery {
  deadline?: string | null
  devices?: LoanDeliveryDevice[]
  photos_required?: Array<{ kind: string; label?: string }>
  signature_required?: boolean
  /**
   * Names what is still wanted, beside the separate `can_deliver` flag; the type does not promise
   * that the two agree.
   */
  missing?: string[]
  can_deliver?: boolean
}

export interface LoanDeliverAnswer {
  next?: { text?: string }
}

/** The funder channel's summary of one order; every field may be absent. */
export interface FunderChannelSummary {
  order_code?: string
  order_status?: string
  customer_key?: string
  customer_name?: string
  customer_phone?: string
  customer_id_no?: string
  /**
   * Plain cents, not a `MoneyAmount`, so there is no ready text to show.
   */
  financed_cents?: number
  terms?: number
  device_imei?: string
  device_sn?: string
  channel?: { mode?: string; base_url?: string } | null
  profile?: {
    customer_name?: string
    phone?: string
    phone_last4?: string
    id_no?: string
    face_auth_url?: string
    face_verified?: boolean
    fadada_open_user_id?: string
  } | null
  cards?: Array<{ status?: string; bank_name?: string; card_masked?: string; card_last4?: string }>
  /**
   * `key` is `unknown` and must be narrowed before it is compared as text or used as a list key.
   */
  steps?: Array<{ key?: unknown; status?: string; detail?: string; updated_at?: string }>
  sign_url?: string
  signed_at?: string
  disbursed_at?: string
  fund_status?: string
  recent_events?: Array<{
    label?: string
    action?: string
    /**
     * The time can arrive under any of three names, all optional, so a reader has to try them in
     * turn and allow for none.
     */
    at?: string
    created_at?: string
    time?: string
    summary?: string
    detail_text?: string
    detail?: unknown
  }>
}
