// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const L = '/api/v1/loan'

describe('the instalment loan answers in the asked locale', () => {
  // Each refusal: the request (with a session or not) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a draft carried over from an order still being repaid',
      ['POST', `${L}/orders/LN2026111201/resubmit-draft`],
      true,
      '只有取消的单可以带入资料重提',
      'Перенести данные можно только из отменённой заявки',
      'پەقەت بىكار قىلىنغان تالوننىلا قايتا يوللىغىلى بولىدۇ',
    ],
    // The order's state is set into the sentence in the same locale.
    [
      'a finished order cancelled',
      ['POST', `${L}/orders/LN2026100801/cancel`, { reason: 'x' }],
      true,
      '已结清的单不能取消',
      'Заявку в статусе «Погашено» отменить нельзя',
      'تامام قايتۇرۇلدى ھالىتىدىكى تالوننى بىكار قىلغىلى بولمايدۇ',
    ],
    [
      'a signing link never sent',
      ['GET', '/api/v1/public/loan/sign/no-such-token'],
      false,
      '链接不对或已失效',
      'Ссылка неверна или больше не действует',
      'ئۇلىنىش خاتا ياكى كۈچىنى يوقاتتى',
    ],
  ]
  // Each locale sends its own idempotency key, so the three requests of a case do not count as
  // repeats of one another. Under a shared key, a later locale could get the reply kept for the
  // first one.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales(
      (l) => call(method, path, session ? tok : null, body, { ...askedIn(l), 'Idempotency-Key': `k-${l}` }),
      [zh, ru, ug],
    ),
  )

  // The order is cancelled in ug-CN and then read in two other locales, which passes only if the
  // text is made at reading time.
  it('reads an order’s history in the reader’s locale, not the writer’s', async () => {
    const cancel = await call(
      'POST',
      `${L}/orders/LN2026121502/cancel`,
      tok,
      { reason: 'x' },
      { ...askedIn('ug-CN'), 'Idempotency-Key': 'cancel-once' },
    )
    // The third history line below exists only when this cancel went through.
    expect(cancel.status).toBe(200)
    const lines = async (locale: string) =>
      (await call('GET', `${L}/orders/LN2026121502`, tok, undefined, askedIn(locale))).json.data.timeline.map(
        (t: { text: string }) => t.text,
      )
    expect(await lines('zh-CN')).toEqual(['建单', '提交申请，等客户签署', '订单已取消'])
    // The middle line need only be a string, so its English wording may change freely.
    expect(await lines('en-US')).toEqual(['Order created', expect.any(String), 'Order cancelled'])
  })
})
