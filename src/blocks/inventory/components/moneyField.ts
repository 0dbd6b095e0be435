/** Text and value rules of the yuan field bound to integer cents. */
import { fenToDecimalText, parseYuanToFen } from '../format'

/** The field's text for an amount: 129900 → "1299", 129950 → "1299.50", null → "". */
export function moneyText(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return ''
  const t = fenToDecimalText(cents)
  if (t === null) return ''
  return t.endsWith('.00') ? t.slice(0, -3) : t
}

/** The value of typed text: null for empty or unreadable text and, unless allowed, for negatives. */
export function moneyValue(text: string, allowNegative = false): number | null {
  if (!text) return null
  const v = parseYuanToFen(text)
  if (v === null) return null
  if (v < 0 && !allowNegative) return null
  return v
}

/** Whether an outside change of the value must rewrite the text (typed forms that agree stay). */
export function needsRewrite(text: string, value: number | null | undefined, allowNegative = false): boolean {
  const current = moneyValue(text, allowNegative)
  const v = value === undefined ? null : value
  return current !== v
}
