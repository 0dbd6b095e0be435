import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { withCheckDigit } from '../../util'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

/**
 * Builds a used phone request that lacks only a code. `line` fills in the codes, and `patch` comes
 * last so that a case can blank or replace a top-level field.
 */
const phone = (line: Record<string, unknown>, patch: Record<string, unknown> = {}) => ({
  store_id: 1,
  kind: 'serial',
  category_code: 'phone_3c',
  sku_id: 10011,
  variant_id: 100111,
  goods_type: 'used',
  grade: 'g95',
  lines: [{ imei: null, imei2: null, sn: null, ...line }],
  price_peer_cents: 700000,
  ...patch,
})

describe('the intake answers in the asked locale', () => {
  // Each row holds a title, the request, then the expected Chinese, Russian and Uyghur texts. A
  // request should break just the rule it names, or an earlier check in postInbound answers first;
  // that is why the row without a grade still carries a serial number and a model.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a phone without its model',
      ['POST', '/api/v1/inv/inbound', phone({ sn: 'SNLOCALE0' }, { sku_id: null, variant_id: null })],
      '请先选好型号（存储和颜色）',
      'Сначала выберите модель (память и цвет)',
      'ئالدى بىلەن تىپنى تاللاڭ (ساقلاش ۋە رەڭ)',
    ],
    [
      'a code check without a code',
      ['POST', '/api/v1/inv/imei/check', { store_id: 1, code: ' ' }],
      '请扫 IMEI 或 SN',
      'Отсканируйте IMEI или SN',
      'IMEI ياكى SN نى سكانېرلاڭ',
    ],
    [
      'the storage versions of a model never listed',
      ['GET', '/api/v1/catalog/spus/99999/skus'],
      '没有这个型号',
      'Такой модели нет',
      'بۇنداق تىپ يوق',
    ],
    [
      'an inbound of an unknown kind',
      ['POST', '/api/v1/inv/inbound', phone({}, { kind: 'gift' })],
      '入库类型不对',
      'Неверный тип приёмки',
      'كىرگۈزۈش تۈرى خاتا',
    ],
    [
      'a used phone without a grade',
      ['POST', '/api/v1/inv/inbound', phone({ sn: 'SNLOCALE1' }, { grade: '' })],
      '二手商品要选成色',
      'Для б/у товара выберите состояние',
      'ئىشلىتىلگەن مالغا يېڭىلىق دەرىجىسىنى تاللاڭ',
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('names the unit holding a code, and the reason a model request was turned down, in the reader’s locale', async () => {
    // The check digit completes the fourteen digits to a valid IMEI; without it the intake would
    // answer imei_invalid.
    const imei = withCheckDigit('35328215777001')
    const posted = await call('POST', '/api/v1/inv/inbound', tok, phone({ imei }), {
      'idempotency-key': 'locale-in',
    })
    expect(posted.status).toBe(200)
    const check = (l: string) =>
      call('POST', '/api/v1/inv/imei/check', tok, { store_id: 1, code: imei }, askedIn(l))
    const [zh, en] = await Promise.all([check('zh-CN'), check('en-US')])
    expect(zh.json.data.message).toMatch(/^这台已在本店库存：/)
    expect(en.json.data.message).toMatch(/^This unit is already in this store’s stock: /)
    // The message is translated but the state is a code for programs, so it must be equal in both
    // locales.
    expect(en.json.data.state).toBe(zh.json.data.state)

    const reasons = async (l: string) =>
      (
        (await call('GET', '/api/v1/catalog/requests?store_id=1', tok, undefined, askedIn(l))).json.data
          .items as any[]
      )
        .map((r) => r.reject_reason)
        .filter(Boolean)
    expect(await reasons('zh-CN')).toEqual(['平台已有同款型号'])
    expect(await reasons('ru-RU')).toEqual(['На платформе уже есть такая модель'])
  })
})
