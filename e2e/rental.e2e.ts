// The rental desk: from the credit home the owner opens the store's own rentals, prices a
// rent-to-own phone with the defaults (the preview shows ¥395.83 a period, ¥1,000.00 at the
// start, ¥5,750.00 in all), opens it, records the first period, binds a lock number enrolled in
// the lock tool and settles the buy-out, after which the order has left the running tab. Each
// screen is looked at 390 px wide in zh-CN and again in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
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
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/** The page as it stands has no layout problem and whole figures; a screenshot is kept under `name`. */
async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

/** The four key figures and the order rows read in full. */
async function figuresWhole(page: Page, name: string): Promise<void> {
  expect(await cutTexts(page, '.rental__kpi-value'), name).toEqual([])
  expect(await cutTexts(page, '.rental__kpi-label', 2), name).toEqual([])
  expect(await cutTexts(page, '.rental__fig bdi'), name).toEqual([])
  expect(await cutTexts(page, '.rental__card-title', 2), name).toEqual([])
}

const sheet = (page: Page) => page.locator('.ui-sheet').filter({ visible: true })

// The journey works in the owner's second business subject: the lock it enrols and the orders it
// opens stay out of the lists other journeys read in the first one.
const SUBJECT = '1002'

/** A call to the merchant API in the journey's subject; answers the envelope's `data`. */
async function inSubject(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${urls.merchant}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-subject-id': SUBJECT,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const json = (await res.json()) as { code?: number; data?: unknown; message?: string }
  if (json.code !== 0) throw new Error(`${method} ${path}: ${json.message}`)
  return json.data
}

describe('rental desk', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('prices, opens, collects, locks and buys out a rent-to-own phone', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const serial = freshImei()
    const lock = await inSubject(owner, 'POST', '/api/v1/supervision-lock/enroll', {
      serial_no: serial,
      device_model: 'iPhone 16 Pro 256G',
      biz_kind: 'rental',
      biz_ref: 'RT-JOURNEY',
      device_value_cents: 650000,
    })
    const renter = `租客${serial.slice(-6)}`
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: {
        mp_h5_token: owner,
        mp_h5_active_subject_id: SUBJECT,
        'qx_tour_h5_v1:h5.rental': 'done',
      },
    })
    const requests = recordRequests(context)

    // The credit home leads to the desk.
    await page.goto(`${urls.merchant}/credit`)
    await page.getByText('门店自营租赁').click()
    await page.waitForURL(/\/retail\/rental$/)
    await page.getByText('在租应收余额').waitFor({ timeout: 15_000 })
    await page.locator('[data-test="rental-row"], .ui-empty').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'rental-home')

    // A new order with the defaults: the preview as the price table has it.
    await page.locator('[data-tour="h5-rental-open"]').click()
    const form = sheet(page)
    await form.getByRole('button', { name: /以租代购/ }).click()
    const preview = form.locator('[data-test="rental-preview"]')
    await expect.poll(() => preview.textContent()).toContain('¥395.83')
    expect(await preview.textContent()).toMatch(/每期租金¥395\.83\s*期初实付¥1,000\.00\s*租金总额¥5,750\.00/)
    const submit = form.getByRole('button', { name: '确认开单并生成排期' })
    // A price that does not read says why, shows no preview and keeps the order back.
    await form.getByLabel('门店标价（元）').fill('5千')
    await form.getByText('请填数字，例如 5000 或 12.5').waitFor()
    expect(await preview.count()).toBe(0)
    expect(await submit.isDisabled()).toBe(true)
    await form.getByLabel('门店标价（元）').fill('5000')
    await expect.poll(() => preview.textContent()).toContain('¥395.83')
    await form.getByLabel('设备名称规格').fill('Apple iPhone 16 Pro 256GB')
    await form.getByLabel('设备编码 / 串号').fill(serial)
    await form.getByLabel('承租人姓名').fill(renter)
    await form.getByLabel('承租人手机号').fill('13800009876')
    await looksRight(page, 'rental-new-sheet')
    // The answer is lost; the renter's name is corrected and the order sent again: the order
    // that was opened shows, under its first name, and no second one is made.
    await control('faults', { method: 'POST', path: '/api/v1/rental/orders', when: 'after' })
    await submit.click()
    await form.getByText('开立租赁单失败').waitFor({ timeout: 15_000 })
    await form.getByLabel('承租人姓名').fill(`${renter}乙`)
    await submit.click()
    await sheet(page).locator('[data-test="rental-first-went"]').waitFor({ timeout: 15_000 })
    const ordersOf = async () =>
      (await inSubject(owner, 'GET', `/api/v1/rental/orders?q=${encodeURIComponent(renter)}`)).items.length
    expect(await ordersOf()).toBe(1)

    // The order opens: its schedule, the first period recorded, the lock bound, the buy-out.
    const order = sheet(page)
    await order.getByText(`${renter} ·`).first().waitFor({ timeout: 15_000 })
    await order.locator('[data-test="rental-schedule"]').first().waitFor()
    expect(await order.locator('[data-test="rental-schedule"]').first().textContent()).toContain(
      '期初首付/保障金',
    )
    // The collection's answer is lost and the page reloaded: the order opened again and the
    // period collected again records it once.
    // "记收本期" first names the period, its amount and the renter, and asks how the money came.
    await control('faults', { method: 'POST', path: '/api/v1/rental/orders/*', when: 'after' })
    await order.getByRole('button', { name: '记收本期' }).click()
    const confirm = page.locator('[data-testid="confirm-sheet"]')
    await expect.poll(() => confirm.locator('dd').allTextContents()).toContain(renter)
    expect((await confirm.locator('.ui-confirm__row.is-main dd').textContent()) ?? '').toMatch(
      /^¥[\d,]+\.\d\d$/,
    )
    await screenshot(page, 'rental-collect-confirm')
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/collect'))
    await confirm.getByRole('button', { name: '现金' }).click()
    await page.locator('[data-testid="confirm-go"]').click()
    expect((await sent).postDataJSON().pay_method).toBe('cash')
    await order.getByText('记收租金失败').waitFor({ timeout: 15_000 })
    await expect.poll(() => confirm.count()).toBe(0)
    await page.reload()
    await page.locator('[data-test="rental-row"]', { hasText: renter }).first().click()
    await sheet(page).getByText(`${renter} ·`).first().waitFor({ timeout: 15_000 })
    await order.getByRole('button', { name: '记收本期' }).click()
    await page.locator('[data-testid="confirm-go"]').click()
    // The next period is due now: the screen finds the first collection went through and says so.
    await order.locator('[data-test="rental-first-went"]').waitFor({ timeout: 15_000 })
    const opened = (await inSubject(owner, 'GET', `/api/v1/rental/orders?q=${encodeURIComponent(renter)}`))
      .items
    const detail = await inSubject(
      owner,
      'GET',
      `/api/v1/rental/orders/${encodeURIComponent(opened[0].order_no)}`,
    )
    expect(detail.schedules.filter((r: { paid_cents: number }) => r.paid_cents > 0)).toHaveLength(2)
    await order.getByPlaceholder('ABM 监管锁编号，如 LOCK-001').fill(lock.lock_no)
    await order.getByRole('button', { name: '绑定监管锁' }).click()
    await order.getByText('已绑定 ABM 监管锁').waitFor({ timeout: 15_000 })
    await order.getByRole('button', { name: '归还验机' }).click()
    await order.getByText('归还核验记录').waitFor()
    await looksRight(page, 'rental-order-sheet')
    await order.getByRole('button', { name: '结清买断' }).click()
    await order.getByText('已结清买断，实收').waitFor({ timeout: 15_000 })
    await expect.poll(() => order.getByRole('button', { name: '记收本期' }).count()).toBe(0)
    await page.keyboard.press('Escape')
    await order.waitFor({ state: 'hidden' })

    // Bought out, it is no longer among the running orders but among the closed ones.
    const rowOf = page.locator('[data-test="rental-row"]', { hasText: renter })
    await page.getByRole('button', { name: '履约中', exact: true }).click()
    await page.getByPlaceholder('搜承租人 / 手机 / IMEI / 车架号').fill(renter)
    await page.getByRole('button', { name: '检索' }).click()
    await page.getByText('暂无设备租赁单').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '已完结', exact: true }).click()
    await rowOf.waitFor({ timeout: 15_000 })
    expect(await rowOf.textContent()).toContain(lock.lock_no)
    expectKeyedWrites(requests, { retried: 2, edited: 1, reloaded: 1 })

    // The same desk right to left: the list, the new-order sheet and a running order.
    const running = `${renter}乙`
    await inSubject(owner, 'POST', '/api/v1/rental/orders', {
      rental_mode: 'standard_lease',
      category_code: 'phone_3c',
      item_title: 'Apple iPhone 15 128GB',
      customer_name: running,
      customer_phone: '13800009875',
      retail_price_cents: 480000,
      markup_pct_bp: 1500,
      down_payment_pct_bp: 2000,
      term_count: 6,
      period_kind: 'monthly',
      buyout_cents: 96000,
      down_paid_now: true,
      first_period_paid_now: false,
      pay_method: 'wechat',
    })
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await page.goto(`${urls.merchant}/retail/rental`)
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await page.locator('[data-test="rental-row"]').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'rental-home-ug')
    await figuresWhole(page, 'rental-home-ug')
    await page.locator('[data-tour="h5-rental-open"]').click()
    await sheet(page).locator('[data-test="rental-preview"]').waitFor()
    await looksRight(page, 'rental-new-sheet-ug')
    await page.keyboard.press('Escape')
    await sheet(page).waitFor({ state: 'hidden' })
    await page.locator('[data-test="rental-row"]', { hasText: running }).click()
    await sheet(page).getByRole('button', { name: 'تەكشۈرۈپ قايتۇرۇش' }).click()
    await sheet(page).locator('[data-test="rental-schedule"]').first().waitFor({ timeout: 15_000 })
    expect(
      await sheet(page)
        .locator('.rental__ug')
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('rtl')
    await looksRight(page, 'rental-order-sheet-ug')

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
