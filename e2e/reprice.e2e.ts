// Bulk repricing and the statistics tab, tried as a new owner would: two fresh phones of the
// second store are repriced by 5 %, the one that would go below cost confirmed, and the stock
// tab shows the new prices; on the statistics tab the eye hides every amount there and on the
// stock tab, and the choice outlives a reload. Then both screens in Uyghur and in Russian.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import {
  apiLogin,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  stockPhone,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done' }

async function checkLayout(page: Page, cells: string) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, `h1, ${cells}`, 2)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
}

/** A fresh phone of store 2 at ¥1,000 with the given cost. */
const freshUnit = (token: string, costCents: number) =>
  stockPhone(token, { storeId: 2, priceCents: 100_000, costCents })

describe('bulk repricing and the statistics tab', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reprices two phones, one below cost, then hides the money from the statistics tab', async () => {
    const cheap = await freshUnit(owner, 50_000)
    const dear = await freshUnit(owner, 98_000)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '2', ...SEEN },
    })
    const requests = recordRequests(context)

    // Opened plainly, every unit older than 30 days is listed and selected, but for the quantity
    // rows, which are priced on their own pages.
    await page.goto(`${urls.merchant}/inv/reprice`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('批量调价')
    await expect.poll(() => page.locator('.rp-title').textContent(), { timeout: 15_000 }).toMatch(/台 · 选了/)
    const [listed, picked] = ((await page.locator('.rp-title').textContent()) ?? '')
      .match(/\d+/g)!
      .map(Number)
    expect(listed).toBeGreaterThan(0)
    const rows = page.locator('[data-testid="reprice-units"] button')
    expect(picked).toBe(await page.locator('[data-testid="reprice-units"] button:not([disabled])').count())
    expect(picked! + (await rows.filter({ hasText: '按数量管理' }).count())).toBe(listed)
    expect(await page.locator('.ui-chip[aria-pressed="true"]').textContent()).toContain('30')
    await checkLayout(page, '.rp-title, .ui-seg__item')
    await screenshot(page, 'reprice-plain-zh-CN')

    // Opened for the two fresh phones: only they are selected.
    await page.goto(`${urls.merchant}/inv/reprice?units=${cheap.id},${dear.id}`)
    await expect.poll(() => page.locator('.rp-title').textContent(), { timeout: 15_000 }).toMatch(/选了 2$/)
    const preview = page.getByRole('button', { name: '预览新价' })
    await page.getByLabel('降几个点（%）').fill('0')
    expect(await preview.isDisabled()).toBe(true)
    await page.getByLabel('降几个点（%）').fill('5')
    await preview.click()
    const belowRow = page.locator(`[data-testid="reprice-preview"] [data-unit="${dear.id}"]`)
    await expect.poll(() => belowRow.count(), { timeout: 15_000 }).toBe(1)
    expect(await belowRow.getAttribute('class')).toContain('is-below')
    expect(await page.locator(`[data-unit="${cheap.id}"]`).textContent()).toContain('¥1,000 → ¥950')
    await checkLayout(page, '.rp-row__main > span, .rp-chip')
    await screenshot(page, 'reprice-preview-zh-CN')
    await belowRow.getByRole('button', { name: '低于成本也调' }).click()
    // "应用" asks first, with the count and the sum of the changes (−¥50 each).
    await page.getByRole('button', { name: '应用' }).click()
    const confirm = page.locator('[data-testid="reprice-confirm"]')
    await expect
      .poll(() => confirm.textContent(), { timeout: 15_000 })
      .toMatch(/^\s*2 台改价，零售价合计变动\s*-¥100\s*$/)
    await checkLayout(page, '[data-testid="reprice-confirm"], [data-testid="reprice-confirm-apply"]')
    await screenshot(page, 'reprice-confirm-zh-CN')
    await page.locator('[data-testid="reprice-confirm-apply"]').click()
    await expect
      .poll(() => page.locator('.rp-done__count').textContent(), { timeout: 15_000 })
      .toBe('已调 2 台')
    await screenshot(page, 'reprice-done-zh-CN')

    // The stock tab shows both at the new price.
    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => page.url()).toMatch(/\/inv$/)
    await page.goto(`${urls.merchant}/inv?sort=new`)
    for (const u of [cheap, dear]) {
      const row = page.locator('.unit-row', { hasText: u.imei.slice(-4) }).first()
      await expect.poll(() => row.locator('.unit-row__price').textContent(), { timeout: 15_000 }).toBe('¥950')
    }

    // The statistics tab: the eye hides every amount, here and on the stock tab, across a reload.
    await page.goto(`${urls.merchant}/inv/stat`)
    await expect.poll(() => page.locator('[data-testid="stat-sale"]').count(), { timeout: 15_000 }).toBe(1)
    await checkLayout(page, '.stat-cell__value, .stat-cell__label, .stat-group__title')
    await screenshot(page, 'stat-zh-CN')
    const eye = page.getByRole('button', { name: '隐藏金额' })
    await eye.click()
    await expect
      .poll(() => page.getByRole('button', { name: '显示金额' }).getAttribute('aria-pressed'))
      .toBe('true')
    const amount = page.locator('[data-testid="stat-sale"] .stat-cell__value').nth(1)
    await expect.poll(() => amount.textContent()).toBe('¥***')
    await page.reload()
    await expect.poll(() => amount.textContent(), { timeout: 15_000 }).toBe('¥***')
    await page.goto(`${urls.merchant}/inv?sort=new`)
    await expect
      .poll(() => page.locator('.unit-row__price').first().textContent(), { timeout: 15_000 })
      .toBe('¥***')
    // The reports row leads on with the chosen period.
    await page.goto(`${urls.merchant}/inv/stat`)
    await page.getByRole('button', { name: '今天' }).click()
    await page.locator('[data-testid="stat-reports"]').click()
    await expect.poll(() => page.url()).toMatch(/\/inv\/reports\?period=today$/)

    expectKeyedWrites(requests)
    expect(requests.filter((r) => r.path === '/api/v1/inv/price-changes').length).toBe(1)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['ug-CN', 'ru-RU'])('lays both screens out in %s at 390 px', async (locale) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '2', mp_locale: locale, ...SEEN },
    })
    await page.goto(`${urls.merchant}/inv/stat`)
    await expect.poll(() => page.locator('[data-testid="stat-sale"]').count(), { timeout: 15_000 }).toBe(1)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === 'ug-CN' ? 'rtl' : 'ltr')
    await checkLayout(page, '.stat-cell__value, .stat-cell__label, .stat-group__title')
    await screenshot(page, `stat-${locale}`)
    await page.goto(`${urls.merchant}/inv/reprice`)
    await expect.poll(() => page.locator('.rp-title').count(), { timeout: 15_000 }).toBe(1)
    await checkLayout(page, '.rp-title, .ui-seg__item')
    await screenshot(page, `reprice-${locale}`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
