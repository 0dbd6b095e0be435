/*
 * Checks the option, query and text rules of the quote sheet with plain values, without rendering
 * a page or sending a request. Table rows feed partial options or sheet data into the functions
 * and compare the exact result. The query cases also fix the order of the keys, and the remaining
 * cases cover text limits, swatch filtering, the file name and brand repetition in titles.
 */
import { describe, expect, it } from 'vitest'
import {
  basisLine,
  cleanTitle,
  groupColours,
  groupTitle,
  initialOptions,
  posterFileName,
  quoteQuery,
} from './quoteSheet'

describe('quote query', () => {
  it.each([
    [{}, null, { mode: 'retail', lang: 'zh-CN', currency: 'CNY' }],
    [
      { mode: 'peer', brand: '华为', lang: 'ug-CN', currency: 'USD', tail: true, title: ' 本周特价 ' },
      7,
      {
        mode: 'peer',
        brand: '华为',
        store_id: 7,
        lang: 'ug-CN',
        currency: 'USD',
        include_imei_tail: true,
        title: '本周特价',
      },
    ],
    [
      { brand: '', tail: false, title: '   ' },
      3,
      { mode: 'retail', store_id: 3, lang: 'zh-CN', currency: 'CNY' },
    ],
  ])('options %j in store %s ask %j, in that order', (patch, store, want) => {
    // The patch is laid over fresh defaults, so a row names just the options it changes.
    const q = quoteQuery({ ...initialOptions(), ...patch }, store)
    expect(q).toEqual(want)
    // toEqual ignores key order, so the keys are compared again as arrays, where position counts.
    expect(Object.keys(q)).toEqual(Object.keys(want))
  })

  it('keeps a title to 60 characters, trimmed', () => {
    // Trimming comes before the cut: cutting first would spend two of the 60 places on the leading
    // spaces and leave 58 characters.
    expect(cleanTitle(`  ${'报'.repeat(70)}  `)).toBe('报'.repeat(60))
    expect(cleanTitle(' 新年 ')).toBe('新年')
  })
})

describe('quote sheet parts', () => {
  it.each([
    [{ currency: 'CNY', fx_rate: 1, date_str: '2026-12-28' }, '2026-12-28 · CNY'],
    [{ currency: 'KZT', fx_rate: 72.5, date_str: '2026-12-28' }, '1 CNY = 72.5 KZT'],
  ])('the basis line of %j is %s', (sheet, line) => {
    expect(basisLine(sheet)).toBe(line)
  })

  it('shows three swatches and three colour names of five, and no swatch that is not a colour', () => {
    const g = {
      colors: ['黑', '白', '蓝', '金', '紫'],
      color_hexes: ['#000', '#fff', 'red;background:url(x)', '#c0a060', '#808'],
    }
    // Swatches are filtered before the cut to three, so the fourth entry moves up into the third
    // place. Names are cut on their own, so a swatch and a name at the same index need not belong
    // together.
    expect(groupColours(g)).toEqual({ hexes: ['#000', '#fff', '#c0a060'], names: ['黑', '白', '蓝'] })
  })

  it('names the poster file by date and mode', () => {
    expect(posterFileName({ date_str: '2026-12-28', mode: 'peer' })).toBe('quote-sheet-2026-12-28-peer.png')
  })
})

describe('group titles', () => {
  const label = (t: unknown) => (t === '苹果' ? 'Apple' : String(t))
  it.each([
    [{ brand: '苹果', model_name: 'iPhone 15' }, 'Apple iPhone 15'],
    [{ brand: '小米', model_name: '小米 14' }, '小米 14'],
    [{ brand: '', model_name: 'Find X7' }, 'Find X7'],
    [{ brand: 'OPPO' }, 'OPPO'],
  ])('%j reads %s', (g, title) => {
    expect(groupTitle(g, label)).toBe(title)
  })
})
