import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

const listing = (over: Record<string, unknown> = {}) => ({
  category_code: 'phone_3c',
  brand: '苹果',
  model: 'iPhone 15 128G',
  title: '苹果 iPhone 15 128G',
  grade: 'new',
  condition_note: '全新正品现货',
  stock_qty: 1,
  purchase_limit: 0,
  unit_name: '台',
  tracking_mode: 'serial',
  price_cents: 459_900,
  ...over,
})

describe('the storefront answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'an item never listed',
      ['GET', '/api/v1/shop/items/999999'],
      '商品不存在',
      'Такого товара нет',
      'بۇنداق تاۋار يوق',
    ],
    [
      'statistics over a span it does not keep',
      ['GET', '/api/v1/shop/stats?days=3'],
      '只能看近 7 天或近 30 天',
      'Можно смотреть только последние 7 или 30 дней',
      'پەقەت يېقىنقى 7 كۈن ياكى 30 كۈننىلا كۆرگىلى بولىدۇ',
    ],
    [
      'a listing without a model',
      ['POST', '/api/v1/shop/items', listing({ model: '' })],
      '型号不能空着',
      'Укажите модель',
      'تىپ بوش قالسا بولمايدۇ',
    ],
  ]
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads a listing’s history in the reader’s locale, not the writer’s', async () => {
    const stock = (await call('GET', '/api/v1/shop/stock?q=', tok)).json.data
    const unit = stock.items.find((u: { selectable: boolean }) => u.selectable)
    // Written in Russian, a locale neither read below asks for, so text fixed at the time of
    // writing would show up as Russian and fail.
    const made = await call(
      'POST',
      '/api/v1/shop/items',
      tok,
      { ...listing(), unit_id: unit.unit_id, unit_code: unit.unit_no },
      askedIn('ru-RU'),
    )
    expect(made.json.data.message).toBe('Сохранено как черновик')
    const id = made.json.data.item.id as number
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/shop/items/${id}`, tok, undefined, askedIn(locale))).json.data
    const lines = (d: any) => d.timeline.map((t: any) => [t.text, t.actor].join(' · '))
    // Looks for one whole line among the entries, so other history may stand beside it. The actor
    // is a plain name and stays the same in both locales; only the text changes.
    expect(lines(await read('zh-CN'))).toContain('从库存选品 · 王店长')
    expect(lines(await read('en-US'))).toContain('Picked from stock · 王店长')
  })
})
