// Keys for writes that must not happen twice: every block's money and stock writes take
// theirs here, beside `makeIdempotencyKey` (`./http`), in a module of its own so that the
// first screen, which makes no such write, does not carry it.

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
