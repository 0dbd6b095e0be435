/*
 * Checks the figures and sample data behind the demonstration widgets: the lease calculator, the
 * price tag preview and the category wall. The expected amounts are written out as literals, so a
 * change to a price, rate or rounding rule shows up here. Several cases feed in unknown names or
 * malformed values, which must fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  CATEGORY_KEYS,
  CATEGORY_SPECS,
  CIPHER_MAP,
  LEASE_START,
  cipherLegend,
  encodeCostCipher,
  fieldChips,
  formatYuanInt,
  leaseTexts,
  tagSample,
} from './demo'
import { DEFAULT_CIPHER_MAP } from '@/core/costCipher'

describe('lease calculator', () => {
  it('starts with the figures the page prints', () => {
    // 20% of 5,999 is 1,199.8, shown as 1,200; twelve instalments of 460 make 5,520, and with the
    // down payment 6,720.
    expect(leaseTexts(LEASE_START)).toEqual({
      wbLeaseDown: '¥1,200',
      wbLeaseBase: '¥5,999 · 20%',
      wbLeasePeriod: '¥460',
      wbLeasePeriodMeta: '× 12',
      wbLeaseTotal: '¥6,720',
      wbLeasePremium: '+15%',
    })
  })

  // Totals add up the rounded instalments: 420 + 12 × 362 = 4,764. The unknown item tablet falls
  // back to the starting figures, and so must constructor, a name every plain object inherits.
  it.each([
    // item, down %, term → down payment, instalment, total, premium
    ['ebike', 10, 12, '¥420', '¥362', '¥4,764', '+15%'],
    ['ebike', 30, 12, '¥1,260', '¥282', '¥4,644', '+15%'],
    ['ebike', 20, 6, '¥840', '¥605', '¥4,470', '+8%'],
    ['phone', 10, 6, '¥600', '¥972', '¥6,432', '+8%'],
    ['phone', 30, 12, '¥1,800', '¥402', '¥6,624', '+15%'],
    ['agri', 20, 12, '¥1,760', '¥675', '¥9,860', '+15%'],
    ['tablet', 20, 12, '¥1,200', '¥460', '¥6,720', '+15%'],
    ['constructor', 20, 12, '¥1,200', '¥460', '¥6,720', '+15%'],
  ])('%s %i%% over %i', (item, down, term, d, inst, total, premium) => {
    const out = leaseTexts({ item, down, term })
    expect([out.wbLeaseDown, out.wbLeasePeriod, out.wbLeaseTotal, out.wbLeasePremium]).toEqual([
      d,
      inst,
      total,
      premium,
    ])
  })

  // Half a yuan rounds up, and anything that is not a number prints as zero.
  it.each([
    [5999, '¥5,999'],
    [1234567.5, '¥1,234,568'],
    [0, '¥0'],
    ['x', '¥0'],
    [NaN, '¥0'],
    [999, '¥999'],
  ])('formatYuanInt(%j) is %s', (value, text) => {
    expect(formatYuanInt(value)).toBe(text)
  })
})

describe('tag preview and category wall data', () => {
  it('uses the app default map, and the legend shows it digit by digit', () => {
    expect(CIPHER_MAP).toBe(DEFAULT_CIPHER_MAP)
    // A letter's position in the map is the digit it stands for.
    expect(cipherLegend().join(' ')).toBe([...DEFAULT_CIPHER_MAP].map((l, d) => `${d}=${l}`).join(' '))
    expect(encodeCostCipher('5790')).toHaveLength(4)
  })

  it('gives every category a four-letter cost code of the map', () => {
    expect(CATEGORY_KEYS).toEqual([
      'phone',
      'appliance',
      'ebike',
      'carpet',
      'footwear',
      'instrument',
      'agri',
      'general',
    ])
    for (const key of CATEGORY_KEYS) {
      const spec = CATEGORY_SPECS[key]!
      expect(spec.tagCipher).toMatch(new RegExp(`^[${CIPHER_MAP}]{4}$`))
    }
    expect(CATEGORY_SPECS.agri).toMatchObject({
      titleKey: 'home.catAgri',
      fieldsKey: 'home.catAgriFields',
      codeKey: 'home.catAgriCode',
      ruleKey: 'home.catAgriRule',
      tagPrice: '¥8,800',
    })
  })

  // Pieces are trimmed before empty ones are dropped, so a lone space gives no chip and an empty
  // text gives an empty list.
  it.each([
    [
      '主机序列号|探头/机组码|作业区域|季节回款计划',
      ['主机序列号', '探头/机组码', '作业区域', '季节回款计划'],
    ],
    ['a||b', ['a', 'b']],
    [' a | |b ', ['a', 'b']],
    ['', []],
  ])('fields %j give chips %j', (text, chips) => {
    expect(fieldChips(text)).toEqual(chips)
  })

  it('shows the Uyghur sample for a mode it does not know', () => {
    expect(tagSample('ug').rtl).toBe(true)
    expect(tagSample('zh').rtl).toBe(false)
    // The fallback must be the very same object, not a copy.
    expect(tagSample('fr')).toBe(tagSample('ug'))
  })
})
