/**
 * What the frame's own screens and telemetry ask of the host shell, read
 * through the bridge facade with browser fallbacks so that every call works
 * in a plain page too.
 */
import { shellBridge } from '@/bridge'
import { runtimePlatform } from '@/bridge/runtime'
import { FORCE_IOS_SHELL } from '../config'
import { safeAddress } from '../safeUrl'

export function shellEnv(): string {
  return String(shellBridge.env ?? 'browser')
}

export function isAppShell(): boolean {
  return !!shellBridge.isApp
}

export function isHarmonyShell(): boolean {
  return !!shellBridge.isHarmony
}

export function isMiniProgramShell(): boolean {
  return !!shellBridge.isMiniProgram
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
    await shellBridge.openUrl(safe, { newWindow: true })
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
    const r: unknown = await shellBridge.copy(text)
    return r !== false
  } catch {
    return false
  }
}

export async function exitShellApp(): Promise<void> {
  try {
    await shellBridge.exitApp()
  } catch {
    /* a browser cannot close itself */
  }
}
