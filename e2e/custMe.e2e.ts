// The customer's own area on the customer edition, across both editions: the shop makes a sale
// for the demo phone and sends it out, and takes the seeded loan through its handover; the
// customer signs in with the demo phone and code, finds the sale with its e-voucher and the
// courier's receipt code, reports a problem after sign-off, signs the funder's contract after
// reading it, pays the first term through the store's own payment page (the shop's schedule then
// shows it paid), downloads the signed agreement's copy, switches a store's marketing messages on
// and exports the data (a wrong code first, refused beside the field). Then the pages laid out at
// 390 px in zh-CN and in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { ADMIN, DEMO_CUSTOMER, DEMO_SMS_CODE } from '../standin/accounts'
import { HANDOVER_PHOTOS, MOCK_SMS_CODE } from '../standin/blocks/loan'
import {
  apiLogin,
  customerTokens,
  expectKeyedWrites,
  launch,
  openContext,
  openSignedIn,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** Texts that must read on one line at 390 px: bars, buttons, tags, amounts and codes. */
const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.ui-tag', '.me-money', '.me-code__value'].join(', ')
/** A row's label takes up to half its row and wraps past that, to two lines at most. */
const ROW_LABEL = '.cust-kv > :first-child'

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await cutTexts(page, ROW_LABEL, 2), name).toEqual([])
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

const LOAN = 'LN2026121502'
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/** A merchant call with a key of its own; the envelope's `data`, or a failure naming the answer. */
async function shop(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${urls.merchant}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'idempotency-key': randomUUID(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const j = (await res.json()) as { data?: unknown }
  if (!res.ok) throw new Error(`${method} ${path}: ${JSON.stringify(j)}`)
  return j.data
}

/** A cash sale of an accessory at the counter for a phone; its number. */
async function counterSaleFor(token: string, phone: string): Promise<string> {
  const d = await shop(token, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
  const no = String(d.sale_no)
  const line = { source: 'manual', name: '数据线', category: 'accessory', unit_cents: 2500, cost_cents: 800 }
  await shop(token, 'POST', `/api/v1/retail/drafts/${no}/lines`, line)
  await shop(token, 'PATCH', `/api/v1/retail/drafts/${no}`, { customer_phone: phone })
  await shop(token, 'POST', `/api/v1/retail/drafts/${no}/pay`, { method: 'cash', tendered_cents: 2500 })
  return no
}

/** A delivery of the sale, claimed and on its way; its number. */
async function deliver(token: string, sale: string): Promise<string> {
  const made = await shop(token, 'POST', '/api/v1/dlv/tasks', {
    source: 'retail',
    ref_no: sale,
    address: '幸福路 88 号',
  })
  const task = String(made.task_no)
  await shop(token, 'POST', `/api/v1/dlv/tasks/${task}/claim`, {})
  const lines = (await shop(token, 'GET', `/api/v1/dlv/tasks/${task}`)).lines as Array<{ id: number }>
  await shop(token, 'POST', `/api/v1/dlv/tasks/${task}/depart`, {
    scans: [],
    acc_confirm: lines.map((l) => l.id),
  })
  return task
}

/** The order under review through the funder's steps and the handover in the store: repaying. */
async function handOver(token: string, no: string): Promise<void> {
  const LC = '/api/v1/loan/lifecycle'
  const who = { order_code: no, name: DEMO_CUSTOMER.name, id_no: '11010519491231002X', phone: '13800001234' }
  await shop(token, 'POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })
  await shop(token, 'POST', `${LC}/face-auth/sync`, { order_code: no, mock_pass: true })
  const card = { order_code: no, bank_card_no: '6222020200112233445' }
  const sms = await shop(token, 'POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
  await shop(token, 'POST', `${LC}/cards/confirm`, {
    ...card,
    sms_code: MOCK_SMS_CODE,
    object_code: sms.data.objectCode,
    unique_code: sms.data.uniqueCode,
  })
  await shop(token, 'POST', `${LC}/credit-apply`, { order_code: no })
  const O = `/api/v1/loan/orders/${no}`
  const detail = await shop(token, 'GET', `${O}/delivery`)
  const serial = `F2LX${no.slice(-4)}Q`
  expect(detail.devices[0].item_id).toBe(1)
  await shop(token, 'POST', `${O}/devices/scan`, { item_id: 1, way: 'manual', imei: '', serial_no: serial })
  const taken_at = new Date().toISOString()
  await shop(token, 'PUT', `${O}/handover`, {
    photos: HANDOVER_PHOTOS.map((x) => ({ kind: x.kind, file: PNG, taken_at })),
    signature: PNG,
    geo_denied: true,
  })
  await shop(token, 'POST', `${O}/deliver`, {})
}

/** How a text stands in the copy's PDF: UCS-2 hex. */
const ucs2 = (text: string) =>
  [...text].map((ch) => ch.codePointAt(0)!.toString(16).padStart(4, '0')).join('')

describe('the customer’s own area', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sees what the shop made for the phone, signs and pays from the records, and the shop sees it', async () => {
    // The shop: a counter sale for the demo phone sent out for delivery, and the seeded loan
    // under review taken through the funder and the handover, so that its first term is due.
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const sale = await counterSaleFor(owner, DEMO_CUSTOMER.phone)
    const task = await deliver(owner, sale)
    await handOver(owner, LOAN)

    const phone = await openContext(browser)
    const requests = recordRequests(phone.context)
    const p = phone.page
    await p.goto(`${urls.customer}/me`)
    await p.waitForURL(/\/me\/login\?redirect=/)
    await signIn(p)
    await p.waitForURL(/\/me$/)
    await p.getByText('待我处理').waitFor({ timeout: 15_000 })
    await p.getByText('第 1 期待还').first().waitFor()

    // The sale by kind: its e-voucher and, on its way, the receipt code for the courier.
    await p.goto(`${urls.customer}/me/orders`)
    const filter = p.locator('.me-filter .me-kind')
    await filter.first().waitFor({ timeout: 15_000 })
    await filter.filter({ hasText: '电子凭证' }).click()
    await p.waitForURL(/kind=voucher/)
    await p.locator(`a[href="/me/orders/voucher/${sale}"]`).click()
    await p.locator('.me-ticket').waitFor({ timeout: 15_000 })
    expect(await p.locator('.me-ticket').textContent()).toContain(sale)
    const receipt = (await p.locator('.me-code__value').textContent())?.trim() ?? ''
    expect(receipt).toMatch(/^\d{6}$/)

    // Signed for with that code: a problem reported once.
    await shop(owner, 'POST', `/api/v1/dlv/tasks/${task}/sign-code`, { code: receipt })
    await p.reload()
    await p.locator('[data-track="cust.dlv.damaged"]').click()
    await p.getByText('已记下，门店会尽快联系你').waitFor({ timeout: 15_000 })
    expect(await p.locator('[data-track^="cust.dlv.damaged"]').count()).toBe(0)

    // The loan: the funder's contract read and signed on the provider's page, then back.
    await p.goto(`${urls.customer}/me/orders?kind=installment`)
    await p.locator(`a[href="/me/orders/installment/${LOAN}"]`).click()
    await p.getByText('履约计划表').waitFor({ timeout: 15_000 })
    expect(await p.locator('.me-table tbody tr').count()).toBe(12)
    await p.getByRole('button', { name: '签署电子合同' }).click()
    await p.getByText('分期付款合同').first().waitFor({ timeout: 15_000 })
    expect(await p.locator('article').textContent()).toContain(LOAN)
    await p.getByRole('button', { name: '确认签署' }).click()
    await p.waitForURL(new RegExp(`/me/orders/installment/${LOAN}$`))
    await p.getByRole('button', { name: '刷新签署状态' }).click()
    await p.getByText('电子合同已签署完成。').waitFor({ timeout: 15_000 })

    // The first term paid through the store's term payment page.
    await p.getByRole('button', { name: /在线支付第 1 期/ }).click()
    await p.waitForURL(/\/c\/pay\//, { timeout: 15_000 })
    await p.locator('[data-test="pay-open"]').waitFor({ timeout: 15_000 })
    await p.getByRole('button', { name: '付款' }).click()
    await p.getByRole('button', { name: '确认付款' }).click()
    await p.locator('[data-test="pay-paid"]').waitFor({ timeout: 15_000 })
    await p.goto(`${urls.customer}/me/orders/installment/${LOAN}`)
    await expect
      .poll(() => p.locator('.me-table tbody tr').first().getAttribute('class'))
      .toContain('me-paid')

    // The shop sees the term paid on its own schedule page.
    const desk = await openSignedIn(browser, { token: owner }, `/orders/${LOAN}/schedule`)
    const first = desk.page.locator('[data-test="schedule-rows"] > *').first()
    await first.waitFor({ timeout: 15_000 })
    await expect.poll(() => first.textContent()).toContain('已还')
    expect(desk.pageErrors).toEqual([])
    await desk.context.close()

    // The store's agreement the customer signed: its copy is a PDF of its text.
    await p.goto(`${urls.customer}/me/orders/contract/CT${LOAN.slice(2)}`)
    const copy = p.waitForEvent('download', { timeout: 15_000 })
    await p.locator('.me-download').click()
    const file = await (await copy).path()
    const pdf = readFileSync(file!, 'latin1')
    expect(pdf.startsWith('%PDF-')).toBe(true)
    expect(pdf).toContain(ucs2(LOAN))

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

    // None of the customer's own writes moves money or stock: none carries a key. The money
    // moved on the store's payment page, whose write is keyed and in the matrix.
    expect(requests.filter((r) => r.key && r.path.startsWith('/api/v1/cust/'))).toEqual([])
    expect(requests.filter((r) => r.key).map((r) => r.path)).toEqual([expect.stringMatching(/\/collect$/)])
    expectKeyedWrites(requests)
    expect(phone.offHost).toEqual([])
    expect(phone.pageErrors).toEqual([])
    await phone.context.close()
  })

  it.each(['zh-CN', 'ug-CN'])('lays the pages out at 390 px in %s', async (locale) => {
    const phone = await openContext(browser, {
      storage: { mp_locale: locale, ...(await customerTokens('e2e-cust-me')) },
    })
    const p = phone.page
    const pages: Array<[string, string]> = [
      ['/me', '.me-account'],
      ['/me/orders', '.me-filter'],
      [`/me/orders/installment/${LOAN}`, '.me-table'],
      [`/me/orders/contract/CT${LOAN.slice(2)}`, '.me-download'],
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
