import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
const A = '/api/v1/collection'

/**
 * Uses the first case on today's list; the groups are flattened because a case may sit in
 * whichever of them is filled.
 */
async function firstCase(): Promise<string> {
  const today = (await call('GET', `${A}/today`, tok)).json.data
  return today.groups.flatMap((g: { items: { case_no: string }[] }) => g.items)[0].case_no
}

describe('collection answers in the asked locale', () => {
  // Each refusal: the request, given the number of a seeded case, and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, (no: string) => [string, string, unknown?], boolean, string, string, string][] = [
    [
      'a case never opened',
      () => ['GET', `${A}/cases/CS000`],
      true,
      '没有这个催收单',
      'Такого дела о взыскании нет',
      'بۇنداق قەرز يىغىش تالونى يوق',
    ],
    [
      'a record without its kind',
      (no) => ['POST', `${A}/cases/${no}/actions`, {}],
      true,
      '缺少记录类型',
      'Не указан тип записи',
      'خاتىرە تۈرى يوق',
    ],
    // The limit is counted in the locale's word form.
    [
      'a promise too far ahead',
      (no) => ['POST', `${A}/cases/${no}/actions`, { action_type: 'promise', promise_date: '2099-01-01' }],
      true,
      '最多约 7 天内',
      'Не позже чем через 7 дней',
      'ئەڭ كۆپ 7 كۈن ئىچىدە ۋەدە قىلغىلى بولىدۇ',
    ],
    [
      'a repayment link never sent',
      () => ['GET', '/api/v1/public/collection/pay/no-such-link'],
      false,
      '打不开这个链接',
      'Не удалось открыть ссылку',
      'بۇ ئۇلىنىشنى ئاچقىلى بولمىدى',
    ],
  ]
  it.each(CASES)('%s', async (_, request, merchant, zh, ru, ug) => {
    const [method, path, body] = request(await firstCase())
    await expectRefusalInLocales(
      (l) => call(method, path, merchant ? tok : null, body, askedIn(l)),
      [zh, ru, ug],
    )
  })

  it('reads a case’s history lines in the reader’s locale, not the writer’s', async () => {
    const no = await firstCase()
    // Written under ug-CN and read back below in two other languages, so a title stored as
    // finished text would show up as Uyghur and fail.
    const wrote = await call(
      'POST',
      `${A}/cases/${no}/actions`,
      tok,
      { action_type: 'visit', outcome: 'not_met', geo_text: '天山区' },
      askedIn('ug-CN'),
    )
    expect(wrote.status).toBe(200)
    const read = async (locale: string) =>
      (await call('GET', `${A}/cases/${no}`, tok, undefined, askedIn(locale))).json.data
    const [zh, en] = await Promise.all([read('zh-CN'), read('en-US')])
    // The place name is what the staff member typed and stays as it is in both languages; the
    // words around it change.
    expect(zh.timeline[0]).toMatchObject({ title: '上门：没见到 · 天山区', who: '店员 ' })
    expect(en.timeline[0]).toMatchObject({ title: 'Visit: Not met · 天山区', who: 'Staff ' })
    // Looks for any Chinese character left in a text the server composes. The same test would not
    // work on the title, which carries the typed place name.
    expect(en.next.text).not.toMatch(/[\u4e00-\u9fff]/)
    expect(en.responsibility.store).toBe('Calls, visits, repaying for the customer')
  })

  it('reads the seeded call and the sent reminders in the reader’s locale', async () => {
    const no = await firstCase()
    const read = async (locale: string) => {
      const detail = (await call('GET', `${A}/cases/${no}`, tok, undefined, askedIn(locale))).json.data
      const upcoming = (await call('GET', `${A}/upcoming`, tok, undefined, askedIn(locale))).json.data
      // Collects the labels of reminders already sent. They are reduced to distinct values below,
      // so one label left untranslated would appear as a second entry.
      const sent = upcoming.groups
        .flatMap((g: { items: { reminders: { status: string; status_label: string }[] }[] }) => g.items)
        .flatMap((i: { reminders: { status: string; status_label: string }[] }) => i.reminders)
        .filter((r: { status: string }) => r.status === 'sent')
        .map((r: { status_label: string }) => r.status_label)
      return {
        // the seeded call is the oldest staff line: the newest come first
        call: detail.timeline.filter((e: { type: string }) => e.type === 'staff').at(-1)?.title,
        sent: [...new Set(sent)],
      }
    }
    // The visit recorded by the test above does not disturb this: it was added at the front, and
    // the seeded call is taken from the back.
    expect([await read('zh-CN'), await read('ru-RU'), await read('ug-CN')]).toEqual([
      { call: '电话：没人接', sent: ['已发送'] },
      { call: 'Звонок: Не ответили', sent: ['Отправлено'] },
      { call: 'تېلېفون: ھېچكىم ئالمىدى', sent: ['ئەۋەتىلدى'] },
    ])
  })
})
