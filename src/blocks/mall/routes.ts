import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('mall', name)

// The storefront's text set (`shop`), as before the customer mall had a block of its own.
export const mallRoutes: RouteRecordRaw[] = inTextSet('shop', [
  { path: '/mall/:slug', component: s('MallHome') },
  { path: '/mall/:slug/i/:id(\\d+)', component: s('MallItem') },
  { path: '/mall/:slug/buy/:id(\\d+)', component: s('MallBuy') },
  { path: '/mall/:slug/o/:no', component: s('MallOrder') },
  { path: '/mall/:slug/orders', component: s('MallLookup') },
])

export default mallRoutes
