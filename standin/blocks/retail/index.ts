/** The retail back end: counter sales and the shift handover. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'
import * as shifts from './shifts'

export * from './counter'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
  shifts.register(app, ctx)
}
