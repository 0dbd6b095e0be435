// Delivery to the door: the owner starts a counter sale of a stock phone for the demo customer,
// sends it out with the money collected at the door, takes the task, departs with the serial
// typed, registers the money (its first answer lost and sent again: one registration), signs
// with the receipt code after a wrong one, and sees the sale paid with its delivery row. The
// list, the new-task page, the task page with its sheets and the row on the sale pages are
// looked at 390 px wide in zh-CN and ug-CN.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, DEMO_CUSTOMER } from '../standin/accounts'
import {
  apiData,
  apiLogin,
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

const SEEN_TOUR = { 'qx_tour_h5_v1:h5.sale_new': 'done' }
/** A seeded storefront delivery under way in store 2, taken by the owner, with a customer's dispute. */
const SEEDED_GOING = 'DL202612280002'
/** A seeded storefront delivery nobody has taken yet. */
const SEEDED_PENDING = 'DL202612280001'

/** The page as it stands has no layout problem and no cut text; a screenshot is kept under `name`. */
async function looksRight(
  page: Page,
  name: string,
  cut = '.dlv-page h2, .dlv-chip, .ui-sheet__head',
): Promise<void> {
  await settle(page)
  await screenshot(page, name)
  expect(await layoutProblems(page), name).toEqual([])
  expect(await cutTexts(page, cut, 3), name).toEqual([])
}

const sheet = (page: Page) => page.locator('.ui-sheet')
const bar = (page: Page) => page.locator('.dlv-bar')

/** Opens an action of the task page by its data-track name and checks the sheet it opens. */
async function openSheet(page: Page, key: string, name: string): Promise<void> {
  await page.locator(`[data-track="dlv.detail.${key}"]`).click()
  await sheet(page).locator(`[data-track="dlv.submit.${key}"]`).waitFor({ timeout: 15_000 })
  await looksRight(page, name)
}

/** A paid counter sale of a stock phone sent out, taken and departed through the API: its task number. */
async function departedPaidTask(owner: string): Promise<string> {
  const draft = await apiData(owner, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
  const no = draft.sale_no as string
  const pick = await apiData(owner, 'GET', '/api/v1/retail/stock-pick?store_id=1&q=')
  const unit = pick.items.find((i: any) => i.selectable && i.imei_tail)
  const sale = await apiData(owner, 'POST', `/api/v1/retail/drafts/${no}/lines`, {
    source: 'erp',
    erp_unit_id: unit.unit_id,
    unit_cents: unit.price_retail_cents,
    qty: 1,
  })
  await apiData(owner, 'PATCH', `/api/v1/retail/drafts/${no}`, { customer_phone: '13800001234' })
  await apiData(owner, 'POST', `/api/v1/retail/drafts/${no}/pay`, {
    method: 'cash',
    tendered_cents: sale.due.cents,
  })
  const { task_no: task } = await apiData(owner, 'POST', '/api/v1/dlv/tasks', {
    source: 'retail',
    ref_no: no,
    address: '团结路 6 号',
    cod: false,
  })
  await apiData(owner, 'POST', `/api/v1/dlv/tasks/${task}/claim`, {})
  const t = await apiData(owner, 'GET', `/api/v1/dlv/tasks/${task}`)
  const full = await apiData(owner, 'GET', `/api/v1/retail/sales/${no}`)
  await apiData(owner, 'POST', `/api/v1/dlv/tasks/${task}/depart`, {
    scans: [{ line_id: t.lines[0].id, code: full.lines[0].serial_no }],
    acc_confirm: [],
  })
  return task as string
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await expect.poll(() => sheet(page).count()).toBe(0)
}

const FIRST_WENT = '第一次提交已经成功，没有重复记录'

describe('delivery to the door', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sells for collection at the door, departs, takes the money once and signs with the code', async () => {
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: owner, mp_inv_store: '1', ...SEEN_TOUR },
    })
    const requests = recordRequests(context)

    // A counter sale of a stock phone for the demo customer.
    await page.goto(`${urls.merchant}/retail/new`)
    await page.getByRole('button', { name: '从库存选' }).click({ timeout: 15_000 })
    await page.getByRole('button', { name: '选机' }).click()
    const row = page.locator('.unit-pick__row:not([disabled])').first()
    await row.waitFor({ timeout: 15_000 })
    await row.click()
    await expect.poll(() => page.locator('.unit-pick').isVisible()).toBe(false)
    await page.getByRole('button', { name: '加入这一单' }).click()
    await page.waitForURL(/\/retail\/new\/RT/)
    const saleNo = decodeURIComponent(/\/retail\/new\/([^/?#]+)/.exec(page.url())![1]!)
    await page.locator('.rt-rows .rt-item__title').first().waitFor({ timeout: 15_000 })
    const serial = (await apiData(owner, 'GET', `/api/v1/retail/sales/${saleNo}`)).lines[0]
      .serial_no as string
    await page.getByRole('button', { name: '下一步：定价' }).click()
    const phone = page.getByPlaceholder('11 位手机号')
    await phone.fill(DEMO_CUSTOMER.phone)
    await phone.blur()
    await expect
      .poll(async () => (await apiData(owner, 'GET', `/api/v1/retail/sales/${saleNo}`)).customer_phone)
      .toBe(DEMO_CUSTOMER.phone)
    const codButton = page.locator('[data-track="dlv.brief.create"]')
    await codButton.waitFor({ timeout: 15_000 })
    expect(await codButton.textContent()).toContain('送货上门 · 到付（签收时收款）')
    await looksRight(page, 'dlv-checkout-brief', '[data-track="dlv.brief.create"]')

    // The new task: the preview of the unpaid sale, "到付" chosen, the phone weight by default.
    await codButton.click()
    await page.waitForURL(/\/dlv\/new\?/)
    expect(new URL(page.url()).searchParams.get('cod')).toBe('1')
    await page.locator('[data-track="dlv.new.cod"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-track="dlv.new.cod"]').getAttribute('aria-pressed')).toBe('true')
    expect(await page.locator('input[name="weight"]').inputValue()).toBe('0.5')
    expect(await page.getByPlaceholder('不填就用单据上的 139****1111').count()).toBe(1)
    await page.locator('[data-track="dlv.new.channel.wechat_intracity"]').click()
    await page.getByText('演练模式').waitFor({ timeout: 15_000 })
    await page.getByText('微信同城即时配送仅支持已付款订单，暂不支持到付代收。').waitFor()
    await looksRight(page, 'dlv-new-intracity')
    await page.locator('[data-track="dlv.new.channel.self"]').click()
    await page.locator('[data-track="dlv.new.cod"]').click()
    await page.locator('textarea[name="address"]').fill('幸福路 88 号 金色家园 3 栋 1202')
    await page.getByRole('button', { name: '明天上午' }).click()
    await looksRight(page, 'dlv-new')
    await page.locator('[data-track="dlv.new.submit"]').click()
    await page.waitForURL(/\/dlv\/tasks\/DL/)
    const taskNo = decodeURIComponent(/\/dlv\/tasks\/([^/?#]+)/.exec(page.url())![1]!)

    // Take it, then depart with the serial typed by hand.
    await page.locator('[data-track="dlv.detail.claim"]').click({ timeout: 15_000 })
    await page.getByText('已接单，出发前扫码核对').waitFor({ timeout: 15_000 })
    await looksRight(page, 'dlv-task-assigned')
    await openSheet(page, 'depart', 'dlv-sheet-depart')
    await sheet(page).getByPlaceholder('扫串号 / 库存编号，或手输').fill(serial)
    await sheet(page).locator('[data-track="dlv.submit.depart"]').click()
    await page.getByText('已出发，收货码已发给顾客').waitFor({ timeout: 15_000 })

    // The money at the door: the first answer is lost and the amount corrected before it goes
    // again; the first registration stands, booked once, and the page says so.
    await openSheet(page, 'cod', 'dlv-sheet-cod')
    const amount = sheet(page).locator('input[name="cod-amount"]')
    const due = await amount.inputValue()
    await amount.fill(String(Number(due) - 1))
    await sheet(page).locator('input[name="cod-reason"]').waitFor()
    await amount.fill(due)
    expect(await sheet(page).locator('input[name="cod-reason"]').count()).toBe(0)
    await control('faults', { path: `/api/v1/dlv/tasks/${taskNo}/cod`, method: 'POST', when: 'after' })
    await sheet(page).locator('[data-track="dlv.submit.cod"]').click()
    await sheet(page).locator('[role="alert"]').waitFor({ timeout: 15_000 })
    await amount.fill(String(Number(due) - 1))
    await sheet(page).locator('input[name="cod-reason"]').fill('顾客少付一元')
    await sheet(page).locator('[data-track="dlv.submit.cod"]').click()
    await page.getByText(FIRST_WENT).waitFor({ timeout: 15_000 })
    const cods = requests.filter((r) => r.method === 'POST' && r.path.endsWith('/cod'))
    // The lost one, the corrected one refused under its key, the first asked again.
    expect(cods).toHaveLength(3)
    expect(cods[2]!.body).toBe(cods[0]!.body)

    // Signing with the code: a wrong one is refused in the sheet, the right one signs.
    const { code } = await control(`dlv/code/${encodeURIComponent(taskNo)}`)
    expect(code).toMatch(/^\d{6}$/)
    await openSheet(page, 'sign_code', 'dlv-sheet-sign-code')
    const field = sheet(page).locator('input[name="receipt-code"]')
    await field.fill(code === '000000' ? '111111' : '000000')
    await sheet(page).locator('[data-track="dlv.submit.sign_code"]').click()
    await sheet(page).getByText('收货码不对，请让顾客再看一下短信').waitFor({ timeout: 15_000 })
    await field.fill(code)
    await sheet(page).locator('[data-track="dlv.submit.sign_code"]').click()
    await page.getByText('已签收', { exact: true }).first().waitFor({ timeout: 15_000 })
    await expect.poll(() => bar(page).locator('[data-track="dlv.detail.sign_code"]').count()).toBe(0)
    await looksRight(page, 'dlv-task-signed')
    const taskPath = new URL(page.url()).pathname

    // The sale is paid and shows its delivery.
    await page.goto(`${urls.merchant}/retail/sales/${encodeURIComponent(saleNo)}`)
    await page.locator('[data-track="dlv.brief.open"]').waitFor({ timeout: 15_000 })
    expect(await page.locator('[data-track="dlv.brief.open"]').textContent()).toContain('送货上门 · 已签收')
    expect((await apiData(owner, 'GET', `/api/v1/retail/sales/${saleNo}`)).status).toBe('done')
    await looksRight(page, 'dlv-sale-brief', '.dlv-brief__title')

    // The list: tabs from the server, the store filter, a row that can be taken.
    await page.goto(`${urls.merchant}/dlv?view=todo`)
    await page.locator('[data-track="dlv.home.claim"]').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'dlv-home')
    await page.locator('[data-track="dlv.home.tab.going"]').click()
    await expect.poll(() => new URL(page.url()).searchParams.get('view')).toBe('going')
    await page.getByText('出发很久还没签收').first().waitFor({ timeout: 15_000 })
    await looksRight(page, 'dlv-home-going')

    // The sheets of the seeded tasks.
    await page.goto(`${urls.merchant}/dlv/tasks/${SEEDED_GOING}`)
    await page.locator('[data-track="dlv.detail.sign_nocode"]').waitFor({ timeout: 15_000 })
    await looksRight(page, 'dlv-task-going')
    for (const key of ['sign_nocode', 'fail', 'dispute_handle', 'cancel']) {
      await openSheet(page, key, `dlv-sheet-${key}`)
      await closeSheet(page)
    }
    await page.goto(`${urls.merchant}/dlv/tasks/${SEEDED_PENDING}`)
    await page.locator('[data-track="dlv.detail.assign"]').waitFor({ timeout: 15_000 })
    for (const key of ['assign', 'dispute_record']) {
      await openSheet(page, key, `dlv-sheet-${key}`)
      await closeSheet(page)
    }

    // A no-code signing waits for the manager; a failed attempt waits to be taken back.
    const waiting = await departedPaidTask(owner)
    await apiData(owner, 'POST', `/api/v1/dlv/tasks/${waiting}/sign-nocode`, {
      photos: ['data:image/jpeg;base64,/9j/2w=='],
      signature: '',
      reason: 'forgot',
      lat: null,
      lng: null,
      accuracy: null,
    })
    await page.goto(`${urls.merchant}/dlv/tasks/${waiting}`)
    await page.locator('[data-track="dlv.detail.confirm"]').waitFor({ timeout: 15_000 })
    for (const key of ['confirm', 'reject']) {
      await openSheet(page, key, `dlv-sheet-${key}`)
      await closeSheet(page)
    }
    const failed = await departedPaidTask(owner)
    await apiData(owner, 'POST', `/api/v1/dlv/tasks/${failed}/fail`, {
      reason: 'not_home',
      note: '',
      photos: [],
    })
    await page.goto(`${urls.merchant}/dlv/tasks/${failed}`)
    await page.locator('[data-track="dlv.detail.back"]').waitFor({ timeout: 15_000 })
    // Taking it back: the answer is lost, then "close" chosen instead; the redelivery that went
    // through stands, made once.
    await openSheet(page, 'back', 'dlv-sheet-back')
    await control('faults', { path: `/api/v1/dlv/tasks/${failed}/back`, method: 'POST', when: 'after' })
    await sheet(page).locator('[data-track="dlv.submit.back"]').click()
    await sheet(page).locator('[role="alert"]').waitFor({ timeout: 15_000 })
    await sheet(page).locator('input[name="dlv-back"][value="close"]').check()
    await sheet(page).locator('[data-track="dlv.submit.back"]').click()
    await page.getByText(FIRST_WENT).waitFor({ timeout: 15_000 })
    await page.locator('.dlv-head a[href^="/dlv/tasks/"]').click()
    await expect.poll(() => page.locator('.dlv-head').textContent()).toContain('第 2 次配送')

    // The same screens right to left.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ug-CN'))
    const draft = await apiData(owner, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    await apiData(owner, 'POST', `/api/v1/retail/drafts/${draft.sale_no}/lines`, {
      source: 'manual',
      name: '数据线',
      category: 'accessory',
      grade: 'new',
      serial_no: null,
      unit_cents: 2500,
      cost_cents: 800,
      qty: 1,
    })
    const ugPages: Array<[string, string, string]> = [
      ['/dlv', 'dlv-home-ug', '[data-track="dlv.home.claim"]'],
      [
        `/dlv/new?source=retail&ref=${encodeURIComponent(saleNo)}`,
        'dlv-new-ug',
        '[data-track="dlv.new.submit"]',
      ],
      [taskPath, 'dlv-task-ug', '.dlv-timeline__item'],
      [`/retail/sales/${encodeURIComponent(saleNo)}`, 'dlv-sale-brief-ug', '[data-track="dlv.brief.open"]'],
      [
        `/retail/new/${encodeURIComponent(draft.sale_no)}`,
        'dlv-checkout-brief-ug',
        '[data-track="dlv.brief.create"]',
      ],
    ]
    for (const [path, name, ready] of ugPages) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl')
      await page.locator(ready).first().waitFor({ timeout: 15_000 })
      await looksRight(page, name)
    }
    await page.goto(`${urls.merchant}/dlv/tasks/${SEEDED_GOING}`)
    await page.locator('[data-track="dlv.detail.sign_nocode"]').waitFor({ timeout: 15_000 })
    await looksRight(page, 'dlv-task-going-ug')
    for (const key of ['sign_nocode', 'fail']) {
      await openSheet(page, key, `dlv-sheet-${key}-ug`)
      await closeSheet(page)
    }

    // And in a Cyrillic locale.
    await page.evaluate(() => localStorage.setItem('mp_locale', 'ru-RU'))
    for (const [path, name, ready] of [
      ['/dlv', 'dlv-home-ru', '[data-track="dlv.home.claim"]'],
      [taskPath, 'dlv-task-ru', '.dlv-timeline__item'],
      [
        `/dlv/new?source=retail&ref=${encodeURIComponent(saleNo)}`,
        'dlv-new-ru',
        '[data-track="dlv.new.submit"]',
      ],
    ] as const) {
      await page.goto(`${urls.merchant}${path}`)
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru-RU')
      await page.locator(ready).first().waitFor({ timeout: 15_000 })
      await looksRight(page, name)
    }

    expectKeyedWrites(requests, { retried: 2, edited: 2 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
