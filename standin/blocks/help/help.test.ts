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

async function call(token: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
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
    expect(list.manuals.map((x: { key: string; mine: boolean }) => [x.key, x.mine])).toEqual([
      ['clerk', true],
      ['customer', false],
    ])
    const denied = await call(clerk, 'GET', '/api/v1/help/manuals/finance')
    expect(denied.status).toBe(403)
    expect(denied.json.details.reason).toBe('manual_forbidden')
    expect((await call(clerk, 'GET', '/api/v1/help/manuals/nope')).status).toBe(404)
    const none = (await call(s.ctx.issueMerchantToken(NEWCOMER.id), 'GET', '/api/v1/help/manuals')).json.data
    expect(none).toMatchObject({ available: false, manuals: [], default: '' })
    expect(none.note).not.toBe('')
  })

  it('answers a document at a known chapter, with its contents read from the headings', async () => {
    const doc = (await call(clerk, 'GET', '/api/v1/help/manuals/clerk?anchor=inbound')).json.data
    expect(doc).toMatchObject({ key: 'clerk', anchor: 'inbound', shots: { missing: 2 } })
    expect(doc.toc).toContainEqual({ anchor: 'inbound-check', level: 3, text: '入库前核对' })
    for (const entry of doc.toc) expect(doc.html).toContain(`id="${entry.anchor}"`)
    expect(doc.html).toContain('data-manual="finance"')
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
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((h: { manual: string }) => ['clerk', 'customer'].includes(h.manual))).toBe(true)
    expect(hits.find((h: { anchor: string }) => h.anchor === 'shift').snippet).toContain('交班')
    const tooLong = await call(clerk, 'GET', `/api/v1/help/search?q=${'字'.repeat(41)}`)
    expect(tooLong.status).toBe(422)
    const faq = (await call(admin, 'GET', '/api/v1/help/faq')).json.data
    expect(faq.manual).toBe('owner')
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
    expect((await call(null, 'GET', '/api/v1/help/manuals')).status).toBe(401)
  })
})

describe('help and feedback', () => {
  it('lists a sent feedback first, as typed, and refuses a blank one', async () => {
    const before = (await call(clerk, 'GET', '/api/v1/mine/help')).json.data
    expect(before.mine[0].reply).toBeTruthy()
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
    for (const bad of [{ content: '    ' }, { content: '好的' }, { content: '问题很多', kind: 'x' }]) {
      const r = await call(clerk, 'POST', '/api/v1/mine/feedback', bad)
      expect(r.status).toBe(422)
    }
    expect((await call(admin, 'GET', '/api/v1/mine/help')).json.data.mine).toHaveLength(1)
  })
})
