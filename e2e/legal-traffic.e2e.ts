// The traffic programme's agreements: read as a new visitor, switched, carried through a
// reload, and left for the portal (and, for partners, the workbench) in the page's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls } from './helpers'

const lang = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])
/**
 * Reads the two keys that can hold the language, mp_locale first. Each is null until something
 * saves it.
 */
const keys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('mp_locale'), localStorage.getItem('qx_portal_lang')])
/**
 * Results come back in the order of the ids, whichever lookup finishes first, so they can be
 * compared with a plain list. The attribute is read as written in the page, not resolved to a full
 * address.
 */
const hrefs = (page: Page, ids: string[]) =>
  Promise.all(ids.map((id) => page.locator(`#${id}`).getAttribute('href')))

const SELF = ['nav-self', 'footer-self']
const SIBLING = ['nav-sibling', 'footer-sibling']
const PORTAL = ['brand-link', 'nav-portal', 'toc-portal-link', 'footer-portal']

describe('lead-intake and budget service agreement', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reads in zh-CN as a new store, switches to Русский, keeps it on reload and leads to the portal', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    // These links stay at /leads in every language checked here, unlike the portal links, which
    // take on a lang parameter after a switch.
    const CONSOLE = ['nav-console', 'toc-console-link', 'footer-console']
    await page.goto(`${urls.merchant}/terms-traffic-consumer.html`)
    await expect.poll(() => lang(page)).toEqual(['zh-CN', 'ltr'])
    expect(await page.title()).toBe('Corvane线索承接与预算服务协议（实体商户版） · V1.0')
    expect(await page.locator('#doc-pill').textContent()).toBe('认证实体商户专属 · 版本 V1.0')
    expect(await page.locator('#nav-console-label').textContent()).toBe('商户工作台')
    expect(await page.locator('#footer-console').textContent()).toBe('商户电脑工作台')
    // Two links to this page, two to the sibling agreement and four to the portal, in the order
    // the groups are spread. None has a parameter while the page shows its default language.
    expect(await hrefs(page, [...SELF, ...SIBLING, ...PORTAL])).toEqual([
      '/terms-traffic-consumer.html',
      '/terms-traffic-consumer.html',
      '/terms-traffic-partner.html',
      '/terms-traffic-partner.html',
      '/intro.html',
      '/intro.html',
      '/intro.html',
      '/intro.html',
    ])
    expect(await hrefs(page, CONSOLE)).toEqual(['/leads', '/leads', '/leads'])
    expect(await page.locator('#doc-body > section').count()).toBe(8)
    expect(await page.locator('#sec-3 tbody tr').count()).toBe(4)
    // Reading alone saves nothing: zh-CN is a fallback here, not a recorded choice.
    expect(await keys(page)).toEqual([null, null])
    await screenshot(page, 'legal-traffic-consumer-zh-CN')

    await page.locator('#lang-select').selectOption({ label: 'Русский' })
    await expect.poll(() => lang(page)).toEqual(['ru-RU', 'ltr'])
    for (const id of SELF)
      expect(await page.locator(`#${id}`).getAttribute('href')).toBe(
        '/terms-traffic-consumer.html?lang=ru-RU',
      )
    for (const id of SIBLING)
      expect(await page.locator(`#${id}`).getAttribute('href')).toBe('/terms-traffic-partner.html?lang=ru-RU')
    for (const id of PORTAL)
      expect(await page.locator(`#${id}`).getAttribute('href')).toBe('/intro.html?lang=ru-RU')
    expect(await hrefs(page, CONSOLE)).toEqual(['/leads', '/leads', '/leads'])
    // One switch writes both keys with the same code, and the address takes it on as well.
    expect(await keys(page)).toEqual(['ru-RU', 'ru-RU'])
    expect(new URL(page.url()).search).toBe('?lang=ru-RU')
    await page.locator('#sec-5 table').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-traffic-consumer-ru-RU')

    // Opened again without the parameter, so Russian can now come from storage but not from the
    // address.
    await page.goto(`${urls.merchant}/terms-traffic-consumer.html`)
    await expect.poll(() => lang(page)).toEqual(['ru-RU', 'ltr'])
    expect(await page.locator('#doc-title').textContent()).toContain('Соглашение Corvane')

    await page.locator('#nav-portal').click()
    await page.waitForURL((u) => u.pathname === '/intro.html')
    const u = new URL(page.url())
    expect(u.pathname + u.search).toBe('/intro.html?lang=ru-RU')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('takes qx_portal_lang when mp_locale is missing, and reads ug-CN right to left', async () => {
    // Only the second key is filled, so kk-KZ on the page shows that it is used when mp_locale is
    // missing.
    const { page, context, pageErrors } = await openContext(browser, { storage: { qx_portal_lang: 'kk-KZ' } })
    await page.goto(`${urls.customer}/terms-traffic-consumer.html`)
    await expect.poll(() => lang(page)).toEqual(['kk-KZ', 'ltr'])

    // The short code uy is read as ug-CN and wins over the stored kk-KZ. The links then carry the
    // full ug-CN, not the code that was typed.
    await page.goto(`${urls.customer}/terms-traffic-consumer.html?lang=uy`)
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    const dirs = await page
      .locator('#doc-meta .ltr-val, .contact-card a')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    // Five elements match on this page, where the platform privacy policy has four, so this list
    // changes with the contact and meta blocks.
    expect(dirs).toEqual(['ltr', 'ltr', 'ltr', 'ltr', 'ltr'])
    expect(await page.locator('#nav-self').getAttribute('href')).toBe(
      '/terms-traffic-consumer.html?lang=ug-CN',
    )
    await screenshot(page, 'legal-traffic-consumer-ug-CN')
    await page.locator('#sec-3 table').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-traffic-consumer-ug-CN-table')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})

describe('channel-promotion cooperation agreement', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  const WORKBENCH = ['nav-workbench', 'toc-workbench-link', 'footer-workbench']

  it('leads a new partner from the agreement to the workbench, following the language', async () => {
    // A desktop width, where the language is switched with pills; the consumer agreement's test
    // uses the selector instead.
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      viewport: { width: 1280, height: 860 },
    })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/terms-traffic-partner.html`)
    await expect.poll(() => lang(page)).toEqual(['zh-CN', 'ltr'])
    expect(await page.title()).toBe('Corvane渠道推广合作协议（流量供给方版） · V1.0')
    expect(await hrefs(page, WORKBENCH)).toEqual(['/t/partner', '/t/partner', '/t/partner'])
    expect(await page.locator('#nav-workbench-label').textContent()).toBe('达人推广台')
    expect(await page.locator('#footer-workbench').textContent()).toBe('达人推广工作台')
    expect(await hrefs(page, SIBLING)).toEqual([
      '/terms-traffic-consumer.html',
      '/terms-traffic-consumer.html',
    ])
    await screenshot(page, 'legal-traffic-partner-zh-CN-desktop')

    // The pill is found by its visible text. A click needs exactly one match, so a second pill
    // containing the same word would make it fail.
    await page.locator('.lang-pill', { hasText: 'ئۇيغۇرچە' }).click()
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    // Unlike the store's console links, the workbench link follows the language, and so do the
    // four portal links.
    expect(await hrefs(page, WORKBENCH)).toEqual(Array(3).fill('/t/partner?lang=ug-CN'))
    expect(await hrefs(page, PORTAL)).toEqual(Array(4).fill('/intro.html?lang=ug-CN'))
    expect(await keys(page)).toEqual(['ug-CN', 'ug-CN'])
    await screenshot(page, 'legal-traffic-partner-ug-CN-desktop')

    await page.locator('.lang-pill', { hasText: '中文' }).click()
    await expect.poll(() => lang(page)).toEqual(['zh-CN', 'ltr'])
    const after = await hrefs(page, [...WORKBENCH, ...SELF, ...SIBLING, ...PORTAL])
    // Returning to Chinese must remove the parameter, not write lang=zh-CN. All eleven links are
    // checked (three, two, two and four), and the filter leaves any offender in the failure
    // message. A link without an href would throw here.
    expect(after.filter((h) => h!.includes('?'))).toEqual([])
    expect(await hrefs(page, WORKBENCH)).toEqual(['/t/partner', '/t/partner', '/t/partner'])

    await page.locator('#nav-workbench').click()
    await page.waitForURL((u) => u.pathname === '/t/partner')
    expect(new URL(page.url()).search).toBe('')
    // The address names no language at this point, so the workbench has to arrive at zh-CN without
    // help from the link.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
    // The route can be right before anything is drawn, so the heading is awaited before the
    // screenshot.
    await page.getByRole('heading', { name: '达人与机构自助推广广场' }).waitFor({ timeout: 15_000 })
    await screenshot(page, 'legal-traffic-partner-workbench')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('reads ug-CN right to left on a phone, the workbench link carrying the language', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/terms-traffic-partner.html?lang=ug-CN`)
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    expect(await hrefs(page, WORKBENCH)).toEqual(Array(3).fill('/t/partner?lang=ug-CN'))
    // A language that came with the link is shown but not saved, in contrast to pressing a pill.
    // With nothing stored, the parameter on the workbench link is what carries the choice onward.
    expect(await keys(page)).toEqual([null, null])
    await screenshot(page, 'legal-traffic-partner-ug-CN')
    await page.locator('#sec-5 table').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-traffic-partner-ug-CN-table')
    await page.locator('.contact-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'legal-traffic-partner-ug-CN-contact')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
