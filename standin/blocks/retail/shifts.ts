/**
 * The counter's shift of a store: the running figures since the store's last close (units in
 * and out from the stock moves, the counter's sales and cash from the retail block), the
 * close with the counted cash and a note, the history and the 58 mm handover receipt.
 */
import type { Hono } from 'hono'
import { activeSubject, type BlockContext, type Env } from '../../context'
import { storesUnder, type DemoMerchantAccount } from '../../accounts'
import { body, invalid, notFound, ok, page, refused } from '../../envelope'
import { section, type StandinState } from '../../state'
import { centsField, pathId, queryId, textField } from '../../util'
import { escapeHtml } from '../../frame/session'
import { needCapability } from '../../frame/access'
import { counterShiftFigures } from './dayFigures'
import { invStore, nowIso, storeNameOf } from '../inventory'
import { storeAccess } from '../inventory'
import { nowMs } from '../../clock'
import { said, say, sourceText, type Said } from '../../say'

/**
 * A closed shift, with its figures frozen at the close and not recomputed later. Amounts are in
 * fen, and cash_counted_fen is null when no count was given, which differs from a counted 0. The
 * summary is held as lines and becomes text only when read.
 */
export interface ShiftRecord {
  id: number
  shift_no: string
  store_id: number
  subject_id: number
  cashier_name: string
  period_start: string
  period_end: string
  inbound_count: number
  outbound_count: number
  anomaly_count: number
  revenue_fen: number
  cash_counted_fen: number | null
  cash_system_fen: number
  note: string
  boss_summary_text: SummaryLines
}

interface ShiftSection {
  /** Per store, when its open shift began (the last close, else the start of today). */
  since: Map<number, number>
  /**
   * Appended in the order of closing, across stores and subjects, so readers filter by both.
   */
  records: ShiftRecord[]
}

export function shiftSection(state: StandinState): ShiftSection {
  return section<ShiftSection>(state, 'invShifts', () => ({ since: new Map(), records: [] }))
}

/**
 * The anchors bind only the first alternative: 入库 must be the whole label, while 调入 and 退货入库 may
 * stand anywhere in it. This pattern is tried before the outgoing one, so a move counts once at
 * most, and a label matching neither is not counted.
 */
const IN_LABEL = /^入库$|调入|退货入库/
const OUT_LABEL = /出库|报损|作废|售出|调出/

/**
 * Midnight is only the fallback for a store that has never closed. Once a close is stored the
 * shift runs on from there, over several days if nobody closes it.
 */
function sinceOf(state: StandinState, storeId: number, now: Date): number {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return shiftSection(state).since.get(storeId) ?? start
}

function moveCounts(state: StandinState, storeId: number, since: number) {
  const s = invStore(state)
  let inbound = 0
  let outbound = 0
  for (const u of s.units) {
    if (u.store_id !== storeId || u.subject_id !== activeSubject()) continue
    for (const mv of s.moves[u.unit_id] ?? []) {
      // Written as a negated comparison so that a move whose time cannot be parsed is skipped too:
      // Date.parse then gives NaN, and NaN >= since is false.
      if (!(Date.parse(mv.at) >= since)) continue
      if (IN_LABEL.test(sourceText(mv.label))) inbound += 1
      else if (OUT_LABEL.test(sourceText(mv.label))) outbound += 1
    }
  }
  return { inbound, outbound }
}

/**
 * Turns fen into a yuan text with two decimals: 12345 becomes ¥123.45, and a negative -500 becomes
 * ¥-5.00.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`

/** The open shift's figures; margins only for a user who may see cost. */
export function shiftPreview(
  ctx: BlockContext,
  user: DemoMerchantAccount,
  storeId: number,
  now = new Date(nowMs()),
) {
  const state = ctx.state()
  const since = sinceOf(state, storeId, now)
  // Takings and stock moves are measured from the same start, so both halves of the report cover
  // one period.
  const money = counterShiftFigures(state, storeId, since)
  const moves = moveCounts(state, storeId, since)
  const costVisible = ctx.can(user, 'erp.cost.view', storeId)
  const gross = money.revenue - money.cost
  // At most one entry, however many sales fell below cost. With three of them anomaly_count is 1,
  // while low_margin_count and the detail text carry the 3.
  const anomalies = money.belowCost
    ? [
        {
          severity: 'high',
          ref_no: money.saleNos[0] ?? '',
          title: say('retail.belowCost'),
          detail: say('retail.belowCostDetail', { n: money.belowCost }),
        },
      ]
    : []
  const lines = [
    said('retail.shiftTitle', { store: storeNameOf(storeId) }),
    said('retail.shiftTakings', {
      revenue: yuan(money.revenue),
      sales: money.saleCount,
      returns: money.returnCount,
    }),
    said('retail.shiftMoves', { in: moves.inbound, out: moves.outbound }),
  ]
  // Pushed before the cash line, so the order of the report stays fixed whether or not the margin
  // is shown.
  if (costVisible) lines.push(said('retail.shiftGross', { amount: yuan(gross) }))
  lines.push(said('retail.shiftCash', { amount: yuan(money.cash) }))
  const preview: Record<string, unknown> = {
    store_name: storeNameOf(storeId),
    period_start: new Date(since).toISOString(),
    period_end: now.toISOString(),
    cashier_name: user.name,
    revenue_fen: money.revenue,
    retail_count: money.saleCount,
    return_count: money.returnCount,
    cost_visible: costVisible,
    inbound_count: moves.inbound,
    outbound_count: moves.outbound,
    anomaly_count: anomalies.length,
    low_margin_count: money.belowCost,
    channel_breakdown: {
      cash: money.byMethod.cash,
      platform: money.byMethod.qr,
      bank: money.byMethod.transfer,
    },
    cash_system_fen: money.cash,
    anomalies,
    boss_summary_text: new SummaryLines(lines),
  }
  // Without the cost right both keys are missing, not zero. Revenue of 100000 and cost of 80000
  // give a gross of 20000 and a margin of 20; with no revenue the margin is set to 0 to avoid
  // dividing by zero.
  if (costVisible) {
    preview.gross_profit_fen = gross
    preview.gross_margin_pct = money.revenue ? (gross / money.revenue) * 100 : 0
  }
  return preview
}

/** A report's lines, kept as written and read, one a line, in the reader's locale. */
class SummaryLines {
  constructor(readonly lines: readonly Said[]) {}
  /**
   * Each line is turned into text on every call, so a stored record can be read later in a
   * different locale from the one it was closed in.
   */
  toString(): string {
    return this.lines.map(String).join('\n')
  }
  /**
   * JSON.stringify calls this, so an answer carries the summary as one plain string and not as an
   * object with lines.
   */
  toJSON(): string {
    return this.toString()
  }
}

/**
 * Drops subject_id, which serves only for filtering here, and passes on the remaining fields.
 */
function recordView(r: ShiftRecord) {
  const { subject_id: _s, ...view } = r
  return view
}

/** The store of a request: the given one, checked; else the user's first store. */
function storeOf(user: DemoMerchantAccount, raw: unknown): number {
  // Only undefined, null and the empty string count as not given. A 0 is passed on to storeAccess
  // like any other value.
  if (raw === undefined || raw === null || raw === '') {
    const first = storesUnder(user, activeSubject())[0]
    if (!first) throw refused('store_forbidden', say('loan.youHaveNoStore'))
    return first
  }
  return storeAccess(user, raw)
}

function receiptHtml(r: ShiftRecord): string {
  // The text is split again so each line becomes its own paragraph, and escaping happens per line
  // because the closing note is typed by a user. A line break inside a note simply yields another
  // paragraph.
  const rows = String(r.boss_summary_text)
    .split('\n')
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(r.shift_no)}</title><body style="width:58mm;font:12px sans-serif"><h1 style="font-size:14px">${escapeHtml(r.shift_no)}</h1>${rows}</body>`
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // Two rights are asked for: erp.write for the user as such, and erp.stock.view for the store in
  // question. The store must therefore be settled first.
  const need = (user: DemoMerchantAccount, storeId: number) => {
    needCapability(user, 'erp.write')
    ctx.need(user, 'erp.stock.view', storeId)
  }

  app.get(
    '/api/v1/inv/shifts/preview',
    ctx.gate.merchant(['retail.order', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      const storeId = storeOf(user, queryId(c.req.query('store_id'), 'store_id'))
      need(user, storeId)
      return ok(c, shiftPreview(ctx, user, storeId))
    },
  )

  app.get(
    '/api/v1/inv/shifts',
    ctx.gate.merchant(['retail.order', 'erp.stock.view'], { cost: true, perSubject: true }),
    (c) => {
      const user = c.get('user')
      const storeId = storeOf(user, queryId(c.req.query('store_id'), 'store_id'))
      need(user, storeId)
      // Newest close first. The reversal works on a copy, so the stored list keeps its order of
      // closing.
      const list = shiftSection(ctx.state())
        .records.filter((r) => r.store_id === storeId && r.subject_id === activeSubject())
        .slice()
        .reverse()
      const paged = page(list, c.req.query(), 20)
      return ok(c, { ...paged, items: paged.items.map(recordView) })
    },
  )

  app.post(
    '/api/v1/inv/shifts/close',
    ctx.gate.merchant(['retail.order', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const b = await body(c)
      const storeId = storeOf(user, b.store_id)
      need(user, storeId)
      const counted = centsField(b.cash_counted_fen, 'cash_counted_fen')
      const note = textField(b.note, 'note', 200, { message: say('retail.shiftNoteMax') })
      // One instant serves the preview, the shift number and the start of the next shift, so they
      // cannot drift apart.
      const now = new Date(nowMs())
      const preview = shiftPreview(ctx, user, storeId, now)
      const s = shiftSection(ctx.state())
      const id = ctx.state().nextId()
      // Figures are taken from the preview, not from the request; the caller supplies only the
      // count and the note. The conversions are there because the preview is typed as unknown
      // values. The number is JB, the UTC date and the last four digits of the id: 37 ends in
      // 0037, 123456 in 3456.
      const record: ShiftRecord = {
        id,
        shift_no: `JB${now.toISOString().slice(0, 10).replace(/-/g, '')}${String(id).slice(-4).padStart(4, '0')}`,
        store_id: storeId,
        subject_id: activeSubject(),
        cashier_name: user.name,
        period_start: String(preview.period_start),
        period_end: String(preview.period_end),
        inbound_count: Number(preview.inbound_count),
        outbound_count: Number(preview.outbound_count),
        anomaly_count: Number(preview.anomaly_count),
        revenue_fen: Number(preview.revenue_fen),
        cash_counted_fen: counted,
        cash_system_fen: Number(preview.cash_system_fen),
        note,
        boss_summary_text: new SummaryLines([
          ...(preview.boss_summary_text as SummaryLines).lines,
          ...(counted === null ? [] : [said('retail.shiftCounted', { amount: yuan(counted) })]),
          ...(note ? [said('retail.shiftNote', { note })] : []),
        ]),
      }
      s.records.push(record)
      // One millisecond past the close, since moves are counted from the start inclusive. A move
      // stamped exactly at the close belongs to the shift just ended and would otherwise be
      // counted again in the next.
      s.since.set(storeId, now.getTime() + 1)
      return ok(c, recordView(record))
    },
  )

  app.post(
    '/api/v1/inv/shifts/:shift_id/print',
    ctx.gate.merchant(['retail.order', 'erp.stock.view'], { cost: true, perSubject: true }),
    async (c) => {
      const user = c.get('user')
      const id = pathId(c.req.param('shift_id'), say('retail.noShift'))
      // A shift of another subject is reported as not found, the same as an id that does not
      // exist.
      const r = shiftSection(ctx.state()).records.find((x) => x.id === id && x.subject_id === activeSubject())
      if (!r) throw notFound(say('retail.noShift'))
      // The store comes from the record and not from the request, so access is checked against the
      // place where the shift was closed.
      storeAccess(user, r.store_id)
      need(user, r.store_id)
      const b = await body(c)
      // The width may be left out; if sent it must be the number 58 or 80, and the string 58 is
      // refused.
      if (b.width_mm !== undefined && b.width_mm !== 58 && b.width_mm !== 80)
        throw invalid(say('retail.paperWidth'), { field: 'width_mm', reason: 'bad_width' })
      // Placing the summary in the template calls its toString, so the print follows the locale of
      // whoever prints. The text is then encoded as UTF-8 before base64, which keeps the Chinese
      // characters intact.
      const text = `${r.shift_no}\n${r.boss_summary_text}\n`
      return ok(c, {
        protocol: 'escpos',
        data_base64: Buffer.from(text, 'utf8').toString('base64'),
        copies: 1,
        title: r.shift_no,
        html: receiptHtml(r),
        at: nowIso(),
      })
    },
  )
}
