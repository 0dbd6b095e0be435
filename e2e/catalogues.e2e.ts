// Phrase catalogues in the built client: each locale's catalogue in parts, one per text set,
// beside that set's text pack; none in the entry, a text pack or the translator; nothing
// fetched in zh-CN or on a sign-in page that shows no Chinese as written, each pack fetched
// once however often its locale comes back.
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

  it('ships the catalogue beside the text packs: the frame entries in the shell’s part, a screen entry in its set’s', async () => {
    const html = await (await fetch(`${urls.merchant}/login`)).text()
    const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)![1]!
    const entryText = await (await fetch(urls.merchant + entry)).text()
    expect(entryText).not.toMatch(/i18n-catalogue-/)
    expect(entryText).not.toContain('Сохранено')
    // The translator comes through the module that watches the page for Chinese.
    const watch = /i18n-watch-[\w-]+\.js/.exec(entryText)![0]
    const watchText = await (await fetch(`${urls.merchant}/assets/${watch}`)).text()
    expect(entryText).not.toMatch(/i18n-translator-/)
    const translator = /i18n-translator-[\w-]+\.js/.exec(watchText)![0]
    const translatorText = await (await fetch(`${urls.merchant}/assets/${translator}`)).text()
    expect(translatorText).not.toMatch(/i18n-catalogue-/)
    // The packs' shared version, from the loader's file name pattern.
    const version = /i18n-\$\{\w+\}-([\w-]{8})\.js/.exec(entryText)![1]!
    const pack = async (set: string, code: string) => {
      const res = await fetch(`${urls.merchant}/assets/i18n-${set}-${code}-${version}.js`)
      expect(res.status).toBe(200)
      return res.text()
    }
    expect(await pack('shell', 'ru-RU')).not.toMatch(/catalogue:/)
    expect(await pack('inventory', 'ru-RU')).not.toMatch(/catalogue:/)
    // "库龄": the stock screens' word; "已作废": a state the back end's answers bring to block
    // screens (the texts of signed-in answers); neither is the frame's.
    const ruShell = await pack('phrases-shell', 'ru-RU')
    expect(ruShell).not.toMatch(/库龄:|已作废:/)
    expect(await pack('phrases-inventory', 'ru-RU')).toMatch(/库龄:`Срок хранения`/)
    expect(await pack('phrases-data', 'ru-RU')).toMatch(/已作废:`Аннулирован`/)
    // "已复制": the frame's toast after a copy.
    for (const code of ['ug-CN', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'])
      expect(await pack('phrases-shell', code)).toMatch(/已复制/)
    expect((await fetch(`${urls.merchant}/assets/i18n-phrases-shell-zh-CN-${version}.js`)).status).toBe(404)
  })

  it('fetches only zh-CN’s shell in zh-CN, and only the Russian shell, once, over ru-RU, 中文, ru-RU on the sign-in page', async () => {
    const { page, context, pageErrors, offHost } = await openContext(browser)
    const fetched: string[] = []
    page.on('request', (r) => {
      const m =
        /\/assets\/(i18n-(?:translator|phrases-[a-zA-Z]+-[a-z]{2}-[A-Z]{2}|shell-[a-z]{2}-[A-Z]{2}))-[\w-]+\.js$/.exec(
          new URL(r.url()).pathname,
        )
      if (m) fetched.push(m[1]!)
    })
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await page.waitForTimeout(300)
    expect(fetched).toEqual(['i18n-shell-zh-CN'])
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => fetched.includes('i18n-shell-ru-RU')).toBe(true)
    await pickLanguage(page, 'zh-CN')
    await pickLanguage(page, 'ru-RU')
    await page.waitForTimeout(300)
    await pickLanguage(page, 'zh-CN')
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/[\u4e00-\u9fff]/)
    expect(fetched.filter((c) => c === 'i18n-shell-ru-RU')).toHaveLength(1)
    // The sign-in page shows no Chinese as written: neither the translator nor a catalogue part.
    expect(fetched.filter((c) => c !== 'i18n-shell-ru-RU')).toEqual(['i18n-shell-zh-CN'])
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
    await context.close()
  })
})
