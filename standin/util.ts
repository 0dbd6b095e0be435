/** Small helpers more than one block of the stand-in uses. */
import { invalid } from './envelope'

/** The eight industry category codes, in their fixed order. */
export const CATEGORY_CODES: readonly string[] = Object.freeze([
  'phone_3c',
  'home_appliance',
  'ebike_vehicle',
  'furniture_carpet',
  'apparel_footwear',
  'culture_instrument',
  'agro_livestock',
  'general_durable',
])

/** Whether the digits of the text (others are dropped) are 15 with a valid Luhn check digit. */
export function luhnValid(code: string): boolean {
  const d = String(code ?? '').replace(/\D/g, '')
  if (d.length !== 15) return false
  let sum = 0
  for (let i = 0; i < 15; i++) {
    let n = d.charCodeAt(i) - 48
    if (i % 2 === 1) {
      n *= 2
      if (n > 9) n -= 9
    }
    sum += n
  }
  return sum % 10 === 0
}

/** An IMEI as it must be stored: exactly 15 digits, the last a valid Luhn check digit. */
export function isImei(code: string): boolean {
  return /^\d{15}$/.test(code) && luhnValid(code)
}

/** Completes 14 digits with their Luhn check digit. */
export function withCheckDigit(first14: string): string {
  for (let c = 0; c < 10; c++) if (luhnValid(first14 + c)) return first14 + c
  return first14 + '0'
}

/** A whole number from a body field; empty, missing or not a number → null. */
export function intOrNull(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : null
}

/** The largest amount a request may carry, in cents (one billion yuan). */
export const MAX_CENTS = 100_000_000_000

function numberField(v: unknown, field: string): number | null {
  if (v === null || v === undefined || v === '') return null
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) n = Number(v)
  else throw invalid('这一项应当是数字', { field, reason: 'bad_type' })
  if (!Number.isFinite(n)) throw invalid('这个数超出范围', { field, reason: 'out_of_range' })
  return n
}

/**
 * An amount in cents from a body field: empty or missing → null; a number or a text of digits
 * → whole cents; anything else (say "12.6abc") answers 422, and so does an amount beyond
 * `MAX_CENTS` (say 1e308) or below zero unless `negative` allows it.
 */
export function centsField(v: unknown, field: string, opts: { negative?: boolean } = {}): number | null {
  const n = numberField(v, field)
  if (n === null) return null
  const cents = Math.round(n)
  if (Math.abs(cents) > MAX_CENTS || (!opts.negative && cents < 0))
    throw invalid('金额超出范围', { field, reason: 'out_of_range' })
  return cents
}

/** A whole number from a body field within [min, max]; empty → null; otherwise 422. */
export function wholeField(
  v: unknown,
  field: string,
  min: number,
  max: number,
  message = '这个数超出范围',
): number | null {
  const n = numberField(v, field)
  if (n === null) return null
  const whole = Math.round(n)
  if (whole < min || whole > max) throw invalid(message, { field, reason: 'out_of_range' })
  return whole
}

/** Cents as yuan text with thousands separators and two decimals ("-1,234.50"). */
export function yuan(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${neg ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
}
