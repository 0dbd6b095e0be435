/*
 * Checks the plain functions behind the stock tab: reading filters from the query and writing them
 * back, the row of figures, the to-do list and the choice of empty state. Each call gets literal
 * objects, and nothing is mounted or fetched. The figure tests share one `metrics` object and one
 * `texts` stub, which turns the default texts into finished strings that can be compared directly.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFigures,
  emptyKind,
  filtersFromQuery,
  forStandardView,
  listQuery,
  nextSort,
  queryWith,
  statusChips,
  visibleTodos,
} from './stockTab'

/**
 * `t` ignores the key and fills the placeholders of the default text: '动销率 {pct}' with pct '18.8%'
 * becomes '动销率 18.8%'. `mask` changes nothing here; the privacy test swaps in its own.
 */
const texts = {
  t: (_k: string, zh: string, v?: Record<string, unknown>) =>
    zh.replace(/\{(\w+)\}/g, (_m, n) => String(v?.[n] ?? '')),
  unitWord: '件',
  mask: (s: string) => s,
}

describe('stock tab filters', () => {
  it('starts from the query, with defaults for missing or unknown values', () => {
    expect(filtersFromQuery({ status: 'sold', sort: 'price' })).toEqual({
      cat: 'all',
      status: 'sold',
      sort: 'price',
      age: '',
    })
    // The two unknown codes fall back one by one, while the valid `acc` and `60` beside them are
    // kept.
    expect(filtersFromQuery({ cat: 'acc', status: 'bogus', sort: 'x', age_gt: '60' })).toEqual({
      cat: 'acc',
      status: 'on_hand',
      sort: 'age',
      age: '60',
    })
    expect(filtersFromQuery({ age_gt: 'abc' }).age).toBe('')
  })

  it('cycles the sort back to age after three presses', () => {
    let s = 'age'
    const seen = []
    // Each result is also the next input, so the third press has to wrap from the end of the list
    // to its start.
    for (let i = 0; i < 3; i++) seen.push((s = nextSort(s)))
    expect(seen).toEqual(['new', 'price', 'age'])
  })

  it('keeps the old query and removes a key set to empty', () => {
    // The key has to be gone, not left behind as an empty `age_gt`.
    expect(queryWith({ cat: 'used', age_gt: '30' }, 'age_gt', '')).toEqual({ cat: 'used' })
    expect(queryWith({ cat: 'used' }, 'status', 'sold')).toEqual({ cat: 'used', status: 'sold' })
  })

  it('offers two statuses in the standard view and seven in pro', () => {
    expect(statusChips(false).map((s) => s.code)).toEqual(['on_hand', 'sold'])
    expect(statusChips(true).map((s) => s.code)).toEqual([
      'on_hand',
      'in_stock',
      'sold',
      'in_transit',
      'repairing',
      'held',
      'listed',
    ])
  })

  it('falls back to on_hand and no age filter when the view turns standard', () => {
    // `repairing` has no chip in the standard view, so keeping it would filter the list by
    // something the user cannot see or undo. `cat` and `sort` pass through.
    expect(forStandardView({ cat: 'used', status: 'repairing', sort: 'new', age: '30' })).toEqual({
      cat: 'used',
      status: 'on_hand',
      sort: 'new',
      age: '',
    })
    expect(forStandardView({ cat: 'all', status: 'sold', sort: 'age', age: '' }).status).toBe('sold')
  })

  it('asks for 30 a page and lets the client drop an empty age', () => {
    expect(listQuery(2, { cat: 'all', status: 'on_hand', sort: 'age', age: '' }, 3)).toEqual({
      store_id: 2,
      cat: 'all',
      status: 'on_hand',
      sort: 'age',
      age_gt: '',
      page: 3,
      page_size: 30,
    })
  })
})

describe('stock tab figures', () => {
  // Amounts are in cents and the rate in hundredths of a percent: 14169200 shows as ¥141,692,
  // 79858 as ¥798.58, and 1875 is 18.75%, shown rounded as 18.8%.
  const metrics = {
    in_stock_count: 52,
    in_stock_cost_cents: 14169200,
    sold_count: 12,
    sell_through_bp: 1875,
    margin_cents: 958300,
    avg_margin_cents: 79858,
  }

  it('shows four figures with pro hints to a user who may see cost', () => {
    expect(buildFigures(metrics, true, texts)).toEqual([
      { key: 'n', label: '可售现货', value: '52 件', hint: '含占用、在途、维修' },
      { key: 'c', label: '成本价', value: '¥141,692', hint: '' },
      { key: 's', label: '本月已售', value: '12 件', hint: '动销率 18.8%' },
      { key: 'g', label: '本月毛利', value: '¥9,583', hint: '均台 ¥798.58' },
    ])
  })

  it('shows no cost or margin figure when the metrics leave them out, nor in the standard view', () => {
    // The two keys are removed rather than set to null, because it is the absence of the key that
    // hides a figure.
    const { in_stock_cost_cents: _c, margin_cents: _m, ...noCost } = metrics
    expect(buildFigures(noCost, true, texts).map((f) => f.key)).toEqual(['n', 's'])
    const std = buildFigures(metrics, false, texts)
    expect(std.map((f) => f.key)).toEqual(['n', 's'])
    expect(std[0]!.hint).toBe('在库')
    expect(std[1]!.hint).toBe('')
  })

  it('masks money in privacy mode and counts absent metrics as zero', () => {
    const masked = buildFigures(metrics, true, { ...texts, mask: () => '•••' })
    expect(masked.find((f) => f.key === 'c')!.value).toBe('•••')
    expect(masked.find((f) => f.key === 'g')!.hint).toBe('均台 •••')
    expect(buildFigures(undefined, false, texts)[0]!.value).toBe('0 件')
    // The margin key is present, so the figure appears; its null average must give an empty hint,
    // not a zero amount.
    expect(
      buildFigures({ margin_cents: 5, avg_margin_cents: null }, true, texts).find((f) => f.key === 'g')!.hint,
    ).toBe('')
  })

  it('lists only the to-dos the user may act on in the store', () => {
    const todos = [
      { kind: 'aged', permission: 'erp.price.edit' },
      { kind: 'transfer_receive', permission: 'erp.transfer' },
      { kind: 'open', permission: '' },
    ]
    // `open` passes although `can` would refuse its empty code: an entry without a permission is
    // not checked.
    expect(visibleTodos(todos, (c) => c === 'erp.transfer').map((t) => t.kind)).toEqual([
      'transfer_receive',
      'open',
    ])
    expect(visibleTodos(null, () => true)).toEqual([])
  })

  // Each later row departs from the first in one respect: an unknown count, another status, an age
  // filter, an overview not yet loaded, or stock on hand. Of these, just the unknown count still
  // gives 'stock'.
  it.each([
    [{ status: 'on_hand', age: '' }, true, 0, 'stock'],
    [{ status: 'on_hand', age: '' }, true, undefined, 'stock'],
    [{ status: 'sold', age: '' }, true, 0, 'results'],
    [{ status: 'on_hand', age: '60' }, true, 0, 'results'],
    [{ status: 'on_hand', age: '' }, false, 0, 'results'],
    [{ status: 'on_hand', age: '' }, true, 5, 'results'],
  ])('empty state for %j, overview loaded %s, in stock %j', (f, loaded, count, kind) => {
    expect(
      emptyKind({
        loading: false,
        items: 0,
        filters: { cat: 'all', sort: 'age', ...f },
        overviewLoaded: loaded,
        inStockCount: count,
      }),
    ).toBe(kind)
  })

  it('shows no empty state while loading or with items', () => {
    const filters = { cat: 'all', status: 'on_hand', sort: 'age', age: '' }
    // Filters, overview and count would give 'stock' here, so the result shows that loading is
    // tested first; the next call shows the same for a list with items.
    expect(emptyKind({ loading: true, items: 0, filters, overviewLoaded: true, inStockCount: 0 })).toBe(
      'none',
    )
    expect(emptyKind({ loading: false, items: 3, filters, overviewLoaded: true, inStockCount: 0 })).toBe(
      'none',
    )
  })
})
