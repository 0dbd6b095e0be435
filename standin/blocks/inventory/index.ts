/** The inventory back end: the catalogue, units and their codes, stock, its settings, reports, quotes and repricing. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as quote from './quote'
import * as reports from './reports'
import * as reprice from './reprice'
import * as settings from './settings'
import * as stock from './stock'

export * from './units'
export * from './register'
export { listUnits, overviewOf, stockCostCents, stockFigures } from './stock'
export { recogniseModel } from './catalogue'

// What other blocks use.
export {
  BRANDS,
  CATALOG_CATEGORIES,
  DEFECTS,
  GRADE_CODES,
  GRADE_FACTOR,
  GRADE_LADDER,
  PHONE_QC,
  QC_TEMPLATES,
  SKUS,
  SPUS,
  VARIANTS,
  brandLeftOut,
  catalogCategory,
  gradeLabelOf,
  modelTitle,
  publicSku,
  publicSpu,
  skuById,
  spuById,
  squash,
  variantById,
} from './catalogue'
export type { QcItem } from './catalogue'
export { customQcItems } from './settings'
export { canInbound, storeAccess } from './stock'
export { registerDocPrint, registerStockFigures, type StockFigures } from './above'

/**
 * Mounts the routes of all five parts on the one app, handing each the same context. Hono tries
 * handlers in the order they were added, so if two parts ever claim overlapping paths, the part
 * registered earlier answers first. Keep that in mind when adding a part or moving a line. The
 * function returns nothing and is meant to run once per app, since a second run would add the
 * handlers again.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  stock.register(app, ctx)
  settings.register(app, ctx)
  reports.register(app, ctx)
  quote.register(app, ctx)
  reprice.register(app, ctx)
}
