/** The fault-matrix rows of the marketing block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, DEMO_CUSTOMER } from '../../accounts'
import { KEYED_REFERRAL_TITLES, KEYED_VOUCHER_TITLE } from './marketingSeed'
import { openDemoStore, ordersSection } from '../storefront'
import { LINK, SETTING } from '../../keyedReasons'
import { smsPhoneToken } from '../../keyedMakers'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * A pickup order of the demo's own site, to be paid at the store, that takes off a newcomer's
 * voucher claimed through a friend's referral link.
 */
async function referredOrder(demo: Demo): Promise<{ order_no: string; pickup_code: string }> {
  // Every step below uses this one slug, because the phone token, the claimed voucher and the
  // order must all belong to the same store.
  const slug = openDemoStore(demo.state())
  const template = async (over: Record<string, unknown>) =>
    (
      await demo.call('POST', '/api/v1/shop/store-coupons', {
        min_order_cents: 0,
        total_quota: 10,
        per_user_limit: 1,
        valid_days: 30,
        ...over,
      })
    ).template.id as number
  // The reward template has to exist first, since the newcomer's template carries its id in
  // referral_reward_template_id. A referral_new template sent without that id is refused.
  const reward = await template({
    title: KEYED_REFERRAL_TITLES.reward,
    coupon_kind: 'referral_reward',
    discount_cents: 5000,
  })
  const newcomer = await template({
    title: KEYED_REFERRAL_TITLES.newcomer,
    coupon_kind: 'referral_new',
    discount_cents: 8000,
    referral_reward_template_id: reward,
  })
  const claim = (body: Record<string, unknown>) =>
    demo.call('POST', `/api/v1/public/mall/${slug}/coupons/${newcomer}/claim`, body)
  // The friend claims before the newcomer so that the store already knows the key g_friend01. A
  // referrer_ref naming an unknown key is not refused; it simply links nobody, and the order would
  // then bring no reward.
  await claim({ customer_key: 'g_friend01' })
  const phoneToken = await smsPhoneToken(demo, slug, DEMO_CUSTOMER.phone)
  // The newcomer claims under a different key, so the limit of one per user, which the friend's
  // own claim has used up, does not stop this one.
  const { redeem_code } = await claim({
    customer_key: 'g_newcomer1',
    phone_token: phoneToken,
    referrer_ref: 'g_friend01',
  })
  // Paying at the store leaves the order unpaid here, so the handover with the pickup code is the
  // write that takes the money and issues the reward.
  const placed = await demo.call('POST', `/api/v1/public/shop/${slug}/orders`, {
    items: [{ item_id: 9002, qty: 1 }],
    fulfil: 'pickup',
    pay_way: 'store',
    name: DEMO_CUSTOMER.name,
    phone_token: phoneToken,
    customer_key: 'g_newcomer1',
    claim_code: redeem_code,
  })
  const order = ordersSection(demo.state()).orders.find((o) => o.order_no === placed.order_no)!
  return { order_no: order.order_no, pickup_code: order.pickup_code }
}

/**
 * Each maker builds its own templates, claims and orders through demo.call, then returns a body
 * that should succeed and an other body that differs from it.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'store voucher redeemed at the counter (spends it, may issue the referral reward)',
    method: 'POST',
    path: '/api/v1/shop/store-coupons/redeem',
    sections: ['shopMarketing'],
    account: ADMIN,
    async make(demo) {
      const slug = openDemoStore(demo.state())
      const made = await demo.call('POST', '/api/v1/shop/store-coupons', {
        title: KEYED_VOUCHER_TITLE,
        coupon_kind: 'instant',
        discount_cents: 3000,
        min_order_cents: 0,
        total_quota: 10,
        per_user_limit: 1,
        valid_days: 15,
      })
      // The claim carries neither a customer key nor a phone token, and the maker relies on this
      // to draw two codes from a template limited to one per user.
      const one = async () =>
        (await demo.call('POST', `/api/v1/public/mall/${slug}/coupons/${made.template.id}/claim`, {}))
          .redeem_code
      const code = await one()
      // Both codes come from the same template and are unspent, so the two bodies differ only in
      // which voucher they spend.
      return { body: { redeem_code: code }, other: { redeem_code: await one() } }
    },
  },
  {
    name: "own site order with a newcomer's voucher handed over (paid, the friend rewarded once)",
    method: 'POST',
    path: '/api/v1/shop/orders/:no/pickup',
    sections: ['shopOrders', 'shopItems', 'funds.entries', 'shopMarketing'],
    account: ADMIN,
    async make(demo) {
      const o = await referredOrder(demo)
      // The order number travels in params, so body and other address the same order and differ
      // only in the pickup code.
      return { params: { no: o.order_no }, body: { code: o.pickup_code }, other: { code: '000000' } }
    },
  },
]

/**
 * These rows need no maker, only a reason why a repeat does no harm: either no money moves yet, or
 * a second call answers the same or is refused. SETTING and LINK are reasons shared with other
 * blocks.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/shop/store-coupons',
    reason: 'publishes a voucher template; no money moves until a voucher is redeemed',
  },
  { method: 'PATCH', path: '/api/v1/shop/store-coupons/:id/status', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/shop/campaigns',
    reason: 'starts a campaign rule; no money moves until an order uses it',
  },
  {
    method: 'POST',
    path: '/api/v1/shop/coupons',
    reason: 'issues a coupon batch to be claimed; no money moves until an order uses it',
  },
  { method: 'PATCH', path: '/api/v1/shop/campaigns/:id', reason: SETTING },
  { method: 'PATCH', path: '/api/v1/shop/coupons/:id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/shop/shares',
    reason: 'gives a staff member a share code; a second one is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/merchant/traffic/become-promoter',
    reason: 'opens the promoter identity once; a repeat answers the same identity',
  },
  { method: 'PUT', path: '/api/v1/merchant/traffic/promoter-settings', reason: SETTING },
  { method: 'POST', path: '/api/v1/merchant/traffic/quick-promote', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/merchant/traffic/agreement/sign',
    reason: 'records the signature of a version; a repeat signs the same version',
  },
]
