// The money a merchant cannot withdraw yet, the settlement account and the debts: the owner
// reads the money in transit, the frozen amounts, the deposits and one order's money, changes
// the settlement account under an SMS check (a 7-digit number refused beside the field first,
// the answer lost once and the branch corrected: one change, said to be the first) and sees it
// masked, changes it again through a lost answer and a reload (still one change), then repays
// the debts with a receipt photo (its answer lost once, the bank's reference added: one
// repayment). Then the same pages and both
// debt sheets laid out in ug-CN, and the main ones in ru-RU, at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_SMS_CODE } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  urls,
} from './helpers'
import { laidOutWith } from './walletLayout'

const RECEIPT = resolve(import.meta.dirname, 'fixtures/receipt.png')
const NEW_ACCOUNT = '6214830012345678'

/** The texts that must read on one line at 390 px: titles, labels, buttons and amounts. */
const ONE_LINE = [
  '.ui-bar__title',
  '.money-text',
  '.ui-btn__label',
  '.fd-kv__label',
  '.fd-hero__label',
  '.fd-hero__amount',
  '.fd-status__label',
  '.ui-seg__item',
  '.ui-sheet__title',
  '.settlement__mask',
]

const laidOut = (page: Page, name: string) => laidOutWith(page, name, ONE_LINE)

/** An instalment order whose goods money went straight to the card (a ledger row outside the wallet). */
async function cardPaidOrder(token: string): Promise<string> {
  const page = await apiData(token, 'GET', '/api/v1/fin/entries?limit=50')
  const row = page.items.find((r: { title: string }) => r.title === '资方直付货款')
  const entry = await apiData(token, 'GET', `/api/v1/fin/entries/${row.journal_no}`)
  return String(entry.ref_id)
}

const goto = async (page: Page, path: string, ready: string) => {
  await page.goto(`${urls.merchant}${path}`)
  await page.locator(ready).first().waitFor({ timeout: 15_000 })
}

describe('wallet pockets, settlement account and debts', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reads the pockets, changes the settlement account and repays the debts, each once', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const orderNo = await cardPaidOrder(owner)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // Money in transit, from the wallet's pocket: full and partial bars, an item without a label.
    await goto(page, '/wallet', '.wallet-home__hero')
    await page.locator('.wallet-home__pocket', { hasText: '在途' }).click()
    await page.waitForURL(/\/wallet\/pending$/)
    await page.locator('.pending__item').first().waitFor({ timeout: 15_000 })
    expect(await page.locator('.ui-bar__title').textContent()).toBe('在途')
    const widths = await page
      .locator('.fd-bar-fill')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.inlineSize))
    expect(widths).toContain('100%')
    expect(widths).toContain('40%')
    expect(await page.locator('.pending__item', { hasText: '没拿到' }).count()).toBe(1)
    await laidOut(page, 'pockets-pending-zh-CN')
    await page.locator('.pending__item', { hasText: '单据' }).click()
    await page.waitForURL(/\/wallet\/orders\/mall_order\/MO-2026%2F12%2328$/)
    await expect.poll(() => page.getByText('这张单的每一笔').isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await page.getByRole('button', { name: '去订单详情' }).count()).toBe(0)
    await laidOut(page, 'pockets-order-mall-zh-CN')

    // An instalment order paid to the card: the card money and the way to the order.
    await goto(page, `/wallet/orders/installment_order/${encodeURIComponent(orderNo)}`, '.ui-card')
    expect(await page.getByText('货款到卡').isVisible()).toBe(true)
    await laidOut(page, 'pockets-order-instalment-zh-CN')
    await page.getByRole('button', { name: '去订单详情' }).click()
    await page.waitForURL(new RegExp(`/orders/${orderNo}$`))

    // Frozen money: the instalment order's amount says why and until when, and opens nothing.
    // (This journey makes no withdrawal of its own.)
    await goto(page, '/wallet/freezes', '.fd-row')
    const orderFreeze = page.locator('.fd-row', { hasText: '分期订单客户逾期，分润先冻结' })
    expect(await orderFreeze.evaluate((e) => e.tagName)).toBe('DIV')
    expect(await orderFreeze.textContent()).toContain('客户还上后自动解冻')
    await laidOut(page, 'pockets-freezes-zh-CN')

    // Deposits per line, one without records.
    await goto(page, '/wallet/deposits', '.ui-card')
    expect(await page.getByText('没有记录').isVisible()).toBe(true)
    await laidOut(page, 'pockets-deposits-zh-CN')

    // The settlement account, then its change: a 7-digit number is refused beside the field.
    await goto(page, '/wallet/settlement', '.settlement__card')
    await laidOut(page, 'settlement-zh-CN')
    await page.getByRole('button', { name: '更换结算账户' }).click()
    await page.waitForURL(/\/wallet\/settlement\/change$/)
    const number = page.getByLabel('账号')
    await number.waitFor({ timeout: 15_000 })
    await number.fill('1234567')
    await page.getByLabel('开户银行').fill('中国银行')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.getByText(/已发到/).isVisible()).toBe(true)
    await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    const refusal = page.locator('.fd-field', { has: number }).getByRole('alert')
    expect(await refusal.textContent()).toContain('8–30 位数字')
    const submit = page.getByRole('button', { name: '提交核验' })
    expect(await submit.isDisabled()).toBe(true)
    await laidOut(page, 'settlement-change-refused-zh-CN')
    await number.fill(NEW_ACCOUNT)
    expect(await refusal.count()).toBe(0)
    expect(await page.getByLabel('开户银行').inputValue()).toBe('中国银行')

    // Its answer is lost once; the branch is corrected and the form sent again under the same key:
    // the page says the first went through and shows that change, the only one made.
    const changeCount = async () =>
      ((await control('state/funds')) as { settlement: { changes: unknown[] } }).settlement.changes.length
    const changesBefore = await changeCount()
    const firstWent = page.getByTestId('first-went')
    await control('faults', { method: 'POST', path: '/api/v1/fin/settlement-changes', when: 'after' })
    await submit.click()
    await expect.poll(() => page.getByText('提交失败').isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await number.inputValue()).toBe(NEW_ACCOUNT)
    await page.getByLabel('开户支行（选填）').fill('乌鲁木齐天山支行')
    await page.getByLabel('开户支行（选填）').blur()
    await submit.click()
    await page.waitForURL(/\/wallet\/settlement-changes\/SC/, { timeout: 15_000 })
    await expect
      .poll(() => page.locator('.fd-status__label').textContent(), { timeout: 15_000 })
      .toBe('已生效')
    expect(await firstWent.textContent()).toContain('第一次提交已经成功，没有重复记录')
    expect(await page.locator('.settlement-result__rows').textContent()).toContain('中国银行')
    expect(await changeCount()).toBe(changesBefore + 1)
    await laidOut(page, 'settlement-result-zh-CN')
    await page.getByRole('button', { name: '回结算账户' }).click()
    await page.waitForURL(/\/wallet\/settlement$/)
    await expect
      .poll(() => page.locator('.settlement__mask').textContent(), { timeout: 15_000 })
      .toBe('6214 **** **** 5678')
    expect(await page.locator('.fd-banner--warning').isVisible()).toBe(true)
    expect(await page.content()).not.toContain(NEW_ACCOUNT)
    await laidOut(page, 'settlement-changed-zh-CN')
    const settlement = await apiData(owner, 'GET', '/api/v1/fin/settlement')
    expect(settlement.latest_change.status).toBe('effective')
    // The account page has no first send to speak of.
    expect(await firstWent.count()).toBe(0)

    // A lost answer, then a reload and the form again under a new code: the page finds the change
    // made under the kept key, says so on the account page, and makes no second one.
    const fillChange = async () => {
      await page.getByLabel('账号').fill(NEW_ACCOUNT)
      await page.getByLabel('开户银行').fill('中国银行')
      await page.getByRole('button', { name: '获取验证码' }).click()
      await expect.poll(() => page.getByText(/已发到/).isVisible()).toBe(true)
      await page.getByLabel('短信验证码').fill(DEMO_SMS_CODE)
    }
    await goto(page, '/wallet/settlement/change', '.settlement-change input')
    await fillChange()
    await control('faults', { method: 'POST', path: '/api/v1/fin/settlement-changes', when: 'after' })
    await submit.click()
    await expect.poll(() => page.getByText('提交失败').isVisible(), { timeout: 15_000 }).toBe(true)
    await page.reload()
    await page.getByLabel('账号').waitFor({ timeout: 15_000 })
    await fillChange()
    await submit.click()
    await page.waitForURL(/\/wallet\/settlement\?first=1$/, { timeout: 15_000 })
    await expect.poll(() => firstWent.isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await changeCount()).toBe(changesBefore + 2)

    // The debts: in offset order, the detail sheet, then a repayment whose answer is lost once.
    await goto(page, '/wallet/debts', '.debts__row')
    expect(await page.locator('.debts__row').count()).toBe(2)
    await laidOut(page, 'debts-zh-CN')
    await page.locator('.debts__row').first().click()
    await page.locator('.ui-sheet').waitFor()
    expect(await page.locator('.ui-sheet').textContent()).toContain('来源')
    await laidOut(page, 'debts-detail-zh-CN')
    await page.locator('.ui-sheet__close').click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: '不想等，主动补缴' }).click()
    const repay = page.getByRole('button', { name: '提交，等平台确认到账' })
    await repay.waitFor()
    expect(await repay.isDisabled()).toBe(true)
    await page.locator('.ui-sheet .photo-slot__input').setInputFiles(RECEIPT)
    await expect.poll(() => repay.isEnabled(), { timeout: 15_000 }).toBe(true)
    await laidOut(page, 'debts-repay-zh-CN')
    await control('faults', { method: 'POST', path: '/api/v1/fin/repays', when: 'after' })
    await repay.click()
    await expect
      .poll(() => page.locator('.ui-sheet').getByText('提交失败').isVisible(), { timeout: 15_000 })
      .toBe(true)
    // The bank's reference is added and the repayment sent again: the first one stands, once.
    await page.getByLabel('银行流水号（选填）').fill('BK20261230001')
    await repay.click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached', timeout: 15_000 })
    await expect
      .poll(() => page.locator('.fd-banner').textContent(), { timeout: 15_000 })
      .toContain('已提交，平台确认到账后自动结清')
    expect(await page.getByText('第一次提交已经成功，没有重复记录').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '不想等，主动补缴' }).count()).toBe(0)
    await laidOut(page, 'debts-submitted-zh-CN')
    const debts = await apiData(owner, 'GET', '/api/v1/fin/debts')
    expect(debts.repays.filter((r: { status: string }) => r.status === 'submitted')).toHaveLength(1)

    expectKeyedWrites(requests, { retried: 3, edited: 3, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the eight pages and both debt sheets out right to left in ug-CN', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    // A waiting repayment (from the road above) is turned down, so the repayment sheet opens again.
    const before = await apiData(owner, 'GET', '/api/v1/fin/debts')
    for (const r of before.repays.filter((x: { status: string }) => x.status === 'submitted'))
      await control(`fin/repays/${r.repay_no}`, { outcome: 'refused' })
    const orderNo = await cardPaidOrder(owner)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    await goto(page, '/wallet/pending', '.pending__item')
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await laidOut(page, 'pockets-pending-ug-CN')
    await goto(page, '/wallet/freezes', '.fd-hero')
    await laidOut(page, 'pockets-freezes-ug-CN')
    await goto(page, '/wallet/deposits', '.ui-card')
    await laidOut(page, 'pockets-deposits-ug-CN')
    await goto(page, `/wallet/orders/installment_order/${encodeURIComponent(orderNo)}`, '.ui-card')
    await laidOut(page, 'pockets-order-ug-CN')
    await goto(page, '/wallet/settlement', '.settlement__card')
    await laidOut(page, 'settlement-ug-CN')
    await goto(page, '/wallet/settlement/change', '.fd-input')
    await page.locator('.ui-seg__item').nth(1).click()
    await page.locator('.fd-input').first().fill('1234567')
    await laidOut(page, 'settlement-change-ug-CN')
    const latest = (await apiData(owner, 'GET', '/api/v1/fin/settlement')).latest_change
    await goto(page, `/wallet/settlement-changes/${latest.change_no}`, '.fd-status')
    await laidOut(page, 'settlement-result-ug-CN')
    await goto(page, '/wallet/debts', '.debts__row')
    await laidOut(page, 'debts-ug-CN')
    await page.locator('.debts__row').first().click()
    await page.locator('.ui-sheet').waitFor()
    await laidOut(page, 'debts-detail-ug-CN')
    await page.locator('.ui-sheet__close').click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached' })
    await page.locator('[data-track="funds.debts.repay"]').click()
    await page.locator('.ui-sheet .photo-slot__input').setInputFiles(RECEIPT)
    await expect
      .poll(() => page.locator('[data-track="funds.debts.repay_submit"]').isEnabled(), { timeout: 15_000 })
      .toBe(true)
    await laidOut(page, 'debts-repay-ug-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('reads in Cyrillic: money in transit, the settlement account and the debts in ru-RU', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ru-RU' },
    })
    await goto(page, '/wallet/pending', '.pending__item')
    expect(await page.locator('.ui-bar__title').textContent()).toBe('В пути')
    await laidOut(page, 'pockets-pending-ru-RU')
    await goto(page, '/wallet/settlement', '.settlement__card')
    await laidOut(page, 'settlement-ru-RU')
    await goto(page, '/wallet/debts', '.fd-hero')
    await laidOut(page, 'debts-ru-RU')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
