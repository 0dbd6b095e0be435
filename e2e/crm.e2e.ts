// The store's own customers, as the owner meets them: a new customer, a follow-up for later today
// that brings them into "待回访", an SMS campaign to that group (its send answer lost once and sent
// again: one campaign billed) and its result; then a platform lead claimed (its answer lost and
// the page opened again: one claim billed) and written back "没成交" with following kept on, and a
// violation's missed order filled in (its answer lost and the number corrected: one fill-in). Every page and the follow-up sheet laid out at 390 px in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN } from '../standin/accounts'
import {
  apiLogin,
  clockNow,
  control,
  expectKeyedWrites,
  fixClock,
  launch,
  openContext,
  recordRequests,
  screenshot,
  settle,
  urls,
} from './helpers'
import { cutTexts, layoutProblems } from './layout'
import { GROUP_ROW_HEIGHT, HIT_ROW_HEIGHT } from '../src/blocks/crm/rows'

/** Texts that must read on one line: titles, buttons, chips, figures and tags. */
const ONE_LINE = [
  '.ui-bar__title',
  '.ui-btn__label',
  '.ui-chip',
  '.step-bar__label',
  '.crm-figure__label',
  '.crm-tile__label',
].join(', ')

async function laidOut(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, ONE_LINE), name).toEqual([])
}

/**
 * The heights of the rows a long list draws: each one counted at the list's estimate before it is
 * drawn lays out at it, so the rows after it stay where they were placed.
 */
const rowHeights = (page: Page, list: string) =>
  page
    .locator(`${list} .vlist__row`)
    .evaluateAll((rows) => [...new Set(rows.map((r) => Math.round(r.getBoundingClientRect().height)))])

const mobile = () => `139${String(Date.now() % 1e8).padStart(8, '0')}`
/** Today at 23:59 in the page's local time, as a date-time input takes it. */
const lateToday = () => {
  const d = new Date(clockNow())
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T23:59`
}

interface CrmState {
  campaigns: Array<{ id: number; status: string; fee_cents: number }>
  leads: Array<{
    id: number
    name: string
    status: string
    free: boolean
    claim_deadline: number
    contact_id: number | null
  }>
  violations: Array<{ id: number }>
  fees: Array<{ kind: string }>
  sms_billed_cents: number
}
/** How many fee items of a kind the month's bill holds. */
const feesOf = async (kind: string) => (await crmState()).fees.filter((f) => f.kind === kind).length
const crmState = () => control('state/crm') as Promise<CrmState>

describe('customer book, broadcasts and leads', () => {
  let browser: Browser
  let owner = ''
  const seen: Record<string, string> = {}
  beforeAll(async () => {
    // A mid-month afternoon: the follow-up later today, the claim's window and the month's bill
    // keep to their day and month while the journey runs.
    await fixClock('2026-12-16T14:00:00+08:00')
    browser = await launch()
    owner = await apiLogin(ADMIN.email, ADMIN.password)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('adds a customer, follows up for later today, broadcasts to that group through a lost answer and works a lead', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner },
    })
    const requests = recordRequests(context)
    const phone = mobile()
    const spaced = `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`

    // The book's home: today's groups and the entries.
    await page.goto(`${urls.merchant}/customers`)
    await page.getByText('今天该联系', { exact: true }).waitFor({ timeout: 15_000 })
    for (const label of ['待回访', '快到期', '可复购', '生日'])
      expect(await page.locator('.crm-tile', { hasText: label }).count()).toBe(1)
    expect(await page.locator('.crm-tile', { hasText: '待回访' }).textContent()).toContain('1 位已过期')
    await laidOut(page, 'crm-home-zh-CN')
    // A search's hits lay out at the height the list counts them at.
    await page.locator('.crm-input').fill('陈女士')
    await page.locator('.crm-rows .crm-row__title', { hasText: '陈女士' }).waitFor({ timeout: 15_000 })
    expect(await rowHeights(page, '.crm-rows')).toEqual([HIT_ROW_HEIGHT])
    // Back from a hit: the search and its hits as they were, asked for nothing again.
    const searches = () => requests.filter((r) => r.path === '/api/v1/crm/customers').length
    const searched = searches()
    await page.locator('.crm-rows .crm-row', { hasText: '陈女士' }).click()
    await page.waitForURL(/\/customers\/\d+$/)
    await page.locator('.crm-hero').waitFor({ timeout: 15_000 })
    await page.goBack()
    await page.waitForURL(/\/customers$/)
    await page.locator('.crm-rows .crm-row__title', { hasText: '陈女士' }).waitFor({ timeout: 15_000 })
    expect([await page.locator('.crm-input').inputValue(), searches()]).toEqual(['陈女士', searched])
    await page.getByRole('button', { name: '清空' }).click()

    // A new customer: the spaced phone is checked by its digits, then saved as typed.
    await page.getByRole('link', { name: '新建客户' }).first().click()
    await page.waitForURL(/\/customers\/new$/)
    const checked = page.waitForRequest((r) => r.url().includes('/api/v1/crm/customers/check'))
    await page.getByPlaceholder('11 位手机号').fill(spaced)
    expect(new URL((await checked).url()).searchParams.get('phone')).toBe(phone)
    await page.getByPlaceholder('例如：王先生').fill('试用客户')
    await page.getByPlaceholder('想换机，高意向').fill('想换机，高意向')
    await laidOut(page, 'crm-new-zh-CN')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await page.waitForURL(/\/customers\/\d+$/)
    seen.profile = new URL(page.url()).pathname
    await page.locator('.crm-hero').waitFor()
    expect(await page.locator('.crm-tag').allTextContents()).toEqual(['想换机', '高意向'])
    await laidOut(page, 'crm-profile-zh-CN')

    // The follow-up: talked, next contact later today.
    await page.getByRole('button', { name: '记一笔' }).click()
    await page.getByText('记一笔 · 试用客户').waitFor()
    await page.getByRole('button', { name: '聊上了' }).click()
    await page.getByRole('button', { name: '选时间' }).click()
    await page.getByLabel('选时间').fill(lateToday())
    await laidOut(page, 'crm-follow-sheet-zh-CN')
    await page.getByRole('button', { name: '记好了' }).click()
    await expect.poll(() => page.getByText('记一笔 · 试用客户').isVisible()).toBe(false)
    await expect.poll(() => page.locator('.crm-rows').last().textContent()).toContain('聊上了')

    // "待回访" now holds them; the group is messaged from there.
    await page.goto(`${urls.merchant}/customers`)
    await page.locator('.crm-tile', { hasText: '待回访' }).click()
    await page.waitForURL(/\/customers\/group\/follow$/)
    await page.getByText('试用客户').waitFor()
    await laidOut(page, 'crm-group-zh-CN')
    expect(await rowHeights(page, '.crm-rows')).toEqual([GROUP_ROW_HEIGHT])
    await page.getByRole('button', { name: '给这组群发' }).click()
    await page.waitForURL(/\/crm\/broadcast\?type=group&value=follow$/)
    await page.locator('.crm-choice--on', { hasText: '待回访' }).waitFor({ timeout: 15_000 })
    await laidOut(page, 'crm-broadcast-who-zh-CN')
    await page.getByRole('button', { name: '下一步：选活动' }).click()
    await page.getByRole('button', { name: /清仓特价/ }).click()
    await page.getByText('不能发的词：最低价').waitFor()
    expect(await page.locator('.crm-bar').getByRole('button', { name: '检查并发送' }).isDisabled()).toBe(true)
    await page.getByRole('button', { name: /以旧换新/ }).click()
    await page.getByText('客户收到的样子').waitFor()
    await laidOut(page, 'crm-broadcast-what-zh-CN')
    const drafted = page.waitForResponse((r) => r.url().endsWith('/api/v1/crm/campaigns/draft'))
    await page.locator('.crm-bar').getByRole('button', { name: '检查并发送' }).click()
    const id = Number((await (await drafted).json()).data.id)
    await page.getByText(/人会收到/).waitFor()
    await laidOut(page, 'crm-broadcast-check-zh-CN')

    // The send's answer is lost once: the page says so and the second press carries the same key.
    const billed = (await crmState()).sms_billed_cents
    await control('faults', { method: 'POST', path: `/api/v1/crm/campaigns/${id}/send`, when: 'after' })
    await page.getByRole('button', { name: '确认发送' }).click()
    await page.getByText('没有收到服务器的回复，请稍后刷新看看是否已经办好').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '确认发送' }).click()
    await page.waitForURL(new RegExp(`/crm/broadcast/${id}$`))
    await page.getByText('发出的内容').waitFor()
    const after = await crmState()
    const campaign = after.campaigns.find((c) => c.id === id)!
    expect(campaign.status).toBe('sent')
    expect(after.sms_billed_cents - billed).toBe(campaign.fee_cents)
    expect(await page.locator('.crm-rows').last().textContent()).toContain('试用客户')
    seen.result = `/crm/broadcast/${id}`
    await laidOut(page, 'crm-broadcast-result-zh-CN')

    // A lead: claimed, then written back "没成交" with following kept on.
    const lead = after.leads.find(
      (l) => l.status === 'offered' && !l.free && l.claim_deadline > clockNow() + 60_000,
    )!
    await page.goto(`${urls.merchant}/leads`)
    await page.getByText(/^待领取/).waitFor({ timeout: 15_000 })
    await laidOut(page, 'crm-leads-zh-CN')
    await page.locator(`a[href="/leads/${lead.id}"]`).click()
    await page.getByRole('button', { name: '领取并查看号码' }).waitFor()
    seen.lead = `/leads/${lead.id}`
    await laidOut(page, 'crm-lead-offered-zh-CN')
    // The claim's answer is lost and the page opened again: it shows the lead claimed, billed once.
    const claims = await feesOf('claim')
    await control('faults', { method: 'POST', path: `/api/v1/crm/leads/${lead.id}/claim`, when: 'after' })
    await page.getByRole('button', { name: '领取并查看号码' }).click()
    await page.getByText('没有收到服务器的回复，请稍后刷新看看是否已经办好').waitFor({ timeout: 15_000 })
    await page.reload()
    await page.getByText(/回写还剩/).waitFor({ timeout: 15_000 })
    expect(await page.getByRole('button', { name: '领取并查看号码' }).count()).toBe(0)
    expect(await feesOf('claim')).toBe(claims + 1)
    const dial = await page.getByRole('link', { name: '拨号' }).getAttribute('href')
    expect(dial).toMatch(/^tel:1\d{10}$/)
    await page.getByRole('button', { name: /没成交/ }).click()
    await page.getByRole('button', { name: '还在比较' }).click()
    expect(await page.getByLabel('继续跟进').isChecked()).toBe(true)
    await laidOut(page, 'crm-lead-claimed-zh-CN')
    await page.getByRole('button', { name: '提交回写' }).click()
    await page.getByText(/已转入客户档案/).waitFor()
    await page.getByText(/本次用时/).waitFor()
    await laidOut(page, 'crm-lead-written-zh-CN')
    const written = (await crmState()).leads.find((l) => l.id === lead.id)!
    expect(written.status).toBe('written')
    expect(written.contact_id).not.toBeNull()

    // The violation and the month's bill.
    const violation = after.violations[0]!
    seen.violation = `/leads/violations/${violation.id}`
    await page.goto(`${urls.merchant}${seen.violation}`)
    await page.getByText('平台看到的情况').waitFor({ timeout: 15_000 })
    await laidOut(page, 'crm-violation-zh-CN')

    // Its missed order is filled in; the answer is lost, the number corrected and sent again: the
    // first fill-in stands, billed once.
    const missed = await feesOf('missed')
    await page.locator('[data-track="crm.violation.remedy"]').click()
    const orderNo = page.locator('.ui-sheet input.crm-input')
    await orderNo.fill('RT20268888')
    await control('faults', {
      method: 'POST',
      path: `/api/v1/crm/violations/${violation.id}/remedy`,
      when: 'after',
    })
    await page.locator('[data-track="crm.violation.remedySubmit"]').click()
    await page
      .locator('.ui-sheet')
      .getByText('没有收到服务器的回复，请稍后刷新看看是否已经办好')
      .waitFor({ timeout: 15_000 })
    await orderNo.fill('RT20269999')
    await page.locator('[data-track="crm.violation.remedySubmit"]').click()
    await page.locator('.ui-sheet').waitFor({ state: 'detached', timeout: 15_000 })
    await expect.poll(() => page.locator('.ui-body').textContent()).toContain('RT20268888')
    expect(await page.locator('.ui-body').textContent()).not.toContain('RT20269999')
    expect(await feesOf('missed')).toBe(missed + 1)
    await page.goto(`${urls.merchant}/crm/traffic-fees`)
    await page.getByText(/ 合计$/).waitFor({ timeout: 15_000 })
    expect(await page.locator('.crm-rows').last().textContent()).toContain('领取费')
    await laidOut(page, 'crm-fees-zh-CN')

    // The claim's lost answer is followed by the lead read again, not by a second claim.
    expectKeyedWrites(requests, { retried: 2, edited: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the ten pages and the follow-up sheet out right to left in ug-CN', async () => {
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_locale: 'ug-CN' },
    })
    const lead = (await crmState()).leads.find((l) => l.status === 'offered' && l.claim_deadline > clockNow())
    const pages: Array<[string, string]> = [
      ['home', '/customers'],
      ['new', '/customers/new'],
      ['group', '/customers/group/follow'],
      ['profile', seen.profile ?? '/customers'],
      ['broadcast', '/crm/broadcast?type=group&value=due'],
      ['result', seen.result ?? '/customers'],
      ['leads', '/leads'],
      ['lead', lead ? `/leads/${lead.id}` : (seen.lead ?? '/leads')],
      ['violation', seen.violation ?? '/leads'],
      ['fees', '/crm/traffic-fees'],
    ]
    for (const [name, path] of pages) {
      await page.goto(`${urls.merchant}${path}`)
      await page.locator('.ui-page .ui-bar__title').waitFor({ timeout: 15_000 })
      await page.waitForLoadState('networkidle')
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await laidOut(page, `crm-${name}-ug-CN`)
      if (name === 'profile') {
        await page.locator('.crm-bar .ui-btn').last().click()
        await page.locator('.ui-sheet, [role="dialog"]').first().waitFor()
        await laidOut(page, 'crm-follow-sheet-ug-CN')
      }
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
