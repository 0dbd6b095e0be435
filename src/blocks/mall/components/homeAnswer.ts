/**
 * A store's home answer, asked as soon as the store's page opens: the page's view is a chunk of
 * its own, with its parts after it, and an answer asked beside them instead of after them is
 * there when the view is. The view takes the answer asked for the same store and query once,
 * while fresh; any other ask goes out as it comes.
 */
import { mallApi } from '../api'

export interface HomeQuery {
  ref?: string
  src?: string
}

/** How long an answer asked early waits for its view. */
const EARLY_FOR_MS = 30_000

let early: { key: string; at: number; answer: Promise<unknown> } | null = null

const keyOf = (slug: string, q: HomeQuery) => JSON.stringify([slug, q.ref ?? '', q.src ?? ''])

const ask = (slug: string, q: HomeQuery) =>
  mallApi.home(slug, { ref: q.ref || undefined, src: q.src || undefined })

export function askHomeEarly(slug: string, q: HomeQuery, now = Date.now()): void {
  if (!slug) return
  const answer = ask(slug, q)
  // A failure is the view's to show, when it takes the answer; none is left unhandled meanwhile.
  answer.catch(() => undefined)
  early = { key: keyOf(slug, q), at: now, answer }
}

export function homeAnswer(slug: string, q: HomeQuery, now = Date.now()): Promise<unknown> {
  const held = early
  early = null
  if (held && held.key === keyOf(slug, q) && now - held.at <= EARLY_FOR_MS) return held.answer
  return ask(slug, q)
}
