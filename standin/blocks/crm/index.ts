/**
 * The store's own customers under `/api/v1/crm`: the book with follow-ups and campaigns
 * (`book.ts`), platform leads, violations and traffic fees (`leads.ts`), on the state of
 * `state.ts`.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as book from './book'
import * as leads from './leads'

export { crmSection } from './state'

export function register(app: Hono<Env>, ctx: BlockContext): void {
  book.register(app, ctx)
  leads.register(app, ctx)
}
