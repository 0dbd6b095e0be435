// A new customer buys from a store's mall on the customer edition: from an item to the
// checkout, the phone proven by SMS (a wrong code first, refused beside the field), an order
// for pickup whose answer is lost once and is placed again with the same key (one order),
// the payment on the cashier page, the order page turning from "being confirmed" to paid with
// the pickup QR code, and the order found again under "我的订单". The layout holds at 390 px in
// zh-CN and ug-CN on the checkout, the order page in its states and the lookup. On a used
// phone's page the customer claims a store voucher (its answer lost once, claimed again with
// the same key), finds its code in the wallet, opens the confidence coach and books a visit on
// a free slot; the page, the voucher bar, the wallet, the coach and the booking sheet hold
// their layout in zh-CN and ug-CN. Across both editions: a booked phone shows its state instead
// of a buy button; an order made on the customer edition, at the store's offer, is found, checked
// by its pickup code and handed over on the merchant edition, and the customer's page reads it
// handed over. A store the owner opens in the app (its photos skipped) is live there: its home
// and items open in zh-CN and ug-CN, its own voucher is listed and claimed into the wallet, an
// order placed lands in the shop and its page opens. A
// customer signed in on the customer edition books a visit without a second SMS code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_CUSTOMER, DEMO_SMS_CODE } from '../standin/accounts'
import {
  apiData,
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
import { phoneListing } from '../standin/testing/listing'

const STORE = 'xinghe-flagship'
/** A batch item with several in stock: buying one leaves it on sale for the other journeys. */
const ITEM = 7102
const SHOP = `/api/v1/public/shop/${STORE}`

const freshPhone = () => `139${String(Date.now()).slice(-8)}`

async function layoutHolds(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(
    [
      ...(await cutTexts(page, '.buy-bar .ui-btn, .buy-bar button')),
      ...(await cutTexts(page, '.buy-option b')),
    ],
    name,
  ).toEqual([])
  await screenshot(page, name)
}

/** An order placed the way the checkout places it, for the screens of the second locale. */
async function placedOrder(phone: string): Promise<{ order_no: string; t: string; token: string }> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${urls.customer}${SHOP}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: any }).data
  }
  const sent = await post('/sms-code', { phone })
  const { phone_token: token } = await post('/phone/verify', { phone, code: sent.dev_code })
  const made = await post('/orders', {
    items: [{ item_id: ITEM, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'online',
    name: 'ئەخمەت',
    phone_token: token,
  })
  return { ...made, token }
}

/** A used phone of the store that is free to buy, for the coach's grade mode. */
const USED_PHONE = 7001
const VOUCHER = 501
/** The phone the seeded order waits for at the counter, and a new one the shop hands over. */
const BOOKED_PHONE = 7002
const SHOP_PHONE = 7003

/** A customer session of the customer edition, through its API (kept in the page's storage). */
async function customerTokens(): Promise<Record<string, string>> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${urls.customer}/api/v1/cust${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: Record<string, string> }).data
  }
  await post('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login', device_id: 'e2e-mall-buy' })
  const login = await post('/auth/login', {
    phone: DEMO_CUSTOMER.phone,
    code: DEMO_SMS_CODE,
    agree: true,
    device_id: 'e2e-mall-buy',
    device_name: 'e2e',
  })
  return { mp_cust_rt: login.refresh_token ?? '' }
}

async function itemLayoutHolds(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(
    await cutTexts(
      page,
      '.mi-bar .ui-btn__label, .cb-pill, .cb-mine, .cb-chip, .cb-title b, .bk-slots button',
    ),
    name,
  ).toEqual([])
  await screenshot(page, name)
}

async function verifyInSheet(page: Page, phone: string, shown = true): Promise<void> {
  await page.locator('[data-testid="pv-phone"]').fill(phone)
  await page.locator('[data-testid="pv-send"]').click()
  const code = (await page.locator('[data-testid="pv-dev-code"]').textContent())!.trim()
  await page.locator('[data-testid="pv-code"]').fill(code)
  await page.locator('[data-testid="pv-verify"]').click()
  if (shown) await page.locator('[data-testid="phone-verified"]').waitFor()
}

describe('buying in the store mall', () => {
  let browser: Browser
  beforeAll(async () => {
    // A Wednesday morning: the visit slots of the day are all still ahead.
    await fixClock('2026-06-10T10:30:00+08:00')
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('verifies a phone, orders for pickup, pays, sees the pickup code and finds the order', async () => {
    const phone = freshPhone()
    const { page, context, offHost, pageErrors } = await openContext(browser)
    const requests = recordRequests(context)

    await page.goto(`${urls.customer}/mall/${STORE}/i/${ITEM}`)
    await page.locator('[data-testid="buy-now"]').click()
    await page.waitForURL(new RegExp(`/mall/${STORE}/buy/${ITEM}$`))
    await page.locator('[data-testid="buy-lines"]').waitFor()
    await page.locator('[data-testid="phone-verify"]').waitFor()
    expect(await page.locator('[data-testid="buy-submit"]').isDisabled()).toBe(true)
    await layoutHolds(page, 'mallbuy-zh-checkout')

    // The phone: a wrong code is refused beside the fields, the sent one verifies.
    await page.locator('[data-testid="buy-name"]').fill('陈女士')
    await page.locator('[data-testid="pv-phone"]').fill(phone)
    await page.locator('[data-testid="pv-send"]').click()
    const code = (await page.locator('[data-testid="pv-dev-code"]').textContent())!.trim()
    expect(code).toMatch(/^\d{6}$/)
    await expect.poll(() => page.locator('[data-testid="pv-send"]').textContent()).toMatch(/\d+\s*秒/)
    await page.locator('[data-testid="pv-code"]').fill(code === '000000' ? '111111' : '000000')
    await page.locator('[data-testid="pv-verify"]').click()
    await expect
      .poll(() => page.locator('[data-testid="pv-error"]').textContent())
      .toBe('验证码不对，请核对短信')
    await layoutHolds(page, 'mallbuy-zh-checkout-wrong-code')
    await page.locator('[data-testid="pv-code"]').fill(code)
    await page.locator('[data-testid="pv-verify"]').click()
    await page.locator('[data-testid="phone-verified"]').waitFor()
    await expect.poll(() => page.locator('[data-testid="buy-submit"]').isDisabled()).toBe(false)
    await layoutHolds(page, 'mallbuy-zh-checkout-verified')

    // The order's answer is lost once; after a reload the order sent again with another name
    // opens the order that was placed, once.
    await control('faults', { method: 'POST', path: `${SHOP}/orders`, when: 'after' })
    await page.locator('[data-testid="buy-submit"]').click()
    await page.locator('[data-testid="buy-error"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-testid="buy-name"]').inputValue()).toBe('陈女士')
    await page.reload()
    await page.locator('[data-testid="phone-verified"]').waitFor({ timeout: 15_000 })
    await page.locator('[data-testid="buy-name"]').fill('陈先生')
    await expect.poll(() => page.locator('[data-testid="buy-submit"]').isDisabled()).toBe(false)
    await page.locator('[data-testid="buy-submit"]').click()

    // Payment starts on arrival: the cashier page, then back to the order without `pay`.
    await page.getByRole('button', { name: '确认付款' }).click({ timeout: 15_000 })
    await page.waitForURL(new RegExp(`/mall/${STORE}/o/MB\\d+\\?t=[^&]+$`), { timeout: 15_000 })
    const orderNo = new URL(page.url()).pathname.split('/').pop()!
    await expect
      .poll(() => page.locator('[data-testid="order-status"]').textContent(), { timeout: 15_000 })
      .toContain('正在确认付款结果')
    await layoutHolds(page, 'mallbuy-zh-order-confirming')
    await expect
      .poll(() => page.locator('[data-testid="order-status"]').textContent(), { timeout: 15_000 })
      .toContain('待到店取货')
    await page.locator('[data-testid="pickup-card"] svg').waitFor()
    expect(await page.locator('[data-testid="pickup-code"]').textContent()).toMatch(/^\d{6}$/)
    expect(await page.locator('[data-testid="order-warranty"]').isVisible()).toBe(true)
    expect(await page.locator('[data-testid="order-actions"] button').last().textContent()).toContain('举报')
    await layoutHolds(page, 'mallbuy-zh-order-paid')

    // The order again under "我的订单": this tab's phone opens the list at once.
    await page.goto(`${urls.customer}/mall/${STORE}/orders`)
    const row = page.locator('[data-testid="lookup-row"]', { hasText: orderNo })
    await row.waitFor()
    await layoutHolds(page, 'mallbuy-zh-lookup')
    await row.click()
    await page.waitForURL(new RegExp(`/mall/${STORE}/o/${orderNo}\\?t=`))
    await page.locator('[data-testid="pickup-card"]').waitFor()

    const placed = requests.filter((r) => r.method === 'POST' && r.path === `${SHOP}/orders`)
    expect(new Set(placed.map((r) => r.key)).size).toBe(1)
    expectKeyedWrites(requests, { retried: 1, edited: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('holds its layout in ug-CN, right to left, on the checkout, the order page and the lookup', async () => {
    const phone = freshPhone()
    const made = await placedOrder(phone)
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.customer}/mall/${STORE}/buy/${ITEM}`)
    await page.locator('[data-testid="buy-lines"]').waitFor()
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await layoutHolds(page, 'mallbuy-ug-checkout')
    await page.goto(`${urls.customer}/mall/${STORE}/o/${made.order_no}?t=${made.t}`)
    await page.locator('[data-testid="order-status"]').waitFor()
    // The unpaid line shows what it costs, its meta in Uyghur.
    const line = page.locator('[data-testid="order-lines"] .mo-line').first()
    expect(await line.locator('b[dir="ltr"]').textContent()).toMatch(/^¥[1-9][\d,]*\.\d{2}$/)
    expect(await line.locator('small').textContent()).not.toMatch(/\p{Script=Han}/u)
    await layoutHolds(page, 'mallbuy-ug-order-unpaid')
    await page.evaluate(
      ([key, token]) => sessionStorage.setItem(key!, token!),
      [`mp_mall_pt_${STORE}`, made.token],
    )
    await page.goto(`${urls.customer}/mall/${STORE}/orders`)
    await page.locator('[data-testid="lookup-row"]', { hasText: made.order_no }).waitFor()
    await layoutHolds(page, 'mallbuy-ug-lookup')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('an order made on the customer edition is seen, checked and handed over on the merchant edition', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser)
    const requests = recordRequests(context)
    // A phone held by another order: its state, not a buy button.
    await page.goto(`${urls.customer}/mall/${STORE}/i/${BOOKED_PHONE}`)
    await page.locator('[data-testid="item-booked"]').waitFor()
    expect(await page.locator('[data-testid="buy-now"]').count()).toBe(0)
    await itemLayoutHolds(page, 'mallitem-zh-booked-phone')
    const ug = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await ug.page.goto(`${urls.customer}/mall/${STORE}/i/${BOOKED_PHONE}`)
    await ug.page.locator('[data-testid="item-booked"]').waitFor()
    await itemLayoutHolds(ug.page, 'mallitem-ug-booked-phone')
    expect(ug.pageErrors).toEqual([])
    await ug.context.close()

    // The checkout takes the store's running offer off the sum.
    await page.goto(`${urls.customer}/mall/${STORE}/i/${SHOP_PHONE}`)
    await page.locator('[data-testid="buy-now"]').click()
    await page.locator('[data-testid="buy-lines"]').waitFor()
    await page.locator('[data-testid="buy-name"]').fill('陈女士')
    await verifyInSheet(page, freshPhone())
    await page.locator('.buy-option', { hasText: '到店付' }).click()
    await page.locator('[data-testid="buy-amounts"]').getByText('满 3000 减 100').waitFor()
    expect(await page.locator('[data-testid="buy-total"]').textContent()).toBe('¥6,399.00')
    await layoutHolds(page, 'mallbuy-zh-checkout-offer')
    await page.locator('[data-testid="buy-submit"]').click()
    await page.waitForURL(new RegExp(`/mall/${STORE}/o/MB\\d+\\?t=`), { timeout: 15_000 })
    const orderNo = new URL(page.url()).pathname.split('/').pop()!
    const code = (await page.locator('[data-testid="pickup-code"]').textContent())!.trim()
    expect(code).toMatch(/^\d{6}$/)

    // The merchant edition: the order among the shop's, checked by its code and handed over.
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const shop = await openContext(browser, { storage: { mp_h5_token: owner } })
    await shop.page.goto(`${urls.merchant}/shop/orders`)
    await shop.page.locator('.so-row', { hasText: 'Mate 60 Pro' }).click({ timeout: 15_000 })
    await shop.page.waitForURL(new RegExp(`/shop/orders/${orderNo}$`))
    await shop.page.getByRole('button', { name: '扫码核销' }).click()
    await shop.page.waitForURL(/\/shop\/verify$/)
    await shop.page.locator('#so-code').fill(code)
    await shop.page.getByRole('button', { name: '核对', exact: true }).click()
    await shop.page.getByText('取货码正确').waitFor({ timeout: 15_000 })
    await shop.page.getByRole('button', { name: '已收款，交货' }).click()
    await shop.page.waitForURL(new RegExp(`/shop/orders/${orderNo}$`), { timeout: 15_000 })
    await shop.page.locator('.so-big', { hasText: '已完成' }).waitFor({ timeout: 15_000 })
    expect(shop.pageErrors).toEqual([])
    await shop.context.close()

    // Back on the customer edition: the same order, handed over; the phone sold.
    await page.reload()
    await expect
      .poll(() => page.locator('[data-testid="order-status"]').textContent(), { timeout: 15_000 })
      .toContain('交易完成')
    await page.goto(`${urls.customer}/mall/${STORE}/i/${SHOP_PHONE}`)
    await page.locator('[data-testid="item-bar"]').getByText('已售').waitFor()
    expect(await page.locator('[data-testid="buy-now"]').count()).toBe(0)
    expectKeyedWrites(requests, { retried: 0 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('a store opened in the app is live: its home and items open, an order lands in the shop, its page opens', async () => {
    // The owner opens the site in the app, its photos skipped; its link is on the customer edition.
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const slug = 's1-e2eopen'
    await apiData(owner, 'PUT', '/api/v1/shop/site', { name: '星河小店', slug, store_id: 1, step: 2 })
    await apiData(owner, 'PUT', '/api/v1/shop/site', { announcement: '到店验机，放心买', step: 4 })
    expect((await apiData(owner, 'POST', '/api/v1/shop/site/open')).opened).toBe(true)
    expect((await apiData(owner, 'GET', '/api/v1/shop/home')).site.link).toBe(`${urls.customer}/mall/${slug}`)
    // The store's own voucher, which its mall lists for customers to claim.
    const voucher = (
      await apiData(owner, 'POST', '/api/v1/shop/store-coupons', {
        title: '开业立减券',
        coupon_kind: 'instant',
        discount_cents: 2000,
        min_order_cents: 0,
        total_quota: 50,
        per_user_limit: 1,
        valid_days: 30,
      })
    ).template

    // Right to left first: its checkout is looked at before the other locale's order holds the phone.
    for (const locale of ['ug-CN', 'zh-CN'] as const) {
      const tag = locale === 'zh-CN' ? 'zh' : 'ug'
      const { page, context, offHost, pageErrors } = await openContext(browser, {
        storage: { mp_locale: locale },
      })
      await page.goto(`${urls.customer}/mall/${slug}`)
      await page.locator('[data-testid="mall-home"]').waitFor()
      await page.locator('[data-testid="shelf-search"]').waitFor()
      expect(await page.locator('[data-testid="paused-card"]').count()).toBe(0)
      await layoutHolds(page, `mallown-${tag}-home`)
      await page.goto(`${urls.customer}/mall/${slug}/i/9002`)
      await page.locator('[data-testid="buy-now"]').waitFor()
      await itemLayoutHolds(page, `mallown-${tag}-item`)
      // The voucher bar lists the store's own voucher (the list once answered "not found").
      const bar = page.locator('[data-testid="coupon-bar"]')
      const ticket = bar.locator('[data-testid="coupon-ticket"]')
      await ticket.first().waitFor()
      expect(await ticket.count()).toBe(1)
      expect(await ticket.first().textContent()).toContain('20')
      await ticket.first().scrollIntoViewIfNeeded()
      await itemLayoutHolds(page, `mallown-${tag}-vouchers`)
      if (locale === 'ug-CN') {
        // Claimed, it shows its code in the wallet, and the bar then offers the code.
        await ticket.first().locator('[data-testid="coupon-claim"]').click()
        const wallet = page.locator('[data-testid="coupon-mine"]').first()
        await wallet.waitFor({ timeout: 15_000 })
        const code = (await wallet.locator('[data-testid="coupon-code"]').textContent())!.trim()
        const claims = (await apiData(owner, 'GET', '/api/v1/shop/store-coupons/claims')).items
        // The shop sees the claim of its own voucher under the code the customer holds.
        expect(claims.find((x: { redeem_code: string }) => x.redeem_code === code)).toMatchObject({
          title: voucher.title,
          status: 'unused',
        })
        await itemLayoutHolds(page, `mallown-${tag}-voucher-wallet`)
        await page.keyboard.press('Escape')
        await ticket.first().locator('[data-testid="coupon-view"]').waitFor()
        // At checkout the claimed voucher is offered and taken off the sum.
        await page.locator('[data-testid="buy-now"]').click()
        await page.locator('[data-testid="buy-lines"]').waitFor()
        await verifyInSheet(page, freshPhone())
        const coupons = page.locator('[data-testid="buy-coupons"]')
        await coupons.locator('button').nth(1).click()
        await expect.poll(() => page.locator('[data-testid="buy-amounts"]').textContent()).toContain('20.00')
        await coupons.scrollIntoViewIfNeeded()
        await layoutHolds(page, `mallown-${tag}-checkout-voucher`)
        expect(pageErrors).toEqual([])
        await context.close()
        continue
      }
      // The voucher claimed here is offered at checkout and taken off the sum.
      await ticket.first().locator('[data-testid="coupon-claim"]').click()
      const held = page.locator('[data-testid="coupon-mine"]').first()
      await held.waitFor({ timeout: 15_000 })
      const code = (await held.locator('[data-testid="coupon-code"]').textContent())!.trim()
      await page.keyboard.press('Escape')
      await ticket.first().locator('[data-testid="coupon-view"]').waitFor()
      // Bought for pickup, paid in store: the order page opens after placing it, from the one book.
      await page.locator('[data-testid="buy-now"]').click()
      await page.locator('[data-testid="buy-lines"]').waitFor()
      await page.locator('[data-testid="buy-name"]').fill('陈女士')
      await verifyInSheet(page, freshPhone())
      await page.locator('.buy-option', { hasText: '到店付' }).click()
      const coupons = page.locator('[data-testid="buy-coupons"]')
      await coupons.locator('button', { hasText: voucher.title }).click()
      await expect.poll(() => page.locator('[data-testid="buy-amounts"]').textContent()).toContain('-¥20.00')
      await coupons.scrollIntoViewIfNeeded()
      await layoutHolds(page, `mallown-${tag}-checkout-voucher`)
      await page.locator('[data-testid="buy-submit"]').click()
      await page.waitForURL(new RegExp(`/mall/${slug}/o/MB\\d+\\?t=`), { timeout: 15_000 })
      const orderNo = new URL(page.url()).pathname.split('/').pop()!
      expect(await page.locator('[data-testid="pickup-code"]').textContent()).toMatch(/^\d{6}$/)
      await layoutHolds(page, `mallown-${tag}-order`)
      const shop = await apiData(owner, 'GET', `/api/v1/shop/orders/${orderNo}`)
      expect(JSON.stringify(shop)).toContain('陈女士')
      // One voucher record: the order used it, so the shop's claims show it spent.
      const spent = (await apiData(owner, 'GET', '/api/v1/shop/store-coupons/claims')).items
      expect(spent.find((x: { redeem_code: string }) => x.redeem_code === code)).toMatchObject({
        status: 'redeemed',
      })
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }
  })

  it("a newcomer brought by a friend's link pays online with its voucher, and the friend gains the reward", async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const slug = 's1-e2eopen'
    await apiData(owner, 'PUT', '/api/v1/shop/site', { name: '星河小店', slug, store_id: 1, step: 2 })
    expect((await apiData(owner, 'POST', '/api/v1/shop/site/open')).opened).toBe(true)
    const template = async (body: Record<string, unknown>) =>
      (
        await apiData(owner, 'POST', '/api/v1/shop/store-coupons', {
          min_order_cents: 0,
          total_quota: 50,
          per_user_limit: 1,
          valid_days: 30,
          ...body,
        })
      ).template
    const reward = await template({
      title: '老客推荐奖励立减 50 券',
      coupon_kind: 'referral_reward',
      discount_cents: 5000,
    })
    const newcomerVoucher = '好友推荐新客立减 80 券'
    await template({
      title: newcomerVoucher,
      coupon_kind: 'referral_new',
      discount_cents: 8000,
      referral_reward_template_id: reward.id,
    })
    // A phone of its own on the shelf, so the walk does not depend on what the others bought.
    const photo = (await apiData(owner, 'POST', '/api/v1/shop/uploads', { data: PNG, kind: 'item' })).url
    const listed = await apiData(owner, 'POST', '/api/v1/shop/items', {
      ...phoneListing({ title: '苹果 iPhone 15 128G 推荐有礼', images: [photo] }),
      publish: true,
    })
    expect(listed.published).toBe(true)
    const itemPage = `${urls.customer}/mall/${slug}/i/${listed.item.id}`

    // The friend holds a voucher of the store: their browser's key is what their link carries.
    const friend = await openContext(browser)
    await friend.page.goto(itemPage)
    const friendTicket = friend.page.locator('[data-testid="coupon-ticket"]', { hasText: newcomerVoucher })
    await friendTicket.locator('[data-testid="coupon-claim"]').click()
    await friend.page.locator('[data-testid="coupon-mine"]').first().waitFor({ timeout: 15_000 })
    const friendKey = await friend.page.evaluate(
      (k) => localStorage.getItem(k) ?? '',
      `qx_mall_coupon_ck_v1:${slug}`,
    )
    expect(friendKey).toMatch(/^g_/)
    await friend.page.keyboard.press('Escape')

    // The newcomer opens the friend's link, claims the newcomer's voucher, buys and pays online.
    const { page, context, offHost, pageErrors } = await openContext(browser)
    await page.goto(`${itemPage}?ref=${encodeURIComponent(friendKey)}`)
    await page.locator('[data-testid="coupon-ref"]').waitFor({ timeout: 15_000 })
    const ticket = page.locator('[data-testid="coupon-ticket"]', { hasText: newcomerVoucher })
    await ticket.locator('[data-testid="coupon-claim"]').click()
    await page.locator('[data-testid="coupon-mine"]').first().waitFor({ timeout: 15_000 })
    await page.keyboard.press('Escape')
    await ticket.locator('[data-testid="coupon-view"]').waitFor()
    await page.locator('[data-testid="buy-now"]').click()
    await page.locator('[data-testid="buy-lines"]').waitFor()
    await page.locator('[data-testid="buy-name"]').fill('新客')
    await verifyInSheet(page, freshPhone())
    const coupons = page.locator('[data-testid="buy-coupons"]')
    await coupons.locator('button', { hasText: newcomerVoucher }).click()
    await expect.poll(() => page.locator('[data-testid="buy-amounts"]').textContent()).toContain('-¥80.00')
    await page.locator('[data-testid="buy-submit"]').click()
    await page.getByRole('button', { name: '确认付款' }).click({ timeout: 15_000 })
    await page.waitForURL(new RegExp(`/mall/${slug}/o/MB\\d+\\?t=[^&]+$`), { timeout: 15_000 })
    await expect
      .poll(() => page.locator('[data-testid="order-status"]').textContent(), { timeout: 15_000 })
      .toContain('待到店取货')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()

    // Paid: the friend's wallet holds the store's reward, once, marked as earned by referring.
    await friend.page.reload()
    await friend.page.locator('[data-testid="coupon-wallet-open"]').click()
    const earned = friend.page.locator('[data-testid="coupon-mine"]', { hasText: reward.title })
    await earned.waitFor({ timeout: 15_000 })
    expect(await earned.count()).toBe(1)
    expect(await earned.locator('.cb-reward').count()).toBe(1)
    await itemLayoutHolds(friend.page, 'mallown-zh-referral-reward')
    const claims = (await apiData(owner, 'GET', '/api/v1/shop/store-coupons/claims')).items
    expect(claims.filter((x: { title: string }) => x.title === reward.title)).toHaveLength(1)
    expect(friend.pageErrors).toEqual([])
    await friend.context.close()
  })

  it('a signed-in customer books a visit with no second SMS code', async () => {
    const tokens = await customerTokens()
    const { page, context, pageErrors } = await openContext(browser, { storage: tokens })
    await page.goto(`${urls.customer}/mall/${STORE}/i/${USED_PHONE}`)
    await page.locator('[data-testid="book-open"]').click()
    const slots = page.locator('[data-testid="booking-slots"]')
    await slots.locator('button:not([disabled])').first().click()
    await page.locator('[data-testid="booking-name"]').fill('陈女士')
    await page.locator('[data-testid="phone-verified"]').waitFor()
    expect(await page.locator('[data-testid="pv-send"]').count()).toBe(0)
    await itemLayoutHolds(page, 'mallitem-zh-booking-signed-in')
    await page.locator('[data-testid="booking-submit"]').click()
    await page.locator('[data-testid="booking-result"]').waitFor({ timeout: 15_000 })
    const booked = await control(`mallbuy/${STORE}/bookings`)
    expect(JSON.stringify(booked)).toContain(DEMO_CUSTOMER.phone)
    expect(pageErrors).toEqual([])
    await context.close()
  })

  for (const locale of ['zh-CN', 'ug-CN'] as const) {
    it(`claims a voucher, sees its code, opens the coach and books a visit (${locale})`, async () => {
      const tag = locale === 'zh-CN' ? 'zh' : 'ug'
      const { page, context, offHost, pageErrors } = await openContext(browser, {
        storage: { mp_locale: locale },
      })
      const requests = recordRequests(context)
      await page.goto(`${urls.customer}/mall/${STORE}/i/${USED_PHONE}`)
      await page.locator('[data-testid="item-bar"]').waitFor()
      const bar = page.locator('[data-testid="coupon-bar"]')
      await bar.waitFor()
      expect(await page.locator('[data-testid="book-open"]').isVisible()).toBe(true)
      await itemLayoutHolds(page, `mallitem-${tag}-placed`)

      // The claim: in zh-CN its answer is lost once and the second press carries the same key.
      const claimPath = `/api/v1/public/mall/${STORE}/coupons/${VOUCHER}/claim`
      const ticket = bar.locator('[data-testid="coupon-ticket"]').first()
      await ticket.scrollIntoViewIfNeeded()
      await itemLayoutHolds(page, `mallitem-${tag}-coupon-bar`)
      if (locale === 'zh-CN') {
        await control('faults', { method: 'POST', path: claimPath, when: 'after' })
        await ticket.locator('[data-testid="coupon-claim"]').click()
        await bar.locator('[data-testid="coupon-error"]').waitFor({ timeout: 15_000 })
      }
      await ticket.locator('[data-testid="coupon-claim"]').click()
      const wallet = page.locator('[data-testid="coupon-mine"]').first()
      await wallet.waitFor({ timeout: 15_000 })
      const code = (await wallet.locator('[data-testid="coupon-code"]').textContent())!.trim()
      expect(code).toMatch(/^[A-Z0-9]{4,8}$/)
      expect(await wallet.getAttribute('data-status')).toBe('unused')
      await itemLayoutHolds(page, `mallitem-${tag}-wallet`)
      if (locale === 'zh-CN') {
        // The phone sync: proven by SMS in the wallet; the customer key stays an opaque one.
        const phone = freshPhone()
        await page.locator('[data-testid="coupon-phone"]').fill(`${phone.slice(0, 3)} ${phone.slice(3)}`)
        await page.locator('[data-testid="coupon-sync"]').click()
        expect(await page.locator('[data-testid="pv-phone"]').inputValue()).toBe(phone)
        await itemLayoutHolds(page, `mallitem-${tag}-wallet-sync`)
        // The wallet takes the proven number at once and closes its check.
        await verifyInSheet(page, phone, false)
        await expect.poll(() => page.locator('[data-testid="phone-verify"]').count()).toBe(0)
        await wallet.waitFor()
        const key = await page.evaluate((s) => localStorage.getItem(`qx_mall_coupon_ck_v1:${s}`), STORE)
        expect(key).toMatch(/^g_[0-9a-z]{12}$/)
      }
      const claims = requests.filter((r) => r.method === 'POST' && r.path === claimPath)
      expect(claims).toHaveLength(locale === 'zh-CN' ? 2 : 1)
      expect(new Set(claims.map((r) => r.key)).size).toBe(1)
      expect(claims[0]!.key).not.toBe('')
      await page.keyboard.press('Escape')
      await expect.poll(() => wallet.isVisible()).toBe(false)
      // Held with its code: the ticket now offers the code instead of a claim.
      await ticket.locator('[data-testid="coupon-view"]').waitFor()

      // The coach, opened.
      const coach = page.locator('[data-testid="item-coach"]')
      await coach.scrollIntoViewIfNeeded()
      await coach.locator('[data-testid="coach-toggle"]').click()
      await coach.locator('[data-testid="coach-panel"]').waitFor()
      const journey = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('qx_cust_journey_v1') ?? '{}'),
      )
      expect(journey.step_guard).toBe(true)
      await itemLayoutHolds(page, `mallitem-${tag}-coach`)

      // A visit on the first free slot of the second day.
      await page.locator('[data-testid="book-open"]').click()
      const sheet = page.locator('[data-testid="booking-days"]')
      await sheet.waitFor()
      const secondDay = sheet.locator('button').nth(1)
      const date = await secondDay.getAttribute('data-date')
      await secondDay.click()
      // The slots are those of the second day once the list says so, not the first day's before.
      const slots = page.locator('[data-testid="booking-slots"]')
      await expect.poll(() => slots.getAttribute('data-date')).toBe(date)
      const free = slots.locator('button:not([disabled])').first()
      await free.click()
      await expect.poll(() => free.getAttribute('class')).toContain('is-on')
      await itemLayoutHolds(page, `mallitem-${tag}-booking`)
      await page.locator('[data-testid="booking-name"]').fill(locale === 'zh-CN' ? '陈女士' : 'ئەخمەت')
      // In zh-CN the wallet's sync proved a phone for this store already.
      if (locale === 'ug-CN') await verifyInSheet(page, freshPhone())
      await page.locator('[data-testid="phone-verified"]').waitFor()
      await page.locator('[data-testid="booking-submit"]').click()
      await page.locator('[data-testid="booking-result"]').waitFor({ timeout: 15_000 })
      await itemLayoutHolds(page, `mallitem-${tag}-booked`)

      expectKeyedWrites(requests, { retried: locale === 'zh-CN' ? 1 : 0 })
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    })
  }
})

/** A one-pixel picture for a listing's photo. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
