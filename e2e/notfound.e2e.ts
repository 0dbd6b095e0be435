// The public site's not-found page, opened from a fresh tab on a missing address, as a new
// visitor would: the address's locale, a pick from the select, the back button, and the page
// still working with its script blocked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls, watchPolicy } from './helpers'

/**
 * Reads the attributes as they stand on the html element; one that is absent comes back as null,
 * not as an empty string.
 */
const root = (page: Page) =>
  page.evaluate(() => {
    const r = document.documentElement
    return { lang: r.getAttribute('lang'), dir: r.getAttribute('dir') }
  })
/**
 * Null means that no locale was ever saved, which is how the first test tells a locale taken from
 * the address from one picked by hand.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mp_locale'))
/**
 * Does not wait and includes hidden pills; with no match it gives an empty list instead of timing
 * out.
 */
const activePills = (page: Page) =>
  page.locator('.lang-pill.is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-lang')))

describe('not-found page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('answers a missing page in the address locale, takes a pick from the select and goes back to the root', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    // Set up before the first navigation, like the response listener below, so that the loading
    // itself is observed.
    const violations = await watchPolicy(page)
    const statuses: number[] = []
    page.on('response', (r) => {
      // Only addresses ending in .html are noted, which keeps scripts and styles out of the
      // expected pair: 302 for the missing page, then 404 for the page it leads to.
      if (new URL(r.url()).pathname.endsWith('.html')) statuses.push(r.status())
    })
    // The missing page sits in a folder. The footer links are relative and would point into /a/ if
    // the answer were shown there, so the move to /404.html matters.
    await page.goto(`${urls.merchant}/a/b.html?lang=en-GB`)
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/404.html?lang=en-GB')
    expect(statuses).toEqual([302, 404])
    // Polled because the script sets the title; the HTML alone carries the Chinese one.
    await expect.poll(() => page.title()).toBe('404 · Page Not Found · Corvane')
    // The address keeps en-GB as given, while the links carry en-US, the locale the page settled
    // on.
    expect(await page.locator('#footer-privacy').getAttribute('href')).toBe('privacy.html?lang=en-US')
    expect(await page.locator('#footer-terms').getAttribute('href')).toBe('terms.html?lang=en-US')
    expect(await page.locator('#btn-workbench').textContent()).toBe('Back to Workbench')
    expect(await stored(page)).toBeNull()
    await screenshot(page, 'notfound-en')

    await page.locator('#lang-select').selectOption('kk-KZ')
    expect(await stored(page)).toBe('kk-KZ')
    expect(new URL(page.url()).searchParams.get('lang')).toBe('kk-KZ')
    // A locale chosen in the select need not have a pill: for kk-KZ none is marked.
    expect(await activePills(page)).toEqual([])
    expect(await page.locator('#err-heading').textContent()).toBe('Сіз іздеген бет табылмады')

    // A tab opened fresh (here from a link with a new window) has nowhere to go back to: the
    // button opens the root.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() => {
        // With noopener the new tab has no opener and begins its own history, so its length is 1.
        // The page event is awaited before the click, or the tab could open unnoticed.
        const a = document.createElement('a')
        a.href = '/nope.html'
        a.target = '_blank'
        a.rel = 'noopener'
        document.body.append(a)
        a.click()
      }),
    ])
    await tab.waitForURL(/\/404\.html$/)
    expect(await tab.evaluate(() => history.length)).toBe(1)
    // This tab's address names no locale, so the Kazakh text comes from the pick saved in storage,
    // which tabs of one context share.
    expect(await tab.locator('#btn-home').textContent()).toBe('Басты бетке оралу')
    // The request is awaited together with the click because a navigation can begin before a later
    // wait would start listening.
    await Promise.all([
      tab.waitForRequest((r) => new URL(r.url()).pathname === '/' && r.isNavigationRequest()),
      tab.locator('#btn-prev-wrap').click(),
    ])
    await tab.waitForURL((u) => !u.pathname.endsWith('404.html'))

    expect(violations).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('reads in zh-CN with working links when its script is blocked', async () => {
    // A Russian locale is stored on purpose: without the script nothing reads it, so the page
    // stays in the Chinese of its HTML.
    const { page, context } = await openContext(browser, { storage: { mp_locale: 'ru-RU' } })
    await context.route('**/404.js', (r) => r.abort('blockedbyclient'))
    await page.goto(`${urls.merchant}/gone.html`)
    expect(await page.title()).toBe('404 · 页面未找到 · Corvane')
    expect(await page.locator('#err-heading').textContent()).toBe('未找到您访问的页面')
    expect(await page.locator('#footer-privacy').getAttribute('href')).toBe('privacy.html')
    // An ordinary link still leads away from the page with the script blocked.
    await page.locator('#btn-home').click()
    await page.waitForURL((u) => !u.pathname.endsWith('404.html'))
    await context.close()
  })

  it('reads right to left in Uyghur when stored, the arrow mirrored; pills hidden at 600 px', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.merchant}/404.html`)
    await expect.poll(() => root(page)).toEqual({ lang: 'ug-CN', dir: 'rtl' })
    expect(await page.locator('#lang-select').inputValue()).toBe('ug-CN')
    expect(await activePills(page)).toEqual(['ug-CN'])
    const arrow = await page.locator('#btn-prev-wrap svg').evaluate((el) => getComputedStyle(el).transform)
    // The computed form of a horizontal flip: x becomes -x while y is unchanged.
    expect(arrow).toBe('matrix(-1, 0, 0, 1, 0, 0)')
    // Hidden at the context's starting width and shown at 900 px below; the active pill was
    // readable above even while hidden.
    expect(await page.locator('.lang-pill').first().isVisible()).toBe(false)
    await screenshot(page, 'notfound-ug')
    await page.setViewportSize({ width: 900, height: 800 })
    expect(await page.locator('.lang-pill').first().isVisible()).toBe(true)
    await screenshot(page, 'notfound-ug-wide')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
