/**
 * Telemetry sinks. The last events are kept as records for tests
 * (`/__standin/records/app-events`, `track-public`, `track-auth`); tokens are never kept.
 */
import type { Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { body, invalid, ok } from '../envelope'
import { listField } from '../util'
import { nowMs } from '../clock'
import { say } from '../say'

/** An app event names itself: a lower-case letter, then 1 to 62 of letters, digits and "_". */
const APP_EVENT_NAME = /^[a-z][a-z0-9_]{1,62}$/
/** A track event: a lower-case letter, then up to 63 of letters, digits, ".", ":", "_" and "-". */
const TRACK_EVENT_NAME = /^[a-z][a-z0-9.:_-]{0,63}$/
const TRACK_KINDS = ['page', 'click', 'js_error', 'api_error']

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const appEventOk = (e: unknown) =>
  isRecord(e) && typeof e.event_name === 'string' && APP_EVENT_NAME.test(e.event_name)
const trackEventOk = (e: unknown) =>
  isRecord(e) &&
  typeof e.name === 'string' &&
  TRACK_EVENT_NAME.test(e.name) &&
  (e.kind === undefined || TRACK_KINDS.includes(e.kind as string))

/** The events of a batch that are events at all; the others are counted as refused, never kept. */
function sortEvents(events: unknown, valid: (e: unknown) => boolean) {
  // Malformed events inside the list are counted as refused; a batch that is no list is refused.
  const list = listField(events, 'events', Number.MAX_SAFE_INTEGER)
  if (!list) throw invalid(say('telemetry.eventsNotList'), { field: 'events', reason: 'bad_type' })
  const kept = list.filter(valid)
  return { kept, counts: { accepted: kept.length, rejected: list.length - kept.length } }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  app.post('/api/v1/public/app/events/batch', ctx.gate.public(), async (c) => {
    const b = await body<{ events?: unknown }>(c)
    const { kept, counts } = sortEvents(b.events, appEventOk)
    if (kept.length) ctx.record('app-events', { ...b, events: kept, received_at: nowMs() })
    return ok(c, counts)
  })

  app.get('/api/v1/public/track/config', ctx.gate.public(), (c) =>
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

  app.post('/api/v1/public/track/batch', ctx.gate.public(), async (c) => {
    const b = await body<{ ctx?: unknown; events?: unknown }>(c)
    const { kept, counts } = sortEvents(b.events, trackEventOk)
    const hasToken = /^Bearer\s+\S/i.test(c.req.header('authorization') ?? '')
    if (kept.length) ctx.record('track-public', { ctx: b.ctx, events: kept, has_token: hasToken })
    return ok(c, counts)
  })

  app.post('/api/v1/track/batch', ctx.gate.account(), async (c) => {
    const b = await body<{ ctx?: unknown; events?: unknown }>(c)
    const { kept, counts } = sortEvents(b.events, trackEventOk)
    if (kept.length) ctx.record('track-auth', { ctx: b.ctx, events: kept, user_id: c.get('user').id })
    return ok(c, counts)
  })
}
