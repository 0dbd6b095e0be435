// The signing link from both sides: an order submitted through the API; the owner opens its share
// page and copies the link; in a fresh browser without a session the customer opens it, types
// wrong digits (refused under the field), then the right ones, signs on the local e-signature
// page and sees "签好了"; the owner's share page moves on to the order page by itself. The owner
// then uploads the supplement the risk review asks for and cancels the order with a reason (a
// keyed write). Each screen is looked at 390 px wide; the signing page also under ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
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

const PHONE = '13800006789'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('instalment signing link', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('the customer signs by link on their own phone and the owner follows the order', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const draft = await apiData(owner, 'POST', '/api/v1/loan/drafts', {
      items: [{ model_name: 'iPhone 15 128G', imei: freshImei(), grade: 'excellent', goods_cents: 100000 }],
      plan: { term_count: 6 },
      down_payment_cents: 0,
      customer: { name: '链接客户', phone: PHONE, id_no: '11010519491231002X', source: 'walk_in' },
    })
    const no: string = draft.order_no
    const submitted = await apiData(owner, 'POST', `/api/v1/loan/orders/${encodeURIComponent(no)}/submit`, {})
    expect(submitted.status).toBe('awaiting_customer')

    // The owner's share page: copy the link for the customer.
    const shop = await openContext(browser, {
      storage: { mp_h5_token: owner },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(shop.context)
    await shop.page.goto(`${urls.merchant}/orders/${encodeURIComponent(no)}/share`)
    await shop.page.locator('[data-test="share-card"]').waitFor({ timeout: 15_000 })
    await shop.page.evaluate(() => {
      const clip = navigator.clipboard
      clip.writeText = (text: string) => {
        ;(window as unknown as { __copied?: string }).__copied = text
        return Promise.resolve()
      }
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    })
    await shop.page.getByRole('button', { name: '分享给客户' }).click()
    await shop.page.getByText('链接已复制').waitFor({ timeout: 15_000 })
    const link = String(await shop.page.evaluate(() => (window as unknown as { __copied?: string }).__copied))
    expect(link).toMatch(new RegExp(`^${urls.merchant}/c/s/[A-Za-z0-9_-]{32,}$`))

    // The customer, in a browser of their own without any session.
    const cust = await openContext(browser)
    const c = cust.page
    await c.goto(link)
    await c.locator('[data-test="sign-figures"]').waitFor({ timeout: 15_000 })
    expect(await c.locator('[data-test="sign-figures"]').textContent()).toContain('iPhone 15 128G')
    await looksRight(c, 'loan-sign-verify')
    expect(await cutTexts(c, '.ln-link__row > span')).toEqual([])
    const mine = c.getByRole('button', { name: '是我本人' })
    await c.locator('[data-test="sign-last4"]').fill('000')
    expect(await mine.isDisabled()).toBe(true)
    await c.locator('[data-test="sign-last4"]').fill('0000')
    await mine.click()
    await c.locator('.ln-field__error').waitFor({ timeout: 15_000 })
    expect(await c.locator('.ln-field__error').textContent()).toContain('不对')
    expect(await c.locator('[data-test="sign-last4"]').inputValue()).toBe('0000')
    await c.locator('[data-test="sign-last4"]').fill(PHONE.slice(-4))
    await mine.click()
    await c.locator('[data-test="sign-go"]').waitFor({ timeout: 15_000 })
    await looksRight(c, 'loan-sign-go')
    // The phone digits go nowhere but the check itself.
    expect(c.url()).not.toContain(PHONE.slice(-4))
    await c.getByRole('button', { name: '去签署' }).click()
    await c.getByRole('button', { name: '确认签署' }).click({ timeout: 15_000 })
    await c.waitForURL(/\/c\/s\/[^/]+\/back$/, { timeout: 15_000 })
    await c.locator('[data-test="sign-done"]').waitFor({ timeout: 15_000 })
    expect(await c.locator('[data-test="sign-done"]').textContent()).toContain('签好了')
    await looksRight(c, 'loan-sign-done')
    const stored = await c.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(stored).not.toContain(PHONE.slice(-4))

    // The same page right to left, on the customer's phone.
    await c.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await c.reload()
    await expect.poll(() => c.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await c.locator('[data-test="sign-done"]').waitFor({ timeout: 15_000 })
    await looksRight(c, 'loan-sign-done-ug')

    // The owner's share page moved on to the order by itself (polled every 8 s).
    const s = shop.page
    await s.waitForURL(new RegExp(`/orders/${no}$`), { timeout: 20_000 })
    await s.locator('[data-test="loan-next"]').waitFor({ timeout: 15_000 })
    expect(await s.locator('[data-test="loan-next"]').textContent()).toContain('风控要求补充材料')
    expect(await cutTexts(s, '.ln-detail__step-label')).toEqual([])
    expect(await cutTexts(s, '.ln-detail__money > span:first-child')).toEqual([])
    await looksRight(s, 'loan-detail')

    // The supplement the risk review asks for.
    await s.getByRole('button', { name: '去补件' }).click()
    await s.waitForURL(new RegExp(`/orders/${no}/supplement$`))
    await s.locator('[data-test="supp-doc"]').first().waitFor({ timeout: 15_000 })
    const send = s.locator('[data-test="supp-submit"]')
    expect(await send.isDisabled()).toBe(true)
    await s.locator('[data-test="supp-doc"] input[type="file"]').first().setInputFiles({
      name: 'statement.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    await s.locator('[data-test="supp-doc"] img').first().waitFor()
    await s.locator('.ln-supp__note').first().fill('近六个月流水')
    await looksRight(s, 'loan-supplement')
    await send.click()
    await s.waitForURL(new RegExp(`/orders/${no}$`), { timeout: 15_000 })
    await s.getByText('补件已提交').first().waitFor({ timeout: 15_000 })

    // Cancelled from the "more" sheet with a reason; the order reads cancelled.
    await s.getByRole('button', { name: '更多' }).click()
    await s.locator('[data-flag="cancel"]').click()
    const sheet = s.locator('[data-test="loan-cancel-sheet"]')
    await sheet.waitFor()
    expect(await sheet.getByRole('button', { name: '确认取消' }).isDisabled()).toBe(true)
    await sheet.locator('textarea').fill('   ')
    expect(await sheet.getByRole('button', { name: '确认取消' }).isDisabled()).toBe(true)
    await sheet.locator('textarea').fill('客户改天再来')
    await looksRight(s, 'loan-detail-cancel')
    await sheet.getByRole('button', { name: '确认取消' }).click()
    await s.locator('[data-test="loan-next"]', { hasText: '订单已取消' }).waitFor({ timeout: 15_000 })
    expect(await s.locator('[data-test="loan-resubmit"]').isVisible()).toBe(true)

    // The order page right to left.
    await s.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await s.reload()
    await expect.poll(() => s.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await s.locator('[data-test="loan-next"]').waitFor({ timeout: 15_000 })
    await looksRight(s, 'loan-detail-ug')

    expectKeyedWrites(requests)
    expect(requests.some((r) => r.path.endsWith('/cancel') && !!r.key)).toBe(true)
    expect([...shop.offHost, ...cust.offHost]).toEqual([])
    expect([...shop.pageErrors, ...cust.pageErrors]).toEqual([])
    await shop.context.close()
    await cust.context.close()
  })
})
