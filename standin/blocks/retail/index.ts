/** The retail back end: counter sales, credit sales and the supervision lock, registered as one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'
import { registerAccounts } from './creditAccounts'
import { registerDeals } from './creditDeals'
import { registerLock } from './lock'

export * from './counter'
export { creditStore, SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './credit'
export { lockStore } from './lock'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
  registerAccounts(app, ctx)
  registerDeals(app, ctx)
  registerLock(app, ctx)
}
