/** The seed agrees with itself: every unit held or in repair has the document that says so. */
import { describe, expect, it } from 'vitest'
import { freshStand } from '../../testing/stand'
import { retailStore } from '../retail'
import { repairSection } from '../repair'
import { ordersSection } from '../storefront'
import { invStore } from './units'

describe('the seeded stock', () => {
  it('holds no unit without a document that holds it, and repairs none without its open order', () => {
    const state = freshStand().sd.ctx.state()
    const sales = retailStore(state).sales
    const orders = new Set(ordersSection(state).orders.map((o) => o.order_no))
    const repairs = repairSection(state).repairs
    // Only units tracked by serial are checked for a hold; the repair check below takes units of
    // either tracking.
    const held = invStore(state).units.filter((u) => u.tracking === 'serial' && u.status === 'held')
    const repairing = invStore(state).units.filter((u) => u.status === 'repairing')
    // Both lists must have entries, since the loops below would pass without checking anything on
    // empty ones.
    expect(held.length).toBeGreaterThan(0)
    expect(repairing.length).toBeGreaterThan(0)
    for (const u of held) {
      // Exactly one hold is required, so the first entry names the only document to look up.
      expect(u.holds, `unit ${u.unit_id} is held by no document`).toHaveLength(1)
      const doc = u.holds[0]!.doc_no
      const sale = sales.get(doc)
      // A counter sale counts only while it is a draft and its line for this unit is marked held;
      // otherwise the number must belong to a storefront order.
      const mine = sale?.status === 'draft' && sale.lines.some((l) => l.unit_id === u.unit_id && l.held)
      expect(mine || orders.has(doc), `unit ${u.unit_id} is held by ${doc}, which does not hold it`).toBe(
        true,
      )
    }
    for (const u of repairing) {
      // An order for the same unit in another status does not count.
      const order = repairs.find((r) => r.unit_id === u.unit_id && r.status === 'repairing')
      expect(order, `unit ${u.unit_id} is in repair without its order`).toBeTruthy()
    }
  })
})
