import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN, DEMO_SMS_CODE } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { fundsSection } from './state'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('the wallet answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a withdrawal never made',
      ['GET', '/api/v1/fin/withdrawals/WD000'],
      '提现单不存在',
      'Такого вывода нет',
      'نەق پۇل ئېلىش تالونى مەۋجۇت ئەمەس',
    ],
    [
      'a page size out of range',
      ['GET', '/api/v1/fin/entries?limit=500'],
      '每页 1 到 100 条',
      'От 1 до 100 на странице',
      'ھەر بەتتە 1 دىن 100 گىچە',
    ],
    [
      'a channel of an unknown provider',
      ['POST', '/api/v1/fin/pay-channels', { provider: 'paypal' }],
      '没有这个服务商',
      'Такого провайдера нет',
      'بۇنداق مۇلازىمەت تەمىنلىگۈچى يوق',
    ],
    [
      'a settlement change never made',
      ['GET', '/api/v1/fin/settlement-changes/SC000'],
      '这次更换不存在',
      'Такой смены счёта нет',
      'بۇنداق ئالماشتۇرۇش يوق',
    ],
  ]
  // The row's first item fills `%s` and is skipped as `_`. The helper gets a function of the
  // locale, so it can repeat one request per locale; the expected texts must keep the order zh,
  // ru, ug.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads the ledger’s entries, rows and debts in the reader’s locale', async () => {
    // 100 is the largest page the endpoint accepts, as the refusal case above shows, so entries
    // past the first hundred are not looked at.
    const read = async (locale: string) => ({
      entries: (await call('GET', '/api/v1/fin/entries?limit=100', tok, undefined, askedIn(locale))).json
        .data,
      debts: (await call('GET', '/api/v1/fin/debts', tok, undefined, askedIn(locale))).json.data,
    })
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    // The set folds repeated titles into one, and `arrayContaining` lets other titles stand beside
    // the two named.
    const titles = (d: any) => new Set(d.entries.items.map((e: any) => e.title))
    expect([...titles(zh)]).toEqual(expect.arrayContaining(['分期订单分润', '老账户余额迁入']))
    expect([...titles(en)]).toEqual(
      expect.arrayContaining(['Instalment order share', 'Old account balance moved in']),
    )
    // Searches the whole serialised answer for Chinese characters, so a subtitle or note left
    // untranslated fails as well as a title. The debts are left out of this check because their
    // repayment account keeps the bank's Chinese name.
    expect(JSON.stringify(en.entries)).not.toMatch(/[\u4e00-\u9fff]/)
    // A debt's title and its offsets: the seed's and one written now read in the reader's locale.
    const memos = (d: any) => d.debts.open.flatMap((x: any) => x.offsets.map((o: any) => o.memo))
    // The date 12-20 and the amount ¥30.00 are the same in both memos; the words and their order
    // change.
    expect(memos(zh)).toContain('12-20 分润入账冲抵 ¥30.00')
    expect(memos(en)).toContain('12-20 Share credited: ¥30.00 set off')
    expect(en.debts.open.map((x: any) => x.title)).toContain('Advance for a customer’s return')
    // The platform's account: the bank's own words and figures as written, the label in the locale.
    expect(zh.debts.repay_account).toBe('中国工商银行乌鲁木齐分行 · 6222 0218 0000 5566 · 户名 Corvane 平台')
    expect(en.debts.repay_account).toBe(
      '中国工商银行乌鲁木齐分行 · 6222 0218 0000 5566 · account name Corvane 平台',
    )
  })

  it('names the payment providers’ services in the reader’s locale, with the same codes', async () => {
    const read = async (locale: string) =>
      (
        await call('GET', '/api/v1/wallet/sub-channels', tok, undefined, askedIn(locale))
      ).json.data.channels.map((x: any) => [x.provider_code, x.provider_name])
    const [zh, ru, ug] = await Promise.all([read('zh-CN'), read('ru-RU'), read('ug-CN')])
    expect(zh).toEqual([
      ['wxpay_ecommerce', '微信支付收付通'],
      ['alipay_zft', '支付宝直付通'],
      ['allinpay_yst', '通联云商通'],
    ])
    // Codes are compared apart from names: the Russian list must hold the same channels in the
    // same order as the Chinese one.
    expect(ru.map((x: string[]) => x[0])).toEqual(zh.map((x: string[]) => x[0]))
    expect(ru.map((x: string[]) => x[1])).toEqual([
      'WeChat Pay для интернет-магазинов',
      'Alipay прямые платежи',
      'Облачная торговля Тунлянь',
    ])
    // Picks the second channel by position, `alipay_zft` in the list above, so it depends on that
    // order.
    expect(ug[1][1]).toBe('Alipay بىۋاسىتە تۆلەم')
  })

  it('keeps a withdrawal’s refusal reason as written and reads it in the reader’s locale', async () => {
    const s = fundsSection(sd.state())
    // With nothing owed and 500,000 cents available, the withdrawal of 20,000 below is neither
    // blocked by a debt nor short of money.
    await call('POST', '/__standin/fin/pockets', null, { owed: 0, available: 500_000 })
    const c = await call('POST', '/api/v1/fin/verify', tok, { purpose: 'withdraw' })
    const w = await call(
      'POST',
      '/api/v1/fin/withdrawals',
      tok,
      { amount_cents: 20_000, speed: 't3', challenge_no: c.json.data.challenge_no, code: DEMO_SMS_CODE },
      { 'idempotency-key': 'locale-wd', ...askedIn('ug-CN') },
    )
    const no = w.json.data.withdraw_no as string
    // Stops here if no number came back, since the paths below are built from it.
    expect(no).toBeTruthy()
    // Both the withdrawal and its rejection are made in ug-CN and then read in zh-CN and ru-RU. A
    // reason fixed in the writer's locale would come back in Uyghur and fail.
    await call('POST', `/__standin/fin/withdrawals/${no}`, null, { outcome: 'rejected' }, askedIn('ug-CN'))
    const view = async (locale: string) =>
      (await call('GET', `/api/v1/fin/withdrawals/${no}`, tok, undefined, askedIn(locale))).json.data
    const [zh, ru] = await Promise.all([view('zh-CN'), view('ru-RU')])
    expect(zh.reject_reason).toBe('结算账户在观察期，平台没通过这笔提现')
    expect(ru.reject_reason).toBe('Расчётный счёт на испытательном сроке, платформа отклонила вывод')
    expect(ru.speed_label).toBe('Обычный вывод')
    // The stored title is not plain text; `String` gives its Chinese wording here, with no
    // reader's locale involved.
    expect(s.entries.some((e) => e.withdraw_no === no && String(e.title) === '提现退回')).toBe(true)
  })

  it('names an own channel’s provider in the reader’s locale, its code the same', async () => {
    const read = async (locale: string) =>
      (await call('GET', '/api/v1/fin/pay-channels', tok, undefined, askedIn(locale))).json.data.items.map(
        (x: any) => [x.provider, x.provider_label],
      )
    // The Russian and Uyghur readers both expect the Latin brand names, so those two lists are
    // equal and only the Chinese one differs.
    const [zh, ru, ug] = await Promise.all([read('zh-CN'), read('ru-RU'), read('ug-CN')])
    expect([zh, ru, ug]).toEqual([
      [
        ['wechat', '微信支付'],
        ['alipay', '支付宝'],
      ],
      [
        ['wechat', 'WeChat Pay'],
        ['alipay', 'Alipay'],
      ],
      [
        ['wechat', 'WeChat Pay'],
        ['alipay', 'Alipay'],
      ],
    ])
  })
})
