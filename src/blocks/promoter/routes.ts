import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('promoter', name)

// The storefront's text set (`shop`), as before the promoter pages had a block of their own.
export const promoterRoutes: RouteRecordRaw[] = inTextSet('shop', [
  {
    path: '/t/partner',
    component: s('TrafficPartnerPortal'),
    meta: { public: true, hideTab: true, title: 'Corvane渠道推广合作工作台' },
  },
  {
    path: '/t/go/:linkCode([A-Za-z0-9_-]{4,40})',
    component: s('TrafficGoLanding'),
    meta: { public: true, hideTab: true, title: 'Corvane专属推荐通道' },
  },
])

export default promoterRoutes
