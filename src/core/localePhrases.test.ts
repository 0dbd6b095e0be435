// The page translator and the parts of the phrase catalogue in a build: neither loads on a
// first screen that shows no Chinese as written; once the translator runs, each set's part
// loads with the set, and a switch brings the part of every set used so far.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocaleCode } from '@/i18n/localeText'

// A build's table of sets: the discovery page opens without a login and starts no translator;
// the stock screens show the back end's texts, which come in a set of their own (`data`).
const TEXT_SETS = ['shell', 'discover', 'inventory']

vi.mock('@/i18n/packs/sets', () => ({
  hasTextSet: (set: string) => TEXT_SETS.includes(set),
  startsTranslator: (set: string) => set !== 'discover',
  setsToLoad: (set: string) => [set, set === 'discover' ? 'publicData' : 'data'],
  loadSetPack: async (set: string, code: LocaleCode) => ({
    default: { flat: { [`${set}.title`]: `${set} ${code}` }, shop: {}, rental: {}, pulse: {} },
  }),
}))

beforeEach(() => {
  localStorage.setItem('mp_locale', 'ru-RU')
  document.body.innerHTML = '<p>Sign in</p>'
})
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

async function engineInRussian() {
  vi.resetModules()
  const locale = await import('./locale')
  const sync = vi.fn()
  const loadTranslator = vi.fn(() => Promise.resolve({ syncDomTranslator: sync }))
  locale.domTranslatorLoader.load = loadTranslator
  await locale.localeReady()
  return { ...locale, sync, loadTranslator }
}

const settle = () => new Promise((r) => setTimeout(r, 50))

describe('the page translator and the catalogue parts', () => {
  it('stay away from a first screen that shows no Chinese, and come with a screen that shows the back end’s texts', async () => {
    const engine = await engineInRussian()
    await engine.loadTextSets(['discover'])
    expect(engine.getLocalePack('ru-RU')!.flat['discover.title']).toBe('discover ru-RU')
    await settle()
    expect(engine.loadTranslator).not.toHaveBeenCalled()
    await engine.loadTextSets(['inventory'])
    await vi.waitFor(() => expect(engine.sync).toHaveBeenCalledWith('ru-RU'), { timeout: 10_000 })
    expect(engine.loadTranslator).toHaveBeenCalledOnce()
  })

  it('come once a first screen shows Chinese', async () => {
    const engine = await engineInRussian()
    await settle()
    expect(engine.loadTranslator).not.toHaveBeenCalled()
    document.body.insertAdjacentHTML('beforeend', '<p>网络不通，请重试</p>')
    await vi.waitFor(() => expect(engine.sync).toHaveBeenCalledWith('ru-RU'), { timeout: 10_000 })
  })

  it('bring, before a switch is announced, the part of every set used so far, those of the back end’s texts too', async () => {
    const engine = await engineInRussian()
    await engine.loadTextSets(['discover'])
    await engine.loadTextSets(['inventory'])
    const parts = new Map<string, () => void>()
    engine.loadPhrasesWith((code, set) =>
      code === 'zh-CN' ? undefined : new Promise<void>((done) => parts.set(`${set}/${code}`, done)),
    )
    const announced = vi.fn()
    engine.subscribe(announced)
    engine.setLocale('ug-CN')
    await settle()
    expect([...parts.keys()].sort()).toEqual(
      ['data', 'discover', 'inventory', 'publicData', 'shell'].map((s) => `${s}/ug-CN`),
    )
    expect(announced).not.toHaveBeenCalled()
    for (const done of parts.values()) done()
    await vi.waitFor(() => expect(announced).toHaveBeenCalledOnce())
  })
})
