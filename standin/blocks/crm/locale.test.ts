import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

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
    expect(text).not.toContain('待回访')
  })
})
