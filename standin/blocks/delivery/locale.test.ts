import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { deliveryStore } from './state'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
/**
 * The token is issued directly, with no sign-in request, and every call below uses it.
 */
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('delivery answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a delivery never made',
      ['GET', '/api/v1/dlv/tasks/DL000'],
      '没有这张配送单',
      'Такой доставки нет',
      'بۇنداق يەتكۈزۈش بىلىتى يوق',
    ],
    [
      'a document of a kind it does not deliver',
      ['POST', '/api/v1/dlv/tasks', { source: 'repair', ref_no: 'R1', address: '幸福路 1 号' }],
      '单据类型不对',
      'Неверный тип документа',
      'تالون تۈرى خاتا',
    ],
    [
      'a quote without distance',
      ['POST', '/api/v1/delivery/intracity/quote', { weight_kg: 1 }],
      '要有距离和重量',
      'Нужны расстояние и вес',
      'ئارىلىق ۋە ئېغىرلىق كېرەك',
    ],
    [
      'a courier who cannot serve the store',
      ['POST', '/api/v1/dlv/tasks/DL202612280001/assign', { staff_id: 999999 }],
      '这位员工不能配送这家店的单',
      'Этот сотрудник не может доставлять заказы этого магазина',
      'بۇ خادىم بۇ دۇكاننىڭ زاكازىنى يەتكۈزەلمەيدۇ',
    ],
  ]
  // The tuple's first item only fills the test title. The request is wrapped in a function of the
  // locale so that the helper can repeat it unchanged, and the expected texts must stay in the
  // order zh, ru, ug. The assign case has to be refused, as the claim test below needs
  // DL202612280001 untaken.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  // The order amount of 150,000 cents is over the 100,000 threshold, so a 200-cent subsidy applies
  // and its reason has text; below the threshold the reason would be empty and there would be no
  // wording to compare.
  it('names the drill courier and its discount in the reader’s locale', async () => {
    const quote = async (locale: string) =>
      (
        await call(
          'POST',
          '/api/v1/delivery/intracity/quote',
          tok,
          { distance_km: 2, weight_kg: 1, order_amount_cents: 150_000 },
          askedIn(locale),
        )
      ).json.data
    expect(await quote('ru-RU')).toMatchObject({
      carrier_name: 'Курьер по городу (тренировка)',
      subsidy_reason: 'Скидка на доставку от 1000 юаней',
    })
    expect(await quote('zh-CN')).toMatchObject({
      carrier_name: '同城骑手（演练）',
      subsidy_reason: '满千元减运费',
    })
  })

  // The claim is made in ug-CN and read in ru-RU and zh-CN, so wording fixed at the time of
  // writing would fail both checks.
  it('keeps a history line for the reader: written in one locale, read in another', async () => {
    const no = 'DL202612280001'
    const taken = await call('POST', `/api/v1/dlv/tasks/${no}/claim`, tok, {}, askedIn('ug-CN'))
    expect(taken.status).toBe(200)
    // The claim's entry is expected at index 0 of the timeline.
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/dlv/tasks/${no}`, tok, undefined, askedIn(locale))).json.data.timeline[0]
    expect(await read('ru-RU')).toMatchObject({ text: 'Взял доставку', actor: 'Курьер' })
    expect(await read('zh-CN')).toMatchObject({ text: '接单', actor: '配送员' })
  })

  it('reads a seeded delivery’s time slot in the reader’s locale; its customer and goods stay as written', async () => {
    const read = async (locale: string) =>
      (await call('GET', '/api/v1/dlv/tasks/DL202612280002', tok, undefined, askedIn(locale))).json.data
    // `Promise.all` keeps the order of the locale list, so each result lands in its matching name
    // even though the requests overlap.
    const [zh, ru, ug] = await Promise.all(['zh-CN', 'ru-RU', 'ug-CN'].map(read))
    expect([zh.slot_text, ru.slot_text, ug.slot_text]).toEqual([
      '今天上午',
      'Сегодня утром',
      'بۈگۈن چۈشتىن بۇرۇن',
    ])
    // The name is compared between two readings instead of with a fixed text, so the seed can
    // change it freely.
    expect(ru.customer_name).toBe(zh.customer_name)
  })

  // The steps must run in this order: the failure is recorded, the goods come back with
  // `redeliver`, and only then does the old task point to its successor.
  it('carries a seeded slot over to the next attempt, still read in the reader’s locale', async () => {
    const no = 'DL202612280002'
    const failed = await call('POST', `/api/v1/dlv/tasks/${no}/fail`, tok, {
      reason: 'not_home',
      note: '',
      photos: [],
    })
    expect(failed.status).toBe(200)
    const back = await call('POST', `/api/v1/dlv/tasks/${no}/back`, tok, { choice: 'redeliver' })
    expect(back.status).toBe(200)
    // The new task's number is not known beforehand, so it is taken from the old task.
    const next = (await call('GET', `/api/v1/dlv/tasks/${no}`, tok)).json.data.next_task_no
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/dlv/tasks/${next}`, tok, undefined, askedIn(locale))).json.data
    const [zh, ru] = await Promise.all([read('zh-CN'), read('ru-RU')])
    expect([zh.slot_text, ru.slot_text]).toEqual(['今天上午', 'Сегодня утром'])
    expect(typeof ru.title).toBe('string')
  })

  it('names the ways money is taken at the door in the reader’s locale, their codes the same', async () => {
    const no = 'DL202612280002'
    // The record is put straight into the store, which skips the payment request and its
    // preconditions. Paid equals due at 100,000 cents, so there is no difference to explain. This
    // works only while `sd.state()` returns the live state that the requests read.
    deliveryStore(sd.state()).tasks.get(no)!.cod = {
      kind: 'retail',
      due_cents: 100_000,
      paid_cents: 100_000,
      method: 'store_code',
      diff_reason: '',
    }
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/dlv/tasks/${no}`, tok, undefined, askedIn(locale))).json.data.cod
    const [zh, ru, ug] = await Promise.all(['zh-CN', 'ru-RU', 'ug-CN'].map(read))
    expect([zh.method_label, ru.method_label, ug.method_label]).toEqual([
      '本店收款码',
      'Код оплаты магазина',
      'دۇكاننىڭ پۇل تاپشۇرۇۋېلىش كودى',
    ])
    // `toEqual` pins the number and order of the methods as well as their labels, so adding a
    // method means extending all three lists.
    expect([zh.methods, ru.methods, ug.methods]).toEqual([
      [
        { key: 'cash', label: '现金' },
        { key: 'transfer', label: '转账' },
        { key: 'store_code', label: '本店收款码' },
      ],
      [
        { key: 'cash', label: 'Наличные' },
        { key: 'transfer', label: 'Перевод' },
        { key: 'store_code', label: 'Код оплаты магазина' },
      ],
      [
        { key: 'cash', label: 'نەق پۇل' },
        { key: 'transfer', label: 'پۇل يۆتكەش' },
        { key: 'store_code', label: 'دۇكاننىڭ پۇل تاپشۇرۇۋېلىش كودى' },
      ],
    ])
  })
})
