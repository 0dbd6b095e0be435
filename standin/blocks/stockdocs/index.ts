/** The stock documents and partners: the document list and prints, outbound and returns, partners, settlements and statements. */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import * as docs from './docs'
import * as outbound from './outbound'
import * as returns from './returns'
import * as partners from './partners'
import * as settlements from './settlements'
import * as statements from './statements'
import { docPrint } from './docs'
import { registerDocPrint } from '../inventory'

export { useSaleStore } from './docs'

// What other blocks use.
export { addDoc, blankDoc } from './docs'
export type { DocLine, DocRec } from './docs'

// A label of a stock document (`doc:<number>`) prints the document's head.
registerDocPrint(docPrint)

export function register(app: Hono<Env>, ctx: BlockContext): void {
  docs.register(app, ctx)
  outbound.register(app, ctx)
  returns.register(app, ctx)
  partners.register(app, ctx)
  settlements.register(app, ctx)
  statements.register(app, ctx)
}
