/**
 * Rules of the entry grid: what a tap does, what an entry's corner shows, the texts of
 * its sheets, and the long press (500 ms) that opens the pin sheet.
 */
import { classifyAddress } from '@/core/safeUrl'
import { countBadge } from './homeText'
import type { HomeNavEntry } from './types'

export const LONG_PRESS_MS = 500

/** Where an entry leads: an in-app path only; another site or a script address leads nowhere. */
export function entryTarget(entry: HomeNavEntry): string | null {
  return classifyAddress(entry.to) === 'path' ? entry.to!.trim() : null
}

/** What a tap on an entry does: open it, or explain why it is not available. */
export function tapAction(entry: HomeNavEntry): 'open' | 'explain' {
  return entry.status === 'ok' && !!entryTarget(entry) ? 'open' : 'explain'
}

export type Corner =
  { kind: 'status'; text: string } | { kind: 'badge'; text: string; late: boolean } | { kind: 'none' }

/**
 * The corner of an entry: its status tag first ("暂停" for paused), else a badge with
 * pending work (marked late when some is overdue), else nothing.
 */
export function entryCorner(
  entry: HomeNavEntry,
  t: { label: (text: string) => string; paused: string },
): Corner {
  if (entry.status_label) {
    return { kind: 'status', text: entry.status === 'paused' ? t.paused : t.label(entry.status_label) }
  }
  const count = Number(entry.badge?.count) || 0
  if (count !== 0) {
    return {
      kind: 'badge',
      text: countBadge(count) || String(count),
      late: (Number(entry.badge?.overdue) || 0) !== 0,
    }
  }
  return { kind: 'none' }
}

export interface ExplainTexts {
  label: (text: string) => string
  comingSoon: string
  riskPaused: string
}

/** The explain sheet's line for an entry that cannot be opened. */
export function explainLine(entry: HomeNavEntry, t: ExplainTexts): string {
  const name = t.label(entry.label ?? '')
  if (entry.status === 'coming') {
    const parts = [name, t.comingSoon]
    if (entry.desc) parts.push(t.label(entry.desc))
    return parts.join(' · ')
  }
  const state = entry.status_label ? t.label(entry.status_label) : t.riskPaused
  const reason = entry.reason_text ? `: ${t.label(entry.reason_text)}` : ''
  return `${name} · ${state}${reason}`
}

/** A paused entry with a target may still be entered, for the orders already under way. */
export function canEnterPaused(entry: HomeNavEntry): boolean {
  return entry.status === 'paused' && !!entryTarget(entry)
}

/** The accessible name of an entry button: its label, then its state in parentheses. */
export function entryAriaLabel(entry: HomeNavEntry, label: (text: string) => string): string {
  const name = label(entry.label ?? '')
  return entry.status_label ? `${name} (${label(entry.status_label)})` : name
}

/**
 * The press of one grid: a main-button press held for 500 ms fires `onLong` and swallows
 * the click that follows; any other press leaves the click alone.
 */
export function createLongPress(
  onLong: (entry: HomeNavEntry) => void,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    // Called through the window: a timer function taken off it throws "Illegal invocation".
    set: (fn, ms) => window.setTimeout(fn, ms),
    clear: (id) => window.clearTimeout(id as number),
  },
) {
  let timer: unknown = null
  let fired = false
  const stop = () => {
    if (timer !== null) timers.clear(timer)
    timer = null
  }
  return {
    down(entry: HomeNavEntry, button: number, pinnable: boolean) {
      fired = false
      if (!pinnable || button !== 0) return
      stop()
      timer = timers.set(() => {
        timer = null
        fired = true
        onLong(entry)
      }, LONG_PRESS_MS)
    },
    up: stop,
    /** Whether a click is the end of a long press (and so does nothing more). */
    consumeClick(): boolean {
      if (!fired) return false
      fired = false
      return true
    },
    stop,
  }
}
