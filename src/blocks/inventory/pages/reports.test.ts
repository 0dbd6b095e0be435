import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatFen } from '../format'
import { balanceDifference, channelTitle, periodCodes, rowView, signedAmount } from './reports'

const fen = (v: unknown) => formatFen(v, { hide: false })
const hidden = (v: unknown) => formatFen(v, { hide: true })
/**
 * Returns the key followed by its values as JSON, so an expected string proves both which message
 * was chosen and what was passed into it.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}${JSON.stringify(values)}` : key
/**
 * An undefined amount still makes a row, which lets a case show that such a movement counts as 0.
 */
const moves = (...amounts: Array<number | undefined>) => amounts.map((amount_cents) => ({ amount_cents }))

// Without this the fake clock of the period cases would stay in force for later tests in the file.
afterEach(() => {
  vi.useRealTimers()
})

describe('balance check', () => {
  it.each([
    [500, [300, -200], 600, 0, '¥0'],
    [500, [300, -200], 500, 100, '¥1'],
    [500, [300, -200], 700, -100, '-¥1'],
    [undefined, [undefined, 300], 300, 0, '¥0'],
    [0, [], undefined, 0, '¥0'],
  ])('opening %s, moves %j, closing %s: difference %s', (opening, rows, closing, diff, text) => {
    // The second case traces as 500 + 300 - 200 - 500 = 100 cents, shown as ¥1. A positive
    // difference means more was expected than the closing figure holds.
    const d = balanceDifference({ opening_cents: opening, closing_cents: closing, rows: moves(...rows) })
    expect(d).toBe(diff)
    expect(fen(d)).toBe(text)
    expect(hidden(d)).toBe('¥***')
  })

  it.each([
    [300, fen, '+¥3'],
    [-200, fen, '-¥2'],
    [0, fen, '¥0'],
    [300, hidden, '+¥***'],
    [-200, hidden, '¥***'],
  ])('a movement of %s cents reads as shown', (cents, f, text) => {
    // The plus comes from the raw number and not from the formatted text, so it stays in front of
    // a masked amount, while a masked negative shows no sign.
    expect(signedAmount(cents, f)).toBe(text)
  })
})

describe('period codes', () => {
  it.each([
    ['2026-03-31T10:00:00', ['today', 'month', '2026-02', '2026-01']],
    ['2026-01-15T10:00:00', ['today', 'month', '2025-12', '2025-11']],
    ['2026-02-01T00:05:00', ['today', 'month', '2026-01', '2025-12']],
    ['2026-12-31T23:50:00', ['today', 'month', '2026-11', '2026-10']],
  ])('on %s', (now, codes) => {
    vi.useFakeTimers()
    // A date and time without a zone is read as local time, matching the local getters behind the
    // codes. On 31 March, one month back is built from day 1 and gives 2026-02; keeping day 31
    // would roll over into March again.
    vi.setSystemTime(new Date(now))
    expect(periodCodes()).toEqual(codes)
  })
})

describe('report rows', () => {
  it.each([
    [
      'margin',
      { channel: 'wholesale', count: 2, amount_cents: 500000, margin_cents: 40000 },
      ['invHub.channel.wholesale', 'invHub.units{"count":2}', '¥400', 'invHub.sales{"amount":"¥5,000"}'],
    ],
    [
      'margin',
      { channel: 'tiktok', count: 1, amount_cents: 120000 },
      ['tiktok', 'invHub.units{"count":1}', '¥1,200', 'invHub.sales{"amount":"¥1,200"}'],
    ],
    [
      'margin',
      { channel: 'retail', count: 1, amount_cents: 120000, margin_cents: null },
      ['invHub.channel.retail', 'invHub.units{"count":1}', '¥1,200', 'invHub.sales{"amount":"¥1,200"}'],
    ],
    [
      'age',
      { bucket: '0-30', count: 4, cost_cents: 1000000 },
      ['invHub.days{"bucket":"0-30"}', '', 'invHub.units{"count":4}', '¥10,000'],
    ],
    [
      'staff',
      { technician: '小李', count: 3, amount_cents: 300000, margin_cents: 0 },
      ['小李', 'invHub.units{"count":3}', '¥0', 'invHub.sales{"amount":"¥3,000"}'],
    ],
    [
      'repair',
      { staff: '老张', technician: '小李', count: 5, charge_cents: 80000, margin_cents: 50000 },
      ['老张', 'invHub.orders{"count":5}', '¥800', 'invHub.marginOf{"amount":"¥500"}'],
    ],
  ] as const)('%s row %j', (kind, row, [title, second, value, small]) => {
    // An absent or null margin falls back to the sales amount, but a margin of 0 is a real figure
    // and stays ¥0. In a repair row `staff` wins over `technician`.
    expect(rowView(kind, row, t, fen)).toEqual({ title, second, value, small })
  })

  it('shows an unknown channel code as it comes', () => {
    expect(channelTitle('kiosk', t)).toBe('kiosk')
    expect(channelTitle('share', t)).toBe('invHub.channel.share')
  })
})
