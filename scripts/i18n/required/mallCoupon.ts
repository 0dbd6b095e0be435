import type { RequiredGroup } from './types'

// The storefront's voucher ribbon, wallet sheet and referral box.
export default {
  group: 'mallCoupon',
  partCount: 21,
  // prettier-ignore
  keys: {
    'mallCoupon.ribbonTitle': [],
    'mallCoupon.myVouchersBtn': [],
    'mallCoupon.refActiveHint': [],
    'mallCoupon.noThreshold': [],
    'mallCoupon.minOrder': ['yuan'],
    'mallCoupon.claimBtn': [],
    'mallCoupon.viewCodeBtn': [],
    'mallCoupon.sheetTitle': [],
    'mallCoupon.phoneOptionalLabel': [],
    'mallCoupon.phonePlaceholder': [],
    'mallCoupon.syncPhoneBtn': [],
    'mallCoupon.rewardBadge': [],
    'mallCoupon.codeLabel': [],
    'mallCoupon.copyCodeBtn': [],
    'mallCoupon.codeCopied': [],
    'mallCoupon.expiresLabel': ['date'],
    'mallCoupon.emptyMine': [],
    'mallCoupon.shareTitle': [],
    'mallCoupon.shareDesc': [],
    'mallCoupon.copyShareBtn': [],
    'mallCoupon.shareCopied': [],
  },
} satisfies RequiredGroup
