/** The full route list: every block's table in block order, the shell routes, legal pages, catch-all. */
import type { RouteRecordRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { coreScreen } from './screens'
import { byBlock } from '../blockModules'
import { loadLegalContent } from '../pages/legalDoc'
import { withPageTitles, withTextSet } from './textSet'
import { isCustomerEditionPath } from './guard'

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

/**
 * The blocks' tables in the order of the block names. A block with pages of both editions keeps
 * those under the customer edition's paths in a table of their own (`custRoutes.ts`, the last
 * records of its `routes.ts`): the customer build takes that one, and ships none of the block's
 * merchant records (`routes.test.ts` holds each block's split to its table).
 */
export const BLOCK_ROUTES: ReadonlyArray<readonly [string, RouteRecordRaw[] | undefined]> = byBlock(
  IS_CUSTOMER_EDITION
    ? import.meta.glob<RouteRecordRaw[] | undefined>(
        [
          '/src/blocks/{cust,discover,mall,promoter,share}/routes.ts',
          '/src/blocks/{help,loan,pay,recycle,retail}/custRoutes.ts',
        ],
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

function appRoutes(isCustomerEdition: boolean): RouteRecordRaw[] {
  return [
    ...BLOCK_ROUTES.flatMap(([block, table]) =>
      Array.isArray(table)
        ? withPageTitles(withTextSet(servedRecords(table, isCustomerEdition), block), block)
        : [],
    ),
    // The customer build does not even carry the merchant's sign-in records.
    ...(IS_CUSTOMER_EDITION ? [] : withPageTitles(servedRecords(shellRoutes(), isCustomerEdition), 'shell')),
  ]
}

/**
 * The records an edition serves. The customer edition's guard sends every path outside its own
 * prefixes to `/discover` before anything is matched, so it builds no matcher for the records
 * of those paths (the merchant's screens in the blocks it shares, the sign-in pages): a path of
 * theirs falls to the catch-all there and is sent on by the guard just the same.
 */
export function servedRecords(
  records: readonly RouteRecordRaw[],
  isCustomerEdition: boolean,
): RouteRecordRaw[] {
  return isCustomerEdition ? records.filter((r) => isCustomerEditionPath(r.path)) : [...records]
}

export function buildRouteList(isCustomerEdition: boolean = IS_CUSTOMER_EDITION): RouteRecordRaw[] {
  const legal = coreScreen('LegalDoc')
  return withPageTitles(
    [
      ...appRoutes(isCustomerEdition),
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
