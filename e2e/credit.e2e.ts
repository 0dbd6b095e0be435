// Sales on credit: the owner opens the credit home, keeps the credit customers, drafts a deal for
// the seeded customer with a stock phone in three terms, offers the signing by the customer's scan,
// has it signed, takes the down payment by a code the customer pays, delivers by typing the serial and registers a receipt; then puts that phone under the
// supervision lock, locks it with the two lock texts and reads its verified audit. Each screen is
// looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

/** The page as it stands has no layout problem; a screenshot of it is kept under `name`. */
async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
}

describe('credit sales', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('drafts, signs, delivers and collects a deal, and locks its phone with a verified audit', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // The credit home: what is still to collect, the overdue deal of the seeded customers, a question.
    await page.goto(`${urls.merchant}/credit`)
    await page.getByText('还要收回（本金 + 违约金）').waitFor({ timeout: 15_000 })
    await page.getByText('客户有疑问').waitFor()
    expect(await page.locator('.credit-home__group-head').first().textContent()).toContain('已逾期')
    await looksRight(page, 'credit-home')

    // The customers, grouped; the seeded one may buy on credit.
    await page.getByRole('button', { name: '客户', exact: true }).click()
    await page.waitForURL(/\/credit\/accounts$/)
    await page.getByText('阿依古丽').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'credit-accounts')
    await page.getByText('阿依古丽').first().click()
    await page.getByLabel('调额度（元）').fill('1.005')
    await expect
      .poll(() => page.getByRole('button', { name: '保存额度' }).isDisabled(), { timeout: 15_000 })
      .toBe(true)
    await page.getByLabel('调额度（元）').fill('12000')
    await page.getByRole('button', { name: '保存额度' }).click()
    await expect
      .poll(() => page.locator('.ui-sheet').getByText('¥12,000.00', { exact: false }).count(), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0)
    await page.goBack()

    // A new deal: the seeded customer, a phone from stock, three terms.
    await page.getByText('还要收回（本金 + 违约金）').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '新开赊销单' }).click()
    await page.waitForURL(/\/credit\/new$/)
    await page.locator('[data-test="credit-account"]:not([disabled])', { hasText: '阿依古丽' }).click()
    await page.waitForURL(/\/credit\/new\/CR/)
    const no = decodeURIComponent(/\/credit\/new\/([^/?#]+)/.exec(page.url())![1]!)
    // Other journeys sell from the same stock meanwhile: a phone taken between the list and the
    // save is refused beside the form, and the next one in the list is tried.
    await page.getByRole('button', { name: '从库存选' }).click()
    const added = page.locator('.credit-new .rt-rows .rt-item').first()
    const refused = page.locator('.credit-new .rt-alert')
    for (let attempt = 0; ; attempt++) {
      // The sheet keeps the refused phone picked: it is chosen again from the list.
      await page.getByRole('button', { name: attempt ? '重新选' : '选机' }).click()
      const unitRow = page.locator('.unit-pick__row:not([disabled])').nth(attempt)
      await unitRow.waitFor({ timeout: 15_000 })
      await unitRow.click()
      await expect.poll(() => page.locator('.unit-pick').isVisible()).toBe(false)
      const saved = page.waitForResponse(
        (r) =>
          r.url().includes(`/api/v1/credit/drafts/${encodeURIComponent(no)}`) &&
          r.request().method() !== 'GET',
      )
      await page.getByRole('button', { name: '加入这一单' }).click()
      await saved
      await expect
        .poll(async () => (await added.isVisible()) || (await refused.isVisible()), { timeout: 15_000 })
        .toBe(true)
      if (await added.isVisible()) break
      if (attempt === 3) throw new Error(`no phone could be added: ${await refused.textContent()}`)
    }
    await looksRight(page, 'credit-new-goods')
    const draft = await apiData(owner, 'GET', `/api/v1/credit/deals/${encodeURIComponent(no)}`)
    const serial = draft.lines[0].serial_no as string
    await page.getByRole('button', { name: '下一步：付款安排' }).click()
    await page.getByLabel('首付（元）').fill('500.001')
    await page.getByText('请填金额，最多两位小数').waitFor()
    await page.getByLabel('首付（元）').fill('500')
    await page.getByLabel('首付（元）').blur()
    await page.locator('.credit-new__plan-row').nth(2).waitFor({ timeout: 15_000 })
    expect(await page.locator('.credit-new__plan-row').count()).toBe(3)
    expect(await cutTexts(page, '.credit-new__plan-row th, .credit-new__plan-row td')).toEqual([])
    expect(await cutTexts(page, '.step-bar__label')).toEqual([])
    await looksRight(page, 'credit-new-plan')
    await page.getByRole('button', { name: '下一步：核对' }).click()
    await page.getByText('不收').waitFor()
    await looksRight(page, 'credit-new-check')
    await page.getByRole('button', { name: '生成协议，发给客户签' }).click()
    await page.waitForURL(/\/credit\/orders\/CR/)

    // Signing: the link goes out, the customer signs (the stand-in's control), the page follows.
    await page.getByRole('button', { name: '发给客户签' }).click()
    await page.locator('.credit-detail__link').waitFor({ timeout: 15_000 })
    await looksRight(page, 'credit-detail-sign')
    // Or the customer scans the store's code: the hand-off sheet with its code and the steps.
    await page.locator('.credit-detail__next').getByRole('button', { name: '让顾客扫码' }).click()
    const handoff = page.locator('.ui-sheet', { hasText: '签赊销合同' })
    await handoff.locator('.qr-code').waitFor({ timeout: 15_000 })
    await looksRight(page, 'credit-detail-sign-handoff')
    await page.keyboard.press('Escape')
    await handoff.waitFor({ state: 'hidden', timeout: 15_000 })
    await control(`credit/sign/${encodeURIComponent(no)}`, {})
    await page.getByRole('button', { name: '刷新进度' }).click()

    // The down payment by the customer's scan (the cash field is there for cash), then
    // delivery against the serial, typed by hand.
    await page.getByRole('button', { name: '收首付', exact: true }).waitFor({ timeout: 15_000 })
    await page.getByRole('radio', { name: '现金' }).click()
    await page.getByLabel('实收现金（元）').fill('500')
    await page.getByRole('radio', { name: '扫码' }).click()
    await page.getByRole('button', { name: '收首付', exact: true }).click()
    const scan = page.locator('[data-test="down-scan"]')
    await scan.locator('.qr-code').waitFor({ timeout: 15_000 })
    await looksRight(page, 'credit-detail-down-scan')
    const payPage = await context.newPage()
    await payPage.goto(
      `${urls.merchant}${await scan.locator('[data-test="down-scan-open"]').getAttribute('href')}`,
    )
    await payPage.getByRole('button', { name: '确认付款' }).click()
    await payPage.getByText('已付款').waitFor({ timeout: 15_000 })
    await payPage.close()
    await page.locator('.rt-banner--ok', { hasText: '已到账' }).waitFor({ timeout: 15_000 })
    // The serial field of the delivery step, not the cash field of the step before it.
    const serialField = page
      .locator('.credit-detail__next')
      .getByPlaceholder('扫码或手动输入，要和协议一致')
      .first()
    await serialField.waitFor({ timeout: 15_000 })
    await serialField.fill(serial.toLowerCase())
    await page.getByRole('button', { name: '核对一致，交货' }).click()
    await page.getByText('已交货，开始按期还款；还款链接可以发给客户').waitFor({ timeout: 15_000 })

    // One receipt: the sheet offers what is left of the first term; the row then reads paid.
    await page.getByRole('button', { name: '登记收款' }).click()
    const amount = page.getByLabel('收多少（元）')
    await expect.poll(() => amount.inputValue()).not.toBe('')
    await page.locator('.ui-sheet').getByRole('radio', { name: '现金' }).click()
    await page.locator('.ui-sheet').getByRole('button', { name: '登记', exact: true }).click()
    await page.getByText('已登记', { exact: true }).waitFor({ timeout: 15_000 })
    const firstTerm = page.locator('[data-test="plan-row"]', { hasText: '第 1 期' })
    await expect.poll(() => firstTerm.textContent()).toContain('已还')
    expect(await cutTexts(page, '[data-test="plan-row"] .rt-item__title')).toEqual([])
    await looksRight(page, 'credit-detail')
    const dealPath = new URL(page.url()).pathname

    // The next receipt's answer is lost; the page is reloaded, the sheet opened again and the
    // cash taken typed this time: the receipt is booked once and the page says the first went through.
    const receiptsOf = async () =>
      (await apiData(owner, 'GET', `/api/v1/credit/deals/${encodeURIComponent(no)}`)).receipts.length
    const receiptsBefore = await receiptsOf()
    const receiptSheet = page.locator('.ui-sheet')
    await page.getByRole('button', { name: '登记收款' }).click()
    await expect.poll(() => amount.inputValue()).not.toBe('')
    const second = await amount.inputValue()
    await receiptSheet.getByRole('radio', { name: '现金' }).click()
    await control('faults', {
      method: 'POST',
      path: `/api/v1/credit/deals/${encodeURIComponent(no)}/receipts`,
      when: 'after',
    })
    await receiptSheet.getByRole('button', { name: '登记', exact: true }).click()
    await receiptSheet.getByText('操作失败').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.getByRole('button', { name: '登记收款' }).click()
    await expect.poll(() => amount.inputValue()).not.toBe('')
    await amount.fill(second)
    await receiptSheet.getByRole('radio', { name: '现金' }).click()
    await receiptSheet.getByLabel('实收现金（元，选填）').fill('1000')
    await receiptSheet.getByRole('button', { name: '登记', exact: true }).click()
    await page.getByText('第一次提交已经成功，没有重复记录').waitFor({ timeout: 15_000 })
    expect(await receiptsOf()).toBe(receiptsBefore + 1)
    await page.goto(`${urls.merchant}/credit`)

    // The lock tool: enrol a phone, lock it with the default texts, read its audit.
    await page.getByText('还要收回（本金 + 违约金）').waitFor({ timeout: 15_000 })
    await page.locator('[data-test="lock-open"]').click()
    await page.getByText('暂无已登记的监管锁设备').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '登记首台监管锁设备' }).click()
    await page.getByLabel('设备串号（IMEI / SN）').fill(serial)
    await page.getByLabel('设备型号').fill('iPhone 16 Pro 256G')
    await page.getByLabel('关联业务单号').fill(no)
    await page.getByLabel('设备估值（元，作为赔付依据）').fill('2.125')
    await expect.poll(() => page.getByRole('button', { name: '确认登记 ABM 监管锁' }).isDisabled()).toBe(true)
    await page.getByLabel('设备估值（元，作为赔付依据）').fill('6,500')
    await page.getByRole('button', { name: '确认登记 ABM 监管锁' }).click()
    await page.getByText('已登记至 ABM 监管锁台账').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '双语远程锁屏' }).click()
    await looksRight(page, 'credit-lock-sheet')
    await page.getByRole('button', { name: '确认远程锁屏' }).click()
    await page.getByText('远程锁屏指令已发送并留痕').waitFor({ timeout: 15_000 })
    await page.locator('.lock-tool__ug').first().waitFor()
    expect(
      await page
        .locator('.lock-tool__ug')
        .first()
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('rtl')
    await page.getByRole('button', { name: 'SHA-256 日志' }).click()
    await page.getByText('SHA-256 哈希链验真通过').waitFor({ timeout: 15_000 })
    expect(await page.locator('.lock-tool__record').count()).toBe(2)
    await looksRight(page, 'credit-lock-audit')
    await page.getByRole('button', { name: '返回设备列表' }).click()

    // The bookkeeping entry: a customer is chosen, the date field starts tomorrow.
    await page.goto(`${urls.merchant}/credit/ledger/new`)
    await page.locator('[data-test="ledger-account"]', { hasText: '阿依古丽' }).click()
    await expect.poll(() => page.getByRole('button', { name: '记下这笔挂账' }).isDisabled()).toBe(true)
    await looksRight(page, 'credit-ledger')

    // The same screens right to left.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    for (const [path, name] of [
      ['/credit', 'credit-home-ug'],
      ['/credit/accounts', 'credit-accounts-ug'],
      [dealPath, 'credit-detail-ug'],
      ['/credit/new', 'credit-new-ug'],
      ['/credit/ledger/new', 'credit-ledger-ug'],
    ] as const) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await page.locator('.rt-item').first().waitFor({ timeout: 15_000 })
      await looksRight(page, name)
    }
    await page.goto(`${urls.merchant}/credit`)
    await page.locator('[data-test="lock-open"]').click()
    await page.locator('[data-test="lock-card"]').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'credit-lock-sheet-ug')
    expect(await cutTexts(page, '.lock-tool__card-head strong')).toEqual([])

    expectKeyedWrites(requests, { retried: 1, edited: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
