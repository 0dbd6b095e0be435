/** The repair block: repair orders taken in at the counter and their work states. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as repairs from './repairs'
import { openCustomerRepairs, repairSection, type RepairRec } from './state'
import type { StandinState } from '../../state'
import { registerStockFigures } from '../inventory'
import './seedRefurb'

// What other blocks use.
export { openCustomerRepairs, repairSection, REPAIR_STATUS, type RepairRec } from './state'

/** The repairs a customer brought in under a phone, newest first. */
export function repairsOfPhone(state: StandinState, phone: string): RepairRec[] {
  return repairSection(state)
    .repairs.filter((r) => !!phone && r.kind === 'customer' && r.customer_phone === phone)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
}

// A store's overview counts the customers' devices still in repair there.
registerStockFigures({ customerRepairs: openCustomerRepairs })

export function register(app: Hono<Env>, ctx: BlockContext): void {
  repairs.register(app, ctx)
}
