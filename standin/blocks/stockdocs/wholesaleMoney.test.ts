import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { fundsSection } from '../funds'
import { getUnit, unitsOfStore } from '../inventory'

let sd: Standin
const call = caller(() => sd)
let owner = ''
/**
 * Not reset between tests, so every request in the file carries its own idempotency key and none
 * is taken for a repeat of an earlier one.
 */
let keys = 0

beforeEach(() => {
  sd = createStandin({ log: false })
  owner = sd.ctx.issueMerchantToken(ADMIN.id)
})

const ask = (method: string, path: string, body?: unknown) =>
  call(method, path, owner, body, { 'idempotency-key': `w-${(keys += 1)}` })
const keyed = dataCaller(
  () => sd,
  () => owner,
)
const data = (method: string, path: string, body?: unknown) => keyed(method, path, body, `w-${(keys += 1)}`)
const BUYER = 503
/**
 * Reads the current state on each call. The default argument of `outbound` is likewise evaluated
 * per call, so a second outbound picks from what is free by then.
 */
const freeUnits = () =>
  unitsOfStore(sd.state(), 1).filter(
    (u) => u.status === 'in_stock' && u.tracking === 'serial' && !u.locked && !u.stocktake_lock && u.imei,
  )
/** A wholesale outbound of one stock phone to the buyer, posted as settled. */
async function outbound(settle: Record<string, unknown>, unitId = freeUnits()[0]!.unit_id) {
  const draft = await data('POST', '/api/v1/inv/outbound/drafts', { store_id: 1, partner_id: BUYER })
  const no = draft.doc_no as string
  const full = await data('POST', `/api/v1/inv/outbound/drafts/${no}/lines`, { unit_id: unitId })
  // The line is posted at its own peer price, so the returned `price` is the document total that
  // the tests calculate with.
  const line = full.draft_lines[0] as { index: number; price_peer_cents: number }
  await data('POST', `/api/v1/inv/outbound/drafts/${no}/post`, {
    prices: [{ index: line.index, price_cents: line.price_peer_cents }],
    settle,
  })
  return { no, price: line.price_peer_cents }
}
const partner = (id = BUYER) => data('GET', `/api/v1/inv/partners/${id}`)
/** The open items of the buyer's account that the given document booked (its reversal's too). */
const itemsOf = async (no: string) =>
  ((await data('GET', `/api/v1/inv/partners/${BUYER}/ledger`)).items as Array<Record<string, any>>)
    .filter((i) => i.doc_no.startsWith(no))
    .map((i) => [i.direction, i.doc_no, i.open_cents])
/**
 * Matches the reference exactly, unlike `itemsOf`, so an entry booked under the reversal's number
 * would not appear here.
 */
const shopEntries = (ref: string) =>
  fundsSection(sd.state())
    .entries.filter((e) => e.ref_id === ref)
    .map((e) => [String(e.title), e.amount_cents])

describe('wholesale money on the partner’s account and in the shop’s ledger', () => {
  it.each([
    ['paid in full in cash', { mode: 'paid', method: 'cash' }, (price: number) => price],
    ['on credit, then settled in part', { mode: 'credit' }, () => 30000],
  ])('a reversed outbound %s owes the partner what it paid', async (_name, settle, paidOf) => {
    const { no, price } = await outbound(settle)
    const ledger = (await data('GET', `/api/v1/inv/partners/${BUYER}/ledger`)).items as any[]
    // The receivable has to be found before the reversal, because the settlement below needs its
    // `arap_id`.
    const mine = ledger.find((i) => i.doc_no === no)
    if (settle.mode === 'credit')
      await data('POST', '/api/v1/inv/settlements', {
        partner_id: BUYER,
        direction: 'in',
        method: 'transfer',
        amount_cents: 30000,
        store_id: 1,
        note: '',
        lines: [{ arap_id: mine.arap_id, amount_cents: 30000 }],
      })
    const paid = paidOf(price)
    // Taken after any part payment and before the reversal, so the difference is the reversal's
    // alone. With a price of 500000 and 30000 paid, 470000 of receivable goes and 30000 becomes
    // owed, so the balance falls by the full 500000.
    const balance = (await partner()).balance_cents
    await data('POST', `/api/v1/inv/docs/${no}/reverse`, { reason: '退回' })
    expect(await itemsOf(no)).toEqual([['ap', `${no}-H`, paid]])
    // The receivable left open is taken back, and what was paid is owed to the partner.
    expect((await partner()).balance_cents).toBe(balance - (price - paid) - paid)
    if (settle.mode === 'paid') expect(shopEntries(no)).toEqual([['批发收款', price]])
  })

  it('uses a prepayment first on what the partner owes next, as the settlement said it would', async () => {
    // Paying exactly this much more than is open makes the surplus 62000 whatever the seeded
    // account holds.
    const open = (await partner()).ar_open_cents as number
    const st = (
      await data('POST', '/api/v1/inv/settlements', {
        partner_id: BUYER,
        direction: 'in',
        method: 'cash',
        amount_cents: open + 62000,
        store_id: 1,
        note: '',
      })
    ).settle
    expect(st.unapplied_cents).toBe(62000)
    expect(shopEntries(st.settle_no)).toEqual([['往来收款', open + 62000]])
    const { no, price } = await outbound({ mode: 'credit' })
    // No further settlement is made: posting the credit outbound uses the 62000 by itself. The
    // price must exceed 62000 for a receivable to stay open.
    expect(await itemsOf(no)).toEqual([['ar', no, price - 62000]])
    expect(await partner()).toMatchObject({ prepaid_in_cents: 0, ar_open_cents: price - 62000 })
    // The prepayment was used: voiding the settlement now would take back money spent.
    const v = await ask('POST', `/api/v1/inv/settlements/${st.settle_no}/void`, { reason: '录错' })
    expect(v.json.details.reason).toBe('prepaid_used')
  })

  it.each([
    ['names no supplier', {}, 'required'],
    ['names a partner that does not exist', { partner_id: 999999 }, 'partner_not_found'],
  ])(
    'refuses a supplier return of a unit from no partner that %s, the unit untouched',
    async (_n, over, reason) => {
      // A unit with no partner gives the return no supplier of its own, so the request has to name
      // one.
      const unit = freeUnits().find((u) => u.partner_id === null)!
      const r = await ask('POST', '/api/v1/inv/purchase-returns', {
        unit_ids: [unit.unit_id],
        note: '',
        ...over,
      })
      expect([r.json.details.field, r.json.details.reason]).toEqual(['partner_id', reason])
      expect(getUnit(sd.state(), unit.unit_id)!.status).toBe('in_stock')
    },
  )

  it('books what the named supplier owes for a unit from no partner', async () => {
    const unit = freeUnits().find((u) => u.partner_id === null)!
    // Compared as a difference, since this supplier may already have open receivables.
    const before = (await partner(501)).ar_open_cents
    const r = await data('POST', '/api/v1/inv/purchase-returns', {
      unit_ids: [unit.unit_id],
      partner_id: 501,
      amounts: { [unit.unit_id]: 184000 },
      note: '',
    })
    expect(r.vendor_owes_cents).toBe(184000)
    expect((await partner(501)).ar_open_cents).toBe(before + 184000)
  })

  it('refuses to send a unit back to a supplier other than the one it came from', async () => {
    const unit = freeUnits()[0]!
    // Written straight onto the record in the state, so the test depends on `unitsOfStore`
    // returning live records rather than copies.
    unit.partner_id = 501
    // The same partner as `BUYER`, so it exists and the refusal is about the mismatch, not an
    // unknown partner.
    const other = 503
    const r = await ask('POST', '/api/v1/inv/purchase-returns', {
      unit_ids: [unit.unit_id],
      partner_id: other,
    })
    expect(r.json.details).toMatchObject({ field: 'partner_id', reason: 'not_the_source' })
  })
})
