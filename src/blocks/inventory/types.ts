/** The answer and request shapes of the inventory block's endpoints. */

import type { InvUnit } from './unit'

export type { CostLine, InvUnit, UnitMove } from './unit'
export type * from './moveTypes'
export type * from './repairTypes'

/**
 * A record whose fields the screens read as they need them; used where an
 * endpoint's answer has no screen yet that fixes its shape.
 */
export type Loose = Record<string, any>
export type Id = string | number

/** A list answer: `items`, and `total` where the list pages. */
export interface ListAnswer<T = Loose> {
  items?: T[]
  total?: number
  [extra: string]: unknown
}

/** One inventory to-do of the overview. */
export interface InvTodo {
  kind?: string
  icon?: string
  title?: string
  count?: number
  link?: string
  permission?: string
}

/** The stock figures of a store: units on hand, their cost, and the current month's sales. */
export interface InvMetrics {
  in_stock_count?: number
  /** Carried only for a user who may see cost. */
  in_stock_cost_cents?: number | null
  sold_count?: number
  sold_amount_cents?: number
  sell_through_bp?: number
  /** Carried only for a user who may see cost. */
  margin_cents?: number | null
  avg_margin_cents?: number | null
}

/** A store's stock figures and inventory to-dos (GET /api/v1/inv/overview). */
export interface InvOverview {
  store_id?: number
  metrics?: InvMetrics
  todos?: InvTodo[]
}

export type ScanSource = 'manual' | 'gun' | 'camera' | 'ocr'
export type ScanContext = 'inbound' | 'lookup' | 'repair' | 'outbound'

export interface ScanResolveRequest {
  raw: string
  source: ScanSource | string
  context: ScanContext | string
  store_id?: number | null
}

export interface ModelMatch {
  by?: 'part_no' | 'tac' | 'model_code' | 'alias' | 'request' | 'none' | string
  spu?: Loose | null
  sku?: Loose | null
  variant?: Loose | null
  warnings?: string[]
}

export interface ScanAction {
  code: string
  label?: string
  icon?: string
  link?: string
  unit_id?: number
  imei?: string
  data_ref?: string
}

export interface ScanResolveResult {
  raw?: string
  kind?: string
  valid?: boolean
  message?: string
  codes?: { imei?: string; imei2?: string; sn?: string; part_no?: string; model_code?: string }
  result?: {
    state?: string
    unit_view?: InvUnit | null
    unit?: InvUnit | null
    units?: InvUnit[]
    model?: ModelMatch | null
    doc_no?: string
  }
  actions?: ScanAction[]
}

export interface UnitListQuery {
  store_id?: number | null
  cat?: string | null
  status?: string | null
  q?: string | null
  sort?: string | null
  age_gt?: number | string | null
  page?: number | null
  page_size?: number | null
  limit?: number | null
}

export interface PrintRenderRequest {
  template?: string | number | null
  data_ref?: string | null
  copies?: number | null
  content_mode?: string | null
  data?: Loose | null
  printer_id?: number | null
  printer_profile?: Loose | null
}

export interface PrintRenderResult {
  protocol?: string
  data_base64?: string
  copies?: number
  title?: string
  pdf_url?: string
  preview?: { title?: string; lines?: Array<[string, string]>; big?: string }
  [extra: string]: any
}

/** One finding of a QC report; `severity` is `normal` for a check without fault. */
export interface QcFinding {
  item?: string
  severity?: string
  severity_label?: string
  [extra: string]: unknown
}

/** A unit's QC report as the unit page reads it (GET /api/v1/inv/qc-reports/:id). */
export interface QcReport {
  qc_report_id?: number
  required_filled?: number
  required_total?: number
  /** The grade the findings allow at most, as a Chinese label. */
  grade_cap_label?: string
  template_version?: string
  by_name?: string
  results?: QcFinding[]
  [extra: string]: unknown
}

/** The merchant's online store as posters print it. */
export interface ShopSite {
  slug?: string
  name?: string
  address?: string
  contact_phone?: string
  logo_url?: string
  [extra: string]: unknown
}

/** GET /api/v1/shop/home, the part the stock screens read. */
export interface ShopHome {
  site?: ShopSite | null
  [extra: string]: unknown
}

/** One code of the merchant's own block list (GET /api/v1/inv/blacklist). */
export interface BlockListEntry {
  row_id?: number
  id?: number
  code?: string
  reason?: string
}

/** A merchant's request for a catalogue model (GET /api/v1/catalog/requests). */
export interface ModelRequestItem {
  request_no?: string
  payload?: { brand?: string; model_name?: string; [extra: string]: unknown } | null
  status?: string
  status_label?: string
  overdue?: boolean
  reject_reason?: string
  [extra: string]: unknown
}

/** One row of a report; which fields a row carries depends on the report's kind. */
export interface ReportRow {
  label?: string
  amount_cents?: number | null
  channel?: string
  count?: number
  margin_cents?: number | null
  bucket?: string
  cost_cents?: number | null
  staff?: string | null
  technician?: string | null
  charge_cents?: number | null
}

/** A report of the current store for a period (GET /api/v1/inv/reports/:kind). */
export interface InvReport {
  kind?: string
  period?: string
  /** Stock movements only: the balances at cost. */
  opening_cents?: number | null
  closing_cents?: number | null
  rows?: ReportRow[]
}

/** One model, storage and grade of the quote sheet. */
export interface QuoteGroup {
  brand?: string
  model_name?: string
  storage?: string
  grade?: string
  grade_label?: string
  cover_url?: string
  colors?: string[]
  color_hexes?: string[]
  price_cny_text?: string
  price_fx_text?: string
  count?: number
}

/** The day's quote sheet of the current store (GET /api/v1/inv/quote-sheet). */
export interface QuoteSheet {
  brands?: string[]
  total_units?: number
  total_groups?: number
  mode?: string
  mode_label?: string
  currency?: string
  fx_rate?: number | string
  date_str?: string
  store_name?: string
  groups?: QuoteGroup[]
  share_text?: string
  rtl?: boolean
  title?: string
}

/** The options the quote sheet and its poster are asked with, in the order they are sent. */
export interface QuoteQuery {
  mode: string
  brand?: string | null
  store_id?: number | null
  lang: string
  currency: string
  include_imei_tail?: boolean | null
  title?: string | null
}

// ---------------------------------------------------------------------------
// Documents, approvals, wholesale outbound and returns

/** A status object the back end labels and colours (type, sub-type, status). */
export interface StatusRef {
  code?: string
  label?: string
  tone?: string
}

/** One line of an inventory document; cost fields only for a user who may see cost. */
export interface InvDocLine {
  line_no?: number
  unit_id?: number | null
  title?: string
  imei_tail?: string
  qty?: number
  cost_snapshot_cents?: number | null
  shop_warranty_until?: string
  price_cents?: number | null
  refund_cents?: number | null
  grade_after?: string | StatusRef | null
}

/** An inventory document as the list (its first fields) and the detail read it. */
export interface InvDoc {
  doc_no: string
  doc_type?: StatusRef | null
  sub_type?: StatusRef | null
  status?: StatusRef | null
  store_name?: string
  to_store_name?: string
  amount_cents?: number | null
  cost_cents?: number | null
  margin_cents?: number | null
  due_on?: string
  sold_by?: string
  created_by?: string
  posted_at?: string
  created_at?: string
  approval?: { label?: string; by?: string } | null
  reverse_of?: string
  reversed_by?: string
  note?: string
  can_reverse?: boolean
  reverse_blocker?: string
  /** The sales channel of a sale made elsewhere (absent for sales made here). */
  ref_type?: string
  lines?: InvDocLine[]
}

/** One document waiting for the user's approval. */
export interface ApprovalItem {
  doc_no: string
  doc_type?: StatusRef | null
  store_name?: string
  created_by?: string
  created_at?: string
  amount_cents?: number | null
  note?: string
  reason_code?: string
  approval?: { label?: string; can_act?: boolean; level?: string } | null
}

/** A line of a wholesale draft; `index` keys every line operation and the prices. */
export interface OutboundLine {
  index: number
  title?: string
  imei_tail?: string
  qty?: number
  cost_cents?: number | null
  price_cents?: number | null
  price_peer_cents?: number | null
}

export interface OutboundCollection {
  collection_no?: string
  pay_url?: string
  amount_cents?: number | null
}

/** The wholesale draft every draft operation answers. */
export interface OutboundDraft {
  doc_no: string
  status?: StatusRef | null
  partner?: {
    partner_id?: number
    name?: string
    ar_open_cents?: number | null
    credit_days?: number | null
    credit_limit_cents?: number | null
  } | null
  draft_lines?: OutboundLine[]
  amount_cents?: number | null
  approval?: { label?: string } | null
  settle?: { collection?: OutboundCollection | null } | null
  collection?: OutboundCollection | null
}

export interface OutboundPostRequest {
  prices: Array<{ index: number; price_cents: number }>
  settle: { mode: string; method?: string; paid_cents?: number; proof_uri?: string }
  extra_cost_cents?: number
}

export interface SaleReturnRequest {
  orig_doc_no: string
  lines: Array<{
    unit_id: number
    refund_cents: number
    grade_after: string
    disposition: string
    note: string
  }>
  media: string[]
}

export interface SaleReturnResult {
  doc_no?: string
  status?: string
  refund_cents?: number | null
  lines?: Array<{ unit_id?: number; disposition?: string; follow?: string }>
}

export interface PurchaseReturnRequest {
  unit_ids: number[]
  note: string
  amounts?: Record<string, number>
}

export interface PurchaseReturnResult {
  doc?: { doc_no?: string } | null
  vendor_owes_cents?: number | null
  loss_cents?: number | null
}

export interface LossRequest {
  unit_id: number
  reason_code: string
  note: string
  media: string[]
  parts?: Array<{ acc_item_id: number; qty: number }>
}

export interface LossResult {
  doc_no?: string
  status?: StatusRef | null
}

export interface DocListQuery {
  doc_type?: string | null
  q?: string | null
  store_id?: number | null
  page?: number | null
  page_size?: number | null
}

// ---------------------------------------------------------------------------
// Partner accounts and settlements

/** A role a partner has, with its credit terms. */
export interface PartnerRole {
  role: string
  label?: string
  credit_days?: number | null
  credit_limit_cents?: number | null
}

export interface Partner {
  partner_id: number
  name: string
  phone?: string
  roles?: PartnerRole[]
  ar_open_cents?: number
  ap_open_cents?: number
  prepaid_in_cents?: number
  prepaid_out_cents?: number
  /** Above 0 the partner owes us, below 0 we owe the partner. */
  balance_cents?: number
}

/** An open receivable (`ar`) or payable (`ap`) item. */
export interface ArapItem {
  arap_id: number
  direction: 'ar' | 'ap' | string
  direction_label?: string
  doc_no?: string
  due_on?: string | null
  overdue?: boolean
  open_cents: number
  amount_cents?: number
}

export type SettleStatus = string | { code?: string; label?: string; tone?: string } | null

export interface SettlementRow {
  settle_no: string
  direction: 'in' | 'out' | string
  method?: { code?: string; label?: string; icon?: string } | null
  status?: SettleStatus
  amount_cents?: number
}

export interface PartnerLedger {
  items?: ArapItem[]
  settlements?: SettlementRow[]
}

export interface PartnerPatchBody {
  name: string
  phone: string
  roles: Array<{ role: string; credit_days: number; credit_limit_cents: number | null }>
}

export interface OffsetResult {
  amount_cents: number
  doc_no: string
}

export interface SettleRequest {
  partner_id: number
  direction: 'in' | 'out'
  method: string
  amount_cents: number
  store_id: number | null
  note: string
  lines?: Array<{ arap_id: number; amount_cents: number }>
  proof_uri?: string
}

export interface SettleResult {
  settle_no: string
  amount_cents?: number
  unapplied_cents?: number
  collection?: { collection_no: string; pay_url?: string } | null
}

type NameOrBare = string | { name?: string } | null

export interface PublicStatement {
  issuer?: NameOrBare
  partner?: NameOrBare
  opening_cents?: number
  balance_cents?: number
  items?: Array<{
    doc_no?: string
    settle_no?: string
    direction_label?: string
    kind_label?: string
    at?: string
    posted_at?: string
    due_on?: string
    amount_cents?: number
    open_cents?: number | null
  }>
}

// ---------------------------------------------------------------------------
// Bulk repricing

export type RepriceMode = 'pct' | 'fixed' | 'market'

export interface RepriceRequest {
  unit_ids: number[]
  mode: RepriceMode
  /** Basis points for `pct`, cents for `fixed`, 0 for `market`. */
  value: number
  with_peer: boolean
  confirm_below_cost?: number[]
}

export interface RepriceRow {
  unit_id: number
  title?: string
  old_retail_cents?: number | null
  new_retail_cents?: number | null
  margin_cents?: number | null
  old_peer_cents?: number | null
  new_peer_cents?: number | null
  below_cost?: boolean
  can_apply?: boolean
}

export interface RepricePreview {
  rows?: RepriceRow[]
}

export interface RepriceResult {
  applied?: number[]
  skipped?: Array<{ unit_id: number; reason?: string }>
  batch_no?: string
}

/** A partner as the statistics read it: what they owe us and what we owe them. */
export interface PartnerSums {
  partner_id?: number
  name?: string
  ar_open_cents?: number | null
  ap_open_cents?: number | null
}

// ---------------------------------------------------------------------------
// Shift handover

export interface ShiftAnomaly {
  severity?: string
  ref_no?: string
  title?: string
  detail?: string
}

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
  gross_margin_pct?: number
  inbound_count?: number
  outbound_count?: number
  anomaly_count?: number
  low_margin_count?: number
  channel_breakdown?: Record<string, number | string>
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

export interface ShiftCloseBody {
  note?: string
  store_id?: number
  cash_counted_fen?: number
}

// ---------------------------------------------------------------------------
// Dealer share pool

export type ShareStatus = { code?: string; label?: string; tone?: string } | string

export interface ShareRules {
  fee_bp?: number | null
  fee_min_cents?: number | null
  fee_max_cents?: number | null
  after_sale_days?: number | null
  price_band_bp?: number | null
}

export type ShareKpi =
  | 'pool_available_count'
  | 'my_listed_count'
  | 'my_reviewing_count'
  | 'my_locked_count'
  | 'my_selling_active_count'
  | 'my_owner_active_count'
  | 'settled_deal_count'
  | 'settled_gmv_cents'
  | 'eligible_stock_count'

/** A listing: the caller's own (overview) or another dealer's (pool). */
export interface ShareListing {
  listing_no: string
  title?: string
  brand?: string
  category_code?: string | null
  cover_uri?: string | null
  grade?: string | null
  grade_label?: string | null
  grade_shown?: string | null
  qc_source?: string | null
  battery_pct?: number | null
  owner_region_label?: string | null
  same_city?: boolean
  peer_price_cents?: number | null
  status?: ShareStatus
}

export interface ShareOverview {
  phase2_open?: boolean
  intro?: string
  rules?: ShareRules | null
  kpis?: Partial<Record<ShareKpi, number>>
  mine?: ShareListing[]
}

/** The quote card of a pool listing for a sale price. */
export interface ShareQuoteCard {
  seller_net_profit_cents?: number | null
  platform_fee_cents?: number | null
  channel_fee_cents?: number | null
  owner_net_cents?: number | null
  customer_copy_zh?: string | null
  customer_copy_ug?: string | null
}

export interface ShareLock {
  order_no: string
  imei_full?: string | null
}

export interface ShareReadiness {
  ready?: boolean
  checks?: Array<{ code?: string; ok?: boolean; text?: string }>
  band?: { low_cents?: number | null; high_cents?: number | null } | null
}

/** The money split of a peer price against a sale price. */
export interface ShareSplit {
  owner_cents?: number | null
  seller_cents?: number | null
  fee_cents?: number | null
  channel_fee_cents?: number | null
}

export interface SharePublishSettings {
  scope: string
  delivery_modes: string[]
  ship_fee_payer: string
  description: string
}

export interface ShareBatchResult {
  published?: Loose[]
  skipped?: Array<{ unit_id: number; reason?: string }>
}

export interface ShareOrder {
  order_no: string
  title?: string
  role?: string
  status?: ShareStatus
  split?: { sale_cents?: number | null; owner_cents?: number | null; seller_cents?: number | null } | null
}

export interface ShareClaimBody {
  order_no: string
  reason: string
  demand: string
  demand_cents: number | null
  media: string[]
}
