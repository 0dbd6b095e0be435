/*
 * Exercises the development switch in three stages: which mode `readDevShellMode` picks from the
 * address and local storage, where `devShellAllowed` permits it, and how the fakes behave once in
 * place. The tests share one real `window`, so its address, storage and globals carry over from
 * test to test unless put back. Adapter calls run through the fake runtime and are checked both by
 * their answers and by what the fakes recorded on the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEV_SHELL_KEY, devShellAllowed, readDevShellMode } from './devShell'
import { deferUntilReady } from './devShellFakes'
import { WebShellAdapter } from './web'
import { SHELL_OPERATIONS } from './types'
import { installDevAppRuntime } from './devShellFakes'
import { installFakeShellRuntime } from './runtimeFake'
import { NativeAppShellAdapter } from './native'

// Puts back the address alone; tests that depend on a stored mode write it themselves first.
afterEach(() => window.history.replaceState(null, '', '/'))

describe('the development switch', () => {
  it('is off unless switched on', () => {
    expect(readDevShellMode(window)).toBeNull()
  })

  it.each([
    ['?qx_dev_shell=app', 'app'],
    ['?qx_dev_shell=ios', 'ios'],
    ['?qx_dev_shell=harmony', 'harmony'],
    ['?qx_dev_shell=wxmp', 'wxmp'],
  ])('%s switches it on and keeps it', (query, mode) => {
    window.history.replaceState(null, '', `/inv${query}`)
    expect(readDevShellMode(window)).toBe(mode)
    // Dropping the query leaves storage as the sole source, so the second read proves that the
    // first one saved the mode.
    window.history.replaceState(null, '', '/inv')
    expect(readDevShellMode(window)).toBe(mode)
  })

  it('off (or any other value) clears it', () => {
    localStorage.setItem(DEV_SHELL_KEY, 'app')
    window.history.replaceState(null, '', '/?qx_dev_shell=off')
    expect(readDevShellMode(window)).toBeNull()
    expect(localStorage.getItem(DEV_SHELL_KEY)).toBeNull()
  })

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['shop.corvane.example', false],
  ])('in a production build on %s it is allowed: %s', (hostname, allowed) => {
    // With `DEV` true, `devShellAllowed` returns before it looks at the hostname, and the refused
    // host would pass as well.
    vi.stubEnv('DEV', false)
    try {
      expect(devShellAllowed({ location: { hostname } } as unknown as Window)).toBe(allowed)
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('a stored value that is no mode counts as off', () => {
    localStorage.setItem(DEV_SHELL_KEY, 'root')
    // `asMode` rejects `root` because it is not in the mode list. Unlike an unknown query value,
    // an unknown stored value is ignored without being removed.
    expect(readDevShellMode(window)).toBeNull()
  })

  it('operations wait for the fakes; caps answer at once', async () => {
    let release!: () => void
    // The promise executor runs synchronously, so `release` is assigned before the next line; the
    // `!` tells the type checker so.
    const ready = new Promise<void>((r) => (release = r))
    const base = new WebShellAdapter()
    // The spy has to go in before wrapping, since `deferUntilReady` picks up each method once, at
    // wrap time.
    const spy = vi.spyOn(base, 'getAppInfo')
    const wrapped = deferUntilReady(base, ready, SHELL_OPERATIONS)
    expect(wrapped.caps()).toMatchObject({ camera: true })
    const info = wrapped.getAppInfo()
    // One microtask turn gives a call that was not really held back the chance to show itself.
    await Promise.resolve()
    expect(spy).not.toHaveBeenCalled()
    release()
    await expect(info).resolves.toMatchObject({ platform: 'web' })
  })

  it('the fake plug-ins answer the app adapter like a shell', async () => {
    const rt = installDevAppRuntime(window, 'android')
    const remove = installFakeShellRuntime(rt)
    try {
      const a = new NativeAppShellAdapter({ customer: false })
      await expect(a.showLocalNotification({ id: 3, title: '新广播' })).resolves.toMatchObject({
        shown: true,
        id: 3,
      })
      await expect(a.getCounterGuardStatus()).resolves.toMatchObject({ supported: true, enabledPref: true })
      // The fake `register` resolves to an empty object, so the token can reach the adapter only
      // through the later `registration` event.
      await expect(a.registerPush()).resolves.toEqual({ token: 'dev-push-token', platform: 'android' })
      const handle = (window as unknown as { __qxDevShell: { notifications: unknown[] } }).__qxDevShell
      expect(handle.notifications).toHaveLength(1)
    } finally {
      remove()
    }
  })
})

describe('the WeChat mini-program played in a browser', () => {
  it('opens the stand-in native page for a ticket', async () => {
    const { installDevWechat } = await import('./devShellFakes')
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    installDevWechat(window)
    const { loadWechatSdk } = await import('./mini')
    const wx = await loadWechatSdk()
    await new Promise<void>((resolve) =>
      wx.miniProgram.navigateTo({
        url: '/pages/bridge/index?kind=scan&ticket=bt_1&k=nk_1',
        success: () => resolve(),
      }),
    )
    // A timer turn lets work queued around the `success` callback finish before `window.open` is
    // checked.
    await new Promise((r) => setTimeout(r, 0))
    // Only the query survives: everything before the first `?` gives way to the local page's path.
    expect(open).toHaveBeenCalledWith(
      '/__standin/bridge/native?kind=scan&ticket=bt_1&k=nk_1',
      '_blank',
      'noopener,noreferrer',
    )
    delete (window as unknown as { wx?: unknown }).wx
  })
})
