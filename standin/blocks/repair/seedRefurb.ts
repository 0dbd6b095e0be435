/**
 * The refurbishment orders of the demo stock: each repairing unit of the seed is in an order of
 * its store, sent to repair through the register, so no unit of the seed is in repair without it.
 */
import { registerSeed, type StandinState } from '../../state'
import { ADMIN } from '../../accounts'
import { nowIso, startRepair, takeSeedDocUnits, type StockUnit } from '../inventory'
import { blank } from './repairIntake'
import { repairSection } from './state'

function refurbishment(state: StandinState, u: StockUnit): void {
  const r = blank(state, ADMIN, u.store_id, 'refurb')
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

registerSeed('refurbUnits', (state) => {
  for (const u of takeSeedDocUnits(state, 'repair')) refurbishment(state, u)
})
