// A customer's road through a store's mall on the customer edition: a store opened from a
// shared link (`?ref=`), the shelf filtered, an item opened and its photos paged in the
// lightbox with the keys, then a find-for-me request (a short phone first, refused beside the
// field) whose receipt is copied. The stand-in holds the visitor's binds and radar pings with
// the referral. The layout holds at 390 px in zh-CN and ug-CN on the store home (open and
// paused, its three actions in one row), the store poster, the item page with its lightbox, and
// the two sheets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { control, launch, openContext, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

const STORE = 'xinghe-flagship'
const PAUSED = 'hami-phone'

const cut = async (page: Page) => [
  ...(await cutTexts(page, '.ct__label', 2)),
  ...(await cutTexts(page, '.mh-act')),
  ...(await cutTexts(page, '.ms-sort')),
  ...(await cutTexts(page, '.mi-bar .ui-btn, .mi-bar button')),
]

async function layoutHolds(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cut(page), name).toEqual([])
  await screenshot(page, name)
}

const grid = (page: Page) => page.locator('[data-testid="shelf-grid"] .ms-card')

describe('store mall', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('walks a visitor from a shared store link to an item, its photos and a find request', async () => {
    const ref = `R${Date.now().toString(36).slice(-6).toUpperCase()}`
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })

    await page.goto(`${urls.customer}/mall/${STORE}?ref=${ref}`)
    await page.locator('.mh-name').waitFor()
    expect(await page.locator('.mh-name').textContent()).toBe('星河数码旗舰店')
    await expect.poll(() => page.title()).toBe('星河数码旗舰店')
    await expect.poll(() => grid(page).count()).toBeGreaterThan(2)
    await expect.poll(() => page.locator('[data-testid="festival-pill"]').isVisible()).toBe(true)
    await layoutHolds(page, 'mall-zh-home')
    // The third action: the store's share poster, with the visitor's referral in its link.
    await page.locator('[data-testid="poster-open"]').click()
    await page.locator('[data-testid="share-poster-link"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-testid="share-poster-link"]').textContent()).toMatch(/\/p\/\w+$/)
    await layoutHolds(page, 'mall-zh-poster')
    await page.locator('.ui-sheet__close').click()

    // Filter the shelf: the appliance category, then back to all and sorted by price.
    await page
      .locator('[data-testid="shelf-categories"]')
      .getByRole('button', { name: /^家用电器/ })
      .click()
    await expect.poll(() => grid(page).count()).toBe(2)
    expect(await page.locator('[data-testid="featured"]').count()).toBe(0)
    await page.locator('[data-testid="shelf-search"]').fill('haier')
    await expect.poll(() => grid(page).count()).toBe(1)
    await page.locator('.ms-summary').getByRole('button').click()
    await expect.poll(() => grid(page).count()).toBeGreaterThan(2)
    await page.locator('[data-testid="shelf-sort"]').click()
    await expect
      .poll(() => page.locator('[data-testid="shelf-sort"]').textContent())
      .toContain('价格从低到高')
    await page.locator('[data-testid="shelf-sort"]').click()
    await page.locator('[data-testid="shelf-sort"]').click()

    // An item: its link keeps the referral; the lightbox pages with the arrow keys.
    await page
      .locator('[data-testid="shelf-grid"]')
      .getByRole('link', { name: /iPhone 15 Pro 256G/ })
      .click()
    await page.waitForURL(new RegExp(`/mall/${STORE}/i/7001\\?ref=${ref}$`))
    await page.locator('[data-testid="spec-rows"]').waitFor()
    expect(await page.locator('.mi-title').textContent()).toBe('iPhone 15 Pro 256G')
    await expect.poll(() => page.locator('[data-testid="spec-rows"]').textContent()).toContain('IMEI …3821')
    await layoutHolds(page, 'mall-zh-item')
    await page.locator('.ig-slide').first().click()
    const box = page.locator('[data-testid="lightbox"]')
    await box.waitFor()
    expect(await page.locator('[data-testid="lightbox-count"]').textContent()).toBe('1 / 3')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('[data-testid="lightbox-count"]').textContent()).toBe('2 / 3')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('[data-testid="lightbox-count"]').textContent()).toBe('3 / 3')
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => page.locator('[data-testid="lightbox-count"]').textContent()).toBe('2 / 3')
    await layoutHolds(page, 'mall-zh-lightbox')
    await page.keyboard.press('Escape')
    await expect.poll(() => box.count()).toBe(0)
    expect(await page.locator('[data-testid="buy-now"]').getAttribute('href')).toBe(`/mall/${STORE}/buy/7001`)

    // Leaving the item reports its dwell time (a keep-alive request).
    await page.goBack()
    await page.waitForURL(new RegExp(`/mall/${STORE}\\?ref=${ref}$`))

    // A find request: a short phone is refused beside its field, a whole one is kept.
    await page.locator('[data-testid="lead-find"]').click()
    await page.locator('[data-testid="lead-form"]').waitFor()
    await page.locator('[data-testid="lead-model"]').fill('iPhone 16 Pro 256G')
    await page.locator('[data-testid="lead-phone"]').fill('138001')
    await page.locator('[data-testid="lead-submit"]').click()
    await expect
      .poll(() => page.locator('[data-testid="lead-phone-error"]').textContent())
      .toBe('请填写 11 位手机号')
    expect(await page.locator('[data-testid="lead-phone"]').getAttribute('aria-invalid')).toBe('true')
    await layoutHolds(page, 'mall-zh-lead-refused')
    await page.locator('[data-testid="lead-phone"]').fill('13800138000')
    await page.locator('[data-testid="lead-submit"]').click()
    await page.locator('[data-testid="lead-receipt"]').waitFor()
    const refNo = (await page.locator('[data-testid="lead-ref"]').textContent())!.trim()
    expect(refNo).toMatch(/^#XQ\d{10}$/)
    await page.locator('[data-testid="lead-copy"]').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(refNo.slice(1))
    await layoutHolds(page, 'mall-zh-lead-receipt')
    await page.getByRole('button', { name: '关闭' }).click()

    // The contact sheet through the tabs.
    await page.locator('[data-testid="store-tabs"] [data-tab="contact"]').click()
    await page.locator('[data-testid="contact-sheet"]').waitFor()
    await layoutHolds(page, 'mall-zh-contact')

    const kept = await control(`storefront/${STORE}`)
    const mine = (rows: any[]) => rows.filter((r) => r.ref === ref)
    expect(mine(kept.binds).length).toBeGreaterThanOrEqual(2)
    expect(mine(kept.binds).every((b) => b.source === 'share')).toBe(true)
    await expect
      .poll(async () => mine((await control(`storefront/${STORE}`)).pings).map((p) => p.item_id))
      .toEqual([7001, 7001])
    expect(kept.leads.some((l: { model_want: string }) => l.model_want === 'iPhone 16 Pro 256G')).toBe(true)
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('opens the contact sheet from the address, and a paused store shows only its card', async () => {
    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/mall/${STORE}?action=contact&src=poster`)
    await page.locator('[data-testid="contact-sheet"]').waitFor()
    await page.getByRole('button', { name: '关闭' }).click()
    await page.waitForURL(new RegExp(`/mall/${STORE}\\?src=poster$`))
    await page.goto(`${urls.customer}/mall/${PAUSED}`)
    await page.locator('[data-testid="paused-card"]').waitFor()
    expect(await page.locator('[data-testid="shelf-grid"], [data-testid="shelf-zero"]').count()).toBe(0)
    await layoutHolds(page, 'mall-zh-paused')
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('holds its layout in ug-CN, right to left, on the home, the item, the lightbox and both sheets', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.customer}/mall/${STORE}`)
    await expect.poll(() => grid(page).count()).toBeGreaterThan(2)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await layoutHolds(page, 'mall-ug-home')
    // Three actions: the map and the poster side by side, the main one below, each label on one line.
    const rows = await page
      .locator('.mh-actions .mh-act')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect([rows.length, rows[0] === rows[1], rows[2]! > rows[0]!]).toEqual([3, true, true])
    await page.locator('[data-testid="poster-open"]').click()
    await page.locator('[data-testid="share-poster"]').waitFor({ timeout: 15_000 })
    await layoutHolds(page, 'mall-ug-poster')
    await page.locator('.ui-sheet__close').click()
    await page.locator('[data-testid="lead-find"]').click()
    await page.locator('[data-testid="lead-form"]').waitFor()
    await layoutHolds(page, 'mall-ug-lead')
    await page.locator('.ui-sheet__close').click()
    await page.locator('[data-testid="contact-open"]').click()
    await page.locator('[data-testid="contact-sheet"]').waitFor()
    await layoutHolds(page, 'mall-ug-contact')
    await page.locator('.ui-sheet__close').click()
    await page.goto(`${urls.customer}/mall/${STORE}/i/7001`)
    await page.locator('[data-testid="spec-rows"]').waitFor()
    await layoutHolds(page, 'mall-ug-item')
    await page.locator('.ig-slide').first().click()
    await page.locator('[data-testid="lightbox"]').waitFor()
    await layoutHolds(page, 'mall-ug-lightbox')
    await page.keyboard.press('Escape')
    await page.goto(`${urls.customer}/mall/${PAUSED}`)
    await page.locator('[data-testid="paused-card"]').waitFor()
    await layoutHolds(page, 'mall-ug-paused')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
