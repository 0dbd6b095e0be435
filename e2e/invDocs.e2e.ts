// Inventory documents, wholesale outbound, returns and write-offs, tried as a new user would: the
// owner sells two phones on credit to the wholesale buyer, finds the outbound on the document list
// by an IMEI tail, opens it and starts a return, takes one phone back at a lower refund with a
// reason and finds it in stock again; the clerk writes a phone off and sees it wait for the manager;
// the owner approves it on "等我确认". Then the seven screens in Chinese and in Uyghur at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, CLERK, DEMO_PASSWORD } from '../standin/accounts'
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
import { brokenFigures, cutTexts, layoutProblems } from './layout'

type Rec = Record<string, any>

const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done', 'qx_tour_h5_v1:h5.inbound': 'done' }

/** The page lays out whole; titles, step names, line rows and document numbers read whole. */
async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
  expect(
    await cutTexts(
      page,
      'h1, .step-bar__label, .doc-row__title, .doc-row__meta, .doc-card__no, .doc-card__title, .inv-lines__main strong',
      2,
    ),
  ).toEqual([])
}

/**
 * Phones of store 1 a wholesale sale may take without the manager: in stock, free, counted by
 * nobody, priced for peers above their cost. Taken from the middle of the list, away from the
 * units other journeys pick.
 */
async function sellable(token: string): Promise<Rec[]> {
  const res = await apiData(token, 'GET', '/api/v1/inv/units?store_id=1&page_size=100')
  const units = (res.items as Rec[]).filter(
    (u) =>
      u.status?.code === 'in_stock' &&
      !u.locked &&
      !u.stocktake_lock &&
      u.tracking === 'serial' &&
      u.imei &&
      u.price_peer_cents > (u.cost_cents ?? 0) &&
      (u.cost_cents ?? 0) > 50000,
  )
  const mid = Math.floor(units.length / 2)
  return units.slice(mid, mid + 4)
}

const toast = (page: Page) => page.locator('.van-toast__text')
const h1 = (page: Page) => page.locator('h1').first().textContent()

describe('inventory documents, wholesale outbound and returns', () => {
  let browser: Browser
  let owner: string
  let clerk: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
    clerk = await apiLogin(CLERK.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  let outboundNo = ''
  let pendingDraft = ''
  let lossUnit: Rec | null = null

  it('sells two phones on credit, returns one from its document and approves a write-off', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
      permissions: ['clipboard-read', 'clipboard-write'],
    })
    const requests = recordRequests(context)
    const [a, b, c, d] = await sellable(owner)
    expect(d).toBeTruthy()
    lossUnit = d!

    // A new wholesale outbound asks whom it sells to first.
    await page.goto(`${urls.merchant}/inv/ws/new`)
    await expect
      .poll(() => page.locator('.ui-sheet').getByText('卖给谁').count(), { timeout: 15_000 })
      .toBe(1)
    await page.locator('.inv-pp__row', { hasText: '阿里木手机批发' }).click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/\/inv\/ws\/CK\d{10}$/)
    outboundNo = decodeURIComponent(page.url().split('/').pop()!)
    await expect
      .poll(() => page.locator('[data-testid="ws-step-0"]').textContent())
      .toContain('阿里木手机批发')
    const scanBar = page.getByPlaceholder('扫机器加进来')
    for (const u of [a!, b!]) {
      await scanBar.fill(u.imei)
      await scanBar.press('Enter')
    }
    await expect.poll(() => page.locator('.inv-lines__row').count(), { timeout: 15_000 }).toBe(2)
    await checkLayout(page)
    await screenshot(page, 'inv-ws-goods-zh-CN')

    // Prices come prefilled with the peer price; the total adds them up.
    await page.getByTestId('ws-to-price').click()
    const total = a!.price_peer_cents + b!.price_peer_cents
    await expect
      .poll(() => page.getByTestId('ws-total').textContent())
      .toBe(`¥${(total / 100).toLocaleString('en-US')}`)
    expect(await page.getByTestId('price-warning').count()).toBe(0)
    await checkLayout(page)
    await screenshot(page, 'inv-ws-price-zh-CN')
    await page.getByTestId('ws-to-settle').click()
    await expect
      .poll(() => page.getByRole('button', { name: '挂账' }).getAttribute('aria-pressed'))
      .toBe('true')
    await checkLayout(page)
    // The posting's answer is lost; "当场收齐" is chosen instead and it is posted again: the
    // outbound stands as first posted, on credit, once, and the page says so.
    await control('faults', {
      method: 'POST',
      path: `/api/v1/inv/outbound/drafts/${outboundNo}/post`,
      when: 'after',
    })
    await page.getByTestId('ws-post').click()
    await page.getByTestId('ws-error').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '当场收齐' }).click()
    await expect
      .poll(() => page.getByRole('button', { name: '当场收齐' }).getAttribute('aria-pressed'))
      .toBe('true')
    await page.getByTestId('ws-post').click()
    await expect
      .poll(() => page.getByTestId('ws-result').textContent(), { timeout: 15_000 })
      .toContain('已出库')
    await page.getByText('第一次提交已经成功，没有重复记录').waitFor()
    // The lost one, the edited one refused under its key, the first (on credit) asked again.
    const posts = requests.filter((r) => r.path === `/api/v1/inv/outbound/drafts/${outboundNo}/post`)
    expect(posts.map((r) => JSON.parse(r.body).settle.mode)).toEqual(['credit', 'paid', 'credit'])
    expect(await page.getByTestId('ws-result').textContent()).toContain(outboundNo)
    await checkLayout(page)
    await screenshot(page, 'inv-ws-done-zh-CN')

    // The document list finds the outbound by the last four digits of a phone's IMEI.
    await page.goto(`${urls.merchant}/inv/docs`)
    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe('单据')
    await expect.poll(() => page.locator('.doc-row').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    const search = page.getByPlaceholder('单号 / IMEI 后 4 位')
    await search.fill(String(a!.imei).slice(-4))
    await search.press('Enter')
    const row = page.locator('.doc-row', { hasText: outboundNo })
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    expect(await row.textContent()).toContain('出库 · 批发')
    await checkLayout(page)
    await screenshot(page, 'inv-docs-zh-CN')
    await row.click()
    await expect.poll(() => h1(page)).toBe('单据详情')
    await expect
      .poll(() => page.locator('[data-testid="doc-lines"] .doc-row').count(), { timeout: 15_000 })
      .toBe(2)
    expect(await page.getByTestId('doc-card').textContent()).toContain('成本')
    await checkLayout(page)
    await screenshot(page, 'inv-doc-zh-CN')
    // Back: the search and its row as they were, asked for nothing again; then the document again.
    const listAsks = () => requests.filter((r) => r.path === '/api/v1/inv/docs').length
    const asked = listAsks()
    expect(asked).toBeGreaterThan(1)
    await page.goBack()
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1)
    expect([await search.inputValue(), listAsks()]).toEqual([String(a!.imei).slice(-4), asked])
    await row.click()
    await expect.poll(() => h1(page)).toBe('单据详情')
    await page.getByTestId('doc-card').waitFor({ timeout: 15_000 })

    // "退货" starts the return from this outbound; one phone comes back ¥200 under its price.
    await page.getByRole('button', { name: '退货' }).click()
    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe('验机回库')
    const line = page.locator('[data-testid="ret-line"]', { hasText: `…${String(a!.imei).slice(-4)}` })
    await line.locator('.ret-toggle').click()
    const refund = line.getByLabel('退多少')
    await expect.poll(() => refund.inputValue()).not.toBe('')
    await refund.fill(String((a!.price_peer_cents + 1) / 100))
    await expect.poll(() => page.getByTestId('refund-above').count()).toBe(1)
    expect(await page.getByTestId('ret-submit').isDisabled()).toBe(true)
    const back = a!.price_peer_cents - 20000
    await refund.fill(String(back / 100))
    await expect.poll(() => page.getByTestId('refund-above').count()).toBe(0)
    await line.getByPlaceholder('如：顾客摔过，扣 ¥200').fill('外壳磕碰，扣 ¥200')
    await checkLayout(page)
    await screenshot(page, 'inv-return-zh-CN')
    await page.getByTestId('ret-submit').click()
    await expect
      .poll(() => page.getByTestId('ret-result').textContent(), { timeout: 15_000 })
      .toContain('已退货')
    await checkLayout(page)

    // Back in stock: the stock tab's search finds it on the shelf again.
    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.stock-tab__search').click()
    const scan = page.locator('.scan-bar__input').first()
    await scan.fill(a!.imei)
    await scan.press('Enter')
    await expect
      .poll(() => page.getByTestId('scan-result').textContent(), { timeout: 15_000 })
      .toContain('本店在库')

    // A draft left waiting for the layout pass in Uyghur.
    const draft = await apiData(owner, 'POST', '/api/v1/inv/outbound/drafts', {
      store_id: 1,
      partner_id: 503,
    })
    pendingDraft = draft.doc_no
    await apiData(owner, 'POST', `/api/v1/inv/outbound/drafts/${pendingDraft}/lines`, { unit_id: c!.unit_id })

    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('leaves a clerk\'s write-off for the manager, who approves it on "等我确认"', async () => {
    const unit = lossUnit
    const phone = (await apiData(owner, 'GET', `/api/v1/inv/units/${unit!.unit_id}`)) as Rec
    expect(phone.cost_cents).toBeGreaterThan(50000)
    const clerkSide = await openContext(browser, {
      storage: { mp_h5_token: clerk, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(clerkSide.context)
    const page = clerkSide.page
    await page.goto(`${urls.merchant}/inv/loss`)
    await expect.poll(() => h1(page), { timeout: 15_000 }).toBe('报损 / 作废')
    const bar = page.getByPlaceholder('扫要报损的机器')
    await bar.fill(phone.imei)
    await bar.press('Enter')
    await expect
      .poll(() => page.getByTestId('loss-unit').textContent(), { timeout: 15_000 })
      .toContain(String(phone.imei).slice(-4))
    expect(await page.getByTestId('loss-submit').isDisabled()).toBe(true)
    await page.getByRole('button', { name: '损坏' }).click()
    await page.locator('.doc-textarea').fill('摔坏了屏幕')
    await checkLayout(page)
    await screenshot(page, 'inv-loss-zh-CN')
    await page.getByTestId('loss-submit').click()
    await expect
      .poll(() => page.getByTestId('loss-result').textContent(), { timeout: 15_000 })
      .toContain('等店长确认')
    const lossNo = (await page.getByTestId('loss-result').locator('p').first().textContent())!.trim()
    expect(lossNo).toMatch(/^BS\d{10}$/)
    expectKeyedWrites(requests)
    expect(clerkSide.pageErrors).toEqual([])
    await clerkSide.context.close()

    const ownerSide = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const op = ownerSide.page
    await op.goto(`${urls.merchant}/inv/approvals`)
    await expect.poll(() => h1(op), { timeout: 15_000 }).toBe('等我确认')
    const card = op.locator('[data-testid="approval"]', { hasText: lossNo })
    await expect.poll(() => card.count(), { timeout: 15_000 }).toBe(1)
    expect(await card.textContent()).toContain('报损超过店员额度')
    await checkLayout(op)
    await screenshot(op, 'inv-approvals-zh-CN')
    await card.getByRole('button', { name: '通过' }).click()
    await expect.poll(() => toast(op).textContent(), { timeout: 15_000 }).toBe('已通过，已自动执行')
    await expect.poll(() => card.count()).toBe(0)
    const after = (await apiData(owner, 'GET', `/api/v1/inv/units/${unit!.unit_id}`)) as Rec
    expect(after.status.code).toBe('lost')
    expect(ownerSide.pageErrors).toEqual([])
    await ownerSide.context.close()
  })

  it('reverses an outbound once after a lost answer, a corrected reason and a reload', async () => {
    // Two wholesale outbounds of one phone each, posted on credit.
    const units = (await sellable(owner)).slice(0, 2)
    expect(units).toHaveLength(2)
    const posted: string[] = []
    for (const u of units) {
      const draft = await apiData(owner, 'POST', '/api/v1/inv/outbound/drafts', {
        store_id: 1,
        partner_id: 503,
      })
      const full = await apiData(owner, 'POST', `/api/v1/inv/outbound/drafts/${draft.doc_no}/lines`, {
        unit_id: u.unit_id,
      })
      const line = full.draft_lines[0] as Rec
      await apiData(owner, 'POST', `/api/v1/inv/outbound/drafts/${draft.doc_no}/post`, {
        prices: [{ index: line.index, price_cents: line.price_peer_cents }],
        settle: { mode: 'credit' },
      })
      posted.push(String(draft.doc_no))
    }
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    const sheet = page.locator('.ui-sheet')
    const loseNextReversal = (no: string) =>
      control('faults', { method: 'POST', path: `/api/v1/inv/docs/${no}/reverse`, when: 'after' })
    const pressReverse = async (reason: string) => {
      await sheet.locator('input').fill(reason)
      await sheet.getByRole('button', { name: '红冲' }).click()
    }
    const openDoc = async (no: string) => {
      await page.goto(`${urls.merchant}/inv/docs/${no}`)
      await expect.poll(() => page.getByTestId('doc-card').count(), { timeout: 15_000 }).toBe(1)
    }
    const reversedBy = async (no: string) =>
      ((await apiData(owner, 'GET', `/api/v1/inv/docs/${no}`)) as Rec).reversed_by
    const returnButton = () => page.locator('.doc-tools').getByRole('button', { name: '退货' })

    // The answer is lost; the reason is corrected and the button pressed again: the page says the
    // first press went through and opens its reversal.
    await openDoc(posted[0]!)
    expect(await returnButton().count()).toBe(1)
    await page.locator('.doc-tools').getByRole('button', { name: '红冲' }).click()
    await loseNextReversal(posted[0]!)
    await pressReverse('开错了客户')
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toContain('没有收到服务器的回复')
    expect(await reversedBy(posted[0]!)).toBe(`${posted[0]}-H`)
    await pressReverse('开错了客户，价格也不对')
    await expect
      .poll(() => toast(page).textContent(), { timeout: 15_000 })
      .toBe('第一次提交已经成功，没有重复记录')
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(new RegExp(`/inv/docs/${posted[0]}-H$`))
    await expect
      .poll(() => page.getByTestId('doc-card').textContent(), { timeout: 15_000 })
      .toContain('红冲的是')
    // Neither the counter-document nor the reversed outbound takes a return any more.
    expect(await returnButton().count()).toBe(0)
    await checkLayout(page)
    await screenshot(page, 'inv-reversed-zh-CN')

    // The answer is lost and the page reloaded: it shows the document reversed, with no second press.
    await openDoc(posted[1]!)
    await page.locator('.doc-tools').getByRole('button', { name: '红冲' }).click()
    await loseNextReversal(posted[1]!)
    await pressReverse('录错了')
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toContain('没有收到服务器的回复')
    await page.reload()
    await expect
      .poll(() => page.getByTestId('doc-card').textContent(), { timeout: 15_000 })
      .toContain('已被红冲')
    expect(await page.locator('.doc-tools').getByRole('button', { name: '红冲' }).count()).toBe(0)
    expect(await returnButton().count()).toBe(0)
    expect(await reversedBy(posted[1]!)).toBe(`${posted[1]}-H`)

    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the seven screens out in Uyghur at 390 px', async () => {
    expect(outboundNo && pendingDraft).toBeTruthy()
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: 'ug-CN', ...SEEN },
    })
    const screens: Array<[string, string, string]> = [
      ['/inv/docs', '[data-testid="doc-list"]', 'inv-docs-ug-CN'],
      [`/inv/docs/${outboundNo}`, '[data-testid="doc-card"]', 'inv-doc-ug-CN'],
      ['/inv/approvals', '.inv-page__body', 'inv-approvals-ug-CN'],
      [`/inv/returns/sale?doc=${outboundNo}`, '[data-testid="ret-line"]', 'inv-return-ug-CN'],
      ['/inv/returns/purchase', '.ui-empty', 'inv-purchase-return-ug-CN'],
      ['/inv/loss', '[data-testid="loss-submit"]', 'inv-loss-ug-CN'],
      [`/inv/ws/${pendingDraft}`, '[data-testid="ws-step-0"]', 'inv-ws-goods-ug-CN'],
    ]
    for (const [path, ready, shot] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator(ready).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await checkLayout(page)
      await screenshot(page, shot)
    }
    await page.getByTestId('ws-to-price').click()
    await expect.poll(() => page.locator('[data-testid="ws-step-1"]').count()).toBe(1)
    await checkLayout(page)
    await screenshot(page, 'inv-ws-price-ug-CN')
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
