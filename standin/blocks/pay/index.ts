/** The payment block: the store's collections, their cashier pages and the one-cent demo. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as collections from './collections'

// What other blocks use.
export { PAY_PERMISSIONS, collectionToken, findCollection, isOpen, isPaid, qrDrawing } from './collections'
export { newCollection, paySection } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  collections.register(app, ctx)
}
