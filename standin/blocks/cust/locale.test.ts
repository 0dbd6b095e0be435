/*
 * Checks that the customer edition answers in the language each request asks for. One app and one
 * merchant token are created when the module loads and shared by all the tests, so a case must not
 * depend on state another has changed. A table of refusals is run in three languages, then one
 * demo task is read in several languages to show that its wording follows the reader.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { DEMO_TASK_CODE } from './state'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)

describe('the customer edition answers in the asked locale', () => {
  // Each refusal: the request (by a merchant or by anyone) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a task code never issued',
      ['GET', '/api/v1/cust-tasks/MP.C.NOPE'],
      true,
      '任务码不存在',
      'Такого кода задания нет',
      'بۇنداق ۋەزىپە كودى يوق',
    ],
    [
      'a task without its kind',
      ['POST', '/api/v1/cust-tasks', { ref_no: 'LN1' }],
      true,
      '缺少事项类型',
      'Не указан вид дела',
      'ئىش تۈرى كەم',
    ],
    [
      'a sign-in code for a malformed phone',
      ['POST', '/api/v1/cust/auth/otp', { phone: '12345' }],
      false,
      '请输入正确的手机号',
      'Введите правильный номер телефона',
      'توغرا تېلېفون نومۇرىنى كىرگۈزۈڭ',
    ],
    [
      'a refresh token never issued',
      ['POST', '/api/v1/cust/auth/refresh', { refresh_token: 'rt_none' }],
      false,
      '请重新登录',
      'Войдите снова',
      'قايتا كىرىڭ',
    ],
    [
      'a task link opened with its code unknown',
      ['GET', '/api/v1/cust/tasks/MP.C.NOPE'],
      false,
      '任务码不存在或已失效',
      'Код задания не найден или недействителен',
      'ۋەزىپە كودى يوق ياكى ئىناۋەتسىز',
    ],
  ]
  // The merchant flag decides whether the token is sent: the cust-tasks routes are called as a
  // merchant, the others with no sign-in at all.
  it.each(CASES)('%s', (_, [method, path, body], merchant, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, merchant ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads a handed task’s title and kind in the reader’s locale', async () => {
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/cust/tasks/${DEMO_TASK_CODE}`, null, undefined, askedIn(locale))).json.data
    // The three reads share one task, so any difference between the answers comes from the asked
    // locale alone.
    const [zh, en, ru] = await Promise.all([read('zh-CN'), read('en-US'), read('ru-RU')])
    expect([zh.title, zh.kind_label]).toEqual(['签署分期合同', '签分期合同'])
    expect([en.title, en.kind_label]).toEqual([
      'Signing the instalment contract',
      'Sign the instalment contract',
    ])
    // Russian is checked only for the absence of Chinese characters, so its wording can change
    // without breaking the test.
    expect(ru.title).not.toMatch(/[\u4e00-\u9fff]/)
    expect(ru.kind_label).not.toMatch(/[\u4e00-\u9fff]/)
  })
})
