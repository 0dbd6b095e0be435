/*
 * Checks the me block's API module at the HTTP level, with mock adapters under the signed-in and
 * the public axios clients. Requests are judged by what each adapter recorded: path, body,
 * parameters and headers. The remaining groups feed error values to the two error helpers and swap
 * in fake shell runtimes to see where the app version comes from. Clients and runtime are shared
 * between tests, so they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_VERSION, APP_VERSION_CODE } from '@/core/config'
import MockAdapter from 'axios-mock-adapter'
import { AxiosError } from 'axios'
import { ApiError, apiClient, publicApiClient } from '@/core/http'
import { setToken } from '@/core/session'
import { useShellRuntime } from '@/bridge/runtime'
import { createFakeShellRuntime } from '@/bridge/runtimeFake'
import { getAppVersionInfo, isNotJoined, mineApi, mineErrorText } from './api'

describe('mineApi', () => {
  let mock: MockAdapter
  let pub: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    pub = new MockAdapter(publicApiClient.axios)
    // Different data for the two clients, so an answer of { ok: 1 } or { pub: 1 } tells which one
    // carried the call.
    mock.onAny().reply(200, { code: 0, data: { ok: 1 } })
    pub.onAny().reply(200, { code: 0, data: { pub: 1 } })
  })
  afterEach(() => {
    mock.restore()
    pub.restore()
    localStorage.clear()
  })

  it('resolves to the data of the answer', async () => {
    await expect(mineApi.overview()).resolves.toEqual({ ok: 1 })
    expect(mock.history.get.at(-1)!.url).toBe('/api/v1/mine/overview')
  })

  it.each([
    ['cancelClose', () => mineApi.cancelClose('C/1?x'), '/api/v1/mine/account/close/C%2F1%3Fx/cancel'],
    ['acceptInvite', () => mineApi.acceptInvite('a/b?c'), '/api/v1/mine/invites/a%2Fb%3Fc/accept'],
    ['store', () => mineApi.store(12), '/api/v1/mine/stores/12'],
    ['deleteRole', () => mineApi.deleteRole(7), '/api/v1/roles/7'],
    ['resend', () => mineApi.resend(3), '/api/v1/mine/staff/invites/3/resend'],
  ])('%s builds its path with each segment encoded', async (_n, call, url) => {
    await call()
    // The rows mix methods, so three histories are searched together. PUT and PATCH are not among
    // them: a row for saveStore or updateRole would fail until its history is added.
    expect(mock.history.get.concat(mock.history.post, mock.history.delete).some((r) => r.url === url)).toBe(
      true,
    )
  })

  it('sends the caller record unchanged and the named bodies', async () => {
    await mineApi.requestClose({ confirm: true, scope: 'staff', reason: 'x' })
    // The adapter records the body as axios serialised it, a JSON string, hence the parse.
    expect(JSON.parse(mock.history.post.at(-1)!.data)).toEqual({ confirm: true, scope: 'staff', reason: 'x' })
    await mineApi.setAdmin(4, true)
    expect(JSON.parse(mock.history.post.at(-1)!.data)).toEqual({ on: true })
  })

  it('sends about and openInvite without the merchant token', async () => {
    // Without a token set, the header check below would pass whichever client was used.
    setToken('mt_secret')
    await expect(mineApi.about('2.0.1')).resolves.toEqual({ pub: 1 })
    const about = pub.history.get.at(-1)!
    expect(about.url).toBe('/api/v1/public/mine/about')
    expect(about.params).toEqual({ version: '2.0.1' })
    expect(String(about.headers?.Authorization ?? '')).not.toContain('mt_secret')
    await mineApi.openInvite('t/1')
    expect(pub.history.get.at(-1)!.url).toBe('/api/v1/public/mine/invites/t%2F1')
    // The signed-in client must have seen no GET at all.
    expect(mock.history.get).toHaveLength(0)
  })

  it('rejects a refusal with the ApiError of the envelope', async () => {
    // Handlers match in the order they were added, so the catch-all from beforeEach would answer
    // before the refusal below.
    mock.reset()
    mock.onGet('/api/v1/mine/overview').reply(200, {
      code: 10003,
      message: '经营主体不存在',
      details: { reason: 'subject_not_found' },
    })
    mock.onAny().reply(200, { code: 0, data: {} })
    // Turns the rejection into a value so that two things can be checked on it; if the call
    // resolved, the instance check would fail.
    const e = await mineApi.overview().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect((e as ApiError).details.reason).toBe('subject_not_found')
  })
})

describe('mineErrorText', () => {
  // Neither the code nor the message counts as a network failure, so this falls through to the
  // general text.
  const status = new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE')
  it.each([
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
    ['an ApiError', new ApiError('库存不足', 20001), '库存不足'],
    ['an ApiError without message', new ApiError('', 20001), '请求失败'],
    ['a status without envelope', status, '没办成，稍后再试'],
    ['an error without message', {}, '没办成，稍后再试'],
    ['a time-out', new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'), '网络不太好，稍后再试'],
    ['a failed connection', new AxiosError('Network Error', 'ERR_NETWORK'), '网络不太好，稍后再试'],
  ])('%s', (_n, error, text) => {
    expect(mineErrorText(error)).toBe(text)
  })
})

describe('getAppVersionInfo', () => {
  // Drops the fake runtime, so that it does not serve a later test.
  afterEach(() => useShellRuntime(null))

  // The build's version, as the shells, telemetry, update check and download page report it.
  const BUILD = { version: APP_VERSION, build: String(APP_VERSION_CODE), native: false }

  it('answers the build version without the app plug-in', async () => {
    useShellRuntime(createFakeShellRuntime({ native: false }))
    await expect(getAppVersionInfo()).resolves.toEqual(BUILD)
    // Pins the literal values, since the line above compares the constants with themselves; a
    // change of version in the config has to be made here as well.
    expect(BUILD).toEqual({ version: '1.0.6', build: '10006', native: false })
  })

  it('answers the shell version and build', async () => {
    useShellRuntime(
      createFakeShellRuntime({
        plugins: { App: { getInfo: async () => ({ version: '3.2.1', build: '321' }) } },
      }),
    )
    // `native` is true because the plug-in answered; the plug-in itself returns no such field.
    await expect(getAppVersionInfo()).resolves.toEqual({ version: '3.2.1', build: '321', native: true })
  })

  it('falls back when the plug-in call fails', async () => {
    useShellRuntime(
      createFakeShellRuntime({
        plugins: {
          App: {
            // An async function that throws gives a rejected promise, which is caught only because
            // getAppVersionInfo awaits it inside its try.
            getInfo: async () => {
              throw new Error('no')
            },
          },
        },
      }),
    )
    await expect(getAppVersionInfo()).resolves.toEqual(BUILD)
  })
})

// Only the two reasons for belonging to no merchant count. Null and an error without details reach
// undefined through optional chaining and give false, so a network failure is not taken for a user
// who has yet to join.
describe('isNotJoined', () => {
  it.each([
    [{ details: { reason: 'subject_not_found' } }, true],
    [{ details: { reason: 'not_merchant_staff' } }, true],
    [{ details: { reason: 'role_forbidden' } }, false],
    [{ message: 'Network Error' }, false],
    [null, false],
  ])('%j → %s', (error, expected) => {
    expect(isNotJoined(error)).toBe(expected)
  })
})
