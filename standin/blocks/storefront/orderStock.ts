/**
 * What an order does to the goods it names, through the unit register: placing reserves each
 * line's unit (or pieces of a quantity row) and, for the own site, the listing's pieces; a
 * cancelled order gives them back; a handover or a dispatch sells them; a returned order puts
 * them back in stock and on the shelf. Every move is checked before any is made, so a refused
 * order changes nothing.
 */
import type { StandinState } from '../../state'
import {
  getUnit,
  holdOf,
  listUnit,
  releaseHold,
  renewHold,
  resizeHold,
  restockUnit,
  sellUnit,
  takeHold,
  unitRefused,
  unlistUnit,
  whyNot,
  type StockUnit,
} from '../inventory'
import { refused } from '../../envelope'
import { available, itemsSection, type ItemRecord } from './itemsState'
import type { OrderLine, OrderRecord } from './ordersState'
import { nowMs } from '../../clock'
import { said, say } from '../../say'

/** What a unit reserved by an order says in the stock list. */
export const ORDER_HOLD = said('units.holdMall')
const listingOf = (state: StandinState, l: OrderLine) =>
  l.listing_id === null ? null : (itemsSection(state).items.find((r) => r.id === l.listing_id) ?? null)
const unitOf = (state: StandinState, l: OrderLine): StockUnit | null =>
  l.unit_id === null ? null : getUnit(state, l.unit_id)

/** The document under which a listing on sale holds the pieces of a quantity row it offers. */
export const shelfDoc = (r: Pick<ItemRecord, 'id'>) => `SHELF${r.id}`

/**
 * Ties a listing's stock to its state: while it is on sale its unit counts as listed, or the
 * pieces of the quantity row it still offers are held under the listing (one piece listed holds
 * one piece, the rest of the row stays free at the counter); otherwise it ties nothing.
 */
export function syncShelf(state: StandinState, r: ItemRecord): void {
  const u = r.unit_id === null ? null : getUnit(state, r.unit_id)
  if (!u) return
  const selling = r.status === 'on_sale'
  if (u.tracking === 'batch') {
    resizeHold(state, u, { doc_no: shelfDoc(r), why: said('units.onShelf') }, selling ? available(r) : 0)
  } else if (!selling) unlistUnit(state, u, '')
  else if (!whyNot(u)) listUnit(state, u, '')
}

const shelfHeld = (u: StockUnit, r: ItemRecord) => holdOf(u, shelfDoc(r))?.qty ?? 0

/** Why a line cannot be ordered now (the register's reason), or null when it can. */
export function lineRefusal(state: StandinState, l: OrderLine): Error | null {
  const r = listingOf(state, l)
  if (l.listing_id !== null) {
    if (!r || r.status !== 'on_sale')
      return refused('item_off_sale', say('storefront.itemWithdrawn'), { item_id: l.item_id })
    if (available(r) < l.qty)
      return refused(
        'item_short',
        available(r) ? say('storefront.buyAtMost', { n: available(r) }) : say('mall.itemSoldOut'),
        {
          item_id: l.item_id,
          max: available(r),
        },
      )
  }
  const u = unitOf(state, l)
  if (!u) return null
  // A unit on the shelf is freed by its own listing at the moment it is reserved; pieces of a
  // row come out of those the listing holds.
  const own = !!r && r.unit_id === u.unit_id
  const shelved = own && u.status === 'listed' && !u.share_listing_no
  const why = shelved
    ? u.stocktake_lock
      ? 'unit_counting'
      : null
    : own && u.tracking === 'batch'
      ? (whyNot(u) ?? (shelfHeld(u, r) + (u.qty_avail ?? 0) >= l.qty ? null : 'unit_short'))
      : whyNot(u, '', l.qty)
  return why ? unitRefused(u, why) : null
}

/**
 * Reserves every line for the order, or refuses with the first line's reason and moves nothing.
 * `until` (ms) keeps the reservation only that long (an order waiting for its online payment).
 */
export function reserveLines(
  state: StandinState,
  o: Pick<OrderRecord, 'order_no' | 'lines'>,
  until: number | null = null,
): void {
  for (const l of o.lines) {
    const no = lineRefusal(state, l)
    if (no) throw no
  }
  for (const l of o.lines) {
    const r = listingOf(state, l)
    const u = unitOf(state, l)
    if (r) r.locked_qty += l.qty
    if (!u) continue
    if (u.status === 'listed') unlistUnit(state, u, null)
    // The listing gives up the pieces the order takes, then holds what it still offers.
    const batchOf = r && r.unit_id === u.unit_id && u.tracking === 'batch' ? r : null
    if (batchOf) {
      const held = shelfHeld(u, batchOf)
      resizeHold(state, u, { doc_no: shelfDoc(batchOf), why: ORDER_HOLD }, held - Math.min(held, l.qty))
    }
    takeHold(state, u, { doc_no: o.order_no, why: ORDER_HOLD, qty: l.qty, until_ms: until })
    if (batchOf) syncShelf(state, batchOf)
  }
}

/** The order's reservation kept until the goods leave (its payment is on its way or made). */
export function keepLines(state: StandinState, o: OrderRecord): void {
  for (const l of o.lines) {
    const u = unitOf(state, l)
    if (u) renewHold(state, u, o.order_no, { until_ms: null })
  }
}

/** Puts what came back of a listing still on sale back on it. */
function relist(state: StandinState, u: StockUnit, r: ItemRecord | null): void {
  if (r && r.unit_id === u.unit_id) syncShelf(state, r)
}

/** Gives back what a cancelled order reserved. */
export function releaseLines(state: StandinState, o: OrderRecord): void {
  for (const l of o.lines) {
    const r = listingOf(state, l)
    if (r) r.locked_qty = Math.max(0, r.locked_qty - l.qty)
    const u = unitOf(state, l)
    if (u && releaseHold(state, u, o.order_no)) relist(state, u, r)
  }
}

/** Sells what the order reserved: the goods left the store (handed over or sent out). */
export function sellLines(state: StandinState, o: OrderRecord, when = nowMs()): void {
  const at = new Date(when).toISOString()
  for (const l of o.lines) {
    const r = listingOf(state, l)
    if (r) {
      r.locked_qty = Math.max(0, r.locked_qty - l.qty)
      r.sold_qty += l.qty
      if (r.status === 'on_sale' && r.sold_qty >= r.stock_qty) r.status = 'sold_out'
    }
    const u = unitOf(state, l)
    if (u && (u.tracking === 'batch' ? holdOf(u, o.order_no) : u.status !== 'sold'))
      sellUnit(state, u, {
        doc_no: o.order_no,
        price_cents: l.price_cents * l.qty,
        at,
        qty: l.qty,
        channel: 'mall',
      })
    if (u) relist(state, u, r)
  }
}

/** The goods of a returned order back in stock, and on the shelf when their listing still sells. */
export function restockLines(state: StandinState, o: OrderRecord): void {
  for (const l of o.lines) {
    const r = listingOf(state, l)
    if (r) {
      r.sold_qty = Math.max(0, r.sold_qty - l.qty)
      if (r.status === 'sold_out' && r.sold_qty < r.stock_qty) r.status = 'on_sale'
    }
    const u = unitOf(state, l)
    if (!u) continue
    if (u.tracking === 'batch') restockUnit(state, u, l.qty, 'in_stock', o.order_no)
    else if (u.status === 'sold' && u.sold_doc_no === o.order_no) restockUnit(state, u)
    else continue
    relist(state, u, r)
  }
}
