/*
 * Maps the storefront's URLs to screens of the `shop` block and attaches the access data of each
 * route as meta. Merchant pages take theirs from three small factories that differ in the
 * permissions they list, the promoter and short-link pages are marked public, and the `/mall`
 * pages carry no meta at all. The factories return a new object per call, so a route can spread
 * one and add `hideTab` without touching another route.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { keepQuery } from '@/core/router/redirects'

const s = (name: string) => screen('shop', name)
// `capability` empty: the prefix map's "erp.write" for /erp does not apply here.
const S1 = () => ({ auth: true, capability: '', permission: ['mall.manage', 'retail.order', 'fund.view'] })
/**
 * Names `mall.manage` alone, for the opening wizard, the settings and the listing editor.
 */
const S2 = () => ({ auth: true, capability: '', permission: 'mall.manage' })
/**
 * The list of S1 without `fund.view`; `/shop/verify` is its one user.
 */
const S3 = () => ({ auth: true, capability: '', permission: ['mall.manage', 'retail.order'] })

/**
 * The patterns keep neighbouring paths apart: `:id(\\d+)` takes digits only, so `/shop/items/new`
 * cannot be read as an id, and a link code of 3 or 41 characters does not match `/t/go`.
 * `/shop/open` and `/shop/settings` share the ShopOpen screen, as do the new and edit paths of
 * ItemEdit, so those screens must cope with both addresses.
 */
export const shopRoutes: RouteRecordRaw[] = [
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
  { path: '/shop/marketing', component: s('Marketing'), meta: S1() },
  { path: '/shop/coupons', component: s('CouponsMerchant'), meta: S1() },
  { path: '/shop/stock-alerts', component: s('StockAlertsMerchant'), meta: S1() },
  { path: '/shop/stats', component: s('Stats'), meta: S1() },
  { path: '/erp/mall/monetization', component: s('MonetizationHub'), meta: S1() },
  { path: '/shop/monetization', redirect: keepQuery('/erp/mall/monetization') },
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
  {
    path: '/p/:code([A-Za-z0-9]{4,16})',
    component: s('ShortLinkView'),
    meta: { public: true, hideTab: true },
  },
  { path: '/mall/:slug', component: s('MallHome') },
  { path: '/mall/:slug/i/:id(\\d+)', component: s('MallItem') },
  { path: '/mall/:slug/buy/:id(\\d+)', component: s('MallBuy') },
  { path: '/mall/:slug/o/:no', component: s('MallOrder') },
  { path: '/mall/:slug/orders', component: s('MallLookup') },
]

/**
 * The same array as the named export, not a copy.
 */
export default shopRoutes
