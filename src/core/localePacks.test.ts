// Loading the texts of a locale: zh-CN's shell is there at once here (a build loads it as a pack,
// below), every other locale
// is loaded on demand, before the first mount and before a change is announced.
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'

/** A fresh engine and translation functions, started in zh-CN with no pack loaded. */
async function freshEngine() {
  vi.resetModules()
  localStorage.setItem('mp_locale', 'zh-CN')
  const locale = await import('./locale')
  locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
  const i18n = await import('./i18n')
  return { ...locale, ...i18n }
}

const EN_HINT = 'Need more permissions? Ask your admin to update your role under Staff & Roles.'
const ZH_HINT = '如需更多权限，请联系管理员在「员工与角色」中调整。'

describe('locale packs', () => {
  it('reads zh-CN without any load', async () => {
    const engine = await freshEngine()
    const load = vi.spyOn(engine.localePackLoader, 'load')
    expect(engine.isLocalePackLoaded('zh-CN')).toBe(true)
    await engine.loadLocalePack('zh-CN')
    await engine.localeReady()
    expect(engine.translate('common.login')).toBe('登录')
    expect(engine.tLabel('登录', 'zh-CN')).toBe('登录')
    expect(load).not.toHaveBeenCalled()
  })

  it('brings the figure helper with a right-to-left shell only, so figures keep their order there', async () => {
    const g = globalThis as { __corvaneIsolateFigure?: unknown }
    const kept = g.__corvaneIsolateFigure
    try {
      delete g.__corvaneIsolateFigure
      const engine = await freshEngine()
      const sentence = engine.interpolate('昨天 {amount}', { amount: '¥0.00' }, 'ug-CN')
      expect(sentence).toBe('昨天 ¥0.00')
      await engine.loadLocalePack('en-US')
      expect(g.__corvaneIsolateFigure).toBeUndefined()
      await engine.loadLocalePack('ug-CN')
      expect(engine.interpolate('昨天 {amount}', { amount: '¥0.00' }, 'ug-CN')).toBe('昨天 \u2066¥0.00\u2069')
      expect(engine.interpolate('昨天 {amount}', { amount: '¥0.00' }, 'en-US')).toBe('昨天 ¥0.00')
    } finally {
      g.__corvaneIsolateFigure = kept
    }
  })

  it('has the texts of another locale once its pack has loaded, loading it once', async () => {
    const engine = await freshEngine()
    const load = vi.spyOn(engine.localePackLoader, 'load')
    expect(engine.isLocalePackLoaded('en-US')).toBe(false)
    expect(engine.translate('common.login', undefined, 'en-US')).toBe('登录')
    await Promise.all([engine.loadLocalePack('en'), engine.loadLocalePack('en-US')])
    expect(load).toHaveBeenCalledTimes(1)
    expect(engine.isLocalePackLoaded('en-US')).toBe(true)
    expect(engine.translate('common.login', undefined, 'en-US')).toBe('Sign in')
    expect(engine.translateFlatFirst('langBar.aria', undefined, 'en-US')).toBe('Interface language')
    // The label maps come with the screens' sets, not with the shell.
    expect(engine.tLabel('登录', 'en-US')).toBe('登录')
    await engine.loadLocaleTexts('en-US', 'labels')
    expect(engine.tLabel('登录', 'en-US')).toBe('Sign in')
    expect(engine.translateLabel('现金', 'en-US')).toBe('Cash')
    expect(engine.LOCALE_CATALOGUES['en-US']).toHaveProperty('common.login', 'Sign in')
    // Other locales are still not loaded and read zh-CN.
    expect(engine.isLocalePackLoaded('ru-RU')).toBe(false)
    expect(engine.translate('common.login', undefined, 'ru-RU')).toBe('登录')
  })

  it('shows a label read before the label maps came once they come, and asks again on the next turn after a failed load', async () => {
    const engine = await freshEngine()
    const { defineComponent, h, nextTick } = await import('vue')
    const { mount } = await import('@vue/test-utils')
    const { useText } = await import('./useText')
    const real = engine.localePackLoader.load
    let failLabels = true
    const asked: string[] = []
    engine.localePackLoader.load = (code, set) => {
      asked.push(`${set}/${code}`)
      return failLabels && set === 'labels' ? Promise.reject(new Error('offline')) : real(code, set)
    }
    // A frame's part, drawn on a first screen that loads no label maps: the locale's and the
    // page's own label readers, and a name composed around a label.
    const Part = defineComponent({
      setup() {
        const { label, read } = useText()
        const { tLabel } = engine.useLocale()
        return () =>
          h('p', [
            h('span', { class: 'a' }, label('流水与交班')),
            h('span', { class: 'b' }, tLabel('关闭')),
            h('button', { 'aria-label': `${read(engine.translateLabel, '现金')} ·` }),
          ])
      },
    })
    engine.setLocale('en-US')
    await engine.localeReady()
    const w = mount(Part)
    expect([w.find('.a').text(), w.find('.b').text(), w.find('button').attributes('aria-label')]).toEqual([
      '流水与交班',
      '关闭',
      '现金 ·',
    ])
    // A screen asks for its texts: the label maps fail to come; the part keeps its Chinese and
    // the same turn does not ask again.
    await engine.loadTextSets(['me'])
    await engine.loadLocalePack('en-US')
    expect(asked.filter((id) => id === 'labels/en-US')).toHaveLength(1)
    expect(w.find('.a').text()).toBe('流水与交班')
    // The next screen's turn asks again; once they come the part reads them.
    failLabels = false
    await engine.loadTextSets(['help'])
    await nextTick()
    expect(asked.filter((id) => id === 'labels/en-US')).toHaveLength(2)
    expect([w.find('.a').text(), w.find('.b').text(), w.find('button').attributes('aria-label')]).toEqual([
      'Cash Flow & Shift',
      'Close',
      'Cash ·',
    ])
    w.unmount()
  })

  it('loads a screen’s set in its locale alone; back to 中文 it keeps its texts until zh-CN’s come', async () => {
    const engine = await freshEngine()
    const real = engine.localePackLoader.load
    const asked: string[] = []
    engine.localePackLoader.load = (code, set) => (asked.push(`${set}/${code}`), real(code, set))
    const read = (code: string) => [
      engine.translateFlatFirst('mine.askAdminHint', { admins: '' }, code),
      engine.translate('mine.logout', undefined, code),
    ]
    engine.setLocale('en-US')
    await engine.localeReady()
    await engine.loadTextSets(['me'])
    expect(asked).toContain('me/en-US')
    expect(asked.filter((id) => id.endsWith('/zh-CN'))).toEqual([])
    // A flat key of the set and a tree leaf of it read in the locale without zh-CN's copy.
    expect(read('en-US')).toEqual([EN_HINT, 'Sign Out'])
    // Back to 中文: until zh-CN's copy comes the screen keeps the texts it had, never its keys.
    engine.setLocale('zh-CN')
    expect(read('zh-CN')).toEqual([EN_HINT, 'Sign Out'])
    await engine.localeReady()
    expect(asked).toContain('me/zh-CN')
    expect(read('zh-CN')).toEqual([ZH_HINT, '退出登录'])
  })

  it('reads zh-CN’s copy of a screen’s set where its locale’s failed to come, never the keys', async () => {
    const engine = await freshEngine()
    const real = engine.localePackLoader.load
    const asked: string[] = []
    engine.localePackLoader.load = (code, set) => {
      asked.push(`${set}/${code}`)
      return code === 'ru-RU' && set === 'me' ? Promise.reject(new Error('offline')) : real(code, set)
    }
    engine.setLocale('ru-RU')
    await engine.localeReady()
    await engine.loadTextSets(['me'])
    expect(asked.filter((id) => id.startsWith('me/'))).toEqual(['me/ru-RU', 'me/zh-CN'])
    expect(engine.translateFlatFirst('mine.askAdminHint', { admins: '' })).toBe(ZH_HINT)
    expect(engine.translate('mine.logout')).toBe('退出登录')
  })

  it('announces a change only once the new texts are there', async () => {
    const engine = await freshEngine()
    const seen: string[] = []
    engine.subscribe(() => seen.push(engine.translate('common.login')))
    const onEvent = () => seen.push(`event:${engine.translate('common.cancel')}`)
    window.addEventListener('mp:locale-change', onEvent)
    try {
      expect(engine.setLocale('ru-RU')).toBe('ru-RU')
      expect(engine.getLocale()).toBe('ru-RU')
      expect(seen).toEqual([])
      await engine.localeReady()
      expect(seen).toEqual(['Войти', 'event:Отмена'])
    } finally {
      window.removeEventListener('mp:locale-change', onEvent)
    }
  })

  it('announces only the last of two quick changes', async () => {
    const engine = await freshEngine()
    const listener = vi.fn()
    engine.subscribe(listener)
    engine.setLocale('ug-CN')
    engine.setLocale('en-US')
    await Promise.all([engine.loadLocalePack('ug-CN'), engine.localeReady()])
    expect(listener.mock.calls.map(([code]) => code)).toEqual(['en-US'])
  })

  it('falls back to zh-CN and still announces when a pack fails to load', async () => {
    const engine = await freshEngine()
    engine.localePackLoader.load = () => Promise.reject(new Error('chunk failed'))
    const listener = vi.fn()
    engine.subscribe(listener)
    engine.setLocale('kk-KZ')
    await engine.localeReady()
    expect(listener).toHaveBeenCalledWith('kk-KZ', { locale: 'kk-KZ', dir: 'ltr', isRtl: false })
    expect(engine.isLocalePackLoaded('kk-KZ')).toBe(false)
    expect(engine.translate('common.login', undefined, 'kk-KZ')).toBe('登录')
  })
})

describe('a pack whose download failed', () => {
  it('is asked for again on the next change of locale, not by a later reader of the same change', async () => {
    const engine = await freshEngine()
    const load = vi.fn<typeof engine.localePackLoader.load>(() => Promise.reject(new Error('chunk failed')))
    engine.localePackLoader.load = load
    engine.setLocale('ru-RU')
    await engine.localeReady()
    // The translator and the page title read the texts after the failure: they take what it left.
    await Promise.all([engine.loadLocalePack('ru-RU'), engine.localeReady()])
    expect(load).toHaveBeenCalledTimes(1)

    load.mockImplementation(() =>
      Promise.resolve({ default: { flat: { 'common.login': 'Войти' }, shop: {}, rental: {}, pulse: {} } }),
    )
    engine.setLocale('en-US')
    engine.setLocale('ru-RU')
    await engine.localeReady()
    expect(load.mock.calls.filter(([code]) => code === 'ru-RU')).toHaveLength(2)
    expect(engine.isLocalePackLoaded('ru-RU')).toBe(true)
  })

  it('is asked for again when a screen asks for its texts', async () => {
    const engine = await freshEngine()
    const load = vi.fn<typeof engine.localePackLoader.load>(() => Promise.reject(new Error('chunk failed')))
    engine.localePackLoader.load = load
    engine.setLocale('ru-RU')
    await engine.localeReady()
    const tries = load.mock.calls.length
    await engine.loadTextSets([])
    await engine.localeReady()
    expect(load.mock.calls.length).toBe(tries + 1)
  })
})

describe('a download that failed while the user does nothing', () => {
  const ruShell = { default: { flat: { 'common.login': 'Войти' }, shop: {}, rental: {}, pulse: {} } }

  it('is asked for again on its own a little later, and the screens bound to the locale redraw with it', async () => {
    vi.useFakeTimers()
    try {
      const engine = await freshEngine()
      const real = engine.localePackLoader.load
      const load = vi.fn<typeof engine.localePackLoader.load>(() => Promise.reject(new Error('chunk failed')))
      engine.localePackLoader.load = load
      engine.setLocale('ru-RU')
      await engine.localeReady()
      expect(engine.translate('common.login')).toBe('登录')
      load.mockImplementation(real)
      let redrawn = 0
      const stop = watch(engine.localeRef, () => redrawn++, { flush: 'sync' })
      await vi.advanceTimersByTimeAsync(999)
      expect(load).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(load).toHaveBeenCalledTimes(2)
      expect(engine.translate('common.login')).toBe('Войти')
      expect(redrawn).toBe(1)
      // Nothing failed since: nothing more is asked for.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(load).toHaveBeenCalledTimes(2)
      stop()
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops being asked for after a few tries, and gets them again after the next turn of the user', async () => {
    vi.useFakeTimers()
    try {
      const engine = await freshEngine()
      const load = vi.fn<typeof engine.localePackLoader.load>(() => Promise.reject(new Error('chunk failed')))
      engine.localePackLoader.load = load
      engine.setLocale('ru-RU')
      await engine.localeReady()
      await vi.advanceTimersByTimeAsync(10 * 60_000)
      const tries = load.mock.calls.length
      expect(tries).toBe(5)
      await vi.advanceTimersByTimeAsync(10 * 60_000)
      expect(load).toHaveBeenCalledTimes(tries)
      await engine.loadTextSets([])
      await engine.localeReady()
      await vi.advanceTimersByTimeAsync(10 * 60_000)
      expect(load).toHaveBeenCalledTimes(2 * tries)
    } finally {
      vi.useRealTimers()
    }
  })

  // The chunk-recovery handler answers a screen's chunk that failed to download (the watch's
  // among them) with an import that resolves to nothing, in place of a rejection.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['resolves to nothing', () => Promise.resolve(undefined)],
  ])(
    'asks again on its own for the watch over the page whose load %s, and the page’s Chinese brings the translator',
    async (_, failing) => {
      vi.useFakeTimers()
      document.body.innerHTML = '<p>货架</p>'
      try {
        vi.resetModules()
        localStorage.setItem('mp_locale', 'zh-CN')
        const engine = await import('./locale')
        const watch = await import('./pageTranslation')
        // The shell comes first (the host page asked for it early); the watch fails after it.
        const loadWatch = vi.fn<typeof engine.pageTranslationLoader.load>(() =>
          new Promise((r) => setTimeout(r, 50)).then(failing),
        )
        engine.pageTranslationLoader.load = loadWatch
        const sync = vi.fn()
        engine.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: sync })
        engine.localePackLoader.load = () => Promise.resolve(ruShell)
        engine.setLocale('ru-RU')
        await engine.localeReady()
        await vi.advanceTimersByTimeAsync(60)
        const tries = loadWatch.mock.calls.length
        expect(tries).toBeGreaterThan(0)
        loadWatch.mockResolvedValue(watch)
        await vi.advanceTimersByTimeAsync(1_100)
        expect(loadWatch).toHaveBeenCalledTimes(tries + 1)
        expect(sync).toHaveBeenCalledWith('ru-RU')
        engine.stopRetriesForTest()
      } finally {
        vi.useRealTimers()
        document.body.innerHTML = ''
      }
    },
  )

  it('brings the page translator that failed to load, once the page shows a Chinese text', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<p>货架</p>'
    try {
      vi.resetModules()
      localStorage.setItem('mp_locale', 'zh-CN')
      const engine = await import('./locale')
      // The watch's module comes at once: a real import could outlast the fake clock's steps.
      const watch = await import('./pageTranslation')
      engine.pageTranslationLoader.load = () => Promise.resolve(watch)
      const sync = vi.fn()
      const loadTranslator = vi
        .fn<typeof engine.domTranslatorLoader.load>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ syncDomTranslator: sync })
      engine.domTranslatorLoader.load = loadTranslator
      engine.localePackLoader.load = () => Promise.resolve(ruShell)
      engine.setLocale('ru-RU')
      await engine.localeReady()
      await vi.advanceTimersByTimeAsync(10)
      expect(loadTranslator).toHaveBeenCalledTimes(1)
      expect(sync).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1_100)
      expect(loadTranslator).toHaveBeenCalledTimes(2)
      expect(sync).toHaveBeenCalledWith('ru-RU')
    } finally {
      vi.useRealTimers()
      document.body.innerHTML = ''
    }
  })
})

describe('a build, where zh-CN’s shell is a pack like every other locale’s', () => {
  type Engine = typeof import('./locale') & typeof import('./i18n')

  /**
   * A fresh engine started in `start` with no text in the entry: every pack comes from the
   * loader, whose answers `fail` scripts (a load named `set/code` fails its first `n` tries).
   */
  async function builtEngine(start: string, fail: Record<string, number> = {}) {
    vi.resetModules()
    localStorage.setItem('mp_locale', start)
    const asked: string[] = []
    const tries: Record<string, number> = {}
    vi.doMock('@/i18n/packs/zh-CN', () => ({ default: undefined }))
    vi.doMock('@/i18n/packs/sets', async (importOriginal) => {
      const real = await importOriginal<typeof import('@/i18n/packs/sets')>()
      return {
        ...real,
        loadSetPack: (set: string, code: LocaleCode) => {
          const id = `${set}/${code}`
          asked.push(id)
          tries[id] = (tries[id] ?? 0) + 1
          return tries[id] <= (fail[id] ?? 0)
            ? Promise.reject(new Error('offline'))
            : real.loadSetPack(set, code)
        },
      }
    })
    try {
      const locale = await import('./locale')
      locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
      const engine: Engine = { ...locale, ...(await import('./i18n')) }
      return { engine, asked }
    } finally {
      vi.doUnmock('@/i18n/packs/zh-CN')
      vi.doUnmock('@/i18n/packs/sets')
    }
  }

  type LocaleCode = import('./locale').LocaleCode

  it('loads the start locale’s shell alone before the mount, zh-CN’s as any other', async () => {
    const ru = await builtEngine('ru-RU')
    expect(ru.engine.translate('common.login')).toBe('common.login')
    await ru.engine.localeReady()
    expect(ru.asked).toEqual(['shell/ru-RU'])
    expect(ru.engine.translate('common.login')).toBe('Войти')
    // A key the locale has no text of reads zh-CN's, which came in the locale's own pack.
    expect(ru.engine.translate('onboarding.title')).toBe('商户入驻')
    expect(ru.engine.isLocalePackLoaded('zh-CN')).toBe(false)

    const zh = await builtEngine('zh-CN')
    expect(zh.engine.isLocalePackLoaded('zh-CN')).toBe(false)
    await zh.engine.localeReady()
    expect(zh.asked).toEqual(['shell/zh-CN'])
    expect(zh.engine.translate('common.login')).toBe('登录')
  })

  it.each([
    ['ru-RU', { 'shell/ru-RU': 1 }, ['shell/ru-RU', 'shell/zh-CN'], '登录'],
    [
      'ru-RU',
      { 'shell/ru-RU': 2, 'shell/zh-CN': 1 },
      ['shell/ru-RU', 'shell/zh-CN', 'shell/ru-RU', 'shell/zh-CN'],
      '登录',
    ],
    ['ru-RU', { 'shell/ru-RU': 1, 'shell/zh-CN': 1 }, ['shell/ru-RU', 'shell/zh-CN', 'shell/ru-RU'], 'Войти'],
    ['zh-CN', { 'shell/zh-CN': 1 }, ['shell/zh-CN', 'shell/zh-CN'], '登录'],
  ] as const)(
    'in %s with %j failing, mounts reading Chinese or the locale, never the keys (asks %j)',
    async (start, fail, asked, text) => {
      const built = await builtEngine(start, fail)
      await built.engine.localeReady()
      expect(built.asked).toEqual(asked)
      expect(built.engine.translate('common.login')).toBe(text)
      built.engine.stopRetriesForTest()
    },
  )

  it.each([
    ['comes with the screen parts’ set', {}, [], 'Сохранить'],
    [
      'reads zh-CN’s shell where that set failed to come',
      { 'screenParts/ru-RU': 1 },
      ['screenParts/zh-CN', 'shell/zh-CN'],
      '保存',
    ],
  ] as const)(
    'outside zh-CN, a shell entry only the screens behind the first ones read %s',
    async (_, fail, zhAsked, text) => {
      const built = await builtEngine('ru-RU', fail)
      await built.engine.localeReady()
      // The sign-in page's texts are there, a screen's "save" is not: it ships with the screen parts.
      expect(built.engine.translate('common.login')).toBe('Войти')
      expect(built.engine.getLocalePack('ru-RU')?.tree?.common).not.toHaveProperty('save')
      await built.engine.loadTextSets(['me'])
      expect(built.engine.translate('common.save')).toBe(text)
      expect(built.asked.filter((id) => id.endsWith('/zh-CN'))).toEqual(zhAsked)
      built.engine.stopRetriesForTest()
    },
  )
})
