/*
 * Pins down the recycling helpers with small tables of input and expected result, using no
 * component or server. Several cases chain two helpers, as `leftAfter` into `isLate` and
 * `idsFromQuery` into `chosenFrom`, so a failing row can come from either one. Rows and items are
 * partial objects cast to their types, holding just the fields these cases need.
 */
import { describe, expect, it } from 'vitest'
import {
  captionOf,
  chosenFrom,
  groupRecords,
  idsFromQuery,
  isLate,
  leftAfter,
  linkOf,
  lockedSum,
  recordsQuery,
  stockToast,
  toggleChosen,
} from './after'
import type { RecordRow, SellableItem } from './types'

const row = (id: number, group: string, waits_on_me?: boolean) => ({ id, group, waits_on_me }) as RecordRow
/**
 * A `null` lock stands for an item without a locked price, while leaving the argument out gives
 * 100 cents.
 */
const sellable = (id: number, eligible: boolean, lock: number | null = 100) =>
  ({ id, eligible, lock: lock === null ? null : { cents: lock, text: '' } }) as SellableItem

describe('deadlines', () => {
  // The limit is 21600 seconds, six hours, and is itself still on time: 21601 less 1 passes, 21600
  // less 1 is late. A missing deadline counts as late.
  it.each([
    [21600, 0, false],
    [21600, 1, true],
    [21601, 1, false],
    [0, 0, true],
    [undefined, 0, true],
  ])('%s seconds less %i on screen: late %s', (seconds, tick, late) => {
    expect(isLate(leftAfter(seconds, tick))).toBe(late)
  })
})

describe('links the server gives', () => {
  // A leading slash is not enough, since browsers read `//host` and `/\host` as another origin;
  // refused values become an empty string.
  it.each([
    ['/recycle/items/5', '/recycle/items/5'],
    ['//evil.example/x', ''],
    ['https://evil.example/x', ''],
    ['javascript:alert(1)', ''],
    ['/\\evil', ''],
    [undefined, ''],
  ])('%s links to "%s"', (to, path) => expect(linkOf(to)).toBe(path))
})

describe('records', () => {
  it('puts the rows waiting on the user first, whatever their words, and the rest in "等别人"', () => {
    // The group's words come in the reader's language; only the flag decides.
    const rows = [row(1, '等别人', false), row(2, 'Ждут вас', true), row(3, '等平台质检'), row(4, '等你处理')]
    // Row 4 bears the first heading's words but no flag, so it joins the second group; input order
    // is kept within a group.
    expect(groupRecords('active', rows, '进行中').map((g) => [g.name, g.rows.map((r) => r.id)])).toEqual([
      ['等你处理', [2]],
      ['等别人', [1, 3, 4]],
    ])
  })

  it('names one group by the tab elsewhere and drops empty groups', () => {
    expect(groupRecords('done', [row(1, '')], '已完成').map((g) => g.name)).toEqual(['已完成'])
    expect(groupRecords('active', [row(1, '等你处理', true)], '进行中').map((g) => g.name)).toEqual([
      '等你处理',
    ])
    expect(groupRecords('cancelled', [], '已取消')).toEqual([])
  })

  it.each([
    ['', { tab: 'active' }],
    ['   ', { tab: 'active' }],
    [' 0013 ', { tab: 'active', q: '0013' }],
  ])('a search of "%s" sends %j', (q, query) => expect(recordsQuery('active', q)).toEqual(query))
})

describe('choosing devices for the platform', () => {
  const items = [sellable(7, true, 300), sellable(5, true, 200), sellable(9, false), sellable(4, true, null)]

  // The result follows the order of `items`, not of the query, so `5,x,0,7` gives 7 before 5. Item
  // 9 is dropped as ineligible, item 4 stays despite its null lock.
  it.each([
    ['5,x,0,7', [7, 5]],
    ['9,4', [4]],
    ['', []],
    [undefined, []],
  ])('?items=%s chooses %j', (q, chosen) => expect(chosenFrom(idsFromQuery(q), items)).toEqual(chosen))

  it('adds at the end, takes out on a second tap, ignores an ineligible row and sums the locks', () => {
    let chosen = toggleChosen([], items[1]!)
    chosen = toggleChosen(chosen, items[0]!)
    expect(chosen).toEqual([5, 7])
    expect(toggleChosen(chosen, items[2]!)).toEqual([5, 7])
    expect(toggleChosen(chosen, items[1]!)).toEqual([7])
    // 200 + 300, with the null lock of item 4 adding nothing.
    expect(lockedSum([5, 7, 4], items)).toBe(500)
  })
})

describe('photos and the stocking toast', () => {
  it('captions a photo with its slot label, else the slot key', () => {
    const slots = [{ key: 'front', label: '正面' }]
    expect(captionOf('front', slots)).toBe('正面')
    expect(captionOf('side', slots)).toBe('side')
  })

  // The default wording stands in only on success; a failure without text yields an empty string.
  it.each([
    [{ ok: true, text: '已入库' }, '已入库'],
    [{ ok: true }, '已转入在库现货'],
    [{ ok: false, text: '库存没接上' }, '库存没接上'],
    [{ ok: false }, ''],
    [null, ''],
  ])('%j toasts "%s"', (erp, text) => expect(stockToast(erp, '已转入在库现货', (x) => x)).toBe(text))
})
