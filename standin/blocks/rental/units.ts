/**
 * A rented phone in the store's own stock: when an order names the code of a unit on hand, the
 * unit is held by the order (not sellable while rented), given back to stock on return and sold
 * once the customer owns it (bought out, or paid off on a rent-to-own order).
 */
import { activeSubject } from '../../context'
import type { StandinState } from '../../state'
import {
  getUnit,
  invStore,
  ON_HAND,
  releaseHold,
  sameCode,
  sellUnit,
  takeHold,
  unitRefused,
  whyNot,
  nowIso,
  type StockUnit,
} from '../inventory'
import type { RentalOrderRec } from './state'
import { said } from '../../say'

/** Why a rented unit is held, as the stock list shows it. */
export const RENTED = said('units.holdRental')

/**
 * The unit on hand that carries the code, or null when the code names none (a device not kept
 * in stock); a unit on hand that may not leave stock now is refused with the register's reason.
 */
export function unitToRent(state: StandinState, code: string): StockUnit | null {
  if (!code) return null
  const u = invStore(state).units.find(
    (x) =>
      x.subject_id === activeSubject() &&
      x.tracking === 'serial' &&
      ON_HAND.includes(x.status) &&
      (sameCode(x.imei, code) || sameCode(x.imei2, code) || sameCode(x.sn, code)),
  )
  if (!u) return null
  const why = whyNot(u)
  if (why) throw unitRefused(u, why)
  return u
}

/** The order holds its unit for as long as it runs. */
export function holdRented(state: StandinState, o: RentalOrderRec, u: StockUnit | null): void {
  if (!u) return
  takeHold(state, u, { doc_no: o.order_no, why: RENTED })
  o.unit_id = u.unit_id
}

/** How the order ended for its unit: back in stock (returned) or the customer's (sold). */
export function settleRented(state: StandinState, o: RentalOrderRec, to: 'returned' | 'sold'): void {
  const u = o.unit_id ? getUnit(state, o.unit_id) : null
  if (!u) return
  if (to === 'returned') releaseHold(state, u, o.order_no)
  else if (u.holds?.some((h) => h.doc_no === o.order_no))
    sellUnit(state, u, { doc_no: o.order_no, price_cents: null, at: nowIso() })
}
