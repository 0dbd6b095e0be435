/**
 * The statistics tab's figures come from the register's sales book: every sale through any road,
 * quantity goods sold at the counter among them, returns taken off, for the period asked; today's
 * takings are the counter's own day; stock value counts the pieces a document holds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStand, type Stand } from '../../testing/stand'
import { invStore, type StockUnit } from './units'
import { heldQty } from './register'
import { ordersSection } from '../storefront'

// Midday in the shop, on the 18th, so today, this month and last month are three different periods.
const AT = '2026-03-18T04:00:00.000Z'

let s: Stand
const state = () => s.sd.ctx.state()
/**
 * Without a period the query leaves the parameter out. The first test compares that answer with
 * the one for `month`, so the two have to mean the same.
 */
const overview = async (period?: string) =>
  (await s.data('GET', `/api/v1/inv/overview?store_id=1${period ? `&period=${period}` : ''}`)).metrics
const retailToday = async () => (await s.data('GET', '/api/v1/retail/today?store_id=1')).total.cents as number

// A new stand with a fixed clock for each test: sales made in one would otherwise show in the next
// one's figures for today.
beforeEach(() => {
  s = freshStand({ clockAt: AT })
})

/**
 * Picks a unit of store 1 that a sale can take whole: in stock, not under a stock-take and with
 * nothing held on it. It throws when the seed has none, so a test stops here and not later on an
 * undefined unit.
 */
function free(pick: (u: StockUnit) => boolean): StockUnit {
  const u = invStore(state()).units.find(
    (x) => x.store_id === 1 && x.status === 'in_stock' && !x.stocktake_lock && !heldQty(x) && pick(x),
  )
  if (!u) throw new Error('no such unit in the seed')
  return u
}
const phone = () => free((u) => u.tracking === 'serial' && !u.locked)
/**
 * At least three pieces, because the return test sells three of one row.
 */
const row = () => free((u) => u.tracking === 'batch' && (u.qty_avail ?? 0) >= 3)

/** A counter sale in store 1 of the given lines, paid in cash; answers the sale. */
async function counterSale(lines: Array<[StockUnit, number, number]>) {
  // The sale goes through the routes in the order a till uses them: open a draft, add its lines
  // one after another, read what is due, pay.
  const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: 1 })
  for (const [u, qty, cents] of lines)
    await s.data('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: u.unit_id,
      erp_code: u.unit_no,
      unit_cents: cents,
      qty,
    })
  // The amount due is read back from the server, so the cash tendered matches it exactly and the
  // helper does no sums of its own.
  const view = await s.data('GET', `/api/v1/retail/sales/${d.sale_no}`)
  return s.data('POST', `/api/v1/retail/drafts/${d.sale_no}/pay`, {
    method: 'cash',
    tendered_cents: view.due.cents,
  })
}

describe('the sales figures of the statistics tab', () => {
  it("reads today as the counter's day: nothing sold yet, then a phone and two pieces of a row", async () => {
    expect((await overview('today')).sold_amount_cents).toBe(await retailToday())
    expect(await overview('today')).toMatchObject({ sold_count: 0, sold_amount_cents: 0, margin_cents: 0 })
    // Taken before the sale, since the month already holds seeded sales and only the difference
    // can be checked.
    const month = await overview()
    const p = phone()
    const r = row()
    await counterSale([
      [p, 1, 300000],
      [r, 2, 2500],
    ])
    const today = await overview('today')
    // Pieces are counted, not lines: 1 phone and 2 of the row make 3, and 300000 + 2 × 2500 makes
    // 305000.
    expect(today).toMatchObject({ sold_count: 3, sold_amount_cents: 305000 })
    expect(today.sold_amount_cents).toBe(await retailToday())
    // The row's cost is per piece and so is taken twice; an unknown cost counts as zero.
    expect(today.margin_cents).toBe(305000 - (p.cost_cents ?? 0) - 2 * (r.cost_cents ?? 0))
    const after = await overview('month')
    expect(after.sold_count - month.sold_count).toBe(3)
    expect(after.sold_amount_cents - month.sold_amount_cents).toBe(305000)
  })

  it('takes a return off the day it comes back, quantity pieces at what they fetched', async () => {
    const r = row()
    const sale = await counterSale([[r, 3, 2000]])
    const line = sale.lines[0]
    await s.data('POST', `/api/v1/retail/sales/${sale.sale_no}/returns`, {
      lines: [{ line_id: line.id, qty: 2 }],
      reason: '其他',
    })
    // Three pieces at 2000 bring 6000. Two come back for 4000, which leaves one piece and 2000.
    expect(await overview('today')).toMatchObject({ sold_count: 1, sold_amount_cents: 2000 })
    expect(await retailToday()).toBe(2000)
  })

  it('changes the sales figures with the period chip and leaves the stock as it is', async () => {
    const book = invStore(state()).sales ?? []
    // Months count from zero in `Date`, so 2 is March. These bounds are midnight in the time zone
    // of the test process.
    const month = new Date(2026, 2, 1).getTime()
    const lastMonth = new Date(2026, 1, 1).getTime()
    // The start belongs to the period and the end does not, so a sale at the first instant of
    // March counts for March alone.
    const sum = (from: number, to: number) =>
      book.filter((e) => e.store_id === 1 && e.at >= from && e.at < to).reduce((a, e) => a + e.price_cents, 0)
    const figures = await Promise.all(['today', 'month', '2026-02'].map(overview))
    expect(figures.map((m) => m.sold_amount_cents)).toEqual([0, sum(month, Infinity), sum(lastMonth, month)])
    // Without a sale in the month, sums of zero would agree and prove nothing.
    expect(figures[1].sold_amount_cents).toBeGreaterThan(0)
    // Stock count and stock cost are joined into one string per period, and a set of size one
    // means all three are equal.
    expect(new Set(figures.map((m) => `${m.in_stock_count}/${m.in_stock_cost_cents}`)).size).toBe(1)
  })

  it("counts a shop order of two pieces of a row handed over at the counter at both pieces' price", async () => {
    const MALL = '/api/v1/public/shop/xinghe-flagship'
    const phone = '13900000077'
    // The shop takes an order only along this path here: a code is sent, verifying it yields a
    // phone token, and the order carries that token.
    const sent = await s.data('POST', `${MALL}/sms-code`, { phone })
    const v = await s.data('POST', `${MALL}/phone/verify`, { phone, code: sent.dev_code })
    const placed = await s.data('POST', `${MALL}/orders`, {
      items: [{ item_id: 7102, qty: 2 }],
      fulfil: 'pickup',
      pay_way: 'store',
      name: '顾客',
      phone_token: v.phone_token,
    })
    // The pickup code is read from the stored order, as the counter needs it to hand the goods
    // over.
    const o = ordersSection(state()).orders.find((x) => x.order_no === placed.order_no)!
    await s.data('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
    // `price_cents` on an order line is the price of one piece, so the takings must be twice that.
    expect(await overview('today')).toMatchObject({
      sold_count: 2,
      sold_amount_cents: 2 * o.lines[0]!.price_cents,
    })
  })

  it('refuses a period it does not know', async () => {
    // The value has the shape of a year and month but names no month, so a check of the pattern
    // alone would let it through.
    const a = await s.call('GET', '/api/v1/inv/overview?store_id=1&period=2026-13')
    expect(a.json).toMatchObject({ code: 10001, details: { field: 'period', reason: 'period_invalid' } })
  })
})

describe('the stock figures of the statistics tab', () => {
  it('keeps the pieces an open counter sale holds in the stock value', async () => {
    const before = (await overview()).in_stock_cost_cents
    const r = row()
    const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: 1 })
    await s.data('POST', `/api/v1/retail/drafts/${d.sale_no}/lines`, {
      source: 'erp',
      erp_unit_id: r.unit_id,
      erp_code: r.unit_no,
      unit_cents: 2000,
      qty: 2,
    })
    // Shows that the draft really holds two pieces. Without this the equal stock value below could
    // simply mean that nothing was held.
    expect(heldQty(invStore(state()).units.find((u) => u.unit_id === r.unit_id)!)).toBe(2)
    expect((await overview()).in_stock_cost_cents).toBe(before)
  })
})
