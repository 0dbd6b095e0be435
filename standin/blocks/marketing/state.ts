/** What the storefront's marketing keeps: vouchers and their claims, campaigns and coupons, staff share codes and the promoter identity. */
import { registerSeed, section, type StandinState } from '../../state'
import { said, type Said } from '../../say'
import { SEEDED_CAMPAIGN_TITLE } from './marketingSeed'

/** A rule kept as its parts, each a key: it reads, joined by " · ", in the reader's language. */
export class RuleText {
  constructor(readonly parts: readonly Said[]) {}
  toString(): string {
    return this.parts.map(String).join(' · ')
  }
  toJSON(): string {
    return this.toString()
  }
}

export interface VoucherTemplate {
  id: number
  title: string
  title_ug: string | null
  coupon_kind: 'threshold' | 'instant' | 'referral_new' | 'referral_reward'
  discount_cents: number
  min_order_cents: number
  total_quota: number
  per_user_limit: number
  valid_days: number
  referral_reward_template_id: number | null
  status: 'active' | 'paused' | 'ended'
  code: string
}

export interface VoucherClaim {
  id: number
  template_id: number
  redeem_code: string
  phone: string
  /** The browser's opaque customer key of a claim made on the store's mall ('' for others). */
  owner_key?: string
  source_kind: 'mall' | 'referral' | 'reward'
  referrer_claim_id: number | null
  /** The friend's reward issued when this newcomer's voucher was spent: once, whatever became of it after. */
  reward_claim_id?: number
  status: 'unused' | 'redeemed'
  claimed_at: number
  redeemed_at?: number
}

export interface Promotion {
  id: number
  target: 'campaign' | 'coupon'
  title: string | Said
  rule: RuleText
  kind: 'full_off' | 'discount'
  item_ids: number[]
  total_qty: number
  claimed_qty: number
  used_qty: number
  status: 'on' | 'off'
}

export interface ShareCode {
  id: number
  staff_id: number
  staff_name: string
  code: string
  visitors: number
  orders: number
  paid_cents: number
}

export interface PromoterState {
  activated: boolean
  store_promo_on: boolean
  custom_cps_rate_bp: number
  partner_code: string
  token: string
  link: { link_code: string; short_url: string; click_count: number; lead_count: number } | null
  agreement_signed_version: string
}

export interface MarketingSection {
  seq: number
  templates: VoucherTemplate[]
  claims: VoucherClaim[]
  promotions: Promotion[]
  shares: ShareCode[]
  promoter: PromoterState
}

const fresh = (): MarketingSection => ({
  seq: 100,
  templates: [],
  claims: [],
  promotions: [
    {
      id: 1,
      target: 'campaign',
      title: SEEDED_CAMPAIGN_TITLE,
      rule: new RuleText([said('marketing.titleSave', { x: '3000', y: '100' })]),
      kind: 'full_off',
      item_ids: [],
      total_qty: 0,
      claimed_qty: 0,
      used_qty: 0,
      status: 'on',
    },
  ],
  shares: [],
  promoter: {
    activated: false,
    store_promo_on: true,
    custom_cps_rate_bp: 200,
    partner_code: '',
    token: '',
    link: null,
    agreement_signed_version: '',
  },
})

export const marketingSection = (state: StandinState) =>
  section<MarketingSection>(state, 'shopMarketing', fresh)
registerSeed('shopMarketing', (state) => void marketingSection(state))
