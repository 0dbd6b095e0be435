// The business tools hub as the store owner meets it: every tab opened from the tab bar, an
// add-on bought whose answer is lost once and pressed again (bought once, the wallet lowered
// once), the label cipher worked out, an IMEI check and a nine-language copy copied; each tab
// laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiData,
  apiLogin,
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'

const ONE_LINE = ['.ui-bar__title', '.ui-btn__label', '.hub-tab', '.hub-chip'].join(', ')
const HUB = '/erp/mall/monetization'
const TABS = ['fee', 'decor', 'radar', 'tools'] as const

async function laidOut(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
}

const overview = (token: string) => apiData(token, 'GET', '/api/v1/shop/monetization/overview')

describe('business tools hub', () => {
  let browser: Browser
  let owner = ''
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('walks the tabs, buys an add-on through a lost answer, works the cipher, checks an IMEI and copies a text', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)

    await page.goto(`${urls.merchant}/shop/monetization`)
    await page.waitForURL(new RegExp(`${HUB}`))
    await page.getByText('本月免佣已省手续费').waitFor({ timeout: 15_000 })
    await page.getByText('收款免手续费补贴池').waitFor()
    await laidOut(page, 'hub-fee-zh-CN')

    // An add-on bought: its first answer is lost, the second press carries the same key.
    const before = (await overview(owner)).kpi
    const plan = page.locator('[data-plan="imei_pack_50"]')
    await control('faults', {
      method: 'POST',
      path: '/api/v1/shop/addons/imei_pack_50/activate',
      when: 'after',
    })
    await plan.locator('.ui-btn').last().click()
    await page.locator('.hub-toast').waitFor()
    await plan.locator('.ui-btn').last().click()
    await page
      .getByText(/已开通|已生效|开通/)
      .first()
      .waitFor()
    await expect
      .poll(async () => (await overview(owner)).kpi.imei_points_balance, { timeout: 10_000 })
      .toBe(before.imei_points_balance + 50)
    const after = (await overview(owner)).kpi
    expect(before.wallet_balance_cents - after.wallet_balance_cents).toBe(4_900)

    // Decor: the cipher's code is worked out as the map is typed.
    await page.getByRole('tab', { name: '加密价签 & 认证视觉' }).click()
    await page.waitForURL(/tab=decor/)
    await page.getByText('10位老板进价防窥暗号 & 双语价签').waitFor()
    const map = page.getByPlaceholder(/^例如：/)
    await map.fill('qwertyuiop')
    expect(await map.inputValue()).toBe('QWERTYUIOP')
    await page.locator('.hub-box b.hub-mono', { hasText: 'TUOQ' }).waitFor()
    await laidOut(page, 'hub-decor-zh-CN')

    await page.getByRole('tab', { name: '雷达 & 老板风控' }).click()
    await page.waitForURL(/tab=radar/)
    await page.getByText(/老板/).first().waitFor()
    await laidOut(page, 'hub-radar-zh-CN')

    // Tools: an IMEI check spends one point; a nine-language copy is copied.
    await page.getByRole('tab', { name: '序列号核验 & 图像增强' }).click()
    await page.waitForURL(/tab=tools/)
    await page.getByText('IMEI 深度核验与 C 端绿标同步').waitFor()
    await page.getByPlaceholder(/输入 14\/15 位 IMEI/).fill('356938035643817')
    await page.getByRole('button', { name: '立即深度核验（扣1点）' }).click()
    await page.getByText('近期核验记录').waitFor()
    await page.getByPlaceholder('iPhone 16 Pro').fill('iPhone 15 Pro')
    await page.getByRole('button', { name: '生成 9 语文案（1点）' }).click()
    await page.getByRole('button', { name: '复制短卡片' }).click()
    await page.getByText('短文案已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('iPhone 15 Pro')
    await laidOut(page, 'hub-tools-zh-CN')

    expectKeyedWrites(requests, { retried: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays every tab out right to left in ug-CN', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    for (const tab of TABS) {
      await page.goto(`${urls.merchant}${HUB}?tab=${tab}`)
      await page.locator('.hub-tab.is-on').waitFor({ timeout: 15_000 })
      await page
        .locator('.ui-skeleton')
        .first()
        .waitFor({ state: 'detached' })
        .catch(() => {})
      await page
        .locator('.shop-pad')
        .first()
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => {})
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await laidOut(page, `hub-${tab}-ug-CN`)
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
