/*
 * Checks that a host adapter loaded on demand can't be told apart from the real one, before or
 * after loading. Each case wraps a loader in `lazyHostAdapter`, usually a spy or a gated promise,
 * puts `createShellBridge` on top, and compares the answers with those of a bridge built straight
 * on a real adapter. The count of loader calls matters as much as the answers: capabilities and a
 * browser's start-up questions must cost no load, while concurrent operations must share one.
 * Reloads of a mini-program page are covered through a ticket record in sessionStorage.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { publicApiClient } from '@/core/http'
import { createAdapter, lazyHostAdapter, loadedAdapter, loadHostAdapter } from './adapters'
import { createShellBridge } from './index'
import { browserCaps, browserFeatures } from './hosts'
import { PENDING_TICKET_KEY } from './tickets'
import { WebShellAdapter } from './web'
import { NativeAppShellAdapter, createNativeAppShell } from './native'
import { HarmonyShellAdapter, createHarmonyShell } from './harmony'
import {
  AlipayMiniShellAdapter,
  WechatMiniShellAdapter,
  createAlipayMiniShell,
  createWechatMiniShell,
} from './mini'
import type { ShellAdapter } from './types'

// Ticket records live in sessionStorage, so one left behind by a test would be picked up by
// `recoverPending` in a later one.
afterEach(() => sessionStorage.clear())

/**
 * Builds the real adapters directly, so a case can choose the customer flag itself; the
 * mini-program factories are called without one.
 */
const HOSTS = {
  app: (customer: boolean) => createNativeAppShell({ customer }),
  harmony: (customer: boolean) => createHarmonyShell({ customer }),
  wxmp: () => createWechatMiniShell(),
  alipaymp: () => createAlipayMiniShell(),
} as const

describe('the adapter of the host', () => {
  it.each(['browser', 'wechat-h5', 'alipay-h5'] as const)('%s is the browser adapter itself', async (env) => {
    // The lazy adapter is a plain object and would fail the class check, so `loadedAdapter` first
    // follows it to the instance it loads.
    expect(await loadedAdapter(createAdapter(env))).toBeInstanceOf(WebShellAdapter)
  })

  it.each([
    ['app', NativeAppShellAdapter],
    ['harmony', HarmonyShellAdapter],
    ['wxmp', WechatMiniShellAdapter],
    ['alipaymp', AlipayMiniShellAdapter],
  ] as const)('%s loads its own adapter', async (env, kind) => {
    expect(await loadHostAdapter(env)).toBeInstanceOf(kind)
  })

  it.each([
    ['app', false],
    ['app', true],
    ['harmony', false],
    ['harmony', true],
    ['wxmp', false],
    ['alipaymp', false],
  ] as const)(
    '%s (customer %s) reports the same capabilities before and after its adapter has loaded',
    async (env, customer) => {
      const real = HOSTS[env](customer)
      // The gate keeps the load unfinished until `release` is called, so the first `caps` is
      // answered from the host rules and not by the adapter.
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      const lazy = lazyHostAdapter(env, () => gate.then(() => real), customer)
      const before = createShellBridge(env, lazy).caps()
      expect(before).toEqual(createShellBridge(env, real).caps())
      // Reading `caps` starts no load, so an operation has to. Once its promise settles, the lazy
      // adapter holds the real one and the last `caps` call is answered by that.
      const info = lazy.getAppInfo()
      release()
      await info
      expect(createShellBridge(env, lazy).caps()).toEqual(before)
    },
  )
})

/** The browser adapter in another window than the test page's. */
class WindowAdapter extends WebShellAdapter {
  constructor(private readonly page: Window | null) {
    super()
  }
  /**
   * Lets `caps` of the real adapter look at the given page, null included, so both ways of testing
   * features see the same input.
   */
  protected override win() {
    return this.page
  }
}

/**
 * `extra` adds members of the window itself, `nav` those of its navigator. Nothing else exists on
 * the page, so a feature not listed in the case is absent.
 */
const pageOf = (nav: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  ({ document, navigator: { userAgent: 'test', ...nav }, ...extra }) as unknown as Window

describe('the browser before its adapter has loaded', () => {
  const none = { scan: false, printBle: false, speak: false, share: false, locate: false }
  // A feature counts when it can be used, not when its object exists: a `BarcodeDetector` without
  // `getUserMedia` gives no scan, `bluetooth` without `requestDevice` gives no printBle, and a
  // null `speechSynthesis` gives no speak.
  it.each([
    ['no window', null, none],
    ['a bare page', pageOf({}), none],
    ['a detector without a camera', pageOf({}, { BarcodeDetector: class {} }), none],
    [
      'a page with everything',
      pageOf(
        {
          mediaDevices: { getUserMedia: () => undefined },
          bluetooth: { requestDevice: () => undefined },
          share: () => undefined,
          geolocation: {},
        },
        { BarcodeDetector: class {}, speechSynthesis: {} },
      ),
      { scan: true, printBle: true, speak: true, share: true, locate: true },
    ],
    [
      'a Bluetooth object that cannot pick a device',
      pageOf({ bluetooth: {} }, { speechSynthesis: null }),
      none,
    ],
  ])('tests the features of %s, before and after the adapter loads', (_name, page, want) => {
    // Compares just the keys named in `want`; other capabilities in the object are left out of the
    // check.
    const pick = (c: Record<string, unknown>) =>
      Object.fromEntries(Object.keys(want).map((k) => [k, c[k]])) as typeof want
    // The first line tests the rules used before loading, the second the adapter's own report.
    // Both must give `want`, or a capability would change once the adapter arrives.
    expect(pick(browserCaps(browserFeatures(page)))).toEqual(want)
    expect(pick(new WindowAdapter(page).caps())).toEqual(want)
  })

  it.each(['browser', 'wechat-h5', 'alipay-h5'] as const)(
    '%s answers the start-up questions without loading, as its adapter does',
    async (env) => {
      const load = vi.fn(async () => new WebShellAdapter())
      const bridge = createShellBridge(env, lazyHostAdapter(env, load, false))
      const real = createShellBridge(env, new WebShellAdapter())
      // For hosts on the browser's adapter these three names are answered from `BROWSER_ANSWERS`,
      // which bypasses the loader.
      for (const op of ['getAppInfo', 'consumePendingDeepLink', 'getHardwareBroadcastStatus'] as const)
        expect(await bridge[op]()).toEqual(await real[op]())
      expect(load).not.toHaveBeenCalled()
      // A host with an adapter of its own asks that adapter.
      const own = vi.fn(async () => new WebShellAdapter())
      // The same question on `app` does go through the loader, although the adapter it returns
      // here is again the browser's.
      await createShellBridge('app', lazyHostAdapter('app', own, false)).getAppInfo()
      expect(own).toHaveBeenCalledOnce()
    },
  )

  it.each(['browser', 'wechat-h5', 'alipay-h5'] as const)(
    '%s answers caps and ready without loading, the same caps after',
    async (env) => {
      const real = new WebShellAdapter()
      // Stubbed to give a known result and to show that the argument reaches the loaded adapter
      // unchanged.
      const copy = vi.spyOn(real, 'copy').mockResolvedValue(true)
      const load = vi.fn(async () => real)
      const lazy = lazyHostAdapter(env, load, false)
      const bridge = createShellBridge(env, lazy)
      const before = bridge.caps()
      expect(before).toEqual(createShellBridge(env, real).caps())
      expect(bridge.can('print')).toBe(true)
      // These hosts get no start operation on the lazy adapter, so `ready` has nothing to wait
      // for.
      await expect(bridge.ready()).resolves.toBeUndefined()
      expect(bridge.recoverPending()).toBeNull()
      expect(load).not.toHaveBeenCalled()
      await expect(bridge.copy('356938035643809')).resolves.toBe(true)
      expect(copy).toHaveBeenCalledWith('356938035643809')
      expect(load).toHaveBeenCalledOnce()
      expect(bridge.caps()).toEqual(before)
      // `loadedAdapter` reuses the promise that `copy` started, so the loader count below stays at
      // one.
      expect(await loadedAdapter(lazy)).toBe(real)
      expect(load).toHaveBeenCalledOnce()
    },
  )
})

describe('a host adapter loaded on first use', () => {
  // `copy` is true for 'ok' alone, so two calls made together can be matched to their own answers.
  function fake(extra: Partial<Record<string, unknown>> = {}): ShellAdapter {
    return {
      caps: () => ({}),
      copy: vi.fn(async (t: string) => t === 'ok'),
      ...extra,
    } as unknown as ShellAdapter
  }

  it('loads nothing until an operation is called, then once for all calls', async () => {
    const adapter = fake()
    const load = vi.fn(async () => adapter)
    const lazy = lazyHostAdapter('app', load, false)
    lazy.caps()
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load settles; the second finds the promise kept by the first
    // and starts no other load.
    const [a, b] = await Promise.all([lazy.copy('ok'), lazy.copy('no')])
    expect([a, b]).toEqual([true, false])
    expect(load).toHaveBeenCalledOnce()
    expect(adapter.copy).toHaveBeenCalledWith('ok')
  })

  it('answers a failed load with a bridge failure and tries again on the next call', async () => {
    const load = vi
      .fn<() => Promise<ShellAdapter>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(fake())
    const bridge = createShellBridge('app', lazyHostAdapter('app', load, false))
    // The loader's plain error reaches the caller as a BridgeError. The failed promise is also
    // dropped, otherwise the next call would receive the same rejection and never reach the
    // second, working load.
    await expect(bridge.copy('ok')).rejects.toMatchObject({ name: 'BridgeError', code: 'failed' })
    await expect(bridge.copy('ok')).resolves.toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })

  // The fake offers both `init` and `ready`, so the lazy adapter's choice by host decides which
  // one runs. `ready` must still be uncalled after the harmony part, because the later count of
  // one belongs to wxmp.
  it('starts the shell through init in the app shells and through ready in the mini-programs', async () => {
    const init = vi.fn()
    const ready = vi.fn()
    await createShellBridge(
      'harmony',
      lazyHostAdapter('harmony', async () => fake({ init, ready })),
    ).ready()
    expect(init).toHaveBeenCalledOnce()
    expect(ready).not.toHaveBeenCalled()
    await createShellBridge(
      'wxmp',
      lazyHostAdapter('wxmp', async () => fake({ init, ready })),
    ).ready()
    expect(ready).toHaveBeenCalledOnce()
  })

  it('finds a ticket left pending by the last page before the mini-program adapter has loaded', async () => {
    const http = new MockAdapter(publicApiClient.axios)
    http.onGet('/api/v1/bridge/tickets/T1').reply(200, {
      code: 0,
      message: 'ok',
      data: { status: 'done', result: { text: '356938035643809' } },
      details: {},
    })
    // This load never settles, so a recovery that waited for the adapter would hang the test.
    const load = vi.fn(() => new Promise<ShellAdapter>(() => undefined))
    const bridge = createShellBridge('wxmp', lazyHostAdapter('wxmp', load))
    expect(bridge.recoverPending()).toBeNull()
    sessionStorage.setItem(PENDING_TICKET_KEY, JSON.stringify({ ticket: 'T1', kind: 'scan', at: Date.now() }))
    // The kind is known at once from the stored record; the result follows through the promise,
    // here from the mocked ticket whose status is 'done'.
    const recovered = bridge.recoverPending()
    expect(recovered?.kind).toBe('scan')
    await expect(recovered?.promise).resolves.toEqual({ text: '356938035643809' })
    http.restore()
    expect(load).not.toHaveBeenCalled()
    expect(createShellBridge('app', lazyHostAdapter('app', load)).recoverPending()).toBeNull()
  })
})
