/** The full route list: every block's table in block order, the shell routes, legal pages, catch-all. */
import type { RouteRecordRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { coreScreen, screen } from './screens'
import { byBlock } from '../blockModules'

/** The blocks' tables in the order of the block names. */
export const BLOCK_ROUTES: ReadonlyArray<readonly [string, RouteRecordRaw[] | undefined]> = byBlock(
  import.meta.glob<RouteRecordRaw[] | undefined>('/src/blocks/*/routes.ts', {
    eager: true,
    import: 'default',
  }),
)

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
