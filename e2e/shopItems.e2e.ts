// The listing road of an opened online store: the owner opens /shop/items/new (an inventory
// screen's `unit` query left aside), types a cost that does not read and is stopped beside it,
// picks a phone of the journey's own from stock by its IMEI, sets the price and a photo, publishes,
// finds the listing on the shelf and in the store's public answer, reprices it, takes it offline
// and back on sale, and reads the figures for 7 and then 30 days. Then the editor's steps, the edit
// page, the shelf with its sheet and the figures laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  stockPhone,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const PHOTO = resolve(import.meta.dirname, 'fixtures/shop/logo.png')
/** Texts that must read on one line at 390 px: titles, buttons, chips and tabs. */
const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.item-tab', '.ui-seg__item'].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

describe('storefront listings', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('lists a stock unit, keeps the shelf and reads the figures', async () => {
    const phone = await stockPhone(owner, { storeId: 1, priceCents: 329_900, costCents: 250_000 })
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // A new listing starts empty (one opened from a stock unit's `?unit=` starts on that unit).
    await page.goto(`${urls.merchant}/shop/items/new`)
    await page.getByRole('button', { name: /从库存选品/ }).waitFor({ timeout: 15_000 })
    expect(await page.locator('input[name="model"]').inputValue()).toBe('')
    expect(await page.locator('.ui-bar__subtitle').textContent()).toBe('第 1 步，共 3 步')

    // A cost typed as "2,9OO" stops the publish beside the cost field, and nothing is sent.
    await page.locator('input[name="model"]').fill('手工样机')
    await page.locator('input[name="cost"]').fill('2,9OO')
    const next = page.getByRole('button', { name: '下一步', exact: true })
    await next.click()
    await page.locator('input[name="price"]').fill('3100')
    await next.click()
    await page.locator('.shop-picker__input').first().setInputFiles(PHOTO)
    await page.locator('.shop-picker__thumb img').first().waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('.shop-field__error', { hasText: '成本格式不对' }).waitFor({ timeout: 15_000 })
    expect(await page.locator('input[name="cost"]').inputValue()).toBe('2,9OO')
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/shop/items')).toEqual([])

    // The phone picked from stock by its IMEI: model, code and cost come over and lock.
    await page.getByRole('button', { name: /从库存选品/ }).click()
    const sheet = page.locator('.ui-sheet')
    await sheet.locator('.scan-bar__input').waitFor()
    expect(await sheet.innerText()).not.toMatch(/invParts\./)
    await laidOut(page, 'shop-items-picker-zh-CN')
    await sheet.locator('.scan-bar__input').fill(phone.imei)
    await sheet.locator('.scan-bar__input').press('Enter')
    await page.getByText('型号、序列号/规格、成色与成本已同步库存；点击重新选择').waitFor({ timeout: 15_000 })
    expect(await page.locator('input[name="cost"]').count()).toBe(0)
    expect(await page.locator('input[name="imei"]').inputValue()).toBe(phone.imei)
    const title = await page.locator('input[name="title"]').inputValue()
    expect(title).not.toBe('')
    await next.click()
    expect(await page.locator('input[name="price"]').inputValue()).toBe('3299')
    await page.locator('input[name="price"]').fill('3,100')
    // A used grade wants its condition written before going on.
    expect(await next.isDisabled()).toBe(true)
    await page.locator('textarea[name="condition_note"]').fill('屏幕无划痕，功能正常')
    await laidOut(page, 'shop-items-step2-picked-zh-CN')
    await next.click()
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/shop/items') && r.request().method() === 'POST',
    )
    await page.getByRole('button', { name: '发布', exact: true }).click()
    const answer = await (await created).json()
    expect(answer.message, JSON.stringify(answer.details)).toBe('ok')
    const item = answer.data.item
    await page.getByRole('heading', { name: '已上架' }).waitFor({ timeout: 15_000 })
    await laidOut(page, 'shop-items-published-zh-CN')

    // On the shelf and, while the store is open, in its public answer (the opening journey moves
    // the store between states, so this one leaves the store as it finds it); the unit counts as listed.
    const listed = (await control('state/shopItems')).items.find((r: { id: number }) => r.id === item.id)
    expect(listed).toMatchObject({ status: 'on_sale', unit_id: phone.id })
    const home = await apiData(owner, 'GET', '/api/v1/shop/home')
    if (home.state === 'open') {
      const store = await apiData(owner, 'GET', `/api/v1/public/shop/${home.site.slug}`)
      expect(store.items.map((i: { id: number }) => i.id)).toContain(item.id)
    }
    const stock = await apiData(owner, 'GET', `/api/v1/shop/stock?scan=${phone.imei}`)
    expect(stock.items[0]).toMatchObject({ unit_id: phone.id, selectable: false })

    await page.getByRole('button', { name: '回货架' }).click()
    await page.waitForURL(/\/shop\/shelf$/)
    const row = page.locator('.item-row', { hasText: title }).first()
    await row.waitFor({ timeout: 15_000 })
    expect(await row.textContent()).toContain('¥3,100.00')

    // Reprice, take offline, put on sale again.
    await row.click()
    await page.locator('input[name="shelf_price"]').fill('3050')
    await laidOut(page, 'shop-items-sheet-zh-CN')
    await page.getByRole('button', { name: '改价', exact: true }).click()
    await page.locator('.item-ok', { hasText: '已改价' }).waitFor({ timeout: 15_000 })
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain('¥3,050.00')
    await row.click()
    await page.getByRole('button', { name: '下架', exact: true }).click()
    await page.locator('.item-ok', { hasText: '已下架，已下的订单照常交付' }).waitFor({ timeout: 15_000 })
    await page.locator('.item-tab', { hasText: '已下架' }).click()
    await page.locator('.item-row', { hasText: title }).first().click()
    await page.getByRole('button', { name: '重新上架', exact: true }).click()
    await page.locator('.item-ok', { hasText: '已上架' }).waitFor({ timeout: 15_000 })
    expect(new URL(page.url()).search).toBe('')

    // The figures for 7 days, then 30.
    await page.goto(`${urls.merchant}/shop/stats`)
    await page.locator('.shop-hero__figure').waitFor({ timeout: 15_000 })
    expect(await page.locator('.shop-hero').textContent()).toContain('3.8%')
    await page.getByRole('button', { name: '近 30 天' }).click()
    await expect.poll(() => page.locator('.shop-hero').textContent(), { timeout: 15_000 }).toContain('1236')
    expect(await page.getByRole('button', { name: '近 30 天' }).getAttribute('aria-pressed')).toBe('true')

    // No write here moves money or stock: none of them is keyed (their rows are in the unkeyed list).
    const writes = requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/shop/items'))
    expect(writes.length).toBeGreaterThan(3)
    expect(writes.filter((r) => r.key)).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  for (const locale of ['zh-CN', 'ug-CN']) {
    it(`lays the editor, the shelf and the figures out at 390 px in ${locale}`, async () => {
      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: owner, mp_locale: locale },
      })
      await page.goto(`${urls.merchant}/shop/items/new`)
      await page.locator('input[name="model"]').waitFor({ timeout: 15_000 })
      if (locale === 'ug-CN') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await laidOut(page, `shop-items-step1-${locale}`)
      await page.locator('input[name="model"]').fill('X100')
      await page.locator('.shop-footbar .ui-btn').last().click()
      await page.locator('input[name="price"]').waitFor()
      await page.locator('input[name="price"]').fill('1280')
      await laidOut(page, `shop-items-step2-${locale}`)
      await page.locator('.shop-footbar .ui-btn').last().click()
      await page.locator('.shop-picker__input').first().waitFor({ state: 'attached' })
      await laidOut(page, `shop-items-step3-${locale}`)

      // The edit page of an offline listing and of one the platform took down.
      for (const id of [9004, 9005]) {
        await page.goto(`${urls.merchant}/shop/items/${id}`)
        await page.locator('input[name="price"]').waitFor({ timeout: 15_000 })
        await laidOut(page, `shop-items-edit-${id}-${locale}`)
      }

      await page.goto(`${urls.merchant}/shop/shelf`)
      await page.locator('.item-row').first().waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-shelf-${locale}`)
      await page.locator('.item-row').first().click()
      await page.locator('.ui-sheet input[name="shelf_price"]').waitFor()
      await laidOut(page, `shop-shelf-sheet-${locale}`)
      await page.keyboard.press('Escape')
      await page.locator('.item-banner').click()
      await page.locator('.item-row').first().click()
      await page.locator('.ui-sheet textarea').waitFor()
      await laidOut(page, `shop-shelf-taken-down-${locale}`)

      await page.goto(`${urls.merchant}/shop/stats`)
      await page.locator('.shop-hero__figure').waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-stats-${locale}`)
      expect(pageErrors).toEqual([])
      await context.close()
    })
  }
})
