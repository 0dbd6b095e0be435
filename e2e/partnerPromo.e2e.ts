// The promotion tabs of the promoters' workbench as a new promoter meets them: a link pressed
// before the first signature opens the agreement instead; the catalogue filtered to store
// tasks and searched, one entry promoted in one press and its short link copied from the
// share sheet; copy holding "全城最低价" refused by the live check with its rule, a template
// applied and the link created first in the list, which the guide's third step highlights;
// banned copy sent three times turning the account "合规警告". The seeded promoter's bindings
// (the 15-day one warns) and assessments; the catalogue in ug-CN. 390 px wide.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openContext, recordRequests, screenshot, settle, urls } from './helpers'
import { layoutProblems } from './layout'
import { DEMO_TRAFFIC_TOKENS } from '../standin/blocks/promoter/state'

const PORTAL = '/t/partner'

async function looksRight(page: Page, name: string): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
}

/** A promoter of this journey's own: applied through the API, not signed yet. */
async function newPromoter(): Promise<string> {
  const res = await fetch(`${urls.merchant}/api/v1/public/traffic/apply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      partner_type: 'individual',
      display_name: `推广达人${String(Date.now()).slice(-5)}`,
      contact_name: '赵六',
      contact_phone: '13812345678',
      source_platforms: ['douyin'],
      allowed_scenes: ['buy_store', 'recycle_trade'],
      payout_account_type: 'alipay',
      payout_account: '13812345678',
      agree_terms: true,
      agreed: true,
    }),
  })
  return ((await res.json()) as any).data.access_token
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })
const toast = (page: Page, text: string | RegExp) => page.locator('.tp-toast', { hasText: text })

/** Signs the version in force from the sheet when it asks for it (another journey may publish one). */
async function signWhenAsked(page: Page): Promise<void> {
  const sign = page.getByRole('button', { name: /^我已阅读并电子签署/ })
  if (!(await sign.isVisible())) return
  await sign.click()
  await toast(page, /电子签署与 SHA-256 存证/).waitFor({ timeout: 15_000 })
}

describe('promotion tabs of the partners workbench', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('promotes an entry, writes a link past the compliance check and reads bindings and assessments', async () => {
    const token = await newPromoter()
    const { context, page, offHost, pageErrors } = await openContext(browser, {
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)
    const catalogAsks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/traffic/catalog')) catalogAsks.push(r.url())
    })
    await page.goto(`${urls.merchant}${PORTAL}?token=${token}`)
    await tab(page, '推广广场').waitFor({ timeout: 15_000 })

    // Not signed yet: the link button opens the agreement instead of sending.
    await tab(page, '合规建链').click()
    await page.getByPlaceholder(/^例如：同城核验/).fill('到店验机体验')
    await page.getByPlaceholder(/^输入短视频口播/).fill('支持到店验机')
    await page.getByRole('button', { name: '生成追踪链接' }).click()
    await toast(page, '请先完成最新版合规协议电子续签后再新建推广链').waitFor()
    expect(requests.some((r) => r.path.includes('/partner/links'))).toBe(false)
    await signWhenAsked(page)

    // The catalogue: the store tasks, searched, one promoted and its short link copied.
    await tab(page, '推广广场').click()
    await page.getByRole('button', { name: /^Corvane Hestor·推实体店/ }).click()
    const cards = page.locator('[data-promo-entry]')
    await cards.first().waitFor()
    await page.getByPlaceholder('搜索商品、门店、城市或推店任务').fill('实体店')
    await expect.poll(() => catalogAsks.filter((u) => u.includes('q=')).length).toBe(1)
    await expect.poll(() => cards.count()).toBe(1)
    await looksRight(page, 'partner-promo-catalog')
    await cards.first().getByRole('button', { name: '一键生成推广链 & 合规文案' }).click()
    const sheet = page.locator('[data-promo-share]')
    await sheet.waitFor({ timeout: 15_000 })
    await toast(page, '专属推广短链与合规文案已生成').waitFor()
    const short = ((await sheet.locator('[data-promo-short]').textContent()) ?? '').trim()
    expect(short).toMatch(/\/t\/go\/\w+$/)
    await looksRight(page, 'partner-promo-share')
    await sheet.getByRole('button', { name: '复制短链' }).click()
    await toast(page, '已复制推广短链').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(short)
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })

    // The live check refuses a banned claim with its rule.
    await tab(page, '合规建链').click()
    const copy = page.getByPlaceholder(/^输入短视频口播/)
    await copy.fill('全城最低价，到店就送')
    await page.locator('.tp-promo__actions').getByRole('button', { name: '实时合规自检' }).click()
    const result = page.locator('[data-promo-result]')
    await result.getByText('检测到夸大或违规表述，请修改后再提交').waitFor()
    await result
      .getByText(/全城最低价/)
      .first()
      .waitFor()
    await looksRight(page, 'partner-promo-refused')

    // A reviewed template passes; the new link is listed first.
    await page.getByRole('button', { name: '一键套用合规模板' }).click()
    const template = page.locator('[data-promo-template]').first()
    const templateTitle = ((await template.locator('.tp-offer__title').textContent()) ?? '').trim()
    await template.getByRole('button', { name: '套用此模板' }).click()
    await result.getByText('合规自检通过，可安全生成链接').waitFor()
    await page.getByRole('button', { name: '生成追踪链接' }).click()
    await toast(page, '合规追踪链接已生成').waitFor()
    const first = page.locator('[data-promo-link]').first()
    await expect
      .poll(async () => (await first.locator('.tp-offer__title').textContent())?.trim())
      .toBe(templateTitle)

    // The guide's third step leads to the list and marks its first card.
    await page.getByRole('button', { name: /去复制短链|查看链接/ }).click()
    await expect.poll(() => first.getAttribute('class')).toContain('is-flash')
    await looksRight(page, 'partner-promo-links')

    // Banned copy three times: the account turns "合规警告".
    await page.getByPlaceholder(/^例如：同城核验/).fill('白拿新机')
    for (let i = 0; i < 3; i++) {
      await copy.fill(`零门槛白拿第${i + 1}台`)
      await page.getByRole('button', { name: '生成追踪链接' }).click()
      await toast(page, '推广文案含有违规宣传表述，请按修改建议调整后再提交').waitFor()
      await page.getByRole('button', { name: '生成追踪链接' }).and(page.locator(':not([disabled])')).waitFor()
    }
    await page
      .getByText('当前账号处于「合规警告」状态，请尽快整改以免触发自动关停')
      .waitFor({ timeout: 15_000 })

    // The seeded promoter's bindings and assessments.
    await page.goto(`${urls.merchant}${PORTAL}?token=${DEMO_TRAFFIC_TOKENS.active}`)
    await tab(page, '周期分成').click()
    const days = page.locator('[data-promo-days]')
    await days.first().waitFor({ timeout: 15_000 })
    const warns = await days.evaluateAll((els) =>
      els.map((el) => [(el.textContent ?? '').replace(/\D/g, ''), el.classList.contains('is-warn')]),
    )
    expect(warns).toContainEqual(['15', true])
    expect(warns).toContainEqual(['16', false])
    await looksRight(page, 'partner-promo-recurring')
    await tab(page, '30 天考核').click()
    await page.locator('[data-promo-assessment]').first().waitFor()
    await page.getByText('92.0%').first().waitFor()
    await looksRight(page, 'partner-promo-assessments')

    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('the catalogue reads right to left in Uyghur', async () => {
    const { context, page, pageErrors } = await openContext(browser, { storage: { mp_locale: 'ug-CN' } })
    await page.goto(`${urls.merchant}${PORTAL}?token=${DEMO_TRAFFIC_TOKENS.active}`)
    await page.locator('[data-promo-entry]').first().waitFor({ timeout: 15_000 })
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await looksRight(page, 'partner-promo-catalog-ug')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
