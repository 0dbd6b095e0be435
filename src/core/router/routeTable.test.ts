/*
 * Compares the page files on disk with the rows built from both editions' route lists, so that a
 * page no route can open fails the run. Small made-up rows and file lists show that the orphan
 * check does report something. The remaining tests read real rows: first their block, name and
 * file, then which of them each edition serves.
 */
import { describe, expect, it } from 'vitest'
import { editionRouteRows, orphanPages, servedRows, type RouteRow } from './routeTable'

/**
 * Only the keys are used, so no page is loaded. `**` also finds pages in deeper folders, which the
 * route table's own lookup leaves out.
 */
const PAGE_FILES = Object.keys(import.meta.glob('/src/blocks/*/pages/**/*.vue'))

describe('route to page', () => {
  it('names every page file of the blocks by some route', () => {
    // Both editions count, since a page may be named by the route list of only one.
    const rows = [...editionRouteRows(false), ...editionRouteRows(true)]
    // A glob that matched nothing would make the orphan check pass without testing anything.
    expect(PAGE_FILES.length).toBeGreaterThan(0)
    expect(orphanPages(PAGE_FILES, rows)).toEqual([])
  })

  it('reports a planted page that no route names, and one in a folder screens are not looked up in', () => {
    const rows: RouteRow[] = [
      { path: '/inv', block: 'inventory', name: 'StockTab', file: 'src/blocks/inventory/pages/StockTab.vue' },
      { path: '/inv/bill', block: 'inventory', name: 'BillTab', file: null },
    ]
    const files = [
      '/src/blocks/inventory/pages/StockTab.vue',
      '/src/blocks/inventory/pages/StockTabb.vue',
      '/src/blocks/inventory/pages/parts/BillTab.vue',
    ]
    expect(orphanPages(files, rows)).toEqual([
      'src/blocks/inventory/pages/StockTabb.vue',
      'src/blocks/inventory/pages/parts/BillTab.vue',
    ])
  })

  it('gives each address its block and page file, or the placeholder with the awaited name', () => {
    const rows = editionRouteRows(false)
    expect(rows.find((r) => r.path === '/inv')).toEqual({
      path: '/inv',
      block: 'inventory',
      name: 'StockTab',
      file: 'src/blocks/inventory/pages/StockTab.vue',
    })
    expect(rows.find((r) => r.path === '/login')).toMatchObject({ block: 'core', name: 'Login' })
    // A route whose page is not built yet keeps the name of the page it awaits.
    for (const row of rows.filter((r) => r.file === null)) {
      // The second argument of `expect` is the message, so a failure names the path.
      expect(row.name, row.path).toMatch(/^[A-Z]\w+$/)
      expect(row.block, row.path).not.toBe('')
    }
  })
})

describe('the rows an edition serves', () => {
  it('lists for the customer edition only its own paths, and every path for the merchant edition', () => {
    const rows = editionRouteRows(true)
    const paths = servedRows(rows, true).map((r) => r.path)
    expect(paths).toEqual(expect.arrayContaining(['/discover', '/me/login', '/c/:code', '/legal/terms']))
    for (const gone of ['/inv', '/customers', '/collection', '/retail/new', '/'])
      expect(paths).not.toContain(gone)
    // The merchant edition filters nothing, so comparing the counts is enough.
    expect(servedRows(editionRouteRows(false), false)).toHaveLength(editionRouteRows(false).length)
  })
})
