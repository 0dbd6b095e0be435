/*
 * Checks the home block's shared module at its edges: the requests `homeApi` sends, the age limit
 * of the cached payload, the texts for failed calls, the handling of server links and the push
 * permission answers. Requests go to a mock adapter that answers everything alike, so those tests
 * look at what was sent. The clock, `window.open` and the shell runtime are replaced where a test
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { AxiosError } from 'axios'
import { ApiError, apiClient } from '@/core/http'
import { useShellRuntime } from '@/bridge/runtime'
import { createFakeShellRuntime } from '@/bridge/runtimeFake'
import {
  homeApi,
  homeErrorText,
  openHomeLink,
  readHomeCache,
  requestPushPermission,
  writeHomeCache,
} from './api'

describe('homeApi', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    mock.onAny().reply(200, { code: 0, data: { ok: true } })
  })
  afterEach(() => mock.restore())
  const last = () => mock.history.at(-1)!

  it('asks the home payload without a store query when none is given', async () => {
    await expect(homeApi.home()).resolves.toEqual({ ok: true })
    // `homeApi.home()` passes `{ store: undefined }`, so this also holds the HTTP layer to
    // dropping undefined values and sending no params at all.
    expect(last().params).toBeUndefined()
    await homeApi.home(2)
    expect(last().params).toEqual({ store: 2 })
  })

  it('saves "all" as the store preference when no store is given', async () => {
    await homeApi.savePref()
    expect(last().method).toBe('put')
    expect(JSON.parse(last().data)).toEqual({ store_id: 'all' })
    await homeApi.savePref(1)
    expect(JSON.parse(last().data)).toEqual({ store_id: 1 })
  })

  it('sends the fixed query words and bodies', async () => {
    await homeApi.nav()
    expect(last().params).toEqual({ end: 'h5' })
    await homeApi.search('iPh')
    expect(last().params).toEqual({ q: 'iPh', limit: 20, end: 'h5' })
    await homeApi.ackGuide('step1')
    expect(JSON.parse(last().data)).toEqual({ key: 'step1', acked: true })
    await homeApi.saveWorkspaceMode('pro')
    expect(last().url).toBe('/api/v1/home/workspace-mode')
    await homeApi.message('7/../1')
    // The slashes in the id are percent-encoded, so it stays one path segment and cannot lead to
    // another endpoint.
    expect(last().url).toBe('/api/v1/home/messages/7%2F..%2F1')
  })
})

describe('home cache', () => {
  afterEach(() => vi.useRealTimers())

  it('is used up to 24 hours after writing and not a millisecond later', () => {
    vi.useFakeTimers()
    // Writing stamps the record with `Date.now()` and reading compares against it, so both sides
    // follow the fake clock.
    vi.setSystemTime(1_000_000_000_000)
    writeHomeCache({ state: 'ok' })
    vi.setSystemTime(1_000_000_000_000 + 23 * 3_600_000 + 59 * 60_000)
    expect(readHomeCache()?.data).toEqual({ state: 'ok' })
    // One millisecond past the limit of 86,400,000. The check is `now - rec.at >
    // HOME_CACHE_MAX_AGE_MS`, so an age of exactly 24 hours would still be accepted.
    vi.setSystemTime(1_000_000_000_000 + 86_400_001)
    expect(readHomeCache()).toBeUndefined()
  })

  it('ignores a record that is not JSON', () => {
    localStorage.setItem('mp_home_cache', '{oops')
    expect(readHomeCache()).toBeUndefined()
  })
})

describe('home error text', () => {
  const status = new AxiosError('Request failed with status code 502')
  const timeout = new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED')
  // The timeout is recognised by its code `ECONNABORTED` and the lost connection by its exact
  // message. The 502 matches neither and gets the general loading text, as does an object without
  // a message.
  it.each([
    [null, ''],
    [new ApiError('门店已停用', 10003), '门店已停用'],
    [status, '数据没加载出来，点重试'],
    [timeout, '网络不太好，稍后再试'],
    [new AxiosError('Network Error'), '网络不太好，稍后再试'],
    [{}, '数据没加载出来，点重试'],
  ])('for %s', (err, text) => {
    expect(homeErrorText(err)).toBe(text)
  })
})

describe('server links', () => {
  it('opens a secure web address in a new window and leaves the route alone', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const router = { push: vi.fn() }
    openHomeLink(router, 'https://help.example.com/a')
    expect(open).toHaveBeenCalledWith('https://help.example.com/a', '_blank', 'noopener')
    expect(router.push).not.toHaveBeenCalled()
  })

  // `//evil.example` starts with a slash like an in-app path but names another host, so it must
  // not reach the router.
  it.each([
    ['/inv/units/12', 1],
    ['', 0],
    [null, 0],
    ['javascript:alert(1)', 0],
    ['//evil.example', 0],
  ])('navigates in the app only for an in-app path (%j)', (link, pushes) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const router = { push: vi.fn() }
    openHomeLink(router, link)
    expect(router.push).toHaveBeenCalledTimes(pushes)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('push permission', () => {
  // Clears the runtime set by a test, so that a fake shell does not carry over into the next one.
  afterEach(() => useShellRuntime(null))

  it('is unsupported without the app shell push plug-in', async () => {
    useShellRuntime(createFakeShellRuntime({ plugins: {} }))
    await expect(requestPushPermission()).resolves.toBe('unsupported')
  })

  // Permission alone is not enough: in the third row the user grants it, `register` is called once
  // and throws, and the result is `denied`. A refusal never gets as far as registering.
  it.each([
    [{ receive: 'granted' }, false, 'granted', 1],
    [{ receive: 'denied' }, false, 'denied', 0],
    [{ receive: 'granted' }, true, 'denied', 1],
  ])('answers %j (registration fails: %s) with %s', async (answer, regFails, result, registers) => {
    const register = vi.fn(async () => {
      if (regFails) throw new Error('no token')
    })
    useShellRuntime(
      createFakeShellRuntime({
        native: true,
        plugins: { PushNotifications: { requestPermissions: vi.fn(async () => answer), register } },
      }),
    )
    await expect(requestPushPermission()).resolves.toBe(result)
    expect(register).toHaveBeenCalledTimes(registers)
  })
})
