import type { RequiredGroup } from './types'

// The stock tab's flat keys that no tree holds beyond the given ones: the spotlight tour, the third guide step, the privacy strip and chip.
export default {
  group: 'stock',
  partCount: 11,
  // prettier-ignore
  keys: {
    'stock.tourTitle': [],
    'stock.tourStep1Title': [],
    'stock.tourStep1Desc': [],
    'stock.tourStep2Title': [],
    'stock.tourStep2Desc': [],
    'stock.tourStep3Title': [],
    'stock.tourStep3Desc': [],
    'stock.guideStep3Desc': [],
    'stock.privacyStrip': [],
    'stock.privacyOnChip': [],
    'stock.privacyOffChip': [],
  },
} satisfies RequiredGroup
