/** The fault-matrix rows of the marketing block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { KEYED_VOUCHER_TITLE } from './marketingSeed'
import { openDemoStore } from '../storefront'
import { LINK, SETTING } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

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
      const one = async () =>
        (await demo.call('POST', `/api/v1/public/mall/${slug}/coupons/${made.template.id}/claim`, {}))
          .redeem_code
      const code = await one()
      return { body: { redeem_code: code }, other: { redeem_code: await one() } }
    },
  },
]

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
