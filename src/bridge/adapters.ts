/**
 * Builds the adapter of the detected host. Every host adapter extends the
 * browser adapter, so each operation exists everywhere and falls back to the
 * browser's way where the host has no native one. A host with an adapter of
 * its own (the hybrid app, HarmonyOS, the mini-programs) has it loaded on
 * first use: a plain browser never downloads them. Until then its
 * capabilities come from the same rules the adapter reports them by.
 */
import { IS_CUSTOMER_EDITION } from '@/core/config'
import { APP_SHELL_ENV, SHELL_OPERATIONS, type ShellEnv, type ShellAdapter } from './types'
import { WebShellAdapter } from './web'
import { bridgeUnsupported, toBridgeError } from './errors'
import { hasOwnAdapter, hostCaps } from './hosts'
import { pendingTicketToResume } from './ticketRecord'
import { deferUntilReady, devShellMode, devShellReady, installDevShellSwitch } from './devShell'

// Before the host is detected: a browser switched to play an app shell gets its stand-in runtime now.
installDevShellSwitch()

const OBJECT_MEMBERS = new Set(Object.getOwnPropertyNames(Object.prototype))

export function adapterFunction(
  adapter: ShellAdapter,
  name: string,
): ((...args: unknown[]) => unknown) | null {
  if (OBJECT_MEMBERS.has(name)) return null
  const fn = (adapter as unknown as Record<string, unknown>)[name]
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null
}

/** Calls an adapter operation; a missing one or a synchronous throw becomes a rejection. */
export function callShell(adapter: ShellAdapter, name: string, args: unknown[]): Promise<any> {
  const fn = adapterFunction(adapter, name)
  if (!fn) return Promise.reject(bridgeUnsupported('这个环境没有这个功能'))
  try {
    return Promise.resolve(fn.apply(adapter, args))
  } catch (e) {
    return Promise.reject(e)
  }
}

/** Loads and builds the adapter of a host (the browser's for hosts without one of their own). */
export async function loadHostAdapter(env: ShellEnv): Promise<ShellAdapter> {
  const mode = devShellMode()
  const played = (adapter: ShellAdapter, playing: boolean) =>
    playing ? deferUntilReady(adapter, devShellReady(), SHELL_OPERATIONS) : adapter
  switch (env) {
    case APP_SHELL_ENV: {
      const { createNativeAppShell } = await import('./native')
      return played(createNativeAppShell(), !!mode)
    }
    case 'harmony': {
      const { createHarmonyShell } = await import('./harmony')
      return played(createHarmonyShell(), mode === 'harmony')
    }
    case 'wxmp': {
      const { createWechatMiniShell } = await import('./mini')
      return played(createWechatMiniShell(), mode === 'wxmp')
    }
    case 'alipaymp': {
      const { createAlipayMiniShell } = await import('./mini')
      return createAlipayMiniShell()
    }
    default:
      return new WebShellAdapter()
  }
}

/**
 * An adapter whose operations wait for the host's own adapter, loaded at the
 * first call (again after a failed load). Capabilities answer at once.
 */
export function lazyHostAdapter(
  env: ShellEnv,
  load: () => Promise<ShellAdapter> = () => loadHostAdapter(env),
  customer: boolean = IS_CUSTOMER_EDITION,
): ShellAdapter {
  let loaded: ShellAdapter | null = null
  let loading: Promise<ShellAdapter> | null = null
  const get = (): Promise<ShellAdapter> =>
    (loading ??= load().then(
      (adapter) => (loaded = adapter),
      (e: unknown) => {
        loading = null
        throw toBridgeError(e)
      },
    ))
  const browser = new WebShellAdapter()
  const lazy: Record<string, unknown> = {
    caps: () => (loaded ? loaded.caps() : { ...browser.caps(), ...hostCaps(env, customer) }),
  }
  const starts = env === APP_SHELL_ENV || env === 'harmony' ? 'init' : 'ready'
  for (const name of [...SHELL_OPERATIONS, starts]) {
    if (name === 'caps') continue
    lazy[name] = (...args: unknown[]) => get().then((adapter) => callShell(adapter, name, args))
  }
  if (env === 'wxmp' || env === 'alipaymp') {
    // A page reload must find the pending ticket at once, before the adapter has loaded.
    lazy.recoverPending = () => {
      const fn = loaded && adapterFunction(loaded, 'recoverPending')
      if (fn) return fn.call(loaded)
      const pending = pendingTicketToResume()
      if (!pending) return null
      return {
        kind: pending.kind,
        promise: import('./tickets').then((t) => t.resumePendingTicket(pending)),
      }
    }
  }
  return lazy as unknown as ShellAdapter
}

export function createAdapter(env: ShellEnv): ShellAdapter {
  return hasOwnAdapter(env) ? lazyHostAdapter(env) : new WebShellAdapter()
}
