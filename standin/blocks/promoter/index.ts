/** The promoter: the partner portal, the promotion catalogue and templates, quick promotion and links, the landing page and item offers. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as portal from './portal'
import * as catalog from './catalog'
import * as promo from './promo'
import * as landing from './landing'
import * as itemPromo from './itemPromo'

// What other blocks use.
export { addPartner } from './partners'
export { DEMO_TRAFFIC_TOKENS, trafficSection } from './state'
export type { TrafficPartnerRecord } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  portal.register(app, ctx)
  catalog.register(app, ctx)
  promo.register(app, ctx)
  landing.register(app, ctx)
  itemPromo.register(app, ctx)
}
