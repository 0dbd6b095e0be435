/** The fault-matrix rows of the storefront block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, DEMO_CUSTOMER } from '../../accounts'
import { TYPED } from './keyedSeed'
import { markPaid, openDemoStore, ordersSection } from './ordersState'
import { LOOKUP, SETTING } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { smsPhoneToken } from '../../keyedMakers'

/** An unpaid online pickup order of the demo mall store. */
async function mallOrder(
  demo: Demo,
  extra: Record<string, unknown> = {},
): Promise<{ order_no: string; t: string; pickup_code: string }> {
  // `extra` comes after the standard body, so a caller can turn the pickup order into another
  // kind, as the rider row does with delivery and online payment. Going through the public route
  // also reserves the goods, which later steps rely on.
  const placed: { order_no: string; t: string } = await demo.call(
    'POST',
    '/api/v1/public/shop/s1-demo88/orders',
    {
      ...(await mallOrderBody(demo)),
      ...extra,
    },
  )
  // The customer reads the pickup code on the order's page; the maker takes it from the book.
  const order = ordersSection(demo.state()).orders.find((o) => o.order_no === placed.order_no)!
  // `t` goes with the customer's after-sale request and the pickup code with the staff's handover,
  // so callers need both.
  return { ...placed, pickup_code: order.pickup_code }
}

/** A pickup order of the demo's own site, its phone proven by the store's SMS check. */
async function mallOrderBody(demo: Demo) {
  // The store is opened before the phone check and the order, which both address it. Seed listing
  // 9002 starts with three free pieces, so one can be ordered, and paying at the store means no
  // money is taken until the handover.
  openDemoStore(demo.state())
  return {
    items: [{ item_id: 9002, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'store',
    name: DEMO_CUSTOMER.name,
    phone_token: await smsPhoneToken(demo, 's1-demo88', '13900001111'),
  }
}

/** A delivered mall order with an open after-sale case of `kind`. */
async function mallCase(demo: Demo, kind: string): Promise<number> {
  // The handover has to come before the case: it is when a pay-at-store order is paid, and
  // refundOrder gives back nothing on an unpaid one.
  const o = await mallOrder(demo)
  await demo.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
  const made = await demo.call('POST', `/api/v1/public/shop/s1-demo88/orders/${o.order_no}/aftersale`, {
    t: o.t,
    kind,
    reason: TYPED.faultReason,
    photos: [],
  })
  // The case's own id, which the after-sale routes take in their path; the order number does not
  // work there.
  return made.id
}

/**
 * Each maker brings the state to the point just before its write and leaves that write unsent. It
 * returns the path parameters, the body, and `other`, a body for the same path with different
 * content. `sections` names the parts of the state the write touches, with `funds.entries` on the
 * rows where money can move.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'own site order placed (its listing reserved)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders',
    sections: ['shopOrders', 'shopItems'],
    account: ADMIN,
    async make(demo) {
      const body = await mallOrderBody(demo)
      // Both bodies come from one call, so they share the phone token and differ only in the note;
      // building the second one separately would ask for another token.
      return { params: { slug: 's1-demo88' }, body, other: { ...body, note: TYPED.note } }
    },
  },
  {
    name: 'mall order handed over at the counter (money taken, the goods sold)',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/pickup',
    sections: ['shopOrders', 'shopItems', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo)
      // The real code comes from the order just placed. Handing it over moves the piece from
      // locked to sold on listing 9002: locked goes from 1 to 0 and sold from 0 to 1.
      return { params: { no: o.order_no }, body: { code: o.pickup_code }, other: { code: '000000' } }
    },
  },
  {
    name: 'mall order cancelled (a paid one refunded, its goods released)',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/cancel',
    sections: ['shopOrders', 'shopItems', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      // This order is not paid yet, as its money is due at pickup, so the cancel has a reserved
      // piece to give back but no payment to refund.
      const o = await mallOrder(demo)
      return {
        params: { no: o.order_no },
        body: { reason: TYPED.cancelReason },
        other: { reason: TYPED.otherCancelReason },
      }
    },
  },
  {
    name: 'courier rider called for a mall order',
    method: 'POST',
    path: '/api/v1/shop/orders/:no/rider',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      // Delivery and online payment replace the pickup defaults, and an address is added because
      // the goods now travel.
      const o = await mallOrder(demo, { fulfil: 'delivery', pay_way: 'online', address: TYPED.address })
      const s = ordersSection(demo.state())
      // Marks the order paid directly in the state instead of going through a cashier page. It
      // needs the stored record, since mallOrder returns only the number, `t` and the code.
      markPaid(
        demo.state(),
        s.orders.find((x) => x.order_no === o.order_no)!,
      )
      return { params: { no: o.order_no }, body: {}, other: { note: TYPED.otherNote } }
    },
  },
  {
    name: 'after-sale request opened by the customer',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/aftersale',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await mallOrder(demo)
      // The order is handed over here instead of through mallCase, which would also open the case
      // and so use up the very request this row is about.
      await demo.call('POST', `/api/v1/shop/orders/${o.order_no}/pickup`, { code: o.pickup_code })
      const body = { t: o.t, kind: 'refund_only', reason: TYPED.faultReason, photos: [] }
      return {
        params: { slug: 's1-demo88', no: o.order_no },
        body,
        other: { ...body, reason: TYPED.otherFaultReason },
      }
    },
  },
  {
    name: 'after-sale refund agreed',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/agree',
    sections: ['shopOrders', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      // With `refund_only` the goods stay with the customer, so agreeing settles the case and the
      // listing's counts do not move; that is why `shopItems` is missing from the sections.
      return { params: { id: await mallCase(demo, 'refund_only') }, body: {}, other: { note: 'x' } }
    },
  },
  {
    name: 'after-sale return received and refunded (the unit back on the shelf)',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/received',
    sections: ['shopOrders', 'shopSite', 'shopItems', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const id = await mallCase(demo, 'return_refund')
      // A return takes two steps: the store agrees first, and the refund follows when the goods
      // arrive. Without this call the case would not yet be waiting for them. The arrival also
      // lowers the listing's sold count, hence `shopItems` above.
      await demo.call('POST', `/api/v1/shop/aftersales/${id}/agree`, {})
      return { params: { id }, body: {}, other: { note: 'x' } }
    },
  },
  {
    name: 'after-sale refused with a reason',
    method: 'POST',
    path: '/api/v1/shop/aftersales/:id/reject',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      // The case must still be open, so nothing is agreed first; a refusal moves neither money nor
      // goods and touches only the orders.
      return {
        params: { id: await mallCase(demo, 'refund_only') },
        body: { reason: TYPED.refuseReason },
        other: { reason: TYPED.otherRefuseReason },
      }
    },
  },
]

/**
 * No path here also appears in KEYED_WRITES. Each reason says why a repeat does no harm, so a
 * route that starts to move money or take stock no longer fits its reason and belongs in the list
 * above, with a maker.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'PUT', path: '/api/v1/shop/site', reason: SETTING },
  { method: 'POST', path: '/api/v1/shop/pickup/check', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/ship',
    reason:
      'records that the store sets out to deliver; a repeat is refused once the order is on its way, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/delivered',
    reason: 'records the arrival; a repeat is refused once the order is done, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/orders/:no/close-apply',
    reason: 'closes an instalment request with a note; a repeat is refused once closed, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/appointments/:id/:action',
    reason: 'moves a visit booking (no stock held); a repeat is refused or sets the same slot',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/stock-alerts/match-now',
    reason: 'matches waiting requests against stock without taking it; a repeat finds them matched',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/stock-alerts/:id/status',
    reason: 'marks a wanted-stock request contacted or sold; a repeat sets the same status',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/site/open',
    reason: 'opens the online store once its checks pass; a repeat finds it open, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/site/stop',
    reason: 'pauses the online store; a repeat finds it paused, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/uploads',
    reason:
      'keeps a picture for the store and answers its address; a repeat keeps a second copy, nothing moves',
  },
  // Storefront listings: a listing, its price and its state on the shelf; no money moves, and a
  // unit's tie to its listing is checked on every write.
  {
    method: 'POST',
    path: '/api/v1/shop/items',
    reason:
      'puts goods on the shelf; a repeat with the same stock unit is refused as already listed, a hand-typed one adds a second listing, no money',
  },
  {
    method: 'PUT',
    path: '/api/v1/shop/items/:id',
    reason:
      'sets the listing’s fields or price to the values sent; a repeat sets them again, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/publish',
    reason: 'puts the listing on sale; a repeat finds it on sale, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/offline',
    reason: 'takes the listing off sale; a repeat is refused as not on sale, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/items/:id/appeal',
    reason: 'an objection to a take-down; a second one is refused while the first waits, no money or stock',
  },
]
