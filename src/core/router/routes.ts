/** The full route list: every block's table in block order, the shell routes, legal pages, catch-all. */
import type { RouteRecordRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { coreScreen } from './screens'
import { byBlock } from '../blockModules'
import { loadLegalContent } from '../pages/legalDoc'
import { withPageTitles, withTextSet } from './textSet'

export { withPageTitles, withTextSet }

/**
 * The blocks with routes under the customer edition's prefixes. That edition sends every other
 * path to `/discover`, so its build carries only these blocks' tables (and the screens they name):
 * the other tables and their screens drop out of it (`routes.test.ts` holds this list to the tables).
 */
export const CUSTOMER_ROUTE_BLOCKS = [
  'cust',
  'discover',
  'help',
  'loan',
  'mall',
  'pay',
  'promoter',
  'recycle',
  'retail',
  'share',
] as const

/** The blocks' tables in the order of the block names. */
export const BLOCK_ROUTES: ReadonlyArray<readonly [string, RouteRecordRaw[] | undefined]> = byBlock(
  IS_CUSTOMER_EDITION
    ? import.meta.glob<RouteRecordRaw[] | undefined>(
        '/src/blocks/{cust,discover,help,loan,mall,pay,promoter,recycle,retail,share}/routes.ts',
        { eager: true, import: 'default' },
      )
    : import.meta.glob<RouteRecordRaw[] | undefined>('/src/blocks/*/routes.ts', {
        eager: true,
        import: 'default',
      }),
)

export function shellRoutes(): RouteRecordRaw[] {
  return [
    { path: '/login', component: coreScreen('Login') },
    { path: '/auth/callback', component: coreScreen('Callback') },
  ]
}

export function appRoutes(): RouteRecordRaw[] {
  return [
    ...BLOCK_ROUTES.flatMap(([block, table]) =>
      Array.isArray(table) ? withPageTitles(withTextSet(table, block), block) : [],
    ),
    ...withPageTitles(shellRoutes(), 'shell'),
  ]
}

export function buildRouteList(isCustomerEdition: boolean = IS_CUSTOMER_EDITION): RouteRecordRaw[] {
  const legal = coreScreen('LegalDoc')
  return withPageTitles(
    [
      ...appRoutes(),
      {
        path: '/legal/terms',
        component: legal,
        beforeEnter: loadLegalContent,
        meta: { public: true, cust: isCustomerEdition },
      },
      {
        path: '/legal/privacy',
        component: legal,
        beforeEnter: loadLegalContent,
        meta: { public: true, cust: isCustomerEdition },
      },
      {
        path: '/:pathMatch(.*)*',
        name: 'not-found',
        component: coreScreen('NotFound'),
        // The page names the missing address itself; the tab shows the brand alone.
        meta: { public: true, hideTab: true, title: '' },
      },
    ],
    'shell',
  )
}
