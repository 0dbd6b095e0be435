/** The fault-matrix rows of the collect block's writes: keyed ones with their request makers, and the unkeyed ones with their reasons. */
import { ADMIN } from '../../accounts'
import type { Demo, KeyedWrite, UnkeyedWrite } from '../../keyedWrites'

/** The seeded overdue case and its first repayable term. */
async function overdueOption(
  demo: Demo,
): Promise<{ no: string; option: { term_no: number; amount_cents: number } }> {
  // The case number is looked up on the running demo, so the rows below hold no fixed number that
  // a change of seed would break.
  const today = await demo.call('GET', '/api/v1/collection/today')
  const no = String(today.groups.flatMap((g: { items: { case_no: string }[] }) => g.items)[0].case_no)
  const payable = await demo.call('GET', `/api/v1/collection/cases/${no}/payable`)
  // Picks an option by its scope, not by position, since the list may also offer the whole overdue
  // sum, which has no single term to send.
  return { no, option: payable.options.find((o: { scope: string }) => o.scope === 'term') }
}

export const KEYED_WRITES: KeyedWrite[] = [
  {
    name: 'store advance of an overdue term',
    method: 'POST',
    path: '/api/v1/collection/cases/:no/pay-links',
    sections: ['collect', 'loan', 'funds.entries', 'funds.debts'],
    account: ADMIN,
    // The amount must equal what the case owes right now, so it is copied from the payable answer
    // and not written out.
    async make(demo) {
      const { no, option } = await overdueOption(demo)
      const body = {
        scope: 'term',
        term_no: option.term_no,
        amount_cents: option.amount_cents,
        payer: 'store_advance',
        channel: 'qr',
        confirm: true,
      }
      // The variant changes the channel because another amount would be refused as changed. It is
      // still a valid advance: the route handles store_advance before it looks at the channel,
      // which it merely echoes.
      return { params: { no }, body, other: { ...body, channel: 'sms' } }
    },
  },
  {
    name: 'penalty waiver request',
    method: 'POST',
    path: '/api/v1/collection/cases/:no/waivers',
    sections: ['collect'],
    account: ADMIN,
    async make(demo) {
      const { no, option } = await overdueOption(demo)
      const body = {
        kind: 'overdue_fee',
        term_no: option.term_no,
        amount_cents: 1000,
        reason_code: 'first_time',
      }
      // A waiver need not match a due sum, so here the amount can differ: 10.00 against 11.00,
      // both inside the accepted range.
      return { params: { no }, body, other: { ...body, amount_cents: 1100 } }
    },
  },
]

/**
 * A repeat is not always without effect: an accepted promise sent twice also raises the case's
 * streak twice. Checkout is the one that guards itself, by handing back the pending collection
 * stored on the link.
 */
export const UNKEYED_WRITES: UnkeyedWrite[] = [
  // Collection: reminders and case records move no money; the customer's link page starts a payment.
  {
    method: 'POST',
    path: '/api/v1/collection/reminders',
    reason: 'asks for one more reminder SMS; the stand-in takes one per order a day and refuses a repeat',
  },
  {
    method: 'POST',
    path: '/api/v1/collection/cases/:no/actions',
    reason: 'a follow-up record (call, message, visit, promise, note); a repeat adds a second line, no money',
  },
  {
    method: 'POST',
    path: '/api/v1/public/collection/pay/:token/checkout',
    reason: 'starts the payment page of the link; a repeat reuses the open collection, the money moves there',
  },
  {
    method: 'POST',
    path: '/api/v1/public/collection/pay/:token/renew',
    reason: 'asks the store for a new link; a repeat asks again, no money',
  },
]
