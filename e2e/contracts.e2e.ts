// The contracts as the owner meets them: from the Mine tab to the list, one contract, its
// sealed PDF, a view link opened in a second tab; a clerk without the right sees the lock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, CLERK, DEMO_PASSWORD } from '../standin/accounts'
import { EXPIRED_SHARE_TOKEN } from '../standin/blocks/sign/contracts'
import { apiLogin, launch, openContext, screenshot, urls, submitSignIn } from './helpers'
import { layoutProblems } from './layout'

/** Waits until an opened sheet has finished sliding in, so a screenshot shows it settled. */
async function sheetSettled(page: Page) {
  // `last()` takes the sheet latest in document order, and `evaluate` waits for one to exist.
  // `subtree: true` also covers animations on elements inside the sheet. With nothing running the
  // promise resolves at once, while an endless animation inside a sheet would keep this waiting.
  await page
    .locator('.ui-sheet')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}

describe('contracts', () => {
  let browser: Browser
  beforeAll(async () => {
    // One browser serves all the tests; each opens its own context, so sign-in and locale do not
    // carry over.
    browser = await launch()
  })
  afterAll(async () => {
    // `browser` is still unset if the launch failed, and the `?.` keeps this hook from adding a
    // second error.
    await browser?.close()
  })

  it('opens a contract from the Mine tab, views its PDF and opens a view link in a second tab', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    // The clipboard permissions are needed further down, where the link may have to be read back
    // from the clipboard.
    const { context, page, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    await page.goto(`${urls.merchant}/mine`)
    await page.getByTestId('hub-biz').click({ timeout: 15_000 })
    await page.locator('[data-to="/contracts"]').click({ timeout: 15_000 })
    // Three is the exact number of to-do contracts, and two later tests count on it too, so a step
    // that completes or adds one would break them.
    await expect.poll(() => page.getByTestId('ct-todo').count(), { timeout: 15_000 }).toBe(3)
    await screenshot(page, 'contracts-zh-CN')

    await page.getByTestId('ct-active').first().click()
    await expect
      .poll(() => page.getByTestId('cd-seal').textContent(), { timeout: 15_000 })
      .toContain('两枚章都对')
    await screenshot(page, 'contract-detail-zh-CN')
    await page.getByTestId('cd-seal').click()
    await sheetSettled(page)
    await screenshot(page, 'contract-seal-sheet-zh-CN')
    await page.keyboard.press('Escape')
    // Whichever contract came first in the list, the steps from here need this one: its number is
    // in the PDF path and in the address the view link must lead to. The fresh load also drops the
    // sheet.
    await page.goto(`${urls.merchant}/contracts/HT2026-0001`)

    await page.getByTestId('cd-view').click({ timeout: 15_000 })
    await expect.poll(() => new URL(page.url()).pathname).toBe('/contracts/HT2026-0001/pdf')
    // The frame must hold a blob address made in the page, not a server path, ending in the
    // fragment that tells the PDF viewer to fit the width.
    await expect
      .poll(() => page.getByTestId('cp-frame').getAttribute('src'), { timeout: 15_000 })
      .toMatch(/^blob:.*#view=FitH$/)
    await screenshot(page, 'contract-pdf-zh-CN')
    await page.goBack()

    await page.getByTestId('cd-share').click({ timeout: 15_000 })
    await page.getByTestId('cd-link').click()
    await expect
      .poll(() => page.getByTestId('cd-notice').textContent(), { timeout: 15_000 })
      .toContain('7 天有效')
    await sheetSettled(page)
    await screenshot(page, 'contract-share-sheet-zh-CN')
    const notice = (await page.getByTestId('cd-notice').textContent()) ?? ''
    // `[\w-]+` stops at the first character that is not an ASCII letter, digit, underscore or
    // hyphen, so Chinese text right after the token stays out of the match. No match gives
    // undefined, and the clipboard is read instead.
    const shown = /(https?:\/\/\S+\/contracts\/share\/[\w-]+)/.exec(notice)?.[1]
    // This comes before the second tab opens because `readText` needs its document to have the
    // focus.
    const link = shown ?? (await page.evaluate(() => navigator.clipboard.readText()))
    expect(link).toMatch(/\/contracts\/share\/[\w-]+$/)

    // A page of the same context shares the stored sign-in, so the link is opened here by the
    // signed-in owner.
    const second = await context.newPage()
    await second.goto(link)
    await expect
      .poll(() => new URL(second.url()).pathname, { timeout: 15_000 })
      .toBe('/contracts/HT2026-0001')
    // The address can change before the contract has loaded; the seal row shows that it did.
    await expect.poll(() => second.getByTestId('cd-seal').count(), { timeout: 15_000 }).toBe(1)
    // The browser's own PDF viewer loads its parts from chrome:// addresses: no network.
    expect(offHost.filter((u) => /^https?:/.test(u))).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it('signs in as the owner on the sign-in page, finds the voided contract and reads its seal warning', async () => {
    // No token is stored here, so the session has to come from the sign-in form.
    const { page, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${urls.merchant}/login`)
    await submitSignIn(page, ADMIN.email)
    // Leaving the sign-in page before it has moved on could cut the sign-in short, and the next
    // page would open without a session.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/')

    await page.goto(`${urls.merchant}/contracts`)
    await page.getByTestId('ct-resign').first().click({ timeout: 15_000 })
    await expect
      .poll(() => page.getByTestId('cd-seal').textContent(), { timeout: 15_000 })
      .toContain('盖章企业不对，这次签署不算')
    expect(await page.locator('.cd-body').textContent()).toContain('平台作废了这份合同')
    expect(await page.getByTestId('cd-seal').locator('.ui-tag').getAttribute('class')).toContain(
      'ui-tag--danger',
    )
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'contract-mismatch-zh-CN')

    await page.goto(`${urls.merchant}/contracts/share/${EXPIRED_SHARE_TOKEN}`)
    await expect
      .poll(() => page.locator('.ui-empty__title').textContent(), { timeout: 15_000 })
      .toBe('这个链接已经过期')
    // No PDF is opened in this test, so the list is compared whole, without the filter for viewer
    // addresses.
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
  })

  it('shows an expired or unknown view link and the lock to a clerk', async () => {
    const token = await apiLogin(CLERK.email, DEMO_PASSWORD)
    const { page } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/contracts`)
    await expect
      .poll(() => page.locator('.ui-empty__title').textContent(), { timeout: 15_000 })
      .toBe('没有查看合同的权限')
    // A made-up token gets the same title as an expired one, and the clerk sees that title here,
    // not the missing-right one.
    await page.goto(`${urls.merchant}/contracts/share/not-a-token`)
    await expect
      .poll(() => page.locator('.ui-empty__title').textContent(), { timeout: 15_000 })
      .toBe('这个链接已经过期')
    await screenshot(page, 'contract-link-expired-zh-CN')
  })

  it('lays the contract screens out right to left in ug-CN', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    const { page, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/contracts`)
    await expect.poll(() => page.getByTestId('ct-todo').count(), { timeout: 15_000 }).toBe(3)
    await screenshot(page, 'contracts-ug-CN')
    await page.goto(`${urls.merchant}/contracts/HT2026-0003`)
    await expect.poll(() => page.getByTestId('cd-attempt').count(), { timeout: 15_000 }).toBe(2)
    await screenshot(page, 'contract-detail-ug-CN')
    await page.getByTestId('cd-share').click()
    await sheetSettled(page)
    await screenshot(page, 'contract-share-sheet-ug-CN')
    // Loading a new address also discards the share sheet left open above.
    await page.goto(`${urls.merchant}/contracts/HT2026-0001/pdf`)
    await expect.poll(() => page.getByTestId('cp-frame').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, 'contract-pdf-ug-CN')
    await page.goto(`${urls.merchant}/contracts/share/not-a-token`)
    // The title is counted, not read, because its wording depends on the locale.
    await expect.poll(() => page.locator('.ui-empty__title').count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, 'contract-link-expired-ug-CN')
    expect(pageErrors).toEqual([])
  })

  it('joins each to-do word and title with the locale’s colon, server titles and terms in elements of their own', async () => {
    const token = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    // The locale is given when a context opens, so each pass opens its own; the one token serves
    // all three.
    for (const locale of ['en-US', 'zh-CN', 'ug-CN']) {
      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: token, mp_locale: locale },
      })
      await page.goto(`${urls.merchant}/contracts`)
      await expect.poll(() => page.getByTestId('ct-todo').count(), { timeout: 15_000 }).toBe(3)
      // `allTextContents` does not wait for elements, so the count above must settle first or the
      // list could be empty and the title checks would pass on nothing.
      const titles = await page.locator('[data-testid="ct-todo"] .ct-card__title').allTextContents()
      // The full-width colon needs text directly on both sides: "甲：乙" passes, "甲： 乙" does not. The
      // other locales may not show that colon anywhere in the title.
      if (locale === 'zh-CN') titles.forEach((t) => expect(t).toMatch(/^\S+：\S/))
      else for (const t of titles) expect(t, locale).not.toContain('：')
      // The contract's title stands apart from the translated word, so a catalogue entry reaches it.
      expect(await page.locator('[data-testid="ct-todo"] .ct-card__title bdi').count()).toBe(6)
      expect(await layoutProblems(page), locale).toEqual([])
      await screenshot(page, `contracts-todo-${locale}`)

      await page.goto(`${urls.merchant}/contracts/HT2026-0001`)
      // Layout is measured once, without polling, so at least one term title must be on the page
      // first.
      await expect
        .poll(() => page.locator('.ui-card__title bdi').count(), { timeout: 15_000 })
        .toBeGreaterThan(0)
      expect(await layoutProblems(page), locale).toEqual([])
      await screenshot(page, `contract-terms-${locale}`)
      expect(pageErrors).toEqual([])
      await context.close()
    }
  })
})
