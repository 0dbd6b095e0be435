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
