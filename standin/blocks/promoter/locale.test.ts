import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { TRAFFIC } from './portal'
import { DEMO_TRAFFIC_TOKENS } from './state'

const sd = createStandin({ log: false })
const call = caller(() => sd)

describe('the promoters’ portal answers in the asked locale', () => {
  // Only the partner type is sent, so the missing name is what gets refused. The expected texts
  // stand in the order Chinese, Russian, Uyghur.
  it('refuses an application without a name in the asked language, with one code', () =>
    expectRefusalInLocales(
      (l) => call('POST', `${TRAFFIC}/apply`, null, { partner_type: 'individual' }, askedIn(l)),
      [
        '请填写达人昵称或推广机构名称',
        'Укажите ник автора или название агентства',
        'تورداش لەقىمى ياكى ئورگان نامىنى تولدۇرۇڭ',
      ],
    ))

  it('names a banned claim and its fix in the reader’s locale, its code and the matched word the same', async () => {
    const check = async (locale: string) =>
      (await call('POST', `${TRAFFIC}/compliance-check`, null, { text: '全城最低价，快来' }, askedIn(locale)))
        .json.data
    const [zh, ru] = await Promise.all([check('zh-CN'), check('ru-RU')])
    // `matched` is the piece of the submitted text that broke the rule, so it stays Chinese in the
    // Russian answer too; only the label and the suggestion are translated.
    expect(zh.matched_rules[0]).toEqual({
      code: 'absolute_price',
      label: '禁止“全城最低价”“全网第一”等绝对化用语',
      matched: '全城最低价',
    })
    expect(ru.matched_rules[0]).toMatchObject({ code: 'absolute_price', matched: '全城最低价' })
    expect(ru.matched_rules[0].label).toMatch(/^Нельзя/)
    expect(ru.suggestion).toBe('Замените на «цена в магазине, окончательная — при визите»')
    expect(ru.severity).toBe(zh.severity)
  })
  it('titles the agreement in the reader’s locale, the signed text and its digest the same', async () => {
    const doc = async (locale: string) =>
      (await call('GET', `${TRAFFIC}/agreements/active`, null, undefined, askedIn(locale))).json.data
        .partner_supply
    const [zh, en] = await Promise.all([doc('zh-CN'), doc('en-US')])
    expect(zh.title).toBe('Corvane渠道推广合作协议')
    expect(en.title).not.toBe(zh.title)
    // Printable ASCII only, so a title that fell back to Chinese would fail here.
    expect(en.title).toMatch(/^[\x20-\x7e]+$/)
    // A signature is kept with the version and the digest of the text. Were the text translated,
    // its digest would differ by locale and no longer name the one document that was signed.
    expect([en.version, en.doc_sha256, en.content_md]).toEqual([zh.version, zh.doc_sha256, zh.content_md])
  })

  // The seeded promoters' records keep their reasons as keys, read in the promoter's locale.
  it.each([
    [
      'a warned account’s reason',
      DEMO_TRAFFIC_TOKENS.warned,
      (d: any) => d.partner.status_reason,
      ['近 7 天两条文案触发夸大宣传拦截。', 'За 7 дней два текста заблокированы за преувеличения.'],
    ],
    [
      'a disputed lead’s reason',
      DEMO_TRAFFIC_TOKENS.active,
      (d: any) => d.recent_leads.find((l: any) => l.status === 'disputed').dispute_reason,
      ['客户称未收到推荐信息', 'Клиент говорит, что не получал рекомендацию'],
    ],
    [
      'a turned-down payout’s note',
      DEMO_TRAFFIC_TOKENS.active,
      (d: any) => d.withdrawals.find((w: any) => w.status === 'rejected').review_note,
      ['收款账号与实名不一致', 'Счёт не совпадает с именем владельца'],
    ],
  ] as const)('reads %s in the reader’s locale', async (_, token, pick, want) => {
    // The token header chooses the promoter and the locale headers the language, so both reads
    // concern the same stored record. `pick` then takes the one reason out of the answer.
    const read = async (locale: string) =>
      pick(
        (
          await call('GET', `${TRAFFIC}/partner/me`, null, undefined, {
            ...askedIn(locale),
            'x-traffic-token': token,
          })
        ).json.data,
      )
    // The wanted pair is in the order of the reads: Chinese first, then Russian.
    expect([await read('zh-CN'), await read('ru-RU')]).toEqual([...want])
  })
})
