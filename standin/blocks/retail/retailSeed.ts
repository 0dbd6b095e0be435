/** The retail block's demo records: the other business's sold accessory and the store's transfer account. */
export const DEMO_ACCESSORY = '手机壳（透明）'
/** The account the first store shows for a bank transfer. */
export const DEMO_TRANSFER_ACCOUNT = '星河数码 · 招商银行 6214 **** **** 8821'
