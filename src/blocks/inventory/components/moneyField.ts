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

/**
 * Whether an outside change of the value must rewrite the text: unless the text already
 * reads as that amount, so typed forms such as "1,299.5" stay. A refused negative reads as
 * its amount, so when the value it cleared comes back as null the field empties.
 */
export function needsRewrite(text: string, value: number | null | undefined): boolean {
  const current = text ? parseYuanToFen(text) : null
  const v = value === undefined ? null : value
  return current !== v
}

/** Why typed text gives no amount; empty when it gives one (or is empty). */
export type MoneyProblem = '' | 'negative' | 'decimals' | 'too_large' | 'wide_digits' | 'format'

export function moneyProblem(text: string, allowNegative = false): MoneyProblem {
  if (!text.trim()) return ''
  const v = parseYuanToFen(text)
  if (v !== null) return v < 0 && !allowNegative ? 'negative' : ''
  if (/[\uFF10-\uFF19\uFF0E]/.test(text)) return 'wide_digits'
  const cleaned = text.replace(/[,，\s¥]/g, '')
  if (/^-?\d+\.\d{3,}$/.test(cleaned)) return 'decimals'
  if (/^-?\d+(?:\.\d{0,2})?$/.test(cleaned)) return 'too_large'
  return 'format'
}

/** The message key and Chinese text of each problem. */
export const MONEY_PROBLEM_TEXT: Readonly<Record<Exclude<MoneyProblem, ''>, readonly [string, string]>> =
  Object.freeze({
    negative: ['inbound.moneyNegative', '不能是负数'],
    decimals: ['inbound.moneyDecimals', '最多两位小数'],
    too_large: ['inbound.moneyTooLarge', '金额太大，记不下'],
    wide_digits: ['inbound.moneyWideDigits', '请用半角数字 0–9'],
    format: ['inbound.moneyFormat', '只能填数字金额，如 1299.50'],
  })
