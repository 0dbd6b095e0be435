/*
 * Exercises the partner account routes over HTTP against an app built anew for each test, so
 * seeded balances and ids such as 88004 can be asserted exactly. The tests book settlements, void
 * them, offset both sides and open a statement, then read the effect back through the partner and
 * ledger routes. Two tests also reach into the app's state, to mark a collection paid and to age a
 * statement, and then send a request so the routes react to the change. Amounts are whole cents
 * throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { MIXED_PARTNER_ID, partnersSection, STATEMENT_TTL_MS } from './partners'
import { paySection } from '../pay'

let sd: Standin
/**
 * Takes a function rather than the value, because sd is still unassigned here and is replaced
 * before every test.
 */
const call = caller(() => sd)
let owner = ''
let clerk = ''
const P = `/api/v1/inv/partners/${MIXED_PARTNER_ID}`

beforeEach(() => {
  sd = createStandin({ log: false })
  owner = sd.ctx.issueMerchantToken(ADMIN.id)
  clerk = sd.ctx.issueMerchantToken(CLERK.id)
})

/**
 * Returns the raw reply, so a test can look at a refusal's code and reason. The idempotency header
 * is sent only when a key is given, and the owner's token is used unless another is passed.
 */
const ask = (method: string, path: string, body?: unknown, key?: string, token = owner) =>
  call(method, path, token, body, key ? { 'idempotency-key': key } : {})
const data = dataCaller(
  () => sd,
  () => owner,
)
/**
 * A valid cash receipt of 50000 cents. The overrides are spread last, so a test names just the
 * fields it changes.
 */
const settle = (over: Record<string, unknown> = {}) => ({
  partner_id: MIXED_PARTNER_ID,
  direction: 'in',
  method: 'cash',
  amount_cents: 50000,
  store_id: 1,
  note: '',
  ...over,
})
/**
 * Maps arap_id to open cents. The ledger leaves out items with nothing open, so a fully settled
 * item is missing from this map rather than present as 0.
 */
const openOf = async () =>
  Object.fromEntries(
    ((await data('GET', `${P}/ledger`)).items as Array<{ arap_id: number; open_cents: number }>).map((i) => [
      i.arap_id,
      i.open_cents,
    ]),
  )

describe('partner accounts', () => {
  it('lists balances from the open items, by role and search', async () => {
    const all = (await data('GET', '/api/v1/inv/partners')).items
    const mixed = all.find((p: { partner_id: number }) => p.partner_id === MIXED_PARTNER_ID)
    // The three seeded receivables make 30000 + 40000 + 10000 = 80000; less the 12000 payable, the
    // balance is 68000.
    expect(mixed).toMatchObject({ ar_open_cents: 80000, ap_open_cents: 12000, balance_cents: 68000 })
    const supplier = all.find((p: { partner_id: number }) => p.partner_id === 501)
    expect(supplier.balance_cents).toBe(-150000)
    const peers = (await data('GET', '/api/v1/inv/partners?role=peer&q=城西')).items
    expect(peers.map((p: { partner_id: number }) => p.partner_id)).toEqual([MIXED_PARTNER_ID])
  })

  it('shows the ledger only with cost rights', async () => {
    expect((await ask('GET', `${P}/ledger`, undefined, undefined, clerk)).json.code).not.toBe(0)
  })

  it('applies a settlement by due date and keeps the rest as a prepayment; a void takes it back', async () => {
    const before = await openOf()
    // 90000 pays 88004 (40000), 88003 (30000) and 88005 (10000) in due order, which leaves 10000
    // as the prepayment. The payable 88006 is on the other side and stays open.
    const done = (await data('POST', '/api/v1/inv/settlements', settle({ amount_cents: 90000 }), 'k1')).settle
    expect(done).toMatchObject({ unapplied_cents: 10000, status: { code: 'registered' } })
    expect(await openOf()).toEqual({ 88006: 12000 })
    expect((await data('GET', P)).prepaid_in_cents).toBe(10000)
    await data('POST', `/api/v1/inv/settlements/${done.settle_no}/void`, { reason: '录错' })
    expect(await openOf()).toEqual(before)
    expect((await data('GET', P)).prepaid_in_cents).toBe(0)
    // The first void already moved the status away from registered, so a second one must be
    // refused and not give the money back twice.
    const again = await ask('POST', `/api/v1/inv/settlements/${done.settle_no}/void`, { reason: '录错' })
    expect(again.json.details.reason).toBe('not_registered')
  })

  // Each row changes the valid receipt just enough to trip one rule. For example, 40001 is one
  // cent over the 40000 open on 88004 yet still within the 50000 received, so only the open amount
  // can be the reason.
  it.each([
    [
      'lines beyond the amount',
      { amount_cents: 100, lines: [{ arap_id: 88004, amount_cents: 200 }] },
      'lines_exceed_amount',
    ],
    ['a line beyond what is open', { lines: [{ arap_id: 88004, amount_cents: 40001 }] }, 'line_exceeds_open'],
    ['a payable paid off by a receipt', { lines: [{ arap_id: 88006, amount_cents: 100 }] }, 'arap_invalid'],
    ['paying through the platform', { direction: 'out', method: 'platform_qr' }, 'unknown_choice'],
    ['an amount in yuan text', { amount_cents: '500' }, 'bad_type'],
    ['a fractional amount', { amount_cents: 100.5 }, 'bad_type'],
    ['no amount', { amount_cents: 0 }, 'required'],
    ['a screenshot with cash', { proof_uri: 'x' }, 'proof_invalid'],
  ])('refuses %s and books nothing', async (_name, over, reason) => {
    const before = await openOf()
    const r = await ask('POST', '/api/v1/inv/settlements', settle(over), 'k')
    expect(r.json.code).not.toBe(0)
    expect(r.json.details.reason).toBe(reason)
    // Comparing the whole map also catches a partial application, where one item was reduced
    // before the refusal.
    expect(await openOf()).toEqual(before)
  })

  it('applies a platform settlement only once its collection is paid, and never voids it', async () => {
    const s = (
      await data(
        'POST',
        '/api/v1/inv/settlements',
        settle({ method: 'platform_qr', amount_cents: 40000 }),
        'q',
      )
    ).settle
    expect(s.collection.pay_url).toMatch(/^\/p\//)
    // Booking alone leaves the receivable untouched, as the money has not arrived yet.
    expect((await openOf())[88004]).toBe(40000)
    const col = paySection(sd.ctx.state()).items.find((c) => c.collection_no === s.collection.collection_no)!
    // Changes the stored collection directly; the next ledger request runs the sweep, which
    // notices the status and applies the 40000 to 88004, the earliest due.
    col.status = 'paid'
    expect((await openOf())[88004]).toBeUndefined()
    const v = await ask('POST', `/api/v1/inv/settlements/${s.settle_no}/void`, { reason: 'x' })
    expect(v.json.details.reason).toBe('qr_no_void')
  })

  it('offsets the smaller side once; a second tap is refused', async () => {
    const r = await data('POST', `${P}/offset`, {}, 'o1')
    expect(r.amount_cents).toBe(12000)
    expect(r.doc_no).toMatch(/^CD/)
    expect((await data('GET', P)).ap_open_cents).toBe(0)
    expect((await data('GET', P)).ar_open_cents).toBe(68000)
    // After the first offset the payable side is 0, so the smaller side is 0. The new key o2 makes
    // this a separate request rather than a repeat of the first.
    expect((await ask('POST', `${P}/offset`, {}, 'o2')).json.details.reason).toBe('nothing_to_offset')
  })

  it('saves credit terms per role and refuses a role the partner lacks', async () => {
    const body = (roles: unknown[]) => ({ name: '城西', phone: '', roles })
    await data('PATCH', P, body([{ role: 'wholesale', credit_days: 0, credit_limit_cents: null }]))
    const p = await data('GET', P)
    // Zero days must come back as 0 and not as null, since 0 is a real term that replaces the
    // seeded 15.
    expect(p.roles.find((r: { role: string }) => r.role === 'wholesale')).toMatchObject({
      credit_days: 0,
      credit_limit_cents: null,
    })
    expect((await ask('PATCH', P, body([{ role: 'supplier', credit_days: 1 }]))).json.details.reason).toBe(
      'role_invalid',
    )
  })

  it('opens a statement by a long random token, without internal fields, until it expires', async () => {
    const { path } = await data('POST', `${P}/statement`, {})
    const token = path.replace('/s/statement/', '')
    expect(token.length).toBeGreaterThanOrEqual(22)
    const pub = await call('GET', `/api/v1/public/inv/statements/${token}`, null)
    expect(pub.json.data).toMatchObject({ partner: { name: '城西通讯同行' }, balance_cents: 68000 })
    expect(JSON.stringify(pub.json.data)).not.toMatch(/arap_id|partner_id|store_id|cost/)
    // Moves the stored expiry one millisecond into the past instead of waiting out the link's
    // lifetime.
    partnersSection(sd.ctx.state()).statements.get(token)!.expires_at = Date.now() - 1
    expect((await call('GET', `/api/v1/public/inv/statements/${token}`, null)).json.code).not.toBe(0)
    expect(STATEMENT_TTL_MS).toBe(30 * 86_400_000)
  })
})
