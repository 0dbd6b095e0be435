/**
 * What the blocks built on the stock tell it about their own records: the figures of a store's
 * overview that they keep, and how a document of theirs prints on a label. Each block registers
 * its part from its `index.ts`; the stock never imports them.
 */
import type { BlockContext } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import type { StandinState } from '../../state'

export interface StockFigures {
  /** Transfers on their way to the store, to be signed for there. */
  inTransit: (state: StandinState, storeId: number) => number
  /** Customers' devices the store has taken in for repair and not yet given back. */
  customerRepairs: (state: StandinState, storeId: number) => number
}

/** A document's label: its title and its lines, for a document number the user may open. */
export type DocPrint = (
  ctx: BlockContext,
  user: DemoMerchantAccount,
  no: string,
) => { title: string; lines: Array<[string, string]> }

const figures: StockFigures = { inTransit: () => 0, customerRepairs: () => 0 }
let docPrinter: DocPrint | null = null

export function registerStockFigures(given: Partial<StockFigures>): void {
  Object.assign(figures, given)
}

export function registerDocPrint(print: DocPrint): void {
  docPrinter = print
}

/** The overview's figures as the blocks that keep them registered them (none: nothing of theirs). */
export function figuresAbove(): Readonly<StockFigures> {
  return figures
}

export function docPrint(ctx: BlockContext, user: DemoMerchantAccount, no: string): ReturnType<DocPrint> {
  if (!docPrinter) throw new Error('no block prints stock documents')
  return docPrinter(ctx, user, no)
}
