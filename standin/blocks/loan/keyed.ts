/** The fault-matrix rows of the loan block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { HANDOVER_PHOTOS } from './handover'
import { loanStore } from './index'
import { MOCK_SMS_CODE } from './lifecycle'
import { SEED_HANDOVER_IMEI } from './orders'
import { nowMs } from '../../clock'
import { freeImei } from '../../keyedMakers'
import { LINK, LOOKUP, OTP } from '../../keyedReasons'
import type { Demo, KeyedWrite, Rec, UnkeyedWrite } from '../../keyedWrites'
import { CHECK_CUSTOMER, CHECK_REASONS } from './loanSeed'

/** The seeded order under review taken through the funder channel up to the card binding. */
async function funderReady(demo: Demo, upTo: 'card' | 'signed'): Promise<Rec> {
  // The two values must belong together: the lifecycle routes turn the customer key back into the
  // order number by cutting `cust_` and upper-casing the rest. The pre-review and the face check
  // find the order by the key, the card calls by the code.
  const order_code = 'LN2026121502'
  const customer_key = 'cust_ln2026121502'
  // The pre-review passes only when this name equals the one on the seeded order and the ID number
  // is valid. If the seed's customer changes, the review fails quietly here and the credit
  // application is refused later.
  const who = {
    customer_key,
    name: CHECK_CUSTOMER.returning,
    id_no: '11010519491231002X',
    phone: '13800001234',
  }
  const LC = '/api/v1/loan/lifecycle'
  await demo.call('POST', `${LC}/pre-review`, { ...who, channel: 'merchant_h5' })
  // `mock_pass` is accepted only while the channel is in mock mode; in live mode the call is
  // refused.
  await demo.call('POST', `${LC}/face-auth/sync`, { customer_key, mock_pass: true })
  // Shared by both card calls because the confirmation compares the card number with the one the
  // code was sent for.
  const card = { customer_key, order_code, bank_card_no: '6222020200112233445' }
  const sms = await demo.call('POST', `${LC}/cards/bind-sms`, { ...card, user_phone: who.phone })
  // The object and unique codes are made at random for each SMS request, so they have to be taken
  // from the answer just received. Only the SMS code is fixed, and only in mock mode.
  await demo.call('POST', `${LC}/cards/confirm`, {
    ...card,
    sms_code: MOCK_SMS_CODE,
    object_code: sms.data.objectCode,
    unique_code: sms.data.uniqueCode,
  })
  // Signing needs an applied credit, so the two calls cannot change places. In mock mode the sync
  // itself marks the contract signed, with no visit to the signing page.
  if (upTo === 'signed') {
    await demo.call('POST', `${LC}/credit-apply`, { order_code, customer_key })
    await demo.call('POST', `${LC}/external/sign-sync`, { order_code, customer_key })
  }
  // Just the two fields the credit and loan applications need, so the callers can use the result
  // directly as a request body.
  return { order_code, customer_key }
}

/** The seeded order waiting for its handover, with its codes checked, locked, photographed and signed. */
async function handedOver(demo: Demo): Promise<string> {
  const no = 'LN2026122001'
  const O = `/api/v1/loan/orders/${no}`
  // The steps follow the handover itself: the scan checks the codes, the lock needs a checked
  // device, and photos and signature come last. The delivery is left to the caller, as that is the
  // write being exercised.
  await demo.call('POST', `${O}/devices/scan`, {
    item_id: 1,
    way: 'scan',
    imei: SEED_HANDOVER_IMEI,
    serial_no: '',
  })
  // The device is addressed by the order number followed by its item number, here 1 as in the scan
  // above.
  await demo.call('POST', `${O}/devices/${no}-1/lock`)
  const file = 'data:image/png;base64,iVBORw0KGgo='
  // Taken from the same clock as the back end, so the photo times agree with its idea of now even
  // if that differs from the system time.
  const taken_at = new Date(nowMs()).toISOString()
  // One photo for each kind in `HANDOVER_PHOTOS`, so a kind added to that list is sent here
  // without a change.
  await demo.call('PUT', `${O}/handover`, {
    photos: HANDOVER_PHOTOS.map((p) => ({ kind: p.kind, file, taken_at })),
    signature: file,
    geo_denied: true,
  })
  return no
}

/** An instalment order submitted through the API, waiting for the customer. */
async function submittedLoan(demo: Demo, n: number): Promise<string> {
  // The device is described by hand and names no stock unit, so these orders do not use up seeded
  // stock. `n` picks the IMEI; callers should pass a number no other row uses, as 910 and 911 do.
  const draft = await demo.call('POST', '/api/v1/loan/drafts', {
    items: [
      {
        model_name: 'iPhone 15 128G',
        imei: freeImei(demo.state(), n),
        grade: 'excellent',
        goods_cents: 400000,
      },
    ],
    plan: { term_count: 12 },
    down_payment_cents: 0,
    customer: {
      name: CHECK_CUSTOMER.walkIn,
      phone: '13800002222',
      id_no: '11010519491231002X',
      source: 'walk_in',
    },
  })
  // Succeeds only if the draft has a valid plan and complete customer details and the quota covers
  // it, so the data above must go on meeting those checks.
  await demo.call('POST', `/api/v1/loan/orders/${draft.order_no}/submit`, {})
  return draft.order_no
}

/**
 * Each `make` brings the state to the point where the write can succeed, then returns the request.
 * `body` is the request itself and `other` a body with different content for the same address. The
 * setup must not perform the write, or the first real request would already be a repeat.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'instalment application submitted (locks quota)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/submit',
    sections: ['loan'],
    account: ADMIN,
    // The draft is built here instead of through `submittedLoan`, because that helper also submits
    // it, and submission is the write this row is about.
    async make(demo) {
      const draft = await demo.call('POST', '/api/v1/loan/drafts', {
        items: [
          {
            model_name: 'iPhone 15 128G',
            imei: freeImei(demo.state(), 910),
            grade: 'excellent',
            goods_cents: 400000,
          },
        ],
        plan: { term_count: 12 },
        down_payment_cents: 0,
        customer: {
          name: CHECK_CUSTOMER.walkIn,
          phone: '13800002222',
          id_no: '11010519491231002X',
          source: 'walk_in',
        },
      })
      // The submit handler reads no body, so the extra note changes the content of the request
      // without changing what the order becomes.
      return { params: { no: draft.order_no }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'instalment order cancelled (returns the loan, frees quota and units)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/cancel',
    sections: ['loan', 'inventory'],
    account: ADMIN,
    // The order is really submitted first, so the cancellation meets one that is past the draft
    // and waiting for the customer.
    async make(demo) {
      const no = await submittedLoan(demo, 911)
      return {
        params: { no },
        body: { reason: CHECK_REASONS.cancel },
        other: { reason: CHECK_REASONS.otherCancel },
      }
    },
  },
  {
    name: 'instalment after-sale sent to the platform',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/after-sales',
    sections: ['loan'],
    account: ADMIN,
    // Needs no setup: the request goes to a seeded order. The two bodies differ in the kind of
    // after-sale asked for.
    async make() {
      return {
        params: { no: 'LN2026111201' },
        body: { kind: 'return', reason: CHECK_REASONS.afterSale, photos: [] },
        other: { kind: 'exchange', reason: CHECK_REASONS.afterSale, photos: [] },
      }
    },
  },
  {
    name: "instalment term paid through the customer's link (opens one payment)",
    method: 'POST',
    path: '/api/v1/public/loan/pay/:token/collect',
    sections: ['loan'],
    account: ADMIN,
    async make(demo) {
      // Takes the first payment link in the state, so the state must hold at least one; with an
      // empty map the token would be undefined and end up as text in the address.
      const token = [...loanStore(demo.state()).payLinks.keys()][0]!
      return {
        params: { token },
        body: { return_to: `http://localhost/c/pay/${token}` },
        other: { return_to: `http://localhost/c/pay/${token}?task=x` },
      }
    },
  },
  {
    name: 'instalment credit application pushed to the funder (ends the risk review)',
    method: 'POST',
    path: '/api/v1/loan/lifecycle/credit-apply',
    sections: ['loan'],
    account: ADMIN,
    // Stops after the card binding. Going on to `signed` would send the credit application during
    // setup, which is this row's own write.
    async make(demo) {
      const body = await funderReady(demo, 'card')
      return { body, other: { ...body, note: 'again' } }
    },
  },
  {
    name: 'instalment loan applied for at the funder (pays the loan out)',
    method: 'POST',
    path: '/api/v1/loan/lifecycle/loan-apply',
    sections: ['loan'],
    account: ADMIN,
    // The loan application is refused until the contract is signed, hence the longer preparation.
    // Both bodies stay valid, as 1 and 2 are the two values the route accepts for
    // `shopping_ideas`.
    async make(demo) {
      const body = { ...(await funderReady(demo, 'signed')), shopping_ideas: 1 }
      return { body, other: { ...body, shopping_ideas: 2 } }
    },
  },
  {
    name: 'instalment devices handed over (starts the repayment)',
    method: 'POST',
    path: '/api/v1/loan/orders/:no/deliver',
    sections: ['loan'],
    account: ADMIN,
    // Preparation ends with photos and signature stored, one step short of the delivery.
    async make(demo) {
      return { params: { no: await handedOver(demo) }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'collection opened in the store for an instalment payment link',
    method: 'POST',
    path: '/api/v1/loan/pay-links/:id/collect',
    sections: ['pay'],
    account: ADMIN,
    // The link has to be opened first because its number, `link_no`, forms the path of the write.
    // That setup call is itself listed among the unkeyed writes.
    async make(demo) {
      const link = await demo.call('POST', '/api/v1/loan/orders/LN2026111201/pay-link', {})
      return { params: { id: link.link_no }, body: {}, other: { note: 'again' } }
    },
  },
]

/**
 * Each entry says why a repeat does no harm, so a new write of this block belongs either here with
 * its reason or in the keyed list with a request maker. Paths are route patterns and must match
 * the registered ones, parameter names included. The shared constants cover the recurring cases:
 * lookups, links and one-time codes.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/loan/lifecycle/pre-review', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/face-auth/url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/face-auth/sync',
    reason: "reads the face check's result (or the mock pass): a repeat finds it passed",
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/cards/bind-sms', reason: OTP },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/cards/confirm',
    reason: 'binds the repayment card by a one-time SMS code; no money moves, a repeat finds the code used',
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/repay-trial', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/external/sign-url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/external/sign-sync',
    reason: "reads the contract's signing state from the funder: a repeat finds it signed",
  },
  { method: 'POST', path: '/api/v1/loan/lifecycle/order-sync', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/loan/lifecycle/external/pay-url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/loan/lifecycle/demo/:kind/:token',
    reason: "the funder's demo pages' own form (no headers): a repeat finds the check done",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/devices/scan',
    reason: "checks a device's codes against the order: a repeat gives the same result",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/devices/:device/lock',
    reason: 'sets the supervision lock of a checked device: a repeat finds it locked',
  },
  {
    method: 'PUT',
    path: '/api/v1/loan/orders/:no/handover',
    reason: 'sets the handover photos and signature sent: a repeat sets the same ones',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/pay-link',
    reason: 'hands out a payment link for a term in place of the earlier one; no money moves',
  },
  { method: 'POST', path: '/api/v1/loan/orders/:no/early-settle/quote', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/loan/drafts',
    reason:
      'opens an instalment draft; a stock unit it names is held by one order only, and no quota is locked',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/customer-link',
    reason: 'issues a new signing link in place of the old one; no money or stock moves',
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/resubmit-draft',
    reason: "opens a new draft from a cancelled order's data; no quota is locked and no money moves",
  },
  {
    method: 'POST',
    path: '/api/v1/loan/orders/:no/supplements',
    reason: 'sets the photo and note of each document sent: a repeat sets the same ones',
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/sign/:token/verify',
    reason: "checks the phone's last four digits against the link: no money or stock moves",
  },
  { method: 'POST', path: '/api/v1/public/loan/sign/:token/url', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/public/loan/sign/:token/decline',
    reason: 'closes the signing link: a repeat is refused as the link is closed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/demo-sign/:token',
    reason: "the demo e-signature page's own form (no headers): it signs once, a repeat finds it signed",
  },
  {
    method: 'POST',
    path: '/api/v1/public/loan/demo-pay/:token',
    reason:
      "the demo payment page's own form (no headers): it marks its link paid once, a repeat finds it paid",
  },
  {
    method: 'PATCH',
    path: '/api/v1/loan/drafts/:no',
    reason: "replaces a draft's devices, plan and customer with the ones sent: a repeat holds the same units",
  },
]
