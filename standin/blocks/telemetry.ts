/**
 * Telemetry sinks. The last events are kept as records for tests
 * (`/__standin/records/app-events`, `track-public`, `track-auth`); tokens are never kept.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { body, invalid, ok } from '../envelope'

/**
 * Each batch route refuses a body whose events is not an array before it records anything; an
 * empty array passes and is answered with accepted 0.
 */
export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/public/app/events/batch', async (c) => {
    const b = await body<{ events?: unknown }>(c)
    if (!Array.isArray(b.events)) throw invalid('events 必须是数组', { field: 'events' })
    // The whole body is kept with the arrival time added last, so a received_at sent by the client
    // is overwritten.
    ctx.record('app-events', { ...b, received_at: Date.now() })
    return ok(c, { accepted: b.events.length })
  })

  app.get('/api/v1/public/track/config', (c) =>
    ok(c, {
      enabled: true,
      errors: true,
      sample_bp: 10000,
      cust_default_on: true,
      batch_size: 20,
      flush_seconds: 10,
      session_minutes: 30,
    }),
  )

  app.post('/api/v1/public/track/batch', async (c) => {
    const b = await body<{ ctx?: unknown; events?: unknown }>(c)
    if (!Array.isArray(b.events)) throw invalid('events 必须是数组', { field: 'events' })
    // Only the presence of a bearer token is noted: a missing header becomes an empty string and
    // gives false.
    const hasToken = /^Bearer\s+\S/i.test(c.req.header('authorization') ?? '')
    ctx.record('track-public', { ctx: b.ctx, events: b.events, has_token: hasToken })
    return ok(c, { accepted: b.events.length })
  })

  app.post('/api/v1/track/batch', ctx.merchant, async (c) => {
    const b = await body<{ ctx?: unknown; events?: unknown }>(c)
    if (!Array.isArray(b.events)) throw invalid('events 必须是数组', { field: 'events' })
    // The user id comes from the session that ctx.merchant requires, not from the body.
    ctx.record('track-auth', { ctx: b.ctx, events: b.events, user_id: c.get('user').id })
    return ok(c, { accepted: b.events.length })
  })
}
