/** Test set-up of the shop's wallet: its available pocket brought to an amount by one ledger entry. */
import type { StandinState } from '../state'
import { availableCents, post } from '../blocks/funds'
import { said } from '../say'

export function walletAt(state: StandinState, cents: number): void {
  const by = cents - availableCents(state)
  post(state, {
    title: said('funds.titleAdjust'),
    group: by < 0 ? 'fee' : 'income',
    amount_cents: by,
    moves: { available: by },
    ref_type: 'hub_order',
    ref_id: 'test',
  })
}
