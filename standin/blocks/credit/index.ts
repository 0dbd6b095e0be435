/** The credit block: sales on credit (customers, deals, the customer's public pages) and the supervision lock of phones handed over on credit or rent. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { registerAccounts } from './accounts'
import { registerDeals } from './deals'
import { registerCreditPublic } from './public'
export { creditContractLines, creditSignedAt } from './public'
import { registerLock } from './lock'
import { creditStore, type DealRec } from './state'
import type { StandinState } from '../../state'

export { creditStore, SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './state'
export { lockStore } from './lock'
export { creditFigures } from './accounts'

// What other blocks use.
export { downAtDoor } from './deals'
export { dealCents } from './state'
export {
  dateText as creditDateText,
  overdueDays,
  penaltyLeft,
  PENALTY_TEXT,
  rowLabel,
  rowLeft,
  statusOf as dealStatusOf,
  type DealRec,
} from './state'

/** The deals of the credit customers registered with a phone, under every subject, newest first. */
export function dealsOfPhone(state: StandinState, phone: string): DealRec[] {
  const s = creditStore(state)
  const ids = new Set([...s.accounts.values()].filter((a) => !!phone && a.phone === phone).map((a) => a.id))
  return [...s.deals.values()]
    .filter((d) => ids.has(d.account_id) && d.status !== 'draft')
    .sort((a, b) => b.created_at - a.created_at)
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  registerAccounts(app, ctx)
  registerDeals(app, ctx)
  registerCreditPublic(app, ctx)
  registerLock(app, ctx)
}
