/*
 * Drives the inventory reports through in-process HTTP requests and checks their figures against
 * known stock and sales changes. The movement tests read a report, make a change through the API,
 * read it again and compare the difference, so figures the seed already holds cancel out. Two
 * set-ups are used: the first two groups run on `sd` through `get` and `post`, while the last
 * group runs on `s`, whose clock is set to a given instant so that today, this month and past
 * months are distinct periods. Both are rebuilt before a test, so no test sees another's
 * movements. State is also read directly where a test needs a unit, an order or a code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER, CLERK } from '../../accounts'
import { withCheckDigit } from '../../util'
import { freshStand, newKey, type Stand } from '../../testing/stand'
import { ordersSection } from '../storefront'
import { intakeSection } from '../intake'
import { periodRange } from './reports'
import { getUnit, invStore, type StockUnit } from './units'
import { heldQty } from './register'

let sd: Standin

/**
 * Hands back the status beside the parsed body, because the refusal tests check both. The body is
 * parsed whatever the status, so a refusal has to answer in JSON too.
 */
async function get(path: string, user = ADMIN.id) {
  const res = await sd.app.request(path, {
    headers: { authorization: `Bearer ${sd.ctx.issueMerchantToken(user)}` },
  })
  return { status: res.status, json: (await res.json()) as any }
}
/**
 * Gives back the whole envelope without the HTTP status; callers check `code` for 0 or read
 * `data`. The caller chooses the idempotency key, and each write within a test passes a different
 * one so that none is taken for a repeat of another.
 */
async function post(path: string, body: unknown, key: string) {
  const res = await sd.app.request(path, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${sd.ctx.issueMerchantToken(ADMIN.id)}`,
      'content-type': 'application/json',
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
  })
  return (await res.json()) as any
}

const lastMonth = () => {
  const d = new Date()
  // The day goes to 1 before the month is stepped back. On 31 March, stepping back first would ask
  // for 31 February, which rolls over into March again and names the wrong month. In January the
  // month index becomes -1, which `Date` turns into December of the year before.
  d.setDate(1)
  d.setMonth(d.getMonth() - 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('stock movement report', () => {
  // The table is built while the tests are being collected, so `lastMonth()` takes the date of
  // that moment. A period without movements has an empty row list, which sums to 0 and leaves
  // opening equal to closing.
  it.each(['today', 'month', lastMonth(), '2020-01'])('balances for %s', async (period) => {
    const r = (await get(`/api/v1/inv/reports/psi?period=${period}&store_id=1`)).json.data
    const rows: number = r.rows.reduce((a: number, x: any) => a + x.amount_cents, 0)
    expect(r.opening_cents + rows).toBe(r.closing_cents)
  })

  it('counts an intake of the day at its cost, and the month closes on what is in stock today', async () => {
    const before = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    const made = await post(
      '/api/v1/inv/inbound',
      {
        store_id: 1,
        kind: 'serial',
        sku_id: 10012,
        variant_id: 100122,
        goods_type: 'used',
        grade: 'g95',
        lines: [{ imei: withCheckDigit('35328215990001') }],
        cost_cents: 500000,
      },
      'psi-intake',
    )
    expect(made.code).toBe(0)
    const after = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    // The intake is the one change between the two reads, so closing rises by exactly its 500000
    // cents. Opening sums the movements before the start of the day and must not move.
    expect(after.closing_cents - before.closing_cents).toBe(500000)
    expect(after.opening_cents).toBe(before.opening_cents)
    // The statistics read purchases from the row "采购入" and buy-backs from "回收入".
    expect(after.rows.find((r: any) => r.label === '采购入').amount_cents).toBeGreaterThanOrEqual(500000)
    // The item bought back reaches the stock through its `stock` destination. The day's buy-back
    // row is then compared as a whole, not as a difference, so this relies on no other buy-back
    // being booked today.
    const bought = (await post('/__standin/recycle/bought', {}, 'psi-bought')).data.item_id
    expect(
      (await post(`/api/v1/recycle/items/${bought}/destination`, { destination: 'stock' }, 'psi-stock')).code,
    ).toBe(0)
    const later = (await get('/api/v1/inv/reports/psi?period=today&store_id=1')).json.data
    expect(later.rows.find((r: any) => r.label === '回收入')?.amount_cents).toBe(460000)
    expect(later.closing_cents - after.closing_cents).toBe(460000)
  })
})

describe('reports', () => {
  it('buckets the units in stock by age', async () => {
    const r = (await get('/api/v1/inv/reports/age?period=month&store_id=1')).json.data
    // Empty buckets are left out of the answer, so this needs seed units in at least two age
    // ranges. The period does not affect the ages, but the route still demands a valid one.
    expect(r.rows.length).toBeGreaterThan(1)
    for (const row of r.rows)
      expect(row).toEqual({
        bucket: expect.any(String),
        count: expect.any(Number),
        cost_cents: expect.any(Number),
      })
  })

  it.each(['margin', 'staff', 'repair'])('answers the %s report with a row list', async (kind) => {
    const r = (await get(`/api/v1/inv/reports/${kind}?period=month&store_id=1`)).json.data
    expect(Array.isArray(r.rows)).toBe(true)
  })

  it.each([
    ['/api/v1/inv/reports/cash?period=month', 'kind'],
    ['/api/v1/inv/reports/psi?period=2026-13', 'period'],
    ['/api/v1/inv/reports/psi?period=yesterday', 'period'],
  ])('refuses %s', async (path, field) => {
    // These paths may leave out `store_id`: the kind is checked first, then the period, and both
    // before the store is looked up.
    const r = await get(path)
    expect(r.status).toBe(422)
    expect(r.json.details.field).toBe(field)
  })

  it('needs erp.report in the store', async () => {
    expect((await get('/api/v1/inv/reports/psi?period=month&store_id=1', CLERK.id)).status).toBe(403)
  })

  it.each([
    ['2026-01', new Date(2026, 0, 1), new Date(2026, 1, 1)],
    ['2025-12', new Date(2025, 11, 1), new Date(2026, 0, 1)],
  ])('reads the month %s across a year end', (code, start, end) => {
    // Both sides are built in local time, so the test holds in whatever zone it runs. For
    // `2025-12` the end is month index 12 of 2025, which `Date` carries over to 1 January 2026;
    // the end itself is excluded.
    expect(periodRange(code)).toEqual({ start: start.getTime(), end: end.getTime() })
  })
})

describe('the stock, margin and staff reports read the register', () => {
  // Midday on the 18th: today, this month and last month are three periods.
  const AT = '2026-03-18T04:00:00.000Z'
  let s: Stand
  const report = (kind: string, period: string, store = 1) =>
    s.data('GET', `/api/v1/inv/reports/${kind}?period=${period}&store_id=${store}`)
  // The report leaves out a kind with no movement, so a missing row counts as 0. That lets a test
  // subtract before from after even when its own change creates the row.
  const row = (r: { rows: Array<{ label: string; amount_cents: number }> }, label: string) =>
    r.rows.find((x) => x.label === label)?.amount_cents ?? 0
  // The stock at cost as the overview route gives it, used as the figure a closing balance must
  // meet.
  const stockValue = async (store = 1) =>
    (await s.data('GET', `/api/v1/inv/overview?store_id=${store}`)).metrics.in_stock_cost_cents as number
  // Finds the first unit of the store that a test can sell or move: in stock, unlocked and with
  // nothing held. A serial unit must also carry an IMEI, since the transfer test scans it on
  // receipt. Throwing here makes a seed without such a unit fail with a clear message instead of
  // later on `undefined`.
  const free = (pick: (u: StockUnit) => boolean, store = 1) => {
    const u = invStore(s.sd.ctx.state()).units.find(
      (x) =>
        x.store_id === store &&
        x.status === 'in_stock' &&
        !x.stocktake_lock &&
        !x.locked &&
        !heldQty(x) &&
        (x.tracking === 'batch' || !!x.imei) &&
        pick(x),
    )
    if (!u) throw new Error('no such unit in the seed')
    return u
  }
  // Asking again before the first phone has left the stock returns the same phone, so take one and
  // keep it.
  const phone = (store = 1) => free((u) => u.tracking === 'serial', store)

  /** A counter sale of store 1, by the given account, paid in cash. */
  async function counterSale(lines: Array<[StockUnit, number, number]>, as = ADMIN) {
    // `as` goes with every request of the sale, since the staff report credits the sale to that
    // account. In a line the last number is the price of one piece: `[r, 3, 2000]` sells for 6000.
    const d = await s.data('POST', '/api/v1/retail/drafts', { store_id: 1 }, { as })
    for (const [u, qty, cents] of lines)
      await s.data(
        'POST',
        `/api/v1/retail/drafts/${d.sale_no}/lines`,
        { source: 'erp', erp_unit_id: u.unit_id, erp_code: u.unit_no, unit_cents: cents, qty },
        { as },
      )
    // The amount due is read after the lines are in, and exactly that is tendered.
    const view = await s.data('GET', `/api/v1/retail/sales/${d.sale_no}`, undefined, { as })
    return s.data(
      'POST',
      `/api/v1/retail/drafts/${d.sale_no}/pay`,
      { method: 'cash', tendered_cents: view.due.cents },
      { as },
    )
  }

  beforeEach(() => {
    s = freshStand({ clockAt: AT })
  })

  it.each([1, 2])(
    'store %i: this month closes on its stock at cost now, and each month opens where the one before closed',
    async (store) => {
      const [month, feb, jan] = await Promise.all(
        ['month', '2026-02', '2026-01'].map((p) => report('psi', p, store)),
      )
      // A period running to now ends one millisecond after the current time, so a movement stamped
      // at this very instant is still counted.
      expect(month.closing_cents).toBe(await stockValue(store))
      // One month's excluded end is the next month's start, so a movement on the boundary falls
      // into a single period and the balances chain without a gap.
      expect(month.opening_cents).toBe(feb.closing_cents)
      expect(feb.opening_cents).toBe(jan.closing_cents)
      // The seed sold phones in the days before today: they left the stock at their cost.
      const sold = (invStore(s.sd.ctx.state()).sales ?? []).filter(
        (e) => e.store_id === store && e.at >= new Date(2026, 2, 1).getTime(),
      )
      // `toBe` tells 0 from -0. A store with no sales this month would expect -0 here while `row`
      // gives 0, so both stores need a sale at cost in the seed.
      expect(row(month, '销售出')).toBe(-sold.reduce((a, e) => a + e.cost_cents, 0))
    },
  )

  it('books quantity goods with serial units: a row taken in, pieces and a phone sold, a piece back', async () => {
    const before = await report('psi', 'today')
    const feb = await report('psi', '2026-02')
    const taken = await s.data(
      'POST',
      '/api/v1/inv/inbound',
      { store_id: 1, kind: 'batch', sku_id: 10011, qty: 6, cost_cents: 1500, lines: [{ qty: 6 }] },
      { key: newKey('psi-batch') },
    )
    const r = getUnit(s.sd.ctx.state(), taken.units[0].unit_id)!
    // `cost_cents` is the cost of one piece, not of the row: six pieces at 1500 bring 9000 into
    // the stock.
    expect(r).toMatchObject({ tracking: 'batch', qty_total: 6, cost_cents: 1500 })
    const p = phone()
    const sale = await counterSale([
      [r, 2, 2500],
      [p, 1, 300000],
    ])
    // The phone's line has a quantity of 1, so a quantity of 2 picks out the batch line.
    const line = sale.lines.find((l: { qty: number }) => l.qty === 2)
    await s.data('POST', `/api/v1/retail/sales/${sale.sale_no}/returns`, {
      lines: [{ line_id: line.id, qty: 1 }],
      reason: '其他',
    })
    const after = await report('psi', 'today')
    expect(row(after, '采购入') - row(before, '采购入')).toBe(6 * 1500)
    // The row moves at cost, whatever the selling prices of 2500 and 300000. The returned piece
    // does not shrink it but appears in its own row as 1500. Six pieces in, two out and one back
    // leave five, so closing changes by 7500 less the phone's cost.
    expect(row(after, '销售出') - row(before, '销售出')).toBe(-(2 * 1500 + (p.cost_cents ?? 0)))
    expect(row(after, '退货入') - row(before, '退货入')).toBe(1500)
    expect(after.opening_cents).toBe(before.opening_cents)
    expect(after.closing_cents - before.closing_cents).toBe(5 * 1500 - (p.cost_cents ?? 0))
    expect(after.closing_cents).toBe(await stockValue())
    // A past month stays as it was.
    expect(await report('psi', '2026-02')).toEqual(feb)
  })

  // Each case names the row it must move per store; a store without a label must keep its closing
  // balance. The reversal applies to the phone's whole intake document, so its case expects that
  // document to take out no more than this phone's cost.
  it.each<[string, (s: Stand, u: StockUnit) => Promise<unknown>, Record<number, string>]>([
    [
      'a write-off',
      (s, u) =>
        s.data(
          'POST',
          '/api/v1/inv/losses',
          { unit_id: u.unit_id, reason_code: 'damage', note: '' },
          { key: newKey('l') },
        ),
      { 1: '报损出' },
    ],
    [
      'a supplier return',
      (s, u) =>
        s.data(
          'POST',
          '/api/v1/inv/purchase-returns',
          { unit_ids: [u.unit_id], partner_id: intakeSection(s.sd.ctx.state()).partners[0]!.partner_id },
          { key: newKey('th') },
        ),
      { 1: '退供出' },
    ],
    [
      'a reversed intake',
      (s, u) => s.data('POST', `/api/v1/inv/docs/${u.inbound_doc_no}/reverse`, { reason: '录错了' }),
      { 1: '冲销出' },
    ],
    [
      'a transfer to store 2, received',
      async (s, u) => {
        // `send: true` sends the transfer in the same request, so receiving it can follow at once.
        // The cost then leaves store 1 and enters store 2.
        const t = await s.data('POST', '/api/v1/inv/transfers', {
          from_store_id: 1,
          to_store_id: 2,
          unit_ids: [u.unit_id],
          acc_lines: [],
          carrier: '店员带',
          delivery_ref: null,
          send: true,
        })
        return s.data('POST', `/api/v1/inv/transfers/${t.doc_no}/receive`, { scans: [u.imei] })
      },
      { 1: '调拨出', 2: '调拨入' },
    ],
  ])('%s moves the stock at cost in its row', async (_name, run, rows) => {
    const u = phone()
    // The cost and both stores' reports are taken before the move, so the expected figures do not
    // depend on what the move does to the unit.
    const cost = u.cost_cents ?? 0
    const before = { 1: await report('psi', 'today', 1), 2: await report('psi', 'today', 2) }
    await run(s, u)
    for (const store of [1, 2] as const) {
      const after = await report('psi', 'today', store)
      const label = rows[store]
      const moved = store === 1 ? -cost : cost
      if (label)
        expect(row(after, label) - row(before[store], label), `${label} of store ${store}`).toBe(moved)
      expect(after.closing_cents - before[store].closing_cents, `store ${store}`).toBe(label ? moved : 0)
      expect(after.closing_cents, `store ${store}`).toBe(await stockValue(store))
    }
  })

  it('takes a piece back into a row written off since it was sold: the row is in stock with that piece', async () => {
    // Two pieces are the least that work: one is sold, and at least one must remain to be written
    // off.
    const r = free((u) => u.tracking === 'batch' && (u.qty_avail ?? 0) >= 2)
    const sale = await counterSale([[r, 1, 2000]])
    await s.data(
      'POST',
      '/api/v1/inv/losses',
      { unit_id: r.unit_id, reason_code: 'damage', note: '' },
      { key: newKey('l') },
    )
    expect(getUnit(s.sd.ctx.state(), r.unit_id)!.status).toBe('lost')
    await s.data('POST', `/api/v1/retail/sales/${sale.sale_no}/returns`, {
      lines: [{ line_id: sale.lines[0].id, qty: 1 }],
      reason: '其他',
    })
    // The row comes back with the returned piece alone; the pieces written off stay out.
    expect(getUnit(s.sd.ctx.state(), r.unit_id)).toMatchObject({ status: 'in_stock', qty_avail: 1 })
    const psi = await report('psi', 'today')
    expect(row(psi, '退货入')).toBe(r.cost_cents)
    expect(psi.closing_cents).toBe(await stockValue())
  })

  it('adds a cost line on a unit in stock to its row and to the closing balance', async () => {
    const u = phone()
    const before = await report('psi', 'today')
    await s.data('POST', `/api/v1/inv/units/${u.unit_id}/cost-lines`, {
      kind: 'freight',
      amount_cents: 1200,
      reason: '运费',
    })
    const after = await report('psi', 'today')
    expect(row(after, '成本调整') - row(before, '成本调整')).toBe(1200)
    expect(after.closing_cents).toBe(await stockValue())
  })

  it('counts margin and staff sales from the sales book: quantity pieces, the seller, a return taken off', async () => {
    const [margin0, staff0] = await Promise.all([report('margin', 'today'), report('staff', 'today')])
    // The margin report starts with a zero group for each known channel and drops those with
    // neither pieces nor takings, so a day without sales gives an empty list.
    expect(margin0.rows).toEqual([])
    expect(staff0.rows).toEqual([])
    const r = free((u) => u.tracking === 'batch' && (u.qty_avail ?? 0) >= 3)
    const p = phone()
    const each = r.cost_cents ?? 0
    await counterSale([[p, 1, 300000]])
    const sale = await counterSale([[r, 3, 2000]], CASHIER)
    // The return is posted without naming the cashier, yet it must come off the cashier's figures:
    // 3 pieces for 6000 become 2 for 4000. With the phone at 300000, the retail row shows 3 pieces
    // and 304000.
    await s.data('POST', `/api/v1/retail/sales/${sale.sale_no}/returns`, {
      lines: [{ line_id: sale.lines[0].id, qty: 1 }],
      reason: '其他',
    })
    const margin = await report('margin', 'today')
    expect(margin.rows).toEqual([
      {
        channel: 'retail',
        count: 3,
        amount_cents: 304000,
        margin_cents: 304000 - (p.cost_cents ?? 0) - 2 * each,
      },
    ])
    const staff = await report('staff', 'today')
    // Staff rows stand in the order first met in the sales book, so the admin's earlier sale puts
    // that account first.
    expect(staff.rows).toEqual([
      { staff: ADMIN.name, count: 1, amount_cents: 300000, margin_cents: 300000 - (p.cost_cents ?? 0) },
      { staff: CASHIER.name, count: 2, amount_cents: 4000, margin_cents: 4000 - 2 * each },
    ])
    // The month's counter sales hold the seed's earlier ones too, each under its seller (the
    // seed's shop orders were handed over with nobody signed in).
    const [m, st] = await Promise.all([report('margin', 'month'), report('staff', 'month')])
    const total = (rows: Array<{ count: number; amount_cents: number }>) =>
      rows.reduce((a, x) => [a[0]! + x.count, a[1]! + x.amount_cents], [0, 0])
    const retail = m.rows.filter((x: { channel: string }) => x.channel === 'retail')
    expect(total(st.rows)).toEqual(total(retail))
    // This test leaves 3 pieces sold, so a larger count proves that the month also takes in
    // earlier sales.
    expect(total(retail)[0]).toBeGreaterThan(3)
    expect(st.rows.map((x: { staff: string }) => x.staff).sort()).toEqual([ADMIN.name, CASHIER.name].sort())
  })

  it('names the road a sale left by: a shop order handed over is a mall sale', async () => {
    const MALL = '/api/v1/public/shop/xinghe-flagship'
    const tel = '13900000078'
    // The order is placed without an account, so the phone is verified first: the code sent is
    // exchanged for the token that the order carries.
    const sent = await s.data('POST', `${MALL}/sms-code`, { phone: tel }, { as: null })
    const v = await s.data('POST', `${MALL}/phone/verify`, { phone: tel, code: sent.dev_code }, { as: null })
    const placed = await s.data(
      'POST',
      `${MALL}/orders`,
      {
        items: [{ item_id: 7102, qty: 2 }],
        fulfil: 'pickup',
        pay_way: 'store',
        name: '顾客',
        phone_token: v.phone_token,
      },
      { as: null },
    )
    // The pickup code and the item's price are read from the stored order; the code is what the
    // handover request has to present.
    const o = ordersSection(s.sd.ctx.state()).orders.find((x) => x.order_no === placed.order_no)!
    await s.data('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
    const margin = await report('margin', 'today')
    // `toMatchObject` still compares an array's length, so mall must be the one channel shown. The
    // staff report credits both pieces to the account that handed the order over.
    expect(margin.rows).toMatchObject([
      { channel: 'mall', count: 2, amount_cents: 2 * o.lines[0]!.price_cents },
    ])
    expect((await report('staff', 'today')).rows).toMatchObject([{ staff: ADMIN.name, count: 2 }])
  })
})
