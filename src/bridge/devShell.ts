/**
 * Development switch: lets a plain browser play the hybrid app shell (or the
 * HarmonyOS shell) with fake plug-ins, so the app-shell screens can be checked
 * by hand. Switched on with the query `qx_dev_shell=app` (or `ios`, `harmony`,
 * `wxmp` for a WeChat mini-program whose native pages the stand-in plays)
 * and off with `qx_dev_shell=off`; the choice is kept under the local key
 * below so it survives navigation. Inert unless switched on (nothing is
 * loaded and no global is touched), and honoured only where `devShellAllowed`
 * says so.
 *
 * Host detection runs synchronously when the bridge loads, so the switch puts
 * a small runtime (or bridge placeholder) in place at once; the fakes
 * themselves come in a separate, lazily loaded module, and the adapter's
 * operations wait for it (`deferUntilReady` there).
 */
import { useShellRuntime, type ShellRuntime } from './runtime'
import { HARMONY_BRIDGE_GLOBAL } from './types'

export const DEV_SHELL_QUERY = 'qx_dev_shell'
export const DEV_SHELL_KEY = 'qx_dev_shell_v1'

export type DevShellMode = 'app' | 'ios' | 'harmony' | 'wxmp'
const MODES: readonly DevShellMode[] = ['app', 'ios', 'harmony', 'wxmp']

/** The marker the WeChat web-view puts on the page. */
const WECHAT_MARKER = '__wxjs_environment'

function asMode(v: unknown): DevShellMode | null {
  return MODES.includes(v as DevShellMode) ? (v as DevShellMode) : null
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/**
 * The switch works in development builds, in builds made with
 * `VITE_DEV_SHELL=1`, and on this machine's own addresses; on a real
 * deployment a link cannot turn a customer's browser into a fake shell.
 */
export function devShellAllowed(win: Window | null): boolean {
  if (!win) return false
  const env = import.meta.env as Record<string, unknown>
  if (env.DEV === true || env.VITE_DEV_SHELL === '1') return true
  try {
    return LOCAL_HOSTS.has(win.location.hostname)
  } catch {
    return false
  }
}

/** Reads the switch from the address (which also stores or clears it), else from storage. */
export function readDevShellMode(
  win: Window | null = typeof window === 'undefined' ? null : window,
): DevShellMode | null {
  if (!win || !devShellAllowed(win)) return null
  try {
    const q = new URLSearchParams(win.location.search).get(DEV_SHELL_QUERY)
    if (q !== null) {
      const mode = asMode(q)
      if (mode) win.localStorage.setItem(DEV_SHELL_KEY, mode)
      else win.localStorage.removeItem(DEV_SHELL_KEY)
      return mode
    }
    return asMode(win.localStorage.getItem(DEV_SHELL_KEY))
  } catch {
    return null
  }
}

let activeMode: DevShellMode | null = null
let ready: Promise<void> = Promise.resolve()

export function devShellMode(): DevShellMode | null {
  return activeMode
}

/** Settles once the fakes are in place (at once when the switch is off). */
export function devShellReady(): Promise<void> {
  return ready
}

/** Runs when the bridge loads; does nothing unless the switch is on. */
export function installDevShellSwitch(
  win: Window | null = typeof window === 'undefined' ? null : window,
): void {
  const mode = readDevShellMode(win)
  if (!mode || !win) return
  activeMode = mode
  if (mode === 'wxmp') {
    // A WeChat web-view whose native pages are the stand-in's local bridge page.
    ;(win as unknown as Record<string, unknown>)[WECHAT_MARKER] = 'miniprogram'
    ready = import('./devShellFakes').then((m) => m.installDevWechat(win)).catch(() => undefined)
    return
  }
  if (mode === 'harmony') {
    // Detection only looks for the object; the fakes module fills it in.
    ;(win as unknown as Record<string, unknown>)[HARMONY_BRIDGE_GLOBAL] = {}
    ready = import('./devShellFakes').then((m) => m.installDevHarmony(win)).catch(() => undefined)
    return
  }
  let loaded: ShellRuntime | null = null
  const platform = mode === 'ios' ? 'ios' : 'android'
  useShellRuntime({
    isNativePlatform: () => true,
    getPlatform: () => platform,
    getPlugin: (name) => loaded?.getPlugin(name) ?? null,
  })
  ready = import('./devShellFakes')
    .then((m) => {
      loaded = m.installDevAppRuntime(win, platform)
    })
    .catch(() => undefined)
}
