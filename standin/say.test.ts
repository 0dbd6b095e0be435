import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { caller } from './testing'
import { ADMIN } from './accounts'
import { paySection } from './blocks/pay'
import { fill, label, said, say, type SayParams, type SentKey } from './say'
import { ltrRun } from '../src/i18n/ltrRun'
import { localeOf } from './requestLocale'
import { SENT_TEXTS } from '../src/i18n/sent'
import { LOCALE_CODES } from '../src/i18n/localeText'

describe('the request locale', () => {
  // A tag is matched whole first, then by its language, so "tk_TM" and "uz-Latn-UZ" still find a
  // locale. Weights decide the order: in "fr-FR,en;q=0.8,ug;q=0.9" the unsupported fr comes first
  // and is passed over, then ug beats en. A weight of 0 rules a tag out, and tags over 35
  // characters are ignored, as the 5000-character row shows.
  it.each([
    [undefined, undefined, 'zh-CN'],
    ['en-US', undefined, 'en-US'],
    ['ug-cn', undefined, 'ug-CN'],
    ['ru', undefined, 'ru-RU'],
    ['tk_TM', undefined, 'tk-TM'],
    // An unknown X-Locale gives way to Accept-Language.
    ['fr-FR', 'kk-KZ,kk;q=0.9', 'kk-KZ'],
    [undefined, 'fr-FR,en;q=0.8,ug;q=0.9', 'ug-CN'],
    [undefined, 'en-GB;q=0.2, uz-Latn-UZ;q=0.5', 'uz-UZ'],
    [undefined, 'tg-TJ;q=0, ky-KG', 'ky-KG'],
    [undefined, 'fr-FR, de', 'zh-CN'],
    [undefined, ';;;q=,', 'zh-CN'],
    ['x'.repeat(5000), 'y'.repeat(5000), 'zh-CN'],
  ])('X-Locale %s, Accept-Language %s → %s', (x, accept, want) => {
    expect(localeOf(x, accept)).toBe(want)
  })
})

describe('sent texts', () => {
  it('are written in all nine locales', () => {
    // Without this a gap would go unseen, because `say` falls back to the zh-CN text when a locale
    // has none. An empty text counts as a gap too, and that one `say` would send as it is.
    const gaps = Object.entries(SENT_TEXTS).flatMap(([key, text]) =>
      LOCALE_CODES.filter((code) => !text[code]).map((code) => `${key} ${code}`),
    )
    expect(gaps).toEqual([])
  })

  // The Russian rows walk through the plural categories: `Intl.PluralRules` puts 1 and 21 in
  // "one", 3 in "few" and 300 in "many". A simple test for 1 would get 21 wrong.
  it.each([
    ['en-US', 1, 'At most 1 character'],
    ['en-US', 30, 'At most 30 characters'],
    ['ru-RU', 1, 'Не более 1 знака'],
    ['ru-RU', 3, 'Не более 3 знаков'],
    ['ru-RU', 21, 'Не более 21 знака'],
    ['ru-RU', 300, 'Не более 300 знаков'],
    ['zh-CN', 300, '最多 300 个字'],
    ['tk-TM', 300, 'Iň köp 300 belgi'],
  ] as const)('fill the number and its word form: %s %i', (locale, max, want) => {
    expect(say('field.tooLong', { max }, locale)).toBe(want)
  })

  it.each([
    ['en-US', 'Sent a WeChat service notice reminder to 1 customer'],
    ['ru-RU', 'Напоминание (Уведомление в WeChat) отправлено 1 клиенту'],
    ['zh-CN', '已给 1 位客户发了微信服务通知提醒'],
  ] as const)('set a label into a sentence in its locale: %s', (locale, want) => {
    // The label is given in Chinese, the form the label maps are keyed by, and `fill` looks it up
    // in the sentence's locale. In zh-CN it comes back unchanged.
    expect(say('risk.reminded', { n: 1, channel: label('微信服务通知') }, locale)).toBe(want)
  })

  it('leave a parameter not given as written', () => {
    // The placeholder comes back whole, word forms included, so a forgotten parameter shows in the
    // text instead of turning into an empty or "undefined" piece.
    expect(fill('{a} · {b#one:x|other:y}', { a: 1 }, 'en-US')).toBe('1 · {b#one:x|other:y}')
  })
})

describe('figures set into a sentence', () => {
  // The expected ug-CN texts are built with `ltrRun` because the isolate marks are invisible
  // characters that would be easy to lose in a literal.
  const [L, R] = [ltrRun('¥5,000.00'), ltrRun('¥1,200.50')]
  // Each: the key and its values, and the text in ug-CN, then in en-US.
  const CASES: [string, SentKey, SayParams, string, string][] = [
    [
      'amounts',
      'loan.quotaShort',
      { need: '¥5,000.00', available: '¥1,200.50', short: '¥3,799.50' },
      `چەك يەتمەيدۇ: بۇ تالونغا ${L} كېرەك، ئىشلەتكىلى بولىدىغىنى ${R}، يەنە ${ltrRun('¥3,799.50')} كەم`,
      'Not enough quota: this order needs ¥5,000.00, ¥1,200.50 is available, ¥3,799.50 short',
    ],
    ['a time', 'risk.todayAt', { time: '09:12' }, `بۈگۈن ${ltrRun('09:12')}`, 'Today 09:12'],
    [
      'a range of dates',
      'marketing.ruleSpan',
      { from: '12-25', to: '01-05' },
      `${ltrRun('12-25')} دىن ${ltrRun('01-05')} گىچە`,
      '12-25 – 01-05',
    ],
    [
      'an amount inside a sentence set into another',
      'credit.unitBusy',
      { why: said('credit.cashShortDown', { amount: '¥300.00' }) },
      `بۇ ئۈسكۈنىنى ھازىر نېسىگە ساتقىلى بولمايدۇ: ئېلىنغان نەق پۇل ئالدىن تۆلەم ${ltrRun('¥300.00')} غا يەتمەيدۇ`,
      'This unit cannot go on credit now: The cash received is less than the down payment ¥300.00',
    ],
    ['a value already in its isolate', 'dlv.shortBy', { amount: L }, `ئاز ئېلىندى ${L}`, `Short by ${L}`],
    [
      'a figure the text itself writes',
      'credit.penaltyRule',
      {},
      `ۋاقتى ئۆتسە قايتۇرۇلمىغان ئەسلى پۇلنىڭ ھەر كۈنى ${ltrRun('0.05%')} جەرىمانە ھېسابلىنىدۇ، كېلىشىم ئاساس قىلىنىدۇ`,
      'Overdue terms accrue a late fee of 0.05% of the unpaid principal a day, as the agreement says',
    ],
  ]
  it.each(CASES)(
    '%s: in ug-CN each in its own isolate, as written left to right',
    (_, key, params, ug, en) => {
      // A right-to-left locale isolates each figure once: a value that already carries its isolate
      // is not wrapped again, and a nested sentence has its amount isolated while the sentence
      // around it is not. In en-US nothing is added, so the marks around `L` there are the ones it
      // came with.
      expect([say(key, params, 'ug-CN'), say(key, params, 'en-US')]).toEqual([ug, en])
    },
  )

  it('leaves a name with digits in it and a bare count as they are', () => {
    // Isolation is for figures, not for every value with a digit in it; a model name, a serial
    // number and a plain count pass through untouched.
    expect(fill('{a} · {b} · {c}', { a: 'iPhone 15 Pro', b: 'LOCK-2026-001', c: 12 }, 'ug-CN')).toBe(
      'iPhone 15 Pro · LOCK-2026-001 · 12',
    )
  })
})

describe('a refusal in the asked locale', () => {
  const s = createStandin()
  const call = caller(() => s)
  const LOGIN = { email: 'nobody@example.com', password: 'wrong-password' }
  // Each refusal: the request, and its text in zh-CN, en-US and ug-CN.
  const CASES: [string, () => [string, string, unknown?], string, string, string][] = [
    [
      'wrong e-mail or password',
      () => ['POST', '/api/v1/mp/login', LOGIN],
      '邮箱或密码不正确',
      'Wrong e-mail or password',
      'ئېلخەت ياكى پارول خاتا',
    ],
    [
      'an address no route serves',
      () => ['GET', '/api/v1/nowhere'],
      '接口不存在',
      'No such API endpoint',
      'بۇ ئېغىز مەۋجۇت ئەمەس',
    ],
    [
      'a request without a session',
      () => ['GET', '/api/v1/me'],
      '请先登录',
      'Please sign in first',
      'ئالدى بىلەن كىرىڭ',
    ],
    [
      'a payment link that is gone',
      () => ['GET', '/api/v1/pay/public/no-such-token'],
      '付款链接不存在或已失效',
      'The payment link does not exist or no longer works',
      'تۆلەش ئۇلىنىشى مەۋجۇت ئەمەس ياكى ئىناۋەتسىز',
    ],
    [
      'a body that is not JSON',
      () => ['POST', '/api/v1/mp/login', '{not json'],
      '请求内容不是有效的 JSON',
      'The request body is not valid JSON',
      'ئىلتىماس مەزمۇنى ئىناۋەتلىك JSON ئەمەس',
    ],
  ]
  it.each(CASES)('%s', async (_, request, zh, en, ug) => {
    const [method, path, body] = request()
    // In order: no header, which gives zh-CN; `X-Locale` alone; both headers agreeing;
    // `Accept-Language` alone. The expected messages below follow this order.
    const asked: Record<string, string>[] = [
      {},
      { 'x-locale': 'zh-CN' },
      { 'x-locale': 'en-US', 'accept-language': 'en-US' },
      { 'accept-language': 'ug-CN,ug;q=0.9' },
    ]
    // The four go out together on purpose or not, but `say` reads its locale from async storage,
    // so each answer must keep its own language while the others are in progress.
    const answers = await Promise.all(asked.map((headers) => call(method, path, null, body, headers)))
    expect(answers.map((a) => a.json.message)).toEqual([zh, zh, en, ug])
    // The machine-readable part is the same whatever the language.
    const machine = answers.map((a) => [a.status, a.json.code, a.json.details])
    for (const m of machine) expect(m).toEqual(machine[0])
  })

  it('renders the sign-on page in the asked locale, right to left in ug-CN', async () => {
    const res = await s.app.request('/sso/login?redirect=/&system=mp', {
      headers: { 'accept-language': 'ug-CN' },
    })
    const html = await res.text()
    expect(html).toContain('<html lang="ug-CN" dir="rtl">')
    expect(html).toContain('Corvane بىرلىككە كەلگەن كىرىش')
    // No Chinese character may remain, which would show a text on the page that fell back to
    // zh-CN.
    expect(html).not.toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('a text kept in the state', () => {
  it('reads in the locale of the request that reads it, a label inside it too', async () => {
    const s = createStandin({ demoMode: true, log: false })
    const call = caller(() => s)
    const t = s.ctx.issueMerchantToken(ADMIN.id)
    // Found by its state, not by a fixed number; the demo data must hold at least one pending
    // WeChat collection or the test stops here.
    const no = paySection(s.state()).items.find(
      (x) => x.method === 'wechat' && x.status === 'pending',
    )!.collection_no
    // Written under a zh-CN request. The English and Russian readings below can only come out if
    // the state keeps the key and its label, not the finished sentence.
    await call('POST', `/api/v1/pay/collections/${no}/switch`, t, { method: 'cash' }, { 'x-locale': 'zh-CN' })
    const read = async (locale: string) =>
      (await call('GET', `/api/v1/pay/collections/${no}`, t, undefined, { 'x-locale': locale })).json.data
    const [zh, en, ru] = await Promise.all(['zh-CN', 'en-US', 'ru-RU'].map(read))
    // The switch is the newest entry, so it is read from the end of the timeline.
    expect(zh.timeline.at(-1).text).toBe('改为现金')
    expect(en.timeline.at(-1).text).toBe('Changed to Cash')
    expect(ru.timeline.at(-1).text).toBe('Способ изменён: Наличные')
    expect([zh.next_step, en.next_step]).toEqual([
      '收到现金后点确认收款',
      'Once you have the cash, tap Confirm payment',
    ])
  })

  it.each([
    ['zh-CN', '查实欺诈', '申诉期已过，已按规则扣款。'],
    ['en-US', 'Fraud proven', 'The appeal period has passed; deducted under the rules.'],
    ['ug-CN', 'ئالدامچىلىق ئىسپاتلاندى', 'ئەرز مۇددىتى ئۆتتى، قائىدە بويىچە تۇتۇۋېلىندى.'],
  ])('a seeded case reads in %s', async (locale, caseText, note) => {
    // No demo mode is asked for here, and the case is read without any earlier write, so its texts
    // come from the seed, which runs outside a request.
    const s = createStandin({ log: false })
    const t = s.ctx.issueMerchantToken(ADMIN.id)
    const cb = (
      await caller(() => s)('GET', '/api/v1/risk/clawbacks/CB0002', t, undefined, { 'x-locale': locale })
    ).json.data
    expect([cb.case_text, cb.decision_note]).toEqual([caseText, note])
  })
})
