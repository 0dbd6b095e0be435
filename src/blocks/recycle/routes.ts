/*
 * Builds the route table of the recycle block. R() gives the records written here the same sign-in
 * flag and permission, and the customer routes are spread in last with whatever meta they carry.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'
import recycleCustomerRoutes from './custRoutes'

const s = (name: string) => screen('recycle', name)
/**
 * Without an argument the capability key is absent, not undefined: R() holds auth and permission
 * only, R('recycle.write') holds all three.
 */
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
  ...recycleCustomerRoutes,
]

export default recycleRoutes
