/** The signing block: the merchant's contracts with the platform, their files and share links. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as contracts from './contracts'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  contracts.register(app, ctx)
}
