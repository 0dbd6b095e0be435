/** The fault-matrix rows of the me block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, CLERK } from '../../accounts'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'
import { CHECK_CLOSE_REASONS } from './staffSeed'

/**
 * `make` gives two bodies for one route: `body`, and `other`, which differs from it in content. In
 * both rows the difference is `reason` alone. The close handler stores no reason for a staff
 * closing and the cancel handler reads no body, so swapping the two changes the request but not
 * what is recorded.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'staff account closed',
    method: 'POST',
    path: '/api/v1/mine/account/close',
    sections: ['mine'],
    account: CLERK,
    // Needs no call beforehand: `confirm: true` and a listed scope pass the field checks, and a
    // clerk is no administrator, so the `only_admin` refusal does not apply.
    async make() {
      const body = { confirm: true, scope: 'staff' }
      return { body, other: { ...body, reason: CHECK_CLOSE_REASONS.staff } }
    },
  },
  {
    name: 'business closing withdrawn',
    method: 'POST',
    path: '/api/v1/mine/account/close/:close_no/cancel',
    sections: ['mine'],
    account: ADMIN,
    // The owner is the only administrator of this second business, so may close it.
    headers: { 'x-subject-id': '1002' },
    // A withdrawal needs a closing, so one is filed first. A business with a closing under way is
    // refused another with `closing_in_progress`, so a second `make` on the same state needs the
    // first one withdrawn.
    async make(demo) {
      const closing = await demo.call('POST', '/api/v1/mine/account/close', {
        confirm: true,
        scope: 'subject',
        reason: CHECK_CLOSE_REASONS.subject,
      })
      // The number is read from the answer because it holds the business id and a running counter:
      // the first closing of 1002 in a fresh state is ZX10020001.
      return {
        params: { close_no: String(closing.close_no) },
        body: {},
        other: { reason: CHECK_CLOSE_REASONS.other },
      }
    },
  },
]

/**
 * A path here is the route pattern, with `:id` or `:token` left in place. The reasons are mainly
 * of two kinds: a repeat sets the same values again, or it is refused because the first took
 * effect.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  // The organisation: subject, stores, staff and roles; no money or stock moves.
  {
    method: 'PUT',
    path: '/api/v1/mine/stores/:id',
    reason: 'sets the hours or the phone to the values sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/stores/:id/pause',
    reason: 'pauses the store: again leaves it paused',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/stores/:id/resume',
    reason: 'reopens the store: again leaves it open',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/check',
    reason: 'reads whether an address may be invited',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites',
    reason: 'an invitation: a repeat for the same address is refused while the first is open',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/:id/resend',
    reason: 'renews the link of one invitation',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/invites/:id/revoke',
    reason: 'closes one invitation: again is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/invites/:token/accept',
    reason: 'joins once: a repeat is refused as used',
  },
  {
    method: 'PUT',
    path: '/api/v1/mine/staff/:id/assignments',
    reason: 'sets the store roles to the list sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/:id/admin',
    reason: 'sets the administrator right to the flag sent',
  },
  {
    method: 'POST',
    path: '/api/v1/mine/staff/:id/leave',
    reason: 'takes a member out once: a repeat is refused as gone; work moves, no money or stock',
  },
  { method: 'POST', path: '/api/v1/roles', reason: 'a custom role: a repeat is refused by its name' },
  { method: 'PATCH', path: '/api/v1/roles/:id', reason: 'sets a role to the values sent' },
  { method: 'DELETE', path: '/api/v1/roles/:id', reason: 'deletes once: a repeat answers not found' },
  {
    method: 'POST',
    path: '/api/v1/capabilities/trial',
    reason: 'opens a free trial: again leaves it open; nothing is paid',
  },
]
