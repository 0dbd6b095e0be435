/** What the stand-in holds about one user's shop, counted for the coaching answers. */
import { MERCHANT_ACCOUNTS, type DemoMerchantAccount } from '../../accounts'
import type { StandinState } from '../../state'
import { demoFigures } from '../../context'
import { invStore } from '../inventory'
import { retailStore } from '../retail'

export interface ShopFacts {
  total_units: number
  in_stock: number
  sales_count: number
  shop_open: boolean
  shelf_count: number
  recycle_count: number
  stocktake_count: number
  staff_count: number
  shift_count: number
  transfer_count: number
  customer_count: number
  /** Label pages printed since the stand-in started. */
  label_prints: number
}

const PAID = new Set(['done', 'part_refunded', 'refunded'])

/** Counts over the units, sales and staff the user sees under a subject; 0 where no block holds data. */
export function shopFacts(state: StandinState, user: DemoMerchantAccount, subjectId: number): ShopFacts {
  const sees = (storeId: number) => user.is_admin || user.store_ids.includes(storeId)
  const inv = invStore(state)
  const units = inv.units.filter((u) => u.subject_id === subjectId && sees(u.store_id))
  const retail = retailStore(state)
  const sales = [...retail.sales.values()].filter(
    (s) => s.subject_id === subjectId && sees(s.store_id) && PAID.has(s.status),
  )
  const soldUnits = units.filter((u) => u.status === 'sold').length
  const shifts = [...retail.shifts.entries()].filter(([storeId, s]) => sees(storeId) && s.last).length
  return {
    total_units: units.filter((u) => u.status !== 'sold' && u.status !== 'voided' && u.status !== 'lost')
      .length,
    in_stock: units.filter((u) => u.status === 'in_stock').length,
    sales_count: Math.max(soldUnits, sales.length),
    shop_open: false,
    shelf_count: 0,
    recycle_count: 0,
    stocktake_count: 0,
    staff_count: user.no_subject ? 0 : demoFigures(MERCHANT_ACCOUNTS.filter((a) => !a.no_subject).length, 0),
    shift_count: shifts,
    transfer_count: units.filter((u) => u.status === 'in_transit').length,
    customer_count: new Set(sales.map((s) => s.customer_phone).filter(Boolean)).size,
    label_prints: inv.printPages.size,
  }
}
