/** The marketing block's demo data: the seeded campaign's name and the vouchers the keyed-write checks make. */
export const SEEDED_CAMPAIGN_TITLE = '全店满 3000 减 100'
export const KEYED_VOUCHER_TITLE = '到店立减 30 体验券'
/** The referral pair the keyed-write checks publish: the friend's reward and the newcomer's voucher. */
export const KEYED_REFERRAL_TITLES = {
  reward: '老客推荐奖励立减 50 券',
  newcomer: '好友推荐新客立减 80 券',
} as const
