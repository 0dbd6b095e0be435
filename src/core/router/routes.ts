/** The full route list: every block's table in block order, the shell routes, legal pages, catch-all. */
import type { RouteRecordRaw } from 'vue-router'
import './meta'
import { IS_CUSTOMER_EDITION } from '../config'
import { coreScreen, screen } from './screens'
import { byBlock } from '../blockModules'
import { loadLegalContent } from '../pages/legalDoc'
import { pageTitleKey } from '@/i18n/pageTitleKey'

/**
 * The blocks with routes under the customer edition's prefixes. That edition sends every other
 * path to `/discover`, so its build carries only these blocks' tables (and the screens they name):
 * the other tables and their screens drop out of it (`routes.test.ts` holds this list to the tables).
 */
export const CUSTOMER_ROUTE_BLOCKS = ['cust', 'help', 'loan', 'pay', 'recycle', 'retail', 'shop'] as const

/** The blocks' tables in the order of the block names. */
export const BLOCK_ROUTES: ReadonlyArray<readonly [string, RouteRecordRaw[] | undefined]> = byBlock(
  IS_CUSTOMER_EDITION
    ? import.meta.glob<RouteRecordRaw[] | undefined>(
        '/src/blocks/{cust,help,loan,pay,recycle,retail,shop}/routes.ts',
        { eager: true, import: 'default' },
      )
    : import.meta.glob<RouteRecordRaw[] | undefined>('/src/blocks/*/routes.ts', {
        eager: true,
        import: 'default',
      }),
)

/** A block's records (and their children) carry the block's text set unless they name one. */
export function withTextSet(records: readonly RouteRecordRaw[], set: string): RouteRecordRaw[] {
  return records.map((record) => {
    const meta = { ...record.meta, texts: record.meta?.texts ?? set }
    const children = record.children ? withTextSet(record.children, set) : undefined
    return (children ? { ...record, meta, children } : { ...record, meta }) as RouteRecordRaw
  })
}

/**
 * Records that show a screen carry the key of their page title (`src/i18n/flat/routeTitles.ts`,
 * in the text set `set`) unless they name a title of their own.
 */
export function withPageTitles(records: readonly RouteRecordRaw[], set: string): RouteRecordRaw[] {
  return records.map((record) => {
    const children = record.children ? withPageTitles(record.children, set) : undefined
    const titled =
      record.component && record.meta?.title === undefined
        ? { ...record, meta: { ...record.meta, title: pageTitleKey(set, record.path) } }
        : record
    return (children ? { ...titled, children } : titled) as RouteRecordRaw
  })
}

export function shellRoutes(): RouteRecordRaw[] {
  return [
    {
      path: '/discover',
      component: screen('shop', 'CustomerDiscover'),
      // The discovery page loads only its own texts, not the storefront's.
      meta: { public: true, cust: true, title: '严选好机', texts: 'discover' },
    },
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
