import { describe, expect, it } from 'vitest'
import { initialFilters, isPhoneEntry, nextSort, poolQuery, quotePrefill, shownEntries } from './sharePool'

describe('the quote prefill', () => {
  it.each([
    [129950, 500, '1800'],
    [129950, 300, '1600'],
    [null, 500, '500'],
    [undefined, 1200, '1200'],
    [149, 300, '301'],
    [150, 300, '302'],
  ])('peer %s + ¥%s gives "%s"', (peer, add, text) => {
    expect(quotePrefill(peer, add)).toBe(text)
  })
})

describe('the pool filters', () => {
  it('leaves empty filters out of the query and sends the check flag as "true"', () => {
    expect(poolQuery(initialFilters())).toEqual({ sort: 'newest' })
    expect(
      poolQuery({
        category: 'phone_3c',
        q: ' 13 pro ',
        grade: 'g95',
        scope: 'city',
        sort: 'price_asc',
        platformQc: true,
      }),
    ).toEqual({
      category_code: 'phone_3c',
      q: '13 pro',
      grade: 'g95',
      scope: 'city',
      sort: 'price_asc',
      platform_qc: 'true',
    })
  })

  it('cycles the sort through its three states and back', () => {
    expect([nextSort('newest'), nextSort('price_asc'), nextSort('price_desc')]).toEqual([
      'price_asc',
      'price_desc',
      'newest',
    ])
  })

  const entries = [
    { listing_no: 'none' },
    { listing_no: 'tablet', category_code: 'tablet' },
    { listing_no: 'fridge', category_code: 'home_appliance' },
    { listing_no: 'odd', category_code: 'spaceship' },
  ]
  it.each([
    ['', ['none', 'tablet', 'fridge', 'odd']],
    ['phone_3c', ['none', 'tablet']],
    ['home_appliance', ['fridge']],
    ['ebike_vehicle', []],
  ])('under the category "%s" shows %j', (category, nos) => {
    expect(shownEntries(entries, category).map((e) => e.listing_no)).toEqual(nos)
  })

  it('counts an entry as a phone without a code, with a phone alias or an unknown code', () => {
    expect(entries.map(isPhoneEntry)).toEqual([true, true, false, true])
  })
})
