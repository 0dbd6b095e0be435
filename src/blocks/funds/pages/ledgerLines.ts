/** The ledger's lines as drawn, and the height each counts at: no page code, no requests. */
import type { LedgerRow } from '../types'

/**
 * One line of the ledger as drawn: an entry, under its day's heading where it opens the day
 * (`day`), closing the day's card where it is the day's last. Every line has the same parts, so
 * a line scrolled off the screen is drawn again as the next one without building anything anew.
 */
export interface LedgerLine {
  key: string
  row: LedgerRow
  day: string | null
  last: boolean
}

/**
 * Appends the lines of one page to those already drawn, in place: a heading opens each day
 * once, also where a day runs on from the page before (whose closing entry then closes no more).
 */
export function appendLines(lines: LedgerLine[], items: readonly LedgerRow[]): void {
  for (const row of items) {
    const d = row.day ?? ''
    const prev = lines[lines.length - 1]
    const opens = !prev || (prev.row.day ?? '') !== d
    if (prev && prev.last !== opens) lines[lines.length - 1] = { ...prev, last: opens }
    lines.push({ key: row.journal_no, row, day: opens ? d : null, last: false })
  }
  if (items.length) lines[lines.length - 1]!.last = true
}

/**
 * A line's height before it is drawn, as the ledger's styles lay it out where its title takes one
 * line (their lines have fixed heights): the entry's padding (10 + 10) around the taller of its
 * two columns (the title, 16, over its second line, 2 + 14; the amount, 16, over its pocket,
 * 4 + 16), with the day's heading (12 + 15 + 6) and the card's opening (6) above the day's first
 * entry and the card's closing (8) below its last. A list scrolled fast draws many lines a frame:
 * each line that measures as estimated leaves the places of the lines after it as they were,
 * instead of working them all out again.
 */
export function lineHeight(line: LedgerLine): number {
  const main = line.row.subtitle || line.row.time ? 32 : 16
  const side = line.row.pocket_label ? 36 : 16
  return 20 + Math.max(main, side) + (line.day !== null ? 33 + 6 : 0) + (line.last ? 8 : 0)
}
