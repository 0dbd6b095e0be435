import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { caller } from '../../testing'
import { dataCaller } from '../../testing/dataCaller'
import { ADMIN } from '../../accounts'
import { getUnit, invStore, type StockUnit } from '../inventory'
import { SEED_OWNER_ORDER } from './state'

let sd: Standin
const raw = caller(() => sd)
const call = (method: string, path: string, body?: unknown) =>
  raw(method, path, sd.ctx.issueMerchantToken(ADMIN.id), body)
const data = dataCaller(
  () => sd,
  () => sd.ctx.issueMerchantToken(ADMIN.id),
)
/**
 * Takes the first n serial units of store 1 that are in stock and not locked. With fewer of them
 * the result is shorter, and the tests' u! would then fail.
 */
const free = (n: number): StockUnit[] =>
  invStore(sd.ctx.state())
    .units.filter((u) => u.store_id === 1 && u.status === 'in_stock' && u.tracking === 'serial' && !u.locked)
    .slice(0, n)
/**
 * Settings the publish routes accept, spread into the bodies. A key written after the spread
 * replaces the one from here.
 */
const settings = {
  scope: 'national',
  delivery_modes: ['transfer'],
  ship_fee_payer: 'seller',
  description: '',
}

beforeEach(() => {
  sd = createStandin({ log: false, controls: true })
})

describe('the share pool', () => {
  it('lists only other dealers’ open listings, filtered and sorted as asked', async () => {
    const all = await data('GET', '/api/v1/shr/pool')
    // The other dealer's seeded numbers begin with GL1 and this store's with GL0, so the prefix
    // shows whose listing it is.
    expect(all.items.every((l: { listing_no: string }) => l.listing_no.startsWith('GL1'))).toBe(true)
    const phones = await data('GET', '/api/v1/shr/pool?category_code=phone_3c&sort=price_asc')
    const prices = phones.items.map((l: { peer_price_cents: number }) => l.peer_price_cents)
    // The copy is needed because sort() works in place; without it the list would be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // The tablet appears under phone_3c because the pool files it there.
    expect(phones.items.map((l: { title: string }) => l.title)).toContain('iPad Air 5 64G')
    expect(phones.items.map((l: { title: string }) => l.title)).not.toContain('Haier 滚筒洗衣机 10kg')
    const city = await data('GET', '/api/v1/shr/pool?scope=city&platform_qc=true')
    expect(
      city.items.every(
        (l: { same_city: boolean; qc_source: string }) => l.same_city && l.qc_source === 'platform',
      ),
    ).toBe(true)
    // An unknown sort is refused and does not fall back to newest.
    expect((await call('GET', '/api/v1/shr/pool?sort=cheap')).status).toBe(422)
  })

  it('quotes a customer price, refusing a price that is not above 0', async () => {
    const card = await data('POST', '/api/v1/shr/listings/GL1002/quote-card', {
      sale_price_cents: 239900,
      store_name: '星河',
    })
    // The fee of 7197 is 3 % of the customer price 239900. It comes off the owner's 189900, while
    // the seller keeps 239900 - 189900 = 50000.
    expect(card).toMatchObject({
      platform_fee_cents: 7197,
      owner_net_cents: 189900 - 7197,
      seller_net_profit_cents: 50000,
    })
    expect(card.customer_copy_zh).toContain('【星河】Xiaomi 13')
    // Amounts are whole cents sent as numbers, so a string and a fraction are refused just like 0
    // and a negative price.
    for (const bad of [0, -1, '239900', 12.5])
      expect(
        (await call('POST', '/api/v1/shr/listings/GL1002/quote-card', { sale_price_cents: bad })).status,
      ).toBe(422)
  })

  it('locks a listing once; the other dealer delivers and the seller signs with the right IMEI only', async () => {
    const lock = await data('POST', '/api/v1/shr/locks', { listing_no: 'GL1004', channel: 'mall' })
    expect(lock.imei_full).toMatch(/^\d{15}$/)
    // The second lock finds the listing locked, which is answered with its own reason and not with
    // a 404.
    const again = await call('POST', '/api/v1/shr/locks', { listing_no: 'GL1004', channel: 'retail' })
    expect(again.json.details.reason).toBe('listing_taken')
    const confirm = (imei: string) =>
      call('POST', `/api/v1/shr/orders/${lock.order_no}/confirm`, { imei_scanned: imei, media: [] })
    // The IMEI is right, but the other dealer has not delivered yet, so the state is what gets
    // refused.
    expect((await confirm(lock.imei_full)).json.details.reason).toBe('bad_status')
    await data('POST', `/__standin/share/deliver/${lock.order_no}`)
    // The order is under delivery now, so the refusal is about the device. It leaves the order
    // unchanged, and the next receipt can succeed.
    expect((await confirm('353282150000019')).json.details.field).toBe('imei_scanned')
    expect(
      (
        await data('POST', `/api/v1/shr/orders/${lock.order_no}/confirm`, {
          imei_scanned: lock.imei_full,
          media: [],
        })
      ).status.code,
    ).toBe('after_sale')
    const orders = await data('GET', '/api/v1/shr/orders')
    expect(orders.items.find((o: { order_no: string }) => o.order_no === lock.order_no)).toMatchObject({
      role: 'seller',
    })
  })

  it('lets the owner deliver its order once, by courier only with a number; the seller may not', async () => {
    const path = `/api/v1/shr/orders/${SEED_OWNER_ORDER}/deliver`
    // The refusal comes before any change, so the order is still paid for the delivery on the next
    // line.
    expect((await call('POST', path, { mode: 'ship', ship_no: null })).json.details.field).toBe('ship_no')
    expect((await data('POST', path, { mode: 'transfer', ship_no: null })).status.code).toBe('delivering')
    expect((await call('POST', path, { mode: 'transfer', ship_no: null })).json.details.reason).toBe(
      'bad_status',
    )
    // By locking a listing the caller becomes the seller of that order, which gives the case where
    // it may not deliver.
    const lock = await data('POST', '/api/v1/shr/locks', { listing_no: 'GL1005', channel: 'retail' })
    expect(
      (await call('POST', `/api/v1/shr/orders/${lock.order_no}/deliver`, { mode: 'transfer' })).json.details
        .reason,
    ).toBe('not_owner')
  })

  it('takes a claim on an order under delivery, and one reply from the owner', async () => {
    const claim = {
      order_no: SEED_OWNER_ORDER,
      reason: 'quality',
      demand: 'compensate',
      demand_cents: null,
      media: [],
    }
    // The seeded order is only paid at this point, too early for a claim.
    expect((await call('POST', '/api/v1/shr/claims', claim)).json.details.reason).toBe('bad_status')
    await data('POST', `/api/v1/shr/orders/${SEED_OWNER_ORDER}/deliver`, { mode: 'transfer', ship_no: null })
    // The same order would take a claim now, so only the unknown reason can cause this refusal.
    expect((await call('POST', '/api/v1/shr/claims', { ...claim, reason: 'bored' })).status).toBe(422)
    const made = await data('POST', '/api/v1/shr/claims', claim)
    const reply = `/api/v1/shr/claims/${made.claim_no}/reply`
    // Disagreeing sends the claim to platform, and a later change of mind is refused.
    expect((await data('POST', reply, { agree: false, note: '' })).status).toBe('platform')
    expect((await call('POST', reply, { agree: true })).json.details.reason).toBe('bad_status')
  })

  it('plays the other dealer locking a listing of this store and claiming on the order it owns', async () => {
    const peerLock = (no: string) => call('POST', `/__standin/share/peer-lock/${no}`)
    // GL1001 belongs to the other dealer, which cannot lock its own listing.
    expect((await peerLock('GL1001')).status).toBe(404)
    const { order_no } = (await peerLock('GL0001')).json.data
    expect((await peerLock('GL0001')).json.details.reason).toBe('listing_taken')
    const mine = (await data('GET', '/api/v1/shr/orders')).items.find(
      (o: { order_no: string }) => o.order_no === order_no,
    )
    // Seen from this store, the other dealer's lock is an order it owns and has to deliver.
    expect(mine).toMatchObject({ role: 'owner', status: { code: 'paid' }, listing_no: 'GL0001' })
    const peerClaim = () => call('POST', `/__standin/share/peer-claim/${order_no}`)
    // The control keeps to the same states as the merchant route, so the claim has to wait for the
    // delivery.
    expect((await peerClaim()).json.details.reason).toBe('bad_status')
    await data('POST', `/api/v1/shr/orders/${order_no}/deliver`, { mode: 'transfer', ship_no: null })
    const { claim_no } = (await peerClaim()).json.data
    expect(await data('POST', `/api/v1/shr/claims/${claim_no}/reply`, { agree: true, note: '' })).toEqual({
      claim_no,
      status: 'agreed',
    })
  })
})

describe('publishing to the share pool', () => {
  it('checks readiness: no peer price is not ready; a listed unit is not ready again', async () => {
    const [u] = free(1)
    const r0 = await data('GET', `/api/v1/shr/readiness?unit_id=${u!.unit_id}`)
    expect(r0.ready).toBe(false)
    // With a price given, the fourth check passes too and the unit is ready.
    const r1 = await data('GET', `/api/v1/shr/readiness?unit_id=${u!.unit_id}&peer_price_cents=150000`)
    expect(r1.ready).toBe(true)
    await data('POST', '/api/v1/shr/listings', { unit_id: u!.unit_id, peer_price_cents: 150000, ...settings })
    // Publishing changes the stock unit as well as the pool, and this is what makes the next
    // readiness check fail.
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'listed' })
    const r2 = await data('GET', `/api/v1/shr/readiness?unit_id=${u!.unit_id}&peer_price_cents=150000`)
    expect(r2.checks.find((c: { code: string }) => c.code === 'not_listed').ok).toBe(false)
    const overview = await data('GET', '/api/v1/shr/overview')
    // The publish answer was not kept, so the listing is found by its title. A locked one with
    // that title is passed over.
    const listing = overview.mine.find(
      (l: { title: string; status: { code: string } }) => l.status.code !== 'locked' && l.title === u!.title,
    )
    await data('POST', `/api/v1/shr/listings/${listing.listing_no}/withdraw`)
    // Withdrawing has to undo both marks on the unit, or it could not be published again.
    expect(getUnit(sd.ctx.state(), u!.unit_id)).toMatchObject({ status: 'in_stock', share_listing_no: '' })
  })

  it('skips a batch unit without a peer price, with its reason', async () => {
    const [a, b] = free(2)
    const res = await data('POST', '/api/v1/shr/listings/batch', {
      items: [
        { unit_id: a!.unit_id, peer_price_cents: 150000 },
        { unit_id: b!.unit_id, peer_price_cents: 0 },
      ],
      ...settings,
      delivery_modes: [],
    })
    expect(res.published).toHaveLength(1)
    // The unit passes the checks for stock, serial number and listing, so the missing price is the
    // first failure and gives the reason.
    expect(res.skipped).toEqual([{ unit_id: b!.unit_id, reason: '同行价没填' }])
  })

  it('refuses every publish while the second phase is closed, and bad settings', async () => {
    const [u] = free(1)
    const one = { unit_id: u!.unit_id, peer_price_cents: 150000, ...settings }
    // Sent while the phase is open, so the 422 can only come from the settings.
    expect((await call('POST', '/api/v1/shr/listings', { ...one, delivery_modes: ['drone'] })).status).toBe(
      422,
    )
    // One character over the limit of 200.
    expect(
      (await call('POST', '/api/v1/shr/listings', { ...one, description: 'x'.repeat(201) })).status,
    ).toBe(422)
    await data('POST', '/__standin/share/phase2', { open: false })
    expect((await call('POST', '/api/v1/shr/listings', one)).json.details.reason).toBe('share_phase2')
    // The whole batch is refused before any row is looked at, so nothing is reported as skipped.
    const batch = { items: [{ unit_id: u!.unit_id, peer_price_cents: 1 }], ...settings }
    expect((await call('POST', '/api/v1/shr/listings/batch', batch)).json.details.reason).toBe('share_phase2')
    // Readiness stays open with the phase closed and still returns its four checks.
    expect((await data('GET', `/api/v1/shr/readiness?unit_id=${u!.unit_id}`)).checks).toHaveLength(4)
  })
})
