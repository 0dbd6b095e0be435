/**
 * Cross-origin access for the public endpoints that the public site's pages call from another
 * host (the H5 host, the site's own origin). These endpoints take no session and no cookies,
 * so any origin may read them; credentials are never allowed.
 */
import type { MiddlewareHandler } from 'hono'

export function publicCors(methods: readonly string[] = ['GET', 'POST']): MiddlewareHandler {
  const allow = [...new Set([...methods, 'OPTIONS'])].join(', ')
  return async (c, next) => {
    const origin = c.req.header('origin')
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = {
        'access-control-allow-methods': allow,
        'access-control-allow-headers': 'Content-Type, Accept',
        'access-control-max-age': '600',
        vary: 'Origin',
      }
      if (origin) headers['access-control-allow-origin'] = '*'
      return new Response(null, { status: 204, headers })
    }
    await next()
    if (origin) {
      c.res.headers.set('access-control-allow-origin', '*')
      c.res.headers.append('vary', 'Origin')
    }
  }
}
