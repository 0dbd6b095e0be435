import type { StandinSettings } from '../standin/settings'

/**
 * The settings of the browser tests' stand-ins: steered through their controls; journeys of
 * several tests sign the demo customer in within a minute, so the SMS gap is the stand-in's own
 * tests' concern.
 */
export const E2E_STANDIN_SETTINGS: Partial<StandinSettings> = {
  controls: true,
  smsResendGapSec: 0,
  smsDailyCap: 10_000,
}

/**
 * The time a browser run starts at, whatever the hour and the day it runs: each file's stand-in
 * and pages start here when the file starts (the run's shared stand-in when the run does), and
 * run on from here. A weekday afternoon, the same date in UTC and in China, hours from either
 * midnight. `E2E_CLOCK_AT` runs the suite at another time (a minute to midnight, a month's or a
 * year's end) to find a journey that depends on it.
 */
export const E2E_CLOCK_AT = process.env.E2E_CLOCK_AT || '2026-12-30T14:00:00+08:00'

/** The builds a browser run serves: both editions and the plain one (brand from the back end). */
export const E2E_EDITIONS: readonly string[] = ['merchant', 'customer', 'plain']

/** The time zone of the run's stand-ins and pages, so that they agree on where a day ends. */
export const E2E_TIME_ZONE = 'UTC'

/** How far a clock started now at the run's time is ahead of the real one (negative: behind). */
export function runClockOffset(): number {
  const at = Date.parse(E2E_CLOCK_AT)
  if (!Number.isFinite(at)) throw new Error(`E2E_CLOCK_AT is not a time: ${E2E_CLOCK_AT}`)
  return at - Date.now()
}

/** A stand-in's settings on the run's clock: a plain reset keeps its time running on. */
export function onRunClock(clockOffsetMs: number): Partial<StandinSettings> {
  return { ...E2E_STANDIN_SETTINGS, clockAt: '', clockOffsetMs }
}
