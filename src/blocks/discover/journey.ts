/**
 * The buyer's progress through the four buyer steps, on the device (not per store, not per
 * login): one record in local storage, announced to the open page by a window event. A step
 * only ever goes from open to done.
 */
import { readStorage, writeStorage } from '@/core/storage'

import { JOURNEY_EVENT } from './journeyEvent'

export { JOURNEY_EVENT }
export const JOURNEY_KEY = 'qx_cust_journey_v1'
export const JOURNEY_STEPS = ['step_explore', 'step_pick', 'step_guard', 'step_warranty'] as const
export type JourneyStep = (typeof JOURNEY_STEPS)[number]

export type JourneyProgress = Record<JourneyStep, boolean> & {
  collapsed: boolean | null
  updated_at?: number
}

export const isJourneyStep = (name: unknown): name is JourneyStep =>
  (JOURNEY_STEPS as readonly unknown[]).includes(name)

/** The stored record; anything unreadable gives the default (all open, no choice). */
export function readJourney(): JourneyProgress {
  let stored: unknown = null
  try {
    stored = JSON.parse(readStorage(JOURNEY_KEY) ?? 'null')
  } catch {
    stored = null
  }
  const rec =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  const out = { collapsed: typeof rec.collapsed === 'boolean' ? rec.collapsed : null } as JourneyProgress
  for (const step of JOURNEY_STEPS) out[step] = Boolean(rec[step])
  return out
}

/** Writes the whole record with the time of the write; a failing store is ignored. */
export function writeJourney(progress: JourneyProgress): void {
  const rec: Record<string, unknown> = {}
  for (const step of JOURNEY_STEPS) rec[step] = Boolean(progress[step])
  rec.collapsed = typeof progress.collapsed === 'boolean' ? progress.collapsed : null
  rec.updated_at = Date.now()
  writeStorage(JOURNEY_KEY, JSON.stringify(rec))
}

/**
 * Marks one step done in `progress` (the holder's state), writes it and raises the event,
 * whether or not the write succeeded. A name outside the four, or a step already done, does
 * nothing.
 */
export function markStep(progress: JourneyProgress, step: unknown): void {
  if (!isJourneyStep(step) || progress[step]) return
  progress[step] = true
  writeJourney(progress)
  window.dispatchEvent(new CustomEvent(JOURNEY_EVENT, { detail: { step } }))
}
