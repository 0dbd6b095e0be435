import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { SEED_ACCOUNT_ID, SEED_OVERDUE_DEAL } from './state'
import { ltrRun } from '../../../src/i18n/ltrRun'

/**
 * Built once when the module loads, not before each test.
 */
const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('credit sales answer in the asked locale', () => {
  // Each refusal: the request (with a session or not) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a deal never made',
      ['GET', '/api/v1/credit/deals/CR000'],
      true,
      '没有这张赊销单',
      'Такой продажи в кредит нет',
      'بۇنداق نېسى سېتىش تالونى يوق',
    ],
    [
      'a draft without a customer',
      ['POST', '/api/v1/credit/drafts', { account_id: null }],
      true,
      '选一位客户',
      'Выберите клиента',
      'بىر خېرىدار تاللاڭ',
    ],
    // A field's name is set into the sentence in the same locale.
    [
      'a supervised device without its serial',
      ['POST', '/api/v1/supervision-lock/enroll', {}],
      true,
      '写一下设备串号',
      'Укажите: серийный номер устройства',
      'يېزىڭ: ئۈسكۈنە تەرتىپ نومۇرى',
    ],
    [
      'a signing link never sent',
      ['GET', '/api/v1/public/credit/sign/no-such-token'],
      false,
      '链接不存在或已失效',
      'Ссылка не существует или больше не действует',
      'ئۇلىنىش مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
  ]
  // Cases marked false send no token, as a customer on a public link would. The three texts must
  // stay in the order zh, ru, ug in both the table and this array.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, session ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('sets the amount of a refusal into its sentence, in ug-CN in its own left-to-right isolate', async () => {
    // 999,999,999 cents is ¥9,999,999.99, more than the seeded deal owes, so the receipt is
    // refused. The locale is part of the key so that requests in different languages are not taken
    // for repeats of one another.
    const ask = (locale: string) =>
      call(
        'POST',
        `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/receipts`,
        tok,
        { amount_cents: 999_999_999, method: 'cash' },
        { ...askedIn(locale), 'idempotency-key': `over-owed-${locale}` },
      )
    const zh = (await ask('zh-CN')).json.message as string
    // Takes the owed amount from the Chinese answer, for example ¥1,234.50 with its comma and two
    // decimals, and expects the same string in the other languages. If the sentence has no amount,
    // the match is null and the test fails here.
    const owed = /¥[\d,]+\.\d\d/.exec(zh)![0]
    await expectRefusalInLocales(ask, [
      `不能超过全部未还 ${owed}`,
      `Не больше всего долга ${owed}`,
      `قايتۇرۇلمىغان ئومۇمىي سومما ${ltrRun(owed)} دىن ئېشىپ كەتمەسلىكى كېرەك`,
    ])
  })

  it('counts the terms of a plan in the locale’s word form', async () => {
    // The draft has no goods and asks for 40 terms, so its plan is blocked for two reasons at
    // once. Each call makes its own draft, which lets the two locales run side by side.
    const plan = async (locale: string) => {
      const d = await call(
        'POST',
        '/api/v1/credit/drafts',
        tok,
        { account_id: SEED_ACCOUNT_ID },
        { 'x-locale': locale },
      )
      const no = d.json.data.order_no as string
      return (
        await call('POST', `/api/v1/credit/drafts/${no}/plan`, tok, { terms: 40 }, { 'x-locale': locale })
      ).json.data
    }
    const [en, ru] = await Promise.all([plan('en-US'), plan('ru-RU')])
    expect(en.blockers).toContain('No goods yet')
    expect(en.blockers.some((b: string) => /^At most \d+ terms$/.test(b))).toBe(true)
    // Russian changes the noun with the number: 21 takes платежа, 24 takes платежей. The pattern
    // accepts both, so the limit can change without breaking the test.
    expect(ru.blockers.some((b: string) => /^Не более \d+ платеж(а|ей)$/.test(b))).toBe(true)
    expect(ru.rules.interest_text).toBe('Без процентов и комиссий')
  })

  it('reads a deal’s history in the reader’s locale, not the writer’s', async () => {
    // Written in ug-CN but read below in zh-CN and en-US, so a sentence stored in the writer's
    // language would show up as a mismatch in both.
    await call(
      'POST',
      `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}/promise`,
      tok,
      { date: '2099-01-20', note: '工资晚到' },
      { 'x-locale': 'ug-CN' },
    )
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}`, tok, undefined, { 'x-locale': locale }))
        .json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    const lines = (d: any) => d.timeline.map((t: any) => t.text)
    // arrayContaining ignores order and further entries, so other events in the history do no
    // harm.
    expect(lines(zh)).toEqual(
      expect.arrayContaining([
        '客户签署协议',
        '收首付 ¥300.00',
        '已交货',
        '客户承诺 2099-01-20 还：工资晚到',
      ]),
    )
    // The note is the clerk's own text, so it stays in Chinese inside the English sentence; only
    // the words around it change.
    expect(lines(en)).toEqual(
      expect.arrayContaining([
        'The customer signed the agreement',
        'Down payment taken ¥300.00',
        'Goods handed over',
        'The customer promised to pay on 2099-01-20: 工资晚到',
      ]),
    )
    expect(en.penalty_text).toMatch(/^Overdue terms accrue a late fee of 0\.05%/)
  })

  it('names the ways money is taken in the reader’s locale, their codes the same', async () => {
    const read = async (locale: string) => {
      const deal = (
        await call('GET', `/api/v1/credit/deals/${SEED_OVERDUE_DEAL}`, tok, undefined, askedIn(locale))
      ).json.data
      const home = (await call('GET', '/api/v1/credit/home', tok, undefined, askedIn(locale))).json.data
      const ledger = home.ledger.receipt_methods as { method: string; label: string }[]
      // Keeps the code next to its label, so the test shows that the code stays cash while the
      // label changes.
      return { receipt: [deal.receipts[0].method, deal.receipts[0].method_label], ledger }
    }
    const [zh, ru, ug] = [await read('zh-CN'), await read('ru-RU'), await read('ug-CN')]
    expect([zh.receipt, ru.receipt, ug.receipt]).toEqual([
      ['cash', '现金'],
      ['cash', 'Наличные'],
      ['cash', 'نەق پۇل'],
    ])
    const LEDGER: [string, string, string, string][] = [
      ['cash', '现金', 'Наличные', 'نەق پۇل'],
      ['transfer', '转账', 'Перевод', 'پۇل يۆتكەش'],
      ['qr', '自己的收款码', 'Свой QR-код оплаты', 'ئۆزىنىڭ پۇل تاپشۇرۇۋېلىش كودى'],
    ]
    // Looks labels up by code, so the order of the methods in the answer doesn't matter; a missing
    // method gives undefined and fails.
    const byMethod = (rows: { method: string; label: string }[]) =>
      Object.fromEntries(rows.map((r) => [r.method, r.label]))
    // The rest of each row is its labels in the order zh, ru, ug, the same order as the ledgers
    // below. The code is passed as the message so a failure names its method.
    for (const [method, ...inLocales] of LEDGER)
      expect(
        [zh.ledger, ru.ledger, ug.ledger].map((rows) => byMethod(rows)[method]),
        method,
      ).toEqual(inLocales)
  })
})
