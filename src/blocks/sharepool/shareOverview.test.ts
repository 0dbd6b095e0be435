/*
 * These tests cover the client-wide overview cache and the small readers that turn an overview
 * into figures, status codes and rule lines. The cache tests count the calls to a fake `overview`
 * to tell a shared answer from a new request. The rule lines are checked with the inventory
 * block's real formatters, so their texts also depend on those.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kpi, shareStatusCode, loadShareOverview, resetShareOverview, ruleLines } from './shareOverview'
import { formatBp, formatFen } from '@/blocks/inventory'

// The slot lives in the module, so without this reset an answer cached by one test would be served
// to the next.
beforeEach(() => resetShareOverview())

describe('the share overview cache', () => {
  it('shares one request between callers, and starts a new one when forced', async () => {
    const api = {
      overview: vi.fn().mockResolvedValueOnce({ intro: 'a' }).mockResolvedValueOnce({ intro: 'b' }),
    }
    // Both calls are made before either answer arrives, so the second must get the pending promise
    // of the first.
    const [x, y] = await Promise.all([loadShareOverview(false, api), loadShareOverview(false, api)])
    expect(api.overview).toHaveBeenCalledTimes(1)
    expect([x.intro, y.intro]).toEqual(['a', 'a'])
    expect((await loadShareOverview(false, api)).intro).toBe('a')
    expect((await loadShareOverview(true, api)).intro).toBe('b')
    expect(api.overview).toHaveBeenCalledTimes(2)
  })

  it('empties its slot after a failure, so the next call asks again', async () => {
    const api = {
      overview: vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ intro: 'ok' }),
    }
    await expect(loadShareOverview(false, api)).rejects.toThrow('down')
    expect((await loadShareOverview(false, api)).intro).toBe('ok')
    expect(api.overview).toHaveBeenCalledTimes(2)
  })

  // The forced call takes over the slot while the first is pending. The first one's failure then
  // finds another promise there and must leave it, so the last load needs no third request.
  it('keeps a newer forced answer when an earlier request fails after it', async () => {
    let failFirst: (e: Error) => void = () => {}
    const api = {
      overview: vi
        .fn()
        .mockReturnValueOnce(new Promise((_, reject) => (failFirst = reject)))
        .mockResolvedValueOnce({ intro: 'new' }),
    }
    const first = loadShareOverview(false, api)
    const second = loadShareOverview(true, api)
    // `failFirst` is already the real reject here, because the promise was built together with the
    // fake.
    failFirst(new Error('late'))
    await expect(first).rejects.toThrow('late')
    await second
    expect((await loadShareOverview(false, api)).intro).toBe('new')
    expect(api.overview).toHaveBeenCalledTimes(2)
  })
})

describe('share figures and rules', () => {
  it.each([
    [null, 0],
    [{}, 0],
    [{ kpis: {} }, 0],
    [{ kpis: { pool_available_count: 7 } }, 7],
  ])('reads a missing figure as 0 (%o)', (o, n) => {
    expect(kpi(o, 'pool_available_count')).toBe(n)
  })

  it.each([
    [{ code: 'locked', label: '锁定中' }, 'locked'],
    ['listed', 'listed'],
    [undefined, ''],
  ])('reads the status code of %o', (s, code) => {
    expect(shareStatusCode(s)).toBe(code)
  })

  const fmt = { fen: (v: unknown) => formatFen(v, { hide: false }), bp: formatBp }
  // Rates are in hundredths of a percent, so 300 shows as 3% and 1500 as 15%. A fee of 0 still
  // gets its line, with a dash for the missing upper bound, while 0 days and a 0 band give none.
  it.each([
    [
      { fee_bp: 300, fee_min_cents: 1000, fee_max_cents: 20000, after_sale_days: 7, price_band_bp: 1500 },
      [
        ['服务费', '3%（¥10–¥200）'],
        ['售后期', '7 天'],
        ['控价', '行情中位 ±15%'],
      ],
    ],
    [{ fee_bp: 0, fee_min_cents: 500, after_sale_days: 0, price_band_bp: 0 }, [['服务费', '0%（¥5–—）']]],
    [{ after_sale_days: 3 }, [['售后期', '3 天']]],
  ])('lists the rules %o', (rules, lines) => {
    expect(ruleLines(rules, fmt).map((l) => [l.label, l.value])).toEqual(lines)
  })

  it('shows hidden money in the fee bounds', () => {
    const hidden = { fen: (v: unknown) => formatFen(v, { hide: true }), bp: formatBp }
    expect(ruleLines({ fee_bp: 100, fee_min_cents: 1, fee_max_cents: 2 }, hidden)[0]!.value).toBe(
      '1%（¥***–¥***）',
    )
  })
})
