// A first visit in a locale other than zh-CN, as a build loads it: the start locale's shell (which
// the host page asked for early, so it may be in before anything else), the first screen's set and
// the watch over the page each come in their own time. In every order the page translator comes:
// at once after a screen that shows the back end's texts as sent, else once the page shows a
// Chinese text as written, and it shows the locale current when it comes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocaleCode } from '@/i18n/localeText'

/** A load the test lets come (`open`), by name: `shell/ru-RU`, `discover/ru-RU`, `watch`. */
const gates = new Map<string, { promise: Promise<void>; open: () => void }>()
function gate(name: string): Promise<void> {
  let entry = gates.get(name)
  if (!entry) {
    let open = () => {}
    const promise = new Promise<void>((go) => (open = go))
    gates.set(name, (entry = { promise, open }))
  }
  return entry.promise
}
const open = (name: string) => {
  void gate(name)
  gates.get(name)!.open()
}
const ticks = () => new Promise((r) => setTimeout(r, 5))

/**
 * The engine of a build started in `start`: zh-CN's shell is no part of the entry, every pack and
 * the watch's module come as the test opens their gates; `discover` is a screen that starts no
 * translator, `inventory` one that does.
 */
async function firstVisit(start: LocaleCode) {
  vi.resetModules()
  localStorage.setItem('mp_locale', start)
  vi.doMock('@/i18n/packs/zh-CN', () => ({ default: undefined }))
  vi.doMock('@/i18n/packs/sets', async (importOriginal) => {
    const real = await importOriginal<typeof import('@/i18n/packs/sets')>()
    return {
      ...real,
      startsTranslator: (set: string) => set === 'inventory',
      setsToLoad: (set: string) => [set],
      loadSetPack: async (set: string, code: LocaleCode) => {
        await gate(`${set}/${code}`)
        return real.loadSetPack(set, code)
      },
    }
  })
  vi.doMock('./pageTranslation', async (importOriginal) => {
    await gate('watch')
    return importOriginal()
  })
  try {
    const engine = await import('./locale')
    const sync = vi.fn()
    const loadTranslator = vi.fn(() => Promise.resolve({ syncDomTranslator: sync }))
    engine.domTranslatorLoader.load = loadTranslator
    return { engine, sync, loadTranslator }
  } finally {
    vi.doUnmock('@/i18n/packs/zh-CN')
    vi.doUnmock('@/i18n/packs/sets')
    vi.doUnmock('./pageTranslation')
  }
}

afterEach(async () => {
  ;(await import('./locale')).stopRetriesForTest()
  gates.clear()
  localStorage.clear()
  document.body.innerHTML = ''
})

const ARRIVALS = ['shell/ru-RU', 'screen', 'watch'] as const
const orders = (items: readonly string[]): string[][] =>
  items.length <= 1
    ? [[...items]]
    : items.flatMap((item) => orders(items.filter((i) => i !== item)).map((rest) => [item, ...rest]))

describe('a first visit in another locale', () => {
  it.each(
    (['discover', 'inventory'] as const).flatMap((screen) =>
      orders(ARRIVALS).map((order) => [screen, order.join(' → ')] as const),
    ),
  )(
    'the %s screen, its files coming %s: the translator comes and shows the locale',
    async (screen, order) => {
      const { engine, sync, loadTranslator } = await firstVisit('ru-RU')
      // The router asks for the first screen's texts as the app starts; the mount waits for the
      // shell, and the screen then shows a text as written (a store's name).
      void engine.loadTextSets([screen])
      void engine.localeReady().then(() => document.body.insertAdjacentHTML('beforeend', '<p>丝路地毯馆</p>'))
      for (const name of order.split(' → ')) {
        await ticks()
        open(name === 'screen' ? `${screen}/ru-RU` : name)
      }
      await vi.waitFor(() => expect(sync).toHaveBeenCalledWith('ru-RU'), { timeout: 5_000 })
      expect(loadTranslator).toHaveBeenCalledOnce()
    },
  )

  it('a change of locale while the start locale’s files are on their way: the translator shows the new one', async () => {
    const { engine, sync } = await firstVisit('ru-RU')
    void engine.loadTextSets(['discover'])
    void engine.localeReady().then(() => document.body.insertAdjacentHTML('beforeend', '<p>丝路地毯馆</p>'))
    await ticks()
    engine.setLocale('en-US')
    for (const name of ['shell/en-US', 'watch', 'shell/ru-RU', 'discover/ru-RU', 'discover/en-US']) {
      await ticks()
      open(name)
    }
    await vi.waitFor(() => expect(sync).toHaveBeenCalled(), { timeout: 5_000 })
    await ticks()
    expect(sync).toHaveBeenLastCalledWith('en-US')
  })
})
