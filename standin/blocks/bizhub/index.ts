/** The business tools hub's back end: the six tabs' panels and writes, the hero and the price list. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as decor from './decor'
import * as fee from './fee'
import * as leads from './leads'
import * as radar from './radar'
import * as spotlight from './spotlight'
import * as supplies from './supplies'
import * as tools from './tools'

export { hubSection } from './state'

// What other blocks use.
export { activeSeatItems } from './leadsState'
export { withHubCheck, withHubFace } from './storeFace'
export { registerRadarVisits, type RadarPingRecord } from './radar'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  fee.register(app, ctx)
  radar.register(app, ctx)
  decor.register(app, ctx)
  tools.register(app, ctx)
  leads.register(app, ctx)
  spotlight.register(app, ctx)
  supplies.register(app, ctx)
}
