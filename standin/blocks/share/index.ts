/** Posters and short links: the poster data of a mall item and the short link that opens it. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as shortLinks from './shortLinks'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  shortLinks.register(app, ctx)
}
