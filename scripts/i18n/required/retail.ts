import type { RequiredGroup } from './types'

// The retail home.
export default {
  group: 'retail',
  partCount: 17,
  // prettier-ignore
  keys: {
    'retail.approvalSub': [],
    'retail.draftExpiry': [],
    'retail.emptyDesc': [],
    'retail.emptyTitle': [],
    'retail.flow': [],
    'retail.guideStep1Desc': ['action'],
    'retail.guideStep1Title': [],
    'retail.guideStep2Desc': [],
    'retail.guideStep2Title': [],
    'retail.guideStep3Desc': [],
    'retail.guideStep3Title': [],
    'retail.pendingApprovals': ['count'],
    'retail.recentOrders': [],
    'retail.saleReturn': [],
    'retail.startCashier': [],
    'retail.todayReceived': [],
    'retail.waitingSub': [],
  },
} satisfies RequiredGroup
