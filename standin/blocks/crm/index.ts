/**
 * The store's own customers under `/api/v1/crm`: the book with follow-ups and campaigns
 * (`book.ts`), platform leads, violations and traffic fees (`leads.ts`), on the state of
 * `state.ts`.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as book from './book'
import * as leads from './leads'
import { digitsOf, type Customer } from './state'
import { bookOf } from './credit'
import type { StandinState } from '../../state'

export { crmSection } from './state'
export { pagingOf } from './book'

/** The book's customer with this phone (the one record both editions read), or null. */
export function customerByPhone(state: StandinState, phone: string): Customer | null {
  return bookOf(state).customers.find((x) => !!phone && digitsOf(x.phone) === digitsOf(phone)) ?? null
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  book.register(app, ctx)
  leads.register(app, ctx)
}
