import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN, type DemoMerchantAccount } from '../accounts'
import { StandinError } from '../envelope'
import { inLocale } from '../say'
import { caller } from '../testing'
import { askedIn, expectRefusalInLocales } from '../testing/refusalInLocales'
import { needCapability } from './access'
import { DEMO_LEAD_PATH } from './portal'

const sd = createStandin({ controls: true, log: false })
const call = caller(() => sd)
const tok = sd.ctx.issueMerchantToken(ADMIN.id)
/**
 * Finds Chinese characters left in a text. Cyrillic and Uyghur letters lie outside this range, so
 * a hit in a Russian or English answer means a part was not translated.
 */
const HAN = /[\u4e00-\u9fff]/

describe('the frame answers in the asked locale', () => {
  // Each refusal: the request (with the admin's session or none) and its text in zh-CN, ru-RU and ug-CN.
  const CASES: [string, [string, string, unknown?], boolean, string, string, string][] = [
    [
      'an upload too large',
      ['POST', '/api/v1/inv/uploads/sign', { purpose: 'photo', content_type: 'image/png', size: 1e12 }],
      true,
      '文件太大了',
      'Файл слишком большой',
      'ھۆججەت بەك چوڭ',
    ],
    [
      'an upload of a type not taken',
      ['POST', '/api/v1/inv/uploads/sign', { purpose: 'photo', content_type: 'text/html', size: 10 }],
      true,
      '不支持这种文件类型',
      'Этот тип файла не поддерживается',
      'بۇ خىل ھۆججەت تىپى قوللانمايدۇ',
    ],
    [
      'a broadcast never sent',
      ['POST', '/api/v1/public/broadcasts/999/read', { port: 'mall_h5', client_id: 'dev-1' }],
      false,
      '广播不存在',
      'Объявление не найдено',
      'ئۇقتۇرۇش يوق',
    ],
    [
      'a bridge ticket never issued',
      ['POST', '/api/v1/bridge/tickets/no-such/result', { native_key: 'k', status: 'done' }],
      false,
      '桥接单不存在',
      'Такого талона моста нет',
      'بۇنداق كۆۋرۈك تالونى يوق',
    ],
    [
      'a bridge job the shells do not know',
      ['POST', '/api/v1/bridge/tickets', { kind: 'teleport', shell: 'wxmp' }],
      false,
      '不支持的操作',
      'Неподдерживаемое действие',
      'قوللىمايدىغان مەشغۇلات',
    ],
    [
      'a skin key out of its form',
      ['PUT', '/api/v1/me/theme-pref', { skin_key: 'Not A Skin' }],
      true,
      '皮肤参数不正确',
      'Неверный параметр оформления',
      'ئۇسلۇب پارامېتىرى خاتا',
    ],
    [
      'a site lead that is no JSON',
      ['POST', DEMO_LEAD_PATH, 'not json'],
      false,
      '请求格式不正确',
      'Неверный формат запроса',
      'ئىلتىماس فورماتى خاتا',
    ],
  ]
  // The flag in each row chooses between the admin's token and no session. The three texts are
  // passed in the order zh, ru, ug, so a new row must keep that order.
  it.each(CASES)('%s', (_, [method, path, body], session, zh, ru, ug) =>
    expectRefusalInLocales((l) => call(method, path, session ? tok : null, body, askedIn(l)), [zh, ru, ug]),
  )

  it('reads the seeded broadcasts in the reader’s locale', async () => {
    const inbox = async (locale: string) =>
      (
        await call(
          'GET',
          '/api/v1/public/broadcasts/inbox?port=mall_h5&client_id=dev-2',
          null,
          undefined,
          askedIn(locale),
        )
      ).json.data.items as { id: number; title: string; body: string }[]
    // Both locales read as the same device, so the lists can differ only in their texts; equal ids
    // are checked first. Item 4 is the one seeded broadcast for customer ports.
    const [zh, en] = await Promise.all([inbox('zh-CN'), inbox('en-US')])
    expect(zh.map((i) => i.id)).toEqual(en.map((i) => i.id))
    expect(zh.find((i) => i.id === 4)?.title).toBe('新春好机节')
    expect(en.find((i) => i.id === 4)?.title).toBe('New Year Good Phone Festival')
    expect(en.map((i) => i.title + i.body).join(' ')).not.toMatch(HAN)
  })

  it('names a capability not open in the sentence’s language, the code and details alike', () => {
    // A copy of the admin with two closed capabilities. The state labels are Chinese on purpose:
    // the Russian sentence must not carry them over. The reason 'R-17' has no Chinese in it, so it
    // can appear in both languages without tripping the HAN check.
    const user = {
      ...ADMIN,
      capability_overrides: {
        'erp.write': { state: 'paused', state_label: '已暂停', reason_text: 'R-17' },
        'retail.pay': { state: 'locked', state_label: '未开通' },
      },
    } as DemoMerchantAccount
    // Runs the check without a request, so the locale is set by inLocale. The message is read
    // after inLocale has returned, which means it must already be in that language by then.
    const refusal = (locale: 'zh-CN' | 'ru-RU', code: string) => {
      try {
        inLocale(locale, () => needCapability(user, code))
      } catch (e) {
        const err = e as StandinError
        return [err.message, err.details]
      }
      // Stands after the try block, so the catch above cannot take it for a refusal when
      // needCapability lets the code through.
      throw new Error(`${code} was let through`)
    }
    const [zh, zhDetails] = refusal('zh-CN', 'erp.write')
    expect(zh).toBe('进销存已暂停：R-17')
    const [paused, pausedDetails] = refusal('ru-RU', 'erp.write')
    expect(paused).toMatch(/^«.+» приостановлено: R-17$/)
    expect(paused).not.toMatch(HAN)
    expect(pausedDetails).toEqual(zhDetails)
    expect(zhDetails).toMatchObject({ capability: 'erp.write', state: 'paused' })
    const [locked] = refusal('ru-RU', 'retail.pay')
    expect(locked).toMatch(/ещё не подключено$/)
    expect(locked).not.toMatch(HAN)
  })

  it('shows the native page in the reader’s language and direction', async () => {
    // One ticket serves all three locales. The query of its native_path is carried over to the
    // control page, so the pages differ only by the asked locale.
    const t = (await call('POST', '/api/v1/bridge/tickets', null, { kind: 'print', shell: 'alipaymp' })).json
      .data
    const open = async (locale: string) =>
      (
        await call(
          'GET',
          `/__standin/bridge/native?${t.native_path.split('?')[1]}`,
          null,
          undefined,
          askedIn(locale),
        )
      ).json as string
    const [zh, ru, ug] = (await Promise.all(['zh-CN', 'ru-RU', 'ug-CN'].map(open))) as [
      string,
      string,
      string,
    ]
    expect(zh).toContain('<h1>小程序原生页：蓝牙打印</h1>')
    expect(ru).toContain('<html lang="ru-RU" dir="ltr">')
    expect(ru).toContain('<h1>Родная страница мини-программы: Печать по Bluetooth</h1>')
    // The contents of pre and textarea are cut out first, so only the page's own wording is
    // checked. The lazy matches end at the nearest closing tag and leave the text between two such
    // elements in the check.
    expect(ru.replace(/<pre>[\s\S]*?<\/pre>|<textarea[\s\S]*?<\/textarea>/g, '')).not.toMatch(HAN)
    expect(ug).toContain('<html lang="ug-CN" dir="rtl">')
  })

  it('sends the brand as its source name in every locale: the client names it in the page’s locale', async () => {
    const names = await Promise.all(
      ['zh-CN', 'en-US', 'ug-CN'].map(
        async (l) => (await call('GET', '/api/v1/public/brand', null, undefined, askedIn(l))).json.data.name,
      ),
    )
    expect(names).toEqual(['Corvane平台', 'Corvane平台', 'Corvane平台'])
  })
})
