/** The intake block: inbound batches and their drafts, code checks, cost lines and the QC reports of received units. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as intake from './intake'

// What other blocks use.
export { ROLE_LABELS, intakeSection, nextNumber, roleRec } from './state'
export type { Draft, Partner } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  intake.register(app, ctx)
}
