/** Earlier steps that the keyed rows of several blocks take to make their requests. */
import { CASHIER } from './accounts'
import { findActiveUnit, type StockUnit, unitsOfStore } from './blocks/inventory'
import type { Demo } from './keyedWrites'
import type { StandinState } from './state'
import { withCheckDigit } from './util'

/** An IMEI of the catalogue's test model that no unit holds in this state. */
export function freeImei(state: StandinState, start: number): string {
  for (let n = start; ; n += 1) {
    const code = withCheckDigit(`35328215${String(n).padStart(6, '0')}`)
    if (!findActiveUnit(state, code)) return code
  }
}

/** An in-stock serial unit of store 1 that a sale can take, with its cost known. */
export function sellableUnit(state: StandinState): StockUnit {
  const u = unitsOfStore(state, 1).find(
    (x) =>
      x.status === 'in_stock' &&
      x.tracking === 'serial' &&
      !x.locked &&
      !x.stocktake_lock &&
      (x.price_retail_cents ?? 0) >= 100000 &&
      (x.cost_cents ?? 0) > 100000,
  )
  if (!u) throw new Error('the demo state has no sellable unit in store 1')
  return u
}

/** A phone token of a store, by the store's SMS check as a customer makes it. */
export async function smsPhoneToken(demo: Demo, slug: string, phone: string): Promise<string> {
  const sent = await demo.call('POST', `/api/v1/public/shop/${slug}/sms-code`, { phone })
  const v = await demo.call('POST', `/api/v1/public/shop/${slug}/phone/verify`, {
    phone,
    code: sent.dev_code,
  })
  return v.phone_token
}

/** A draft sale of store 1 holding one unit from stock, made by the cashier. */
export async function saleWithUnit(demo: Demo): Promise<{ no: string; due: number }> {
  const unit = sellableUnit(demo.state())
  const draft = await demo.call('POST', '/api/v1/retail/drafts', { store_id: 1 }, CASHIER)
  const no = String(draft.sale_no)
  const sale = await demo.call(
    'POST',
    `/api/v1/retail/drafts/${no}/lines`,
    { source: 'erp', erp_unit_id: unit.unit_id, unit_cents: unit.price_retail_cents, qty: 1 },
    CASHIER,
  )
  return { no, due: Number(sale.due.cents) }
}

/** In-stock serial units of store 1 that may travel (no hold, no count under way). */
export function movableUnits(state: StandinState, n: number): StockUnit[] {
  const units = unitsOfStore(state, 1).filter(
    (x) => x.status === 'in_stock' && x.tracking === 'serial' && !x.locked && !x.stocktake_lock && !!x.imei,
  )
  if (units.length < n) throw new Error(`the demo state has fewer than ${n} movable units in store 1`)
  return units.slice(0, n)
}
