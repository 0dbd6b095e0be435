/**
 * The one rule for a typed quantity of pieces, shared by the inbound wizard's batch, the
 * accessory intake and the accessory picker.
 */

/** The most pieces one intake takes. */
export const QTY_MAX = 9999

/**
 * A quantity of pieces: a whole number 1 … `QTY_MAX`, typed in plain digits (blanks around
 * them aside) or held as a number; else null. "2.5", "1e3", "0x10" or "-5" are refused, never
 * rounded or read in another notation.
 */
export function pieceQty(v: unknown): number | null {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\d{1,4}$/.test(v.trim())) n = Number(v.trim())
  else return null
  return Number.isInteger(n) && n >= 1 && n <= QTY_MAX ? n : null
}

/** The text key of the reason beside a quantity field: none while empty or when it reads. */
export function qtyProblem(v: unknown): '' | 'intake.qtyRange' {
  const empty = v === null || v === undefined || String(v).trim() === ''
  return empty || pieceQty(v) !== null ? '' : 'intake.qtyRange'
}
