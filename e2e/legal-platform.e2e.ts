// The platform legal pages: read in place, switched, and forwarded to an edition's page
// when the link names one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls } from './helpers'

/**
 * Language and direction are read in one evaluation, so a poll passes when both are right at the
 * same moment.
 */
const lang = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])
/**
 * Local storage belongs to one origin, so this answers for the host the page is on now, and gives
 * null when no locale was saved there.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mp_locale'))
/**
 * Leaves out the host but keeps query and hash, so a comparison also notices a reordered parameter
 * or a leftover hash.
 */
const path = (page: Page) => {
  const u = new URL(page.url())
  return u.pathname + u.search + u.hash
}

describe('platform privacy policy', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reads in zh-CN, goes back to the workbench, and forwards a merchant link', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/privacy.html?lang=zh-CN`)
    await expect.poll(() => lang(page)).toEqual(['zh-CN', 'ltr'])
    expect(await page.title()).toBe('Corvane平台隐私政策 · Corvane')
    expect(await page.locator('#doc-title').textContent()).toBe('《Corvane平台隐私政策》')
    expect(await page.locator('#mp-badge').count()).toBe(0)
    expect(await page.locator('#doc-meta .meta-item').count()).toBe(4)
    expect(await page.locator('#sec-2 tbody tr').count()).toBe(5)
    await screenshot(page, 'legal-privacy-platform-zh-CN')
    await page.locator('#nav-back').click()
    // Any address that does not end in .html counts as having left the policy, so the test does
    // not depend on which workbench route opens.
    await page.waitForURL((u) => u.pathname === '/' || !u.pathname.endsWith('.html'))
    expect(new URL(page.url()).pathname).not.toBe('/privacy.html')

    await page.goto(`${urls.merchant}/privacy.html?app=merchant`)
    await page.waitForURL(/privacy-merchant\.html\?app=merchant$/)
    await expect.poll(() => lang(page)).toEqual(['zh-CN', 'ltr'])
    // Back must skip the platform page. If forwarding left that page in the history, Back would
    // land on it and be forwarded again, trapping the reader.
    await page.goBack()
    await page.waitForURL((u) => !u.pathname.endsWith('privacy-merchant.html'))
    expect(new URL(page.url()).pathname).not.toBe('/privacy.html')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  // The second row shows that the capital in Customer is accepted and copied unchanged, with the
  // parameters in their given order. The third shows that the hash is dropped on the way. Its
  // zh-CN is a marker for a link that names no language, not the language expected on the page.
  it.each([
    ['?app=merchant&lang=ru-RU', '/privacy-merchant.html?app=merchant&lang=ru-RU', 'ru-RU'],
    ['?lang=en-US&app=Customer', '/privacy-customer.html?lang=en-US&app=Customer', 'en-US'],
    ['?app=merchant#sec-3', '/privacy-merchant.html?app=merchant', 'zh-CN'],
  ])('forwards %s to %s, leaving the stored locale alone', async (query, target, code) => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'kk-KZ' } })
    // Gives the history an entry for Back to return to. Its lang parameter must not replace the
    // stored kk-KZ either, which the check on the stored locale would reveal.
    await page.goto(`${urls.customer}/privacy.html?lang=zh-CN`)
    await page.goto(`${urls.customer}/privacy.html${query}`)
    await page.waitForURL((u) => u.pathname !== '/privacy.html')
    expect(path(page)).toBe(target)
    // For ?app=merchant#sec-3 the code is zh-CN, so the stored kk-KZ is expected; for the other
    // two rows the language in the link wins.
    await expect.poll(() => lang(page)).toEqual([code === 'zh-CN' ? 'kk-KZ' : code, 'ltr'])
    expect(await stored(page)).toBe('kk-KZ')
    await page.goBack()
    // Lands on the first visit and not on the forwarding address, so forwarding replaced its own
    // history entry.
    expect(path(page)).toBe('/privacy.html?lang=zh-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  // Only a value that names an edition forwards. In a query a plus sign stands for a space, so
  // merchant+ is not merchant, and an empty or absent app stays here as well. The %j in the title
  // keeps the empty case visible as a quoted string.
  it.each(['?app=merchant+', '?app=partner', '?app=', ''])('%j shows the platform policy', async (query) => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/privacy.html${query}`)
    expect(await page.locator('#doc-title').textContent()).toBe('《Corvane平台隐私政策》')
    // The query stays as it came: an app value that is not recognised is left in the address and
    // not tidied away.
    expect(path(page)).toBe(`/privacy.html${query}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('switches locale with both platform links, and reads ug-CN right to left', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/privacy.html`)
    await page.locator('#lang-select').selectOption('kk-KZ')
    await expect.poll(() => lang(page)).toEqual(['kk-KZ', 'ltr'])
    for (const id of ['nav-privacy', 'footer-privacy'])
      expect(await page.locator(`#${id}`).getAttribute('href')).toBe('privacy.html?lang=kk-KZ')
    for (const id of ['nav-terms', 'footer-terms'])
      expect(await page.locator(`#${id}`).getAttribute('href')).toBe('terms.html?lang=kk-KZ')
    // The ways out to the workbench and the portal carry no language here, unlike the links
    // between the legal pages.
    expect(await page.locator('#nav-back').getAttribute('href')).toBe('/')
    expect(await page.locator('#footer-home').getAttribute('href')).toBe('/intro.html')
    // A choice made in the selector is saved, whereas a lang parameter in a link leaves the stored
    // locale alone.
    expect(await stored(page)).toBe('kk-KZ')

    await page.goto(`${urls.customer}/privacy.html?lang=ug-CN`)
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    // Addresses and similar values must keep their own left-to-right order inside a right-to-left
    // page. The computed style is read because it shows the outcome after inheritance.
    const dirs = await page
      .locator('#doc-meta .ltr-val, .contact-card a')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    // The length is part of the check, so an element that has gone missing fails it just as a
    // wrong direction does.
    expect(dirs).toEqual(['ltr', 'ltr', 'ltr', 'ltr'])
    await screenshot(page, 'legal-privacy-platform-ug-CN')
    await page.locator('.contact-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-privacy-platform-ug-CN-contact')
    await page.goto(`${urls.customer}/privacy.html?lang=en-US`)
    await page.locator('#sec-2 table').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-privacy-platform-en-US')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})

describe('platform terms of service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reads in zh-CN, switches to English, follows the privacy link and forwards to the merchant terms', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/terms.html?lang=zh-CN`)
    expect(await page.title()).toBe('Corvane平台服务条款 · Corvane')
    expect(await page.locator('#nav-terms').getAttribute('aria-current')).toBe('page')
    expect(await page.locator('#doc-body > *').first().getAttribute('id')).toBe('sec-1')
    await screenshot(page, 'legal-terms-platform-zh-CN')
    // This choice also matters later: it is saved, and the merchant terms opened without a
    // language must still come up in English.
    await page.locator('#lang-select').selectOption('en-US')
    await expect.poll(() => lang(page)).toEqual(['en-US', 'ltr'])
    expect(await page.locator('#nav-privacy').getAttribute('href')).toBe('privacy.html?lang=en-US')
    expect(await page.locator('#footer-terms').getAttribute('href')).toBe('terms.html?lang=en-US')
    const meta = await page.locator('#doc-meta .meta-item').allTextContents()
    expect(meta).toHaveLength(4)
    expect(meta[3]).toBe('Version: V1.0')
    await page.locator('#sec-2 table').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-terms-platform-en-US')
    await page.locator('#nav-privacy').click()
    await page.waitForURL(/\/privacy\.html\?lang=en-US$/)
    await expect.poll(() => lang(page)).toEqual(['en-US', 'ltr'])

    await page.goto(`${urls.merchant}/terms.html?app=merchant`)
    await page.waitForURL(/terms-merchant\.html\?app=merchant$/)
    await expect.poll(() => lang(page)).toEqual(['en-US', 'ltr'])
    // The privacy page was the last one before terms.html?app=merchant, so reaching it in one step
    // shows that the forwarding page left no history entry.
    await page.goBack()
    expect(path(page)).toBe('/privacy.html?lang=en-US')

    // The short code ru is understood as ru-RU and beats the saved English, yet the address keeps
    // both ru and the capital in Merchant as they were given.
    await page.goto(`${urls.merchant}/terms.html?app=Merchant&lang=ru`)
    await page.waitForURL((u) => u.pathname === '/terms-merchant.html')
    expect(path(page)).toBe('/terms-merchant.html?app=Merchant&lang=ru')
    await expect.poll(() => lang(page)).toEqual(['ru-RU', 'ltr'])

    await page.goto(`${urls.merchant}/terms.html?lang=ug-CN`)
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    // Checks just the quotation marks around the title, guillemets here where the Chinese title
    // has 《》, and leaves the wording free.
    expect(await page.locator('#doc-title').textContent()).toMatch(/^«.*»$/)
    const mail = page.locator('.contact-card a')
    expect(await mail.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    await screenshot(page, 'legal-terms-platform-ug-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
