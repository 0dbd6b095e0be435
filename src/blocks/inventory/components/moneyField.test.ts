/*
 * Checks both directions of the money field, typed text to integer cents and cents to text, and
 * the rule for when an outside value replaces what was typed.
 */
import { describe, expect, it } from 'vitest'
import { moneyText, moneyValue, needsRewrite } from './moneyField'

describe('money field text and value', () => {
  // The last two rows sit on the limit: 90071992547409.91 yuan is exactly the largest safe integer
  // in cents, and one cent more gives null.
  it.each([
    ['1,299.5', false, 129950],
    ['1299', false, 129900],
    ['¥ 3,000', false, 300000],
    ['1.', false, 100],
    ['1.234', false, null],
    ['abc', false, null],
    ['', false, null],
    ['-12', false, null],
    ['-12', true, -1200],
    ['0', false, 0],
    ['99999999999999999999', false, null],
    ['90071992547409.91', false, Number.MAX_SAFE_INTEGER],
    ['90071992547409.92', false, null],
  ])('typing %s (negatives %s) reports %s', (text, neg, value) => {
    expect(moneyValue(text, neg)).toBe(value)
  })

  it.each([
    [null, ''],
    [129900, '1299'],
    [129950, '1299.50'],
    [539900, '5399'],
    [5, '0.05'],
    [-1200, '-12'],
  ])('shows %s cents as %s', (cents, text) => {
    expect(moneyText(cents)).toBe(text)
  })

  it('keeps a typed form that agrees with the value and rewrites one that does not', () => {
    expect(needsRewrite('1,299.5', 129950)).toBe(false)
    expect(needsRewrite('1,299.5', 539900)).toBe(true)
    // Unreadable text counts as null and so agrees with a null value; it stays in the field.
    expect(needsRewrite('1.234', null)).toBe(false)
    expect(needsRewrite('12', null)).toBe(true)
    // A refused negative does not read as "no amount": the emptied value clears it.
    expect(needsRewrite('-5', null)).toBe(true)
  })
})
