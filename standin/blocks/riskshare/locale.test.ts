import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const R = '/api/v1/risk'

describe('the risk pool answers in the asked locale', () => {
  it('refuses an objection with an unknown reason in the asked language, with the same code', () =>
    expectRefusalInLocales(
      (l) => call('POST', `${R}/return-slips/RS202611/objection`, tok, { reason_code: 'nope' }, askedIn(l)),
      ['原因不对', 'Неверная причина', 'سەۋەب توغرا ئەمەس'],
    ))

  it('reads a slip’s reasons and an objection written in Uyghur in the reader’s locale', async () => {
    const wrote = await call(
      'POST',
      `${R}/return-slips/RS202611/objection`,
      tok,
      { reason_code: 'batch', note: '少一单' },
      askedIn('ug-CN'),
    )
    expect(wrote.status).toBe(200)
    const read = async (locale: string) =>
      (await call('GET', `${R}/return-slips/RS202611`, tok, undefined, askedIn(locale))).json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    expect(zh.objections[0].reason).toBe('批次不对')
    expect(en.objections[0].reason).toBe('Wrong batch')
    expect(en.objection_reasons.map(([k]: [string]) => k)).toEqual(['amount', 'batch', 'offset', 'other'])
    expect(en.objection_reasons[0][1]).toBe('The amount is not valid')
    expect(en.status_label).toBe('Objection under review')
  })
})
