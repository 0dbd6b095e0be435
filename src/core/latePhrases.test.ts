// The catalogue parts as a build ships them, with the real page translator: a text the page
// shows before the part that holds it has come is shown translated once that part comes,
// whether the part was on its way at the translator's first pass or belongs to a screen
// opened since, and a part of another locale leaves the page as it is. The count patterns'
// words come the same way, one chunk per locale.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LocaleCode } from '@/i18n/localeText'

const TEXT_SETS = ['shell', 'discover', 'inventory']

vi.mock('@/i18n/packs/sets', () => ({
  hasTextSet: (set: string) => TEXT_SETS.includes(set),
  startsTranslator: (set: string) => set !== 'discover',
  setsToLoad: (set: string) => [set, set === 'discover' ? 'publicData' : 'data'],
  loadSetPack: async (set: string, code: LocaleCode) => {
    await setGates.get(set)
    return { default: { flat: { [`${set}.title`]: `${set} ${code}` }, shop: {}, rental: {}, pulse: {} } }
  },
}))
// A set whose texts come only when the test opens its gate.
const setGates = new Map<string, Promise<void>>()

// Each part answers when the test lets it (`arrive`); until then it is on its way.
const PARTS: Record<string, Record<string, string>> = {
  'shell/ru-RU': { 已复制: 'Скопировано' },
  'inventory/ru-RU': { 库龄: 'Срок хранения' },
  'data/ru-RU': { 任务码不存在或已失效: 'Код задания не найден или истёк' },
  'discover/ru-RU': { 丝路地毯馆: 'Салон ковров Шёлкового пути' },
  'publicData/ru-RU': { 喀什手机城: 'Кашгарский город телефонов' },
  'data/ug-CN': { 任务码不存在或已失效: 'ۋەزىپە كودى يوق' },
}
const waiting = new Map<string, () => void>()
const asked: string[] = []

vi.mock('@/i18n/packs/phrases', () => ({
  // The label maps' set, which loads with the translator, has no part (as a build ships it).
  hasPhrasePart: (set: string, code: LocaleCode) => code !== 'zh-CN' && set !== 'labels',
  loadPhrasePart: (set: string, code: LocaleCode) => {
    const id = `${set}/${code}`
    asked.push(id)
    return new Promise((resolve) => waiting.set(id, () => resolve({ default: PARTS[id] ?? {} })))
  },
}))

function arrive(...ids: string[]): void {
  for (const id of ids) {
    const go = waiting.get(id)
    if (!go) throw new Error(`part ${id} was not asked for`)
    waiting.delete(id)
    go()
  }
}

beforeEach(() => {
  vi.stubEnv('PROD', true)
  localStorage.setItem('mp_locale', 'ru-RU')
  document.body.innerHTML = '<p>Sign in</p>'
  waiting.clear()
  asked.length = 0
  setGates.clear()
})
afterEach(async () => {
  // The test's translator stops watching the page, which the next test's engine shows afresh,
  // and its engine asks again for no file it failed to load (a try seconds later would pass the
  // next test's page with this one's texts).
  ;(await import('./locale')).stopRetriesForTest()
  ;(await import('@/i18n/domTranslator')).resetDomTranslatorForTests()
  vi.unstubAllEnvs()
  localStorage.clear()
  document.body.innerHTML = ''
})

// The translator's first load brings its modules in: the first wait is a long one.
const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000 })

const shown = (id: string) => document.getElementById(id)?.textContent

/** The engine in Russian with the stock screens opened: the translator runs, their parts asked for. */
async function stockScreenInRussian() {
  vi.resetModules()
  const locale = await import('./locale')
  await locale.localeReady()
  void locale.loadTextSets(['inventory'])
  await until(() => expect(asked).toEqual(expect.arrayContaining(['shell/ru-RU', 'data/ru-RU'])))
  return locale
}

describe('a text shown before its part of the catalogue comes', () => {
  it.each([
    ['the back end’s refusal', 'data/ru-RU', '任务码不存在或已失效', 'Код задания не найден или истёк'],
    ['a word of the stock screens', 'inventory/ru-RU', '库龄', 'Срок хранения'],
  ])('%s, on a screen opened after the first pass: Chinese until its part comes', async (_, part, zh, ru) => {
    // Signed out on the discovery page, which starts no translator: the store names it
    // shows as sent do, and its parts come with the translator.
    vi.resetModules()
    const engine = await import('./locale')
    await engine.localeReady()
    await engine.loadTextSets(['discover'])
    document.body.insertAdjacentHTML('beforeend', '<p id="store">丝路地毯馆</p><p id="city">喀什手机城</p>')
    // The translator brings the screen parts' set with the label maps (some labels' leaves are there).
    await until(() =>
      expect([...waiting.keys()].sort()).toEqual([
        'discover/ru-RU',
        'publicData/ru-RU',
        'screenParts/ru-RU',
        'shell/ru-RU',
      ]),
    )
    arrive(...waiting.keys())
    await until(() => expect(shown('store')).toBe('Салон ковров Шёлкового пути'))
    expect(shown('city')).toBe('Кашгарский город телефонов')
    // Signed in, the stock screens: their texts are shown before their two parts come.
    void engine.loadTextSets(['inventory'])
    await until(() => expect([...waiting.keys()].sort()).toEqual(['data/ru-RU', 'inventory/ru-RU']))
    const other = [...waiting.keys()].find((id) => id !== part)!
    const [otherZh, otherRu] = Object.entries(PARTS[other]!)[0]!
    document.body.insertAdjacentHTML('beforeend', `<p id="late">${zh}</p><p id="other">${otherZh}</p>`)
    arrive(other)
    await until(() => expect(shown('other')).toBe(otherRu))
    expect(shown('late')).toBe(zh)
    arrive(part)
    await until(() => expect(shown('late')).toBe(ru))
    expect(shown('store')).toBe('Салон ковров Шёлкового пути')
  })

  it('a first screen whose texts are still on their way when the watch arrives: Chinese it shows then brings the translator', async () => {
    let open = () => {}
    setGates.set('discover', new Promise<void>((go) => (open = go)))
    vi.resetModules()
    const engine = await import('./locale')
    // The router asks for the first screen's texts as the app starts.
    const route = engine.loadTextSets(['discover'])
    // The watch's module arrives while they are still on their way.
    await import('./pageTranslation')
    await new Promise((r) => setTimeout(r, 20))
    open()
    await route
    document.body.insertAdjacentHTML('beforeend', '<p id="store">丝路地毯馆</p>')
    await until(() => expect(asked).toContain('discover/ru-RU'))
    arrive(...waiting.keys())
    await until(() => expect(shown('store')).toBe('Салон ковров Шёлкового пути'))
  })

  it('a part of another locale coming late leaves the page in the current one', async () => {
    const engine = await stockScreenInRussian()
    arrive(...waiting.keys())
    document.body.insertAdjacentHTML('beforeend', '<p id="late">任务码不存在或已失效</p>')
    await until(() => expect(shown('late')).toBe('Код задания не найден или истёк'))
    engine.setLocale('ug-CN')
    await until(() => expect(waiting.has('data/ug-CN')).toBe(true))
    engine.setLocale('ru-RU')
    await until(() => expect(shown('late')).toBe('Код задания не найден или истёк'))
    arrive(...waiting.keys())
    await new Promise((r) => setTimeout(r, 50))
    expect(shown('late')).toBe('Код задания не найден или истёк')
  })
})

describe('the count patterns’ words, a chunk per locale', () => {
  /** The engine in Russian whose translator loads the count words only as the test lets it. */
  async function withCountWords() {
    vi.resetModules()
    const engine = await import('./locale')
    const translator = await import('@/i18n/domTranslator')
    const counts = new Map<string, { come: () => Promise<void>; fail: () => void }>()
    translator.countWordsLoader.load = (code) => {
      const id = `counts/${code}`
      asked.push(id)
      return new Promise((resolve, reject) =>
        counts.set(id, {
          come: async () => resolve(await import(`../i18n/counts/${code}.ts`)),
          fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
        }),
      )
    }
    const take = (id: string) => {
      const load = counts.get(id)
      if (!load) throw new Error(`${id} was not asked for`)
      counts.delete(id)
      return load
    }
    await engine.localeReady()
    return { engine, take }
  }
  const countsAsked = () => asked.filter((id) => id.startsWith('counts/'))
  const loadsOf = (name: string) =>
    (globalThis as { __corvaneTextLoads?: Record<string, unknown> }).__corvaneTextLoads?.[name]

  it('a failed load: the page shows without them, asked again on the next turn (never within the same one), and passed again when they come', async () => {
    const { engine, take } = await withCountWords()
    document.body.insertAdjacentHTML('beforeend', '<p id="count">共 12 台</p><p id="word">库龄</p>')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
    await until(() => expect(asked).toEqual(expect.arrayContaining(['shell/ru-RU', 'inventory/ru-RU'])))
    arrive(...waiting.keys())
    take('counts/ru-RU').fail()
    await until(() => expect(shown('word')).toBe('Срок хранения'))
    expect(shown('count')).toBe('共 12 台')
    // Within the same turn every reader of the texts takes what the failure left.
    await engine.loadLocalePack('ru-RU')
    await engine.localeReady()
    expect(countsAsked()).toEqual(['counts/ru-RU'])
    // The next turn (a screen's texts asked for) asks again; the page is passed once they come.
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU', 'counts/ru-RU']))
    // What the browser tests read of the page's loads: the failed try, the one still on its way.
    expect(loadsOf('counts/ru-RU')).toEqual({ started: 2, settled: 1, failed: 1 })
    await take('counts/ru-RU').come()
    await until(() => expect(shown('count')).toBe('Всего 12 шт.'))
    expect(shown('word')).toBe('Срок хранения')
    expect(loadsOf('counts/ru-RU')).toEqual({ started: 2, settled: 2, failed: 1 })
    expect(loadsOf('inventory/ru-RU')).toEqual({ started: 1, settled: 1, failed: 0 })
  })

  it('a page loads only the words of the locales it shows; another locale’s coming late leaves the page as it is', async () => {
    const { engine, take } = await withCountWords()
    document.body.insertAdjacentHTML('beforeend', '<p id="count">共 12 台</p>')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
    arrive(...waiting.keys())
    await take('counts/ru-RU').come()
    await until(() => expect(shown('count')).toBe('Всего 12 шт.'))
    engine.setLocale('ug-CN')
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU', 'counts/ug-CN']))
    engine.setLocale('ru-RU')
    await until(() => expect(shown('count')).toBe('Всего 12 шт.'))
    arrive(...waiting.keys())
    await take('counts/ug-CN').come()
    await new Promise((r) => setTimeout(r, 50))
    expect(shown('count')).toBe('Всего 12 шт.')
    expect(countsAsked()).toEqual(['counts/ru-RU', 'counts/ug-CN'])
  })

  // The orderings of a first visit in which the words come (or fail) against the page's passes:
  // whichever comes first, the page ends with its count texts in the locale.
  it('words that come before any part of the catalogue, the first pass still waiting: the count texts show at once, a screen’s later ones too', async () => {
    const { engine, take } = await withCountWords()
    document.body.insertAdjacentHTML('beforeend', '<p id="count">0 单</p><p id="word">库龄</p>')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
    expect(waiting.size).toBeGreaterThan(0)
    await take('counts/ru-RU').come()
    await until(() => expect(shown('count')).toBe('0 зак.'))
    expect(shown('word')).toBe('库龄')
    document.body.insertAdjacentHTML('beforeend', '<p id="later">期</p>')
    await until(() => expect(shown('later')).toBe('период'))
    arrive(...waiting.keys())
    await until(() => expect(shown('word')).toBe('Срок хранения'))
    expect([shown('count'), shown('later')]).toEqual(['0 зак.', 'период'])
  })

  it.each([
    ['with no turn of the user’s after it', false],
    ['settling after a screen’s texts were asked for (a turn begun while it was on its way)', true],
  ])(
    'a failed load %s: the engine asks again on its own, and the page is passed when they come',
    async (_, turnWhileOnItsWay) => {
      const { engine, take } = await withCountWords()
      document.body.insertAdjacentHTML('beforeend', '<p id="count">0 单</p>')
      void engine.loadTextSets(['inventory'])
      await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
      arrive(...waiting.keys())
      if (turnWhileOnItsWay) void engine.loadTextSets(['inventory'])
      take('counts/ru-RU').fail()
      // Nothing else is asked for: the engine's own try a second later.
      await until(() => expect(countsAsked()).toEqual(['counts/ru-RU', 'counts/ru-RU']))
      expect(shown('count')).toBe('0 单')
      await take('counts/ru-RU').come()
      await until(() => expect(shown('count')).toBe('0 зак.'))
    },
  )

  it('a text the screen writes into a node the translator has passed, before and after the words came: shown in the locale', async () => {
    const { engine, take } = await withCountWords()
    document.body.insertAdjacentHTML('beforeend', '<p id="count">共 12 台</p><p id="word">库龄</p>')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
    arrive(...waiting.keys())
    take('counts/ru-RU').fail()
    await until(() => expect(shown('word')).toBe('Срок хранения'))
    // The screen redraws the count as its answer comes, the words still missing: recorded as it is.
    const text = document.getElementById('count')!.firstChild as Text
    text.data = '0 单'
    await new Promise((r) => setTimeout(r, 20))
    expect(shown('count')).toBe('0 单')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU', 'counts/ru-RU']))
    // Redrawn once more while the words the next turn asked for are coming.
    const words = take('counts/ru-RU').come()
    text.data = '1 单'
    await words
    await until(() => expect(shown('count')).toBe('1 зак.'))
    text.data = '共 3 台'
    await until(() => expect(shown('count')).toBe('Всего 3 шт.'))
  })

  it('the locale shown again while the words are on their way (a second sync before the first one’s pass): the words still reach the page', async () => {
    const { engine, take } = await withCountWords()
    document.body.insertAdjacentHTML('beforeend', '<p id="count">0 单</p><p id="word">库龄</p>')
    void engine.loadTextSets(['inventory'])
    await until(() => expect(countsAsked()).toEqual(['counts/ru-RU']))
    engine.setLocale('ru-RU')
    arrive(...waiting.keys())
    await until(() => expect(shown('word')).toBe('Срок хранения'))
    engine.setLocale('ru-RU')
    await take('counts/ru-RU').come()
    await until(() => expect(shown('count')).toBe('0 зак.'))
    expect(countsAsked()).toEqual(['counts/ru-RU'])
  })
})

describe('a text file in use that keeps the translator’s first pass waiting', () => {
  // The first pass waits for every text file in use; one of them may stay on its way long after
  // the others came (on a busy phone, or for good): what has come is shown meanwhile, and what
  // comes later too.
  it.each([
    ['the count words', 'counts/ru-RU'],
    ['a part of the catalogue', 'data/ru-RU'],
  ])('%s: the parts that came translate the page, and the late file does when it comes', async (_, late) => {
    vi.resetModules()
    const engine = await import('./locale')
    const translator = await import('@/i18n/domTranslator')
    let countsCome = () => {}
    translator.countWordsLoader.load = (code) => {
      asked.push(`counts/${code}`)
      return new Promise(
        (resolve) => (countsCome = async () => resolve(await import(`../i18n/counts/${code}.ts`))),
      )
    }
    await engine.localeReady()
    document.body.insertAdjacentHTML(
      'beforeend',
      '<p id="word">库龄</p><p id="copied" title="已复制">已复制</p><p id="count">共 12 台</p><p id="data">任务码不存在或已失效</p>',
    )
    void engine.loadTextSets(['inventory'])
    await until(() =>
      expect(asked).toEqual(expect.arrayContaining(['shell/ru-RU', 'inventory/ru-RU', 'data/ru-RU'])),
    )
    arrive(...[...waiting.keys()].filter((id) => id !== late))
    if (late !== 'counts/ru-RU') await countsCome()
    await until(() => expect(shown('word')).toBe('Срок хранения'))
    expect(shown('copied')).toBe('Скопировано')
    expect(document.getElementById('copied')!.getAttribute('title')).toBe('Скопировано')
    expect([shown('count'), shown('data')]).toEqual(
      late === 'counts/ru-RU'
        ? ['共 12 台', 'Код задания не найден или истёк']
        : ['Всего 12 шт.', '任务码不存在或已失效'],
    )
    // A text the screen shows from now on is translated with what has come.
    document.body.insertAdjacentHTML('beforeend', '<p id="later">库龄</p>')
    await until(() => expect(shown('later')).toBe('Срок хранения'))
    // The late file comes: its texts are translated too.
    if (late === 'counts/ru-RU') await countsCome()
    else arrive(late)
    await until(() =>
      expect([shown('count'), shown('data')]).toEqual(['Всего 12 шт.', 'Код задания не найден или истёк']),
    )
  })
})
