/*
 * Checks how the locale engine chooses, applies, stores and announces a locale, when it brings in
 * the DOM translator, and how it keeps the Uyghur hint flag. The engine resolves its start locale
 * and sets the page attributes while its module loads, so a test first prepares the address,
 * storage and browser languages and only then imports a new copy through `freshEngine`. From there
 * the tests drive that copy through its exported functions and read back its getters, refs,
 * storage, document attributes and window events. Texts load asynchronously, so what depends on
 * them is awaited with `localeReady` or polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type LocaleModule = typeof import('./locale')

/**
 * Rewrites the address without a navigation. It has an effect on the start locale only when called
 * before `freshEngine`, because the engine reads the query at import.
 */
function setQuery(search: string) {
  window.history.replaceState(null, '', `/somewhere${search}`)
}

/**
 * Replaces both navigator getters. `language` follows the first entry unless given, so ['fr-FR',
 * 'ru'] also reports 'fr-FR', and an empty list reports ''.
 */
function setBrowserLanguages(languages: string[], language = languages[0] ?? '') {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
}

/** A fresh engine, as loaded at start with the current address, storage and browser. */
async function freshEngine(): Promise<LocaleModule> {
  // The current locale, used sets, listeners and turn counter live at module level; without the
  // reset the import would return the previous test's engine with all of them.
  vi.resetModules()
  const mod = await import('./locale')
  // The engine looks up `load` on this object at each call, so replacing it after the import still
  // takes effect for later translator loads.
  mod.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
  return mod
}

beforeEach(() => {
  setQuery('')
  setBrowserLanguages(['zh-CN'])
})

afterEach(() => {
  setQuery('')
})

describe('locale codes and aliases', () => {
  // An unknown or non-string value gives '' here rather than a default; falling back to zh-CN is
  // left to `resolveLocale`.
  it.each([
    ['en', 'en-US'],
    ['EN_us', 'en-US'],
    ['ZH-CN', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['zh-Hans-CN', 'zh-CN'],
    ['ug-Arab', 'ug-CN'],
    ['UyghurLatin', 'ug-CN'],
    ['kirghiz', 'ky-KG'],
    ['tk-latn-tm', 'tk-TM'],
    ['kz', 'kk-KZ'],
    ['  ru-RU  ', 'ru-RU'],
    ['fr', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('normalises %j to %j', async (value, code) => {
    const { normalizeLocaleCode } = await freshEngine()
    expect(normalizeLocaleCode(value)).toBe(code)
  })

  it('holds 54 aliases and resolves unknown values to zh-CN', async () => {
    const { LOCALE_ALIASES, resolveLocale } = await freshEngine()
    expect(Object.keys(LOCALE_ALIASES)).toHaveLength(54)
    expect(resolveLocale('fr')).toBe('zh-CN')
  })

  it('lists nine locales with ug-CN as the one right-to-left locale', async () => {
    const { options, primaryOptions, isRtlLocale, localeDir } = await freshEngine()
    expect(options.map((o) => o.code).join(' ')).toBe('zh-CN ug-CN ru-RU kk-KZ uz-UZ ky-KG tg-TJ tk-TM en-US')
    expect(options.filter((o) => o.rtl).map((o) => o.code)).toEqual(['ug-CN'])
    // `primaryOptions` is filtered from `options`, so it keeps that list's order.
    expect(primaryOptions.map((o) => o.code)).toEqual(['zh-CN', 'ug-CN', 'ru-RU', 'en-US'])
    expect(isRtlLocale('ug')).toBe(true)
    expect(localeDir('ar')).toBe('ltr') // resolved to zh-CN first
    expect(Object.isFrozen(options[0])).toBe(true)
  })
})

describe('start locale', () => {
  // The address beats the stored kk-KZ even when its value is unsupported: `?lang=fr` ends in
  // zh-CN and overwrites the stored choice. An empty `lang` does not count, so `locale` is read
  // next.
  it.each([
    ['?lang=en', 'en-US', 'en-US'],
    ['?lang=fr', 'zh-CN', 'zh-CN'],
    ['?lang=&locale=ru', 'ru-RU', 'ru-RU'],
    ['?locale=ug', 'ug-CN', 'ug-CN'],
  ])('the query %s starts in %s and stores %s', async (search, code, stored) => {
    localStorage.setItem('mp_locale', 'kk-KZ')
    setQuery(search)
    const { getLocale } = await freshEngine()
    expect(getLocale()).toBe(code)
    expect(localStorage.getItem('mp_locale')).toBe(stored)
  })

  // Only a locale taken from the address is written at start, so the stored alias 'uz' is resolved
  // for use but stays as it was.
  it('uses the stored value without writing it back', async () => {
    localStorage.setItem('mp_locale', 'uz')
    const { getLocale } = await freshEngine()
    expect(getLocale()).toBe('uz-UZ')
    expect(localStorage.getItem('mp_locale')).toBe('uz')
  })

  // A stored value ends the search even if it maps to nothing; the browser's languages count only
  // when storage holds no choice.
  it('gives zh-CN for an unsupported stored value even when the browser prefers Russian', async () => {
    localStorage.setItem('mp_locale', 'klingon')
    setBrowserLanguages(['ru-RU'])
    const { getLocale } = await freshEngine()
    expect(getLocale()).toBe('zh-CN')
  })

  it('takes the first browser language that maps and does not store it', async () => {
    setBrowserLanguages(['fr-FR', 'ru'])
    const { getLocale } = await freshEngine()
    expect(getLocale()).toBe('ru-RU')
    expect(localStorage.getItem('mp_locale')).toBeNull()
  })

  it('falls back to zh-CN when nothing names a locale', async () => {
    setBrowserLanguages(['fr-FR', 'de'])
    const { getLocale } = await freshEngine()
    expect(getLocale()).toBe('zh-CN')
  })

  // No engine function is called here: importing the module is enough to set the three attributes.
  it('applies the start locale to the document at load', async () => {
    setQuery('?lang=ug-CN')
    await freshEngine()
    const root = document.documentElement
    expect([root.getAttribute('lang'), root.getAttribute('dir'), root.getAttribute('data-locale')]).toEqual([
      'ug-CN',
      'rtl',
      'ug-CN',
    ])
  })
})

describe('setLocale', () => {
  it('applies, stores and announces a change once', async () => {
    const engine = await freshEngine()
    const events: unknown[] = []
    const onEvent = (e: Event) => events.push((e as CustomEvent).detail)
    window.addEventListener('mp:locale-change', onEvent)
    const listener = vi.fn()
    const remove = engine.subscribe(listener)
    try {
      expect(engine.setLocale('ug')).toBe('ug-CN')
      expect(engine.getLocale()).toBe('ug-CN')
      expect(engine.localeRef.value).toBe('ug-CN')
      expect(document.documentElement.getAttribute('dir')).toBe('rtl')
      expect(localStorage.getItem('mp_locale')).toBe('ug-CN')
      // Announced once the ug-CN texts have loaded, so listeners read them.
      expect(events).toEqual([])
      // Joins the loads `setLocale` has already begun instead of starting second ones, and settles
      // after the announcement.
      await engine.localeReady()
      expect(events).toEqual([{ locale: 'ug-CN', dir: 'rtl', isRtl: true }])
      expect(listener).toHaveBeenCalledWith('ug-CN', { locale: 'ug-CN', dir: 'rtl', isRtl: true })

      // Setting the locale that is already current still writes storage, but nothing is announced,
      // since the code equals the last one announced.
      localStorage.removeItem('mp_locale')
      engine.setLocale('ug-CN')
      expect(localStorage.getItem('mp_locale')).toBe('ug-CN')
      expect(events).toHaveLength(1)
      expect(listener).toHaveBeenCalledTimes(1)

      remove()
      engine.setLocale('en-US')
      await engine.localeReady()
      expect(listener).toHaveBeenCalledTimes(1)
      expect(events).toHaveLength(2)
    } finally {
      // The window outlives the engine copy, so a listener left on it would also hear later tests'
      // changes.
      window.removeEventListener('mp:locale-change', onEvent)
    }
  })

  it('keeps notifying when one subscriber throws', async () => {
    const engine = await freshEngine()
    const second = vi.fn()
    // Subscribed first on purpose: listeners run in the order they were added, so `second` is
    // reached only if the error is caught.
    engine.subscribe(() => {
      throw new Error('broken listener')
    })
    engine.subscribe(second)
    engine.setLocale('ru')
    await engine.localeReady()
    expect(second).toHaveBeenCalledOnce()
  })

  it('ignores a subscriber that is not a function', async () => {
    const engine = await freshEngine()
    const remove = engine.subscribe('nope')
    expect(() => remove()).not.toThrow()
    expect(() => engine.setLocale('en')).not.toThrow()
  })

  const showChinese = () => {
    const p = document.createElement('p')
    p.textContent = '库存'
    document.body.append(p)
  }

  it('loads the DOM translator only once a page in another locale shows Chinese, once, and syncs every later locale', async () => {
    const engine = await freshEngine()
    document.body.innerHTML = '<p>Stock</p><span>简体中文</span>'
    const sync = vi.fn()
    const load = vi.fn(() => Promise.resolve({ syncDomTranslator: sync }))
    engine.domTranslatorLoader.load = load
    // Chinese on the page in zh-CN must not start a load; it is cleared again before the switch to
    // Russian, leaving only the language name 简体中文, which must not start one either.
    showChinese()
    engine.setLocale('zh-CN')
    document.body.innerHTML = '<p>Stock</p><span>简体中文</span>'
    engine.setLocale('ru-RU')
    // Gives the page watch time to arrive and look; checked at once, the next assertion would hold
    // even for a watch that loads too eagerly.
    await new Promise((r) => setTimeout(r, 50))
    expect(load).not.toHaveBeenCalled()
    showChinese()
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce(), { timeout: 10_000 })
    engine.setLocale('en-US') // while loading: nothing more
    // The load began under ru-RU, yet the first sync must use the locale current when it finishes.
    await vi.waitFor(() => expect(sync).toHaveBeenCalledWith('en-US'), { timeout: 10_000 })
    engine.setLocale('zh-CN')
    expect(sync).toHaveBeenLastCalledWith('zh-CN')
    expect(load).toHaveBeenCalledOnce()
    document.body.innerHTML = ''
  })

  it('loads the translator with the texts of a screen that shows the back end’s texts, even in zh-CN for the next switch', async () => {
    const engine = await freshEngine()
    const sync = vi.fn()
    const load = vi.fn(() => Promise.resolve({ syncDomTranslator: sync }))
    engine.domTranslatorLoader.load = load
    engine.setLocale('zh-CN')
    // In zh-CN this only records that the translator is wanted. The later switch to kk-KZ then
    // loads it although the page shows no Chinese.
    await engine.loadTextSets(['inventory'])
    expect(load).not.toHaveBeenCalled()
    engine.setLocale('kk-KZ')
    await vi.waitFor(() => expect(sync).toHaveBeenCalledWith('kk-KZ'), { timeout: 10_000 })
    expect(load).toHaveBeenCalledOnce()
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    ['resolves to nothing', () => Promise.resolve(undefined)],
  ])('tries the translator again after a load that %s', async (_, failing) => {
    const engine = await freshEngine()
    const sync = vi.fn()
    const load = vi.fn<typeof engine.domTranslatorLoader.load>(failing)
    engine.domTranslatorLoader.load = load
    await engine.loadTextSets(['inventory'])
    engine.setLocale('ru-RU')
    await vi.waitFor(() => expect(load).toHaveBeenCalled(), { timeout: 10_000 })
    // Lets the failed load settle before the tries are counted; the count is recorded, not
    // assumed, so the last check can require exactly one more.
    await new Promise((r) => setTimeout(r, 0))
    const tries = load.mock.calls.length
    load.mockImplementation(() => Promise.resolve({ syncDomTranslator: sync }))
    engine.setLocale('en-US')
    await vi.waitFor(() => expect(sync).toHaveBeenCalledWith('en-US'), { timeout: 10_000 })
    expect(load).toHaveBeenCalledTimes(tries + 1)
  })
})

describe('Uyghur trade-term hint', () => {
  // Only '0' and 'false' turn the hint off; a missing or unreadable value leaves it on.
  it.each([
    ['0', false],
    ['false', false],
    ['1', true],
    ['junk', true],
    [null, true],
  ])('reads %j as %s at load', async (stored, on) => {
    if (stored !== null) localStorage.setItem('mp_ug_jargon_hint', stored)
    const { getUgJargonHint } = await freshEngine()
    expect(getUgJargonHint()).toBe(on)
  })

  it('stores the flag and announces only a change', async () => {
    const engine = await freshEngine()
    const seen: unknown[] = []
    const onEvent = (e: Event) => seen.push((e as CustomEvent).detail)
    window.addEventListener('mp:ug-jargon-change', onEvent)
    try {
      // With nothing stored the flag starts on, so 0 is a change to off and is announced. The
      // `false` that follows is the same state, which leaves one event.
      expect(engine.setUgJargonHint(0)).toBe(false)
      expect(localStorage.getItem('mp_ug_jargon_hint')).toBe('0')
      engine.setUgJargonHint(false)
      expect(seen).toEqual([{ enabled: false }])
      expect(engine.ugJargonHintRef.value).toBe(false)
    } finally {
      window.removeEventListener('mp:ug-jargon-change', onEvent)
    }
  })
})
