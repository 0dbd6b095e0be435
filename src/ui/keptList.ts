/**
 * What a long list keeps while its screen is away: its rows, paging and the rows' measured
 * heights, under the list's name. Coming back from a row, or into the tab again, the screen
 * draws what it had instead of fetching and drawing from nothing.
 *
 * Kept rows stand only while nothing changed behind them: any write that succeeds drops every
 * kept list (the next visit loads afresh), and so does the passing of `KEPT_FOR_MS`. They are
 * the signed-in account's own: a sign-out or an ended session drops them, and rows kept under
 * another session or business subject are served to no one.
 */
import { WRITE_OK_EVENT } from '@/core/http'
import { getActiveSubjectId, getToken, onSessionCleared } from '@/core/session'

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
  /** Whose rows they are: the session and its business subject when they were kept. */
  owner: string
  list: KeptList<unknown, unknown>
}

const ownerNow = () => `${getToken()}\n${getActiveSubjectId()}`

const lists = new Map<string, Held>()
const measures = new Map<string, readonly unknown[]>()
const places = new Map<string, KeptPlace>()

let listening = false

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener(WRITE_OK_EVENT, forgetKeptLists)
  onSessionCleared(forgetKeptLists)
}

export function forgetKeptLists(): void {
  lists.clear()
  measures.clear()
  places.clear()
}

export function keepList<Row, Extra>(name: string, list: KeptList<Row, Extra>, now = Date.now()): void {
  listen()
  lists.set(name, { at: now, owner: ownerNow(), list: list as KeptList<unknown, unknown> })
}

/** The list kept under `name` for the same query, if still fresh. */
export function keptList<Row, Extra = undefined>(
  name: string,
  query: string,
  now = Date.now(),
): KeptList<Row, Extra> | null {
  const held = lists.get(name)
  if (!held) return null
  if (now - held.at > KEPT_FOR_MS || held.list.query !== query || held.owner !== ownerNow()) {
    lists.delete(name)
    measures.delete(name)
    places.delete(name)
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

/**
 * Where a kept list was left: the row at the screen's top edge (its index and key) and how far
 * the screen's top stood below that row's start.
 */
export interface KeptPlace {
  index: number
  key: string | number
  offset: number
}

export function keepPlace(name: string, place: KeptPlace): void {
  if (lists.has(name)) places.set(name, place)
}

export function keptPlace(name: string): KeptPlace | null {
  return lists.has(name) ? (places.get(name) ?? null) : null
}

/**
 * The kept list on the screen that can take the page back to where it was left. The way back
 * asks it (`placeKeptList`) instead of trusting the saved scroll offset: rows measured only on
 * the way back would move the rows under an offset.
 */
let placer: (() => number | null) | null = null

export function offerPlace(place: () => number | null): () => void {
  placer = place
  return () => {
    if (placer === place) placer = null
  }
}

/**
 * The page offset that puts the kept list's row where it was left, if a list offers one. The
 * offer serves the navigation that drew the list only: asked or not, it is taken.
 */
export function placeKeptList(): number | null {
  const take = placer
  placer = null
  return take ? take() : null
}

/** A navigation that starts the screen at its top (or leaves it put) takes the offer unasked. */
export function dropPlace(): void {
  placer = null
}
