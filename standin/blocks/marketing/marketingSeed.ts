/** The marketing block's demo data: the seeded campaign's name and the voucher the keyed-write checks make. */
export const SEEDED_CAMPAIGN_TITLE = '全店满 3000 减 100'
export const KEYED_VOUCHER_TITLE = '到店立减 30 体验券'
