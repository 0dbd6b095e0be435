// Sales on credit: the owner opens the credit home, keeps the credit customers, and puts a phone
// under the supervision lock, locks it with the two lock texts and reads its verified audit;
// each screen is looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import { apiLogin, launch, openContext, recordRequests, screenshot, urls } from './helpers'
import { cutTexts, layoutProblems } from './layout'

/** The page as it stands has no layout problem; a screenshot of it is kept under `name`. */
async function looksRight(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(150)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
}

describe('credit sales', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('reads the credit home and the customers, and locks a phone with a verified audit', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)

    // The credit home: what is still to collect, the overdue deal of the seeded customers, a question.
    await page.goto(`${urls.merchant}/credit`)
    await page.getByText('还要收回（本金 + 违约金）').waitFor({ timeout: 15_000 })
    await page.getByText('客户有疑问').waitFor()
    expect(await page.locator('.credit-home__group-head').first().textContent()).toContain('已逾期')
    await looksRight(page, 'credit-home')

    // The customers, grouped; the seeded one may buy on credit.
    await page.getByRole('button', { name: '客户', exact: true }).click()
    await page.waitForURL(/\/credit\/accounts$/)
    await page.getByText('阿依古丽').first().waitFor({ timeout: 10_000 })
    await looksRight(page, 'credit-accounts')
    await page.getByText('阿依古丽').first().click()
    await page.getByLabel('调额度（元）').fill('1.005')
    await expect.poll(() => page.getByRole('button', { name: '保存额度' }).isDisabled()).toBe(true)
    await page.getByLabel('调额度（元）').fill('12000')
    await page.getByRole('button', { name: '保存额度' }).click()
    await expect
      .poll(() => page.locator('.ui-sheet').getByText('¥12,000.00', { exact: false }).count())
      .toBeGreaterThan(0)
    await page.goBack()

    // The lock tool: enrol a phone, lock it with the default texts, read its audit.
    await page.getByText('还要收回（本金 + 违约金）').waitFor({ timeout: 15_000 })
    await page.locator('[data-test="lock-open"]').click()
    await page.getByText('暂无已登记的监管锁设备').waitFor({ timeout: 10_000 })
    await page.getByRole('button', { name: '登记首台监管锁设备' }).click()
    await page.getByLabel('设备串号（IMEI / SN）').fill('356789012345678')
    await page.getByLabel('设备型号').fill('iPhone 16 Pro 256G')
    await page.getByLabel('关联业务单号').fill('CR202601050001')
    await page.getByLabel('设备估值（元，作为赔付依据）').fill('2.125')
    await expect.poll(() => page.getByRole('button', { name: '确认登记 ABM 监管锁' }).isDisabled()).toBe(true)
    await page.getByLabel('设备估值（元，作为赔付依据）').fill('6,500')
    await page.getByRole('button', { name: '确认登记 ABM 监管锁' }).click()
    await page.getByText('已登记至 ABM 监管锁台账').waitFor({ timeout: 10_000 })
    await page.getByRole('button', { name: '双语远程锁屏' }).click()
    await looksRight(page, 'credit-lock-sheet')
    await page.getByRole('button', { name: '确认远程锁屏' }).click()
    await page.getByText('远程锁屏指令已发送并留痕').waitFor({ timeout: 10_000 })
    await page.locator('.lock-tool__ug').first().waitFor()
    expect(
      await page
        .locator('.lock-tool__ug')
        .first()
        .evaluate((el) => getComputedStyle(el).direction),
    ).toBe('rtl')
    await page.getByRole('button', { name: 'SHA-256 日志' }).click()
    await page.getByText('SHA-256 哈希链验真通过').waitFor({ timeout: 10_000 })
    expect(await page.locator('.lock-tool__record').count()).toBe(2)
    await looksRight(page, 'credit-lock-audit')
    await page.getByRole('button', { name: '返回设备列表' }).click()

    // The same screens right to left.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    for (const [path, name] of [
      ['/credit', 'credit-home-ug'],
      ['/credit/accounts', 'credit-accounts-ug'],
    ] as const) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await page.locator('.rt-item').first().waitFor({ timeout: 15_000 })
      await looksRight(page, name)
    }
    await page.goto(`${urls.merchant}/credit`)
    await page.locator('[data-test="lock-open"]').click()
    await page.locator('[data-test="lock-card"]').first().waitFor({ timeout: 10_000 })
    await looksRight(page, 'credit-lock-sheet-ug')
    expect(await cutTexts(page, '.lock-tool__card-head strong')).toEqual([])

    void requests
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
