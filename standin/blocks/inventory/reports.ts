/**
 * The inventory reports of a store for a period: stock movements at cost with their opening
 * and closing balances (`psi`), margin by channel, the age of the units in stock, sales by
 * staff member and repair takings by technician.
 *
 * Movements are valued from the units' own history (serial units): an intake or a cost line
 * adds its amount, a unit leaving stock takes its value at that moment out, and a return
 * brings back what left. The closing balance is the same sum taken to the period's end, so
 * opening plus the period's movements is always the closing balance.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../../context'
import { activeSubject } from '../../context'
import { storeById, storesUnder, type DemoMerchantAccount } from '../../accounts'
import { invalid, notFound, ok, refused } from '../../envelope'
import type { StandinState } from '../../state'
import { queryId } from '../../util'
import { needCapability } from '../../frame/access'
import { ageDays, invStore, ON_HAND, type StockUnit } from './units'
import { nowMs } from '../../clock'
import { said, say, sourceText, type Said } from '../../say'

export const REPORT_KINDS = ['psi', 'margin', 'age', 'staff', 'repair'] as const
export type ReportKind = (typeof REPORT_KINDS)[number]

const OUT_LABEL = /出库|报损|作废|售出/
const BACK_LABEL = /退货入库/
const SALE_LABEL = said('inv.moveRetailOut')
/** A unit's intake reads as a purchase, or as a buy-back when a buy-back order ("RC…") took it in. */
const PURCHASE_IN = '采购入'
const BUYBACK_IN = '回收入'
const rowLabel = (u: StockUnit, label: string | Said) =>
  sourceText(label) === '入库' ? (u.source_ref.startsWith('RC') ? BUYBACK_IN : PURCHASE_IN) : label

/** The period's start and end (end excluded) in the stand-in's local time; null for a code it does not know. */
export function periodRange(code: string, now = new Date(nowMs())): { start: number; end: number } | null {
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

interface Valued {
  unit: StockUnit
  at: number
  label: string | Said
  value: number
  operator: string | Said
}

/** Every movement of the unit with its value at cost, oldest first. */
function valuedMoves(state: StandinState, u: StockUnit): Valued[] {
  const moves = [...(invStore(state).moves[u.unit_id] ?? [])]
  // A unit seeded as sold carries no sale movement of its own: its sale is read from the unit.
  if (u.status === 'sold' && u.sold_at && !moves.some((mv) => OUT_LABEL.test(sourceText(mv.label))))
    moves.push({
      label: SALE_LABEL,
      doc_no: u.sold_doc_no,
      at: u.sold_at,
      operator: '',
      store_from: '',
      store_to: '',
      note: '',
      cost_delta_cents: 0,
    })
  const dated = moves
    .map((mv) => ({ mv, at: Date.parse(mv.at) }))
    .filter((x) => Number.isFinite(x.at))
    .sort((a, b) => a.at - b.at)
  let held = 0
  let lastOut = 0
  return dated.map(({ mv, at }) => {
    let value: number
    if (OUT_LABEL.test(sourceText(mv.label))) {
      value = -held
      lastOut = held
      held = 0
    } else if (BACK_LABEL.test(sourceText(mv.label))) {
      value = lastOut
      held += value
    } else {
      value = Math.round(Number(mv.cost_delta_cents) || 0)
      held += value
    }
    return { unit: u, at, label: rowLabel(u, mv.label), value, operator: mv.operator }
  })
}

function serialUnits(state: StandinState, storeId: number): StockUnit[] {
  return invStore(state).units.filter((u) => u.store_id === storeId && u.tracking !== 'batch')
}

function psi(state: StandinState, storeId: number, range: { start: number; end: number }) {
  let opening = 0
  const byLabel = new Map<string, number>()
  for (const u of serialUnits(state, storeId))
    for (const v of valuedMoves(state, u)) {
      if (v.at < range.start) opening += v.value
      else if (v.at < range.end) {
        const label = String(v.label)
        byLabel.set(label, (byLabel.get(label) ?? 0) + v.value)
      }
    }
  const rows = [...byLabel].map(([label, amount_cents]) => ({ label, amount_cents }))
  const closing = opening + rows.reduce((sum, r) => sum + r.amount_cents, 0)
  return { opening_cents: opening, closing_cents: closing, rows }
}

/** The sold units of the store whose sale falls in the period, with the sale's operator. */
function sales(state: StandinState, storeId: number, range: { start: number; end: number }) {
  const out: Array<{ unit: StockUnit; operator: string }> = []
  for (const u of serialUnits(state, storeId)) {
    if (u.status !== 'sold') continue
    const at = Date.parse(u.sold_at)
    if (!(at >= range.start && at < range.end)) continue
    const sale = valuedMoves(state, u)
      .filter((v) => OUT_LABEL.test(sourceText(v.label)))
      .at(-1)
    out.push({ unit: u, operator: String(sale?.operator ?? '') })
  }
  return out
}

function marginOf(u: StockUnit): number | null {
  return u.cost_cents === null || u.sold_price_cents === null ? null : u.sold_price_cents - u.cost_cents
}

function sum(values: Array<number | null>): number | null {
  return values.some((v) => v === null) ? null : values.reduce<number>((a, v) => a + (v ?? 0), 0)
}

function margin(state: StandinState, storeId: number, range: { start: number; end: number }) {
  const sold = sales(state, storeId, range)
  if (!sold.length) return { rows: [] }
  return {
    rows: [
      {
        channel: 'retail',
        count: sold.length,
        amount_cents: sold.reduce((a, s) => a + (s.unit.sold_price_cents ?? 0), 0),
        margin_cents: sum(sold.map((s) => marginOf(s.unit))),
      },
    ],
  }
}

function staff(state: StandinState, storeId: number, range: { start: number; end: number }) {
  const by = new Map<string, StockUnit[]>()
  for (const s of sales(state, storeId, range)) {
    if (!s.operator) continue
    by.set(s.operator, [...(by.get(s.operator) ?? []), s.unit])
  }
  return {
    rows: [...by].map(([name, units]) => ({
      staff: name,
      count: units.length,
      amount_cents: units.reduce((a, u) => a + (u.sold_price_cents ?? 0), 0),
      margin_cents: sum(units.map(marginOf)),
    })),
  }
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
