/**
 * The hybrid app shell's runtime, seen from the page. The shell injects one
 * global object (`window.QxShellRuntime`) before the page's scripts run:
 *
 *   { isNativePlatform(): boolean, getPlatform(): 'android' | 'ios' | 'web',
 *     plugins: { [registryName]: plugin } | getPlugin?(name): plugin | null }
 *
 * Everything in the client that asks "are we in the app, on which platform,
 * is there a plug-in called X" goes through this module, so a test can put a
 * fake runtime in place (see `runtimeFake.ts`).
 */

/** A plug-in is an object of async methods plus, optionally, event listeners. */
export type ShellPlugin = Record<string, any>

export interface ShellRuntime {
  isNativePlatform(): boolean
  getPlatform(): string
  /** The plug-in registered under this name, or null. */
  getPlugin(name: string): ShellPlugin | null
}

export const RUNTIME_GLOBAL = 'QxShellRuntime'

interface InjectedRuntime {
  isNativePlatform?: () => unknown
  getPlatform?: () => unknown
  getPlugin?: (name: string) => unknown
  plugins?: Record<string, unknown>
}

let override: ShellRuntime | null = null

function injected(): InjectedRuntime | null {
  if (typeof window === 'undefined') return null
  const rt = (window as unknown as Record<string, unknown>)[RUNTIME_GLOBAL]
  return rt && typeof rt === 'object' ? (rt as InjectedRuntime) : null
}

function wrapInjected(rt: InjectedRuntime): ShellRuntime {
  return {
    isNativePlatform() {
      try {
        return typeof rt.isNativePlatform === 'function' && rt.isNativePlatform() === true
      } catch {
        return false
      }
    },
    getPlatform() {
      try {
        const p = typeof rt.getPlatform === 'function' ? rt.getPlatform() : ''
        return typeof p === 'string' && p ? p.toLowerCase() : 'web'
      } catch {
        return 'web'
      }
    },
    getPlugin(name: string) {
      try {
        const p = typeof rt.getPlugin === 'function' ? rt.getPlugin(name) : rt.plugins?.[name]
        return p && (typeof p === 'object' || typeof p === 'function') ? (p as ShellPlugin) : null
      } catch {
        return null
      }
    },
  }
}

/** The runtime the shell injected (or the one put in place), or null in a plain page. */
export function getShellRuntime(): ShellRuntime | null {
  if (override) return override
  const rt = injected()
  return rt ? wrapInjected(rt) : null
}

/** Puts a runtime in place of the injected one (null goes back to the injected one). */
export function useShellRuntime(runtime: ShellRuntime | null): void {
  override = runtime
}

/** True when the shell's runtime is present and runs on a native platform. */
export function runtimeIsNative(): boolean {
  return getShellRuntime()?.isNativePlatform() ?? false
}

/** The platform the runtime reports (`android`, `ios`, `web`); `web` without a runtime. */
export function runtimePlatform(): string {
  return getShellRuntime()?.getPlatform() ?? 'web'
}

/** A plug-in by its registry name, or null. */
export function runtimePlugin<T extends ShellPlugin = ShellPlugin>(name: string): T | null {
  return (getShellRuntime()?.getPlugin(name) as T | null) ?? null
}

/** True when the plug-in exists and carries a method of that name. */
export function pluginHas(plugin: ShellPlugin | null | undefined, method: string): boolean {
  return !!plugin && typeof plugin[method] === 'function'
}
