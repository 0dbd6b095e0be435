/*
 * Checks the hub's text helpers with tables of inputs and expected results. Each helper's result
 * depends on its arguments alone, so the cases need no setup and can run in any order. Many rows
 * pass the loose values a server answer or a form may hold, such as undefined, null, '' or a
 * number as text, because the helpers must turn these into a text or a flag, not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignBadgeKey,
  catalogPriceText,
  encodeCost,
  featuredItems,
  fenToWholeYuan,
  isConsumablePlan,
  shortFen,
  taskPct,
  barPct,
} from './hubText'

// The amount is split by 100 after rounding: 12345 gives 123 and 45, while a remainder of 0 drops
// the decimals. The -5 row guards both the sign before "¥" and the padding of 5 to "05".
describe('shortFen', () => {
  it.each([
    [500000, '¥5,000'],
    [12345, '¥123.45'],
    [-5, '-¥0.05'],
    [undefined, '¥0'],
    ['', '¥0'],
    [100000000, '¥1,000,000'],
    [10, '¥0.10'],
  ])('%s fen reads %s', (fen, text) => expect(shortFen(fen)).toBe(text))
})

describe('catalogue price text and featured cards', () => {
  // A price of 0 counts as given and reads as free; only an absent price lets the rate be used,
  // where 125 / 100 gives 1.25%.
  it.each([
    [{ effective_price_cents: 0 }, 'FREE'],
    [{ effective_price_cents: 29900 }, '¥299'],
    [{ effective_rate_bp: 60 }, '0.6%'],
    [{ effective_rate_bp: 125 }, '1.25%'],
    [{}, '—'],
  ])('%j reads %s', (item, text) => expect(catalogPriceText(item, 'FREE')).toBe(text))

  // Two fixed codes leave room for three more: x1 is discounted (200 over 100), x3 and x4 have
  // badges, x2 has neither, and x5 qualifies but comes sixth.
  it('puts the fixed codes first in their order, then discounted or badged items, at most five', () => {
    const items = [
      { item_code: 'x1', list_price_cents: 200, effective_price_cents: 100 },
      { item_code: 'city_top_boost_daily' },
      { item_code: 'x2' },
      { item_code: 'pro_annual_pass' },
      { item_code: 'x3', badge_text: 'hot' },
      { item_code: 'x4', badge_text: 'new' },
      { item_code: 'x5', badge_text: 'new' },
    ]
    expect(featuredItems({ items }).map((i) => i.item_code)).toEqual([
      'pro_annual_pass',
      'city_top_boost_daily',
      'x1',
      'x3',
      'x4',
    ])
  })

  it('falls back to the first five when nothing stands out', () => {
    const items = Array.from({ length: 7 }, (_, n) => ({ item_code: `i${n}` }))
    expect(featuredItems({ items }).map((i) => i.item_code)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4'])
    expect(featuredItems(null)).toEqual([])
  })

  it('names schedule badges without regard to case, none for an unknown type', () => {
    expect(campaignBadgeKey('WEEKEND')).toBe('hub.schedWeekend')
    expect(campaignBadgeKey('someday')).toBe('')
  })
})

describe('plans an iOS shell still sells', () => {
  // A non-empty category decides alone, so 'tools' hides the consumable billing mode; billing_mode
  // counts only when the category is empty.
  it.each([
    [{ category: 'PHYSICAL ', billing_mode: 'days' }, true],
    [{ category: '', billing_mode: 'consumable' }, true],
    [{ category: 'tools', billing_mode: 'consumable' }, false],
    [null, false],
  ])('%j → %s', (plan, yes) => expect(isConsumablePlan(plan)).toBe(yes))
})

describe('bars', () => {
  it('never pass 100 and count a target of 0 as 1', () => {
    expect(barPct(150)).toBe(100)
    // 7 of 5 is 140 before the cap, and 1 of 0 is taken as 1 of 1.
    expect(taskPct(7, 5)).toBe(100)
    expect(taskPct(0, 0)).toBe(0)
    expect(taskPct(1, 0)).toBe(100)
    expect(taskPct(1, 3)).toBe(33)
  })
})

describe('label cost cipher', () => {
  // Each digit picks the letter at its position, counted from 0: 4, 6, 8, 0 give T, U, O, Q. A map
  // of nine letters yields ''.
  it.each([
    ['QWERTYUIOP', 4680, 'TUOQ'],
    ['qwertyuiop', '4680.9', 'TUOQ'],
    ['QWERTYUIOP', -3, 'Q'],
    ['QWERTYUIOP', '', 'Q'],
    ['QWERTYUIO', 4680, ''],
  ])('map %s, cost %s → %s', (map, cost, code) => expect(encodeCost(map, cost)).toBe(code))
})

describe('whole yuan of fen', () => {
  it('rounds halves up and leaves no price empty', () => {
    expect(fenToWholeYuan(9950)).toBe('100')
    expect(fenToWholeYuan(9949)).toBe('99')
    expect(fenToWholeYuan(null)).toBe('')
  })
})
