/** Test support for the bridge's unit tests. */
import { vi } from 'vitest'
import type { Router } from 'vue-router'
import type { BridgeError } from './errors'

/** The error a promise rejects with; fails the test when it resolves instead. */
export async function rejection(p: Promise<unknown>): Promise<BridgeError> {
  try {
    await p
  } catch (e) {
    return e as BridgeError
  }
  throw new Error('expected a rejection')
}

/** A router standing at `path` whose `back` and `replace` are recorded. */
export function fakeRouter(path: string) {
  return {
    currentRoute: { value: { path } },
    back: vi.fn(),
    replace: vi.fn(() => Promise.resolve()),
  } as unknown as Router & { back: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> }
}
