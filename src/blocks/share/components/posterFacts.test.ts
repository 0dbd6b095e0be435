/*
 * Pins down how raw shop and item records turn into what a poster shows: lines cut to a width,
 * prices, item facts, offers, tags and QR cells. Each case calls a function directly and compares
 * its return value, so neither a canvas nor the network is needed. Item facts and service tags
 * also depend on the locale passed in and on the translations and category rules behind it.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import {
  fitLines,
  hasMatrix,
  itemFacts,
  posterOffers,
  printedLink,
  qrCells,
  serviceTags,
  shortPriceText,
} from './posterFacts'

// Every character is 10 px wide, "…" too.
const measure = (t: string) => Array.from(t).length * 10

// With 'abcdefghijk' at 50 px, five characters fill each line and 'k' is left over, so the last
// line gives up characters: 'fghij…' is 60 px, 'fghi…' is 50. A text that fits exactly, like
// 'abcdefghij', gets no ellipsis.
describe('text fitting', () => {
  it.each([
    ['', 100, 2, []],
    ['   ', 100, 2, []],
    ['abc', 100, 1, ['abc']],
    ['  a   b  ', 100, 1, ['a b']],
    ['abcdefghij', 50, 2, ['abcde', 'fghij']],
    ['abcdefghijk', 50, 2, ['abcde', 'fghi…']],
    ['abcdefghijklmnop', 50, 1, ['abcd…']],
    ['门店名称很长很长很长', 40, 1, ['门店名…']],
  ])('%j in %i px, %i lines', (text, width, max, want) => {
    expect(fitLines(text, width, max, measure)).toEqual(want)
  })

  it('keeps at least one character before the ellipsis', () => {
    // 'a…' measures 20 px in a 10 px box: shortening stops at one character, so here the width
    // limit gives way.
    expect(fitLines('abcdef', 10, 1, measure)).toEqual(['a…'])
  })
})

// Cents are rounded before they are split: 129949.6 becomes 129950, that is 1299 yuan and 50 fen.
// Fen are padded to two digits, so 5 gives '.05'.
describe('short price text', () => {
  it.each([
    [129900, '¥1,299'],
    [129950, '¥1,299.50'],
    [5, '¥0.05'],
    [0, '¥0'],
    [-129900, '-¥1,299'],
    [129949.6, '¥1,299.50'],
    [123456789, '¥1,234,567.89'],
  ])('%s cents', (cents, want) => {
    expect(shortPriceText(cents)).toBe(want)
  })
})

describe('item facts', () => {
  it('finds the storage in the title of a phone without its own field', () => {
    expect(itemFacts({ title: 'iPhone 15 Pro 256 GB' }, null, null, 'zh-CN').storage).toBe('256G')
    expect(itemFacts({ title: 'Mate 60', model: 'Pro 1tb' }, null, null, 'zh-CN').storage).toBe('1TB')
    // The pattern wants a listed size followed by its unit, so the 256 inside 2560G does not
    // count.
    expect(itemFacts({ title: 'iPhone 2560G' }, null, null, 'zh-CN').storage).toBe('—')
    expect(itemFacts({ title: 'x', storage: '512G' }, null, null, 'zh-CN').storage).toBe('512G')
  })

  it.each([
    [{ battery: 87 }, '87%'],
    [{ battery: '87%' }, '87%'],
    [{ battery_health: ' 91 ' }, '91%'],
    [{ condition_note: '电池 86 % 成色好' }, '86%'],
    [{}, '—'],
  ])('battery of %j', (item, want) => {
    expect(itemFacts({ title: 'x', ...item }, null, null, 'zh-CN').battery).toBe(want)
  })

  it('gives a non-phone item its category label, core spec and stock text', () => {
    const f = itemFacts(
      {
        title: '真皮男鞋',
        category_code: 'apparel_footwear',
        brand: '森达',
        available: 3,
        battery: 90,
        storage: '256G',
      },
      null,
      null,
      'zh-CN',
    )
    expect(f.phone).toBe(false)
    expect(f.storage).toBe('—')
    expect(f.battery).toBe('—')
    expect(f.coreSpec).toBe('森达')
    expect(f.stockText).toBe('3 双')
    // Without a stock field the count falls back to 1, and the unit is added only for zh-CN and
    // ug-CN.
    expect(itemFacts({ title: 'x', category_code: 'apparel_footwear' }, null, null, 'ru-RU').stockText).toBe(
      '1',
    )
  })

  // In the merged item the sheet's empty grade_label hides '95新', so the grade is looked up in
  // both records separately and the first non-blank one wins.
  it('lets the sheet item win over the poster data item, and counts an unknown code as a phone', () => {
    const f = itemFacts(
      { grade_label: '', category_code: 'nonsense' },
      { grade_label: '95新', title: 'P' },
      null,
      'zh-CN',
    )
    expect(f.phone).toBe(true)
    expect(f.grade).toBe('95新')
    expect(itemFacts({ title: 'x' }, {}, null, 'zh-CN').grade).toBe('—')
    expect(itemFacts({ title: 'x' }, {}, null, 'zh-CN').codeTag).toBeTruthy()
  })
})

describe('offers and service tags', () => {
  it('keeps two offers, drops empties and repeats, writes a distinct rule after the title', () => {
    expect(posterOffers(['满减', ' ', '满减', '赠膜', '第三'])).toEqual(['满减', '赠膜'])
    expect(
      posterOffers({
        coupons: [{ title: '新客券', rule: '满1000减50' }],
        campaigns: [{ title: '节日', rule: '节日' }, '再一个'],
      }),
    ).toEqual(['新客券 (满1000减50)', '节日'])
    expect(posterOffers(null)).toEqual([])
    expect(posterOffers({ coupons: 'x' })).toEqual([])
  })

  it('takes at most four tags, else three defaults that follow the shop kind', () => {
    // Blank tags go before the cut to four, which is why 'd' still gets in and 'e' does not.
    expect(serviceTags({ service_tags: ['a', ' ', 'b', 'c', 'd', 'e'] }, null, 'zh-CN')).toEqual([
      'a',
      'b',
      'c',
      'd',
    ])
    expect(serviceTags(null, { decor: { service_tags: [' 以旧换新 '] } }, 'zh-CN')).toEqual(['以旧换新'])
    const phone = serviceTags(null, null, 'zh-CN')
    const other = serviceTags(null, { primary_category: 'apparel_footwear' }, 'zh-CN')
    expect(phone).toHaveLength(3)
    expect(other[1]).toBe('门店电子质保')
    expect(phone[1]).not.toBe(other[1])
  })
})

describe('QR cells and link', () => {
  it('places modules on whole pixels that meet without gaps', () => {
    const cells = qrCells(['101', [1, 0, true], '0x1'], 10, 20, 100)
    expect(cells).toHaveLength(5)
    expect(cells[0]).toEqual({ x: 10, y: 20, w: 34, h: 34 })
    // The second module of the first row starts where the first's floor ends.
    const row0 = cells.filter((c) => c.y === 20)
    // Modules are 33.33 px wide, so column 2 runs from floor(66.67) = 66 to ceil(100) = 100: x is
    // 10 + 66 and the width 34.
    expect(row0[1]).toEqual({ x: 76, y: 20, w: 34, h: 34 })
    expect(qrCells([], 0, 0, 10)).toEqual([])
    expect(qrCells([''], 0, 0, 10)).toEqual([])
    expect(hasMatrix([''])).toBe(false)
    expect(hasMatrix(['1'])).toBe(true)
  })

  it('prints a link without its scheme', () => {
    expect(printedLink('https://a.example/p/AB12')).toBe('a.example/p/AB12')
    expect(printedLink('HTTP://a/b')).toBe('a/b')
  })
})
