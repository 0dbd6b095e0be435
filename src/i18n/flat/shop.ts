// Flat messages of the coupon and mall screens (`h5Coupon.*`, `mallCoupon.*`).
import type { LocaleTextMap } from '../localeText'

export const SHOP_MESSAGES: LocaleTextMap = Object.freeze({})
