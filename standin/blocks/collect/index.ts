/**
 * The collection back end: the store's to-do of overdue cases, terms due soon with the
 * platform's and the store's reminders (one per order a day; asked for between 21:00 and 8:00,
 * queued for 8:00), the case with its follow-up records and promise rule, repayment links (a
 * QR collection, an SMS link to `/rp/<token>`, or a store advance from the wallet’s available
 * balance), waiver requests within the monthly allowance, and the customer's link page.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { scopeOf } from './shared'
import { registerTodo } from './todo'
import { registerCase } from './caseRoutes'
import { registerMoney } from './money'
import { registerPublic } from './public'

export { collectStore } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  const sc = scopeOf(ctx)
  registerTodo(app, ctx, sc)
  registerCase(app, ctx, sc)
  registerMoney(app, ctx, sc)
  registerPublic(app, ctx, sc)
}
