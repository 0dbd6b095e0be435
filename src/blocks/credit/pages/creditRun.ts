/**
 * What the credit pages share: a message line that holds either the server's own text or a
 * text key of the page (read through `useText()` where it is shown), and the runner every
 * action goes through (busy flag, line cleared, the server's message or a fallback on failure).
 */
import { errorMessage } from '@/blocks/retail'

export type Values = Record<string, string | number>
export type Line = { text: string } | { key: string; values?: Values } | null

export const said = (key: string, values?: Values): Line => ({ key, values })

/** The server's message of a failure, else the page's fallback text key. */
export function failure(error: unknown, fallbackKey: string): Line {
  const text = errorMessage(error, '')
  return text ? { text } : { key: fallbackKey }
}

/** A line as the screen shows it, given the page's text reader. */
export function lineText(line: Line, flat: (key: string, values?: Values) => string): string {
  if (!line) return ''
  return 'text' in line ? line.text : flat(line.key, line.values)
}

export const ACTION_FAILED = 'credit.actionFailed'
export const LOAD_FAILED = 'credit.loadFailed'

/**
 * One runner for a page's actions: sets `busy`, clears the line, runs; on failure writes the
 * server's message (or "操作失败") to the line. Answers whether the action went through.
 */
export function makeRunner(state: { busy: boolean }, setLine: (line: Line) => void) {
  return async function run(action: () => Promise<void>): Promise<boolean> {
    state.busy = true
    setLine(null)
    try {
      await action()
      return true
    } catch (e) {
      setLine(failure(e, ACTION_FAILED))
      return false
    } finally {
      state.busy = false
    }
  }
}

/** Cents as the yuan text of an input field, without trailing zeros (150000 → "1500", 150 → "1.5"). */
export function centsToYuanText(cents: unknown): string {
  const n = typeof cents === 'number' ? cents : Number(cents)
  if (cents === null || cents === undefined || cents === '' || !Number.isFinite(n)) return ''
  return String(Math.round(n) / 100)
}

/** A 300 ms debounce for the search fields. */
export function debounce(fn: () => void, ms = 300) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const call = () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }
  call.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return call
}
