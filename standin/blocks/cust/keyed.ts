/** The fault-matrix rows of the cust block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { LINK, LOOKUP, MARK, OTP, OWN_ID, SETTING, SIGN_IN } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * Empty because none of this block's writes is listed as keyed; a new write belongs either here,
 * with its request maker, or below, with its reason.
 */
export const KEYED_WRITES: KeyedWrite[] = []

/**
 * Each row names a method, a route pattern and why a repeated request needs no key. The shared
 * reasons cover the common cases, while a write whose repeat behaves in its own way has its reason
 * spelled out, as with pay-url, where asking again for the same term finds the link still open.
 * Paths are written out in full with their parameter names, such as :code, whereas loanChecks.ts
 * builds its routes from a prefix, so renaming a route means changing both places. Every POST
 * route of loanChecks.ts has a row here, including those that only look something up, since the
 * list goes by method and not by effect; GET routes are left out.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  { method: 'POST', path: '/api/v1/cust/auth/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/auth/login', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust/auth/refresh', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust/auth/logout', reason: SIGN_IN },
  { method: 'DELETE', path: '/api/v1/cust/settings/sessions/:id', reason: SIGN_IN },
  { method: 'PUT', path: '/api/v1/cust/settings/consents', reason: SETTING },
  { method: 'POST', path: '/api/v1/cust/messages/read', reason: MARK },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/claim', reason: OWN_ID },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/go', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/mall/:slug/phone-token', reason: SIGN_IN },
  { method: 'POST', path: '/api/v1/cust-tasks', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/pre-review', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/face-auth/url', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/cards/change', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/external/sign-url', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/external/sign-sync', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/cust/loan-lifecycle/external/pay-url',
    reason:
      "hands out the store's term payment link: a repeat finds the same open link; the money moves on the link's own page",
  },
  { method: 'POST', path: '/api/v1/cust/data/export', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/orders/:kind/:ref/act', reason: LINK },
  { method: 'POST', path: '/api/v1/cust/data/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/tasks/:code/otp', reason: OTP },
  { method: 'POST', path: '/api/v1/cust/loan-lifecycle/cards/bind-sms', reason: OTP },
  {
    method: 'POST',
    path: '/api/v1/cust/data/close',
    reason: "starts the customer's own account closing: a repeat finds it started",
  },
  {
    method: 'POST',
    path: '/api/v1/cust/data/close/withdraw',
    reason: "withdraws the customer's own closing: a repeat finds none",
  },
  {
    method: 'POST',
    path: '/api/v1/cust/loan-lifecycle/face-auth/sync',
    reason: 'marks the face check done: a repeat marks it again',
  },
  {
    method: 'POST',
    path: '/api/v1/cust/loan-lifecycle/cards/confirm',
    reason: 'makes a bank card the repayment card; checked by a one-time SMS code, no money moves',
  },
]
