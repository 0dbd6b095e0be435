// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { withCheckDigit } from '../../util'
import { recycleSection, seedBought } from './index'

const sd = createStandin({ demoMode: true, controls: true, log: false })
const call = caller(() => sd)
/**
 * Sent as the session of the merchant's requests; cases marked false pass null instead, as the
 * seller's public page has no session.
 */
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const R = '/api/v1/recycle'

describe('the buy-back answers in the asked locale', () => {
  // Each refusal: the request (with a session or not) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'an order never made',
      ['GET', `${R}/orders/999999`],
      true,
      '回收单不存在',
      'Сделка выкупа не найдена',
      'سېتىۋېلىش تالونى مەۋجۇت ئەمەس',
    ],
    [
      'a batch without devices',
      ['POST', `${R}/batches`, { item_ids: [], ship_way: 'express' }],
      true,
      '请至少选一台设备',
      'Выберите хотя бы одно устройство',
      'كەم دېگەندە بىر ئۈسكۈنە تاللاڭ',
    ],
    [
      'an IMEI of the wrong length',
      ['POST', `${R}/orders`, { imei: '12345' }],
      true,
      'IMEI 是 15 位数字，请核对',
      'IMEI — 15 цифр, проверьте',
      'IMEI 15 خانىلىق سان، تەكشۈرۈڭ',
    ],
    [
      'a confirmation link never sent',
      ['GET', '/api/v1/public/recycle/confirm/no-such-token'],
      false,
      '链接不存在或已失效',
      'Ссылка не существует или больше не действует',
      'ئۇلىنىش مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
  ]
  // The key carries the locale, so the same POST asked in another language counts as a new request
  // and is not taken for a repeat of the first. The expected texts are passed in the order zh, ru,
  // ug.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales(
      (l) => call(method, path, session ? tok : null, body, { ...askedIn(l), 'Idempotency-Key': `k-${l}` }),
      [zh, ru, ug],
    ),
  )

  // Needs at least one batch in the seeded state, since it reads the first one in the list.
  it('reads a batch’s state, way and history in the reader’s locale, not the writer’s', async () => {
    const read = async (locale: string) =>
      (await call('GET', `${R}/batches`, tok, undefined, askedIn(locale))).json.data.items[0]
    const [zh, en, ru] = await Promise.all([read('zh-CN'), read('en-US'), read('ru-RU')])
    // The status stays the same code in each locale, so screens can branch on it; the label beside
    // it is what gets translated.
    expect([zh.status, en.status, ru.status]).toEqual(['to_ship', 'to_ship', 'to_ship'])
    expect([zh.status_label, en.status_label, ru.status_label]).toEqual([
      '待发出',
      'Waiting to be sent',
      'Ждёт отправки',
    ])
    expect([zh.ship_way_label, en.ship_way_label]).toEqual(['快递寄出', 'By courier'])
    // Even the history, recorded when the batch was made, has to come out in the language of the
    // request that reads it.
    expect(zh.timeline.map((t: { text: string }) => t.text)).toEqual(['提交并锁价'])
    expect(ru.timeline.map((t: { text: string }) => t.text)).toEqual(['Отправлено, цена зафиксирована'])
  })

  // The search words match no record, which makes the list answer with its empty text; the words
  // must appear inside the translated sentence, with the quotation marks of that language.
  it('sets the asked words into a template', async () => {
    const list = async (locale: string) =>
      (await call('GET', `${R}/items?tab=active&q=zz`, tok, undefined, askedIn(locale))).json.data.empty_text
    expect(await Promise.all([list('zh-CN'), list('en-US')])).toEqual([
      '没有找到和「zz」有关的记录',
      'No records found for “zz”',
    ])
  })

  // The rest parameter gathers the three expected names, so their order in a row must match the
  // locale list in the last assertion: zh-CN, ru-RU, ug-CN.
  it.each([
    ['cash', '现金', 'Наличные', 'نەق پۇل'],
    ['alipay', '支付宝', 'Alipay', 'Alipay'],
  ])('names the way the seller was paid (%s) in the reader’s locale', async (method, ...inLocales) => {
    // The device count makes the IMEI differ between the two runs, because the first run leaves
    // its device in the shared state.
    const n = recycleSection(sd.state()).items.size
    const { item, order } = seedBought(
      sd.state(),
      withCheckDigit(`35328219${String(n).padStart(6, '0')}`),
      100000,
    )
    // Changes the order held in the state directly, so the item read below shows this method
    // without going through a payout request.
    order.pay_method = method
    const read = async (locale: string) =>
      (await call('GET', `${R}/items/${item.id}`, tok, undefined, askedIn(locale))).json.data.order
        .pay_method_label
    expect(await Promise.all(['zh-CN', 'ru-RU', 'ug-CN'].map(read))).toEqual(inLocales)
  })
})
