import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { unitsOfStore } from '../inventory'

const sd = createStandin({ log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('the repair desk answers in the asked locale', () => {
  // Each case holds a title, the request (method, path and optional body), then the expected text
  // in Chinese, Russian and Uyghur.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a repair order never made',
      ['GET', '/api/v1/inv/repairs/WX000'],
      '没有这张维修单',
      'Такого заказа на ремонт нет',
      'بۇنداق رېمونت تالونى يوق',
    ],
    [
      'a refurbishment of no unit in stock',
      ['POST', '/api/v1/inv/repairs', { kind: 'refurb' }],
      '库里没有这台',
      'Этого устройства нет на складе',
      'ئامباردا بۇ ئۈسكۈنە يوق',
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('keeps the history lines of a refurbishment opened and cancelled for the reader', async () => {
    // Picks by the conditions `refurbOrder` demands, so the opening cannot be refused because the
    // unit is locked or being counted.
    const unit = unitsOfStore(sd.ctx.state(), 1).find(
      (u) => u.status === 'in_stock' && u.tracking === 'serial' && !u.locked && !u.stocktake_lock,
    )!
    const made = await call(
      'POST',
      '/api/v1/inv/repairs',
      tok,
      { kind: 'refurb', unit_id: unit.unit_id },
      {
        'idempotency-key': 'rp-open',
      },
    )
    expect(made.json.code).toBe(0)
    const no = made.json.data.repair_no as string
    const cancelled = await call(
      'POST',
      `/api/v1/inv/repairs/${no}/cancel`,
      tok,
      { reason: 'no parts' },
      {
        'idempotency-key': 'rp-cancel',
      },
    )
    expect(cancelled.json.code).toBe(0)
    // Reads the same stored moves once per locale. No write happens between the two reads, so the
    // label has to be turned into the reader's language when it is answered.
    const labels = async (l: string) =>
      (
        (await call('GET', `/api/v1/inv/units/${unit.unit_id}/moves`, tok, undefined, askedIn(l))).json.data
          .items as any[]
      ).map((m) => m.label)
    // Other moves of the unit may be in the list, so only the presence of these two is checked.
    expect(await labels('zh-CN')).toEqual(expect.arrayContaining(['整备开单', '整备取消']))
    expect(await labels('en-US')).toEqual(
      expect.arrayContaining(['Open refurbishment', 'Refurbishment cancelled']),
    )
  })
})
