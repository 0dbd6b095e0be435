// The quick search: the owner finds a device by the last digits of its IMEI, opens it and finds it
// again under "最近访问"; the page reads right to left in ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiData, apiLogin, launch, openContext, screenshot, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

/**
 * Picks the first unit with a non-empty IMEI from one page of up to 100, so the tests depend on no
 * fixed id. It throws when there is none, which stops a test before it searches for nothing.
 */
async function aUnitWithImei(token: string): Promise<{ unit_id: number; imei: string; title: string }> {
  const list = await apiData(token, 'GET', '/api/v1/inv/units?page_size=100')
  const unit = (list.items as Array<{ unit_id: number; imei?: string; title: string }>).find((u) => u.imei)
  if (!unit?.imei) throw new Error('the stand-in holds no unit with an IMEI')
  return unit as { unit_id: number; imei: string; title: string }
}

/**
 * Both helpers return lists of offenders, and comparing them with an empty list puts the offenders
 * in the failure message. It looks at the page as it stands, so callers wait for their rows first.
 */
async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, '.qs__title, .qs__tag')).toEqual([])
}

describe('quick search', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('finds a device by the last four digits of its IMEI and lands on its detail', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const unit = await aUnitWithImei(token)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token },
    })
    await page.goto(`${urls.merchant}/home/search`)
    const field = page.locator('input[type="search"]')
    // The field must take the focus by itself when the page opens; nothing in the test has clicked
    // it yet.
    await expect
      .poll(() => field.evaluate((e) => e === document.activeElement), { timeout: 15_000 })
      .toBe(true)

    // One character finds pages only; the server is not asked.
    const asked: string[] = []
    // Registered before the first keystroke so that no search request slips by. Each entry is the
    // `q` that was sent, or an empty string when the parameter is missing.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/home/search')) asked.push(new URL(r.url()).searchParams.get('q') ?? '')
    })
    await field.pressSequentially('库')
    await expect.poll(() => page.locator('.qs__tag').count()).toBeGreaterThan(0)
    // A request that must not happen can't be polled for, so the test gives a delayed one 400 ms
    // to show up before checking that the list is still empty.
    await page.waitForTimeout(400)
    expect(asked).toEqual([])
    await checkLayout(page)
    await screenshot(page, 'home-search-pages-zh-CN')

    await field.fill('')
    const tail = unit.imei.slice(-4)
    // Types key by key, 40 ms apart, as a person would. For a tail of 5678 the field passes
    // through 5, 56 and 567 on the way.
    await field.pressSequentially(tail, { delay: 40 })
    const row = page.locator('.qs__row', { hasText: unit.imei })
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    // Exactly one request, carrying the whole tail, may have gone out. A search sent for a prefix
    // such as 567, or for the emptied field, would add an entry and fail here.
    expect(asked).toEqual([tail])
    await checkLayout(page)
    await screenshot(page, 'home-search-zh-CN')

    await row.first().click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/inv/units/${unit.unit_id}`)
    await expect.poll(() => page.locator('body').textContent(), { timeout: 15_000 }).toContain(unit.imei)

    // Back on the search, the device heads "最近访问".
    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/search')
    await expect.poll(() => page.locator('.qs__title', { hasText: '最近访问' }).count()).toBe(1)
    // Being listed isn't enough: the device just opened has to be the first row.
    await expect.poll(() => page.locator('.qs__row').first().textContent()).toContain(unit.imei)
    await checkLayout(page)
    await screenshot(page, 'home-search-recent-zh-CN')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('finds the function pages, the credit customers and the credit deals it promises', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_h5_token: token } })
    await page.goto(`${urls.merchant}/home/search`)
    const field = page.locator('input[type="search"]')
    await field.pressSequentially('调拨')
    const transfer = page.locator('.qs__row', { hasText: '库存 › 调拨' })
    await expect.poll(() => transfer.count(), { timeout: 15_000 }).toBe(1)
    await transfer.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/inv/transfers')
    await page.goBack()

    for (const q of ['阿依古丽', '13899001122']) {
      // `fill` replaces the whole text, so the second query needs no clearing in between. The name
      // and the number must each lead to the same single customer.
      await field.fill(q)
      const customer = page
        .locator('.qs__group', { hasText: '客户' })
        .locator('.qs__row', { hasText: '阿依古丽' })
      await expect.poll(() => customer.count(), { timeout: 15_000 }).toBe(1)
    }
    await page.locator('.qs__group', { hasText: '客户' }).locator('.qs__row').first().click()
    // The loop ended on the number, so the result on screen belongs to that query, and the
    // customer link is expected to carry the number as its `q`.
    await expect.poll(() => new URL(page.url()).search).toBe('?q=13899001122')
    await expect.poll(() => page.locator('body').textContent(), { timeout: 15_000 }).toContain('阿依古丽')
    await page.goBack()

    await field.fill('CR202601050001')
    const deal = page.locator('.qs__row', { hasText: 'CR202601050001' })
    await expect.poll(() => deal.count(), { timeout: 15_000 }).toBe(1)
    await checkLayout(page)
    await screenshot(page, 'home-search-credit-zh-CN')
    await deal.click()
    await expect.poll(() => new URL(page.url()).pathname).toBe('/credit/orders/CR202601050001')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the search out right to left in ug-CN', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const unit = await aUnitWithImei(token)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_locale: 'ug-CN' },
    })
    await page.goto(`${urls.merchant}/home/search?scan=manual`)
    await expect.poll(() => page.locator('.qs__note').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    // The layout is checked twice in this locale: here with nothing typed, and again once result
    // rows are shown.
    await checkLayout(page)
    await screenshot(page, 'home-search-empty-ug-CN')
    // `fill` sets all four digits in one go; the typing rhythm is covered by the first test and
    // doesn't matter here.
    await page.locator('input[type="search"]').fill(unit.imei.slice(-4))
    await expect
      .poll(() => page.locator('.qs__row', { hasText: unit.imei }).count(), { timeout: 15_000 })
      .toBeGreaterThan(0)
    await checkLayout(page)
    await screenshot(page, 'home-search-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
