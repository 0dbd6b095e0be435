/** The repair block: repair orders taken in at the counter and their work states. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as repairs from './repairs'

// What other blocks use.
export { openCustomerRepairs } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  repairs.register(app, ctx)
}
