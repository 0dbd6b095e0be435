import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('share', name)

// The storefront's text set (`shop`), as before posters and short links had a block of their own.
export const shareRoutes: RouteRecordRaw[] = inTextSet('shop', [
  {
    path: '/p/:code([A-Za-z0-9]{4,16})',
    component: s('ShortLinkView'),
    meta: { public: true, hideTab: true },
  },
])

export default shareRoutes
