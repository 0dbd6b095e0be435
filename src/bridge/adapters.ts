/**
 * Builds the adapter of the detected host. Every host adapter extends the
 * browser adapter, so each operation exists everywhere and falls back to the
 * browser's way where the host has no native one. Every host's adapter (the
 * browser's too) is loaded on first use: a plain browser never downloads the
 * others, and the page's first screen does not wait for any. Until then the
 * capabilities come from the same rules the adapter reports them by.
 */
import { IS_CUSTOMER_EDITION } from '@/core/config'
import { APP_SHELL_ENV, SHELL_OPERATIONS, type ShellEnv, type ShellAdapter } from './types'
import { bridgeUnsupported, toBridgeError } from './errors'
import { BROWSER_ANSWERS, browserCaps, browserFeatures, hasOwnAdapter, hostCaps } from './hosts'
import { pendingTicketToResume } from './ticketRecord'
import { devShellMode, devShellReady, installDevShellSwitch } from './devShell'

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
  // A played shell's operations wait for its fakes (their module brings the wrapper).
  const played = async (adapter: ShellAdapter, playing: boolean) =>
    playing
      ? (await import('./devShellFakes')).deferUntilReady(adapter, devShellReady(), SHELL_OPERATIONS)
      : adapter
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
    default: {
      const { WebShellAdapter } = await import('./web')
      return new WebShellAdapter()
    }
  }
}

/** The lazy adapters, each with the way to its loaded adapter. */
const LOADERS = new WeakMap<ShellAdapter, () => Promise<ShellAdapter>>()

/**
 * An adapter whose operations wait for the host's adapter, loaded at the first
 * call (again after a failed load). Capabilities answer at once; a host
 * without an adapter of its own has nothing to start, so `ready` does not load it.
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
  const lazy: Record<string, unknown> = {
    caps: () => (loaded ? loaded.caps() : { ...browserCaps(browserFeatures()), ...hostCaps(env, customer) }),
  }
  const starts = env === APP_SHELL_ENV || env === 'harmony' ? ['init'] : hasOwnAdapter(env) ? ['ready'] : []
  // A host on the browser's adapter answers the start-up questions without loading it.
  const answers: Record<string, () => unknown> = hasOwnAdapter(env) ? {} : BROWSER_ANSWERS
  for (const name of [...SHELL_OPERATIONS, ...starts]) {
    if (name === 'caps') continue
    const answer = answers[name]
    lazy[name] = answer
      ? () => Promise.resolve(answer())
      : (...args: unknown[]) => get().then((adapter) => callShell(adapter, name, args))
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
  LOADERS.set(lazy as unknown as ShellAdapter, get)
  return lazy as unknown as ShellAdapter
}

/** The adapter behind a lazy one, loaded now if it is not yet; any other adapter is itself. */
export function loadedAdapter(adapter: ShellAdapter): Promise<ShellAdapter> {
  const load = LOADERS.get(adapter)
  return load ? load() : Promise.resolve(adapter)
}

export function createAdapter(env: ShellEnv): ShellAdapter {
  return lazyHostAdapter(env)
}
