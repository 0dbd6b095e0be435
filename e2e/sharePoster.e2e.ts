// A customer shares an item of a store's mall: the share poster sheet draws the poster in the
// language modes, shows the channel texts and the short link; the poster is saved. The short
// link opened in a fresh browser lands on the item with the referral kept, and an order placed
// after it carries the referral; an unknown code shows the expired page. The layout holds at 390 px in zh-CN and ug-CN on the sheet and the
// short link pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, screenshot, settle, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

const STORE = 'xinghe-flagship'

async function layoutHolds(page: Page, name: string): Promise<void> {
  await settle(page)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, '.sps-mode, .sps-tab, .sps-foot .ui-btn'), name).toEqual([])
  await screenshot(page, name)
}

/** Opens the item's share sheet and waits for its poster. */
async function openSheet(page: Page): Promise<void> {
  await page.goto(`${urls.customer}/mall/${STORE}/i/7001`)
  await page.locator('[data-testid="share-open"]').click()
  await page.locator('[data-testid="share-poster-image"]').waitFor({ timeout: 15_000 })
}

describe('share poster and short link', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('shares an item as a poster and opens its short link in a fresh browser', async () => {
    const ref = `S${Date.now().toString(36).slice(-6).toUpperCase()}`
    const { page, context, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    await page.goto(`${urls.customer}/mall/${STORE}/i/7001?ref=${ref}`)
    await page.locator('[data-testid="share-open"]').click()
    await page.locator('[data-testid="share-poster-image"]').waitFor({ timeout: 15_000 })
    const link = (await page.locator('[data-testid="share-poster-link"]').textContent())!.trim()
    expect(link).toMatch(/\/p\/[A-Za-z0-9]{8}$/)
    const moments = await page.locator('[data-testid="share-poster-text"]').textContent()
    expect(moments).toContain('【星河数码旗舰店 · 现货实拍】')
    expect(moments).toContain(link)
    await page.locator('[data-tab="douyin"]').click()
    await expect
      .poll(() => page.locator('[data-testid="share-poster-text"]').textContent())
      .toContain('短视频口播')
    await layoutHolds(page, 'share-zh-sheet')

    // Saving downloads the PNG under the item's name.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[data-testid="share-poster-save"]').click(),
    ])
    expect(download.suggestedFilename()).toBe('iPhone 15 Pro 256G-分享海报.png')
    const poster = await page.locator('[data-testid="share-poster-image"]').getAttribute('src')
    const png = Buffer.from(poster!.replace(/^data:image\/png;base64,/, ''), 'base64')
    const { writeFileSync, mkdirSync } = await import('node:fs')
    mkdirSync('screenshots', { recursive: true })
    writeFileSync('screenshots/share-zh-poster.png', png)

    // The bilingual mode: Uyghur text, the rule, then Chinese.
    await page.locator('[data-mode="bi_ug"]').click()
    await page.locator('[data-testid="share-poster-image"]').waitFor({ timeout: 15_000 })
    await expect
      .poll(() => page.locator('[data-testid="share-poster-text"]').textContent())
      .toContain('──────────')
    const bi = await page.locator('[data-testid="share-poster-image"]').getAttribute('src')
    expect(bi).not.toBe(poster)
    writeFileSync('screenshots/share-bi-poster.png', Buffer.from(bi!.split(',')[1]!, 'base64'))
    expect(pageErrors).toEqual([])
    await context.close()

    // A fresh browser opens the short link: the item shows in place, the referral is kept.
    const fresh = await openContext(browser)
    await fresh.page.goto(link)
    await fresh.page.locator('[data-testid="spec-rows"]').waitFor()
    expect(await fresh.page.locator('.mi-title').textContent()).toBe('iPhone 15 Pro 256G')
    expect(new URL(fresh.page.url()).pathname).toBe(new URL(link).pathname)
    expect(await fresh.page.evaluate((k) => sessionStorage.getItem(k), `mp_mall_ref_${STORE}`)).toBe(ref)
    await layoutHolds(fresh.page, 'short-zh-item')

    await fresh.page.goto(`${urls.customer}/p/ZZZZ0000`)
    await fresh.page.locator('[data-testid="short-link-expired"]').waitFor()
    expect(await fresh.page.locator('[data-testid="short-link-expired"]').textContent()).toContain(
      '链接已失效或不存在',
    )
    await layoutHolds(fresh.page, 'short-zh-expired')
    expect(fresh.pageErrors).toEqual([])
    await fresh.context.close()
  })

  it('carries the referral of a short link into the order placed after it', async () => {
    // A store of its own and a batch item with stock to spare, so the other journeys' stock stays.
    const shop = 'tianshan-ebike'
    const ref = `R${Date.now().toString(36).slice(-6).toUpperCase()}`
    const q = new URLSearchParams({ shop, kind: 'item', item_id: '7201', ref })
    const res = await fetch(`${urls.customer}/api/v1/public/mall/poster-data?${q}`)
    const { short_url: shortUrl } = ((await res.json()) as { data: { short_url: string } }).data
    const code = new URL(shortUrl, urls.customer).pathname.split('/').pop()!

    const { page, context, pageErrors } = await openContext(browser)
    await page.goto(`${urls.customer}/p/${code}`)
    await page.locator('[data-testid="spec-rows"]').waitFor()
    expect(await page.evaluate((k) => sessionStorage.getItem(k), `mp_mall_ref_${shop}`)).toBe(ref)

    await page.locator('[data-testid="buy-now"]').click()
    await page.waitForURL(new RegExp(`/mall/${shop}/buy/7201$`))
    await page.locator('[data-testid="buy-lines"]').waitFor()
    await page.locator('[data-testid="buy-name"]').fill('陈女士')
    await page.locator('[data-testid="pv-phone"]').fill(`138${String(Date.now()).slice(-8)}`)
    await page.locator('[data-testid="pv-send"]').click()
    const sms = (await page.locator('[data-testid="pv-dev-code"]').textContent())!.trim()
    await page.locator('[data-testid="pv-code"]').fill(sms)
    await page.locator('[data-testid="pv-verify"]').click()
    await page.locator('[data-testid="phone-verified"]').waitFor()
    await expect.poll(() => page.locator('[data-testid="buy-submit"]').isDisabled()).toBe(false)
    const placing = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === `/api/v1/public/shop/${shop}/orders`,
    )
    await page.locator('[data-testid="buy-submit"]').click()
    expect(JSON.parse((await placing).postData() ?? '{}')).toMatchObject({ ref })
    await page.waitForURL(new RegExp(`/mall/${shop}/o/MB\\d+`), { timeout: 15_000 })
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('holds its layout in ug-CN on the sheet and the expired page', async () => {
    const { page, context, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await openSheet(page)
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await layoutHolds(page, 'share-ug-sheet')
    await page.goto(`${urls.customer}/p/ZZZZ0000`)
    await page.locator('[data-testid="short-link-expired"]').waitFor()
    await layoutHolds(page, 'short-ug-expired')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
