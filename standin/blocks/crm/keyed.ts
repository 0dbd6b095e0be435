/** The fault-matrix rows of the crm block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import { crmSection } from './index'
import { nowMs } from '../../clock'
import { LOOKUP, MARK, SETTING } from '../../keyedReasons'
import type { KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/**
 * Each row's `make` reads or builds its target in the running demo state, so no id is hard-coded.
 * It returns a valid request plus `other`, a second body that differs from `body` for the same
 * path.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'SMS campaign sent (billed per message)',
    method: 'POST',
    path: '/api/v1/crm/campaigns/:id/send',
    sections: ['crm'],
    account: ADMIN,
    // Sending needs an existing campaign, so a draft is posted first and its id goes into the
    // path. The draft step itself bills nothing.
    async make(demo) {
      const draft = await demo.call('POST', '/api/v1/crm/campaigns/draft', {
        audience: { type: 'all', value: 'all' },
        channel: 'sms',
        template_code: 'trade_in',
      })
      // The id in the path is all the request says, so `body` is empty and `other` needs an extra
      // field to differ from it.
      return { params: { id: Number(draft.id) }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'platform lead claimed (claim fee)',
    method: 'POST',
    path: '/api/v1/crm/leads/:id/claim',
    sections: ['crm'],
    account: ADMIN,
    // A free lead would add no fee when claimed, so it is passed over. The margin of 60,000 ms
    // keeps the offer from running out between this pick and the claim: a lead with 45 seconds
    // left is skipped.
    async make(demo) {
      const lead = crmSection(demo.state()).leads.find(
        (l) => l.status === 'offered' && !l.free && l.claim_deadline > nowMs() + 60_000,
      )
      if (!lead) throw new Error('the demo state has no lead to claim')
      return { params: { id: lead.id }, body: {}, other: { note: 'again' } }
    },
  },
  {
    name: 'lead violation remedied by an order (missed-order fee)',
    method: 'POST',
    path: '/api/v1/crm/violations/:id/remedy',
    sections: ['crm'],
    account: ADMIN,
    // The remedy handler tests just this flag, so the violation's answering deadline plays no part
    // in the pick.
    async make(demo) {
      const v = crmSection(demo.state()).violations.find((x) => x.can_remedy)
      if (!v) throw new Error('the demo state has no violation to remedy')
      // Both numbers fit the handler's format of two capital letters and at least six digits, so
      // neither body is refused for its form.
      return { params: { id: v.id }, body: { order_no: 'RT20268888' }, other: { order_no: 'RT20269999' } }
    },
  },
]

/**
 * In `leads.ts` fees are added by claim and remedy, both keyed above. A write that starts adding a
 * fee belongs there, not here.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/crm/customers',
    reason: 'a new customer record; the same phone twice is refused with the first record',
  },
  { method: 'PATCH', path: '/api/v1/crm/customers/:id', reason: SETTING },
  {
    method: 'POST',
    path: '/api/v1/crm/customers/:id/follows',
    reason: 'notes a contact with a customer; a repeat notes it twice, no money moves',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/customers/:id/tags',
    reason: 'adds or removes one tag: a repeat finds it there or gone',
  },
  { method: 'POST', path: '/api/v1/crm/customers/:id/reveal', reason: LOOKUP },
  { method: 'POST', path: '/api/v1/crm/customers/:id/optout', reason: MARK },
  { method: 'POST', path: '/api/v1/crm/campaigns/lint', reason: LOOKUP },
  {
    method: 'POST',
    path: '/api/v1/crm/campaigns/draft',
    reason: 'builds or rebuilds a draft campaign; nothing is sent or billed until it is sent',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/campaigns/:id/cancel',
    reason:
      'cancels a scheduled campaign and drops its fee: a repeat is refused as it is no longer scheduled',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/leads/:id/decline',
    reason: 'passes an offered lead on free of charge: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/leads/:id/writeback',
    reason: 'writes a lead back once; no fee is charged by it, and a repeat is refused as written',
  },
  {
    method: 'POST',
    path: '/api/v1/crm/violations/:id/appeal',
    reason: 'answers a violation once; no money moves, a repeat is refused as answered',
  },
]
