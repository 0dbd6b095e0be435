/** The retail back end: counter sales and the shift handover. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as counter from './counter'
import * as shifts from './shifts'
import { retailStore } from './counter'
import { useSaleStore } from '../stockdocs'

export * from './counter'

// A counter sale opens as a document of the stock documents block, in the store it was made in.
useSaleStore((state, no) => retailStore(state).sales.get(no)?.store_id ?? null)

export function register(app: Hono<Env>, ctx: BlockContext): void {
  counter.register(app, ctx)
  shifts.register(app, ctx)
}
