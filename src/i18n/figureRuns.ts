/**
 * A figure with a separator or a currency sign ("¥30.00", "12-13", "9:00–18:00", "0.1%")
 * inside right-to-left text, kept in a left-to-right isolate: after Arabic letters its digits
 * are Arabic numbers, and the "-", ":", "/" or "¥" around them would put its parts in reverse.
 * A figure joined to Latin letters ("LOCK-2026-001") already reads left to right.
 */
const FIGURE_RUN = /\u2066[^\u2069]*\u2069|(?<![\w\-])(?:[¥$€₽]?\d+(?:[.,:/\-–]\d+)+%?|[¥$€₽]\d+%?)/g

export function isolateFigureRuns(text: string): string {
  return text.replace(FIGURE_RUN, (run) => (run.startsWith('\u2066') ? run : `\u2066${run}\u2069`))
}

/** A right-to-left locale's catalogue as the translator reads it: every figure run isolated. */
export const withIsolatedRuns = (dict: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(dict).map(([k, v]) => [k, isolateFigureRuns(v)]))
