import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN, CASHIER, DEMO_PASSWORD, LOCKED_ERP, NEWCOMER, PAUSED_ERP, TRAINEE } from '../accounts'

const s = createStandin({ controls: true })
/**
 * Issues a token at each call. A test that must recognise its token later, as the telemetry one
 * does, has to keep the returned header.
 */
const bearer = (userId: number) => ({ authorization: `Bearer ${s.ctx.issueMerchantToken(userId)}` })
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await s.app.request(path, { headers })
  return { status: res.status, body: (await res.json()) as any }
}
/**
 * The caller's headers are spread last, so they add the token and could also replace the content
 * type.
 */
const send = async (method: string, path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await s.app.request(path, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}

describe('stand-in access, badges, theme and telemetry', () => {
  it('asks for a merchant token', async () => {
    expect((await get('/api/v1/capabilities')).status).toBe(401)
    expect((await get('/api/v1/me/permissions')).status).toBe(401)
    expect(DEMO_PASSWORD).toBeTruthy()
  })

  it('answers store grants that differ per store for the cashier', async () => {
    const { body } = await get('/api/v1/me/permissions', bearer(CASHIER.id))
    // `permissionsFor` uses a store's own grants instead of the user's general permissions when
    // there are any, so the lists can differ: store 1 allows entering costs without seeing them,
    // store 2 only viewing stock.
    const byStore = Object.fromEntries(body.data.stores.map((x: any) => [x.store_id, x.granted]))
    expect(byStore[1]).toContain('erp.cost.input')
    expect(byStore[1]).not.toContain('erp.cost.view')
    expect(byStore[2]).toEqual(['erp.stock.view'])
    expect(body.data.is_admin).toBe(false)
  })

  it('gives the admin every permission in every store', async () => {
    const { body } = await get('/api/v1/me/permissions', bearer(ADMIN.id))
    expect(body.data.is_admin).toBe(true)
    expect(body.data.stores.map((x: any) => x.roles[0].code)).toEqual(['store_manager', 'store_manager'])
  })

  // An account's `capability_overrides` win over the subject's default row. For `erp.write` that
  // default is open, which is what the admin gets.
  it.each([
    [LOCKED_ERP.id, 'locked'],
    [PAUSED_ERP.id, 'paused'],
    [ADMIN.id, 'open'],
  ])('user %s sees erp.write %s', async (id, state) => {
    const { body } = await get('/api/v1/capabilities', bearer(id))
    expect(body.data.items.find((x: any) => x.code === 'erp.write').state).toBe(state)
  })

  // `capabilitiesFor` returns early for an account marked `no_subject`, so the list is empty
  // instead of full of locked rows.
  it('answers an empty capability list and no_subject badges for a newcomer', async () => {
    expect((await get('/api/v1/capabilities', bearer(NEWCOMER.id))).body.data.items).toEqual([])
    expect((await get('/api/v1/home/badges?end=h5', bearer(NEWCOMER.id))).body.data.state).toBe('no_subject')
  })

  it('derives badges from the store to-dos and unread messages of the user', async () => {
    const admin = (await get('/api/v1/home/badges?end=h5', bearer(ADMIN.id))).body.data
    const inbox = (await get('/api/v1/home/messages', bearer(ADMIN.id))).body.data
    expect(inbox.unread).toBeGreaterThan(0)
    // The unread figure is compared with the inbox answer, not a fixed number, so the two routes
    // must agree. Without a `store_id` in the query the answer is for store 1.
    expect(admin).toMatchObject({
      todo_total: 4,
      todo_overdue: 2,
      unread: inbox.unread,
      store_id: 1,
      state: 'ok',
    })
    expect(admin.nav.stocktake_confirm).toEqual({ count: 1, overdue: 1 })
    const store2 = (await get('/api/v1/home/badges?end=h5&store_id=2', bearer(ADMIN.id))).body.data
    expect(store2).toMatchObject({ todo_total: 1, store_id: 2 })
  })

  it('clears the unread badge when the messages are read, for that user only', async () => {
    const badge = async (id: number) => (await get('/api/v1/home/badges?end=h5', bearer(id))).body.data.unread
    const before = await badge(TRAINEE.id)
    expect(before).toBeGreaterThan(0)
    // Picks a message that is still unread; marking one already read would not lower the badge by
    // one.
    const first = (await get('/api/v1/home/messages', bearer(TRAINEE.id))).body.data.items.find(
      (m: any) => !m.read,
    )
    await send('POST', '/api/v1/home/messages/read', { ids: [first.id] }, bearer(TRAINEE.id))
    expect(await badge(TRAINEE.id)).toBe(before - 1)
    await send('POST', '/api/v1/home/messages/read', { all: true, category: 'all' }, bearer(TRAINEE.id))
    expect(await badge(TRAINEE.id)).toBe(0)
    // The cashier's badge must survive the trainee's "read all", so read marks have to be kept per
    // user.
    expect(await badge(CASHIER.id)).toBeGreaterThan(0)
  })

  it('keeps each merchant skin and refuses a malformed one', async () => {
    const h = bearer(ADMIN.id)
    // Holds only while no earlier test has stored a skin for the admin.
    expect((await get('/api/v1/me/theme-pref', h)).body.data.skin_key).toBe('auto')
    expect((await send('PUT', '/api/v1/me/theme-pref', { skin_key: 'lichun' }, h)).status).toBe(200)
    expect((await get('/api/v1/me/theme-pref', h)).body.data.skin_key).toBe('lichun')
    expect((await send('PUT', '/api/v1/me/theme-pref', { skin_key: '<b>' }, h)).status).toBe(422)
  })

  it('records telemetry batches without keeping the bearer token', async () => {
    const h = bearer(ADMIN.id)
    await send('POST', '/api/v1/public/app/events/batch', {
      app: 'merchant',
      events: [{ event_name: 'app_launch' }],
    })
    await send('POST', '/api/v1/track/batch', { ctx: {}, events: [{ name: 'page_view' }] }, h)
    // Sent with a token although the route is public, so that there is a token which the record
    // could wrongly keep.
    await send('POST', '/api/v1/public/track/batch', { ctx: {}, events: [{ name: 'x' }] }, h)
    const rec = async (k: string) =>
      ((await (await s.app.request(`/__standin/records/${k}`)).json()) as any).items
    expect(await rec('app-events')).toHaveLength(1)
    expect((await rec('track-auth'))[0].user_id).toBe(ADMIN.id)
    // `slice(7)` drops "Bearer " with its space, so the search is for the bare token and would
    // find it under whatever key it was stored.
    expect(JSON.stringify(await rec('track-public'))).not.toContain(h.authorization.slice(7))
    expect((await send('POST', '/api/v1/track/batch', { events: [] })).status).toBe(401)
    expect((await get('/api/v1/public/track/config')).body.data.sample_bp).toBe(10000)
  })
})
