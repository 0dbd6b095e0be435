/** The fault-matrix rows of the promoter block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { DEMO_TRAFFIC_TOKENS } from './state'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * A row gives the whole request of a write that moves money. The promoter is named by the
 * `X-Traffic-Token` header, since the portal reads the promoter from that token.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'promoter payout requested',
    method: 'POST',
    path: '/api/v1/public/traffic/partner/withdraw',
    sections: ['traffic'],
    account: ADMIN,
    headers: { 'X-Traffic-Token': DEMO_TRAFFIC_TOKENS.active },
    // Both bodies differ only in the amount, so `other` is a different request that is valid in
    // itself. The active demo promoter starts with 128,650 cents, so neither 5,000 nor 6,000 is
    // refused for lack of balance.
    async make() {
      const body = { amount_cents: 5000, payout_account_type: 'alipay' }
      return { body, other: { ...body, amount_cents: 6000 } }
    },
  },
]

/**
 * A write belongs here only while a repeat moves no money. A lead, for example, is stored with
 * both partner net amounts at 0, so sending it twice adds a second open record and no earnings.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/public/traffic/apply',
    reason:
      'an application issues a new access token; no money moves, a repeat opens a second empty promoter',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/compliance-check',
    reason: 'checks a text against the banned claims; nothing is stored',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/quick-promote',
    reason: 'hands out the tracked link of an entry; no money moves, a repeat answers the same link',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/links',
    reason: 'creates a tracked link; no money moves, a repeat makes a second link without earnings',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/partner/agreements/sign',
    reason: 'signs one agreement version; no money moves, a repeat finds that version signed',
  },
  {
    method: 'POST',
    path: '/api/v1/public/traffic/leads/submit',
    reason:
      "records a visitor's booking on a promoter link; no money moves, a repeat records a second open lead",
  },
]
