import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { inTextSet } from '@/core/router/textSet'

const s = (name: string) => screen('storefront', name)
// `capability` empty: the prefix map's "erp.write" for /erp does not apply here.
const S1 = () => ({ auth: true, capability: '', permission: ['mall.manage', 'retail.order', 'fund.view'] })
const S2 = () => ({ auth: true, capability: '', permission: 'mall.manage' })
const S3 = () => ({ auth: true, capability: '', permission: ['mall.manage', 'retail.order'] })

// The storefront's screens load the texts of the set `shop`, which they share with the blocks
// split off from it (marketing, business tools, mall, promoter, share).
export const storefrontRoutes: RouteRecordRaw[] = inTextSet('shop', [
  // The store home, the opening wizard, the shelf, the listing editor, the orders, the counter
  // and the after-sale case carry a bar of their own at the bottom.
  { path: '/shop', component: s('ShopHome'), meta: { ...S1(), hideTab: true } },
  { path: '/shop/open', component: s('ShopOpen'), meta: { ...S2(), hideTab: true } },
  { path: '/shop/settings', component: s('ShopOpen'), meta: { ...S2(), hideTab: true } },
  { path: '/shop/shelf', component: s('Shelf'), meta: { ...S1(), hideTab: true } },
  { path: '/shop/items/new', component: s('ItemEdit'), meta: { ...S2(), hideTab: true } },
  { path: '/shop/items/:id(\\d+)', component: s('ItemEdit'), meta: { ...S2(), hideTab: true } },
  { path: '/shop/orders', component: s('Orders'), meta: { ...S1(), hideTab: true } },
  { path: '/shop/orders/:no', component: s('OrderDetail'), meta: { ...S1(), hideTab: true } },
  { path: '/shop/verify', component: s('Verify'), meta: { ...S3(), hideTab: true } },
  { path: '/shop/aftersales/:id(\\d+)', component: s('Aftersale'), meta: { ...S1(), hideTab: true } },
  { path: '/shop/appointments', component: s('Appointments'), meta: S1() },
  { path: '/shop/stock-alerts', component: s('StockAlertsMerchant'), meta: S1() },
  { path: '/shop/stats', component: s('Stats'), meta: S1() },
])

export default storefrontRoutes
