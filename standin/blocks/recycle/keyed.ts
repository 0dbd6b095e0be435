/** The fault-matrix rows of the recycle block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, DEMO_SUBJECT } from '../../accounts'
import { inspectBatch, newBatch, recycleSection, seedBought } from './index'
import { LINK, LOOKUP } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { withCheckDigit } from '../../util'
import { DEMO_PICKUP_ADDRESS, DEMO_SELLER } from './recycleSeed'

/** A buy-back of one fresh device that its seller confirmed in the store, waiting for the payout. */
async function confirmedPurchase(demo: Demo): Promise<any> {
  // The serial counts the orders already made, so a new order brings a new IMEI; a repeated one
  // would be refused as already held. With 3 orders it is 900003, and the 8-digit prefix plus 6
  // digits leaves the last of the 15 places to the check digit.
  const imei = withCheckDigit(
    `35328215${String(900000 + recycleSection(demo.state()).orders.length).padStart(6, '0')}`,
  )
  // The answer names the order's first device in current_item_id, and the steps up to the quote
  // are addressed to that device rather than to the order.
  const order = await demo.call('POST', '/api/v1/recycle/orders', { imei })
  const item = `/api/v1/recycle/items/${order.current_item_id}`
  await demo.call('PUT', item, { sku_id: 10011 })
  // These four are the slots marked required in PHOTO_SLOTS; frame and box may stay empty without
  // holding the order at its photo step.
  for (const slot of ['front', 'back', 'screen_on', 'imei_page'])
    await demo.call('POST', `${item}/photos`, { slot, image: 'data:image/jpeg;base64,/9j/2w==' })
  // Picks the options without a cost, so the grade stays at the top with no deductions. All three
  // lock boxes must be ticked too, since one missing lock keeps the quiz unfinished.
  await demo.call('PUT', `${item}/answers`, {
    answers: {
      screen: 'perfect',
      body: 'perfect',
      battery: 'b90',
      faceid: 'ok',
      repair: 'none',
      locks: ['find', 'account', 'passcode'],
    },
  })
  await demo.call('POST', `${item}/appraise`)
  // The quote of 500000 cents, ¥5,000, becomes the order's total, because the order has this one
  // device. It follows the appraisal, as in the order of steps that stepOf reports.
  await demo.call('PUT', `${item}/quote`, { quote_cents: 500000 })
  const o = `/api/v1/recycle/orders/${order.id}`
  // From here the steps belong to the order: the seller has to be on record before the consent,
  // which is the last step of a draft.
  await demo.call('PUT', `${o}/seller`, {
    ...DEMO_SELLER,
    phone: '13800001111',
    id_photo: 'data:image/jpeg;base64,/9j/2w==',
  })
  await demo.call('POST', `${o}/confirm`, {
    pay_method: 'cash',
    signature: 'data:image/png;base64,iVBORw0KGgo=',
    id_last4: '2811',
  })
  // Reads the order again instead of using an earlier answer, because the payout row needs the
  // total as it stands after the quote.
  return demo.call('GET', o)
}

/** A device bought and paid for, waiting for its destination. */
function boughtDevice(demo: Demo) {
  // Uses the number of devices held as the serial, under a prefix different from that of
  // confirmedPurchase, so the two helpers do not produce the same IMEI. With 7 devices the body is
  // 35328217000007.
  const n = recycleSection(demo.state()).items.size
  return seedBought(demo.state(), withCheckDigit(`35328217${String(n).padStart(6, '0')}`), 420000)
}

/**
 * Each make builds its own order or device before it returns the request, so a row does not lean
 * on what another row left behind.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'payout of a buy-back to its seller',
    method: 'POST',
    path: '/api/v1/recycle/orders/:id/payout',
    sections: ['recycle', 'funds.entries'],
    account: ADMIN,
    async make(demo) {
      const order = await confirmedPurchase(demo)
      // Taken from the order's own total, so the amount follows the quote set in
      // confirmedPurchase. Both bodies carry it and differ in the method alone.
      const amount = Number(order.total.cents)
      return {
        params: { id: order.id },
        body: { method: 'cash', amount_cents: amount },
        other: { method: 'wechat', amount_cents: amount },
      }
    },
  },
  {
    name: 'a bought device put into own stock (a unit in stock)',
    method: 'POST',
    path: '/api/v1/recycle/items/:id/destination',
    sections: ['recycleAfter', 'intake', 'inventory'],
    account: ADMIN,
    // The device has to be bought first, since a destination is chosen after the payout. The body
    // has one field, and this row gives no second body.
    async make(demo) {
      const { item } = boughtDevice(demo)
      return { params: { id: item.id }, body: { destination: 'stock' } }
    },
  },
  {
    name: 'bought devices sold to the platform in one price-locked batch',
    method: 'POST',
    path: '/api/v1/recycle/batches',
    sections: ['recycleAfter', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // Both bodies sell the same device and differ in how it travels; the pickup one also carries
    // an address.
    async make(demo) {
      const { item } = boughtDevice(demo)
      return {
        body: { item_ids: [item.id], ship_way: 'express' },
        other: { item_ids: [item.id], ship_way: 'pickup', address: DEMO_PICKUP_ADDRESS },
      }
    },
  },
  {
    name: "the store's choice on a platform inspection outside the tolerance",
    method: 'POST',
    path: '/api/v1/recycle/inspections/:id/decision',
    sections: ['recycleAfter', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // Builds the inspection straight in the state instead of through requests: a batch of one
    // device, marked shipped, then inspected. The order matters, because the id in the path is
    // read from the inspection on the batch's first line and would throw if inspectBatch had not
    // filled it.
    async make(demo) {
      const { item } = boughtDevice(demo)
      const batch = newBatch(demo.state(), DEMO_SUBJECT.id, [item], 'express', '', '店长')
      batch.status = 'shipped'
      inspectBatch(demo.state(), batch)
      return {
        params: { id: batch.lines[0]!.inspection!.id },
        body: { decision: 'accept' },
        other: { decision: 'return' },
      }
    },
  },
]

/**
 * Rows are written as short tuples and mapped to objects at the end. The const assertion keeps
 * each method a literal such as 'PUT' instead of widening it to string. A new write of the block
 * that takes no key needs its row here with a reason why a repeat does no harm.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  // The in-store buy-back: every step before the payout records the work on a draft; no money moves.
  ...(
    [
      ['POST', '/api/v1/recycle/identify', LOOKUP],
      [
        'POST',
        '/api/v1/recycle/orders',
        'opens a draft purchase; a repeat for the same IMEI is refused as already held',
      ],
      ['PUT', '/api/v1/recycle/items/:id', 'sets the model of a draft device to the value sent'],
      [
        'POST',
        '/api/v1/recycle/items/:id/photos',
        'replaces the photo of one slot; a repeat keeps one photo there',
      ],
      ['PUT', '/api/v1/recycle/items/:id/answers', 'sets quiz answers to the values sent'],
      [
        'POST',
        '/api/v1/recycle/items/:id/appraise',
        'reads the reference price of a draft device; nothing is paid',
      ],
      ['PUT', '/api/v1/recycle/items/:id/quote', 'sets the price offered to the value sent; nothing is paid'],
      ['POST', '/api/v1/recycle/orders/:id/seller/ocr', LOOKUP],
      ['PUT', '/api/v1/recycle/orders/:id/seller', "sets the seller's identity to the values sent"],
      ['POST', '/api/v1/recycle/orders/:id/confirm-link', LINK],
      [
        'POST',
        '/api/v1/recycle/orders/:id/confirm',
        "records the seller's consent; a repeat is refused once the order left its draft",
      ],
      [
        'POST',
        '/api/v1/recycle/orders/:id/cancel',
        'closes a draft purchase; a repeat finds it closed, no money moves',
      ],
      [
        'POST',
        '/api/v1/public/recycle/confirm/:token',
        "the seller's consent by link; a repeat finds it given, no money moves",
      ],
      [
        'POST',
        '/api/v1/public/recycle/confirm/:token/decline',
        'the seller declines by link; a repeat finds it declined',
      ],
      [
        'POST',
        '/api/v1/recycle/batches/:id/ship',
        'marks a batch sent; a repeat is refused once it left the state of waiting to be sent',
      ],
    ] as const
  ).map(([method, path, reason]) => ({ method, path, reason })),
]
