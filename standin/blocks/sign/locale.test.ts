/*
 * Asks one shared standin for contracts in several languages and compares the texts. Each refusal
 * row is sent through a callback that expectRefusalInLocales calls with a locale, under a token
 * issued for the row's account. The list test then reads the same contracts in Chinese and
 * English. The tests send only GET requests, so they can share one instance.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { EXPIRED_SHARE_TOKEN } from './contracts'

const s = createStandin({ log: false } as never)
const send = caller(() => s)

describe('contracts answer in the asked locale', () => {
  // Each refusal: who asks, the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, number, string, string, string, string][] = [
    [
      'a contract never made',
      ADMIN.id,
      '/api/v1/contracts/HT-NONE',
      '合同不存在',
      'Договор не найден',
      'توختام مەۋجۇت ئەمەس',
    ],
    [
      'a share link past its days',
      ADMIN.id,
      `/api/v1/contracts/share/${EXPIRED_SHARE_TOKEN}`,
      '分享链接已过期',
      'Срок ссылки истёк',
      'ھەمبەھىر ئۇلىنىشىنىڭ ۋاقتى ئۆتتى',
    ],
    [
      'a share link never issued',
      ADMIN.id,
      '/api/v1/contracts/share/nope',
      '分享链接无效',
      'Ссылка недействительна',
      'ھەمبەھىر ئۇلىنىشى ئىناۋەتسىز',
    ],
  ]
  it.each(CASES)('%s', (_, who, path, zh, ru, ug) => {
    const token = s.ctx.issueMerchantToken(who)
    // The expected texts stand in the order zh-CN, ru-RU, ug-CN.
    return expectRefusalInLocales((l) => send('GET', path, token, undefined, askedIn(l)), [zh, ru, ug])
  })

  it('titles the contracts and their voided attempts in the reader’s language', async () => {
    const token = s.ctx.issueMerchantToken(ADMIN.id)
    const list = async (l: string) =>
      (await send('GET', '/api/v1/contracts', token, undefined, askedIn(l))).json.data
    const [zh, en] = await Promise.all([list('zh-CN'), list('en-US')])
    expect(zh.voided.map((v: any) => v.title)).toContain('分期业务合作补充协议 · 第 1 次签署')
    expect(en.voided.map((v: any) => v.title)).toContain('Instalment partnership supplement · signing 1')
    // Searching the whole serialized answer also catches a Chinese title left in a nested field
    // that the check above does not read.
    expect(JSON.stringify(en)).not.toMatch(/协议/)
  })
})
