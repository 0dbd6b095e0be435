// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../app'
import { DEDUPE_MS, DEMO_LEAD_PATH, maskText, type StoredLead } from './portal'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})
afterEach(() => vi.useRealTimers())

/**
 * A lead that is accepted as it stands; the refusal cases each change one field of it. Its phone
 * 'wx_abc' has exactly the six characters required and is no mobile number, which this page allows
 * and 'join-ug' does not.
 */
const base = {
  contact_name: '天山数码',
  phone: 'wx_abc',
  shop_name: '天山数码',
  city: '',
  store_count: '1',
  lang: 'zh-CN',
  source_page: '/intro.html',
  note: '[category:phone] 通讯数码与智能终端',
  website: '',
}

/**
 * With raw set, the body is sent as written. Broken JSON can only be tested this way, as
 * JSON.stringify would turn the string into valid JSON.
 */
async function post(body: unknown, raw = false, headers: Record<string, string> = {}) {
  const res = await s.app.request(DEMO_LEAD_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: raw ? (body as string) : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any, res }
}

/**
 * Falls back to an empty list because the section may be absent until a lead is stored, as after a
 * refused request.
 */
const stored = () => (s.state().sections.portalLeads as { leads: StoredLead[] } | undefined)?.leads ?? []

describe('demo-lead stand-in', () => {
  it('stores a lead and numbers leads from 1', async () => {
    const a = await post(base)
    expect(a.status).toBe(200)
    expect(a.json).toMatchObject({ code: 0, data: { lead_id: 1, ok: true } })
    const b = await post({ ...base, phone: '13812345678', source_page: 'join-ug', contact_name: '阿依古丽' })
    expect(b.json.data.lead_id).toBe(2)
    expect(stored().map((l) => l.contact_name)).toEqual(['天山数码', '阿依古丽'])
  })

  it('gives the same phone from the same page within ten minutes the first id', async () => {
    // Only Date is faked. The clock stands still for the window check, while real timers keep
    // running for the awaited requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await post(base)
    const again = await post({ ...base, contact_name: '别的名字' })
    expect(again.json.data.lead_id).toBe(first.json.data.lead_id)
    const otherPage = await post({ ...base, phone: '13812345678', source_page: 'join-ug' })
    expect(otherPage.json.data.lead_id).toBe(2)
    // One millisecond past the window. The same phone and page now get id 3, and three stored
    // leads show that the repeat in between added none.
    vi.setSystemTime(Date.now() + DEDUPE_MS + 1)
    expect((await post(base)).json.data.lead_id).toBe(3)
    expect(stored()).toHaveLength(3)
  })

  // Each row gives the body, whether it is sent raw, the status and the field to be named. The
  // lengths lie just past their limits: 65 for a name of 64, 501 for a note of 500, five
  // characters for a phone of at least six. Malformed bodies get 400 or 413 and name no field.
  it.each([
    ['broken JSON', '{"phone":', true, 400, undefined],
    ['a JSON array', '[1,2]', true, 400, undefined],
    ['a body over 8 KiB', JSON.stringify({ ...base, note: 'x'.repeat(9000) }), true, 413, undefined],
    ['a field that is not text', { ...base, phone: 13812345678 }, false, 422, 'phone'],
    ['a name over 64', { ...base, contact_name: 'n'.repeat(65) }, false, 422, 'contact_name'],
    ['a note over 500', { ...base, note: 'n'.repeat(501) }, false, 422, 'note'],
    ['a missing name', { ...base, contact_name: '  ' }, false, 422, 'contact_name'],
    ['a phone under 6', { ...base, phone: '12345' }, false, 422, 'phone'],
    [
      'a join phone that is no mobile',
      { ...base, source_page: 'join-ug', phone: '12812345678' },
      false,
      422,
      'phone',
    ],
    ['an unknown page', { ...base, source_page: '/evil.html' }, false, 422, 'source_page'],
    ['an unknown lang', { ...base, lang: 'fr-FR' }, false, 422, 'lang'],
  ])('refuses %s, storing nothing', async (_name, body, raw, status, field) => {
    const r = await post(body, raw as boolean)
    expect(r.status).toBe(status)
    expect(r.json.code).not.toBe(0)
    expect(typeof r.json.message).toBe('string')
    if (status === 422) expect(r.json.message).toMatch(/[\u4e00-\u9fff]/)
    if (field) expect(r.json.details.field).toBe(field)
    expect(stored()).toHaveLength(0)
  })

  it('thanks a filled honeypot without an id and keeps nothing', async () => {
    const r = await post({ ...base, website: 'http://spam.example' })
    expect(r.status).toBe(200)
    expect(r.json.data).toEqual({ ok: true })
    expect(stored()).toHaveLength(0)
  })

  it('lets the configured origins post, without credentials, and no other origin read', async () => {
    s.settings.corsOrigins = ['http://127.0.0.1:9999']
    const pre = await s.app.request(DEMO_LEAD_PATH, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9999',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999')
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/content-type/i)
    expect(pre.headers.get('access-control-allow-credentials')).toBeNull()
    const r = await post(base, false, { origin: 'http://127.0.0.1:9999' })
    expect(r.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9999')
    // Another phone, so this is a new lead and not a repeat. Only the missing header is checked:
    // without it a browser keeps the answer from the calling page.
    const other = await post({ ...base, phone: '13900009999' }, false, { origin: 'https://evil.example' })
    expect(other.res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('has no way to read leads back', async () => {
    // A lead is stored first, so the 404 cannot come from there being nothing to show.
    await post(base)
    const res = await s.app.request(DEMO_LEAD_PATH, { method: 'GET' })
    expect(res.status).toBe(404)
  })

  it('logs names and phones masked only', async () => {
    // Replaces the instance from beforeEach, which does not log. post reads s when it is called,
    // so it uses this one.
    s = createStandin({ log: true } as never)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await post({ ...base, contact_name: '阿依古丽', phone: '13812345678', source_page: 'join-ug' })
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(lines).not.toContain('13812345678')
    expect(lines).not.toContain('阿依古丽')
    // Shows that a line was logged at all; with no output the two checks above would pass too.
    expect(lines).toContain('138****5678')
  })

  // An eleven-digit phone keeps its first three and last four digits. Other texts keep the first
  // character and get one star for each further one, so four characters give three stars. A single
  // character is hidden whole, since keeping the first would show everything.
  it.each([
    ['13812345678', '138****5678'],
    ['阿依古丽', '阿***'],
    ['wx_abc', 'w*****'],
    ['A', '*'],
  ])('masks %s as %s', (v, m) => {
    expect(maskText(v)).toBe(m)
  })
})
