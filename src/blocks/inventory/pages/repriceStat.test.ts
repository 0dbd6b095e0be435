/*
 * Covers two sets of pure rules: those that turn address text and form input into a repricing
 * selection and value, and those that condense report data into statistics figures. The repricing
 * cases follow the page's path, from ids and age filter through the first selection to the value
 * sent and the skipped units. The statistics cases separate a report that is absent, which gives
 * null, from one that is empty, which gives zeros.
 */
import { describe, expect, it } from 'vitest'
import { initialSelection, pctProblem, queryAge, queryUnitIds, ruleValue, skippedRows } from './reprice'
import { intakeFigures, loadOrder, partnerTotals, previousMonthCode, shareCounts } from './stat'

describe('repricing rules', () => {
  it.each([
    ['5,7', undefined, [5, 7], 0],
    ['5,x,-3,0,7,5', undefined, [5, 7], 0],
    [undefined, undefined, [], 30],
    [undefined, '60', [], 60],
    ['5', 'abc', [5], 0],
  ])('units %s and age %s give ids %j and age %i', (units, age, ids, days) => {
    // In '5,x,-3,0,7,5' the digit pattern drops x and -3, the check for positive numbers drops 0,
    // and the set removes the second 5.
    const got = queryUnitIds(units)
    expect(got).toEqual(ids)
    // The parsed ids go in because they decide the default: 0 when the address names units, 30
    // when it names none. Age text that is present but not a number gives 0, not the default.
    expect(queryAge(age, got)).toBe(days)
  })

  it.each([
    ['preselected ids that are listed', [5, 6, 7], [5, 7], 0, [5, 7]],
    ['nothing when none of them is listed, without an age filter', [1, 2], [5, 7], 0, []],
    ['all listed when none is listed, under an age filter', [1, 2], [5, 7], 30, [1, 2]],
    ['all listed on a plain open', [1, 2, 3], [], 30, [1, 2, 3]],
  ])('selects %s', (_name, listed, pre, age, expected) => {
    // The result keeps the order of the listed ids. With no match, the age filter decides between
    // everything listed and nothing.
    expect(initialSelection(listed, pre, age)).toEqual(expected)
  })

  it.each([
    ['pct', '2.5', null, 250],
    ['pct', '5', null, 500],
    ['pct', '0', null, null],
    ['pct', '', null, null],
    ['pct', 'abc', null, null],
    ['pct', '1e2', null, null],
    ['fixed', '', 0, null],
    ['fixed', '', null, null],
    ['fixed', '', 150_000, 150_000],
    ['market', '', null, 0],
  ] as const)('%s with %j / %j sends %j', (mode, pct, fixed, expected) => {
    // Percentages become basis points, so 2.5 gives 250. '1e2' is refused by the text pattern
    // although Number would read it as 100. The market rule's 0 is a valid value, while null means
    // nothing can be sent.
    expect(ruleValue(mode, pct, fixed)).toBe(expected)
  })

  it.each([
    ['', ''],
    ['5', ''],
    ['abc', 'invReprice.pctNotNumber'],
    ['100', 'invReprice.pctTooBig'],
  ])('a percentage of %j has the problem %j', (text, problem) => {
    // A blank field has no problem text even though it has no value to send either. '100' becomes
    // 10000 basis points, which already reaches the limit.
    expect(pctProblem(text)).toBe(problem)
  })

  it('names each skipped unit by its listed title, else by its id, with its reason', () => {
    // Unit 9 is left out on purpose, so its lookup gives undefined and the title falls back to
    // '#9'.
    const titles: Record<number, string> = { 5: 'iPhone 13' }
    expect(
      skippedRows(
        {
          skipped: [
            { unit_id: 5, reason: 'below_cost' },
            { unit_id: 9, reason: 'no_price' },
          ],
        },
        (id) => titles[id],
      ),
    ).toEqual([
      { unit_id: 5, title: 'iPhone 13', reasonKey: 'invReprice.skipBelowCost' },
      { unit_id: 9, title: '#9', reasonKey: 'invReprice.skipNoPrice' },
    ])
  })
})

describe('statistics figures', () => {
  it.each([
    ['2025-03-01T00:00:00', '2025-02'],
    ['2025-03-31T23:59:00', '2025-02'],
    ['2025-01-15T12:00:00', '2024-12'],
    ['2024-12-31T08:00:00', '2024-11'],
  ])('on %s the previous month is %s', (now, code) => {
    // The case on 31 March guards against day overflow, since February has no 31st; the January
    // case has to step back a year as well.
    expect(previousMonthCode(new Date(now))).toBe(code)
  })

  it('reads the purchase rows, a missing one as 0, a missing report as none', () => {
    expect(intakeFigures({ rows: [{ label: '采购入', amount_cents: 12_000 }] })).toEqual({
      purchase: 12_000,
      buyback: 0,
    })
    expect(intakeFigures(null)).toBeNull()
  })

  it('sums the partners both ways, absent amounts as 0; an empty list gives 0 and 0', () => {
    // Each side is summed on its own: 100 + 0 + 0 receivable and 50 + 0 + 25 payable.
    expect(
      partnerTotals([
        { ar_open_cents: 100, ap_open_cents: 50 },
        { ar_open_cents: null },
        { ap_open_cents: 25 },
      ]),
    ).toEqual({ receivable: 100, payable: 75 })
    expect(partnerTotals([])).toEqual({ receivable: 0, payable: 0 })
    expect(partnerTotals(null)).toBeNull()
  })

  it('counts the share pool only when it is open', () => {
    expect(shareCounts({ phase2_open: true, mine: [1, 2], selling: [] })).toEqual({
      open: true,
      mine: 2,
      selling: 0,
    })
    // The optional chaining is needed because a null input gives null instead of a closed pool.
    expect(shareCounts({ phase2_open: false })?.open).toBe(false)
    expect(shareCounts(null)).toBeNull()
  })

  it('lets only the newest load write', () => {
    // Starting a second load makes the first one's token stale, so a slow earlier answer can be
    // recognised and dropped.
    const order = loadOrder()
    const first = order.begin()
    const second = order.begin()
    expect([order.isCurrent(first), order.isCurrent(second)]).toEqual([false, true])
  })
})
