/**
 * The stand-in back end as one Hono app: `/api/v1/...`, `/api/mp/login`,
 * `/sso/...` and the test control prefix `/__standin/...`.
 */
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { createState, section, type StandinState } from './state'
import { defaultSettings, readSettings, type StandinSettings } from './settings'
import { authSection, makeBlockContext, withRequestLocale, type BlockContext, type Env } from './context'
import { say } from './say'
import { idempotency } from './idempotency'
import { CODE_INVALID, StandinError, body, envelopeError, invalid, statusForCode } from './envelope'
import { choiceField, recordField, textField, wholeField } from './util'
import { BLOCKS } from './blocks'
import './scaleSeed'
import { FRAME } from './frame'
import { htmlHeaders, noSniff } from './html'
import { customerIdForToken } from './blocks/cust'
import { UPLOAD_PUT_PREFIX } from './frame/uploads'
import { PROOF_MAX_BYTES, PROOF_ROUTES } from './blocks/delivery'
import { applyClock, nowMs, onClock } from './clock'

/**
 * Pages under the control prefix that play a platform for the demo (the mini-program's native
 * page) rather than steer the tests; they check their own per-ticket keys and are always served.
 */
const PLATFORM_PAGES = ['/__standin/bridge/native']

/** Whether a path is one of the test controls (served only when asked for, to loopback callers). */
export function isControlPath(pathname: string): boolean {
  if (!pathname.startsWith('/__standin/')) return false
  return !PLATFORM_PAGES.some((p) => pathname === p || pathname.startsWith(`${p}/`))
}

/** The caller's address when the request came over a socket (absent for in-process requests). */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return true
  return address === '::1' || /^(::ffff:)?127\./.test(address)
}

/** Field names whose values the state reader never hands out. */
const SECRET_FIELD =
  /(password|passwd|secret|token|otp|dev_code|native_?key|read_?key|handoff|^sig$|^code_hash$)/i

/** A Map key that is itself a secret (a voucher or ticket token): shown by its place only. */
const TOKEN_SHAPED = /^[A-Za-z0-9_-]{20,}$/

/**
 * A section as JSON without secrets: its Maps as objects (key → value, a key that is a token
 * replaced by "hidden-<n>", so entries can still be counted) and its Sets as lists.
 */
function withoutSecrets(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value ?? null, (k, v) => {
      if (k && SECRET_FIELD.test(k)) return undefined
      if (v instanceof Map)
        return Object.fromEntries(
          [...v].map(([key, entry], i) => [
            typeof key === 'string' && TOKEN_SHAPED.test(key) ? `hidden-${i + 1}` : String(key),
            entry,
          ]),
        )
      if (v instanceof Set) return [...v]
      return v
    }),
  )
}

/**
 * The owner of a keyed write: the signed-in user, the signed-in customer, or the public client.
 * A token keeps the owner it had at its first keyed write, so a write that ends its own session
 * (closing the account) still answers its retry with the first answer.
 */
function scopeOf(getState: () => StandinState) {
  return (c: Context): string => {
    const token = /^Bearer\s+(.+)$/i.exec(c.req.header('authorization') ?? '')?.[1]?.trim()
    if (token) {
      const owners = section<Map<string, string>>(getState(), 'keyOwners', () => new Map())
      const merchant = authSection(getState()).merchantTokens.get(token)
      const customer = customerIdForToken(getState(), token)
      const owner =
        merchant && merchant.expiresAt >= nowMs()
          ? `m:${merchant.userId}`
          : customer !== null
            ? `c:${customer}`
            : owners.get(token)
      if (owner) {
        owners.set(token, owner)
        return owner
      }
    }
    return `p:${remoteAddress(c) ?? 'local'}`
  }
}

export interface PlannedFault {
  method?: string
  /** Exact API path, or a prefix ending in "*". */
  path: string
  /** "before": answer the error without running the handler. "after": run it, then lose the answer. */
  when: 'before' | 'after'
  /** Envelope code to answer (before); ignored for "after", which answers a bare 502 page. */
  code?: number
  status?: number
  message?: string
  times: number
  /**
   * Only requests that carry these too: header values by (case-insensitive) name, and body
   * fields by dotted path ("lines.0.imei"), compared as they stand. A test names its own
   * request this way so that another test calling the same path at the same time cannot
   * use the fault up.
   */
  match?: { headers?: Record<string, string>; body?: Record<string, unknown> }
}

const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'] as const

/** A planned fault from the control's body, each field by its type; a path is required. */
function readFault(b: Record<string, unknown>): PlannedFault {
  const path = textField(b.path, 'path', 500, { trim: false })
  if (!path) throw invalid(say('field.required'), { field: 'path', reason: 'required' })
  const method = textField(b.method, 'method', 10).toUpperCase()
  if (method && !(HTTP_METHODS as readonly string[]).includes(method))
    throw invalid(say('field.badChoice'), { field: 'method', reason: 'unknown_choice' })
  const fault: PlannedFault = {
    path,
    when: choiceField(b.when, 'when', ['before', 'after'] as const) ?? 'before',
    times: wholeField(b.times, 'times', 1, 10_000) ?? 1,
  }
  if (method) fault.method = method
  const code = wholeField(b.code, 'code', 0, 99_999)
  if (code !== null) fault.code = code
  const status = wholeField(b.status, 'status', 200, 599)
  if (status !== null) fault.status = status
  const message = textField(b.message, 'message', 200)
  if (message) fault.message = message
  const match = recordField(b.match, 'match')
  if (match) {
    const headers = recordField(match.headers, 'match.headers')
    const fields = recordField(match.body, 'match.body')
    fault.match = {
      ...(headers
        ? {
            headers: Object.fromEntries(
              Object.entries(headers).map(([k, v]) => [
                k,
                textField(v, `match.headers.${k}`, 500, { trim: false }),
              ]),
            ),
          }
        : {}),
      // Body fields are compared as they stand: any JSON value.
      ...(fields ? { body: fields } : {}),
    }
  }
  return fault
}

export interface Standin {
  app: Hono<Env>
  settings: StandinSettings
  state(): StandinState
  reset(): void
  ctx: BlockContext
}

function matches(f: PlannedFault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path
}

function fieldAt(value: unknown, dotted: string): unknown {
  let at = value
  for (const key of dotted.split('.')) {
    if (at === null || typeof at !== 'object' || !Object.prototype.hasOwnProperty.call(at, key))
      return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

async function requestMatches(f: PlannedFault, req: Request): Promise<boolean> {
  if (!f.match) return true
  for (const [name, value] of Object.entries(f.match.headers ?? {})) {
    if (req.headers.get(name) !== value) return false
  }
  const fields = Object.entries(f.match.body ?? {})
  if (!fields.length) return true
  let parsed: unknown
  try {
    parsed = JSON.parse(await req.clone().text())
  } catch {
    return false
  }
  return fields.every(([dotted, value]) => fieldAt(parsed, dotted) === value)
}

export function createStandin(overrides: Partial<StandinSettings> = {}): Standin {
  const settings: StandinSettings = { ...defaultSettings(), ...overrides }
  applyClock(settings)
  // Seeds read this instance's clock, as every request does.
  const seeded = () => onClock(settings, createState)
  let state = seeded()
  let faults: PlannedFault[] = []
  const getState = () => state
  const ctx = makeBlockContext(getState, settings)
  const app = new Hono<Env>()

  app.use('*', (_c, next) => onClock(settings, next))
  app.use('*', withRequestLocale)
  app.use('*', noSniff)

  app.onError((err, c) => {
    if (err instanceof StandinError) return envelopeError(c, err)
    console.error('[standin] handler failed:', err instanceof Error ? err.message : String(err))
    return c.json({ code: 50000, message: say('frame.unavailable'), data: null, details: {} }, 500)
  })

  // Test control, outside /api/v1: only when asked for, and only for callers on this machine.
  app.use('/__standin/*', async (c, next) => {
    if (isControlPath(new URL(c.req.url).pathname)) {
      if (!settings.controls || !isLoopback(remoteAddress(c))) return c.text('not found', 404)
    }
    await next()
  })
  // A body names settings to start from (a clock, say); the seeds then run under them.
  app.post('/__standin/reset', ctx.gate.control(), async (c) => {
    const start = readSettings(await body(c))
    // The settings first: the seeds read the clock they name.
    Object.assign(settings, defaultSettings(), overrides, start)
    applyClock(settings)
    state = seeded()
    faults = []
    return c.json({ ok: true })
  })
  app.post('/__standin/settings', ctx.gate.control(), async (c) => {
    const changed = readSettings(await body(c))
    Object.assign(settings, changed)
    if (changed.clockAt) applyClock(settings)
    return c.json({ ok: true, settings: { ...settings } })
  })
  app.post('/__standin/faults', ctx.gate.control(), async (c) => {
    faults.push(readFault(await body(c)))
    return c.json({ ok: true })
  })
  // Clears the planned faults not used up yet: all of them, or those of one `path` (as planned).
  app.delete('/__standin/faults', ctx.gate.control(), (c) => {
    const raw = c.req.query('path')
    const path = raw === undefined ? undefined : textField(raw, 'path', 500, { trim: false })
    const before = faults.length
    faults = path === undefined ? [] : faults.filter((f) => f.path !== path)
    return c.json({ ok: true, cleared: before - faults.length })
  })
  // The last 500 records of a kind, and how many came in all.
  app.get('/__standin/records/:kind', ctx.gate.control(), (c) => {
    const kind = c.req.param('kind')
    const rec = section<Record<string, unknown[]>>(state, 'records', () => ({}))
    const totals = section<Record<string, number>>(state, 'recordTotals', () => ({}))
    return c.json({ items: rec[kind] ?? [], total: totals[kind] ?? 0 })
  })
  app.get('/__standin/state/:section', ctx.gate.control(), (c) =>
    c.json(withoutSecrets(state.sections[c.req.param('section')])),
  )

  // Latency and faults for the API.
  app.use('/api/*', async (c, next) => {
    if (settings.latencyMs > 0) await new Promise((r) => setTimeout(r, settings.latencyMs))
    const method = c.req.method.toUpperCase()
    const path = new URL(c.req.url).pathname
    let planned: PlannedFault | undefined
    for (const f of faults) {
      // Checked again after reading the body: a request that came in meanwhile may have used it.
      if (f.times > 0 && matches(f, method, path) && (await requestMatches(f, c.req.raw)) && f.times > 0) {
        planned = f
        break
      }
    }
    if (planned) planned.times -= 1
    if (planned && planned.when === 'before') {
      const code = planned.code ?? 50000
      return c.json(
        { code, message: planned.message ?? say('frame.unavailable'), data: null, details: {} },
        (planned.status ?? statusForCode(code)) as 200,
      )
    }
    if (!planned && settings.faultRate > 0 && Math.random() < settings.faultRate) {
      return c.json(
        { code: 50000, message: say('frame.busy'), data: null, details: {} },
        settings.faultsAs200 ? 200 : 503,
      )
    }
    await next()
    if (planned && planned.when === 'after') {
      c.res = new Response('<html><body>502 Bad Gateway</body></html>', {
        status: 502,
        headers: htmlHeaders(),
      })
    }
  })
  // A body above the limit is refused before anything reads it (signed uploads check their own).
  // The rest of the body is never read, so the connection cannot carry another request: the
  // answer says so rather than promising keep-alive and then dropping the socket.
  const tooLarge = (c: Context) =>
    c.json(
      {
        code: CODE_INVALID,
        message: say('frame.tooLarge'),
        data: null,
        details: { reason: 'body_too_large' },
      },
      413,
      { connection: 'close' },
    )
  const limit = bodyLimit({ maxSize: settings.maxBodyBytes, onError: tooLarge })
  // A delivery proof carries up to six photos: its two routes take bodies as large as an upload's.
  const proofLimit = bodyLimit({ maxSize: PROOF_MAX_BYTES, onError: tooLarge })
  for (const prefix of ['/api/*', '/sso/*']) {
    app.use(prefix, (c, next) => {
      const pathname = new URL(c.req.url).pathname
      if (pathname.startsWith(UPLOAD_PUT_PREFIX)) return next()
      return PROOF_ROUTES.test(pathname) ? proofLimit(c, next) : limit(c, next)
    })
  }
  app.use('/api/*', idempotency(getState, scopeOf(getState)))
  app.use('/sso/api/*', idempotency(getState, scopeOf(getState)))

  if (settings.log) {
    app.use('*', async (c, next) => {
      const t = nowMs()
      await next()
      // Paths only: queries may hold codes.
      console.log(`[standin] ${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status} ${nowMs() - t}ms`)
    })
  }

  for (const block of [...FRAME, ...BLOCKS]) block.register(app, ctx)

  app.all('/api/*', (c) =>
    c.json(
      {
        code: 10002,
        message: say('frame.noRoute'),
        data: null,
        details: { path: new URL(c.req.url).pathname },
      },
      404,
    ),
  )

  return {
    app,
    settings,
    state: getState,
    reset() {
      state = seeded()
      faults = []
    },
    ctx,
  }
}
