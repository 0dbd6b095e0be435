/*
 * Compares the mall's fuller category catalogue with the first screen's one, then pins the fields
 * that only the fuller one has. The first group runs the same codes through both modules and
 * expects equal answers, odd spellings and missing values included. The second reads the added
 * flags and labels from the mall's records alone.
 */
import { describe, expect, it } from 'vitest'
import * as catalogue from '@/blocks/discover'
import * as mall from './categories'

// The first screen keeps a slice of the catalogue (see `categories.ts`): where they overlap they agree.
describe('the store pages read the same catalogue', () => {
  it('has the same rows and fields', () => {
    // Only the shared fields are compared, because the mall's records carry extra ones that would
    // make whole records differ. Row order counts as well.
    const fields = ['code', 'shortZh', 'fullZh', 'unitZh', 'icon'] as const
    const pickFrom = (c: object) =>
      Object.fromEntries(fields.map((f) => [f, (c as Record<string, unknown>)[f]]))
    expect(mall.CATEGORY_CATALOGUE.map(pickFrom)).toEqual(catalogue.CATEGORY_CATALOGUE.map(pickFrom))
  })

  it.each([' PHONE_3C ', 'all', 'ALL', 'nothing', '', null, 'home_appliance', ' Culture_Instrument'])(
    'answers %j the same',
    (code) => {
      expect(mall.normalizeCategoryCode(code)).toBe(catalogue.normalizeCategoryCode(code))
      expect(mall.normalizeCategoryCode(code, 'all')).toBe(catalogue.normalizeCategoryCode(code, 'all'))
      // `categorySpec` is looked up in the mall's own map, fallback included, while the other
      // helpers are re-exported from the first screen's block.
      expect(mall.categorySpec(code).code).toBe(catalogue.categorySpec(code).code)
      expect(mall.categoryUnit(code)).toBe(catalogue.categoryUnit(code))
      for (const locale of ['zh-CN', 'kk-KZ', 'tk-TM', 'en-US']) {
        expect(mall.categoryName(code, locale)).toBe(catalogue.categoryName(code, locale))
        expect(mall.categorySearchPlaceholder(code, locale)).toBe(
          catalogue.categorySearchPlaceholder(code, locale),
        )
      }
    },
  )
})

describe('the whole category records', () => {
  it('offers buy-back for phones, appliances, e-vehicles and farm equipment only', () => {
    // The filter keeps catalogue order, so a flag switched on for another category or a reordered
    // catalogue both fail here.
    expect(mall.CATEGORY_CATALOGUE.filter((c) => c.supportsRecycle).map((c) => c.code)).toEqual([
      'phone_3c',
      'home_appliance',
      'ebike_vehicle',
      'agro_livestock',
    ])
  })

  it.each([
    ['phone_3c', 'IMEI / 机身序列号', 'IMEI', '一机一码核验档案'],
    ['ebike_vehicle', '车架号 VIN / 电机号', 'VIN', '车辆配置与车架号档案'],
    ['furniture_carpet', '款号 / 尺寸材质规格', '货号', '商品规格与品质档案'],
    ['agro_livestock', '出厂序列号 SN', 'SN', '商品规格与出厂核验档案'],
    ['all', '商品编码 / 序列号', undefined, '商品规格与品质档案'],
  ])('gives %s its code label, poster tag and archive title', (code, label, tag, archive) => {
    expect(mall.categorySpec(code)).toMatchObject({ codeLabelZh: label, archiveTitleZh: archive })
    // The row for `all` has an empty tag in the table, and the record then gets no such field,
    // which reads as undefined here.
    expect(mall.categorySpec(code).posterCodeTag).toBe(tag)
  })
})
