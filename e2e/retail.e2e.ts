// The counter sale: a cashier sells a phone from stock, the owner approves the discount, the
// cashier takes cash, sees the ticket, the unit sold and the sale in the day's flow, then takes it back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ADMIN, CASHIER } from '../standin/accounts'
import {
  apiData,
  apiLogin,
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
import { hanTexts } from './hanText'
import { layoutProblems } from './layout'

const SEEN_TOUR = { 'qx_tour_h5_v1:h5.sale_new': 'done' }

const api = apiData

/** Adds a manual accessory line to a draft. */
function addManual(token: string, no: string, name: string, unit: number, cost: number, qty: number) {
  return api(token, 'POST', `/api/v1/retail/drafts/${no}/lines`, {
    source: 'manual',
    name,
    category: 'accessory',
    grade: 'new',
    serial_no: null,
    unit_cents: unit,
    cost_cents: cost,
    qty,
  })
}

async function unitById(token: string, id: number): Promise<any> {
  return api(token, 'GET', `/api/v1/inv/units/${id}`)
}

function saleNoOf(page: Page): string {
  const m = /\/retail\/(?:new|sales)\/([^/?#]+)/.exec(page.url())
  if (!m) throw new Error(`no sale number in ${page.url()}`)
  return decodeURIComponent(m[1]!)
}

describe('retail counter sale', () => {
  let browser: Browser
  beforeAll(async () => {
    // A weekday afternoon: the sale, its return and the day's flow fall on one day.
    await fixClock('2026-12-16T14:00:00+08:00')
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('sells a phone from stock with an approved discount, for cash, and takes it back', async () => {
    const cashier = await apiLogin(CASHIER.email, CASHIER.password)
    const owner = await apiLogin(ADMIN.email, ADMIN.password)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: cashier, mp_inv_store: '1', ...SEEN_TOUR },
    })
    const requests = recordRequests(context)

    // The retail home of the cashier's store; starting a sale opens the till.
    await page.goto(`${urls.merchant}/erp/retail`)
    const start = page.locator('.retail-home__start')
    await expect.poll(() => start.isEnabled(), { timeout: 15_000 }).toBe(true)
    await screenshot(page, 'retail-home')
    await start.click()
    await page.waitForURL(/\/retail\/new$/)
    await expect.poll(() => page.getByText('还没有商品').isVisible()).toBe(true)

    // Pick a phone from stock: the sheet opens in stock mode; the picker lists the store's units.
    await page.getByRole('button', { name: '从库存选' }).click()
    await page.getByRole('button', { name: '选机' }).click()
    const row = page.locator('.unit-pick__row:not([disabled])').first()
    await row.waitFor({ timeout: 15_000 })
    const title = (await row.locator('.unit-pick__title').textContent())!.trim()
    await row.click()
    await expect.poll(() => page.getByText('加入后占用 30 分钟').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.unit-pick').isVisible()).toBe(false)
    await screenshot(page, 'retail-goods-sheet')
    await page.getByRole('button', { name: '加入这一单' }).click()
    await page.waitForURL(/\/retail\/new\/RT/)
    const saleNo = saleNoOf(page)
    await expect.poll(() => page.locator('.rt-rows .rt-item__title').first().textContent()).toBe(title)

    // The unit is now held: the stand-in answers it as not selectable for another order.
    const sale = await api(cashier, 'GET', `/api/v1/retail/sales/${saleNo}`)
    const held = await api(owner, 'GET', '/api/v1/inv/units?store_id=1&status=held&page_size=100')
    const unitId = held.items.find((u: any) => String(u.locked).includes(saleNo)).unit_id as number
    expect((await unitById(owner, unitId)).status.code).toBe('held')

    // Pricing: ¥300 off is above the clerk's ¥200 cap.
    await page.getByRole('button', { name: '下一步：定价' }).click()
    const discount = page.getByLabel('整单优惠（元）')
    await discount.fill('300')
    await discount.blur()
    await expect.poll(() => page.getByRole('button', { name: '推送店长确认' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('超出你的权限').isVisible()).toBe(true)
    await screenshot(page, 'retail-pricing-manager')
    await page.getByRole('button', { name: '推送店长确认' }).click()
    await expect.poll(() => page.getByText('已推送店长，店长同意后就能收款').isVisible()).toBe(true)

    // The owner approves on the retail home: the standard view shows a hint that opens the approvals.
    const ownerCtx = await openContext(browser, {
      storage: { mp_h5_token: owner, rtl_store: '1', mp_view_mode: 'standard', ...SEEN_TOUR },
    })
    const decisions = recordRequests(ownerCtx.context)
    await ownerCtx.page.goto(`${urls.merchant}/erp/retail`)
    const hint = ownerCtx.page.getByText('1 件事等你确认')
    await hint.waitFor({ timeout: 15_000 })
    // The standard view too leads to the day's flow, and its guide names the button it shows.
    expect(await ownerCtx.page.locator('.retail-home__chip').isVisible()).toBe(true)
    expect(await ownerCtx.page.locator('.retail-home__start').textContent()).toContain('销售开单')
    expect(await ownerCtx.page.locator('.retail-home').textContent()).not.toContain('开始收银')
    await hint.click()
    const card = ownerCtx.page.locator('.ui-card', { hasText: '等你确认' })
    await card.waitFor()
    await screenshot(ownerCtx.page, 'retail-home-approvals')
    await card.getByRole('button', { name: '确认', exact: true }).click()
    await expect.poll(() => ownerCtx.page.getByText('等你确认').count()).toBe(0)
    // The manager's decision is a keyed write too.
    expectKeyedWrites(decisions)
    expect(ownerCtx.offHost).toEqual([])
    await ownerCtx.context.close()

    // Reopened, the draft goes to payment; cash with the first quick amount (the due itself).
    await page.goto(`${urls.merchant}/retail/new/${saleNo}`)
    const toPay = page.getByRole('button', { name: /^去收款/ })
    await toPay.waitFor({ timeout: 15_000 })
    const due = sale.goods.cents - 30000
    await toPay.click()
    await page.getByRole('radio', { name: '现金' }).click()
    await page.locator('.checkout__quick .rt-chip').first().click()
    await expect.poll(() => page.locator('.checkout__change').isVisible()).toBe(true)
    await screenshot(page, 'retail-cash')
    const payPath = `/api/v1/retail/drafts/${saleNo}/pay`
    const payments = () => requests.filter((r) => r.path === payPath && r.status > 0).length
    // The first payment never reaches the till's server: the till says so. The page is reloaded
    // and the cash typed again with another amount: it goes out under the first key.
    await control('faults', { method: 'POST', path: payPath, when: 'before' })
    await page.getByRole('button', { name: '收款完成' }).click()
    await page.locator('.checkout .rt-alert').waitFor({ timeout: 15_000 })
    await expect.poll(payments, { timeout: 15_000 }).toBe(1)
    await page.reload()
    await toPay.waitFor({ timeout: 15_000 })
    await toPay.click()
    await page.getByRole('radio', { name: '现金' }).click()
    await page.locator('.checkout__quick .rt-chip').nth(1).click()
    await expect.poll(() => page.locator('.checkout__change').isVisible()).toBe(true)
    // That payment's answer is lost: the till says so, and tapping again sends the same key.
    await control('faults', { method: 'POST', path: payPath, when: 'after' })
    await page.getByRole('button', { name: '收款完成' }).click()
    await page.locator('.checkout .rt-alert').waitFor({ timeout: 15_000 })
    await page.getByRole('button', { name: '收款完成' }).click()

    // The receipt: the banner, the ticket.
    await expect
      .poll(() => page.getByText('已收到', { exact: false }).first().isVisible(), { timeout: 15_000 })
      .toBe(true)
    await page.locator('.checkout__ticket').waitFor()
    expect(await page.locator('.checkout__ticket').textContent()).toContain(saleNo)
    expect(await page.locator('.rt-banner--ok').textContent()).toContain('店员收款')
    // Printing opens the ticket's own print page; the notice says so and what to do without a printer.
    await page.evaluate(() => {
      const w = window as unknown as { printed: string[] }
      w.printed = []
      new MutationObserver((changes) => {
        for (const ch of changes)
          for (const n of ch.addedNodes) if (n instanceof HTMLIFrameElement) w.printed.push(n.srcdoc)
      }).observe(document.body, { childList: true })
    })
    await page.getByRole('button', { name: '打印小票' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed.join('')))
      .toContain(saleNo)
    expect(await page.evaluate(() => (window as unknown as { printed: string[] }).printed[0])).toContain(
      'checkout__ticket',
    )
    await expect
      .poll(() => page.locator('.rt-note[role="status"]').textContent())
      .toBe('已打开打印页面：选好打印机再打印；没连打印机时可以存成 PDF，或发电子凭证')
    await screenshot(page, 'retail-receipt')
    const sold = await unitById(owner, unitId)
    expect([sold.status.code, sold.sold_doc_no, sold.sold_price_cents]).toEqual(['sold', saleNo, due])
    // The payment lost twice, edited and sent again after a reload: one payment, under one key.
    const payKeys = requests.filter((r) => r.path === payPath).map((r) => r.key)
    expect([payKeys.length, new Set(payKeys).size]).toEqual([3, 1])
    expectKeyedWrites(requests, { retried: 2, edited: 1, reloaded: 1 })

    // The stock list shows it sold.
    await page.goto(`${urls.merchant}/inv?status=sold`)
    const soldRow = page.locator('.unit-row', { hasText: title }).filter({ hasText: sold.imei_tail || title })
    // The list draws only the rows near the screen: scroll down until the row is drawn.
    await expect
      .poll(
        async () => {
          const n = await soldRow.count()
          if (!n) await page.mouse.wheel(0, 500)
          return n
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0)

    // The day's flow has the sale.
    await page.goto(`${urls.merchant}/retail/flow`)
    const flowRow = page.locator('.rt-item', { hasText: title })
    await expect.poll(() => flowRow.count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await screenshot(page, 'retail-flow')
    await flowRow.first().click()
    await page.waitForURL(/\/retail\/sales\/RT/)

    // The sale page takes it back: whole line, cash back as cash.
    await page.getByRole('button', { name: '退货' }).click()
    await page.locator('.sale-detail__pick input').first().check()
    await page.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => page.getByText('现金退回').isVisible()).toBe(true)
    await screenshot(page, 'retail-return')
    await page.getByRole('button', { name: '确认原路退款' }).click()
    await expect.poll(() => page.getByText('退货完成').isVisible()).toBe(true)
    await page.getByRole('button', { name: '好的' }).click()
    await expect.poll(() => page.locator('.sale-detail__hero').textContent()).toContain('已退款')
    await expect.poll(() => page.getByText('退货完成').isVisible()).toBe(false)
    await screenshot(page, 'retail-sale-detail')
    expect((await unitById(owner, unitId)).status.code).toBe('in_stock')

    expectKeyedWrites(requests, { retried: 2, edited: 1, reloaded: 1 })
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('lays the till out right to left in ug-CN', async () => {
    const cashier = await apiLogin(CASHIER.email, CASHIER.password)
    const draft = await api(cashier, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    await addManual(cashier, draft.sale_no, '原装快充头 20W', 12900, 6000, 2)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: cashier, mp_locale: 'ug-CN', ...SEEN_TOUR },
    })
    await page.goto(`${urls.merchant}/retail/new/${draft.sale_no}`)
    await page.locator('.checkout .rt-input').first().waitFor({ timeout: 15_000 })
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl')
    await screenshot(page, 'retail-checkout-ug')
    await page.getByRole('button', { name: 'ئالدىنقى قەدەم' }).click()
    await page.getByRole('button', { name: 'قولدا تىزىملاش' }).click()
    await page.getByText('ماركا ۋە تىپ').waitFor()
    await settle(page)
    await screenshot(page, 'retail-goods-manual-ug')
    await api(cashier, 'POST', `/api/v1/retail/drafts/${draft.sale_no}/pay`, {
      method: 'cash',
      tendered_cents: 30000,
    })
    // The receipt of a sale without a discount has no discount line.
    await page.goto(`${urls.merchant}/retail/new/${draft.sale_no}`)
    await page.locator('.checkout__ticket').waitFor({ timeout: 15_000 })
    expect(await page.locator('.checkout__ticket').textContent()).not.toContain('¥0.00')
    await screenshot(page, 'retail-receipt-ug')
    await page.goto(`${urls.merchant}/retail/sales/${draft.sale_no}`)
    await page.locator('.sale-detail__hero').waitFor({ timeout: 15_000 })
    await screenshot(page, 'retail-sale-detail-ug')
    await page.goto(`${urls.merchant}/erp/retail`)
    await page.locator('.retail-home__hero').waitFor({ timeout: 15_000 })
    // The pulse above and the hero below read the same day's sales.
    const hero = (await page.locator('.retail-home__hero-amount').textContent())!.trim()
    const pulseSales = page.locator('.pulse-bar__cell[data-kpi="today_sales"] .pulse-bar__value')
    await expect.poll(() => pulseSales.textContent(), { timeout: 15_000 }).toContain(hero)
    await screenshot(page, 'retail-home-ug')
    await page.goto(`${urls.merchant}/retail/flow`)
    await page.locator('.retail-flow__hero').waitFor({ timeout: 15_000 })
    await screenshot(page, 'retail-flow-ug')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('takes a QR payment: the code opens the demo pay page and the poll moves the till to the receipt', async () => {
    const cashier = await apiLogin(CASHIER.email, CASHIER.password)
    const draft = await api(cashier, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    await addManual(cashier, draft.sale_no, '钢化膜 6.7 英寸', 3900, 800, 1)
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: cashier, ...SEEN_TOUR },
    })
    await page.goto(`${urls.merchant}/retail/new/${draft.sale_no}`)
    // A discount typed and "去收款" tapped at once: the field's patch goes first, the tap lands.
    const discount = page.getByLabel('整单优惠（元）')
    await discount.fill('9')
    await page.getByRole('button', { name: /^去收款/ }).click()
    await expect.poll(() => page.getByRole('radio', { name: '扫码' }).isVisible()).toBe(true)
    expect(await page.locator('.checkout .rt-kv--total').first().textContent()).toContain('¥30.00')
    await page.getByRole('radio', { name: '扫码' }).click()
    await page.getByRole('button', { name: '出收款码' }).click()
    const link = page.locator('.checkout__qr-link')
    await link.waitFor({ timeout: 15_000 })
    expect(await page.getByRole('button', { name: '等客户付款…' }).isDisabled()).toBe(true)
    await screenshot(page, 'retail-qr')
    const href = (await link.getAttribute('href'))!
    expect(new URL(href).origin).toBe(new URL(urls.merchant).origin)
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer')
    // The customer pays on the demo page; the till's poll sees it within a few seconds.
    await fetch(href, { method: 'POST' })
    await page.locator('.checkout__ticket').waitFor({ timeout: 15_000 })
    expect(await page.locator('.rt-banner--ok').textContent()).toContain('扫码')
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })

  it('offers the tour with the page’s name translated in ug-CN', async () => {
    const cashier = await apiLogin(CASHIER.email, CASHIER.password)
    const draft = await api(cashier, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    for (const locale of ['ug-CN', 'zh-CN']) {
      const { page, context, pageErrors } = await openContext(browser, {
        storage: { mp_h5_token: cashier, mp_locale: locale },
      })
      await page.goto(`${urls.merchant}/retail/new/${draft.sale_no}`)
      await page.locator('.tour__banner-text').waitFor({ timeout: 15_000 })
      const line = (await page.locator('.tour__banner-text').textContent()) ?? ''
      if (locale === 'ug-CN') {
        expect(line).toContain('يانفون پارچە سېتىش تالونى')
        expect(await hanTexts(page, '.tour__banner')).toEqual([])
      } else expect(line).toContain('「手机零售开单」')
      expect(await layoutProblems(page), locale).toEqual([])
      await screenshot(page, `retail-checkout-tour-${locale}`)
      expect(pageErrors).toEqual([])
      await context.close()
    }
  })

  it('records one handover after a lost answer, an edited retry and a reload', async () => {
    const cashier = await apiLogin(CASHIER.email, CASHIER.password)
    // A cash sale, so the drawer has something to count.
    const draft = await api(cashier, 'POST', '/api/v1/retail/drafts', { store_id: 1 })
    await addManual(cashier, draft.sale_no, '数据线 1 米', 2900, 900, 1)
    await api(cashier, 'POST', `/api/v1/retail/drafts/${draft.sale_no}/pay`, {
      method: 'cash',
      tendered_cents: 2900,
    })
    const reason = `找错零 ${Date.now()}`
    const edited = `${reason}，少找了`
    const { page, context, offHost, pageErrors } = await openContext(browser, {
      storage: { mp_h5_token: cashier, rtl_store: '1', ...SEEN_TOUR },
    })
    const requests = recordRequests(context)
    await page.goto(`${urls.merchant}/retail/flow`)
    const counted = page.getByLabel('钱箱实点（元）')
    await counted.waitFor({ timeout: 15_000 })
    await counted.fill('1')
    const why = page.getByPlaceholder('如：找错零')
    await why.fill(reason)
    // The handover is stored but its answer is lost (planned for this reason only).
    await control('faults', {
      method: 'POST',
      path: '/api/v1/retail/shifts',
      when: 'after',
      times: 1,
      match: { body: { reason } },
    })
    const handOver = page.getByRole('button', { name: '交班', exact: true })
    await handOver.click()
    await expect.poll(() => page.locator('.rt-alert').textContent(), { timeout: 15_000 }).toBe('交班失败')
    // The cashier edits the reason and taps again: the same attempt, refused as sent already.
    await why.fill(edited)
    await handOver.click()
    await expect
      .poll(() => page.locator('.rt-alert').textContent(), { timeout: 15_000 })
      .toBe('这次交班已经提交，请刷新后查看')
    // Every send went under one key: the edited one is refused as another body, and the first
    // body sent again finds the handover stored (the shared check of every keyed write).
    const sends = requests.filter((r) => r.path === '/api/v1/retail/shifts')
    expect(new Set(sends.map((r) => r.key)).size).toBe(1)
    expectKeyedWrites(requests, { retried: 1, edited: 1 })
    expect(await layoutProblems(page)).toEqual([])
    await screenshot(page, 'retail-flow-handover-sent')
    // After a reload the one handover shows as the last one.
    await page.reload()
    await page.locator('.retail-flow__hero').waitFor({ timeout: 15_000 })
    await expect.poll(() => page.getByText('上次交班', { exact: false }).count()).toBe(1)
    const mine = (await control('records/retail_shift')).items.filter(
      (r: { reason: string }) => r.reason === reason || r.reason === edited,
    )
    expect(mine.map((r: { reason: string }) => r.reason)).toEqual([reason])
    expect(offHost).toEqual([])
    expect(pageErrors).toEqual([])
    await context.close()
  })
})
