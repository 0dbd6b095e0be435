/** Choosing the manual the help centre opens. */
import type { ManualEntry } from './types'

/** A query parameter as one text ('' when absent or not a text). */
export function firstQuery(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : ''
}

/** The asked key when the list holds it, else the list's default ('' when there is none). */
export function pickManual(manuals: readonly ManualEntry[], asked: string, fallback: unknown): string {
  if (asked && manuals.some((m) => m.key === asked)) return asked
  return typeof fallback === 'string' ? fallback : ''
}
