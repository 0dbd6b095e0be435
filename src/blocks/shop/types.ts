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

// ------------------------------------------------------------------ the merchant's own site

/** A money object of the storefront's answers: integer fen and the server's display text. */
export interface ShopMoney {
  cents?: number
  text?: string
}

/** Opening days and times of the site. */
export interface SiteHours {
  days?: number[]
  open?: string
  close?: string
}

/** The store's online site, as the home and the opening wizard read it. */
export interface ShopSite {
  name?: string
  slug?: string
  store_id?: number | string | null
  draft_step?: number
  link?: string
  hours_text?: string
  open_now?: boolean
  stop_reason?: string
  stopped_by?: string
  stopped_at?: string | number | null
  pickup_on?: boolean
  delivery_on?: boolean
  express_on?: boolean
  delivery_install_on?: boolean
  delivery_radius_km?: number
  appoint_on?: boolean
  appoint_per_slot?: number
  announcement?: string
  hours?: SiteHours
  logo_url?: string
  cover_url?: string
  delivery_fee?: ShopMoney | null
  slug_change_left?: number
}

/** One opening check: `fix` is empty, an in-app path, or "step" followed by a step number. */
export interface SiteCheck {
  key: string
  ok: boolean
  label?: string
  message?: string
  fix?: string
}

/** The storefront right as the home reads it. */
export interface ShopCapability {
  paused?: boolean
  text?: string
  showcase?: boolean
}

/** One order waiting for the merchant. */
export interface ShopTodoItem {
  order_no: string
  title?: string
  customer?: string
  next?: string
  payable?: ShopMoney | null
  left_seconds?: number | null
}

export interface ShopTodoGroup {
  key: string
  to?: string
  label?: string
  count?: number
  items?: ShopTodoItem[]
}

/** A store of the business subject, as the wizard's store choice lists it. */
export interface ShopStore {
  id: number | string
  name?: string
  active?: boolean
}

export type ShopState = 'none' | 'draft' | 'stopped' | 'open'

/** GET /api/v1/shop/home. */
export interface ShopHomeAnswer {
  state: ShopState
  site?: ShopSite | null
  capability: ShopCapability
  readonly?: boolean
  can_manage?: boolean
  checks?: SiteCheck[]
  on_sale?: number
  today?: { paid?: ShopMoney | null; visitors?: number; orders?: number }
  month_paid?: ShopMoney | null
  todo_total?: number
  todo?: ShopTodoGroup[]
  waiting_pay?: number
  stores?: ShopStore[]
}

/** The business tools overview; the storefront home reads its `kpi`. */
export interface MonetizationOverview {
  kpi?: {
    is_pro?: boolean
    fee_subsidy_saved_cents?: number
    fee_quota_remaining_cents?: number
    active_addons_count?: number
    partner_care_commission_cents?: number
    imei_points_balance?: number
    ai_points_balance?: number
    lead_points_balance?: number
    unread_boss_alerts?: number
  }
  [extra: string]: unknown
}

export interface SlugCheckAnswer {
  ok: boolean
  message?: string
}

/** PUT /api/v1/shop/site. */
export interface SiteSaveAnswer {
  site?: ShopSite | null
  checks?: SiteCheck[]
}

/** POST /api/v1/shop/site/open. */
export interface SiteOpenAnswer {
  opened: boolean
  message?: string
  checks?: SiteCheck[]
}

/** A QR code's module rows, each a text of "0" and "1". */
export interface QrAnswer {
  matrix?: string[]
}

/** A stored picture. */
export interface UploadAnswer {
  url: string
}

// ------------------------------------------------------------------ orders, after-sales, visits

/** An action the answer allows now; `to` is a route to open instead of a request. */
export interface ServerAction {
  key: string
  label?: string
  primary?: boolean
  danger?: boolean
  to?: string
}

/** An order as a row of the orders list. */
export interface ShopOrderRowData {
  order_no: string
  title?: string
  customer?: string
  fulfil_label?: string
  next?: string
  store_pay?: boolean
  status_label?: string
  tone?: string
  payable?: ShopMoney | null
  left_seconds?: number | null
}

/** An after-sale case as a row of the orders list. */
export interface AftersaleRowData {
  id: number | string
  kind_label?: string
  title?: string
  customer?: string
  reason?: string
  status?: string
  status_label?: string
  left_seconds?: number | null
  overdue?: boolean
}

export interface ShopOrdersAnswer {
  view?: string
  tabs?: Array<{ key: string; label?: string; count?: number }>
  groups?: Array<{ key: string; label?: string; count?: number; items?: ShopOrderRowData[] }>
  items?: Array<ShopOrderRowData | AftersaleRowData>
}

export interface TimelineEvent {
  text?: string
  actor?: string
  who?: string
  at?: string
}

export interface ShopOrderLine {
  id: number | string
  title?: string
  total?: ShopMoney
  grade_label?: string
  qty?: number
  promo_alloc?: ShopMoney
  coupon_alloc?: ShopMoney
  paid?: ShopMoney
}

export interface ShopOrder {
  order_no: string
  store_pay?: boolean
  pay_status_label?: string
  tone?: string
  card?: { title?: string; text?: string; next_by?: string }
  left_seconds?: number | null
  lines?: ShopOrderLine[]
  amounts?: {
    subtotal?: ShopMoney
    promo_off?: ShopMoney
    coupon_off?: ShopMoney
    delivery_fee?: ShopMoney
    payable?: ShopMoney
    refunded?: ShopMoney
    money_note?: string
  }
  customer_name?: string
  phone?: string
  phone_masked?: string
  fulfil_label?: string
  address?: string
  note?: string
  pay_way_label?: string
  aftersales?: Array<{
    id: number | string
    kind_label?: string
    refund?: ShopMoney
    reason?: string
    status_label?: string
  }>
  timeline?: TimelineEvent[]
  actions?: ServerAction[]
}

/** The order a pickup check matched. */
export interface PickupOrder {
  order_no: string
  customer?: string
  lines?: Array<{ id: number | string; title?: string; grade_label?: string; qty?: number; paid?: ShopMoney }>
  store_pay?: boolean
  payable?: ShopMoney
  amounts?: { paid?: ShopMoney; money_note?: string }
}

/** A check or handover that did not go through. */
export interface PickupRefusal {
  message?: string
  locked?: boolean
}

export interface PickupCheckAnswer extends PickupRefusal {
  matched?: boolean
  order?: PickupOrder
  code?: string
}

export interface PickupAnswer extends PickupRefusal {
  done?: boolean
}

export interface AftersaleCase {
  id: number | string
  as_no?: string
  kind?: string
  kind_label?: string
  status?: string
  status_label?: string
  refund?: ShopMoney
  customer?: string
  title?: string
  left_seconds?: number | null
  overdue?: boolean
  reason?: string
  photos?: string[]
  reject_reason?: string
  timeline?: TimelineEvent[]
  order_no?: string
}

export interface ShopAppointment {
  id: number | string
  slot_text?: string
  customer?: string
  phone?: string
  item?: { title?: string; price?: ShopMoney } | null
  note?: string
  status?: string
  status_label?: string
  actions?: ServerAction[]
}

export interface AppointmentsAnswer {
  groups?: Array<{ key: string; label?: string; count?: number; items?: ShopAppointment[] }>
}

export interface SlotsAnswer {
  days?: Array<{ date: string; label?: string }>
  slots?: Array<{ start: string; full?: boolean; past?: boolean }>
}

/** A customer's wanted-stock request as the merchant's radar lists it. */
export interface MerchantStockAlert {
  id: number | string
  brand?: string
  model_keyword?: string
  storage?: string
  min_grade_label?: string
  budget_max_fen?: number | null
  currency?: string
  status?: string
  status_label?: string
  customer_name?: string
  customer_phone_masked?: string
  scope?: string
  note?: string
  matched_unit_summary?: string
  created_at?: string
}

/** A listing of the online store, as the editor reads it. */
export interface ShopItem {
  id: number | string
  status?: 'draft' | 'on_sale' | 'sold_out' | 'offline' | 'taken_down' | string
  takedown_reason?: string
  category_code?: string
  specs?: { spec?: string; note?: string } | null
  brand?: string
  model?: string
  title?: string
  imei?: string
  grade?: string
  condition_note?: string
  stock_qty?: number
  purchase_limit?: number
  cost?: { cents?: number } | null
  price?: ShopMoney | null
  list_price?: { cents?: number } | null
  images?: string[]
}

/** A finding of the platform's check on a listing; "high" blocks publishing. */
export interface ListingCheck {
  level?: string
  message?: string
}

export interface ListingResult {
  published?: boolean
  item?: ShopItem
  checks?: ListingCheck[]
}

export interface TimelineEntry {
  text?: string
  actor?: string
  at?: string
}

/** A stock unit offered for listing (the inventory's unit shape). */
export interface ListingStockUnit {
  unit_id: number
  unit_no?: string
  title?: string
  imei?: string
  sn?: string
  category_code?: string
  goods_type?: { code?: string } | null
  grade?: { code?: string; label?: string } | null
  tracking?: string
  qty_avail?: number | null
  cost_cents?: number | null
  price_retail_cents?: number | null
  price_peer_cents?: number | null
}

/** One listing as the shelf shows it. */
export interface ShelfRow {
  id: number | string
  title?: string
  cover?: string
  grade_label?: string
  available?: number
  views?: number
  status?: string
  status_label?: string
  takedown_reason?: string
  check_level?: string
  price?: ShopMoney
  margin?: { text?: string } | null
  cost?: { text?: string }
  locked_qty?: number
  sold_qty?: number
  appeal_note?: string
}

export interface ShelfPage {
  view?: string
  tabs?: Array<{ key: string; label?: string; count?: number }>
  items?: ShelfRow[]
  taken_down_count?: number
}

export interface ItemPoster {
  title?: string
  subtitle?: string
  price?: { text?: string }
  path?: string
}

/** The online store's figures over a period. */
export interface ShopStats {
  paid?: { text?: string }
  visitors?: number
  orders?: number
  conversion_bp?: number
  sources?: Array<{ key: string; label?: string; visitors?: number }>
  best?: Array<{ item_id: number | string; title?: string; qty?: number; paid?: { text?: string } }>
  viewed_not_bought?: Array<{ item_id: number | string; title?: string; views?: number }>
}

// ---- The business tools hub (GET answers of `monetizationApi`; every field as the server may leave it out).

export interface PricingCatalogItem {
  item_code?: string
  name?: string
  badge_text?: string
  effective_price_cents?: number | null
  list_price_cents?: number | null
  effective_rate_bp?: number | null
  unit_label?: string
  short_desc?: string
  campaign_name?: string
  trial_days?: number
}
export interface PricingCampaign {
  campaign_code?: string
  name?: string
  badge_text?: string
  schedule_type?: string
  description?: string
}
export interface PricingCatalog {
  items?: PricingCatalogItem[]
  active_campaigns?: PricingCampaign[]
  city?: string
  benchmark_fee_pct?: number
}
export interface FeeTask {
  code: string
  title?: string
  description?: string
  reward_cents?: number
  progress?: number
  target?: number
  unit?: string
  claimed?: boolean
  can_claim?: boolean
}
export interface FeeSubsidy {
  month_key?: string
  is_pro?: boolean
  wallet?: {
    used_quota_cents?: number
    total_quota_cents?: number
    usage_pct?: number
    saved_fee_cents?: number
    lifetime_saved_fee_cents?: number
    base_quota_cents?: number
    bonus_quota_cents?: number
    benchmark_fee_pct?: number
    tier_label?: string
  }
  tasks?: FeeTask[]
  pro_roi?: { net_gain_cents?: number; headline?: string } | null
}
export interface AddonPlan {
  code: string
  name?: string
  tagline?: string
  badge?: string
  category?: string
  billing_mode?: string
  unlocked?: boolean
  entitlement_status?: string
  entitlement_status_label?: string
  trial_available?: boolean
  trial_days?: number
  quota_units?: number
  quota_remaining?: number
  cycle_days?: number
  days_left?: number | null
  effective_price_cents?: number | null
  list_price_cents?: number | null
  can_activate_free?: boolean
}
export interface AddonShelf {
  summary?: { total_plans?: number; unlocked_count?: number; test_free_phase?: boolean }
  categories?: Array<{ key: string; label?: string; count?: number }>
  plans?: AddonPlan[]
}
export interface RadarSignal {
  id: number | string
  visitor_tail?: string
  intent_level?: string
  intent_label?: string
  last_seen_at?: string
  item_title?: string
  price_cents?: number
  view_count?: number
  dwell_sec?: number
  staff_name?: string
  followed_up?: boolean
  follow_note?: string
}
export interface VisitorRadar {
  summary?: {
    today_visitors?: number
    hot_intent_count?: number
    urgent_intent_count?: number
    locked_customers_count?: number
    lock_days?: number
  }
  signals?: RadarSignal[]
}
export interface BossAlert {
  id: number | string
  severity?: string
  severity_label?: string
  title?: string
  detail?: string
  status?: string
  status_label?: string
}
export interface StaffPromoCode {
  id: number | string
  staff_name?: string
  code: string
  active?: boolean
  radar_signals?: number
  attributed_orders?: number
}
export interface BossGuardReport {
  stale_days?: number
  daily_digest?: {
    report_title?: string
    date?: string
    today_revenue_cents?: number
    today_gross_profit_cents?: number
    below_cost_count?: number
    stale_unit_count?: number
  } | null
  alerts?: BossAlert[]
  staff_shares?: StaffPromoCode[]
}

// ---- The promotion partners' workbench (`/t/partner`): records as the portal reads them;
// every member may be missing.

/** A promoter's own record (`partner` of the workbench answer). */
export interface TrafficPartner {
  partner_code?: string
  display_name?: string
  partner_type?: string
  status?: string
  status_reason?: string
  warn_reason?: string
  suspend_reason?: string
  available_cents?: number
  frozen_cents?: number
  withdrawn_cents?: number
  total_valid_leads?: number
  valid_leads?: number
  total_deals?: number
  total_clicks?: number
  quality_score?: number | null
  violation_count?: number
  assessment_grade_label?: string
  assessment_grade?: string
  grade?: string
  quality_grade?: string
  valid_rate?: number | null
  valid_lead_rate?: number | null
  dispute_rate?: number | null
  conversion_rate?: number | null
  payout_account_type?: string
  payout_account_masked?: string
  [key: string]: unknown
}

/** The five tabs of the workbench, in the order of its tab bar. */
export type PortalTab = 'catalog' | 'recurring' | 'links' | 'ledger' | 'assessments'

export interface CatalogSummary {
  total_count: number
  pelliq_item_count: number
  pelliq_scene_count: number
  hestor_count: number
  max_estimated_commission_cents: number
  buyer_lock_days: number
  merchant_lock_days: number
}

/** One entry of the promotion catalogue. */
export interface PromoCatalogEntry {
  catalog_id?: string | number
  target_app?: string
  target_app_label?: string
  scene?: string
  scene_label?: string
  title?: string
  category_code?: string
  store_name?: string
  city?: string
  price_cents?: number
  estimated_commission_cents?: number
  grade_label?: string
  cover_url?: string
  recurring_lock_days?: number
  recurring_badge?: string
  [key: string]: unknown
}

/** A promoter's tracked link. */
export interface PromoLink {
  code?: string
  link_code?: string
  clicks?: number
  click_count?: number
  [key: string]: unknown
}

export interface PromoTemplate {
  [key: string]: unknown
}

export interface PartnerBinding {
  [key: string]: unknown
}

export interface RecurringLedger {
  [key: string]: unknown
}

export interface RecurringSummary {
  active_bindings_count: number
  total_bindings_count: number
  recurring_net_cents: number
  buyer_lock_days: number
  merchant_lock_days: number
  [key: string]: unknown
}

/** One 30-day assessment entry; its rates are percents. */
export interface AssessmentLog {
  valid_rate_pct?: number | null
  dispute_rate_pct?: number | null
  deal_rate_pct?: number | null
  [key: string]: unknown
}

export interface TrafficLead {
  lead_no?: string
  id?: string | number
  scene?: string
  city?: string
  status?: string
  device_intent?: string
  model_text?: string
  intent_summary?: string
  cpa_partner_net_cents?: number
  cps_partner_net_cents?: number
  created_at?: string
  dispute_reason?: string
}

export interface PartnerWithdrawal {
  withdraw_no?: string
  id?: string | number
  amount_cents?: number
  status?: string
  payout_account_type?: string
  payout_account_masked?: string
  created_at?: string
  review_note?: string
  note?: string
}

export interface PartnerAgreementDoc {
  doc_type: string
  version: string
  title: string
  summary: string
  content_md: string
  legal_basis: string
  effective_at: string
  force_resign: boolean
  doc_sha256: string
  public_url: string
}

export interface PartnerAgreementStatus {
  signed_version: string
  active_version: string
  needs_resign: boolean
  active_doc: Partial<PartnerAgreementDoc> | null
  sign_history: Array<{ version?: string; signed_at?: string; doc_sha256?: string }>
}

/** The workbench answer (`data` of `partner/me`). */
export interface PartnerWorkbenchData {
  partner?: TrafficPartner
  links?: PromoLink[]
  recent_leads?: TrafficLead[]
  leads?: TrafficLead[]
  withdrawals?: PartnerWithdrawal[]
  assessment_logs?: AssessmentLog[]
  compliant_templates?: PromoTemplate[]
  templates?: PromoTemplate[]
  agreement_status?: Partial<PartnerAgreementStatus>
  recurring_summary?: Partial<RecurringSummary>
  bindings?: PartnerBinding[]
  recurring_ledgers?: RecurringLedger[]
}

export interface PromoterGuidanceStep {
  n?: number | string
  key?: string
  title?: string
  desc?: string
  done?: boolean
  target_tab?: string
  action_label?: string
}

export interface PromoterGuidance {
  steps?: PromoterGuidanceStep[]
  recurring_rules_summary?: string
  [key: string]: unknown
}

// --- The promoter link landing (`/t/go/:linkCode`)

/** The promoter behind a landing link. */
export interface GoLandingPartner {
  display_name?: string
  partner_code?: string
  assessment_grade?: string
}

/** The stock item a landing link advertises; `price_cents` in integer cents. */
export interface GoLandingItem {
  title?: string
  brand?: string
  category_code?: string
  unit_name?: string
  grade?: string
  grade_label?: string
  price_cents?: number
  available?: number
  cover_url?: string
  store_name?: string
  city?: string
  /** Partly written by promoters: opened only through the address gate. */
  mall_item_url?: string
}

/** A promoter link as its landing page reads it. */
export interface GoLanding {
  link_code?: string
  scene?: string
  target_app?: string
  target_city?: string
  scene_label?: string
  promo_copy?: string
  highlights?: unknown
  download_url?: string
  intro_url?: string
  agreement_url?: string
  partner?: GoLandingPartner | null
  item?: GoLandingItem | null
  [key: string]: unknown
}

/** The lead a landing form sends. */
export interface GoLeadBody {
  link_code: string
  scene: 'merchant_invite' | 'buy_store' | 'recycle_trade'
  customer_name: string
  customer_phone: string
  city: string
  device_intent: string
  estimated_value_cents: number
}

/** The answer to a landing lead: its booking number. */
export interface GoLeadReceipt {
  lead_no?: string
  [key: string]: unknown
}

// --- Marketing: store vouchers, campaigns and coupons, share codes, promoter hub, lead agreement

export interface VoucherTemplate {
  id: number
  title?: string
  title_ug?: string | null
  rule_text?: string
  claimed_count?: number
  total_quota?: number
  redeemed_count?: number
  discount_cents?: number
  status?: string
  status_label?: string
  referral_reward_title?: string
  code?: string
  valid_days?: number
}

export interface VoucherSummary {
  active_templates: number
  total_claimed: number
  total_redeemed: number
  total_discount_redeemed_cents: number
}

export interface VoucherTemplatesAnswer {
  items?: VoucherTemplate[]
  summary?: Partial<VoucherSummary>
}

export interface VoucherClaim {
  id: number
  redeem_code?: string
  title?: string
  customer_phone_masked?: string
  source_kind_label?: string
  discount_cents?: number
  status?: string
  status_label?: string
}

export interface VoucherClaimsAnswer {
  items?: VoucherClaim[]
  total?: number
}

export interface VoucherVerifyAnswer {
  voucher?: {
    title?: string
    title_ug?: string | null
    discount_cents?: number
    rule_text?: string
    redeem_code?: string
    customer_phone_masked?: string
    source_kind_label?: string
  }
  eligible?: boolean
  ineligible_reason?: string
  will_trigger_referral_reward?: boolean
  referral_reward_preview?: { title?: string } | null
}

export interface VoucherReceipt {
  discount_cents?: number
  referral_reward_issued?: { title?: string; redeem_code?: string } | null
}

export interface ShopCampaign {
  id: number | string
  title?: string
  rule?: string
  item_ids?: Array<number | string>
  status?: string
}

export interface ShopCoupon {
  id: number | string
  title?: string
  rule?: string
  claimed_qty?: number
  total_qty?: number
  used_qty?: number
  status?: string
}

export interface MarketingOverview {
  marketing_on?: boolean
  off_reason?: string
  campaigns?: ShopCampaign[]
  coupons?: ShopCoupon[]
  rules?: string[]
  stack?: boolean
}

export interface StaffShareCode {
  note?: string
  items?: Array<{
    id: number | string
    staff_name?: string
    visitors?: number
    orders?: number
    paid?: { text?: string }
    code?: string
  }>
  staff?: Array<{ id: number | string; name?: string; has_code?: boolean }>
}

export interface PeerLink {
  short_url?: string
  share_url?: string
  go_url?: string
  link_code?: string
  click_count?: number
  lead_count?: number
}

export interface HubRecord {
  activated?: boolean
  store_promo_on?: boolean | null
  custom_cps_rate_bp?: number | string | null
  partner?: { partner_code?: string; available_cents?: number; frozen_cents?: number } | null
  hestor_link?: PeerLink | null
  peer_pitch_templates?: unknown
  recurring_summary?: {
    merchant_bindings_count?: number | null
    active_bindings_count?: number | null
    total_recurring_net_cents?: number
    total_recurring_orders?: number
  } | null
  bindings?: unknown
  partner_token?: string
}

export interface LeadAgreementDoc {
  title?: string
  version?: string
  public_url?: string
  doc_sha256?: string
  effective_at?: string
  legal_basis?: string
  summary?: string
  content_md?: string
}

export interface LeadAgreementAnswer {
  agreement_status?: {
    signed?: boolean
    signed_version?: string
    active_version?: string
    needs_sign?: boolean
    active_doc?: LeadAgreementDoc
  }
  active_doc?: LeadAgreementDoc
  signed?: boolean
  signed_version?: string
  active_version?: string
  needs_sign?: boolean
}

// ---- the item page's promote sheet

/** The promotion programme's offer for one mall item (`catalog_id` empty: not covered). */
export interface ItemPromoOffer {
  catalog_id?: string | number
  title?: string
  store_name?: string
  city?: string
  estimated_commission_cents?: number
  cpa_cents?: number
  cps_rate_bp?: number
  recurring_lock_days?: number
  partner_portal_url?: string
  compliant_copy?: string
}

/** The tracked link a quick promote hands back. */
export interface ItemPromoLink {
  link_code?: string
  short_url?: string
  share_url?: string
  promo_copy?: string
  [key: string]: unknown
}

/** The one-step application of a visitor as an individual promoter. */
export interface QuickApplyBody {
  partner_type: 'individual'
  display_name: string
  contact_name: string
  contact_phone: string
  source_platforms: string[]
  allowed_scenes: string[]
  payout_account_type: 'wechat'
  payout_account: string
  agreed: true
  accept_agreement: true
  agreement_version: string
}

export interface ItemPromoteBody {
  catalog_id: string | number
  source_platform: string
}
