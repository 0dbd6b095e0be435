/*
 * Drives the wallet's HTTP routes against a fresh in-memory standin for each test and checks both
 * the replies and the stored funds section. The seeded store owes ¥120, which blocks withdrawing,
 * so the suites that withdraw first repay through the API and a control call. A withdrawal then
 * takes two steps: ask for a challenge, and post the amount with the demo code and an idempotency
 * key. Control routes play the platform and the bank, settling withdrawals and setting pockets.
 * Money is integer cents in requests and two-decimal text in most replies, so expected values
 * appear in both forms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, DEMO_SMS_CODE } from '../../accounts'
import { caller } from '../../testing'
import { fundsSection } from './state'

let sd: Standin
/**
 * The thunk is needed because `sd` is replaced before each test; passing the value here would
 * capture it while still undefined.
 */
const call = caller(() => sd)
let admin: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  // The token comes from the instance just built, so it has to be issued again along with it.
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const get = (path: string, tok = admin) => call('GET', path, tok)
/**
 * Without a `key` no idempotency header is sent at all, which is how the 428 case is reached.
 */
const post = (path: string, body: unknown, key?: string, tok = admin) =>
  call('POST', path, tok, body, key ? { 'idempotency-key': key } : {})
/**
 * Control calls carry no merchant token, hence the null; they have a gate of their own, and the
 * standin is created with `controls: true` for them.
 */
const control = (path: string, body: unknown) => call('POST', `/__standin/fin/${path}`, null, body)

const RECEIPT = 'data:image/jpeg;base64,/9j/4AAQ'

/** What is owed, repaid by transfer and confirmed: a withdrawal is possible only after. */
async function repayDebts(): Promise<void> {
  const r = await post('/api/v1/fin/repays', { receipts: [RECEIPT], bank_serial: null }, 'repay-all')
  // Posting the repayment is not enough: the debt is cleared once the control confirms it, using
  // the number the first reply returned.
  await control(`repays/${r.json.data.repay_no}`, { outcome: 'confirmed' })
}

async function challenge(): Promise<string> {
  const r = await post('/api/v1/fin/verify', { purpose: 'withdraw' })
  expect(r.status).toBe(200)
  return r.json.data.challenge_no as string
}

/**
 * The default of 10,000 cents is exactly the minimum withdrawal. Each call asks for a new
 * challenge, so calling it twice in quick succession in one test would run into the send gap and
 * fail inside `challenge`.
 */
async function withdraw(cents = 10_000, key = 'k-1', speed = 't3') {
  const challenge_no = await challenge()
  return post(
    '/api/v1/fin/withdrawals',
    { amount_cents: cents, speed, challenge_no, code: DEMO_SMS_CODE },
    key,
  )
}

describe('wallet overview', () => {
  it('is computed from the pockets, with the owed banner, and blocks withdrawals while ¥120 is owed', async () => {
    const w = (await get('/api/v1/fin/wallet')).json.data
    const p = fundsSection(sd.state()).pockets
    expect(w.available_cents).toBe(p.available)
    // Owed money is left out of the total; it is reported as a pocket of its own and not
    // subtracted.
    expect(w.my_money_cents).toBe(p.available + p.pending + p.frozen)
    expect(w.pockets.owed).toEqual({ cents: p.owed, amount: '120.00' })
    expect(w.can_withdraw).toBe(false)
    expect(w.blockers).toEqual([
      { message: '还清前不能提现', action: { to: '/wallet/debts', label: '去补缴' } },
    ])
    expect(w.banners[0]).toMatchObject({ tone: 'danger', action: { to: '/wallet/debts' } })
    expect(w.recent).toHaveLength(5)
    expect(w.open_withdrawals).toBe(0)
    // The challenge is still granted while money is owed; the refusal comes from the withdrawal
    // route, which looks at debts before it looks at the code.
    const r = await withdraw()
    expect([r.status, r.json.details.reason]).toEqual([403, 'debts_owed'])
    expect(fundsSection(sd.state()).pockets).toEqual(p)
  })

  it('lets a full wallet withdraw once nothing is owed', async () => {
    await repayDebts()
    const w = (await get('/api/v1/fin/wallet')).json.data
    // Two separate conditions: the first is the user's right to apply, the second is that the
    // wallet has no blockers.
    expect(w.can_apply_withdraw && w.can_withdraw).toBe(true)
    expect(w.blockers).toEqual([])
    expect((await withdraw()).status).toBe(200)
  })

  it('blocks a small balance with an action, here and in the blockers list', async () => {
    await repayDebts()
    // 50 cents is far below the 10,000 minimum. The debt was repaid first so that the balance is
    // the sole blocker left.
    await control('pockets', { available: 50 })
    const w = (await get('/api/v1/fin/wallet')).json.data
    expect(w.can_withdraw).toBe(false)
    expect(w.blockers[0].action.to).toBe('/wallet/entries')
    const b = (await get('/api/v1/fin/blockers?action=withdraw')).json.data.items
    // The reason code is read from the blockers route because the wallet reply drops it and keeps
    // just message and action.
    expect(b.map((x: any) => x.reason)).toEqual(['available_below_min'])
    expect((await get('/api/v1/fin/blockers?action=pay')).status).toBe(422)
  })

  it('refuses a role without the right', async () => {
    const clerk = sd.ctx.issueMerchantToken(CLERK.id)
    expect((await get('/api/v1/fin/wallet', clerk)).status).toBe(403)
  })
})

describe('quote', () => {
  // The edges are the minimum itself, one cent under it, one cent over the seeded balance of
  // 1,286,050, and an amount that is too large for the fast speed alone.
  it.each([
    [100_00, true, true],
    [99_99, false, false],
    [1_286_051, false, false],
    [6_000_000, false, false],
  ])('%i cents: t3 ok %s, t0 ok %s', async (cents, t3, t0) => {
    // With 9,000,000 available, the balance no longer refuses 6,000,000, so a failing t0 can come
    // only from the fast speed's own ceiling.
    if (cents === 6_000_000) await control('pockets', { available: 9_000_000 })
    const q = (await post('/api/v1/fin/withdrawals/quote', { amount_cents: cents, speed: 't3' })).json.data
    expect(q.min_cents).toBe(10_000)
    const byCode = Object.fromEntries(q.options.map((o: any) => [o.speed, o]))
    // The last row's table value for t3 is overridden here, because the raised balance makes the
    // normal speed acceptable.
    expect(byCode.t3.ok).toBe(cents === 6_000_000 ? true : t3)
    expect(byCode.t0.ok).toBe(t0)
    if (!byCode.t3.ok) expect(byCode.t3.errors.length).toBeGreaterThan(0)
  })

  it('charges the fast speed 0.1 % rounded up, at least ¥2.00, from the amount', async () => {
    const q = (await post('/api/v1/fin/withdrawals/quote', { amount_cents: 1_000_001, speed: 't0' })).json
      .data
    const t0 = q.options.find((o: any) => o.speed === 't0')
    // 0.1 % of 1,000,001 is 1,000.001 cents, rounded up to 1,001. The wallet is debited the full
    // amount and the bank receives 1,000,001 − 1,001 = 999,000 cents.
    expect([t0.fee, t0.debit, t0.net]).toEqual(['10.01', '10000.01', '9990.00'])
    const small = (await post('/api/v1/fin/withdrawals/quote', { amount_cents: 10_000, speed: 't0' })).json
      .data
    // 0.1 % of 10,000 is just 10 cents, so the floor of 200 cents applies.
    expect(small.options.find((o: any) => o.speed === 't0').fee).toBe('2.00')
  })

  // A fraction or a numeric string is a type error, while a whole number outside the limits, even
  // 1e308, is a range error; clients can tell the two apart by reason.
  it.each([
    [{ amount_cents: 12.5, speed: 't3' }, 'bad_type'],
    [{ amount_cents: '10000', speed: 't3' }, 'bad_type'],
    [{ amount_cents: -100, speed: 't3' }, 'out_of_range'],
    [{ amount_cents: 1e308, speed: 't3' }, 'out_of_range'],
    [{ speed: 't3' }, 'required'],
    [{ amount_cents: 10000, speed: 'now' }, 'unknown_choice'],
  ])('refuses %j (%s) without cutting or rounding', async (b, reason) => {
    const r = await post('/api/v1/fin/withdrawals/quote', b)
    expect(r.status).toBe(422)
    expect(r.json.details.reason).toBe(reason)
  })
})

describe('SMS check and withdrawal', () => {
  beforeEach(repayDebts)

  it('needs a key, freezes the amount and replays a repeat', async () => {
    const ch = await challenge()
    const body = { amount_cents: 10_000, speed: 't3', challenge_no: ch, code: DEMO_SMS_CODE }
    // The missing key is refused before the code is checked, so the same challenge is still unused
    // for the keyed call below.
    const unkeyed = await post('/api/v1/fin/withdrawals', body)
    expect([unkeyed.status, unkeyed.json.details.reason]).toEqual([428, 'idempotency_key_required'])
    // Spread into a copy, so that the figures compared later cannot move with the stored pockets.
    const before = { ...fundsSection(sd.state()).pockets }
    const first = await post('/api/v1/fin/withdrawals', body, 'k-a')
    const again = await post('/api/v1/fin/withdrawals', body, 'k-a')
    expect(first.json.data.status).toBe('reviewing')
    expect(again.json.data.withdraw_no).toBe(first.json.data.withdraw_no)
    expect(again.headers.get('idempotent-replay')).toBe('true')
    const after = fundsSection(sd.state()).pockets
    expect([after.available, after.frozen]).toEqual([before.available - 10_000, before.frozen + 10_000])
    // Matching numbers alone would not prove the point: this shows the repeat added no second
    // withdrawal.
    expect(fundsSection(sd.state()).withdrawals).toHaveLength(1)
  })

  it.each([
    ['wrong', '000000', 'verify_wrong'],
    ['used', DEMO_SMS_CODE, 'verify_used'],
    ['unknown', DEMO_SMS_CODE, 'verify_expired'],
  ])('refuses a %s code with its reason', async (kind, code, reason) => {
    let ch = await challenge()
    // The first request uses up the code. The second goes out under another key, so it reaches the
    // code check instead of being answered as a replay.
    if (kind === 'used') {
      await post(
        '/api/v1/fin/withdrawals',
        { amount_cents: 10_000, speed: 't3', challenge_no: ch, code },
        'k-first',
      )
    }
    // A challenge number that was never issued gets the same reason as an expired one.
    if (kind === 'unknown') ch = 'CH-none'
    const r = await post(
      '/api/v1/fin/withdrawals',
      { amount_cents: 10_000, speed: 't3', challenge_no: ch, code },
      `k-${kind}`,
    )
    expect([r.status, r.json.details.reason]).toEqual([422, reason])
  })

  it('locks a challenge after five wrong codes, and keeps the money where it was', async () => {
    const ch = await challenge()
    const reasons: string[] = []
    // Each attempt has its own key, so each one is counted as a new try. The fifth wrong code
    // already reports the lock, and the sixth shows that it holds.
    for (let i = 0; i < 6; i++) {
      const r = await post(
        '/api/v1/fin/withdrawals',
        { amount_cents: 10_000, speed: 't3', challenge_no: ch, code: '111111' },
        `k-${i}`,
      )
      reasons.push(r.json.details.reason)
    }
    expect(reasons).toEqual([
      'verify_wrong',
      'verify_wrong',
      'verify_wrong',
      'verify_wrong',
      'verify_locked',
      'verify_locked',
    ])
    // 50,000 is the seeded frozen amount; a freeze made before the code check would show up here
    // as 60,000 or more.
    expect(fundsSection(sd.state()).pockets.frozen).toBe(50_000)
  })

  it('keeps the send gap between codes', async () => {
    await challenge()
    const r = await post('/api/v1/fin/verify', { purpose: 'withdraw' })
    expect([r.status, r.json.details.reason]).toEqual([429, 'sms_too_frequent'])
    // The refusal must not give away the code that was sent by the first request.
    expect(JSON.stringify(r.json)).not.toContain(DEMO_SMS_CODE)
  })

  it('refuses an amount above the available money before using the code', async () => {
    const r = await withdraw(99_999_999, 'k-big')
    expect([r.status, r.json.details.reason]).toEqual([422, 'amount_refused'])
  })
})

describe('withdrawal progress', () => {
  beforeEach(repayDebts)

  // Paid and unknown outcomes leave 10,000 cents out of the available pocket, whereas failed and
  // rejected ones put them back. The last column is the pocket shown on the original entry.
  it.each([
    ['paid', false, 1_286_050 - 10_000, 'paid_out'],
    ['failed', false, 1_286_050, 'frozen'],
    ['rejected', false, 1_286_050, 'frozen'],
    ['pay_unknown', true, 1_286_050 - 10_000, 'frozen'],
  ])('settled as %s: open %s, available %i', async (outcome, open, available, pocket) => {
    const no = (await withdraw()).json.data.withdraw_no
    const r = await control(`withdrawals/${no}`, { outcome })
    expect(r.status).toBe(200)
    const s = fundsSection(sd.state())
    expect(s.pockets.available).toBe(available)
    expect(s.pockets.frozen).toBe(open ? 60_000 : 50_000)
    // A returned withdrawal has two entries with the same `withdraw_no`, so the title is needed to
    // pick the original one, which stays marked as frozen.
    expect(s.entries.find((e) => e.withdraw_no === no && String(e.title) === '提现')!.pocket).toBe(pocket)
    const d = (await get(`/api/v1/fin/withdrawals/${no}`)).json.data
    expect(d.is_open).toBe(open)
    expect(d.timeline.filter((t: any) => t.state === 'now')).toHaveLength(1)
    const lists = await Promise.all(['open', 'done'].map((g) => get(`/api/v1/fin/withdrawals?status=${g}`)))
    expect(lists.map((l) => l.json.data.items.length)).toEqual(open ? [1, 0] : [0, 1])
    // An ended withdrawal cannot be settled again; otherwise a failed one could be returned and
    // then paid.
    if (!open) expect((await control(`withdrawals/${no}`, { outcome: 'paid' })).status).toBe(409)
  })
})

describe('ledger', () => {
  it('adds up to the seeded pockets, row by row as the ledger lists them', async () => {
    const rows: Array<{ amount: string; pocket_label: string }> = []
    let before = ''
    // The first request has no cursor, and an empty `next_before` ends the loop.
    do {
      const page = (await get(`/api/v1/fin/entries?limit=100${before ? `&before=${before}` : ''}`)).json.data
      rows.push(...page.items)
      before = page.next_before
    } while (before)
    // Amounts arrive as text in yuan, so each is rounded back to whole cents before adding;
    // summing the fractions would let floating-point error build up.
    const sumOf = (label: string) =>
      rows.filter((r) => r.pocket_label === label).reduce((n, r) => n + Math.round(Number(r.amount) * 100), 0)
    const w = (await get('/api/v1/fin/wallet')).json.data.pockets
    // Debt rows add up to a negative figure while the owed pocket is kept positive, hence the sign
    // change on the last sum.
    expect([sumOf('可提现'), sumOf('在途'), sumOf('冻结'), -sumOf('欠平台')]).toEqual([
      w.available.cents,
      w.pending.cents,
      w.frozen.cents,
      w.owed.cents,
    ])
    expect(w.available.cents).toBe(1_286_050)
  })

  it('pages 50 at a time with a day running across the boundary, and page totals', async () => {
    const first = (await get('/api/v1/fin/entries?group=all&limit=50')).json.data
    expect(first.items).toHaveLength(50)
    expect(first.groups[0]).toEqual({ key: 'all', label: '全部' })
    const second = (await get(`/api/v1/fin/entries?limit=50&before=${first.next_before}`)).json.data
    expect(second.items).toHaveLength(Math.min(50, fundsSection(sd.state()).entries.length - 50))
    // An empty cursor on the second page means the seed holds at most 100 entries; growing it
    // beyond that breaks this line.
    expect(second.next_before).toBe('')
    // The seed must keep rows 50 and 51 on the same day, or the boundary case is no longer
    // covered.
    expect(second.items[0].day).toBe(first.items[49].day)
    const counted = (await get(`/api/v1/fin/entries?limit=50&before=${first.next_before}`)).json.data
    expect(Number(counted.in)).toBeGreaterThan(0)
    expect(Number(counted.out)).toBeLessThan(0)
  })

  it('filters by group and text, and refuses a bad cursor or limit', async () => {
    const fees = (await get('/api/v1/fin/entries?group=fee')).json.data.items
    expect(fees.length).toBeGreaterThan(0)
    const one = fees[0].journal_no as string
    expect((await get(`/api/v1/fin/entries?q=${one}`)).json.data.items.map((e: any) => e.journal_no)).toEqual(
      [one],
    )
    // These reach different checks: `1.5` fails the digits pattern, `0` and `500` fail the 1–100
    // range, and `nope` matches no entry.
    for (const q of ['before=nope', 'limit=0', 'limit=1.5', 'limit=500', 'group=x'])
      expect((await get(`/api/v1/fin/entries?${q}`)).status).toBe(422)
  })

  it('opens an entry with its rows, steps and reference', async () => {
    // The first six rows must between them contain all four reference types, so reordering the
    // seed can break this test.
    const items = (await get('/api/v1/fin/entries?limit=6')).json.data.items
    const kinds = await Promise.all(items.map((e: any) => get(`/api/v1/fin/entries/${e.journal_no}`)))
    const refTypes = kinds.map((k) => k.json.data.ref_type)
    expect(refTypes).toEqual(expect.arrayContaining(['installment_order', 'lead', 'repay', 'legacy_account']))
    const legacy = kinds.find((k) => k.json.data.ref_type === 'legacy_account')!.json.data
    expect(legacy.note).not.toBe('')
    expect(legacy.steps.filter((s: any) => s.state === 'now')).toHaveLength(1)
    expect((await get('/api/v1/fin/entries/none')).status).toBe(404)
  })
})
