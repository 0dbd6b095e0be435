// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { scaleOf } from './scaleSeed'
import { crmSection } from './blocks/crm'
import { fundsSection, pocketsOf } from './blocks/funds'

afterEach(() => {
  delete process.env.STANDIN_LEDGER_ENTRIES
  delete process.env.STANDIN_CUSTOMERS
})

describe("a shop's scale, when asked", () => {
  it('adds nothing unless asked, and the asked entries and customers when it is', () => {
    const plain = createStandin({ log: false } as never)
    // Counts of the unscaled shop serve as the baseline, so the checks below hold whatever the
    // demo seeds put in.
    const entries = fundsSection(plain.state()).entries.length
    const customers = crmSection(plain.state()).customers.length
    process.env.STANDIN_LEDGER_ENTRIES = '1000'
    process.env.STANDIN_CUSTOMERS = '300'
    const big = createStandin({ log: false } as never)
    const f = fundsSection(big.state())
    expect(f.entries).toHaveLength(entries + 1000)
    expect(new Set(f.entries.map((e) => e.journal_no)).size).toBe(f.entries.length)
    // The entries' moves are what the pockets add up to.
    expect(pocketsOf(f).available).toBe(f.entries.reduce((n, e) => n + (e.moves.available ?? 0), 0))
    const book = crmSection(big.state()).customers
    expect(book).toHaveLength(customers + 300)
    // Phones are `139` plus the last eight digits of 10,000,000 + i, which stay distinct for the
    // 300 rows added here; the check also covers clashes with the demo customers.
    expect(new Set(book.map((c) => c.phone)).size).toBe(book.length)
    expect(new Set(book.map((c) => c.id)).size).toBe(book.length)
  })

  // The first three fail the digits-only pattern and become NaN; `50001` passes it and fails on
  // `MAX_SCALE`, one above the largest allowed value.
  it.each(['-1', '1.5', 'lots', '50001'])('refuses the setting %s', (text) => {
    expect(() => scaleOf('STANDIN_CUSTOMERS', text)).toThrow(/STANDIN_CUSTOMERS/)
  })
})
