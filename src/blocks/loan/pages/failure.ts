import { failureText } from '@/core/failureText'

/**
 * How the loan pages keep a failure: the server's message when it gave one, else the key of
 * the page's fallback text, read in the locale when shown. A request that got no answer keeps
 * the frame's text of it, in the locale of the moment.
 */
export interface FailureState {
  /** The failure's message, or '' (`errorKey` holds the fallback's key). */
  error: string
  errorKey: string
}

/** The server's message of a failure, the frame's text of one without an answer, else ''. */
export function messageOf(e: unknown): string {
  return failureText(e, '')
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
