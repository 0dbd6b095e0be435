/** Small helpers more than one block of the stand-in uses. */
import { invalid, notFound, type StandinError } from './envelope'
import { say } from './say'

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

// ---------------------------------------------------------------------------
// The typed field reader every handler reads request fields with. A field is of its type or
// the request answers 422 with `details.reason` "bad_type": an amount or a quantity is a whole
// number (never `true`, "30000" or 2.5), a text is a string (never an object), a choice is one
// of its list, a flag is true or false, a list is a list. A value of its type beyond its bounds
// answers 422 "out_of_range". Nothing is cut, rounded or turned into another type on the way.
// An absent field (missing or null) reads as null, or as "" for a text.

/** The 422 answer for a field that is not of its type. */
export function badType(field: string, message = say('field.badType')): StandinError {
  return invalid(message, { field, reason: 'bad_type' })
}

const absent = (v: unknown) => v === null || v === undefined

/** A finite number; absent → null. `message`, when given, is the text of every refusal. */
function finiteNumber(v: unknown, field: string, message?: string): number | null {
  if (absent(v)) return null
  if (typeof v !== 'number') throw badType(field, message ?? say('field.notNumber'))
  if (!Number.isFinite(v))
    throw invalid(message ?? say('field.outOfRange'), { field, reason: 'out_of_range' })
  return v
}

function wholeNumber(v: unknown, field: string, message?: string): number | null {
  const n = finiteNumber(v, field, message)
  if (n !== null && !Number.isInteger(n)) throw badType(field, message ?? say('field.notInteger'))
  return n
}

/** A whole number from a body field; absent → null; anything else but a whole number → 422. */
export function intOrNull(v: unknown, field = 'value'): number | null {
  return wholeNumber(v, field)
}

/** The largest amount a request may carry, in cents (one billion yuan). */
export const MAX_CENTS = 100_000_000_000

/**
 * An amount in whole cents; absent → null. Not a whole number (say true, "30000" or 12.5)
 * answers 422 "bad_type"; beyond `MAX_CENTS` (say 1e308), or below zero unless `negative`
 * allows it, 422 "out_of_range".
 */
export function centsField(v: unknown, field: string, opts: { negative?: boolean } = {}): number | null {
  const cents = wholeNumber(v, field)
  if (cents === null) return null
  if (Math.abs(cents) > MAX_CENTS || (!opts.negative && cents < 0))
    throw invalid(say('field.amountRange'), { field, reason: 'out_of_range' })
  return cents
}

/**
 * A whole number within [min, max]; absent → null; otherwise 422. `message` names the field's
 * rule and is the text of every refusal (not a number, not whole, out of range), so the screen
 * shows the rule beside the field whatever was wrong.
 */
export function wholeField(
  v: unknown,
  field: string,
  min: number,
  max: number,
  message?: string,
): number | null {
  const whole = wholeNumber(v, field, message)
  if (whole === null) return null
  if (whole < min || whole > max)
    throw invalid(message ?? say('field.outOfRange'), { field, reason: 'out_of_range' })
  return whole
}

/** Any number within [min, max] (a share such as 0.25, say); absent → null; otherwise 422. */
export function numberField(v: unknown, field: string, min: number, max: number): number | null {
  const n = finiteNumber(v, field)
  if (n === null) return null
  if (n < min || n > max) throw invalid(say('field.outOfRange'), { field, reason: 'out_of_range' })
  return n
}

/**
 * A text; absent → "". Not a string answers 422 "bad_type"; longer than `max` characters (after
 * trimming, unless `trim` is false) 422 "too_long", with `message` when given. Characters are
 * counted as people see them, or in UTF-16 units (`utf16`) where a page's `maxlength` sets the
 * limit.
 */
export function textField(
  v: unknown,
  field: string,
  max = 300,
  opts: { trim?: boolean; message?: string; utf16?: boolean } = {},
): string {
  if (absent(v)) return ''
  if (typeof v !== 'string') throw badType(field, say('field.notText'))
  const t = opts.trim === false ? v : v.trim()
  if ((opts.utf16 ? t.length : [...t].length) > max)
    throw invalid(opts.message ?? say('field.tooLong', { max }), { field, reason: 'too_long', max })
  return t
}

/** One of a fixed list of codes; absent → null; another value (or type) answers 422. */
export function choiceField<T extends string>(
  v: unknown,
  field: string,
  choices: readonly T[],
  message = say('field.badChoice'),
): T | null {
  if (absent(v)) return null
  if (typeof v !== 'string') throw badType(field, message)
  if (!(choices as readonly string[]).includes(v)) throw invalid(message, { field, reason: 'unknown_choice' })
  return v as T
}

/**
 * A flag in a query, where all is text: "true" or "false"; absent or empty → null; anything else
 * ("1", "yes") answers 422.
 */
export function queryFlag(v: string | undefined, field: string): boolean | null {
  if (v === undefined || v === '') return null
  if (v === 'true' || v === 'false') return v === 'true'
  throw badType(field, say('field.notBool'))
}

/** True or false; absent → null; anything else (say "false" or 1) answers 422. */
export function flagField(v: unknown, field: string): boolean | null {
  if (absent(v)) return null
  if (typeof v !== 'boolean') throw badType(field, say('field.notBool'))
  return v
}

/** A list of at most `max` items; absent → null; anything else (say "x") answers 422. */
export function listField(v: unknown, field: string, max: number, message?: string): unknown[] | null {
  if (absent(v)) return null
  if (!Array.isArray(v)) throw badType(field, say('field.notList'))
  if (v.length > max)
    throw invalid(message ?? say('field.tooMany', { max }), { field, reason: 'too_many', max })
  return v
}

/** An object (a record inside the body); absent → null; anything else answers 422. */
export function recordField(v: unknown, field: string): Record<string, unknown> | null {
  if (absent(v)) return null
  if (typeof v !== 'object' || Array.isArray(v)) throw badType(field)
  return v as Record<string, unknown>
}

/**
 * A record id from a body: a positive whole JSON number, as amounts are; absent → null; anything
 * else (the digit text "7002", 1.5, true, an object) answers 422 "bad_type". A query's text goes
 * through `queryId`.
 */
export function idField(v: unknown, field: string, message = say('field.badId')): number | null {
  if (absent(v)) return null
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v
  throw badType(field, message)
}

/**
 * A record id from a query, where all is text: its decimal digits; absent or empty → null;
 * anything else ("1e0", "0x1", "-1") answers 422 "bad_type".
 */
export function queryId(v: string | undefined, field: string, message = say('field.badId')): number | null {
  if (v === undefined || v === '') return null
  if (/^[1-9]\d{0,15}$/.test(v)) return Number(v)
  throw badType(field, message)
}

/** A record id from the path: decimal digits only ("0x186A1", "1e0", "-1" name no record). */
export function pathId(raw: string | undefined, what = say('frame.notFound')): number {
  if (!raw || !/^[1-9]\d{0,15}$/.test(raw)) throw notFound(what)
  return Number(raw)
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

/**
 * The city of an address as the shop names it ("乌鲁木齐"): what stands before its first "市"
 * after the province or region, else its first two characters.
 */
export const cityOfAddress = (address: string): string =>
  /^(?:.+?(?:省|自治区))?(.+?)市/.exec(address)?.[1] ?? address.slice(0, 2)

/** An amount as the answers carry it: its cents and the client's text of them. */
export interface Money {
  cents: number
  text: string
}

/** Cents as the client writes them: "¥1,234.50", "-¥4.99". */
export const moneyText = (cents: number): string => `${cents < 0 ? '-' : ''}¥${yuan(Math.abs(cents))}`

/** An amount of cents with its text. */
export const money = (cents: number): Money => ({ cents, text: moneyText(cents) })
