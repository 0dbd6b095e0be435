/** The print block: label and document printing with its set-up, and the bilingual labels. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as printing from './printing'

// What other blocks use.
export { goodsLine } from './bilingualLabel'
export { printSection } from './printing'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  printing.register(app, ctx)
}
