/**
 * The records the public mall answers with and the bodies it takes. Every field the server may
 * leave out is optional; prices are integer fen.
 */

/** A category code of the storefront catalogue (`all` included). */
export type CategoryCode = string

/** One listed item of the cross-store feed. */
export interface PublicMallItem {
  id?: number | string
  shop_slug?: string
  shop_name?: string
  title?: string
  model?: string
  brand?: string
  category_code?: string
  grade?: string
  grade_label?: string
  price_cents?: number
  cover_url?: string
  catalog_image_url?: string
  is_ref_image?: boolean
  imei_tail?: string
  is_curated?: boolean
  available_qty?: number
  unit_name?: string
  specs_json?: unknown
  specs?: unknown
  specs_text?: unknown
}

/** One store of the cross-store feed. */
export interface PublicMallStore {
  slug?: string
  name?: string
  logo_url?: string
  address?: string
  gold_cert?: { verified?: boolean } | null
  is_curated?: boolean
  primary_category?: string
  primary_category_name?: string
  open_now?: boolean
  hours_text?: string
  on_sale_count?: number
}

/** A paid spotlight seat's item. */
export interface SpotlightItem {
  slot_id?: number | string
  item_id?: number | string
  id?: number | string
  shop_slug?: string
  site_name?: string
  shop_name?: string
  title?: string
  model?: string
  category_code?: string
  category_name?: string
  cover_url?: string
  catalog_image_url?: string
  is_ref_image?: boolean
  spotlight_badge?: string
  gold_verified?: boolean
  imei_verified?: boolean
  grade_label?: string
  price_cents?: number
}

/** A model the market holds most of. */
export interface MarketHotModel {
  model_key?: string
  model?: string
  brand?: string
  spu_id?: number | string | null
  cover_url?: string
  catalog_image_url?: string
  is_ref_image?: boolean
  imei_verified?: boolean
  gold_verified?: boolean
  min_price_cents?: number
  in_stock_count?: number
  sample_item_id?: number | string
  query_keyword?: string
}

/** A model preset of the trade-in estimate. */
export interface EstimateModel {
  brand?: string
  model?: string
  model_label?: string
  spu_id?: number | string | null
  storages?: string[]
  default_storage?: string
}

export interface FestivalPalette {
  accent?: string
  banner_bg?: string
  banner_ink?: string
}

export interface FestivalCopy {
  banner_title?: string
  greeting_pill?: string
  banner_subtitle?: string
  cta_label?: string
}

export interface Festival extends FestivalCopy {
  track?: string
  copy?: FestivalCopy | null
  palette?: FestivalPalette | null
}

export interface TrustStats {
  certified_stores?: number
  live_stock_units?: number
  gold_verified_stores?: number
  active_cities?: number
}

/** The discovery feed. */
export interface DiscoveryFeed {
  festival?: Festival | null
  trust_stats?: TrustStats | null
  estimate_models?: EstimateModel[]
  market_hot?: MarketHotModel[]
  spotlight_items?: SpotlightItem[]
}

/** The cross-store feed of one category (or of all). */
export interface PublicMallHome {
  items?: PublicMallItem[]
  stores?: PublicMallStore[]
  brands?: unknown[]
  categories?: Array<{ code?: string; count?: number | string }>
}

/** The spotlight answer: a list, or an object holding it. */
export type SpotlightAnswer = SpotlightItem[] | { items?: SpotlightItem[] }

export interface QuickEstimateBody {
  brand?: string
  model: string
  spu_id?: number | string
  storage: string
  grade: string
  battery_health: number
  screen_condition: string
  phone?: string
}

/** The trade-in band of a used phone. */
export interface QuickEstimate {
  model_label?: string
  grade_label?: string
  low_cents?: number
  high_cents?: number
  mid_cents?: number
  retain_pct?: number | string
  beat_pct?: number | string
  trade_in_tip?: string
  lead_published?: boolean
}

export interface PriceAlertBody {
  model_keyword: string
  max_price_cents: number
  client_id: string
  city?: string
  phone?: string
  locale: string
}

export interface DiscoveryQuery {
  locale: string
  category?: string
}

export interface FeedQuery {
  limit: number
  category?: string
}

/** The wanted-stock alert registration (the budget in fen, null for none). */
export interface StockAlertBody {
  site_slug?: string
  subject_id?: number
  store_id?: number
  brand?: string
  model_keyword: string
  storage?: string
  min_grade?: string
  budget_max_fen: number | null
  currency: string
  customer_name?: string
  phone: string
  note?: string
}

/** Stock that matched an alert at once. */
export interface StockAlertMatch {
  title?: string
  grade_label?: string
  store_name?: string
  price_fen?: number
}

export interface StockAlertRegistered {
  id?: number
  immediate_matches?: StockAlertMatch[]
}

/** A kept alert, as the lookup by phone lists it. */
export interface StockAlertItem {
  id?: number | string
  brand?: string
  model_keyword?: string
  storage?: string
  min_grade_label?: string
  note?: string
  budget_max_fen?: number | null
  currency?: string
  status?: string
  status_label?: string
  matched_unit_summary?: string
  created_at?: string
}

/** The picker's query. */
export interface GuideRecommendQuery {
  budget_min: number
  budget_max: number
  priority: string
  currency: string
  limit: number
  brand?: string
  storage?: string
}

/** The recommend answer: a list, or an object holding one with its fallback flag and prefill. */
export type GuideRecommendAnswer = unknown[] | Record<string, unknown> | null
