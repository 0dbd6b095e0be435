/*
 * Checks how the reference currency behaves as time passes and how currencies are named, with the
 * HTTP client answered by a mock adapter. The rates live in one module-wide state, so a test has
 * to reset it before loading, or the last test's rates would be reused. Loads then go through
 * `loadFxRates`, and the results are read from `useFxCurrency`, `convertFen` and `currencyName`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { publicApiClient } from '@/core/http'
import { currencyName } from '@/core/fxCurrencies'
import {
  FX_CURRENCIES,
  FX_REUSE_MS,
  convertFen,
  formatDualPrice,
  loadFxRates,
  resetFxForTest,
  useFxCurrency,
} from './fx'

describe('reference rates over time', () => {
  let mock: MockAdapter
  beforeEach(() => {
    // Only `Date` is faked: the clock stands still until a test moves it, while promises and
    // timers run for real, so awaited requests still settle.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-29T02:00:00Z') })
    mock = new MockAdapter(publicApiClient.axios)
    resetFxForTest()
  })
  afterEach(() => {
    mock.restore()
    vi.useRealTimers()
  })

  it('reuses loaded rates for ten minutes and asks again once they are older', async () => {
    mock.onGet('/api/v1/public/fx/rates').reply(200, { code: 0, data: { rates: { KZT: 80 } } })
    await loadFxRates()
    // 599,999 ms after the load is still under the 600,000 of `FX_REUSE_MS`, so no request goes
    // out.
    vi.setSystemTime(Date.now() + FX_REUSE_MS - 1)
    await loadFxRates()
    expect(mock.history.get).toHaveLength(1)
    // Two more make 600,001 ms, past the limit.
    vi.setSystemTime(Date.now() + 2)
    await loadFxRates()
    expect(mock.history.get).toHaveLength(2)
  })

  it('keeps the built-in rates after a failed load and converts with them', async () => {
    mock.onGet('/api/v1/public/fx/rates').reply(500)
    const fx = useFxCurrency()
    // `useFxCurrency` has already started a request; this call gets the same promise and so waits
    // for its end. The failure is swallowed there, hence no rejection here.
    await loadFxRates()
    expect(fx.loaded.value).toBe(false)
    expect(fx.loading.value).toBe(false)
    expect(formatDualPrice(150000, 'KZT')).toBe('¥1,500 (~108,750 ₸)')
  })

  it('takes a server disclaimer and time, and rounds halves upward for whole-unit currencies', async () => {
    mock.onGet('/api/v1/public/fx/rates').reply(200, {
      code: 0,
      data: { rates: { RUB: 12.5 }, disclaimer: '仅供参考', updated_at: '2026-12-29T08:00:00+08:00' },
    })
    const fx = useFxCurrency()
    await loadFxRates()
    expect(fx.disclaimer.value).toBe('仅供参考')
    expect(fx.updatedAt.value).toBe('2026-12-29T08:00:00+08:00')
    // 1.00 yuan × 12.5 = 12.5 → 13
    expect(convertFen(100, 'RUB')).toMatchObject({
      target_amount: 13,
      formatted: '13 ₽',
      disclaimer: '仅供参考',
    })
    // Part of a fen is rounded before anything else: 99.6 becomes 100, which is whole yuan and so
    // has no decimals.
    expect(convertFen(99.6, 'CNY')).toMatchObject({ cny_fen: 100, formatted: '¥1', rate: 1 })
  })
})

describe('currency names', () => {
  it.each([
    ['zh-CN', 'KZT', '哈萨克斯坦坚戈'],
    ['ug-CN', 'KZT', 'تەڭگە'],
    ['en-US', 'UZS', 'Uzbekistani Som'],
    ['tk-TM', 'USD', 'ABŞ dollary'],
    ['tg-TJ', 'RUB', 'Рубли Русия'],
  ])('names the built-in currency in %s: %s is %s', (locale, code, name) => {
    expect(
      currencyName(
        FX_CURRENCIES.find((c) => c.code === code)!,
        locale,
      ),
    ).toBe(name)
  })

  // The locale `ru-RU` finds the key `ru`. A blank name counts as none, and a known code without a
  // Russian name gets the built-in one before label or code matter.
  it.each([
    ['a name in the language', { code: 'XAF', label: 'L', names: { ru: 'Франк' } }, 'Франк'],
    ['the label without one', { code: 'XAF', label: 'L', names: { ru: '  ' } }, 'L'],
    ['the code without either', { code: 'XAF' }, 'XAF'],
    ['the built-in name of a known code', { code: 'RUB', names: { zh: '卢布' } }, 'Российский рубль'],
  ])('falls back for a server record: %s', (_n, record, name) => {
    expect(currencyName(record, 'ru-RU')).toBe(name)
  })

  it('keeps the names the server sends for a currency over the built-in ones', async () => {
    const mock = new MockAdapter(publicApiClient.axios)
    resetFxForTest()
    mock.onGet('/api/v1/public/fx/rates').reply(200, {
      code: 0,
      data: { currencies: [{ code: 'KZT', symbol: '₸', names: { zh: '坚戈' } }] },
    })
    const fx = useFxCurrency()
    await loadFxRates(true)
    const kzt = fx.currencies.value.find((c) => c.code === 'KZT')!
    // The server record has no rate, so the merge in `apply` leaves the built-in 72.5; its one
    // Chinese name does not hide the built-in English one.
    expect([currencyName(kzt, 'zh-CN'), currencyName(kzt, 'en-US'), kzt.rate]).toEqual([
      '坚戈',
      'Kazakhstani Tenge',
      72.5,
    ])
    mock.restore()
  })
})
