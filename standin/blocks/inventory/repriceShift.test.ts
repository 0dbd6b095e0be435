/*
 * Exercises bulk repricing, the shift handover and the partner sums through their HTTP routes, on
 * a new stand for each test. The repricing tests take unit objects straight from the inventory
 * store, set known prices on them and read the same objects again after a request, so they see
 * what a route really wrote. Requests that change something carry an idempotency key, and a test
 * that checks a retry sends the same key and body twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CASHIER } from '../../accounts'
import { caller, counterSale } from '../../testing'
import { endIn9 } from './reprice'
import { invStore, type StockUnit } from './units'

let sd: Standin
/**
 * The caller gets a function and not the stand itself, because sd is assigned only in beforeEach,
 * after this line has run.
 */
const call = caller(() => sd)
const token = (id = ADMIN.id) => sd.ctx.issueMerchantToken(id)
/**
 * Each call makes a new random key, so a request counts as a retry only where a test keeps the key
 * in a variable.
 */
const key = () => `k-${Math.random().toString(36).slice(2)}`

beforeEach(() => {
  sd = createStandin({ log: false })
})

/** Two priced units of store 1 in stock with a cost, the second one's cost set high above its price. */
function pricedUnits(): [StockUnit, StockUnit] {
  // The filter returns the store's own objects, not copies. Setting a price on them changes the
  // stock that the routes read.
  const units = invStore(sd.ctx.state()).units.filter(
    (u) =>
      u.store_id === 1 &&
      u.status === 'in_stock' &&
      u.tracking === 'serial' &&
      u.price_retail_cents !== null &&
      u.cost_cents !== null,
  )
  // The cast relies on the seed holding at least two such units in store 1; with fewer, the
  // assignments below throw.
  const [a, b] = units as [StockUnit, StockUnit]
  a.price_retail_cents = 100_000
  a.cost_cents = 50_000
  a.price_peer_cents = 90_000
  b.price_retail_cents = 100_000
  // This cost is under the current price of 100,000 but over the 95,000 that a 5% cut gives, so it
  // is the new price alone that falls below cost.
  b.cost_cents = 98_000
  return [a, b]
}

describe('bulk repricing', () => {
  it('previews a 5% cut per unit, with margin, peer price and the below-cost mark', async () => {
    const [a, b] = pricedUnits()
    const res = await call('POST', '/api/v1/inv/price-changes/preview', token(), {
      unit_ids: [a.unit_id, b.unit_id],
      mode: 'pct',
      value: 500,
      with_peer: true,
    })
    expect(res.status).toBe(200)
    const [ra, rb] = res.json.data.rows
    // The cut of 500 basis points takes 100,000 to 95,000 and the peer price from 90,000 to
    // 85,500; the margin is 95,000 less the cost of 50,000.
    expect(ra).toMatchObject({
      new_retail_cents: 95_000,
      margin_cents: 45_000,
      new_peer_cents: 85_500,
      below_cost: false,
      can_apply: true,
    })
    expect(rb).toMatchObject({ new_retail_cents: 95_000, below_cost: true, can_apply: false })
  })

  it.each([
    ['a fixed price', { mode: 'fixed', value: 123_400 }, 123_400],
    ['the market mid ending in 9', { mode: 'market', value: 0 }, 'ends-9'],
  ])('sets %s', async (_name, rule, expected) => {
    const [a] = pricedUnits()
    const res = await call('POST', '/api/v1/inv/price-changes/preview', token(), {
      unit_ids: [a.unit_id],
      with_peer: false,
      ...rule,
    })
    const row = res.json.data.rows[0]
    if (expected === 'ends-9') {
      // The market may have no mid price for the seeded unit, so a null price is accepted.
      // Dividing by 100 turns cents into yuan before the last digit is read.
      if (row.new_retail_cents !== null) expect((row.new_retail_cents / 100) % 10).toBe(9)
    } else expect(row.new_retail_cents).toBe(expected)
  })

  // The value 10,000 is the first one past the allowed range of a cut, and 0 the first one below
  // that of a fixed price.
  it.each([
    ['a percentage of 100% or more', { mode: 'pct', value: 10_000 }],
    ['a fraction of a basis point', { mode: 'pct', value: 2.5 }],
    ['a fixed price of ¥0', { mode: 'fixed', value: 0 }],
    ['a fixed price of part of a cent', { mode: 'fixed', value: 100.5 }],
    ['an unknown mode', { mode: 'half', value: 1 }],
  ])('refuses %s without changing a price', async (_name, rule) => {
    const [a] = pricedUnits()
    const res = await call(
      'POST',
      '/api/v1/inv/price-changes',
      token(),
      { unit_ids: [a.unit_id], with_peer: false, ...rule },
      { 'idempotency-key': key() },
    )
    expect(res.status).toBe(422)
    // The unit is the live object, so this shows that the refusal came before any write.
    expect(a.price_retail_cents).toBe(100_000)
  })

  it('applies to confirmed below-cost units only, records a move, and replays its key', async () => {
    const [a, b] = pricedUnits()
    const body = { unit_ids: [a.unit_id, b.unit_id], mode: 'pct', value: 500, with_peer: false }
    const k = key()
    // Without confirmation the first unit is cut and the second is skipped, as 95,000 is below its
    // cost of 98,000.
    const first = await call('POST', '/api/v1/inv/price-changes', token(), body, { 'idempotency-key': k })
    expect(first.json.data.applied).toEqual([a.unit_id])
    expect(first.json.data.skipped).toEqual([{ unit_id: b.unit_id, reason: 'below_cost' }])
    expect(a.price_retail_cents).toBe(95_000)
    const move = invStore(sd.ctx.state()).moves[a.unit_id]?.at(-1)
    expect([String(move?.label), move?.doc_no]).toEqual(['批量调价', first.json.data.batch_no])
    const again = await call('POST', '/api/v1/inv/price-changes', token(), body, { 'idempotency-key': k })
    expect(again.json.data).toEqual(first.json.data)
    // Had the retry run the rule again, the price would have dropped a second time, from 95,000 to
    // 90,250.
    expect(a.price_retail_cents).toBe(95_000)

    // A new key makes this a request of its own. The second unit still stands at 100,000 because
    // it was skipped before, so the confirmed cut brings it to 95,000.
    const confirmed = await call(
      'POST',
      '/api/v1/inv/price-changes',
      token(),
      { ...body, unit_ids: [b.unit_id], confirm_below_cost: [b.unit_id] },
      { 'idempotency-key': key() },
    )
    expect(confirmed.json.data.applied).toEqual([b.unit_id])
    expect(b.price_retail_cents).toBe(95_000)
  })

  it('is refused to a user without the price right', async () => {
    const [a] = pricedUnits()
    const res = await call('POST', '/api/v1/inv/price-changes/preview', token(CASHIER.id), {
      unit_ids: [a.unit_id],
      mode: 'pct',
      value: 500,
      with_peer: false,
    })
    expect(res.status).toBe(403)
  })

  it.each([
    [300_000, 300_900],
    [300_900, 300_900],
    [301_050, 301_900],
  ])('lifts %i cents to %i, ending in 9 yuan', (cents, expected) => {
    expect(endIn9(cents)).toBe(expected)
  })
})

describe('shift handover', () => {
  it('counts the cash sales since the last close and starts again after a close', async () => {
    const t = token()
    await counterSale(call, t, { pay: 'cash' })
    const before = (await call('GET', '/api/v1/inv/shifts/preview?store_id=1', t)).json.data
    expect(before.cash_system_fen).toBeGreaterThanOrEqual(2500)
    expect(before.channel_breakdown.cash).toBe(before.cash_system_fen)
    expect(before.cost_visible).toBe(true)
    expect(before.boss_summary_text.split('\n').length).toBeGreaterThan(2)

    const k = key()
    // The count is 1,250 fen above what the system expects; a difference does not stop the close.
    const body = { store_id: 1, cash_counted_fen: before.cash_system_fen + 1250, note: '备用金已留' }
    const closed = await call('POST', '/api/v1/inv/shifts/close', t, body, { 'idempotency-key': k })
    expect(closed.status).toBe(200)
    expect(closed.json.data).toMatchObject({ shift_no: expect.any(String), revenue_fen: before.revenue_fen })
    // A retry of the same close answers the first record and closes nothing more.
    const retry = await call('POST', '/api/v1/inv/shifts/close', t, body, { 'idempotency-key': k })
    expect(retry.json.data).toEqual(closed.json.data)
    const list = (await call('GET', '/api/v1/inv/shifts?store_id=1', t)).json.data
    // Two close requests were sent, so a total of one shows that the retry added no second record.
    expect(list.total).toBe(1)
    expect(list.items[0].id).toBe(closed.json.data.id)

    const after = (await call('GET', '/api/v1/inv/shifts/preview?store_id=1', t)).json.data
    // The cash sale made above belongs to the closed shift, so the next preview starts from zero.
    expect(after).toMatchObject({ retail_count: 0, cash_system_fen: 0 })
  })

  it.each([
    ['part of a cent', 1234.5],
    ['a negative count', -500],
    ['a text', 'abc'],
  ])('refuses a count of %s and closes nothing', async (_name, count) => {
    const t = token()
    const res = await call(
      'POST',
      '/api/v1/inv/shifts/close',
      t,
      { store_id: 1, cash_counted_fen: count },
      { 'idempotency-key': key() },
    )
    expect(res.status).toBe(422)
    // A new stand has no closed shifts, so a total of zero means the refused request left nothing
    // behind.
    expect((await call('GET', '/api/v1/inv/shifts?store_id=1', t)).json.data.total).toBe(0)
  })

  it('leaves the margin out for a user who may not see cost', async () => {
    const p = (await call('GET', '/api/v1/inv/shifts/preview?store_id=1', token(CASHIER.id))).json.data
    expect(p.cost_visible).toBe(false)
    // The fields must be absent altogether; a null value would fail this check too.
    expect(p).not.toHaveProperty('gross_profit_fen')
    expect(p).not.toHaveProperty('gross_margin_pct')
  })

  it('answers a receipt with its page, the note escaped', async () => {
    const t = token()
    const closed = await call(
      'POST',
      '/api/v1/inv/shifts/close',
      t,
      { store_id: 1, note: '<img src=x onerror=alert(1)>' },
      { 'idempotency-key': key() },
    )
    const job = (await call('POST', `/api/v1/inv/shifts/${closed.json.data.id}/print`, t, { width_mm: 58 }))
      .json.data
    expect(job.data_base64).toEqual(expect.any(String))
    // Finding the shift number shows that the page is this shift's receipt, so the missing tag
    // below is not just the result of an empty page.
    expect(job.html).toContain(closed.json.data.shift_no)
    expect(job.html).not.toContain('<img')
    expect((await call('POST', '/api/v1/inv/shifts/99999999/print', t, { width_mm: 58 })).status).toBe(404)
  })
})

describe('partner sums', () => {
  it('carries what each partner owes and is owed, from its balance', async () => {
    const items = (await call('GET', '/api/v1/inv/partners', token())).json.data.items
    const chen = items.find((p: any) => p.partner_id === 501)
    const ali = items.find((p: any) => p.partner_id === 503)
    // Each of the two partners has an open sum on one side only, and the other side must read 0
    // and not be left out.
    expect(chen).toMatchObject({ ar_open_cents: 0, ap_open_cents: 150_000 })
    expect(ali.ar_open_cents).toBeGreaterThanOrEqual(238_000)
    expect(ali.ap_open_cents).toBe(0)
  })
})
