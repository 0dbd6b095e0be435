import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { NEWCOMER } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(NEWCOMER.id)
const O = '/api/v1/onboarding'

describe('onboarding answers in the asked locale', () => {
  // Each refusal: the request (with a session or not) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a case never opened',
      ['GET', `${O}/cases/OB-NONE`],
      true,
      '入驻单不存在',
      'Такой заявки на подключение нет',
      'بۇنداق كىرىش تالونى يوق',
    ],
    [
      'a plan that does not exist',
      ['POST', `${O}/apply`, { scheme_version_id: 999, primary_category: 'phone_3c' }],
      true,
      '没有这个方案',
      'Такого плана нет',
      'بۇنداق لايىھە يوق',
    ],
    [
      'an invitation never sent',
      ['GET', `${O}/invites/no-such-invite`],
      false,
      '邀请不存在或已失效',
      'Приглашения нет или оно больше не действует',
      'تەكلىپ مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
  ]
  // Cases marked false are sent with a null token, since an invitation is read without a session.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, session ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads a case’s steps and the trial terms in the reader’s locale, not the writer’s', async () => {
    // Opened in Uyghur and then read in two other languages, so a text fixed at writing time would
    // show up in the wrong language.
    const opened = await call('POST', `${O}/trial`, tok, {}, askedIn('ug-CN'))
    expect(opened.json.code, JSON.stringify(opened.json)).toBe(0)
    const no = opened.json.data.case_no as string
    const read = async (locale: string) =>
      (await call('GET', `${O}/cases/${encodeURIComponent(no)}`, tok, undefined, askedIn(locale))).json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    const labels = (k: any) => k.screen.steps.map((s: any) => s.label)
    expect(labels(zh)).toContain('营业执照')
    expect(labels(en)).toContain('Business licence')
    // The range covers the common Chinese characters, so a single untranslated label fails the
    // test.
    expect(labels(en).join(' ')).not.toMatch(/[\u4e00-\u9fff]/)
    // One line for each of the three terms, joined by line breaks.
    expect(en.trial_agreement.text.split('\n')).toHaveLength(3)
    expect(en.trial_agreement.text).toMatch(/^1\. The trial lasts 30 days/)
    expect(zh.trial_agreement.text).toMatch(/^1\. 试用期 30 天/)
  })

  it('sends the closed screen’s button value as written in every locale, its texts in the reader’s', async () => {
    const seeded = await call('POST', '/__standin/onboarding/seed', null, {
      email: NEWCOMER.email,
      stage: 'closed',
    })
    // The control seeds the case for the newcomer's email, which is why the newcomer's token can
    // read it.
    const no = seeded.json.data.case_no as string
    const screen = async (locale: string) =>
      (await call('GET', `${O}/cases/${encodeURIComponent(no)}`, tok, undefined, askedIn(locale))).json.data
        .screen
    const [zh, ru] = await Promise.all([screen('zh-CN'), screen('ru-RU')])
    expect(zh.screen).toBe('closed')
    // The client offers a new application only for this exact value.
    expect([zh.button, ru.button]).toEqual(['重新申请', '重新申请'])
    expect(ru.title).not.toBe(zh.title)
    // Title and message are checked together, leaving out the button, which stays Chinese on
    // purpose.
    expect(ru.title + ru.message).not.toMatch(/[\u4e00-\u9fff]/)
  })

  it('shows the map picker page in the reader’s language and direction', async () => {
    const page = async (locale: string) =>
      (await call('GET', '/tools/locpicker', null, undefined, askedIn(locale))).json as string
    // Uyghur is written from right to left, so both the language and the `dir` attribute must
    // change.
    const [zh, ug] = await Promise.all([page('zh-CN'), page('ug-CN')])
    expect(zh).toContain('<html lang="zh-CN" dir="ltr">')
    expect(zh).toContain('<title>选点</title>')
    expect(ug).toContain('<html lang="ug-CN" dir="rtl">')
    expect(ug).toContain('<title>نۇقتا تاللاش</title>')
  })
})
