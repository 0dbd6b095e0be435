/**
 * How the loan pages keep a failure: the server's message when it gave one, else the key of
 * the page's fallback text, read in the locale when shown.
 */
export interface FailureState {
  /** The failure's message, or '' (`errorKey` holds the fallback's key). */
  error: string
  errorKey: string
}

export function messageOf(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' && m.trim() ? m : ''
}

export function setFailure(state: FailureState, e: unknown, fallback: string): void {
  const m = messageOf(e)
  state.error = m
  state.errorKey = m ? '' : fallback
}

export function clearFailure(state: FailureState): void {
  state.error = ''
  state.errorKey = ''
}
