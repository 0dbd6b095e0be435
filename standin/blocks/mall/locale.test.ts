import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const SHOP = '/api/v1/public/shop/xinghe-flagship'

/**
 * Takes the code from the answer to the first call and spends it in the second. Nothing is
 * asserted here, so a refusal at either step shows up only in the test that uses the token.
 */
async function phoneToken(phone: string): Promise<string> {
  const sent = await call('POST', `${SHOP}/sms-code`, null, { phone })
  const v = await call('POST', `${SHOP}/phone/verify`, null, { phone, code: sent.json.data.dev_code })
  return v.json.data.phone_token
}

describe('the mall answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, unknown], string, string, string][] = [
    [
      'a quick estimate of a grade it does not know',
      ['/api/v1/public/mall/quick-estimate', { model: 'iPhone 15', grade: 'zz', battery_health: 90 }],
      '成色不在可选范围',
      'Такого состояния нет в списке',
      'ساپا دەرىجىسى تاللاش دائىرىسىدە ئەمەس',
    ],
    [
      'a price alert below the least asking price',
      [
        '/api/v1/public/mall/price-alert',
        { model_keyword: 'iPhone', max_price_cents: 500, client_id: 'c-12345' },
      ],
      '心理价应在 100 到 500000 元之间',
      'Желаемая цена — от 100 до 500000 юаней',
      'كۈتكەن باھا 100 دىن 500000 يۈەنگىچە بولۇشى كېرەك',
    ],
  ]
  // The three texts must stay in the order zh-CN, ru-RU, ug-CN, as the helper gets them by
  // position.
  it.each(CASES)('%s', (_, [path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call('POST', path, null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('refuses paying at the store for a delivery in the asked language, with one code', async () => {
    const token = await phoneToken('13900006644')
    // Everything an order needs is filled in, so the clash of delivery with paying at the store is
    // what gets refused.
    const body = {
      items: [{ item_id: 7102, qty: 1 }],
      fulfil: 'delivery',
      pay_way: 'store',
      name: 'A',
      address: '1 Main Street, Urumqi',
      phone_token: token,
    }
    await expectRefusalInLocales(
      (l) => call('POST', `${SHOP}/orders`, null, body, askedIn(l)),
      [
        '到店付款只支持到店自提',
        'Оплата в магазине — только при самовывозе',
        'دۇكاندا تۆلەش پەقەت دۇكاندىن ئۆزى ئالغاندىلا بولىدۇ',
      ],
    )
  })

  it('reads an order’s card and history in the reader’s locale, its codes the same', async () => {
    const token = await phoneToken('13900006655')
    // Placed in Russian but read below in Chinese and English, so a text fixed in the language of
    // placing would fail the test.
    const placed = await call(
      'POST',
      `${SHOP}/orders`,
      null,
      {
        items: [{ item_id: 7102, qty: 1 }],
        fulfil: 'pickup',
        pay_way: 'store',
        name: 'A',
        phone_token: token,
      },
      askedIn('ru-RU'),
    )
    const { order_no, t } = placed.json.data
    expect((await call('POST', `/__standin/mallbuy/orders/${order_no}/handover`, null, {})).status).toBe(200)
    const read = async (locale: string) =>
      (
        await call(
          'GET',
          `${SHOP}/orders/${order_no}?t=${encodeURIComponent(t)}`,
          null,
          undefined,
          askedIn(locale),
        )
      ).json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    expect(zh.card).toMatchObject({ code: 'done', title: '交易完成' })
    expect(en.card).toMatchObject({ code: 'done', title: 'Deal completed' })
    expect(zh.timeline.map((x: { text: string }) => x.text)).toContain('门店核对取货码并交货')
    expect(en.timeline.map((x: { text: string }) => x.text)).toContain(
      'The store checked the pickup code and handed the item over',
    )
    // Compares keys in order, not labels, since labels may differ by language.
    expect(en.actions.map((a: { key: string }) => a.key)).toEqual(
      zh.actions.map((a: { key: string }) => a.key),
    )
  })
})
