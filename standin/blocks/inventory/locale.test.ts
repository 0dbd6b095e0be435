import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { inLocale, said } from '../../say'
import { invStore } from './units'
import { takeHold, unitRefused } from './register'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

/**
 * Looks for a serial-tracked unit in store 1 that nothing holds yet. The search runs at each call,
 * so it skips units locked earlier. The result is asserted, so a seed without such a unit makes
 * the test fail on first use.
 */
const freeUnit = () =>
  invStore(sd.state()).units.find(
    (u) => u.store_id === 1 && u.status === 'in_stock' && u.tracking === 'serial' && !u.locked && !!u.imei,
  )!

describe('the stock answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a block-list row without its code',
      ['POST', '/api/v1/inv/blacklist', { code: '', reason: '' }],
      '请扫要拉黑的 IMEI / SN',
      'Отсканируйте IMEI / SN для чёрного списка',
      'قارا تىزىملىككە كىرگۈزىدىغان IMEI / SN نى سكانېرلاڭ',
    ],
    [
      'a reprice of an unknown way',
      ['POST', '/api/v1/inv/price-changes/preview', { unit_ids: [], mode: 'halve' }],
      '调价方式不对',
      'Неверный способ изменения цены',
      'باھا تەڭشەش ئۇسۇلى خاتا',
    ],
    [
      'a quote sheet title too long',
      ['GET', `/api/v1/inv/quote-sheet?store_id=1&title=${'x'.repeat(200)}`],
      '标题最多 60 个字',
      'Заголовок — не более 60 знаков',
      'ماۋزۇ ئەڭ كۆپ 60 ھەرپ',
    ],
  ]
  // The callback sends the same request again for each locale it is given. The three texts must
  // stay in the column order of CASES: Chinese, Russian, Uyghur.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('keeps what holds a unit as written and reads it in the reader’s locale', async () => {
    const u = freeUnit()
    // The reason is stored once through said() and read back below in three languages, which works
    // only if the hold keeps the message and its number, not a finished sentence.
    takeHold(sd.state(), u, { doc_no: 'XS-LOCALE-1', why: said('units.holdRetail', { no: 'XS-LOCALE-1' }) })
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/inv/units/${u.unit_id}`, tok, undefined, askedIn(locale))).json.data
    // The three reads run together, so a locale leaking from one request into another would show
    // up as a wrong text.
    const [zh, en, ru] = await Promise.all([read('zh-CN'), read('en-US'), read('ru-RU')])
    // Accepts the unit either nested under unit or as the answer itself.
    const locked = (d: any) => (d.unit ?? d).locked
    expect([locked(zh), locked(en), locked(ru)]).toEqual([
      '零售单 XS-LOCALE-1 占用中',
      'Held by retail sale XS-LOCALE-1',
      'Занято розничной продажей XS-LOCALE-1',
    ])
    // The register's refusal of the held unit: one reason, the text in the locale of the request.
    const refusal = (locale: 'zh-CN' | 'ug-CN') => inLocale(locale, () => unitRefused(u, 'unit_held'))
    expect([refusal('zh-CN').message, refusal('ug-CN').message]).toEqual([
      '这台已被别的单占用',
      'بۇ ئۈسكۈنىنى باشقا تالون ئىگىلىۋالدى',
    ])
    // Details are data for the program, so they must be equal in both locales while the message
    // differs.
    expect(refusal('ug-CN').details).toEqual(refusal('zh-CN').details)
  })

  // Depends on store 1 having no unit on hand whose IMEI ends in 0000; a seed that adds one would
  // change the message.
  it('answers a scanned tail that finds nothing in the reader’s locale', async () => {
    const scan = async (locale: string) =>
      (
        await call(
          'POST',
          '/api/v1/inv/scan/resolve',
          tok,
          { raw: '0000', source: 'manual', context: 'lookup', store_id: 1 },
          askedIn(locale),
        )
      ).json.data.message
    expect(await scan('ru-RU')).toBe('В магазине нет устройства с окончанием 0000')
    expect(await scan('en-US')).toBe('No unit in this store ends in 0000')
  })
})
