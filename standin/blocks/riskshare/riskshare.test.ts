/*
 * Exercises the risk routes over the seeded pool: permissions, batches and movements, slips with
 * objections, clawbacks with appeals, and reminders. Each test builds its own app and sends
 * requests through two small helpers that default to the admin's token. Write tests read the
 * record, change it and then check the reply or read it again. Refusals are mostly told by the
 * code in the body: 10001 for a bad field, 10002 for a record not found, 10003 for a missing
 * permission or a closed case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, SSO_ONLY, TRAINEE } from '../../accounts'
import { caller } from '../../testing'

let sd: Standin
/**
 * Takes a function rather than the app, since sd is replaced before each test and a direct
 * reference would be undefined at this point.
 */
const call = caller(() => sd)
let admin: string

// A fresh app per test keeps an objection, appeal or reminder from reaching the next one. The
// token is issued anew by the same app that will read it.
beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach.
 */
const get = (path: string, tok = admin) => call('GET', `/api/v1/risk${path}`, tok)
const post = (path: string, body: unknown, tok = admin) => call('POST', `/api/v1/risk${path}`, tok, body)

describe('the risk overview', () => {
  it('shows the pool below zero, the month slip, the due counts and the open clawback', async () => {
    const o = (await get('/overview')).json.data
    expect(o).toMatchObject({ can_pool: true, can_remind: true, reminders: { soon: 4, today: 1, late: 1 } })
    expect(o.pool.unsettled_cents).toBeLessThan(0)
    expect(o.clawbacks.map((c: { clawback_no: string }) => c.clawback_no)).toEqual(['CB0001'])
    expect(o.month_slip).toMatchObject({ total_cents: 86_400 })
  })

  // The last column is the code expected from the batch list: the clerk may open the overview but
  // is refused the pool, while the other user gets 0, a success.
  it.each([
    [CLERK.id, { can_pool: false, can_remind: true }, 10003],
    [SSO_ONLY.id, { can_pool: true, can_remind: false }, 0],
  ])('decides the sections by permission for user %s', async (id, flags, poolCode) => {
    const tok = sd.ctx.issueMerchantToken(id)
    expect((await get('/overview', tok)).json.data).toMatchObject(flags)
    expect((await get('/pool/batches', tok)).json.code).toBe(poolCode)
  })

  it('refuses a user with neither permission', async () => {
    expect((await get('/overview', sd.ctx.issueMerchantToken(TRAINEE.id))).json.code).toBe(10003)
  })
})

describe('the pool', () => {
  // A quarter without orders must still be listed. Three tiers on the ladder path also prove that
  // "ladder" was not taken for a batch number, which would answer 10002 as 'nope' does.
  it('lists the batches, answers the ladder on its own path and one batch with its movements', async () => {
    const list = (await get('/pool/batches')).json.data
    expect(list.batches.map((b: { orders: number }) => b.orders)).toContain(0)
    expect((await get('/pool/ladder')).json.data.tiers).toHaveLength(3)
    const q3 = (await get('/pool/batches/PB2026Q3')).json.data
    expect(q3.progress).toEqual({ settled: 6, bad: 1, active: 3 })
    expect(q3.settled).toBeNull()
    // The id comes from the batch's own movements, and term_count is then read from the entry
    // route, since the batch's rows leave it out.
    const entry = (await get(`/pool/entries/${q3.entries[0].id}`)).json.data
    expect(entry).toMatchObject({ batch_name: q3.name, term_count: 12 })
    expect((await get('/pool/batches/nope')).json.code).toBe(10002)
  })
})

describe('return slips', () => {
  it('holds a slip under an objection and refuses a second one', async () => {
    const paid = (await get('/return-slips/RS202610')).json.data
    expect(paid).toMatchObject({ status: 'paid', can_object: false })
    const open = (await get('/return-slips/RS202611')).json.data
    expect(open).toMatchObject({ offset_cents: null, can_object: true })
    const [code] = open.objection_reasons[0]
    // The note is sent with spaces around it and expected back without them.
    const r = (await post('/return-slips/RS202611/objection', { reason_code: code, note: ' 少一单 ' })).json
    expect(r.data).toMatchObject({ status: 'objecting', can_object: false })
    expect(r.data.objections).toEqual([expect.objectContaining({ note: '少一单', reply: '' })])
    // The reason is valid here, so the refusal comes from the slip's state and not from a field.
    expect((await post('/return-slips/RS202611/objection', { reason_code: code })).json.code).toBe(10003)
  })

  // In turn: no reason, an unknown reason, a note one character over the limit of 500, and a note
  // that is not text. The slip is open, so the field alone causes each refusal.
  it.each([
    [{ note: 'x' }, 'reason_code'],
    [{ reason_code: 'nope' }, 'reason_code'],
    [{ reason_code: 'amount', note: 'x'.repeat(501) }, 'note'],
    [{ reason_code: 'amount', note: 5 }, 'note'],
  ])('refuses the objection %j on its field', async (b, field) => {
    const r = (await post('/return-slips/RS202611/objection', b)).json
    expect(r.code).toBe(10001)
    expect(r.details.field).toBe(field)
  })

  it('has no page for a month without a slip', async () => {
    const items = (await get('/return-slips')).json.data.items
    expect(items.some((m: { slip_no: string }) => m.slip_no === '')).toBe(true)
    // An empty slip number would lead to this bare path, which has to answer 404 rather than show
    // some month.
    expect((await get('/return-slips/')).status).toBe(404)
  })
})

describe('clawbacks', () => {
  it('takes one appeal while the window is open and none on an executed case', async () => {
    // Spaces alone count as no reason. The refusal must leave the case open, because the next line
    // appeals the same one.
    expect((await post('/clawbacks/CB0001/appeal', { note: '   ' })).json.details.field).toBe('note')
    const r = (await post('/clawbacks/CB0001/appeal', { note: '客户本人转账' })).json.data
    expect(r).toMatchObject({ appeal_note: '客户本人转账', can_appeal: false })
    expect((await post('/clawbacks/CB0002/appeal', { note: '再看看' })).json.code).toBe(10003)
    expect((await get('/clawbacks/CB0002')).json.data).toMatchObject({
      status: 'executed',
      can_appeal: false,
    })
  })
})

describe('due reminders', () => {
  it('counts a reminder on each term once and answers the text', async () => {
    const soon = (await get('/reminders?bucket=soon')).json.data
    // Terms not yet reminded are chosen so that the count afterwards must be exactly 1.
    const fresh = soon.items.filter((t: { reminded_today: number }) => t.reminded_today === 0).slice(0, 2)
    const items = fresh.map((t: { order_no: string; term_no: number }) => ({
      order_no: t.order_no,
      term_no: t.term_no,
    }))
    // Three items go out with the first repeated, so the text has to say 2 and the repeated term
    // must still stand at one reminder.
    const r = (await post('/reminders/notify', { items: [...items, items[0]], channel: 'sms' })).json.data
    expect(r.text).toContain('2')
    const after = (await get('/reminders?bucket=soon')).json.data.items
    for (const it of items)
      expect(after.find((t: { order_no: string }) => t.order_no === it.order_no).reminded_today).toBe(1)
    const one = (await get(`/reminders/${items[0].order_no}/${items[0].term_no}`)).json.data
    expect(one.logs[0]).toMatchObject({ channel: '短信', delivered: true })
  })

  // The last row names a term that exists, so the channel is its only fault; the first two have a
  // valid channel and fail on their items.
  it.each([
    [{ items: [], channel: 'sms' }, 'items'],
    [{ items: [{ order_no: 'nope', term_no: 1 }], channel: 'sms' }, 'items'],
    [{ items: [{ order_no: 'IO20261201001', term_no: 1 }], channel: 'fax' }, 'channel'],
  ])('refuses %j on its field', async (b, field) => {
    const r = (await post('/reminders/notify', b)).json
    expect(r.code).toBe(10001)
    expect(r.details.field).toBe(field)
  })

  // Both phones come from the detail route: one seeded term has a masked number, the other the
  // full eleven digits.
  it('refuses a bucket it does not know and has masked and full phones', async () => {
    expect((await get('/reminders?bucket=overdue')).json.code).toBe(10001)
    const masked = (await get('/reminders/IO20261201001/1')).json.data.phone
    const full = (await get('/reminders/IO20261105002/2')).json.data.phone
    expect(masked).toContain('*')
    expect(full).toMatch(/^1\d{10}$/)
  })
})
