// The main road of a payment: the owner starts the one-cent demo collection and hands the paying
// step to the customer's phone; the customer opens the short link on the customer edition,
// proves the phone (a wrong code first), pays on the cashier (its answer lost once, the other way
// picked and pressed again: one payment, the first), comes back by the note bar and sees it done,
// while the store's screen turns to received. Then the same screens laid out at 390 px in zh-CN
// and in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_CUSTOMER, DEMO_SMS_CODE } from '../standin/accounts'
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
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** Texts that must read on one line at 390 px: bars, buttons, pills, amounts and row labels. */
const ONE_LINE = [
  '.ui-bar__title',
  '.cust-bar__title',
  // The demo's long label may take two lines.
  '.ui-btn:not([data-track="pay.records.demo"]) .ui-btn__label',
  '.ui-tag',
  '.pay-amount',
  '.pay-kv > :first-child',
  '.cust-kv > :first-child',
  '.records__group',
  '.cust-scan__code',
].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

/** The owner's demo collection, as the records page starts it; answers its number. */
async function startDemo(page: Page): Promise<string> {
  await page.goto(`${urls.merchant}/pay/records`)
  const demo = page.locator('[data-track="pay.records.demo"]')
  await demo.waitFor({ timeout: 15_000 })
  await demo.click()
  await page.waitForURL(/\/pay\/collect\/PC/)
  await page.locator('.qr-code').first().waitFor({ timeout: 15_000 })
  return decodeURIComponent(/\/pay\/collect\/([^/?#]+)/.exec(page.url())![1]!)
}

/** Opens the hand-off sheet on the collection screen; answers the task's code. */
async function handOff(page: Page): Promise<string> {
  await page.locator('[data-track="cust.handoff.open"]').click()
  const code = page.locator('.cust-scan__code')
  await code.waitFor({ timeout: 15_000 })
  return (await code.textContent())!.trim()
}

describe('payment handed to the customer', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('collects the demo cent on the customer’s phone, through a lost answer, once', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const store = await openContext(browser, { storage: { mp_h5_token: owner } })
    const no = await startDemo(store.page)
    expect(await store.page.getByText('请顾客用微信或支付宝扫码付款').isVisible()).toBe(true)
    const code = await handOff(store.page)
    expect(code).toMatch(/^MP\.C\.[2-9A-HJ-NP-Z]{10}\.[0-9A-Z]$/)
    await expect.poll(() => store.page.getByText('等顾客扫码').isVisible()).toBe(true)
    await laidOut(store.page, 'handoff-sheet')
    const task = await apiData(owner, 'GET', `/api/v1/cust-tasks/${code}`)
    expect(task.short_url).toBe(`${urls.customer}/c/${code}`)

    // The customer opens the short link on the customer edition.
    const phone = await openContext(browser)
    const requests = recordRequests(phone.context)
    const p = phone.page
    await p.goto(task.short_url)
    const verify = p.locator('[data-track="cust.scan.verify_start"]')
    await verify.waitFor({ timeout: 15_000 })
    expect(await p.getByText('***1111').isVisible()).toBe(true)
    await laidOut(p, 'task-card')
    await verify.click()
    const number = p.locator('.cust-form input[type="tel"]')
    await number.fill(DEMO_CUSTOMER.phone)
    await p.locator('[data-track="cust.scan.send_otp"]').click()
    await p.getByText('号码一致，验证码已发到').waitFor({ timeout: 15_000 })
    await p.locator('#cust-task-code').fill('000000')
    await p.locator('.cust-agree input').check()
    await p.locator('[data-track="cust.scan.verify"]').click()
    await p.getByText('验证码不正确或已过期').waitFor({ timeout: 15_000 })
    expect(await number.inputValue()).toBe(DEMO_CUSTOMER.phone)
    await laidOut(p, 'task-phone-form')
    await p.locator('#cust-task-code').fill(DEMO_SMS_CODE)
    await p.locator('[data-track="cust.scan.verify"]').click()
    const go = p.locator('[data-track="cust.scan.go"]')
    await go.waitFor({ timeout: 15_000 })
    expect(await go.textContent()).toContain('去付款')
    await go.click()
    await p.waitForURL(/\/p\/pt_[^?]+\?task=/)
    const token = decodeURIComponent(/\/p\/([^/?#]+)/.exec(p.url())![1]!)
    const pay = p.locator('[data-track="pay.cashier.pay"]')
    await pay.waitFor({ timeout: 15_000 })
    await laidOut(p, 'cashier')

    // The first payment goes through but its answer is lost, and the phone's network drops the
    // page's own checks of the link meanwhile; the customer picks the other way and presses again:
    // the page says the first payment went through, and the cent is paid once, the first way.
    const link = `/api/v1/pay/public/${token}`
    await control('faults', { method: 'GET', path: link, when: 'before', times: 100 })
    await control('faults', { method: 'POST', path: `${link}/mock-pay`, when: 'after' })
    await pay.click()
    await p.locator('.pay-alert').waitFor({ timeout: 15_000 })
    await p.locator('.cashier__way', { hasText: '支付宝' }).click()
    await pay.click()
    await p.getByText('付款成功').waitFor({ timeout: 15_000 })
    expect(await p.getByText('第一次提交已经成功，没有重复记录').isVisible()).toBe(true)
    await fetch(`${urls.merchant}/__standin/faults?path=${encodeURIComponent(link)}`, { method: 'DELETE' })
    const collection = await apiData(owner, 'GET', `/api/v1/pay/collections/${no}`)
    expect(collection).toMatchObject({ status: 'paid', paid_text: '¥0.01' })
    const payments = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/mock-pay'))
    expect(payments.length).toBeGreaterThanOrEqual(2)
    expect(new Set(payments.map((r) => r.key)).size).toBe(1)

    // Back to the task page by the note bar: done.
    await p.locator('[data-track="cust.guide.back"]').click()
    await p.waitForURL(new RegExp(`/c/${code.replace(/\./g, '\\.')}$`))
    await p.getByText('办好了').waitFor({ timeout: 15_000 })
    await laidOut(p, 'task-done')

    // The store's screen has followed the payment.
    await store.page.getByText('已收到 ¥0.01').waitFor({ timeout: 15_000 })
    // Paid, the screen leaves its code view, and the hand-off sheet with it.
    await expect.poll(() => store.page.locator('.cust-scan__code').count()).toBe(0)
    await laidOut(store.page, 'collect-paid')

    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    for (const o of [store, phone]) {
      expect(o.offHost).toEqual([])
      expect(o.pageErrors).toEqual([])
      await o.context.close()
    }
  })

  it.each(['zh-CN', 'ug-CN'])(
    'lays the merchant and customer screens out at 390 px in %s',
    async (locale) => {
      const owner = await apiLogin(ADMIN.email, ADMIN.password)
      const store = await openContext(browser, { storage: { mp_h5_token: owner, mp_locale: locale } })
      const s = store.page
      const no = await startDemo(s)
      await laidOut(s, `collect-${locale}`)
      await handOff(s)
      await laidOut(s, `handoff-sheet-${locale}`)
      await s.goto(`${urls.merchant}/pay/records`)
      await s.locator('.records__row').first().waitFor({ timeout: 15_000 })
      await laidOut(s, `records-${locale}`)
      await s.goto(`${urls.merchant}/pay/records/${no}`)
      await s.locator('.detail__timeline').waitFor({ timeout: 15_000 })
      await laidOut(s, `record-${locale}`)
      const done = (await apiData(owner, 'GET', '/api/v1/pay/collections?group=done&limit=20')).items
      const refunded = done.find((x: { status_label: string }) => x.status_label === '部分退款')
      if (refunded) {
        await s.goto(`${urls.merchant}/pay/records/${refunded.collection_no}`)
        await s.locator('.detail__timeline').waitFor({ timeout: 15_000 })
        await laidOut(s, `record-refunded-${locale}`)
      }
      const cashier = await cashierPath(owner, no)

      const phone = await openContext(browser, { storage: { mp_locale: locale } })
      const p = phone.page
      await p.goto(`${urls.customer}/me/login`)
      await p.locator('.cust-login__head').waitFor({ timeout: 15_000 })
      await laidOut(p, `cust-login-${locale}`)
      await p.goto(`${urls.customer}/me/scan`)
      await p.locator('.cust-scan-page__head').waitFor({ timeout: 15_000 })
      await p.locator('.cust-input').fill('MP.C.7KQ2M9XA4T.P')
      await p.locator('[data-track="cust.scan.type"]').click()
      await p.locator('.cust-hint--bad').waitFor()
      await laidOut(p, `cust-scan-${locale}`)
      await p.locator('.cust-input').fill('mp.c.7kq2m9xa4t.e')
      await p.locator('[data-track="cust.scan.type"]').click()
      await p.waitForURL(/\/c\/MP\.C\.7KQ2M9XA4T\.E$/)
      await p.locator('[data-track="cust.scan.verify_start"]').waitFor({ timeout: 15_000 })
      await laidOut(p, `cust-task-${locale}`)
      await p.goto(`${urls.customer}${cashier}`)
      await p.locator('[data-track="pay.cashier.pay"]').waitFor({ timeout: 15_000 })
      await laidOut(p, `cust-cashier-${locale}`)
      for (const o of [store, phone]) {
        expect(o.offHost).toEqual([])
        expect(o.pageErrors).toEqual([])
        await o.context.close()
      }
    },
  )
})

/** The cashier's path of a collection, as a verified customer is sent to it. */
async function cashierPath(owner: string, no: string): Promise<string> {
  const task = await apiData(owner, 'POST', '/api/v1/cust-tasks', { kind: 'pay', ref_no: no, renew: false })
  const cust = async (path: string, body: unknown, token = '') => {
    const res = await fetch(`${urls.customer}/api/v1/cust${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: any }).data
  }
  const at = `/tasks/${encodeURIComponent(task.code)}`
  await cust(`${at}/otp`, { phone: DEMO_CUSTOMER.phone, device_id: 'e2e-layout' })
  const login = await cust('/auth/login', {
    phone: DEMO_CUSTOMER.phone,
    code: DEMO_SMS_CODE,
    agree: true,
    device_id: 'e2e-layout',
    device_name: 'e2e',
  })
  await cust(`${at}/claim`, {}, login.access_token)
  return String((await cust(`${at}/go`, { return_to: '' }, login.access_token)).url)
}
