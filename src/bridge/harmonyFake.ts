/**
 * A stand-in for the HarmonyOS shell's `QxHarmonyBridge`, for unit tests and
 * the development switch. Each method either answers at once (its handler's
 * value is returned as it is: a record, a JSON text, a promise) or, in the
 * `later` mode, returns "PENDING" and waits until the test (or the timer of the
 * development switch) answers through `__qxHarmonyResolve` / `__qxHarmonyReject`.
 * Never imported by the app outside the development switch.
 */
import { HARMONY_BRIDGE_GLOBAL, HARMONY_REJECT_GLOBAL, HARMONY_RESOLVE_GLOBAL } from './harmony'

export interface FakeHarmonyCall {
  method: string
  callId: string
  args: Record<string, unknown>
}

export type FakeHarmonyHandler = (args: Record<string, any>, callId: string) => unknown

export interface FakeHarmonyBridge {
  calls: FakeHarmonyCall[]
  /** Answer mode per method: `now` returns the handler's value, `later` leaves it to `answer`/`fail`. */
  later: Set<string>
  handlers: Record<string, FakeHarmonyHandler>
  /** Delivers a later answer through the window callback; returns what the callback answered. */
  answer(callId: string, payload: unknown): boolean
  fail(callId: string, code: unknown, message?: string): boolean
  lastCall(method?: string): FakeHarmonyCall | undefined
  /** Removes the bridge from the window. */
  remove(): void
}

type Win = Window & Record<string, unknown>

export function installFakeHarmonyBridge(
  handlers: Record<string, FakeHarmonyHandler>,
  opts: { later?: string[]; win?: Window } = {},
): FakeHarmonyBridge {
  const win = (opts.win ?? window) as Win
  const fake: FakeHarmonyBridge = {
    calls: [],
    later: new Set(opts.later ?? []),
    handlers,
    answer(callId, payload) {
      const fn = win[HARMONY_RESOLVE_GLOBAL] as ((id: string, p: unknown) => boolean) | undefined
      return typeof fn === 'function' ? fn(callId, payload) : false
    },
    fail(callId, code, message) {
      const fn = win[HARMONY_REJECT_GLOBAL] as ((id: string, c: unknown, m?: string) => boolean) | undefined
      return typeof fn === 'function' ? fn(callId, code, message) : false
    },
    lastCall(method) {
      const list = method ? fake.calls.filter((c) => c.method === method) : fake.calls
      return list[list.length - 1]
    },
    remove() {
      delete win[HARMONY_BRIDGE_GLOBAL]
    },
  }
  const bridge: Record<string, (callId: string, json: string) => unknown> = {}
  for (const method of Object.keys(handlers)) {
    bridge[method] = (callId: string, json: string) => {
      let args: Record<string, unknown> = {}
      try {
        args = JSON.parse(json) as Record<string, unknown>
      } catch {
        /* the adapter always sends JSON; keep an empty record otherwise */
      }
      fake.calls.push({ method, callId, args })
      if (fake.later.has(method)) return 'PENDING'
      return fake.handlers[method]!(args, callId)
    }
  }
  win[HARMONY_BRIDGE_GLOBAL] = bridge
  return fake
}
