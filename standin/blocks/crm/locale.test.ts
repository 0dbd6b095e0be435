import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

/**
 * Built once when the module loads, so the tests share its state: a record written by one test
 * would be visible to those that run after it.
 */
const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const P = '/api/v1/crm'

describe('the customer book answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a customer never filed',
      ['GET', `${P}/customers/999999`],
      '客户不存在',
      'Такого клиента нет',
      'بۇنداق خېرىدار يوق',
    ],
    [
      'a group of the day it does not have',
      ['GET', `${P}/today/nosuch`],
      '没有这个分组',
      'Такой группы нет',
      'بۇنداق گۇرۇپپا يوق',
    ],
    [
      'a broadcast never drafted',
      ['GET', `${P}/campaigns/999999`],
      '群发不存在',
      'Такой рассылки нет',
      'بۇنداق توپ ئۇچۇر يوق',
    ],
    [
      'a new customer with a short phone number',
      ['POST', `${P}/customers`, { name: '王', phone: '1380000' }],
      '手机号要 11 位，1 开头',
      'Номер телефона — 11 цифр, начинается с 1',
      'تېلېفون نومۇرى 11 خانە، 1 بىلەن باشلىنىدۇ',
    ],
  ]
  // The first item of a case only fills `%s` in the test title, so the callback drops it. A GET
  // case leaves the body out and passes undefined.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, tok, body, askedIn(l)), [zh, ru, ug]),
  )

  it('names the groups of the day and their reasons in the reader’s locale', async () => {
    const today = async (locale: string) =>
      (await call('GET', `${P}/today`, tok, undefined, askedIn(locale))).json
    const [zh, en] = await Promise.all([today('zh-CN'), today('en-US')])
    expect(JSON.stringify(zh)).toContain('待回访')
    const text = JSON.stringify(en)
    expect(text).toContain('To follow up')
    // Finding the English words is not enough: this also catches an answer that translates some
    // groups and leaves others in Chinese.
    expect(text).not.toContain('待回访')
  })
})

describe('the book’s seeded lines and the leads read in the reader’s locale', () => {
  // Looks the id up by name instead of hard-coding a seeded number. It takes the first hit, so a
  // name without a match throws on `items[0].id` and fails the test.
  const customerNamed = async (name: string) =>
    (await call('GET', `${P}/customers?q=${encodeURIComponent(name)}`, tok)).json.data.items[0].id as number

  it('refuses a follow-up whose next contact cannot be read, in each locale with the same code', async () => {
    const id = await customerNamed('刘先生')
    await expectRefusalInLocales(
      (l) =>
        call(
          'POST',
          `${P}/customers/${id}/follows`,
          tok,
          { result: 'talked', next_at: 'tomorrow' },
          askedIn(l),
        ),
      [
        '下次联系的时间看不懂',
        'Не удалось понять время следующего контакта',
        'كېيىنكى ئالاقە ۋاقتى چۈشىنىكسىز',
      ],
    )
  })

  // A seeded customer's timeline: the composed lines with their figures, in three locales.
  const TIMELINES: [string, string, string[], string[], string[]][] = [
    [
      'an instalment sale',
      '刘先生',
      ['华为 Mate 60 · 12 期'],
      ['Huawei Mate 60 · 12 платежей'],
      ['خۇاۋېي Mate 60 · 12 قەرەل'],
    ],
    [
      'a sale of two years ago',
      '张阿姨',
      ['购买 OPPO Reno 8'],
      ['Купил OPPO Reno 8'],
      ['OPPO Reno 8 سېتىۋالدى'],
    ],
  ]
  it.each(TIMELINES)('writes %s from its parts', async (_, name, zh, ru, ug) => {
    const id = await customerNamed(name)
    const summaries = async (l: string) =>
      (await call('GET', `${P}/customers/${id}/timeline`, tok, undefined, askedIn(l))).json.data.items.map(
        (d: { summary: string }) => d.summary,
      )
    // `toEqual` compares whole lists, so each timeline must hold exactly one line. The seed gives
    // both customers a single dealing and no follow-ups.
    expect([await summaries('zh-CN'), await summaries('ru-RU'), await summaries('ug-CN')]).toEqual([
      zh,
      ru,
      ug,
    ])
  })

  it('gives the day’s reasons with their counts in the reader’s word forms', async () => {
    const reasons = async (group: string, l: string) =>
      JSON.stringify((await call('GET', `${P}/today/${group}`, tok, undefined, askedIn(l))).json.data)
    // The counts come from the seed, `n: 1` here and `n: 2` for the rebuy line, and Russian needs
    // a different noun form for each.
    expect(await reasons('due', 'ru-RU')).toContain('По рассрочке остался 1 платёж')
    expect(await reasons('rebuy', 'ru-RU')).toContain('Последняя покупка телефона — 2 года назад')
    expect(await reasons('rebuy', 'en-US')).toContain('Last bought a phone 2 years ago')
    expect(await reasons('due', 'zh-CN')).toContain('分期还剩 1 期，下月结清')
  })

  it('names a platform lead’s channel, wish and claim line for the reader; what the customer typed stays', async () => {
    const inbox = async (l: string) =>
      (await call('GET', `${P}/leads/inbox`, tok, undefined, askedIn(l))).json.data
    const en = JSON.stringify(await inbox('en-US'))
    expect(en).toContain('Platform store match')
    expect(en).toContain('Buy a new phone')
    expect(en).not.toContain('平台找店')
    expect(en).toContain('想要 256G 的苹果手机，白色')
    expect(JSON.stringify(await inbox('zh-CN'))).toContain('平台找店')
    // Collects ids from the whole serialized inbox, not only from claimed leads. The quote before
    // `id` keeps keys such as `contact_id` out of the match.
    const claimed = [...JSON.stringify(await inbox('zh-CN')).matchAll(/"id":(\d+)/g)].map((m) => m[1])
    const lines = async (l: string) => {
      const out: string[] = []
      for (const id of claimed) {
        const r = await call('GET', `${P}/leads/${id}`, tok, undefined, askedIn(l))
        // Leads that do not open are skipped, and a lead without a timeline adds no lines.
        if (r.status === 200) out.push(...(r.json.data.timeline ?? []).map((t: { text: string }) => t.text))
      }
      return out
    }
    expect(await lines('en-US')).toContain('Claimed; claim fee ¥8.00 taken')
    expect(await lines('zh-CN')).toContain('已领取，扣领取费 ¥8.00')
  })
})
