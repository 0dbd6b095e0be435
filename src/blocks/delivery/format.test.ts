/*
 * Table-driven checks of the text and money conversions the delivery screens share, with no
 * component mounted and no server mocked. Money is covered in both directions, typed yuan to whole
 * fen and fen back to text, and refused inputs sit beside accepted ones, so a looser or stricter
 * parser fails on a named row.
 */
import { describe, expect, it } from 'vitest'
import {
  actionErrorText,
  fenToYuanText,
  formatShortDateTimeOrDash,
  inAppLink,
  parseYuanToFen,
  quoteYuan,
} from './format'

describe('the delivery formats', () => {
  it.each([
    [3.5, 350],
    ['3.5', 350],
    ['¥ 12', 1200],
    ['0.05', 5],
    ['1，5', 1500],
    ['1,200.50', 120050],
    [' 120.00 ', 12000],
    ['', null],
    ['12.', null],
    ['.5', null],
    ['-3', null],
    ['+3', null],
    ['12.345', null],
    ['1e3', null],
    [null, null],
  ])('reads typed yuan %j as %j fen', (raw, fen) => {
    expect(parseYuanToFen(raw)).toBe(fen)
  })

  it.each([
    [1200, '12'],
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('writes %j fen as %j', (fen, text) => {
    expect(fenToYuanText(fen as number | null)).toBe(text)
  })

  it('shows local month-day and time, or a dash for nothing or no date', () => {
    // Built from local parts and then sent through a UTC string, so the expected text holds in
    // whatever time zone the tests run. Month 0 is January, which the formatter must raise to 01.
    const d = new Date(2026, 0, 5, 9, 7)
    expect(formatShortDateTimeOrDash(d.toISOString())).toBe('01-05 09:07')
    expect(formatShortDateTimeOrDash(null)).toBe('—')
    expect(formatShortDateTimeOrDash('')).toBe('—')
    expect(formatShortDateTimeOrDash('not a date')).toBe('—')
  })

  it('takes the error message, else the fallback', () => {
    expect(actionErrorText({ message: '地址不对' })).toBe('地址不对')
    expect(actionErrorText(new Error(''))).toBe('操作没成功，请稍后再试')
    expect(actionErrorText(null, '另一个')).toBe('另一个')
  })

  it.each([
    ['/dlv/tasks/DL1', '/dlv/tasks/DL1'],
    ['//evil.example/x', ''],
    ['https://evil.example/x', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('follows only in-app paths: %j', (raw, link) => {
    expect(inAppLink(raw)).toBe(link)
  })

  it.each([
    [150, '¥1.50'],
    [-150, '-¥1.50'],
    [123456, '¥1234.56'],
    ['x', '¥0.00'],
  ])('writes the quote amount %j as %j', (fen, text) => {
    expect(quoteYuan(fen)).toBe(text)
  })
})
