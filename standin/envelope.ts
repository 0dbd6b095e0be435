/** The answer envelope and error helpers of the stand-in back end. */
import type { Context } from 'hono'
import { say } from './say'

export const CODE_OK = 0
export const CODE_INVALID = 10001
export const CODE_NOT_FOUND = 10002
export const CODE_FORBIDDEN = 10003
export const CODE_TOKEN_EXPIRED = 10004

export function statusForCode(code: number): number {
  switch (code) {
    case CODE_OK:
      return 200
    case CODE_NOT_FOUND:
      return 404
    case CODE_FORBIDDEN:
      return 403
    case CODE_TOKEN_EXPIRED:
      return 401
    case CODE_INVALID:
      return 422
    default:
      return code >= 20000 ? 500 : 400
  }
}

/** Thrown by handlers; the app's error handler answers it as an envelope. */
export class StandinError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly details: Record<string, unknown> = {},
    readonly status: number = statusForCode(code),
  ) {
    super(message)
  }
}

export function ok<T>(c: Context, data: T, message = 'ok') {
  return c.json({ code: CODE_OK, message, data, details: {} }, 200)
}

export function envelopeError(c: Context, e: StandinError) {
  return c.json({ code: e.code, message: e.message, data: null, details: e.details }, e.status as 200)
}

export const notFound = (what = say('frame.notFound')) => new StandinError(CODE_NOT_FOUND, what)
export const refused = (
  reason: string,
  message = say('frame.forbidden'),
  extra: Record<string, unknown> = {},
) => new StandinError(CODE_FORBIDDEN, message, { reason, ...extra })
/** A session that is not (or no longer) valid; `details.reason` says why, when the client can explain it. */
export const expired = (message = say('frame.expired'), details: Record<string, unknown> = {}) =>
  new StandinError(CODE_TOKEN_EXPIRED, message, details)
/** Invalid input: 422 with `details` (field and reason). */
export const invalid = (message: string, details: Record<string, unknown> = {}, status = 422) =>
  new StandinError(CODE_INVALID, message, details, status)

/**
 * Reads a JSON body. An absent body gives {}; text that is not JSON answers 400 and JSON that
 * is not an object answers 422, both in the envelope, so a broken request never runs as an
 * empty one.
 */
export async function body<T = Record<string, any>>(c: Context): Promise<T> {
  const raw = await c.req.text()
  if (!raw.trim()) return {} as T
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    throw invalid(say('frame.badJson'), { reason: 'bad_json' }, 400)
  }
  if (!v || typeof v !== 'object' || Array.isArray(v))
    throw invalid(say('frame.notObject'), { reason: 'bad_type' })
  return v as T
}

/** Paging helper over an array: `page` from 1, `page_size` (default 20, at most 100). */
export function page<T>(items: T[], q: { page?: string; page_size?: string }, fallbackSize = 20) {
  const p = Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1)
  const size = Math.min(
    100,
    Math.max(1, Number.parseInt(q.page_size ?? String(fallbackSize), 10) || fallbackSize),
  )
  const start = (p - 1) * size
  return { items: items.slice(start, start + size), total: items.length, page: p, page_size: size }
}
