// Phrase catalogues in the built client: one chunk per locale, outside the entry,
// none fetched in zh-CN, each fetched once however often its locale comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openContext, urls, pickLanguage } from './helpers'

describe('phrase catalogues', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('ships eight catalogue chunks that only the translator names', async () => {
    const html = await (await fetch(`${urls.merchant}/login`)).text()
    const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)![1]!
    const entryText = await (await fetch(urls.merchant + entry)).text()
    expect(entryText).not.toMatch(/i18n-catalogue-/)
    expect(entryText).not.toContain('Сохранено')
    const translator = /i18n-translator-[\w-]+\.js/.exec(entryText)![0]
    const translatorText = await (await fetch(`${urls.merchant}/assets/${translator}`)).text()
    const chunks = new Set(translatorText.match(/i18n-catalogue-[a-zA-Z]{2}-[A-Z]{2}-[\w-]+\.js/g))
    expect([...chunks].map((c) => c.slice(15, 20)).sort()).toEqual(
      ['en-US', 'kk-KZ', 'ky-KG', 'ru-RU', 'tg-TJ', 'tk-TM', 'ug-CN', 'uz-UZ'].sort(),
    )
    const ru = [...chunks].find((c) => c.includes('ru-RU'))!
    const ruText = await (await fetch(`${urls.merchant}/assets/${ru}`)).text()
    expect(ruText).toContain('Сохранено')
    expect(ruText).toMatch(/JSON\.parse/)
  })

  it('fetches nothing in zh-CN and the Russian catalogue once over ru-RU, 中文, ru-RU', async () => {
    const { page, context, pageErrors, offHost } = await openContext(browser)
    const fetched: string[] = []
    page.on('request', (r) => {
      const m = /\/assets\/(i18n-(?:translator|catalogue-[a-z]{2}-[A-Z]{2}))-[\w-]+\.js$/.exec(
        new URL(r.url()).pathname,
      )
      if (m) fetched.push(m[1]!)
    })
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await page.waitForTimeout(300)
    expect(fetched).toEqual([])
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => fetched.includes('i18n-catalogue-ru-RU')).toBe(true)
    await pickLanguage(page, 'zh-CN')
    await pickLanguage(page, 'ru-RU')
    await page.waitForTimeout(300)
    await pickLanguage(page, 'zh-CN')
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/[\u4e00-\u9fff]/)
    expect(fetched.filter((c) => c === 'i18n-catalogue-ru-RU')).toHaveLength(1)
    expect(fetched.filter((c) => c.startsWith('i18n-catalogue') && c !== 'i18n-catalogue-ru-RU')).toEqual([])
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
    await context.close()
  })
})
