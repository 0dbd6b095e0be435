// A screen's texts load before it renders, in the current locale (zh-CN's copy where that fails);
// a change of locale waits for every set in use; a failed load is tried again.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'

vi.mock('@/i18n/flat/own', async () => {
  const { localeEntry } = await import('@/i18n/localeText')
  return {
    OWN_FLAT_MESSAGES: Object.freeze({
      'stock.loadMore': localeEntry(
        '加载更多',
        undefined,
        'Ещё',
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        'More',
      ),
    }),
  }
})

type Engine = typeof import('../locale') & typeof import('../i18n') & typeof import('./texts')

/** A fresh engine in `start`, whose pack loads are recorded and can be made to fail. */
async function freshEngine(start = 'zh-CN') {
  vi.resetModules()
  localStorage.setItem('mp_locale', start)
  const locale = await import('../locale')
  locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
  const loads: string[] = []
  const failing = new Set<string>()
  const real = locale.localePackLoader.load
  locale.localePackLoader.load = (code, set = 'shell') => {
    loads.push(`${set}/${code}`)
    return failing.has(`${set}/${code}`) ? Promise.reject(new Error('chunk failed')) : real(code, set)
  }
  const engine = { ...locale, ...(await import('../i18n')), ...(await import('./texts')) } as Engine
  await engine.localeReady()
  return { engine, loads, failing }
}

/** A router over one eager and one lazy screen of the inventory block; each screen records what it reads. */
function routerFor(engine: Engine) {
  const rendered: string[] = []
  const Screen = (name: string) =>
    defineComponent({
      setup() {
        rendered.push(`${name}:${engine.translateFlatFirst('stock.loadMore')}`)
        return () => h('div')
      },
    })
  const routes: RouteRecordRaw[] = [
    { path: '/', component: Screen('home') },
    { path: '/eager', component: Screen('eager'), meta: { texts: 'inventory' } },
    { path: '/lazy', component: () => Promise.resolve(Screen('lazy')), meta: { texts: 'inventory' } },
  ]
  const router = createRouter({ history: createMemoryHistory(), routes })
  engine.bindRouteTexts(router)
  return { router, rendered }
}

async function render(router: ReturnType<typeof routerFor>['router'], path: string) {
  await router.push(path)
  // Render the matched screen the way the router view would.
  const record = router.currentRoute.value.matched[0]!
  const component = record.components!.default as { setup: () => unknown }
  component.setup()
}

// Outside zh-CN a set's pack carries zh-CN's text of each key its locale lacks: zh-CN's copy
// stays away.
const RU_SETS = ['inventory/ru-RU', 'invParts/ru-RU', 'labels/ru-RU', 'screenParts/ru-RU']

describe('route texts', () => {
  it.each([
    // The inventory screens load the inventory parts (shared with the retail screens) with their
    // own set, and the frame's parts that only the screens behind the first one show.
    ['zh-CN', '/eager', '加载更多', ['inventory/zh-CN', 'invParts/zh-CN', 'screenParts/zh-CN']],
    ['zh-CN', '/lazy', '加载更多', ['inventory/zh-CN', 'invParts/zh-CN', 'screenParts/zh-CN']],
    // Outside zh-CN the label maps' set comes with them (zh-CN's labels read as written).
    ['ru-RU', '/eager', 'Ещё', RU_SETS],
    ['ru-RU', '/lazy', 'Ещё', RU_SETS],
  ])('in %s, %s renders with its block texts, loaded with the screen', async (code, path, text, sets) => {
    const { engine, loads } = await freshEngine(code)
    const { router, rendered } = routerFor(engine)
    loads.length = 0
    await render(router, path)
    expect(rendered).toEqual([`${path.slice(1)}:${text}`])
    expect(loads.sort()).toEqual(sets.sort())
    // Once loaded, a set is not loaded again.
    await render(router, '/')
    await render(router, path)
    expect(loads.sort()).toEqual(sets.sort())
  })

  it('reads the stamps of every matched record, each set once', () => {
    const matched = [{ meta: { texts: 'shop' } }, { meta: {} }, { meta: { texts: ['shop', 'discover'] } }]
    return freshEngine().then(({ engine }) => {
      expect(engine.textSetsOf({ matched } as never)).toEqual(['shop', 'discover'])
    })
  })

  it('announces a change of locale only once the sets in use have loaded', async () => {
    const { engine, loads } = await freshEngine()
    const { router } = routerFor(engine)
    await render(router, '/eager')
    const heard: string[] = []
    engine.subscribe(() => heard.push(engine.translateFlatFirst('stock.loadMore')))
    loads.length = 0
    engine.setLocale('en-US')
    expect(heard).toEqual([])
    await engine.localeReady()
    expect(heard).toEqual(['More'])
    expect(loads.sort()).toEqual([
      'invParts/en-US',
      'inventory/en-US',
      'labels/en-US',
      'screenParts/en-US',
      'shell/en-US',
    ])
    // Back to zh-CN: everything is there already.
    loads.length = 0
    engine.setLocale('zh-CN')
    expect(heard).toEqual(['More', '加载更多'])
    expect(loads).toEqual([])
  })

  it('lets the screen show when its texts fail to load, and tries again next time', async () => {
    const { engine, loads, failing } = await freshEngine('ru-RU')
    const { router, rendered } = routerFor(engine)
    failing.add('inventory/ru-RU')
    loads.length = 0
    await render(router, '/lazy')
    expect(rendered).toEqual(['lazy:加载更多'])
    failing.clear()
    await render(router, '/')
    await render(router, '/lazy')
    expect(rendered.at(-1)).toBe('lazy:Ещё')
    expect(loads.filter((l) => l === 'inventory/ru-RU')).toHaveLength(2)
  })
})
