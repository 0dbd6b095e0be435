// Instalment loans: the owner opens the order list, starts an application, takes a phone from
// stock, chooses 12 terms and reads the monthly payment, types the customer, finds the draft at
// the same step after a reload, and submits it; the submission's answer is lost once and the
// retry after a reload gets the first answer back; the signing link is copied for the customer.
// The order then shows under "进行中". Each screen is looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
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

const ID_NO = '11010519491231002X'
const PHONE = '13800005678'

describe('instalment loans', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('drafts an application from stock, keeps it across a reload and submits it once', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // The list: what waits, the quota, the orders.
    await page.goto(`${urls.merchant}/orders`)
    await page.locator('[data-test="quota-bar"]').waitFor({ timeout: 15_000 })
    // The seeded order under review only waits for the risk result: nothing asks the store, so
    // no "要你处理" card counts it.
    expect(await page.locator('[data-test="loan-todo"]').count()).toBe(0)
    expect(await page.locator('[data-test="quota-bar"]').textContent()).toContain('在贷')
    await page.locator('[data-test="order-row"]').first().waitFor()
    await looksRight(page, 'loan-orders')

    // A new application: a phone from stock fills the first card; the first save names the draft.
    await page.getByRole('button', { name: '开单' }).click()
    await page.waitForURL(/\/orders\/new$/)
    await page.getByRole('button', { name: '从库存选' }).waitFor({ timeout: 15_000 })
    await looksRight(page, 'loan-new-pick')
    await page.evaluate(() => {
      ;(window as unknown as { __page?: Element | null }).__page = document.querySelector('.ln-new')
    })
    await page.getByRole('button', { name: '从库存选' }).click()
    const unitRow = page.locator('.unit-pick__row:not([disabled])').first()
    await unitRow.click()
    // The pick fills the first card, and its first save names the draft in the address.
    await page.locator('[data-test="device-row"]').first().waitFor()
    await page.waitForURL((u) => /^\/orders\/new\/LN/.test(u.pathname))
    const no = decodeURIComponent(/\/orders\/new\/([^/?#]+)/.exec(page.url())![1]!)
    expect(
      await page.evaluate(
        () => document.querySelector('.ln-new') === (window as unknown as { __page?: Element }).__page,
      ),
    ).toBe(true)
    await page.locator('[data-test="saved"]').waitFor()
    expect(await page.locator('[data-test="device-row"]').count()).toBe(1)

    // A second phone typed by hand with a wrong IMEI is named beside its row and holds "下一步".
    await page.getByRole('button', { name: '再登记一台' }).click()
    const second = page.locator('[data-test="device-row"]').nth(1)
    await second.getByPlaceholder('iPhone 13 128G').fill('iPad Air 5')
    await second.getByPlaceholder('15 位').fill(freshImei().slice(0, 14) + 'x')
    await second.getByPlaceholder('5000').fill('abc')
    await second.getByPlaceholder('5000').blur()
    await second.getByText('IMEI 校验位不对').waitFor()
    await second.getByText('金额写数字，最多两位小数').waitFor()
    expect(await page.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true)
    expect(await second.getByPlaceholder('5000').inputValue()).toBe('abc')
    await looksRight(page, 'loan-new-devices')
    await second.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page.locator('[data-test="device-row"]').count()).toBe(1)

    // The plan: 12 terms, the monthly payment, the figures on one line each.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '12 期', exact: true }).waitFor()
    expect(await page.getByRole('button', { name: '12 期', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    await page.getByRole('button', { name: '12 期', exact: true }).click()
    const result = page.locator('[data-test="plan-result"]')
    await result.waitFor({ timeout: 15_000 })
    const monthly = (await result.locator('.ln-new__big').textContent())!.trim()
    expect(monthly).toMatch(/^¥[\d,]+\.\d\d$/)
    const d1 = await apiData(owner, 'GET', `/api/v1/loan/drafts/${encodeURIComponent(no)}`)
    expect(d1.plan.term_count).toBe(12)
    expect(d1.calc.cards.monthly.text).toBe(monthly)
    await page.getByPlaceholder('0', { exact: true }).fill('1.005')
    await page.getByText('金额写数字，最多两位小数').waitFor()
    await page.getByPlaceholder('0', { exact: true }).fill('500')
    await page.getByPlaceholder('0', { exact: true }).blur()
    await expect
      .poll(async () => (await result.textContent()) ?? '', { timeout: 15_000 })
      .toContain('门店自收首付')
    await page.getByRole('button', { name: /查看每期试算明细/ }).click()
    await page.locator('.ln-new__term').nth(11).waitFor()
    expect(await cutTexts(page, '.step-bar__label')).toEqual([])
    expect(await cutTexts(page, '.ln-new__kv, .ln-new__monthly > *, .ln-new__term .ln-amount')).toEqual([])
    await looksRight(page, 'loan-new-plan')

    // The customer; a phone that is no phone is refused beside its field and kept as typed.
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByPlaceholder('和身份证一致').fill('买买提')
    await page.getByPlaceholder('和身份证一致').blur()
    const phone = page.locator('input[type="tel"]')
    await phone.fill('12345')
    await phone.blur()
    await page.getByText('手机号是 1 开头的 11 位数字').first().waitFor({ timeout: 15_000 })
    expect(await phone.inputValue()).toBe('12345')
    await phone.fill(PHONE)
    await phone.blur()
    await page.getByPlaceholder('18 位').fill(ID_NO)
    await page.getByPlaceholder('18 位').blur()
    await page.getByRole('button', { name: '熟客介绍' }).click()
    await expect.poll(() => page.locator('[data-test="error-line"]').count(), { timeout: 15_000 }).toBe(0)
    await looksRight(page, 'loan-new-customer')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.locator('[data-test="summary"]').waitFor()

    // A reload finds the draft at the same step, the identity number masked only.
    await page.reload()
    await page.locator('[data-test="summary"]').waitFor({ timeout: 15_000 })
    const summary = (await page.locator('[data-test="summary"]').textContent()) ?? ''
    expect(summary).toContain('买买提')
    expect(summary).toContain('110***********002X')
    expect(summary).not.toContain(ID_NO)
    expect(page.url()).not.toContain(PHONE)
    await looksRight(page, 'loan-new-confirm')

    // The submission's answer is lost once: the page says so; after a reload "提交" gets the first answer.
    await control('faults', { method: 'POST', path: `/api/v1/loan/orders/${no}/submit`, when: 'after' })
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await page.locator('[data-test="error-line"]').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.locator('[data-test="summary"]').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await page.waitForURL(new RegExp(`/orders/${no}/share$`), { timeout: 15_000 })
    const order = await apiData(owner, 'GET', `/api/v1/loan/drafts/${encodeURIComponent(no)}`)
    expect(order.status).toBe('awaiting_customer')

    // The signing link page: the customer's progress, and the link copied for the customer.
    await page.locator('[data-test="share-card"]').waitFor({ timeout: 15_000 })
    expect(await cutTexts(page, '.ln-share__mark span')).toEqual([])
    await page.evaluate(() => {
      const clip = navigator.clipboard
      const write = clip.writeText.bind(clip)
      clip.writeText = (text: string) => {
        ;(window as unknown as { __copied?: string }).__copied = text
        return write(text)
      }
    })
    await page.getByRole('button', { name: '分享给客户' }).click()
    await page.getByText('链接已复制').waitFor({ timeout: 15_000 })
    const link = await apiData(owner, 'GET', `/api/v1/loan/orders/${encodeURIComponent(no)}`)
    expect(await page.evaluate(() => (window as unknown as { __copied?: string }).__copied)).toBe(
      `${urls.merchant}${link.sign.path}`,
    )
    expect(link.sign.path).toMatch(/^\/c\/s\/[A-Za-z0-9_-]{32,}$/)
    await looksRight(page, 'loan-share')
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(storage).not.toContain(PHONE)
    expect(storage).not.toContain(ID_NO)

    // The order shows under "进行中".
    await page.goto(`${urls.merchant}/orders`)
    await page.locator('[data-tab="open"]').click()
    await page.locator('[data-test="order-row"]', { hasText: no }).waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-tab="open"]').getAttribute('aria-pressed')).toBe('true')

    // The same screens right to left: the list, and every step of a draft with its plan.
    const draft = await apiData(owner, 'POST', '/api/v1/loan/drafts', {
      items: [{ model_name: 'iPhone 15 128G', imei: freshImei(), grade: 'excellent', goods_cents: 520000 }],
      plan: { term_count: 12 },
    })
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await page.goto(`${urls.merchant}/orders`)
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await page.locator('[data-test="order-row"]').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'loan-orders-ug')
    await page.goto(`${urls.merchant}/orders/new/${draft.order_no}`)
    const steps = page.locator('.step-bar__step')
    await steps.nth(2).waitFor({ timeout: 15_000 })
    await looksRight(page, 'loan-new-customer-ug')
    await steps.nth(1).click()
    await page.locator('[data-test="plan-result"]').waitFor({ timeout: 15_000 })
    expect(await cutTexts(page, '.step-bar__label')).toEqual([])
    expect(await cutTexts(page, '.ln-new__kv, .ln-new__monthly > *')).toEqual([])
    await looksRight(page, 'loan-new-plan-ug')
    await steps.nth(0).click()
    await page.locator('[data-test="device-row"]').waitFor()
    await looksRight(page, 'loan-new-pick-ug')
    await page.goto(`${urls.merchant}/orders/new/${no}`)
    await page.locator('[data-test="summary"]').waitFor({ timeout: 15_000 })
    await looksRight(page, 'loan-new-confirm-ug')
    await page.goto(`${urls.merchant}/orders/${no}/share`)
    await page.locator('[data-test="share-card"]').waitFor({ timeout: 15_000 })
    expect(await cutTexts(page, '.ln-share__mark span')).toEqual([])
    await looksRight(page, 'loan-share-ug')

    expectKeyedWrites(requests, { retried: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
