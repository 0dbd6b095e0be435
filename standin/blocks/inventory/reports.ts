/**
 * The inventory reports of a store for a period: stock movements at cost with their opening
 * and closing balances (`psi`), margin by channel, the age of the units in stock, sales by
 * staff member and repair takings by technician.
 *
 * Movements are read from the register's stock book, quantity goods with serial units: every
 * piece that came in or left at its cost then, and every cost line. The opening balance is the
 * store's stock at cost when the period begins and the closing one when it ends, so opening plus
 * the period's movements is always the closing balance, and a period that runs to now closes on
 * what the store holds now. Margin and sales by staff member are read from the register's sales
 * book: what each sale fetched, what it cost, its road and its seller, returns taken off.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import { storeById, storesUnder, type DemoMerchantAccount } from '../../accounts'
import { invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { queryId } from '../../util'
import { needCapability } from '../../frame/access'
import {
  ageDays,
  invStore,
  ON_HAND,
  SALE_CHANNELS,
  salesBook,
  stockBook,
  type SaleEntry,
  type StockMoveKind,
  type StockUnit,
} from './units'
import { nowMs } from '../../clock'
import { say } from '../../say'

export const REPORT_KINDS = ['psi', 'margin', 'age', 'staff', 'repair'] as const
export type ReportKind = (typeof REPORT_KINDS)[number]

/**
 * The movement rows of the stock report, in the order shown, by the labels the screens read
 * ("采购入" and "回收入" are the statistics tab's purchase and buy-back figures).
 */
export const PSI_LABELS: Readonly<Record<StockMoveKind, string>> = {
  purchase: '采购入',
  buyback: '回收入',
  surplus: '盘盈入',
  return: '退货入',
  transfer_in: '调拨入',
  cost: '成本调整',
  sale: '销售出',
  transfer_out: '调拨出',
  loss: '报损出',
  supplier_return: '退供出',
  void: '冲销出',
}

type Range = { start: number; end: number }

/** The period's start and end (end excluded) in the stand-in's local time; null for a code it does not know. */
export function periodRange(code: string, now = new Date(nowMs())): Range | null {
  if (code === 'today') {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    return { start, end: now.getTime() + 1 }
  }
  if (code === 'month')
    return { start: new Date(now.getFullYear(), now.getMonth(), 1).getTime(), end: now.getTime() + 1 }
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(code)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  return { start: new Date(year, month, 1).getTime(), end: new Date(year, month + 1, 1).getTime() }
}

function psi(state: StandinState, storeId: number, range: Range) {
  let opening = 0
  const byKind = new Map<StockMoveKind, number>()
  for (const e of stockBook(invStore(state))) {
    if (e.store_id !== storeId) continue
    if (e.at < range.start) opening += e.value_cents
    else if (e.at < range.end) byKind.set(e.kind, (byKind.get(e.kind) ?? 0) + e.value_cents)
  }
  const rows = (Object.keys(PSI_LABELS) as StockMoveKind[])
    .filter((k) => byKind.has(k))
    .map((k) => ({ label: PSI_LABELS[k], amount_cents: byKind.get(k)! }))
  const closing = opening + rows.reduce((sum, r) => sum + r.amount_cents, 0)
  return { opening_cents: opening, closing_cents: closing, rows }
}

/** The sales book's entries of the store in the period, returns among them. */
function salesOf(state: StandinState, storeId: number, range: Range): SaleEntry[] {
  return salesBook(invStore(state)).filter(
    (e) => e.store_id === storeId && e.at >= range.start && e.at < range.end,
  )
}

/** Pieces, takings and margin of some sales, grouped by `key`, in the order first met (or `order`). */
function grouped(entries: SaleEntry[], key: (e: SaleEntry) => string, order: readonly string[] = []) {
  const by = new Map<string, { count: number; amount_cents: number; margin_cents: number }>(
    order.map((k) => [k, { count: 0, amount_cents: 0, margin_cents: 0 }]),
  )
  for (const e of entries) {
    const g = by.get(key(e)) ?? { count: 0, amount_cents: 0, margin_cents: 0 }
    by.set(key(e), g)
    g.count += e.qty
    g.amount_cents += e.price_cents
    g.margin_cents += e.price_cents - e.cost_cents
  }
  // A group whose sales all came back has nothing to show.
  return [...by].filter(([, g]) => g.count !== 0 || g.amount_cents !== 0)
}

function margin(state: StandinState, storeId: number, range: Range) {
  const rows = grouped(salesOf(state, storeId, range), (e) => e.channel, SALE_CHANNELS)
  return { rows: rows.map(([channel, g]) => ({ channel, ...g })) }
}

/** Sales by the staff member who made them; a sale nobody signed in for has no seller to show. */
function staff(state: StandinState, storeId: number, range: Range) {
  const sold = salesOf(state, storeId, range).filter((e) => e.staff)
  return { rows: grouped(sold, (e) => e.staff).map(([name, g]) => ({ staff: name, ...g })) }
}

function serialUnits(state: StandinState, storeId: number): StockUnit[] {
  return invStore(state).units.filter((u) => u.store_id === storeId && u.tracking !== 'batch')
}

export const AGE_BUCKETS: ReadonlyArray<[string, number, number]> = [
  ['0-30', 0, 30],
  ['31-60', 31, 60],
  ['61-90', 61, 90],
  ['91-180', 91, 180],
  ['180+', 181, Number.POSITIVE_INFINITY],
]

function age(state: StandinState, storeId: number) {
  const now = nowMs()
  const onHand = serialUnits(state, storeId).filter((u) => ON_HAND.includes(u.status))
  const rows = AGE_BUCKETS.map(([bucket, from, to]) => {
    const units = onHand.filter((u) => {
      const d = ageDays(u, now)
      return d >= from && d <= to
    })
    return { bucket, count: units.length, cost_cents: units.reduce((a, u) => a + (u.cost_cents ?? 0), 0) }
  }).filter((r) => r.count > 0)
  return { rows }
}

/** The store a report or quote is asked for: the given one, checked; else the user's first store. */
export function queryStore(user: DemoMerchantAccount, raw: string | undefined): number {
  if (raw === undefined || raw === '') {
    const first = storesUnder(user, activeSubject())[0]
    if (!first) throw refused('store_forbidden', say('loan.youHaveNoStore'))
    return first
  }
  const id = queryId(raw, 'store_id', say('inv.badStore'))
  if (id === null || storeById(id)?.subject_id !== activeSubject()) throw notFound(say('frame.noStore'))
  if (!user.is_admin && !user.store_ids.includes(id))
    throw refused('store_forbidden', say('stockdocs.youDoNotWork'))
  return id
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.get(
    '/api/v1/inv/reports/:kind',
    ctx.gate.merchant('erp.report', { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      needCapability(user, 'erp.write')
      const kind = c.req.param('kind')
      if (!(REPORT_KINDS as readonly string[]).includes(kind))
        throw invalid(say('inv.noReportKind'), { field: 'kind', reason: 'kind_invalid' })
      const period = c.req.query('period') || 'month'
      const range = periodRange(period)
      if (!range) throw invalid(say('inv.badPeriod'), { field: 'period', reason: 'period_invalid' })
      const storeId = queryStore(user, c.req.query('store_id'))
      ctx.need(user, 'erp.report', storeId)
      const state = ctx.state()
      const body =
        kind === 'psi'
          ? psi(state, storeId, range)
          : kind === 'margin'
            ? margin(state, storeId, range)
            : kind === 'staff'
              ? staff(state, storeId, range)
              : kind === 'age'
                ? age(state, storeId)
                : { rows: [] }
      return ok(c, { kind, period, store_id: storeId, ...body })
    },
  )
}
