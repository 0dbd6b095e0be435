/** The instalment loan's demo data: the customers of the seeded orders and of the keyed-write checks, and what they type. */

/** The customers of the seeded orders, by the order's state. */
export const SEEDED_CUSTOMERS = {
  finished: '李女士',
  repaying: '王先生',
  cancelled: '赵先生',
  handover: '周先生',
}
/** The customers and the typed reasons of the keyed-write checks. */
export const CHECK_CUSTOMER = { returning: '陈女士', walkIn: '测试客户' }
export const CHECK_REASONS = { cancel: '客户不要了', otherCancel: '客户改天再来', afterSale: '屏幕坏' }
