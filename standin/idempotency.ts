/**
 * Keyed writes: the same `Idempotency-Key` with the same body answers the first
 * answer again (the write is not applied twice); with another body it is refused.
 *
 * Keys belong to the caller, not to the header text: a merchant user, a customer,
 * or a public client. One user with two tokens shares one scope; two anonymous
 * callers do not. A key is marked in progress before the handler runs, so a
 * duplicate that arrives meanwhile waits for the first answer and replays it.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { createHash } from 'node:crypto'
import type { StandinState } from './state'
import { section } from './state'
import { say } from './say'

interface Stored {
  bodyHash: string
  status: number
  body: string
  contentType: string
}

interface IdempotencySection {
  done: Map<string, Stored>
  /** Keys whose first request is still running, with the promise of its end. */
  running: Map<string, Promise<void>>
}

/** Who a keyed write belongs to: "m:<user>", "c:<customer>" or "p:<client>". */
export type ScopeOf = (c: Context) => string

const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE']

function conflict(c: Context) {
  return c.json(
    {
      code: 10003,
      message: say('frame.keyReused'),
      data: null,
      details: { reason: 'idempotency_conflict' },
    },
    409,
  )
}

function succeeded(status: number, text: string): boolean {
  if (status < 200 || status >= 300) return false
  // Only successful answers are kept: a refused write may be corrected and sent again.
  try {
    const code = text ? (JSON.parse(text) as { code?: unknown }).code : 0
    return code === undefined || code === null || code === 0
  } catch {
    return true
  }
}

export function idempotency(getState: () => StandinState, scopeOf: ScopeOf): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header('idempotency-key')
    const method = c.req.method.toUpperCase()
    if (!key || !WRITES.includes(method)) return next()
    const raw = await c.req.raw.clone().text()
    const bodyHash = createHash('sha256').update(raw).digest('hex')
    const id = `${method} ${new URL(c.req.url).pathname} ${scopeOf(c)}\n${key}`
    const store = section<IdempotencySection>(getState(), 'idempotency', () => ({
      done: new Map(),
      running: new Map(),
    }))
    // A duplicate waits while the first request with its key runs; when the first one failed,
    // the next in line runs the write itself.
    for (let first = store.running.get(id); first; first = store.running.get(id)) await first
    const seen = store.done.get(id)
    if (seen) {
      if (seen.bodyHash !== bodyHash) return conflict(c)
      return new Response(seen.body, {
        status: seen.status,
        headers: { 'content-type': seen.contentType, 'idempotent-replay': 'true' },
      })
    }
    let finish!: () => void
    store.running.set(id, new Promise<void>((r) => (finish = r)))
    try {
      await next()
      const text = await c.res.clone().text()
      if (succeeded(c.res.status, text)) {
        store.done.set(id, {
          bodyHash,
          status: c.res.status,
          body: text,
          contentType: c.res.headers.get('content-type') ?? 'application/json',
        })
      }
    } finally {
      store.running.delete(id)
      finish()
    }
  }
}
