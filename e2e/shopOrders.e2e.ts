// The storefront's second half, as a new clerk walks it: a customer places a pickup order in the
// mall (through a stand-in control), the clerk sees it among the store home's to-dos and in the
// orders list, opens it, types a wrong pickup code at the counter (the server's message shows),
// then the right one, and hands the goods over: the first answer is lost and the press repeated,
// which hands over once, and the order reads completed; an after-sale request on it is refused
// through a lost answer and a reworded reason (one refusal, the first). Then the six pages, the note sheet and
// the matched view laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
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

const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.so-tab', '.so-chip'].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

interface Placed {
  order_no: string
  t: string
  pickup_code: string
}

/**
 * The pieces the demo shelf has on sale, one for each order the journeys place: an order
 * reserves its piece, so a listing takes no more orders than it has pieces.
 */
const SHELF = [9002, 9002, 9002, 9001, 9001]

/**
 * A pickup order paid in the store, as the mall's customer page places it. Through the stand-in's
 * control, which takes it whatever state the storefront journey (running beside this one) has
 * left the one demo store in: this journey never changes that state.
 */
async function placeOrder(name: string): Promise<Placed> {
  const placed = (await control('shop/orders', {
    items: [{ item_id: SHELF.shift() ?? 0, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'store',
    name,
    phone: '13800138000',
    phone_token: `pt_e2e_${Date.now()}`,
  })) as Placed
  if (!placed.order_no) throw new Error(`the order was refused: ${JSON.stringify(placed)}`)
  return placed
}

/** The customer's refund request on a handed-over order, through the stand-in's control. */
async function askRefund(o: Placed): Promise<{ id: number }> {
  const body = { t: o.t, kind: 'refund_only', reason: 'Screen flickers', photos: [] }
  return (await control(`shop/orders/${o.order_no}/aftersale`, body)) as { id: number }
}

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000')

describe('storefront orders and the counter', () => {
  let browser: Browser
  let owner: string
  const suffix = String(Date.now()).slice(-5)
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sees a mall order in the to-dos and the list and hands it over at the counter once', async () => {
    const name = `Lin ${suffix}`
    const placed = await placeOrder(name)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // The store home's to-dos, shown while the store is open: the storefront journey beside this
    // one may have it in another state, and then the list below is where the order is seen.
    const todo = page.locator('.shop-todo__row', { hasText: name })
    for (let attempt = 0; attempt < 3; attempt++) {
      const home = await apiData(owner, 'GET', '/api/v1/shop/home')
      if (home?.state !== 'open') break
      await page.goto(`${urls.merchant}/shop`)
      const seen = await todo
        .waitFor({ timeout: 15_000 })
        .then(() => true)
        .catch(() => false)
      if (seen) break
      if (attempt >= 2 && (await apiData(owner, 'GET', '/api/v1/shop/home'))?.state === 'open')
        throw new Error('the new order did not show among the home to-dos')
    }

    // The orders list, grouped by the next step.
    await page.goto(`${urls.merchant}/shop/orders`)
    const row = page.locator('.so-row', { hasText: name })
    await row.waitFor({ timeout: 15_000 })
    expect(await row.locator('.ui-tag').textContent()).toContain('到店付')
    expect(await page.locator('.so-tab.is-on').textContent()).toContain('要处理')
    await row.click()
    await page.waitForURL(new RegExp(`/shop/orders/${placed.order_no}$`))
    await page.getByText('扫码核销').first().waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '扫码核销' }).click()
    await page.waitForURL(/\/shop\/verify$/)

    // A wrong code: the server's words show under the field.
    const code = page.locator('#so-code')
    const check = page.getByRole('button', { name: '核对', exact: true })
    await code.fill(wrongCode(placed.pickup_code).slice(0, 5))
    expect(await check.isDisabled()).toBe(true)
    await code.fill(wrongCode(placed.pickup_code))
    await check.click()
    await page.getByText('没有找到这个取货码的订单，请顾客刷新订单页再出示').waitFor({ timeout: 15_000 })

    // The right code: goods and payment to check, then the handover whose first answer is lost.
    await code.fill(placed.pickup_code)
    await check.click()
    await page.getByText('取货码正确').waitFor({ timeout: 15_000 })
    expect(await page.getByText(name).isVisible()).toBe(true)
    await page.getByText('到店付：现在当面收').waitFor()
    const path = `/api/v1/shop/orders/${placed.order_no}/pickup`
    await control('faults', { path, method: 'POST', when: 'after' })
    await page.getByRole('button', { name: '已收款，交货' }).click()
    await page.locator('.shop-alert[role="alert"]').waitFor({ timeout: 15_000 })
    expect(page.url()).toMatch(/\/shop\/verify$/)
    await page.getByRole('button', { name: '已收款，交货' }).click()
    await page.waitForURL(new RegExp(`/shop/orders/${placed.order_no}$`), { timeout: 15_000 })
    await page.locator('.so-big', { hasText: '已完成' }).waitFor({ timeout: 15_000 })
    const handovers = requests.filter((r) => r.method === 'POST' && r.path === path)
    expect(handovers).toHaveLength(2)
    expect(handovers[0]!.key).toBeTruthy()
    expect(handovers[1]!.key).toBe(handovers[0]!.key)
    const done = await apiData(owner, 'GET', `/api/v1/shop/orders/${placed.order_no}`)
    expect(done.timeline.filter((e: { text: string }) => e.text === '当面收款并交货')).toHaveLength(1)

    // Going back does not return to the counter.
    await page.goBack()
    expect(page.url()).not.toMatch(/\/shop\/verify$/)

    // The counter opened afresh, as after a reload, and the same code typed again: it leads to
    // the handed-over order and counts as no wrong code.
    await page.goto(`${urls.merchant}/shop/verify`)
    await page.locator('#so-code').fill(placed.pickup_code)
    await page.getByRole('button', { name: '核对', exact: true }).click()
    await page.waitForURL(new RegExp(`/shop/orders/${placed.order_no}$`), { timeout: 15_000 })
    await page.locator('.so-big', { hasText: '已完成' }).waitFor({ timeout: 15_000 })

    // The customer asks for a refund; the clerk refuses it, the answer is lost, the reason is
    // worded again and sent: the page says the first refusal stands, with its reason, once.
    const made = await askRefund(placed)
    const reject = `/api/v1/shop/aftersales/${made.id}/reject`
    await page.goto(`${urls.merchant}/shop/aftersales/${made.id}`)
    await page.getByRole('button', { name: '不同意' }).click()
    const reason = page.locator('#so-reject')
    await reason.fill('人为损坏')
    await control('faults', { path: reject, method: 'POST', when: 'after' })
    const refuse = page.locator('.ui-sheet .ui-btn--danger')
    await refuse.click()
    await page.locator('.ui-sheet .shop-field__error').waitFor({ timeout: 15_000 })
    await reason.fill('人为损坏，屏幕有摔痕')
    await refuse.click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached', timeout: 15_000 })
    await expect
      .poll(() => page.locator('.so-ok').textContent(), { timeout: 15_000 })
      .toBe('第一次提交已经成功，没有重复记录')
    expect(await page.locator('.shop-lead', { hasText: '人为损坏' }).textContent()).toBe('人为损坏')
    const refused = await apiData(owner, 'GET', `/api/v1/shop/aftersales/${made.id}`)
    expect(refused.reject_reason).toBe('人为损坏')

    expectKeyedWrites(requests, { retried: 2, edited: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  for (const locale of ['zh-CN', 'ug-CN']) {
    it(`lays the six pages, the note sheet and the matched view out at 390 px in ${locale}`, async () => {
      const name = `Ayla ${suffix}${locale === 'ug-CN' ? 'u' : 'z'}`
      const placed = await placeOrder(name)
      // A second order handed over, with an after-sale case to lay out.
      const other = await placeOrder(`${name}b`)
      await apiData(owner, 'POST', `/api/v1/shop/orders/${other.order_no}/pickup`, {
        code: other.pickup_code,
      })
      const made = await askRefund(other)

      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: owner, mp_locale: locale },
      })
      await page.goto(`${urls.merchant}/shop/orders`)
      await page.locator('.so-row', { hasText: name }).waitFor({ timeout: 15_000 })
      if (locale === 'ug-CN') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await laidOut(page, `shop-orders-${locale}`)
      await page.locator('.so-tab').nth(2).click()
      await page.locator('.so-tab.is-on').nth(0).waitFor()
      await page.locator(`a[href="/shop/aftersales/${made.id}"]`).waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-orders-after-${locale}`)

      await page.goto(`${urls.merchant}/shop/orders/${placed.order_no}`)
      await page.locator('.shop-footbar .ui-btn').first().waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-order-${locale}`)
      await page.locator('.shop-footbar .ui-btn--ghost').click()
      await page.locator('#so-note').waitFor()
      await laidOut(page, `shop-order-note-${locale}`)

      await page.goto(`${urls.merchant}/shop/aftersales/${made.id}`)
      await page.locator('.shop-footbar .ui-btn').first().waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-aftersale-${locale}`)

      await page.goto(`${urls.merchant}/shop/appointments`)
      await page.locator('.shop-todo__row').first().waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-appointments-${locale}`)
      await page.locator('.shop-todo__row').first().click()
      await page.locator('.ui-sheet .ui-btn').first().waitFor()
      await laidOut(page, `shop-appointment-sheet-${locale}`)

      await page.goto(`${urls.merchant}/shop/stock-alerts`)
      await page.locator('.so-figures').waitFor({ timeout: 15_000 })
      await page.locator('.so-actions').first().waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-stock-alerts-${locale}`)

      await page.goto(`${urls.merchant}/shop/verify`)
      await page.locator('#so-code').fill(placed.pickup_code)
      await page.locator('.shop-footbar .ui-btn').click()
      await page.locator('.so-ok').waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-verify-matched-${locale}`)
      await page.locator('.shop-footbar .ui-btn--secondary').click()
      await page.locator('#so-code').waitFor()
      await laidOut(page, `shop-verify-${locale}`)

      expect(pageErrors).toEqual([])
      await context.close()
    })
  }
})
