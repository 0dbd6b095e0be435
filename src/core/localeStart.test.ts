// The host page's start script asks for the files of the locale the engine will start in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startFiles } from './localeStart'

/**
 * The shell address holds a `{code}` slot that `startFiles` fills in; the `rtl` address is used as
 * it stands.
 */
const DATA = { shell: '/assets/i18n-shell-{code}-v1.js', rtl: '/assets/figureRuns-x.js' }

describe('the start script', () => {
  // The cases below write a query into the address, which would otherwise reach the next case.
  afterEach(() => window.history.replaceState(null, '', '/'))

  // Order counts, since `toEqual` compares the lists by position: the shell comes first, the
  // helper after it. Without `rtl`, ug-CN gets its shell alone, and empty data gives an empty
  // list.
  it.each([
    ['zh-CN', DATA, ['/assets/i18n-shell-zh-CN-v1.js']],
    ['en-US', DATA, ['/assets/i18n-shell-en-US-v1.js']],
    // A right-to-left locale's shell comes with the figure helper.
    ['ug-CN', DATA, ['/assets/i18n-shell-ug-CN-v1.js', '/assets/figureRuns-x.js']],
    ['ug-CN', { shell: DATA.shell }, ['/assets/i18n-shell-ug-CN-v1.js']],
    ['ru-RU', {}, []],
  ])('asks in %s for what its first screen loads before the mount', (code, data, files) => {
    expect(startFiles(data, code)).toEqual(files)
  })

  it.each([
    ['?lang=uz', null, ['zh-CN'], 'uz-UZ'],
    ['', 'kk', ['en-US'], 'kk-KZ'],
    ['', 'fr', ['ru-RU'], 'zh-CN'],
    ['', null, ['fr-FR', 'ug-Arab'], 'ug-CN'],
    ['?locale=english', 'ru-RU', ['zh-CN'], 'en-US'],
  ] as [string, string | null, string[], string][])(
    'picks the locale the engine starts in (address %j, stored %j, browser %j)',
    async (query, stored, languages) => {
      window.history.replaceState(null, '', `/login${query}`)
      if (stored === null) localStorage.removeItem('mp_locale')
      else localStorage.setItem('mp_locale', stored)
      vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
      vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0]!)
      // Both modules are then evaluated afresh, after the address, storage and browser languages
      // are in place.
      vi.resetModules()
      const { startupChoice } = await import('./localeChoice')
      const picked = startupChoice().code
      const engine = await import('./locale')
      // The engine is imported from the same fresh registry as the pick, so both start from the
      // same inputs and must agree.
      expect(engine.getLocale()).toBe(picked)
      engine.stopRetriesForTest()
    },
  )
})
