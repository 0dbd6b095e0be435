// Payment channels and the risk-reserve pool, as the shop owner meets them: apply for Alipay's
// sub-channel, read its signing sheet and refresh it to active; object to November's return
// slip and see it held; remind two customers due within 3 days and see them marked. Then the
// two channel pages with the sign sheet and each of the eight risk pages laid out at 390 px,
// in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, recordRequests, urls } from './helpers'
import { laidOutWith } from './walletLayout'

/**
 * These selectors go to `laidOutWith` through `laidOut`, so both locales are held to one list; a
 * class renamed in the screens has to be renamed here too.
 */
const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.money-text', '.rk-hero__amount', '.ui-sheet__title']
const laidOut = (page: Page, name: string) => laidOutWith(page, name, ONE_LINE)

/**
 * The load event alone does not show that a screen has drawn its data, so this also waits up to 15
 * s for `ready` to be visible. `first()` is needed because a selector such as `.fd-row` can match
 * several elements, which a strict locator refuses.
 */
const goto = async (page: Page, path: string, ready: string) => {
  await page.goto(`${urls.merchant}${path}`)
  await page.locator(ready).first().waitFor({ timeout: 15_000 })
}

describe('payment channels and the risk pool', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // After a failed launch `browser` is still undefined, hence the optional call.
    await browser?.close()
  })

  it('opens a sub-channel, holds a return slip and reminds two customers', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    // Attached before the first navigation, so the check for keyed POSTs at the end covers the
    // whole journey.
    const requests = recordRequests(context)

    // The channels page, from the wallet's address: Alipay's card applies in one tap.
    await goto(page, '/wallet/channels', '.channels__card')
    const alipay = page.locator('.channels__card', { hasText: 'alipay_zft' })
    await alipay.getByRole('button', { name: '一键开通' }).click()
    // A locator is looked up afresh at each use, so this one serves the signing, objection and
    // reminder sheets in turn. That holds as long as one sheet at a time is in the page.
    const sheet = page.locator('.ui-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.ui-sheet__title').textContent()).toBe('支付宝签约')
    expect(await sheet.locator('.channels__url').textContent()).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/legal\/terms\?sign=SA/,
    )
    // The tag changes some time after the tap, so its text is polled instead of read once;
    // `last()` settles on one tag if the card shows several.
    await expect.poll(() => alipay.locator('.ui-tag').last().textContent()).toContain('开通中')
    await laidOut(page, 'risk-channels-sign-zh-CN')
    await sheet.getByRole('button', { name: '刷新状态' }).click()
    await expect.poll(() => page.locator('[role="status"]').textContent()).toContain('状态已刷新')
    await expect.poll(() => alipay.locator('.ui-tag').last().textContent()).toContain('已开通')
    await expect.poll(() => sheet.textContent()).toMatch(/SM\d+/)
    await sheet.locator('.ui-sheet__close').click()
    // The count is a fixed figure, so this step depends on the channel states the run starts from.
    await expect.poll(() => page.locator('.channels__heading').textContent()).toContain('1 / 3')

    // The risk home: this month's return leads to the slips; November's is objected to.
    await goto(page, '/risk', '.rk-hero')
    await page.locator('.rk-tile', { hasText: '本月返还' }).click()
    await page.waitForURL(/\/risk\/slips$/)
    await page.locator('.fd-row', { hasText: '2026 年 11 月' }).click()
    await page.waitForURL(/\/risk\/slips\/RS202611$/)
    await page.getByRole('button', { name: '对这张单有疑问' }).click()
    await sheet.waitFor()
    // Names match by substring unless `exact` is set, and a longer label containing 提交 would then
    // match as well.
    const send = sheet.getByRole('button', { name: '提交', exact: true })
    // Nothing is chosen or typed yet, so sending must be blocked. The later click needs no wait of
    // its own, because Playwright holds it until the button is enabled.
    expect(await send.isDisabled()).toBe(true)
    await sheet.locator('select').selectOption({ label: '金额不对' })
    await sheet.locator('textarea').fill('第二季度少算了一单')
    await send.click()
    // The banner is awaited first because the two `count()` reads below do not retry and could
    // otherwise see the slip before it changed.
    await page.locator('.fd-banner--warning', { hasText: '异议处理中' }).waitFor()
    expect(await page.locator('.ui-card', { hasText: '第二季度少算了一单' }).count()).toBe(1)
    expect(await page.getByRole('button', { name: '对这张单有疑问' }).count()).toBe(0)

    // Customers due within 3 days: keep two ticked and remind them by SMS.
    await goto(page, '/risk', '.rk-hero')
    await page.locator('.rk-tile', { hasText: '3 天内到期' }).click()
    await page.waitForURL(/\/risk\/reminders\?bucket=soon$/)
    await page.locator('.reminders__row').first().waitFor()
    // The filter is on `disabled`, not on the ticked state, so unticking a row leaves the indexes
    // used in the loop unchanged.
    const ticks = page.locator('.reminders__row input[type="checkbox"]:not([disabled])')
    const open = await ticks.count()
    expect(open).toBeGreaterThanOrEqual(2)
    const names: string[] = []
    // With five open rows, indexes 0 and 1 keep their ticks and 2, 3 and 4 are cleared; with
    // exactly two, nothing is cleared. The names kept here find the same rows again after sending.
    for (let i = 0; i < open; i += 1) {
      const label = (await ticks.nth(i).getAttribute('aria-label'))!.replace(/^选择 /, '')
      if (names.length < 2) names.push(label)
      else await ticks.nth(i).uncheck()
    }
    // The label carries the number of customers, so a loop that left three ticked would fail to
    // find this button.
    await page.getByRole('button', { name: '一键提醒这 2 位' }).click()
    await sheet.waitFor()
    expect(await sheet.locator('select').inputValue()).toBe('sms')
    await sheet.getByRole('button', { name: '确认发送' }).click()
    await page.locator('.reminders__result', { hasText: '已给 2 位客户发了短信提醒' }).waitFor()
    // Each name has to single out one row: if it were also part of another customer's row, the
    // strict locator would fail.
    for (const name of names)
      await expect
        .poll(() =>
          page.locator('.reminders__row', { hasText: name }).locator('.reminders__done').textContent(),
        )
        .toBe('今天已提醒')

    // None of these writes moves money: none carries a key, and none is listed as keyed.
    expect(requests.filter((r) => r.method === 'POST' && r.key)).toEqual([])
    expect(pageErrors).toEqual([])
    expect(offHost).toEqual([])
  })

  it.each(['zh-CN', 'ug-CN'])('lays out the channel and risk pages in %s at 390 px', async (locale) => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: locale },
    })
    const sheet = page.locator('.ui-sheet')

    await goto(page, '/wallet/channels', '.channels__card')
    // The fold is clicked before measuring, so the layout is checked in that state.
    await page.locator('.channels__fold').click()
    await laidOut(page, `risk-channels-${locale}`)
    await page.locator('[data-track="funds.channels.legacyApply"]').first().click()
    await page.waitForURL(/\/wallet\/channels\/apply\//)
    await page.locator('.channel-apply__slots .photo-slot, .channel-apply__slots > *').first().waitFor()
    await laidOut(page, `risk-channel-apply-${locale}`)

    await goto(page, '/risk', '.rk-hero')
    await laidOut(page, `risk-home-${locale}`)
    await goto(page, '/risk/pool', '.fd-row')
    await laidOut(page, `risk-pool-${locale}`)
    await goto(page, '/risk/pool/ladder', '.fd-row')
    await laidOut(page, `risk-ladder-${locale}`)
    // This batch and PB2026Q1 below share a route but are awaited by different elements,
    // `.rk-progress` here and `.rk-steps` there.
    await goto(page, '/risk/pool/PB2026Q3', '.rk-progress')
    await laidOut(page, `risk-batch-${locale}`)
    // The tap opens a sheet, and its order element is awaited so that the layout is not measured
    // before the sheet has its content.
    await page.locator('[data-track="risk.batch.entry"]').first().click()
    await sheet.locator('[data-track="risk.batch.order"]').waitFor()
    await laidOut(page, `risk-batch-entry-${locale}`)
    await goto(page, '/risk/pool/PB2026Q1', '.rk-steps')
    await laidOut(page, `risk-batch-settled-${locale}`)
    await goto(page, '/risk/slips', '.fd-row')
    await laidOut(page, `risk-slips-${locale}`)
    await goto(page, '/risk/slips/RS202610', '.rk-steps')
    await laidOut(page, `risk-slip-${locale}`)
    await goto(page, '/risk/clawbacks/CB0002', '.rk-para')
    await laidOut(page, `risk-clawback-${locale}`)
    await goto(page, '/risk/reminders/IO20261105002/2', '.reminders__row')
    await sheet.locator('.fd-kv').first().waitFor()
    // This address brings up the sheet without a tap. Its first detail line can appear before its
    // buttons do, so at least three buttons are awaited before measuring.
    await expect.poll(() => sheet.getByRole('button').count()).toBeGreaterThan(2)
    await laidOut(page, `risk-reminder-${locale}`)
    expect(pageErrors).toEqual([])
  })
})
