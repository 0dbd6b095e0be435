// The customer's own area on the customer edition, as a new customer walks it: sign in with the
// demo phone and code, filter the records by kind, open the instalment deal and its schedule (and
// the e-signing page, which leads back), read the receipt code of a sale on its way, report a
// problem with a delivery after sign-off, switch a store's marketing messages on, and export the
// data (a wrong code first, refused beside the field). Then the ten pages laid out at 390 px in
// zh-CN and in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { DEMO_CUSTOMER, DEMO_SMS_CODE } from '../standin/accounts'
import { launch, openContext, recordRequests, screenshot, settle, urls } from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** Texts that must read on one line at 390 px: bars, buttons, tags, amounts and row labels. */
const ONE_LINE = [
  '.ui-bar__title',
  '.ui-btn__label',
  '.ui-tag',
  '.me-money',
  '.cust-kv > :first-child',
  '.me-code__value',
].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

/** Signs in on the page; another journey may use the demo code first, so a refusal is tried again. */
async function signIn(page: Page): Promise<void> {
  await page.locator('.cust-login__head').waitFor({ timeout: 15_000 })
  await page.locator('input[type="tel"]').fill(DEMO_CUSTOMER.phone)
  await page.locator('.cust-agree input').check()
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.locator('[data-track="cust.login.send"]').click()
    await page.locator('.cust-hint--ok').waitFor({ timeout: 15_000 })
    await page.locator('#cust-login-code').fill(DEMO_SMS_CODE)
    await page.locator('[data-track="cust.login.submit"]').click()
    const landed = await page
      .waitForURL((u) => !u.pathname.startsWith('/me/login'), { timeout: 15_000 })
      .then(() => true)
      .catch(() => false)
    if (landed) return
  }
  throw new Error('the demo customer could not sign in')
}

/** A customer session through the API, for the layout pages. */
async function customerTokens(): Promise<Record<string, string>> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${urls.customer}/api/v1/cust${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: Record<string, string> }).data
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    await post('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login', device_id: 'e2e-cust-me' })
    const login = await post('/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      code: DEMO_SMS_CODE,
      agree: true,
      device_id: 'e2e-cust-me',
      device_name: 'e2e',
    })
    if (login.access_token) return { mp_cust_at: login.access_token, mp_cust_rt: login.refresh_token ?? '' }
  }
  throw new Error('no customer session')
}

describe('the customer’s own area', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('signs in, follows the records, reports a problem, consents and exports', async () => {
    const phone = await openContext(browser)
    const requests = recordRequests(phone.context)
    const p = phone.page
    await p.goto(`${urls.customer}/me`)
    await p.waitForURL(/\/me\/login\?redirect=/)
    await signIn(p)
    await p.waitForURL(/\/me$/)
    await p.getByText('待我处理').waitFor({ timeout: 15_000 })
    expect(await p.getByText('最近记录').isVisible()).toBe(true)

    // The records by kind: the mall orders, then the instalment deals.
    await p.goto(`${urls.customer}/me/orders`)
    const filter = p.locator('.me-filter .me-kind')
    await filter.first().waitFor({ timeout: 15_000 })
    await filter.filter({ hasText: '商城订单' }).click()
    await p.waitForURL(/kind=mall/)
    await expect.poll(() => p.locator('.me-skel, .ui-skeleton').count()).toBe(0)
    await p.locator('.me-list .me-row').first().waitFor()
    const mallRefs = await p
      .locator('.me-list .me-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('href')))
    expect(mallRefs.length).toBeGreaterThan(0)
    expect(mallRefs.every((h) => h?.startsWith('/me/orders/mall/'))).toBe(true)
    await filter.filter({ hasText: '分期' }).click()
    await p.waitForURL(/kind=installment/)
    await p.locator('a[href="/me/orders/installment/LN2026121502"]').click()

    // The instalment deal: its schedule, its next term, the e-signing page and back.
    await p.getByText('履约计划表').waitFor({ timeout: 15_000 })
    expect(await p.locator('.me-table tbody tr').count()).toBe(6)
    expect(await p.getByRole('button', { name: /在线支付第 \d+ 期/ }).isVisible()).toBe(true)
    await p.getByRole('button', { name: '签署电子合同' }).click()
    await p.locator('[data-testid="outside-back"]').click()
    await p.waitForURL(/\/me\/orders\/installment\/LN2026121502$/)
    await p.getByRole('button', { name: '刷新签署状态' }).click()
    await p.getByText('电子合同已签署完成。').waitFor({ timeout: 15_000 })

    // A sale on its way: the receipt code for the courier.
    await p.goto(`${urls.customer}/me/orders?kind=voucher`)
    await p.locator('a[href="/me/orders/voucher/RS2026122203"]').click()
    await p.locator('.me-code__value').waitFor({ timeout: 15_000 })
    expect((await p.locator('.me-code__value').textContent())?.trim()).toBe('318645')
    expect(await p.locator('.me-ticket').textContent()).toContain('销售凭证')

    // A delivery signed for: a problem reported once.
    await p.goto(`${urls.customer}/me/orders/mall/MO2026122406`)
    await p.locator('.ui-card__title', { hasText: '送货上门' }).waitFor({ timeout: 15_000 })
    await p.locator('[data-track="cust.dlv.damaged"]').click()
    await p.getByText('已记下，门店会尽快联系你').waitFor({ timeout: 15_000 })
    expect(await p.locator('[data-track^="cust.dlv.damaged"]').count()).toBe(0)

    // A store's marketing messages on, and still on when the page opens again.
    await p.goto(`${urls.customer}/me/settings`)
    await p.locator('a[href="/me/settings/consents"]').click()
    const toggle = p.getByRole('switch', { name: /营销消息$/ }).first()
    await toggle.waitFor({ timeout: 15_000 })
    if (!(await toggle.isChecked())) {
      await toggle.click()
      await expect.poll(() => toggle.isDisabled()).toBe(false)
    }
    await p.reload()
    await expect
      .poll(() =>
        p
          .getByRole('switch', { name: /营销消息$/ })
          .first()
          .isChecked(),
      )
      .toBe(true)

    // The data export: a wrong code is refused beside the field and stays typed.
    await p.goto(`${urls.customer}/me/settings/export`)
    await p.locator('.cust-form').waitFor({ timeout: 15_000 })
    await p.locator('.cust-form .ui-btn').first().click()
    await p.locator('.cust-hint--ok').waitFor({ timeout: 15_000 })
    const code = p.locator('.cust-form .cust-input')
    await code.fill('000000')
    await p.getByRole('button', { name: '生成' }).click()
    await p.getByText('验证码不正确或已过期').waitFor({ timeout: 15_000 })
    expect(await code.inputValue()).toBe('000000')
    await code.fill(DEMO_SMS_CODE)
    const download = p.waitForEvent('download', { timeout: 15_000 })
    await p.getByRole('button', { name: '生成' }).click()
    expect((await download).suggestedFilename()).toMatch(/^pelliq-data-\d{8}\.json$/)
    await p.getByText(/^已生成 pelliq-data-\d{8}\.json$/).waitFor({ timeout: 15_000 })

    // None of these writes moves money or stock: none carries a key or has a row in the matrix.
    expect(requests.filter((r) => r.key)).toEqual([])
    expect(phone.offHost).toEqual([])
    expect(phone.pageErrors).toEqual([])
    await phone.context.close()
  })

  it.each(['zh-CN', 'ug-CN'])('lays the ten pages out at 390 px in %s', async (locale) => {
    const phone = await openContext(browser, { storage: { mp_locale: locale, ...(await customerTokens()) } })
    const p = phone.page
    const pages: Array<[string, string]> = [
      ['/me', '.me-account'],
      ['/me/orders', '.me-filter'],
      ['/me/orders/installment/LN2026121502', '.me-table'],
      ['/me/orders/voucher/RS2026122203', '.me-code__value'],
      ['/me/orders/mall/MO2026122406', '.me-steps'],
      ['/me/orders/contract/CT2026121502', '.me-download'],
      ['/me/loan-kyc', '.cust-input'],
      ['/me/messages', '.me-list'],
      ['/me/settings', '.me-switch'],
      ['/me/settings/consents', '.me-switch'],
      ['/me/settings/sessions', '.me-list'],
      ['/me/settings/export', '.cust-form'],
      ['/me/settings/close', '.cust-form'],
    ]
    for (const [path, ready] of pages) {
      await p.goto(`${urls.customer}${path}`)
      await p.locator(ready).first().waitFor({ timeout: 15_000 })
      await laidOut(p, `cust-me-${path.replace(/\//g, '_')}-${locale}`)
    }
    expect(phone.offHost).toEqual([])
    expect(phone.pageErrors).toEqual([])
    await phone.context.close()
  })
})
