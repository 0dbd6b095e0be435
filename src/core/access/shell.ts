/**
 * What the frame's own screens and telemetry ask of the host shell, read
 * through the bridge facade with browser fallbacks so that every call works
 * in a plain page too.
 */
import { shellBridge } from '@/bridge'
import { runtimePlatform } from '@/bridge/runtime'
import { FORCE_IOS_SHELL } from '../config'
import { safeAddress } from '../safeUrl'

interface LooseBridge {
  env?: string
  isApp?: boolean
  isHarmony?: boolean
  isMiniProgram?: boolean
  openUrl?: (url: string, opts?: { newWindow?: boolean }) => Promise<unknown>
  copy?: (text: string) => Promise<unknown>
  exitApp?: () => Promise<unknown>
}

const bridge = (): LooseBridge => shellBridge as unknown as LooseBridge

export function shellEnv(): string {
  return String(bridge().env ?? 'browser')
}

export function isAppShell(): boolean {
  return !!bridge().isApp
}

export function isHarmonyShell(): boolean {
  return !!bridge().isHarmony || shellEnv() === 'harmony'
}

export function isMiniProgramShell(): boolean {
  const env = shellEnv()
  return !!bridge().isMiniProgram || env === 'wxmp' || env === 'alipaymp'
}

/** The platform the hybrid app shell reports ("ios", "android"), else "web". */
export function nativePlatform(): string {
  try {
    return String(runtimePlatform() || 'web').toLowerCase()
  } catch {
    return 'web'
  }
}

export function isIosAppShell(): boolean {
  return FORCE_IOS_SHELL || (isAppShell() && !isHarmonyShell() && nativePlatform() === 'ios')
}

/**
 * Opens an address through the shell, else in a new browser window without opener. Only
 * addresses the safe-address helper accepts are opened, by either way.
 */
export async function openExternal(url: string): Promise<void> {
  const safe = safeAddress(url)
  if (!safe) return
  try {
    const open = bridge().openUrl
    if (typeof open !== 'function') throw new Error('unsupported')
    await open.call(shellBridge, safe, { newWindow: true })
  } catch {
    try {
      window.open(safe, '_blank', 'noopener,noreferrer')
    } catch {
      /* nothing more to try */
    }
  }
}

/** Copies a text; answers whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const copy = bridge().copy
    if (typeof copy === 'function') {
      const r = await copy.call(shellBridge, text)
      return r !== false
    }
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

export async function exitShellApp(): Promise<void> {
  try {
    const exit = bridge().exitApp
    if (typeof exit === 'function') await exit.call(shellBridge)
  } catch {
    /* a browser cannot close itself */
  }
}
