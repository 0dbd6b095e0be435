/*
 * Drives the transfer routes through HTTP-style calls against a fresh in-memory app and then reads
 * the app's state directly to see what happened to the stock. The cases follow a transfer's life:
 * refusals when it is made, sending, signing at the other store, settling what is missing, and
 * withdrawing. Small helpers pick units that may travel and build a valid request body, so each
 * case states only what differs. The expectations lean on the seeded demo data, such as accessory
 * 701 and the transfer already on the road.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { caller } from '../../testing'
import { ADMIN, CLERK } from '../../accounts'
import { getUnit, invStore, type StockUnit } from '../inventory'
import { intakeSection } from '../intake'

let sd: Standin

/**
 * Takes a function, not the value, because sd is replaced before every test.
 */
const raw = caller(() => sd)
const call = (method: string, path: string, body?: unknown, user = ADMIN.id) =>
  raw(method, path, sd.ctx.issueMerchantToken(user), body)

/**
 * Mirrors the conditions under which a unit may travel, and also asks for an IMEI because the
 * receiving tests scan it. It returns fewer than n units if the store has fewer.
 */
const free = (n: number, store = 1): StockUnit[] =>
  invStore(sd.ctx.state())
    .units.filter(
      (u) =>
        u.store_id === store &&
        u.status === 'in_stock' &&
        u.tracking === 'serial' &&
        !u.locked &&
        !u.stocktake_lock &&
        !!u.imei,
    )
    .slice(0, n)

/**
 * Without overrides this body has no lines and is refused, so each test that expects success adds
 * units or accessories.
 */
const draft = (over: Record<string, unknown> = {}) => ({
  from_store_id: 1,
  to_store_id: 2,
  unit_ids: [],
  acc_lines: [],
  carrier: '店员带',
  delivery_ref: null,
  send: true,
  ...over,
})

beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('making a transfer', () => {
  it('refuses units that are held, counted or not in stock, naming each', async () => {
    const units = invStore(sd.ctx.state()).units.filter((u) => u.store_id === 1)
    const held = units.find((u) => u.status === 'held')!
    // This unit is in stock, so the count's lock is the one thing that stops it and the message
    // must name the count.
    const counted = units.find((u) => u.status === 'in_stock' && u.tracking === 'serial' && u.stocktake_lock)!
    const sold = units.find((u) => u.status === 'sold')!
    const [ok] = free(1)
    const res = await call(
      'POST',
      '/api/v1/inv/transfers',
      draft({ unit_ids: [ok!.unit_id, held.unit_id, counted.unit_id, sold.unit_id] }),
    )
    expect(res.status).toBe(422)
    expect(res.json.details.reason).toBe('transfer_blocked')
    // The refusal lists the blocked units in the order they were sent and leaves out the good one,
    // which the last check shows has stayed in stock.
    expect(res.json.details.lines.map((l: any) => [l.unit_id, l.message])).toEqual([
      [held.unit_id, `${held.locked}，不能调`],
      [counted.unit_id, '盘点中，不能调'],
      [sold.unit_id, '已售，不能调'],
    ])
    expect(getUnit(sd.ctx.state(), ok!.unit_id)!.status).toBe('in_stock')
  })

  // The first two rows need no lines because the target store is checked before them. The carrier
  // and waybill rows bring one, since an empty document is refused earlier. The last row stays
  // within the allowed quantity range and fails on the stock check while sending.
  it.each<[string, Record<string, unknown>, string]>([
    ['the same store', { to_store_id: 1 }, 'to_store_id'],
    ['a store of another subject', { to_store_id: 3 }, 'to_store_id'],
    ['no lines', {}, 'unit_ids'],
    ['a carrier not known', { carrier: '快递', acc_lines: [{ acc_item_id: 701, qty: 1 }] }, 'carrier'],
    [
      'a waybill past 40 characters',
      { delivery_ref: 'S'.repeat(41), acc_lines: [{ acc_item_id: 701, qty: 1 }] },
      'delivery_ref',
    ],
    ['a quantity as text', { acc_lines: [{ acc_item_id: 701, qty: '2' }] }, 'acc_lines.0.qty'],
    ['more pieces than the store holds', { acc_lines: [{ acc_item_id: 701, qty: 99_999 }] }, 'acc_lines'],
  ])('refuses %s', async (_what, over, field) => {
    const res = await call('POST', '/api/v1/inv/transfers', draft(over))
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
  })

  it('sends units and pieces: both stores lose them until they arrive', async () => {
    const [u] = free(1)
    // This is the live record, not a copy, so reading item.stock after the call shows the pieces
    // taken.
    const item = intakeSection(sd.ctx.state()).accItems.find((a) => a.acc_item_id === 701)!
    const before = item.stock[1] ?? 0
    const res = await call(
      'POST',
      '/api/v1/inv/transfers',
      draft({
        unit_ids: [u!.unit_id],
        acc_lines: [{ acc_item_id: 701, qty: 2 }],
        carrier: '同城配送',
        delivery_ref: 'SF9',
      }),
    )
    expect(res.json.code).toBe(0)
    // The quantity adds up pieces, not lines: one unit and two accessories make 3.
    expect(res.json.data.doc).toMatchObject({ status: { code: 'in_transit' }, delivery_ref: 'SF9', qty: 3 })
    expect(getUnit(sd.ctx.state(), u!.unit_id)!.status).toBe('in_transit')
    expect(item.stock[1]).toBe(before - 2)
    // Printing works only if sending has also entered the transfer among the documents.
    const printed = await call('POST', '/api/v1/inv/print/render', {
      data_ref: `doc:${res.json.data.doc_no}`,
      copies: 1,
    })
    expect(printed.json.code).toBe(0)
    const todo = (await call('GET', '/api/v1/inv/overview?store_id=2')).json.data.todos
    // The seeded transfer goes to store 1, so this new one is the only arrival store 2 waits for.
    expect(todo.find((x: any) => x.kind === 'transfer_receive')?.count).toBe(1)
  })
})

describe('receiving a transfer', () => {
  async function sent(n = 2) {
    const units = free(n)
    const res = await call(
      'POST',
      '/api/v1/inv/transfers',
      draft({ unit_ids: units.map((u) => u.unit_id), acc_lines: [{ acc_item_id: 701, qty: 1 }] }),
    )
    return { no: res.json.data.doc_no as string, units }
  }

  it('signs scanned units and ticked lines, names codes not on it and marks the rest missing', async () => {
    const { no, units } = await sent()
    const res = await call('POST', `/api/v1/inv/transfers/${no}/receive`, {
      scans: [units[0]!.imei, '000000000000000'],
      acc_line_nos: [3],
    })
    expect(res.json.data.not_in_doc).toEqual([{ code: '000000000000000', message: '不在这张调拨单上' }])
    const doc = (await call('GET', `/api/v1/inv/transfers/${no}`)).json.data
    expect(doc.lines.map((l: any) => l.line_status)).toEqual(['received', 'missing', 'received'])
    expect(doc.status.code).toBe('partial')
    expect(getUnit(sd.ctx.state(), units[0]!.unit_id)).toMatchObject({ store_id: 2, status: 'in_stock' })
    // The document is partial, so it still accepts receipts; a repeated scan is answered with a
    // message, not an error status.
    const again = await call('POST', `/api/v1/inv/transfers/${no}/receive`, { scans: [units[0]!.imei] })
    expect(again.json.data.not_in_doc[0].message).toBe('这台已经签收过了')
  })

  it.each<[string, string, number, string]>([
    ['found: into the receiving store', 'found', 2, 'in_stock'],
    ['returned: back to the sender', 'returned', 1, 'in_stock'],
    ['lost: written off', 'lost', 1, 'lost'],
  ])('settles a missing unit %s', async (_what, action, store, status) => {
    const { no, units } = await sent()
    await call('POST', `/api/v1/inv/transfers/${no}/receive`, { scans: [units[0]!.imei], acc_line_nos: [3] })
    const res = await call('POST', `/api/v1/inv/transfers/${no}/lines/2/resolve`, { action })
    expect(res.json.data.status.code).toBe('received')
    expect(getUnit(sd.ctx.state(), units[1]!.unit_id)).toMatchObject({ store_id: store, status })
    // A settled line is no longer missing, which makes a second decision fail.
    expect((await call('POST', `/api/v1/inv/transfers/${no}/lines/2/resolve`, { action })).status).toBe(422)
  })

  it('withdraws what is on the road back to the sender', async () => {
    const { no, units } = await sent(1)
    expect((await call('POST', `/api/v1/inv/transfers/${no}/cancel`, {})).json.data.status.code).toBe(
      'cancelled',
    )
    expect(getUnit(sd.ctx.state(), units[0]!.unit_id)!.status).toBe('in_stock')
    // A second withdrawal must fail, or goods would be returned twice.
    expect((await call('POST', `/api/v1/inv/transfers/${no}/cancel`, {})).status).toBe(422)
  })
})

describe('the list', () => {
  it('shows the seeded transfer 73 hours on the road to the flagship store, waiting there', async () => {
    const incoming = (await call('GET', '/api/v1/inv/transfers?tab=in')).json.data.items
    expect(incoming[0]).toMatchObject({ store_id: 2, to_store_id: 1, hours_in_transit: 73 })
    expect((await call('GET', '/api/v1/inv/transfers?tab=in', undefined, CLERK.id)).json.data.items).toEqual(
      [],
    )
    // An account with rights at neither store gets 404 and not 403, so the answer doesn't tell
    // whether the document exists.
    expect(
      (await call('GET', `/api/v1/inv/transfers/${incoming[0].doc_no}`, undefined, CLERK.id)).status,
    ).toBe(404)
    expect((await call('GET', '/api/v1/inv/transfers?tab=later')).status).toBe(422)
  })
})
