/*
 * Checks the money, date, tone, picture, sharing and error helpers by their results, mostly
 * through tables of input and expected output. Amounts go from fen to display text or field text,
 * and from typed yuan back to fen. The sharing tests pass their own `share` and `copy`, so the
 * real bridge is not called. No state is carried between the cases.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  fenToDecimalText,
  fenToInputText,
  formatFen,
  formatShortDateTime,
  parseYuanToFen,
  readImageAsDataUrl,
  shareLink,
  toneOf,
  amountProblem,
  errorMessage,
} from './format'
import { ApiError } from '@/core/http'

describe('retail money formats', () => {
  it.each([
    [0, '¥0.00'],
    [99999, '¥999.99'],
    [120000, '¥1,200.00'],
    [-5, '-¥0.05'],
    [10000000, '¥100,000.00'],
    [null, '—'],
    ['', '—'],
    ['abc', '—'],
    [undefined, '—'],
  ])('formatFen(%j) is %s', (fen, text) => {
    // Grouping commas are put into the whole part after the sign is split off: 120000 becomes
    // "1200.00", then "¥1,200.00".
    expect(formatFen(fen)).toBe(text)
  })

  it.each([
    [10000000, '100000.00'],
    [12.5, '0.13'],
    [-12.5, '-0.12'],
    ['1234', '12.34'],
    [-5, '-0.05'],
    [null, null],
    ['', null],
    ['x', null],
    [Infinity, null],
  ])('fenToDecimalText(%j) is %j', (fen, text) => {
    // `Math.round` takes a half towards positive infinity, so 12.5 becomes 13 while -12.5 becomes
    // -12. That is why the two texts are not mirror images.
    expect(fenToDecimalText(fen)).toBe(text)
  })

  it.each([
    ['1,200', 120000],
    ['1，200', 120000],
    ['2.5', 250],
    ['¥ 12', 1200],
    ['12.', 1200],
    ['0.5', 50],
    ['10.05', 1005],
    ['.5', null],
    ['1.255', null],
    ['-3', null],
    ['', null],
    [null, null],
    ['12.3.4', null],
    ['1e3', null],
    ['1000000000', 100_000_000_000],
    ['1000000000.01', null],
    ['0001000000000', 100_000_000_000],
    ['9'.repeat(401), null],
  ])('parseYuanToFen(%j) is %j', (text, fen) => {
    // The bound is inclusive: 1000000000 yuan is exactly `MAX_FEN`, and one fen more gives null.
    // Leading zeros do not count towards the size. A run of 401 nines is beyond what a number can
    // hold.
    expect(parseYuanToFen(text)).toBe(fen)
  })

  it.each([
    ['', ''],
    ['12.5', ''],
    ['1000000000', ''],
    ['1000000000.01', '金额超出上限'],
    ['9'.repeat(401), '金额超出上限'],
    ['12.345', '请填金额，最多两位小数'],
    ['abc', '请填金额，最多两位小数'],
  ])('the field under %j says %j', (text, why) => {
    // Text that parses gives no problem. Of the rest, digits with at most two decimals must be
    // over the bound, and anything else has the wrong shape.
    expect(amountProblem(text)).toBe(why)
  })

  it.each([
    [1050, '10.5'],
    [0, ''],
    [null, ''],
    [12345, '123.45'],
    [20000, '200'],
  ])('an input field shows %j as %j', (fen, text) => {
    expect(fenToInputText(fen)).toBe(text)
  })
})

describe('retail dates and tones', () => {
  it('writes local month, day, hour and minute', () => {
    // Months count from 0, so this is 5 January. The date is built and printed in local time,
    // which keeps the expected text independent of the machine's time zone.
    const d = new Date(2026, 0, 5, 7, 3)
    expect(formatShortDateTime(d.toISOString())).toBe('01-05 07:03')
    expect(formatShortDateTime(d.getTime())).toBe('01-05 07:03')
  })
  it.each(['', null, undefined, 'not a date', {}])('gives the empty text for %j', (v) => {
    expect(formatShortDateTime(v)).toBe('')
  })
  it.each([
    ['success', 'success'],
    ['brand', 'brand'],
    ['primary', 'neutral'],
    [undefined, 'neutral'],
  ])('toneOf(%j) is %s', (tone, out) => {
    expect(toneOf(tone)).toBe(out)
  })
})

describe('readImageAsDataUrl', () => {
  it('refuses what is not a picture', async () => {
    await expect(readImageAsDataUrl(null)).rejects.toThrow('请选择图片')
    await expect(readImageAsDataUrl(new Blob(['x'], { type: 'text/plain' }))).rejects.toThrow('请选择图片')
  })
  it('reads a picture as a data URL', async () => {
    const url = await readImageAsDataUrl(new Blob(['abc'], { type: 'image/png' }))
    expect(url.startsWith('data:image/png')).toBe(true)
  })
})

describe('shareLink', () => {
  const link = `${window.location.origin}/r/tok`
  it('copies the link when the user cancels the share sheet', async () => {
    const copy = vi.fn().mockResolvedValue(true)
    // The `code` makes no difference to the result: `shareLink` goes on to the clipboard after any
    // rejection.
    const share = vi.fn().mockRejectedValue(Object.assign(new Error('x'), { code: 'cancelled' }))
    await expect(shareLink('/r/tok', '购物凭证', { share, copy })).resolves.toBe('copied')
    expect(share).toHaveBeenCalledWith({ title: '购物凭证', url: link })
    expect(copy).toHaveBeenCalledWith(link)
  })
  it.each([
    ['system', 'shared'],
    ['copied', 'copied'],
  ])('answers the share sheet %s as %s', async (method, out) => {
    const copy = vi.fn().mockResolvedValue(true)
    await expect(shareLink('/r/tok', 't', { share: async () => ({ method }), copy })).resolves.toBe(out)
    // A second copy would be pointless here, since the share step has already delivered the link.
    expect(copy).not.toHaveBeenCalled()
  })
  it('hands back the link when neither sharing nor copying works', async () => {
    const platform = {
      share: vi.fn().mockRejectedValue(new Error('no')),
      copy: vi.fn().mockResolvedValue(false),
    }
    // `copy` resolves to false instead of throwing, and that too must end with the full link.
    await expect(shareLink('/r/tok', 't', platform)).resolves.toBe(link)
  })
})

describe('errorMessage', () => {
  it.each([
    [new ApiError('这一单已经收完了', 10003), '这一单已经收完了'],
    [new Error('Request failed with status code 502'), '操作失败'],
    [new Error('Network Error'), '操作失败'],
    [new Error('timeout of 15000ms exceeded'), '操作失败'],
    [Object.assign(new Error('anything'), { isAxiosError: true }), '操作失败'],
    [new Error(''), '操作失败'],
  ])("shows the server text, never the HTTP client's (%#)", (error, text) => {
    expect(errorMessage(error, '操作失败')).toBe(text)
  })
})
