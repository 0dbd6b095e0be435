import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, DEMO_SMS_CODE, DEMO_SUBJECT, SSO_ONLY } from '../../accounts'
import { caller } from '../../testing'
import { fundsSection } from './state'
import { maskAccount } from './settlement'

let sd: Standin
/**
 * It takes a function because `sd` is assigned only in `beforeEach`; passing `sd` itself here
 * would hand over undefined.
 */
const call = caller(() => sd)
let admin: string

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const get = (path: string, tok = admin) => call('GET', path, tok)
/**
 * Without `key` no idempotency header is sent, which the 428 tests rely on. A call that needs
 * another token but no key passes undefined in the third place.
 */
const post = (path: string, body: unknown, key?: string, tok = admin) =>
  call('POST', path, tok, body, key ? { 'idempotency-key': key } : {})
/**
 * These calls go out with null for a token. The tests use them to settle a repayment that the
 * merchant routes only file.
 */
const control = (path: string, body: unknown) => call('POST', `/__standin/fin/${path}`, null, body)
const sum = (xs: number[]) => xs.reduce((n, x) => n + x, 0)
const RECEIPT = 'data:image/jpeg;base64,/9j/4AAQ'

describe('money in transit, frozen money, deposits and order money', () => {
  it('groups the transit items by source, and they make up the pending pocket', async () => {
    const p = (await get('/api/v1/fin/pending')).json.data
    // The order is the key order of `SOURCES` in pockets.ts, and a source without items would be
    // missing here.
    expect(p.groups.map((g: any) => g.source)).toEqual(['installment', 'mall'])
    const items = p.groups.flatMap((g: any) => g.items)
    expect(p.total_cents).toBe(fundsSection(sd.state()).pockets.pending)
    // With the seed this is 80,400 + 9,600 + 230,000 = 320,000 cents.
    expect(sum(items.map((i: any) => i.remaining_cents))).toBe(p.total_cents)
    // The seeded values are 40, 130 and 40. The 130 shows that progress is passed through without
    // a cap at 100.
    expect(items.map((i: any) => i.progress)).toEqual(expect.arrayContaining([40, 130]))
    expect(items.some((i: any) => i.voided_cents > 0)).toBe(true)
    expect(items.some((i: any) => i.ref_label === '')).toBe(true)
  })

  it('lists a withdrawal under way among the frozen amounts, beside the instalment order', async () => {
    // The debts are repaid and confirmed before the withdrawal is asked for, so the owed pocket
    // stands at 0 by then.
    const r = await post('/api/v1/fin/repays', { receipts: [RECEIPT], bank_serial: null }, 'repay-all')
    await control(`repays/${r.json.data.repay_no}`, { outcome: 'confirmed' })
    const ch = (await post('/api/v1/fin/verify', { purpose: 'withdraw' })).json.data
    // The amount equals `MIN_WITHDRAW_CENTS`, and the challenge number must come from the request
    // just above.
    const w = await post(
      '/api/v1/fin/withdrawals',
      { amount_cents: 10_000, speed: 't3', challenge_no: ch.challenge_no, code: DEMO_SMS_CODE },
      'w-1',
    )
    const f = (await get('/api/v1/fin/freezes')).json.data
    // Open withdrawals are listed ahead of the seeded instalment order, so the order of this array
    // matters.
    expect(f.items.map((i: any) => i.ref_type)).toEqual(['withdrawal', 'installment_order'])
    expect(f.items[0].ref_id).toBe(w.json.data.withdraw_no)
    expect(f.total_cents).toBe(fundsSection(sd.state()).pockets.frozen)
    // Amounts arrive as yuan text, so they are turned back into whole cents; rounding removes the
    // floating-point remainder of the multiplication. Here 10,000 + 50,000 gives 60,000.
    expect(sum(f.items.map((i: any) => Math.round(Number(i.amount) * 100)))).toBe(f.total_cents)
  })

  it('keeps the deposits per line, a line without records among them, summing to the total', async () => {
    const d = (await get('/api/v1/fin/deposits')).json.data
    expect(d.lines.some((l: any) => l.records.length === 0)).toBe(true)
    // The lines hold 300,000, 200,000 and 0 cents, which make the 500,000 of the seeded deposit.
    expect(sum(d.lines.map((l: any) => Math.round(Number(l.amount) * 100)))).toBe(d.total_cents)
  })

  it.each([
    ['an instalment order paid to the card', 'installment_order', 'outside', true],
    ['a mall order id with a slash and a hash', 'mall_order', null, false],
  ])('answers the money of %s', async (_name, type, pocket, hasRecord) => {
    const s = fundsSection(sd.state())
    // A row with a pocket takes its order from the ledger, a row with null takes it from the
    // transit items. The first outside entry is IO202612003, with 360,200 cents.
    const id = pocket
      ? s.entries.find((e) => e.ref_type === type && e.pocket === pocket)!.ref_id
      : s.transit.find((t) => t.ref_type === type)!.ref_id
    // The mall order number MO-2026/12#28 must be encoded: a bare slash would split the path
    // segment and a bare hash would cut off the rest as a fragment.
    const r = await get(`/api/v1/fin/orders/${type}/${encodeURIComponent(id)}/money`)
    expect(r.status).toBe(200)
    expect(r.json.data.ref_id).toBe(id)
    // Only outside entries count towards the record, so the mall order, whose money is still
    // pending, gives 0.
    expect(r.json.data.record_cents > 0).toBe(hasRecord)
  })

  it('knows no money of an order it never saw', async () => {
    expect((await get('/api/v1/fin/orders/installment_order/NOPE/money')).status).toBe(404)
  })
})

async function code(tok = admin): Promise<string> {
  const r = await post('/api/v1/fin/verify', { purpose: 'settlement_change' }, undefined, tok)
  // Checked here so that a refused code request fails at its cause and not later as a puzzling
  // answer to the change.
  expect(r.status).toBe(200)
  return r.json.data.challenge_no
}

/**
 * The defaults form a change that is accepted and effective at once. `over` is spread last, so a
 * test can replace any field, even the code.
 */
const change = (over: Record<string, unknown>, challenge_no: string) => ({
  account_type: 'corporate',
  account_no: '6225880012345678',
  bank_name: '招商银行',
  branch_name: '',
  reserved_mobile: '',
  account_name: DEMO_SUBJECT.name,
  challenge_no,
  code: DEMO_SMS_CODE,
  ...over,
})

describe('settlement account change', () => {
  // The rows sit on both sides of the limits of 8 and 30 digits. Surrounding spaces are refused,
  // as the number is matched untrimmed.
  it.each([
    ['7 digits', '1234567', 422],
    ['31 digits', '1'.repeat(31), 422],
    ['a space inside', '1234 5678', 422],
    ['a letter inside', '1234a5678', 422],
    ['spaces around', ' 12345678 ', 422],
    ['8 digits', '12345678', 200],
    ['30 digits', '1'.repeat(30), 200],
  ])('an account number of %s answers %i', async (_name, no, status) => {
    const r = await post('/api/v1/fin/settlement-changes', change({ account_no: no }, await code()), 'k-1')
    expect(r.status).toBe(status)
    if (status === 422) expect(r.json).toMatchObject({ code: 10001, details: { field: 'account_no' } })
  })

  it.each([
    ['6225880012345678', 'effective', true],
    ['6225880012349999', 'reviewing', false],
    ['6225880012340000', 'rejected', false],
  ])('a change to %s is %s; only an effective one replaces the account', async (no, status, replaced) => {
    // Read before the change, so that a reviewing or rejected outcome can be shown to leave the
    // account as it was.
    const before = (await get('/api/v1/fin/settlement')).json.data
    const r = await post('/api/v1/fin/settlement-changes', change({ account_no: no }, await code()), 'k-1')
    expect(r.json.data.status).toBe(status)
    const record = (await get(`/api/v1/fin/settlement-changes/${r.json.data.change_no}`)).json.data
    expect(record).toMatchObject({ status, account_mask: maskAccount(no), account_name: DEMO_SUBJECT.name })
    // The whole number must not turn up in any field of the record, only its mask.
    expect(JSON.stringify(record)).not.toContain(no)
    const after = (await get('/api/v1/fin/settlement')).json.data
    expect(after.latest_change.status).toBe(status)
    expect(after.watching).toBe(replaced)
    expect(after.account).toEqual(
      replaced ? expect.objectContaining({ account_mask: '6225 **** **** 5678' }) : before.account,
    )
  })

  // Each row spoils a single field of an otherwise valid change, so the field named in the answer
  // can only come from that one.
  it.each([
    ['the legal name for a corporate account', { account_name: '王建国' }, 'account_name'],
    ['a bank left out', { bank_name: '' }, 'bank_name'],
    ['a short reserved mobile', { reserved_mobile: '1380013' }, 'reserved_mobile'],
    ['a wrong code', { code: '000000' }, 'code'],
  ])('refuses %s beside its field', async (_name, over, field) => {
    const r = await post('/api/v1/fin/settlement-changes', change(over, await code()), 'k-1')
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
  })

  it('takes the legal person’s card with the legal name', async () => {
    const r = await post(
      '/api/v1/fin/settlement-changes',
      change({ account_type: 'personal', account_name: '王建国' }, await code()),
      'k-1',
    )
    expect(r.status).toBe(200)
    expect((await get('/api/v1/fin/settlement')).json.data.account.account_type_label).toBe('法人个人卡')
  })

  it('is the administrator’s: another user reads the account but may neither ask a code nor change it', async () => {
    const other = sd.ctx.issueMerchantToken(SSO_ONLY.id)
    expect((await get('/api/v1/fin/settlement', other)).json.data.can_change).toBe(false)
    expect((await get('/api/v1/fin/settlement')).json.data.can_change).toBe(true)
    expect(
      (await post('/api/v1/fin/verify', { purpose: 'settlement_change' }, undefined, other)).status,
    ).toBe(403)
    // The administrator's challenge is used because this user cannot get one. The administrator
    // check comes before the body is read, so the challenge plays no part in the 403.
    const r = await post('/api/v1/fin/settlement-changes', change({}, await code()), 'k-1', other)
    expect(r.status).toBe(403)
  })

  it('wants a key, and answers a retry under the same key with the first change', async () => {
    const body = change({}, await code())
    // The missing key is refused before the code is checked, so the same body still works in the
    // next call.
    expect((await post('/api/v1/fin/settlement-changes', body)).status).toBe(428)
    const first = await post('/api/v1/fin/settlement-changes', body, 'k-1')
    const again = await post('/api/v1/fin/settlement-changes', body, 'k-1')
    expect(again.json.data).toEqual(first.json.data)
    // Had the handler run twice, a second change with the next number would stand here.
    expect(fundsSection(sd.state()).settlement.changes).toHaveLength(1)
  })
})

describe('debts to the platform', () => {
  it('lists the open debts in offset order, one overdue, the cleared ones, and the owed pocket follows', async () => {
    const d = (await get('/api/v1/fin/debts')).json.data
    expect(d.open.map((x: any) => x.overdue)).toEqual([true, false])
    expect(d.open[0].offsets.length).toBeGreaterThan(0)
    expect(d.cleared.length).toBeGreaterThan(0)
    expect(d.total_cents).toBe(sum(d.open.map((x: any) => x.rest_cents)))
    expect(d).toMatchObject({ repayable_cents: d.total_cents, can_repay: true, repays: [] })
    // The wallet sums the owed moves of the ledger while the debts route adds up the rests, so
    // this ties two separate calculations together.
    expect((await get('/api/v1/fin/wallet')).json.data.pockets.owed.cents).toBe(d.total_cents)
  })

  it.each([
    ['no receipt', { receipts: [], bank_serial: null }, 'receipts'],
    ['two receipts', { receipts: [RECEIPT, RECEIPT], bank_serial: null }, 'receipts'],
    [
      'a receipt that is no JPEG',
      { receipts: ['data:text/html;base64,PHA+'], bank_serial: null },
      'receipts',
    ],
    ['a serial of 65 characters', { receipts: [RECEIPT], bank_serial: 'A'.repeat(65) }, 'bank_serial'],
    ['a serial that is a number', { receipts: [RECEIPT], bank_serial: 12 }, 'bank_serial'],
  ])('refuses a repayment with %s', async (_name, body, field) => {
    const r = await post('/api/v1/fin/repays', body, 'r-1')
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
    // A refused repayment leaves no record behind.
    expect(fundsSection(sd.state()).debts.repays).toEqual([])
  })

  it('files one submitted repayment per key, refuses a second one, and clears the debts once confirmed', async () => {
    const body = { receipts: [RECEIPT], bank_serial: null }
    expect((await post('/api/v1/fin/repays', body)).status).toBe(428)
    const first = await post('/api/v1/fin/repays', body, 'r-1')
    // The body names no amount; the repayment is filed for everything owed.
    expect(first.json.data).toMatchObject({ status: 'submitted', amount_cents: 12_000 })
    expect((await post('/api/v1/fin/repays', body, 'r-1')).json.data).toEqual(first.json.data)
    // A new key makes this a new request and not a retry, so the open repayment blocks it.
    expect((await post('/api/v1/fin/repays', body, 'r-2')).json.details.reason).toBe('repay_pending')
    expect((await get('/api/v1/fin/debts')).json.data.repays).toEqual([first.json.data])

    await control(`repays/${first.json.data.repay_no}`, { outcome: 'confirmed' })
    const d = (await get('/api/v1/fin/debts')).json.data
    expect(d).toMatchObject({ total_cents: 0, repayable_cents: 0, open: [] })
    // The two open debts join the one that was already cleared.
    expect(d.cleared.length).toBe(3)
    expect((await get('/api/v1/fin/wallet')).json.data.pockets.owed.cents).toBe(0)
    expect((await post('/api/v1/fin/repays', body, 'r-3')).json.details.reason).toBe('nothing_owed')
  })

  it('lets only a user with the withdrawal right repay', async () => {
    const other = sd.ctx.issueMerchantToken(SSO_ONLY.id)
    expect((await get('/api/v1/fin/debts', other)).json.data.can_repay).toBe(false)
    expect((await post('/api/v1/fin/repays', { receipts: [RECEIPT] }, 'r-1', other)).status).toBe(403)
  })
})
