/*
 * Drives the merchant home endpoints through the app's own `request` function and checks the
 * answered status and the `data` part of the JSON. Before each test a new app is created, then one
 * bearer token each is issued for the admin and the trainee. The writing tests store something
 * with PUT or POST and read it back in a later answer, so the calls inside a test must keep their
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../app'
import { ADMIN, TRAINEE } from '../accounts'

let s: Standin
let admin = ''
let trainee = ''
beforeEach(() => {
  s = createStandin({ log: false } as never)
  admin = s.ctx.issueMerchantToken(ADMIN.id)
  trainee = s.ctx.issueMerchantToken(TRAINEE.id)
})

/**
 * Every answer is parsed as JSON, refusals included, so an endpoint that answers without a JSON
 * body fails here and not at the expectation.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await s.app.request(path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as any }
}

describe('home stand-in', () => {
  it('keeps the store preference and answers the home payload for it', async () => {
    expect((await call(admin, 'PUT', '/api/v1/home/pref', { store_id: 2 })).json.data).toEqual({
      store_id: 2,
    })
    const home = await call(admin, 'GET', '/api/v1/home')
    expect(home.json.data).toMatchObject({ state: 'ok', store_id: 2, greeting: { name: ADMIN.name } })
    expect(Array.isArray(home.json.data.todos)).toBe(true)
    expect((await call(admin, 'PUT', '/api/v1/home/pref', { store_id: 'all' })).json.data).toEqual({
      store_id: 'all',
    })
    // Store 2 exists but is not among the trainee's `store_ids`, so `storeOf` refuses it before
    // the preference is written.
    expect((await call(trainee, 'PUT', '/api/v1/home/pref', { store_id: 2 })).status).toBe(403)
  })

  it('remembers the workspace mode in the progression answer and refuses other modes', async () => {
    await call(admin, 'PUT', '/api/v1/home/workspace-mode', { mode: 'pro' })
    expect((await call(admin, 'GET', '/api/v1/home/progression')).json.data.workspace_mode).toBe('pro')
    expect((await call(admin, 'PUT', '/api/v1/home/workspace-mode', { mode: 'expert' })).status).toBe(422)
  })

  it('marks messages read and keeps push preferences', async () => {
    const list = await call(admin, 'GET', '/api/v1/home/messages')
    // Relies on the starting messages: 7001 and 7002 begin unread, 7003 begins read.
    expect(list.json.data.unread).toBeGreaterThan(0)
    await call(admin, 'POST', '/api/v1/home/messages/read', { all: true })
    expect((await call(admin, 'GET', '/api/v1/home/messages')).json.data.unread).toBe(0)
    const saved = await call(admin, 'PUT', '/api/v1/home/push-prefs', {
      push_asked: true,
      quiet: { start: '22:00', end: '07:00' },
    })
    expect(saved.json.data).toMatchObject({ push_asked: true, quiet: { start: '22:00', end: '07:00' } })
    // Hour 25 fails the time pattern, and a start alone is enough to be checked.
    expect((await call(admin, 'PUT', '/api/v1/home/push-prefs', { quiet: { start: '25:00' } })).status).toBe(
      422,
    )
  })
})
