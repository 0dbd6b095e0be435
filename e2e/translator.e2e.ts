// The page translator: loaded in a locale other than Chinese once a screen shows Chinese as
// written or shows the back end's texts (not on a sign-in page whose texts all come from the
// packs), it keeps later rows translated, puts Chinese back, and a failed download is quiet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiLogin,
  drawnRow,
  heldRows,
  launch,
  openContext,
  screenshot,
  urls,
  pickLanguage,
  submitSignIn,
} from './helpers'

/**
 * Matches the built file under its hashed name, with or without the ?retry=N query, so a repeated
 * request is intercepted as well.
 */
const TRANSLATOR = /\/assets\/i18n-translator-[\w-]+\.js(\?retry=\d+)?$/

describe('page translator', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('stays away from the sign-in page in English, comes with the stock list, translates its next page, and gives Chinese back', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    // Names of the text and translator files requested so far, without their hash:
    // /assets/i18n-shell-en-US-x1.js is kept as i18n-shell-en-US. The list is never cleared, so
    // later checks see everything since the first page.
    const chunks: string[] = []
    page.on('request', (r) => {
      const m = /\/assets\/(i18n-(?:phrases-)?[a-zA-Z]+(?:-[a-z]{2}-[A-Z]{2})?)-/.exec(
        new URL(r.url()).pathname,
      )
      if (m) chunks.push(m[1]!)
    })
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    // In Chinese there is nothing to translate, so neither the translator nor a catalogue may be
    // requested.
    expect(chunks.filter((c) => c === 'i18n-translator' || c.startsWith('i18n-catalogue'))).toEqual([])

    await pickLanguage(page, 'en-US')
    await expect.poll(() => chunks.includes('i18n-shell-en-US')).toBe(true)
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/Sign in/i)
    // Read only once the button shows English, so the switch is known to have taken effect without
    // the translator or any phrase file.
    expect(chunks.filter((c) => c === 'i18n-translator' || c.startsWith('i18n-phrases'))).toEqual([])

    await submitSignIn(page, ADMIN.email)
    await page.waitForURL((u) => u.pathname !== '/login')
    // Storage belongs to the origin, so the store is chosen while a merchant page is open and
    // before the stock page loads and reads it.
    await page.evaluate(() => localStorage.setItem('mp_inv_store', '1'))
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => heldRows(page, '.stock-tab__list')).toBe(30)
    // The stock screens' texts, the translator and the catalogue parts came with them.
    expect(chunks).toEqual(
      expect.arrayContaining([
        'i18n-inventory-en-US',
        'i18n-translator',
        'i18n-phrases-inventory-en-US',
        'i18n-phrases-shell-en-US',
      ]),
    )
    // Reads the drawn rows afresh on each call, which lets the polls below follow rows as they are
    // translated or scrolled into view.
    const subs = () => page.locator('.stock-tab__list .unit-row__sub').allTextContents()
    // Accepts both word orders, such as 'Age 12d' and '12d age'. It is polled because the
    // translator works on rows after they are drawn.
    await expect.poll(async () => (await subs()).every((s) => /Age \d+d|\d+d age/.test(s))).toBe(true)
    expect((await subs()).join('')).not.toContain('库龄')
    expect(await page.locator('.stock-tab').textContent()).toMatch(/\d+ units/)
    await screenshot(page, 'translator-inv-en')

    await page.locator('.stock-tab__more button').click()
    // The first page holds rows 0 to 29, so row 31, drawn next, belongs to the newly fetched page.
    await expect.poll(() => heldRows(page, '.stock-tab__list')).toBeGreaterThan(30)
    // The next page's rows, drawn once the list is scrolled to them, are translated too.
    await drawnRow(page, '.stock-tab__list', 31)
    await expect.poll(async () => (await subs()).every((s) => /Age \d+d|\d+d age/.test(s))).toBe(true)

    // Drops the session so that the sign-in page is opened signed out. The locale is left alone,
    // so the switch back to Chinese starts from English.
    await page.evaluate(() => localStorage.removeItem('mp_h5_token'))
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await pickLanguage(page, 'zh-CN')
    await expect.poll(() => page.getByTestId('login-page').textContent()).toMatch(/[\u4e00-\u9fff]/)
    expect(await page.getByTestId('login-submit').textContent()).toMatch(/[\u4e00-\u9fff]/)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('loads when the sign-in page shows Chinese, stays on the page when it cannot be downloaded, and loads on the next switch', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    let blocked = true
    const asked: number[] = []
    // The flag is read at each request, so clearing it later lets the next download through
    // without replacing the route. Every attempt is recorded, including the aborted ones.
    await page.route(TRANSLATOR, (route) => {
      asked.push(Date.now())
      return blocked ? route.abort('failed') : route.continue()
    })
    // Counts full page loads from the first one on, so a value of 1 means the page never reloaded
    // itself.
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    // A second witness against a reload: a property on window is lost when the document is
    // replaced.
    await page.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1))

    await pickLanguage(page, 'en-US')
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/Sign in/i)
    expect(asked).toEqual([])
    // A text shown as written (a toast of the frame's): the page now needs the translator.
    await page.evaluate(() =>
      document.body.insertAdjacentHTML('beforeend', '<p data-testid="copied">已复制</p>'),
    )
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    // That something does not happen cannot be polled for, so a possible reload gets half a second
    // to show itself.
    await page.waitForTimeout(500)
    expect(loads).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1)
    // The failed download must be handled by the page, not surface as an uncaught error.
    expect(pageErrors).toEqual([])

    blocked = false
    // The failed attempts are the baseline: only a request beyond them shows that the switch asked
    // for the translator again.
    const tries = asked.length
    // What the page downloaded (the page's clock is a fake one, without resource timings).
    const loaded: string[] = []
    page.on('response', (r) => loaded.push(r.url()))
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => asked.length).toBeGreaterThan(tries)
    await expect.poll(() => loaded.some((url) => /i18n-shell-ru-RU/.test(url))).toBe(true)
    // The paragraph was inserted while the translator was blocked, so this shows that text already
    // on the page is picked up too, not only text added later.
    await expect.poll(() => page.getByTestId('copied').textContent()).toBe('Скопировано')
    expect(loads).toBe(1)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('asks again for the page watch whose download failed on a first visit, with no reload, and translates what shows Chinese', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ru-RU' } })
    const asked: string[] = []
    // The address is recorded before the length is tested, so only the very first request fails
    // and the page's own second attempt succeeds.
    await page.route(/\/assets\/i18n-watch-[\w-]+\.js(\?retry=\d+)?$/, (route) => {
      asked.push(route.request().url())
      return asked.length === 1 ? route.abort('failed') : route.continue()
    })
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(`${urls.merchant}/login`)
    // The label comes from the text packs, so it must appear in Russian even though the watch did
    // not arrive.
    await expect.poll(() => page.getByTestId('login-submit').textContent()).toMatch(/\p{Script=Cyrillic}/u)
    // The shell and the screen's texts came before the watch: nothing else would ask for it again.
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(1)
    // Inserted only after the second request, so its translation depends on the retried watch
    // being at work.
    await page.evaluate(() =>
      document.body.insertAdjacentHTML('beforeend', '<p data-testid="copied">已复制</p>'),
    )
    await expect.poll(() => page.getByTestId('copied').textContent()).toBe('Скопировано')
    expect(loads).toBe(1)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('fetches a text pack afresh on the next switch after its download failed', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    let blocked = true
    const asked: string[] = []
    // Blocks the Russian shell pack alone; the English one used in between still downloads.
    await page.route(/\/assets\/i18n-shell-ru-RU-[\w-]+\.js(\?retry=\d+)?$/, (route) => {
      asked.push(route.request().url())
      return blocked ? route.abort('failed') : route.continue()
    })
    await page.goto(`${urls.merchant}/login`)
    await page.getByTestId('login-page').waitFor()
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => asked.length).toBeGreaterThan(0)
    // The failed switch asks for the file as built (a preload and the import may both ask), and
    // does not try again by itself.
    expect(asked.filter((u) => /\?retry=/.test(u))).toEqual([])
    // Taken after the check above, since a single switch may ask more than once and a fixed count
    // would be fragile.
    const firstSwitch = asked.length

    blocked = false
    // Going through English makes the second pick of Russian a real change of locale, which is
    // what triggers the new download.
    await pickLanguage(page, 'en-US')
    await pickLanguage(page, 'ru-RU')
    await expect.poll(() => asked.length).toBeGreaterThan(firstSwitch)
    // The query makes it a different address. A module address that failed once can stay failed
    // for the life of the page, so asking for the same one again might not reach the network.
    expect(asked.at(-1)).toMatch(/\?retry=1$/)
    await expect.poll(() => page.getByTestId('login-page').innerText()).toMatch(/[а-яё]/i)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows the stock list right to left in Uyghur', async () => {
    // Signing in through the API and seeding the token, store and locale opens the list directly,
    // with no sign-in screen or language switch.
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => heldRows(page, '.stock-tab__list'), { timeout: 15_000 }).toBe(30)
    // Polled because the rows can be present before their second lines are translated; the joined
    // text needs the Uyghur word for day in at least one row.
    await expect
      .poll(async () => (await page.locator('.stock-tab__list .unit-row__sub').allTextContents()).join(''))
      .toContain('كۈن')
    await screenshot(page, 'translator-inv-ug')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
