/**
 * The unit register: the one place a unit's state and a quantity row's held count change.
 * Every road (counter, credit, loan, rental, wholesale, returns, write-off, intake, transfers,
 * stocktakes, repairs, share pool, storefront orders, buy-back) moves units through these
 * functions; each refuses a move the unit's state does not allow, with a reason the screen shows.
 */
import { refused, type StandinError } from '../../envelope'
import type { StandinState } from '../../state'
import { nowMs } from '../../clock'
import { actingStaff } from '../../context'
import {
  bookStock,
  createUnit,
  findActiveUnit,
  getUnit,
  invStore,
  salesBook,
  type InvSection,
  type NewUnitInput,
  type SaleChannel,
  type StockMoveKind,
  type StockUnit,
  type UnitHold,
  type UnitStatus,
  ON_HAND as ON_HAND_STATES,
} from './units'
import { say, type Said, type SentKey } from '../../say'

/** Why a move is refused: the envelope's `details.reason` and the key of the text the screen shows. */
export const UNIT_REFUSALS = {
  unit_sold: 'units.soldAlready',
  unit_held: 'units.heldByOther',
  unit_counting: 'units.counting',
  unit_in_transit: 'units.inTransit',
  unit_repairing: 'units.repairing',
  unit_listed: 'units.listed',
  unit_gone: 'units.gone',
  unit_short: 'units.short',
  unit_not_held: 'units.notHeld',
  unit_not_sold: 'units.notSold',
} as const satisfies Record<string, SentKey>
export type UnitRefusalReason = keyof typeof UNIT_REFUSALS

/** The refusal's text in the request's locale. */
export const unitRefusalText = (reason: UnitRefusalReason) => say(UNIT_REFUSALS[reason])

export function unitRefused(u: StockUnit, reason: UnitRefusalReason): StandinError {
  return refused(reason, unitRefusalText(reason), { unit_id: u.unit_id, state: u.status })
}

const STATE_REASON: Partial<Record<UnitStatus, UnitRefusalReason>> = {
  sold: 'unit_sold',
  held: 'unit_held',
  in_transit: 'unit_in_transit',
  repairing: 'unit_repairing',
  listed: 'unit_listed',
  lost: 'unit_gone',
  voided: 'unit_gone',
}

/** What a new hold says: the document, why, and until when (ms; null holds until released). */
export interface HoldInput {
  doc_no: string
  /** Kept as written (a key and its parameters) and read in the reader's locale. */
  why: Said
  until_ms?: number | null
  /** For a quantity row: how many pieces (default 1). */
  qty?: number
}

const holdsOf = (u: StockUnit): UnitHold[] => (u.holds ??= [])

/** The hold a document has on the unit, if any. */
export function holdOf(u: StockUnit, docNo: string): UnitHold | null {
  return holdsOf(u).find((h) => h.doc_no === docNo) ?? null
}

/** Pieces of a quantity row held by open documents. */
export function heldQty(u: StockUnit): number {
  return holdsOf(u).reduce((n, h) => n + h.qty, 0)
}

/**
 * Why the unit cannot leave its store's free stock for a document, or null when it can: it must
 * be in stock, held by nobody else (or by this document) and not counted by another count.
 */
export function whyNot(u: StockUnit, docNo = '', qty = 1): UnitRefusalReason | null {
  // A document that held the unit before the count began may still finish with it.
  const mine = !!docNo && !!holdOf(u, docNo)
  if (u.stocktake_lock && u.stocktake_lock !== docNo && !mine) return 'unit_counting'
  if (u.tracking === 'batch') {
    if (u.status !== 'in_stock') return STATE_REASON[u.status] ?? 'unit_gone'
    return (u.qty_avail ?? 0) >= qty || (holdOf(u, docNo)?.qty ?? 0) >= qty ? null : 'unit_short'
  }
  if (u.status === 'held') return mine ? null : 'unit_held'
  if (u.status !== 'in_stock') return STATE_REASON[u.status] ?? 'unit_gone'
  if (u.locked) return 'unit_held'
  return null
}

function need(u: StockUnit, docNo = '', qty = 1): void {
  const why = whyNot(u, docNo, qty)
  if (why) throw unitRefused(u, why)
}

function noteExpiry(state: StandinState, until: number | null | undefined): void {
  if (!until) return
  const s = invStore(state)
  s.nextExpiry = Math.min(s.nextExpiry ?? Number.POSITIVE_INFINITY, until)
}

/** Holds the unit (or `qty` pieces of a row) for a document; a hold it has already is kept. */
export function takeHold(state: StandinState, u: StockUnit, h: HoldInput): void {
  const qty = u.tracking === 'batch' ? Math.max(1, h.qty ?? 1) : 1
  if (holdOf(u, h.doc_no)) return
  need(u, '', qty)
  holdsOf(u).push({ doc_no: h.doc_no, why: h.why, until_ms: h.until_ms ?? null, qty })
  noteExpiry(state, h.until_ms)
  if (u.tracking === 'batch') u.qty_avail = (u.qty_avail ?? 0) - qty
  else {
    u.status = 'held'
    u.locked = h.why
  }
}

/**
 * Sets a document's hold on a quantity row to `qty` pieces (0 gives it up): more pieces come out
 * of free stock as far as it has them and no count is running, fewer go back to it. Answers the
 * pieces now held.
 */
export function resizeHold(state: StandinState, u: StockUnit, h: { doc_no: string; why: Said }, qty: number) {
  void state
  const cur = holdOf(u, h.doc_no)
  const have = cur?.qty ?? 0
  let want = Math.max(0, Math.floor(qty))
  if (want > have)
    want = u.status !== 'in_stock' || u.stocktake_lock ? have : Math.min(want, have + (u.qty_avail ?? 0))
  if (want === have) return have
  u.qty_avail = (u.qty_avail ?? 0) + have - want
  if (!cur) holdsOf(u).push({ doc_no: h.doc_no, why: h.why, until_ms: null, qty: want })
  else if (want === 0) u.holds = holdsOf(u).filter((x) => x !== cur)
  else cur.qty = want
  return want
}

/** Gives back what a document holds; false when it held nothing. */
export function releaseHold(state: StandinState, u: StockUnit, docNo: string): boolean {
  void state
  const h = holdOf(u, docNo)
  if (!h) return false
  dropHold(u, h)
  return true
}

function dropHold(u: StockUnit, h: UnitHold): void {
  u.holds = holdsOf(u).filter((x) => x !== h)
  if (u.tracking === 'batch') u.qty_avail = (u.qty_avail ?? 0) + h.qty
  else if (u.status === 'held') {
    u.status = 'in_stock'
    u.locked = ''
  }
}

/** Releases every hold whose time has passed (an abandoned draft's). */
export function sweepExpiredHolds(s: InvSection, now = nowMs()): void {
  s.nextExpiry = Number.POSITIVE_INFINITY
  let next = Number.POSITIVE_INFINITY
  for (const u of s.units) {
    for (const h of [...(u.holds ?? [])]) {
      if (h.until_ms === null) continue
      if (h.until_ms < now) dropHold(u, h)
      else next = Math.min(next, h.until_ms)
    }
  }
  s.nextExpiry = next
}

/** A document's hold kept longer (a draft opened again) or said anew (a draft waiting for approval). */
export function renewHold(
  state: StandinState,
  u: StockUnit,
  docNo: string,
  change: { until_ms?: number | null; why?: Said },
): void {
  const h = holdOf(u, docNo)
  if (!h) return
  if (change.until_ms !== undefined) {
    h.until_ms = change.until_ms
    noteExpiry(state, change.until_ms)
  }
  if (change.why !== undefined) {
    h.why = change.why
    if (u.tracking === 'serial') u.locked = change.why
  }
}

export interface SaleInput {
  doc_no: string
  /** What the sale fetched for all its pieces. */
  price_cents?: number | null
  at: string
  qty?: number
  /** The road it leaves by (the counter unless said). */
  channel?: SaleChannel
}

/** What the unit's pieces cost now: a serial unit one piece, a quantity row `qty` of them. */
const costOf = (u: StockUnit, qty: number) => (u.cost_cents ?? 0) * qty

/** Books pieces of the unit into (positive) or out of (negative) its store's stock at their cost. */
function bookPieces(
  state: StandinState,
  u: StockUnit,
  kind: StockMoveKind,
  qty: number,
  docNo: string,
  at = nowMs(),
) {
  bookStock(state, {
    unit_id: u.unit_id,
    store_id: u.store_id,
    kind,
    qty,
    value_cents: costOf(u, qty),
    doc_no: docNo,
    at,
  })
}

/**
 * Books a sale (or, with negative pieces and amount, a return of one) in the register's sales
 * book, with the road and the seller, and the pieces out of (or back into) the store's stock.
 */
function bookSale(
  state: StandinState,
  u: StockUnit,
  docNo: string,
  qty: number,
  price: number,
  at: number,
  who: { channel: SaleChannel; staff: string },
) {
  const when = Number.isFinite(at) ? at : nowMs()
  salesBook(invStore(state)).push({
    unit_id: u.unit_id,
    store_id: u.store_id,
    doc_no: docNo,
    qty,
    price_cents: price,
    cost_cents: costOf(u, qty),
    at: when,
    channel: who.channel,
    staff: who.staff,
  })
  bookPieces(state, u, qty > 0 ? 'sale' : 'return', -qty, docNo, when)
}

const seller = (channel: SaleChannel = 'retail') => ({ channel, staff: actingStaff() })

/** Sells the unit (or pieces of a row): from free stock, or from the selling document's hold. */
export function sellUnit(state: StandinState, u: StockUnit, sale: SaleInput): void {
  const qty = Math.max(1, sale.qty ?? 1)
  const h = holdOf(u, sale.doc_no)
  const at = Date.parse(sale.at)
  if (u.tracking === 'batch') {
    if (h) {
      // Pieces beyond the hold come out of free stock.
      if (qty > h.qty && (u.qty_avail ?? 0) < qty - h.qty) throw unitRefused(u, 'unit_short')
      u.holds = holdsOf(u).filter((x) => x !== h)
      u.qty_avail = (u.qty_avail ?? 0) + h.qty - qty
    } else {
      need(u, sale.doc_no, qty)
      u.qty_avail = (u.qty_avail ?? 0) - qty
    }
    bookSale(state, u, sale.doc_no, qty, sale.price_cents ?? 0, at, seller(sale.channel))
    return
  }
  need(u, sale.doc_no)
  u.holds = []
  u.status = 'sold'
  u.locked = ''
  u.sold_doc_no = sale.doc_no
  u.sold_at = sale.at
  if (sale.price_cents !== undefined) u.sold_price_cents = sale.price_cents
  bookSale(state, u, sale.doc_no, 1, u.sold_price_cents ?? 0, at, seller(sale.channel))
}

/**
 * A sold unit (or pieces of a row) back in stock: a return, a reversed sale. The sales book takes
 * the pieces back at what they fetched: the document's own sale when it is named, else the row's
 * latest sale.
 */
export function restockUnit(
  state: StandinState,
  u: StockUnit,
  qty = 1,
  status: UnitStatus = 'in_stock',
  docNo = '',
): void {
  const book = salesBook(invStore(state))
  const sale = book.findLast((e) => e.unit_id === u.unit_id && e.qty > 0 && (!docNo || e.doc_no === docNo))
  if (u.tracking === 'batch') {
    // Pieces coming back to a row that left the stock (written off, sold out) put it back in
    // stock with them alone: the pieces that left with it stay gone.
    const away = !ON_HAND_STATES.includes(u.status)
    const free = away ? 0 : (u.qty_avail ?? 0)
    const back = Math.min(qty, (u.qty_total ?? 0) - free - (away ? 0 : heldQty(u)))
    if (back <= 0) return
    if (away) Object.assign(u, { status: 'in_stock', qty_avail: 0, holds: [], locked: '' })
    u.qty_avail = (u.qty_avail ?? 0) + back
    const each = sale ? sale.price_cents / sale.qty : 0
    bookSale(state, u, sale?.doc_no ?? docNo, -back, -Math.round(each * back), nowMs(), soldBy(sale))
    return
  }
  if (u.status !== 'sold') throw unitRefused(u, 'unit_not_sold')
  const price = u.sold_price_cents ?? 0
  const doc = u.sold_doc_no
  const last = book.findLast((e) => e.unit_id === u.unit_id && e.qty > 0 && e.doc_no === doc) ?? sale
  Object.assign(u, { status, locked: '', sold_doc_no: '', sold_at: '', sold_price_cents: null, holds: [] })
  bookSale(state, u, doc, -1, -price, nowMs(), soldBy(last))
}

/** A return counts against the sale's own road and seller. */
const soldBy = (sale: { channel: SaleChannel; staff: string } | undefined) =>
  sale ? { channel: sale.channel, staff: sale.staff } : seller()

/**
 * Takes the unit out of stock for good: lost (a write-off, a shortage) or voided (an entry
 * error, a supplier return, a reversed intake). The document may hold it or count it already.
 */
export function takeOut(
  state: StandinState,
  u: StockUnit,
  docNo: string,
  to: 'lost' | 'voided',
  why: Extract<StockMoveKind, 'loss' | 'supplier_return' | 'void'> = to === 'lost' ? 'loss' : 'void',
): void {
  if (u.tracking === 'batch' && holdsOf(u).some((h) => h.doc_no !== docNo)) throw unitRefused(u, 'unit_held')
  need(u, docNo)
  bookPieces(state, u, why, -piecesOnHand(u), docNo)
  u.holds = []
  u.status = to
  u.locked = ''
  if (u.stocktake_lock === docNo) u.stocktake_lock = ''
}

/**
 * A device taken into stock from outside (bought back from a customer): a new unit in stock,
 * refused while a unit with its IMEI is still on hand, so one device is never two units.
 */
export function takeIntoStock(state: StandinState, input: NewUnitInput): StockUnit {
  const code = input.imei ?? ''
  const there = code ? findActiveUnit(state, code) : null
  if (there)
    throw refused('unit_on_hand', say('units.alreadyOnHand'), { unit_id: there.unit_id, state: there.status })
  return createUnit(state, { ...input, status: 'in_stock' })
}

/** The unit leaves on a transfer (or a loan to another shop). */
export function sendOut(state: StandinState, u: StockUnit, docNo: string): void {
  void state
  need(u, docNo)
  u.holds = []
  u.locked = ''
  u.status = 'in_transit'
}

/** A unit on its way arrives in a store (or a unit in another store is booked over). */
export function receiveAt(state: StandinState, u: StockUnit, storeId: number, docNo = ''): void {
  if (u.status !== 'in_transit') need(u)
  if (u.store_id !== storeId) {
    const pieces = piecesOnHand(u)
    bookPieces(state, u, 'transfer_out', -pieces, docNo)
    u.store_id = storeId
    bookPieces(state, u, 'transfer_in', pieces, docNo)
  }
  u.status = 'in_stock'
}

/** A unit on its way that never arrived. */
export function bookMissing(state: StandinState, u: StockUnit, docNo = ''): void {
  if (u.status !== 'in_transit') throw unitRefused(u, 'unit_gone')
  bookPieces(state, u, 'loss', -piecesOnHand(u), docNo)
  u.status = 'lost'
}

/**
 * A cost line on the unit: its cost per piece changes by `delta`, and so does what its store
 * holds at cost by the pieces on hand. A unit whose cost was never entered keeps it unknown,
 * unless the line counts it from nothing (the parts a refurbishment put in).
 */
export function changeCost(
  state: StandinState,
  u: StockUnit,
  delta: number,
  docNo: string,
  opts: { unknownAsZero?: boolean } = {},
): void {
  if (!delta || (u.cost_cents === null && !opts.unknownAsZero)) return
  u.cost_cents = (u.cost_cents ?? 0) + delta
  if (ON_HAND_STATES.includes(u.status))
    bookStock(state, {
      unit_id: u.unit_id,
      store_id: u.store_id,
      kind: 'cost',
      qty: 0,
      value_cents: delta * piecesOnHand(u),
      doc_no: docNo,
    })
}

/** The unit goes to repair or refurbishment under a repair order. */
export function startRepair(state: StandinState, u: StockUnit, orderNo: string): void {
  void state
  need(u, orderNo)
  u.holds = []
  u.status = 'repairing'
}

/** A repaired unit back in stock (or a cancelled repair). */
export function endRepair(state: StandinState, u: StockUnit): void {
  void state
  if (u.status !== 'repairing') throw unitRefused(u, STATE_REASON[u.status] ?? 'unit_gone')
  u.status = 'in_stock'
  u.locked = ''
}

/** The unit listed in the share pool (or on a shelf that ties it). */
export function listUnit(state: StandinState, u: StockUnit, listingNo: string): void {
  void state
  need(u)
  u.status = 'listed'
  u.share_listing_no = listingNo
}

/** A listing withdrawn: the unit back in free stock; false when the listing did not hold it. */
export function unlistUnit(state: StandinState, u: StockUnit, listingNo: string | null): boolean {
  void state
  if (u.status !== 'listed' || (listingNo !== null && u.share_listing_no !== listingNo)) return false
  u.status = 'in_stock'
  u.share_listing_no = ''
  return true
}

/** A listed unit delivered to the dealer who ordered it: it leaves the owner's stock. */
export function deliverListed(
  state: StandinState,
  u: StockUnit,
  listingNo: string,
  docNo: string,
  at: string,
): void {
  void state
  if (u.status !== 'listed' || u.share_listing_no !== listingNo)
    throw unitRefused(u, STATE_REASON[u.status] ?? 'unit_gone')
  Object.assign(u, { status: 'sold', share_listing_no: '', sold_doc_no: docNo, sold_at: at, locked: '' })
  bookSale(state, u, docNo, 1, u.sold_price_cents ?? 0, Date.parse(at), seller('share'))
}

/** A count locks the unit: every road out of stock refuses it until the count ends. */
export function lockForCount(state: StandinState, u: StockUnit, countNo: string): void {
  void state
  if (u.stocktake_lock && u.stocktake_lock !== countNo) throw unitRefused(u, 'unit_counting')
  u.stocktake_lock = countNo
}

export function unlockCount(state: StandinState, u: StockUnit, countNo: string): void {
  void state
  if (u.stocktake_lock === countNo) u.stocktake_lock = ''
}

/** Whether a unit is in one of its states, for the checks that read the register. */
export function isOnHand(u: StockUnit): boolean {
  return u.status === 'in_stock' || u.status === 'held' || u.status === 'listed' || u.status === 'repairing'
}

/** The register by unit id, for the blocks that name their units by reference (loan, credit). */
export const unitPort = {
  whyNot: (state: StandinState, id: number, docNo = ''): UnitRefusalReason | null => {
    const u = getUnit(state, id)
    return u ? whyNot(u, docNo) : 'unit_gone'
  },
  hold: (state: StandinState, id: number, h: HoldInput): void => {
    const u = getUnit(state, id)
    if (u) takeHold(state, u, h)
  },
  release: (state: StandinState, id: number, docNo: string): boolean => {
    const u = getUnit(state, id)
    return u ? releaseHold(state, u, docNo) : false
  },
  sell: (state: StandinState, id: number, sale: SaleInput): void => {
    const u = getUnit(state, id)
    if (u) sellUnit(state, u, sale)
  },
  restock: (state: StandinState, id: number): void => {
    const u = getUnit(state, id)
    if (u && u.status === 'sold') restockUnit(state, u)
  },
}

/** What a store sold between two times (end excluded), returns taken off: pieces, takings and their cost. */
export function salesIn(
  state: StandinState,
  storeId: number,
  range: { start: number; end: number },
): { qty: number; amount_cents: number; cost_cents: number } {
  const out = { qty: 0, amount_cents: 0, cost_cents: 0 }
  for (const e of salesBook(invStore(state)))
    if (e.store_id === storeId && e.at >= range.start && e.at < range.end) {
      out.qty += e.qty
      out.amount_cents += e.price_cents
      out.cost_cents += e.cost_cents
    }
  return out
}

/** The pieces of a unit on hand: a serial unit is one, a quantity row its free and held pieces. */
export function piecesOnHand(u: StockUnit): number {
  return u.tracking === 'batch' ? Math.max(0, (u.qty_avail ?? 0) + heldQty(u)) : 1
}
