// Fields of the wrong type are refused, never coerced: the stand-in answers 422 "bad_type" and
// changes nothing; ids in the path are decimal digits only.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ADMIN } from './accounts'
import { caller, counterSale } from './testing'
import { retailStore } from './blocks/retail'
import { getUnit, unitsOfStore } from './blocks/inventory'

let sd: Standin
let tok = ''
const call = caller(() => sd)

beforeEach(() => {
  sd = createStandin({ log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

const draft = async () => (await counterSale(call, tok)).sale_no
/**
 * Paid in cash, the sale reaches the status 'done', from which the return tests start.
 */
const paidSale = async () => (await counterSale(call, tok, { pay: 'cash' })).sale_no

describe('retail fields of the wrong type', () => {
  // Each row holds a label, the HTTP method, what follows the draft's path, the body, and the
  // field the refusal must name. An empty tail addresses the draft itself.
  it.each([
    ['the discount true', 'PATCH', '', { discount_cents: true }, 'discount_cents'],
    ['the discount "100"', 'PATCH', '', { discount_cents: '100' }, 'discount_cents'],
    ['the trade-in ref an object', 'PATCH', '', { tradein_ref: { a: 1 } }, 'tradein_ref'],
    ['the method a list', 'POST', '/pay', { method: ['cash'], tendered_cents: 30000 }, 'method'],
    [
      'the cash tendered a text',
      'POST',
      '/pay',
      { method: 'cash', tendered_cents: '30000' },
      'tendered_cents',
    ],
    [
      'the cash tendered with half a cent',
      'POST',
      '/pay',
      { method: 'cash', tendered_cents: 30000.5 },
      'tendered_cents',
    ],
    [
      'the line name an object',
      'POST',
      '/lines',
      { source: 'manual', name: { a: 1 }, unit_cents: 100, cost_cents: 1 },
      'name',
    ],
    [
      'the line quantity "2"',
      'POST',
      '/lines',
      { source: 'manual', name: '壳', unit_cents: 100, cost_cents: 1, qty: '2' },
      'qty',
    ],
    [
      'the line price true',
      'POST',
      '/lines',
      { source: 'manual', name: '壳', unit_cents: true, cost_cents: 1 },
      'unit_cents',
    ],
  ])('refuses %s and keeps the sale as it was', async (_, method, tail, body, field) => {
    const no = await draft()
    // The sale is kept as JSON text, because a handler could change the stored object in place and
    // a kept reference would then change along with it.
    const before = JSON.stringify(retailStore(sd.state()).sales.get(no))
    const path = `/api/v1/retail/drafts/${no}${tail}`
    const r = await call(method, path, tok, body)
    expect([r.status, r.json.details]).toEqual([422, expect.objectContaining({ field, reason: 'bad_type' })])
    expect(JSON.stringify(retailStore(sd.state()).sales.get(no))).toBe(before)
  })

  // Turning { toString: 1 } into text throws a TypeError in JavaScript, since its toString is not
  // a function. The type therefore has to be checked before any conversion, or the request ends in
  // an error other than 422.
  it.each([
    [{ lines: [{ line_id: 1, qty: 1 }], reason: { toString: 1 } }, 'reason'],
    [{ lines: 'all' }, 'lines'],
    [{ lines: [{ line_id: 1, qty: true }] }, 'qty'],
  ])('answers a return with %j by 422, not by a crash', async (body, field) => {
    const no = await paidSale()
    const lineId = retailStore(sd.state()).sales.get(no)!.lines[0]!.id
    // The table is built before any sale exists, so its line_id 1 is a placeholder swapped for the
    // real id in the JSON text: with a line id of 57, "line_id":1 becomes "line_id":57. The body
    // whose lines is 'all' has nothing to swap and goes out unchanged.
    const b = JSON.parse(JSON.stringify(body).replace('"line_id":1', `"line_id":${lineId}`))
    const r = await call('POST', `/api/v1/retail/sales/${no}/returns`, tok, b)
    expect([r.status, r.json.details.field, r.json.details.reason]).toEqual([422, field, 'bad_type'])
    // A sale still 'done' shows that the refused return did not move its status.
    expect(retailStore(sd.state()).sales.get(no)!.status).toBe('done')
  })
})

describe('inventory fields of the wrong type', () => {
  it('refuses a note that is an object and keeps the note', async () => {
    const unit = unitsOfStore(sd.state(), 1).find((u) => u.status === 'in_stock')!
    const r = await call('PATCH', `/api/v1/inv/units/${unit.unit_id}`, tok, { note_inner: { text: 'x' } })
    expect([r.status, r.json.details]).toEqual([
      422,
      expect.objectContaining({ field: 'note_inner', reason: 'bad_type' }),
    ])
    // An object coerced to text would have been stored as "[object Object]".
    expect(getUnit(sd.state(), unit.unit_id)!.note_inner).not.toContain('[object')
  })

  // Number('1e0') is 1, so a coerced store_id would quietly name store 1. The offending field
  // differs between the rows, so only the reason is compared.
  it.each([
    [{ store_id: 1, min_qty: '3' }],
    [{ store_id: 1, min_qty: true }],
    [{ store_id: '1e0', min_qty: 3 }],
  ])('refuses the accessory minimum %j', async (body) => {
    const r = await call('PUT', '/api/v1/inv/acc-items/701/min', tok, body)
    expect([r.status, r.json.details.reason]).toEqual([422, 'bad_type'])
  })

  it('refuses offline items that are not a list, and fails only the malformed scan inside one', async () => {
    const bad = await call('POST', '/api/v1/inv/offline-batch', tok, { store_id: 1, items: 'x' })
    expect([bad.status, bad.json.details]).toEqual([
      422,
      expect.objectContaining({ field: 'items', reason: 'bad_type' }),
    ])
    // A proper list is handled item by item, with results in the order sent: the first scan is
    // synced, while the object used as client_tx_id and the bare text fail without stopping it.
    const r = await call('POST', '/api/v1/inv/offline-batch', tok, {
      store_id: 1,
      items: [
        { client_tx_id: 'tx_ok', op_type: 'inbound_draft', imei: '356938035643809' },
        { client_tx_id: { id: 1 }, imei: '356938035643817' },
        'x',
      ],
    })
    expect(r.json.data.results.map((x: { status: string }) => x.status)).toEqual([
      'synced',
      'failed',
      'failed',
    ])
  })
})

describe('fields of the wrong type elsewhere', () => {
  // Some of these values would pass a loose check with the wrong meaning: the text 'false' is
  // truthy, and ['ios'] turns into 'ios' when made a string.
  it.each([
    ['POST', '/api/v1/home/nav/use', { key: { k: 1 } }, 'key'],
    ['POST', '/api/v1/home/guide-ack', { key: 'retail', acked: 'false' }, 'acked'],
    ['PUT', '/api/v1/home/push-prefs', { quiet_start: 2200, quiet_end: '07:00' }, 'quiet_start'],
    ['PUT', '/api/v1/home/push-prefs', { lead: 'yes' }, 'lead'],
    ['POST', '/api/v1/broadcasts/app/devices/register', { device_id: 'd1', platform: ['ios'] }, 'platform'],
    ['POST', '/api/v1/broadcasts/1/read', { port: ['h5'] }, 'port'],
    ['POST', '/api/v1/cust/auth/otp', { phone: 13900001111 }, 'phone'],
    ['POST', '/api/v1/bridge/tickets', { kind: ['scan'], shell: 'wxmp' }, 'kind'],
    ['POST', '/api/v1/bridge/tickets', { kind: 'scan', shell: 'wxmp', params: 'x' }, 'params'],
    ['POST', '/api/v1/public/app/heartbeat', { app: 'merchant', version_code: '10006' }, 'version_code'],
  ])('%s %s answers 422 for %j', async (method, path, body, field) => {
    const r = await call(method, path, tok, body)
    expect([r.status, r.json.details]).toEqual([422, expect.objectContaining({ field, reason: 'bad_type' })])
  })
})

describe('ids in the path', () => {
  // For a unit id of 120 the paths end in 0x78, 12e1, +120 and 0120. Number() reads each of them
  // as 120, so a handler that merely converts the text would find the unit.
  it.each([
    ['/api/v1/inv/units/:id', (id: number) => `/api/v1/inv/units/0x${id.toString(16)}`],
    ['/api/v1/inv/units/:id (exponent)', (id: number) => `/api/v1/inv/units/${id / 10}e1`],
    ['/api/v1/inv/units/:id (sign)', (id: number) => `/api/v1/inv/units/+${id}`],
    ['/api/v1/inv/units/:id (padded)', (id: number) => `/api/v1/inv/units/0${id}`],
  ])('%s is found by decimal digits only', async (_, path) => {
    const unit = unitsOfStore(sd.state(), 1)[0]!
    // The plain id must answer 200 first; otherwise the 404 below could just mean that the unit
    // does not exist.
    expect((await call('GET', `/api/v1/inv/units/${unit.unit_id}`, tok)).status).toBe(200)
    expect((await call('GET', path(unit.unit_id), tok)).status).toBe(404)
  })

  // All four spellings convert to the number 1, and store code 1 exists, so only a check of the
  // text itself can turn them away.
  it.each(['1e0', '0x1', '01', '1.0'])('the store code %s names no store', async (id) => {
    expect((await call('GET', '/api/v1/public/retail/store-codes/1', null)).status).toBe(200)
    expect((await call('GET', `/api/v1/public/retail/store-codes/${id}`, null)).status).toBe(404)
  })
})
