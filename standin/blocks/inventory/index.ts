/** The inventory back end: catalogue, units, codes, stock and intake, registered as one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as docs from './docs'
import * as intake from './intake'
import * as outbound from './outbound'
import * as partners from './partners'
import * as printing from './printing'
import * as quote from './quote'
import * as repairs from './repairs'
import * as reports from './reports'
import * as reprice from './reprice'
import * as returns from './returns'
import * as settlements from './settlements'
import * as statements from './statements'
import * as settings from './settings'
import * as share from './share'
import * as shifts from './shifts'
import * as stock from './stock'
import * as stocktakes from './stocktakes'
import * as transfers from './transfers'

export * from './units'
export { listUnits, overviewOf, stockCostCents, stockFigures } from './stock'
export { recogniseModel } from './catalogue'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  intake.register(app, ctx)
  stock.register(app, ctx)
  settings.register(app, ctx)
  reports.register(app, ctx)
  quote.register(app, ctx)
  transfers.register(app, ctx)
  stocktakes.register(app, ctx)
  docs.register(app, ctx)
  outbound.register(app, ctx)
  returns.register(app, ctx)
  partners.register(app, ctx)
  settlements.register(app, ctx)
  statements.register(app, ctx)
  reprice.register(app, ctx)
  shifts.register(app, ctx)
  repairs.register(app, ctx)
  printing.register(app, ctx)
  share.register(app, ctx)
}
