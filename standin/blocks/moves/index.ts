/** Stock moves: transfers between stores and stocktakes. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as transfers from './transfers'
import * as stocktakes from './stocktakes'
import { incomingTransfers } from './state'
import { registerStockFigures } from '../inventory'

// A store's overview counts the transfers on their way to it.
registerStockFigures({ inTransit: (state, storeId) => incomingTransfers(state, storeId).length })

export function register(app: Hono<Env>, ctx: BlockContext): void {
  transfers.register(app, ctx)
  stocktakes.register(app, ctx)
}
