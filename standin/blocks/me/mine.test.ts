import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, NEWCOMER } from '../../accounts'

let s: Standin
beforeEach(() => {
  s = createStandin({ log: false } as never)
})

/**
 * Issues a new token on every call, so it cannot show what became of an earlier session. Without
 * `subject` the header is left out and the server picks the active business itself.
 */
async function get(userId: number, path: string, subject?: number) {
  const token = s.ctx.issueMerchantToken(userId)
  const headers: Record<string, string> = { authorization: `Bearer ${token}` }
  if (subject !== undefined) headers['x-subject-id'] = String(subject)
  const res = await s.app.request(path, { headers })
  return { status: res.status, json: (await res.json()) as any }
}

describe('mine stand-in', () => {
  it('answers the owner three identities, the active one marked', async () => {
    const a = await get(ADMIN.id, '/api/v1/mine/overview')
    expect(a.json.data.identities).toHaveLength(3)
    // Without the header exactly one identity is marked, 1001; the next request names 1003 and the
    // mark moves there.
    expect(a.json.data.identities.filter((i: any) => i.current).map((i: any) => i.subject_id)).toEqual([1001])
    const b = await get(ADMIN.id, '/api/v1/mine/overview', 1003)
    expect(b.json.data.identities.find((i: any) => i.current).subject_id).toBe(1003)
    expect(b.json.data.subject.name).toContain('批发')
  })

  it('refuses a subject the user does not belong to', async () => {
    // The clerk's token is valid; only the business named in the header is out of reach, and the
    // refusal says so by its reason.
    const r = await get(CLERK.id, '/api/v1/mine/overview', 1003)
    expect(r.json).toMatchObject({ code: 10003, details: { reason: 'subject_not_found' } })
  })

  it('refuses the newcomer with subject_not_found', async () => {
    const r = await get(NEWCOMER.id, '/api/v1/mine/overview')
    expect(r.json).toMatchObject({ code: 10003, details: { reason: 'subject_not_found' } })
  })

  it('lists what a clerk may do and whom to ask', async () => {
    const r = await get(CLERK.id, '/api/v1/mine/overview')
    // A member who is no administrator is given the administrator's name to ask; an administrator
    // gets empty `ask` and `can` lists.
    expect(r.json.data.me).toMatchObject({ is_admin: false, ask: ['王店长'] })
    expect(r.json.data.me.can).toContain('开单收银')
  })
})

describe('mine stand-in hub groups', () => {
  it('answers the hub entries as a list of server groups', async () => {
    const r = await get(ADMIN.id, '/api/v1/mine/overview')
    expect(Array.isArray(r.json.data.groups)).toBe(true)
    for (const g of r.json.data.groups) expect(Array.isArray(g.entries)).toBe(true)
    expect(r.json.data.groups.map((g: any) => g.key)).toContain('shop')
  })
})

describe('about stand-in', () => {
  it.each([
    ['1.0.6', 'latest'],
    ['1.0.0', 'outdated'],
  ])('answers version %s as %s without a session', async (version, state) => {
    const res = await s.app.request(`/api/v1/public/mine/about?version=${version}`)
    const json = (await res.json()) as any
    expect(json.data.update_state).toBe(state)
    expect(json.data.company).toBeTruthy()
  })
})

describe('account and closing stand-in', () => {
  // `extra` is spread last, so a test can add the business or the idempotency header, or replace a
  // default one. An undefined `body` sends none, as the reads need.
  async function call(
    token: string,
    method: string,
    path: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ) {
    const res = await s.app.request(path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...extra },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, json: (await res.json()) as any }
  }

  it('answers the login bindings in the record form for the owner and the list form for a clerk', async () => {
    expect((await get(ADMIN.id, '/api/v1/me/bindings')).json.data).toEqual({
      phone: '138****0001',
      wechat: null,
    })
    // The clerk's answer is a list of providers, not the owner's record, so a reader of this route
    // has to handle both forms.
    const clerk = (await get(CLERK.id, '/api/v1/me/bindings')).json.data
    expect(clerk.map((b: any) => [b.provider, b.bound])).toEqual([
      ['phone', true],
      ['wechat', false],
    ])
  })

  it('signs a clerk out everywhere once their own closing is taken', async () => {
    const token = s.ctx.issueMerchantToken(CLERK.id)
    // A second session of the same account, not used for the closing, shows below that every
    // device is signed out and not just the one that asked.
    const other = s.ctx.issueMerchantToken(CLERK.id)
    expect((await get(CLERK.id, '/api/v1/mine/account/close')).json.data.branch).toBe('staff')
    const r = await call(token, 'POST', '/api/v1/mine/account/close', {
      confirm: true,
      scope: 'staff',
      reason: '',
    })
    expect(r.json.data.scope).toBe('staff')
    const stale = await call(other, 'GET', '/api/v1/mine/account')
    // A tab still holding one of those sessions is told why it ended, for the sign-in page to say.
    expect([stale.status, stale.json.code, stale.json.details.reason]).toEqual([401, 10004, 'account_closed'])
    // A token that was never issued also gets 401 but without a reason, so the sign-in page does
    // not report a closed account for it.
    const unknown = await call('not-a-token', 'GET', '/api/v1/mine/account')
    expect([unknown.status, unknown.json.details.reason]).toEqual([401, undefined])
  })

  // The first three rows fail on their fields, the last on the rule. The reason of 101 characters
  // is one over the limit, and its 422 comes although a clerk may not close the business either:
  // fields are checked before rights.
  it.each([
    [{ confirm: false, scope: 'staff' }, 422, undefined],
    [{ confirm: true, scope: 'all' }, 422, undefined],
    [{ confirm: true, scope: 'subject', reason: 'x'.repeat(101) }, 422, undefined],
    [{ confirm: true, scope: 'subject' }, 403, 'not_only_admin'],
  ])('refuses %j from a clerk', async (request, status, reason) => {
    const r = await call(s.ctx.issueMerchantToken(CLERK.id), 'POST', '/api/v1/mine/account/close', request)
    expect(r.status).toBe(status)
    // Rows without an expected reason check the status alone.
    if (reason) expect(r.json.details.reason).toBe(reason)
  })

  it('lets the only administrator close the whole merchant once, keyed, and withdraw it', async () => {
    const token = s.ctx.issueMerchantToken(ADMIN.id)
    const sub = { 'x-subject-id': '1003' }
    const preview = (await call(token, 'GET', '/api/v1/mine/account/close', undefined, sub)).json.data
    expect(preview.branch).toBe('only_admin')
    // The only administrator may not leave by the staff route, as the business would be left
    // without one.
    const staff = await call(
      token,
      'POST',
      '/api/v1/mine/account/close',
      { confirm: true, scope: 'staff' },
      sub,
    )
    expect(staff.json.details.reason).toBe('only_admin')

    const req = { confirm: true, scope: 'subject', reason: '不做了' }
    const keyed = { ...sub, 'idempotency-key': 'close-1' }
    // The refused staff request above already took counter value 1 of this fresh state, so this
    // closing is numbered ZX10030002.
    const first = await call(token, 'POST', '/api/v1/mine/account/close', req, keyed)
    // The same key and body give the first answer again, number included. Had the handler run a
    // second time, it would have answered `closing_in_progress`, as the request without a key does
    // next.
    const again = await call(token, 'POST', '/api/v1/mine/account/close', req, keyed)
    expect(again.json).toEqual(first.json)
    const second = await call(token, 'POST', '/api/v1/mine/account/close', req, sub)
    expect(second.json.details.reason).toBe('closing_in_progress')

    const running = (await call(token, 'GET', '/api/v1/mine/account/close', undefined, sub)).json.data
    // The number shown while the closing runs is the one handed out at filing, which is what the
    // cancel route needs.
    expect(running.subject_closing).toMatchObject({ can_cancel: true, close_no: first.json.data.close_no })
    expect((await call(token, 'GET', '/api/v1/mine/account', undefined, sub)).json.data.closing).toBeTruthy()
    // the owner's other subject is not touched
    expect((await call(token, 'GET', '/api/v1/mine/account/close')).json.data.subject_closing).toBeUndefined()

    const no = encodeURIComponent(first.json.data.close_no)
    expect((await call(token, 'POST', `/api/v1/mine/account/close/${no}/cancel`, {}, sub)).status).toBe(200)
    // Withdrawing removes the record, so a second withdrawal finds nothing and gets 404 instead of
    // repeating the success.
    expect((await call(token, 'POST', `/api/v1/mine/account/close/${no}/cancel`, {}, sub)).status).toBe(404)
    expect(
      (await call(token, 'GET', '/api/v1/mine/account/close', undefined, sub)).json.data.subject_closing,
    ).toBeUndefined()
  })
})

describe('one operator everywhere', () => {
  it('names on About, the download answer and every contract the deployment’s operator, filing number and site', async () => {
    // The expected values are the constants themselves, not copies, so changing the operator in
    // one place keeps this test valid while a route with its own literal fails.
    const { OPERATOR_COMPANY, OPERATOR_ICP_NO, PORTAL_SITE_ORIGIN } =
      await import('../../../src/core/deployment')
    const about = (await get(ADMIN.id, '/api/v1/public/mine/about?version=1.0.0')).json.data
    expect([about.company, about.icp_no]).toEqual([OPERATOR_COMPANY['zh-CN'], OPERATOR_ICP_NO])
    // No locale is asked for, so the link is looked up by its Chinese label.
    expect(about.links.find((l: any) => l.label === '官方网站').url).toBe(`${PORTAL_SITE_ORIGIN}/`)
    const releases = (await get(ADMIN.id, '/api/v1/public/app/releases')).json.data
    expect(releases.merchant.icp_no).toBe(OPERATOR_ICP_NO)
    const list = (await get(ADMIN.id, '/api/v1/contracts')).json.data.active
    // Any active contract would do; the first is taken, so the seed must hold at least one for the
    // owner. Its number is encoded because it becomes a path segment.
    const contract = (await get(ADMIN.id, `/api/v1/contracts/${encodeURIComponent(list[0].contract_no)}`))
      .json.data
    expect(contract.parties.first).toBe(OPERATOR_COMPANY['zh-CN'])
  })
})
