// Unit-test set-up: every test file starts in zh-CN, and every test gets a clean storage.
import { afterEach } from 'vitest'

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
// The right-to-left figure helper comes with a right-to-left locale's shell texts on a page;
// tests switch locales without those downloads, so every text function finds it there.
;(globalThis as { __corvaneIsolateFigure?: unknown }).__corvaneIsolateFigure = (
  await import('@/i18n/figureRuns')
).isolateFigure

// The locale engine loads its texts on demand; a file that reads texts in any locale at once
// loads them all first with `import '@/test-texts'` (the others start sooner without them).

afterEach(() => {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* no storage in this environment */
  }
})
