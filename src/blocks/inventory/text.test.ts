// The inventory screens and the photo slot read flat keys in the current locale, not only tree
// leaves: a flat key answers in the locale asked, a tree key as before.
import { describe, expect, it, vi } from 'vitest'
import { LOCALE_CODES } from '@/i18n/localeText'
import { SHELL_SET, setsToLoad } from '@/i18n/placement'

async function engineIn(code: (typeof LOCALE_CODES)[number]) {
  vi.resetModules()
  localStorage.setItem('mp_locale', 'zh-CN')
  const locale = await import('@/core/locale')
  locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
  // As the router does: the screen's sets (the frame's parts with them) in its locale and in
  // zh-CN, the fallback.
  await Promise.all(
    [code, 'zh-CN'].flatMap((c) =>
      [SHELL_SET, ...setsToLoad('inventory')].map((set) => locale.loadLocaleTexts(c, set)),
    ),
  )
  locale.setLocale(code)
  await locale.localeReady()
  const { invText } = await import('./text')
  const { photoSlotText } = await import('@/ui/photoSlot')
  return { invText, photoSlotText }
}

describe('inventory texts', () => {
  it.each([
    ['en-US', 'stock.ageDays', { days: 12 }, '12d age'],
    ['ru-RU', 'stock.ageDays', { days: 3 }, '3 дн.'],
    ['zh-CN', 'stock.ageDays', { days: 3 }, '库龄 3 天'],
    ['en-US', 'common.back', undefined, 'Back'],
  ] as const)('%s: %s reads its text of that locale', async (code, key, values, text) => {
    const { invText } = await engineIn(code)
    expect(invText(key, '中文兜底', values)).toBe(text)
  })

  it('falls back to the Chinese text given for a key no map holds', async () => {
    const { invText } = await engineIn('en-US')
    expect(invText('stock.noSuchKey', '库龄 {days} 天', { days: 4 })).toBe('库龄 4 天')
  })

  it.each(LOCALE_CODES)('the photo slot never shows a raw key in %s', async (code) => {
    const { photoSlotText } = await engineIn(code)
    for (const [name, read] of Object.entries(photoSlotText)) {
      expect(read(), name).not.toMatch(/^photoSlot\./)
    }
  })
})
