/** The customer mall: discovery and the cross-store feed, buying in a demo mall store, and the demo stores' own storefronts. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as mall from './mall'
import * as buy from './buy'
// Before the merchant's own site: its store home passes every other slug on.
import * as storefront from './storefront'
// The demo stores' goods as units of the stock, and the orders seeded on them.
import './stock'
import { registerRadarVisits } from '../bizhub'
import { registerPhoneCheck } from '../marketing'
import { onOrderPaid } from '../storefront'
import { rewardReferrer } from './state'

// The store's radar reads the visits the mall keeps; a voucher claim reads the mall's phone check.
registerRadarVisits(storefront.storefrontSection)
registerPhoneCheck(buy.phoneOfToken)
// A demo store's newcomer voucher spent in a paid order rewards the friend who brought them.
onOrderPaid(rewardReferrer)

// What other blocks use.
export { storeHome, storefrontStore } from './storefront'
export { ordersForPhone, type PhoneOrder } from './buyOrders'
export { mallUnitIds, unitOfItem } from './stock'
export { mallBookings, phoneTokenFor } from './shops'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  mall.register(app, ctx)
  buy.register(app, ctx)
  storefront.register(app, ctx)
}
