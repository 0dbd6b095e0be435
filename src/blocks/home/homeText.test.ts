/*
 * Checks the pure helpers that turn the home payload into what the page shows: money and count
 * texts, times, the quest card's counts, and the lists left after the buy-back and view filters.
 * Many cases are tables of input and expected result; the filter cases share one payload, whose
 * figures are arranged so that the order of filtering and cutting shows in the result.
 */
import { describe, expect, it } from 'vitest'
import {
  countBadge,
  formatHomeMoney,
  formatMessageTime,
  homeCounts,
  homeNumberText,
  isRecycleItem,
  numberCount,
  offlineTimeText,
  showsAllTodosLink,
  visibleNumbers,
  visibleShortcuts,
  visibleTodos,
  withUnitWord,
} from './homeText'
import type { HomeNumber, HomePayload } from './types'

describe('home money and figures', () => {
  it.each([
    [99999, '¥999.99'],
    [-5, '-¥0.05'],
    [100_000_000, '¥1,000,000.00'],
    [0, '¥0.00'],
    [undefined, '¥0.00'],
  ])('formatHomeMoney(%s) is %s', (cents, text) => {
    // Amounts are in cents: 99999 gives ¥999.99, and the minus sign goes before the currency sign,
    // as in -¥0.05.
    expect(formatHomeMoney(cents)).toBe(text)
  })

  it.each([
    [{ value: { cents: 120050, count: 3 } }, '¥1,200.50'],
    [{ value: { cents: null, count: 0 } }, '0'],
    [{ value: { text: '12 台' } }, '12 台'],
    [{ value: {} }, '—'],
    [{}, '—'],
  ])('homeNumberText picks amount, count, text, else a dash', (entry, text) => {
    // A null amount falls through to the count, and a count of 0 is still a figure, so that row
    // gives "0" and not the dash.
    expect(homeNumberText(entry)).toBe(text)
  })

  it('badges counts above 99 as "99+" and shows nothing for none', () => {
    expect([countBadge(120), countBadge(99), countBadge(0), countBadge(undefined)]).toEqual([
      '99+',
      '99',
      '',
      '',
    ])
  })
})

describe('message and offline times', () => {
  // A fixed `now` is passed in, so "today" does not hang on the clock: 6 March gives the time
  // alone, 5 March adds the date.
  const now = new Date(2026, 2, 6, 10, 0)
  it.each([
    [new Date(2026, 2, 6, 9, 7).toISOString(), '09:07'],
    [new Date(2026, 2, 5, 23, 5).toISOString(), '3-05 23:05'],
    ['', ''],
    ['not a time', ''],
  ])('formatMessageTime(%s)', (time, text) => {
    expect(formatMessageTime(time, now)).toBe(text)
  })

  it('writes the offline time with unpadded month and day', () => {
    expect(offlineTimeText(new Date(2026, 2, 5, 9, 7).getTime())).toBe('3-5 09:07')
  })
})

describe('counts for the quest card', () => {
  const n = (title: string, value: HomeNumber['value'], link = ''): HomeNumber => ({
    id: title,
    title,
    value,
    link,
  })
  it.each([
    ['a count, 0 included', [n('在库', { count: 0 })], 0],
    ['an amount above 0 counts one', [n('库存金额', { cents: 500 })], 1],
    ['the digits of a text', [n('在库', { text: '共 12 台' })], 12],
    ['skips a number that gives nothing', [n('在库', { text: '—' }), n('库存', { count: 4 })], 4],
    ['by its link', [n('现货', { count: 7 }, '/inv?status=in_stock')], 7],
    ['none', [n('客户', { count: 9 })], 0],
  ])('inventory count: %s', (_name, numbers, want) => {
    // "—" holds no digits, so the search moves on to the next number and takes its 4.
    expect(homeCounts({ numbers }).inventory).toBe(want)
  })

  it('counts sales by title or link, from all numbers before filtering', () => {
    const numbers = [
      n('在库', { count: 3 }),
      n('今日', { count: 5 }, '/retail/flow'),
      n('本月订单', { count: 9 }),
    ]
    // "今日" matches by its link alone and comes before "本月订单", so 5 is taken and the 9 is not
    // added.
    expect(homeCounts({ numbers }).sales).toBe(5)
    expect(numberCount(numbers, (x) => x.title === '本月订单')).toBe(9)
  })
})

describe('what the scope and the view leave on the page', () => {
  it.each([
    [{ key: 'recycle.in' }, true],
    [{ to: '/recycle' }, true],
    [{ link: '/Buyback/list' }, true],
    [{ id: 'sales', link: '/retail' }, false],
    [null, false],
  ])('isRecycleItem(%o) is %s', (item, want) => {
    expect(isRecycleItem(item)).toBe(want)
  })

  const payload: HomePayload = {
    state: 'ok',
    shortcuts: [{ key: 'inv.in' }, { key: 'recycle', to: '/recycle' }],
    numbers: [
      { id: 'recycle_today', value: { count: 0 } },
      { id: 'stock', value: { count: 3 } },
      { id: 'recycle_month', value: { count: 2 } },
      { id: 'sold', value: { count: 1 } },
    ],
    todos: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }],
    todo_total: 5,
  }

  it('drops buy-back entries and empty buy-back figures without buy-back', () => {
    const view = { pro: true, recycle: false }
    expect(visibleShortcuts(payload, view).map((e) => e.key)).toEqual(['inv.in'])
    // "recycle_today" goes because its count is 0; "recycle_month" has 2 and stays even without
    // buy-back.
    expect(visibleNumbers(payload, view).map((x) => x.id)).toEqual(['stock', 'recycle_month', 'sold'])
    expect(visibleNumbers(payload, { pro: true, recycle: true })).toHaveLength(4)
  })

  it('shows two figures and three to-dos in the standard view, all in pro', () => {
    // Filtering comes before the cut to two: cutting first would leave "stock" alone.
    expect(visibleNumbers(payload, { pro: false, recycle: false }).map((x) => x.id)).toEqual([
      'stock',
      'recycle_month',
    ])
    expect(visibleTodos(payload, { pro: false, recycle: true })).toHaveLength(3)
    expect(visibleTodos(payload, { pro: true, recycle: true })).toHaveLength(5)
  })

  it('links to every to-do only when the server has more than it listed', () => {
    // Five listed of a total of 5 gives no link; 9 against the same five does.
    expect(showsAllTodosLink(payload)).toBe(false)
    expect(showsAllTodosLink({ ...payload, todo_total: 9 })).toBe(true)
  })

  it.each([
    ['12 台', 'zh-CN', '辆', '12 辆'],
    ['12 台', 'en-US', '辆', '12 台'],
    ['共 3 台，2 台在途', 'zh-CN', '件', '共 3 件，2 件在途'],
    ['12 台', 'zh-CN', '台', '12 台'],
  ])('unit word: %s in %s with %s', (text, locale, unit, want) => {
    // Each 台 in the text is swapped, but not under en-US.
    expect(withUnitWord(text, locale, unit)).toBe(want)
  })
})
