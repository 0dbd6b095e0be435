// The credit customer's link pages in a browser without a session: a deal made through the API
// waits for the signature; the customer opens the signing link, types wrong digits (refused under
// the field, kept), then the right ones, signs on the local e-signature page and comes back to the
// signed agreement. The seeded overdue deal's repayment link prefills the term, keeps "去付款" off
// for 0, and opens one keyed online payment. A paid counter sale's voucher reads its lines. Each
// page is looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

/**
 * The screenshot is taken before the checks, so a failed layout still leaves a picture to look at.
 * `amounts` is a selector list handed to `cutTexts`, and `name` labels both the image and any
 * failure. Both checks pass only on an empty list.
 */
async function looksRight(page: Page, name: string, amounts: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, amounts), name).toEqual([])
}

/** The same page right to left. */
async function inUyghur(page: Page, ready: string, name: string, amounts: string): Promise<void> {
  // The locale is only written to storage here; the reload on the next line is what makes the page
  // read it.
  await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
  await page.reload()
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
  await page.locator(ready).waitFor({ timeout: 15_000 })
  await looksRight(page, name, amounts)
  // This changes storage only: the open page stays in Uyghur until its next load. Later steps find
  // buttons by their Chinese names, so each must open a page afresh first.
  await page.evaluate(() => localStorage.setItem('mp_locale', 'zh-CN'))
}

const SEED_PAY = 'seedpay9002overdue'

describe('credit link pages', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    // If `launch` failed, `browser` is still undefined, and `?.` keeps this hook from adding a
    // second error.
    await browser?.close()
  })

  it('the customer signs, pays a term and reads a voucher by link', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    // 137 plus the last eight digits of the millisecond clock makes 11 digits: a clock of
    // 1765864800123 gives 13764800123. Its last four, 0123, are what the signing page later asks
    // for.
    const phone = `137${String(Date.now()).slice(-8)}`
    const account = await apiData(owner, 'POST', '/api/v1/credit/accounts', {
      name: '链接客户',
      phone,
      limit_cents: 1_000_000,
      remark: null,
    })
    const draft = await apiData(owner, 'POST', '/api/v1/credit/drafts', {
      account_id: account.account.id,
      lines: [],
    })
    const no: string = draft.order_no
    await apiData(owner, 'PATCH', `/api/v1/credit/drafts/${no}`, {
      lines: [{ source: 'manual', name: 'iPhone 15 演示机', unit_cents: 300_000, qty: 1 }],
      discount_cents: 0,
    })
    // 60,000 down on a price of 300,000 leaves 240,000 cents for the three terms, well inside the
    // account's limit of 1,000,000.
    await apiData(owner, 'POST', `/api/v1/credit/drafts/${no}/plan`, {
      down_cents: 60_000,
      terms: 3,
      due_day: 10,
    })
    await apiData(owner, 'POST', `/api/v1/credit/drafts/${no}/submit`, {})
    const link = await apiData(owner, 'POST', `/api/v1/credit/deals/${no}/sign-link`)
    // Sixteen bytes in unpadded base64url come to 22 characters, so a shorter or guessable order
    // number in the path fails here.
    expect(link.path).toMatch(/^\/s\/[A-Za-z0-9_-]{22,}$/)

    const cust = await openContext(browser)
    // Recording starts before the first page opens, so the counts at the end cover the whole
    // visit.
    const requests = recordRequests(cust.context)
    const c = cust.page

    // Signing: the phone check, then the e-signature page and back.
    await c.goto(`${urls.merchant}${link.path}`)
    await c.locator('[data-test="sign-check"]').waitFor({ timeout: 15_000 })
    expect(await c.locator('[data-test="sign-head"]').textContent()).toContain('iPhone 15 演示机')
    await looksRight(c, 'credit-sign-check', '.cl-big, .cl-cells strong')
    const check = c.getByRole('button', { name: '核对' })
    const digits = c.locator('[data-test="sign-digits"]')
    await digits.fill('000')
    // Three digits keep the button off. Four wrong ones enable it, so the refusal that follows
    // comes from pressing it.
    expect(await check.isDisabled()).toBe(true)
    await digits.fill('0000')
    await check.click()
    await c.locator('.cl-field-error').waitFor({ timeout: 15_000 })
    expect(await c.locator('.cl-field-error').textContent()).toContain('不对')
    expect(await digits.inputValue()).toBe('0000')
    await digits.fill(phone.slice(-4))
    await check.click()
    await c.locator('[data-test="sign-go"]').waitFor({ timeout: 15_000 })
    await c.getByRole('button', { name: '去签署' }).click()
    await c.getByRole('button', { name: '确认签署' }).click({ timeout: 15_000 })
    // The pattern needs `/done` at the end, so the signing link itself cannot satisfy the wait.
    await c.waitForURL(/\/s\/[^/]+\/done$/, { timeout: 15_000 })
    await c.locator('[data-test="sign-banner"]', { hasText: '协议已签好' }).waitFor({ timeout: 15_000 })
    // `count()` does not wait. Without the banner awaited first, a page not yet drawn would also
    // give 0.
    expect(await c.locator('[data-test="sign-go"]').count()).toBe(0)
    expect(await c.locator('[data-test="sign-ask"]').isVisible()).toBe(true)
    await looksRight(c, 'credit-sign-done', '.cl-big, .cl-cells strong')
    await inUyghur(c, '[data-test="sign-banner"]', 'credit-sign-done-ug', '.cl-big, .cl-cells strong')
    // Read with the owner's login, so the deal's own status is checked and not just what the
    // customer's page says.
    expect((await apiData(owner, 'GET', `/api/v1/credit/deals/${no}`)).status).toBe('signed')

    // Repayment: the term prefilled, 0 refused, one keyed payment order.
    await c.goto(`${urls.merchant}/cp/${SEED_PAY}`)
    const amount = c.locator('[data-test="pay-amount"]')
    await amount.waitFor({ timeout: 15_000 })
    // An empty field fails too, since `Number('')` is 0.
    expect(Number(await amount.inputValue())).toBeGreaterThan(0)
    await looksRight(c, 'credit-pay', '.cl-big, .cl-cells strong, .cl-row bdi')
    const go = c.getByRole('button', { name: '去付款' })
    await amount.fill('0')
    expect(await go.isDisabled()).toBe(true)
    // Three decimals is finer than a cent, so this amount must keep the button off as well.
    await amount.fill('12.345')
    expect(await go.isDisabled()).toBe(true)
    await amount.fill('100')
    await go.click()
    await c.getByRole('button', { name: '确认付款' }).waitFor({ timeout: 15_000 })
    // The confirm button is waited for but not pressed: the order is opened and left unpaid.
    await c.goBack()
    await amount.waitFor({ timeout: 15_000 })
    await inUyghur(c, '[data-test="pay-amount"]', 'credit-pay-ug', '.cl-big, .cl-cells strong, .cl-row bdi')

    // A question to the store from the sheet.
    await c.goto(`${urls.merchant}/cp/${SEED_PAY}`)
    await c.locator('[data-test="pay-ask"]').click({ timeout: 15_000 })
    const sheet = c.locator('[data-test="ask-sheet"]')
    await sheet.locator('textarea').fill('这期能晚两天吗')
    await sheet.getByRole('button', { name: '提交' }).click()
    await sheet.locator('[data-test="ask-ack"]').waitFor({ timeout: 15_000 })
    await looksRight(c, 'credit-ask', '[data-test="ask-ack"]')

    // The voucher of a counter sale paid in cash.
    const sale = await apiData(owner, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    await apiData(owner, 'POST', `/api/v1/retail/drafts/${sale.sale_no}/lines`, {
      source: 'manual',
      name: '数据线',
      category: 'accessory',
      unit_cents: 2500,
      cost_cents: 800,
    })
    // The cash tendered equals the one line's price, 2,500 cents. The voucher is asked for only
    // after this payment.
    await apiData(owner, 'POST', `/api/v1/retail/drafts/${sale.sale_no}/pay`, {
      method: 'cash',
      tendered_cents: 2500,
    })
    const voucher = await apiData(owner, 'POST', `/api/v1/retail/sales/${sale.sale_no}/voucher`)
    await c.goto(`${urls.merchant}${voucher.path}`)
    await c.locator('[data-test="voucher-line"]').first().waitFor({ timeout: 15_000 })
    // The line was sent without a quantity, and the voucher is expected to show one.
    expect(await c.locator('[data-test="voucher-line"]').first().textContent()).toContain('数据线 \u00d71')
    expect(await c.locator('[data-test="voucher-discount"]').count()).toBe(0)
    await looksRight(c, 'credit-voucher', '.cl-row bdi')
    await inUyghur(c, '[data-test="voucher-line"]', 'credit-voucher-ug', '.cl-row bdi')

    expectKeyedWrites(requests)
    // Going back, reloading and reopening the repayment page must not add a second order to the
    // one from "去付款".
    const orders = requests.filter((r) => r.path.endsWith('/orders') && r.method === 'POST')
    expect(orders.length).toBe(1)
    expect(orders[0]!.key).toBeTruthy()
    expect(cust.offHost).toEqual([])
    expect(cust.pageErrors).toEqual([])
    await cust.context.close()
  })
})
