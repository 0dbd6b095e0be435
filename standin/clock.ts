/**
 * The stand-in's clock. Every time a handler or a seed reads goes through `nowMs()`: the real
 * time moved by the current instance's `clockOffsetMs` (set from `clockAt`, so the clock runs on
 * from the time a test fixed). The instance is found through the context the app enters for
 * every request and for seeding, so several stand-ins in one process each keep their own time;
 * outside one (a unit test calling a helper), it is the process's own clock.
 */
import { AsyncLocalStorage } from 'node:async_hooks'

export interface ClockSettings {
  /** The time the clock was set to (ISO 8601), empty: the real time. */
  clockAt: string
  /** How far this instance's clock runs ahead of the real one, in ms (negative: behind). */
  clockOffsetMs: number
}

const scope = new AsyncLocalStorage<ClockSettings>()

/** The current instance's time, in ms since the epoch. */
export function nowMs(): number {
  return Date.now() + (scope.getStore()?.clockOffsetMs ?? 0)
}

/** Runs `fn` (a request, a seed) on the clock of these settings. */
export function onClock<T>(settings: ClockSettings, fn: () => T): T {
  return scope.run(settings, fn)
}

/** Sets the offset from `clockAt`, so the clock reads that time now and runs on from it. */
export function applyClock(settings: ClockSettings): void {
  if (settings.clockAt) settings.clockOffsetMs = Date.parse(settings.clockAt) - Date.now()
}

/** The shop's time zone: China Standard Time, eight hours ahead of UTC all year. */
export const SHOP_OFFSET_MS = 8 * 3_600_000

/** A time as the shop's local ISO 8601 to the second, labelled with its offset ("…+08:00"). */
export function shopIso(ms: number = nowMs()): string {
  return new Date(ms + SHOP_OFFSET_MS).toISOString().slice(0, 19) + '+08:00'
}
