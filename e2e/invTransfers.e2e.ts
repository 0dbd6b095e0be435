// Transfers between stores and stocktakes, tried as a new user would: the owner sends two phones
// and a line of accessories from the flagship store to the second store, switches to that store,
// signs one phone by typing its IMEI and ticks the accessories, settles the missing phone as found;
// then counts the second store's used phones, loses the network for two scans, sees them kept and
// sent once it is back, submits, confirms and opens an adjusting document. Then the six screens in
// Chinese and in Uyghur at 390 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_PASSWORD } from '../standin/accounts'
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

const SEEN = { 'qx_tour_h5_v1:h5.stock': 'done' }

/** The page lays out whole; store names, line rows and the counters read whole. */
async function checkLayout(page: Page) {
  expect(await layoutProblems(page)).toEqual([])
  expect(await brokenFigures(page)).toEqual([])
  expect(await cutTexts(page, '.mv-stores, .mv-row__main strong, .mv-figure span, .mv-figure b', 2)).toEqual(
    [],
  )
}

/** Units of a store that a transfer may take: in stock, free, counted by nobody, with an IMEI. */
async function movable(token: string, store: number): Promise<Rec[]> {
  const res = await apiData(token, 'GET', `/api/v1/inv/units?store_id=${store}&page_size=100`)
  return (res.items as Rec[]).filter(
    (u) =>
      u.status?.code === 'in_stock' && !u.locked && !u.stocktake_lock && u.tracking === 'serial' && u.imei,
  )
}

const toast = (page: Page) => page.locator('.van-toast__text')

describe('transfers between stores and stocktakes', () => {
  let browser: Browser
  let owner: string
  beforeAll(async () => {
    browser = await launch()
    owner = await apiLogin(ADMIN.email, DEMO_PASSWORD)
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sends, signs for and settles a transfer, then counts a store through a network cut', async () => {
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN },
    })
    const requests = recordRequests(context)
    const [one, two] = (await movable(owner, 1)).slice(-2)
    expect(two).toBeTruthy()

    // A new transfer from the flagship store: the second store is the only other one.
    await page.goto(`${urls.merchant}/inv/transfers`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('调拨')
    await page.getByRole('link', { name: '新建调拨' }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('新建调拨')
    await expect
      .poll(() => page.getByRole('button', { name: '星河数码·二店' }).getAttribute('aria-pressed'))
      .toBe('true')
    const scanBar = page.getByPlaceholder('扫要调走的机器')
    for (const u of [one!, two!, one!]) {
      await scanBar.fill(u.imei)
      await scanBar.press('Enter')
    }
    await expect.poll(() => page.locator('.inv-lines__row').count(), { timeout: 15_000 }).toBe(2)
    expect(await page.locator('[data-testid="form-error"]').count()).toBe(0)
    await page.getByRole('button', { name: '加配件' }).click()
    await page.locator('.inv-row', { hasText: 'Type-C 编织数据线' }).click()
    await page.locator('.inv-ap__field input').fill('5')
    await page.getByRole('button', { name: '加进来' }).click()
    await expect.poll(() => page.locator('.inv-lines__row').count()).toBe(3)
    await checkLayout(page)
    await screenshot(page, 'inv-transfer-new-zh-CN')
    await page.getByRole('button', { name: '发出 3 行' }).click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/\/inv\/transfers\/DB\d+$/)
    const docNo = page.url().split('/').pop()!
    await expect
      .poll(() => page.locator('[data-testid="transfer-card"] .ui-tag').textContent())
      .toContain('在途')
    await expect.poll(() => page.locator('[data-testid="hours"]').textContent()).toContain('在途 0 小时')

    // The second store, switched in the stock tab's header, finds it waiting for its signature.
    await page.goto(`${urls.merchant}/inv`)
    await page.locator('.inv-top__store').click()
    await page.locator('.inv-top__store-row', { hasText: '二店' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mp_inv_store'))).toBe('2')
    await page.goto(`${urls.merchant}/inv/transfers`)
    await expect
      .poll(() => page.getByRole('button', { name: '等我签收' }).getAttribute('aria-pressed'))
      .toBe('true')
    await page.locator('.mv-row', { hasText: docNo }).click()
    await expect.poll(() => page.url()).toContain(docNo)
    // Back: the tab's rows as they were, asked for nothing again; then the transfer again.
    const listAsks = () => requests.filter((r) => r.path === '/api/v1/inv/transfers').length
    const asked = listAsks()
    expect(asked).toBeGreaterThan(0)
    await page.goBack()
    await page.locator('.mv-row', { hasText: docNo }).click()
    await expect.poll(() => page.url()).toContain(docNo)
    expect(listAsks()).toBe(asked)

    // One phone signed by its IMEI, the accessories ticked: the other phone is missing.
    const receive = page.getByPlaceholder('逐台扫码签收')
    await receive.fill(one!.imei)
    await receive.press('Enter')
    await receive.fill(one!.imei)
    await receive.press('Enter')
    await expect.poll(() => toast(page).textContent()).toBe('这台已扫过')
    await expect.poll(() => page.locator('[data-testid="scanned"]').textContent()).toContain('已扫 1 台')
    await page.locator('.mv-line', { hasText: 'Type-C' }).getByRole('button', { name: '收到' }).click()
    // The first answer is lost on its way back: signing again sends the same receipt under its key.
    await control('faults', { method: 'POST', path: `/api/v1/inv/transfers/${docNo}/receive`, when: 'after' })
    await page.getByRole('button', { name: '签收', exact: true }).click()
    await expect
      .poll(() => page.locator('[data-testid="detail-error"]').textContent())
      .toBe('没办成，请稍后再试')
    expect(await page.locator('[data-testid="scanned"]').textContent()).toContain('已扫 1 台')
    await page.getByRole('button', { name: '签收', exact: true }).click()
    const lines = page.locator('[data-testid="transfer-lines"] .mv-line')
    await expect.poll(() => lines.nth(1).textContent(), { timeout: 15_000 }).toContain('少了')
    expect(await lines.nth(0).textContent()).toContain('已签收')
    expect(await lines.nth(2).textContent()).toContain('已签收')
    await checkLayout(page)
    await screenshot(page, 'inv-transfer-detail-zh-CN')
    await lines.nth(1).getByRole('button', { name: '找到了' }).click()
    await expect.poll(() => lines.nth(1).textContent()).toContain('已补签')
    await expect
      .poll(() => page.locator('[data-testid="transfer-card"] .ui-tag').textContent())
      .toContain('已签收')
    expect(await page.getByRole('button', { name: '打印' }).count()).toBe(1)

    // A stocktake of the second store's used phones, the scope it starts with.
    await page.goto(`${urls.merchant}/inv/stocktakes`)
    await expect.poll(() => page.locator('h1').textContent(), { timeout: 15_000 }).toBe('盘点')
    expect(await page.getByRole('button', { name: '二手', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    )
    await page.locator('[data-testid="start"]').click()
    await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/\/inv\/stocktakes\/PD\d+$/)
    const stNo = page.url().split('/').pop()!
    await expect.poll(() => page.locator('[data-testid="figures"]').count(), { timeout: 15_000 }).toBe(1)
    const units = (await apiData(owner, 'GET', '/api/v1/inv/units?store_id=2&page_size=100')).items as Rec[]
    const counted = units.filter((u) => u.stocktake_lock === stNo && u.imei)
    expect(counted.length).toBeGreaterThanOrEqual(3)
    const scan = page.getByPlaceholder('连续扫，同一码只算一次')
    await scan.fill(counted[0]!.imei)
    await scan.press('Enter')
    await expect.poll(() => page.locator('[data-testid="last-scan"]').textContent()).toContain('盘到')
    await scan.fill(counted[0]!.imei)
    await scan.press('Enter')
    await expect.poll(() => page.locator('[data-testid="last-scan"]').textContent()).toContain('扫过了')

    // The network goes; two scans are kept on the phone and sent once it is back.
    await context.setOffline(true)
    for (const u of counted.slice(1, 3)) {
      await scan.fill(u.imei)
      await scan.press('Enter')
      await expect.poll(() => toast(page).textContent()).toBe('没网，先记下了')
    }
    await expect.poll(() => page.locator('[data-testid="unsent"]').textContent()).toContain('2 条没传上去')
    await screenshot(page, 'inv-stocktake-offline-zh-CN')
    await context.setOffline(false)
    await expect.poll(() => page.locator('[data-testid="unsent"]').count(), { timeout: 15_000 }).toBe(0)
    await expect
      .poll(() => page.locator('.mv-figure').first().textContent(), { timeout: 15_000 })
      .toMatch(/^已盘到3 \/ \d+$/)
    await checkLayout(page)
    // The phones whose code will not scan are found by hand, all but one.
    const missing = page.locator('[data-testid="missing-rows"] .mv-row')
    for (let left = await missing.count(); left > 1; left -= 1) {
      await missing.first().getByRole('button', { name: '找到了' }).click()
      await expect.poll(() => missing.count(), { timeout: 15_000 }).toBe(left - 1)
    }

    // The result: a reason for the missing phone, submitted, confirmed, a document opened.
    await page.getByRole('button', { name: '扫完了，看结果' }).click()
    await expect.poll(() => page.locator('h1').textContent()).toBe('盘点结果')
    const short = page.locator('.mv-short')
    await expect.poll(() => short.count(), { timeout: 15_000 }).toBe(1)
    expect(await page.locator('[data-testid="submit"]').isDisabled()).toBe(true)
    expect(await page.locator('[data-testid="still-missing"]').count()).toBe(1)
    await short.first().getByRole('button', { name: '丢了' }).click()
    await checkLayout(page)
    // The submission fails without an answer; the page is reloaded and comes back with the reason
    // chosen, and the submission goes again under the same key.
    await control('faults', {
      method: 'POST',
      path: `/api/v1/inv/stocktakes/${stNo}/submit`,
      when: 'before',
      status: 503,
      code: 50000,
      message: '服务忙',
    })
    await page.locator('[data-testid="submit"]').click()
    await expect.poll(() => page.locator('[data-testid="result-error"]').count()).toBe(1)
    await page.reload()
    await expect
      .poll(() => short.first().getByRole('button', { name: '丢了' }).getAttribute('aria-pressed'), {
        timeout: 15_000,
      })
      .toBe('true')
    await page.locator('[data-testid="submit"]').click()
    await expect.poll(() => toast(page).textContent(), { timeout: 15_000 }).toBe('已提交，等店长确认')
    // "确认调账" first names what it books: the one missing phone goes out as a shortage.
    await page.locator('[data-testid="confirm"]').click()
    const sheet = page.locator('[data-testid="confirm-sheet"]')
    await expect
      .poll(() => sheet.locator('.ui-confirm__row').allTextContents())
      .toEqual(expect.arrayContaining(['盘亏出库1 台', '盘盈入库0 台']))
    await screenshot(page, 'inv-stocktake-confirm-zh-CN')
    expect(requests.filter((r) => r.path === `/api/v1/inv/stocktakes/${stNo}/confirm`)).toEqual([])
    await page.locator('[data-testid="confirm-go"]').click()
    await expect
      .poll(() => page.locator('[data-testid="result-docs"] a').count(), { timeout: 15_000 })
      .toBe(1)
    await checkLayout(page)
    await screenshot(page, 'inv-stocktake-result-zh-CN')
    const adjusting = (await page.locator('[data-testid="result-docs"] a').textContent())!.trim()
    await page.locator('[data-testid="result-docs"] a').click()
    await expect.poll(() => page.url()).toMatch(/\/inv\/docs\/PK\d+$/)
    await expect.poll(() => page.locator('main').textContent(), { timeout: 15_000 }).toContain(adjusting)
    await screenshot(page, 'inv-stocktake-doc-zh-CN')

    expectKeyedWrites(requests, { retried: 2, reloaded: 1 })
    for (const path of ['/api/v1/inv/transfers', `/api/v1/inv/stocktakes/${stNo}/confirm`])
      expect(requests.filter((r) => r.method === 'POST' && r.path === path).length, path).toBe(1)
    for (const path of [`/api/v1/inv/transfers/${docNo}/receive`, `/api/v1/inv/stocktakes/${stNo}/submit`]) {
      const sent = requests.filter((r) => r.method === 'POST' && r.path === path)
      expect(sent.length, path).toBe(2)
      expect(new Set(sent.map((r) => r.key)).size, path).toBe(1)
    }
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it.each(['zh-CN', 'ug-CN', 'ru-RU'])('lays the six screens out in %s at 390 px', async (locale) => {
    const [unit] = (await movable(owner, 1)).slice(-3)
    const sent = await apiData(owner, 'POST', '/api/v1/inv/transfers', {
      from_store_id: 1,
      to_store_id: 2,
      unit_ids: [unit!.unit_id],
      acc_lines: [],
      carrier: '同城配送',
      delivery_ref: 'SF20261229',
      send: true,
    })
    const st = await apiData(owner, 'POST', '/api/v1/inv/stocktakes', { store_id: 1, scope: 'acc' })
    const { page, context, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', mp_locale: locale, ...SEEN },
      viewport: { width: 390, height: 844 },
    })
    const screens: Array<[string, string]> = [
      ['/inv/transfers?tab=all', '[data-testid="transfer-rows"]'],
      ['/inv/transfers/new', '.scan-bar'],
      [`/inv/transfers/${sent.doc_no}`, '[data-testid="transfer-lines"]'],
      ['/inv/stocktakes', '[data-testid="stocktake-rows"]'],
      [`/inv/stocktakes/${st.doc_no}`, '[data-testid="figures"]'],
      [`/inv/stocktakes/${st.doc_no}/result`, '[data-testid="result-card"]'],
    ]
    for (const [path, ready] of screens) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.locator(ready).count(), { timeout: 15_000 }).toBeGreaterThan(0)
      if (locale === 'ug-CN') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await checkLayout(page)
      await screenshot(
        page,
        `${path.slice(1).replace(/[/?=]/g, '-')}-${locale}`.replace(/-(DB|PD)\d+/, '-$1'),
      )
    }
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
