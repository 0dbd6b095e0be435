// The customer edition's first screen: a new buyer lands on the discovery page, switches the
// category, opens an item and comes back, gets a trade-in band, registers a price alert (a
// price under 100 yuan refused beside its field) and scans a store's address with an injected
// scanner. The layout holds at 390 px in zh-CN and ug-CN, on the page and on both sheets.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

/** A barcode detector that reads what the test hands it, and a camera made of a canvas. */
const SCANNER = `
(() => {
  const scan = { hits: [] };
  window.__scan = scan;
  window.BarcodeDetector = class {
    static async getSupportedFormats() { return ['qr_code']; }
    async detect() { return scan.hits.length ? [scan.hits.shift()] : []; }
  };
  const md = navigator.mediaDevices || {};
  md.getUserMedia = async () => {
    const c = document.createElement('canvas');
    c.width = 320; c.height = 240;
    c.getContext('2d').fillRect(0, 0, 320, 240);
    return c.captureStream(5);
  };
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: md });
})();
`

const cut = async (page: Page) => [
  ...(await cutTexts(page, '.cd-brand b')),
  ...(await cutTexts(page, '.cd-btn')),
  ...(await cutTexts(page, '.dl-head span')),
  ...(await cutTexts(page, '.dl-acts button')),
  ...(await cutTexts(page, '.cd-cats .ui-chip')),
  ...(await cutTexts(page, '.dl-budget .ui-chip')),
]

/** Scrolls to the foot and back, as a reader would: the parts below the first screen load on the way. */
async function scrollThrough(page: Page): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const end = await page.evaluate(() => {
      window.scrollBy(0, window.innerHeight)
      return window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 2
    })
    await settle(page)
    if (end) break
  }
  await page.locator('.df-legal').waitFor()
  await page.evaluate(() => window.scrollTo(0, 0))
}

async function layoutHolds(page: Page, name: string): Promise<void> {
  await scrollThrough(page)
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cut(page), name).toEqual([])
  await screenshot(page, name)
}

const listed = (page: Page) => page.locator('[data-test="live-list"] .dl-card')

/** Scrolls to the live stock list (it loads when its place comes near) and waits for its cards. */
async function seeLive(page: Page): Promise<void> {
  await page.locator('[data-test="live-list"]').scrollIntoViewIfNeeded()
  await expect.poll(() => listed(page).count(), { timeout: 15_000 }).toBeGreaterThan(0)
}

describe('discovery page', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('walks a new buyer from the first screen to an item, an estimate, a price alert and a scanned store', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, { initScript: SCANNER })

    await page.goto(`${urls.customer}/`)
    await page.waitForURL(/\/discover$/)
    // The first screen leaves the live stock list for later: it loads as the buyer scrolls to it.
    await expect.poll(() => page.locator('[data-test="live-list"] .dl-bar').count()).toBeGreaterThan(0)
    expect(await listed(page).count()).toBe(0)
    await expect.poll(() => page.getByText('认证门店年货好机').isVisible()).toBe(true)
    await seeLive(page)
    await layoutHolds(page, 'discover-zh-all')

    // Another category: only its stock, its store and its counting word.
    await page.getByRole('button', { name: /^电动载具/ }).click()
    await expect.poll(() => listed(page).first().textContent()).toContain('Yadea G5')
    await expect.poll(() => page.locator('.dl-store').count()).toBe(1)
    await layoutHolds(page, 'discover-zh-ebike')

    // An item opens its page; back returns to the discovery page in the same category.
    await listed(page).first().click()
    await page.waitForURL(/\/mall\/tianshan-ebike\/i\/\d+$/)
    await page.goBack()
    await page.waitForURL(/\/discover/)
    await seeLive(page)

    // Phones: the hot models and the trade-in tool.
    await page.getByRole('button', { name: /^通讯数码/ }).click()
    await expect.poll(() => page.getByText('热门机型').isVisible()).toBe(true)
    await layoutHolds(page, 'discover-zh-phone')
    await page
      .getByRole('button', { name: /旧机估价/ })
      .first()
      .click()
    const est = page.locator('[data-test="estimate-sheet"]')
    await est.waitFor()
    await page.getByRole('button', { name: '9成新' }).click()
    await page.getByRole('button', { name: '碎屏' }).click()
    await page.locator('#es-phone').fill('1380013')
    await page.locator('[data-test="estimate-submit"]').click()
    await expect.poll(() => est.getByRole('alert').textContent()).toBe('请填写 11 位手机号')
    await page.locator('#es-phone').fill('')
    await page.locator('[data-test="estimate-submit"]').click()
    await expect.poll(() => page.locator('[data-test="estimate-result"]').isVisible()).toBe(true)
    expect(await page.locator('.es-band').textContent()).toMatch(/^¥[\d,]+ - ¥[\d,]+$/)
    await layoutHolds(page, 'discover-zh-estimate')
    await page.getByRole('button', { name: '关闭' }).click()

    // A price alert from a hot model: 99 yuan is refused beside the price field, 4500 is kept.
    await page.locator('.dl-hot').first().getByRole('button', { name: '降价提醒' }).click()
    const alert = page.locator('[data-test="alert-sheet"]')
    await alert.waitFor()
    expect(await page.locator('[data-test="alert-model_keyword"]').inputValue()).toBe('iPhone 15 Pro')
    await page.locator('[data-test="alert-max_price_yuan"]').fill('99')
    await page.locator('[data-test="alert-submit"]').click()
    const beside = page.locator('[data-test="alert-max_price_yuan"] + [role="alert"]')
    await expect.poll(() => beside.textContent()).toBe('请填写 100 到 500000 元之间的心理价')
    expect(await page.locator('[data-test="alert-max_price_yuan"]').getAttribute('aria-invalid')).toBe('true')
    await layoutHolds(page, 'discover-zh-alert-refused')
    await page.locator('[data-test="alert-max_price_yuan"]').fill('4500')
    await page.locator('[data-test="alert-submit"]').click()
    await expect
      .poll(() => alert.getByRole('status').textContent())
      .toBe('已设置：iPhone 15 Pro 到 ¥4500 提醒你')
    expect(await page.locator('[data-test="alert-max_price_yuan"]').inputValue()).toBe('4500')
    await page.getByRole('button', { name: '关闭' }).click()

    // A store's address scanned with the camera opens that store, whatever host printed it.
    await page.locator('[data-test="scan"]').click()
    await expect.poll(() => page.locator('.qx-scan-overlay').count()).toBe(1)
    await page.evaluate(() => {
      ;(window as any).__scan.hits.push({
        rawValue: 'https://print.example/mall/xinghe-flagship?ref=R7',
        format: 'qr_code',
      })
    })
    await page.waitForURL(/\/mall\/xinghe-flagship\?ref=R7$/, { timeout: 15_000 })

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each([
    ['ug-CN', 'rtl'],
    ['ru-RU', 'ltr'],
  ])('holds its layout in %s, on the page and on both sheets', async (locale, dir) => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: locale } })
    await page.goto(`${urls.customer}/discover?category=phone_3c`)
    await seeLive(page)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir)
    await layoutHolds(page, `discover-${locale}-phone`)
    await page.locator('.cd-tool').first().click()
    await page.locator('[data-test="estimate-sheet"]').waitFor()
    await page.locator('[data-test="estimate-submit"]').click()
    await expect.poll(() => page.locator('[data-test="estimate-result"]').isVisible()).toBe(true)
    await layoutHolds(page, `discover-${locale}-estimate`)
    await page.goto(`${urls.customer}/discover?category=home_appliance`)
    await seeLive(page)
    await layoutHolds(page, `discover-${locale}-appliance`)
    await page.goto(`${urls.customer}/discover?category=phone_3c`)
    await page.locator('.dl-hot').first().locator('.dl-acts button').last().click()
    await page.locator('[data-test="alert-sheet"]').waitFor()
    await page.locator('[data-test="alert-max_price_yuan"]').fill('99')
    await page.locator('[data-test="alert-submit"]').click()
    await expect.poll(() => page.locator('[data-test="alert-sheet"] [role="alert"]').count()).toBe(1)
    await layoutHolds(page, `discover-${locale}-alert`)
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
