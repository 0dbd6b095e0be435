/**
 * Track telemetry: page views and leaves with durations, marked clicks, script
 * errors and failed API calls, steered by a server configuration. Paths leave
 * the device as masked route patterns. Nothing here throws or reports.
 */
import type { App } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { APP_VERSION, IS_CUSTOMER_EDITION } from '../config'
import { apiUrl, clientBase, hasNumericCode, type ApiClient, type RawOutcome } from '../http'
import { getToken } from '../session'
import { CUST_ACCESS_KEY } from '../custSession'
import { randomUuid } from '../uuid'
import { isAppShell, nativePlatform, shellEnv } from '../access/shell'
import { maskPath } from './mask'
import { TRK_ANON_KEY, TRK_CONFIG_KEY, TRK_OPTOUT_KEY, TRK_QUEUE_KEY, TRK_SESSION_KEY } from './keys'
import {
  keepForLater,
  keptId,
  readJson as readStored,
  readStoredRecords,
  rollingId,
  storage,
  writeJson as writeStored,
} from './store'
import { catchUp } from './afterScreen'

export { maskPath } from './mask'
export { TRK_ANON_KEY, TRK_CONFIG_KEY, TRK_OPTOUT_KEY, TRK_QUEUE_KEY, TRK_SESSION_KEY } from './keys'

export const TRACK_CONFIG_PATH = '/api/v1/public/track/config'
export const TRACK_PUBLIC_BATCH = '/api/v1/public/track/batch'
export const TRACK_AUTH_BATCH = '/api/v1/track/batch'

/**
 * One hour in milliseconds. An older cached configuration is passed over, and the defaults hold
 * until the fetch answers.
 */
const CONFIG_TTL_MS = 3_600_000
const QUEUE_LIMIT = 500
const SLICE = 100
const URGENT_SLICE = 25
/**
 * Compared with the body's string length. Browsers limit the size of keepalive bodies, so an
 * urgent body at or above this goes out as an ordinary request.
 */
const URGENT_BODY_LIMIT = 60_000
const ERROR_DEDUP_MS = 60_000
const NAME_PATTERN = /^[a-z][a-z0-9.:_-]{0,63}$/
/**
 * The closing group makes the first segment match whole: `/me` and `/me/orders` count, `/member`
 * does not.
 */
const CUSTOMER_PATH = /^\/(discover|mall|me|c|k)(\/|$)/

/**
 * Server values are merged in by cast without a type check, so the code that reads the numbers
 * converts them and falls back to a default.
 */
export interface TrackConfig {
  enabled: boolean
  errors: boolean
  /**
   * Parts in ten thousand: 10000 keeps every session, 2500 about a quarter of them.
   */
  sample_bp: number
  cust_default_on: boolean
  batch_size: number
  flush_seconds: number
  session_minutes: number
  [key: string]: unknown
}

export type TrackKind = 'page' | 'click' | 'js_error' | 'api_error'
export type TrackSource = 'cust' | 'h5'

export interface TrackEvent {
  event_id: string
  kind: TrackKind
  name: string
  /**
   * When the event happened, in epoch milliseconds; a caller can pass a time earlier than the
   * queueing.
   */
  ts: number
  route: string
  source: TrackSource
  session_id: string
  props: Record<string, string | number | boolean>
}

const DEFAULT_CONFIG: TrackConfig = {
  enabled: true,
  errors: true,
  sample_bp: 10000,
  cust_default_on: true,
  batch_size: 20,
  flush_seconds: 10,
  session_minutes: 30,
}

interface CurrentPage {
  route: string
  source: TrackSource
  /**
   * Restarted when a leave is recorded on hiding and when the page becomes visible again, so a
   * duration covers one visible stretch.
   */
  enteredAt: number
  name: string
}

/**
 * The one mutable state of the module. `configLoaded` holds back ordinary flushes, a non-null
 * `timer` means a flush is already due, and `errors` maps message and route to the time last
 * reported.
 */
const mod = {
  config: { ...DEFAULT_CONFIG } as TrackConfig,
  configLoaded: false,
  queue: [] as TrackEvent[],
  timer: null as ReturnType<typeof setTimeout> | null,
  installed: false,
  page: null as CurrentPage | null,
  lastRoute: '',
  errors: new Map<string, number>(),
}

// ---- storage (all local) ---------------------------------------------------

const ls = () => storage('local')
const readJson = <T>(key: string): T | null => readStored<T>('local', key)
const writeJson = (key: string, v: unknown): void => writeStored('local', key, v)

const anonId = () => keptId('local', TRK_ANON_KEY, randomUuid)

/**
 * Zero or a non-numeric setting counts as 30 minutes. Events pass their own time as `now`, so the
 * session is judged at the moment they happened.
 */
export function trackSessionId(now = Date.now()): string {
  const minutes = Number(mod.config.session_minutes) || 30
  return rollingId('local', TRK_SESSION_KEY, 'last', minutes * 60_000, randomUuid, now)
}

const readOffline = () => readStoredRecords<TrackEvent>('local', TRK_QUEUE_KEY)
const keepOffline = (events: TrackEvent[]) => keepForLater('local', TRK_QUEUE_KEY, events, QUEUE_LIMIT)

/**
 * Only the exact value '1' is an opt-out; absent or failing storage reads as none.
 */
export function getTrackOptOut(): boolean {
  try {
    return ls()?.getItem(TRK_OPTOUT_KEY) === '1'
  } catch {
    return false
  }
}

const isError = (e: TrackEvent) => e.kind === 'js_error' || e.kind === 'api_error'

export function setTrackOptOut(flag: boolean): void {
  try {
    if (flag) ls()?.setItem(TRK_OPTOUT_KEY, '1')
    else ls()?.removeItem(TRK_OPTOUT_KEY)
  } catch {
    /* ignored */
  }
  // Page views and clicks still waiting in memory go at once. Errors stay, because `admitted` does
  // not ask the opt-out for them either.
  if (flag) mod.queue = mod.queue.filter(isError)
}

// ---- rules -----------------------------------------------------------------

/** 32-bit FNV-1a over the UTF-8 bytes. */
export function fnv1a(text: string): number {
  let h = 2166136261
  for (const byte of new TextEncoder().encode(text)) {
    h ^= byte
    // `Math.imul` keeps the exact low 32 bits, which a plain product would lose to rounding. `>>>
    // 0` makes the result unsigned, so the remainder taken in `sampleBySession` cannot be
    // negative.
    h = Math.imul(h, 16777619) >>> 0
  }
  return h >>> 0
}

export function sampleBySession(id: string, config: Pick<TrackConfig, 'sample_bp'> = mod.config): boolean {
  const raw = Number(config.sample_bp)
  // A missing or non-numeric rate means everything is kept; other values are clamped to 0–10000.
  const bp = Math.min(
    10000,
    Math.max(0, Number.isFinite(raw) && config.sample_bp !== undefined ? raw : 10000),
  )
  if (bp >= 10000) return true
  // The hash puts a session in a fixed bucket from 0 to 9999, so under one rate its events are all
  // in or all out. At 2500, bucket 2499 is kept and 2500 is not.
  return fnv1a(String(id ?? '')) % 10000 < bp
}

/**
 * " Buy Now! " becomes "buy_now_". "1st" gives null because a name must begin with a letter, and
 * so does a name written wholly in Chinese, which turns into underscores.
 */
export function normaliseName(name: unknown): string | null {
  const n = String(name ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_.:-]/g, '_')
    .slice(0, 64)
  return NAME_PATTERN.test(n) ? n : null
}

export function cleanTrackProps(props: unknown): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  if (!props || typeof props !== 'object') return out
  let kept = 0
  for (const [k, v] of Object.entries(props as Record<string, unknown>)) {
    // Only accepted entries count towards the 20; those with a bad key or an unsupported value use
    // up no place.
    if (kept >= 20) break
    const key = k.toLowerCase()
    if (!/^[a-z][a-z0-9_]{0,31}$/.test(key)) continue
    // Strings are cut to 300 characters, except `stack`, which gets the same 1500 that
    // `trackError` cuts to.
    if (typeof v === 'number' || typeof v === 'boolean') out[key] = v
    else if (typeof v === 'string') out[key] = v.slice(0, key === 'stack' ? 1500 : 300)
    else continue
    kept += 1
  }
  return out
}

/**
 * The order matters: errors answer to their own switch alone, ahead of the general switch, the
 * opt-out and the sampling. The opt-out and `cust_default_on` bind only the 'cust' source.
 */
function admitted(kind: TrackKind, source: TrackSource, session: string): boolean {
  const c = mod.config
  if (kind === 'js_error' || kind === 'api_error') return !!c.errors
  if (!c.enabled) return false
  if (source === 'cust' && (getTrackOptOut() || !c.cust_default_on)) return false
  return sampleBySession(session, c)
}

type RouteLike = Pick<RouteLocationNormalized, 'path' | 'matched' | 'meta' | 'name'>

/**
 * Takes the deepest matched record's pattern, such as `/orders/:id`, in preference to the real
 * path with its values. The path itself is used only when nothing matched.
 */
export function routeOf(route: RouteLike | null | undefined): string {
  if (!route) return '/'
  const last = route.matched?.[route.matched.length - 1]
  if (last) {
    if (last.name === 'not-found') return '/404'
    return maskPath(last.path)
  }
  return maskPath(route.path)
}

export function sourceOf(route?: RouteLike | null): TrackSource {
  if (IS_CUSTOMER_EDITION) return 'cust'
  // `||` binds tighter than `?:`, so a route marked `cust` in its meta counts as customer whatever
  // its path.
  if (route) return route.meta?.cust || CUSTOMER_PATH.test(route.path) ? 'cust' : 'h5'
  // Without a route, the current page decides; before the first page there is only the browser's
  // own path to go by.
  if (mod.page) return mod.page.source
  try {
    return CUSTOMER_PATH.test(window.location.pathname) ? 'cust' : 'h5'
  } catch {
    return 'h5'
  }
}

/**
 * Keeps the reported value within a fixed set: an environment not listed becomes 'browser', and an
 * app platform other than 'ios' becomes 'app_android'.
 */
function shellName(): string {
  if (isAppShell() && shellEnv() === 'app') return nativePlatform() === 'ios' ? 'app_ios' : 'app_android'
  const env = shellEnv()
  return ['browser', 'wechat-h5', 'alipay-h5', 'wxmp', 'alipaymp'].includes(env) ? env : 'browser'
}

interface Target {
  url: string
  token: string
}

/**
 * The token is read at each flush, so events queued before a login go out with the token present
 * when they are sent. Customer events use the public address with or without one.
 */
function targetOf(source: TrackSource): Target {
  if (source === 'cust') {
    let token = ''
    try {
      token = window.sessionStorage.getItem(CUST_ACCESS_KEY) ?? ''
    } catch {
      /* no customer token */
    }
    return { url: apiUrl(TRACK_PUBLIC_BATCH), token }
  }
  const merchant = getToken()
  return merchant
    ? { url: apiUrl(TRACK_AUTH_BATCH), token: merchant }
    : { url: apiUrl(TRACK_PUBLIC_BATCH), token: '' }
}

/**
 * The session here is the one at sending time; each event carries its own, which can differ when
 * it was kept from an earlier visit.
 */
function contextOf(events: TrackEvent[]) {
  const source = events[0]?.source ?? 'h5'
  let screen = '0x0'
  let net = ''
  try {
    screen = `${window.screen?.width || 0}x${window.screen?.height || 0}`
    net = String((navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType ?? '')
  } catch {
    /* unknown */
  }
  return {
    anon_id: anonId(),
    session_id: trackSessionId(),
    source,
    shell: shellName(),
    app_version: String(APP_VERSION),
    screen,
    net,
    store_id: null,
    opt_out: source === 'cust' ? getTrackOptOut() : false,
  }
}

// ---- queue and sending -----------------------------------------------------

function startTimer(): void {
  // A pending flush is not pushed back by later events, so a steady stream cannot delay it for
  // ever.
  if (mod.timer) return
  const seconds = Number(mod.config.flush_seconds) || 10
  mod.timer = setTimeout(() => {
    mod.timer = null
    flushTrack(false)
  }, seconds * 1000)
}

/**
 * Returns the queued event, or null when the name is unusable, the rules refuse it or something
 * throws. Callers need no try block of their own.
 */
export function trackEvent(
  kind: TrackKind,
  name: string,
  props?: unknown,
  options: { source?: TrackSource; route?: string; at?: number } = {},
): TrackEvent | null {
  catchUp()
  try {
    const n = normaliseName(name)
    if (!n) return null
    const at = options.at ?? Date.now()
    const source = options.source ?? mod.page?.source ?? sourceOf(null)
    const session = trackSessionId(at)
    if (!admitted(kind, source, session)) return null
    const ev: TrackEvent = {
      event_id: randomUuid(),
      kind,
      name: n,
      ts: at,
      route: options.route ?? mod.page?.route ?? '/',
      source,
      session_id: session,
      props: cleanTrackProps(props),
    }
    mod.queue.push(ev)
    // Over the limit the oldest events fall out: the 501st arrival drops the first.
    if (mod.queue.length > QUEUE_LIMIT) mod.queue.splice(0, mod.queue.length - QUEUE_LIMIT)
    // A full batch goes at once. While the configuration is still loading, that flush only starts
    // the timer again and the queue keeps growing up to its limit.
    if (mod.queue.length >= (Number(mod.config.batch_size) || 20)) flushTrack(false)
    else startTimer()
    return ev
  } catch {
    return null
  }
}

export function trackClick(name: string, props?: unknown): TrackEvent | null {
  return trackEvent('click', name, props)
}

/**
 * Starts the request and returns without waiting. A slice that fails is kept in local storage,
 * where the next `loadTrackConfig` picks it up.
 */
function sendSlice(target: Target, slice: TrackEvent[], urgent: boolean): void {
  const body = JSON.stringify({ ctx: contextOf(slice), events: slice })
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (target.token) headers.Authorization = `Bearer ${target.token}`
  // `keepalive` lets the request outlive the page, which an ordinary fetch may not do.
  if (urgent && body.length < URGENT_BODY_LIMIT) {
    let started: Promise<Response> | null = null
    try {
      started = fetch(target.url, {
        method: 'POST',
        headers,
        body,
        keepalive: true,
        credentials: 'same-origin',
      })
    } catch {
      started = null
    }
    // A null here means `fetch` threw before giving a promise; the beacon is then the last way
    // out.
    if (started) {
      started.then((r) => (r.ok ? undefined : keepOffline(slice))).catch(() => keepOffline(slice))
      return
    }
    try {
      // A beacon cannot carry an Authorization header, hence the public address whatever the
      // target was. It returns false when the browser will not queue the data.
      if (!navigator.sendBeacon(apiUrl(TRACK_PUBLIC_BATCH), body)) keepOffline(slice)
    } catch {
      keepOffline(slice)
    }
    return
  }
  void (async () => {
    try {
      const r = await fetch(target.url, { method: 'POST', headers, body, credentials: 'same-origin' })
      if (!r.ok) keepOffline(slice)
    } catch {
      keepOffline(slice)
    }
  })()
}

export function flushTrack(urgent = false): void {
  catchUp()
  try {
    if (mod.timer) clearTimeout(mod.timer)
    mod.timer = null
    // Ordinary sending waits for the configuration, which may still switch tracking off. An urgent
    // flush cannot wait, as the page may be about to end.
    if (!mod.configLoaded && !urgent) {
      if (mod.queue.length) startTimer()
      return
    }
    if (!mod.queue.length) return
    // Emptied before any request starts, so events arriving meanwhile wait for the next flush and
    // none is sent by two flushes.
    const events = mod.queue.splice(0, mod.queue.length)
    const groups = new Map<string, { target: Target; events: TrackEvent[] }>()
    for (const e of events) {
      const t = targetOf(e.source)
      // A request carries one token, so events are grouped by address and token together.
      const key = `${t.url}|${t.token}`
      if (!groups.has(key)) groups.set(key, { target: t, events: [] })
      groups.get(key)!.events.push(e)
    }
    const size = urgent ? URGENT_SLICE : SLICE
    for (const g of groups.values()) {
      // 230 events to one target make slices of 100, 100 and 30; an urgent flush makes nine of 25
      // and one of 5.
      for (let i = 0; i < g.events.length; i += size) sendSlice(g.target, g.events.slice(i, i + size), urgent)
    }
  } catch {
    /* ignored */
  }
}

/**
 * Applies a fresh cached copy first and still asks the server, whose answer is merged over it.
 */
export async function loadTrackConfig(): Promise<void> {
  try {
    const cached = readJson<{ at?: unknown; data?: unknown }>(TRK_CONFIG_KEY)
    if (
      cached &&
      Number(cached.at) > Date.now() - CONFIG_TTL_MS &&
      cached.data &&
      typeof cached.data === 'object'
    ) {
      mod.config = { ...mod.config, ...(cached.data as Partial<TrackConfig>) }
      // Releases flushes already now, without waiting for the network.
      mod.configLoaded = true
    }
    try {
      const res = await fetch(apiUrl(TRACK_CONFIG_PATH), {
        credentials: 'same-origin',
        headers: { Accept: 'application/json' },
      })
      const body = (await res.json()) as { data?: unknown }
      if (body && body.data && typeof body.data === 'object') {
        // Keys the server leaves out keep their cached or default value.
        mod.config = { ...mod.config, ...(body.data as Partial<TrackConfig>) }
        writeJson(TRK_CONFIG_KEY, { at: Date.now(), data: body.data })
      }
    } catch {
      /* defaults or the cache stay in force */
    }
  } finally {
    // Runs after a failure as well; otherwise ordinary flushes would be held back for the whole
    // visit.
    mod.configLoaded = true
    if (!mod.config.enabled) mod.queue = mod.queue.filter(isError)
    // Read, then removed, then queued: left in storage, the same events would be loaded again at
    // the next start. A failed send stores them anew.
    const stored = readOffline()
    try {
      ls()?.removeItem(TRK_QUEUE_KEY)
    } catch {
      /* ignored */
    }
    // Stored events are older and go first, and the cut takes from the front: 450 stored and 80
    // queued lose the 30 oldest stored ones.
    if (stored.length) mod.queue = [...stored, ...mod.queue].slice(-QUEUE_LIMIT)
    if (mod.queue.length) flushTrack(false)
  }
}

// ---- page changes, clicks, errors -------------------------------------------

/** A navigation's leave of the page before and view of the new one, at `now` (when it was made). */
export function onTrackPageChange(
  to: RouteLocationNormalized,
  from?: RouteLocationNormalized | null,
  now = Date.now(),
): void {
  catchUp()
  try {
    // The leave must be recorded before `mod.page` is replaced, since its route, source and
    // duration come from the old page.
    if (mod.page) {
      trackEvent(
        'page',
        'page_leave',
        { duration_ms: now - mod.page.enteredAt },
        { source: mod.page.source, route: mod.page.route, at: now },
      )
    }
    const route = routeOf(to)
    const source = sourceOf(to)
    const name = typeof to.name === 'string' ? to.name.slice(0, 64) : ''
    // Vue Router's start location has no matched records, so the first navigation falls back to
    // `lastRoute`, which is empty at first.
    const fromRoute = from && from.matched && from.matched.length ? routeOf(from) : mod.lastRoute || ''
    mod.page = { route, source, enteredAt: now, name }
    trackEvent('page', 'page_view', { from: fromRoute, route_name: name }, { source, route, at: now })
    mod.lastRoute = route
  } catch {
    /* ignored */
  }
}

function onHidden(): void {
  catchUp()
  try {
    const now = Date.now()
    // Leaving can fire both `visibilitychange` and `pagehide`. The first resets `enteredAt`, so a
    // second within 50 ms adds no further leave.
    if (mod.page && now - mod.page.enteredAt >= 50) {
      trackEvent(
        'page',
        'page_leave',
        { duration_ms: now - mod.page.enteredAt, hidden: true },
        { source: mod.page.source, route: mod.page.route },
      )
      mod.page.enteredAt = now
    }
    if (mod.queue.length) flushTrack(true)
  } catch {
    /* ignored */
  }
}

export function onTrackClick(ev: Event): void {
  try {
    let el = ev.target as Element | null
    // A target that is not an element, such as a text node, has no `closest`, so the walk starts
    // from its nearest parent element.
    while (el && !(el instanceof Element)) el = (el as Node).parentNode as Element | null
    const marked = el?.closest?.('[data-track]') as HTMLElement | null
    if (!marked) return
    if (
      (marked as HTMLButtonElement).disabled ||
      marked.hasAttribute('disabled') ||
      marked.getAttribute('aria-disabled') === 'true'
    )
      return
    const props: Record<string, string> = {}
    let n = 0
    // Takes at most five extras: `data-track-item-id` becomes `item_id`. The plain `data-track`
    // lacks the trailing hyphen and is skipped.
    for (const attr of Array.from(marked.attributes)) {
      if (n >= 5) break
      if (!attr.name.startsWith('data-track-')) continue
      const key = attr.name.slice('data-track-'.length).replace(/-/g, '_')
      if (!key) continue
      props[key] = attr.value.slice(0, 50)
      n += 1
    }
    trackClick(marked.getAttribute('data-track') ?? '', props)
  } catch {
    /* ignored */
  }
}

export function trackError(err: unknown, where: string): void {
  catchUp()
  try {
    if (!mod.config.errors) return
    const e = err as { message?: unknown; reason?: unknown; stack?: unknown } | null
    const reason = e?.reason as { message?: unknown } | string | undefined
    // Tries the error's own message, then a rejection's reason, then the value as text. A thrown
    // string "boom" has neither of the first two and is reported as "boom".
    const message = String(
      (e && typeof e.message === 'string' && e.message) ||
        (reason && (typeof reason === 'string' ? reason : reason.message)) ||
        (err !== undefined && err !== null ? String(err) : '') ||
        'unknown',
    ).slice(0, 300)
    const key = `${message}|${mod.page?.route ?? '/'}`
    const now = Date.now()
    const seen = mod.errors.get(key)
    // A repeat does not renew the stored time, so an error that keeps firing is reported about
    // once a minute instead of being silenced.
    if (seen !== undefined && now - seen < ERROR_DEDUP_MS) return
    // Bounds the map; after clearing, a recent error may be reported again early.
    if (mod.errors.size > 200) mod.errors.clear()
    mod.errors.set(key, now)
    const stack =
      typeof e?.stack === 'string' ? e.stack.split('\n').slice(0, 12).join('\n').slice(0, 1500) : ''
    trackEvent('js_error', 'js_error', { message, stack, where: String(where).slice(0, 60) })
  } catch {
    /* ignored */
  }
}

/**
 * An absolute URL stands alone. Otherwise the client's base path goes in front: `/api/` and
 * `orders/5` give `/api/orders/5`.
 */
function requestPath(client: ApiClient, url: string | undefined): string {
  const raw = String(url ?? '')
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(raw)) {
    try {
      return new URL(raw).pathname
    } catch {
      return raw
    }
  }
  let base = clientBase(client)
  try {
    // The dummy host only lets a relative base parse; `pathname` drops it again.
    base = new URL(base, 'http://x').pathname
  } catch {
    /* keep it */
  }
  const b = base.replace(/\/+$/, '')
  const r = raw.startsWith('/') ? raw : `/${raw}`
  return `${b}${r}`
}

export function makeApiObserver(client: ApiClient): (o: RawOutcome) => void {
  return (o) => {
    try {
      const body = o.response?.data
      // A response can succeed over HTTP and still carry a non-zero code, which counts as a
      // failure here.
      const bad = hasNumericCode(body) && body.code !== 0
      if (!bad && !(o.error && o.config)) return
      const path = maskPath(requestPath(client, o.config?.url))
      // Failures of tracking calls must not create new events, which would in turn be sent.
      if (path.includes('/track/')) return
      const details = hasNumericCode(body) ? (body as { details?: { reason?: unknown } }).details : undefined
      trackEvent('api_error', 'api_error', {
        api: path,
        method: String(o.config?.method ?? 'GET').toUpperCase(),
        status: Number(o.response?.status ?? 0) || 0,
        err_code: hasNumericCode(body) ? body.code : 0,
        reason: typeof details?.reason === 'string' ? details.reason.slice(0, 64) : '',
      })
    } catch {
      /* observers never change the outcome */
    }
  }
}

export function installTracking(
  app: App,
  router: Router | { router: Router; http?: ApiClient[] },
  clients: ApiClient[] = [],
): void {
  try {
    // The flag is shared with `installTrackListeners`, so whichever runs first wins and listeners
    // are not bound twice.
    if (mod.installed || typeof window === 'undefined') return
    mod.installed = true
    const r = 'afterEach' in router ? router : router.router
    const http = 'afterEach' in router ? clients : (router.http ?? clients)
    // `makeApiObserver` returns a new function each time, so a client listed twice would otherwise
    // report each failure twice.
    const seen = new Set<ApiClient>()
    for (const c of http) {
      if (!c || seen.has(c)) continue
      seen.add(c)
      c.observers.add(makeApiObserver(c))
    }
    r.afterEach((to, from, failure) => {
      // A failed or cancelled navigation leaves the user on the old page, so nothing is recorded.
      if (!failure) onTrackPageChange(to, from)
    })
    bindTrackListeners(app)
  } catch {
    /* telemetry never stops the start */
  }
}

/**
 * The start of track telemetry when the caller has wired the route changes
 * and the API observers itself: the page's listeners, the Vue error handler
 * and the configuration. Once per page.
 */
export function installTrackListeners(app: App): void {
  try {
    if (mod.installed || typeof window === 'undefined') return
    mod.installed = true
    bindTrackListeners(app)
  } catch {
    /* telemetry never stops the start */
  }
}

function bindTrackListeners(app: App): void {
  // Listening in the capture phase still sees clicks whose propagation a handler further down
  // stops.
  document.addEventListener('click', onTrackClick, true)
  document.addEventListener('visibilitychange', () => {
    catchUp()
    if (document.visibilityState === 'hidden') onHidden()
    else if (mod.page) mod.page.enteredAt = Date.now()
  })
  window.addEventListener('pagehide', onHidden)
  window.addEventListener('error', (e: ErrorEvent) => {
    let where = 'window'
    try {
      if (e?.filename) where = maskPath(new URL(e.filename, window.location.href).pathname)
    } catch {
      /* window */
    }
    trackError(e?.error ?? e?.message, where)
  })
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) =>
    trackError(e?.reason ?? e, 'promise'),
  )
  const previous = app.config.errorHandler
  // Setting a handler replaces Vue's own logging, so the error is passed to the earlier handler or
  // else printed.
  app.config.errorHandler = (err, instance, info) => {
    trackError(err, `vue:${info}`)
    if (previous) previous(err, instance, info)
    else console.error(err)
  }
  void loadTrackConfig()
}

/** Test hooks. */
export function resetTrackForTest(config: Partial<TrackConfig> = {}, loaded = false): void {
  if (mod.timer) clearTimeout(mod.timer)
  mod.config = { ...DEFAULT_CONFIG, ...config }
  mod.configLoaded = loaded
  mod.queue = []
  mod.timer = null
  mod.installed = false
  mod.page = null
  mod.lastRoute = ''
  mod.errors.clear()
}

export function queuedTrackEvents(): ReadonlyArray<TrackEvent> {
  catchUp()
  // The live array, not a copy: a flush empties it in place.
  return mod.queue
}
