import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { hubSection } from './state'
import { walletAt as setWallet } from '../../testing/wallet'

let sd: Standin
const call = caller(() => sd)
let admin: string
const T = '/api/v1/shop/monetization'
const PUB = '/api/v1/public/mall/monetization/spotlights'

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
  admin = sd.ctx.issueMerchantToken(ADMIN.id)
})

const walletAt = (cents: number) => setWallet(sd.state(), cents)
/**
 * Fetches afresh on each call, so a value kept in `before` stays a snapshot to compare later
 * balances with.
 */
const kpi = async () => (await call('GET', `${T}/overview`, admin)).json.data.kpi
const hall = async (tab = 'hall') => (await call('GET', `${T}/leads-hall?tab=${tab}`, admin)).json.data
const claim = (no: string) => call('POST', `${T}/leads-hall/${no}/claim`, admin)

describe('the leads hall', () => {
  it('unlocks a number for the lead’s points and lists the claim as the store’s own', async () => {
    const before = await kpi()
    const r = await claim('LD2026120102')
    expect(r.json.data).toMatchObject({ customer_phone: '13999450002' })
    expect((await kpi()).lead_points_balance).toBe(before.lead_points_balance - 2)
    const mine = await hall('mine')
    expect(mine.summary.my_claims_count).toBe(1)
    expect(mine.items[0]).toMatchObject({
      lead_no: 'LD2026120102',
      customer_phone: '13999450002',
      status: 'claimed',
      can_mark_converted: true,
      can_request_refund: true,
    })
    // The hall tab goes on listing a lead after the store has claimed it. Seats: 3 at most, 0
    // taken by others, 1 taken by this claim, which leaves 2.
    const open = (await hall()).items.find((l: { lead_no: string }) => l.lead_no === 'LD2026120102')
    expect(open).toMatchObject({ already_claimed: true, seats_left: 2 })
  })

  // `twice` makes a first claim so that the second one meets an existing claim. The sold-out lead
  // needs none: others hold 3 of its 3 seats from the start.
  it.each([
    ['a lead already unlocked', 'LD2026120101', true, 'already_claimed'],
    ['a lead with no seat left', 'LD2026120103', false, 'sold_out'],
  ])('refuses %s', async (_, no, twice, reason) => {
    if (twice) await claim(no)
    const r = await claim(no)
    expect(r.json).toMatchObject({ code: 10003, details: { reason } })
  })

  it('refuses a claim over the points balance with its reason, and takes nothing', async () => {
    // One point against a price of 2 is just short. The checks afterwards show that the refusal
    // left both the balance and the list of claims untouched.
    hubSection(sd.state()).points.lead = 1
    const r = await claim('LD2026120102')
    expect(r.json).toMatchObject({
      code: 10003,
      message: '线索点数不足，请先充值线索点数包',
      details: { reason: 'insufficient_points', need: 2, balance: 1 },
    })
    expect((await kpi()).lead_points_balance).toBe(1)
    expect((await hall('mine')).items).toEqual([])
  })

  it('converts or refunds a claim once, and neither after the other', async () => {
    await claim('LD2026120101')
    await claim('LD2026120102')
    // The store's claims come newest first, so the lead claimed last is the first item.
    const [second, first] = (await hall('mine')).items
    const conv = await call('POST', `${T}/leads-hall/claims/${first.claim_id}/convert`, admin)
    expect(conv.json.code).toBe(0)
    const refundConverted = await call('POST', `${T}/leads-hall/claims/${first.claim_id}/refund`, admin, {
      reason: '空号',
    })
    expect(refundConverted.json).toMatchObject({ code: 10003, details: { reason: 'not_refundable' } })

    // Without its spaces this reason is one character, under the minimum of two. The refusal
    // leaves the claim as `claimed`, which is why the next request for the same claim can succeed.
    const short = await call('POST', `${T}/leads-hall/claims/${second.claim_id}/refund`, admin, {
      reason: '  空 ',
    })
    expect(short.json).toMatchObject({ code: 10001, details: { field: 'reason' } })
    const ok = await call('POST', `${T}/leads-hall/claims/${second.claim_id}/refund`, admin, {
      reason: ' 多次拨打为空号 ',
    })
    expect(ok.json.code).toBe(0)
    // A claim waiting for its refund is no longer `claimed`, so the convert route refuses it just
    // as it would a converted one.
    const convPending = await call('POST', `${T}/leads-hall/claims/${second.claim_id}/convert`, admin)
    expect(convPending.json).toMatchObject({ code: 10003, details: { reason: 'not_claimed' } })

    const items = (await hall('mine')).items
    expect(items.map((i: { status: string }) => i.status)).toEqual(['refund_pending', 'converted'])
    expect(items.every((i: { can_request_refund: boolean }) => !i.can_request_refund)).toBe(true)
  })
})

describe('the peer board', () => {
  const publish = (b: Record<string, unknown>) => call('POST', `${T}/peer-exchange/offers`, admin, b)

  it('publishes an offer at the typed price and changes its state; mine only lists the store’s', async () => {
    // The price is sent as text: "3480.5" becomes 348,050 fen and is shown as ¥3,480.50, with the
    // second decimal filled in.
    const r = await publish({ model_name: 'iPhone 14', peer_price_yuan: '3480.5', qty: 2, grade: '99' })
    expect(r.json.code).toBe(0)
    const no = r.json.data.offer_no
    let board = (await call('GET', `${T}/peer-exchange?mine_only=true`, admin)).json.data
    expect(board.offers).toEqual([
      expect.objectContaining({
        offer_no: no,
        peer_price_text: '¥3,480.50',
        grade_label: '99新',
        is_mine: true,
      }),
    ])
    expect(board.summary.my_active_offers).toBe(1)
    await call('PUT', `${T}/peer-exchange/offers/${no}`, admin, { status: 'sold' })
    // A sold offer stays on the store's own list and only drops out of the active count.
    board = (await call('GET', `${T}/peer-exchange?mine_only=true`, admin)).json.data
    expect(board.offers[0].status).toBe('sold')
    expect(board.summary.my_active_offers).toBe(0)
  })

  // Each row has one bad or missing field, so the field named in the refusal is certain. 4850.123
  // yuan would be 485,012.3 fen, which is not a whole number, and a quantity of 0 is refused
  // rather than replaced by the default of 1.
  it.each([
    [{ peer_price_yuan: 4850 }, 'model_name'],
    [{ model_name: 'X' }, 'peer_price_yuan'],
    [{ model_name: 'X', peer_price_yuan: 4850.123 }, 'peer_price_yuan'],
    [{ model_name: 'X', peer_price_yuan: 4850, qty: 0 }, 'qty'],
    [{ model_name: 'X', peer_price_yuan: 4850, grade: 'A+' }, 'grade'],
  ])('refuses %j on %s', async (b, field) => {
    const r = await publish(b)
    expect(r.json).toMatchObject({ code: 10001, details: { field } })
  })

  it('changes only the store’s own offers', async () => {
    // This offer exists in the seed but belongs to another store, and gets the same 404 as an
    // unknown number.
    const r = await call('PUT', `${T}/peer-exchange/offers/PX2026120001`, admin, { status: 'sold' })
    expect(r.status).toBe(404)
  })
})

describe('the city spotlight seats', () => {
  const board = async () => (await call('GET', `${T}/spotlight`, admin)).json.data
  // Called with null in place of the token, as the page is read by customers who are not signed
  // in.
  const pub = async () => (await call('GET', `${PUB}?limit=3`, null)).json.data.items

  it('books a free seat for the period’s price and shows it to customers until cancelled', async () => {
    const before = await kpi()
    const b0 = await board()
    expect(b0.city_seats).toEqual({ max_seats: 3, available_count: 2, available_ranks: [2, 3] })
    const r = await call('POST', `${T}/spotlight/book`, admin, {
      item_id: 7002,
      city: '乌鲁木齐',
      slot_rank: 3,
    })
    expect(r.json.data).toMatchObject({ slot_rank: 3, paid_cents: 7000 })
    expect((await kpi()).wallet_balance_cents).toBe(before.wallet_balance_cents - 7000)
    const b1 = await board()
    expect(b1.city_seats.available_ranks).toEqual([2])
    expect(b1.eligible_items.find((i: { item_id: number }) => i.item_id === 7002).already_pinned).toBe(true)
    expect((await pub()).map((i: { item_id: number }) => i.item_id)).toEqual([7001, 7002, 7201])

    // Rank 2 is still free here, so the refusal comes from the item already holding a seat and not
    // from a lack of seats.
    const again = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002 })
    expect(again.json).toMatchObject({ code: 10003, details: { reason: 'already_pinned' } })

    const slot = b1.my_slots.find((x: { slot_rank: number }) => x.slot_rank === 3).slot_id
    await call('DELETE', `${T}/spotlight/${slot}`, admin)
    // Cancelled straight after booking, the seat gives back the full 7,000 fen, so the balance is
    // again what it was at the start.
    expect((await kpi()).wallet_balance_cents).toBe(before.wallet_balance_cents)
    expect((await pub()).map((i: { item_id: number }) => i.item_id)).toEqual([7001, 7201])
    // A cancelled seat stays in the store's list with its new status, so a second cancel finds it
    // and is refused with a reason.
    const cancelled = (await board()).my_slots.find((x: { slot_id: number }) => x.slot_id === slot)
    expect(cancelled).toMatchObject({ status: 'cancelled', days_left: 0 })
    const twice = await call('DELETE', `${T}/spotlight/${slot}`, admin)
    expect(twice.json).toMatchObject({ code: 10003, details: { reason: 'not_active' } })
  })

  it('refuses a booking over the wallet with its reason, and a taken or full seat', async () => {
    // One fen below the price of 7,000, to test the edge of the balance check.
    walletAt(6_999)
    const poor = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002 })
    expect(poor.json).toMatchObject({ code: 10003, details: { reason: 'insufficient_balance' } })
    expect(poor.json.details).toMatchObject({ need_cents: 7_000, balance_cents: 6_999 })
    expect((await board()).city_seats.available_count).toBe(2)

    // Enough for both bookings below (2 × 7,000 = 14,000) and more, so the later refusals are
    // about seats and not about money.
    walletAt(100_000)
    const taken = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002, slot_rank: 1 })
    expect(taken.json).toMatchObject({ code: 10003, details: { reason: 'seat_taken' } })
    // With no rank given, these two bookings take the two free seats, and the third item finds
    // none left.
    await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002 })
    await call('POST', `${T}/spotlight/book`, admin, { item_id: 7003 })
    const full = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7101 })
    expect(full.json).toMatchObject({ code: 10003, details: { reason: 'seats_full' } })
    expect((await board()).city_seats).toMatchObject({ available_count: 0, available_ranks: [] })
  })

  it('replays a booking sent again under its key: one seat, one charge', async () => {
    const before = await kpi()
    const headers = { 'Idempotency-Key': 'seat-1' }
    const a = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002 }, headers)
    // Without the shared key this second call would be refused as `already_pinned`; with it, the
    // first answer comes back.
    const b = await call('POST', `${T}/spotlight/book`, admin, { item_id: 7002 }, headers)
    expect(b.json).toEqual(a.json)
    expect((await kpi()).wallet_balance_cents).toBe(before.wallet_balance_cents - 7000)
    // Two active seats: the one the store held from the start and the one booked here.
    expect((await board()).my_slots.filter((x: { status: string }) => x.status === 'active')).toHaveLength(2)
  })
})
