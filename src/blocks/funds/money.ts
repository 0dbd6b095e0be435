/**
 * The wallet's money helpers: cents to text, typed yuan to cents, and the tone filter.
 * Pure functions; the pages never convert between cents and yuan beyond these.
 */
import { errorText } from '@/core/http'
import { isolated, ltrRun } from '@/core/i18n'
import { formatMoney, moneyTone, readYuanToFen } from '@/ui/money'
import type { FundsTone, LedgerRow } from './types'

const TONES: readonly string[] = ['success', 'warning', 'danger', 'info', 'brand', 'neutral']

/**
 * Cents to a signed decimal text with exactly two decimals ("0.05", "-0.05", "1.00"); null for
 * null, "" or anything that is not a finite number. A fraction of a cent is rounded to the
 * nearest cent with halves toward plus infinity, for negative amounts too: 2.5 → "0.03",
 * -2.5 → "-0.02".
 */
export function fenToDecimalText(fen: unknown): string | null {
  if (fen === null || fen === undefined || fen === '' || typeof fen === 'boolean') return null
  const n = typeof fen === 'number' ? fen : Number(fen)
  if (!Number.isFinite(n)) return null
  const cents = Math.round(n) || 0
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(2, '0')
  return `${cents < 0 ? '-' : ''}${whole}.${rest}`
}

/** Cents to display text: "-¥1,000.00" style; "—" where `fenToDecimalText` gives null. */
export function formatFen(fen: unknown): string {
  const text = fenToDecimalText(fen)
  if (text === null) return '—'
  const negative = text.startsWith('-')
  const [whole = '0', decimals = '00'] = (negative ? text.slice(1) : text).split('.')
  return `${negative ? '-' : ''}¥${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`
}

/** `formatFen` without its currency sign, for places that print the "¥" apart. */
export function formatFenBare(fen: unknown): string {
  return formatFen(fen).replace('¥', '')
}

/**
 * Typed yuan to whole cents. Commas (also full-width), white space and "¥" are dropped; what is
 * left must be digits with at most two decimals after an optional point ("12." is 12 yuan).
 * No sign is taken; anything else, and an amount too large to count in cents exactly, is null.
 */
export function parseYuanToFen(text: unknown): number | null {
  return readYuanToFen(text, { bareDot: true })
}

/** A tone the status tags know; anything else, the empty value included, is `neutral`. */
export function toneOf(tone: unknown): FundsTone {
  return typeof tone === 'string' && TONES.includes(tone) ? (tone as FundsTone) : 'neutral'
}

/** The server's own message of a failure, else the page's fallback (never the client's transport English). */
export function failureText(error: unknown, fallback: string): string {
  return errorText(error, fallback)
}

/** The branch key of a refusal (`details.reason`), or "". */
export function reasonOf(error: unknown): string {
  const r = (error as { details?: { reason?: unknown } } | null)?.details?.reason
  return typeof r === 'string' ? r : ''
}

/** A figure or code set inside a sentence as one left-to-right run (left-to-right isolate). */
export const ltr = ltrRun

/** A text set apart in the direction of its own first letter (first-strong isolate). */
export { isolated }

/** What a ledger row prints of its entry: the signed amount, and the classes of it and its pocket. */
export interface LedgerFace {
  amount: string
  amountClass: string
  tagClass: string
}

const faces = new WeakMap<LedgerRow, { shown: unknown; face: LedgerFace }>()
/** The class names of each tone, made once: the faces of a tone share them. */
const amountClasses = new Map<string, string>()
const tagClasses = new Map<string, string>()
function toned(named: Map<string, string>, base: string, tone: string): string {
  let name = named.get(tone)
  if (name === undefined) named.set(tone, (name = `${base} ${base}--${tone}`))
  return name
}

/**
 * A ledger row's face, worked out once per entry and kept with it (a long list draws an entry
 * again each time it scrolls back onto the screen). `shown` is the amount as the screen shows it
 * (the entry's own, or the mask of hidden amounts); a row shown otherwise is worked out again.
 */
export function ledgerFace(row: LedgerRow, shown: unknown): LedgerFace {
  const kept = faces.get(row)
  if (kept && kept.shown === shown) return kept.face
  const tone = moneyTone(shown, row.in_wallet ? 'auto' : 'muted')
  const face = {
    amount: formatMoney(shown, { sign: true }),
    amountClass: toned(amountClasses, 'fd-amount', tone),
    tagClass: toned(tagClasses, 'fd-tag', toneOf(row.pocket_tone)),
  }
  faces.set(row, { shown, face })
  return face
}
