/** The credit block: sales on credit (customers, deals, the customer's public pages) and the supervision lock of phones handed over on credit or rent. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { registerAccounts } from './accounts'
import { registerDeals } from './deals'
import { registerCreditPublic } from './public'
import { registerLock } from './lock'

export { creditStore, SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './state'
export { lockStore } from './lock'
export { creditFigures } from './accounts'

// What other blocks use.
export { dealCents } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  registerAccounts(app, ctx)
  registerDeals(app, ctx)
  registerCreditPublic(app, ctx)
  registerLock(app, ctx)
}
