/*
 * Checks that the risk routes answer in the language of the request, both for refusals and for
 * stored records. One app serves the whole file: a slip is first refused an objection, then given
 * one in Uyghur and read back in other languages. The table at the end fetches a path per row,
 * picks one text from the answer and compares it across the asked locales.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { ASKED_LOCALES, askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { ltrRun } from '../../../src/i18n/ltrRun'

/**
 * Shared by the tests below and not rebuilt between them, so the objection filed on RS202611
 * stays. A second valid objection to that slip in this file would be refused.
 */
const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const R = '/api/v1/risk'

describe('the risk pool answers in the asked locale', () => {
  // The unknown reason is refused before the slip is touched, so these requests leave it open for
  // the next test however many locales ask.
  it('refuses an objection with an unknown reason in the asked language, with the same code', () =>
    expectRefusalInLocales(
      (l) => call('POST', `${R}/return-slips/RS202611/objection`, tok, { reason_code: 'nope' }, askedIn(l)),
      ['原因不对', 'Неверная причина', 'سەۋەب توغرا ئەمەس'],
    ))

  // The objection keeps its reason as a key, not as the writer's text. Sent in ug-CN, it must
  // therefore read as Chinese for one reader and English for another.
  it('reads a slip’s reasons and an objection written in Uyghur in the reader’s locale', async () => {
    const wrote = await call(
      'POST',
      `${R}/return-slips/RS202611/objection`,
      tok,
      { reason_code: 'batch', note: '少一单' },
      askedIn('ug-CN'),
    )
    expect(wrote.status).toBe(200)
    const read = async (locale: string) =>
      (await call('GET', `${R}/return-slips/RS202611`, tok, undefined, askedIn(locale))).json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    expect(zh.objections[0].reason).toBe('批次不对')
    expect(en.objections[0].reason).toBe('Wrong batch')
    // The codes stay the same in each language because clients send them back; just the label
    // beside each code is translated.
    expect(en.objection_reasons.map(([k]: [string]) => k)).toEqual(['amount', 'batch', 'offset', 'other'])
    expect(en.objection_reasons[0][1]).toBe('The amount is not valid')
    expect(en.status_label).toBe('Objection under review')
  })

  // The seeded pool's records are keys: each reads in the locale of the request that reads it,
  // in ug-CN with each figure set into the sentence in its own left-to-right isolate.
  it.each([
    [
      'a batch name',
      '/pool/batches',
      (d: any) => d.batches[1].name,
      ['2026 年第三季度', '3-й квартал 2026', '2026-يىلى 3-پەسىل'],
    ],
    [
      'a batch range',
      '/pool/batches',
      (d: any) => d.batches[0].range_text,
      ['10-01 至 12-31', 'С 10-01 по 12-31', `${ltrRun('10-01')} دىن ${ltrRun('12-31')} گىچە`],
    ],
    [
      'a ladder line',
      '/pool/batches/PB2026Q4',
      (d: any) => d.ladder_text,
      [
        '按 30% 返还（达标后可升档）',
        'Возврат 30% (при выполнении условий — выше)',
        `${ltrRun('30%')} قايتۇرۇلىدۇ (ئۆلچەمگە يەتسە دەرىجىسى ئۆرلەيدۇ)`,
      ],
    ],
    [
      'an entry memo with its counted days',
      '/pool/entries/302',
      (d: any) => d.memo,
      [
        '客户连续 90 天没还，按坏账核销',
        'Клиент не платил 90 дней подряд — списано как безнадёжный долг',
        'خېرىدار ئۇدا 90 كۈن تۆلىمىدى، ناچار قەرز سۈپىتىدە ئۆچۈرۈلدى',
      ],
    ],
    [
      'a settled batch’s carry',
      '/pool/batches/PB2026Q1',
      (d: any) => d.settled.carry_to,
      ['2026 年第二季度', '2-й квартал 2026', '2026-يىلى 2-پەسىل'],
    ],
    [
      'a slip’s month and pending step',
      '/return-slips/RS202611',
      (d: any) => `${d.month} ${d.timeline[1].date}`,
      [
        '2026 年 11 月 2026-11-21（待到账）',
        '11.2026 2026-11-21 (ожидается)',
        `2026-يىلى 11-ئاي ${ltrRun('2026-11-21')} (كىرىشنى كۈتمەكتە)`,
      ],
    ],
    [
      'a clawback’s appeal deadline',
      '/clawbacks/CB0001',
      (d: any) => d.appeal_until_text,
      ['2027-01-05 24:00 前', 'До 2027-01-05 24:00', `${ltrRun('2027-01-05 24:00')} دىن بۇرۇن`],
    ],
    [
      'a term’s due day',
      '/reminders?bucket=today',
      (d: any) => d.items[0].due_text,
      ['今天到期', 'Срок сегодня', 'بۈگۈن مۆھلىتى توشىدۇ'],
    ],
    [
      'a reminder log’s time',
      '/reminders/IO20260915004/4',
      (d: any) => d.logs[0].time,
      ['今天 09:12', 'Сегодня 09:12', `بۈگۈن ${ltrRun('09:12')}`],
    ],
  ] as const)('reads %s in the reader’s locale', async (_, path, pick, want) => {
    // Fetches the path afresh for each locale and lets the row's own function pick the text to
    // compare.
    const read = async (locale: string) =>
      pick((await call('GET', `${R}${path}`, tok, undefined, askedIn(locale))).json.data)
    // Promise.all keeps the order of ASKED_LOCALES, so the expected texts of each row must stand
    // in that order: Chinese, Russian, Uyghur. The spread turns the readonly tuple into a plain
    // array.
    expect(await Promise.all(ASKED_LOCALES.map(read))).toEqual([...want])
  })
})
