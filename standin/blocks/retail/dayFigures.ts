/** The day's figures of the counter (sales, costs and cash by method, the till for a shift) and the stock pick of a sale. */
import { nowMs } from '../../clock'
import { type SaleLine, type Sale, type Refund, retailStore, type PayMethod } from './state'
import type { StandinState } from '../../state'
import {
  isPaid,
  dueOf,
  methodLabel,
  money,
  unitRefusal,
  sweepHolds,
  storeOf,
  needSell,
  HOLD_MINUTES,
} from './sale'
import { type StockUnit, GRADE_LABELS as UNIT_GRADE_LABELS, findUnitByCode, unitsOfStore } from '../inventory'
import type { BlockContext } from '../../context'
import type { DemoMerchantAccount } from '../../accounts'
import { luhnValid, queryId } from '../../util'
import { say } from '../../say'

// ---------------------------------------------------------------------------
// Day figures

export function startOfDay(t = nowMs()): number {
  return new Date(new Date(t).setHours(0, 0, 0, 0)).getTime()
}

const lineCost = (l: SaleLine, qty: number) => (l.cost_cents ?? 0) * qty

/** The cost of what the customer kept: a returned unit's cost goes back to stock with it. */
export const keptCostOf = (s: Sale) => s.lines.reduce((a, l) => a + lineCost(l, l.qty - l.back_qty), 0)

/** The cost of the units a refund took back into stock. */
function returnedCostOf(s: Sale, f: Refund): number {
  return f.lines.reduce((a, x) => {
    const line = s.lines.find((l) => l.id === x.line_id)
    return line ? a + lineCost(line, x.qty) : a
  }, 0)
}

/**
 * The money of some stores' sales between two times, reckoned once for every screen
 * that shows it (the retail home, the day's flow and the home's pulse): what was
 * sold, what went back, and the margin with the returned units' cost taken out.
 */
export function retailDay(state: StandinState, storeIds: number[], from: number, to = Infinity) {
  const r = retailStore(state)
  const within = (t: number) => t >= from && t < to
  const sales = [...r.sales.values()].filter(
    (s) => storeIds.includes(s.store_id) && isPaid(s) && within(s.paid_at),
  )
  const refunds: Array<{ f: Refund; s: Sale }> = []
  for (const f of r.refunds.values()) {
    const s = r.sales.get(f.sale_no)
    if (s && storeIds.includes(s.store_id) && f.status === 'done' && within(Date.parse(f.time)))
      refunds.push({ f, s })
  }
  const deal = sales.reduce((a, s) => a + dueOf(s), 0)
  const refunded = refunds.reduce((a, { f }) => a + f.amount_cents, 0)
  const cost =
    sales.reduce((a, s) => a + s.lines.reduce((x, l) => x + lineCost(l, l.qty), 0), 0) -
    refunds.reduce((a, { f, s }) => a + returnedCostOf(s, f), 0)
  return {
    sales,
    refunds,
    deal,
    refunded,
    total: deal - refunded,
    cost,
    gross: deal - refunded - cost,
    fee: sales.reduce((a, s) => a + s.fee_cents, 0),
  }
}

export function byMethod(sales: Sale[]) {
  return (['cash', 'qr', 'transfer'] as PayMethod[])
    .map((m) => {
      const list = sales.filter((s) => s.method === m)
      return {
        method: m,
        label: methodLabel(m),
        count: list.length,
        amount: money(list.reduce((a, s) => a + dueOf(s), 0)),
      }
    })
    .filter((x) => x.count > 0)
}

export function systemCash(state: StandinState, storeId: number, since: number): number {
  const day = retailDay(state, [storeId], since)
  const cashIn = day.sales.filter((s) => s.method === 'cash').reduce((a, s) => a + dueOf(s), 0)
  const cashOut = day.refunds
    .filter(({ s }) => s.method === 'cash')
    .reduce((a, { f }) => a + f.amount_cents, 0)
  return cashIn - cashOut
}

/**
 * The counter's money of one store since a time, for the inventory's shift close: the sales
 * and returns with their number, what came in per pay method, the cost of what was sold, the
 * sales sold below cost, and the cash the drawer should hold.
 */
export function counterShiftFigures(state: StandinState, storeId: number, since: number) {
  const day = retailDay(state, [storeId], since)
  const byMethod: Record<PayMethod, number> = { cash: 0, qr: 0, transfer: 0 }
  for (const s of day.sales) if (s.method) byMethod[s.method] += dueOf(s)
  for (const { f, s } of day.refunds) if (s.method) byMethod[s.method] -= f.amount_cents
  const belowCost = day.sales.filter(
    (s) => dueOf(s) < s.lines.reduce((x, l) => x + lineCost(l, l.qty), 0),
  ).length
  return {
    saleCount: day.sales.length,
    returnCount: day.refunds.length,
    revenue: day.total,
    cost: day.cost,
    byMethod,
    belowCost,
    saleNos: day.sales.map((s) => s.sale_no),
    cash: systemCash(state, storeId, since),
  }
}

// ---------------------------------------------------------------------------
// Stock pick

/** Credit deals take whole serialised devices only: batch goods are listed but cannot be chosen. */
const pickRefusal = (u: StockUnit, credit: boolean) =>
  credit && u.tracking === 'batch' ? say('credit.serialOnly') : unitRefusal(u)

function pickItem(u: StockUnit, credit = false) {
  const why = pickRefusal(u, credit)
  return {
    unit_id: u.unit_id,
    unit_no: u.unit_no,
    imei: u.imei,
    sn: u.sn,
    title: u.title,
    grade: { code: u.grade, label: UNIT_GRADE_LABELS[u.grade] ?? u.grade },
    imei_tail: u.imei ? u.imei.slice(-4) : '',
    tracking: u.tracking,
    qty_avail: u.tracking === 'batch' ? (u.qty_avail ?? 0) : 1,
    price_retail_cents: u.price_retail_cents,
    price_peer_cents: u.price_peer_cents,
    selectable: !why,
    unavailable_reason: why,
  }
}

export function stockPick(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  q: Record<string, string | undefined>,
  credit = false,
) {
  const state = ctx.state()
  sweepHolds(state)
  const storeId = storeOf(ctx, user, queryId(q.store_id, 'store_id'))
  needSell(ctx, user, storeId)
  const answer: Record<string, unknown> = {
    on: true,
    manual_ok: true,
    hold_minutes: HOLD_MINUTES,
    text: say('retail.manualNoStock'),
  }
  const scan = String(q.scan ?? '').trim()
  if (scan) {
    const digits = scan.replace(/\s/g, '')
    if (/^\d{15}$/.test(digits) && !luhnValid(digits)) {
      answer.items = [{ invalid: say('retail.checkDigit'), imei: digits }]
      return answer
    }
    const u = findUnitByCode(state, digits, storeId)
    answer.items = u && u.status !== 'voided' && u.status !== 'lost' ? [pickItem(u, credit)] : []
    return answer
  }
  if (q.q !== undefined) {
    const t = q.q.trim().toLowerCase()
    answer.items = unitsOfStore(state, storeId)
      .filter((u) => u.status === 'in_stock' || u.status === 'held')
      .filter((u) => !t || [u.title, u.imei, u.sn, u.unit_no].some((f) => f && f.toLowerCase().includes(t)))
      .sort(
        (a, b) =>
          Number(!!pickRefusal(a, credit)) - Number(!!pickRefusal(b, credit)) || a.unit_id - b.unit_id,
      )
      .slice(0, 50)
      .map((u) => pickItem(u, credit))
  }
  return answer
}
