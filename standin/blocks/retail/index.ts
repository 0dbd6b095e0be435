/** The retail back end: counter sales, credit sales and the supervision lock, registered as one block. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'

export * from './counter'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
}
