/*
 * Checks the wallet's money helpers through tables of input and expected output, with nothing
 * mounted. Typed yuan goes to whole cents, cents to plain and display text, a ledger entry to the
 * amount and class names its row prints, and a failure to the message a page shows. `ledgerFace`
 * keeps its result between calls, so its test compares object identity as well.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/http'
import {
  failureText,
  fenToDecimalText,
  formatFen,
  ledgerFace,
  parseYuanToFen,
  reasonOf,
  toneOf,
} from './money'
import type { LedgerRow } from './types'

describe('parseYuanToFen', () => {
  // Separators go before the digits are read: "1 5" becomes 15 yuan, so 1500 cents. A third
  // decimal is refused, not rounded, and the twenty nines are too large to count in cents exactly.
  it.each([
    ['¥12.5', 1250],
    ['1 5', 1500],
    ['12.', 1200],
    ['1,234.56', 123456],
    ['1，234', 123400],
    ['0', 0],
    ['0.01', 1],
    ['100', 10000],
    ['1.234', null],
    ['12.345', null],
    ['-5', null],
    ['+5', null],
    ['.5', null],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['12.3.4', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, cents) => {
    // `toBe` keeps 0 apart from null: "0" is an amount, an empty text is none.
    expect(parseYuanToFen(text)).toBe(cents)
  })
})

describe('fenToDecimalText and formatFen', () => {
  // `Math.round(-0.5)` is -0, which must print without a minus sign. `true` is refused by its
  // type, since `Number(true)` is 1 and would print as "0.01".
  it.each([
    [0, '0.00', '¥0.00'],
    [5, '0.05', '¥0.05'],
    [-5, '-0.05', '-¥0.05'],
    [100, '1.00', '¥1.00'],
    [100000, '1000.00', '¥1,000.00'],
    [-123456789, '-1234567.89', '-¥1,234,567.89'],
    ['2500', '25.00', '¥25.00'],
    // A fraction of a cent: halves go toward plus infinity, for negative amounts too.
    [2.5, '0.03', '¥0.03'],
    [-2.5, '-0.02', '-¥0.02'],
    [-0.5, '0.00', '¥0.00'],
    [null, null, '—'],
    [undefined, null, '—'],
    ['', null, '—'],
    ['abc', null, '—'],
    [Number.NaN, null, '—'],
    [Number.POSITIVE_INFINITY, null, '—'],
    [true, null, '—'],
  ])('%j → %j / %j', (fen, decimal, text) => {
    expect(fenToDecimalText(fen)).toBe(decimal)
    expect(formatFen(fen)).toBe(text)
  })
})

describe('toneOf', () => {
  it.each([
    ['success', 'success'],
    ['danger', 'danger'],
    ['neutral', 'neutral'],
    ['ok', 'neutral'],
    ['', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%j → %j', (tone, out) => {
    expect(toneOf(tone)).toBe(out)
  })
})

describe('ledgerFace', () => {
  // The base row has no `in_wallet`, which `ledgerFace` counts as outside the wallet, so the cases
  // set it themselves.
  const row = (over: Partial<LedgerRow>): LedgerRow => ({
    journal_no: 'J1',
    title: 't',
    amount: '0',
    ...over,
  })
  // Entry amounts are yuan as text, unlike the cents above: "1268.5" prints as "+1,268.50".
  it.each([
    [{ amount: '1268.5', in_wallet: true, pocket_tone: 'success' }, '+1,268.50', 'positive', 'success'],
    [{ amount: '-30', in_wallet: true, pocket_tone: 'danger' }, '-30.00', 'negative', 'danger'],
    [{ amount: '0', in_wallet: true }, '0.00', 'default', 'neutral'],
    // Money outside the wallet reads muted, whatever its sign; a tone the tags do not know is neutral.
    [{ amount: '88', in_wallet: false, pocket_tone: 'ok' }, '+88.00', 'muted', 'neutral'],
  ])('%j → %s, %s amount, %s pocket', (over, amount, tone, tag) => {
    const r = row(over)
    expect(ledgerFace(r, r.amount)).toEqual({
      amount,
      amountClass: `fd-amount fd-amount--${tone}`,
      tagClass: `fd-tag fd-tag--${tag}`,
    })
  })

  it('is worked out once per entry, and again when the screen shows its amount otherwise', () => {
    const r = row({ amount: '5', in_wallet: true })
    const shown = ledgerFace(r, r.amount)
    // `toBe` shows that the kept face itself comes back, not an equal one worked out again.
    expect(ledgerFace(r, r.amount)).toBe(shown)
    // Hidden amounts: the mask as it stands, in no tone.
    expect(ledgerFace(r, '****')).toMatchObject({
      amount: '****',
      amountClass: 'fd-amount fd-amount--default',
    })
    // Only the latest face is kept per entry, so after the mask this one is worked out anew: equal
    // to the first, but another object.
    expect(ledgerFace(r, r.amount)).toEqual(shown)
    // Another entry with the same amount has a face of its own.
    expect(ledgerFace({ ...r, in_wallet: false }, r.amount).amountClass).toBe('fd-amount fd-amount--muted')
  })
})

describe('failure texts', () => {
  it('takes the server message, else the fallback; never the transport English', () => {
    expect(failureText(new ApiError('验证码不对', 10001, { reason: 'verify_used' }), 'x')).toBe('验证码不对')
    expect(failureText(new Error('Request failed with status code 502'), '提交失败')).toBe('提交失败')
    expect(failureText({ message: '' }, '加载失败')).toBe('加载失败')
    expect(failureText(null, '加载失败')).toBe('加载失败')
    // The reason is read from `details`; a plain Error has none and gives "".
    expect(reasonOf(new ApiError('x', 10001, { reason: 'verify_expired' }))).toBe('verify_expired')
    expect(reasonOf(new Error('x'))).toBe('')
  })
})
