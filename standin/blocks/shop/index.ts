/** The storefront back end: the public mall (discovery, cross-store feed, buyer tools) and the merchant's own site, one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as guide from './guide'
import * as hub from './hub'
import * as items from './items'
import * as mall from './mall'
import * as mallBuy from './mallBuy'
import * as marketing from './marketing'
import * as orders from './orders'
import * as site from './site'
import * as storefront from './storefront'
import * as trafficPortal from './traffic/portal'
import * as trafficCatalog from './traffic/catalog'
import * as shortLinks from './traffic/shortLinks'
import * as trafficPromo from './traffic/promo'
import * as trafficLanding from './traffic/landing'
import * as itemPromo from './traffic/itemPromo'

export { MALL_STORES, MALL_ITEMS } from './mallSeed'
export { stockAlertState } from './guide'
export { siteSection } from './siteState'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  shortLinks.register(app, ctx)
  mall.register(app, ctx)
  mallBuy.register(app, ctx)
  guide.register(app, ctx)
  // Before the merchant's own site: its store home passes every other slug on.
  storefront.register(app, ctx)
  site.register(app, ctx)
  orders.register(app, ctx)
  items.register(app, ctx)
  trafficPortal.register(app, ctx)
  trafficCatalog.register(app, ctx)
  hub.register(app, ctx)
  marketing.register(app, ctx)
  trafficPromo.register(app, ctx)
  trafficLanding.register(app, ctx)
  itemPromo.register(app, ctx)
}
