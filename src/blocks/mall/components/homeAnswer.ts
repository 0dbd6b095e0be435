/**
 * A store's home answer, asked as soon as the store's page opens: the page's view is a chunk of
 * its own, with its parts after it, and an answer asked beside them instead of after them is
 * there when the view is. The view takes the answer asked for the same store and query once,
 * while fresh; any other ask goes out as it comes.
 */
import { storeHome } from '../homeRequest'
import { currentMallRef, queryText } from './mallRef'

export interface HomeQuery {
  ref?: string
  src?: string
}

/** How long an answer asked early waits for its view. */
const EARLY_FOR_MS = 30_000

let early: { key: string; at: number; answer: Promise<unknown>; failed: boolean } | null = null

const keyOf = (slug: string, q: HomeQuery) => JSON.stringify([slug, q.ref ?? '', q.src ?? ''])

const ask = (slug: string, q: HomeQuery) =>
  storeHome(slug, { ref: q.ref || undefined, src: q.src || undefined })

export function askHomeEarly(slug: string, q: HomeQuery, now = Date.now()): void {
  if (!slug) return
  const key = keyOf(slug, q)
  // Asked again for the same store and query (the start asked as the page opened cold, then the
  // page itself): the answer on its way serves both, unless it failed.
  if (early && !early.failed && early.key === key && now - early.at <= EARLY_FOR_MS) return
  const held = { key, at: now, answer: ask(slug, q), failed: false }
  // A failure is the view's to show, when it takes the answer; none is left unhandled meanwhile.
  held.answer.catch(() => {
    held.failed = true
  })
  early = held
}

/**
 * Asks a store's home answer for the page opened with `ref` and `src` in its query (the route's
 * values, or the address's): the referral the page was given, else the one kept for the store.
 */
export function askStoreHome(slug: string, query: { ref?: unknown; src?: unknown }, overrideRef = ''): void {
  askHomeEarly(slug, { ref: currentMallRef(slug, overrideRef, query.ref), src: queryText(query.src) })
}

export function homeAnswer(slug: string, q: HomeQuery, now = Date.now()): Promise<unknown> {
  const held = early
  early = null
  if (held && held.key === keyOf(slug, q) && now - held.at <= EARLY_FOR_MS) return held.answer
  return ask(slug, q)
}
