import { describe, expect, it } from 'vitest'
import { homeGroups, type ModuleLinks } from './homeChunks'

// A small app: the host page's entry, the mall home's view and page, the discovery page (with a
// section it loads itself), the after-paint parts and the other edition's unused screen map.
const at = (path: string) => `/app/${path}`
const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
  'index.html': { imports: ['src/main.ts'] },
  'src/main.ts': {
    imports: ['vue.js', 'src/core/http.ts'],
    lazy: ['src/appStart.ts', 'src/ui/afterPaint.ts', 'src/blocks/discover/pages/CustomerDiscover.vue'],
  },
  // The start, which the entry imports a task after its own modules: the router, the root
  // component (with the kit's icon, which the home view draws too) and the mall home's start.
  'src/appStart.ts': {
    imports: ['vue.js', 'src/core/router/screens.ts', 'src/blocks/mall/firstScreen.ts', 'src/ui/Icon.vue'],
  },
  'src/core/router/screens.ts': {
    imports: ['src/core/router/blockMaps.customer.ts', 'src/core/router/blockMaps.merchant.ts'],
  },
  'src/core/router/blockMaps.customer.ts': { lazy: ['src/blocks/mall/routes.ts?screens'] },
  'src/core/router/blockMaps.merchant.ts': { lazy: ['src/blocks/home/pages/Messages.vue'] },
  'src/blocks/mall/routes.ts?screens': {
    lazy: ['src/blocks/mall/pages/MallHome.vue', 'src/blocks/mall/pages/MallItem.vue'],
  },
  // Another screen of the block, which shares the coupons and the button with the home.
  'src/blocks/mall/pages/MallItem.vue': {
    imports: ['src/blocks/mall/components/coupons.ts', 'src/ui/ActionButton.vue'],
  },
  'src/blocks/mall/firstScreen.ts': { lazy: ['src/blocks/mall/components/MallHomeView.vue'] },
  'src/blocks/mall/pages/MallHome.vue': {
    imports: ['vue.js', 'src/blocks/mall/components/storeModel.ts'],
    lazy: ['src/blocks/mall/components/MallHomeView.vue'],
  },
  'src/blocks/mall/components/MallHomeView.vue': {
    imports: [
      'vue.js',
      'src/core/http.ts',
      'src/blocks/mall/components/MallShelf.vue',
      'src/blocks/mall/components/storeModel.ts',
      'src/blocks/mall/components/coupons.ts',
      'src/ui/ActionButton.vue',
      'src/ui/ChoiceChips.vue',
      'src/ui/Icon.vue',
      'src/blocks/share/index.ts',
    ],
  },
  'src/blocks/mall/components/MallShelf.vue': { imports: ['src/blocks/mall/components/ShelfCard.vue'] },
  'src/blocks/mall/components/ShelfCard.vue': { imports: ['src/ui/ActionButton.vue'] },
  'src/blocks/mall/components/coupons.ts': { imports: ['src/core/attempt.ts'] },
  'src/blocks/share/index.ts': {
    imports: ['src/blocks/share/loadPoster.ts', 'src/blocks/share/PosterSheet.vue'],
  },
  'src/blocks/discover/pages/CustomerDiscover.vue': {
    imports: ['vue.js', 'src/ui/ChoiceChips.vue', 'src/blocks/discover/listings.ts'],
    lazy: ['src/blocks/discover/LiveStock.vue'],
  },
  'src/blocks/discover/LiveStock.vue': {
    imports: ['src/blocks/discover/listings.ts', 'src/blocks/mall/components/storeModel.ts'],
  },
  'src/ui/afterPaint.ts': { imports: ['src/bridge/broadcast.ts'], lazy: ['src/bridge/broadcastInbox.ts'] },
  'src/bridge/broadcastInbox.ts': { imports: ['src/bridge/broadcast.ts'] },
  'src/blocks/home/pages/Messages.vue': {
    imports: ['src/bridge/broadcast.ts', 'src/blocks/discover/listings.ts'],
  },
}

function graph(g: typeof GRAPH) {
  const links = new Map<string, ModuleLinks & { importers: string[] }>()
  const node = (id: string) => {
    if (!links.has(id)) links.set(id, { importers: [], importedIds: [], dynamicallyImportedIds: [] })
    return links.get(id)!
  }
  for (const [id, { imports = [], lazy = [] }] of Object.entries(g)) {
    Object.assign(node(at(id)), { importedIds: imports.map(at), dynamicallyImportedIds: lazy.map(at) })
    for (const i of imports) node(at(i)).importers.push(at(id))
    for (const d of lazy) node(at(d))
  }
  return homeGroups([...links.keys()], (id) => links.get(id) ?? null)
}

describe("the customer edition's groups along the mall home", () => {
  const groups = graph(GRAPH)
  it.each([
    // The entry's modules stay in the entry: taken by a road group, the entry would import it.
    ['vue.js', 'index'],
    ['src/core/http.ts', 'index'],
    // The start's modules come in its chunk, one that the home view imports too among them.
    ['src/appStart.ts', 'appStart'],
    ['src/blocks/mall/firstScreen.ts', 'appStart'],
    ['src/core/router/screens.ts', 'appStart'],
    ['src/ui/Icon.vue', 'appStart'],
    // The mall's model, which another block's section imports too, apart from the rest.
    ['src/blocks/mall/components/storeModel.ts', 'mallModel'],
    ['src/blocks/mall/pages/MallHome.vue', 'mallHome'],
    ['src/blocks/mall/components/coupons.ts', 'mallHome'],
    ['src/ui/ActionButton.vue', 'mallKit'],
    ['src/core/attempt.ts', 'mallKit'],
    // The view and what it alone imports stay in the view's chunk (a group of them would import
    // back from what remains there).
    ['src/blocks/mall/components/MallHomeView.vue', undefined],
    ['src/blocks/mall/components/MallShelf.vue', undefined],
    ['src/blocks/mall/components/ShelfCard.vue', undefined],
    // What the discovery page's first screen loads is not drawn into a road group.
    ['src/ui/ChoiceChips.vue', undefined],
    // A block's list of names, and what it names, which the view may not use.
    ['src/blocks/share/index.ts', undefined],
    ['src/blocks/share/PosterSheet.vue', undefined],
    // Folded into the first screens' parts that alone load them, the other edition's map aside.
    ['src/blocks/discover/listings.ts', 'CustomerDiscover'],
    ['src/blocks/discover/pages/CustomerDiscover.vue', 'CustomerDiscover'],
    ['src/bridge/broadcast.ts', 'afterPaint'],
    ['src/blocks/discover/LiveStock.vue', undefined],
  ])('%s → %s', (id, group) => {
    expect(groups.get(at(id))).toBe(group)
  })

  it('folds nothing that a screen outside the part imports', () => {
    const shared = graph({
      ...GRAPH,
      'src/blocks/mall/pages/MallItem.vue': { imports: ['src/blocks/discover/listings.ts'] },
    })
    expect(shared.get(at('src/blocks/discover/listings.ts'))).toBeUndefined()
    expect(shared.get(at('src/blocks/discover/pages/CustomerDiscover.vue'))).toBe('CustomerDiscover')
  })
})
