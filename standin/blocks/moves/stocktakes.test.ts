/*
 * Runs stocktakes end to end through the API: a count is started, codes are scanned, the result is
 * submitted, then confirmed, reopened or voided. The tests check the answers and also read the
 * stock state directly, because locks, lost units and moved units show there. Starting a count
 * puts its number on the units it expects, and that lock is how the helper finds them. Each test
 * gets a new app, so a count left open in one does not hold units in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { caller } from '../../testing'
import { ADMIN } from '../../accounts'
import { withCheckDigit } from '../../util'
import { getUnit, invStore } from '../inventory'
import { inScope } from './stocktakes'

let sd: Standin

const raw = caller(() => sd)
/**
 * The token is issued on each call because beforeEach replaces the app; one kept from an earlier
 * test would belong to another instance.
 */
const call = (method: string, path: string, body?: unknown, user = ADMIN.id) =>
  raw(method, path, sd.ctx.issueMerchantToken(user), body)

beforeEach(() => {
  sd = createStandin({ log: false })
})

/** A count of store 2's new devices, with the units it expects. */
async function start() {
  const st = (await call('POST', '/api/v1/inv/stocktakes', { store_id: 2, scope: 'new' })).json.data
  const expected = invStore(sd.ctx.state()).units.filter((u) => u.stocktake_lock === st.doc_no)
  return { no: st.doc_no as string, st, expected }
}

const scan = (no: string, codes: string[], device = 'h5-aaaaaaaa') =>
  call('POST', `/api/v1/inv/stocktakes/${no}/scans`, { codes, device_id: device })

describe('counting', () => {
  it('locks the scope, counts a code once across phones and sorts the codes', async () => {
    const { no, st, expected } = await start()
    // With a single unit, counting one would leave nothing missing, and the shortage checks below
    // would prove nothing.
    expect(expected.length).toBeGreaterThan(1)
    expect(st).toMatchObject({ expected: expected.length, counted: 0, status: { code: 'counting' } })
    const first = expected[0]!
    const elsewhere = invStore(sd.ctx.state()).units.find(
      (u) => u.store_id === 1 && u.status === 'in_stock' && u.imei,
    )!
    // withCheckDigit completes the 14 digits, so the code reads as a device that is not in stock:
    // surplus. 'XYZ-1' is not of that form and ends as unknown.
    const stranger = withCheckDigit('35328299777777')
    const a = await scan(no, [first.imei, elsewhere.imei, stranger, 'XYZ-1'])
    expect(a.json.data.items.map((i: any) => i.result)).toEqual(['ok', 'elsewhere', 'surplus', 'unknown'])
    // A repeat from another phone still answers ok but is marked duplicate, and counted stays at
    // 1.
    const b = await scan(no, [first.imei], 'h5-bbbbbbbb')
    expect(b.json.data.items).toEqual([{ code: first.imei, result: 'ok', duplicate: true }])
    const view = (await call('GET', `/api/v1/inv/stocktakes/${no}`)).json.data
    expect(view.counted).toBe(1)
    expect(view.missing).toHaveLength(expected.length - 1)
    expect(view.surplus).toEqual([{ code: stranger }])
    expect(view.unknown).toEqual([{ code: 'XYZ-1' }])
    expect(view.elsewhere[0].unit.store_name).toContain('旗舰店')
    expect(view.shortage_cost_cents).toBeGreaterThan(0)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no codes', { codes: [], device_id: 'h5-aaaaaaaa' }, 'codes'],
    ['a code that is no text', { codes: [1], device_id: 'h5-aaaaaaaa' }, 'codes.0'],
    ['a device id with blanks', { codes: ['a'], device_id: 'my phone' }, 'device_id'],
  ])('refuses %s', async (_what, body, field) => {
    const { no } = await start()
    const res = await call('POST', `/api/v1/inv/stocktakes/${no}/scans`, body)
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
  })
})

describe('submitting and deciding', () => {
  it('takes a result only with every shortage given a reason and every surplus completed', async () => {
    const { no, expected } = await start()
    const stranger = withCheckDigit('35328299777778')
    await scan(no, [stranger])
    const shortages = expected.map((u) => ({ unit_id: u.unit_id, reason: 'lost' }))
    const surplus = { code: stranger, sku_id: 10011, variant_id: 100111, grade: 'g95', cost_cents: 0 }
    // Each case spoils one thing and names the field the refusal must point to. A cost of 0 is
    // taken in the final submit while null is refused, and variant 100221 does not go with SKU
    // 10011.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ shortages: shortages.slice(1), surpluses: [surplus] }, 'shortages'],
      [{ shortages, surpluses: [] }, 'surpluses'],
      [{ shortages, surpluses: [{ ...surplus, cost_cents: null }] }, 'surpluses.0.cost_cents'],
      [{ shortages, surpluses: [{ ...surplus, variant_id: 100221 }] }, 'surpluses.0.variant_id'],
      [{ shortages: [{ ...shortages[0], reason: 'gone' }], surpluses: [surplus] }, 'shortages.0.reason'],
    ]
    for (const [body, field] of cases) {
      const res = await call('POST', `/api/v1/inv/stocktakes/${no}/submit`, body)
      expect([res.status, res.json.details.field]).toEqual([422, field])
    }
    // The refused attempts must leave the count open, or this good result would not be taken.
    const ok = await call('POST', `/api/v1/inv/stocktakes/${no}/submit`, { shortages, surpluses: [surplus] })
    expect(ok.json.data).toMatchObject({
      status: { code: 'confirming' },
      approval: { level: expect.any(String) },
    })
    expect((await scan(no, ['more'])).status).toBe(422)
  })

  it('books the count on confirmation: a surplus unit, the shortages written off, units of the other store moved here', async () => {
    const { no, expected } = await start()
    // Picks a unit of store 1 that can be moved: in stock, in the same scope, unlocked and with a
    // code to scan.
    const other = invStore(sd.ctx.state()).units.find(
      (u) =>
        u.store_id === 1 &&
        u.status === 'in_stock' &&
        inScope(u, 'new') &&
        !u.locked &&
        (u.imei || u.sn) &&
        !u.stocktake_lock,
    )!
    const stranger = withCheckDigit('35328299777779')
    // One code for each outcome: an expected unit, one that belongs to store 1, and one not in
    // stock anywhere. The serial number is used where a unit has no IMEI.
    await scan(no, [expected[0]!.imei || expected[0]!.sn, other.imei || other.sn, stranger])
    const missing = expected.slice(1)
    // A missing unit another document holds (or a listing, a repair) stays that document's.
    const free = missing.filter((u) => u.status === 'in_stock' && !u.locked)
    // The status is copied out before confirming, so the later check compares against the old
    // value even if the unit object changes.
    const claimed = missing
      .filter((u) => !free.includes(u))
      .map((u) => ({ unit_id: u.unit_id, was: u.status }))
    await call('POST', `/api/v1/inv/stocktakes/${no}/submit`, {
      shortages: missing.map((u) => ({ unit_id: u.unit_id, reason: 'stolen' })),
      surpluses: [{ code: stranger, sku_id: 10011, variant_id: 100111, grade: 'g90', cost_cents: 120000 }],
    })
    const res = await call('POST', `/api/v1/inv/stocktakes/${no}/confirm`, {})
    const docs = res.json.data.result_docs
    expect([docs.surplus.length, docs.shortage.length, docs.transfer.length]).toEqual([1, 1, 1])
    expect(res.json.data.status.code).toBe('confirmed')
    expect(free.every((u) => getUnit(sd.ctx.state(), u.unit_id)!.status === 'lost')).toBe(true)
    expect(claimed.map((u) => getUnit(sd.ctx.state(), u.unit_id)!.status)).toEqual(claimed.map((u) => u.was))
    expect(getUnit(sd.ctx.state(), other.unit_id)!.store_id).toBe(2)
    expect(getUnit(sd.ctx.state(), expected[0]!.unit_id)!.stocktake_lock).toBe('')
    const made = (await call('GET', `/api/v1/inv/docs/${docs.surplus[0]}`)).json.data
    expect(made).toMatchObject({ doc_type: { code: 'pd' }, lines: [{ imei_tail: stranger.slice(-4) }] })
    // The inner no is a document number and hides the stocktake's. The transfer has the one unit
    // from store 1; the shortage document has a line for each free unit and none for the claimed
    // ones.
    for (const no of [docs.shortage[0], docs.transfer[0]])
      expect((await call('GET', `/api/v1/inv/docs/${no}`)).json.data.lines).toHaveLength(
        no === docs.transfer[0] ? 1 : free.length,
      )
    expect(getUnit(sd.ctx.state(), made.lines[0].unit_id)).toMatchObject({
      imei: stranger,
      cost_cents: 120000,
      store_id: 2,
    })
    const list = (await call('GET', '/api/v1/inv/stocktakes?store_id=2')).json.data
    expect(Date.now() - Date.parse(list.last_done_at)).toBeLessThan(60_000)
    // A second confirm is refused, so the count is not booked twice.
    expect((await call('POST', `/api/v1/inv/stocktakes/${no}/confirm`, {})).status).toBe(422)
  })

  // The last column is about the lock: empty means it stays on the unit, any text means it is
  // gone.
  it.each<[string, string, string, string]>([
    ['reopens for a recount, locks kept', 'reopen', 'counting', ''],
    ['voids, letting the locks go', 'void', 'voided', 'released'],
  ])('%s', async (_what, path, status, locks) => {
    const { no, expected } = await start()
    await call('POST', `/api/v1/inv/stocktakes/${no}/submit`, {
      shortages: expected.map((u) => ({ unit_id: u.unit_id, reason: 'other' })),
      surpluses: [],
    })
    const res = await call('POST', `/api/v1/inv/stocktakes/${no}/${path}`, {})
    expect(res.json.data.status.code).toBe(status)
    expect(res.json.data.result_docs).toEqual({ surplus: [], shortage: [], transfer: [] })
    expect(getUnit(sd.ctx.state(), expected[0]!.unit_id)!.stocktake_lock).toBe(locks ? '' : no)
  })
})

describe('the list', () => {
  it('lists the store count under way (the lock the demo stock carries) and the last finished one', async () => {
    const res = (await call('GET', '/api/v1/inv/stocktakes?store_id=1')).json.data
    expect(res.items.map((s: any) => s.doc_no)).toContain('PD2026000001')
    // A day is 86,400,000 ms and the division is rounded down, so anything from 12 up to just
    // under 13 days passes.
    expect(Math.floor((Date.now() - Date.parse(res.last_done_at)) / 86_400_000)).toBe(12)
  })
})
