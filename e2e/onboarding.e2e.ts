// A newcomer joins: applies for the open plan, photographs the licence and corrects one field,
// passes both sides of the ID card (a differing name refused beside the field first), picks the
// store on the map picker page, gives the settlement account, reviews and submits for
// verification; the demo's platform review passes by itself after the wait the screen shows (or at
// once by its control); the application, the progress screen and each step laid out at 390 px in
// zh-CN and ug-CN. A business so opened sees its own figures: its wallet, business page and tools
// name it and begin empty, none of the demo shop's, and its site is found on the customer edition;
// a customer's order there is in that customer's "我的" beside the demo shop's records.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { APPLICANT, DEMO_CUSTOMER, DEMO_SUBJECT, NEWCOMER } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  customerTokens,
  launch,
  openContext,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'
import { phoneListing } from '../standin/testing/listing'

async function looksRight(page: Page, name: string) {
  await settle(page)
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, '.onb-chip, .flow-bar__title, .prog__state')).toEqual([])
  await screenshot(page, name)
}

/** A real picture for the photo slots: the page itself, as the camera would see a document. */
async function photoOf(page: Page): Promise<Buffer> {
  return page.screenshot({ type: 'jpeg', quality: 60 })
}

async function upload(page: Page, index: number, picture: Buffer) {
  await page
    .locator('input[type="file"]')
    .nth(index)
    .setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture })
}

describe('onboarding', () => {
  let browser: Browser
  beforeAll(async () => {
    // The map picker page answers under the loopback host's other name, as another origin.
    browser = await launch({ alsoHosts: ['localhost'] })
  })
  afterAll(async () => {
    await browser?.close()
  })

  for (const locale of ['zh-CN', 'ug-CN'] as const) {
    it(`applies and works the case to the platform's check, in ${locale}`, async () => {
      const token = await apiLogin(NEWCOMER.email, NEWCOMER.password)
      const storage: Record<string, string> = { mp_h5_token: token }
      if (locale !== 'zh-CN') storage.mp_locale = locale
      const { context, page, offHost, pageErrors } = await openContext(browser, { storage })
      page.setDefaultTimeout(15_000)
      const zh = locale === 'zh-CN'

      await page.goto(`${urls.merchant}/apply`)
      await page.locator('.onb-card').first().waitFor()
      await looksRight(page, `onboarding-apply-${locale}`)
      if (zh) {
        await page.locator('[data-track="onb.apply.submit"]').first().click()
      } else {
        // The newcomer's case of the first run is still open, so the page offers to continue it;
        // this run opens a case of its own through the API and works that one.
        const { case_no } = await apiData(token, 'POST', '/api/v1/onboarding/apply', {
          scheme_version_id: 101,
        })
        await page.goto(`${urls.merchant}/onboard/${case_no}/now`)
      }
      await page.waitForURL(/\/onboard\/OB\d+\/now$/)
      const caseNo = /\/onboard\/(OB\d+)\//.exec(page.url())![1]!

      // The licence: photographed, read, one field corrected by hand.
      await page.locator('input[type="file"]').first().waitFor({ state: 'attached' })
      await upload(page, 0, await photoOf(page))
      const name = page
        .locator('.onb-field')
        .filter({ has: page.locator('input') })
        .nth(0)
        .locator('input')
      await expect.poll(() => name.inputValue()).toContain('星河')
      const licenceNo = page.locator('.onb-card input.onb-input').nth(1)
      await licenceNo.fill('91440300MA5FXXXX9Z')
      await expect.poll(() => page.locator('.onb-edited').count()).toBeGreaterThan(0)
      await looksRight(page, `onboarding-license-${locale}`)
      await page.locator('[data-track="onb.step.license_next"]').click()

      // Both sides of the ID card; another name than the licence's is refused on the spot.
      await page.locator('[data-track="onb.step.idcard_next"]').waitFor()
      const picture = await photoOf(page)
      await upload(page, 0, picture)
      await upload(page, 1, picture)
      const legal = page.locator('.onb-card input.onb-input').first()
      await expect.poll(() => legal.inputValue()).toBe('王建国')
      await legal.fill('李四')
      await page.locator('.onb-banner--warning[role="alert"]').waitFor()
      expect(await page.locator('[data-track="onb.step.idcard_next"]').isDisabled()).toBe(true)
      await legal.fill('王建国')
      await looksRight(page, `onboarding-idcard-${locale}`)
      await page.locator('[data-track="onb.step.idcard_next"]').click()

      // The store, picked on the map picker page in its frame.
      // Under load a first tap can land while the frame is still settling: the user taps again.
      const frame = page.frameLocator('iframe.store-map')
      await vi.waitFor(
        async () => {
          await frame.locator('button[data-i="0"]').click()
          await page.locator('.onb-banner--success').waitFor({ timeout: 4_000 })
        },
        { timeout: 30_000, interval: 500 },
      )
      await expect
        .poll(() => page.locator('.onb-card input.onb-input').nth(1).inputValue())
        .toContain('华强北路')
      await looksRight(page, `onboarding-store-${locale}`)
      await page.locator('[data-track="onb.step.store_next"]').click()

      // The settlement account: the licence's name is the holder of a company account.
      await page.locator('[data-track="onb.step.settlement_next"]').waitFor()
      await page.locator('.onb-chips .onb-chip').nth(4).click()
      await page.locator('input[inputmode="numeric"]').fill('6222 0212-3456 7890')
      await expect
        .poll(() => page.locator('input[inputmode="numeric"]').inputValue())
        .toBe('6222 0212 3456 7890')
      await looksRight(page, `onboarding-settlement-${locale}`)
      await page.locator('[data-track="onb.step.settlement_next"]').click()

      // The review and the verification: the case moves on to the platform's check.
      await page.locator('[data-track="onb.step.submit_verify"]').waitFor()
      await expect.poll(() => page.locator('.rev').count()).toBe(4)
      await looksRight(page, `onboarding-review-${locale}`)
      await page.locator('[data-track="onb.step.submit_verify"]').click()
      await expect.poll(() => page.locator('[data-track="onb.step.submit_verify"]').count()).toBe(0)
      // In the demo the platform's review passes by itself: the screen says how long it waits.
      const demoLine = page.getByTestId('onb-demo-review')
      await demoLine.waitFor()
      await looksRight(page, `onboarding-waiting-${locale}`)
      if (zh) {
        expect(await page.locator('.onb-h2').first().textContent()).toBe('平台审核中')
        expect(await demoLine.textContent()).toMatch(/约 (20|19|18) 秒后自动审核通过/)
        // …and then moves on to signing on its own, no tap needed.
        await page.locator('[data-track="onb.step.go_sign"]').waitFor({ timeout: 45_000 })
      } else {
        // The documented control passes the review at once; the screen's refresh shows it.
        await control(`onboarding/cases/${caseNo}`, { action: 'pass' })
        await page.locator('.fin-actions button').last().click()
        await page.locator('[data-track="onb.step.go_sign"]').waitFor()
      }
      await looksRight(page, `onboarding-sign-${locale}`)
      await page.goto(`${urls.merchant}/onboard/${caseNo}`)
      await page.locator('.prog__step').first().waitFor()
      await looksRight(page, `onboarding-progress-${locale}`)

      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    })
  }

  it("shows a new business its own wallet, business page and tools, none of the demo shop's", async () => {
    const subject = '喀什新开数码有限公司'
    const { case_no } = (
      await control('onboarding/seed', { email: APPLICANT.email, stage: 'deposit', subject_name: subject })
    ).data
    const token = await apiLogin(APPLICANT.email, APPLICANT.password)
    await apiData(token, 'POST', `/api/v1/onboarding/cases/${case_no}/deposit/zero`)
    for (const locale of ['zh-CN', 'ug-CN'] as const) {
      const storage: Record<string, string> = { mp_h5_token: token }
      if (locale !== 'zh-CN') storage.mp_locale = locale
      const { context, page, offHost, pageErrors } = await openContext(browser, { storage })
      page.setDefaultTimeout(15_000)
      const body = page.locator('body')

      // The wallet: the business's own name, nothing held, no deposit.
      await page.goto(`${urls.merchant}/wallet`)
      await page.getByText(subject).first().waitFor()
      await expect.poll(() => body.textContent()).not.toContain(DEMO_SUBJECT.name)
      // Its pulse too sums its own ledger: nothing in it yet.
      await expect.poll(() => body.textContent()).not.toContain('12,860.50')
      await looksRight(page, `onboarding-own-wallet-${locale}`)
      await page.goto(`${urls.merchant}/wallet/deposits`)
      await page.locator('.app-bar, header').first().waitFor()
      await expect.poll(() => body.textContent()).not.toContain('DP2026')
      await page.goto(`${urls.merchant}/wallet/debts`)
      await page.locator('.app-bar, header').first().waitFor()
      await expect.poll(() => body.textContent()).not.toContain('DB2026')

      // The business page: its licence as the case gave it.
      await page.goto(`${urls.merchant}/mine/subject`)
      await page.getByTestId('subject-legal').waitFor()
      expect(await body.textContent()).toContain(subject)
      expect(await body.textContent()).toContain('91440300MA5FXXXX8K')
      await looksRight(page, `onboarding-own-subject-${locale}`)

      // The tools: no points and none of the demo shop's items to check or pin.
      await page.goto(`${urls.merchant}/erp/mall/monetization`)
      await page.locator('.hub-points').waitFor()
      await expect.poll(() => page.locator('.hub-points').textContent()).toMatch(/IMEI 0\b/)
      expect(await body.textContent()).not.toContain('iPhone 15 Pro 256G')
      await looksRight(page, `onboarding-own-tools-${locale}`)

      // The account page: its owner's one device, and none of the demo owner's phone.
      await page.goto(`${urls.merchant}/mine/account`)
      await page.getByTestId('acc-binding').first().waitFor()
      expect(await page.getByTestId('acc-binding').allTextContents()).not.toContainEqual(
        expect.stringContaining('0001'),
      )
      if (locale === 'zh-CN') {
        expect(await body.textContent()).toContain('1 台设备已登录')
        expect(await body.textContent()).not.toContain('收银台电脑')
      }
      await looksRight(page, `onboarding-own-account-${locale}`)

      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }

    // Its site, opened in the app from the store its case named, is found on the customer edition.
    const slug = 'xh-kashgar-new'
    const home = await apiData(token, 'GET', '/api/v1/shop/home')
    expect(home.stores.map((x: { name: string }) => x.name)).not.toContain('星河数码·旗舰店')
    await apiData(token, 'PUT', '/api/v1/shop/site', {
      name: '喀什新开小店',
      slug,
      store_id: home.stores[0].id,
      step: 2,
    })
    expect((await apiData(token, 'POST', '/api/v1/shop/site/open')).opened).toBe(true)
    const photo = (await apiData(token, 'POST', '/api/v1/shop/uploads', { data: PNG, kind: 'item' })).url
    const listed = await apiData(token, 'POST', '/api/v1/shop/items', {
      ...phoneListing({ title: '苹果 iPhone 15 128G 新店首发', images: [photo] }),
      publish: true,
    })
    expect(listed.published).toBe(true)
    for (const locale of ['zh-CN', 'ug-CN'] as const) {
      const { context, page, offHost, pageErrors } = await openContext(browser, {
        storage: { mp_locale: locale },
      })
      page.setDefaultTimeout(15_000)
      await page.goto(`${urls.customer}/discover`)
      const card = page.locator('.dl-store', { hasText: '喀什新开小店' })
      await card.waitFor()
      await card.scrollIntoViewIfNeeded()
      await looksRight(page, `onboarding-own-discover-${locale}`)
      await card.click()
      await page.waitForURL(new RegExp(`/mall/${slug}`))
      await page.getByTestId('mall-home').waitFor()
      expect(await page.getByTestId('paused-card').count()).toBe(0)
      await page.getByText('苹果 iPhone 15 128G 新店首发').first().waitFor()
      await looksRight(page, `onboarding-own-site-${locale}`)
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }

    // The demo customer orders the phone on the new site for pickup, the site checking the phone
    // by SMS as its checkout does; the order is in the customer's "我的", read from the one book.
    const site = async (path: string, body: unknown) => {
      const res = await fetch(`${urls.customer}/api/v1/public/shop/${slug}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'idempotency-key': `onb-own-${path}-${Date.now()}` },
        body: JSON.stringify(body),
      })
      return ((await res.json()) as { data: Record<string, string> }).data
    }
    const sent = await site('/sms-code', { phone: DEMO_CUSTOMER.phone })
    const verified = await site('/phone/verify', { phone: DEMO_CUSTOMER.phone, code: sent.dev_code })
    const order = await site('/orders', {
      items: [{ item_id: listed.item.id, qty: 1 }],
      fulfil: 'pickup',
      pay_way: 'store',
      name: DEMO_CUSTOMER.name,
      phone_token: verified.phone_token,
    })
    expect(order.order_no).toMatch(/^MB\d+$/)
    for (const locale of ['zh-CN', 'ug-CN'] as const) {
      const { context, page, offHost, pageErrors } = await openContext(browser, {
        storage: { mp_locale: locale, ...(await customerTokens(`e2e-onboarding-own-${locale}`)) },
      })
      page.setDefaultTimeout(15_000)
      await page.goto(`${urls.customer}/me/orders?kind=mall`)
      const row = page.locator(`a[href="/me/orders/mall/${order.order_no}"]`)
      await row.waitFor()
      expect(await row.textContent()).toContain('喀什新开小店')
      await looksRight(page, `onboarding-own-me-orders-${locale}`)
      await row.click()
      await page.waitForURL(new RegExp(`/me/orders/mall/${order.order_no}$`))
      await page.getByText('苹果 iPhone 15 128G 新店首发').first().waitFor()
      expect(await page.locator('.me-code__value').textContent()).toMatch(/^\d{6}$/)
      await looksRight(page, `onboarding-own-me-order-${locale}`)
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }

    // A second phone is bought on the site and paid online: the money is the business's own, and
    // pays for a city seat that pins its first phone; customers find it on the discovery page.
    const second = await apiData(token, 'POST', '/api/v1/shop/items', {
      ...phoneListing({ title: '苹果 iPhone 15 128G 新店二号', images: [photo] }),
      publish: true,
    })
    const paid = await site('/orders', {
      items: [{ item_id: second.item.id, qty: 1 }],
      fulfil: 'pickup',
      pay_way: 'online',
      name: DEMO_CUSTOMER.name,
      phone_token: verified.phone_token,
    })
    const started = await site(`/orders/${paid.order_no}/pay`, {
      t: paid.t,
      return_to: `${urls.customer}/mall/${slug}/o/${paid.order_no}?t=${paid.t}`,
    })
    await fetch(started.pay_url!, { method: 'POST', redirect: 'manual' })
    const wallet = async () => (await apiData(token, 'GET', '/api/v1/fin/wallet')).available_cents
    await expect
      .poll(async () => {
        await fetch(`${urls.customer}/api/v1/public/shop/${slug}/orders/${paid.order_no}?t=${paid.t}`)
        return wallet()
      })
      .toBe(459_900)
    {
      const { context, page, offHost, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: token },
      })
      page.setDefaultTimeout(15_000)
      await page.goto(`${urls.merchant}/erp/mall/monetization?tab=leads`)
      const seats = page.locator('[data-spotlight]')
      await seats.locator('select').first().selectOption(String(listed.item.id))
      await seats.getByRole('button', { name: '预订 7 天同城推荐位' }).click()
      await page.getByText('同城严选前 3 置顶位抢订成功').waitFor()
      await seats.locator('[data-seat]', { hasText: '苹果 iPhone 15 128G 新店首发' }).waitFor()
      expect(await wallet()).toBe(459_900 - 7_000)
      await looksRight(page, 'onboarding-own-seat-zh-CN')
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    }
    const shopper = await openContext(browser, {})
    await shopper.page.goto(`${urls.customer}/discover`)
    await shopper.page
      .locator('.dl-spot', { hasText: '苹果 iPhone 15 128G 新店首发' })
      .waitFor({ timeout: 15_000 })
    await screenshot(shopper.page, 'onboarding-own-seat-discover')
    expect(shopper.offHost).toEqual([])
    expect(shopper.pageErrors).toEqual([])
    await shopper.context.close()
  })
})

/** A one-pixel picture for a listing's photo. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
