/** The fault-matrix rows of the mall block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, DEMO_CUSTOMER } from '../../accounts'
import { ORDER_TYPED as TYPED, goodsOut, ordersSection } from '../storefront'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { smsPhoneToken } from '../../keyedMakers'

/** A mall order of the demo store, placed through the public call once the store is open. */
const BUY_SLUG = 'xinghe-flagship'

/** A phone token of the demo mall store, by the SMS check as a customer makes it. */
const buyerToken = (demo: Demo) => smsPhoneToken(demo, BUY_SLUG, '13900007788')

/** A fresh order of the demo mall store, placed as its customer places it, with its access token. */
async function buyOrder(
  demo: Demo,
  pay_way: 'online' | 'store',
  extra: Record<string, unknown> = {},
): Promise<{ order_no: string; t: string }> {
  // The phone token is fetched first, so every order placed here belongs to the phone that
  // buyerToken verifies. extra is spread last and therefore wins over the defaults: passing fulfil
  // 'delivery' with an address replaces 'pickup' and adds the address, while item 7102 and the
  // name stay. Callers need both returned fields, as later calls on the order name it by order_no
  // and send t in the body.
  return demo.call('POST', `/api/v1/public/shop/${BUY_SLUG}/orders`, {
    items: [{ item_id: 7102, qty: 1 }],
    fulfil: 'pickup',
    pay_way,
    name: DEMO_CUSTOMER.name,
    phone_token: await buyerToken(demo),
    ...extra,
  })
}

/**
 * Each row's make prepares what its write needs in the demo and returns the request: params whose
 * names match the placeholders in path, and a body. Where other is given, it is a second body for
 * the same params that differs from the first. The cancel and received rows give none, since t is
 * their whole body. A new placeholder in a path needs its param in make too.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'demo mall order placed (its phone reserved in the stock)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders',
    sections: ['shopOrders', 'inventory'],
    account: ADMIN,
    async make(demo) {
      const body = {
        items: [{ item_id: 7001, qty: 1 }],
        fulfil: 'pickup',
        pay_way: 'store',
        name: DEMO_CUSTOMER.name,
        phone_token: await buyerToken(demo),
        payable_cents: 589_900,
      }
      // The spread keeps the same phone token and items in both bodies, so note is the only
      // difference. The amount payable, 589,900 fen or 5,899 yuan, is also the same in both.
      return { params: { slug: BUY_SLUG }, body, other: { ...body, note: TYPED.note } }
    },
  },
  {
    name: 'storefront coupon claimed by a verified phone',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/coupons/:id/claim',
    sections: ['mallBuy'],
    account: ADMIN,
    async make(demo) {
      const token = await buyerToken(demo)
      // The token is the only field of this body, so the second body is made by adding one
      // character to it rather than by verifying another phone.
      return {
        params: { slug: BUY_SLUG, id: 11 },
        body: { phone_token: token },
        other: { phone_token: `${token}x` },
      }
    },
  },
  {
    name: 'store voucher claimed',
    method: 'POST',
    path: '/api/v1/public/mall/:slug/coupons/:id/claim',
    sections: ['mallBuy'],
    account: ADMIN,
    // No demo is needed: a voucher claim without customer_phone asks for no phone token, and the
    // customer key alone names the holder.
    async make() {
      const body = { customer_key: 'g_fault00001' }
      // Both keys fit the claim's rule of 6 to 64 letters, digits, underscores or hyphens. They
      // stand for two different customers, so a claim by one does not make the other's claim of
      // voucher 501 fail as already_claimed.
      return { params: { slug: BUY_SLUG, id: 501 }, body, other: { customer_key: 'g_fault00002' } }
    },
  },
  {
    name: 'demo mall order payment opened',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/pay',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      const o = await buyOrder(demo, 'online')
      // The return address is built from the order just placed, so it can only be made after
      // buyOrder has answered. It already carries ?t=, which is why the second body can extend it
      // with &x=1 and remain a well-formed address of the same page.
      const back = `${demo.origin()}/mall/${BUY_SLUG}/o/${o.order_no}?t=${o.t}`
      return {
        params: { slug: BUY_SLUG, no: o.order_no },
        body: { t: o.t, return_to: back },
        other: { t: o.t, return_to: `${back}&x=1` },
      }
    },
  },
  {
    name: 'demo mall order cancelled by its customer (a paid one refunded, its goods released)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/cancel',
    sections: ['shopOrders', 'inventory', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      // A new order is placed on each call, because cancelling uses the order up. It is to be paid
      // at the store and nothing here marks it paid.
      const o = await buyOrder(demo, 'store')
      return { params: { slug: BUY_SLUG, no: o.order_no }, body: { t: o.t } }
    },
  },
  {
    name: 'demo mall order received by its customer (the store settled)',
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/received',
    sections: ['shopOrders'],
    account: ADMIN,
    async make(demo) {
      // Paid online and shipped by the store, as the cashier page and the store would leave it.
      const o = await buyOrder(demo, 'online', { fulfil: 'delivery', address: TYPED.address })
      // The record is taken straight from the state by the number the public call returned. The
      // non-null assertion holds only because the order was placed just above in this same demo.
      const held = ordersSection(demo.state()).orders.find((x) => x.order_no === o.order_no)!
      // No payment request is run for this order, so the flag is set by hand on the stored record,
      // which the request for receipt then finds as paid.
      held.paid = true
      goodsOut(demo.state(), held, 'shipping')
      return { params: { slug: BUY_SLUG, no: o.order_no }, body: { t: o.t } }
    },
  },
]

/**
 * Writes a repeat of which does no harm, each with its reason. Quote and lookup write nothing;
 * phone verify, platform and appointments refuse the repeat; leads, uploads, reports and the radar
 * ping just add one more record. Orders, payment, cancelling, receipt and claims are in the keyed
 * list above, so a new write that moves money or stock belongs there with a maker.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/public/mall/quick-estimate',
    reason: 'a trade-in price estimate; a phone left with it becomes a lead for a call back, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/price-alert',
    reason: 'asks to be told when a model falls below a price; no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/lock/bind',
    reason:
      'ties an anonymous visitor to the store they entered; a repeat records one more visit, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/monetization/radar-ping',
    reason:
      "a visitor's dwell report for the merchant's radar; a repeat adds one more report, no money or stock",
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall/leads',
    reason:
      'a find-for-me or trade-in request for a call back; a repeat keeps a second request, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/sms-code',
    reason: 'sends an SMS code; the stand-in allows one per phone a minute and a daily cap, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/phone/verify',
    reason: 'checks an SMS code and hands out a phone token; a repeat is refused as the code is spent',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/quote',
    reason: 'prices a cart; writes nothing',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/lookup',
    reason: "lists a verified phone's orders; writes nothing",
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/orders/:no/platform',
    reason: 'asks the platform to step in; a repeat is refused as already asked, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/uploads',
    reason: 'stores a photo for an after-sale request; a repeat stores one more picture, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/appointments',
    reason: 'books a visit slot; a repeat is refused as the slot is taken, no money or stock',
  },
  {
    method: 'POST',
    path: '/api/v1/public/mall-pay/:token',
    reason: "the demo cashier page's form; the payment is confirmed once, a repeat only returns to the site",
  },
  {
    method: 'POST',
    path: '/api/v1/public/shop/:slug/reports',
    reason: 'a report to the platform about a listing; a repeat files it again, no money or stock',
  },
]
