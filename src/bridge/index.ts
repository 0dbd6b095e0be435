/**
 * `shellBridge`: the screens' one road to the host's native functions. The host
 * is detected once when this module loads; its adapter is built over the
 * browser adapter, so every operation exists in every host (the host's adapter,
 * the browser's included, loads at its first call). Every operation returns a
 * promise; failures are `BridgeError`s. The host flags and capabilities answer at once.
 */
import type { Router } from 'vue-router'
import { adapterFunction, callShell, createAdapter } from './adapters'
import { detectShellEnv, flagsOf } from './env'
import { toBridgeError } from './errors'
import {
  CAPABILITY_KEYS,
  SHELL_OPERATIONS,
  type CapabilityKey,
  type ShellAdapter,
  type ShellCaps,
  type ShellEnv,
} from './types'

export type { ShellEnv, ShellAdapter, ShellCaps, CapabilityKey } from './types'
export type {
  ScanOptions,
  ScanResult,
  PrintJob,
  PrintOptions,
  PrintResult,
  ImageResult,
  AppInfo,
  PaymentOrder,
  PayResult,
} from './types'
export { BridgeError, isBridgeError, toBridgeError } from './errors'
export { callShell } from './adapters'

/** The browser's print of an HTML text, for screens that fall back to it (a receipt print). */
export function printHtml(html: string): Promise<void> {
  return import('./web').then(
    (web) => web.printHtml(html),
    (e: unknown) => {
      throw toBridgeError(e)
    },
  )
}

type Ops = Omit<ShellAdapter, 'init' | 'ready'>
type Forward<K extends keyof Ops> = (...args: Parameters<Ops[K]>) => Promise<Awaited<ReturnType<Ops[K]>>>
/** The adapter's operations, each answering with a promise. */
type Forwarded = { [K in Exclude<keyof Ops, 'caps' | 'bindBackButton'>]: Forward<K> }

/** A pending mini-program operation resumed after a page reload. */
export interface RecoveredTicket {
  kind: string
  promise: Promise<unknown>
}

export interface ShellBridge extends Forwarded {
  readonly env: ShellEnv
  readonly isApp: boolean
  readonly isHarmony: boolean
  readonly isMiniProgram: boolean
  readonly isWechat: boolean
  readonly isAlipay: boolean
  /** `print` is true when either kind of printing is; other keys as the adapter reports them now. */
  can(key: CapabilityKey | 'print' | string): boolean
  /** A new object with exactly the 18 keys, each a boolean. */
  caps(): ShellCaps
  /** Starts the host's bridge where it needs starting. */
  ready(): Promise<void>
  bindBackButton(router: Router): Promise<void>
  /** Resumes a mini-program ticket left pending by an earlier page; null when none. */
  recoverPending(): RecoveredTicket | null
}

export function normaliseCaps(raw: unknown): ShellCaps {
  const src = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const out = {} as ShellCaps
  for (const key of CAPABILITY_KEYS) out[key] = src[key] === true
  return out
}

function readCaps(adapter: ShellAdapter): ShellCaps {
  try {
    const raw = adapter.caps()
    // Caps are worked out synchronously by every adapter; a promise here counts as none.
    return normaliseCaps(raw instanceof Promise ? {} : raw)
  } catch {
    return normaliseCaps({})
  }
}

/** Every operation but `caps`, which answers synchronously. */
const FORWARDED = SHELL_OPERATIONS.filter((name) => name !== 'caps')

/** Builds a facade over an adapter (the page's own is `shellBridge`). */
export function createShellBridge(env: ShellEnv, adapter: ShellAdapter): ShellBridge {
  const flags = flagsOf(env)
  const forwards: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of FORWARDED) forwards[name] = (...args: unknown[]) => callShell(adapter, name, args)
  forwards.bindBackButton = (...args: unknown[]) =>
    adapterFunction(adapter, 'bindBackButton')
      ? callShell(adapter, 'bindBackButton', args)
      : Promise.resolve()

  const bridge = {
    env,
    ...flags,
    can(key: string): boolean {
      const caps = readCaps(adapter)
      if (key === 'print') return caps.printBle || caps.printSystem
      return (CAPABILITY_KEYS as readonly string[]).includes(key) ? caps[key as CapabilityKey] : false
    },
    caps(): ShellCaps {
      return readCaps(adapter)
    },
    ready(): Promise<void> {
      if (typeof adapter.init === 'function') return callShell(adapter, 'init', [])
      if (typeof adapter.ready === 'function') return callShell(adapter, 'ready', [])
      return Promise.resolve()
    },
    ...forwards,
    recoverPending(): RecoveredTicket | null {
      const fn = adapterFunction(adapter, 'recoverPending')
      if (!fn) return null
      try {
        const r = fn.call(adapter) as RecoveredTicket | null | undefined
        return r && typeof r === 'object' ? r : null
      } catch {
        return null
      }
    },
  }
  return bridge as unknown as ShellBridge
}

/** The detected host, fixed for the life of the page. */
export const shellEnv: ShellEnv = detectShellEnv()

export const shellBridge: ShellBridge = createShellBridge(shellEnv, createAdapter(shellEnv))
