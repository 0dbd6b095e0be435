/*
 * Checks the small helpers behind the discovery page and its neighbours: category words,
 * specification summaries, money and time texts, the client id, the reference currency, the buyer
 * journey and the public mall calls. Most cases are tables of input and expected text. The client
 * id and the currency also keep state in their modules, so their groups reset it before each test.
 * Requests are answered by a mock adapter on the public client, which is restored afterwards.
 */
import '@/test-texts'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { publicApiClient } from '@/core/http'
import {
  categoryName,
  categorySearchPlaceholder,
  categorySpec,
  categoryUnit,
  categoryUnitText,
  normalizeCategoryCode,
} from './catalogue'
import { translateFlatFirst } from '@/core/i18n'
import {
  parseSpecs,
  specSummary,
  specSummaryText,
  CLIENT_ID_KEY,
  LEGACY_CLIENT_ID_KEY,
  getClientId,
  resetClientIdForTest,
} from '@/blocks/mall'
import {
  absoluteAppUrl,
  actionErrorText,
  fenToYuanText,
  formatFen,
  formatShortDateTimeOrDash,
  getMallPhoneToken,
  parseYuanToFen,
  setMallPhoneToken,
} from '@/blocks/storefront'
import { FX_STORAGE_KEY, convertFen, loadFxRates, resetFxForTest, setCurrency, useFxCurrency } from './fx'
import { JOURNEY_EVENT, JOURNEY_KEY, markStep, readJourney } from './journey'
import { mallApi } from './api'

describe('category catalogue', () => {
  // Codes are trimmed and lower-cased. An unknown one becomes the fallback, or `phone_3c` when
  // none is given.
  it.each([
    [' Phone_3C ', undefined, 'phone_3c'],
    ['ALL', undefined, 'all'],
    ['cars', undefined, 'phone_3c'],
    ['cars', 'all', 'all'],
  ])('normalises %j (fallback %j) to %s', (code, fb, out) => {
    expect(normalizeCategoryCode(code, fb)).toBe(out)
  })

  // An unknown code takes the name of `phone_3c`, and an unknown locale reads the Chinese name.
  it.each([
    ['culture_instrument', 'kk-KZ', 'Музыкалық аспаптар'],
    ['phone_3c', 'zh-CN', '通讯数码'],
    ['ebike_vehicle', 'ug-CN', 'ئېلېكتىر قاتناش'],
    ['cars', 'en-US', 'Digital & 3C'],
    ['all', 'xx-XX', '全部类目'],
  ])('names %s in %s as %s', (code, locale, name) => {
    expect(categoryName(code, locale)).toBe(name)
  })

  // Phones have a placeholder of their own; home appliances and `all` share the general one.
  it.each([
    ['phone_3c', 'tk-TM', 'Smartfon, marka ýa-da barlanan dükan gözläň'],
    ['HOME_APPLIANCE', 'zh-CN', '搜索商品款式、规格型号或平台核验门店'],
    ['phone_3c', 'ru-RU', 'Поиск смартфона, бренда или проверенного магазина'],
    ['all', 'zh-CN', '搜索商品款式、规格型号或平台核验门店'],
  ])('the search placeholder of %s in %s', (code, locale, text) => {
    expect(categorySearchPlaceholder(code, locale)).toBe(text)
  })

  it('gives units and records', () => {
    expect(categoryUnit('ebike_vehicle')).toBe('辆')
    // A blank unit counts as not given, so the category's own stays.
    expect(categoryUnit('apparel_footwear', '  ')).toBe('双')
    expect(categoryUnit('all', '台')).toBe('台')
    expect(categoryUnit('all')).toBe('件')
    expect(categoryUnit('cars')).toBe('台')
    expect(categorySpec('').code).toBe('phone_3c')
  })

  // A word without a translation comes back unchanged. `constructor` proves that the lookup does
  // not pick up a property every object inherits.
  it.each([
    ['台', 'ru-RU', 'шт.'],
    ['件', 'ug-CN', 'دانە'],
    ['双', 'en-US', 'pairs'],
    ['辆', 'zh-CN', '辆'],
    ['套', 'ru-RU', '套'],
    ['constructor', 'ru-RU', 'constructor'],
  ])('the counting word %s in %s', (word, locale, text) => {
    expect(categoryUnitText(word, (key) => translateFlatFirst(key, undefined, locale))).toBe(text)
  })

  it('parses specifications of every stored shape', () => {
    // Blank entries are dropped. A record without a label gets a key starting with `k`, a plain
    // string one starting with `s`, so no value is lost for want of a name.
    expect(parseSpecs([{ label: '颜色', value: ' 黑色 ' }, '  ', { value: '8GB' }, '双卡'])).toEqual({
      颜色: '黑色',
      k2: '8GB',
      s3: '双卡',
    })
    expect(parseSpecs('not json')).toEqual({ spec: 'not json' })
    expect(parseSpecs('[]')).toEqual({})
    expect(parseSpecs(5)).toEqual({})
    const rec = { a: 1 }
    // A plain record is returned as the same object, not a copy: changing the result changes the
    // record.
    expect(parseSpecs(rec)).toBe(rec)
  })

  it('summarises specs in priority order, skipping prices, long and repeated values', () => {
    // Size comes before colour although the record lists it second.
    expect(specSummary({ specs: { color: 'red', size: 'XL' } })).toEqual(['XL', 'red'])
    // Price, cost and id are no specifications, which leaves none here; the model then stands in,
    // and the title is not added.
    expect(specSummary({ specs: { price_x: '1', cost: '2', id: '3' }, model: 'M1', title: 'T' })).toEqual([
      'M1',
    ])
    expect(specSummary({ specs: { a: 'x'.repeat(27), b: 'same', c: 'same', d: 'third' } })).toEqual([
      'same',
      'third',
    ])
    expect(specSummaryText({ specs_json: '{"size":"42","color":"brown","pattern":"p"}' })).toBe(
      '42 · brown · p',
    )
  })
})

describe('storefront formats', () => {
  it.each([
    [234567, '¥2,345.67'],
    [-5, '-¥0.05'],
    [null, '¥0.00'],
    ['1500', '¥15.00'],
  ])('formatFen(%j) is %s', (v, t) => expect(formatFen(v)).toBe(t))

  // A currency sign, spaces and thousands commas are accepted: `1,299.5` is 1299.5 yuan, so 129950
  // fen. A third decimal is refused with null, not rounded, and a point needs digits on both
  // sides.
  it.each([
    ['1,299.5', 129950],
    ['¥ 12', 1200],
    ['0.05', 5],
    ['12.345', null],
    ['-1', null],
    ['.5', null],
    ['5.', null],
    ['', null],
  ])('parseYuanToFen(%j) is %j', (v, n) => expect(parseYuanToFen(v)).toBe(n))

  // Unlike `formatFen`, this gives no sign or grouping, drops the decimals of whole yuan, and
  // keeps a missing amount (empty) apart from zero (`0`).
  it.each([
    [129950, '1299.50'],
    [120000, '1200'],
    [5, '0.05'],
    [0, '0'],
    [null, ''],
  ])('fenToYuanText(%j) is %j', (v, t) => expect(fenToYuanText(v)).toBe(t))

  it('writes short times, links, errors and phone tokens', () => {
    // `Date` counts months from zero, so 2 is March.
    expect(formatShortDateTimeOrDash(new Date(2026, 2, 7, 9, 5).getTime())).toBe('03-07 09:05')
    expect(formatShortDateTimeOrDash('nope')).toBe('—')
    // Zero means no time here, not the start of 1970.
    expect(formatShortDateTimeOrDash(0)).toBe('—')
    expect(absoluteAppUrl('mall/abc')).toBe(`${location.origin}/mall/abc`)
    expect(absoluteAppUrl('/mall/abc')).toBe(`${location.origin}/mall/abc`)
    expect(absoluteAppUrl('https://x.example/a')).toBe('https://x.example/a')
    // An empty message counts as none and gives the fallback; a plain object with a message serves
    // as well as an `Error`.
    expect(actionErrorText(new Error(''))).toBe('操作没成功，请稍后再试')
    expect(actionErrorText({ message: '库存不足' })).toBe('库存不足')
    setMallPhoneToken('a', 'T1')
    expect(getMallPhoneToken('a')).toBe('T1')
    expect(getMallPhoneToken('b')).toBe('')
    // Storing an empty token makes the key read as having none.
    setMallPhoneToken('a', '')
    expect(getMallPhoneToken('a')).toBe('')
  })
})

describe('client id', () => {
  beforeEach(() => resetClientIdForTest())
  it('keeps one id, takes over the older key, and makes one of the set form', () => {
    localStorage.setItem(LEGACY_CLIENT_ID_KEY, 'old_1')
    expect(getClientId()).toBe('old_1')
    expect(localStorage.getItem(CLIENT_ID_KEY)).toBe('old_1')
    expect(localStorage.getItem(LEGACY_CLIENT_ID_KEY)).toBe('old_1')
    resetClientIdForTest()
    // Storage has to be emptied too, as either key still holds `old_1` and would be taken up
    // again.
    localStorage.clear()
    const id = getClientId()
    expect(id).toMatch(/^h5_[0-9a-z]+_[0-9a-z]{8}$/)
    expect(getClientId()).toBe(id)
  })

  it('still gives an id for the page load when storage fails', () => {
    // The spy sits on the prototype, where `localStorage` gets its methods. The second call can
    // only return the same id because it is remembered outside storage.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    const id = getClientId()
    expect(id).toMatch(/^h5_/)
    expect(getClientId()).toBe(id)
    spy.mockRestore()
  })
})

describe('reference currency', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(publicApiClient.axios)
    resetFxForTest()
  })
  afterEach(() => mock.restore())

  // 1,500 yuan × 0.138 is 207, shown with the two decimals of USD; × 1780 is 2,670,000. CNY has no
  // bracketed equivalent, since it would repeat the price.
  it.each([
    ['KZT', '108,750 ₸', '¥1,500 (~108,750 ₸)'],
    ['USD', '$207.00', '¥1,500 (~$207.00)'],
    ['UZS', "2,670,000 so'm", "¥1,500 (~2,670,000 so'm)"],
    ['CNY', '¥1,500', '¥1,500'],
  ])('150000 fen in %s', (code, formatted, dual) => {
    expect(convertFen(150000, code)).toMatchObject({ formatted, dual_formatted: dual })
  })

  it('keeps a stored choice in upper case, refuses other codes', () => {
    expect(setCurrency(' usd ')).toBe('USD')
    expect(localStorage.getItem(FX_STORAGE_KEY)).toBe('USD')
    // A code outside the list falls back to CNY, and that is also what gets stored, replacing USD.
    expect(setCurrency('EUR')).toBe('CNY')
    expect(convertFen(129950, 'CNY').formatted).toBe('¥1,299.50')
  })

  it('takes only sound rates, sends one request for two users and none within ten minutes', async () => {
    mock.onGet('/api/v1/public/fx/rates').reply(200, {
      code: 0,
      data: { rates: { KZT: 0, RUB: 'x', EUR: 8, USD: 0.2 }, currencies: [{ code: 'USD', decimals: 0 }] },
    })
    useFxCurrency()
    // The first use sets `loading` before it returns, so this one starts nothing, and the awaited
    // call joins the running request.
    useFxCurrency()
    await loadFxRates()
    expect(mock.history.get).toHaveLength(1)
    // The zero rate for KZT is rejected, so 1,500 × 72.5 holds. The server's list now has USD
    // alone, so the KZT record comes from the built-in list.
    expect(convertFen(150000, 'KZT').target_amount).toBe(108750)
    // The new rate gives 1,500 × 0.2 = 300, and the server's `decimals: 0` overrides the built-in
    // two.
    expect(convertFen(150000, 'USD').formatted).toBe('$300')
    await loadFxRates()
    expect(mock.history.get).toHaveLength(1)
    await loadFxRates(true)
    expect(mock.history.get).toHaveLength(2)
  })

  it('asks again on the next use after a failed load', async () => {
    mock.onGet('/api/v1/public/fx/rates').networkError()
    useFxCurrency()
    await loadFxRates()
    // A failure leaves `loaded` false and clears the running request, so this use starts a second
    // one without waiting ten minutes.
    useFxCurrency()
    await loadFxRates()
    expect(mock.history.get.length).toBeGreaterThanOrEqual(2)
  })
})

describe('buyer journey', () => {
  it('marks a step once: one write and one event', () => {
    const events: unknown[] = []
    const on = (e: Event) => events.push((e as CustomEvent).detail)
    window.addEventListener(JOURNEY_EVENT, on)
    const progress = readJourney()
    markStep(progress, 'step_pick')
    // `progress` itself was changed by the first call, so this one returns before writing or
    // raising the event; the unknown name below does the same.
    markStep(progress, 'step_pick')
    markStep(progress, 'step_nothing')
    window.removeEventListener(JOURNEY_EVENT, on)
    expect(events).toEqual([{ step: 'step_pick' }])
    expect(readJourney()).toMatchObject({ step_pick: true, step_explore: false, collapsed: null })
  })

  // Broken JSON, an array and a bare string all give the default record. In the last case
  // `collapsed` is not a boolean and becomes null, while the steps are read by truthiness.
  it.each(['not json', '[1]', '"x"', '{"collapsed":"yes","step_guard":1}'])('reads %j safely', (raw) => {
    localStorage.setItem(JOURNEY_KEY, raw)
    const p = readJourney()
    expect(p.collapsed).toBeNull()
    expect(p.step_explore).toBe(false)
  })
})

describe('public mall object', () => {
  let mock: MockAdapter
  beforeEach(() => (mock = new MockAdapter(publicApiClient.axios)))
  afterEach(() => mock.restore())

  it('sends plain JSON calls and leaves out an absent category', async () => {
    mock.onGet('/api/v1/public/mall/home').reply(200, { code: 0, data: { items: [] } })
    mock.onPost('/api/v1/public/mall/price-alert').reply(200, { code: 0, data: { id: 3 } })
    // The caller gets the content of `data`, without the `code` envelope around it.
    expect(await mallApi.publicHome({ limit: 36, category: undefined })).toEqual({ items: [] })
    expect(mock.history.get[0]!.params).toEqual({ limit: 36 })
    await mallApi.priceAlert({ model_keyword: 'x', max_price_cents: 10000, client_id: 'c', locale: 'zh-CN' })
    expect(mock.history.post[0]!.headers!['Idempotency-Key']).toBeUndefined()
  })
})
