/**
 * The telemetry's share of a navigation, done once the screen it leads to has painted: the
 * navigation's own task only draws the screen. Each piece of work carries the time of its
 * navigation, so what it records reads as if recorded then; and whatever reads the telemetry's
 * records or adds to them first runs the work still waiting (`catchUp`), so the records come in
 * the same order and with the same pages as when the work ran at once.
 */
import { afterPaint } from '@/ui/paintTask'

const waiting: Array<() => void> = []
let planned: (() => void) | null = null
let running = false

/** Runs `work` once the page has painted (or sooner, when the records are read or added to). */
export function afterScreen(work: () => void): void {
  waiting.push(work)
  planned ??= afterPaint(catchUp)
}

/** Runs the work still waiting, oldest first; a call made from inside that work returns at once. */
export function catchUp(): void {
  if (running) return
  planned?.()
  planned = null
  running = true
  try {
    while (waiting.length) {
      try {
        waiting.shift()!()
      } catch {
        /* telemetry swallows its own errors */
      }
    }
  } finally {
    running = false
  }
}
