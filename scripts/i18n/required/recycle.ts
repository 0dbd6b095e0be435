import type { RequiredGroup } from './types'

// The buy-back home (notices, month rows, section titles, entries, actions, spotlight tour, guide card) and the profile's sell-to-platform action.
export default {
  group: 'recycle',
  partCount: 26,
  note: "Of the 31 recycle.* names in the screens' texts, five are no message keys: two click-tracking names (recycle.confirm.in_store, recycle.home.new) and three capability or permission codes (recycle.instore, recycle.order, recycle.write); the 26 left match the count.",
  // prettier-ignore
  keys: {
    'recycle.notOpenDesc': [],
    'recycle.readonlyAlert': [],
    'recycle.instoreAlert': [],
    'recycle.monthBuyback': [],
    'recycle.monthSoldPlatform': [],
    'recycle.waitingPlatform': [],
    'recycle.qcConsistency': [],
    'recycle.todoMine': [],
    'recycle.waitingOthers': [],
    'recycle.records': [],
    'recycle.draftsSub': [],
    'recycle.sellToPlatform': [],
    'recycle.startBuyback': [],
    'recycle.tourTitle': [],
    'recycle.tourStep1Title': [],
    'recycle.tourStep1Desc': [],
    'recycle.tourStep2Title': [],
    'recycle.tourStep2Desc': [],
    'recycle.tourStep3Title': [],
    'recycle.tourStep3Desc': [],
    'recycle.guideStep1Title': [],
    'recycle.guideStep1Desc': [],
    'recycle.guideStep2Title': [],
    'recycle.guideStep2Desc': [],
    'recycle.guideStep3Title': [],
    'recycle.guideStep3Desc': [],
  },
} satisfies RequiredGroup
