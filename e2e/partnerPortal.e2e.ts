// The promotion partners' workbench as a new promoter meets it: the guest preview, an
// application (a ten-digit phone refused first) that shows the new token once, copying it and
// signing the agreement; logging out and in with the seeded promoter's token, a payout request
// whose first answer is lost (the sheet's retry, with the amount corrected or after a reload,
// books it once) and the request pending in "收益明细"; opening the page with `?token=` (the address drops it), a newer agreement that
// the promoter must sign before "申请提现" opens. Looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  control,
  expectKeyedWrites,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'
import { DEMO_TRAFFIC_TOKENS } from '../standin/blocks/promoter/state'

const PORTAL = '/t/partner'
const MONEY = '.tp-wallet__amount, .tp-figures dd, .tp-money'

async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, MONEY), name).toEqual([])
}

const yuan = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

async function me(token: string): Promise<any> {
  const res = await fetch(`${urls.merchant}/api/v1/public/traffic/partner/me`, {
    headers: { 'x-traffic-token': token },
  })
  return ((await res.json()) as any).data
}

describe('promotion partners workbench', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('a promoter applies, signs, asks for a payout and re-signs a newer agreement', async () => {
    const { context, page, offHost, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)

    // The guest view: the hero and the best-paid preview.
    await page.goto(`${urls.merchant}${PORTAL}`)
    await page.getByRole('heading', { name: '达人与机构自助推广广场' }).waitFor({ timeout: 15_000 })
    await page.locator('.tp-entry').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'partner-guest')

    // The application: a ten-digit phone is refused under the form, then it goes through.
    await page.getByPlaceholder('例如：数码小林').fill(`达人${String(Date.now()).slice(-6)}`)
    await page.getByPlaceholder('真实姓名').fill('王小明')
    await page.getByPlaceholder('11位手机号').fill('1381234567')
    await page.getByPlaceholder('如138****8888或卡号后四位').fill('13812345678')
    const submit = page.getByRole('button', { name: '立即提交并进入工作台' })
    await submit.click()
    await page.locator('.tp-error', { hasText: '请填写正确的 11 位联系手机号' }).waitFor()
    await page.getByPlaceholder('11位手机号').fill('13812345678')
    await submit.click()
    const notice = page.locator('.tp-banner--brand')
    await notice.waitFor({ timeout: 15_000 })
    const applied = ((await notice.locator('.tp-token').textContent()) ?? '').trim()
    expect(applied).toMatch(/^tpk_/)
    expect(await page.evaluate(() => localStorage.getItem('qx_traffic_token'))).toBe(applied)
    await notice.getByRole('button', { name: '复制口令' }).click()
    await page.locator('.tp-toast', { hasText: '已复制合作访问口令' }).waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(applied)

    // The first signature, from the banner; the toast names the version signed.
    await page.getByRole('button', { name: '阅读协议并一键续签' }).click()
    const sign = page.getByRole('button', { name: /^我已阅读并电子签署/ })
    await sign.click()
    await page
      .locator('.tp-toast', { hasText: /已完成 V\S+ 电子签署与 SHA-256 存证/ })
      .waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: /已签协议/ }).waitFor({ timeout: 15_000 })
    expect(await page.getByRole('button', { name: '阅读协议并一键续签' }).count()).toBe(0)
    await looksRight(page, 'partner-dashboard')

    // Log out, then in with the seeded promoter's token.
    await page.getByRole('button', { name: '退出当前口令' }).click()
    await page.getByRole('button', { name: '进入推广工作台' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('qx_traffic_token'))).toBeNull()
    const seeded = DEMO_TRAFFIC_TOKENS.active
    await page.getByPlaceholder('粘贴您的专属访问口令').fill(seeded)
    await page.getByRole('button', { name: '进入推广工作台' }).click()
    await page.locator('.tp-toast', { hasText: '登录成功' }).waitFor({ timeout: 15_000 })

    // A payout of ¥50 whose first answer is lost: the sheet keeps the amount, the retry
    // carries the same key, and the balance drops once.
    const earlier = await me(seeded)
    const before = earlier.partner
    const pendingOf = (d: any) => d.withdrawals.filter((w: any) => w.status === 'pending').length
    const losePayoutAnswer = () =>
      control('faults', {
        method: 'POST',
        path: '/api/v1/public/traffic/partner/withdraw',
        when: 'after',
        times: 1,
        match: { headers: { 'x-traffic-token': seeded } },
      })
    await page.getByRole('button', { name: '申请提现' }).click()
    await page.getByRole('button', { name: '¥50' }).click()
    await looksRight(page, 'partner-withdraw')
    await losePayoutAnswer()
    // The request first shows what it carries: the amount, the way and the account.
    const review = page.locator('[data-testid="confirm-sheet"]')
    const confirm = async (amount: string) => {
      await page.getByRole('button', { name: '确认申请提现' }).first().click()
      await expect.poll(() => review.locator('.is-main dd').textContent()).toBe(amount)
      expect(await review.locator('dt').allTextContents()).toEqual(['提现金额', '收款方式', '收款账号'])
      await page.locator('[data-testid="confirm-go"]').click()
    }
    await confirm('¥50.00')
    await page.locator('.ui-sheet .tp-error').waitFor({ timeout: 15_000 })
    const amount = page.getByPlaceholder('请输入提现金额（元）')
    expect(await amount.inputValue()).toBe('50')
    // The amount corrected before the retry: the payout that went through is the one kept.
    await amount.fill('40')
    await confirm('¥40.00')
    await page
      .locator('.tp-toast', { hasText: '第一次提交已经成功，没有重复记录' })
      .waitFor({ timeout: 15_000 })
    const later = await me(seeded)
    const after = later.partner
    expect(pendingOf(later)).toBe(pendingOf(earlier) + 1)
    expect(after.available_cents).toBe(before.available_cents - 5000)
    expect(after.frozen_cents).toBe(before.frozen_cents + 5000)
    await expect
      .poll(async () => yuan(await page.locator('[data-portal-available]').textContent()))
      .toBe(after.available_cents / 100)
    await page.getByRole('tab', { name: /收益明细/ }).click()
    const pending = page.locator('[data-portal-withdrawal]', { hasText: '待审核' })
    await pending.first().waitFor({ timeout: 15_000 })

    // Another payout whose answer is lost, then a reload and the sheet again: one payout more.
    await page.getByRole('button', { name: '申请提现' }).click()
    await amount.fill('30')
    await losePayoutAnswer()
    await confirm('¥30.00')
    await page.locator('.ui-sheet .tp-error').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.getByRole('button', { name: '申请提现' }).click()
    await amount.fill('20')
    await confirm('¥20.00')
    await page
      .locator('.tp-toast', { hasText: '第一次提交已经成功，没有重复记录' })
      .waitFor({ timeout: 15_000 })
    const last = await me(seeded)
    expect(pendingOf(last)).toBe(pendingOf(earlier) + 2)
    expect(last.partner.available_cents).toBe(before.available_cents - 8000)
    expectKeyedWrites(requests, { retried: 2, edited: 2, reloaded: 1 })

    // `?token=` opens the applied promoter's workbench and leaves the address.
    await page.goto(`${urls.merchant}${PORTAL}?token=${applied}&tab=ledger`)
    await page.getByRole('button', { name: /已签协议/ }).waitFor({ timeout: 15_000 })
    await expect.poll(() => page.url()).not.toContain('token=')
    expect(page.url()).toContain('tab=ledger')
    expect(await page.evaluate(() => localStorage.getItem('qx_traffic_token'))).toBe(applied)

    // A newer agreement: the banner warns after a refresh, "申请提现" opens the agreement.
    await control('traffic/agreements', { version: `V${Date.now()}`, token: applied })
    await page.getByRole('button', { name: '刷新数据' }).click()
    await page.getByRole('button', { name: '阅读协议并一键续签' }).waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '申请提现' }).click()
    await page.locator('.tp-toast', { hasText: '请先完成最新版合规协议电子续签后再申请提现' }).waitFor()
    await sign.click()
    await page.getByRole('button', { name: /已签协议/ }).waitFor({ timeout: 15_000 })

    // The dashboard and the payout sheet right to left.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    await page.reload()
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await page.locator('.tp-wallet').waitFor({ timeout: 15_000 })
    await looksRight(page, 'partner-dashboard-ug')
    await page.locator('.tp-wallet button').click()
    await page.locator('.ui-sheet').waitFor()
    await looksRight(page, 'partner-withdraw-ug')

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  }, 90_000)
})
