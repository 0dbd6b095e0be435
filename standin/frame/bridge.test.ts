/*
 * Drives bridge tickets, app version answers and broadcasts through the app's HTTP routes, without
 * opening a network port. Each test builds its own app with `standin()`, so tickets, the update
 * offer, read marks and broadcast ids start fresh and the exact ids can be asserted. A ticket test
 * creates a ticket, takes its keys from the answer and then plays both sides: the page that reads
 * the ticket and the native page that completes it. The order of calls matters there, because a
 * ticket closes once and a hand-off code works once.
 */
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { ADMIN } from '../accounts'
import { demoDigest, OFFERED_VERSION_CODE } from './appupdate'

/**
 * The merchant token is issued directly, without a login request. `call` never sends it by itself:
 * a test passes `auth` to act as the merchant and leaves it out to act as a visitor on the same
 * app.
 */
function standin() {
  const s = createStandin({ log: false, controls: true })
  const token = s.ctx.issueMerchantToken(ADMIN.id)
  const call = async (
    path: string,
    init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) => {
    // A body turns the request into a POST unless a method is given, and a caller's headers are
    // spread last so that they win over the JSON content type.
    const res = await s.app.request(path, {
      method: init.method ?? (init.body ? 'POST' : 'GET'),
      headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
      body: init.body ? JSON.stringify(init.body) : undefined,
    })
    const text = await res.text()
    let json: any = null
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    return { status: res.status, json, text }
  }
  return { s, token, call, auth: { authorization: `Bearer ${token}` } }
}

describe('bridge tickets', () => {
  it('a merchant ticket carries a hand-off code, never the token, and its native path has no token', async () => {
    const { call, auth, token } = standin()
    const r = await call('/api/v1/bridge/tickets', {
      body: { kind: 'scan', shell: 'wxmp', params: {} },
      headers: auth,
    })
    expect(r.status).toBe(200)
    const t = r.json.data
    // The owner is the account id as a string here, while the hand-off answer further down gives
    // it as a number.
    expect(t).toMatchObject({ owner: String(ADMIN.id), expires_in: 300 })
    expect(t.handoff_code).toMatch(/^hc_/)
    expect(t.native_path).toContain(`ticket=${t.ticket}`)
    // Searches the whole serialised ticket, so the token would be found in any field, including
    // inside the native path.
    expect(JSON.stringify(t)).not.toContain(token)
  })

  it('an anonymous ticket has no owner and no hand-off code', async () => {
    const { call } = standin()
    const t = (
      await call('/api/v1/bridge/tickets', {
        body: { kind: 'pay', shell: 'alipaymp', params: { pay_token: 'p' } },
      })
    ).json.data
    // Without a merchant session there is no account to hand over, so both fields are null, not
    // missing.
    expect(t.owner).toBeNull()
    expect(t.handoff_code).toBeNull()
  })

  // Each row has one bad value beside a good one, so the kind and the shell are each shown to be
  // refused on their own.
  it.each([[{ kind: 'hack', shell: 'wxmp' }], [{ kind: 'scan', shell: 'browser' }]])(
    'refuses %j',
    async (b) => {
      const { call } = standin()
      expect((await call('/api/v1/bridge/tickets', { body: b })).status).toBe(422)
    },
  )

  it('is read only with its key, and shows the result the native page left', async () => {
    const { call } = standin()
    const t = (await call('/api/v1/bridge/tickets', { body: { kind: 'scan', shell: 'wxmp' } })).json.data
    const path = `/api/v1/bridge/tickets/${t.ticket}`
    // A missing key is refused like a wrong one, even though the caller knows the ticket's id.
    expect((await call(path)).status).toBe(403)
    expect((await call(path, { headers: { 'x-bridge-key': t.read_key } })).json.data.status).toBe('pending')
    // The native key is not a field of the answer. It travels only as `k` in the native path, and
    // URLSearchParams undoes the URL encoding.
    const nativeKey = new URLSearchParams(t.native_path.split('?')[1]).get('k')!
    // The wrong key must leave the ticket pending, otherwise the completion on the next line would
    // be refused.
    expect((await call(`${path}/result`, { body: { native_key: 'wrong', result: {} } })).status).toBe(403)
    await call(`${path}/result`, { body: { native_key: nativeKey, status: 'done', result: { text: 'SN1' } } })
    expect((await call(path, { headers: { 'x-bridge-key': t.read_key } })).json.data).toMatchObject({
      status: 'done',
      result: { text: 'SN1' },
    })
    // The key is right this time. The refusal comes from the status, which is already `done`, so a
    // second result cannot replace SN1.
    expect((await call(`${path}/result`, { body: { native_key: nativeKey, result: {} } })).status).toBe(403)
  })

  it('the hand-off code is single use and yields a session of the owner', async () => {
    const { call, auth } = standin()
    const t = (
      await call('/api/v1/bridge/tickets', { body: { kind: 'login', shell: 'wxmp' }, headers: auth })
    ).json.data
    // No merchant headers are sent: the code alone stands for the owner.
    const first = await call(`/api/v1/bridge/tickets/${t.ticket}/handoff`, { body: { code: t.handoff_code } })
    expect(first.json.data.token).toMatch(/^mt_/)
    expect(first.json.data.owner).toBe(ADMIN.id)
    // The same code within its lifetime is refused, because the first exchange marked it as used.
    const again = await call(`/api/v1/bridge/tickets/${t.ticket}/handoff`, { body: { code: t.handoff_code } })
    expect(again.status).toBe(403)
  })

  it('the local native page completes a ticket by its form', async () => {
    const { s, call } = standin()
    const t = (await call('/api/v1/bridge/tickets', { body: { kind: 'scan', shell: 'wxmp' } })).json.data
    const query = t.native_path.split('?')[1]
    // The local page takes the same query as the real native path. It has no `t` parameter, so no
    // hand-off is tried.
    const page = await call(`/__standin/bridge/native?${query}`)
    expect(page.text).toContain('小程序原生页：扫码')
    const nativeKey = new URLSearchParams(query).get('k')!
    // These are the fields the page's own form submits. `result` is JSON text from the textarea,
    // not an object.
    const form = new URLSearchParams({
      ticket: t.ticket,
      k: nativeKey,
      action: 'done',
      result: '{"text":"356938035643809"}',
    })
    // Goes around `call`, which would serialise the body as JSON.
    const done = await s.app.request('/__standin/bridge/native/complete', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    })
    expect(done.status).toBe(200)
    const state = await call(`/api/v1/bridge/tickets/${t.ticket}`, {
      headers: { 'x-bridge-key': t.read_key },
    })
    // The text was parsed on the way in, so the reader gets an object.
    expect(state.json.data.result).toEqual({ text: '356938035643809' })
  })

  it('the native page escapes the job it shows', async () => {
    const { call } = standin()
    const t = (
      await call('/api/v1/bridge/tickets', {
        body: { kind: 'share', shell: 'wxmp', params: { title: '<img src=x onerror=alert(1)>' } },
      })
    ).json.data
    const page = await call(`/__standin/bridge/native?${t.native_path.split('?')[1]}`)
    // The params are printed on the page as JSON, so the title would become a live element if it
    // were not escaped.
    expect(page.text).not.toContain('<img src=x')
    expect(page.text).toContain('&lt;img')
  })
})

describe('app version', () => {
  it('offers nothing by default and a release with its digest when switched on', async () => {
    const { s, call } = standin()
    const q =
      '/api/v1/public/app/version?app=merchant&platform=android&version_code=10006&web_bundle_version='
    // The same query is sent before and after the switch, so the offer alone makes the difference.
    expect((await call(q)).json.data.has_update).toBe(false)
    await s.app.request('/__standin/appupdate', {
      method: 'POST',
      body: JSON.stringify({ on: true, force: true }),
    })
    const r = (await call(q)).json.data
    expect(r).toMatchObject({ has_update: true, force_update: true, version_code: OFFERED_VERSION_CODE })
    expect(r.sha256).toMatch(/^[0-9a-f]{64}$/)
    // The digest is computed from the offered file's name, not from a file's content, so the test
    // can derive it from `hestor-1.1.0.apk`.
    expect(r.sha256).toBe(demoDigest('hestor-1.1.0.apk'))
    expect(r.download_url).toMatch(/^https:\/\/.+\.apk$/)
  })

  it('offers a web bundle with digest when asked', async () => {
    const { s, call } = standin()
    // `on` is left out and therefore false. A release offer would win over the bundle, since the
    // answer with a release always says that no web bundle is available.
    await s.app.request('/__standin/appupdate', { method: 'POST', body: JSON.stringify({ web_ota: true }) })
    // Build 10006 gets no release, and the request names no installed bundle, so the offered one
    // counts as new.
    const r = (await call('/api/v1/public/app/version?app=merchant&platform=android&version_code=10006')).json
      .data
    expect(r.web_ota).toMatchObject({ available: true, mandatory: false })
    expect(r.web_ota.url).toMatch(/^https:/)
    expect(r.web_ota.sha256).toMatch(/^[0-9a-f]{64}$/)
  })

  it('takes heartbeats', async () => {
    const { call } = standin()
    const r = await call('/api/v1/public/app/heartbeat', {
      body: { app: 'merchant', platform: 'android', version_code: 10006 },
    })
    expect(r.json.data).toEqual({ received: true })
    // The heartbeat answer only confirms receipt, so the stored content is checked through the
    // record list.
    const rec = await call('/__standin/records/app-heartbeat')
    expect(JSON.stringify(rec.json)).toContain('android')
  })
})

describe('broadcasts', () => {
  it('the merchant inbox lists the port’s broadcasts newest first with read marks', async () => {
    const { call, auth } = standin()
    const first = (await call('/api/v1/broadcasts/inbox?port=app_merchant&limit=30', { headers: auth })).json
      .data
    // Id 4 is missing because it is not listed for this port, and so the unread count is 4
    // although the newest id is 5.
    expect(first.items.map((i: any) => i.id)).toEqual([5, 3, 2, 1])
    expect(first.unread_count).toBe(4)
    await call('/api/v1/broadcasts/3/read', { body: { port: 'app_merchant' }, headers: auth })
    // Reading one broadcast lowers the count from 4 to 3 but keeps the item in the list, now with
    // its mark.
    const after = (await call('/api/v1/broadcasts/inbox?port=app_merchant', { headers: auth })).json.data
    expect(after.unread_count).toBe(3)
    expect(after.items.find((i: any) => i.id === 3).is_read).toBe(true)
  })

  it('needs the merchant session', async () => {
    const { call } = standin()
    expect((await call('/api/v1/broadcasts/inbox?port=h5')).status).toBe(401)
  })

  it('an injected broadcast gets the next id and shows after since_id', async () => {
    const { call } = standin()
    const rec = (
      await call('/__standin/broadcasts', { body: { title: '到货提醒', ports: ['app_customer'] } })
    ).json
    // The seed ends at id 5. The exact 6 depends on an app where nothing was injected before.
    expect(rec.id).toBe(6)
    const r = (
      await call('/api/v1/public/broadcasts/inbox?port=app_customer&since_id=4&client_id=dev_x', {
        headers: { 'x-client-id': 'dev_x' },
      })
    ).json.data
    // Id 5 also lies after 4 but does not appear on the customer port, so the answer holds the
    // injected one alone.
    expect(r.items.map((i: any) => i.id)).toEqual([6])
    expect(r.latest_id).toBe(6)
  })

  it('the public inbox needs a device id and a customer port', async () => {
    const { call } = standin()
    // The first request has a right port and no device id, the second a device id and the merchant
    // port. Each lacks one condition.
    expect((await call('/api/v1/public/broadcasts/inbox?port=app_customer')).status).toBe(422)
    expect((await call('/api/v1/public/broadcasts/inbox?port=app_merchant&client_id=d')).status).toBe(422)
  })

  it('registers devices', async () => {
    const { call, auth } = standin()
    const r = await call('/api/v1/broadcasts/app/devices/register', {
      body: { platform: 'android', vendor: 'local', device_id: 'dev_1', guard_enabled: true },
      headers: auth,
    })
    expect(r.json.data).toEqual({ registered: true })
  })
})
