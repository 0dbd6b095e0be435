/** The full route list: every block's table in block order, the shell routes, legal pages, catch-all. */
import type { RouteRecordRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { coreScreen, screen } from './screens'
import collect from '@/blocks/collect/routes'
import crm from '@/blocks/crm/routes'
import cust from '@/blocks/cust/routes'
import delivery from '@/blocks/delivery/routes'
import funds from '@/blocks/funds/routes'
import help from '@/blocks/help/routes'
import home from '@/blocks/home/routes'
import inventory from '@/blocks/inventory/routes'
import loan from '@/blocks/loan/routes'
import me from '@/blocks/me/routes'
import onboarding from '@/blocks/onboarding/routes'
import pay from '@/blocks/pay/routes'
import recycle from '@/blocks/recycle/routes'
import retail from '@/blocks/retail/routes'
import riskshare from '@/blocks/riskshare/routes'
import shop from '@/blocks/shop/routes'
import sign from '@/blocks/sign/routes'

/** The blocks' tables in the order of the block names. */
export const BLOCK_ROUTES: ReadonlyArray<readonly [string, RouteRecordRaw[] | undefined]> = [
  ['collect', collect],
  ['crm', crm],
  ['cust', cust],
  ['delivery', delivery],
  ['funds', funds],
  ['help', help],
  ['home', home],
  ['inventory', inventory],
  ['loan', loan],
  ['me', me],
  ['onboarding', onboarding],
  ['pay', pay],
  ['recycle', recycle],
  ['retail', retail],
  ['riskshare', riskshare],
  ['shop', shop],
  ['sign', sign],
]

export function shellRoutes(): RouteRecordRaw[] {
  return [
    {
      path: '/discover',
      component: screen('shop', 'CustomerDiscover'),
      meta: { public: true, cust: true, title: '严选好机' },
    },
    { path: '/login', component: coreScreen('Login') },
    { path: '/auth/callback', component: coreScreen('Callback') },
  ]
}

export function appRoutes(): RouteRecordRaw[] {
  return [...BLOCK_ROUTES.flatMap(([, table]) => (Array.isArray(table) ? table : [])), ...shellRoutes()]
}

export function buildRouteList(isCustomerEdition: boolean = IS_CUSTOMER_EDITION): RouteRecordRaw[] {
  const legal = coreScreen('LegalDoc')
  return [
    ...appRoutes(),
    { path: '/legal/terms', component: legal, meta: { public: true, cust: isCustomerEdition } },
    { path: '/legal/privacy', component: legal, meta: { public: true, cust: isCustomerEdition } },
    {
      path: '/:pathMatch(.*)*',
      name: 'not-found',
      component: coreScreen('NotFound'),
      meta: { public: true, hideTab: true },
    },
  ]
}
