/*
 * These tests pin the publish page's price rules: the prefilled text of a newly added unit, the
 * quick prices and the cents sent in a batch. Units and price texts are kept apart, the texts
 * keyed by unit id and changed in place, so several tests check the same `texts` object after each
 * step. The last test covers the wording of a refused publish.
 */
import { describe, expect, it } from 'vitest'
import type { InvUnit } from '@/blocks/inventory'
import { addUnits, applyQuickPrice, batchItems, prefillText, publishErrorText } from './sharePublish'

const unit = (id: number, peer?: number | null, retail?: number | null): InvUnit =>
  ({ unit_id: id, title: `U${id}`, price_peer_cents: peer, price_retail_cents: retail }) as InvUnit

describe('the publish prices', () => {
  // A peer price of 0 counts as missing: 100049 × 0.9 rounds to 90044 cents, which gives 900.
  // 189950 × 0.9 = 170955 cents, or 1709.55 yuan, gives 1710.
  it.each([
    [150000, 189950, '1500'],
    [null, 189950, '1710'],
    [0, 100049, '900'],
    [null, null, ''],
    [129950, null, '1300'],
  ])('peer %s, retail %s prefills "%s"', (peer, retail, text) => {
    expect(prefillText(unit(1, peer, retail))).toBe(text)
  })

  it('keeps the order of first adding, replaces a unit in place and keeps a text once set', () => {
    const texts: Record<string, string> = {}
    let list = addUnits([], texts, [unit(1, 150000), unit(2, null, 189950)])
    texts['1'] = '1499'
    list = addUnits(list, texts, [unit(3), { ...unit(1, 160000), title: 'new' }])
    expect(list.map((u) => [u.unit_id, u.title])).toEqual([
      [1, 'new'],
      [2, 'U2'],
      [3, 'U3'],
    ])
    expect(texts).toEqual({ '1': '1499', '2': '1710', '3': '' })
    // Unit 1 is taken off the list and added again with another peer price. Its text stays 1499,
    // since the prefill runs only for an id that has no entry in `texts`.
    list = addUnits(list.slice(1), texts, [unit(1, 170000)])
    expect(texts['1']).toBe('1499')
  })

  // Unit 3 has neither price, so both quick prices must leave its text alone.
  it('applies a quick price to the units that have it, rounding once', () => {
    const units = [unit(1, 150049, 189950), unit(2, null, 100055), unit(3)]
    const texts: Record<string, string> = { '1': 'a', '2': 'b', '3': 'c' }
    applyQuickPrice(units, texts, 'peer')
    expect(texts).toEqual({ '1': '1500', '2': 'b', '3': 'c' })
    applyQuickPrice(units, texts, 'discount90')
    // 1000.55 × 0.9 = 900.495 yuan → 900; 1899.50 × 0.9 = 1709.55 → 1710
    expect(texts).toEqual({ '1': '1710', '2': '900', '3': 'c' })
  })

  // "15.001" has more decimals than cents can hold, so it is sent as 0 rather than rounded to
  // 1500.
  it('sends an empty or unreadable batch price as 0', () => {
    const units = [unit(1), unit(2), unit(3)]
    expect(batchItems(units, { '1': '1500.5', '2': '', '3': '15.001' })).toEqual([
      { unit_id: 1, peer_price_cents: 150050 },
      { unit_id: 2, peer_price_cents: 0 },
      { unit_id: 3, peer_price_cents: 0 },
    ])
  })

  it('names a closed second phase in its own words', () => {
    expect(publishErrorText({ message: 'x', details: { reason: 'share_phase2' } })).toBe('共享同售第二期开放')
    expect(publishErrorText({ message: '同行价没填', details: {} })).toBe('同行价没填')
  })
})
