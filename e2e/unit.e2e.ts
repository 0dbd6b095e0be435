// One unit as the owner meets it: from the stock list into its page, a new retail price in the
// sheet, the price back in the list, the change in its history, then the lookup desk by IMEI and
// the seeded blocked code. Layout checks of the three screens at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { DEMO_BLOCKED_IMEI } from '../standin/blocks/inventory/units'
import { apiLogin, drawnRow, heldRows, launch, openContext, screenshot, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done' }

async function api(token: string, path: string): Promise<any> {
  const res = await fetch(`${urls.merchant}${path}`, { headers: { authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data?: unknown }).data
}

/** The stock list's first page as the tab asks for it (store 1, on hand, oldest first). */
async function firstPage(token: string): Promise<any[]> {
  const data = await api(
    token,
    '/api/v1/inv/units?store_id=1&status=on_hand&sort=age&cat=all&page=1&page_size=30',
  )
  return data.items
}

async function openDetail(page: Page, id: number): Promise<void> {
  await page.goto(`${urls.merchant}/inv/units/${id}`)
  await page.locator('[data-testid="unit-head"]').waitFor({ timeout: 15_000 })
}

describe('unit page, history and lookup desk', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reprices a unit from the list, sees it in the list and its history, then looks codes up', async () => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const items = await firstPage(token)
    const index = items.findIndex((u) => u.status.code === 'in_stock' && u.imei && !u.locked)
    expect(index).toBeGreaterThanOrEqual(0)
    const target = items[index]
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro', ...SEEN },
    })

    await page.goto(`${urls.merchant}/inv`)
    await expect.poll(() => heldRows(page, '.stock-tab__list'), { timeout: 15_000 }).toBe(30)
    await (await drawnRow(page, '.stock-tab__list', index)).locator('.unit-row').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/inv/units/${target.unit_id}`)
    await expect.poll(() => page.locator('.ud-head__title').textContent()).toBe(target.title)

    // A new retail price in the sheet; a refused figure first keeps the sheet open with its reason.
    const newYuan = Math.round(target.price_retail_cents / 100) + 7
    await page.locator('[data-action="price"]').click()
    const retail = page.getByRole('textbox', { name: '零售价' })
    await retail.fill('12.345')
    await expect.poll(() => page.locator('[data-testid="money-problem"]').count()).toBeGreaterThan(0)
    expect(await page.locator('[data-testid="price-save"]').isDisabled()).toBe(true)
    await retail.fill(String(newYuan))
    await page.locator('[data-testid="price-save"]').click()
    await expect
      .poll(() => page.locator('[data-price="retail"]').textContent())
      .toContain(newYuan.toLocaleString('en-US'))
    await screenshot(page, 'unit-detail-repriced')

    // A note for peers in the note sheet; a battery figure past 100 is refused under its field first.
    await page.locator('[data-action="edit"]').click()
    await page.getByRole('textbox', { name: '同行备注（同行可见）' }).fill('屏幕有细划痕，不影响使用')
    const battery = page.getByRole('textbox', { name: '电池健康度（%）' })
    await battery.fill('101')
    await expect.poll(() => page.locator('.ud-field__problem').textContent()).toContain('0 到 100')
    expect(await page.locator('[data-testid="note-save"]').isDisabled()).toBe(true)
    await battery.fill('88')
    await page.locator('[data-testid="note-save"]').click()
    await expect.poll(() => page.locator('.ud-line--note').first().textContent()).toContain('屏幕有细划痕')

    // Back in the list the row shows the new price.
    await page.goBack()
    await expect.poll(() => heldRows(page, '.stock-tab__list'), { timeout: 15_000 }).toBe(30)
    const back = await drawnRow(page, '.stock-tab__list', index)
    await expect
      .poll(() => back.locator('.unit-row__price').textContent())
      .toContain(newYuan.toLocaleString('en-US'))

    // Its history shows the price change.
    await back.locator('.unit-row').click()
    await page.locator('[data-action="tl"]').click()
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/inv/units/${target.unit_id}/timeline`)
    await expect
      .poll(async () => (await page.locator('.utl-step__label b').allTextContents()).slice(-2))
      .toEqual(['改价', '改资料'])
    await screenshot(page, 'unit-timeline')

    // The lookup desk: the unit by its IMEI, then the blocked code.
    await page.goto(`${urls.merchant}/inv/scan`)
    const input = page.getByRole('searchbox')
    await input.fill(target.imei)
    await input.press('Enter')
    await expect
      .poll(() => page.locator('[data-testid="scan-unit"] .scan-unit__title').textContent())
      .toBe(target.title)
    await input.fill(DEMO_BLOCKED_IMEI)
    await input.press('Enter')
    await expect.poll(() => page.locator('[data-testid="scan-bad"]').textContent()).toContain('黑名单')
    await screenshot(page, 'scan-blocked')
    // Both codes are in the recent list, the latest first.
    await page.locator('[data-testid="scan-recent"]').click()
    await expect
      .poll(() => page.locator('[data-testid="scan-history"] .scan-page__recent').allTextContents())
      .toEqual([DEMO_BLOCKED_IMEI, target.imei].map((c) => expect.stringContaining(c)))

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each([
    ['zh-CN', 'zh'],
    ['ug-CN', 'ug'],
    ['ru-RU', 'ru'],
  ])('lays the three screens out on a 390 px phone in %s', async (locale, tag) => {
    const token = await apiLogin(ADMIN.email, ADMIN.password)
    const items = await firstPage(token)
    const target = items.find((u) => u.status.code === 'in_stock' && u.imei && !u.locked)
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: token, mp_inv_store: '1', mp_view_mode: 'pro', mp_locale: locale, ...SEEN },
    })

    await openDetail(page, target.unit_id)
    await page.locator('.ud-tools').waitFor()
    await screenshot(page, `unit-detail-390-${tag}`)
    expect(await layoutProblems(page)).toEqual([])
    expect(await cutTexts(page, '.ud-head__title', 2)).toEqual([])
    expect(await cutTexts(page, '.ud-tool__label', 2)).toEqual([])
    await page.locator('[data-testid="next-step-coach"]').scrollIntoViewIfNeeded()
    await screenshot(page, `unit-detail-390-${tag}-coach`)
    await page.locator('.ud-card').last().scrollIntoViewIfNeeded()
    await screenshot(page, `unit-detail-390-${tag}-source`)

    await page.goto(`${urls.merchant}/inv/units/${target.unit_id}/timeline`)
    await page.locator('[data-testid="timeline-moves"]').waitFor({ timeout: 15_000 })
    await screenshot(page, `unit-timeline-390-${tag}`)
    expect(await layoutProblems(page)).toEqual([])

    await page.goto(`${urls.merchant}/inv/scan?code=${encodeURIComponent(target.imei)}`)
    await page.locator('[data-testid="scan-unit"]').waitFor({ timeout: 15_000 })
    await screenshot(page, `scan-page-390-${tag}`)
    expect(await layoutProblems(page)).toEqual([])

    expect(pageErrors).toEqual([])
    await context.close()
  })
})
