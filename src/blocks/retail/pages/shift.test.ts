/*
 * Tables of input and expected answer pin down the shift page's pure helpers, while stubbed
 * dependencies drive printing and copying through their fallbacks. Money is held in integer fen,
 * so a typed '12.5' becomes 1250. The printing cases check both which route answered and whether
 * the system page was used.
 */
import { describe, expect, it, vi } from 'vitest'
import { cashDifference, closeBody, copyReport, countedCash, marginText, printShiftJob } from './shift'

describe('shift reckoning', () => {
  it.each([
    ['', { kind: 'blank' }],
    ['   ', { kind: 'blank' }],
    ['0', { kind: 'valid', fen: 0 }],
    ['12.5', { kind: 'valid', fen: 1250 }],
    ['12.345', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['abc', { kind: 'invalid' }],
  ])('reads the count %j', (text, expected) => {
    expect(countedCash(text)).toEqual(expected)
  })

  // -4.25 is exact in binary, so toFixed meets a true tie and rounds it away from zero to -4.3.
  // Undefined turns into NaN in Number and so falls back to 0.
  it.each([
    [12.345, '12.3%'],
    [0, '0.0%'],
    [-4.25, '-4.3%'],
    [Number.NaN, '0.0%'],
    [undefined, '0.0%'],
    [null, '0.0%'],
  ])('writes the margin %s as %s', (pct, text) => {
    expect(marginText(pct)).toBe(text)
  })

  // A missing book amount counts as 0, so 500 against undefined is a surplus of 500.
  it.each([
    [10_000, 10_000, 'ok', 0],
    [11_250, 10_000, 'warn', 1250],
    [9_000, 10_000, 'danger', -1000],
    [500, undefined, 'warn', 500],
  ])('count %i against %s is %s by %i', (count, system, tone, diff) => {
    expect(cashDifference(count, system)).toEqual({ tone, diff })
  })

  it('builds the close body: trimmed note, store when set, count only when valid', () => {
    // A count of 0 must survive: closeBody looks at the kind, not at whether fen is truthy.
    expect(closeBody('  留 500  ', 2, { kind: 'valid', fen: 0 })).toEqual({
      note: '留 500',
      store_id: 2,
      cash_counted_fen: 0,
    })
    expect(closeBody('  ', null, { kind: 'blank' })).toEqual({})
  })

  it.each([
    ['the printer takes it', null, undefined, 'printer'],
    ['the system prints the page when the printer refuses', new Error('no printer'), '<p>x</p>', 'system'],
  ])('%s', async (_name, refusal, html, expected) => {
    const printHtml = vi.fn(async () => {})
    const print = vi.fn(async () => {
      if (refusal) throw refusal
    })
    expect(await printShiftJob({ html }, { print, printHtml })).toBe(expected)
    expect(printHtml).toHaveBeenCalledTimes(expected === 'system' ? 1 : 0)
  })

  it('counts a refusal without a page as a failure, with the printer’s message', async () => {
    const printHtml = vi.fn(async () => {})
    await expect(
      printShiftJob({}, { print: async () => Promise.reject(new Error('打印机未连接')), printHtml }),
    ).rejects.toThrow('打印机未连接')
    expect(printHtml).not.toHaveBeenCalled()
  })

  // A false from the shell is a refusal without a throw, and copying must still go on to the
  // clipboard.
  it.each([
    ['', true, true, 'empty'],
    ['报告', true, true, 'copied'],
    ['报告', false, true, 'copied'],
    ['报告', false, false, 'failed'],
  ])('copies %j (shell %s, clipboard %s): %s', async (text, shellOk, clipOk, expected) => {
    const res = await copyReport(text, {
      shellCopy: async () => shellOk,
      clipboard: async () => {
        if (!clipOk) throw new Error('denied')
      },
    })
    expect(res).toBe(expected)
  })
})
