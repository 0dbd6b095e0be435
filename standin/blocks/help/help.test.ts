import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, NEWCOMER } from '../../accounts'

let s: Standin
let admin = ''
let clerk = ''
beforeEach(() => {
  s = createStandin({ log: false } as never)
  admin = s.ctx.issueMerchantToken(ADMIN.id)
  clerk = s.ctx.issueMerchantToken(CLERK.id)
})

/**
 * A null token leaves the authorization header out, which is how the tests act as a visitor
 * without a login. The body is parsed as JSON whatever the status, so refusals must answer JSON
 * too.
 */
async function call(
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
  locale?: Record<string, string>,
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...locale }
  if (token) headers.authorization = `Bearer ${token}`
  const res = await s.app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

describe('manuals', () => {
  it('lists the manuals per role with the own one first and refuses one the roles may not read', async () => {
    const list = (await call(clerk, 'GET', '/api/v1/help/manuals')).json.data
    expect(list).toMatchObject({ available: true, roles: ['店员'], default: 'clerk' })
    // toEqual on the pairs fixes the order as well as the content: it is the clerk row of
    // ROLE_MANUALS, with the user's own manual first.
    expect(list.manuals.map((x: { key: string; mine: boolean }) => [x.key, x.mine])).toEqual([
      ['clerk', true],
      ['customer', false],
    ])
    // A manual that exists but is not open to the role answers 403, while an unknown key answers
    // 404.
    const denied = await call(clerk, 'GET', '/api/v1/help/manuals/finance')
    expect(denied.status).toBe(403)
    expect(denied.json.details.reason).toBe('manual_forbidden')
    expect((await call(clerk, 'GET', '/api/v1/help/manuals/nope')).status).toBe(404)
    // A user with no readable manual still gets a normal answer: an empty list, an empty default
    // and a note to show instead.
    const none = (await call(s.ctx.issueMerchantToken(NEWCOMER.id), 'GET', '/api/v1/help/manuals')).json.data
    expect(none).toMatchObject({ available: false, manuals: [], default: '' })
    expect(none.note).not.toBe('')
  })

  it('answers a document at a known chapter, with its contents read from the headings', async () => {
    const doc = (await call(clerk, 'GET', '/api/v1/help/manuals/clerk?anchor=inbound')).json.data
    expect(doc).toMatchObject({ key: 'clerk', anchor: 'inbound', shots: { missing: 2 } })
    expect(doc.toc).toContainEqual({ anchor: 'inbound-check', level: 3, text: '入库前核对' })
    // Each entry of the contents must have its id in the HTML, or a jump from the contents would
    // land nowhere.
    for (const entry of doc.toc) expect(doc.html).toContain(`id="${entry.anchor}"`)
    expect(doc.html).toContain('data-manual="finance"')
    // An unknown chapter is no error: the document still comes, with an empty anchor.
    expect((await call(clerk, 'GET', '/api/v1/help/manuals/clerk?anchor=nowhere')).json.data.anchor).toBe('')
  })

  it('maps page keys to chapters, searches only readable manuals and serves the FAQ', async () => {
    expect((await call(clerk, 'GET', '/api/v1/help/resolve?page=inv.inbound')).json.data).toEqual({
      manual: 'clerk',
      anchor: 'inbound',
    })
    expect((await call(clerk, 'GET', '/api/v1/help/resolve?page=x.y')).json.data.manual).toBe('')
    const hits = (await call(clerk, 'GET', `/api/v1/help/search?q=${encodeURIComponent('交班')}`)).json.data
      .hits
    // every() is true for an empty list, so this check is what gives the next one its meaning.
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((h: { manual: string }) => ['clerk', 'customer'].includes(h.manual))).toBe(true)
    expect(hits.find((h: { anchor: string }) => h.anchor === 'shift').snippet).toContain('交班')
    const tooLong = await call(clerk, 'GET', `/api/v1/help/search?q=${'字'.repeat(41)}`)
    expect(tooLong.status).toBe(422)
    const faq = (await call(admin, 'GET', '/api/v1/help/faq')).json.data
    expect(faq.manual).toBe('owner')
    // The options follow the owner row of ROLE_MANUALS, in that order.
    expect(faq.options.map((o: { key: string }) => o.key)).toEqual(['owner', 'clerk', 'finance'])
    expect((await call(clerk, 'GET', '/api/v1/help/faq?manual=finance')).status).toBe(403)
  })

  it('serves the customer manual and its search without a login', async () => {
    const doc = (await call(null, 'GET', '/api/v1/public/help/customer?page=cust.orders')).json.data
    expect(doc).toMatchObject({ key: 'customer', anchor: 'orders' })
    const hits = (
      await call(null, 'GET', `/api/v1/public/help/customer/search?q=${encodeURIComponent('订单')}`)
    ).json.data.hits
    expect(hits.every((h: { manual: string }) => h.manual === 'customer')).toBe(true)
    // The same call without a token on the signed-in path is refused, so only the public paths are
    // open.
    expect((await call(null, 'GET', '/api/v1/help/manuals')).status).toBe(401)
  })
})

describe('manuals in the asked locale', () => {
  const get = (token: string | null, path: string, locale: Record<string, string>) =>
    call(token, 'GET', path, undefined, locale)

  // Each row holds the request headers, the locale expected from them, a chapter heading, a search
  // word and the refusal text. In the Accept-Language row fr-FR is passed over and ru is taken,
  // giving ru-RU.
  it.each([
    [{}, 'zh-CN', '入库前核对', '交班', '这份手册不对你的角色开放'],
    [
      { 'X-Locale': 'en-US' },
      'en-US',
      'Check before stock-in',
      'shift',
      'This manual is not open to your role',
    ],
    [
      { 'X-Locale': 'ug-CN' },
      'ug-CN',
      'كىرگۈزۈشتىن بۇرۇن تەكشۈرۈش',
      'نۆۋەت',
      'بۇ قوللانما رولىڭىزغا ئوچۇق ئەمەس',
    ],
    // no X-Locale: the first supported language of Accept-Language
    [
      { 'Accept-Language': 'fr-FR, ru;q=0.8, en;q=0.5' },
      'ru-RU',
      'Проверка перед приёмкой',
      'смен',
      'Это руководство закрыто для вашей роли',
    ],
    // a locale no one writes: Chinese
    [{ 'X-Locale': 'xx-YY' }, 'zh-CN', '入库前核对', '交班', '这份手册不对你的角色开放'],
  ])('%j reads %s', async (headers, locale, chapter, word, refusal) => {
    const doc = (await get(clerk, '/api/v1/help/manuals/clerk', headers)).json.data
    expect(doc.locale).toBe(locale)
    expect(doc.toc).toContainEqual({ anchor: 'inbound-check', level: 3, text: chapter })
    const list = (await get(clerk, '/api/v1/help/manuals', headers)).json.data
    expect(list.locale).toBe(locale)
    const hits = (await get(clerk, `/api/v1/help/search?q=${encodeURIComponent(word)}`, headers)).json.data
      .hits
    // Anchors are the same in every locale, so a word in any language must lead to the chapter
    // shift.
    expect(hits.map((h: { anchor: string }) => h.anchor)).toContain('shift')
    const shown = hits.map((h: Record<string, string>) => `${h.title} ${h.manual_title} ${h.snippet}`)
    // A Han character in a title or snippet here would mean that a Chinese text slipped into
    // another locale's answer.
    if (locale !== 'zh-CN') expect(shown.join(' ')).not.toMatch(/\p{Script=Han}/u)
    const denied = await get(clerk, '/api/v1/help/manuals/finance', headers)
    // The status and the reason code stay the same in every locale; only the message is
    // translated.
    expect([denied.status, denied.json.details.reason, denied.json.message]).toEqual([
      403,
      'manual_forbidden',
      refusal,
    ])
    const customer = (await get(null, '/api/v1/public/help/customer', headers)).json.data
    expect(customer.locale).toBe(locale)
  })

  it('gives the note of a role without manuals and the FAQ in the locale', async () => {
    const en = { 'X-Locale': 'en-US' }
    const none = (await get(s.ctx.issueMerchantToken(NEWCOMER.id), '/api/v1/help/manuals', en)).json.data
    expect(none.note).toMatch(/^Your role has no manual/)
    const faq = (await get(admin, '/api/v1/help/faq', en)).json.data
    expect(faq.title).toBe('Owner’s manual')
    expect(faq.items[0].q).toBe('Can clerks see the cost?')
    expect(faq.options.map((o: { title: string }) => o.title)).toEqual([
      'Owner’s manual',
      'Clerk’s manual',
      'Finance manual',
    ])
  })
})

describe('help and feedback', () => {
  it('reads the support reply in the reader’s locale', async () => {
    const replies = []
    // The three reads reach the same stored record, so the reply's language must be chosen when
    // answering, not when the record is made.
    for (const l of ['zh-CN', 'ru-RU', 'ug-CN'])
      replies.push(
        (await call(clerk, 'GET', '/api/v1/mine/help', undefined, { 'x-locale': l })).json.data.mine[0].reply,
      )
    expect(replies).toEqual([
      '已修复，更新到最新版本即可',
      'Исправлено: достаточно обновиться до последней версии',
      'ئوڭشالدى، ئەڭ يېڭى نەشرىگە يېڭىلىسىڭىزلا بولىدۇ',
    ])
  })

  it('lists a sent feedback first, as typed, and refuses a blank one', async () => {
    const before = (await call(clerk, 'GET', '/api/v1/mine/help')).json.data
    expect(before.mine[0].reply).toBeTruthy()
    // The device is exactly 100 characters long, the most the endpoint takes, and the blanks
    // around the content are there to show that they are kept.
    const sent = await call(clerk, 'POST', '/api/v1/mine/feedback', {
      kind: 'suggestion',
      content: '  扫码能再快一点吗  ',
      contact: '',
      app_version: '1.0.6',
      device: 'x'.repeat(100),
    })
    expect(sent.json.data.text).toBeTruthy()
    const after = (await call(clerk, 'GET', '/api/v1/mine/help')).json.data.mine
    expect(after[0]).toMatchObject({ kind_label: '功能建议', content: '  扫码能再快一点吗  ' })
    expect(after).toHaveLength(before.mine.length + 1)
    // Four blanks and a two-character text fail on content. 问题很多 has exactly four characters,
    // enough to pass, so the last case can only fail on its kind.
    for (const bad of [{ content: '    ' }, { content: '好的' }, { content: '问题很多', kind: 'x' }]) {
      const r = await call(clerk, 'POST', '/api/v1/mine/feedback', bad)
      expect(r.status).toBe(422)
    }
    // Another user still has just the one record every list starts with: the clerk's feedback
    // stays in the clerk's list.
    expect((await call(admin, 'GET', '/api/v1/mine/help')).json.data.mine).toHaveLength(1)
  })
})
