/** The business tools overview; the storefront home reads its `kpi`. */
export interface MonetizationOverview {
  /**
   * May be missing as a whole, as may each figure in it, so readers need a fallback at both
   * levels.
   */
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
  /**
   * Other fields are let through as unknown and must be narrowed before use.
   */
  [extra: string]: unknown
}
// ---- The business tools hub (GET answers of `monetizationApi`; every field as the server may leave it out).

export interface PricingCatalogItem {
  /**
   * Matched against the fixed codes of the featured cards, and decides which tab a card opens; an
   * unknown or missing code opens `fee`.
   */
  item_code?: string
  name?: string
  /**
   * Any non-empty text makes the item eligible for a featured card, even without a discount.
   */
  badge_text?: string
  /**
   * In fen. 0 means free, while null or a missing value means no price, so a plain truthiness test
   * would confuse the two.
   */
  effective_price_cents?: number | null
  /**
   * Marks a discount only when it is above the effective price and both are given.
   */
  list_price_cents?: number | null
  /**
   * Hundredths of a per cent, shown only when there is no effective price: 60 reads 0.6%.
   */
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
  /**
   * Compared in lower case with the known schedule names; any other value gives no badge.
   */
  schedule_type?: string
  description?: string
}
export interface PricingCatalog {
  /**
   * The order matters: featured cards after the fixed codes follow it, and the first five items
   * stand in when none qualifies.
   */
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
  /**
   * May exceed the target; `taskPct` caps the bar at 100 and takes a missing or zero target as 1.
   */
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
  /**
   * Null as well as absent is possible, so test for both before reading the gain.
   */
  pro_roi?: { net_gain_cents?: number; headline?: string } | null
}
export interface AddonPlan {
  code: string
  name?: string
  tagline?: string
  badge?: string
  /**
   * When filled, it alone decides whether the plan counts as consumable or physical;
   * `billing_mode` is read only when this is empty.
   */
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
  /**
   * Null and missing both mean no figure, which differs from 0.
   */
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
  /**
   * A number or a string, so 7 and '7' are different under strict comparison and as Map keys.
   */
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
  /**
   * Optional apart from `summary`, so counts may arrive without a list to go with them.
   */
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
  /**
   * Can be null while the alerts and staff codes beside it are filled, so each part needs its own
   * check.
   */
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
