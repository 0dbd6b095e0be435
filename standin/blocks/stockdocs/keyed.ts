/** The fault-matrix rows of the stockdocs block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN, CLERK } from '../../accounts'
import { sellableUnit } from '../../keyedMakers'
import { LINK, SETTING } from '../../keyedReasons'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** A wholesale draft of store 1 for the seeded wholesale buyer, holding one stock phone. */
async function outboundDraft(demo: Demo): Promise<{ no: string; index: number; price: number }> {
  // The unit is picked from the state at the time of the call, and the draft is opened and filled
  // through the API routes, so its hold and numbering arise as in ordinary use.
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/inv/outbound/drafts', { store_id: 1, partner_id: 503 })
  const no = String(draft.doc_no)
  // Adding a line answers with the whole draft, which is where the line's number and peer price
  // come from. The draft was just opened, so position 0 is the line added here and its index is 1.
  const full = await demo.call('POST', `/api/v1/inv/outbound/drafts/${no}/lines`, { unit_id: unit.unit_id })
  const line = full.draft_lines[0] as { index: number; price_peer_cents: number }
  return { no, index: line.index, price: line.price_peer_cents }
}

/** A wholesale outbound of store 1 posted on credit, with its one unit. */
async function postedOutbound(demo: Demo): Promise<{ no: string; unitId: number; price: number }> {
  // Posts at exactly the peer price, so the rule for prices too far under it cannot apply. A peer
  // price below cost, or a credit limit passed, would still make the post wait.
  const { no, index, price } = await outboundDraft(demo)
  const posted = await demo.call('POST', `/api/v1/inv/outbound/drafts/${no}/post`, {
    prices: [{ index, price_cents: price }],
    settle: { mode: 'credit' },
  })
  // A post that needs approval answers pending with its unit unsold. The callers go on to return
  // or reverse a finished sale, so stopping here shows the cause before a later request fails.
  if (posted.status.code !== 'posted') throw new Error('the demo outbound did not post at once')
  // outboundDraft does not hand back the unit's id, so it is read from the document's only line.
  const doc = await demo.call('GET', `/api/v1/inv/docs/${no}`)
  return { no, unitId: Number(doc.lines[0].unit_id), price }
}

/**
 * Each make prepares what its request depends on and returns two bodies, where other departs from
 * body in a single field. Rows that act on a sale go through postedOutbound first; the settlement
 * and the offset need no preparation and name partner 505 directly.
 */
export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'wholesale outbound posted',
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/post',
    sections: ['inventory', 'invOutbound', 'invDocs', 'pay'],
    account: ADMIN,
    async make(demo) {
      const { no, index, price } = await outboundDraft(demo)
      // Both bodies price the same draft line. Paid by QR code opens a collection for the price,
      // while credit leaves the whole price owed.
      const body = {
        prices: [{ index, price_cents: price }],
        settle: { mode: 'paid', method: 'platform_qr' },
      }
      return { params: { doc_no: no }, body, other: { ...body, settle: { mode: 'credit' } } }
    },
  },
  {
    name: 'sale return of a wholesale unit',
    method: 'POST',
    path: '/api/v1/inv/returns',
    sections: ['inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const { no, unitId, price } = await postedOutbound(demo)
      // For a unit sold at 300000 cents the body refunds 280000 and the other body the full
      // 300000. The price comes from the posting, so the refund follows whichever unit was picked.
      const line = {
        unit_id: unitId,
        refund_cents: price - 20000,
        grade_after: 'g90',
        disposition: 'restock',
        note: 'dented case',
      }
      const body = { orig_doc_no: no, lines: [line], media: [] }
      return { body, other: { ...body, lines: [{ ...line, refund_cents: price }] } }
    },
  },
  {
    name: 'return to the supplier',
    method: 'POST',
    path: '/api/v1/inv/purchase-returns',
    sections: ['inventory', 'invDocs'],
    account: ADMIN,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      // A unit with no supplier recorded goes back to partner 501. The amounts are keyed by unit
      // id, here with the unit's own cost.
      const body = {
        unit_ids: [unit.unit_id],
        partner_id: unit.partner_id ?? 501,
        note: 'screen fault',
        amounts: { [unit.unit_id]: unit.cost_cents },
      }
      return { body, other: { ...body, note: 'weak battery' } }
    },
  },
  {
    name: 'write-off of a unit',
    method: 'POST',
    path: '/api/v1/inv/losses',
    sections: ['inventory', 'invDocs'],
    account: CLERK,
    async make(demo) {
      const unit = sellableUnit(demo.state())
      const body = { unit_id: unit.unit_id, reason_code: 'damage', note: 'dropped', media: [] }
      return { body, other: { ...body, reason_code: 'other' } }
    },
  },
  {
    name: 'settlement received in cash from a partner',
    method: 'POST',
    path: '/api/v1/inv/settlements',
    sections: ['invPartners', 'invDocs', 'funds.entries'],
    account: ADMIN,
    async make() {
      const body = {
        partner_id: 505,
        direction: 'in',
        method: 'cash',
        amount_cents: 50000,
        store_id: 1,
        note: '',
      }
      return { body, other: { ...body, amount_cents: 20000 } }
    },
  },
  {
    // Stock goes back and the partner's account is taken back or owed what was paid: a retry
    // after a lost answer must get the reversal's answer, not the refusal of a second one.
    name: 'reversal of a posted wholesale outbound',
    method: 'POST',
    path: '/api/v1/inv/docs/:doc_no/reverse',
    sections: ['inventory', 'invDocs', 'intake'],
    account: ADMIN,
    async make(demo) {
      // Posts an outbound of its own, since a document can be reversed only once.
      const { no } = await postedOutbound(demo)
      return { params: { doc_no: no }, body: { reason: 'wrong customer' }, other: { reason: 'wrong price' } }
    },
  },
  {
    name: "offset of a partner's receivables against payables",
    method: 'POST',
    path: '/api/v1/inv/partners/:id/offset',
    sections: ['invDocs'],
    account: ADMIN,
    async make() {
      return { params: { id: 505 }, body: {}, other: { note: 'again' } }
    },
  },
]

/**
 * Several of these writes are bound to a state that the first call ends, so a repeat is refused.
 * Deleting a draft line is repeatable for another reason: line numbers are never given out twice
 * within a draft, so a repeated delete cannot hit a line added later.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  {
    method: 'POST',
    path: '/api/v1/inv/partners',
    reason: 'a new business partner, with no balance; a repeat makes a second card, no money',
  },
  { method: 'PATCH', path: '/api/v1/inv/partners/:id', reason: SETTING },
  { method: 'POST', path: '/api/v1/inv/partners/:id/statement', reason: LINK },
  {
    method: 'POST',
    path: '/api/v1/inv/settlements/:settle_no/void',
    reason:
      'bound to the state: only a registered settlement is voided; a repeat finds it voided and is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/approvals/:doc_no/approve',
    reason: 'a decision on a waiting document: a second decision is refused, so it is carried out once',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/approvals/:doc_no/reject',
    reason: 'a decision on a waiting document: a second decision is refused',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts',
    reason: 'opens an empty wholesale draft; nothing is held or sold until lines come and it is posted',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/lines',
    reason: 'holds a unit for an open draft, not a stock move: the same unit twice is refused',
  },
  {
    method: 'DELETE',
    path: '/api/v1/inv/outbound/drafts/:doc_no/lines/:index',
    reason: 'lets a held line of an open draft go, by its number: a repeat finds it gone',
  },
  {
    method: 'POST',
    path: '/api/v1/inv/outbound/drafts/:doc_no/cancel',
    reason: 'voids an unposted draft and lets its holds go: a repeat is refused as the draft is closed',
  },
]
