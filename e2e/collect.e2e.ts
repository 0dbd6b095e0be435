// Collection: the owner opens the to-do list, taps the overdue case, dials and on the return
// records a promise with a date; repays the first overdue term by an SMS link, which the
// customer opens in a fresh browser and pays on the local pay page ("还款成功"), after a customer's
// code the shop cancelled ("二维码过期了，请重新生成"); repays the
// next term by a store advance ("已到账"); asks for a ¥30 penalty waiver and finds it on the
// waiver list. Each screen is looked at 390 px wide, the main ones again in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiLogin,
  control,
  expectKeyedWrites,
  fixClock,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

async function looksRight(page: Page, name: string, cut?: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  if (cut) expect(await cutTexts(page, cut), name).toEqual([])
}

/**
 * After `tel:` the headless browser hands the number to an outside handler and holds back
 * pointer input to the page for a while (a phone opens its dialer instead), so the taps on
 * the call sheet are sent to the buttons themselves (that tab's input stays held).
 */
async function tap(page: Page, scope: string, name: string): Promise<void> {
  const button = page.locator(scope).getByRole('button', { name, exact: true })
  await button.dispatchEvent('click')
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true')
}

async function choose(page: Page, scope: string, name: string): Promise<void> {
  const button = page.locator(scope).getByRole('button', { name, exact: true })
  await button.click()
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true')
}

/** Sends the sheet's footer button and waits for the sheet to close. */
async function submitSheet(page: Page, sheet: string, button: string, dispatch = false): Promise<void> {
  const target = page.locator(`.ui-sheet__foot [data-test="${button}"]`).filter({ visible: true })
  if (dispatch) await target.dispatchEvent('click')
  else await target.click()
  await page.locator(sheet).waitFor({ state: 'hidden', timeout: 15_000 })
}

/** The page goes to the background and comes back, as after a phone call. */
async function returnFromDialer(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

describe('collection', () => {
  let browser: Browser
  beforeAll(async () => {
    // A mid-month afternoon: the terms' due and overdue days and the day's repayments keep to
    // their day while the case is worked.
    await fixClock('2026-12-16T14:00:00+08:00')
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('follows an overdue case to a promise, two repayments and a waiver', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const {
      page: first,
      context,
      pageErrors,
    } = await openContext(browser, { storage: { mp_h5_token: owner } })
    const requests = recordRequests(context)
    let page = first
    await page.goto(`${urls.merchant}/collection`)
    await page.getByText('逾期还没收回').waitFor({ timeout: 15_000 })
    const card = page.locator('[data-test="case-card"] .cl-strong').first()
    await card.waitFor()
    await looksRight(page, 'collect-home', '[data-test="case-card"] .cl-strong')

    await page.getByRole('button', { name: '快到期' }).click()
    await page.locator('[data-test="day"]').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'collect-upcoming', '[data-test="due-card"] .cl-strong')
    await page.goBack()

    // The case: dial, come back, record the promise.
    await page.locator('[data-test="case-card"] .cl-strong').first().click()
    await page.waitForURL(/\/collection\/case\/[^/]+$/)
    const caseUrl = page.url()
    await page.locator('[data-test="icon-row"]').waitFor({ timeout: 15_000 })
    await looksRight(page, 'collect-case', '[data-test="term-row"] .cl-row__title')
    // A browser has no dialer of the bridge: "电话" is a plain tel: link.
    expect(await page.locator('[data-icon="phone"]').getAttribute('href')).toMatch(/^tel:\+?\d+$/)
    await page.locator('[data-icon="phone"]').click()
    await returnFromDialer(page)
    const call = page.locator('[data-test="call-sheet"]')
    await call.waitFor({ timeout: 15_000 })
    await tap(page, '[data-test="call-sheet"]', '打通了')
    await tap(page, '[data-test="call-sheet"]', '答应还款')
    await tap(page, '[data-test="call-sheet"]', '后天')
    await looksRight(page, 'collect-call-sheet')
    await submitSheet(page, '[data-test="call-sheet"]', 'save', true)
    await page.locator('[data-test="timeline-row"]', { hasText: '答应还款' }).waitFor({ timeout: 15_000 })
    // The tab that dialed keeps its pointer input held back; go on in a fresh tab.
    page = await context.newPage()
    page.on('pageerror', (e) => pageErrors.push(String(e?.message ?? e)))
    await first.close()
    await page.goto(caseUrl)
    await page.locator('[data-test="icon-row"]').waitFor({ timeout: 15_000 })

    // The first overdue term by an SMS link, paid by the customer in a fresh browser.
    await page.getByRole('button', { name: '代客还款' }).click()
    await page.waitForURL(/\/pay$/)
    const option = page.locator('[data-test="option"][data-scope="term"]').first()
    await option.waitFor({ timeout: 15_000 })
    await looksRight(page, 'collect-pay-options')
    await option.click()
    // The customer's code first: the live collection with its code; the shop cancels it, and
    // the page is back at "who pays" saying the code is gone.
    await page.locator('[data-test="payer-qr"]').click()
    const screen = page.locator('[data-test="collect-screen"]')
    await screen.locator('.qr-code').waitFor({ timeout: 15_000 })
    await looksRight(page, 'collect-pay-qr')
    await screen.locator('[data-track="pay.collect.switch"]').click()
    const cancel = page.locator('[data-track="pay.collect.cancel"]')
    await cancel.click()
    await cancel.click()
    await page.getByText('二维码过期了，请重新生成').waitFor({ timeout: 15_000 })
    await page.locator('[data-test="payer-sms"]').click()
    await page.getByText('已发给客户本人').waitFor({ timeout: 15_000 })
    const sms = (await control('records/sms')) as { items: { link?: string }[] }
    const link = sms.items
      .map((r) => r.link)
      .filter(Boolean)
      .at(-1)!
    // The shop sees the very link the message carries.
    await expect
      .poll(() => page.locator('[data-test="sms-link"] .cl-sms-link').textContent())
      .toBe(`${urls.merchant}${link}`)
    await looksRight(page, 'collect-pay-sms')
    const customer = await openContext(browser)
    await customer.page.goto(`${urls.merchant}${link}`)
    await customer.page.locator('[data-test="go-pay"]').waitFor({ timeout: 15_000 })
    await looksRight(customer.page, 'collect-rp')
    await customer.page.locator('[data-test="go-pay"]').click()
    await customer.page.waitForURL(/\/p\//, { timeout: 15_000 })
    await customer.page.locator('[data-track="pay.cashier.pay"]').click()
    // Paid before the link opens again, not a moment after the tap.
    await customer.page.locator('.cashier__done').waitFor({ timeout: 15_000 })
    await customer.page.goto(`${urls.merchant}${link}`)
    await customer.page.getByText('还款成功').waitFor({ timeout: 15_000 })
    await customer.context.close()

    // The next overdue term by a store advance.
    await page.goto(`${caseUrl}/pay`)
    const next = page.locator('[data-test="option"][data-scope="term"]').first()
    await next.waitFor({ timeout: 15_000 })
    await next.click()
    await page.locator('[data-test="payer-advance"]').click()
    await page.locator('[data-test="advance-sheet"]').waitFor()
    await looksRight(page, 'collect-advance-sheet')
    await page.locator('[data-test="confirm-advance"]').click()
    await page.locator('[data-test="done"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-test="done"]').textContent()).toContain('已到账')

    // A ¥30 penalty waiver, found on the waiver list.
    await page.goto(caseUrl)
    await page.locator('[data-test="to-waive"]').click()
    const sheet = page.locator('[data-test="waive-sheet"]')
    await sheet.waitFor()
    await sheet.locator('.ui-chips').first().locator('button').first().click()
    await sheet.locator('[data-test="waiver-amount"]').fill('abc')
    await sheet.locator('[data-test="amount-problem"]').waitFor()
    await sheet.locator('[data-test="waiver-amount"]').fill('30')
    await choose(page, '[data-test="waive-sheet"]', '第一次逾期')
    await looksRight(page, 'collect-waive-sheet')
    // Its answer is lost; the amount corrected to ¥20 and sent again, the case shows the ¥30
    // waiver booked once and says the first request went through.
    const caseNo = decodeURIComponent(new URL(caseUrl).pathname.split('/').pop()!)
    const loseNextWaiver = () =>
      control('faults', { method: 'POST', path: `/api/v1/collection/cases/${caseNo}/waivers`, when: 'after' })
    const waiversOfCase = async () =>
      (
        (await control('state/collect')) as { waivers: Array<{ case_no: string; amount_cents: number }> }
      ).waivers
        .filter((w) => w.case_no === caseNo)
        .map((w) => w.amount_cents)
    const before = await waiversOfCase()
    await loseNextWaiver()
    const submit = page.locator('.ui-sheet__foot [data-test="submit"]').filter({ visible: true })
    await submit.click()
    await sheet.getByText('没有收到服务器的回复').waitFor({ timeout: 15_000 })
    await sheet.locator('[data-test="waiver-amount"]').fill('20')
    await submitSheet(page, '[data-test="waive-sheet"]', 'submit')
    await page.locator('[data-test="first-went"]').waitFor({ timeout: 15_000 })
    expect(await waiversOfCase()).toEqual([3000, ...before])
    // A ¥10 waiver whose answer is lost, the page reloaded and the same waiver asked again: once.
    await page.locator('[data-test="to-waive"]').click()
    await sheet.waitFor()
    await sheet.locator('[data-test="waiver-amount"]').fill('10')
    await choose(page, '[data-test="waive-sheet"]', '第一次逾期')
    await loseNextWaiver()
    await submit.click()
    await sheet.getByText('没有收到服务器的回复').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.locator('[data-test="to-waive"]').click({ timeout: 15_000 })
    await sheet.waitFor()
    await sheet.locator('.ui-chips').first().locator('button').first().click()
    await sheet.locator('[data-test="waiver-amount"]').fill('10')
    await choose(page, '[data-test="waive-sheet"]', '第一次逾期')
    await submitSheet(page, '[data-test="waive-sheet"]', 'submit')
    expect(await waiversOfCase()).toEqual([1000, 3000, ...before])
    await page.goto(`${urls.merchant}/collection/waivers`)
    await page.locator('[data-test="waiver-row"]', { hasText: '¥30.00' }).first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'collect-waivers')

    // Right to left.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    for (const [path, name, cut] of [
      [caseUrl.replace(urls.merchant, ''), 'collect-case-ug', '[data-test="term-row"] .cl-row__title'],
      ['/collection', 'collect-home-ug', '[data-test="case-card"] .cl-strong'],
      ['/collection/waivers', 'collect-waivers-ug', undefined],
    ] as const) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await page.locator('.cl-card').first().waitFor({ timeout: 15_000 })
      await looksRight(page, name, cut)
    }

    expectKeyedWrites(requests, { retried: 2, edited: 1, reloaded: 1 })
    expect(pageErrors).toEqual([])
  })
})
