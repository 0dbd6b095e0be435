/**
 * The documents the demo stock's held and repairing units belong to: each held unit is held by
 * a parked counter sale of its store, each repairing unit is in a refurbishment order, both
 * through the register, so no unit of the seed is held or in repair without its document.
 */
import { registerSeed, type StandinState } from '../../state'
import { ADMIN } from '../../accounts'
import { nowMs } from '../../clock'
import { blankSale, holdForSale, nextSaleNo, retailStore, type SaleLine } from '../retail'
import { blankRepair, repairSection } from '../repair'
import { startRepair } from './register'
import { getUnit, invStore, nowIso, type StockUnit } from './units'

function parkedSale(state: StandinState, u: StockUnit, now: number): void {
  const r = retailStore(state)
  const sale = blankSale(nextSaleNo(r, 'RT'), u.store_id, u.subject_id, ADMIN.id, now)
  const line: SaleLine = {
    id: state.nextId(),
    source: 'erp',
    unit_id: u.unit_id,
    batch: false,
    name: u.title,
    category: u.category_code === 'phone_3c' ? 'phone' : 'other',
    category_label: '',
    grade_label: '',
    serial_no: u.imei || u.sn,
    qty: 1,
    unit_cents: u.price_retail_cents ?? 0,
    cost_cents: u.cost_cents,
    held: false,
    hold_until: 0,
    hold_expired: false,
    paid_cents: 0,
    alloc_discount_cents: 0,
    alloc_tradein_cents: 0,
    back_qty: 0,
    pending_qty: 0,
    refund_cents: 0,
  }
  sale.lines.push(line)
  r.sales.set(sale.sale_no, sale)
  holdForSale(state, sale, line, now)
}

function refurbishment(state: StandinState, u: StockUnit): void {
  const r = blankRepair(state, ADMIN, u.store_id, 'refurb')
  Object.assign(r, {
    subject_id: u.subject_id,
    unit_id: u.unit_id,
    title: u.title,
    imei: u.imei,
    sn: u.sn,
    status: 'repairing',
    created_at: nowIso(),
  })
  repairSection(state).repairs.push(r)
  startRepair(state, u, r.repair_no)
}

registerSeed('unitDocs', (state) => {
  const inv = invStore(state)
  const docs = inv.seedDocs
  if (!docs) return
  delete inv.seedDocs
  const now = nowMs()
  for (const id of docs.held) parkedSale(state, getUnit(state, id)!, now)
  for (const id of docs.repair) refurbishment(state, getUnit(state, id)!)
})
