/*
 * Checks that refusals and stored texts of the counter come out in the locale of the request that
 * reads them. A table of refusals is run through three locales, with or without a session. A
 * second test writes a draft sale in one locale and reads its timeline and its unit's lock text in
 * two others. All cases share one standin and one admin token, so state left by a case stays for
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { invStore } from '../inventory'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('the counter answers in the asked locale', () => {
  // Each refusal: the request (with a session or not) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a voucher link never given',
      ['GET', '/api/v1/public/retail/vouchers/no-such-token'],
      false,
      '凭证不存在或已失效',
      'Чек не существует или больше не действует',
      'ئىسپات مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
    [
      'a shift never closed',
      ['POST', '/api/v1/inv/shifts/999999/print', {}],
      true,
      '没有这个班次',
      'Такой смены нет',
      'بۇنداق نۆۋەت يوق',
    ],
    [
      'an approval never asked',
      ['POST', '/api/v1/retail/approvals/999999/decide', { approve: true }],
      true,
      '没有这条审批',
      'Такого согласования нет',
      'بۇنداق تەستىق يوق',
    ],
  ]
  // The voucher route is public, so its case sends no token; the other two go out as the admin.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, session ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads a sale’s history and what holds its unit in the reader’s locale, not the writer’s', async () => {
    // `hold` refuses a unit that cannot be sold, so the test picks one that is in stock and not
    // locked.
    const unit = invStore(sd.state()).units.find(
      (u) => u.store_id === 1 && u.status === 'in_stock' && u.tracking === 'serial' && !u.locked,
    )!
    // The writer's locale is neither of the readers', so a text fixed at writing time would fail
    // both checks.
    const ug = askedIn('ug-CN')
    const d = await call('POST', '/api/v1/retail/drafts', tok, { store_id: 1 }, ug)
    const no = d.json.data.sale_no as string
    const add = await call(
      'POST',
      `/api/v1/retail/drafts/${no}/lines`,
      tok,
      { source: 'erp', erp_unit_id: unit.unit_id, erp_code: unit.unit_no, unit_cents: 100_000, qty: 1 },
      ug,
    )
    expect(add.status).toBe(200)
    const read = async (locale: string) => ({
      sale: (await call('GET', `/api/v1/retail/sales/${no}`, tok, undefined, askedIn(locale))).json.data,
      unit: (await call('GET', `/api/v1/inv/units/${unit.unit_id}`, tok, undefined, askedIn(locale))).json
        .data,
    })
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    // Accepts the sale either bare or wrapped in a `sale` field.
    const lines = (x: any) => (x.sale.sale ?? x.sale).timeline.map((t: any) => t.text)
    expect(lines(zh)).toContain(`加入 ${unit.title}`)
    expect(lines(en)).toContain(`Added ${unit.title}`)
    const locked = (x: any) => (x.unit.unit ?? x.unit).locked
    expect([locked(zh), locked(en)]).toEqual([`零售单 ${no} 占用中`, `Held by retail sale ${no}`])
  })
})
