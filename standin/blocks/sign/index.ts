/** The signing block: the merchant's contracts with the platform, their files and share links. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as contracts from './contracts'

// What other blocks use.
export { DEMO_PDF, PLATFORM_PARTY, addSignedContracts } from './contracts'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  contracts.register(app, ctx)
}
