/*
 * Checks the route tables from three sides: which pattern an address resolves to, where old
 * addresses land, and which blocks, records and screen maps each edition holds. Routers are built
 * straight from `buildRouteList` without the global guard, so the results depend on the tables
 * alone. Many expectations are derived from the block folders on disk, so adding a block or a
 * customer table without registering it makes a test fail. The last group resolves the same
 * addresses in both editions and compares the results.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { RouteRecordRaw } from 'vue-router'
import { isCustomerEditionPath } from './guard'
import { BLOCK_ROUTES, buildRouteList, CUSTOMER_ROUTE_BLOCKS } from './routes'
import customerBlockMaps from './blockMaps.customer'
import merchantBlockMaps from './blockMaps.merchant'
import { coreScreen, placeholderScreen, screen, screenInfo } from './screens'
import { pageFileOf } from './routeTable'

/**
 * No guard is attached, so neither a login nor a capability can change where a navigation ends.
 */
function makeRouter(customer = false) {
  return createRouter({ history: createMemoryHistory(), routes: buildRouteList(customer) })
}
const router = makeRouter()
/**
 * `matched` runs from parent to child, so its last entry is the record of the screen itself. Its
 * path is the full pattern, with the parent's part included.
 */
const patternOf = (path: string) => router.resolve(path).matched.at(-1)?.path
const BLOCKS_DIR = resolve(import.meta.dirname, '../../blocks')
/** The block folders that hold a route table, by name. */
const TABLE_BLOCKS = readdirSync(BLOCKS_DIR)
  .filter((b) => existsSync(resolve(BLOCKS_DIR, b, 'routes.ts')))
  .sort()
/**
 * Takes the block name out of a map key: `/src/blocks/loan/routes.ts` gives `loan`. A key of
 * another shape gives undefined, which then fails the comparison with the block names.
 */
const blockOfMap = (file: string) => /^\/src\/blocks\/(\w+)\/routes\.ts$/.exec(file)?.[1]

describe('route resolution', () => {
  it.each([
    ['/p/Ab3d', '/p/:code([A-Za-z0-9]{4,16})'],
    ['/p/Ab3dEf7890123456', '/p/:code([A-Za-z0-9]{4,16})'],
    ['/p/Ab3', '/p/:token'],
    ['/p/abcdefghijklmnopq', '/p/:token'],
    ['/p/ab-cd', '/p/:token'],
    ['/p/ab_cd', '/p/:token'],
    ['/inv/units/12', '/inv/units/:id(\\d+)'],
    ['/INV/Units/12', '/inv/units/:id(\\d+)'],
    ['/inv/', '/inv'],
    ['/inv/units/abc', '/:pathMatch(.*)*'],
    ['/inv/ws/new', '/inv/ws/new'],
    ['/inv/transfers/new', '/inv/transfers/new'],
    ['/inv/repairs/new', '/inv/repairs/new'],
    ['/orders/new', '/orders/new'],
    ['/orders/A1', '/orders/:no'],
    ['/t/go/abc', '/:pathMatch(.*)*'],
    ['/t/go/abc_DEF-9', '/t/go/:linkCode([A-Za-z0-9_-]{4,40})'],
    ['/contracts/share/pdf', '/contracts/share/:token'],
    ['/contracts/C1/pdf', '/contracts/:no/pdf'],
    ['/risk/pool/ladder', '/risk/pool/ladder'],
    ['/risk/pool/P1', '/risk/pool/:no'],
    ['/recycle/orders/abc', '/:pathMatch(.*)*'],
    ['/customers/abc', '/:pathMatch(.*)*'],
    ['/customers/new', '/customers/new'],
    ['/mine/roles/new', '/mine/roles/:id(new|\\d+)'],
    ['/mine/roles/12', '/mine/roles/:id(new|\\d+)'],
    ['/mine/roles/x', '/:pathMatch(.*)*'],
    ['/mine/stores/x', '/:pathMatch(.*)*'],
    ['/me/login', '/me/login'],
    ['/me/help', '/me/help'],
    ['/me/nothing', '/:pathMatch(.*)*'],
    ['/r/c/tok', '/r/c/:token'],
    ['/r/tok', '/r/:token'],
    ['/s/statement/tok', '/s/statement/:token'],
    ['/s/tok/done', '/s/:token/done'],
    ['/onboard/N1', '/onboard/:no/:step?'],
    ['/onboard/N1/licence', '/onboard/:no/:step?'],
  ])('%s → %s', (path, pattern) => {
    // Several cases sit on a boundary. A code under `/p/` must have 4 to 16 letters or digits, so
    // `Ab3` with 3 and the 17-letter one fall to `:token`, as does `ab-cd` for its hyphen. Fixed
    // words such as `new` must win over a parameter in the same place.
    expect(patternOf(path)).toBe(pattern)
  })

  it('shows the not-found screen with the tab bar hidden for unmatched paths', () => {
    const r = router.resolve('/no/such/page')
    expect(r.name).toBe('not-found')
    expect(r.meta).toMatchObject({ public: true, hideTab: true })
  })

  it('marks the legal pages as customer pages only in the customer edition', () => {
    expect(router.resolve('/legal/terms').meta.cust).toBe(false)
    // The flag depends on the edition the list is built for, so a second router is needed.
    expect(makeRouter(true).resolve('/legal/privacy').meta.cust).toBe(true)
    expect(router.resolve('/discover').meta).toEqual({
      public: true,
      cust: true,
      title: '严选好机',
      texts: 'discover',
    })
  })

  it('keeps absent meta keys absent and gives the delivery pages an empty capability', () => {
    const meta = router.resolve('/dlv/tasks/T1').meta
    // `toEqual` compares the whole object, so an extra key with a value would fail here.
    expect(meta).toEqual({
      auth: true,
      capability: '',
      hideTab: true,
      permission: ['delivery.run', 'delivery.assign'],
      texts: 'delivery',
      title: 'pageTitle.delivery./dlv/tasks/:no',
    })
    // `toEqual` treats a key holding undefined like a missing one, so the key's presence is tested
    // directly.
    expect('capability' in router.resolve('/customers').meta).toBe(false)
    expect(router.resolve('/c/s/tok').meta).toEqual({
      texts: 'loanLink',
      title: 'pageTitle.loan./c/s/:token',
    })
  })

  // The blocks split off from the storefront keep its text set and its page-title keys.
  it.each([
    ['/shop/orders/N1', 'storefront', '/shop/orders/:no'],
    ['/shop/coupons', 'marketing', '/shop/coupons'],
    ['/erp/mall/monetization', 'bizhub', '/erp/mall/monetization'],
    ['/mall/s1/i/7', 'mall', '/mall/:slug/i/:id(\\d+)'],
    ['/p/Ab12', 'share', '/p/:code([A-Za-z0-9]{4,16})'],
  ])('loads the set "shop" on %s (block %s)', (path, block, pattern) => {
    const r = router.resolve(path)
    // The router stores a record's single `component` under `components.default`, where the
    // screen's info can be read back.
    expect(screenInfo(r.matched.at(-1)?.components?.default)?.block).toBe(block)
    // The block and the text set differ on purpose: the title key is built from the set, `shop`,
    // and not from the block's name.
    expect(r.meta).toMatchObject({ texts: 'shop', title: `pageTitle.shop.${pattern}` })
  })

  it('takes a table from every block, in block order', () => {
    // The folder list is sorted and the comparison keeps order, so the tables must come in
    // alphabetical order too.
    expect(BLOCK_ROUTES.map(([b]) => b)).toEqual(TABLE_BLOCKS)
    expect(TABLE_BLOCKS).toContain('inventory')
    for (const [block, table] of BLOCK_ROUTES) expect(table?.length, block).toBeGreaterThan(0)
  })
})

describe('old addresses', () => {
  it.each([
    ['/m/inv/units/7?from=scan', '/inv/units/7?from=scan'],
    ['/m/inv', '/inv/'],
    ['/erp?x=1#h', '/inv?x=1#h'],
    ['/erp/outbound?a=b', '/inv/ws/new?a=b'],
    ['/erp/count', '/inv/stocktakes'],
    ['/inv/bilingual-print?n=2', '/inv/print/bilingual?n=2'],
    ['/m/home?store=all', '/?store=all'],
    ['/m/todos?k=1', '/home/todos?k=1'],
    ['/m/messages/5', '/home/messages/5'],
    ['/m/invite/abc', '/mine/invite/abc'],
    ['/shop/monetization?tab=2', '/erp/mall/monetization?tab=2'],
  ])('%s lands on %s', async (from, want) => {
    // `resolve` does not follow redirects, so the test has to navigate. A fresh router for each
    // case keeps one address from affecting the next.
    const r = makeRouter()
    await r.push(from)
    // `fullPath` includes the query and fragment, so losing `?x=1#h` on the way would fail.
    // `/m/inv` ends with a slash, which still matches `/inv`.
    expect(r.currentRoute.value.fullPath).toBe(want)
  })

  it('opens the unit detail screen after the mobile redirect', async () => {
    const r = makeRouter()
    await r.push('/m/inv/units/7?from=scan')
    expect(r.currentRoute.value.matched.at(-1)?.path).toBe('/inv/units/:id(\\d+)')
    expect(r.currentRoute.value.params.id).toBe('7')
  })
})

describe('screen lookup', () => {
  it('shows the shared placeholder for a screen whose file does not exist', async () => {
    // The name must stay one that no page file has, or the placeholder would not be what loads.
    const missing = screen('crm', 'NoSuchScreenEver') as () => Promise<unknown>
    expect(screenInfo(missing)).toMatchObject({ block: 'crm', name: 'NoSuchScreenEver' })
    expect(pageFileOf(screenInfo(missing)!.files)).toBeNull()
    // `toBe` compares identity: the missing screen must resolve to the very same placeholder, not
    // to a copy.
    await expect(missing()).resolves.toBe(await placeholderScreen())
  })

  it("loads a built screen through its block's map, and the core's own screens without one", async () => {
    const stock = screen('inventory', 'StockTab') as () => Promise<unknown>
    expect(pageFileOf(screenInfo(stock)!.files)).toBe('/src/blocks/inventory/pages/StockTab.vue')
    const page = await stock()
    expect(page).toBeTruthy()
    // The placeholder is truthy as well, so only this comparison shows that the real page was
    // loaded.
    expect(page).not.toBe(await placeholderScreen())
    const login = coreScreen('Login') as () => Promise<unknown>
    expect(await login()).not.toBe(await placeholderScreen())
  })

  it('has a screen map for every block whose screens load on first use', () => {
    // The map's keys are route-table paths, so they are cut down to block names before comparing
    // with the folders.
    expect(Object.keys(merchantBlockMaps).map(blockOfMap).sort()).toEqual(TABLE_BLOCKS)
  })

  it("makes a block's map from its pages folder, public pages included", async () => {
    const map = await merchantBlockMaps['/src/blocks/loan/routes.ts']!()
    const pages = (dir: string) =>
      readdirSync(resolve(BLOCKS_DIR, 'loan', dir))
        .filter((f) => f.endsWith('.vue'))
        .map((f) => `/src/blocks/loan/${dir}/${f}`)
    // The expected keys are read from disk, first the pages folder and then its `public`
    // subfolder. Both sides are sorted because the order of the keys does not matter.
    expect(Object.keys(map).sort()).toEqual([...pages('pages'), ...pages('pages/public')].sort())
    // The values are loader functions, so reading a map does not yet load its screens.
    expect(typeof Object.values(map)[0]).toBe('function')
  })
})

describe("the customer edition's route tables", () => {
  const paths = (records: readonly RouteRecordRaw[], base = ''): string[] =>
    records.flatMap((r) => {
      // A child path without a leading slash is relative and is joined to its parent's, while an
      // absolute one stands alone.
      const path = r.path.startsWith('/') ? r.path : `${base}/${r.path}`
      return [path, ...paths(r.children ?? [], path)]
    })

  it('hold every block with a path the customer edition opens', () => {
    // A block is needed as soon as one of its paths, children included, is open to customers, even
    // if the rest of its table is for merchants.
    const needed = BLOCK_ROUTES.filter(([, table]) => paths(table ?? []).some(isCustomerEditionPath)).map(
      ([block]) => block,
    )
    expect([...CUSTOMER_ROUTE_BLOCKS].sort()).toEqual(needed.sort())
  })

  it("are the blocks that the customer build's globs name, by their own customer table where they have one", () => {
    // The source is read as text because the block names inside a glob pattern cannot be read from
    // the values the module exports.
    const src = readFileSync(resolve(import.meta.dirname, 'routes.ts'), 'utf8')
    // Finds the braces in a pattern such as `'/src/blocks/{a,b}/routes.ts'` and splits them into
    // `a` and `b`. It expects single quotes, lower-case names and no spaces, so reformatting that
    // pattern gives an empty list and a failure.
    const named = (file: string) =>
      new RegExp(`'/src/blocks/\\{([a-z,]+)\\}/${file}\\.ts'`).exec(src)?.[1]?.split(',') ?? []
    const own = TABLE_BLOCKS.filter((b) => existsSync(resolve(BLOCKS_DIR, b, 'custRoutes.ts')))
    // Order counts here: `own` is filtered from a sorted list, so the names in the glob must be
    // alphabetical too.
    expect(named('custRoutes')).toEqual(own)
    // The right side is not sorted, so `CUSTOMER_ROUTE_BLOCKS` itself must be in order. A block
    // named in both globs would appear twice on the left and fail.
    expect([...named('routes'), ...own].sort()).toEqual([...CUSTOMER_ROUTE_BLOCKS])
  })

  it("split a block's table into the records of the customer edition's paths, last, and the rest", () => {
    // Loaded eagerly with only the default export, so each value is the table itself and can be
    // compared at once.
    const own = import.meta.glob<RouteRecordRaw[]>('/src/blocks/*/custRoutes.ts', {
      eager: true,
      import: 'default',
    })
    expect(Object.keys(own).length).toBeGreaterThan(0)
    for (const [block, table] of BLOCK_ROUTES) {
      const customer = own[`/src/blocks/${block}/routes.ts`.replace('routes.ts', 'custRoutes.ts')]
      const served = (table ?? []).filter((r) => isCustomerEditionPath(r.path))
      if (customer) {
        // The customer records must be the tail of the full table: with three of them, the last
        // three are compared.
        expect(table?.slice(-customer.length), block).toEqual(customer)
        // This also looks at the records before the tail, so a customer path left among the
        // merchant ones fails.
        expect(served, block).toEqual(customer)
      } else if (CUSTOMER_ROUTE_BLOCKS.includes(block as never)) expect(served, block).toEqual(table)
    }
  })

  it('are the blocks whose screen maps the customer build looks up', () => {
    expect(Object.keys(customerBlockMaps).map(blockOfMap).sort()).toEqual([...CUSTOMER_ROUTE_BLOCKS].sort())
  })

  it("leave the merchant's storefront screens out of the customer build's maps", async () => {
    // Every map is loaded for its keys, which are page paths; the screen loaders in it are not
    // called.
    const files = (
      await Promise.all(Object.values(customerBlockMaps).map(async (load) => Object.keys(await load())))
    ).flat()
    expect(files).toContain('/src/blocks/discover/pages/CustomerDiscover.vue')
    // An empty result alone would also come from empty maps, which the check for a known customer
    // page above rules out.
    expect(files.filter((f) => /^\/src\/blocks\/(?:storefront|marketing|bizhub)\//.test(f))).toEqual([])
  })
})

describe("the customer edition's route list", () => {
  const merchant = makeRouter(false)
  const customer = makeRouter(true)
  const patterns = (records: readonly RouteRecordRaw[], base = ''): string[] =>
    records.flatMap((r) => {
      // The parent's trailing slash is cut first, so a child `x` under `/` becomes `/x` and not
      // `//x`.
      const path = r.path.startsWith('/') ? r.path : `${base.replace(/\/$/, '')}/${r.path}`
      return [path, ...patterns(r.children ?? [], path)]
    })
  /** An address each pattern matches: numeric parameters as 12, the others as a code. */
  const addressOf = (pattern: string) =>
    pattern.replace(/:\w+(\([^)]*\))?[?*+]?/g, (_, re?: string) => (re?.includes('\\d') ? '12' : 'Ab3dE5'))
  // Each pattern gives three addresses: as it is, with a trailing slash, and with one more segment
  // that may match another record or none. The fixed ones add a non-numeric id, an unknown page
  // and upper case.
  const addresses = [
    ...patterns(buildRouteList(false))
      .filter((p) => !p.includes('pathMatch'))
      .flatMap((p) => [addressOf(p), `${addressOf(p)}/`, `${addressOf(p)}/extra`]),
    '/mall/s1/i/abc',
    '/me/nothing',
    '/MALL/s1',
  ]
  const seen = (r: Router, path: string) => {
    const to = r.resolve(path)
    // Only the pattern chain, parameters and name are compared, since `meta.cust` may rightly
    // differ between the editions.
    return { matched: to.matched.map((m) => m.path), params: to.params, name: to.name }
  }

  it('resolves every address it opens as the whole list does', () => {
    const served = addresses.filter(isCustomerEditionPath)
    // A filter that let almost nothing through would leave the loop below with little to compare.
    expect(served.length).toBeGreaterThan(60)
    // Leaving merchant records out must not let an address fall to a different pattern than it
    // matches in the full list.
    for (const path of served) expect(seen(customer, path), path).toEqual(seen(merchant, path))
  })

  it('holds no record of an address it sends to /discover, nor the sign-in pages', () => {
    const held = patterns(buildRouteList(true)).filter((p) => !p.includes('pathMatch'))
    // The catch-all was removed from `held` above, because it matches every address and is not
    // itself a customer path.
    expect(held.filter((p) => !isCustomerEditionPath(p))).toEqual([])
    expect(held).toEqual(expect.arrayContaining(['/discover', '/mall/:slug', '/me/login', '/legal/terms']))
    for (const path of ['/inv', '/login', '/orders/A1', '/retail/new', '/s/tok'])
      expect(customer.resolve(path).name, path).toBe('not-found')
  })
})
