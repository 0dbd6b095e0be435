/** Display rules shared by the figure cells (the pulse bar, the stock tab's key figures). */

/** Characters from which a figure is drawn smaller so that it fits a narrow cell. */
export const LONG_FIGURE_CHARS = 11

/** Whether a figure as shown ("¥12,345,678.90", "123456789 台") is long for a cell. */
export function isLongFigure(text: unknown): boolean {
  return typeof text === 'string' && [...text.trim()].length >= LONG_FIGURE_CHARS
}

/**
 * The figure cut after each thousands comma ("¥12,345,678.90" → "¥12,", "345,", "678.90"), so
 * that a cell too narrow for it breaks the line between digit groups, never inside one.
 */
export function figureParts(text: string): string[] {
  return String(text ?? '').split(/(?<=,)(?=\d)/)
}
