/**
 * Fake plug-ins for the development switch (loaded only when it is on). They
 * answer like the shell would, ask the person at the keyboard where a real
 * device would read something (a scanned code), and record every call on
 * `window.__qxDevShell` so a browser test can read them and raise plug-in
 * events (`emit(plugin, event, payload)`).
 */
import { createFakeShellRuntime, type FakeShellRuntime } from './runtimeFake'
import { installFakeHarmonyBridge } from './harmonyFake'
import { installFakeWx } from './miniFake'
import { SHELL_PLUGIN_NAMES } from './shared'
import type { ShellPlugin } from './runtime'
import type { ShellAdapter } from './types'

/**
 * Tests spell this global name out themselves, so a rename has to reach them too.
 */
export const DEV_SHELL_HANDLE = '__qxDevShell'
/**
 * Prefilled in the scan prompt, so confirming it unchanged yields a 15-digit code.
 */
const DEMO_IMEI = '356938035643809'

type Listener = (payload: unknown) => void

/**
 * One such object exists per window and the installers share it. The two lists grow in call order
 * and are not emptied here, so a test that counts entries also sees those of earlier calls in the
 * same window.
 */
export interface DevShellHandle {
  /**
   * Filled by `installDevAppRuntime`; the HarmonyOS and WeChat installers leave it as it is.
   */
  runtime: FakeShellRuntime | null
  /** Raises a plug-in event as the shell would. */
  emit(plugin: string, event: string, payload?: unknown): number
  notifications: Array<Record<string, unknown>>
  spoken: string[]
}

/**
 * Cancelling the prompt (null), clearing its text and a `prompt` that throws all end as an empty
 * string, so callers get a string in each case. An empty or absent hint falls back to the default
 * label.
 */
function askForCode(win: Window, hint: unknown): string {
  try {
    return win.prompt(String(hint || '模拟扫码：输入条码'), DEMO_IMEI) ?? ''
  } catch {
    return ''
  }
}

/**
 * Builds the `addListener` of one plug-in over the map that `emit` reads. Keys join plug-in and
 * event, so `browserFinished` of one plug-in does not reach listeners of another. Because a set
 * holds the functions, adding the same one twice keeps one entry, and a single `remove` drops it.
 */
function listenerHost(listeners: Map<string, Set<Listener>>, plugin: string) {
  return (event: string, fn: Listener) => {
    const key = `${plugin}:${event}`
    if (!listeners.has(key)) listeners.set(key, new Set())
    listeners.get(key)!.add(fn)
    return Promise.resolve({ remove: () => listeners.get(key)?.delete(fn) })
  }
}

/**
 * Returns the window's existing handle, or creates it. Reuse matters: fakes and tests hold
 * references to this object and its lists, and a replacement would split the records between two
 * objects. Until an app runtime is installed, `emit` reaches nobody and returns 0.
 */
function handle(win: Window): DevShellHandle {
  const holder = win as unknown as Record<string, unknown>
  const existing = holder[DEV_SHELL_HANDLE] as DevShellHandle | undefined
  if (existing) return existing
  const h: DevShellHandle = { runtime: null, emit: () => 0, notifications: [], spoken: [] }
  holder[DEV_SHELL_HANDLE] = h
  return h
}

/**
 * Builds the runtime and returns it without making it the active one; that is the caller's job.
 * Each call has its own listener map and points the shared `emit` at it, so after a second call
 * events reach only listeners added through the newer runtime.
 */
export function installDevAppRuntime(win: Window, platform: string): FakeShellRuntime {
  const h = handle(win)
  const listeners = new Map<string, Set<Listener>>()
  // Listeners run synchronously in the order they were added, and an exception from one reaches
  // the caller of `emit` and skips the rest.
  h.emit = (plugin, event, payload) => {
    const set = listeners.get(`${plugin}:${event}`)
    for (const fn of set ?? []) fn(payload)
    return set?.size ?? 0
  }
  const on = (plugin: string) => listenerHost(listeners, plugin)
  const plugins: Record<string, ShellPlugin> = {
    QxScanner: {
      scan: async (o: { hint?: string }) => ({ text: askForCode(win, o?.hint), format: 'code_128' }),
    },
    QxBluetoothPrinter: {
      printRaw: async () => ({ ok: true }),
      pickAndPrint: async () => ({ device: '模拟标签机', address: 'DE:V0:00:00:00:01', mode: 'ble' }),
    },
    QxVoice: {
      speak: async (o: { text?: string }) => {
        h.spoken.push(String(o?.text ?? ''))
        return {}
      },
    },
    QxAppUpdater: {
      getAppInfo: async () => ({
        versionName: '1.0.6',
        versionCode: 10006,
        webBundleVersion: '',
        otaActive: false,
      }),
      installApk: async () => ({ started: true }),
      // The update calls report success without staging or reloading anything.
      applyWebOta: async () => ({ staged: true }),
      reloadWebOta: async () => ({}),
      confirmOtaReady: async () => ({}),
      resetWebOta: async () => ({}),
    },
    QxNotification: {
      // Both permission calls answer granted, so these fakes do not lead a screen into its refused
      // path.
      checkPermission: async () => ({ granted: true, notificationsEnabled: true, sdkInt: 34 }),
      requestPermission: async () => ({ granted: true, notificationsEnabled: true, sdkInt: 34 }),
      showNotification: async (p: Record<string, unknown>) => {
        h.notifications.push(p)
        // The push comes first, so a first notification without an id gets 1. `??` keeps a given
        // id, even 0.
        return { shown: true, id: p.id ?? h.notifications.length }
      },
      getPendingDeepLink: async () => ({ link: '' }),
      startCounterGuard: async () => ({ running: true }),
      stopCounterGuard: async () => ({ running: false }),
      getCounterGuardStatus: async () => ({
        running: false,
        enabledPref: true,
        ignoringBatteryOptimizations: false,
      }),
      openBatterySettings: async () => ({ opened: true }),
      addListener: on('QxNotification'),
    },
    QxSystemBroadcast: {
      getStatus: async () => ({
        online: win.navigator.onLine,
        transport: 'wifi',
        bluetoothEnabled: true,
        pdaListening: true,
      }),
      addListener: on('QxSystemBroadcast'),
    },
    [SHELL_PLUGIN_NAMES.app]: {
      // `build` is a string here, while the updater's `versionCode` is the number 10006.
      getInfo: async () => ({ id: 'com.corvane.dev', version: '1.0.6', build: '10006' }),
      exitApp: async () => ({}),
      addListener: on(SHELL_PLUGIN_NAMES.app),
    },
    [SHELL_PLUGIN_NAMES.share]: { share: async () => ({}) },
    [SHELL_PLUGIN_NAMES.browser]: {
      open: async (o: { url: string }) => {
        // With `noopener`, `window.open` returns no window reference, so the real closing of the
        // tab cannot be observed and a timer has to play it.
        win.open(o.url, '_blank', 'noopener,noreferrer')
        // The person "closes" the in-app browser a moment later.
        setTimeout(() => h.emit(SHELL_PLUGIN_NAMES.browser, 'browserFinished', {}), 1500)
        return {}
      },
      addListener: on(SHELL_PLUGIN_NAMES.browser),
    },
    [SHELL_PLUGIN_NAMES.geolocation]: {
      requestPermissions: async () => ({ location: 'granted' }),
      getCurrentPosition: async () => ({ coords: { latitude: 43.8256, longitude: 87.6168, accuracy: 15 } }),
    },
    [SHELL_PLUGIN_NAMES.push]: {
      requestPermissions: async () => ({ receive: 'granted' }),
      addListener: on(SHELL_PLUGIN_NAMES.push),
      register: async () => {
        // The token travels by event, not in the result of `register`. The zero delay lets
        // `register` return first, but a listener must be attached by the time the timer fires,
        // because events are not kept for latecomers.
        setTimeout(() => h.emit(SHELL_PLUGIN_NAMES.push, 'registration', { value: 'dev-push-token' }), 0)
        return {}
      },
    },
  }
  const rt = createFakeShellRuntime({ platform, native: true, plugins })
  h.runtime = rt
  return rt
}

/**
 * Unlike the app plug-ins, handlers here sit in one flat table by operation name and return their
 * answer directly, wrapped as `{ ok: true, data }`. Notifications and speech go to the same
 * handle, but `emit` is not connected, so no events come from this shell.
 */
export function installDevHarmony(win: Window): void {
  const h = handle(win)
  // Called without an argument it gives `{ ok: true, data: {} }`, so operations with nothing to
  // report still carry a data object.
  const ok = (data: unknown = {}) => ({ ok: true, data })
  installFakeHarmonyBridge(
    {
      scan: (a) => ok({ text: askForCode(win, a.hint), scanType: 'CODE_128' }),
      speak: (a) => {
        h.spoken.push(String(a.text ?? ''))
        return ok()
      },
      getAppInfo: () => ok({ versionName: '1.0.6', versionCode: 10006, bundleName: 'com.corvane.dev' }),
      showLocalNotification: (a) => {
        h.notifications.push(a)
        return ok({ shown: true, id: a.id ?? h.notifications.length })
      },
      consumePendingDeepLink: () => ok({ link: '' }),
      checkNotificationPermission: () => ok({ granted: true }),
      requestNotificationPermission: () => ok({ granted: true }),
      pickAndPrint: () => ok({ device: '模拟标签机', address: 'HM:00:00:01', mode: 'ble' }),
      exitApp: () => ok(),
    },
    { win },
  )
}

/** The stand-in's page that plays the mini-program's native bridge page. */
export const DEV_NATIVE_PAGE = '/__standin/bridge/native'

/**
 * A WeChat web-view: opening a native page opens the stand-in's bridge page
 * (same query) in a new window, where the person completes or cancels the job.
 */
export function installDevWechat(win: Window): void {
  // Nothing is recorded for WeChat, but the handle then exists in this mode too.
  handle(win)
  installFakeWx({
    win,
    onNavigate: (url) => {
      // `/pages/bridge/index?kind=scan&ticket=bt_1` becomes `kind=scan&ticket=bt_1`. Cutting at
      // the first `?` keeps any later one inside the query; a url without one gives an empty
      // query.
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : ''
      win.open(`${DEV_NATIVE_PAGE}?${query}`, '_blank', 'noopener,noreferrer')
    },
  })
}

/**
 * Lifecycle methods that must wait as well, added to whatever operation list the caller passes.
 */
const DEFERRED = ['init', 'ready', 'bindBackButton'] as const

/** The adapter with every operation but `caps` waiting for the fakes first. */
export function deferUntilReady<T extends ShellAdapter>(
  adapter: T,
  whenReady: Promise<void>,
  operations: readonly string[],
): T {
  // The adapter becomes the prototype, so whatever is not overridden below, `caps` included, is
  // still found on it, and the adapter itself stays unchanged.
  const wrapped = Object.create(adapter) as Record<string, unknown>
  for (const name of [...operations, ...DEFERRED]) {
    // Callers read `caps` synchronously; wrapped, it would hand them a promise.
    if (name === 'caps') continue
    const fn = (adapter as unknown as Record<string, unknown>)[name]
    // An operation the adapter lacks stays absent, so a caller that tests for it still sees it
    // missing.
    if (typeof fn !== 'function') continue
    // Running on the original adapter means its internal calls do not wait a second time. If
    // `whenReady` rejects, the operation rejects without running; the switch therefore swallows
    // load errors in the promise it exposes.
    wrapped[name] = (...args: unknown[]) =>
      whenReady.then(() => (fn as (...a: unknown[]) => unknown).apply(adapter, args))
  }
  return wrapped as unknown as T
}
