/*
 * Exercises the native app adapter against a fake shell runtime that is installed anew for each
 * test. A test registers the plug-ins it wants to exist, calls the adapter, and then checks the
 * result together with the runtime's log of calls, which also shows when a plug-in was left alone.
 * Plug-ins with events are built by a helper that keeps the listeners and lets the test fire them.
 * Registration has to come before the adapter first asks for a plug-in, because a failed lookup is
 * remembered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeShellRuntime, installFakeShellRuntime, type FakeShellRuntime } from './runtimeFake'
import { SHELL_PLUGIN_NAMES } from './shared'
import { BACK_HINT_ID, NativeAppShellAdapter, SHELL_EVENTS } from './native'
import type { ShellPlugin } from './runtime'
import { fakeRouter, rejection } from './testing'
import { LOOKALIKE_ADDRESSES } from '@/core/safeUrl.fixtures'

let rt: FakeShellRuntime
let uninstall: () => void

beforeEach(() => {
  // The platform given here comes back in the app information and in the push registration.
  rt = createFakeShellRuntime({ platform: 'android' })
  uninstall = installFakeShellRuntime(rt)
})

afterEach(() => {
  uninstall()
  vi.useRealTimers()
  // The hint element sits in the document and outlives the adapter. Left behind, it would break
  // the test that expects no hint.
  document.getElementById(BACK_HINT_ID)?.remove()
})

/**
 * Without a method name this gives the plug-in's whole log, which is how tests show that it was
 * not touched.
 */
const callsOf = (plugin: string, method?: string) =>
  rt.calls.filter((c) => c.plugin === plugin && (!method || c.method === method))

/** A plug-in with listeners that a test can fire. */
function eventful(methods: ShellPlugin = {}) {
  const listeners: Record<string, Array<(p: unknown) => void>> = {}
  return {
    plugin: {
      ...methods,
      // Keeps listeners by event name in the order they were added.
      addListener: (name: string, fn: (p: unknown) => void) => {
        ;(listeners[name] ??= []).push(fn)
        // The handle's `remove` does nothing, so `count` tells how many subscriptions were made,
        // not how many are still wanted.
        return Promise.resolve({ remove: () => undefined })
      },
    },
    // Runs the listeners synchronously, so effects that do not wait can be checked on the next
    // line. An event without listeners is ignored.
    fire: (name: string, payload?: unknown) => listeners[name]?.forEach((fn) => fn(payload)),
    count: (name: string) => listeners[name]?.length ?? 0,
  }
}

describe('the hardware back button', () => {
  // Time for the press interval, apart from the fake timers: moving `clock` runs no timer, and
  // advancing the timers does not move `clock`. A test that needs both must change both.
  let clock = 0
  let app: ReturnType<typeof eventful>
  let adapter: NativeAppShellAdapter

  beforeEach(() => {
    vi.useFakeTimers()
    clock = 10_000
    app = eventful({ exitApp: () => Promise.resolve() })
    rt.register(SHELL_PLUGIN_NAMES.app, app.plugin)
    // `now` is a function reading the variable, so the adapter sees each later change of `clock`.
    adapter = new NativeAppShellAdapter({ customer: false, now: () => clock })
  })

  // Looked up afresh on each call, since the element does not exist until the hint is first shown.
  const hint = () => document.getElementById(BACK_HINT_ID)

  it('on /inv two presses within 2 s exit, the first shows the hint', async () => {
    await adapter.bindBackButton(fakeRouter('/inv'))
    app.fire('backButton', { canGoBack: false })
    expect(hint()?.textContent).toBe('再按一次退出应用')
    expect(hint()?.style.display).toBe('block')
    expect(callsOf(SHELL_PLUGIN_NAMES.app, 'exitApp')).toHaveLength(0)
    // The second press comes 1,999 ms after the first, one millisecond inside the limit.
    clock += 1_999
    app.fire('backButton', { canGoBack: false })
    expect(callsOf(SHELL_PLUGIN_NAMES.app, 'exitApp')).toHaveLength(1)
  })

  it('presses 2 s apart or more only show the hint again', async () => {
    await adapter.bindBackButton(fakeRouter('/'))
    app.fire('backButton', {})
    // Exactly 2,000 ms is already too late, so the limit itself does not belong to the interval.
    clock += 2_000
    app.fire('backButton', {})
    expect(callsOf(SHELL_PLUGIN_NAMES.app, 'exitApp')).toHaveLength(0)
  })

  it('the hint hides 1.8 s after the last showing', async () => {
    await adapter.bindBackButton(fakeRouter('/mine'))
    app.fire('backButton', {})
    vi.advanceTimersByTime(1_000)
    // Puts the second press outside the exit interval, so it shows the hint again instead of
    // leaving the app.
    clock += 2_500
    app.fire('backButton', {})
    // Timer time is now 2,000 ms. The first showing would have ended at 1,800, so a visible hint
    // proves that the second one restarted the wait; it ends at 1,000 + 1,800 = 2,800.
    vi.advanceTimersByTime(1_000)
    expect(hint()?.style.display).toBe('block')
    vi.advanceTimersByTime(800)
    expect(hint()?.style.display).toBe('none')
  })

  it('two root pages count as one pair of presses', async () => {
    const router = fakeRouter('/')
    await adapter.bindBackButton(router)
    app.fire('backButton', {})
    ;(router.currentRoute as unknown as { value: { path: string } }).value.path = '/biz'
    // The path changed between the presses, yet 500 ms still makes a pair: the time of the last
    // press is kept for the adapter, not for a route.
    clock += 500
    app.fire('backButton', {})
    expect(callsOf(SHELL_PLUGIN_NAMES.app, 'exitApp')).toHaveLength(1)
  })

  it('a detail page goes back when the web view can', async () => {
    // A history length of 1 suggests nothing to go back to, so the event's `canGoBack` is what
    // decides here.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const router = fakeRouter('/inv/units/7')
    await adapter.bindBackButton(router)
    app.fire('backButton', { canGoBack: true })
    expect(router.back).toHaveBeenCalledOnce()
  })

  it('a detail page with nothing to go back to is replaced by home', async () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const router = fakeRouter('/inv/units/7')
    await adapter.bindBackButton(router)
    app.fire('backButton', { canGoBack: false })
    // Replacing instead of pushing puts home in the place of the detail page, so going back does
    // not return to it.
    expect(router.replace).toHaveBeenCalledWith('/')
    // The hint belongs to root pages; a press on a detail page must not show it or begin an exit
    // pair.
    expect(hint()).toBeNull()
  })

  it('in the customer edition /inv is no root page and home is /discover', async () => {
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1)
    const customer = new NativeAppShellAdapter({ customer: true, now: () => clock })
    const router = fakeRouter('/inv')
    await customer.bindBackButton(router)
    // The payload has no `canGoBack`, which counts as no. The same path is a root page for the
    // other edition, where this press would show the hint.
    app.fire('backButton', {})
    expect(router.replace).toHaveBeenCalledWith('/discover')
  })

  it('binding twice handles one press once', async () => {
    const router = fakeRouter('/inv/units/7')
    await adapter.bindBackButton(router)
    // Initialising between the two bindings must not subscribe either: `count` grows with each
    // `addListener` call, so 1 means that the later calls added nothing.
    adapter.init()
    await adapter.bindBackButton(router)
    expect(app.count('backButton')).toBe(1)
  })
})

describe('window events', () => {
  it('turns plug-in events into window events', async () => {
    const n = eventful()
    const sys = eventful({ getStatus: () => Promise.resolve({}) })
    const app = eventful()
    rt.register('QxNotification', n.plugin)
    rt.register('QxSystemBroadcast', sys.plugin)
    rt.register(SHELL_PLUGIN_NAMES.app, app.plugin)
    new NativeAppShellAdapter({ customer: false }).init()
    const seen: Array<[string, unknown]> = []
    const names = Object.values(SHELL_EVENTS)
    // Keeps type and detail in order of arrival, so the comparison below also catches extra events
    // and a wrong order.
    const record = (e: Event) => seen.push([e.type, (e as CustomEvent).detail])
    names.forEach((name) => window.addEventListener(name, record))
    // A link of blanks sends no window event; the next one is sent with its spaces cut off.
    n.fire('notificationTap', { link: '  ' })
    n.fire('notificationTap', { link: ' /home/messages ' })
    sys.fire('networkChanged', { online: false, transport: 'none' })
    // A scan without a payload arrives as an empty object, so listeners can read its fields
    // without a null check.
    sys.fire('hardwareScan', undefined)
    app.fire('appUrlOpen', { url: 'corvane://x' })
    app.fire('resume')
    // Taken off before the comparison, so a failing check does not leave listeners on the shared
    // window.
    names.forEach((name) => window.removeEventListener(name, record))
    expect(seen).toEqual([
      ['qx:notification-deeplink', { link: '/home/messages' }],
      ['qx:network-changed', { online: false, transport: 'none' }],
      ['qx:hardware-scan', {}],
      ['mp:deeplink', { url: 'corvane://x' }],
      ['mp:resume', undefined],
    ])
  })

  it('the customer edition never listens to system broadcasts', () => {
    const sys = eventful()
    // The plug-in is there on purpose: a count of zero then comes from the edition and not from a
    // missing plug-in.
    rt.register('QxSystemBroadcast', sys.plugin)
    new NativeAppShellAdapter({ customer: true }).init()
    expect(sys.count('networkChanged')).toBe(0)
  })

  it('a subscription that throws is tried again on the next init', () => {
    let fail = true
    const listeners: string[] = []
    rt.register('QxNotification', {
      addListener: (name: string) => {
        // Throws before the name is recorded, so the first `init` leaves no trace in `listeners`.
        if (fail) throw new Error('not ready')
        listeners.push(name)
        // Handed back directly and not in a promise, so the adapter has to accept a plain handle
        // too.
        return { remove: () => undefined }
      },
    })
    const a = new NativeAppShellAdapter({ customer: false })
    a.init()
    fail = false
    a.init()
    a.init()
    // One entry after three calls: the second subscribed after the failure of the first, and the
    // third found the subscription in place.
    expect(listeners).toEqual(['notificationTap'])
  })
})

describe('notifications', () => {
  // Unknown values fall back instead of failing: channel `high` becomes `normal` and tone `error`
  // becomes `info`. A tone is trimmed and lowercased first, an id loses its fraction, and an id
  // that is no number is dropped.
  it.each([
    [{ channel: 'high' }, { channel: 'normal' }],
    [{ channel: 'urgent' }, { channel: 'urgent' }],
    [{ tone: 'Danger ' }, { tone: 'danger' }],
    [{ tone: 'error' }, { tone: 'info' }],
    [{ id: 12.7 }, { id: 12 }],
    [{ id: 'abc' }, {}],
  ])('%j is sent as %j', (given, sent) => {
    const p = NativeAppShellAdapter.notificationPayload({ title: ' 到货 ', body: 'b', ...given } as never)
    expect(p).toMatchObject({ title: '到货', ...sent })
    // `toMatchObject` ignores extra keys, so a dropped id needs this check of its own.
    if (!('id' in sent)) expect(p).not.toHaveProperty('id')
  })

  it('answers the plug-in id, else the payload id', async () => {
    // The answer has no id, so the 5 in the result can come from the payload alone.
    rt.register('QxNotification', { showNotification: () => Promise.resolve({ shown: true }) })
    const a = new NativeAppShellAdapter({ customer: false })
    await expect(a.showLocalNotification({ id: 5, title: 't' })).resolves.toMatchObject({
      shown: true,
      id: 5,
    })
  })

  it('the counter guard is not supported in the customer edition', async () => {
    // This plug-in would report a running guard, so the customer edition's answer shows that it is
    // refused before the plug-in has a say.
    rt.register('QxNotification', { startCounterGuard: () => Promise.resolve({ running: true }) })
    await expect(new NativeAppShellAdapter({ customer: true }).startCounterGuard()).resolves.toEqual({
      running: false,
      supported: false,
    })
    await expect(new NativeAppShellAdapter({ customer: false }).startCounterGuard()).resolves.toMatchObject({
      running: true,
      supported: true,
    })
  })
})

describe('app information and updates', () => {
  // 64 hexadecimal digits, the written length of a SHA-256 digest. The fakes do not compare it
  // with any content.
  const SHA = 'a'.repeat(64)

  it('an updater that reports version code 0 leaves the build version code', async () => {
    rt.register('QxAppUpdater', {
      // Zero counts as unknown and must not replace the build's own code. The name is also read
      // from the underscore spelling and comes out as `versionName`.
      getAppInfo: () => Promise.resolve({ versionCode: 0, version_name: '1.2.0' }),
    })
    await expect(new NativeAppShellAdapter().getAppInfo()).resolves.toMatchObject({
      versionCode: 10006,
      versionName: '1.2.0',
      platform: 'android',
    })
  })

  it('without the updater the app plug-in tells the version', async () => {
    rt.register(SHELL_PLUGIN_NAMES.app, {
      // The plug-in gives the build as text; the adapter answers it as a number.
      getInfo: () => Promise.resolve({ id: 'com.x', version: '1.1.0', build: '10010' }),
    })
    await expect(new NativeAppShellAdapter().getAppInfo()).resolves.toMatchObject({
      packageId: 'com.x',
      versionName: '1.1.0',
      versionCode: 10010,
    })
  })

  // No updater is registered, yet the answer says `supported: true`, because the parameters are
  // checked before the plug-in is looked for.
  it('applyWebOta with an empty version is invalid even without the updater', async () => {
    await expect(
      new NativeAppShellAdapter().applyWebOta({ url: 'https://cdn.example/b.zip', version: ' ' }),
    ).resolves.toEqual({
      ok: false,
      supported: true,
      reason: 'invalid_params',
    })
  })

  // Each case breaks one condition and keeps the others that matter: a plain http address, a
  // missing digest, and a digest of 6 digits where 64 are needed.
  it.each([
    ['an http address', { url: 'http://cdn.example/b.zip', version: '2', sha256: SHA }],
    ['no digest', { url: 'https://cdn.example/b.zip', version: '2' }],
    ['a short digest', { url: 'https://cdn.example/b.zip', version: '2', sha256: 'abc123' }],
  ])('a web bundle with %s is not applied', async (_n, options) => {
    rt.register('QxAppUpdater', { applyWebOta: () => Promise.resolve({}) })
    await expect(new NativeAppShellAdapter().applyWebOta(options)).resolves.toMatchObject({
      ok: false,
      supported: true,
    })
    // The plug-in would have answered with success, so the empty log shows that the refusal came
    // before the handover.
    expect(callsOf('QxAppUpdater', 'applyWebOta')).toHaveLength(0)
  })

  it('a checked web bundle is handed over with its digest', async () => {
    rt.register('QxAppUpdater', { applyWebOta: () => Promise.resolve({ staged: true }) })
    await expect(
      new NativeAppShellAdapter().applyWebOta({
        url: ' https://cdn.example/b.zip ',
        version: '2',
        sha256: SHA,
        reloadNow: true,
      }),
    ).resolves.toEqual({ staged: true, ok: true, supported: true })
    // The address arrives without its outer spaces, while the digest and the reload wish pass
    // through unchanged.
    expect(callsOf('QxAppUpdater', 'applyWebOta')[0]!.args[0]).toEqual({
      url: 'https://cdn.example/b.zip',
      version: '2',
      sha256: SHA,
      reloadNow: true,
    })
  })

  it('installApk passes a digest to the updater, installs a release without one, and stops on a malformed one', async () => {
    rt.register('QxAppUpdater', { installApk: () => Promise.resolve({ started: true }) })
    const a = new NativeAppShellAdapter()
    await expect(a.installApk({ url: 'https://dl.example/a.apk', sha256: SHA })).resolves.toEqual({
      started: true,
      method: 'native-updater',
    })
    expect(callsOf('QxAppUpdater', 'installApk')[0]!.args[0]).toEqual({
      url: 'https://dl.example/a.apk',
      title: '下载更新',
      sha256: SHA,
    })
    // Without a digest the platform's own signature check is what guards the package.
    await a.installApk({ url: 'https://dl.example/b.apk', sha256: '' })
    // An empty digest counts as none and is left out, instead of being sent as an empty value.
    expect(callsOf('QxAppUpdater', 'installApk')[1]!.args[0]).toEqual({
      url: 'https://dl.example/b.apk',
      title: '下载更新',
    })
    expect(
      await rejection(a.installApk({ url: 'https://dl.example/c.apk', sha256: 'abc123' })),
    ).toMatchObject({
      code: 'failed',
      detail: 'invalid_sha256',
    })
    // Still two calls: a malformed digest stops the installation and is not treated like a missing
    // one.
    expect(callsOf('QxAppUpdater', 'installApk')).toHaveLength(2)
  })

  it('confirmOtaReady swallows its failure; resetWebOta raises it', async () => {
    rt.register('QxAppUpdater', {
      confirmOtaReady: () => Promise.reject(new Error('x')),
      resetWebOta: () => Promise.reject(new Error('disk')),
    })
    const a = new NativeAppShellAdapter()
    // A failed confirmation is reported in the value, so callers need no `catch`. `supported`
    // stays true because the plug-in does have the method.
    await expect(a.confirmOtaReady()).resolves.toEqual({ ok: false, supported: true })
    expect(await rejection(a.resetWebOta())).toMatchObject({ code: 'failed', message: '恢复内置资源失败' })
    // Support goes by the method and not by the plug-in: the registered updater has no
    // `reloadWebOta`.
    await expect(a.reloadWebOta()).resolves.toEqual({ ok: false, supported: false })
  })
})

describe('device operations', () => {
  // Blank text is read as the user giving up, while a code turned down by `accept` is a failure.
  // The two answers also show that the code may come as `text` or as `value`.
  it.each([
    ['only spaces', { text: '   ' }, undefined, 'cancelled'],
    ['a refused code', { value: 'ABC' }, (t: string) => /^\d+$/.test(t), 'failed'],
  ])('QxScanner answering %s fails without trying another scanner', async (_n, answer, accept, code) => {
    rt.register('QxScanner', { scan: () => Promise.resolve(answer) })
    // This scanner would return a code that passes, so a wrong fallback would end in success
    // instead of the expected error.
    rt.register(SHELL_PLUGIN_NAMES.barcode, {
      scan: () => Promise.resolve({ barcodes: [{ rawValue: '1' }] }),
    })
    expect((await rejection(new NativeAppShellAdapter().scan({ accept }))).code).toBe(code)
    expect(callsOf(SHELL_PLUGIN_NAMES.barcode)).toHaveLength(0)
  })

  it('the standard scanner scans every symbology when no format translates', async () => {
    rt.register(SHELL_PLUGIN_NAMES.barcode, {
      requestPermissions: () => Promise.resolve({ camera: 'granted' }),
      scan: () =>
        Promise.resolve({
          barcodes: [{ rawValue: 'X' }, { rawValue: '356938035643809', format: 'CODE_128' }],
        }),
    })
    // `aztec` has no counterpart in the plug-in, so the format filter is left out altogether. Of
    // the two codes found, `X` has length 1 and is refused, and the one with 15 digits is
    // returned.
    const r = await new NativeAppShellAdapter().scan({ formats: ['aztec'], accept: (t) => t.length === 15 })
    expect(r).toEqual({ text: '356938035643809', format: 'CODE_128', source: 'native' })
    expect(callsOf(SHELL_PLUGIN_NAMES.barcode, 'scan')[0]!.args[0]).toEqual({})
  })

  it('the standard scanner without camera permission is denied', async () => {
    rt.register(SHELL_PLUGIN_NAMES.barcode, {
      // Permission is asked for before scanning; a denied camera becomes the `denied` code with a
      // message that offers typing instead.
      requestPermissions: () => Promise.resolve({ camera: 'denied' }),
      scan: vi.fn(),
    })
    expect(await rejection(new NativeAppShellAdapter().scan())).toMatchObject({
      code: 'denied',
      message: '没有相机权限：可以在系统设置里打开，或手输',
    })
  })

  const raw = { protocol: 'tspl', data_base64: 'SEVMTE8=' }

  it('a raw job with only printRaw and no remembered printer goes over the BLE plug-in', async () => {
    // The plug-in can print but offers no way to choose a printer. With none remembered there is
    // no target for `printRaw`, so the job moves on to BLE.
    rt.register('QxBluetoothPrinter', { printRaw: vi.fn() })
    const ble = {
      initialize: () => Promise.resolve(),
      requestDevice: () => Promise.resolve({ deviceId: 'D1', name: '小票机' }),
      connect: () => Promise.resolve(),
      disconnect: () => Promise.resolve(),
      // The adapter has to find a characteristic it may write to; `write: true` marks the single
      // one offered here.
      getServices: () =>
        Promise.resolve([{ uuid: 'x', characteristics: [{ uuid: 'c', properties: { write: true } }] }]),
      write: () => Promise.resolve(),
    }
    rt.register(SHELL_PLUGIN_NAMES.ble, ble)
    await expect(new NativeAppShellAdapter().print(raw)).resolves.toEqual({ method: 'ble', device: '小票机' })
    expect(callsOf('QxBluetoothPrinter')).toHaveLength(0)
  })

  it('a job that is not raw goes to the browser even with both plug-ins', async () => {
    rt.register('QxBluetoothPrinter', { pickAndPrint: vi.fn() })
    rt.register(SHELL_PLUGIN_NAMES.ble, { initialize: vi.fn() })
    // Opening is mocked and gives no window, yet the result is still `pdf`.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(new NativeAppShellAdapter().print({ pdf_url: '/doc.pdf' })).resolves.toEqual({
      method: 'pdf',
    })
    expect(open).toHaveBeenCalled()
    // Both plug-ins are registered, so the empty log shows that the kind of job makes the choice,
    // not what is available.
    expect(rt.calls).toHaveLength(0)
  })

  it('the own printer plug-in chooses and reports classic Bluetooth as bt', async () => {
    rt.register('QxBluetoothPrinter', {
      pickAndPrint: () => Promise.resolve({ name: 'QX-58', address: 'AA:01' }),
    })
    // The plug-in named no mode; `spp` and the method `bt` are filled in by the adapter, and its
    // `name` becomes `device`.
    await expect(new NativeAppShellAdapter().print(raw)).resolves.toEqual({
      method: 'bt',
      device: 'QX-58',
      address: 'AA:01',
      mode: 'spp',
    })
  })

  it.each(LOOKALIKE_ADDRESSES(window.location.origin))(
    'openUrl does not take a lookalike of this site for the page: %s',
    async (raw) => {
      // With the in-app browser available an outside address has somewhere to go, so a call of
      // `assign` would mean that it was taken for this site.
      rt.register(SHELL_PLUGIN_NAMES.browser, { open: () => Promise.resolve() })
      const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
      await Promise.resolve()
        .then(() => new NativeAppShellAdapter().openUrl(raw))
        .catch(() => undefined)
      expect(assign).not.toHaveBeenCalled()
    },
  )

  it('openUrl keeps in-app paths and capital TEL links with the page', async () => {
    rt.register(SHELL_PLUGIN_NAMES.browser, { open: () => Promise.resolve() })
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    const a = new NativeAppShellAdapter()
    // The scheme is matched without regard to case, so capitals do not send a phone number to the
    // in-app browser.
    await a.openUrl('TEL:10086')
    await a.openUrl('/inv')
    expect(assign).toHaveBeenCalledTimes(2)
    await expect(a.openUrl('https://example.com')).resolves.toEqual({ method: 'in-app-browser' })
    expect(callsOf(SHELL_PLUGIN_NAMES.browser, 'open')[0]!.args[0]).toEqual({
      url: 'https://example.com',
      presentationStyle: 'popover',
    })
  })

  it('pay waits until the in-app browser is closed', async () => {
    const b = eventful({ open: () => Promise.resolve() })
    rt.register(SHELL_PLUGIN_NAMES.browser, b.plugin)
    let settled = false
    const p = new NativeAppShellAdapter().pay({ pay_url: 'https://pay.example/o/1' }).then((r) => {
      settled = true
      return r
    })
    // A timer turn lets the promise callbacks already waiting run first, so `settled` being false
    // means that `pay` is still waiting after the browser opened.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    // The close event alone settles the payment. `returned` says that the user came back, not that
    // money was paid.
    b.fire('browserFinished')
    await expect(p).resolves.toEqual({ status: 'returned', method: 'in-app-browser', closed: true })
  })

  it('openFile replaces characters a file name cannot hold', async () => {
    rt.register(SHELL_PLUGIN_NAMES.filesystem, {
      writeFile: () => Promise.resolve({ uri: 'file:///cache/a_b_c.pdf' }),
    })
    rt.register(SHELL_PLUGIN_NAMES.share, { share: () => Promise.resolve() })
    // The slash and the colon each become an underscore: `a/b:c.pdf` is written as `a_b_c.pdf`.
    // The slash would otherwise name a folder.
    const r = await new NativeAppShellAdapter().openFile({ blob: new Blob(['%PDF']), name: 'a/b:c.pdf' })
    expect(r).toEqual({ method: 'share-sheet', uri: 'file:///cache/a_b_c.pdf' })
    expect(callsOf(SHELL_PLUGIN_NAMES.filesystem)[0]!.args[0]).toMatchObject({
      path: 'a_b_c.pdf',
      directory: 'CACHE',
    })
    expect(await rejection(new NativeAppShellAdapter().openFile({}))).toMatchObject({ message: '没有文件' })
  })

  it('share with only a path and no origin shares the bare path', async () => {
    rt.register(SHELL_PLUGIN_NAMES.share, { share: () => Promise.resolve() })
    // Without an origin no full address can be built, so the path is shared as given instead of
    // being refused.
    await expect(new NativeAppShellAdapter().share({ path: '/s/abc' })).resolves.toEqual({
      method: 'system',
      url: '/s/abc',
    })
    expect(callsOf(SHELL_PLUGIN_NAMES.share)[0]!.args[0]).toMatchObject({
      url: '/s/abc',
      dialogTitle: '发给客户',
    })
  })

  it('speak with an empty text calls no plug-in; a failing voice falls back to the page', async () => {
    rt.register('QxVoice', { speak: () => Promise.reject(new Error('tts busy')) })
    const a = new NativeAppShellAdapter()
    await expect(a.speak('  ')).resolves.toEqual({ spoken: false, source: 'none' })
    // The text is trimmed and found empty before a plug-in is called, so a registered voice is
    // left alone.
    expect(rt.calls).toHaveLength(0)
    const r = await a.speak('收款到账')
    // Just the native voice is ruled out; which source answers depends on what the page can do.
    expect(r.source).not.toBe('native-tts')
  })

  it('registerPush settles with the registration token', async () => {
    const push = eventful({
      requestPermissions: () => Promise.resolve({ receive: 'granted' }),
      register: () => {
        // The token comes by event after `register` has returned, so its promise alone cannot
        // settle the call. The listener has to be in place before this timer runs, or the token
        // would be lost.
        setTimeout(() => push.fire('registration', { value: 'tok-1' }), 0)
        return Promise.resolve()
      },
    })
    rt.register(SHELL_PLUGIN_NAMES.push, push.plugin)
    await expect(new NativeAppShellAdapter().registerPush()).resolves.toEqual({
      token: 'tok-1',
      platform: 'android',
    })
  })

  it('a missing plug-in is not looked for again', async () => {
    const spy = vi.spyOn(rt, 'getPlugin')
    const a = new NativeAppShellAdapter()
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: () => Promise.resolve() } as never)
    await a.copy('x')
    await a.copy('y')
    // Two copies make one lookup, since the miss is remembered by the adapter. Both texts go to
    // the page's clipboard, mocked above.
    expect(spy.mock.calls.filter(([n]) => n === SHELL_PLUGIN_NAMES.clipboard)).toHaveLength(1)
  })
})
