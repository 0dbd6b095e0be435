/** The merchant's own store: its items on the shelf, its orders and its site. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as site from './site'
import * as orders from './orders'
import * as items from './items'

/** What the fault-matrix rows of the shop's orders type in (the mall's rows type the same). */
export { TYPED as ORDER_TYPED } from './keyedSeed'
export { siteSection, openNow as siteOpenNow } from './siteState'
export { available as listingAvailable, itemsSection, shelfListings } from './itemsState'

// What other blocks use: the shop's order book, which the mall's customer pages read and move.
export {
  AFTERSALE_LABELS,
  KIND_LABELS,
  FULFIL_LABELS,
  PAY_WAY_LABELS,
  linesPaid,
  markPaid,
  newOrder,
  newPickupCode,
  openDemoStore,
  ordersSection,
  payableOf,
  stamp,
  subtotalOf,
} from './ordersState'
export type { AftersaleRecord, Fulfil, OrderLine, OrderRecord, PayWay } from './ordersState'
export {
  addOrder,
  cancelOrder,
  expireUnpaid,
  findOrder,
  goodsOut,
  openAftersale,
  shopOrderBack,
} from './orders'
export { ORDER_HOLD, keepLines, lineRefusal, shelfDoc } from './orderStock'
export { onOrderPaid, refundOrder, takePayment } from './orderMoney'
export { qrMatrix } from './site'
export { yuanText } from './siteState'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  site.register(app, ctx)
  orders.register(app, ctx)
  items.register(app, ctx)
}
