/** The retail back end: counter sales, credit sales, the supervision lock and rentals, registered as one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'
import * as shifts from './shifts'
import { registerAccounts } from './creditAccounts'
import { registerDeals } from './creditDeals'
import { registerCreditPublic } from './creditPublic'
import { registerLock } from './lock'
import { registerRental } from './rental'

export * from './counter'
export { creditStore, SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './credit'
export { lockStore } from './lock'
export { rentalStore } from './rental'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
  shifts.register(app, ctx)
  registerAccounts(app, ctx)
  registerDeals(app, ctx)
  registerCreditPublic(app, ctx)
  registerLock(app, ctx)
  registerRental(app, ctx)
}
