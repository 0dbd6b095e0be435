// The storefront's marketing as the owner meets it, the store open: a voucher is published on
// the vouchers page, a customer claims it in the mall, and the counter checks and redeems it
// while the answer of the first press is lost (the second press spends it once); on the
// marketing page a coupon whose threshold does not read is stopped beside its field and a good
// one is issued and listed; the lead-intake agreement is signed; the store becomes a promoter
// and its portal link opens the portal with the stored token. The layout holds at 390 px in
// zh-CN, ug-CN and ru-RU on both pages, the create sheets, the redeem card and the agreement
// sheet, and the other locales show no Chinese outside the store's own data.
// The walk opens the store, signs and activates for good, so it runs on a stand-in of its own.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { ADMIN } from '../standin/accounts'
import { startStandin, type RunningStandin } from '../standin/server'
import {
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  runClock,
  screenshot,
  settle,
} from './helpers'
import { hanTexts } from './hanText'
import { cutTexts, layoutProblems } from './layout'

const V = '/api/v1/shop/store-coupons'
const TOKEN_KEY = 'qx_traffic_token'
/** Texts the layout reads on one line: buttons, tabs, chips, tags and the figures' labels. */
const ONE_LINE = '.ui-btn, .so-tab, .mk-chip, .ui-tag, .pulse-bar__label'

describe('storefront marketing', () => {
  let browser: Browser
  let own: RunningStandin
  beforeAll(async () => {
    browser = await launch()
    const root = inject('editionsRoot')
    own = await startStandin({
      merchantRoot: resolve(root, 'merchant'),
      customerRoot: resolve(root, 'customer'),
      settings: { controls: true, ...runClock() },
    })
  })
  afterAll(async () => {
    await browser?.close()
    await own?.close()
  })

  async function call(token: string, method: string, path: string, body?: unknown) {
    const res = await fetch(`${own.merchantUrl}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return ((await res.json()) as { data: any }).data
  }
  const control = (path: string, body: unknown) =>
    fetch(`${own.merchantUrl}/__standin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })

  /** Checks the layout of the whole page; the screenshot shows `focus` when given. */
  async function looksRight(page: Page, locale: string, name: string, focus?: string): Promise<void> {
    if (focus) await page.locator(focus).first().scrollIntoViewIfNeeded()
    await settle(page)
    await screenshot(page, `shop-marketing-${name}-${locale}`)
    expect(await layoutProblems(page), name).toEqual([])
    expect(await cutTexts(page, ONE_LINE), name).toEqual([])
    expect(await cutTexts(page, '.mk-fig__label', 2), name).toEqual([])
    if (locale !== 'zh-CN') expect(await hanTexts(page), name).toEqual([])
  }

  it.each(['zh-CN', 'ug-CN', 'ru-RU'])(
    'publishes, redeems once through a lost answer, issues a coupon, signs and becomes a promoter in %s',
    { timeout: 90_000 },
    async (locale) => {
      await fetch(`${own.merchantUrl}/__standin/reset`, { method: 'POST' })
      await control('shop/site', { state: 'open' })
      const login = await fetch(`${own.merchantUrl}/api/v1/mp/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: ADMIN.email, password: ADMIN.password }),
      })
      const token = ((await login.json()) as { data: { token: string } }).data.token
      const { page, context, offHost, pageErrors } = await openContext(browser, {
        storage: {
          mp_h5_token: token,
          mp_inv_store: '1',
          mp_locale: locale,
          'qx_tour_h5_v1:h5.shop.coupons': '1',
        },
      })
      const requests = recordRequests(context)
      const at = (path: string) => `${own.merchantUrl}${path}`

      // The vouchers page: publish the instant preset from the create sheet.
      await page.goto(at('/shop/coupons'))
      const card = page.getByTestId('redeem-card')
      await card.waitFor({ timeout: 15_000 })
      await page.getByTestId('create-voucher').click()
      const sheet = page.getByTestId('voucher-sheet')
      await sheet.waitFor()
      await sheet.locator('.mk-chip').nth(1).click()
      expect(await sheet.locator('input[name="discount"]').inputValue()).toBe('30')
      await looksRight(page, locale, 'voucher-sheet')
      await page.getByTestId('publish-voucher').click()
      await sheet.waitFor({ state: 'hidden' })
      await expect.poll(() => page.getByTestId('voucher-template').count()).toBe(1)
      await looksRight(page, locale, 'coupons')

      // A customer claims it in the store's mall.
      const slug = (await call(token, 'GET', '/api/v1/shop/home')).site.slug
      const template = (await call(token, 'GET', V)).items[0]
      // The store's SMS check proves the customer's phone; the claim carries its token.
      const phone = '13800138000'
      const sent = await call('', 'POST', `/api/v1/public/shop/${slug}/sms-code`, { phone })
      const verified = await call('', 'POST', `/api/v1/public/shop/${slug}/phone/verify`, {
        phone,
        code: sent.dev_code,
      })
      const claim = await call('', 'POST', `/api/v1/public/mall/${slug}/coupons/${template.id}/claim`, {
        phone_token: verified.phone_token,
      })
      expect(claim.redeem_code).toMatch(/^[A-Z0-9]{8}$/)

      // At the counter: the code typed in lower case reads in capitals and verifies.
      await card.locator('input[name="redeem_code"]').fill(claim.redeem_code.toLowerCase())
      expect(await card.locator('input[name="redeem_code"]').inputValue()).toBe(claim.redeem_code)
      await page.getByTestId('verify').click()
      const redeem = page.getByTestId('redeem')
      await redeem.waitFor()
      await looksRight(page, locale, 'redeem-card')

      // The first answer is lost; the voucher stays verified, the order amount is typed in after
      // all and the second press shows the first redemption, spent once.
      await control('faults', { method: 'POST', path: `${V}/redeem`, when: 'after' })
      await redeem.click()
      await card.locator('.mk-error[role="alert"]').waitFor({ timeout: 15_000 })
      await card.locator('input[name="order_amount"]').fill('2500')
      await redeem.click()
      await expect.poll(() => page.getByTestId('redeem-receipt').textContent()).toContain('30')
      await expect.poll(() => card.locator('.mk-error').count()).toBe(0)
      await card.locator('.mk-line[role="status"]').waitFor()
      const summary = (await call(token, 'GET', V)).summary
      expect([summary.total_redeemed, summary.total_discount_redeemed_cents]).toEqual([1, 3000])
      // The lost one, the edited one refused under its key, the first asked again.
      const redeems = requests.filter((r) => r.method === 'POST' && r.path === `${V}/redeem`)
      expect(redeems).toHaveLength(3)
      expect(new Set(redeems.map((r) => r.key)).size).toBe(1)
      expect(redeems[2]!.body).toBe(redeems[0]!.body)
      await looksRight(page, locale, 'redeemed')

      // The marketing page: a threshold that does not read is stopped beside its field.
      await page.goto(at('/shop/marketing'))
      await page.getByTestId('lead-agreement').waitFor({ timeout: 15_000 })
      await page.getByTestId('promoter-hub').waitFor()
      await looksRight(page, locale, 'marketing', '[data-testid="promoter-hub"]')
      await page.getByTestId('new-coupon').click()
      const promo = page.getByTestId('promotion-sheet')
      await promo.waitFor()
      await promo.locator('input[name="threshold"]').fill('2ooo')
      await promo.locator('input[name="off"]').fill('100')
      await page.getByTestId('promotion-confirm').click()
      const beside = promo.locator('label:has(input[name="threshold"]) .shop-field__error')
      await beside.waitFor()
      if (locale === 'zh-CN') expect(await beside.textContent()).toBe('满多少格式不对')
      expect(requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/shop/coupons')).toEqual([])
      await looksRight(page, locale, 'coupon-refused')
      await promo.locator('input[name="threshold"]').fill('2000')
      await page.getByTestId('promotion-confirm').click()
      await promo.waitFor({ state: 'hidden' })
      const row = page.getByTestId('coupon-row')
      await expect.poll(() => row.count()).toBe(1)
      expect(await row.textContent()).toContain('2000')
      if (locale === 'zh-CN') expect(await row.textContent()).toContain('满 2000 元减 100 元')

      // The lead-intake agreement: read and signed in its sheet.
      const agreement = page.getByTestId('lead-agreement')
      await agreement.locator('.ui-btn').first().click()
      const agSheet = page.getByTestId('lead-agreement-sheet')
      await agSheet.waitFor()
      await looksRight(page, locale, 'agreement-sheet')
      await page.getByTestId('lead-agreement-sign').click()
      await agSheet.waitFor({ state: 'hidden', timeout: 15_000 })
      await expect.poll(() => agreement.locator('.ui-tag--success').count()).toBe(1)
      if (locale === 'zh-CN') expect(await agreement.textContent()).toContain('已电子签署')
      expect((await call(token, 'GET', '/api/v1/merchant/traffic/agreement')).agreement_status).toMatchObject(
        {
          signed: true,
          needs_sign: false,
        },
      )

      // The promoter hub: consent, activation, the token kept, the portal opened signed in.
      const hub = page.getByTestId('promoter-hub')
      await hub.locator('input[type="checkbox"]').check()
      await page.getByTestId('hub-activate').click()
      const portal = page.getByTestId('hub-portal')
      await portal.waitFor({ timeout: 15_000 })
      const kept = await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)
      expect(kept).toMatch(/^tpk_/)
      // The peer link, put into the pitch in place of its placeholder.
      await page.getByTestId('hub-make-link').click()
      const link = ((await page.getByTestId('hub-link').textContent({ timeout: 15_000 })) ?? '').trim()
      expect(link).toMatch(/\/t\/go\/\w+$/)
      await expect.poll(() => page.getByTestId('hub-pitch').textContent()).toContain(link)
      await looksRight(page, locale, 'promoter', '[data-testid="hub-pitch"]')
      if (locale === 'zh-CN') expect((await portal.textContent())?.trim()).toBe('完整工作台')
      await portal.click()
      await page.waitForURL(/\/t\/partner\?tab=catalog&app=hestor$/)
      await page.locator('.tp-dash').waitFor({ timeout: 15_000 })
      expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBe(kept)

      expectKeyedWrites(requests, { retried: 1, edited: 1 })
      expect(offHost).toEqual([])
      expect(pageErrors).toEqual([])
      await context.close()
    },
  )
})
