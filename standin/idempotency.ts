/**
 * Keyed writes: the same `Idempotency-Key` with the same body answers the first
 * answer again (the write is not applied twice); with another body it is refused.
 */
import type { MiddlewareHandler } from 'hono'
import { createHash } from 'node:crypto'
import type { StandinState } from './state'
import { section } from './state'

interface Stored {
  bodyHash: string
  status: number
  body: string
  contentType: string
}

export function idempotency(getState: () => StandinState): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header('idempotency-key')
    const method = c.req.method.toUpperCase()
    if (!key || !['POST', 'PUT', 'PATCH', 'DELETE'].includes(method)) return next()
    const raw = await c.req.raw.clone().text()
    const scope = `${method} ${new URL(c.req.url).pathname} ${c.req.header('authorization') ?? ''}`
    const bodyHash = createHash('sha256').update(raw).digest('hex')
    const store = section<Map<string, Stored>>(getState(), 'idempotency', () => new Map())
    const id = `${scope}\n${key}`
    const seen = store.get(id)
    if (seen) {
      if (seen.bodyHash !== bodyHash) {
        return c.json(
          {
            code: 10003,
            message: '同一个请求编号不能用于不同的内容',
            data: null,
            details: { reason: 'idempotency_conflict' },
          },
          409,
        )
      }
      return new Response(seen.body, {
        status: seen.status,
        headers: { 'content-type': seen.contentType, 'idempotent-replay': 'true' },
      })
    }
    await next()
    if (c.res.status >= 200 && c.res.status < 300) {
      const clone = c.res.clone()
      const text = await clone.text()
      // Only successful answers are kept: a refused write may be corrected and sent again.
      let code: unknown = 0
      try {
        code = text ? (JSON.parse(text) as { code?: unknown }).code : 0
      } catch {
        code = 0
      }
      if (code === undefined || code === null || code === 0) {
        store.set(id, {
          bodyHash,
          status: clone.status,
          body: text,
          contentType: clone.headers.get('content-type') ?? 'application/json',
        })
      }
    }
  }
}
