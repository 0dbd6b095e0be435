/**
 * A stand-in for the hybrid app shell's runtime, for unit tests and fixture
 * pages: a platform, a native flag and a registry of fake plug-ins whose calls
 * are recorded. Never imported by the app itself.
 */
import { RUNTIME_GLOBAL, useShellRuntime, type ShellPlugin, type ShellRuntime } from './runtime'

export interface FakeCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface FakeShellRuntime extends ShellRuntime {
  platform: string
  native: boolean
  plugins: Record<string, ShellPlugin>
  calls: FakeCall[]
  /** Registers (or replaces) a plug-in; its methods are wrapped to record calls. */
  register(name: string, plugin: ShellPlugin): ShellPlugin
  unregister(name: string): void
}

export function createFakeShellRuntime(
  opts: { platform?: string; native?: boolean; plugins?: Record<string, ShellPlugin> } = {},
): FakeShellRuntime {
  const rt: FakeShellRuntime = {
    platform: opts.platform ?? 'android',
    native: opts.native ?? true,
    plugins: {},
    calls: [],
    isNativePlatform() {
      return rt.native
    },
    getPlatform() {
      return rt.platform
    },
    getPlugin(name) {
      return rt.plugins[name] ?? null
    },
    register(name, plugin) {
      const wrapped: ShellPlugin = {}
      for (const [key, value] of Object.entries(plugin)) {
        wrapped[key] =
          typeof value === 'function'
            ? (...args: unknown[]) => {
                rt.calls.push({ plugin: name, method: key, args })
                return (value as (...a: unknown[]) => unknown).apply(plugin, args)
              }
            : value
      }
      rt.plugins[name] = wrapped
      return wrapped
    },
    unregister(name) {
      delete rt.plugins[name]
    },
  }
  for (const [name, plugin] of Object.entries(opts.plugins ?? {})) rt.register(name, plugin)
  return rt
}

/** Makes the fake the runtime the bridge sees; returns a function that removes it. */
export function installFakeShellRuntime(rt: FakeShellRuntime): () => void {
  useShellRuntime(rt)
  return () => useShellRuntime(null)
}

/** Puts the fake where the shell would inject its runtime (for code that reads the global). */
export function injectFakeShellRuntime(win: Window, rt: FakeShellRuntime): () => void {
  const holder = win as unknown as Record<string, unknown>
  const before = holder[RUNTIME_GLOBAL]
  holder[RUNTIME_GLOBAL] = {
    isNativePlatform: () => rt.isNativePlatform(),
    getPlatform: () => rt.getPlatform(),
    getPlugin: (name: string) => rt.getPlugin(name),
  }
  return () => {
    if (before === undefined) delete holder[RUNTIME_GLOBAL]
    else holder[RUNTIME_GLOBAL] = before
  }
}
