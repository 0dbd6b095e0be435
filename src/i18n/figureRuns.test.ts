// Figures placed into right-to-left sentences: each sits in its own left-to-right isolate, so
// it reads in its own order; left-to-right locales get the values as they stand.
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { interpolate, translateFlatFirst } from '@/core/i18n'
import { isolateFigure, isolateFigureRuns } from './figureRuns'

const I = (run: string) => `\u2066${run}\u2069`

describe('a value placed into a right-to-left sentence', () => {
  it.each([
    ['¥0.00', I('¥0.00')],
    ['¥4,550.00', I('¥4,550.00')],
    ['12-25 09:00', I('12-25 09:00')],
    ['40×30', I('40×30')],
    ['1–3', I('1–3')],
    ['400-800-1234', I('400-800-1234')],
    ['-¥12.50', I('-¥12.50')],
    ['2026-12-31', I('2026-12-31')],
    // a plain count reads right already; a name stays as it is
    ['3', '3'],
    ['张三', '张三'],
    ['iPhone 15', 'iPhone 15'],
    // a name with a figure inside: the figure alone
    ['订单 12-25 到期', `订单 ${I('12-25')} 到期`],
    [I('¥1.00'), I('¥1.00')],
  ])('%j', (value, out) => {
    expect(isolateFigure(value)).toBe(out)
  })
})

describe('figure runs inside a right-to-left text', () => {
  it.each([
    // a date with its time is one run: two runs would swap places in right-to-left order
    ['ۋاقتى 12-25 09:00 بولىدۇ', `ۋاقتى ${I('12-25 09:00')} بولىدۇ`],
    ['ۋاقتى 9:00 – 18:00', `ۋاقتى ${I('9:00 – 18:00')}`],
    ['رازمېرى 40×30 سانتىمېتىر', `رازمېرى ${I('40×30')} سانتىمېتىر`],
    ['تېلېفون 400-800-1234', `تېلېفون ${I('400-800-1234')}`],
    ['1–3 كۈن', `${I('1–3')} كۈن`],
    // a figure and a count after it stay apart
    ['¥30.00 3 دانە', `${I('¥30.00')} 3 دانە`],
  ])('%j', (text, out) => {
    expect(isolateFigureRuns(text)).toBe(out)
  })
})

describe('the text functions fill figures in by direction', () => {
  it.each([
    ['ug-CN', `تۈنۈگۈن ${I('¥0.00')}`],
    ['en-US', 'Yesterday ¥0.00'],
    ['zh-CN', '昨日 ¥0.00'],
  ])('%s: the day before’s amount', (locale, out) => {
    expect(translateFlatFirst('pulse.sub.yesterday', { value: '¥0.00' }, locale)).toBe(out)
  })

  it('isolates only in a right-to-left locale, and every figure of the template', () => {
    const text = '{a} — {b} ({n})'
    const values = { a: '12-25 09:00', b: '400-800-1234', n: 2 }
    expect(interpolate(text, values, 'ug-CN')).toBe(`${I('12-25 09:00')} — ${I('400-800-1234')} (2)`)
    expect(interpolate(text, values, 'ru-RU')).toBe('12-25 09:00 — 400-800-1234 (2)')
    expect(interpolate(text, values)).toBe('12-25 09:00 — 400-800-1234 (2)')
  })
})
