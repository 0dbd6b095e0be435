/*
 * Drives real pages of three builds (merchant, customer and one of neither edition) and checks
 * what a chosen language does to them: root attributes, headings, tab title, icons and layout
 * direction. The language arrives either as a `lang` query or as `mp_locale` already in
 * localStorage, and the first two tests also check that the query ends up in that key. The tests
 * share one browser, but contexts are opened inside the tests, so a stored language does not leak
 * from one to the next. Within a test, waiting for a translated heading comes first, because
 * several later reads happen once and do not retry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, settle, urls } from './helpers'

/**
 * Reads the three attributes in a single evaluate, so they belong to the same moment. A missing
 * attribute comes back as null and fails the comparison, where the `dir` property would give an
 * empty string.
 */
const rootAttrs = (page: Page) =>
  page.evaluate(() => {
    const r = document.documentElement
    return { lang: r.getAttribute('lang'), dir: r.getAttribute('dir'), locale: r.getAttribute('data-locale') }
  })

describe('locale, titles and the legal and not-found pages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // `browser` is still undefined when the launch itself failed; the optional call keeps that
    // first error from being joined by a second one here.
    await browser?.close()
  })

  it('opens the terms right to left in ug-CN from the link and keeps the choice', async () => {
    const { page, offHost, pageErrors, context } = await openContext(browser)
    await page.goto(`${urls.merchant}/legal/terms?lang=ug-CN`)
    await page.locator('h1', { hasText: 'Corvane سۇپىسى ئىشلەتكۈچى مۇلازىمەت كېلىشىمى' }).waitFor()
    expect(await rootAttrs(page)).toEqual({ lang: 'ug-CN', dir: 'rtl', locale: 'ug-CN' })
    expect(await page.evaluate(() => localStorage.getItem('mp_locale'))).toBe('ug-CN')
    // `page.title()` returns the current title without waiting, hence the poll: the heading may be
    // there before the title is set.
    await expect.poll(() => page.title()).toBe('مۇلازىمەت ماددىلىرى · Corvane Hestor')
    await expect.poll(() => page.locator('.legal__notice').textContent()).toContain('خەنزۇچە')
    // The binding text stays Chinese; the back button sits at the start edge, which is the right in RTL.
    expect(await page.locator('.legal__doc').textContent()).toContain('总则与服务内容')
    const bar = await page.locator('.ui-bar').boundingBox()
    const back = await page.locator('.ui-bar__back').boundingBox()
    // Compares the button's left edge with the middle of the bar: for a bar at x 0 and 390 wide,
    // it must lie beyond 195. `boundingBox()` gives null for an element that is not visible.
    expect(back!.x).toBeGreaterThan(bar!.x + bar!.width / 2)
    await screenshot(page, 'locale-legal-terms-ug')

    // A later visit without the query keeps the stored choice.
    await page.goto(`${urls.merchant}/legal/privacy`)
    // Must run in the same context as the first visit, since the language now comes only from its
    // localStorage.
    await page.locator('h1', { hasText: 'مەخپىيەتلىك سىياسىتى' }).waitFor()
    expect((await rootAttrs(page)).dir).toBe('rtl')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('answers an unknown path in en-US with the not-found page', async () => {
    const { page, offHost, pageErrors, context } = await openContext(browser)
    await page.goto(`${urls.merchant}/no/such/place?lang=en-US`)
    await page.locator('h1', { hasText: 'Page not found' }).waitFor()
    expect(await rootAttrs(page)).toEqual({ lang: 'en-US', dir: 'ltr', locale: 'en-US' })
    // The address is shown as path plus query, without the origin, so the `lang` parameter is part
    // of the expected text.
    expect(await page.locator('.nf__address').textContent()).toBe('/no/such/place?lang=en-US')
    expect((await page.locator('.nf__actions button').allTextContents())[0]).toBe('Back to home')
    await expect.poll(() => page.title()).toBe('Corvane Hestor')
    expect(await page.evaluate(() => localStorage.getItem('mp_locale'))).toBe('en-US')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('shows the not-found page right to left with the address kept left to right', async () => {
    const { page, context } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.merchant}/nowhere/at-all?x=1`)
    await page.locator('h1', { hasText: 'بەت تېپىلمىدى' }).waitFor()
    // Without its own direction, the slashes and question mark of a path could be reordered by the
    // right-to-left page around it.
    expect(await page.locator('.nf__address').getAttribute('dir')).toBe('ltr')
    expect(await page.locator('.nf__address').textContent()).toBe('/nowhere/at-all?x=1')
    await screenshot(page, 'locale-not-found-ug')
    await context.close()
  })

  it('switches the icons to the customer set on customer pages of the merchant edition', async () => {
    const { page, context } = await openContext(browser)
    await page.goto(`${urls.merchant}/discover`)
    await expect
      .poll(() => page.locator('link[rel="icon"][type="image/png"]').getAttribute('href'))
      .toBe('/favicon-pelliq-32x32.png')
    expect(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')).toBe(
      '/apple-touch-icon-pelliq.png',
    )
    // Fetches the file as well, because a matching href does not prove it exists; a server that
    // answers unknown paths with the app's HTML would fail on the content type.
    const icon = await page.request.get(`${urls.merchant}/favicon-pelliq-32x32.png`)
    expect(icon.headers()['content-type']).toContain('image/png')
    await context.close()
  })

  it('takes the brand of a build of neither edition from the back end, in the locale', async () => {
    const { page, context } = await openContext(browser)
    await page.goto(`${urls.plain}/legal/terms?lang=en`)
    await page.locator('h1', { hasText: 'Corvane Platform Terms of Service' }).waitFor()
    await expect.poll(() => page.title()).toBe('Terms of Service · Corvane Platform')
    await context.close()
  })

  it('titles the customer edition with its own brand and icons', async () => {
    const { page, context } = await openContext(browser)
    await page.goto(`${urls.customer}/legal/privacy?lang=ru`)
    await page
      .locator('h1', { hasText: 'Политика конфиденциальности и обработки персональных данных Corvane' })
      .waitFor()
    await expect.poll(() => page.title()).toBe('Политика конфиденциальности · Corvane Pelliq')
    expect(await page.locator('link[rel="icon"][type="image/x-icon"]').getAttribute('href')).toBe(
      '/favicon-pelliq.ico',
    )
    await context.close()
  })

  it('lays the first screens out right to left in ug-CN', async () => {
    const gate = await openContext(browser, { privacyAccepted: false })
    await gate.page.goto(`${urls.merchant}/login?lang=ug-CN`)
    await gate.page.locator('.ui-langbar').first().waitFor({ timeout: 15_000 })
    expect((await rootAttrs(gate.page)).dir).toBe('rtl')
    // The language bar keeps its own left-to-right direction although the root is already right to
    // left.
    expect(await gate.page.locator('.ui-langbar').first().getAttribute('dir')).toBe('ltr')
    await screenshot(gate.page, 'locale-privacy-gate-ug')
    await gate.context.close()

    // A new context is needed because the first was opened with privacy not accepted. Here the
    // language comes from storage instead of the query.
    const login = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await login.page.goto(`${urls.merchant}/login`)
    await login.page.locator('#app *').first().waitFor()
    expect((await rootAttrs(login.page)).dir).toBe('rtl')
    await settle(login.page)
    await screenshot(login.page, 'locale-login-ug')
    await login.context.close()
  })
})
