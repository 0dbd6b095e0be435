// The inventory hubs, settings, reports and the quote sheet, tried as a new user would: the owner
// sees a fresh draft counted on the new-document hub and gone in the other store, blocks a fresh
// IMEI in the settings and meets the refusal at intake, reads the balanced stock report and makes
// a Russian quote in tenge with its poster. Then the five screens in Uyghur and in Russian.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
import {
  FAKE_SCANNER,
  apiData,
  apiLogin,
  freshImei,
  launch,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

/**
 * Spread into the storage of each context opened below, so both tour keys already read as done
 * when a page first loads.
 */
const SEEN = {
  'qx_tour_h5_v1:h5.inbound': 'done',
  'qx_tour_h5_v1:h5.stock': 'done',
}

/** The page lays out at 390 px, and its titles and hub labels read whole. */
async function checkLayout(page: Page) {
  // Comparing with an empty list makes a failure print the offending entries. The width tested is
  // the one the caller's context was opened with.
  expect(await layoutProblems(page)).toEqual([])
  expect(await cutTexts(page, 'h1, .hub-row__label, .hub-group__title', 2)).toEqual([])
}

/**
 * Returns a lazy locator, so each poll queries the page again after a store switch. The row is
 * found by its Chinese label, which ties this helper to the Chinese run.
 */
const draftsBadge = (page: Page) =>
  page.locator('.hub-row', { hasText: '待确认草稿' }).locator('[data-testid="hub-badge"]')

describe('inventory hubs, settings, reports and quote sheet', () => {
  // One browser and one owner token serve all the tests; each test opens and closes its own
  // context.
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined, and the optional call keeps the cleanup
    // from adding a second error.
    await browser?.close()
  })

  it('walks the hub, the settings, the reports and the quote sheet', async () => {
    // The draft is created through the API before the page opens, so store 1 has at least one to
    // count. Its `missing` list names the cost, which the payload leaves out.
    const made = await apiData(owner, 'POST', '/api/v1/inv/drafts', {
      store_id: 1,
      payload: {
        store_id: 1,
        kind: 'serial',
        goods_type: 'used',
        sku_id: 10012,
        variant_id: 100122,
        grade: 'g95',
        lines: [{ imei: freshImei() }],
      },
      missing: ['cost'],
    })
    expect(made).toMatchObject({ draft_no: expect.any(String) })
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
      initScript: FAKE_SCANNER,
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    // Recording starts before the first navigation, because the block-list check at the end reads
    // the whole run's requests.
    const requests = recordRequests(context)

    // The new-document hub counts the store's drafts; the other store has none.
    await page.goto(`${urls.merchant}/inv/bill`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('开单')
    await expect.poll(() => draftsBadge(page).count(), { timeout: 15_000 }).toBe(1)
    // Only above zero is asked, since the store may hold other drafts besides the one made here.
    expect(Number(await draftsBadge(page).textContent())).toBeGreaterThan(0)
    expect(await page.locator('.hub-group__title').allTextContents()).toEqual(
      expect.arrayContaining(['进货', '出库', '库内', '维修', '别的块']),
    )
    await checkLayout(page)
    await screenshot(page, 'inv-bill-zh-CN')
    await page.locator('.inv-top__store').click()
    await page.locator('.inv-top__store-row', { hasText: '二店' }).click()
    // A store with no drafts is expected to show no badge at all, not a badge reading 0. Switching
    // back then proves that the badge returns.
    await expect.poll(() => draftsBadge(page).count(), { timeout: 15_000 }).toBe(0)
    await page.locator('.inv-top__store').click()
    await page.locator('.inv-top__store-row', { hasText: '旗舰店' }).click()
    await expect.poll(() => draftsBadge(page).count(), { timeout: 15_000 }).toBe(1)

    // More → settings: block a fresh IMEI.
    await page.getByRole('link', { name: '更多' }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('更多')
    await checkLayout(page)
    await screenshot(page, 'inv-more-zh-CN')
    await page.getByRole('link', { name: '进销存设置' }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('进销存设置')
    const blocked = freshImei()
    const scanBar = page.getByPlaceholder('扫要拉黑的 IMEI / SN')
    await scanBar.fill(blocked)
    await page.getByPlaceholder('如：来路不明').fill('来路不明')
    // The button's name contains the code, so it can match only once the page has taken that code.
    // It must be absent after typing alone and appear after Enter.
    const blockButton = page.getByRole('button', { name: `拉黑 ${blocked}` })
    expect(await blockButton.count()).toBe(0)
    await scanBar.press('Enter')
    await expect.poll(() => blockButton.isEnabled()).toBe(true)
    await blockButton.click()
    await expect
      .poll(() => page.locator('.set-row__code', { hasText: blocked }).count(), { timeout: 15_000 })
      .toBe(1)
    expect(await layoutProblems(page)).toEqual([])
    await screenshot(page, 'inv-settings-zh-CN')

    // The intake refuses the blocked code.
    await page.goto(`${urls.merchant}/inv/in`)
    await expect
      .poll(() => page.locator('h1', { hasText: '类目与编码录入' }).count(), { timeout: 15_000 })
      .toBe(1)
    // The code is queued after the navigation, because a new document would start with a fresh
    // `window`, and before the click that scans. It is passed as an argument since the function
    // runs in the browser and cannot see `blocked`.
    await page.evaluate((c) => (window as unknown as { __e2eCodes: string[] }).__e2eCodes.push(c), blocked)
    await page.locator('[data-testid="scan-main"]').click()
    await expect
      .poll(() => page.locator('[data-testid="verdict"]').textContent(), { timeout: 15_000 })
      .toContain('黑名单')

    // The stock report balances.
    await page.goto(`${urls.merchant}/inv/reports`)
    await expect
      .poll(() => page.locator('[data-testid="balance"]').textContent(), { timeout: 15_000 })
      .toContain('账平')
    await checkLayout(page)
    await screenshot(page, 'inv-reports-zh-CN')

    // The quote sheet in Russian, in tenge; copied; with its poster.
    await page.goto(`${urls.merchant}/inv/quote-sheet`)
    await expect.poll(() => page.locator('[data-testid="share-text"]').count(), { timeout: 15_000 }).toBe(1)
    // Without `exact`, a role name matches any part of a label in either case, so "RU" could hit
    // other buttons.
    await page.getByRole('button', { name: 'RU', exact: true }).click()
    await page.getByRole('button', { name: 'KZT ₸', exact: true }).click()
    // Checks the form of the rate line, not its value: "1 CNY = 70.5 KZT" passes, while a comma in
    // the number fails.
    await expect
      .poll(() => page.locator('.qs-figure small').nth(1).textContent(), { timeout: 15_000 })
      .toMatch(/^1 CNY = [\d.]+ KZT$/)
    await expect
      .poll(() => page.locator('[data-testid="share-text"]').textContent())
      .toContain('Прайс на сегодня')
    await page.getByRole('button', { name: '一键复制', exact: true }).click()
    await expect.poll(() => page.locator('.qs-status').textContent()).toBe('报价文字已复制，可直接粘贴发送')
    // Reads the clipboard itself, so the status message alone is not taken as proof; this needs
    // the permissions granted when the context was opened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Прайс на сегодня')
    await page.locator('[data-testid="quote-main"]').click()
    await expect.poll(() => page.locator('.qs-poster img').count(), { timeout: 15_000 }).toBe(1)
    await expect.poll(() => page.locator('[data-testid="quote-main"]').textContent()).toBe('保存 / 分享海报')
    // An image element can exist without a picture; `naturalWidth` stays 0 when the image failed
    // to load.
    expect(
      await page.locator('.qs-poster img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    await checkLayout(page)
    await screenshot(page, 'inv-quote-zh-CN')

    // None of these screens moves money or stock; the block-list post still goes keyed.
    const blocks = requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/inv/blacklist')
    // One comparison covers two rules: exactly one post was sent, and it carried a key. A repeat
    // would give `[true, true]`, a missing key `[false]`.
    expect(blocks.map((r) => !!r.key)).toEqual([true])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each([
    ['ug-CN', 390],
    ['ru-RU', 390],
    ['ug-CN', 360],
  ])('lays the five screens out in %s at %s px', async (locale, width) => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: locale, ...SEEN },
      viewport: { width, height: 800 },
    })
    // Each path is paired with a selector whose first match marks the screen as ready to measure.
    const screens: Array<[string, string]> = [
      ['/inv/bill', '.hub-row'],
      ['/inv/more', '.hub-row'],
      ['/inv/settings', '.set-row'],
      ['/inv/reports', '[data-testid="balance"]'],
      ['/inv/quote-sheet', '[data-testid="share-text"]'],
    ]
    for (const [path, ready] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator(ready).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      if (locale === 'ug-CN') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await checkLayout(page)
      expect(await brokenFigures(page)).toEqual([])
      // Locale and width keep the three runs' pictures apart: "/inv/bill" at 360 px becomes
      // "inv-inv-bill-ug-CN-360".
      await screenshot(page, `inv${path.replace(/\//g, '-')}-${locale}-${width}`)
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
