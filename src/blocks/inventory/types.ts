/** The answer and request shapes of the inventory block's endpoints. */

import type { InvUnit } from './unit'

export type { CostLine, InvUnit, UnitMove } from './unit'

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

/** The IMEI check's answer (POST /api/v1/inv/imei/check). */
export interface ImeiCheckResult {
  valid?: boolean
  state?: string
  message?: string
  model?: { sku?: { sku_id?: number | null; name?: string } | null } | null
}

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
