import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const O = '/api/v1/rental/orders'
/**
 * Passes the mode, category and term checks but leaves out the title and the renter's name, so a
 * case picks which text field fails first by what it adds.
 */
const NEW = { rental_mode: 'rent_to_own', category_code: 'phone_3c', term_count: 6, pay_method: 'cash' }

describe('rentals answer in the asked locale', () => {
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a rental never made',
      ['GET', `${O}/RN000`],
      '没有这张租赁单',
      'Такого договора аренды нет',
      'بۇ ئىجارە زاكازى يوق',
    ],
    [
      'a rental without its mode',
      ['POST', O, {}],
      '请选择租赁模式',
      'Выберите вид аренды',
      'ئىجارە شەكلىنى تاللاڭ',
    ],
    // A field's name is set into the sentence in the same locale.
    [
      'a rental without the renter’s name',
      ['POST', O, { ...NEW, item_title: 'Apple iPhone 15' }],
      '请填写承租人姓名',
      'Укажите: Имя арендатора',
      'يېزىڭ: ئىجارىچىنىڭ ئىسمى',
    ],
    [
      'a device name too long',
      ['POST', O, { ...NEW, item_title: 'x'.repeat(161) }],
      '设备名称最多 160 个字',
      'Название устройства: не более 160 знаков',
      'ئۈسكۈنە نامى ئەڭ كۆپ 160 ھەرپ',
    ],
  ]
  // The three texts stand in the order Chinese, Russian, Uyghur; the same request is repeated for
  // each locale.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads the agreement in the reader’s locale, with its Uyghur title', async () => {
    const no = (await call('GET', O, tok)).json.data.items[0].order_no as string
    const read = async (locale: string) =>
      (await call('GET', `${O}/${no}`, tok, undefined, askedIn(locale))).json.data.contract_summary
    const [zh, en, ug] = await Promise.all([read('zh-CN'), read('en-US'), read('ug-CN')])
    expect(zh.title_zh).toBe('门店电子租赁服务协议')
    expect(en.title_zh).toBe('Store e-rental service agreement')
    // Fixes the count first, because the loop below would pass on an empty list.
    expect(en.terms_zh).toHaveLength(3)
    for (const t of en.terms_zh) expect(t).not.toMatch(/[\u4e00-\u9fff]/)
    // `title_zh` follows the reader's locale in spite of its name, while `title_ug` stays the same
    // for every reader.
    expect(en.title_ug).toBe(zh.title_ug)
    expect(ug.title_ug).toBe(zh.title_ug)
  })
})
