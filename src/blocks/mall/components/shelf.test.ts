/*
 * Checks the shelf's pure functions on small hand-made items: search, filters and sort, the grade
 * list and its pills, the featured strip, and the storage, battery and stock texts. No server
 * answer or page is involved; each expectation follows from the items given. The items of the
 * first group are shared by its tests, which works because `shelfResults` filters into a new array
 * before it sorts and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest'
import {
  batteryText,
  featuredItems,
  filterActive,
  gradeList,
  newShelfFilter,
  nextSort,
  searchHaystack,
  shelfResults,
  showGrades,
  stockCount,
  storageText,
  type ShelfItem,
} from './shelf'

/**
 * `extra` is spread last, so it can replace the default title; a field left out stays undefined,
 * as in an item the server sent without it.
 */
const item = (id: number, extra: Partial<ShelfItem> = {}): ShelfItem => ({ id, title: `t${id}`, ...extra })

describe('shelf results', () => {
  // Items 2 and 3 tie on price, item 4 has none, and only item 3 names a category; the sort and
  // category tests rest on these differences.
  const items = [
    item(1, { title: 'iphone 15 pro', brand: 'Apple', price: { cents: 500 }, grade: '95' }),
    item(2, { title: 'Mate 60', brand: '华为', model: 'ALN-AL00', price: { cents: 300 }, grade: '99' }),
    item(3, {
      title: 'Haier 520L',
      brand: 'Haier',
      category_code: 'home_appliance',
      specs: { color: '雅白' },
      price: { cents: 300 },
    }),
    item(4, { title: 'Note 13', brand: '小米', condition_note: '边框有磕碰', grade_label: '9成新' }),
  ]

  it('matches the search, case-insensitively, in title, brand, model, specs and the note only', () => {
    const found = (search: string) =>
      shelfResults(items, { ...newShelfFilter(), search }, 'phone_3c').map((i) => i.id)
    expect(found('IPHONE')).toEqual([1])
    expect(found('华为')).toEqual([2])
    expect(found('aln')).toEqual([2])
    expect(found('雅白')).toEqual([3])
    expect(found('磕碰')).toEqual([4])
    // These two texts do exist, as the grade label of item 4 and the cents of item 1, but neither
    // field is part of the haystack.
    expect(found('9成新')).toEqual([])
    expect(found('500')).toEqual([])
  })

  it('builds the haystack of the five fields, a missing one as empty', () => {
    // The five parts are joined by single spaces, so the missing brand leaves two spaces after "a"
    // and the missing note leaves one at the end.
    expect(searchHaystack(item(9, { title: 'A', model: 'M', specs: { size: 'XL', color: 'Red' } }))).toBe(
      'a  m xl red ',
    )
  })

  it('filters by category (the primary one for an item without), brand and grade exactly', () => {
    const f = { ...newShelfFilter(), category: 'phone_3c' }
    expect(shelfResults(items, f, 'phone_3c').map((i) => i.id)).toEqual([1, 2, 4])
    // Brand is compared exactly, unlike the search: "apple" does not find "Apple".
    expect(shelfResults(items, { ...f, brand: 'apple' }, 'phone_3c')).toEqual([])
    expect(shelfResults(items, { ...f, grade: '99' }, 'phone_3c').map((i) => i.id)).toEqual([2])
  })

  it('sorts by price both ways, equal and missing prices keeping the server order', () => {
    const by = (sort: 'asc' | 'desc') =>
      shelfResults(items, { ...newShelfFilter(), sort }, 'phone_3c').map((i) => i.id)
    // A missing price counts as 0 cents, so item 4 comes first ascending and last descending.
    // Items 2 and 3, both at 300, stay in that order both ways, because the comparison is negated
    // and the list is not reversed.
    expect(by('asc')).toEqual([4, 2, 3, 1])
    expect(by('desc')).toEqual([1, 2, 3, 4])
  })

  it('cycles the sort default, ascending, descending, default, and counts the sort as a filter', () => {
    expect([nextSort('default'), nextSort('asc'), nextSort('desc')]).toEqual(['asc', 'desc', 'default'])
    expect(filterActive(newShelfFilter())).toBe(false)
    expect(filterActive({ ...newShelfFilter(), sort: 'asc' })).toBe(true)
  })
})

describe('grades', () => {
  it('orders the listing grades first, others after them in first appearance, labelled by the first item', () => {
    const items = [
      item(1, { grade: 'g7', grade_label: '七成' }),
      item(2, { grade: '90', grade_label: '9成新' }),
      item(3, { grade: 'new' }),
      item(4, { grade: 'g5' }),
      item(5, { grade: '99', grade_label: '99新' }),
      item(6, { grade: '90', grade_label: 'other label' }),
    ]
    // g7 and g5 are not listing grades, so both rank after the known ones and g7, seen first,
    // leads. Grade 90 appears twice and keeps the label of item 2; a grade without a label shows
    // its value.
    expect(gradeList(items, '', 'phone_3c')).toEqual([
      { value: 'new', label: 'new' },
      { value: '99', label: '99新' },
      { value: '90', label: '9成新' },
      { value: 'g7', label: '七成' },
      { value: 'g5', label: 'g5' },
    ])
  })

  it('shows no grade pills when every item of the scope is new', () => {
    const items = [item(1, { grade: 'new' }), item(2, { grade: '95', category_code: 'home_appliance' })]
    // Item 1 names no category and falls under the primary one, so this scope holds only a new
    // item; the empty category below takes in the used item 2 as well.
    expect(showGrades(items, 'phone_3c', 'phone_3c')).toBe(false)
    expect(showGrades(items, '', 'phone_3c')).toBe(true)
  })
})

describe('featured strip', () => {
  it('follows the decor order, drops unknown ids and keeps six', () => {
    const shelf = [3, 5, 1, 2, 4, 6, 7, 8].map((id) => item(id))
    // The shelf has 3 before 5, yet the result follows the ids; 99 matches no item and is skipped.
    expect(featuredItems(shelf, [5, 99, 3]).map((i) => i.id)).toEqual([5, 3])
    expect(featuredItems(shelf, [1, 2, 3, 4, 5, 6, 7, 8]).length).toBe(6)
    expect(featuredItems([], [5])).toEqual([])
    expect(featuredItems(shelf, undefined)).toEqual([])
  })
})

describe('phone tags', () => {
  // The item's own field is returned as it stands, while a size read from title or model is
  // rewritten as "G" or "TB". 1024G and 32G are not among the sizes looked for, so they give an
  // empty text.
  it.each([
    [{ storage: '256GB' }, '256GB'],
    [{ title: 'iPhone 15 256GB' }, '256G'],
    [{ title: 'Mate 60 512 gb' }, '512G'],
    [{ title: 'Pro 1TB' }, '1TB'],
    [{ model: 'X 2 T' }, '2TB'],
    [{ title: 'A 1024G' }, ''],
    [{ title: 'A 32G' }, ''],
  ])('reads the storage of %j as %j', (fields, text) => {
    expect(storageText(item(1, fields))).toBe(text)
  })

  // An empty value counts as missing, so the note is read; a "%" already given is not doubled, and
  // the space in "87 %" is dropped.
  it.each([
    [85, '', '电池 85%'],
    ['85%', '', '电池 85%'],
    [null, '电池效率 92%', '电池 92%'],
    [undefined, '电池健康：87 %', '电池 87%'],
    ['', '电池寿命 90%', '电池 90%'],
    [undefined, '屏幕完好', ''],
  ])('reads battery %j with note %j as %j', (value, note, text) => {
    expect(batteryText(value, note, '电池')).toBe(text)
  })

  it('counts one unit when none or zero is on hand, in the category unit or the item own word', () => {
    expect(stockCount(item(1, { available: 0 }), 'ebike_vehicle')).toEqual({ count: 1, unit: '辆' })
    expect(stockCount(item(1, { available: 3, unit_name: '条' }), 'furniture_carpet')).toEqual({
      count: 3,
      unit: '条',
    })
  })
})
