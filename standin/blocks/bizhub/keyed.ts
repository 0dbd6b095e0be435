/**
 * The hub's rows of the keyed-write table: the paid writes (an add-on bought, a pool voucher
 * claimed, points spent, a seat booked, an order placed), each with a body maker, and the
 * writes that move no money with the reason.
 */
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { ADMIN } from '../../accounts'
import { CHECK_INPUT, DEFAULT_SHIPPING, MERCHANT_CITY } from './hubSeed'

/**
 * Prefix of the hub's own routes in both tables. The add-on routes live under /api/v1/shop/addons
 * and are spelled out in full.
 */
const T = '/api/v1/shop/monetization'

/**
 * In each row `params` fills the placeholders of `path`, `body` is the write itself, and `other`,
 * where given, is a body for the same path with different content. `funds.entries` stands in
 * `sections` just on the rows that charge the wallet or pay back into it; rows that spend points
 * or claim a voucher leave it out. A new row that touches the wallet should follow that pattern.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'hub add-on bought (wallet charged, points added)',
    method: 'POST',
    path: '/api/v1/shop/addons/:code/activate',
    sections: ['shopHub', 'funds.entries'],
    account: ADMIN,
    // Both bodies name the same add-on through `params`, so one cycle against two is the whole
    // difference between them.
    async make() {
      return { params: { code: 'imei_pack_50' }, body: { cycles: 1 }, other: { cycles: 2 } }
    },
  },
  {
    name: 'hub growth task voucher claimed',
    method: 'POST',
    path: `${T}/fee-subsidy/claim-task`,
    sections: ['shopHub'],
    account: ADMIN,
    async make() {
      return { body: { task_code: 'first_listing' }, other: { task_code: 'first_order' } }
    },
  },
  {
    name: 'hub IMEI deep check (one point spent)',
    method: 'POST',
    path: `${T}/imei-check/run`,
    sections: ['shopHub'],
    account: ADMIN,
    // Both numbers pass the Luhn check on the last digit (their sums are 70 and 60), so changing
    // any one digit means working out a new check digit too.
    async make() {
      return { body: { imei: '356938035643817' }, other: { imei: '490154203237518' } }
    },
  },
  {
    name: 'hub AI retouch (one point spent)',
    method: 'POST',
    path: `${T}/ai-studio/retouch`,
    sections: ['shopHub'],
    account: ADMIN,
    async make() {
      return { body: { model: 'iPhone 15', backdrop_style: 'apple_light' }, other: { model: 'iPhone 14' } }
    },
  },
  {
    name: 'hub AI copy in nine languages (one point spent)',
    method: 'POST',
    path: `${T}/ai-studio/copy-9lang`,
    sections: ['shopHub'],
    account: ADMIN,
    async make() {
      return { body: { model: 'iPhone 15', highlights: 'a, b' }, other: { model: 'iPhone 14' } }
    },
  },
  {
    name: 'hub lead claimed (lead points spent)',
    method: 'POST',
    path: `${T}/leads-hall/:lead/claim`,
    sections: ['shopHub', 'shopHubLeads'],
    account: ADMIN,
    // This lead costs 1 point and has 3 - 1 = 2 seats left in the seed, so a first claim goes
    // through. The claim route reads only the path, so the note in `other` changes the body sent
    // but not what the claim does.
    async make() {
      return { params: { lead: 'LD2026120101' }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'hub lead claim sent for a points refund',
    method: 'POST',
    path: `${T}/leads-hall/claims/:id/refund`,
    sections: ['shopHubLeads'],
    account: ADMIN,
    // A refund needs a claim to work on, so one is made first and its id put into the path as a
    // string. The lead must be one the store doesn't hold yet, or this first claim is refused.
    // Both reasons meet the route's minimum of two characters; `otherReason` has exactly two.
    async make(demo) {
      const claim = await demo.call('POST', `${T}/leads-hall/LD2026120101/claim`, {})
      const id = (claim as { claim_id: number }).claim_id
      return {
        params: { id: String(id) },
        body: { reason: CHECK_INPUT.invalidReason },
        other: { reason: CHECK_INPUT.otherReason },
      }
    },
  },
  {
    name: 'hub city spotlight seat booked (wallet charged)',
    method: 'POST',
    path: `${T}/spotlight/book`,
    sections: ['shopHub', 'shopHubLeads', 'funds.entries'],
    account: ADMIN,
    // Ranks 2 and 3 are the free ones in this city at the start and rank 1 is taken, so either
    // body can be booked on fresh data.
    async make() {
      return {
        body: { item_id: 7002, city: MERCHANT_CITY, slot_rank: 2 },
        other: { item_id: 7003, city: MERCHANT_CITY, slot_rank: 3 },
      }
    },
  },
  {
    name: 'hub city spotlight seat cancelled (unused days paid back)',
    method: 'DELETE',
    path: `${T}/spotlight/:id`,
    sections: ['shopHub', 'shopHubLeads', 'funds.entries'],
    account: ADMIN,
    // The path alone says which seat to cancel, so the body is empty and there is no `other`.
    // Nothing is booked here first, so the id has to belong to a seat that already exists.
    async make() {
      return { params: { id: '1' }, body: {} }
    },
  },
  {
    name: 'hub supplies order (wallet charged)',
    method: 'POST',
    path: `${T}/supplies/orders`,
    sections: ['shopHub', 'shopHubSupplies', 'funds.entries'],
    account: ADMIN,
    // Shared by both bodies so that they differ in quantity alone, 2 against 3.
    async make() {
      const order = {
        sku_code: 'label_4030_roll',
        qty: 2,
        ...DEFAULT_SHIPPING,
        note: '',
      }
      return { body: order, other: { ...order, qty: 3 } }
    },
  },
  {
    name: 'hub partner care registered (the store earns its share)',
    method: 'POST',
    path: `${T}/partner-care/orders`,
    sections: ['shopHub', 'shopHubSupplies'],
    account: ADMIN,
    async make() {
      const care = {
        plan_code: 'screen_1y',
        imei: '356938035643817',
        device_model: 'iPhone 15 Pro',
        customer_name: CHECK_INPUT.careCustomer,
        customer_phone: '13800005678',
        disclaimer_accepted: true,
      }
      return { body: care, other: { ...care, plan_code: 'board_2y' } }
    },
  },
]

const NO_MONEY =
  'a follow-up, acknowledgement or setting of the hub; a repeat sets the same, no money or stock'

/**
 * A row belongs here only while its write moves no money, points or stock; once it does, it needs
 * a row with a body maker in the table above. Rows whose repeat is refused say so in their own
 * reason instead of using the shared text: a second convert, for example, finds the claim no
 * longer `claimed`.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/shop/addons/:code/trial',
    reason: 'starts a free trial once; a repeat is refused as already unlocked, no money moves',
  },
  { method: 'POST', path: `${T}/radar/:id/follow`, reason: NO_MONEY },
  {
    method: 'POST',
    path: `${T}/boss-guard/scan`,
    reason: 'a scan on demand: it only reads the stock, no money or stock',
  },
  { method: 'POST', path: `${T}/boss-guard/alerts/:id/ack`, reason: NO_MONEY },
  { method: 'PUT', path: `${T}/label-cipher`, reason: NO_MONEY },
  { method: 'POST', path: `${T}/label-cipher/preview`, reason: 'a preview: it only reads, nothing is saved' },
  { method: 'PUT', path: `${T}/premium-decor`, reason: NO_MONEY },
  {
    method: 'POST',
    path: `${T}/gold-cert/apply`,
    reason: 'an application for review; a repeat sets the same application again, no money or stock',
  },
  {
    method: 'POST',
    path: `${T}/boss-guard/reclaim-staff`,
    reason: 'disables a staff code once; a repeat is refused as already reclaimed, no money or stock',
  },
  {
    method: 'POST',
    path: `${T}/leads-hall/claims/:id/convert`,
    reason: 'marks a claim as a deal once; a repeat is refused as no longer claimed, no money or stock',
  },
  {
    method: 'POST',
    path: `${T}/peer-exchange/offers`,
    reason: 'lists spare stock on the peer board; the stock itself stays in the store, no money moves',
  },
  { method: 'PUT', path: `${T}/peer-exchange/offers/:no`, reason: NO_MONEY },
]
