/** The pool pages' arithmetic and row rules: the progress segments and which rows show. */
import type { PoolBatch, PoolBatchRow, PoolProgress } from '../types'

const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** Widths in per cent of the three segments (paid off, bad, repaying); all zero when there are no orders. */
export function progressSegments(p: PoolProgress | null | undefined): [number, number, number] {
  const counts = [n(p?.settled), n(p?.bad), n(p?.active)] as const
  const total = counts[0] + counts[1] + counts[2] || 1
  return counts.map((c) => (c * 100) / total) as [number, number, number]
}

/** A batch row's amount, its tone and its tag: a returned batch shows what came back. */
export function batchRowMoney(b: PoolBatchRow): { cents: number; tone: string; returned: boolean } {
  if (b.returned) return { cents: n(b.return_cents), tone: 'positive', returned: true }
  const cents = n(b.balance_cents)
  return { cents, tone: cents < 0 ? 'negative' : 'default', returned: false }
}

/** The totals rows: the first three always, carried-in and withdrawn only when not zero. */
export function totalRows(b: PoolBatch): Array<{ key: string; cents: number }> {
  const t = b.totals ?? {}
  const rows = [
    { key: 'risk.totAccrued', cents: n(t.accrued_cents) },
    { key: 'risk.totLoss', cents: n(t.loss_cents) },
    { key: 'risk.totRecovered', cents: n(t.recovered_cents) },
  ]
  if (n(t.carry_in_cents) !== 0) rows.push({ key: 'risk.totCarryIn', cents: n(t.carry_in_cents) })
  if (n(t.withdrawn_cents) !== 0) rows.push({ key: 'risk.totWithdrawn', cents: n(t.withdrawn_cents) })
  return rows
}

/** " · " and a part, or nothing when the part is empty. */
export const tail = (part: unknown) =>
  part === null || part === undefined || part === '' ? '' : ` · ${part}`

/** A ladder quarter's tag: passed or not once decided, "not yet" before. */
export function quarterTag(q: { decided: boolean; passed: boolean }): { key: string; tone: string } {
  if (!q.decided) return { key: 'risk.notYet', tone: 'neutral' }
  return q.passed ? { key: 'risk.passed', tone: 'success' } : { key: 'risk.notPassed', tone: 'warning' }
}
