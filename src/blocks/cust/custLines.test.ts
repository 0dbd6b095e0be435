// The customer's composed lines, whole in the locale: a record row names the goods as the server
// sends them and adds the kind's word (never a Chinese one glued onto the goods); a message of a
// known kind is worded from its names and numbers, with its time as one left-to-right run.
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/core/locale'
import { custMessageText, custNextTermText, custRecordTitle } from './display'

afterEach(() => void setLocale('zh-CN'))

describe('the title of a record row', () => {
  it.each([
    ['zh-CN', 'credit', 'vivo X100 16+512GB', 'vivo X100 16+512GB 赊销'],
    ['zh-CN', 'installment', '华为 Mate 60 Pro 12+512GB', '华为 Mate 60 Pro 12+512GB 分期'],
    ['en-US', 'recycle', 'iPhone 12 128GB', 'iPhone 12 128GB · Buy-back'],
    ['ru-RU', 'credit', 'vivo X100 16+512GB', 'vivo X100 16+512GB · В кредит'],
    ['ug-CN', 'installment', 'vivo X100', 'vivo X100 · بۆلۈپ تۆلەش'],
    // the other kinds name their goods alone
    ['en-US', 'mall', 'AirPods Pro 2 USB-C', 'AirPods Pro 2 USB-C'],
    ['en-US', 'credit', '', ''],
  ])('%s %s %j', (locale, kind, title, out) => {
    setLocale(locale)
    expect(custRecordTitle({ kind, title })).toBe(out)
  })
})

describe('a message', () => {
  const due = {
    kind: 'term_due',
    values: { goods: '华为 Mate 60 Pro', term: 2 },
    title: '分期账单提醒',
    body: '华为 Mate 60 Pro 分期第 2 期快到期了，可以在订单里在线支付。',
    at: new Date(2026, 11, 29, 9, 5).toISOString(),
  }
  it.each([
    [
      'zh-CN',
      due,
      '分期账单提醒',
      '华为 Mate 60 Pro 分期第 2 期快到期了，可以在订单里在线支付。 · 2026-12-29 09:05',
    ],
    [
      'en-US',
      due,
      'Instalment bill reminder',
      'Payment 2 of the instalment plan for 华为 Mate 60 Pro is due soon; you can pay online in the order. · 2026-12-29 09:05',
    ],
    [
      'ug-CN',
      { kind: 'picked_up', values: { store: 'A店' }, at: due.at },
      'زاكاز ئېلىپ كېتىلدى',
      'A店 دىكى زاكازىڭىز ئېلىپ كېتىلدى. · \u20662026-12-29 09:05\u2069',
    ],
    // a kind the screens do not word: as sent
    ['en-US', { kind: 'other', title: '通知', body: '', at: '' }, '通知', ''],
  ])('%s %j', (locale, message, title, line) => {
    setLocale(locale)
    expect(custMessageText(message)).toEqual({ title, line, keyed: message.kind !== 'other' })
  })
})

describe('the next term due', () => {
  const next = { term_no: 2, amount: { text: '¥1,166.50' }, label: '第 2 期 ¥1,166.50' }
  it.each([
    ['zh-CN', next, '第 2 期 ¥1,166.50'],
    ['en-US', next, 'Payment 2 · ¥1,166.50'],
    ['ru-RU', next, '2-й платёж ¥1,166.50'],
    // right to left: the amount is one left-to-right run
    ['ug-CN', next, '2-قەرەل \u2066¥1,166.50\u2069'],
    // without its number: the line as sent
    ['en-US', { label: 'x' }, 'x'],
    ['en-US', null, ''],
  ])('%s %j', (locale, term, out) => {
    setLocale(locale)
    expect(custNextTermText(term)).toBe(out)
  })
})
