/**
 * The wholesale money in the shop's ledger: what a partner paid on an outbound when it was
 * posted, and settlements received from partners or paid to them. Cash and transfers are
 * recorded without passing the wallet; a payment through the platform's QR code lands in it
 * once the partner has paid.
 */
import type { StandinState } from '../../state'
import { onCollectionPaid } from '../../paidHooks'
import { postIncome, postRecord } from '../funds'
import { docsSection } from './docs'
import { partnersSection, type Settlement } from './partners'
import { said, type Said } from '../../say'

export const OUTBOUND_PAID = said('funds.ledgerWholesaleIn')
export const SETTLED_IN = said('funds.ledgerSettledIn')
export const SETTLED_OUT = said('funds.ledgerSettledOut')

/** Money of a wholesale document or a settlement: into the shop when positive, out of it when negative. */
export function postWholesale(
  state: StandinState,
  p: { title: Said; cents: number; ref: string; ref_type: 'wholesale_doc' | 'partner_settlement' },
  viaPlatform = false,
): void {
  if (!p.cents) return
  const entry = { title: p.title, amount_cents: p.cents, ref_type: p.ref_type, ref_id: p.ref }
  if (viaPlatform && p.cents > 0) postIncome(state, entry)
  else postRecord(state, { ...entry, group: p.cents < 0 ? 'fee' : 'income' })
}

/** A settlement's money as registered (or voided: the same amount back). */
export function postSettlement(state: StandinState, st: Settlement, sign: 1 | -1, viaPlatform = false): void {
  const cents = sign * (st.direction === 'in' ? st.amount_cents : -st.amount_cents)
  const title = st.direction === 'in' ? SETTLED_IN : SETTLED_OUT
  postWholesale(state, { title, cents, ref: st.settle_no, ref_type: 'partner_settlement' }, viaPlatform)
}

// A platform QR payment of an outbound or a settlement, once the partner paid it.
onCollectionPaid((state, col) => {
  const doc = docsSection(state).docs.find((d) => d.doc_no === col.ref_id && d.doc_type === 'ck')
  if (doc) {
    doc.paid_now_cents = (doc.paid_now_cents ?? 0) + col.amount_cents
    postWholesale(
      state,
      { title: OUTBOUND_PAID, cents: col.amount_cents, ref: doc.doc_no, ref_type: 'wholesale_doc' },
      true,
    )
    return
  }
  const st = partnersSection(state).settlements.find((x) => x.collection?.collection_no === col.collection_no)
  if (st) postSettlement(state, st, 1, true)
})
