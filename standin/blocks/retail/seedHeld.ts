/**
 * The parked counter sales of the demo stock: each held unit of the seed is held by a draft sale
 * of its store, through the register, so no unit of the seed is held without its document.
 */
import { registerSeed, type StandinState } from '../../state'
import { ADMIN } from '../../accounts'
import { nowMs } from '../../clock'
import { takeSeedDocUnits, type StockUnit } from '../inventory'
import { hold } from './sale'
import { nextNo } from './lifecycle'
import { blankLine, blankSale, retailStore } from './state'

function parkedSale(state: StandinState, u: StockUnit, now: number): void {
  const r = retailStore(state)
  const sale = blankSale(nextNo(r, 'RT'), u.store_id, u.subject_id, ADMIN.id, now)
  const line = blankLine({
    id: state.nextId(),
    source: 'erp',
    unit_id: u.unit_id,
    name: u.title,
    category: u.category_code === 'phone_3c' ? 'phone' : 'other',
    serial_no: u.imei || u.sn,
    qty: 1,
    unit_cents: u.price_retail_cents ?? 0,
    cost_cents: u.cost_cents,
  })
  sale.lines.push(line)
  r.sales.set(sale.sale_no, sale)
  hold(state, sale, line, now)
}

registerSeed('heldUnitSales', (state) => {
  const now = nowMs()
  for (const u of takeSeedDocUnits(state, 'held')) parkedSale(state, u, now)
})
