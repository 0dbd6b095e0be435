/**
 * The funds block's demo records: the store's settlement bank, the rejected payment channel's
 * contact, the platform's receiving account and the write checks' banks.
 */
export const DEMO_SETTLEMENT_BANK = { bank_name: '招商银行', branch_name: '乌鲁木齐分行营业部' } as const

/** The contact of the seeded payment channel that was turned down. */
export const DEMO_CHANNEL_CONTACT = { merchant_short_name: '星河数码', contact_name: '王建国' } as const

/** The platform's receiving account, written as the bank has it. */
export const PLATFORM_ACCOUNT = {
  bank: '中国工商银行乌鲁木齐分行',
  no: '6222 0218 0000 5566',
  holder: 'Corvane 平台',
} as const

/** The banks a settlement change is checked with: the one asked and another. */
export const CHECK_BANKS = { first: '招商银行', other: '中国银行' } as const
