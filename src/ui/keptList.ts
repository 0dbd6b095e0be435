/**
 * What a long list keeps while its screen is away: its rows, paging and the rows' measured
 * heights, under the list's name. Coming back from a row, or into the tab again, the screen
 * draws what it had instead of fetching and drawing from nothing.
 *
 * Kept rows stand only while nothing changed behind them: any write that succeeds drops every
 * kept list (the next visit loads afresh), and so does the passing of `KEPT_FOR_MS`.
 */
import { WRITE_OK_EVENT } from '@/core/http'

export const KEPT_FOR_MS = 10 * 60 * 1000

export interface KeptList<Row, Extra = undefined> {
  /** What the rows were loaded for (filters, search): kept rows serve the same only. */
  query: string
  rows: readonly Row[]
  total: number
  page: number
  extra: Extra
}

interface Held {
  at: number
  list: KeptList<unknown, unknown>
}

const lists = new Map<string, Held>()
const measures = new Map<string, readonly unknown[]>()

let listening = false

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener(WRITE_OK_EVENT, forgetKeptLists)
}

export function forgetKeptLists(): void {
  lists.clear()
  measures.clear()
}

export function keepList<Row, Extra>(name: string, list: KeptList<Row, Extra>, now = Date.now()): void {
  listen()
  lists.set(name, { at: now, list: list as KeptList<unknown, unknown> })
}

/** The list kept under `name` for the same query, if still fresh. */
export function keptList<Row, Extra = undefined>(
  name: string,
  query: string,
  now = Date.now(),
): KeptList<Row, Extra> | null {
  const held = lists.get(name)
  if (!held) return null
  if (now - held.at > KEPT_FOR_MS || held.list.query !== query) {
    lists.delete(name)
    measures.delete(name)
    return null
  }
  return held.list as KeptList<Row, Extra>
}

export function keepMeasures(name: string, items: readonly unknown[]): void {
  listen()
  // Heights only serve rows that are still kept.
  if (lists.has(name)) measures.set(name, items.slice())
}

export function keptMeasures(name: string): readonly unknown[] {
  return lists.has(name) ? (measures.get(name) ?? []) : []
}
