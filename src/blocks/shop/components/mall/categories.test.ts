/*
 * Runs both catalogue modules side by side and fails when they drift apart: first row by row over
 * chosen fields, then helper by helper over awkward codes.
 */
import { describe, expect, it } from 'vitest'
import * as catalogue from '../../catalogue'
import * as mall from './categories'

// The store pages keep their own copy of the catalogue (see `categories.ts`): the two must agree.
describe('the store pages read the same catalogue', () => {
  it('has the same rows and fields', () => {
    // A field left out here, such as icon, can differ between the copies without failing this
    // case.
    const fields = [
      'code',
      'shortZh',
      'fullZh',
      'unitZh',
      'codeLabelZh',
      'supportsRecycle',
      'archiveTitleZh',
    ] as const
    const pickFrom = (c: object) =>
      Object.fromEntries(fields.map((f) => [f, (c as Record<string, unknown>)[f]]))
    expect(mall.MALL_CATEGORIES.map(pickFrom)).toEqual(catalogue.CATEGORY_CATALOGUE.map(pickFrom))
  })

  // ' Culture_Instrument' meets both rules: the name resolves to culture_instrument, while the
  // search placeholder, which is not lower-cased, falls back to the text of `all`.
  it.each([' PHONE_3C ', 'all', 'ALL', 'nothing', '', null, 'home_appliance', ' Culture_Instrument'])(
    'answers %j the same',
    (code) => {
      expect(mall.normalizeCategoryCode(code)).toBe(catalogue.normalizeCategoryCode(code))
      expect(mall.normalizeCategoryCode(code, 'all')).toBe(catalogue.normalizeCategoryCode(code, 'all'))
      expect(mall.categorySpec(code).code).toBe(catalogue.categorySpec(code).code)
      expect(mall.categoryUnit(code)).toBe(catalogue.categoryUnit(code))
      for (const locale of ['zh-CN', 'kk-KZ', 'tk-TM', 'en-US']) {
        expect(mall.categoryName(code, locale)).toBe(catalogue.categoryName(code, locale))
        // For zh-CN the catalogue answers from its SEARCH_ZH table and the mall copy from
        // translateFlatFirst, so both texts must change together.
        expect(mall.categorySearchPlaceholder(code, locale)).toBe(
          catalogue.categorySearchPlaceholder(code, locale),
        )
      }
    },
  )
})
