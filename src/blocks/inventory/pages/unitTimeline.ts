/** The unit's history: the unit with its moves, its cost breakdown for who may see cost, and each move's lines. */
import { formatFen, formatShortDateTime } from '../format'
import { hasField } from '../session'
import { docPath } from './unitDetail'
import type { CostLine, InvUnit, UnitMove } from '../unit'
import type { ListAnswer } from '../types'

export interface TimelineApi {
  unit(id: string): Promise<InvUnit>
  moves(id: string): Promise<ListAnswer<UnitMove>>
  costLines(id: string): Promise<ListAnswer<CostLine>>
}

export interface Timeline {
  unit: InvUnit
  moves: UnitMove[]
  costLines: CostLine[]
}

const items = <T>(answer: ListAnswer<T> | null | undefined): T[] =>
  Array.isArray(answer?.items) ? answer.items : []

/** The unit and its moves at once; the cost lines after both, only when the unit carries cost. */
export async function loadTimeline(id: string, api: TimelineApi): Promise<Timeline> {
  const [unit, moves] = await Promise.all([api.unit(id), api.moves(id)])
  const costLines = hasField(unit, 'cost_cents') ? items(await api.costLines(id)) : []
  return { unit, moves: items(moves), costLines }
}

/** "{unit_no} · IMEI {imei}", the serial standing in for the IMEI, else "—". */
export function unitCodeLine(unit: InvUnit): string {
  const code = unit.imei || unit.sn || '—'
  return `${unit.unit_no ?? ''} · IMEI ${code}`
}

/** The arrow between two stores, or empty when the move stays in one store. */
export function storeArrow(move: UnitMove): string {
  if (!move.store_to || move.store_to === move.store_from) return ''
  return `${move.store_from ?? ''} → ${move.store_to}`
}

/** A cost change: "+" before a rise, a fall carries its own minus; empty without a change. */
export function costDeltaText(delta: unknown): string {
  if (typeof delta !== 'number' || !Number.isFinite(delta) || delta === 0) return ''
  return `${delta > 0 ? '+' : ''}${formatFen(delta)}`
}

export function costTotal(lines: readonly CostLine[]): number {
  return lines.reduce((sum, l) => sum + (typeof l.amount_cents === 'number' ? l.amount_cents : 0), 0)
}

export interface MoveView {
  label: string
  docNo: string
  docPath: string
  when: string
  operator: string
  arrow: string
  note: string
  cost: string
  current: boolean
}

/** The lines of each move, in the order received; the last is the unit's present state. */
export function moveViews(moves: readonly UnitMove[], systemText: string): MoveView[] {
  return moves.map((m, i) => ({
    label: m.label ?? '',
    docNo: m.doc_no ?? '',
    docPath: m.doc_no ? docPath(m.doc_no) : '',
    when: formatShortDateTime(m.at),
    operator: m.operator || systemText,
    arrow: storeArrow(m),
    note: m.note ?? '',
    cost: costDeltaText(m.cost_delta_cents),
    current: i === moves.length - 1,
  }))
}
