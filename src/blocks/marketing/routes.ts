import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('marketing', name)
// `capability` empty: the prefix map's "erp.write" for /erp does not apply here.
const S1 = () => ({ auth: true, capability: '', permission: ['mall.manage', 'retail.order', 'fund.view'] })

// The storefront's text set (`shop`), as before the marketing screens had a block of their own.
export const marketingRoutes: RouteRecordRaw[] = inTextSet('shop', [
  { path: '/shop/marketing', component: s('Marketing'), meta: S1() },
  { path: '/shop/coupons', component: s('CouponsMerchant'), meta: S1() },
])

export default marketingRoutes
