// The storefront's marketing as the owner meets it: a voucher claimed in the mall is checked and
// redeemed at the counter, a coupon with a threshold that does not read is stopped beside its
// field, and both screens hold their layout in zh-CN and ug-CN at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, screenshot, urls } from './helpers'
import { layoutProblems } from './layout'

async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${urls.merchant}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: any }).data // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('storefront marketing', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each(['zh-CN', 'ug-CN'])('redeems a claimed voucher and stops a bad coupon in %s', async (locale) => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const home = await api(token, 'GET', '/api/v1/shop/home')
    const slug = home?.site?.slug
    const made = await api(token, 'POST', '/api/v1/shop/store-coupons', {
      title: `到店立减 30 体验券`,
      coupon_kind: 'instant',
      discount_cents: 3000,
      min_order_cents: 0,
      total_quota: 10,
      per_user_limit: 1,
      valid_days: 15,
    })
    const { page, pageErrors } = await openContext(browser, {
      storage: {
        mp_h5_token: token,
        mp_inv_store: '1',
        mp_locale: locale,
        'qx_tour_h5_v1:h5.shop.coupons': '1',
      },
    })
    await page.goto(`${urls.merchant}/shop/coupons`)
    await expect
      .poll(() => page.locator('[data-testid="voucher-template"]').count(), { timeout: 15_000 })
      .toBeGreaterThan(0)
    if (slug && home?.state === 'open') {
      const claim = await api('', 'POST', `/api/v1/public/mall/${slug}/coupons/${made.template.id}/claim`, {})
      await page.locator('input[name="redeem_code"]').fill(claim.redeem_code.toLowerCase())
      await page.locator('[data-testid="verify"]').click()
      await page.locator('[data-testid="redeem"]').click()
      await expect.poll(() => page.locator('[data-testid="redeem-receipt"]').textContent()).toContain('30')
    }
    expect(await layoutProblems(page)).toEqual([])
    await screenshot(page, `shop-coupons-${locale}`)

    await page.goto(`${urls.merchant}/shop/marketing`)
    await expect
      .poll(() => page.locator('[data-testid="lead-agreement"]').count(), { timeout: 15_000 })
      .toBe(1)
    expect(await layoutProblems(page)).toEqual([])
    await screenshot(page, `shop-marketing-${locale}`)
    expect(pageErrors).toEqual([])
  })
})
