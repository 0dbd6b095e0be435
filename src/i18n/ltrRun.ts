// The left-to-right isolate a figure or code sits in inside a sentence (U+2066 … U+2069):
// small and free of the figure patterns, so the first screen carries it without them.
export const LRI = '\u2066'
export const FSI = '\u2068'
export const PDI = '\u2069'

/**
 * A figure or code (an amount, a date, an address) set into a sentence as one left-to-right
 * run, in either direction of the page; nothing for no value, and a run already isolated as it is.
 */
export function ltrRun(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value)
  return text.startsWith(LRI) && text.endsWith(PDI) ? text : `${LRI}${text}${PDI}`
}

/**
 * A text of either direction set apart from the line around it, in the direction of its own
 * first letter (a first-strong isolate, as `<bdi>` sets it): a Chinese name or a link inside a
 * right-to-left sentence keeps its place and its brackets; nothing for no value.
 */
export function isolated(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return `${FSI}${String(value)}${PDI}`
}
