/**
 * What the demo mall stores keep of their customers' buying: the phone checks and their
 * tokens, the visit bookings, the coupons a phone claimed and the store vouchers a voucher
 * customer holds. The orders themselves are the shop's (the storefront block's order book).
 */
import { randomBytes } from 'node:crypto'
import { registerSeed, section, type StandinState } from '../../state'
import { nowMs } from '../../clock'
import { money } from '../../util'

export { money }
export const newSecret = (bytes = 18) => randomBytes(bytes).toString('base64url')

/** An order's state as the customer's pages name it. */
export type BuyStatus =
  'pending_pay' | 'to_pickup' | 'to_ship' | 'shipping' | 'done' | 'cancelled' | 'applied'

export interface PhoneClaim {
  code: string
  coupon_id: number
  slug: string
  phone: string
}

export interface Voucher {
  id: number
  slug: string
  template_id: number
  owner_key: string
  phone: string
  referrer: string
  redeem_code: string
  source_kind: 'claim' | 'referral_reward'
  expires_at: string
  /** A newcomer's claim whose referrer has had the reward for it (given once). */
  rewarded?: boolean
}

export interface MallBuySection {
  smsSent: Map<string, number>
  smsDaily: Map<string, { day: string; count: number }>
  codes: Map<string, { code: string; tries: number; expiresAt: number }>
  /** The wrong tries of a phone at a store for the day, across every code sent to it. */
  wrongTries: Map<string, { day: string; tries: number }>
  tokens: Map<string, { slug: string; phone: string }>
  bookings: Array<{
    slug: string
    item_id: number
    date: string
    start: string
    name: string
    phone: string
    note: string
  }>
  claims: PhoneClaim[]
  vouchers: Voucher[]
  uploads: Map<string, string>
}

export const mallBuySection = (state: StandinState) =>
  section<MallBuySection>(state, 'mallBuy', () => ({
    smsSent: new Map(),
    smsDaily: new Map(),
    codes: new Map(),
    wrongTries: new Map(),
    tokens: new Map(),
    bookings: [],
    claims: [],
    vouchers: [],
    uploads: new Map(),
  }))
registerSeed('mallBuy', (state) => void mallBuySection(state))

export { PHONE_COUPONS, VOUCHER_TEMPLATES } from './storefrontSeed'

/** Stores that reward a referring customer with a voucher of their own. */
export const REFERRAL_STORES = new Set(['xinghe-flagship'])

/** A demo store's voucher made out to a customer key, valid 30 days from now. */
export function newVoucher(
  state: StandinState,
  v: Omit<Voucher, 'id' | 'redeem_code' | 'expires_at'>,
): Voucher {
  const made: Voucher = {
    ...v,
    id: state.nextId(),
    redeem_code: newSecret(6)
      .replace(/[^A-Za-z0-9]/g, 'X')
      .toUpperCase()
      .slice(0, 8),
    expires_at: new Date(nowMs() + 30 * 86_400_000).toISOString(),
  }
  mallBuySection(state).vouchers.push(made)
  return made
}

/**
 * A newcomer's voucher spent in a paid order of a referring store gives the friend who brought
 * them a voucher of their own, once per voucher (claiming alone gives nothing: a second key of
 * one's own could mint rewards otherwise).
 */
export function rewardReferrer(state: StandinState, o: { slug: string; claim_code?: string }): void {
  if (!o.claim_code || !REFERRAL_STORES.has(o.slug)) return
  const v = mallBuySection(state).vouchers.find(
    (x) => x.slug === o.slug && x.redeem_code === o.claim_code && x.source_kind === 'claim',
  )
  if (!v || !v.referrer || v.referrer === v.owner_key || v.rewarded) return
  v.rewarded = true
  newVoucher(state, {
    slug: v.slug,
    template_id: v.template_id,
    owner_key: v.referrer,
    phone: '',
    referrer: '',
    source_kind: 'referral_reward',
  })
}

export const maskPhone = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`
export const stampNow = () => new Date(nowMs()).toISOString()
