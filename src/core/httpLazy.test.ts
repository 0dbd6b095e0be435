import { afterEach, describe, expect, it, vi } from 'vitest'
import axios, { isAxiosError } from 'axios'
import MockAdapter from 'axios-mock-adapter'
import {
  ApiError,
  apiClient,
  createApiClient,
  createPublicApiClient,
  httpLibraryLoaded,
  setHttpLibraryLoaderForTest,
  type HttpLibrary,
} from './http'
import { createCustHttp } from './custHttp'
import { requestAddress } from './httpFetch'
import { setToken } from './session'

/** A library that arrives when the test says so; each instance it makes is stubbed by `replies`. */
function lateLibrary(replies: (mock: MockAdapter) => void) {
  // The promise executor runs at once, so `arrive` is set before this function returns; the `!`
  // tells the type checker so.
  let arrive!: () => void
  const arrived = new Promise<void>((r) => (arrive = r))
  const seen: string[] = []
  const lib = {
    ...axios,
    // Only `create` is replaced. An instance is stubbed before the client receives it, so none of
    // its calls can reach the network.
    create: (cfg?: Parameters<typeof axios.create>[0]) => {
      const instance = axios.create(cfg)
      const mock = new MockAdapter(instance)
      mock.onAny().withDelayInMs(0)
      replies(mock)
      // The url is noted before the adapter answers, so a call that then times out or fails is
      // listed as well, in sending order.
      instance.interceptors.request.use((c) => {
        seen.push(String(c.url))
        return c
      })
      return instance
    },
  } as unknown as HttpLibrary
  // The loader's promise stays open until the test calls `arrive()`.
  setHttpLibraryLoaderForTest(() => arrived.then(() => lib))
  return { arrive, seen }
}

afterEach(() => {
  // A loader left over from a test where the library never comes would keep the next test's calls
  // waiting.
  setHttpLibraryLoaderForTest(null)
  vi.unstubAllGlobals()
})

describe('clients made before the HTTP library arrives', () => {
  it.each([
    ['merchant client', createApiClient],
    ['customer client', createCustHttp],
  ])(
    'the %s queues early calls, sends them in order and answers each with its own outcome or error',
    async (_n, make) => {
      const late = lateLibrary((mock) => {
        mock.onGet('/a').reply(200, { code: 0, message: 'ok', data: { n: 1 } })
        mock.onGet('/slow').timeout()
        mock.onGet('/down').networkError()
        mock
          .onPost('/refused')
          .reply(403, { code: 10003, message: '没有权限', details: { reason: 'role_forbidden' } })
        // The HTTP status is 200, so axios itself resolves this one; the rejection expected below
        // has to come from the client reading the non-zero `code`.
        mock.onGet('/soft').reply(200, { code: 10002, message: '不存在' })
      })
      const client = make()
      // Before the load there is no instance to hand out, and the getter throws rather than giving
      // undefined.
      expect(() => client.axios).toThrow()
      // Both outcomes are turned into plain values straight away. One rejection therefore neither
      // ends the `Promise.all` below early nor counts as unhandled while the other calls are still
      // waiting.
      const calls = [
        client.get('/a'),
        client.get('/slow'),
        client.get('/down'),
        client.post('/refused', { x: 1 }, { noRetry: true }),
        client.get('/soft'),
      ].map((p) =>
        p.then(
          (v) => ({ ok: v }),
          (e: unknown) => ({ err: e }),
        ),
      )
      // Gives the queued calls a turn to run before the check that the library is still absent.
      await Promise.resolve()
      expect(httpLibraryLoaded()).toBeNull()
      late.arrive()
      const [a, slow, down, refused, soft] = await Promise.all(calls)
      // This is the order of sending, not of settling: the queue must go out as it was filled,
      // although the calls end in different ways.
      expect(late.seen).toEqual(['/a', '/slow', '/down', '/refused', '/soft'])
      expect(a).toEqual({ ok: { code: 0, message: 'ok', data: { n: 1 } } })
      expect((slow as { err: { code?: string } }).err.code).toBe('ECONNABORTED')
      expect((down as { err: Error }).err.message).toBe('Network Error')
      // The 403 body carries an envelope, so the caller gets an `ApiError` with its code and
      // details, while `/slow` and `/down` keep the library's own errors.
      expect((refused as { err: unknown }).err).toBeInstanceOf(ApiError)
      expect((refused as { err: ApiError }).err).toMatchObject({
        code: 10003,
        details: { reason: 'role_forbidden' },
      })
      expect((soft as { err: ApiError }).err).toMatchObject({ code: 10002, message: '不存在' })
      // Once there, the instance is the same for later calls and for stubs.
      expect((await client.ready()) === client.axios).toBe(true)
    },
  )

  it('loads the library once for every client, and tries again after a failed load', async () => {
    let loads = 0
    let fail = true
    // `fail` is read when the loader runs, so changing it later affects the next load only.
    setHttpLibraryLoaderForTest(async () => {
      loads += 1
      if (fail) throw new Error('chunk failed')
      return axios
    })
    const one = createApiClient()
    const two = createPublicApiClient()
    // Both clients ask before the first load has settled and must share it: two waiters, one load,
    // and the same failure for both.
    await expect(Promise.all([one.ready(), two.ready()])).rejects.toThrow('chunk failed')
    expect(loads).toBe(1)
    fail = false
    await Promise.all([one.ready(), two.ready()])
    // The failed load must not be remembered. The second pair starts one new load and shares it,
    // so the count goes from 1 to 2, not 3.
    expect(loads).toBe(2)
  })
})

/** A page fetch that answers by path; every request it got is kept. */
function stubFetch(answer: (url: URL, init: RequestInit) => Promise<Response>) {
  const sent: { url: string; method: string; headers: Record<string, string>; body: unknown }[] = []
  // The client may pass an address without a host, which `URL` cannot parse alone, so a page
  // origin is filled in. Only path and query are recorded, and the origin never shows in the
  // expectations.
  vi.stubGlobal('fetch', (input: string, init: RequestInit) => {
    const url = new URL(input, 'http://page.test')
    // Recorded before answering, so a call that fails or never settles is still counted. The
    // headers are copied, which keeps the record as it was at sending.
    sent.push({
      url: `${url.pathname}${url.search}`,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    })
    return answer(url, init)
  })
  return sent
}

/**
 * Builds a new `Response` on each call, because a response body can be read only once.
 */
const json = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  )

/** An answer that never comes, except as the abort of its signal. */
const never = (init: RequestInit) =>
  new Promise<Response>((_r, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )

describe('the public client before the HTTP library arrives', () => {
  // With a loader that never settles, an answer can only have come by the page fetch; a call
  // handed to the library would hang until the test runner gives up.
  const waitForever = () => setHttpLibraryLoaderForTest(() => new Promise<HttpLibrary>(() => undefined))

  it('sends plain calls by the page fetch with the library’s address, headers and body', async () => {
    waitForever()
    // A token is stored first so that the missing `Authorization` header checked at the end means
    // something: there was one to send.
    setToken('mt_secret')
    const sent = stubFetch(() => json(200, { code: 0, message: 'ok', data: {} }))
    const client = createPublicApiClient()
    // The values cover the query rules: the null `since_id` is dropped, the empty
    // `web_bundle_version` stays as a bare `web_bundle_version=`, and `a b:c` becomes `a+b:c`.
    await client.get('/api/v1/public/app/version', {
      params: { app: 'merchant', version_code: 10006, web_bundle_version: '', since_id: null, q: 'a b:c' },
    })
    await client.post(
      '/api/v1/public/app/heartbeat',
      { app: 'merchant' },
      { headers: { 'Idempotency-Key': 'k1' } },
    )
    expect(httpLibraryLoaded()).toBeNull()
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/v1/public/app/version?app=merchant&version_code=10006&web_bundle_version=&q=a+b:c'],
      ['POST', '/api/v1/public/app/heartbeat'],
    ])
    const [get, post] = sent
    expect(get!.headers).toMatchObject({ 'X-Locale': 'zh-CN', 'Accept-Language': 'zh-CN' })
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(get!.headers['X-Request-ID']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    // A GET has no body, so `fetchCall` neither names a content type nor passes one on.
    expect(get!.headers['Content-Type']).toBeUndefined()
    expect(get!.body).toBeUndefined()
    expect(post!.headers).toMatchObject({ 'Content-Type': 'application/json', 'Idempotency-Key': 'k1' })
    expect(post!.body).toBe('{"app":"merchant"}')
    for (const r of sent) expect(r.headers.Authorization).toBeUndefined()
  })

  it.each([
    ['a base path', '/', '/api/v1/x', { a: 1 }],
    ['an origin base', 'https://api.example.test/', 'api/v1/x?b=2', { a: 'x y', c: 'München,$' }],
    ['an absolute address', 'https://api.example.test', 'https://other.example.test/y#f', { n: 0, t: true }],
    ['empty and missing values', '/', '/z', { e: '', u: undefined, n: null }],
  ])('writes the request address of %s as the library does', (_n, baseURL, url, params) => {
    // The library's own `getUri` gives the expected text. In the second row `?b=2` grows to
    // `?b=2&a=x+y&c=M%C3%BCnchen,$`; in the third the fragment `#f` is cut off before
    // `?n=0&t=true` is added.
    expect(requestAddress(baseURL, url, params)).toBe(axios.getUri({ baseURL, url, params }))
  })

  // The key in the last column names the expected form: `ok` for a resolved call, `api` for an
  // `ApiError`, `transport` for an error passed on as it came. An envelope in the body decides
  // between the last two, so a 500 with code 0 is `api` and a 502 with an HTML page is
  // `transport`.
  it.each([
    [
      'a success answer',
      () => json(200, { code: 0, message: 'ok', data: { n: 1 } }),
      { ok: { code: 0, message: 'ok', data: { n: 1 } } },
    ],
    [
      'a refusal with its envelope',
      () => json(403, { code: 10003, message: '没有权限', details: { reason: 'role_forbidden' } }),
      { api: { code: 10003, message: '没有权限', details: { reason: 'role_forbidden' } } },
    ],
    [
      'a success status with an error code',
      () => json(200, { code: 10002, message: '不存在' }),
      { api: { code: 10002, message: '不存在', details: {} } },
    ],
    [
      'an error status with code 0 and no message',
      () => json(500, { code: 0 }),
      { api: { code: 0, message: '请求失败' } },
    ],
    [
      'an error page without an envelope',
      () => Promise.resolve(new Response('<html>Bad Gateway</html>', { status: 502 })),
      {
        transport: {
          message: 'Request failed with status code 502',
          code: 'ERR_BAD_RESPONSE',
          response: { status: 502, data: '<html>Bad Gateway</html>' },
        },
      },
    ],
    [
      'a refusal without an envelope',
      () => Promise.resolve(new Response('', { status: 404 })),
      {
        transport: {
          message: 'Request failed with status code 404',
          code: 'ERR_BAD_REQUEST',
          response: { status: 404, data: '' },
        },
      },
    ],
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { transport: { message: 'Network Error', code: 'ERR_NETWORK', response: undefined } },
    ],
  ])('settles %s as the library would', async (_n, answer, want) => {
    waitForever()
    stubFetch(answer)
    const client = createPublicApiClient()
    const seen: unknown[] = []
    client.observers.add((o) => seen.push(o))
    const outcome = await client.get('/api/v1/public/x').then(
      (ok) => ({ ok }),
      (e: unknown) => (e instanceof ApiError ? { api: e } : { transport: e }),
    )
    // Only the fields a row names are compared, but a wrong form still fails, since its key would
    // be missing from the outcome.
    expect(outcome).toMatchObject(want)
    if ('transport' in want) {
      expect(isAxiosError((outcome as { transport: unknown }).transport)).toBe(true)
      // The call sets no time-out of its own, so 20 seconds is the client's default, carried in
      // the error's settings.
      expect((outcome as { transport: { config: unknown } }).transport).toMatchObject({
        config: { url: '/api/v1/public/x', method: 'get', timeout: 20_000 },
      })
    }
    // The observers (the track telemetry) see the raw answer or failure with its request.
    expect(seen).toHaveLength(1)
    // One expectation fits success and failure because `FetchAnswer` and `FetchTransportError`
    // both carry `config`.
    expect(seen[0]).toMatchObject({ config: { url: '/api/v1/public/x', method: 'get' } })
  })

  it('ends a call after its time-out with the library’s time-out error', async () => {
    waitForever()
    // This fetch settles only through its abort signal. After 20 ms the timer in `fetchCall` sets
    // `timedOut` and aborts, and that flag turns the abort into `ECONNABORTED` instead of a
    // network error.
    stubFetch((_u, init) => never(init))
    const err = await createPublicApiClient()
      .get('/api/v1/public/slow', { timeout: 20 })
      .catch((e: unknown) => e)
    expect(err).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' })
  })

  it('loads the library for a call that needs it, and sends every later call through it, in order', async () => {
    const late = lateLibrary((mock) => {
      mock.onGet('/file').reply(200, 'bytes')
      mock.onGet('/after').reply(200, { code: 0, data: 2 })
    })
    const sent = stubFetch(() => json(200, { code: 0, data: 1 }))
    const client = createPublicApiClient()
    const first = await client.get('/before')
    // `responseType` is not among the plain settings, so this call has to wait for the library.
    const file = client.get('/file', { responseType: 'blob' })
    // Plain by itself, but sent by fetch it would overtake `/file`; it must queue behind it.
    const after = client.get('/after')
    late.arrive()
    expect([first, await file, await after]).toEqual([{ code: 0, data: 1 }, 'bytes', { code: 0, data: 2 }])
    expect(sent.map((r) => r.url)).toEqual(['/before'])
    expect(late.seen).toEqual(['/file', '/after'])
  })

  it('leaves the merchant client on the library', async () => {
    waitForever()
    const sent = stubFetch(() => json(200, { code: 0 }))
    // The catch keeps a late rejection from being reported as unhandled. The call is not awaited,
    // since with this loader it would not settle.
    const call = apiClient.get('/api/v1/x').catch(() => undefined)
    await Promise.resolve()
    expect(sent).toEqual([])
    void call
  })
})
