/** The merchant's own store: its items on the shelf, its orders and its site. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as site from './site'
import * as orders from './orders'
import * as items from './items'

export { siteSection } from './siteState'

// What other blocks use.
export { openDemoStore } from './ordersState'
export { qrMatrix } from './site'
export { yuanText } from './siteState'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  site.register(app, ctx)
  orders.register(app, ctx)
  items.register(app, ctx)
}
