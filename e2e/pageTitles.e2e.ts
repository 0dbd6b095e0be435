// Where a tap led: every screen names its page and the document; the stock tab's header stays solid over
// a scrolled list; a printed unit label carries its code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiData, apiLogin, heldRows, launch, openContext, screenshot, settle, urls } from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const LOCALES = [
  { code: 'zh-CN', dir: 'ltr', marketing: '营销', wallet: '钱包', custLogin: '登录「我的」' },
  {
    code: 'ug-CN',
    dir: 'rtl',
    marketing: 'بازار ئېچىش',
    wallet: 'ھەميان',
    custLogin: '«مېنىڭ» گە كىرىش',
  },
] as const

/**
 * The token comes from the API and goes into storage before a page opens, so no test here has to
 * pass through the sign-in form.
 */
async function signedIn(browser: Browser, locale: string) {
  const token = await apiLogin(ADMIN.email, ADMIN.password)
  const opened = await openContext(browser, {
    storage: { mp_h5_token: token, mp_inv_store: '1', mp_locale: locale },
  })
  return { ...opened, token }
}

/**
 * Both checks return lists of offenders. Comparing them with `[]` rather than counting them makes
 * a failure print what is wrong.
 */
async function expectWholeLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
}

describe('page titles and the small mends around the stock tab', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // `browser` is still undefined when `launch()` failed, and `?.` keeps that first error from
    // being followed by a second one here.
    await browser?.close()
  })

  it.each(LOCALES)('names the page and the document in $code', async (l) => {
    const { page, pageErrors, offHost } = await signedIn(browser, l.code)
    // The marketing screen, the wallet and the customer edition's sign-in name themselves in their
    // header, and the document title follows.
    for (const [address, title, heading] of [
      [`${urls.merchant}/shop/marketing`, l.marketing, '.ui-bar__title'],
      [`${urls.merchant}/wallet`, l.wallet, '.ui-bar__title'],
      [`${urls.customer}/me/login`, l.custLogin, '.cust-login__head h1'],
    ] as const) {
      await page.goto(address)
      await expect.poll(() => page.locator(heading).textContent(), { timeout: 15_000 }).toBe(title)
      // The title goes into the pattern unescaped. That works while the texts in `LOCALES` hold no
      // regular-expression characters; one with a bracket or a question mark would need escaping.
      await expect.poll(() => page.title()).toMatch(new RegExp(`^${title} · `))
      expect(await page.locator('html').getAttribute('dir')).toBe(l.dir)
      expect(await cutTexts(page, heading)).toEqual([])
      await expectWholeLayout(page)
    }
    // The loop reuses one page, so this picture shows the last address, the customer sign-in.
    await screenshot(page, `page-title-${l.code}`)
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
  })

  it.each(LOCALES)('titles the quick search and the promoters’ workbench in $code', async (l) => {
    const { page, pageErrors } = await signedIn(browser, l.code)
    // Takes what follows the last separator: "A · B" gives "B", and a title with no separator
    // gives itself back whole.
    const brand = async () => (await page.title()).split(' · ').at(-1) ?? ''
    for (const [address, ready] of [
      [`${urls.merchant}/home/search`, '.qs__input'],
      [`${urls.merchant}/t/partner`, '.tp-page'],
    ] as const) {
      await page.goto(address)
      await page.locator(ready).first().waitFor({ timeout: 15_000 })
      // The page's own title before the brand, in the page's locale.
      await expect.poll(() => page.title(), { timeout: 15_000 }).toMatch(/ · /)
      const title = await page.title()
      expect(title, address).not.toBe(await brand())
      // Han letters in a title mean that a Chinese text was left untranslated. The zh-CN run is
      // left out because its own titles are Han. `\p{Script=Han}` works only with the `u` flag.
      if (l.code !== 'zh-CN') expect(title.replace(/Corvane/g, ''), address).not.toMatch(/\p{Script=Han}/u)
    }
    expect(pageErrors).toEqual([])
  })

  it.each(LOCALES)('keeps the stock tab’s header solid over a scrolled list in $code', async (l) => {
    const { page, pageErrors } = await signedIn(browser, l.code)
    await page.goto(`${urls.merchant}/inv`)
    // The rows have to be in place before the wheel turns, or the page may be too short to scroll
    // past the 400 px asked for below.
    await expect.poll(() => heldRows(page, '.stock-tab__list'), { timeout: 15_000 }).toBe(30)
    await page.mouse.wheel(0, 900)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(400)
    await settle(page)
    // Every point of the header belongs to the header (or what it holds): no list row shows through.
    const through = await page.evaluate(() => {
      // Rectangles and `elementFromPoint` both use viewport coordinates, so the scroll offset must
      // not be added. The probe walks a grid 24 px by 8 px: across a header 390 px wide, x runs 8,
      // 32 and on to 368, which is 16 columns.
      const top = document.querySelector('.inv-top')!.getBoundingClientRect()
      const seen: string[] = []
      for (let x = 8; x < top.width; x += 24)
        for (let y = top.top + 2; y < top.bottom; y += 8) {
          // `closest` also matches the header element itself. A point outside the viewport gives
          // null and is passed over.
          const hit = document.elementFromPoint(x, y)
          if (hit && !hit.closest('.inv-top')) seen.push(`${x},${Math.round(y)}: ${hit.className}`)
        }
      const bg = getComputedStyle(document.querySelector('.inv-top')!).backgroundColor
      // The filters stick right under the header, not half behind it.
      const filters = document.querySelector('.stock-tab__filters')!.getBoundingClientRect()
      // The gap is 0 when the filters touch the header, negative when they slide under it and
      // positive when rows could show between the two. Either way 1 px is allowed below, for
      // rounding.
      return { seen, bg, gap: Math.round(filters.top - top.bottom) }
    })
    expect(through.seen).toEqual([])
    expect(Math.abs(through.gap)).toBeLessThanOrEqual(1)
    // An opaque colour (a skin's glass surface would read rgba(…, 0.78)).
    expect(through.bg).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
    await screenshot(page, `page-title-stock-scrolled-${l.code}`)
    expect(pageErrors).toEqual([])
  })

  it('prints a unit label that carries the unit’s code', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const units = await apiData(token, 'GET', '/api/v1/inv/units?store_id=1&status=in_stock')
    // Takes the first unit whose `imei` is neither missing nor empty, as that is the text looked
    // for under the symbol. With no such unit in stock, the next step throws on `unit.unit_id`.
    const unit = units.items.find((u: { imei?: string }) => u.imei)
    const render = await apiData(token, 'POST', '/api/v1/inv/print/render', {
      template: 'unit_label_40x30',
      data_ref: `unit:${unit.unit_id}`,
      copies: 1,
      content_mode: 'peer',
    })
    const { page, pageErrors } = await openContext(browser)
    // `pdf_url` is joined to the merchant address, so it has to be a path. What opens is read as a
    // web page, with a `figure` around the symbol and its caption.
    await page.goto(`${urls.merchant}${render.pdf_url}`)
    await expect.poll(() => page.locator('figure.code figcaption').textContent()).toBe(unit.imei)
    const symbol = await page.locator('figure.code svg').boundingBox()
    // `boundingBox()` gives null for a symbol that is not visible; the width is then undefined and
    // the check fails as well.
    expect(symbol?.width).toBeGreaterThan(100)
    expect(await cutTexts(page, 'figure.code figcaption')).toEqual([])
    await screenshot(page, 'page-title-label-print')
    expect(pageErrors).toEqual([])
  })
})
