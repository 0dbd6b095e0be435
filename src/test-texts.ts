// For a unit test file that reads texts: every set of every locale loaded before its tests
// (after the file's own module mocks are in place), imported for its effect:
// `import '@/test-texts'`. Engines loaded again in a test load theirs.
import { beforeAll } from 'vitest'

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
