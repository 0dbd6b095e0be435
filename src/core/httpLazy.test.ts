import { afterEach, describe, expect, it } from 'vitest'
import axios from 'axios'
import MockAdapter from 'axios-mock-adapter'
import {
  ApiError,
  createApiClient,
  createPublicApiClient,
  httpLibraryLoaded,
  setHttpLibraryLoaderForTest,
  type HttpLibrary,
} from './http'
import { createCustHttp } from './custHttp'

/** A library that arrives when the test says so; each instance it makes is stubbed by `replies`. */
function lateLibrary(replies: (mock: MockAdapter) => void) {
  let arrive!: () => void
  const arrived = new Promise<void>((r) => (arrive = r))
  const seen: string[] = []
  const lib = {
    ...axios,
    create: (cfg?: Parameters<typeof axios.create>[0]) => {
      const instance = axios.create(cfg)
      const mock = new MockAdapter(instance)
      mock.onAny().withDelayInMs(0)
      replies(mock)
      instance.interceptors.request.use((c) => {
        seen.push(String(c.url))
        return c
      })
      return instance
    },
  } as unknown as HttpLibrary
  setHttpLibraryLoaderForTest(() => arrived.then(() => lib))
  return { arrive, seen }
}

afterEach(() => setHttpLibraryLoaderForTest(null))

describe('clients made before the HTTP library arrives', () => {
  it.each([
    ['merchant client', createApiClient],
    ['public client', createPublicApiClient],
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
        mock.onGet('/soft').reply(200, { code: 10002, message: '不存在' })
      })
      const client = make()
      expect(() => client.axios).toThrow()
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
      await Promise.resolve()
      expect(httpLibraryLoaded()).toBeNull()
      late.arrive()
      const [a, slow, down, refused, soft] = await Promise.all(calls)
      expect(late.seen).toEqual(['/a', '/slow', '/down', '/refused', '/soft'])
      expect(a).toEqual({ ok: { code: 0, message: 'ok', data: { n: 1 } } })
      expect((slow as { err: { code?: string } }).err.code).toBe('ECONNABORTED')
      expect((down as { err: Error }).err.message).toBe('Network Error')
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
    setHttpLibraryLoaderForTest(async () => {
      loads += 1
      if (fail) throw new Error('chunk failed')
      return axios
    })
    const one = createApiClient()
    const two = createPublicApiClient()
    await expect(Promise.all([one.ready(), two.ready()])).rejects.toThrow('chunk failed')
    expect(loads).toBe(1)
    fail = false
    await Promise.all([one.ready(), two.ready()])
    expect(loads).toBe(2)
  })
})
