// The business tab: the owner reads the counter cards, pins an entry, meets the paused store in
// "开单" and copies the computer address ; ug-CN layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, screenshot, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

/**
 * Both helpers hand back a list of findings, and comparing it with an empty array puts the
 * offending entries in the failure message. Neither result is polled, so callers wait for the
 * cards to be on screen before calling this.
 */
async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, '.biz__title, .biz__core-card strong')).toEqual([])
}

describe('business tab', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shows the counter cards, pins an entry, opens new orders and copies the computer address', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    // No locale or view mode is stored here, so the test starts from the app's defaults. The
    // Chinese button names below depend on that.
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token },
    })
    page.setDefaultTimeout(15_000)
    // The query alone has to open the sheet: nothing is clicked before the dialog is polled for.
    await page.goto(`${urls.merchant}/biz?new=1`)
    const sheet = page.getByRole('dialog')
    await expect.poll(() => sheet.count(), { timeout: 15_000 }).toBe(1)
    await screenshot(page, 'biz-new-order-zh-CN')
    // the paused entry shows the built-in card; back returns to the list
    await sheet.locator('.new-order__row').nth(1).click()
    await expect.poll(() => sheet.textContent()).toContain('门店暂停营业中')
    await sheet.getByRole('button', { name: '返回' }).click()
    await sheet.locator('.new-order__row').first().click()
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/biz')

    // The order row above led away from the tab, so it is loaded afresh, this time without the
    // query.
    await page.goto(`${urls.merchant}/biz`)
    await expect.poll(() => page.locator('.biz__core-card').count(), { timeout: 15_000 }).toBe(4)
    await page.locator('.biz__toggle').click()
    await expect.poll(() => page.locator('.biz__group').count()).toBeGreaterThan(0)
    await checkLayout(page)
    await screenshot(page, 'biz-zh-CN')

    await page.getByRole('button', { name: '专业视图' }).first().click()
    await page.getByRole('button', { name: '编辑', exact: true }).click()
    const row = page.locator('.biz__pin-row[aria-pressed="false"]').first()
    // The label is read before the click because a locator is looked up again at each use. Once
    // this row is pressed, the same locator means the next unpressed row, so the pinned one has to
    // be found by its text.
    const label = (await row.locator('.biz__pin-label').textContent())!
    await row.click()
    await expect
      .poll(() => page.locator('.biz__pin-row[aria-pressed="true"]', { hasText: label }).count())
      .toBe(1)
    // A click aims at the centre of an element by default, where the sheet may cover the mask. A
    // point 20 pixels in from the corner hits the mask itself.
    await page.locator('.ui-sheet__mask').click({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.locator('.biz__pin-row').count()).toBe(0)

    await page.getByRole('button', { name: '复制电脑端网址' }).click()
    await expect.poll(() => page.getByRole('button', { name: '已复制' }).count()).toBe(1)
    // Just a bare host name passes: a scheme, port or path would bring in a colon or slash, which
    // the pattern refuses.
    expect(await page.locator('.biz__host').textContent()).toMatch(/^[a-z0-9.-]+$/)
    await checkLayout(page)
    await page.locator('.biz__pc-card').scrollIntoViewIfNeeded()
    await screenshot(page, 'biz-pro-zh-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the business tab out right to left in ug-CN', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    // Locale and view are set through storage before the page loads, so the first render is
    // already right to left and in the pro view.
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: 'ug-CN', mp_view_mode: 'pro' },
    })
    await page.goto(`${urls.merchant}/biz`)
    await expect.poll(() => page.locator('.biz__core-card').count(), { timeout: 15_000 }).toBe(4)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await checkLayout(page)
    await screenshot(page, 'biz-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
