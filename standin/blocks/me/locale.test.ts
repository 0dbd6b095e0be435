import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'
import { ltrRun } from '../../../src/i18n/ltrRun'

const s = createStandin({ log: false } as never)
const send = caller(() => s)
const admin = s.ctx.issueMerchantToken(ADMIN.id)

describe('the me pages answer in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a store never opened',
      ['GET', '/api/v1/mine/stores/999'],
      '没有这家门店',
      'Такого магазина нет',
      'بۇنداق دۇكان يوق',
    ],
    [
      'a role without a name',
      ['POST', '/api/v1/roles', { name: '', permissions: ['erp.stock.view'] }],
      '给角色起个名字',
      'Дайте роли название',
      'رولغا ئىسىم قويۇڭ',
    ],
    [
      'opening hours written wrong',
      ['PUT', '/api/v1/mine/stores/1', { hours: { mode: 'daily', open: '9点', close: '18:00' } }],
      '时间要写成 09:00 这样',
      'Время пишется так: 09:00',
      `ۋاقىتنى ${ltrRun('09:00')} دېگەندەك يېزىڭ`,
    ],
    [
      'an invitation to a bad address',
      [
        'POST',
        '/api/v1/mine/staff/invites',
        { email: 'not-an-email', name: 'x', assignments: [{ store_id: 1, role: 'clerk' }] },
      ],
      '邮箱格式不对',
      'Неверный формат e-mail',
      'ئېلخەت شەكلى خاتا',
    ],
  ]
  // The expected texts must stay in the order zh-CN, ru-RU, ug-CN, because the helper receives
  // them as a bare list without locale names.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => send(method, path, admin, body, askedIn(l)), [zh, ru, ug]),
  )

  it('names the opening days in the reader’s words', async () => {
    const hours = { mode: 'custom', days: [1, 3, 6], open: '09:00', close: '18:00' }
    // Saved under ug-CN and read below in three other locales, so a text worded once at saving
    // time would fail the comparison.
    await send('PUT', '/api/v1/mine/stores/1', admin, { hours }, askedIn('ug-CN'))
    const text = async (l: string) =>
      (await send('GET', '/api/v1/mine/stores/1', admin, undefined, askedIn(l))).json.data.hours_text
    // Days 1, 3 and 6 become Monday, Wednesday and Saturday, each locale with its own short names
    // and separators.
    expect(await Promise.all(['zh-CN', 'en-US', 'ru-RU'].map(text))).toEqual([
      '周一、三、六 09:00–18:00',
      'Mon, Wed, Sat 09:00–18:00',
      'пн, ср, сб 09:00–18:00',
    ])
  })

  it('keeps a staff member’s history in the reader’s language', async () => {
    const staff = (await send('GET', '/api/v1/mine/staff', admin)).json.data
    // The list is taken from whichever of the three fields the answer has. A member who is not yet
    // an administrator is picked so that the next call makes a real change for the history to
    // show.
    const member = [...(staff.active ?? staff.items ?? staff.members ?? [])].find((m: any) => !m.is_admin)
    await send('POST', `/api/v1/mine/staff/${member.id}/admin`, admin, { on: true }, askedIn('ru-RU'))
    const lines = async (l: string) =>
      (
        await send('GET', `/api/v1/mine/staff/${member.id}`, admin, undefined, askedIn(l))
      ).json.data.timeline.map((t: any) => t.text)
    const [zh, en] = await Promise.all([lines('zh-CN'), lines('en-US')])
    // The newest event stands first, so the right just granted is the first line. It was granted
    // under ru-RU and still reads in Chinese here.
    expect(zh.slice(0, 1)).toEqual(['设为管理员'])
    expect(en).toEqual(expect.arrayContaining(['Made administrator', 'Joined the business']))
  })
  it('names the permission groups in the reader’s language, each entry under one of them', async () => {
    const roles = async (l: string) =>
      (await send('GET', '/api/v1/roles', admin, undefined, askedIn(l))).json.data
    const [zh, ru] = [await roles('zh-CN'), await roles('ru-RU')]
    expect(zh.groups).toContain('销售')
    expect(ru.groups).toContain('Продажи')
    expect(ru.groups).not.toContain('销售')
    // Catalogue entries refer to their group by its translated name, so the names in `groups` and
    // in `catalog` must be worded alike within one answer.
    for (const d of [zh, ru]) for (const p of d.catalog) expect(d.groups).toContain(p.group)
    // One known code is followed through both locales, which shows that the entry itself moved to
    // the translated group.
    const sales = (d: any) => d.catalog.filter((p: any) => p.code === 'retail.order').map((p: any) => p.group)
    expect([sales(zh), sales(ru)]).toEqual([['销售'], ['Продажи']])
  })
})
