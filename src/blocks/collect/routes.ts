/*
 * Maps the collection paths to this block's screens. The staff pages under `/collection` carry one
 * shared login and permission set, while `/rp/:token` is public and takes its token from the path.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/core/router/screens'

const s = (name: string) => screen('collect', name)
const C = {
  auth: true,
  permission: [
    'collection.view',
    'collection.record',
    'collection.remind',
    'collection.waive',
    'collection.advance',
  ],
}

/**
 * Spreading `C` gives each staff route its own `meta` object, but the `permission` array inside
 * stays shared.
 */
export const collectRoutes: RouteRecordRaw[] = [
  { path: '/collection', component: s('CollectHome'), meta: { ...C } },
  { path: '/collection/upcoming', component: s('Upcoming'), meta: { ...C } },
  { path: '/collection/case/:no', component: s('CaseDetail'), meta: { ...C } },
  { path: '/collection/case/:no/pay', component: s('PayAssist'), meta: { ...C } },
  { path: '/collection/waivers', component: s('Waivers'), meta: { ...C } },
  { path: '/rp/:token', component: s('CustomerPay'), meta: { public: true } },
]

export default collectRoutes
