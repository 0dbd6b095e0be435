/*
 * Maps three delivery paths to lazily named screens through `s` and spreads the shared `D` meta
 * into each route, so changing `D` changes the access metadata of all three.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('delivery', name)
const D = { auth: true, capability: '', permission: ['delivery.run', 'delivery.assign'] }

export const deliveryRoutes: RouteRecordRaw[] = [
  { path: '/dlv', component: s('DeliveryHome'), meta: { ...D } },
  { path: '/dlv/new', component: s('DeliveryNew'), meta: { ...D, hideTab: true } },
  { path: '/dlv/tasks/:no', component: s('DeliveryDetail'), meta: { ...D, hideTab: true } },
]

export default deliveryRoutes
