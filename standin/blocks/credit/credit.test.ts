/*
 * Drives the credit and supervision lock routes over their HTTP paths, against an app built afresh
 * for each test. Steps that should succeed go through `data`, which hands back the answer's data;
 * expected refusals go through `call`, which shows the status, headers and JSON. `signedDeal`
 * takes a deal through draft, goods, plan, submission and signing, in the order the routes demand,
 * and the tests that need a deal before delivery start from it. Late fees, write-off and replays
 * use the seeded overdue deal instead. Some tests also read or alter the store directly, to check
 * what an answer does not show or to set up a state no step here produces.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { getUnit, unitsOfStore } from '../inventory'
import { creditStore, SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './state'
import { lockStore } from './lock'

let sd: Standin
let tok: string
/**
 * Both callers take functions, not values, because `sd` and `tok` are replaced before each test
 * while the callers are built once.
 */
const call = caller(() => sd)
const data = dataCaller(
  () => sd,
  () => tok,
)

beforeEach(() => {
  // A new app brings back the seed, so a receipt or waiver booked in one test cannot change the
  // amounts another relies on.
  sd = createStandin({ controls: true, log: false })
  tok = sd.ctx.issueMerchantToken(ADMIN.id)
})

/**
 * Picks a unit the draft can hold and the delivery can check: tracked by serial, in stock, not
 * locked or in a stocktake, and with an IMEI. Throwing here names the cause when the seed has no
 * such unit.
 */
function freeUnit() {
  const u = unitsOfStore(sd.state(), 1).find(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && x.imei,
  )
  if (!u) throw new Error('no free unit')
  return u
}

/** A deal of the seeded customer for one stock phone at ¥3,000, ¥600 down, 3 terms, signed. */
async function signedDeal() {
  const unit = freeUnit()
  const d = await data('POST', '/api/v1/credit/drafts', { account_id: SEED_ACCOUNT_ID, lines: [] })
  const no = d.order_no as string
  const line = { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.imei, unit_cents: 300000, qty: 1 }
  await data('PATCH', `/api/v1/credit/drafts/${no}`, { lines: [line], discount_cents: 0 })
  // The unit is held as soon as the goods are saved, well before the deal is submitted.
  expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('held')
  const plan = await data('POST', `/api/v1/credit/drafts/${no}/plan`, {
    down_cents: 60000,
    terms: 3,
    due_day: 10,
  })
  expect(plan.ok).toBe(true)
  // 300000 less 60000 down leaves 240000, which is 80000 for each of three terms.
  expect(plan.rows.map((r: any) => r.amount.cents)).toEqual([80000, 80000, 80000])
  await data('POST', `/api/v1/credit/drafts/${no}/submit`, {})
  // Asking for a link replaces the token made at submission, so it has to happen while the deal is
  // still being signed.
  const link = await data('POST', `/api/v1/credit/deals/${no}/sign-link`)
  // The control plays the customer's part. With a down payment in the plan the deal moves to
  // `signed`, not straight to delivery.
  await call('POST', `/__standin/credit/sign/${no}`, null)
  return { no, unit, link }
}

describe('credit deals', () => {
  it('walks a deal from the draft to a receipt, holding and then selling the unit', async () => {
    const { no, unit, link } = await signedDeal()
    // A sign token of at least 128 bits, in the path of the public signing page.
    expect(link.path).toMatch(/^\/s\/[A-Za-z0-9_-]{22,}$/)
    let deal = await data('GET', `/api/v1/credit/deals/${no}`)
    expect(deal.next.kind).toBe('down')
    deal = (
      await data('POST', `/api/v1/credit/deals/${no}/down-payment`, { method: 'cash', confirm: true }, 'k1')
    ).order
    expect(deal.next.kind).toBe('deliver')
    // A refused delivery leaves the stage as it was, which is why the right serial can be sent
    // next.
    const wrong = await call('POST', `/api/v1/credit/deals/${no}/deliver`, tok, { serials: ['X123456'] })
    expect(wrong.json.details.field).toBe('serials')
    // Sent in lower case on purpose: the route compares serials without regard to case.
    deal = await data('POST', `/api/v1/credit/deals/${no}/deliver`, { serials: [unit.imei.toLowerCase()] })
    expect(deal.next.kind).toBe('collect')
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('sold')
    deal = (
      await data(
        'POST',
        `/api/v1/credit/deals/${no}/receipts`,
        { method: 'cash', amount_cents: 80000, confirm: true },
        'k2',
      )
    ).order
    expect(deal.plan.find((r: any) => r.term_no === 1).left.cents).toBe(0)
  })

  it('refuses a receipt above all owed and a down payment in the wrong stage', async () => {
    const { no } = await signedDeal()
    // The deal is signed but not delivered, so a repayment is refused for its stage before the
    // amount is looked at.
    const early = await call('POST', `/api/v1/credit/deals/${no}/receipts`, tok, {
      method: 'cash',
      amount_cents: 100,
      confirm: true,
    })
    expect(early.json.details.reason).toBe('wrong_stage')
    // The seeded deal owes three terms of 50000 and a 3000 late fee, 153000 in all; this is one
    // cent more.
    const seeded = await call('POST', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`, tok, {
      method: 'cash',
      amount_cents: 153001,
      confirm: true,
    })
    expect([seeded.status, seeded.json.details.field]).toEqual([422, 'amount_cents'])
  })

  it('takes a receipt for the late fee first, then the earliest principal', async () => {
    const deal = (
      await data(
        'POST',
        `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`,
        { method: 'transfer', amount_cents: 60000, confirm: true },
        'r1',
      )
    ).order
    // Matching on part of the object leaves other plan rows, such as a down payment row,
    // unchecked.
    const byTerm = Object.fromEntries(deal.plan.map((r: any) => [r.term_no, r.left.cents]))
    // ¥30 late fee, then ¥500 of term 1, then ¥70 of term 2.
    expect(byTerm).toMatchObject({ 1: 0, 2: 43000, 3: 50000 })
    expect(deal.owed.penalty.cents).toBe(0)
  })

  it('replays a keyed receipt sent twice and books it once', async () => {
    const body = { method: 'cash', amount_cents: 10000, confirm: true }
    await data('POST', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`, body, 'same')
    // Same key and same body: the first answer comes back, marked by a header.
    const again = await call('POST', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`, tok, body, {
      'idempotency-key': 'same',
    })
    expect(again.headers.get('idempotent-replay')).toBe('true')
    // The same key with another amount is a conflict, neither a replay nor a second receipt.
    const other = await call(
      'POST',
      `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`,
      tok,
      { ...body, amount_cents: 10100 },
      { 'idempotency-key': 'same' },
    )
    expect(other.status).toBe(409)
    // Read from the store, because a replayed answer by itself would not show whether the money
    // was booked twice.
    const deal = creditStore(sd.state()).deals.get(SEED_OVERDUE_DEAL)!
    expect(deal.receipts.filter((r) => r.source === 'repay')).toHaveLength(1)
  })

  // Each row gives a title, the request body, the expected status and the late fee left
  // afterwards, starting from 3000. Refused requests must leave all 3000; waiving 1000 leaves
  // 2000.
  it.each([
    ['absent amount waives the whole late fee', { reason: '老客户' }, 200, 0],
    ['a null amount is refused', { reason: '老客户', amount_cents: null }, 422, 3000],
    ['part of the fee', { reason: '老客户', amount_cents: 1000 }, 200, 2000],
    ['more than the fee', { reason: '老客户', amount_cents: 3001 }, 422, 3000],
  ])('waiver: %s', async (_name, body, status, left) => {
    const a = await call('POST', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/waive`, tok, body)
    expect(a.status).toBe(status)
    const deal = await data('GET', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}`)
    expect(deal.owed.penalty.cents).toBe(left)
  })

  it('cancels a signed deal and lets its unit go', async () => {
    const { no, unit } = await signedDeal()
    const deal = await data('POST', `/api/v1/credit/deals/${no}/cancel`, { reason: '店员取消' })
    expect(deal.status).toBe('cancelled')
    expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
    // The first cancel moved the deal out of the stages that allow one, so a repeat is refused
    // instead of passing quietly.
    const again = await call('POST', `/api/v1/credit/deals/${no}/cancel`, tok, { reason: '店员取消' })
    expect(again.status).toBe(403)
  })

  it('writes an overdue deal off and pauses the account', async () => {
    await data('POST', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/writeoff`, { reason: '联系不上' })
    // 9002 is the customer of the seeded overdue deal.
    const acc = await data('GET', '/api/v1/credit/accounts/9002')
    expect(acc.status).toBe('paused')
  })
})

describe('credit accounts and the bookkeeping entry', () => {
  // Each body breaks one rule, so the field named in the answer shows which check refused it. The
  // rows cover a short phone, a negative, a fractional and an over-cap limit, and an empty name.
  it.each([
    [{ name: '新客', phone: '1390000', limit_cents: 0 }, 'phone'],
    [{ name: '新客', phone: '13900001111', limit_cents: -1 }, 'limit_cents'],
    [{ name: '新客', phone: '13900001111', limit_cents: 12.5 }, 'limit_cents'],
    [{ name: '新客', phone: '13900001111', limit_cents: 5_000_001 }, 'limit_cents'],
    [{ name: '', phone: '13900001111' }, 'name'],
  ])('refuses the account %j on its field', async (body, field) => {
    const a = await call('POST', '/api/v1/credit/accounts', tok, body)
    expect([a.status, a.json.details.field]).toEqual([422, field])
  })

  it('groups the accounts and leaves none outside a group', async () => {
    const list = await data('GET', '/api/v1/credit/accounts')
    expect(list.groups.active.map((a: any) => a.id)).toContain(SEED_ACCOUNT_ID)
    // Exact lists, so a customer that slipped into a second group would fail the test.
    expect(list.groups.overdue.map((a: any) => a.id)).toEqual([9002])
    expect(list.groups.paused.map((a: any) => a.id)).toEqual([9003])
  })

  it('records a bookkeeping entry once for a key sent twice, and refuses a date not after today', async () => {
    const body = {
      account_id: SEED_ACCOUNT_ID,
      lines: [
        {
          source: 'manual',
          name: '充电器',
          category: 'accessory',
          grade: 'new',
          serial_no: null,
          unit_cents: 9900,
          cost_cents: 6500,
          qty: 2,
        },
      ],
      down_cents: 0,
      down_method: 'cash',
      terms: 2,
      first_due_date: new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10),
    }
    const first = await data('POST', '/api/v1/credit/ledger', body, 'L1')
    const again = await data('POST', '/api/v1/credit/ledger', body, 'L1')
    expect(again.order_no).toBe(first.order_no)
    // Collected before the second entry is made, so `ledgers[0]` below is still the one booked
    // under L1.
    const ledgers = [...creditStore(sd.state()).deals.values()].filter((d) => d.mode === 'ledger')
    expect(ledgers).toHaveLength(1)
    // A down payment taken on the spot is recorded in the shop's ledger, outside the wallet.
    const withDown = await data('POST', '/api/v1/credit/ledger', { ...body, down_cents: 5000 }, 'L2')
    // One row is expected: the 5000 down payment. The debt itself makes no entry.
    const rows = (await data('GET', `/api/v1/fin/entries?q=${withDown.order_no}`)).items
    expect(rows.map((e: any) => [e.title, e.amount, e.in_wallet])).toEqual([['收首付', '50.00', false]])
    // The cost sent with the line is kept, and answered to the owner, who may see costs.
    expect(ledgers[0]!.lines[0]!.cost_cents).toBe(6500)
    const deal = await data('GET', `/api/v1/credit/deals/${first.order_no}`)
    // Cost is answered for the whole line: 6500 times 2 is 13000.
    expect(deal.lines[0].cost).toEqual({ cents: 13_000, text: '¥130.00' })
    const today = new Date()
    // Put together from local parts because the route compares with the local day, while
    // `toISOString` would give the UTC one. Today itself must be refused, not just earlier days.
    const local = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const bad = await call('POST', '/api/v1/credit/ledger', tok, { ...body, first_due_date: local })
    expect(bad.json.details.field).toBe('first_due_date')
  })
})

describe('supervision lock', () => {
  const enroll = () =>
    data('POST', '/api/v1/supervision-lock/enroll', {
      serial_no: '356789012345678',
      device_model: 'iPhone 16 Pro 256G',
      biz_kind: 'credit',
      biz_ref: 'CR1',
      device_value_cents: 650000,
      contact_phone: '0998-1234567',
    })

  it('keeps a verified hash chain across instructions, and reports a broken one', async () => {
    const d = await enroll()
    await data('POST', `/api/v1/supervision-lock/${d.lock_no}/lock`, {
      lock_message_zh: '请还款',
      lock_message_ug: 'پۇل',
      contact_phone: '',
    })
    await data('POST', `/api/v1/supervision-lock/${d.lock_no}/unlock`, { reason: '客户已补缴' })
    let audit = await data('GET', `/api/v1/supervision-lock/${d.lock_no}/audit`)
    // Enrolling writes the first audit entry, so the lock is at index 1, the entry altered below.
    expect(audit.items.map((r: any) => r.action)).toEqual(['enroll', 'lock', 'unlock'])
    expect(audit.chain_verified).toBe(true)
    // Changes a stored entry behind the routes' back, so the chain no longer matches its content.
    lockStore(sd.state()).devices.get(d.lock_no)!.audit[1]!.reason = '改过'
    audit = await data('GET', `/api/v1/supervision-lock/${d.lock_no}/audit`)
    expect(audit.chain_verified).toBe(false)
  })

  it('refuses a blank reason, a zero value and a lock number of another subject', async () => {
    const d = await enroll()
    // Spaces alone count as no reason.
    const blank = await call('POST', `/api/v1/supervision-lock/${d.lock_no}/release`, tok, { reason: '  ' })
    expect(blank.json.details.field).toBe('reason')
    const zero = await call('POST', '/api/v1/supervision-lock/enroll', tok, {
      serial_no: 'X1',
      device_model: 'm',
      biz_kind: 'credit',
      biz_ref: 'r',
      device_value_cents: 0,
    })
    expect(zero.json.details.field).toBe('device_value_cents')
    // Hands the device to another subject in the store; its audit must then answer 404, as an
    // unknown number would.
    lockStore(sd.state()).devices.get(d.lock_no)!.subject_id = 1002
    const other = await call('GET', `/api/v1/supervision-lock/${d.lock_no}/audit`, tok)
    expect(other.status).toBe(404)
  })
})
