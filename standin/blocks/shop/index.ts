/** The storefront back end: the public mall (discovery, cross-store feed, buyer tools) and the merchant's own site, one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as home from './home'
import * as mall from './mall'

export { MALL_STORES, MALL_ITEMS } from './mallSeed'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  mall.register(app, ctx)
  home.register(app, ctx)
}
