/**
 * Cross-origin access for the public endpoints that the public site's pages call from another
 * host (the H5 host, the site's own origin, the stand-in's other address). Only those origins
 * get an answer they may read; the endpoints take no session, so credentials are never allowed.
 */
import type { MiddlewareHandler } from 'hono'

const METHODS = 'GET, POST, OPTIONS'

/** `allowed` is read per request, so a changed setting applies at once. */
export function publicCors(allowed: () => readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin')
    const ok = !!origin && allowed().includes(origin)
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { vary: 'Origin' }
      if (ok) {
        headers['access-control-allow-origin'] = origin
        headers['access-control-allow-methods'] = METHODS
        headers['access-control-allow-headers'] = 'Content-Type'
        headers['access-control-max-age'] = '600'
      }
      return new Response(null, { status: 204, headers })
    }
    await next()
    c.res.headers.append('vary', 'Origin')
    if (ok) c.res.headers.set('access-control-allow-origin', origin)
  }
}
