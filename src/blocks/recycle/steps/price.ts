/** The quote keypad, the quick chips below the reference, the margin and the range warning. */
import { parseYuanToFen } from '../format'
import type { RecyclePrice } from '../types'

export const KEYPAD = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', '⌫'] as const
export const CHIP_PERCENTS = [5, 8, 10] as const
const MAX_LEN = 7

/** The quote text after a key: "⌫" drops the last character; others append below 7 characters, replacing a lone "0". */
export function pressKey(text: string, key: string): string {
  if (key === '⌫') return text.slice(0, -1)
  if (text.length >= MAX_LEN) return text
  return text === '0' ? key : text + key
}

/** The reference less p percent, in whole yuan rounded down to a multiple of 10. */
export function chipQuote(refFen: number, percent: number): string {
  return String(Math.floor((refFen * (100 - percent)) / 100 / 1000) * 10)
}

export const quoteFen = (text: string) => parseYuanToFen(text) ?? 0

/** The starting quote text: the item's quote in yuan as a plain number, or empty. */
export function quoteTextOf(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return ''
  return String(cents / 100)
}

/** What the quote means against the price: the margin when sold to the platform, and whether it is above the range. */
export function quoteFigures(price: RecyclePrice | null, fen: number) {
  const margin = price?.ref ? price.ref.cents - fen : 0
  const above = !!price?.high && fen > price.high.cents
  return { margin, above, overBy: above ? fen - price!.high!.cents : 0 }
}
