/*
 * Fixes the exact output of the inventory formatters as tables of input and expected text,
 * covering money, dates, statuses, icons, market bands, grades and IMEIs. The money cases depend
 * on the shared `invSession.hide` flag, which one test switches on and a hook resets after each
 * test. The other helpers are checked from their arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  fenToDecimalText,
  formatBp,
  formatDate,
  formatFen,
  gradeLabel,
  iconFor,
  isGradeBetter,
  isValidImei,
  marketBand,
  parseYuanToFen,
  statusLabel,
  statusTone,
} from './format'
import { invSession } from './session'

// The flag lives in a shared module object, so a test that fails halfway with it on would
// otherwise turn later amounts into ¥***.
afterEach(() => {
  invSession.hide = false
})

// Values are cents. The text '12.6' is rounded to 13 cents before formatting, which gives ¥0.13,
// and blank or unreadable input gives the dash rather than ¥0.
describe('inventory money text', () => {
  it.each([
    [0, '¥0'],
    [5, '¥0.05'],
    [100, '¥1'],
    [150, '¥1.50'],
    [-120000, '-¥1,200'],
    [-985, '-¥9.85'],
    [99999, '¥999.99'],
    [10000000, '¥100,000'],
    ['12.6', '¥0.13'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['abc', '—'],
  ])('formatFen(%j) is %s', (value, text) => {
    expect(formatFen(value)).toBe(text)
  })

  it('always shows two decimals unless decimals is "auto"', () => {
    expect(formatFen(100, { decimals: 'fixed' })).toBe('¥1.00')
    expect(formatFen(123456, { decimals: 'two' })).toBe('¥1,234.56')
  })

  // Masking is decided before the value is parsed, so even 'abc' and the empty text are masked;
  // just null and undefined keep the dash. An explicit `hide` option beats the session flag in
  // both directions.
  it('hides every present amount while the session hides money, but not an empty one', () => {
    invSession.hide = true
    expect(formatFen(100)).toBe('¥***')
    expect(formatFen('abc')).toBe('¥***')
    expect(formatFen('')).toBe('¥***')
    expect(formatFen(null)).toBe('—')
    expect(formatFen(100, { hide: false })).toBe('¥1')
    invSession.hide = false
    expect(formatFen(100, { hide: true })).toBe('¥***')
  })

  // Full-width commas, spaces and the yuan sign are tolerated, and '12.' counts as 12 yuan. A
  // third decimal is refused instead of rounded, and '.5' is refused for its missing whole part.
  it.each([
    ['¥ 3,000', 300000],
    ['2.5', 250],
    ['1，000', 100000],
    ['-3', -300],
    ['0.07', 7],
    ['12.', 1200],
    ['1.05', 105],
    [' 88 ', 8800],
    ['1.234', null],
    ['.5', null],
    ['', null],
    ['abc', null],
    ['1-2', null],
    [null, null],
  ])('parseYuanToFen(%j) is %j', (text, cents) => {
    expect(parseYuanToFen(text)).toBe(cents)
  })

  // Unlike `formatFen`, this helper answers null for unusable input, so callers can tell it from
  // an amount.
  it.each([
    [-5, '-0.05'],
    [12345, '123.45'],
    ['12.6', '0.13'],
    ['', null],
    ['x', null],
    [null, null],
    [Infinity, null],
  ])('fenToDecimalText(%j) is %j', (value, text) => {
    expect(fenToDecimalText(value)).toBe(text)
  })

  it.each([
    [0, '0%'],
    [500, '5%'],
    [550, '5.5%'],
    [1250, '12.5%'],
    [null, '—'],
  ])('formatBp(%j) is %s', (bp, text) => {
    expect(formatBp(bp)).toBe(text)
  })
})

describe('dates, statuses and icons', () => {
  it('formats a local date and keeps the head of a text that is no date', () => {
    // Month index 2 is March. Building the date from local parts and sending it through ISO text
    // makes the expected day the same in every time zone.
    const d = new Date(2026, 2, 5, 23, 30)
    expect(formatDate(d.toISOString())).toBe('2026-03-05')
    expect(formatDate('not-a-date-at-all')).toBe('not-a-date')
    expect(formatDate('')).toBe('')
  })

  it('reads tone and label from a status object or text', () => {
    expect(statusTone({ code: 'x', tone: 'danger' })).toBe('danger')
    // A tone outside the known list becomes neutral instead of passing through.
    expect(statusTone({ tone: 'purple' })).toBe('neutral')
    expect(statusTone('success')).toBe('success')
    expect(statusLabel({ label: '已售' })).toBe('已售')
    expect(statusLabel('sold')).toBe('sold')
    expect(statusLabel(null)).toBe('')
  })

  it.each([
    ['warning', 'alert'],
    ['money', 'coin'],
    ['truck', 'truck'],
    ['', 'dot'],
  ])('iconFor(%s) is %s', (word, icon) => {
    expect(iconFor(word)).toBe(icon)
  })
})

describe('market band', () => {
  it('is null when unavailable or without a mid price', () => {
    expect(marketBand({ available: false, price: { estimated_cents: 1 } })).toBeNull()
    expect(marketBand({ available: true, price: {} })).toBeNull()
    expect(marketBand(null)).toBeNull()
  })

  it('falls back to the estimate for mid', () => {
    expect(marketBand({ available: true, price: { estimated_cents: 5000 } })).toEqual({
      low: null,
      mid: 5000,
      high: null,
      est: 5000,
    })
  })

  // The lower-priority snapshot has its own values here, so the result shows that the two are not
  // merged. The mid price also comes from the second key spelling, `mid_cents`.
  it('reads only grade_snapshot when both snapshots are present', () => {
    const band = marketBand({
      available: true,
      price: {
        grade_snapshot: { price_low_cents: 1, mid_cents: 2, high_cents: 3 },
        snapshot: { price_low_cents: 10, price_mid_cents: 20, price_high_cents: 30 },
      },
    })
    expect(band).toEqual({ low: 1, mid: 2, high: 3, est: null })
  })
})

describe('grades and IMEIs', () => {
  // A grade is not better than itself, and an unknown code is never comparable.
  it.each([
    ['like_new', 'faulty', true],
    ['g90', 'g95', false],
    ['like_new', 'unknown', false],
    ['g95', 'g95', false],
  ])('isGradeBetter(%s, %s) is %s', (a, b, better) => {
    expect(isGradeBetter(a, b)).toBe(better)
  })

  it('labels known grades and passes unknown codes through', () => {
    expect(gradeLabel('g95')).toBe('95新')
    expect(gradeLabel('x9')).toBe('x9')
    expect(gradeLabel('')).toBe('')
  })

  // The valid number has a Luhn sum of 60; ending it in 7 makes the sum 59. The 14- and 16-digit
  // cases fail on length alone.
  it.each([
    ['490154203237518', true],
    ['49-015420-323751-8', true],
    ['49 0154 2032 3751 8', true],
    ['490154203237517', false],
    ['49015420323751', false],
    ['4901542032375180', false],
    ['', false],
  ])('isValidImei(%s) is %s', (code, ok) => {
    expect(isValidImei(code)).toBe(ok)
  })
})
