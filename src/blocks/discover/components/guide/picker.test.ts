/*
 * Covers the picker from its plain functions to the stateful `createPicker`. The first groups feed
 * choices and raw items in and compare the query, the normalised picks, the local scoring and the
 * stock alert with expected values. The last group replaces the `recommend` call with a stub, so a
 * test decides what the server answers, whether it fails and in which order requests settle.
 * `choose()` supplies the default choices and `R` the reason texts throughout.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  bucketRange,
  createPicker,
  normalizeRecommendation,
  pickerQuery,
  pickerStockAlert,
  scoreFallbackItems,
  type PickerChoices,
  type ReasonTexts,
} from './picker'

/**
 * Each text is a distinct short tag, so the expected `match_reasons` show directly which scoring
 * rules fired and in what order.
 */
const R: ReasonTexts = {
  reasonBudget: 'budget',
  reasonBrand: 'brand',
  reasonStorage: 'storage',
  reasonGrade: 'grade',
  reasonVerified: 'verified',
  reasonInStock: 'inStock',
}
/**
 * By default just the budget filter is active, since an empty brand or storage is skipped by the
 * scorer. A test patches in the one choice it is about.
 */
const choose = (patch: Partial<PickerChoices> = {}): PickerChoices => ({
  bucket: '1500_3000',
  priority: 'balanced',
  brand: '',
  storage: '',
  ...patch,
})

describe('picker query', () => {
  // An unknown bucket key such as 'nonsense' gives the 1500 to 3000 range, through the fallback in
  // `bucketOf`. The empty currency passed below comes out as CNY.
  it.each([
    ['under_1500', 0, 1500],
    ['1500_3000', 1500, 3000],
    ['3000_5000', 3000, 5000],
    ['over_5000', 5000, 0],
    ['any', 0, 0],
    ['nonsense', 1500, 3000],
  ])('bucket %s sends (%i, %i)', (bucket, min, max) => {
    expect(pickerQuery(choose({ bucket }), '')).toEqual({
      budget_min: min,
      budget_max: max,
      priority: 'balanced',
      currency: 'CNY',
      limit: 3,
    })
  })

  it('sends brand and storage only when chosen', () => {
    expect(pickerQuery(choose({ brand: '华为', storage: '1TB' }), 'KZT')).toMatchObject({
      brand: '华为',
      storage: '1TB',
      currency: 'KZT',
    })
  })

  it('writes the reference ranges in the display currency', () => {
    // The formatter receives fen, so it divides by 100 before applying the rate: 150000 fen is
    // 1500 yuan, times 72.5 is 108750.
    const fmt = (fen: number) => `${(fen / 100) * 72.5} ₸`
    expect(bucketRange('under_1500', fmt, '以内')).toBe('~108750 ₸ 以内')
    expect(bucketRange('1500_3000', fmt, '以内')).toBe('~108750 ₸ - 217500 ₸')
    expect(bucketRange('3000_5000', fmt, '以内')).toBe('~217500 ₸ - 362500 ₸')
    expect(bucketRange('over_5000', fmt, '以内')).toBe('~362500 ₸+')
    expect(bucketRange('any', fmt, '以内')).toBe('')
  })
})

describe('picks', () => {
  // An id of 0 is a real id and must still produce a path, while an item with neither id nor shop
  // slug leads to the discover page.
  it.each([
    [{ id: 7, shop_slug: 'a b', title: 'X' }, '/mall/a%20b/i/7'],
    [{ item_id: 0, slug: 's' }, '/mall/s/i/0'],
    [{ id: 3, detail_path: ' /p/abc ' }, '/p/abc'],
    [{ title: 'no way there' }, '/discover'],
  ])('leads %j to %s', (raw, path) => {
    expect(normalizeRecommendation(raw)?.detail_path).toBe(path)
  })

  it('reads the price, store and reasons from their other names', () => {
    expect(
      normalizeRecommendation({
        model: ' M ',
        price: { cents: 120000 },
        site_name: '店',
        match_reasons: ['a', ' ', 3],
      }),
    ).toMatchObject({ title: 'M', price_cents: 120000, store_name: '店', match_reasons: ['a', '3'] })
    // A price given as a string is not parsed; it counts as missing and becomes 0.
    expect(normalizeRecommendation({ price_cents: '12' })?.price_cents).toBe(0)
    expect(normalizeRecommendation('x')).toBeNull()
  })
})

describe('scoreFallbackItems', () => {
  // The sum is 10 base + 35 budget + 30 brand + 20 storage + 10 value + 8 verified = 113, where
  // value is 15 - floor(259900 / 50000) = 10. The score is not part of the result, so its effects
  // are checked: the item that misses the brand is left out, and the fourth reason, verified, is
  // cut by the limit of three.
  it('scores the worked example 113, exact, with budget, brand and storage reasons', () => {
    const item = { id: 1, shop_slug: 's', title: 'iPhone 13 256G', price_cents: 259900, imei_verified: true }
    const scored = scoreFallbackItems(
      [{ id: 2, title: 'Galaxy S21', price_cents: 259900 }, item],
      choose({ brand: 'Apple', storage: '256G', priority: 'value' }),
      R,
    )
    expect(scored.fallback).toBe(false)
    expect(scored.results.map((r) => r.id)).toEqual([1])
    expect(scored.results[0]!.match_reasons).toEqual(['budget', 'brand', 'storage'])
  })

  it.each([
    ['华为 matches a Mate without a brand', { brand: '华为' }, { title: 'Mate 60 Pro' }, true],
    ['Apple matches an iPhone', { brand: 'Apple' }, { title: 'iPhone 15' }, true],
    ['1TB finds 1T', { storage: '1TB' }, { title: 'Mate 60 1T' }, true],
    ['1TB finds 1 TB', { storage: '1TB' }, { title: 'iPhone 1 TB' }, true],
    ['256G finds 256GB', { storage: '256G' }, { title: 'X 256GB' }, true],
    ['256G finds 256 g', { storage: '256G' }, { model: 'X 256 g' }, true],
    ['256G misses 128G', { storage: '256G' }, { title: 'X 128G' }, false],
    ['a price of 0 never fits under 1500', { bucket: 'under_1500' }, { price_cents: 0 }, false],
    ['150000 fits under 1500', { bucket: 'under_1500' }, { price_cents: 150000 }, true],
    ['150000 fits 1500 to 3000', { bucket: '1500_3000' }, { price_cents: 150000 }, true],
    ['any budget needs no price', { bucket: 'any' }, { price_cents: 0 }, true],
  ])('%s', (_name, patch, item, exact) => {
    // The price of 200000 fen lies in the default bucket, so a row that sets no price or bucket
    // tests its brand or storage alone. With a single item, `fallback` is exactly the opposite of
    // that item being an exact match.
    const base = { price_cents: 200000, ...item }
    expect(scoreFallbackItems([base], choose(patch), R).fallback).toBe(!exact)
  })

  it('gives no budget reason for any budget, and the in-stock reason when nothing else fits', () => {
    const r = scoreFallbackItems([{ id: 1, title: 'A' }], choose({ bucket: 'any' }), R)
    expect(r.results[0]!.match_reasons).toEqual(['inStock'])
  })

  it('keeps the page order for equal scores and takes the first three', () => {
    // The items differ in id alone and so score the same, which leaves their index to decide the
    // order.
    const items = [1, 2, 3, 4].map((id) => ({ id, title: 'Phone', price_cents: 200000 }))
    expect(scoreFallbackItems(items, choose(), R).results.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('has no results and the fallback flag for an empty or missing list', () => {
    expect(scoreFallbackItems(null, choose(), R)).toEqual({ results: [], fallback: true })
  })
})

describe('picker stock alert', () => {
  // The prefill's values win over the choices, and its budget may be a string. Without a keyword
  // the model is joined from brand and storage, and a bucket without an upper limit gives a null
  // budget.
  it.each([
    [
      'the prefill',
      { brand: '三星', model_keyword: 'S24', budget_max_yuan: '2800' },
      {},
      { brand: '三星', model: 'S24', storage: '', budgetMaxYuan: 2800 },
    ],
    [
      'the choices',
      null,
      { brand: 'Apple', storage: '256G' },
      { brand: 'Apple', model: 'Apple 256G', storage: '256G', budgetMaxYuan: 3000 },
    ],
    [
      'over 5000 without a prefill budget',
      null,
      { bucket: 'over_5000' },
      { brand: '', model: '', storage: '', budgetMaxYuan: null },
    ],
    [
      'over 5000 with the prefill budget',
      { budget_max_yuan: 8000 },
      { bucket: 'over_5000' },
      { brand: '', model: '', storage: '', budgetMaxYuan: 8000 },
    ],
  ])('from %s', (_name, prefill, patch, ask) => {
    expect(pickerStockAlert(choose(patch), prefill)).toEqual(ask)
  })
})

describe('asking for matches', () => {
  // This item fits the default choices, so the scorer itself reports no fallback. That is why the
  // failed request shows it without the banner, while an empty answer sets the flag regardless.
  const local = [{ id: 9, shop_slug: 's', title: 'iPhone 13', price_cents: 200000 }]
  function picker(recommend: (q: unknown) => Promise<unknown>) {
    const markPick = vi.fn()
    const p = createPicker({
      api: { recommend } as never,
      currency: () => 'CNY',
      items: () => local,
      texts: () => R,
      markPick,
    })
    return { p, markPick }
  }

  // In the bare list the unusable 'x' is removed before the cut to three, so 4 still makes it in.
  it.each([
    ['the server’s picks with its flag', async () => ({ items: [{ id: 1 }], is_fallback: 1 }), [1], true],
    ['a bare list', async () => [{ id: 2 }, 'x', { id: 3 }, { id: 4 }, { id: 5 }], [2, 3, 4], false],
    [
      'the local picks under the banner when the server finds nothing',
      async () => ({ recommendations: [] }),
      [9],
      true,
    ],
    [
      'the local picks without the banner when the server fails',
      async () => Promise.reject(new Error('x')),
      [9],
      false,
    ],
  ])('shows %s', async (_name, recommend, ids, fallback) => {
    const { p, markPick } = picker(recommend)
    await p.ask()
    expect(p.state.results.map((r) => r.id)).toEqual(ids)
    expect([p.state.fallback, p.state.loading, p.state.step, p.state.asked]).toEqual([
      fallback,
      false,
      3,
      true,
    ])
    expect(markPick).toHaveBeenCalledOnce()
  })

  it('drops a late answer of an earlier request, and only the latest ends the loading', async () => {
    // Collects the resolve function of each request in call order. `ask` runs synchronously up to
    // its await, so both are there before the first answer is given.
    const answers: Array<(v: unknown) => void> = []
    const { p } = picker(() => new Promise((r) => answers.push(r)))
    const first = p.ask()
    const second = p.ask()
    answers[1]!({ items: [{ id: 'new' }], stock_alert_prefill: { brand: 'B' } })
    await second
    answers[0]!({ items: [{ id: 'old' }] })
    await first
    expect(p.state.results.map((r) => r.id)).toEqual(['new'])
    expect(p.state.prefill).toEqual({ brand: 'B' })
    expect(p.state.loading).toBe(false)
  })

  it('keeps loading while a later request runs after an earlier one settles', async () => {
    const answers: Array<(v: unknown) => void> = []
    const { p } = picker(() => new Promise((r) => answers.push(r)))
    const first = p.ask()
    // This request is never answered; it exists to make the first one outdated.
    void p.ask()
    answers[0]!({ items: [{ id: 'old' }] })
    await first
    expect(p.state.loading).toBe(true)
    expect(p.state.results).toEqual([])
  })
})
