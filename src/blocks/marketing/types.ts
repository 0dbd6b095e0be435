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

/**
 * The four figures are required here, but the templates answer wraps this type in Partial, so code
 * reading them from there must cope with a missing one.
 */
export interface VoucherSummary {
  active_templates: number
  total_claimed: number
  total_redeemed: number
  total_discount_redeemed_cents: number
}

/**
 * An empty object satisfies this type, so a reader needs a default for the list and for the
 * figures of the summary.
 */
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
  /**
   * Optional, so undefined is a third case beside true and false; a plain truthiness test treats a
   * missing answer as not eligible.
   */
  eligible?: boolean
  ineligible_reason?: string
  will_trigger_referral_reward?: boolean
  /**
   * Null and a missing field are both allowed, and the title inside may be missing too, so read it
   * with optional chaining.
   */
  referral_reward_preview?: { title?: string } | null
}

export interface VoucherReceipt {
  discount_cents?: number
  referral_reward_issued?: { title?: string; redeem_code?: string } | null
}

export interface ShopCampaign {
  /**
   * Number or string, unlike the voucher ids above: 7 and '7' fail a strict comparison, so bring
   * both sides to one type first.
   */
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
  /**
   * False, null and missing are separate values here; a plain negation merges them.
   */
  store_promo_on?: boolean | null
  /**
   * Convert before doing sums, since '50' + 1 gives '501', and test for null first, since
   * Number(null) is 0.
   */
  custom_cps_rate_bp?: number | string | null
  partner?: { partner_code?: string; available_cents?: number; frozen_cents?: number } | null
  hestor_link?: PeerLink | null
  /**
   * Typed unknown, so the compiler forces a shape check before use.
   */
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

/**
 * The signing fields may sit inside agreement_status or at the top level, and the type promises
 * neither, so a reader has to look in both places.
 */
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
