// The online store's main road: the owner opens /shop with no store yet, starts the four steps,
// is refused a link another store holds, fills the steps with a logo from a small picture, mends
// the failing opening check through its "去改", opens the store, meets the open home, saves its
// QR poster and pauses it. Then every state, step and sheet laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { ADMIN } from '../standin/accounts'
import { apiLogin, control, launch, openContext, recordRequests, screenshot, settle, urls } from './helpers'
import { brokenFigures, cutTexts, layoutProblems } from './layout'

const LOGO = resolve(import.meta.dirname, 'fixtures/shop/logo.png')

/** Texts that must read on one line at 390 px: titles, buttons, chips and tile labels. */
const ONE_LINE = [
  '.ui-bar__title',
  '.ui-btn__label',
  '.ui-chip',
  '.shop-slug__prefix',
  '.shop-todo__count',
].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
  expect(await brokenFigures(page), name).toEqual([])
}

const site = (state: string, extra: Record<string, unknown> = {}) => control('shop/site', { state, ...extra })

async function stepShown(page: Page, n: number): Promise<void> {
  await page.waitForURL(new RegExp(`/shop/open\\?step=${n}$`), { timeout: 15_000 })
}

describe('storefront opening', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await site('none')
    await browser?.close()
  })

  it('opens the store in four steps, saves its poster and pauses it', async () => {
    await site('none')
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    await page.goto(`${urls.merchant}/shop`)
    await page.getByText('开一家自己的线上店').waitFor({ timeout: 15_000 })
    for (const step of ['起个店名，选一个链接', '传 Logo 和门头照', '营业时间与履约方式', '写一句公告，开店'])
      expect(await page.getByText(step).isVisible()).toBe(true)
    await laidOut(page, 'shop-none-zh-CN')

    // Step 1: the store's name and a generated link; a link another store holds is refused beside the field.
    await page.getByRole('button', { name: '开始开店' }).click()
    await page.waitForURL(/\/shop\/open$/)
    const slug = page.locator('#shop-slug')
    await expect.poll(() => slug.inputValue(), { timeout: 15_000 }).toMatch(/^s1-[a-z2-9]{6}$/)
    expect(await page.locator('input[name="name"]').inputValue()).toBe('星河数码·旗舰店')
    await expect
      .poll(() => page.locator('.shop-field__hint').textContent(), { timeout: 15_000 })
      .toBe('可以用')
    await laidOut(page, 'shop-open-step1-zh-CN')
    await slug.fill('kashi-phone')
    const next = page.getByRole('button', { name: '下一步', exact: true })
    await expect
      .poll(() => page.locator('.shop-field__hint').textContent(), { timeout: 15_000 })
      .toBe('这个链接已经有店在用了，换一个')
    expect(await next.isDisabled()).toBe(true)
    expect(await slug.getAttribute('aria-invalid')).toBe('true')
    await laidOut(page, 'shop-open-step1-taken-zh-CN')
    await page.getByRole('button', { name: '换一个' }).click()
    await expect
      .poll(() => page.locator('.shop-field__hint').textContent(), { timeout: 15_000 })
      .toBe('可以用')
    const chosen = await slug.inputValue()
    await page.locator('input[name="name"]').fill('星河数码旗舰店')
    await next.click()

    // Step 2: a logo from a small picture, no door photo.
    await stepShown(page, 2)
    await page.locator('.shop-picker__input').first().setInputFiles(LOGO)
    await page.locator('.shop-picker__thumb img').first().waitFor({ timeout: 15_000 })
    await laidOut(page, 'shop-open-step2-zh-CN')
    await next.click()

    // Step 3: a fee that does not read stops beside its field; then 8 yuan.
    await stepShown(page, 3)
    await page.getByRole('switch', { name: '同城配送' }).check()
    await page.locator('input[name="fee"]').fill('8.555')
    await next.click()
    await page.getByText('配送费格式不对').waitFor()
    expect(page.url()).toMatch(/step=3$/)
    await laidOut(page, 'shop-open-step3-zh-CN')
    await page.locator('input[name="fee"]').fill('8')
    await next.click()

    // Step 4: the notice, then "开店": the door photo may be skipped, as step 2 says, so the store opens.
    await stepShown(page, 4)
    await page.locator('textarea').fill('在售商品支持到店当面核验')
    expect(await page.locator('.shop-kv').textContent()).toContain(`/mall/${chosen}`)
    await page.getByRole('button', { name: '开店', exact: true }).click()
    await page.getByRole('heading', { name: '开好了' }).waitFor({ timeout: 15_000 })
    await laidOut(page, 'shop-open-done-zh-CN')

    // The open home, its poster saved.
    await page.getByRole('button', { name: '回商城首页' }).click()
    await page.waitForURL(/\/shop$/)
    await page.getByText('今天成交').waitFor({ timeout: 15_000 })
    expect(await page.locator('.ui-bar__subtitle').textContent()).toContain('星河数码旗舰店')
    await laidOut(page, 'shop-open-home-zh-CN')
    await page.getByRole('button', { name: '二维码与海报' }).first().click()
    await page.locator('.shop-poster svg[role="img"]').waitFor({ timeout: 15_000 })
    // The poster's code opens the store on the customer edition.
    expect(await page.locator('.shop-poster__link').textContent()).toBe(`${urls.customer}/mall/${chosen}`)
    await laidOut(page, 'shop-poster-zh-CN')
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存海报' }).click()
    expect((await download).suggestedFilename()).toBe('星河数码旗舰店-海报.png')
    await page.getByText('海报已保存；手机上长按图片也可以存到相册').waitFor()
    await page.keyboard.press('Escape')
    await page
      .locator('.shop-poster')
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => undefined)

    // The pause sheet: paused with a reason, the stopped home.
    await page.goto(`${urls.merchant}/shop`)
    await page.getByText('今天成交').waitFor({ timeout: 15_000 })
    await page.locator('.ui-card').getByRole('button', { name: '暂停营业' }).click()
    await page.getByPlaceholder('例如：店里装修、外出进货').fill('外出进货')
    await laidOut(page, 'shop-pause-zh-CN')
    await page.getByRole('button', { name: '确认暂停' }).click()
    await page.getByText('商城已停用').waitFor({ timeout: 15_000 })
    expect(await page.getByText('外出进货').isVisible()).toBe(true)
    await laidOut(page, 'shop-stopped-zh-CN')

    // No write of these screens moves money or stock: none of them is keyed.
    const writes = requests.filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/shop/'))
    expect(writes.length).toBeGreaterThan(5)
    expect(writes.filter((r) => r.key)).toEqual([])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  for (const locale of ['zh-CN', 'ug-CN']) {
    it(`lays every state, step and sheet out at 390 px in ${locale}`, async () => {
      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: owner, mp_locale: locale },
      })
      if (locale === 'ug-CN') {
        await page.goto(`${urls.merchant}/shop`)
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      }
      const states: Array<[string, Record<string, unknown>, string]> = [
        ['none', {}, '.shop-steps'],
        ['draft', {}, '.shop-checks, .shop-lead'],
        ['open', { orders: true }, '.shop-todo__row'],
        ['stopped', {}, '.shop-kv'],
      ]
      for (const [state, extra, mark] of states) {
        await site(state, extra)
        await page.goto(`${urls.merchant}/shop`)
        await page.locator(mark).first().waitFor({ timeout: 15_000 })
        await laidOut(page, `shop-home-${state}-${locale}`)
      }
      await site('open', { orders: true })
      await page.goto(`${urls.merchant}/shop`)
      await page.locator('.shop-todo__row').first().waitFor({ timeout: 15_000 })
      await page.locator('.ui-bar__end button').click()
      await page.locator('.shop-poster svg[role="img"]').waitFor({ timeout: 15_000 })
      await laidOut(page, `shop-poster-${locale}`)
      await page.goto(`${urls.merchant}/shop`)
      await page.locator('.shop-todo__row').first().waitFor({ timeout: 15_000 })
      await page.locator('.ui-card .ui-btn--ghost').click()
      await page.locator('.ui-sheet input').waitFor()
      await laidOut(page, `shop-pause-${locale}`)

      for (const step of [1, 2, 3, 4]) {
        await page.goto(`${urls.merchant}/shop/open?step=${step}`)
        await page.locator('.shop-open .ui-card').first().waitFor({ timeout: 15_000 })
        await laidOut(page, `shop-open-step${step}-${locale}`)
      }
      await page.goto(`${urls.merchant}/shop/settings`)
      await page.locator('#shop-slug').waitFor({ timeout: 15_000 })
      await page.getByRole('switch').nth(1).check()
      await laidOut(page, `shop-settings-${locale}`)
      expect(pageErrors).toEqual([])
      await context.close()
    })
  }
})
