// One text path: the sign-in page loads its locale's shell texts only (zh-CN's too are a pack, which
// the host page asks for as the entry loads; where the locale's fails, zh-CN's comes in its place);
// a block's texts load with
// its screens (the frame's parts that only those screens show beside them), in the current locale
// alone (outside zh-CN a pack carries zh-CN's text of each key its locale lacks), and in another
// locale than zh-CN the texts the back end sends (`data`) with the first of them; a change of
// locale loads what is in use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, screenshot, urls, submitSignIn } from './helpers'

async function pickLocale(page: Page, code: string) {
  const pill = page.locator(`[role="radiogroup"] [lang="${code}"]`).first()
  if (await pill.count()) await pill.click()
  else await page.locator('select.lang-select').first().selectOption(code)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
}

/** An in-app navigation (the sign-in page replaced itself in the history). */
async function go(page: Page, path: string) {
  await page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return app.config.globalProperties.$router.push(to)
  }, path)
  await expect.poll(() => new URL(page.url()).pathname).toBe(path)
}

/**
 * The text packs a page requests, as `<set>-<code>`. The back end's texts (`data`, `publicData`)
 * are entries of the phrase catalogue only: their part of it counts as their pack.
 */
function packLog(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    const m =
      /\/assets\/i18n-([a-z]+-[a-z]{2}-[A-Z]{2})-[^/]+\.js$/i.exec(path) ??
      /\/assets\/i18n-phrases-((?:data|publicData)-[a-z]{2}-[A-Z]{2})-[^/]+\.js$/.exec(path)
    // The translator's own chunks (its catalogue, a locale's count words) are not text packs.
    if (m && !/^(catalogue|translator|counts)-/.test(m[1]!)) seen.push(m[1]!)
  })
  return seen
}

describe('texts by set', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('loads a block’s texts with its screen in its locale alone, and zh-CN’s copies of those in use after a change back to 中文', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    const packs = packLog(page)
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    expect(packs).toEqual(['shell-zh-CN'])

    await pickLocale(page, 'ru-RU')
    await expect.poll(() => packs).toEqual(['shell-zh-CN', 'shell-ru-RU'])
    await submitSignIn(page, ADMIN.email)
    const bar = page.getByTestId('merchant-tabbar')
    await bar.waitFor()
    // The home page, where sign-in lands, reads the home texts; the label maps and the frame's
    // parts shown only behind the sign-in page come with it.
    await expect
      .poll(() => [...packs].sort())
      .toEqual([
        'data-ru-RU',
        'home-ru-RU',
        'labels-ru-RU',
        'screenParts-ru-RU',
        'shell-ru-RU',
        'shell-zh-CN',
      ])

    await bar.locator('[data-tab="/inv"]').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/inv')
    // The stock rows read the inventory texts in ru-RU ("{days} дн."); the inventory parts
    // (shared with the till) come with them.
    await expect
      .poll(() => page.locator('.unit-row').first().textContent(), { timeout: 15_000 })
      .toMatch(/\d+ дн\./)
    const inRu = [
      'data-ru-RU',
      'home-ru-RU',
      'invParts-ru-RU',
      'inventory-ru-RU',
      'labels-ru-RU',
      'screenParts-ru-RU',
      'shell-ru-RU',
      'shell-zh-CN',
    ]
    expect([...packs].sort()).toEqual(inRu)

    // Back on the sign-in page, 中文 again: zh-CN's copies of the sets in use come, once (its
    // shell came first, and its labels are the page's own).
    await go(page, '/login')
    await page.getByTestId('login-page').waitFor()
    await pickLocale(page, 'zh-CN')
    await go(page, '/inv')
    await expect.poll(() => page.locator('.unit-row').first().textContent()).toMatch(/库龄 \d+ 天/)
    expect(packs.slice(inRu.length).sort()).toEqual([
      'home-zh-CN',
      'invParts-zh-CN',
      'inventory-zh-CN',
      'screenParts-zh-CN',
    ])

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('has the host page ask for the start locale’s shell as the entry loads, and shows Chinese, never keys, where that pack fails', async () => {
    for (const failing of [false, true]) {
      const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ru-RU' } })
      const packs = packLog(page)
      if (failing) await page.route(/\/assets\/i18n-shell-ru-RU-/, (route) => route.abort())
      await page.goto(`${urls.merchant}/login`)
      const submit = page.getByTestId('login-submit')
      await submit.waitFor()
      if (failing) {
        // zh-CN's shell, no part of the entry, comes in the failed pack's place before the mount.
        expect(await submit.textContent()).toMatch(/\p{Script=Han}/u)
        expect(packs).toContain('shell-zh-CN')
      } else {
        expect(await submit.textContent()).toMatch(/\p{Script=Cyrillic}/u)
        // The start script's preload is the one request: the engine's import takes what it brought.
        expect(packs).toEqual(['shell-ru-RU'])
        const preloads = await page.evaluate(() =>
          [...document.querySelectorAll('link[rel="modulepreload"]')]
            .map((l) => l.getAttribute('href') ?? '')
            // Text packs only: the page watch's file is preloaded by the entry's own import of it.
            .filter((href) => href.includes('/i18n-') && !href.includes('/i18n-watch-')),
        )
        expect(preloads).toEqual([expect.stringMatching(/^\/assets\/i18n-shell-ru-RU-[^/]+\.js$/)])
      }
      expect(await page.getByTestId('login-page').textContent()).not.toMatch(
        /\b(login|privacyGate|common)\.[a-zA-Z]/,
      )
      expect(pageErrors).toEqual([])
      await context.close()
    }
  })

  it('shows the stock list right to left in ug-CN with the inventory texts', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: 'ug-CN' },
    })
    const packs = packLog(page)
    await page.goto(`${urls.merchant}/inv`)
    await expect
      .poll(() => page.locator('.unit-row').first().textContent(), { timeout: 15_000 })
      .toMatch(/\d+ كۈن/)
    expect([...packs].sort()).toEqual([
      'data-ug-CN',
      'invParts-ug-CN',
      'inventory-ug-CN',
      'labels-ug-CN',
      'screenParts-ug-CN',
      'shell-ug-CN',
    ])
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await screenshot(page, 'texts-inv-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
