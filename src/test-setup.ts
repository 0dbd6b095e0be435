// Unit-test set-up: every test file starts in zh-CN, and every test gets a clean storage.
import { afterEach, beforeAll } from 'vitest'

// The test browser reports en-US; the locale engine would start in it. The stored
// choice decides the start locale of the modules a test file loads, and the browser
// languages decide it for engines loaded again after the storage was cleared. Tests
// that need another locale set it themselves.
try {
  localStorage.setItem('mp_locale', 'zh-CN')
} catch {
  /* no storage in this environment */
}
if (typeof navigator !== 'undefined') {
  Object.defineProperty(navigator, 'language', { get: () => 'zh-CN', configurable: true })
  Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'], configurable: true })
}

// The HTTP library loads with the first request on a page; tests stub clients' instances
// at once (`new MockAdapter(apiClient.axios)`), so every client module finds it loaded.
;(globalThis as { __corvaneHttpLibrary?: unknown }).__corvaneHttpLibrary = (await import('axios')).default

// The locale engine loads its texts on demand (each locale's shell, each block's set
// with its screens); tests read any text in any locale at once, so each file starts
// with every set of every locale loaded (after the file's own module mocks are in
// place). Engines loaded again in a test load theirs.
beforeAll(async () => {
  const engine: Partial<typeof import('@/core/locale')> = await import('@/core/locale')
  let load: typeof engine.loadLocaleTexts
  let codes: typeof engine.SUPPORTED_LOCALES
  try {
    load = engine.loadLocaleTexts
    codes = engine.SUPPORTED_LOCALES
  } catch {
    return // the file replaces the engine with a mock that has neither
  }
  if (typeof load !== 'function' || !Array.isArray(codes)) return
  const { TEXT_SETS } = await import('@/i18n/placement')
  await Promise.all(codes.flatMap((code) => TEXT_SETS.map((set) => load(code, set))))
})

afterEach(() => {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* no storage in this environment */
  }
})
