// The instalment back office, walked by the owner of a store on a phone: an order of the
// journey's own, signed by the customer through the API, is driven through the funder channel
// in mock mode (pre-review, the mock face pass, the card bound with the SMS code from the
// records, trial and a credit application held until the documents the risk review asked for
// are sent, signing, the loan application and a WeChat
// repayment link); then the devices are handed over (IMEI typed, locked, two photos, the
// customer's signature); the schedule is read, a term link is sent and the customer pays it
// on the term payment page in a browser of their own (the answer of opening the payment lost
// and the page opened again: the same payment); the schedule shows the term paid; the
// store opens an in-store collection for the next term (a keyed write). The panel and the four
// pages are looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
}

const PHONE = '13800004321'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** An order of this journey's own, signed by its customer: it waits in the risk review. */
async function signedOrder(owner: string, imei: string): Promise<string> {
  const draft = await apiData(owner, 'POST', '/api/v1/loan/drafts', {
    items: [{ model_name: 'iPhone 15 128G', imei, grade: 'excellent', goods_cents: 100000 }],
    plan: { term_count: 6 },
    down_payment_cents: 0,
    customer: { name: '交机客户', phone: PHONE, id_no: '11010519491231002X', source: 'walk_in' },
  })
  const no: string = draft.order_no
  const sub = await apiData(owner, 'POST', `/api/v1/loan/orders/${encodeURIComponent(no)}/submit`, {})
  const token = String(sub.sign.path).split('/').pop()!
  const P = `${urls.merchant}/api/v1/public/loan/sign/${token}`
  const post = (url: string, body: unknown) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  await post(`${P}/verify`, { phone_last4: PHONE.slice(-4) })
  await post(`${P}/url`, { return_to: `${urls.merchant}/c/s/${token}/back` })
  await fetch(`${urls.merchant}/api/v1/public/loan/demo-sign/${token}`, {
    method: 'POST',
    redirect: 'manual',
  })
  return no
}

describe('instalment back office', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('the owner drives an order through the funder, hands it over and collects a term', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const imei = freshImei()
    const no = await signedOrder(owner, imei)
    const orderUrl = `${urls.merchant}/orders/${encodeURIComponent(no)}`

    const shop = await openContext(browser, {
      storage: { mp_h5_token: owner },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(shop.context)
    const s = shop.page
    await s.goto(orderUrl)
    const panel = s.locator('[data-test="funder-panel"]')
    await panel.waitFor({ timeout: 15_000 })
    expect(await panel.getAttribute('data-mode')).toBe('mock')
    const step = (n: number) => panel.locator(`[data-step="${n}"].ln-fs__step`)
    const notice = panel.locator('[data-test="funder-notice"]')
    const doneStep = (n: number) => panel.locator(`[data-step="${n}"].ln-fs__step[data-status="done"]`)
    // A notice shows 4.5 s and goes with the panel when the order reloads: where a step's own
    // state lasts, that state counts as well.
    const waitNotice = (text: string, lasting?: Locator) =>
      Promise.any([
        notice.filter({ hasText: text }).waitFor({ timeout: 15_000 }),
        ...(lasting ? [lasting.waitFor({ timeout: 15_000 })] : []),
      ])
    await step(1).locator('[data-test="fs-pre"]').waitFor({ timeout: 15_000 })
    expect(await cutTexts(s, '.ln-fs__step-title')).toEqual([])
    await looksRight(s, 'loan-back-panel-1')

    // 1. Pre-review with the order's name and the demo identity of mock mode.
    expect(await step(1).locator('[data-test="fs-name"]').inputValue()).toBe('交机客户')
    await step(1).locator('[data-test="fs-pre"]').click()
    await waitNotice('第 1 步风控预审通过', doneStep(1))
    // 2. The mock face pass.
    await step(2).locator('[data-test="fs-face-mock"]').click({ timeout: 15_000 })
    await waitNotice('模拟实名已通过', doneStep(2))
    // 3. The card, with the code the SMS records hold.
    await step(3).locator('[data-test="fs-send-sms"]').click({ timeout: 15_000 })
    await waitNotice('绑卡短信验证码已发送')
    const sms = (await control('records/sms')) as { items: Array<{ order_no?: string; code?: string }> }
    const code = sms.items.filter((r) => r.order_no === no).pop()?.code
    expect(code).toMatch(/^\d{6}$/)
    await step(3).locator('[data-test="fs-sms"]').fill(code!)
    await looksRight(s, 'loan-back-panel-3')
    await step(3).locator('[data-test="fs-bind"]').click()
    await waitNotice('银行卡绑卡成功', doneStep(3))
    // 4. Trial and the credit application.
    await step(4).locator('[data-test="fs-trial-run"]').click({ timeout: 15_000 })
    await step(4).locator('[data-test="fs-trial"]').waitFor({ timeout: 15_000 })
    await looksRight(s, 'loan-back-panel-4')
    // The risk review still waits for the documents it asked for: nothing goes to the funder.
    await step(4).locator('[data-test="fs-credit"]').click()
    await panel.getByText('风控要求补充材料，补齐前不能推送授信').waitFor({ timeout: 15_000 })
    const asked = (await apiData(owner, 'GET', `/api/v1/loan/orders/${encodeURIComponent(no)}`))
      .supplements as Array<{ code: string }>
    await apiData(owner, 'POST', `/api/v1/loan/orders/${encodeURIComponent(no)}/supplements`, {
      files: asked.map((d) => ({ code: d.code, file: 'data:image/png;base64,AA', note: '' })),
    })
    await step(4).locator('[data-test="fs-credit"]').click({ timeout: 15_000 })
    await waitNotice('授信进件已推送', doneStep(4))
    // 5. Signing.
    await step(5).locator('[data-test="fs-sign-sync"]').click({ timeout: 15_000 })
    await step(5)
      .locator('[data-test="fs-sign-state"]')
      .waitFor({ timeout: 15_000 })
      .catch(() => {})
    await waitNotice('签约状态已同步', doneStep(5))
    // 6. The loan application and the repayment link.
    await step(6).locator('[data-test="fs-loan"]').click({ timeout: 15_000 })
    await waitNotice('交机放款申请已提交至资方')
    await step(6).locator('[data-test="fs-pay-url"]').click()
    await waitNotice('微信还款链接已生成')
    await step(6).locator('[data-test="funder-link"]').waitFor()
    await looksRight(s, 'loan-back-panel-6')
    expect(await panel.locator('.ln-fs__step[data-status="done"]').count()).toBe(6)
    expect(await panel.locator('[data-test="funder-sub"]').textContent()).toContain('6/ 6')

    // The handover: the order now waits for it.
    await s.locator('[data-test="loan-next"]', { hasText: '待交机' }).waitFor({ timeout: 15_000 })
    await s.getByRole('button', { name: '去交付' }).click()
    await s.waitForURL(/\/deliver$/)
    const dev = s.locator('[data-test="deliver-device"]').first()
    await dev.waitFor({ timeout: 15_000 })
    const go = s.locator('[data-test="deliver-go"]')
    expect(await go.isDisabled()).toBe(true)
    await dev.locator('[data-test="deliver-imei"]').fill(imei)
    await dev.locator('[data-test="deliver-check"]').click()
    await dev.locator('[data-test="deliver-lock"]').click({ timeout: 15_000 })
    await dev.locator('[data-lock="linked"]').waitFor({ timeout: 15_000 })
    const files = s.locator('[data-test="deliver-handover"] input[type="file"]')
    for (const i of [0, 1])
      await files.nth(i).setInputFiles({ name: `handover-${i}.png`, mimeType: 'image/png', buffer: PNG })
    await s.locator('[data-test="deliver-handover"] img').nth(1).waitFor()
    const pad = s.locator('[data-test="sign-pad"]')
    await pad.scrollIntoViewIfNeeded()
    const box = (await pad.boundingBox())!
    await s.mouse.move(box.x + 30, box.y + 40)
    await s.mouse.down()
    await s.mouse.move(box.x + 120, box.y + 90, { steps: 8 })
    await s.mouse.move(box.x + 200, box.y + 50, { steps: 8 })
    await s.mouse.up()
    await s.getByRole('button', { name: '重写' }).waitFor()
    await looksRight(s, 'loan-back-deliver')
    await s.locator('[data-test="deliver-save"]').click()
    await expect.poll(() => go.isDisabled(), { timeout: 15_000 }).toBe(false)
    await go.click()
    await s.locator('[data-test="deliver-done"]').waitFor({ timeout: 15_000 })
    await looksRight(s, 'loan-back-delivered')

    // The schedule, then a term link sent to the customer.
    await s.getByRole('button', { name: '看订单' }).click()
    await s.locator('[data-test="loan-schedule"]').click({ timeout: 15_000 })
    await s.locator('[data-test="schedule-rows"]').waitFor({ timeout: 15_000 })
    expect(await s.locator('[data-term="1"]').getAttribute('data-status')).toBe('open')
    expect(await cutTexts(s, '.ln-sched__row > span')).toEqual([])
    await looksRight(s, 'loan-back-schedule')
    await s.goBack()
    await s.getByRole('button', { name: '更多' }).click({ timeout: 15_000 })
    await s.locator('[data-flag="pay_link"]').click()
    await s.waitForURL(/\/remind$/)
    await s.locator('[data-test="remind-head"]').waitFor({ timeout: 15_000 })
    await s.evaluate(() => {
      navigator.clipboard.writeText = (text: string) => {
        ;(window as unknown as { __copied?: string }).__copied = text
        return Promise.resolve()
      }
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    })
    await s.getByRole('button', { name: '发给客户' }).click()
    await s.locator('[data-test="link-note"]', { hasText: '链接已复制' }).waitFor()
    await looksRight(s, 'loan-back-remind')
    const link = String(await s.evaluate(() => (window as unknown as { __copied?: string }).__copied))
    expect(link).toMatch(new RegExp(`^${urls.merchant}/c/pay/[A-Za-z0-9_-]{20,}$`))

    // The customer pays the term on their own phone, without a session: the answer of opening the
    // payment is lost and the page opened again; the press then asks under the same key and opens
    // the same payment.
    const cust = await openContext(browser)
    const custRequests = recordRequests(cust.context)
    const c = cust.page
    await c.goto(link)
    await c.locator('[data-test="pay-open"]').waitFor({ timeout: 15_000 })
    const token = new URL(link).pathname.split('/').pop()!
    await control('faults', {
      method: 'POST',
      path: `/api/v1/public/loan/pay/${token}/collect`,
      when: 'after',
    })
    await c.getByRole('button', { name: '付款' }).click()
    await c.locator('.ln-link__error').waitFor({ timeout: 15_000 })
    await c.reload()
    await c.locator('[data-test="pay-open"]').waitFor({ timeout: 15_000 })
    await c.getByRole('button', { name: '付款' }).click()
    await c.getByRole('button', { name: '确认付款' }).click({ timeout: 15_000 })
    await c.locator('[data-test="pay-paid"]').waitFor({ timeout: 15_000 })
    await screenshot(c, 'loan-back-customer-paid')
    expectKeyedWrites(custRequests, { retried: 1, reloaded: 1 })

    // The schedule shows the term paid; the next term is collected in the store.
    await s.goto(`${orderUrl}/schedule`)
    await s.locator('[data-term="1"][data-status="paid"]').waitFor({ timeout: 15_000 })
    await s.goto(`${orderUrl}/remind`)
    await s.locator('[data-test="remind-head"]').waitFor({ timeout: 15_000 })
    await s.locator('[data-test="link-collect"]').click()
    await s.waitForURL(/\/pay\/collect\/[^/?]+\?next=/, { timeout: 15_000 })
    expect(decodeURIComponent(new URL(s.url()).searchParams.get('next') ?? '')).toBe(`/orders/${no}`)

    // The early settlement quote, and every page right to left.
    await s.goto(`${orderUrl}/early`)
    await s.locator('[data-test="early-quote"]').waitFor({ timeout: 15_000 })
    await looksRight(s, 'loan-back-early')
    await s.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    for (const [tail, ready] of [
      ['', '[data-test="funder-panel"] .ln-fs__step'],
      ['/deliver', '[data-test="deliver-device"]'],
      ['/schedule', '[data-test="schedule-rows"]'],
      ['/remind', '[data-test="remind-head"]'],
      ['/early', '[data-test="early-quote"]'],
    ] as const) {
      await s.goto(`${orderUrl}${tail}`)
      await expect.poll(() => s.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await s.locator(ready).first().waitFor({ timeout: 15_000 })
      await looksRight(s, `loan-back-ug${tail.replace('/', '-') || '-panel'}`)
    }
    expect(await cutTexts(s, '.ln-sched__row > span')).toEqual([])

    expectKeyedWrites(requests)
    for (const tail of ['/credit-apply', '/loan-apply', '/deliver', '/collect'])
      expect(
        requests.some((r) => r.path.endsWith(tail) && !!r.key),
        tail,
      ).toBe(true)
    // The customer's numbers stay in the form: nowhere in storage or addresses.
    const stored = await s.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(stored).not.toContain(PHONE)
    expect(requests.some((r) => r.path.includes(PHONE) || r.path.includes(code!))).toBe(false)
    expect([...shop.offHost, ...cust.offHost]).toEqual([])
    expect([...shop.pageErrors, ...cust.pageErrors]).toEqual([])
    await shop.context.close()
    await cust.context.close()
  })
})
