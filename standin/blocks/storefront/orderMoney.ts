/**
 * A mall order's money in the shop's ledger. A payment made online lands in the wallet; one taken
 * at the store (cash or the store's own code at pickup) is recorded without passing it. A refund
 * goes back the way the payment came: out of the wallet for an online one, recorded for the rest.
 * The blocks whose offers an order used hear of its payment once, whichever road it came by.
 */
import type { StandinState } from '../../state'
import { postIncome, postRecord, postSpend } from '../funds'
import type { OrderRecord } from './ordersState'
import { said } from '../../say'

export const PAID_TITLE = said('funds.srcMallPayment')
export const REFUND_TITLE = said('funds.ledgerMallRefund')

const online = (o: OrderRecord) => o.pay_way === 'online'

type PaidHook = (state: StandinState, o: OrderRecord) => void
const paidHooks: PaidHook[] = []

/** Lets a block hear, once per order, that an order was paid (a voucher it used is then spent). */
export function onOrderPaid(hook: PaidHook): void {
  paidHooks.push(hook)
}

/** The order paid: online through the cashier page, or at the store when it is handed over. */
export function takePayment(state: StandinState, o: OrderRecord, cents: number): void {
  if (o.paid) return
  o.paid = true
  if (cents > 0) {
    const p = { title: PAID_TITLE, amount_cents: cents, ref_type: 'mall_order' as const, ref_id: o.order_no }
    if (online(o)) postIncome(state, p)
    else postRecord(state, { ...p, group: 'income' })
  }
  for (const hook of paidHooks) hook(state, o)
}

/** Money given back on a paid order; never more than what is left of the payment. */
export function refundOrder(state: StandinState, o: OrderRecord, cents: number, paidCents: number): number {
  const give = Math.min(Math.max(0, cents), paidCents - o.refunded_cents)
  if (!o.paid || give <= 0) return 0
  o.refunded_cents += give
  const p = {
    title: REFUND_TITLE,
    group: 'fee' as const,
    ref_type: 'mall_order' as const,
    ref_id: o.order_no,
  }
  if (online(o)) postSpend(state, { ...p, amount_cents: give })
  else postRecord(state, { ...p, amount_cents: -give })
  return give
}
