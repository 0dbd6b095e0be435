import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN } from '../../accounts'

let s: Standin
let admin = ''
beforeEach(() => {
  s = createStandin({ log: false } as never)
  admin = s.ctx.issueMerchantToken(ADMIN.id)
})

async function call(method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { authorization: `Bearer ${admin}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}
/**
 * Turns the tabs into a map from key to unread count, so a case can name just the tabs it cares
 * about.
 */
const tabUnread = (data: { tabs: Array<{ key: string; unread: number }> }) =>
  Object.fromEntries(data.tabs.map((t) => [t.key, t.unread]))

describe('messages', () => {
  it('pages back by the cursor until none is left, with labels and per-tab unread counts', async () => {
    const first = (await call('GET', '/api/v1/home/messages')).json.data
    // The seed holds ten messages with falling ids: 7010 to 7005 fill this page, the cursor
    // becomes 7005, and the next page holds 7004 to 7001.
    expect(first.items).toHaveLength(6)
    expect(first.items[0]).toMatchObject({ category: 'order', category_label: '订单动态', read: false })
    expect(first.items.some((m: { kind: string }) => m.kind === 'platform.broadcast')).toBe(true)
    // `system` is 0 although the seeded broadcast copy 7007 is an unread message of that category:
    // such a copy is listed but not counted.
    expect(tabUnread(first)).toMatchObject({ order: 1, risk: 1, system: 0 })
    const next = (await call('GET', `/api/v1/home/messages?before=${first.next_before}`)).json.data
    expect(next.items[0].id).toBeLessThan(first.next_before)
    expect(next.next_before).toBe('')
    // Joins both pages to show that no message appears on both sides of the cursor.
    const ids = [...first.items, ...next.items].map((m: { id: number }) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect((await call('GET', '/api/v1/home/messages?category=nope')).status).toBe(422)
  })

  it('leads the new-lead message to a lead still open to claim', async () => {
    const items = (await call('GET', '/api/v1/home/messages?category=lead')).json.data.items
    const link = items[0].link as string
    expect(link).toMatch(/^\/leads\/\d+$/)
    // The message's link is a page address; put behind the CRM prefix, `/leads/12` becomes the
    // endpoint `/api/v1/crm/leads/12`.
    const lead = (await call('GET', `/api/v1/crm${link}`)).json.data
    expect(lead.status).toBe('offered')
  })

  // Each case also names what should stay or change elsewhere: marking `risk` leaves `order` at 1,
  // and id 7010 is the sole unread order message, so reading it brings that tab to 0.
  it.each([
    ['one tab', { all: true, category: 'risk' }, { risk: 0, order: 1 }],
    ['every tab by "all"', { all: true, category: 'all' }, { risk: 0, order: 0, lead: 0 }],
    ['one id', { ids: [7010] }, { order: 0, risk: 1 }],
  ])('marks %s read', async (_n, req, after) => {
    await call('POST', '/api/v1/home/messages/read', req)
    expect(tabUnread((await call('GET', '/api/v1/home/messages')).json.data)).toMatchObject(after)
  })

  it('refuses a read mark that names nothing', async () => {
    expect((await call('POST', '/api/v1/home/messages/read', {})).status).toBe(422)
  })
})

describe('push preferences', () => {
  it('saves a kind by its key, both quiet times with an empty one, and refuses a locked kind or a bad time', async () => {
    const first = (await call('GET', '/api/v1/home/push-prefs')).json.data
    expect(first.items.filter((i: { locked: boolean }) => i.locked)).toHaveLength(1)
    expect(first.quiet).toMatchObject({ start: '', end: '' })
    const off = (await call('PUT', '/api/v1/home/push-prefs', { lead: false })).json.data
    expect(off.items.find((i: { key: string }) => i.key === 'lead').on).toBe(false)
    const quiet = (await call('PUT', '/api/v1/home/push-prefs', { quiet_start: '', quiet_end: '07:30' })).json
      .data
    expect(quiet.quiet).toMatchObject({ start: '', end: '07:30' })
    // The second save did not mention `lead`, so its earlier value must survive.
    expect(quiet.items.find((i: { key: string }) => i.key === 'lead').on).toBe(false)
    // Four separate reasons for refusal: a locked kind switched off, an hour with one digit, an
    // hour past 23, and a text where a boolean belongs.
    for (const bad of [{ risk: false }, { quiet_end: '7:30' }, { quiet_start: '24:00' }, { order: 'yes' }])
      expect((await call('PUT', '/api/v1/home/push-prefs', bad)).status).toBe(422)
    expect((await call('GET', '/api/v1/home/push-prefs')).json.data.quiet.end).toBe('07:30')
  })
})
