/** Stock moves: transfers between stores and stocktakes. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as transfers from './transfers'
import * as stocktakes from './stocktakes'

// What other blocks use.
export { incomingTransfers } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  transfers.register(app, ctx)
  stocktakes.register(app, ctx)
}
