/*
 * Sends print requests to one in-process app and checks that refusals, template and printer names
 * and the warranty card come back in the language asked for. The app and the admin token are made
 * once and shared by the tests. That works because the requests either read, are refused before
 * anything is saved, or build a label; none adds a printer or a template, so the seeded names hold
 * in whatever order the tests run.
 */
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
  // The first tuple entry only fills the test title. The request is rebuilt for each locale
  // through the callback, and the expected texts are passed in the order zh, ru, ug.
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

  // The seeded names are stored as message keys, so the same records read differently per request.
  // The two TSPL presets are plain strings and must stay identical in both languages.
  it('names the seeded printer, the store’s templates and the receipt preset in the reader’s language', async () => {
    const read = async (l: string) => {
      const get = async (path: string) => (await send('GET', path, admin, undefined, askedIn(l))).json.data
      const printers = await get('/api/v1/inv/print/printers')
      const templates = await get('/api/v1/inv/print/templates')
      return {
        printers: printers.printers.map((p: any) => p.name),
        presets: printers.presets.map((p: any) => p.name),
        mine: templates.mine.map((t: any) => t.name),
      }
    }
    expect(await read('zh-CN')).toEqual({
      printers: ['柜台标签机 DL-886'],
      presets: ['TSPL 40×30', 'TSPL 50×30', '小票 58mm'],
      mine: ['我的价签（双语）', '配件小标'],
    })
    expect(await read('ru-RU')).toEqual({
      printers: ['Этикетер на кассе DL-886'],
      presets: ['TSPL 40×30', 'TSPL 50×30', 'Чек 58mm'],
      mine: ['Мои ценники (двуязычные)', 'Малая этикетка аксессуара'],
    })
  })

  it.each([
    [
      'zh-CN',
      'zh-CN" dir="ltr',
      ['门店电子质保凭证 · Гарантия', '<dt>质保</dt><dd>30 天 · 30 дн.</dd>', '以实物凭证为准'],
    ],
    [
      'ru-RU',
      'ru-RU" dir="ltr',
      [
        'Электронный гарантийный талон магазина · Гарантия',
        '<dt>Гарантия</dt><dd>30 дней · 30 дн.</dd>',
        'По документу на товар',
      ],
    ],
    [
      'ug-CN',
      'ug-CN" dir="rtl',
      ['<dt>كاپالەت</dt><dd>30 كۈن · 30 дн.</dd>', 'ماددىي ئىسپات ئاساس قىلىنىدۇ'],
    ],
    ['en-US', 'en-US" dir="ltr', ['<dt>Warranty</dt><dd>30 days · 30 дн.</dd>']],
  ])('writes the warranty card in %s with the label’s second language beside it', async (l, lang, parts) => {
    // The second language is fixed at ru-RU while the reader's language varies, which is why "30
    // дн." is expected beside the term in all four cards.
    const body = { model_name: 'iPhone 15', price_fen: 100, warranty_days: 30, secondary_lang: 'ru-RU' }
    const r = await send('POST', '/api/v1/inv/print/bilingual-label', admin, body, askedIn(l))
    const html = r.json.data.warranty_html as string
    // The lang value carries the closing quote and the opening of the dir attribute, so 'ug-CN"
    // dir="rtl' completes to a tag with lang ug-CN and dir rtl. One check thus covers both
    // attributes.
    expect(html).toContain(`<html lang="${lang}">`)
    for (const part of parts) expect(html).toContain(part)
    // A Chinese character on a card for another reader means some text was left untranslated. The
    // model name sent is in Latin letters, so it cannot trip the check itself.
    if (l !== 'zh-CN') expect(html).not.toMatch(/[\u4e00-\u9fff]/)
  })
})
