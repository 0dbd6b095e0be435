/*
 * Checks how the STANDIN_STOCK_UNITS setting becomes a number of units per store, and that a stand
 * created under it really holds that stock. The plan is tested as a plain function of the setting,
 * while the last test sets the environment variable, creates a stand and compares its HTTP totals
 * with its store. That variable is shared by the whole process, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN, DEMO_SUBJECT } from '../../accounts'
import { invStore, MAX_SEEDED_UNITS, seedPlan } from './units'
import { mallUnitIds } from '../mall'

const saved = process.env.STANDIN_STOCK_UNITS
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (saved === undefined) delete process.env.STANDIN_STOCK_UNITS
  else process.env.STANDIN_STOCK_UNITS = saved
})

describe('the seeded shop size (STANDIN_STOCK_UNITS)', () => {
  it.each([
    [
      undefined,
      [
        [1, 64],
        [2, 22],
      ],
    ],
    [
      '',
      [
        [1, 64],
        [2, 22],
      ],
    ],
    [
      '5000',
      [
        [1, 3000],
        [2, 2000],
      ],
    ],
    [
      ' 7 ',
      [
        [1, 4],
        [2, 3],
      ],
    ],
  ])('plans %j as %j', (setting, plan) => {
    expect(seedPlan(setting)).toEqual(plan)
  })

  // The value 1 is refused although it is whole and positive, and 1e4 although JavaScript could
  // read it as 10,000.
  it.each(['abc', '-5', '1', '2.5', '1e4', String(MAX_SEEDED_UNITS + 1)])('refuses %j', (setting) => {
    expect(() => seedPlan(setting)).toThrow(/STANDIN_STOCK_UNITS/)
  })

  it('seeds a shop of 5,000 units across stores and categories, each IMEI and unit number once', async () => {
    // Set before the stand is created, so that its stock is planned at this size.
    process.env.STANDIN_STOCK_UNITS = '5000'
    const s = createStandin({ log: false } as never)
    const token = s.ctx.issueMerchantToken(ADMIN.id)
    const totals: number[] = []
    const cats = new Set<string>()
    for (const store of [1, 2]) {
      const res = await s.app.request(`/api/v1/inv/units?store_id=${store}&page=1&page_size=100`, {
        headers: { authorization: `Bearer ${token}` },
      })
      const data = ((await res.json()) as any).data
      totals.push(data.total)
      // Only the first 100 units of each store are looked at for categories, while the totals
      // cover every page.
      for (const u of data.items) cats.add(u.category_code ?? u.category?.code)
    }
    expect(totals[0]! + totals[1]!).toBeGreaterThanOrEqual(4000)
    expect(totals[0]).toBeGreaterThan(totals[1]!)
    expect(cats.size).toBeGreaterThan(3)
    // The mall's listed pieces are units of the flagship store beside the planned ones.
    const mall = mallUnitIds(s.state())
    const units = invStore(s.state()).units.filter(
      (u) => u.subject_id === DEMO_SUBJECT.id && !mall.has(u.unit_id),
    )
    expect(units).toHaveLength(5000)
    // Units without an IMEI are dropped first, as their blank values would count as duplicates of
    // each other.
    const imeis = units.map((u) => u.imei).filter(Boolean)
    expect(new Set(imeis).size).toBe(imeis.length)
    expect(new Set(units.map((u) => u.unit_no)).size).toBe(5000)
  })
})
