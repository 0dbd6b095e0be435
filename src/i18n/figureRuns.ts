/**
 * Figures inside right-to-left text. After Arabic letters the digits of a figure are Arabic
 * numbers, and the "-", ":", "/", "×", "–" or "¥" around them put its parts in reverse
 * ("¥0.00" shows "0.00¥", "12-25" reads 25-12). A figure kept in a left-to-right isolate
 * (U+2066 … U+2069) reads as written. A figure joined to Latin letters ("LOCK-2026-001")
 * already reads left to right.
 */
// The isolate's two marks alone, not `ltrRun`: this helper comes before a right-to-left locale's
// first mount, and the function would bring a file of its own with it. A figure value it isolates
// never is one already (the value's class holds no mark).
import { LRI, PDI } from './ltrRun'

// One figure with a separator or a currency sign: an amount, a date, a time, a size, a range,
// a share, a phone number.
const ONE = String.raw`[¥$€₽￥]\d[\d,]*(?:\.\d+)?%?|\d+(?:[.,:/\-–×~]\d+)+%?`
// Such figures one after the other ("12-25 09:00", "9:00 – 18:00"): one run, so the parts
// keep their order among themselves.
const FIGURE_RUN = new RegExp(
  String.raw`${LRI}[^${PDI}]*${PDI}|(?<![\w\-])(?:${ONE})(?:\s?[-–~]?\s?(?:${ONE}))*(?!\w)`,
  'g',
)
// A whole value that is one figure or a few: digits with signs, blanks and separators only.
const FIGURE_VALUE = /^[\s\d.,:/\-–—×~+−%¥$€₽￥()#*]*\d[\s\d.,:/\-–—×~+−%¥$€₽￥()#*]*$/

export function isolateFigureRuns(text: string): string {
  return text.replace(FIGURE_RUN, (run) => (run.startsWith(LRI) ? run : `${LRI}${run}${PDI}`))
}

/**
 * A value placed into a right-to-left sentence: kept in its own left-to-right isolate when it
 * is a figure (one amount, date, time, size, range or phone number), else as it stands with
 * its figure runs isolated. The one helper behind every text function that fills a template.
 */
export function isolateFigure(value: string): string {
  if (value.startsWith(LRI) && value.endsWith(PDI)) return value
  const trimmed = value.trim()
  if (FIGURE_VALUE.test(trimmed) && /[^\d]/.test(trimmed))
    return value.replace(trimmed, `${LRI}${trimmed}${PDI}`)
  return isolateFigureRuns(value)
}

/** A right-to-left locale's catalogue as the translator reads it: every figure run isolated. */
export const withIsolatedRuns = (dict: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(dict).map(([k, v]) => [k, isolateFigureRuns(v)]))
