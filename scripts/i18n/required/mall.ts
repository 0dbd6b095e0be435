import type { RequiredGroup } from './types'

// The storefront's flat keys of the group `mall` that carry no given text.
export default {
  group: 'mall',
  partCount: 14,
  // prettier-ignore
  keys: {
    'mall.sortDefault': [],
    'mall.sortPriceAsc': [],
    'mall.sortPriceDesc': [],
    'mall.tradeinTitle': [],
    'mall.tradeinSub': [],
    'mall.findSub': [],
    'mall.cantOpen': [],
    'mall.comingStock': [],
    'mall.zeroDesc': [],
    'mall.foundCount': ['count'],
    'mall.pausedDesc': [],
    'mall.allBrands': [],
    'mall.allGrades': [],
    'mall.claimCoupon': [],
  },
} satisfies RequiredGroup
