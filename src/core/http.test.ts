import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { isAxiosError } from 'axios'
import {
  ApiError,
  apiClient,
  apiPathOf,
  apiUrl,
  errorText,
  isPublicPath,
  path,
  publicApiClient,
  restOver,
  shouldSignalWrite,
} from './http'
import { setActiveSubjectId, setToken, TOKEN_KEY } from './session'

vi.mock('./locale', () => ({ getLocale: () => 'ug-CN' }))

describe('write signal rule', () => {
  it.each([
    ['post', 200, '/api/v1/inv/inbound', 0, true],
    ['DELETE', 204, '/api/v1/inv/drafts/1', undefined, true],
    ['patch', '201', '/api/v1/x', null, true],
    ['get', 200, '/api/v1/inv/units', 0, false],
    ['post', 200, '/api/v1/home/nav/use', 0, false],
    ['post', 200, '/api/v1/home/nav/used-by', 0, false],
    ['post', 200, 'https://api.example.test/api/v1/public/track/batch?x=1', 0, false],
    ['post', 200, 'api/v1/public/track/config#x', 0, false],
    ['post', 200, '/api/v1/inv/inbound', 10003, false],
    ['put', 500, '/api/v1/x', 0, false],
  ])('%s %s %s code %s → %s', (m, s, u, c, want) => {
    expect(shouldSignalWrite(m, s, u, c)).toBe(want)
  })

  it('takes the API path without origin, query and fragment', () => {
    expect(apiPathOf('https://h.example/api/v1/a?b=1#c')).toBe('/api/v1/a')
    expect(apiPathOf('api/v1/a')).toBe('/api/v1/a')
  })
})

describe('errorText', () => {
  const axiosLike = (message: string) => Object.assign(new Error(message), { isAxiosError: true })
  it.each([
    ['a refusal of the server', new ApiError('库存不足', 40001), '库存不足'],
    ['a gateway page', axiosLike('Request failed with status code 502'), 'fallback'],
    ['no network', new Error('Network Error'), 'fallback'],
    ['a time-out', new Error('timeout of 15000ms exceeded'), 'fallback'],
    ['a blank message', new ApiError('  ', 40001), 'fallback'],
    ['an error without a message', { code: 1 }, 'fallback'],
    ['a message that is no text', { message: 12 }, 'fallback'],
    ['a thrown text', '出错了', 'fallback'],
    ['nothing', null, 'fallback'],
  ])('%s shows %j', (_name, error, shown) => {
    expect(errorText(error, 'fallback')).toBe(shown)
  })
})

describe('public paths', () => {
  it.each([
    ['/mall', true],
    ['/mall/items/1', true],
    ['/mallx', false],
    ['/', false],
    ['', false],
    ['mall', false],
    ['/c/s/tok', false],
    ['/k/abc', false],
    ['/me/orders', false],
    ['/contracts/share/abc', true],
    ['/contracts/12', false],
    ['/r/c/x', true],
    ['/rp/x', true],
    ['/discover', true],
    ['/legal/terms', true],
  ])('%s → %s', (p, want) => expect(isPublicPath(p)).toBe(want))
})

describe('apiUrl', () => {
  it.each([
    ['', ''],
    ['/api/v1/x', '/api/v1/x'],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('without API_BASE: %s → %s', (p, want) => expect(apiUrl(p)).toBe(want))

  it('joins API_BASE and the path with exactly one slash', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_API_BASE', ' https://api.example.test// ')
    try {
      const mod = await import('./http')
      expect(mod.apiUrl('api/v1/x')).toBe('https://api.example.test/api/v1/x')
      expect(mod.apiUrl('/api/v1/x')).toBe('https://api.example.test/api/v1/x')
      expect(mod.apiUrl('blob:abc')).toBe('blob:abc')
      expect(mod.apiUrl(null)).toBe('')
    } finally {
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})

describe('path building', () => {
  it('encodes every dynamic segment as one segment', () => {
    expect(path('/api/v1/x/:id/y/:no', { id: 'a/b', no: 'c#d?e' })).toBe('/api/v1/x/a%2Fb/y/c%23d%3Fe')
  })
})

describe('apiClient answers', () => {
  let mock: MockAdapter
  let writes: Array<{ method?: string; url?: string }>
  const onWrite = (e: Event) => writes.push((e as CustomEvent).detail)
  const replace = vi.fn()

  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    writes = []
    window.addEventListener('mp:write-ok', onWrite)
    replace.mockReset()
    vi.spyOn(window.location, 'replace').mockImplementation(replace)
    setToken('tok-1')
  })
  afterEach(() => {
    mock.restore()
    window.removeEventListener('mp:write-ok', onWrite)
    window.history.replaceState(null, '', '/')
  })

  it('resolves a successful write to the whole body and raises the write signal once', async () => {
    mock.onPost('/api/v1/inv/inbound').reply(200, { code: 0, message: 'ok', data: { id: 7 } })
    const answer = await apiClient.post('/api/v1/inv/inbound', { a: 1 })
    expect(answer).toEqual({ code: 0, message: 'ok', data: { id: 7 } })
    expect(writes).toEqual([{ method: 'post', url: '/api/v1/inv/inbound' }])
  })

  it('raises the write signal for a DELETE answered 204 without a body', async () => {
    mock.onDelete('/api/v1/inv/drafts/3').reply(204, '')
    await apiClient.delete('/api/v1/inv/drafts/3')
    expect(writes).toEqual([{ method: 'delete', url: '/api/v1/inv/drafts/3' }])
  })

  it.each([
    ['get', '/api/v1/inv/units'],
    ['post', '/api/v1/home/nav/use'],
    ['post', '/api/v1/public/track/batch'],
  ])('raises no write signal for %s %s', async (method, url) => {
    mock.onAny(url).reply(200, { code: 0, data: null })
    await (method === 'get' ? apiClient.get(url) : apiClient.post(url, {}))
    expect(writes).toEqual([])
  })

  it('rejects a success status with a non-zero code as ApiError, without write signal', async () => {
    mock
      .onPost('/api/v1/x')
      .reply(200, { code: 10003, message: '不行', details: { reason: 'role_forbidden' } })
    const err = await apiClient.post('/api/v1/x', {}).catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ code: 10003, message: '不行', details: { reason: 'role_forbidden' } })
    expect(writes).toEqual([])
  })

  it.each([
    ['200', 200],
    ['401', 401],
  ])('code 10004 on a %s on a merchant page clears the session and goes to /login', async (_l, status) => {
    window.history.replaceState(null, '', '/inv?tab=1')
    setActiveSubjectId(1001)
    localStorage.setItem('mp_home_cache', '{}')
    mock.onGet('/api/v1/inv/units').reply(status, { code: 10004, message: '登录已过期' })
    const err = await apiClient.get('/api/v1/inv/units').catch((e) => e)
    expect(err).toMatchObject({ code: 10004, message: '登录已过期' })
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
    expect(localStorage.getItem('mp_h5_active_subject_id')).toBeNull()
    expect(localStorage.getItem('mp_home_cache')).toBeNull()
    expect(replace).toHaveBeenCalledWith('/login')
  })

  it.each([
    ['a closed account', { reason: 'account_closed' }, '/login?reason=account_closed'],
    ['another reason', { reason: 'token_revoked' }, '/login'],
    ['a reason that is no text', { reason: { toString: 1 } }, '/login'],
    ['no details', undefined, '/login'],
  ])('code 10004 for %s goes to %s', async (_what, details, address) => {
    window.history.replaceState(null, '', '/mine')
    mock.onGet('/api/v1/me').reply(401, { code: 10004, message: '账号已注销', details })
    await apiClient.get('/api/v1/me').catch(() => undefined)
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
    expect(replace).toHaveBeenCalledWith(address)
  })

  it.each(['/r/c/tok', '/contracts/share/abc', '/login', '/auth/callback'])(
    'code 10004 on %s clears the session and stays',
    async (page) => {
      window.history.replaceState(null, '', page)
      mock.onGet('/api/v1/x').reply(200, { code: 10004, message: 'x' })
      await apiClient.get('/api/v1/x').catch(() => undefined)
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
      expect(replace).not.toHaveBeenCalled()
    },
  )

  it('rejects an error status with an envelope of code 0 as ApiError "请求失败"', async () => {
    mock.onGet('/api/v1/x').reply(500, { code: 0 })
    const err = await apiClient.get('/api/v1/x').catch((e) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect(err).toMatchObject({ code: 0, message: '请求失败', details: {} })
  })

  it('rejects an error page without envelope with the transport error', async () => {
    mock.onGet('/api/v1/x').reply(500, '<html><body>Bad Gateway</body></html>')
    const err = await apiClient.get('/api/v1/x').catch((e) => e)
    expect(isAxiosError(err)).toBe(true)
    expect(err).not.toBeInstanceOf(ApiError)
    expect(String(err.message)).toMatch(/^Request failed/)
    expect(err.response.status).toBe(500)
  })

  it('rejects a network failure and a time-out with the transport error', async () => {
    mock.onGet('/api/v1/down').networkError()
    mock.onGet('/api/v1/slow').timeout()
    expect(await apiClient.get('/api/v1/down').catch((e) => e.message)).toBe('Network Error')
    expect(await apiClient.get('/api/v1/slow').catch((e) => e.code)).toBe('ECONNABORTED')
  })

  it('sends the session, subject, locale and request-id headers', async () => {
    setActiveSubjectId(1001)
    mock.onGet('/api/v1/me').reply(200, { code: 0, data: {} })
    await apiClient.get('/api/v1/me')
    await apiClient.get('/api/v1/me')
    const [a, b] = mock.history.get.map((r) => r.headers ?? {})
    expect(a).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Subject-Id': '1001',
      'X-Locale': 'ug-CN',
      'Accept-Language': 'ug-CN',
    })
    expect(a!['X-Request-ID']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    expect(a!['X-Request-ID']).not.toBe(b!['X-Request-ID'])
  })

  it('sends neither Authorization nor X-Subject-Id without a token, even with a stored subject', async () => {
    setToken('')
    setActiveSubjectId(1001)
    mock.onGet('/api/v1/me').reply(200, { code: 0, data: {} })
    await apiClient.get('/api/v1/me')
    const h = mock.history.get[0]!.headers ?? {}
    expect(h.Authorization).toBeUndefined()
    expect(h['X-Subject-Id']).toBeUndefined()
    expect(h['X-Locale']).toBe('ug-CN')
  })
})

describe('publicApiClient answers', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(publicApiClient.axios)
    setToken('tok-1')
  })
  afterEach(() => mock.restore())

  it('carries no session and neither ends it nor signals writes', async () => {
    const writes: unknown[] = []
    const onWrite = (e: Event) => writes.push(e)
    window.addEventListener('mp:write-ok', onWrite)
    mock.onPost('/api/v1/public/x').reply(200, { code: 0, data: {} })
    mock.onGet('/api/v1/public/y').reply(401, { code: 10004, message: 'x' })
    await publicApiClient.post('/api/v1/public/x', {})
    const err = await publicApiClient.get('/api/v1/public/y').catch((e) => e)
    window.removeEventListener('mp:write-ok', onWrite)
    expect(err).toMatchObject({ code: 10004 })
    expect(writes).toEqual([])
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tok-1')
    expect(mock.history.post[0]!.headers?.Authorization).toBeUndefined()
    expect(mock.history.post[0]!.headers?.['X-Request-ID']).toBeTruthy()
  })
})

describe('session expiry in the merchant edition', () => {
  it('leaves once for the sign-in page with the reason; a later expiry without one keeps it', async () => {
    vi.resetModules()
    try {
      const mod = await import('./http')
      const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)
      window.history.replaceState(null, '', '/mine')
      localStorage.setItem(TOKEN_KEY, 't')
      expect(mod.leavingForSignIn()).toBe(false)
      mod.handleSessionExpired('account_closed')
      mod.handleSessionExpired('account_closed')
      mod.handleSessionExpired()
      expect(replace.mock.calls).toEqual([['/login?reason=account_closed']])
      expect(mod.leavingForSignIn()).toBe(true)
    } finally {
      vi.resetModules()
      window.history.replaceState(null, '', '/')
    }
  })

  it('takes a reason that comes after a plain expiry', async () => {
    vi.resetModules()
    try {
      const mod = await import('./http')
      const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)
      window.history.replaceState(null, '', '/inv')
      localStorage.setItem(TOKEN_KEY, 't')
      mod.handleSessionExpired()
      mod.handleSessionExpired('account_closed')
      expect(replace.mock.calls).toEqual([['/login'], ['/login?reason=account_closed']])
      // A new sign-in on the same page: the router moves again.
      localStorage.setItem(TOKEN_KEY, 't2')
      expect(mod.leavingForSignIn()).toBe(false)
    } finally {
      vi.resetModules()
      window.history.replaceState(null, '', '/')
    }
  })
})

describe('session expiry in the customer edition', () => {
  it('clears the merchant session but never leaves the page', async () => {
    vi.resetModules()
    vi.doMock('./config', async (orig) => ({
      ...(await orig<typeof import('./config')>()),
      IS_CUSTOMER_EDITION: true,
    }))
    try {
      const mod = await import('./http')
      const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)
      window.history.replaceState(null, '', '/me/orders')
      localStorage.setItem(TOKEN_KEY, 't')
      mod.handleSessionExpired()
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
      expect(replace).not.toHaveBeenCalled()
    } finally {
      vi.doUnmock('./config')
      vi.resetModules()
      window.history.replaceState(null, '', '/')
    }
  })
})

describe('REST helper', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())
  const last = () => mock.history.at(-1)!
  const keyed = restOver(() => apiClient, { keyedPosts: true })
  const plain = restOver(apiClient)

  it('leaves null, absent and empty query values out, keeps 0 and false, and sends no empty query', async () => {
    mock.onGet(/.*/).reply(200, { code: 0, data: [] })
    await plain.get('/api/v1/x', { a: null, b: undefined, c: '', d: 0, e: false, f: 'x' })
    expect(last().params).toEqual({ d: 0, e: false, f: 'x' })
    await plain.get('/api/v1/x', { a: '' })
    expect(last().params).toBeUndefined()
  })

  it('resolves to the envelope data, encoded path segments included', async () => {
    mock.onGet('/api/v1/items/a%2Fb%3Fc').reply(200, { code: 0, message: 'ok', data: { id: 'a/b?c' } })
    await expect(plain.get(path('/api/v1/items/:id', { id: 'a/b?c' }))).resolves.toEqual({ id: 'a/b?c' })
  })

  it.each([
    ['keyed client, no key', keyed, undefined, /.+/],
    ['keyed client, caller key', keyed, 'k-1', /^k-1$/],
    ['plain client, caller key', plain, 'k-2', /^k-2$/],
  ])('sets Idempotency-Key on POST: %s', async (_n, r, key, want) => {
    mock.onPost(/.*/).reply(200, { code: 0, data: null })
    await r.post('/api/v1/x', { a: 1 }, key)
    expect(String(last().headers!['Idempotency-Key'])).toMatch(want)
    expect(JSON.parse(last().data)).toEqual({ a: 1 })
  })

  it('sends no key on a plain POST nor on PUT, PATCH and DELETE', async () => {
    mock.onAny().reply(200, { code: 0, data: null })
    await plain.post('/api/v1/x')
    expect(last().headers!['Idempotency-Key']).toBeUndefined()
    expect(JSON.parse(last().data)).toEqual({})
    for (const call of [
      () => keyed.put('/api/v1/x', {}),
      () => keyed.patch('/api/v1/x', {}),
      () => keyed.del('/api/v1/x'),
    ]) {
      await call()
      expect(last().headers!['Idempotency-Key']).toBeUndefined()
    }
  })

  it('passes request options on POST beside the key: a longer time-out, with or without a key', async () => {
    mock.onPost(/.*/).reply(200, { code: 0, data: null })
    await plain.post('/api/v1/x', {}, null, { timeout: 45_000 })
    expect(last().timeout).toBe(45_000)
    expect(last().headers!['Idempotency-Key']).toBeUndefined()
    await keyed.post('/api/v1/x', {}, 'k-3', { timeout: 45_000, headers: { 'X-A': '1' } })
    expect(last().timeout).toBe(45_000)
    expect(last().headers!['Idempotency-Key']).toBe('k-3')
    expect(last().headers!['X-A']).toBe('1')
    await plain.post('/api/v1/x')
    expect(last().timeout).toBe(20_000)
  })

  it('makes a fresh key for every keyless POST', async () => {
    mock.onPost(/.*/).reply(200, { code: 0, data: null })
    await keyed.post('/api/v1/x')
    await keyed.post('/api/v1/x')
    const [a, b] = mock.history.post.map((h) => h.headers!['Idempotency-Key'])
    expect(a).not.toBe(b)
  })

  it.each([
    [200, { code: 10003, message: '不行', details: { reason: 'no' } }, 10003, '不行'],
    [404, { code: 10002, message: '没有' }, 10002, '没有'],
    [500, { code: 0 }, 0, '请求失败'],
  ])(
    'rejects an envelope error (status %s) as ApiError with its code and message',
    async (status, body, code, msg) => {
      mock.onGet('/api/v1/x').reply(status, body)
      const err = await plain.get('/api/v1/x').catch((e: unknown) => e)
      expect(err).toBeInstanceOf(ApiError)
      expect(err).toMatchObject({ code, message: msg })
    },
  )

  it('downloads a file as the file itself', async () => {
    mock.onGet('/api/v1/f').reply(200, new Blob(['%PDF']))
    const f = await plain.file('/api/v1/f', { kind: 'signed', x: '' })
    expect(f).toBeInstanceOf(Blob)
    expect(last().params).toEqual({ kind: 'signed' })
    expect(last().responseType).toBe('blob')
  })
})
