import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import { pageTitleKey } from '@/i18n/pageTitleKey'

const s = (name: string) => screen('recycle', name)
const R = (capability?: string) => ({
  auth: true,
  permission: 'recycle.order',
  ...(capability ? { capability } : {}),
})

export const recycleRoutes: RouteRecordRaw[] = [
  { path: '/recycle', component: s('RecycleHome'), meta: R() },
  { path: '/recycle/records', component: s('RecycleRecords'), meta: R() },
  { path: '/recycle/new', component: s('InStoreFlow'), meta: R('recycle.instore') },
  { path: '/recycle/orders/:id(\\d+)', component: s('InStoreFlow'), meta: R() },
  { path: '/recycle/items/:id(\\d+)', component: s('ItemProfile'), meta: R() },
  { path: '/recycle/sell', component: s('SellToPlatform'), meta: R('recycle.write') },
  { path: '/recycle/batches/:id(\\d+)', component: s('BatchProgress'), meta: R() },
  // The seller's link page loads only its own texts, not the block's.
  {
    path: '/r/c/:token',
    component: s('CustomerConfirm'),
    meta: { texts: 'rcLink', title: pageTitleKey('rcLink', '/r/c/:token') },
  },
]

export default recycleRoutes
