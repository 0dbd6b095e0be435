// The legal pages as built into each edition's output: reached from the app, rendered,
// switched, printed, and kept to their own files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, urls } from './helpers'

/**
 * Reads the language and the direction of the root element in one go, so a single comparison
 * checks that both changed together. Tests poll it, since a page may still be rendering when its
 * load event fires.
 */
const lang = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])
/**
 * Gives null when no language was ever saved for the page's origin, which is how a test tells a
 * choice that was stored from one only read out of the address.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mp_locale'))

/**
 * Handles both forms of the app's picker: a pill carrying the code in its `lang` attribute, or
 * else the first select on the page. It returns only once the root element has the new code, so a
 * caller can open a legal page straight afterwards.
 */
async function pickAppLocale(page: Page, code: string) {
  const pill = page.locator(`[role="radiogroup"] [lang="${code}"]`).first()
  // `count()` looks once and does not wait, so the screen must already be rendered when this runs.
  // Called too early, it finds no pill and goes on to the select.
  if (await pill.count()) await pill.click()
  else await page.locator('select').first().selectOption(code)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
}

describe('customer privacy policy', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // If the launch failed, `browser` is still unset; the optional call keeps the teardown from
    // adding a second error to the real one.
    await browser?.close()
  })

  it('opens from the gate in zh-CN, switches in place and carries the choice into the app', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, { privacyAccepted: false })
    // This limit covers Playwright's own waits on this one page. The tab opened later keeps its
    // context's default, and `expect.poll` runs under Vitest's timeout.
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.customer}/discover`)
    const gate = page.getByTestId('privacy-gate')
    await expect.poll(() => gate.isVisible()).toBe(true)
    // The wait for the new tab is set up before the click. Awaiting the click first could let the
    // tab open before anything listens for it.
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      gate.locator('.gate__link').filter({ hasText: '隐私政策' }).click(),
    ])
    await policy.waitForLoadState('load')
    expect(new URL(policy.url()).pathname).toBe('/privacy-customer.html')
    await expect.poll(() => lang(policy)).toEqual(['zh-CN', 'ltr'])
    await expect.poll(() => policy.locator('#sec-6 ul li').count()).toBe(6)
    await screenshot(policy, 'legal-privacy-customer-zh-CN')

    // An unrelated parameter and a section are put in the address first, to see that switching the
    // language keeps both.
    await policy.goto(`${urls.customer}/privacy-customer.html?foo=1#sec-2`)
    const before = await policy.evaluate(() => history.length)
    await policy.locator('#lang-select').selectOption('kk-KZ')
    // The checks below read once without waiting, so they rely on the rest of the switch being
    // done by the time the new language shows on the root element.
    await expect.poll(() => lang(policy)).toEqual(['kk-KZ', 'ltr'])
    // kk-KZ was chosen from the select, so the pill of the previous language must not stay marked.
    expect(await policy.locator('.lang-pill.is-active').count()).toBe(0)
    expect(await stored(policy)).toBe('kk-KZ')
    const url = new URL(policy.url())
    // `foo=1` stays in front, `lang` is added after it and the section survives.
    expect(url.search + url.hash).toBe('?foo=1&lang=kk-KZ#sec-2')
    // The switch must replace the current history entry. Adding one would make the length `before
    // + 1` and leave the reader an extra step back.
    expect(await policy.evaluate(() => history.length)).toBe(before)
    // The list has 6 items in zh-CN and 5 here, so the count also shows that the body was rendered
    // anew and not just relabelled.
    expect(await policy.locator('#sec-6 ul li').count()).toBe(5)
    expect(await policy.locator('#nav-terms').getAttribute('href')).toBe('terms-customer.html?lang=kk-KZ')
    // The permission block stays English outside zh-CN.
    expect(await policy.locator('#sec-2 h3').last().textContent()).toContain('Minimal system permissions')

    // The app in the first tab shares its storage with the policy tab, being of the same origin
    // and context. After a reload it must start in the language chosen over there.
    await page.reload()
    await expect.poll(() => lang(page)).toEqual(['kk-KZ', 'ltr'])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('reads ug-CN right to left from the address alone, identifiers left to right', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    // The short code `ug` must resolve to the full ug-CN.
    await page.goto(`${urls.customer}/privacy-customer.html?lang=ug`)
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    // A language that comes from the address is shown but not saved, unlike one picked in the
    // select, and the address keeps the short form it was opened with.
    expect(await stored(page)).toBeNull()
    expect(new URL(page.url()).search).toBe('?lang=ug')
    const ids = await page
      .locator('#doc-meta .ltr-val')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).direction))
    // Direction is inherited, so these values would be `rtl` like the root unless styled
    // otherwise. Comparing the whole list also fixes their number at five, so an empty match
    // cannot pass.
    expect(ids).toEqual(['ltr', 'ltr', 'ltr', 'ltr', 'ltr'])
    const cell = page.locator('#sec-2 table').nth(1).locator('tbody tr td .ltr-val').first()
    expect(await cell.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    await screenshot(page, 'legal-privacy-customer-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('loads only its own files, cannot call out, and prints the document alone', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    const loaded: string[] = []
    // Attached before the navigation so that the document's own request is recorded too. Only
    // paths are kept, so `?lang=en` does not matter in the comparison below.
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname))
    // Waiting for a quiet network gives the script time to fetch its record; at the load event
    // alone that request could still be missing from the list.
    await page.goto(`${urls.customer}/privacy-customer.html?lang=en`, { waitUntil: 'networkidle' })
    const allowed = new Set([
      '/privacy-customer.html',
      '/privacy-customer.js',
      // the record of the page's locale, beside the script
      '/legal-records/privacy-customer.en-US.json',
      '/legal.css',
      '/brand/icon-pelliq.png',
      '/favicon-32x32.png',
      '/favicon.ico',
      '/apple-touch-icon.png',
    ])
    expect(loaded.filter((p) => !allowed.has(p))).toEqual([])
    // The filter above would also pass on an empty list; this shows that requests were really
    // recorded.
    expect(loaded).toContain('/privacy-customer.js')
    // it reads its records from its own site; any other host stays out of reach
    const fetched = await page.evaluate(
      (api) =>
        fetch(api).then(
          () => 'answered',
          () => 'refused',
        ),
      `${urls.merchant}/api/v1/ping`,
    )
    // `fetch` resolves for any HTTP status, even an error one, so "refused" means that the page
    // got no response to read at all.
    expect(fetched).toBe('refused')

    await page.emulateMedia({ media: 'print' })
    // An element that is missing makes `getComputedStyle` throw, so each of the four must exist
    // and be hidden by the print styles.
    const hidden = await page.evaluate(() =>
      ['.topbar', '.toc-aside', '.mobile-toc', '.page-footer'].map(
        (s) => getComputedStyle(document.querySelector(s)!).display,
      ),
    )
    expect(hidden).toEqual(['none', 'none', 'none', 'none'])
    expect(await page.locator('#doc-body').isVisible()).toBe(true)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})

describe('merchant privacy policy', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens from the sign-in screen in the chosen language, switches to ug-CN and the app follows', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/login`)
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true)
    await pickAppLocale(page, 'ru-RU')
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('.login__legal').nth(1).click(),
    ])
    await policy.waitForLoadState('load')
    const url = new URL(policy.url())
    // The address carries no `lang`, so the ru-RU expected next has to come from the choice made
    // in the app.
    expect(url.pathname + url.search).toBe('/privacy-merchant.html')
    await expect.poll(() => lang(policy)).toEqual(['ru-RU', 'ltr'])

    await policy.locator('#mobile-toc-details summary').click()
    await policy.locator('#mobile-toc a[href="#sec-2"]').click()
    // A closed `details` has no `open` attribute: following an entry must also fold the list away.
    expect(await policy.locator('#mobile-toc-details').getAttribute('open')).toBeNull()
    expect(await policy.locator('#sec-2 table').count()).toBe(2)

    await policy.locator('#lang-select').selectOption('ug-CN')
    await expect.poll(() => lang(policy)).toEqual(['ug-CN', 'rtl'])
    // Counts the rows of both tables in the section together, 13 in all.
    expect(await policy.locator('#sec-2 tbody tr').count()).toBe(7 + 6)
    const perm = policy.locator('#sec-2 table').nth(1)
    expect(await perm.locator('th').first().textContent()).toBe('Permission')
    const ids = perm.locator('tbody td .ltr-val')
    expect(await ids.nth(1).textContent()).toBe('BLUETOOTH_SCAN / BLUETOOTH_CONNECT / ACCESS_BLUETOOTH')
    expect(await ids.first().evaluate((e) => getComputedStyle(e).direction)).toBe('ltr')
    await perm.scrollIntoViewIfNeeded()
    await screenshot(policy, 'legal-privacy-merchant-ug-CN')

    await page.reload()
    await expect.poll(() => lang(page)).toEqual(['ug-CN', 'rtl'])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('on a desktop marks the entry jumped to until the reader scrolls, then the section read', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      viewport: { width: 1280, height: 800 },
    })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/privacy-merchant.html?lang=ru-RU`)
    // Playwright refuses a locator that matches two elements here, so this also requires that no
    // second entry is marked at the same time.
    const marked = () => page.locator('#desktop-toc a.is-active').getAttribute('href')
    const settled = async () => {
      // the smooth jump has landed when two looks 120 ms apart see the same scroll position
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                new Promise<boolean>((r) => {
                  // Both looks are taken inside the page, so the round trip to the test does not
                  // stretch the 120 ms between them.
                  const y = scrollY
                  setTimeout(() => r(scrollY === y), 120)
                }),
            ),
          { timeout: 15_000 },
        )
        .toBe(true)
    }
    // forwards through every entry, then back up: each jump marks its own entry, the short last
    // sections included, and the mark holds once the jump has landed
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 3, 7, 1]) {
      await page.locator(`#desktop-toc a[href="#sec-${n}"]`).click()
      await settled()
      await expect.poll(marked, { message: `after the jump to ${n}` }).toBe(`#sec-${n}`)
    }
    // the address's section at load is a jump too
    await page.goto(`${urls.merchant}/privacy-merchant.html?lang=ru-RU#sec-8`)
    await settled()
    await expect.poll(marked).toBe('#sec-8')

    // the reader scrolls on: the mark goes to the section in the reading band again
    await page.locator('#desktop-toc a[href="#sec-4"]').click()
    await settled()
    // Wheel events go to whatever lies under the pointer, so it is first moved over the document.
    await page.mouse.move(700, 400)
    await page.mouse.wheel(0, 400)
    await settled()
    const inBand = await page.evaluate(() => {
      const top = 90
      // In this 800 px high window the band runs from 90 to 256 px. These bounds have to match the
      // ones the page marks by, or the two will disagree near a section's edge.
      const bottom = innerHeight * 0.32
      const hit = [...document.querySelectorAll('.doc-section')].filter((s) => {
        const r = s.getBoundingClientRect()
        // Any overlap counts. With one section ending at 120 px and the next starting at 150 px
        // both are hits, and the later one is taken below.
        return r.bottom > top && r.top < bottom
      })
      return `#${hit[hit.length - 1]?.id}`
    })
    await expect.poll(marked).toBe(inBand)
    await screenshot(page, 'legal-privacy-merchant-toc-ru-RU-1280')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})

describe('merchant terms of service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens from the sign-in screen in zh-CN, switches to ru-RU and moves to the privacy policy', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.merchant}/login`)
    await expect.poll(() => page.getByTestId('login-page').isVisible()).toBe(true)
    const [terms] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('.login__legal').first().click(),
    ])
    await terms.waitForLoadState('load')
    expect(new URL(terms.url()).pathname).toBe('/terms-merchant.html')
    await expect.poll(() => lang(terms)).toEqual(['zh-CN', 'ltr'])
    // The table has 3 rows in zh-CN and 2 in ru-RU, so the same count after the switch would mean
    // the old text is still there.
    expect(await terms.locator('#sec-2 tbody tr').count()).toBe(3)

    await terms.locator('#lang-select').selectOption('ru-RU')
    await expect.poll(() => lang(terms)).toEqual(['ru-RU', 'ltr'])
    expect(await terms.locator('#sec-2 tbody tr').count()).toBe(2)
    expect(await terms.locator('#sec-6 li').count()).toBe(3)
    expect(await terms.locator('#nav-privacy').getAttribute('href')).toBe('privacy-merchant.html?lang=ru-RU')
    expect(new URL(terms.url()).searchParams.get('lang')).toBe('ru-RU')
    await terms.locator('#footer-privacy').click()
    // The footer link opens in the same tab, so `terms` shows the privacy policy from here on. The
    // pattern ends at the language, allowing nothing after it.
    await terms.waitForURL(/privacy-merchant\.html\?lang=ru-RU$/)
    await expect.poll(() => lang(terms)).toEqual(['ru-RU', 'ltr'])

    await terms.goto(`${urls.merchant}/terms-merchant.html?lang=ug-CN`)
    await expect.poll(() => lang(terms)).toEqual(['ug-CN', 'rtl'])
    // In ug-CN the page turns right to left, yet these passages are expected in English.
    expect(await terms.locator('#sec-1 p').first().textContent()).toContain('WeChat mini-program')
    expect(await terms.locator('#sec-6 li').first().textContent()).toMatch(/^Official installation: /)
    await terms.locator('#sec-6').scrollIntoViewIfNeeded()
    await screenshot(terms, 'legal-terms-merchant-ug-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})

describe('customer terms of service', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens from the gate in zh-CN, narrows in ru-RU, links both ways with lang and reads ug-CN', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, { privacyAccepted: false })
    page.setDefaultTimeout(15_000)
    await page.goto(`${urls.customer}/discover`)
    const gate = page.getByTestId('privacy-gate')
    await expect.poll(() => gate.isVisible()).toBe(true)
    const [terms] = await Promise.all([
      context.waitForEvent('page'),
      gate.locator('.gate__link').first().click(),
    ])
    await terms.waitForLoadState('load')
    expect(new URL(terms.url()).pathname).toBe('/terms-customer.html')
    await expect.poll(() => lang(terms)).toEqual(['zh-CN', 'ltr'])
    // The link names the language even though the reader has not switched yet.
    expect(await terms.locator('#nav-privacy').getAttribute('href')).toBe('privacy-customer.html?lang=zh-CN')
    expect(await terms.locator('#sec-3 li').count()).toBe(4)
    expect(await terms.locator('#sec-6 li').count()).toBe(4)

    await terms.locator('#lang-select').selectOption('ru-RU')
    await expect.poll(() => lang(terms)).toEqual(['ru-RU', 'ltr'])
    expect(await terms.locator('#sec-3 li').count()).toBe(3)
    expect(await terms.locator('#sec-6 li').count()).toBe(3)
    await terms.locator('#nav-privacy').click()
    await terms.waitForURL(/privacy-customer\.html\?lang=ru-RU$/)
    await expect.poll(() => lang(terms)).toEqual(['ru-RU', 'ltr'])
    await terms.goBack()
    await terms.waitForURL(/terms-customer\.html/)
    await terms.locator('#lang-select').selectOption('en-US')
    await expect.poll(() => lang(terms)).toEqual(['en-US', 'ltr'])
    // Back at 4 items after ru-RU's 3: the shorter list belongs to that language and does not
    // stick after a switch.
    expect(await terms.locator('#sec-6 li').count()).toBe(4)

    await terms.goto(`${urls.customer}/terms-customer.html?lang=ug-CN`)
    await expect.poll(() => lang(terms)).toEqual(['ug-CN', 'rtl'])
    // Sorts each left-to-right value by where it stands. The expected list allows five in the
    // document's details and two mail links in the contact card; one found elsewhere becomes
    // `other` and fails.
    const ltr = await terms
      .locator('.ltr-val')
      .evaluateAll((els) =>
        els.map((e) =>
          e.closest('#doc-meta')
            ? 'meta'
            : e.tagName === 'A' && e.closest('.contact-card')
              ? 'mail'
              : 'other',
        ),
      )
    expect(ltr).toEqual(['meta', 'meta', 'meta', 'meta', 'meta', 'mail', 'mail'])
    const card = terms.locator('.contact-item-value')
    expect(await card.nth(0).locator('a').count()).toBe(0)
    // The link shows the bare address; the scheme must not leak into the text.
    expect(await card.nth(2).locator('a').textContent()).not.toContain('mailto:')
    await terms.locator('.contact-card').scrollIntoViewIfNeeded()
    await screenshot(terms, 'legal-terms-customer-ug-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
