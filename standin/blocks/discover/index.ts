/** Discovery: the buying guide, its glossary and recommendations, and stock alerts. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as guide from './guide'

export { stockAlertState } from './guide'

// What other blocks use.
export { STATUS_LABELS, immediateMatches } from './guide'
export type { StockAlertRecord, StockAlertStatus } from './guide'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  guide.register(app, ctx)
}
