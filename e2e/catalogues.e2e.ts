// Phrase catalogues in the built client: each locale's catalogue in parts, one per text set,
// inside that set's text pack; none in the entry or the translator, nothing fetched in zh-CN,
// each part fetched once however often its locale comes back.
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

  it('ships the catalogue in the text packs: the frame entries in the shell, a screen entry with its set', async () => {
    const html = await (await fetch(`${urls.merchant}/login`)).text()
    const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)![1]!
    const entryText = await (await fetch(urls.merchant + entry)).text()
    expect(entryText).not.toMatch(/i18n-catalogue-/)
    expect(entryText).not.toContain('Сохранено')
    const translator = /i18n-translator-[\w-]+\.js/.exec(entryText)![0]
    const translatorText = await (await fetch(`${urls.merchant}/assets/${translator}`)).text()
    expect(translatorText).not.toMatch(/i18n-catalogue-/)
    // The packs' shared version, from the loader's file name pattern.
    const version = /i18n-\$\{\w+\}-([\w-]{8})\.js/.exec(entryText)![1]!
    const pack = async (set: string, code: string) => {
      const res = await fetch(`${urls.merchant}/assets/i18n-${set}-${code}-${version}.js`)
      expect(res.status).toBe(200)
      return res.text()
    }
    // "已保存": a toast of block screens (the stock unit's among them), not of the frame.
    const ruShell = await pack('shell', 'ru-RU')
    expect(ruShell).toMatch(/catalogue:\{/)
    expect(ruShell).not.toContain('Сохранено')
    expect(await pack('inventory', 'ru-RU')).toContain('Сохранено')
    for (const code of ['ug-CN', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'])
      expect(await pack('shell', code)).toMatch(/catalogue:\{/)
  })

  it('fetches nothing in zh-CN and the Russian shell with its catalogue part once over ru-RU, 中文, ru-RU', async () => {
    const { page, context, pageErrors, offHost } = await openContext(browser)
    const fetched: string[] = []
    page.on('request', (r) => {
      const m =
        /\/assets\/(i18n-(?:translator|catalogue-[a-z]{2}-[A-Z]{2}|shell-[a-z]{2}-[A-Z]{2}))-[\w-]+\.js$/.exec(
          new URL(r.url()).pathname,
        )
      if (m) fetched.push(m[1]!)
    })
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await page.waitForTimeout(300)
    expect(fetched).toEqual([])
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => fetched.includes('i18n-shell-ru-RU')).toBe(true)
    await pickLanguage(page, 'zh-CN')
    await pickLanguage(page, 'ru-RU')
    await page.waitForTimeout(300)
    await pickLanguage(page, 'zh-CN')
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/[\u4e00-\u9fff]/)
    expect(fetched.filter((c) => c === 'i18n-shell-ru-RU')).toHaveLength(1)
    expect(fetched.filter((c) => c !== 'i18n-shell-ru-RU' && c !== 'i18n-translator')).toEqual([])
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
    await context.close()
  })
})
