import { describe, expect, it } from 'vitest'
import { createStandin } from '../../app'
import { ADMIN } from '../../accounts'
import { caller } from '../../testing'
import { askedIn, expectRefusalInLocales } from '../../testing/refusalInLocales'

const s = createStandin({ log: false } as never)
const send = caller(() => s)
const admin = s.ctx.issueMerchantToken(ADMIN.id)

describe('the home page answers in the asked locale', () => {
  // Each refusal: the request and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], string, string, string][] = [
    [
      'a message never sent',
      ['GET', '/api/v1/home/messages/999999'],
      '消息不存在',
      'Сообщение не найдено',
      'ئۇچۇر مەۋجۇت ئەمەس',
    ],
    [
      'a pin of no entry',
      ['POST', '/api/v1/home/nav/pin', { key: 'nowhere', on: true }],
      '没有这个入口',
      'Такого раздела нет',
      'بۇنداق كىرىش ئېغىزى يوق',
    ],
    [
      'a view that is neither',
      ['PUT', '/api/v1/home/workspace-mode', { mode: 'max' }],
      '视图只能是标准或专业',
      'Вид — только стандартный или профессиональный',
      'كۆرۈنۈش پەقەت ئۆلچەملىك ياكى كەسپىي بولىدۇ',
    ],
    [
      'quiet hours written wrong',
      ['PUT', '/api/v1/home/push-prefs', { quiet_start: '25:00' }],
      '免打扰时间不对',
      'Неверное время «Не беспокоить»',
      'ئاۋارە قىلماسلىق ۋاقتى خاتا',
    ],
  ]
  // The first element of a case only fills the test title. The closure sends the same request with
  // whichever locale it is handed, and the texts must stay in the order zh-CN, ru-RU, ug-CN.
  it.each(CASES)('%s', (_, [method, path, body], zh, ru, ug) =>
    expectRefusalInLocales((l) => send(method, path, admin, body, askedIn(l)), [zh, ru, ug]),
  )

  it('words the entries and the notice kinds in the reader’s language', async () => {
    const read = async (path: string, l: string) =>
      (await send('GET', path, admin, undefined, askedIn(l))).json.data
    const [zh, en] = await Promise.all(['zh-CN', 'en-US'].map((l) => read('/api/v1/home/push-prefs', l)))
    expect(zh.items.map((k: any) => k.label)).toContain('结算到账')
    expect(en.items.map((k: any) => k.label)).toContain('Settlements arriving')
    // Searches the whole answer as one string, so the Chinese wording left over in any field would
    // fail the second check.
    const nav = JSON.stringify(await read('/api/v1/home/nav', 'ru-RU'))
    expect(nav).toContain('Продажи в кредит и погашение')
    expect(nav).not.toContain('赊销与还款')
  })

  it('finds an entry by its search words in the reader’s language', async () => {
    const words = async (l: string) => {
      const nav = (await send('GET', '/api/v1/home/nav', admin, undefined, askedIn(l))).json.data
      const entries = nav.groups.flatMap((g: any) => g.entries)
      // Maps each entry's key to its search words, so the locales can be compared entry by entry.
      return Object.fromEntries(entries.map((e: any) => [e.key, e.keywords]))
    }
    const [zh, ru, ug] = [await words('zh-CN'), await words('ru-RU'), await words('ug-CN')]
    expect(zh['retail.new']).toEqual(['收银', '零售'])
    expect(zh['mall.pro']).toEqual(['专业版'])
    expect(ru['inv.stock']).toContain('В наличии')
    expect(ru['customers']).toEqual(['Клиент'])
    expect(ru['risk.board']).toEqual(['Лимит'])
    expect(ug['credit']).toEqual(['نېسى'])
  })
})
