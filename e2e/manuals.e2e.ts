// The three manuals on the built pages, read on a phone as a new visitor would: chapters,
// previews, the static panels, and the ways out to the shop, the workbench and the agreements.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls, watchPolicy, showPart } from './helpers'

/**
 * Opens the language menu, clicks the entry for the code and polls until the root element's
 * data-locale equals that code. The same string is used for the menu entry and the check, so it
 * must match both exactly. Callers read texts and hrefs straight after this returns, so dropping
 * the poll would let them see the previous language.
 */
const pick = async (page: Page, code: string) => {
  await page.locator('#lbLangTrigger').click()
  await page.locator(`[data-lang-code="${code}"]`).click()
  await expect
    .poll(() => page.evaluate(() => document.documentElement.getAttribute('data-locale')))
    .toBe(code)
}

describe('manuals', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // When launch rejects, browser is still undefined here, and the optional call keeps this hook
    // from adding a second error to the first.
    await browser?.close()
  })

  it('merchant: chapters in the page, previews at their start, static panels that stay put', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    // The watch is set before the navigation so that the first load is covered too. The list it
    // returns is read at the very end of the walk.
    const violations = await watchPolicy(page)
    // The from=nav query is there to be preserved: the chapter click below may change the hash,
    // but the query must still read ?from=nav afterwards.
    await page.goto(`${urls.merchant}/manual-merchant.html?from=nav`)
    expect(await page.locator('.lb-nav [aria-current="page"]').getAttribute('data-nav-key')).toBe('merchant')
    // The stored locale is zh-CN, yet both previews start on Uyghur. Their language belongs to the
    // panel's own buttons, not to the page's locale.
    expect(await page.locator('#abmMsgUg').isVisible()).toBe(true)
    expect(await page.locator('[data-abm-lang="ug"]').getAttribute('aria-pressed')).toBe('true')
    expect(await page.locator('#tpSubLine .sp-tp-lang').getAttribute('dir')).toBe('rtl')
    expect(await page.locator('[data-tp-mode="ug"]').getAttribute('aria-pressed')).toBe('true')

    await page.locator('.mn-chap-link[href="#ch-lease"]').click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#ch-lease')
    expect(new URL(page.url()).search).toBe('?from=nav')

    await page.locator('[data-abm-lang="zh"]').click()
    // isVisible answers at once without waiting, so the toggle has to take effect within the click
    // itself.
    expect(await page.locator('#abmMsgUg').isVisible()).toBe(false)
    await page.locator('[data-tp-mode="zh"]').click()
    expect(await page.locator('#tpSubLine .sp-tp-lang').getAttribute('dir')).toBe('ltr')
    await page.locator('#tpCipherToggle').uncheck()
    // Reads the computed visibility instead of asking whether the badge can be seen. An element
    // removed with display: none would still compute to "visible" here, so this passes just when
    // the badge is hidden and keeps its place in the layout.
    expect(await page.locator('#tpCipherBadge').evaluate((el) => getComputedStyle(el).visibility)).toBe(
      'hidden',
    )

    // The class lists of all tabs are taken before and after a click on the second one. Equal
    // lists in the same order mean that the click moved no active class.
    const tabs = page.locator('.mn-tab')
    const before = await tabs.evaluateAll((els) => els.map((e) => e.className))
    await tabs.nth(1).click()
    expect(await tabs.evaluateAll((els) => els.map((e) => e.className))).toEqual(before)
    expect(await page.locator('.mn-chain-list li').nth(2).textContent()).toContain('操作授权：仅门店主账号')

    await pick(page, 'kk-KZ')
    expect(await page.locator('[data-i18n="merch.ch2Num"]').textContent()).toBe('02-тарау')
    // every bound text now reads in Kazakh: none fell back to the page's Chinese
    const chinese = await page
      .locator('[data-i18n]')
      .evaluateAll((els) => els.map((e) => e.textContent ?? '').filter((t) => /[\u4e00-\u9fff]/.test(t)))
    // The filter keeps a text as soon as it holds one character between U+4E00 and U+9FFF, so
    // '操作授权' would be listed while '02-тарау' is not. Comparing with an empty array prints the
    // leftover texts on failure, which a plain count would not.
    expect(chinese).toEqual([])
    await pick(page, 'ug-CN')
    expect(await page.locator('[data-i18n="merch.ch2Num"]').textContent()).toBe('02-باب')
    // getAttribute sees the element's own dir, not an inherited one, so the formula must carry ltr
    // itself to keep its order inside the Uyghur page.
    expect(await page.locator('.mn-formula').getAttribute('dir')).toBe('ltr')
    await showPart(page, '#ch-lease')
    await screenshot(page, 'manual-merchant-ug-ch2')
    await showPart(page, '#ch-cat-tag')
    await screenshot(page, 'manual-merchant-ug-ch3')
    expect(violations).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('customer: the shop in a new window with the locale; legal links bare in zh-CN, with ?lang= elsewhere', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    await page.goto(`${urls.merchant}/manual-pelliq.html`)
    expect(await page.locator('.lb-brand-icon').getAttribute('src')).toBe('/brand/icon-pelliq.png')
    const store = page.locator('a[data-h5-lang-link]')
    // The shop link names its locale even in zh-CN, unlike the legal links further down, which
    // carry no query in that locale.
    expect(await store.getAttribute('href')).toBe(`${urls.merchant}/c?lang=zh-CN`)
    // The wait for the new page is registered before the click. Clicking first could let the
    // window open before anyone listens, and the wait would then run out.
    const [shop] = await Promise.all([context.waitForEvent('page'), store.click()])
    await shop.waitForLoadState('domcontentloaded')
    // Either path passes, so the check holds whether the shop stays at /c or has gone on to
    // /discover when the URL is read.
    expect(
      new URL(shop.url()).pathname.startsWith('/c') || new URL(shop.url()).pathname.startsWith('/discover'),
    ).toBe(true)
    // A null opener means the shop window has no handle back to the manual that opened it.
    expect(await shop.evaluate(() => window.opener)).toBeNull()
    await shop.close()
    const privacy = page.locator('.mn-next a[data-legal-link="/privacy-customer.html"]')
    expect(await privacy.getAttribute('href')).toBe('/privacy-customer.html')
    await pick(page, 'en-US')
    // Read once without polling: the link must already be rewritten by the time data-locale
    // changes, which is what pick waits for.
    expect(await privacy.getAttribute('href')).toBe('/privacy-customer.html?lang=en-US')
    await pick(page, 'ug-CN')
    await screenshot(page, 'manual-pelliq-ug-hero')
    await showPart(page, '#pq-delivery')
    await screenshot(page, 'manual-pelliq-ug-delivery')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('partner: agreements bare in zh-CN and with the locale after a switch; the workbench opens in the locale', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_locale: 'zh-CN' },
    })
    await page.goto(`${urls.merchant}/manual-partner.html`)
    // A locator is resolved anew at each use, so this one constant gives the bare href first and
    // the rewritten one after the switch to Russian.
    const agreement = page.locator('.mn-next a[data-legal-link="/terms-traffic-partner.html"]')
    expect(await agreement.getAttribute('href')).toBe('/terms-traffic-partner.html')
    await pick(page, 'ru-RU')
    expect(await agreement.getAttribute('href')).toBe('/terms-traffic-partner.html?lang=ru-RU')
    const work = page.locator('a[data-h5-lang-link]')
    const [bench] = await Promise.all([context.waitForEvent('page'), work.click()])
    // The pattern is anchored at its end, so the URL must finish with the chosen locale and
    // nothing may follow it.
    await bench.waitForURL(/\/t\/partner\?lang=ru-RU$/)
    await bench.close()
    await pick(page, 'ug-CN')
    await showPart(page, '#partnerHeroPanel')
    await screenshot(page, 'manual-partner-ug-hero')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('partner: the refused claims read in Chinese in every locale, the translation beside them outside zh-CN', async () => {
    // No locale is stored here, so the ?lang= of each navigation is what selects the language.
    const { page, context } = await openContext(browser)
    const CLAIMS = ['「全城最低价」', '「零门槛白拿」', '「原装包过」']
    for (const code of ['zh-CN', 'ru-RU', 'ug-CN', 'en-US']) {
      await page.goto(`${urls.merchant}/manual-partner.html?lang=${code}`)
      // The rows are read in one go below, so the locale has to be in place first. Here the lang
      // attribute is polled, which the search for the nearest [lang] also relies on.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
      const rows = await page.locator('#partnerCompliance .mn-claims li').evaluateAll((lis) =>
        lis.map((li) => {
          const claim = li.querySelector('.mn-claim') as HTMLElement
          // offsetParent is null when the element or an ancestor has display: none. A translation
          // that exists in the markup but is not displayed therefore comes back as null, not as
          // its text.
          const tr = li.querySelector('.mn-claim-tr') as HTMLElement
          return {
            claim: claim.innerText,
            lang: claim.closest('[lang]')!.getAttribute('lang'),
            tr: tr.offsetParent ? tr.innerText : null,
          }
        }),
      )
      // The comparison fixes the wording, the order and the number of claims, and requires zh-CN
      // as the nearest lang even on a Russian or Uyghur page. The code is passed as the message so
      // that a failure names its locale.
      expect(
        rows.map((r) => [r.claim, r.lang]),
        code,
      ).toEqual(CLAIMS.map((c) => [c, 'zh-CN']))
      // In zh-CN the translation must be hidden. Elsewhere the pattern wants at least one
      // character and none in Han script, so an empty text fails as well as a Chinese fallback.
      // The corner brackets 「」 are not Han characters and may stay.
      for (const r of rows) {
        if (code === 'zh-CN') expect(r.tr).toBeNull()
        else expect(r.tr, code).toMatch(/^\P{Script=Han}+$/u)
      }
      if (code === 'ug-CN') {
        await showPart(page, '#partnerCompliance')
        await screenshot(page, 'manual-partner-claims-ug-CN')
      }
    }
    await context.close()
  })
})
