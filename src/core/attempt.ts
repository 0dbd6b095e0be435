// Keys for writes that must not happen twice: every block's money and stock writes take
// theirs here, beside `makeIdempotencyKey` (`./http`), in a module of its own so that the
// first screen, which makes no such write, does not carry it.

import { isApiError } from './http'

/**
 * One `Idempotency-Key` per write the user sets out to make. Every send of that attempt
 * carries the same key: a retry after a lost answer, and also one after an edit, which the
 * server refuses (`isKeyConflict`) instead of recording a second write. Only success, or the
 * user starting over, ends the attempt (`done()`); the next write then takes a new key.
 */
export function attemptKeys(make: () => string, kept = '') {
  let key = kept
  return {
    /** The attempt's key, made on its first send. */
    key(): string {
      if (!key) key = make()
      return key
    },
    /** The key of the attempt under way, or the empty text. */
    current: () => key,
    done(): void {
      key = ''
    },
  }
}

/** Whether a write was refused because its key was already used for another request. */
export function isKeyConflict(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const details = (error as { details?: { reason?: unknown } }).details
  return details?.reason === 'idempotency_conflict'
}

/** Session storage names of the attempts kept across a reload. */
export const KEPT_ATTEMPT_PREFIX = 'mp_attempt_v1:'

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

/**
 * `attemptKeys` for a write whose attempt must outlive a reload: the key and the request last
 * sent under it stay in session storage under `name` until `done()`. After a reload the kept
 * key is taken again only for the very request it went out with, so sending once more what
 * may already be booked replays the first answer, while another request is an attempt of its
 * own. Within one visit the key holds across edits, as `attemptKeys` does.
 */
export function keptAttemptKeys(
  make: () => string,
  name: string,
  store: () => Storage | null = sessionStore,
) {
  const full = KEPT_ATTEMPT_PREFIX + name
  let saved: { key: string; body: string } | null = null
  try {
    const v = JSON.parse(store()?.getItem(full) ?? 'null') as { key?: unknown; body?: unknown } | null
    if (v && typeof v.key === 'string' && /^[\w.:-]{1,128}$/.test(v.key) && typeof v.body === 'string')
      saved = { key: v.key, body: v.body }
  } catch {
    /* an unreadable record starts afresh */
  }
  const write = (v: { key: string; body: string } | null) => {
    try {
      if (v) store()?.setItem(full, JSON.stringify(v))
      else store()?.removeItem(full)
    } catch {
      /* a blocked store keeps the key for this visit only */
    }
  }
  let key = ''
  return {
    /** The key to send `body` under; the request is kept beside it. */
    key(body?: unknown): string {
      const text = JSON.stringify(body ?? null)
      if (!key) key = saved && saved.body === text ? saved.key : make()
      saved = null
      write({ key, body: text })
      return key
    },
    current: () => key,
    done(): void {
      key = ''
      saved = null
      write(null)
    },
  }
}

/**
 * Whether a failure leaves the outcome of a write unknown: anything but an answer of the server
 * (a lost answer, a gateway page, no network, a time-out), or an answer saying it failed on its
 * side (a code of 50000 and up). A refusal (any other code) is known: nothing was recorded.
 */
export function outcomeUnknown(error: unknown): boolean {
  return !isApiError(error) || error.code >= 50000
}

/** What became of a write sent through `writeAttempt`. */
export type WriteOutcome<T> =
  /** The request went through (on this send, or on an earlier one whose answer was lost). */
  | { kind: 'done'; result: T }
  /**
   * The request was edited after a lost answer, and the first one had gone through: `result`
   * is the first request's answer and the edit was not recorded. A second write takes the
   * user's own choice: the next send starts a new attempt.
   */
  | { kind: 'first'; result: T }
  /** The key had already served another request, whose answer is not at hand: re-read the record. */
  | { kind: 'taken' }
  /** A retry after a lost answer was refused by the record's state, which shows the write took effect. */
  | { kind: 'settled' }

export interface SendOptions {
  /**
   * Called when a retry after a lost answer is refused (the record moved on, say): re-reads the
   * record and answers whether it shows this write's effect. When it does, the send ends as
   * `settled` instead of the refusal.
   */
  recheck?: () => Promise<boolean>
}

export interface WriteAttempt {
  /**
   * Sends `request` through `run` under the attempt's key. After a lost answer the same
   * request goes out again under the same key (the server answers the first answer again);
   * an edited one goes out under the same key too, so the server records it only when the
   * first never took effect, and refuses it (409) when the first did: the first request is
   * then sent once more to get its answer back, and the send ends as `first`. A refusal ends
   * the attempt; a failure of unknown outcome keeps it (and is thrown, as a refusal is).
   */
  send<B, T>(
    request: B,
    run: (key: string, request: B) => Promise<T>,
    opts?: SendOptions,
  ): Promise<WriteOutcome<T>>
  /** Whether the answer of the attempt under way was lost, in this visit or before a reload. */
  unsure(): boolean
  /** The key of the attempt under way, or the empty text. */
  current(): string
  /** The user starts over: the next send starts a new attempt. */
  done(): void
}

interface OpenAttempt {
  key: string
  /** The requests sent under the key, as JSON texts, first one first. */
  sent: string[]
  unsure: boolean
}

const MAX_KEPT = 8

function readKept(text: string | null | undefined): OpenAttempt | null {
  try {
    const v = JSON.parse(text ?? 'null') as { key?: unknown; sent?: unknown } | null
    if (!v || typeof v.key !== 'string' || !/^[\w.:-]{1,128}$/.test(v.key) || !Array.isArray(v.sent))
      return null
    const sent = v.sent.filter((x): x is string => typeof x === 'string').slice(0, MAX_KEPT)
    // A reload while a request was out leaves its outcome unknown.
    return { key: v.key, sent, unsure: true }
  } catch {
    return null
  }
}

/**
 * One attempt at a write the user sets out to make, and what the screen learns of it. With a
 * `name` the attempt outlives a reload (session storage, until it ends), so the first send
 * after a reload asks, as a retry does, before anything is written again. `keepRequests:
 * false` keeps only the key there (for requests that carry a one-time code): after a reload an
 * edited request that the server refuses ends as `taken`, and the screen reads the record.
 */
export function writeAttempt(
  make: () => string,
  opts: { name?: string; keepRequests?: boolean; store?: () => Storage | null } = {},
): WriteAttempt {
  const store = opts.store ?? sessionStore
  const full = opts.name ? KEPT_ATTEMPT_PREFIX + opts.name : ''
  let open: OpenAttempt | null = null
  if (full) {
    try {
      open = readKept(store()?.getItem(full))
    } catch {
      open = null
    }
  }
  const save = () => {
    if (!full) return
    try {
      if (open) {
        const sent = opts.keepRequests === false ? [] : open.sent
        store()?.setItem(full, JSON.stringify({ key: open.key, sent }))
      } else store()?.removeItem(full)
    } catch {
      /* a blocked store keeps the attempt for this visit only */
    }
  }
  const close = () => {
    open = null
    save()
  }
  const parse = (text: string): unknown => JSON.parse(text) as unknown

  async function recall<B, T>(
    now: string,
    run: (key: string, request: B) => Promise<T>,
  ): Promise<WriteOutcome<T>> {
    const at = open
    close()
    for (const text of at?.sent ?? []) {
      if (text === now) continue
      try {
        return { kind: 'first', result: await run(at!.key, parse(text) as B) }
      } catch {
        /* not this one, or no answer: try the next, else read the record */
      }
    }
    return { kind: 'taken' }
  }

  return {
    async send<B, T>(request: B, run: (key: string, request: B) => Promise<T>, so: SendOptions = {}) {
      const text = JSON.stringify(request ?? null)
      if (!open) open = { key: make(), sent: [], unsure: false }
      const at = open
      if (!at.sent.includes(text)) at.sent = [...at.sent, text].slice(-MAX_KEPT)
      const wasUnsure = at.unsure
      save()
      try {
        const result = await run(at.key, request)
        if (open === at) close()
        return { kind: 'done', result }
      } catch (e) {
        if (open !== at) throw e
        if (isKeyConflict(e)) return recall(text, run)
        if (outcomeUnknown(e)) {
          at.unsure = true
          save()
          throw e
        }
        close()
        if (wasUnsure && so.recheck && (await so.recheck().catch(() => false))) return { kind: 'settled' }
        throw e
      }
    },
    unsure: () => !!open?.unsure,
    current: () => open?.key ?? '',
    done: close,
  }
}

/** The record a send leaves: its answer, else (the first write's answer not at hand) the record read again. */
export function outcomeResult<T>(out: WriteOutcome<T>, reread: () => Promise<T>): Promise<T> {
  return out.kind === 'done' || out.kind === 'first' ? Promise.resolve(out.result) : reread()
}
