/*
 * Pins the category table and its lookups: how loose input becomes a known code, what unknown
 * input falls back to, and that the records keep their order and stay frozen. Tables of cases feed
 * the normalisers and name helpers; the remaining tests read the exported records directly.
 */
import { describe, expect, it } from 'vitest'
import {
  BATCH_CATEGORIES,
  categoryUnitName,
  categoryZhName,
  industryCatalogList,
  isBatchCategory,
  normalizeCategory,
  normalizeCategoryList,
} from './categories'

describe('industry category codes', () => {
  it.each([
    ['  Phone ', undefined, 'phone_3c'],
    ['TABLET', undefined, 'phone_3c'],
    ['other', undefined, 'general_durable'],
    ['livestock_agri', undefined, 'agro_livestock'],
    ['ebike_vehicle', undefined, 'ebike_vehicle'],
    ['spaceship', undefined, 'phone_3c'],
    ['spaceship', '', ''],
    [null, undefined, 'phone_3c'],
  ])('normalizeCategory(%j, %j) is %j', (value, fallback, code) => {
    // Undefined in a row means "leave the argument out", so the default is exercised separately
    // from an explicit `''`.
    expect(fallback === undefined ? normalizeCategory(value) : normalizeCategory(value, fallback)).toBe(code)
  })

  // Covers splitting, merging of aliases and fallbacks; `leather` and `footwear` share one code
  // and yield a single entry.
  it.each([
    ['phone, ebike,phone_3c', undefined, ['phone_3c', 'ebike_vehicle']],
    [['leather,footwear', 'furniture'], undefined, ['apparel_footwear', 'furniture_carpet']],
    ['spaceship', undefined, ['phone_3c']],
    ['spaceship', 'appliance', ['home_appliance']],
    [[], '', []],
    [42, undefined, ['phone_3c']],
    [[null, ' INSTRUMENT '], undefined, ['culture_instrument']],
  ])('normalizeCategoryList(%j, %j) is %j', (value, fallback, list) => {
    expect(
      fallback === undefined ? normalizeCategoryList(value) : normalizeCategoryList(value, fallback),
    ).toEqual(list)
  })

  it('marks exactly the four batch categories', () => {
    // Comparing arrays checks membership and table order together.
    expect(industryCatalogList.filter((r) => r.is_batch).map((r) => r.code)).toEqual([...BATCH_CATEGORIES])
    expect(isBatchCategory('instrument')).toBe(true)
    expect(isBatchCategory('spaceship')).toBe(false)
  })

  // Unknown codes are echoed, not given the phone name.
  it.each([
    ['ebike', '电动交通与新能源载具'],
    ['spaceship', 'spaceship'],
    [null, ''],
  ])('categoryZhName(%j) is %s', (code, name) => {
    expect(categoryZhName(code)).toBe(name)
  })

  it.each([
    ['footwear', '双'],
    ['ebike_vehicle', '辆'],
    ['furniture', '件'],
    ['spaceship', '台'],
  ])('categoryUnitName(%s) is %s', (code, unit) => {
    // Unlike the name, the unit of an unknown code is the default category's `台`.
    expect(categoryUnitName(code)).toBe(unit)
  })

  it('keeps the records frozen in their fixed order', () => {
    expect(industryCatalogList.map((r) => r.code)).toEqual([
      'phone_3c',
      'home_appliance',
      'ebike_vehicle',
      'furniture_carpet',
      'apparel_footwear',
      'culture_instrument',
      'agro_livestock',
      'general_durable',
    ])
    // Samples one record; freezing treats them all alike in one loop.
    expect(Object.isFrozen(industryCatalogList[0])).toBe(true)
    expect(industryCatalogList.map((r) => r.sample_price_yuan)).toEqual([
      6899, 4599, 4299, 6800, 680, 2680, 5800, 3680,
    ])
  })
})
