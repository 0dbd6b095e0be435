// What a failed request shows the user. A failure without an answer of the server carries the
// HTTP client's English ("Request failed with status code 502", "Network Error"), never a text
// for the user: it shows the frame's own words, in the user's locale, for an answer that did not
// come back (the request may have been carried out) or a server that could not be reached.
import { errorText, isApiError, isTransportFailure, NO_SERVER_MESSAGE } from './http'
import { useText } from './useText'

/** The gateway pages and time-outs after which the request may have reached the server. */
function answerLost(error: object): boolean {
  const e = error as { code?: unknown; message?: unknown; response?: { status?: unknown } }
  const status = Number(e.response?.status ?? /status code (\d+)/.exec(String(e.message ?? ''))?.[1])
  if (Number.isFinite(status) && status > 0) return true
  return e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT' || /^timeout of/.test(String(e.message ?? ''))
}

/** The frame's text of a failure without an answer of the server; the empty text for any other. */
export function transportFailureText(error: unknown): string {
  if (!error || typeof error !== 'object' || !isTransportFailure(error)) return ''
  return useText().flat(answerLost(error) ? 'attempt.noAnswer' : 'attempt.unreachable')
}

/**
 * The server's own message of a failure, the frame's text of one without an answer, else
 * `fallback`. With an empty fallback it is the failure's own words or nothing, for a screen that
 * keeps the key of its own text to read later.
 */
export function failureText(error: unknown, fallback: string): string {
  const transport = transportFailureText(error)
  if (transport) return transport
  if (isApiError(error) && error.message === NO_SERVER_MESSAGE) return fallback
  return errorText(error, fallback)
}

/** The words of a failed action when the server gave none: the storefront's and discovery's screens. */
export const ACTION_ERROR_FALLBACK = '操作没成功，请稍后再试'

/** What a failed action shows: the error's message, the frame's text of a lost answer, else the fallback. */
export function actionErrorText(error: unknown): string {
  return failureText(error, ACTION_ERROR_FALLBACK)
}
