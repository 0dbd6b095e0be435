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
