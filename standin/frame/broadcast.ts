/**
 * Platform broadcasts: the merchant inbox (with the merchant session) and the
 * public inbox of customer ports (with a device id), read marks per reader,
 * device registration for push, and a control way for tests to send one:
 * POST /__standin/broadcasts {ports?, title, body, summary, tone, priority,
 * category, category_label, link, voice_alert, audience?: {user_ids?, client_ids?}}.
 * Ids rise; a broadcast with an audience reaches only those readers, so
 * parallel browser tests do not see each other's broadcasts.
 */
import type { Context, Hono } from 'hono'
import type { BlockContext, Env } from '../context'
import { body, invalid, notFound, ok } from '../envelope'
import { registerSeed, section, type StandinState } from '../state'
import { choiceField, flagField, pathId, queryId, textField } from '../util'
import { nowMs } from '../clock'
import { said, say, type Said } from '../say'

const SECTION = 'broadcast'
export const MERCHANT_PORTS = ['app_merchant', 'h5'] as const
export const CUSTOMER_PORTS = ['app_customer', 'mall_h5'] as const
const ALL_PORTS = [...MERCHANT_PORTS, ...CUSTOMER_PORTS]

export interface BroadcastRecord {
  id: number
  ports: string[]
  title: string | Said
  body: string | Said
  summary: string
  tone: string
  priority: string
  category: string
  category_label: string
  link: string
  voice_alert: boolean
  created_at: string
  /** When set, only these merchant users (merchant ports) or device ids (customer ports) see it. */
  audience?: { user_ids?: number[]; client_ids?: string[] }
}

/**
 * Everything the broadcast routes keep between requests. Read marks live apart from the items, so
 * one shared record can be read for one reader and unread for another.
 */
interface BroadcastSection {
  nextId: number
  items: BroadcastRecord[]
  /** reader key ("m:<user>" or "c:<client>") → read ids */
  reads: Map<string, Set<number>>
  devices: Array<Record<string, unknown>>
}

/**
 * Builds the starting broadcasts: 1, 2, 3 and 5 for merchant ports, 4 for customer ports. Dates
 * follow the ids through at(10 - id): id 1 is nine days old and id 5 five days old, so a higher id
 * is also a later broadcast. The spread of extra comes last so that it overrides the defaults.
 */
function seedItems(): BroadcastRecord[] {
  const at = (daysAgo: number) => new Date(nowMs() - daysAgo * 86_400_000).toISOString()
  const base = (id: number, ports: string[], extra: Partial<BroadcastRecord>): BroadcastRecord => ({
    id,
    ports,
    title: '',
    body: '',
    summary: '',
    tone: 'info',
    priority: '',
    category: 'notice',
    category_label: '',
    link: '',
    voice_alert: false,
    created_at: at(10 - id),
    ...extra,
  })
  return [
    base(1, [...MERCHANT_PORTS], {
      title: said('broadcast.t1'),
      body: said('broadcast.b1'),
      category: 'notice',
    }),
    base(2, [...MERCHANT_PORTS], {
      title: said('broadcast.t2'),
      body: said('broadcast.b2'),
      category: 'activity',
      tone: 'success',
      link: '/recycle',
    }),
    base(3, [...MERCHANT_PORTS], {
      title: said('broadcast.t3'),
      body: said('broadcast.b3'),
      category: 'system',
      tone: 'warning',
    }),
    base(4, [...CUSTOMER_PORTS], {
      title: said('broadcast.t4'),
      body: said('broadcast.b4'),
      category: 'activity',
      link: '/discover',
    }),
    base(5, [...MERCHANT_PORTS], {
      title: said('broadcast.t5'),
      body: said('broadcast.b5'),
      category: 'compliance',
    }),
  ]
}

/**
 * The one way to the section. nextId starts at 6 because seedItems uses 1 to 5; when a seeded item
 * is added, raise it too, or a sent broadcast would share an id and markRead would find the seeded
 * one first.
 */
const bcastSection = (state: StandinState) =>
  section<BroadcastSection>(state, SECTION, () => ({
    nextId: 6,
    items: seedItems(),
    reads: new Map(),
    devices: [],
  }))

registerSeed(SECTION, (state) => {
  bcastSection(state)
})

/**
 * Turns the limit query into 1 to 50 and never refuses: missing or 'abc' gives 30, '0' gives 1,
 * '200' gives 50, and '12x' gives 12 because parseInt stops at the letter.
 */
function clampLimit(raw: unknown): number {
  const n = Number.parseInt(String(raw ?? '30'), 10)
  return Math.min(50, Math.max(1, Number.isFinite(n) ? n : 30))
}

/**
 * Splits the reader key into its kind and id: 'm:7' is checked as the number 7 against user_ids,
 * 'c:dev-1' as the text 'dev-1' against client_ids. A list left out does not restrict its kind of
 * reader, while an empty list shuts all of that kind out.
 */
function visibleTo(item: BroadcastRecord, readerKey: string): boolean {
  const a = item.audience
  if (!a) return true
  const [kind, id] = [readerKey.slice(0, 1), readerKey.slice(2)]
  if (kind === 'm') return !a.user_ids || a.user_ids.includes(Number(id))
  return !a.client_ids || a.client_ids.includes(id)
}

/**
 * Answers one reader's page of broadcasts. latest_id and unread_count are taken from everything
 * the reader may see, before since_id and limit cut the list: a new device on mall_h5 asking with
 * since_id=4 gets no seeded items, yet latest_id 4 and unread_count 1.
 */
function inbox(s: BroadcastSection, port: string, readerKey: string, q: Record<string, string>) {
  const since = queryId(q.since_id, 'since_id') ?? 0
  const mine = s.items.filter((i) => i.ports.includes(port) && visibleTo(i, readerKey))
  // The empty set is only a stand-by for this answer and is not stored; a reader gets an entry in
  // reads with the first markRead.
  const read = s.reads.get(readerKey) ?? new Set<number>()
  // Sorting comes before slicing so that the limit keeps the newest. filter has already made a new
  // array, so the sort leaves the stored order alone. ports and audience are taken out, and
  // readers do not learn who else was addressed.
  const items = mine
    .filter((i) => i.id > since)
    .sort((a, b) => b.id - a.id)
    .slice(0, clampLimit(q.limit))
    .map(({ ports: _ports, audience: _audience, ...i }) => ({ ...i, is_read: read.has(i.id) }))
  return {
    items,
    latest_id: mine.reduce((m, i) => Math.max(m, i.id), 0),
    unread_count: mine.filter((i) => !read.has(i.id)).length,
  }
}

/**
 * An id that does not exist, one for another port and one for another audience all get the same
 * not-found answer. Marking twice changes nothing, since the marks are a Set. They are kept per
 * reader and not per port: a merchant who reads an item on h5 has read it on app_merchant too.
 */
function markRead(s: BroadcastSection, port: string, readerKey: string, id: number) {
  const item = s.items.find((i) => i.id === id && i.ports.includes(port) && visibleTo(i, readerKey))
  if (!item) throw notFound(say('broadcast.noItem'))
  if (!s.reads.has(readerKey)) s.reads.set(readerKey, new Set())
  s.reads.get(readerKey)!.add(id)
  return { id, is_read: true }
}

/**
 * Takes the body's id first, then the query, then the header. Only null or undefined moves on to
 * the next source, so an empty string in the body is refused even when the header has an id. 128
 * characters still pass.
 */
function clientIdOf(c: Context, fromBody?: unknown): string {
  const id = String(fromBody ?? c.req.query('client_id') ?? c.req.header('x-client-id') ?? '').trim()
  if (!id || id.length > 128) throw invalid(say('broadcast.noDevice'), { field: 'client_id' })
  return id
}

function portOf(raw: unknown, allowed: readonly string[]): string {
  const port = choiceField(raw, 'port', allowed, say('broadcast.portBad'))
  if (!port) throw invalid(say('broadcast.portBad'), { field: 'port', reason: 'required' })
  return port
}

/**
 * Builds the record for both register routes. Callers must check device_id themselves, as an empty
 * one is not refused here.
 */
function device(b: Record<string, unknown>, owner: Record<string, unknown>) {
  return {
    ...owner,
    platform: choiceField(b.platform, 'platform', ['android', 'harmony', 'ios']) ?? 'android',
    vendor: textField(b.vendor, 'vendor', 40) || 'local',
    device_id: textField(b.device_id, 'device_id', 128),
    app_version: textField(b.app_version, 'app_version', 32),
    os_version: textField(b.os_version, 'os_version', 80),
    guard_enabled: flagField(b.guard_enabled, 'guard_enabled') === true,
    at: new Date(nowMs()).toISOString(),
  }
}

export function register(app: Hono<Env>, ctx: BlockContext): void {
  // A function, not a value: each request asks ctx.state() again instead of holding on to the
  // section that was there at registration.
  const s = () => bcastSection(ctx.state())

  app.get('/api/v1/broadcasts/inbox', ctx.gate.account(), (c) => {
    const q = c.req.query()
    return ok(c, inbox(s(), portOf(q.port, MERCHANT_PORTS), `m:${c.get('user').id}`, q))
  })

  app.post('/api/v1/broadcasts/:id/read', ctx.gate.account(), async (c) => {
    const b = await body(c)
    return ok(
      c,
      markRead(
        s(),
        portOf(b.port, MERCHANT_PORTS),
        `m:${c.get('user').id}`,
        pathId(c.req.param('id'), say('broadcast.noItem')),
      ),
    )
  })

  app.post('/api/v1/broadcasts/app/devices/register', ctx.gate.account(), async (c) => {
    const b = await body(c)
    const rec = device(b, { kind: 'merchant', user_id: c.get('user').id })
    if (!rec.device_id) throw invalid(say('broadcast.noDevice'), { field: 'device_id' })
    s().devices.push(rec)
    ctx.record('broadcast-device', rec)
    return ok(c, { registered: true })
  })

  app.get('/api/v1/public/broadcasts/inbox', ctx.gate.public(), (c) => {
    const q = c.req.query()
    return ok(c, inbox(s(), portOf(q.port, CUSTOMER_PORTS), `c:${clientIdOf(c)}`, q))
  })

  app.post('/api/v1/public/broadcasts/:id/read', ctx.gate.public(), async (c) => {
    const b = await body(c)
    return ok(
      c,
      markRead(
        s(),
        portOf(b.port, CUSTOMER_PORTS),
        `c:${clientIdOf(c, b.client_id)}`,
        pathId(c.req.param('id'), say('broadcast.noItem')),
      ),
    )
  })

  app.post('/api/v1/public/broadcasts/app/devices/register', ctx.gate.public(), async (c) => {
    const b = await body(c)
    // The owner's client_id is read from the query or header here, since clientIdOf is not given
    // the body; device_id is a separate field and is required as well.
    const rec = device(b, { kind: 'public', client_id: clientIdOf(c) })
    if (!rec.device_id) throw invalid(say('broadcast.noDevice'), { field: 'device_id' })
    s().devices.push(rec)
    ctx.record('broadcast-device', rec)
    return ok(c, { registered: true })
  })

  // Tests: send a broadcast now (ids rise); answers the stored record.
  app.post('/__standin/broadcasts', ctx.gate.control(), async (c) => {
    const b = await body(c)
    const sec = s()
    // Unknown port names are dropped: ['h5', 'tv'] becomes ['h5']. If nothing is left, as with
    // ['tv'], the broadcast goes to all four ports.
    const ports = Array.isArray(b.ports)
      ? b.ports.map(String).filter((p: string) => ALL_PORTS.includes(p as never))
      : []
    const rec: BroadcastRecord = {
      id: sec.nextId++,
      ports: ports.length ? ports : [...ALL_PORTS],
      title: b.title === undefined || b.title === null ? said('broadcast.platformNotice') : String(b.title),
      body: String(b.body ?? ''),
      summary: String(b.summary ?? ''),
      tone: String(b.tone ?? 'info'),
      priority: String(b.priority ?? ''),
      category: String(b.category ?? 'notice'),
      category_label: String(b.category_label ?? ''),
      link: String(b.link ?? ''),
      voice_alert: b.voice_alert === true,
      created_at: new Date(nowMs()).toISOString(),
    }
    const audience =
      b.audience && typeof b.audience === 'object' ? (b.audience as Record<string, unknown>) : null
    if (audience) {
      // Ids are converted because visibleTo compares strictly: a user id sent as '7' must become 7
      // to match. An audience with neither list becomes an empty object, which every reader
      // passes.
      rec.audience = {
        ...(Array.isArray(audience.user_ids) ? { user_ids: audience.user_ids.map(Number) } : {}),
        ...(Array.isArray(audience.client_ids) ? { client_ids: audience.client_ids.map(String) } : {}),
      }
    }
    sec.items.push(rec)
    return c.json(rec)
  })
}
