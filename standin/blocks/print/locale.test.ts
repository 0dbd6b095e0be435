import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const s = createStandin({ log: false } as never)
const send = caller(() => s)
const admin = s.ctx.issueMerchantToken(ADMIN.id)

describe('printing answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a printer never added',
      ['PUT', '/api/v1/inv/print/printers/999999', { is_default: true }],
      '没有这台打印机',
      'Такого принтера нет',
      'بۇنداق پرىنتېر يوق',
    ],
    [
      'a printer without its model',
      ['POST', '/api/v1/inv/print/printers', {}],
      '请选打印机型号',
      'Выберите модель принтера',
      'پرىنتېر تىپىنى تاللاڭ',
    ],
    [
      'a label of the wrong width',
      [
        'POST',
        '/api/v1/inv/print/bilingual-label',
        { model_name: 'iPhone 15', width_mm: 45, price_fen: 100 },
      ],
      '宽度只能是 40 或 50',
      'Ширина — только 40 или 50',
      'كەڭلىكى پەقەت 40 ياكى 50 بولىدۇ',
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => send(method, path, admin, body, askedIn(l)), [zh, ru, ug]),
  )

  it('names the system templates in the reader’s language', async () => {
    const names = async (l: string) =>
      (await send('GET', '/api/v1/inv/print/templates', admin, undefined, askedIn(l))).json.data.system.map(
        (t: any) => t.name,
      )
    expect(await names('zh-CN')).toEqual(['标签 40×30', '标签 50×30', '保修卡'])
    expect(await names('en-US')).toEqual(['Label 40×30', 'Label 50×30', 'Warranty card'])
  })
})
