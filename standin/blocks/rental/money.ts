/**
 * A rental's money in the shop's ledger: the start payment (down payment, deposit or first rent),
 * each period's rent, the buy-out settlement and the deposit given back on return. Paid by
 * WeChat or Alipay it lands in the wallet (a refund leaves it); cash and transfers are recorded
 * without passing it.
 */
import type { StandinState } from '../../state'
import { postIncome, postRecord, postSpend } from '../funds'
import type { RentalOrderRec } from './state'
import { said, type Said } from '../../say'

export const COLLECTED = said('funds.ledgerRentalIn')
export const BOUGHT_OUT = said('funds.ledgerRentalBuyOut')
export const DEPOSIT_BACK = said('funds.ledgerDepositBack')

const IN_WALLET = new Set(['wechat', 'alipay'])

/** Posts one move of the order's money: into the shop when positive, out of it when negative. */
export function postRental(
  state: StandinState,
  o: RentalOrderRec,
  cents: number,
  title: Said,
  method: string,
): void {
  if (!cents) return
  const p = { title, subtitle: o.order_no, ref_type: 'rental_order' as const, ref_id: o.order_no }
  if (!IN_WALLET.has(method))
    postRecord(state, { ...p, amount_cents: cents, group: cents < 0 ? 'fee' : 'income' })
  else if (cents > 0) postIncome(state, { ...p, amount_cents: cents })
  else postSpend(state, { ...p, amount_cents: cents, group: 'fee' })
}
