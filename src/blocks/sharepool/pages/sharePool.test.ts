/*
 * These tests pin the pool page's rules: the prefilled sale price, the query built from the
 * filters, the sort cycle and which entries a category shows. The last group drives the lock sheet
 * against a keyed fake server. There a first send fails, the sheet is confirmed again on another
 * channel, and the server's effects must still hold a single lock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { ShareListing } from '../types'
import {
  createLock,
  initialFilters,
  isPhoneEntry,
  nextSort,
  poolQuery,
  quotePrefill,
  shownEntries,
} from './sharePool'

describe('the quote prefill', () => {
  // The sum is made in cents and rounded once: 129950 + 50000 = 179950, so 1799.5 goes up to 1800.
  // 149 and 150 sit on either side of the half: 301.49 gives 301, 301.5 gives 302. A missing peer
  // price counts as 0.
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
  // A missing code is filed under phones, while the unknown "spaceship" is filed under no category
  // and so shows only when none is chosen.
  it.each([
    ['', ['none', 'tablet', 'fridge', 'odd']],
    ['phone_3c', ['none', 'tablet']],
    ['home_appliance', ['fridge']],
    ['ebike_vehicle', []],
  ])('under the category "%s" shows %j', (category, nos) => {
    expect(shownEntries(entries, category).map((e) => e.listing_no)).toEqual(nos)
  })

  // The unknown code counts as a phone here although the phone filter above leaves it out, because
  // the two functions give `normalizeCategory` different fallbacks.
  it('counts an entry as a phone without a code, with a phone alias or an unknown code', () => {
    expect(entries.map(isPhoneEntry)).toEqual([true, true, false, true])
  })
})

describe('the lock sheet after a lost answer', () => {
  afterEach(() => sessionStorage.clear())
  const entry = { listing_no: 'GL1', title: 'Aurel X15', peer_price_cents: 100_000 } as ShareListing

  // With "lose" the server has made the retail lock and only the answer is missing, so the second
  // confirm must show that lock. With "drop" nothing was made, so the second confirm locks on the
  // mall channel.
  it.each([
    ['another channel', 'lose', false, { firstWent: true, channel: 'retail' }],
    ['a reload and another channel', 'lose', true, { firstWent: true, channel: 'retail' }],
    ['another channel, the first never arrived', 'drop', false, { firstWent: false, channel: 'mall' }],
  ] as const)('%s lock the listing once', async (_, fault, reload, want) => {
    const server = keyedFake((b: { channel: string }) => ({ order_no: 'GX1', channel: b.channel }))
    // Each call builds a new sheet with an empty attempt map, which stands for a reload: only what
    // the attempt itself has stored carries over.
    const open = () => {
      const locked = vi.fn()
      let n = 0
      const sheet = createLock({
        lock: (b, key) => server.run(key, b) as never,
        newKey: () => `k${++n}`,
        errorText: (e) => String((e as Error).message),
        locked,
      })
      sheet.open(entry)
      return { sheet, locked }
    }
    const first = open()
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    await first.sheet.confirm()
    expect(first.sheet.lock.error).not.toBe('')
    const again = reload ? open() : first
    if (!reload) again.sheet.open(entry)
    // The channel is set after `open`, which puts it back to retail.
    again.sheet.lock.channel = 'mall'
    await again.sheet.confirm()
    expect(server.effects).toEqual([{ listing_no: 'GL1', channel: want.channel }])
    expect(again.sheet.lock).toMatchObject({
      error: '',
      firstWent: want.firstWent,
      result: { order_no: 'GX1' },
    })
    expect(again.locked).toHaveBeenCalledWith(want.firstWent)
  })
})
