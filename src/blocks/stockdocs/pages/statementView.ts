/** What the public statement shows: names given as objects or bare, the balance and the rows. */
import type { PublicStatement } from '../types'

type Row = NonNullable<PublicStatement['items']>[number]

/** The object's `name`, else the bare value. */
export function nameOf(v: PublicStatement['issuer']): string {
  if (!v) return ''
  return typeof v === 'object' ? (v.name ?? '') : String(v)
}

/** 0 or above: the partner owes the merchant; the amount shown is the absolute value. */
export function balanceFigure(balance: number | null | undefined): {
  word: 'invStatement.youOwe' | 'invStatement.weOwe'
  cents: number
} {
  const b = balance ?? 0
  return b >= 0 ? { word: 'invStatement.youOwe', cents: b } : { word: 'invStatement.weOwe', cents: -b }
}

export const rowNo = (r: Row) => r.doc_no || r.settle_no || ''
export const rowKind = (r: Row) => r.direction_label || r.kind_label || ''
export const rowDate = (r: Row) => r.at || r.posted_at || r.due_on || ''
