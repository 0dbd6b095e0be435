// The public site's frame on the built pages, tried on a phone as a new visitor would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls, watchPolicy } from './helpers'

/**
 * Reads the three attributes in one call, so they belong to the same moment. A missing attribute
 * comes back as null, which means dir has to be set explicitly even for left-to-right locales.
 * Callers poll it, because a locale change may land after the load or the click.
 */
const root = (page: Page) =>
  page.evaluate(() => {
    const r = document.documentElement
    return { lang: r.getAttribute('lang'), dir: r.getAttribute('dir'), locale: r.getAttribute('data-locale') }
  })

/**
 * Gives null when no locale has been saved. Storage belongs to the origin, so the page has to be
 * on the site already.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mp_locale'))

describe('public site frame', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('starts in the address locale without rewriting it, and the join page in Uyghur whatever was stored', async () => {
    // A different locale is stored beforehand, so a Russian page can only be explained by the
    // address winning over storage.
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    // A short upper-case code is accepted and resolved: RU gives ru-RU on the root element and in
    // storage, while the address keeps RU exactly as it was typed.
    await page.goto(`${urls.merchant}/intro.html?lang=RU`)
    await expect.poll(() => root(page)).toEqual({ lang: 'ru-RU', dir: 'ltr', locale: 'ru-RU' })
    expect(await stored(page)).toBe('ru-RU')
    expect(new URL(page.url()).search).toBe('?lang=RU')
    expect(await page.locator('#lbLangCurrent').textContent()).toBe('RU')

    // Same context, so ru-RU is still stored, and this address names no locale.
    await page.goto(`${urls.merchant}/join-ug.html`)
    await expect.poll(() => root(page)).toEqual({ lang: 'ug-CN', dir: 'rtl', locale: 'ug-CN' })
    // Showing the join page in Uyghur must not be saved as a choice; otherwise the visitor's next
    // page would leave Russian.
    expect(await stored(page)).toBe('ru-RU')
    await screenshot(page, 'portal-join-ug-frame')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('menu, drawer and links on a phone: pick a locale, follow the links, reload keeps it', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    // Set up before the first navigation so that violations during loading count as well; the list
    // is compared at the very end, after the menu, the drawer and the links have been used.
    const violations = await watchPolicy(page)
    const res = await page.goto(`${urls.merchant}/download.html`)
    const policyHeader = res!.headers()['content-security-policy']
    // Browsers ignore frame-ancestors in a meta tag, so it can only come with the response. A
    // server that sends no such header passes; one that does must send this directive alone.
    if (policyHeader !== undefined) expect(policyHeader.trim()).toBe("frame-ancestors 'none'")

    // Also the sign that the frame is in place. The checks of the head and of the marked links
    // that follow read once, without waiting.
    await expect.poll(() => page.locator('#lbLangMenu .lb-lang-opt').count()).toBe(9)
    // head: canonical, nine alternates and x-default
    expect(await page.locator('link[rel="canonical"]').getAttribute('href')).toBe(
      'https://www.corvane.example/download.html',
    )
    expect(await page.locator('link[rel="alternate"]').count()).toBe(10)
    // own link marked in the bar and in the drawer
    expect(
      await page
        .locator('[aria-current="page"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-nav-key'))),
    ).toEqual(['download', 'download'])

    // the menu
    expect(await page.locator('#lbLangMenu').isVisible()).toBe(false)
    // isVisible answers at once without waiting, so the menu has to open within the click itself.
    await page.locator('#lbLangTrigger').click()
    expect(await page.locator('#lbLangMenu').isVisible()).toBe(true)
    expect(await page.locator('.lb-lang-code').allTextContents()).toEqual([
      'ZH',
      'UG',
      'RU',
      'KK',
      'UZ',
      'KY',
      'TG',
      'TK',
      'EN',
    ])
    // The direction sits on the option, so the Uyghur entry reads right to left even while the
    // page around it is Chinese.
    expect(await page.locator('[data-lang-code="ug-CN"]').getAttribute('dir')).toBe('rtl')
    await screenshot(page, 'portal-frame-menu-zh')
    await page.locator('.lb-lang-opt', { hasText: 'Türkmençe' }).click()
    // The label in the bar is not the code from the list: the entry marked TK shows as TM once
    // picked.
    await expect.poll(() => page.locator('#lbLangCurrent').textContent()).toBe('TM')
    expect(await page.locator('#lbLangMenu').isVisible()).toBe(false)
    // A pick, unlike a locale that came with the address, does rewrite the address, and with the
    // full code. Address and storage must agree afterwards.
    expect(new URL(page.url()).searchParams.get('lang')).toBe('tk-TM')
    expect(await stored(page)).toBe('tk-TM')

    // links carry the pick; the join page never; "/" is the site home on this (own) host
    const href = (sel: string) => page.locator(sel).first().getAttribute('href')
    expect(await href('.lb-nav [data-nav-key="merchant"]')).toBe('/manual-merchant.html?lang=tk-TM')
    // Stays bare because that page opens in Uyghur whatever was picked.
    expect(await href('.lb-nav [data-nav-key="join-ug"]')).toBe('/join-ug.html')
    expect(await href('.lb-brand')).toBe('/intro.html?lang=tk-TM')
    expect(await href('[data-legal-link="/terms-customer.html"]')).toBe('/terms-customer.html?lang=tk-TM')
    // The login link leads to the application and not to a page of the site, so it stays "/" on
    // the merchant address and carries no locale.
    expect(await href('.lb-login')).toBe(`${urls.merchant}/`)

    // the drawer on a phone; one Escape closes menu and drawer
    await page.locator('#lbMenuBtn').click()
    expect(await page.locator('#lbMobileDrawer').isVisible()).toBe(true)
    await screenshot(page, 'portal-frame-drawer-tk')
    // Opened on top of the drawer on purpose: the single Escape below has to close both and not
    // just the upper one.
    await page.locator('#lbLangTrigger').click()
    expect(await page.locator('#lbLangMenu').isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    expect(await page.locator('#lbLangMenu').isVisible()).toBe(false)
    expect(await page.locator('#lbMobileDrawer').isVisible()).toBe(false)
    // The button's state for screen readers must follow when the drawer is closed from the
    // keyboard, not only when the button itself is pressed.
    expect(await page.locator('#lbMenuBtn').getAttribute('aria-expanded')).toBe('false')

    // a reload keeps the pick; following a page link carries it
    await page.reload()
    // The address and storage both hold tk-TM at this point, so the reload finds the pick in
    // either.
    await expect.poll(() => root(page)).toEqual({ lang: 'tk-TM', dir: 'ltr', locale: 'tk-TM' })
    await page.locator('#lbMenuBtn').click()
    await page.locator('.lb-drawer [data-nav-key="partner"]').click()
    // The pattern is anchored at its end, so the locale must be the last thing in the address.
    await page.waitForURL(/manual-partner\.html\?lang=tk-TM$/)
    await expect.poll(() => root(page)).toEqual({ lang: 'tk-TM', dir: 'ltr', locale: 'tk-TM' })

    // back to zh-CN: links go bare, the address says zh-CN
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="zh-CN"]').click()
    await expect.poll(() => new URL(page.url()).searchParams.get('lang')).toBe('zh-CN')
    // The links drop the parameter for zh-CN although the current address keeps lang=zh-CN;
    // compare the ?lang=tk-TM expected from the same two links above.
    expect(await href('.lb-nav [data-nav-key="merchant"]')).toBe('/manual-merchant.html')
    expect(await href('[data-legal-link="/terms-customer.html"]')).toBe('/terms-customer.html')

    expect(violations).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('on the customer edition address a "/" link stays "/" and opens the customer app', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    await page.goto(`${urls.customer}/manual-pelliq.html`)
    await expect.poll(() => page.locator('#lbLangMenu .lb-lang-opt').count()).toBe(9)
    // The counterpart of the merchant address, where the same brand link was turned into
    // /intro.html.
    expect(await page.locator('.lb-brand').getAttribute('href')).toBe('/')
    expect(await page.locator('.lb-brand-icon').getAttribute('src')).toBe('/brand/icon-pelliq.png')
    await page.locator('.lb-brand').click()
    // The customer application itself moves on from "/" to its discover page, so arriving there
    // shows that the link left the public site.
    await page.waitForURL(/\/discover/)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  /** Every bound element's text and bound attribute, in document order. */
  const boundTexts = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-i18n], [data-i18n-aria], [data-i18n-placeholder]')].map((el) => [
        el.getAttribute('data-i18n') ?? '',
        el.hasAttribute('data-i18n') ? el.textContent : '',
        el.getAttribute('aria-label') ?? '',
        el.getAttribute('placeholder') ?? '',
      ]),
    )

  it('switches through the nine locales and back to exactly the same texts; the join link reads Uyghur in each', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'zh-CN' } })
    await page.goto(`${urls.merchant}/download.html`)
    await expect.poll(() => page.locator('#lbLangMenu .lb-lang-opt').count()).toBe(9)
    // The release check's badge changes its words once the check answers: compare after that.
    await expect
      .poll(() => page.locator('#dlSyncStatus').textContent(), { timeout: 15_000 })
      .toBe('已连接官方发布服务 · 实时校验')
    // The zh-CN texts are the reference for both comparisons: each other locale must differ from
    // them, and the return must match them exactly.
    const first = await boundTexts(page)
    const title = await page.title()
    // The eight locales besides zh-CN, which is the starting point and is tested by the return.
    const codes = ['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US']
    const seen = new Map<string, unknown>()
    for (const code of codes) {
      await page.locator('#lbLangTrigger').click()
      await page.locator(`[data-lang-code="${code}"]`).click()
      // The texts are read as soon as lang has changed, so the page must not set lang before its
      // texts are in place.
      await expect.poll(async () => (await root(page)).lang).toBe(code)
      expect(await page.locator('.lb-nav [data-nav-key="join-ug"]').textContent()).toBe('ئۇيغۇرچە')
      const texts = await boundTexts(page)
      // The lists are compared whole, so this asks that something changed, not that every entry
      // did.
      expect(texts).not.toEqual(first)
      seen.set(code, texts)
      if (code === 'ug-CN') await screenshot(page, 'portal-frame-ug')
      if (code === 'ru-RU') await screenshot(page, 'portal-frame-ru')
    }
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="zh-CN"]').click()
    await expect.poll(async () => (await root(page)).lang).toBe('zh-CN')
    // A text without a translation must come back as it was at the start; anything left over from
    // en-US, the last locale visited, would show here.
    expect(await boundTexts(page)).toEqual(first)
    expect(await page.title()).toBe(title)
    // and a second round gives the same texts as the first
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="kk-KZ"]').click()
    await expect.poll(async () => (await root(page)).lang).toBe('kk-KZ')
    // In the first round kk-KZ was reached from ru-RU, now from zh-CN. Equal texts show that the
    // result doesn't depend on the locale before it.
    expect(await boundTexts(page)).toEqual(seen.get('kk-KZ'))
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('on the join page, zh-CN replaces every inline Uyghur text', async () => {
    // Nothing is stored here, so the page begins in its own Uyghur.
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/join-ug.html`)
    await expect.poll(() => root(page)).toEqual({ lang: 'ug-CN', dir: 'rtl', locale: 'ug-CN' })
    await page.locator('#lbLangTrigger').click()
    await page.locator('[data-lang-code="zh-CN"]').click()
    await expect.poll(() => root(page)).toEqual({ lang: 'zh-CN', dir: 'ltr', locale: 'zh-CN' })
    // Uyghur is written with letters from the block U+0600 to U+06FF, so one such character in a
    // bound text means it wasn't replaced. The join link is left out because it reads Uyghur in
    // every locale.
    const arabic = await page.evaluate(() =>
      [...document.querySelectorAll('[data-i18n]')]
        .filter((el) => el.getAttribute('data-i18n') !== 'nav.joinUg')
        .map((el) => el.textContent ?? '')
        .filter((text) => /[\u0600-\u06FF]/.test(text)),
    )
    expect(arabic).toEqual([])
    // The title lies outside the bound elements collected above, so it is checked separately.
    expect(await page.title()).not.toMatch(/[\u0600-\u06FF]/)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
