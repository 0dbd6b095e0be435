/*
 * Runs the customer client against a mock adapter on its own axios instance, so headers, renewal
 * and repeats are the real ones and only the network is replaced. `mock.history` records each
 * request, repeats included, which lets the tests count renewals. Tokens go through the browser's
 * real storage, and the page address is set with `replaceState` because the sign-in redirect is
 * built from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { custHttp, refreshCustomerSession } from './custHttp'
import {
  CUST_ACCESS_KEY,
  CUST_DEVICE_KEY,
  CUST_REFRESH_KEY,
  CUST_SEEN_KEY,
  clearCustomerTokens,
  getCustomerDeviceId,
  hasCustomerSession,
  saveCustomerTokens,
} from './custSession'
import { TOKEN_KEY } from './session'

describe('customer session store', () => {
  // The flag alone makes a session, so clearing has to remove it along with the tokens.
  it('counts a device that has only the seen flag as having a session', () => {
    localStorage.setItem(CUST_SEEN_KEY, '1')
    expect(hasCustomerSession()).toBe(true)
    clearCustomerTokens()
    expect(hasCustomerSession()).toBe(false)
  })

  it('keeps the device id through sign-out and returns the same one every time', () => {
    const id = getCustomerDeviceId()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(getCustomerDeviceId()).toBe(id)
    saveCustomerTokens({ access_token: 'a', refresh_token: 'r' })
    clearCustomerTokens()
    expect(localStorage.getItem(CUST_DEVICE_KEY)).toBe(id)
    expect(sessionStorage.getItem(CUST_ACCESS_KEY)).toBeNull()
    expect(localStorage.getItem(CUST_REFRESH_KEY)).toBeNull()
  })

  // The two tokens are treated differently: an empty or absent access token deletes the stored
  // one, while the refresh token is only ever overwritten by a non-empty string.
  it('keeps the stored refresh token when an answer brings none, and drops an empty access token', () => {
    saveCustomerTokens({ access_token: 'a1', refresh_token: 'r1' })
    saveCustomerTokens({ access_token: '' })
    expect(sessionStorage.getItem(CUST_ACCESS_KEY)).toBeNull()
    expect(localStorage.getItem(CUST_REFRESH_KEY)).toBe('r1')
    expect(localStorage.getItem(CUST_SEEN_KEY)).toBe('1')
  })
})

describe('custHttp', () => {
  let mock: MockAdapter
  // One spy serves all tests, so its calls are reset before each; otherwise an earlier redirect
  // would break the `not.toHaveBeenCalled` check.
  const replace = vi.fn()

  beforeEach(() => {
    mock = new MockAdapter(custHttp.axios)
    replace.mockReset()
    vi.spyOn(window.location, 'replace').mockImplementation(replace)
  })
  afterEach(() => {
    mock.restore()
    window.history.replaceState(null, '', '/')
  })

  // The merchant token is stored first so that a client reading the wrong key would show up in the
  // header.
  it('sends the access token, locale, shell and request id, but never the merchant token', async () => {
    localStorage.setItem(TOKEN_KEY, 'merchant-token')
    saveCustomerTokens({ access_token: 'cust-at' })
    mock.onGet('/me').reply(200, { code: 0, data: {} })
    mock.onGet('/tasks/x').reply(200, { code: 0, data: {} })
    await custHttp.get('/me')
    await custHttp.get('/tasks/x', { skipAuth: true })
    const [me, task] = mock.history.get.map((r) => r.headers ?? {})
    expect(me).toMatchObject({ Authorization: 'Bearer cust-at', 'X-Cust-Shell': 'browser' })
    expect(me!['X-Locale']).toBeTruthy()
    expect(me!['X-Request-ID']).toBeTruthy()
    expect(task!.Authorization).toBeUndefined()
    expect(mock.history.get[0]!.withCredentials).toBe(true)
  })

  // Each path answers 401 first and then echoes the `Authorization` header it received, so the
  // data proves which token the repeat carried. The first failure starts the renewal and the
  // others wait on the same promise, giving one refresh post and 3 × 2 = 6 gets.
  it('renews once for three concurrent 10004 answers and repeats each with the new token', async () => {
    saveCustomerTokens({ access_token: 'old', refresh_token: 'rt-1' })
    for (const p of ['/a', '/b', '/c']) {
      mock.onGet(p).replyOnce(401, { code: 10004, message: '过期' })
      mock.onGet(p).replyOnce((config) => [200, { code: 0, data: config.headers?.Authorization }])
    }
    mock.onPost('/auth/refresh').reply(200, {
      code: 0,
      data: { access_token: 'new', refresh_token: 'rt-2' },
    })
    const answers = await Promise.all(['/a', '/b', '/c'].map((p) => custHttp.get(p)))
    expect(answers.map((a) => a.data)).toEqual(['Bearer new', 'Bearer new', 'Bearer new'])
    expect(mock.history.post.filter((r) => r.url === '/auth/refresh')).toHaveLength(1)
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({ refresh_token: 'rt-1' })
    // The old access token is still stored at this point; `skipAuth` is what keeps it off the
    // renewal.
    expect(mock.history.post[0]!.headers?.Authorization).toBeUndefined()
    expect(localStorage.getItem(CUST_REFRESH_KEY)).toBe('rt-2')
    expect(mock.history.get).toHaveLength(6)
  })

  // Needs local storage without a refresh token at the start, as a stored one would be put in the
  // body.
  it('renews with an empty body when no refresh token is stored', async () => {
    mock.onPost('/auth/refresh').reply(200, { code: 0, data: { access_token: 'n' } })
    expect(await refreshCustomerSession()).toBe(true)
    expect(JSON.parse(mock.history.post[0]!.data)).toEqual({})
  })

  // Recovery hangs on the HTTP error status, not on the code alone.
  it('rejects a 200 with code 10004 at once, without renewal', async () => {
    mock.onGet('/me').reply(200, { code: 10004, message: '过期' })
    await expect(custHttp.get('/me')).rejects.toMatchObject({ code: 10004 })
    expect(mock.history.post).toHaveLength(0)
  })

  // The caller gets the error of its own call (过期), not the renewal's (续期失败). Path and query are
  // encoded together, so `?kind=mall` stays inside the `redirect` value instead of becoming a
  // parameter of the sign-in page.
  it('after a failed renewal clears the tokens and sends the page to sign-in with the way back', async () => {
    window.history.replaceState(null, '', '/me/orders?kind=mall')
    saveCustomerTokens({ access_token: 'old', refresh_token: 'rt' })
    mock.onGet('/orders').reply(401, { code: 10004, message: '过期' })
    mock.onPost('/auth/refresh').reply(401, { code: 10004, message: '续期失败' })
    await expect(custHttp.get('/orders')).rejects.toMatchObject({ code: 10004, message: '过期' })
    expect(hasCustomerSession()).toBe(false)
    expect(replace).toHaveBeenCalledWith('/me/login?redirect=%2Fme%2Forders%3Fkind%3Dmall')
  })

  // Two separate reasons to stay: the first call fails on a path that starts with the sign-in
  // path, the second on another page but with `stay`. The first matching handler wins, so the
  // renewal meets the network error and the other calls the 401.
  it('stays on the sign-in page, and on the page of a "stay" call, when the renewal fails', async () => {
    mock.onPost('/auth/refresh').networkError()
    mock.onAny().reply(401, { code: 10004, message: '过期' })
    window.history.replaceState(null, '', '/me/login?redirect=%2Fme')
    await custHttp.get('/me').catch(() => undefined)
    window.history.replaceState(null, '', '/c/MP.C.ABC')
    await expect(custHttp.post('/tasks/x/claim', undefined, { stay: true })).rejects.toMatchObject({
      code: 10004,
    })
    expect(replace).not.toHaveBeenCalled()
  })

  // The 401 handler is permanent, so the repeat fails too; the `retried` mark set before it ends
  // the chain at two gets and one renewal.
  it('repeats a call only once: a second 10004 rejects without another renewal', async () => {
    mock.onGet('/me').reply(401, { code: 10004, message: '还是过期' })
    mock.onPost('/auth/refresh').reply(200, { code: 0, data: { access_token: 'n' } })
    await expect(custHttp.get('/me')).rejects.toMatchObject({ code: 10004 })
    expect(mock.history.post).toHaveLength(1)
    expect(mock.history.get).toHaveLength(2)
  })

  it('starts no renewal for noRetry calls, and counts a renewal answer without data as failed', async () => {
    mock.onPost('/auth/login').reply(401, { code: 10004, message: 'x' })
    await expect(custHttp.post('/auth/login', {}, { noRetry: true })).rejects.toMatchObject({ code: 10004 })
    // The single post is the sign-in call itself.
    expect(mock.history.post).toHaveLength(1)
    saveCustomerTokens({ refresh_token: 'r' })
    // A 200 without a data object throws inside the renewal, which then clears the stored tokens
    // and resolves to false rather than rejecting.
    mock.onPost('/auth/refresh').reply(200, { code: 0, data: null })
    expect(await refreshCustomerSession()).toBe(false)
    expect(hasCustomerSession()).toBe(false)
  })

  // The HTML body has no numeric code, so no recovery starts and the axios message reaches the
  // caller.
  it('passes an error page through as the transport error and raises no write signal', async () => {
    const writes: unknown[] = []
    const onWrite = (e: Event) => writes.push(e)
    window.addEventListener('mp:write-ok', onWrite)
    mock.onPost('/messages/read').reply(200, { code: 0, data: {} })
    mock.onGet('/home').reply(502, '<html>bad</html>')
    await custHttp.post('/messages/read', { ids: [1] })
    const err = await custHttp.get('/home').catch((e) => e)
    // Removed before the assertions, so a failing one leaves no listener behind for other tests.
    window.removeEventListener('mp:write-ok', onWrite)
    expect(writes).toEqual([])
    expect(String(err.message)).toMatch(/^Request failed/)
  })
})
