/** Which host the page runs in, decided once when the bridge loads. */
import { runtimeIsNative } from './runtime'
import { APP_SHELL_ENV, HARMONY_BRIDGE_GLOBAL, type ShellEnv } from './types'

export interface DetectInput {
  /** The window, or null/undefined when not running in a page. */
  win?: (Window & Record<string, unknown>) | null
  /** Whether the hybrid shell's runtime reports a native platform. */
  nativeShell?: boolean
}

/**
 * The first match wins, so narrow checks stand before broad ones. A user agent with both
 * `MicroMessenger` and `miniProgram` gives `wxmp`; were the plain `MicroMessenger` test first, it
 * would give `wechat-h5`.
 */
export function detectShellEnv(input: DetectInput = defaultInput()): ShellEnv {
  const win = input.win
  if (!win) return 'browser'
  if (input.nativeShell) return APP_SHELL_ENV
  // Any truthy value counts, which lets the development switch announce HarmonyOS with an empty
  // object before its fakes have loaded.
  if ((win as Record<string, unknown>)[HARMONY_BRIDGE_GLOBAL]) return 'harmony'
  const ua = String(win.navigator?.userAgent ?? '').toLowerCase()
  const has = (w: string) => ua.includes(w.toLowerCase())
  if (
    (win as Record<string, unknown>).__wxjs_environment === 'miniprogram' ||
    (has('miniProgram') && has('MicroMessenger'))
  ) {
    return 'wxmp'
  }
  if (has('AlipayClient') && has('MiniProgram')) return 'alipaymp'
  if (has('MicroMessenger')) return 'wechat-h5'
  if (has('AlipayClient')) return 'alipay-h5'
  return 'browser'
}

/**
 * The runtime is asked only when there is a window; without one the result is `browser` anyway.
 */
function defaultInput(): DetectInput {
  const win = typeof window === 'undefined' ? null : (window as unknown as Window & Record<string, unknown>)
  return { win, nativeShell: !!win && runtimeIsNative() }
}

export interface ShellFlags {
  isApp: boolean
  isHarmony: boolean
  isMiniProgram: boolean
  isWechat: boolean
  isAlipay: boolean
}

/**
 * `harmony` sets both `isApp` and `isHarmony`, so code meant for the hybrid shell alone must test
 * both.
 */
export function flagsOf(env: ShellEnv): ShellFlags {
  return {
    isApp: env === APP_SHELL_ENV || env === 'harmony',
    isHarmony: env === 'harmony',
    isMiniProgram: env === 'wxmp' || env === 'alipaymp',
    isWechat: env === 'wxmp' || env === 'wechat-h5',
    isAlipay: env === 'alipaymp' || env === 'alipay-h5',
  }
}
