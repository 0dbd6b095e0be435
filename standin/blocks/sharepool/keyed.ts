/** The fault-matrix rows of the sharepool block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { SEED_OWNER_ORDER } from './index'
import { movableUnits } from '../../keyedMakers'
import { LOOKUP } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** The settings of a share-pool publish. */
const SHARE_SETTINGS = {
  scope: 'national',
  delivery_modes: ['transfer', 'ship'],
  ship_fee_payer: 'seller',
  description: '',
}

/**
 * Each make prepares what its write needs and returns a valid body along with other, a second body
 * for the same route that differs in content. The spread comes first in other, so the field named
 * after it replaces the original value.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  // The dealer share pool: a lock opens a share order, a publish takes units off the shelf.
  {
    name: 'share-pool listing locked',
    method: 'POST',
    path: '/api/v1/shr/locks',
    sections: ['share'],
    account: ADMIN,
    async make() {
      const body = { listing_no: 'GL1001', channel: 'retail' }
      return { body, other: { ...body, channel: 'mall' } }
    },
  },
  {
    name: 'unit published to the share pool',
    method: 'POST',
    path: '/api/v1/shr/listings',
    sections: ['share', 'inventory'],
    account: ADMIN,
    async make(demo) {
      // Takes a unit from the current state instead of a fixed id, so the row keeps working when
      // the stock seed changes. With no unit to take, reading unit_id throws here, before a
      // request is sent.
      const [unit] = movableUnits(demo.state(), 1)
      const body = { unit_id: unit!.unit_id, peer_price_cents: 150000, ...SHARE_SETTINGS }
      return { body, other: { ...body, description: 'the other unit’s description' } }
    },
  },
  {
    name: 'units published to the share pool at once',
    method: 'POST',
    path: '/api/v1/shr/listings/batch',
    sections: ['share', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const units = movableUnits(demo.state(), 2)
      // Each unit carries its own price, while the share settings stand once beside the list and
      // hold for the whole batch.
      const items = units.map((u) => ({ unit_id: u.unit_id, peer_price_cents: 150000 }))
      const body = { items, ...SHARE_SETTINGS }
      return { body, other: { ...body, scope: 'city' } }
    },
  },
  {
    name: 'share-order after-sale claim',
    method: 'POST',
    path: '/api/v1/shr/claims',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      // The seeded order is delivered through the ordinary route first, so that the claim is about
      // goods already handed over.
      await demo.call('POST', `/api/v1/shr/orders/${SEED_OWNER_ORDER}/deliver`, {
        mode: 'transfer',
        ship_no: null,
      })
      const body = {
        order_no: SEED_OWNER_ORDER,
        reason: 'quality',
        demand: 'return',
        demand_cents: null,
        media: [],
      }
      return { body, other: { ...body, reason: 'other' } }
    },
  },
  {
    name: 'share order delivered by its owner',
    method: 'POST',
    path: '/api/v1/shr/orders/:order_no/deliver',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      // The other dealer locks one of this store's listings: a fresh order for the store to deliver.
      const { order_no } = await demo.call('POST', '/__standin/share/peer-lock/GL0001')
      const body = { mode: 'transfer', ship_no: null }
      // Mode and ship number change together: a transfer has no ship number, and shipping brings
      // one.
      return { params: { order_no }, body, other: { mode: 'ship', ship_no: 'SF2026122901' } }
    },
  },
  {
    name: 'share order signed for by its seller',
    method: 'POST',
    path: '/api/v1/shr/orders/:order_no/confirm',
    sections: ['share'],
    account: ADMIN,
    async make(demo) {
      // This store locks another dealer's listing, and that dealer sends it.
      const lock = await demo.call('POST', '/api/v1/shr/locks', { listing_no: 'GL1001', channel: 'retail' })
      const order_no = String(lock.order_no)
      // Sent through a control route because the goods belong to the other dealer, while this
      // row's account is the seller. It has to come after the lock, which creates the order, and
      // before the confirmation.
      await demo.call('POST', `/__standin/share/deliver/${order_no}`)
      // The scanned number is taken from the lock's answer, so it belongs to the very unit that
      // was locked.
      const body = { imei_scanned: String(lock.imei_full), media: [] }
      return {
        params: { order_no },
        body,
        other: { ...body, media: ['/api/v1/inv/uploads/files/unit_demo'] },
      }
    },
  },
]

/**
 * Writes listed with the reason they carry no key. For the withdrawal, the handler answers not
 * found once the status is 'withdrawn', before it reaches the unit, so a repeat leaves the stock
 * as it was.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/shr/listings/:listing_no/withdraw',
    reason: 'takes an own listing off the share pool; a repeat finds it withdrawn, no money or stock moves',
  },
  { method: 'POST', path: '/api/v1/shr/listings/:listing_no/quote-card', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/shr/claims/:claim_no/reply',
    reason: 'the owner answers an after-sale claim: a repeat is refused as the claim is answered',
  },
]
