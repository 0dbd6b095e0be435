// What the stand-in keeps for the tests: telemetry sinks keep only events, the state reader
// shows Maps and Sets with their entries, and a record list says how many came in all.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './app'
import { ADMIN } from './accounts'
import { caller, counterSale } from './testing'

let sd: Standin
/**
 * `caller` takes a function, not the instance, because `sd` is replaced before each test.
 */
const call = caller(() => sd)
beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('telemetry sinks', () => {
  it.each([
    [
      '/api/v1/public/app/events/batch',
      [null, 1, { event_name: {} }, { event_name: 'X' }, { event_name: 'app_launch' }],
      'app-events',
    ],
    [
      '/api/v1/public/track/batch',
      [null, 'page', { name: 7 }, { name: 'ok', kind: 'hack' }, { name: 'page_view', kind: 'page' }],
      'track-public',
    ],
    ['/api/v1/track/batch', [[], { kind: 'click' }, { name: 'btn.save', kind: 'click' }], 'track-auth'],
  ])('%s keeps and counts only the events that are events', async (path, events, kind) => {
    // The same token goes to all three paths, the public ones too, so one call serves the whole
    // table.
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const r = await call('POST', path, tok, { ctx: {}, events })
    // Each batch holds its one good event last: five sent gives 1 accepted and 4 rejected, three
    // sent gives 1 and 2.
    expect(r.json.data).toEqual({ accepted: 1, rejected: events.length - 1 })
    const rec = (await call('GET', `/__standin/records/${kind}`, null)).json
    // A batch is kept as one record whose `events` holds just the accepted ones, not as one record
    // per event.
    expect(rec.items).toHaveLength(1)
    expect(rec.items[0].events).toEqual([events[events.length - 1]])
  })

  it('keeps nothing of a batch with no event in it, and refuses events that are not a list', async () => {
    const none = await call('POST', '/api/v1/public/app/events/batch', null, { events: [null, 1] })
    expect(none.json.data).toEqual({ accepted: 0, rejected: 2 })
    // A kind that has no records reads as an empty list with total 0, not as an error.
    expect((await call('GET', '/__standin/records/app-events', null)).json).toEqual({ items: [], total: 0 })
    const bad = await call('POST', '/api/v1/public/app/events/batch', null, { events: 'x' })
    // Bad entries inside a list are merely counted, but `events` of the wrong type refuses the
    // whole request.
    expect([bad.status, bad.json.details.reason]).toEqual([422, 'bad_type'])
  })
})

describe('the state reader', () => {
  it('shows the entries of Maps, so a test can count the sales, payments and vouchers', async () => {
    const tok = sd.ctx.issueMerchantToken(ADMIN.id)
    const { sale_no: no } = await counterSale(call, tok)
    const retail = (await call('GET', '/__standin/state/retail', null)).json
    expect(Object.keys(retail.sales)).toContain(no)
    expect(retail.sales[no]).toMatchObject({ sale_no: no, store_id: 1, status: 'draft' })
    // The keys are strings here because JSON object keys are, whatever the Map holds.
    expect(Object.keys(retail.shifts)).toEqual(expect.arrayContaining(['1', '2']))
    await call('POST', `/api/v1/retail/drafts/${no}/pay`, tok, { method: 'cash', tendered_cents: 2500 })
    const paid = (await call('GET', '/__standin/state/retail', null)).json
    // The voucher key is taken from the state in memory, since the reader must not show it: its
    // answer may tell that there is one voucher, but not which.
    const voucher = [...sd.state().sections.retail.vouchers.keys()][0] as string
    expect(Object.keys(paid.vouchers)).toHaveLength(1)
    expect(JSON.stringify(paid)).not.toContain(voucher)
    expect(Object.keys(paid.payments)).toHaveLength(1)
    const auth = (await call('GET', '/__standin/state/auth', null)).json
    // Secrets stay out however deep they sit: the token Map shows its entries' owners only.
    expect(JSON.stringify(auth)).not.toContain(tok)
    // The quotes make this match the whole JSON string, so a longer field name that merely
    // contains the word passes.
    expect(JSON.stringify(auth)).not.toMatch(/"password"/)
  })
})

describe('record lists', () => {
  it('keep the last 500 and say how many came in all', async () => {
    for (let i = 0; i < 503; i++) sd.ctx.record('probe', { i })
    const rec = (await call('GET', '/__standin/records/probe', null)).json
    expect(rec.total).toBe(503)
    expect(rec.items).toHaveLength(500)
    // Records 0 to 502 came in and 503 - 500 = 3 were dropped, so the oldest one kept is number 3.
    expect(rec.items[0]).toEqual({ i: 3 })
  })
})
