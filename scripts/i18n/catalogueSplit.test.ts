import { describe, expect, it } from 'vitest'
import {
  ownTextSets,
  pathMatches,
  sentIncludes,
  splitCatalogue,
  withSentTexts,
  type KeyPlaces,
  type SplitInput,
} from './catalogueSplit'
import type { RouteTexts } from './routeTexts'

describe('pathMatches', () => {
  it.each([
    ['/retail/new/:no', '/retail/new/RT1', true],
    ['/retail/new/:no', '/retail/new/:no', true],
    ['/retail/new/:no', '/retail/new', false],
    ['/retail/new', '/retail/new/RT1', false],
    ['/mall/:slug/item/:id', '/mall/abc/item/7', true],
    ['/a/:opt?', '/a', true],
    ['/a/:opt?', '/a/b', true],
    ['/s/:rest(.*)*', '/s/x/y/z', true],
    ['/t/go/:linkCode([A-Za-z0-9_-]{4,40})', '/t/go/abcd', true],
  ])('%s against %s: %s', (pattern, path, match) => {
    expect(pathMatches(pattern, path)).toBe(match)
  })
})

// Two blocks whose screens both load a parts set, a block with a page of its own set, and a
// frame file; the sets load as in the placement (`inventory` and `retail` include `invParts`).
const INCLUDES: Record<string, string[]> = { inventory: ['invParts'], retail: ['invParts', 'custHand'] }
const routes: RouteTexts[] = [
  { path: '/login', sets: [], file: 'src/core/pages/Login.vue', auth: false },
  { path: '/inv', sets: ['inventory'], file: 'src/blocks/inventory/pages/Stock.vue', auth: true },
  { path: '/retail/new/:no', sets: ['retail'], file: 'src/blocks/retail/pages/Checkout.vue', auth: true },
  {
    path: '/discover',
    sets: ['discover'],
    file: 'src/blocks/shop/pages/public/CustomerDiscover.vue',
    auth: false,
  },
  { path: '/mall/:slug', sets: ['shop'], file: 'src/blocks/shop/pages/MallHome.vue', auth: false },
  { path: '/shop', sets: ['shop'], file: 'src/blocks/shop/pages/ShopHome.vue', auth: true },
  { path: '/:pathMatch(.*)*', sets: [], file: 'src/core/pages/NotFound.vue', auth: false },
]
const REACH: Record<string, string[]> = {
  'src/blocks/inventory/pages/Stock.vue': ['src/blocks/inventory/components/UnitPicker.vue'],
  'src/blocks/retail/pages/Checkout.vue': ['src/blocks/inventory/components/UnitPicker.vue'],
  'src/blocks/shop/pages/public/CustomerDiscover.vue': ['src/blocks/shop/components/Card.vue'],
  'src/blocks/shop/pages/MallHome.vue': ['src/blocks/shop/components/Card.vue'],
  // A sheet the discovery page opens on demand (the page's reach stops at it): its form.
  'src/blocks/shop/components/AlertSheet.vue': ['src/blocks/shop/components/alertForm.ts'],
}
const input: SplitInput = {
  routes,
  frame: new Set(['src/main.ts', 'src/ui/Toast.ts']),
  reach: (file) => new Set([file, ...(REACH[file] ?? [])]),
  setsToLoad: (set) => [set, ...(INCLUDES[set] ?? [])],
  sheets: { 'src/blocks/shop/components/AlertSheet.vue': 'discoverTools' },
}
const at = (...places: string[]) => ({ places: places.map((p) => ({ at: p })) })

describe('splitCatalogue', () => {
  const places: KeyPlaces = {
    frameToast: at('src/ui/Toast.ts:3', 'src/blocks/inventory/pages/Stock.vue:9'),
    loginRun: at('run time journey /login'),
    kit: at('node_modules/vant:0'),
    stockOnly: at('src/blocks/inventory/pages/Stock.vue:12', 'src/i18n/glossary/en-US.json'),
    picker: at('src/blocks/inventory/components/UnitPicker.vue:4'),
    checkoutRun: at('run time journey /retail/new/RT2026'),
    card: at('src/blocks/shop/components/Card.vue:8'),
    discoverQuery: at('run time /discover?category=phone'),
    seed: at('src/i18n/glossary/ru-RU.json'),
    landing: at('run time /mall'),
    unknownAddress: at('run time /nowhere/at/all'),
    unreachedFile: at('src/blocks/help/pages/Draft.vue:1'),
    sheetForm: at('src/blocks/shop/components/alertForm.ts:2'),
    sheetAndPage: at('src/blocks/shop/components/AlertSheet.vue:5', 'src/blocks/shop/components/Card.vue:9'),
  }
  const split = splitCatalogue(Object.keys(places), places, input)

  it.each([
    // Frame files, the controls kit and screens that load no set of their own: the shell.
    ['frameToast', ['shell']],
    ['loginRun', ['shell']],
    ['kit', ['shell']],
    // One screen's set; a glossary row beside it changes nothing.
    ['stockOnly', ['inventory']],
    // Reached from screens of two blocks: the set both load.
    ['picker', ['invParts']],
    // An address matched to its route's pattern.
    ['checkoutRun', ['retail']],
    // Shown by screens that share no set: in each screen's own.
    ['card', ['discover', 'shop']],
    ['discoverQuery', ['discover']],
    // A landing that only forwards: the sets of the routes beneath it.
    ['landing', ['shop']],
    // Nowhere known: the shell, so it reads wherever it turns up.
    ['seed', ['shell']],
    ['unknownAddress', ['shell']],
    ['unreachedFile', ['shell']],
    // A sheet loaded on demand: its own set, loaded when it opens, not the page's.
    ['sheetForm', ['discoverTools']],
    ['sheetAndPage', ['discover', 'discoverTools', 'shop']],
  ])('%s ships in %j', (key, sets) => {
    expect(split.get(key)).toEqual(sets)
  })
})

describe("the back end's texts", () => {
  // "阿依古丽" is a customer's name the back end sends, seen on one screen only; "链接已失效" a
  // refusal of a public answer; "库存" a text the stand-in also sends but the frame shows.
  const split = new Map([
    ['阿依古丽', ['shop']],
    ['链接已失效', ['loan']],
    ['热门', ['discover', 'shop']],
    ['库存', ['shell']],
    ['仅此页', ['inventory']],
  ])
  const sent = { all: new Set(['阿依古丽', '链接已失效', '热门', '库存']), public: new Set(['链接已失效']) }
  const light = ownTextSets(routes)

  it('finds the sets no signed-in screen loads', () => {
    expect([...light]).toEqual(['discover'])
  })

  it.each([
    ['阿依古丽', ['data']],
    ['链接已失效', ['data', 'publicData']],
    // A light screen keeps its copy: it does not load `data`.
    ['热门', ['discover', 'data']],
    ['库存', ['shell']],
    ['仅此页', ['inventory']],
  ])('%s ships in %j', (key, sets) => {
    expect(withSentTexts(split, sent, light).get(key)).toEqual(sets)
  })

  it('has every block screen load `data` and a light screen only `publicData`', () => {
    expect(sentIncludes(routes, light)).toEqual({
      inventory: 'data',
      retail: 'data',
      discover: 'publicData',
      shop: 'data',
    })
  })
})
