/**
 * App-event telemetry: launches, page views with dwell time, background and
 * foreground, script errors and named events, with marketing attribution.
 * Events queue and leave in batches; what cannot be sent stays on the device.
 * Everything here swallows its own errors.
 */
import type { RouteLocationNormalized, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { APP_VERSION, IS_CUSTOMER_EDITION, IS_MERCHANT_EDITION } from '../config'
import { apiUrl } from '../http'
import { SUBJECT_KEY } from '../session'
import { isAppShell, isHarmonyShell, isMiniProgramShell, nativePlatform, shellEnv } from '../access/shell'
import { cleanText, maskPath } from './mask'
import { DEVICE_ID_KEY, TEL_OFFLINE_KEY, TEL_SESSION_KEY } from './keys'
import { keepForLater, keptId, readStoredRecords, rollingId, storage } from './store'
import { recordAttribution, storedAttribution, type Attribution } from './attribution'
import { catchUp } from './afterScreen'

export { DEVICE_ID_KEY, TEL_ATTR_KEY, TEL_OFFLINE_KEY, TEL_SESSION_KEY } from './keys'
export { recordAttribution } from './attribution'

export const APP_EVENTS_ENDPOINT = '/api/v1/public/app/events/batch'

/**
 * A batch leaves 8 seconds after the first event that found no timer running, or at once when ten
 * events are queued.
 */
const FLUSH_DELAY_MS = 8000
const FLUSH_THRESHOLD = 10
/**
 * Bounds the queue in memory and the events in one request, and is the limit handed to the offline
 * store.
 */
const QUEUE_LIMIT = 50
const SESSION_IDLE_MS = 1_800_000
const MAX_DURATION_MS = 3_600_000
const ERROR_WINDOW_MS = 60_000
const ERRORS_PER_WINDOW = 5

/**
 * Two to 63 characters, beginning with a lower-case letter. An event whose name does not fit is
 * not recorded.
 */
const NAME_PATTERN = /^[a-z][a-z0-9_]{1,62}$/
/**
 * Matches anywhere in the key and in either case, so `userPhone` is dropped, and `tokenCount` too.
 */
const SENSITIVE_KEY = /phone|mobile|password|passwd|token|secret|id_card|idcard/i
/**
 * The segment must end after the word: `/me` and `/me/orders` match, `/merchant` does not.
 */
const CUSTOMER_PATH = /^\/(discover|mall|me|c|k|p|r|rp)(\/|$)/

/**
 * An event can still change while it is queued: closeDwell writes `duration_ms` into the page view
 * already standing there.
 */
export interface AppEvent {
  app: string
  port: string
  event_name: string
  page_path: string
  duration_ms: number
  props: Record<string, string | number | boolean>
  channel_id: string
  click_id: string
  creative_id: string
  client_ts: string
}

/**
 * Where a field has two spellings, the one with underscores wins. `rawPath` serves only to tell
 * the app and port; it is not sent.
 */
export interface TrackAppEventOptions {
  page_path?: string
  pagePath?: string
  rawPath?: string
  app?: string
  port?: string
  duration_ms?: number
  durationMs?: number
  channel_id?: string
  click_id?: string
  creative_id?: string
  /** When it happened (ms since the epoch), if not now. */
  at?: number
}

/**
 * `event` is the same object as the one in the queue, not a copy. It becomes null once the page
 * view has left, and from then on the page has no dwell to fill in.
 */
interface CurrentPage {
  path: string
  enteredAt: number
  event: AppEvent | null
}

/**
 * The shared state of the whole module. `timer` is set while a delayed flush is planned, and
 * `errorTimes` holds the times of the errors recorded in the last minute.
 */
const mod = {
  initialised: false,
  router: null as Router | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  queue: [] as AppEvent[],
  page: null as CurrentPage | null,
  errorTimes: [] as number[],
  lastRoute: null as RouteLocationNormalized | null,
}

// ---- storage -------------------------------------------------------------

const rand36 = (n: number): string => {
  let s = ''
  // One draw gives a varying number of digits, and none at all for 0, so draws are joined until
  // there are enough.
  while (s.length < n) s += Math.random().toString(36).slice(2)
  return s.slice(0, n)
}

export function deviceId(): string {
  return keptId(
    'local',
    DEVICE_ID_KEY,
    () => `dev_${Date.now().toString(36)}_${rand36(10)}`,
    (raw) => {
      const v = cleanText(raw, 128)
      // A stored id of fewer than 6 characters counts as none.
      return v.length >= 6 ? v : ''
    },
  )
}

export function sessionId(now = Date.now()): string {
  return rollingId(
    'session',
    TEL_SESSION_KEY,
    'ts',
    SESSION_IDLE_MS,
    () => `s_${now.toString(36)}_${rand36(8)}`,
    now,
  )
}

function subjectId(): number | null {
  if (IS_CUSTOMER_EDITION) return null
  try {
    const raw = storage('local')?.getItem(SUBJECT_KEY) ?? ''
    const n = Number(raw)
    // Digits only and above zero: "42" gives 42, while "0", "-3", "1.5" and a missing value give
    // null.
    return /^\d+$/.test(raw.trim()) && n > 0 ? n : null
  } catch {
    return null
  }
}

const readOffline = () => readStoredRecords<AppEvent>('local', TEL_OFFLINE_KEY)
const keepOffline = (events: AppEvent[]) => keepForLater('local', TEL_OFFLINE_KEY, events, QUEUE_LIMIT)

// ---- classification --------------------------------------------------------

export function platform(): string {
  // Harmony is asked about before the general app shell, which knows only ios and otherwise says
  // android.
  if (isHarmonyShell()) return 'harmony'
  if (isAppShell()) return nativePlatform() === 'ios' ? 'ios' : 'android'
  if (shellEnv() === 'wxmp') return 'wechat_mp'
  return 'web'
}

/**
 * An edition build settles the app without looking at the path. Elsewhere the path decides the app
 * and the shell decides the port: `/mall/x` is `mall_h5` in a browser, `app_customer` in the app
 * shell and `mp_customer` in a mini program.
 */
export function classifyApp(path: string): { app: string; port: string } {
  if (IS_CUSTOMER_EDITION) return { app: 'customer', port: isAppShell() ? 'app_customer' : 'mall_h5' }
  if (IS_MERCHANT_EDITION) return { app: 'merchant', port: isAppShell() ? 'app_merchant' : 'h5' }
  const customer = CUSTOMER_PATH.test(String(path ?? ''))
  const kind = customer ? 'customer' : 'merchant'
  if (isMiniProgramShell()) return { app: kind, port: `mp_${kind}` }
  if (isAppShell()) return { app: kind, port: `app_${kind}` }
  return { app: kind, port: customer ? 'mall_h5' : 'h5' }
}

/** The path as sent: the route pattern (or the real path), masked. */
export function pagePathOf(
  route: RouteLocationNormalized | RouteLocationNormalizedLoaded | null | undefined,
): string {
  if (!route) return '/'
  // The last matched record is the innermost route, and its path holds parameter names instead of
  // their values. A catch-all pattern says nothing about the page, so there the real path is used.
  const last = route.matched?.[route.matched.length - 1]
  const pattern =
    last && last.name !== 'not-found' && !last.path.includes('pathMatch') ? last.path : route.path
  return cleanPath(pattern)
}

function cleanPath(p: unknown): string {
  // Query and fragment are cut off before the masking, so `/a?x=1#b` becomes `/a`. Empty text
  // becomes `/`.
  const s = cleanText(p, 240).split(/[#?]/)[0]!.slice(0, 160)
  return maskPath(s || '/')
}

function addressPath(): string {
  try {
    return window.location.pathname || '/'
  } catch {
    return '/'
  }
}

// ---- props and durations ---------------------------------------------------

export function cleanProps(props: unknown): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  if (!props || typeof props !== 'object') return out
  let kept = 0
  for (const [k, v] of Object.entries(props as Record<string, unknown>)) {
    // Counts the entries kept, not those looked at, so skipped keys take no room. Objects, null,
    // NaN and infinite numbers are skipped as well.
    if (kept >= 20) break
    const key = cleanText(k, 48)
    if (!key || SENSITIVE_KEY.test(key)) continue
    if (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) out[key] = v
    else if (typeof v === 'string') out[key] = cleanText(v, 240)
    else continue
    kept += 1
  }
  return out
}

export function cleanDuration(v: unknown): number {
  // 1499.6 becomes 1500 and two hours become one. A negative, infinite or unreadable value becomes
  // 0.
  const n = Math.round(Number(v))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, MAX_DURATION_MS)
}

// ---- queue -----------------------------------------------------------------

function currentRoutePath(): string {
  try {
    const r = mod.router?.currentRoute.value
    // Before the first navigation the route has no matched records; the empty result then sends
    // the caller to the address of the page.
    if (r && r.matched.length) return pagePathOf(r)
  } catch {
    /* no router */
  }
  return ''
}

/**
 * Builds an event, queues it and sees to its sending. The result is the queued object itself,
 * which recordAppPageView keeps for the dwell, or null when the name was refused or something
 * failed. If this event filled the batch, it has already left the queue on return.
 */
export function trackAppEvent(
  name: string,
  props?: unknown,
  options: TrackAppEventOptions = {},
): AppEvent | null {
  // Page views still waiting for their paint are older than this event and must enter the queue
  // first. Called from inside such work, this returns at once.
  catchUp()
  try {
    const eventName = cleanText(name, 64)
    if (!NAME_PATTERN.test(eventName)) return null
    const given = options.page_path ?? options.pagePath
    const pagePath = given ? cleanPath(given) : currentRoutePath() || cleanPath(addressPath())
    const cls = classifyApp(options.rawPath ?? pagePath)
    // Attribution passed with the event wins over the stored one, field by field.
    const attr = storedAttribution()
    const ev: AppEvent = {
      app: options.app ?? cls.app,
      port: options.port ?? cls.port,
      event_name: eventName,
      page_path: pagePath,
      duration_ms: cleanDuration(options.duration_ms ?? options.durationMs ?? 0),
      props: cleanProps(props),
      channel_id: cleanText(options.channel_id, 64) || attr.channel_id,
      click_id: cleanText(options.click_id, 96) || attr.click_id,
      creative_id: cleanText(options.creative_id, 64) || attr.creative_id,
      client_ts: new Date(options.at ?? Date.now()).toISOString(),
    }
    mod.queue.push(ev)
    // Over the limit the oldest events go.
    if (mod.queue.length > QUEUE_LIMIT) mod.queue.splice(0, mod.queue.length - QUEUE_LIMIT)
    // A timer already running is left alone, so a steady trickle of events cannot keep pushing the
    // sending back.
    if (mod.queue.length >= FLUSH_THRESHOLD) flushAppEvents(false)
    else if (!mod.timer) mod.timer = setTimeout(() => flushAppEvents(false), FLUSH_DELAY_MS)
    return ev
  } catch {
    return null
  }
}

/**
 * Writes the time since the page was entered into its queued page view and returns it, or 0 when
 * there is none to write to. Calling it again is harmless to the count: it measures from
 * `enteredAt` each time and overwrites.
 */
function closeDwell(now = Date.now()): number {
  catchUp()
  const page = mod.page
  if (!page || !page.event) return 0
  // The page view may have left with a batch or been pushed out by the limit. This also covers one
  // that was itself the tenth event and was flushed before recordAppPageView could store it.
  if (!mod.queue.includes(page.event)) {
    page.event = null
    return 0
  }
  const d = cleanDuration(now - page.enteredAt)
  page.event.duration_ms = d
  return d
}

function batchOf(
  events: AppEvent[],
  ctx: { device: string; platform: string; session: string; subject: number | null; attr: Attribution },
) {
  // App and port are read from the first event for the whole batch, so the list must not be empty
  // and must hold a single pair. flushAppEvents groups the events for this.
  const first = events[0]!
  return {
    app: first.app,
    port: first.port,
    platform: ctx.platform,
    device_id: ctx.device,
    app_version: APP_VERSION,
    session_id: ctx.session,
    subject_id: first.app === 'merchant' ? ctx.subject : null,
    channel_id: ctx.attr.channel_id,
    click_id: ctx.attr.click_id,
    creative_id: ctx.attr.creative_id,
    events: events.map((e) => {
      // Empty texts, zero durations and empty props are left out; the name and the time are
      // written in every case.
      const out: Record<string, unknown> = { event_name: e.event_name }
      if (e.page_path) out.page_path = e.page_path
      if (e.duration_ms) out.duration_ms = e.duration_ms
      if (e.props && Object.keys(e.props).length) out.props = e.props
      if (e.channel_id) out.channel_id = e.channel_id
      if (e.click_id) out.click_id = e.click_id
      if (e.creative_id) out.creative_id = e.creative_id
      out.client_ts = e.client_ts
      return out
    }),
  }
}

function send(slice: AppEvent[], body: unknown, beacon: boolean): void {
  const url = apiUrl(APP_EVENTS_ENDPOINT)
  const json = JSON.stringify(body)
  if (beacon && typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
    try {
      // True means that the browser has taken the data over, not that it arrived, so nothing is
      // kept offline then. False goes on to the request below.
      if (navigator.sendBeacon(url, new Blob([json], { type: 'application/json' }))) return
    } catch {
      /* fall back to a keep-alive request */
    }
  }
  try {
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json,
      keepalive: true,
    })
      .then((res) => {
        // fetch also resolves for an HTTP error, so the status is tested here. Events kept offline
        // are queued again by initAppEvents.
        if (!res.ok) keepOffline(slice)
      })
      .catch(() => keepOffline(slice))
  } catch {
    keepOffline(slice)
  }
}

/**
 * Sends the whole queue, one request or more for each pair of app and port. True means that
 * batches were handed over, not that they arrived; false means an empty queue or a failure on the
 * way.
 */
export function flushAppEvents(byBeacon = false): boolean {
  catchUp()
  try {
    if (mod.timer) clearTimeout(mod.timer)
    mod.timer = null
    // The dwell must be written before the queue is emptied, because closeDwell only touches an
    // event still in it.
    closeDwell()
    // The page view leaves with this batch, so closeDwell returns 0 until the next page view is
    // recorded.
    if (mod.page) mod.page.event = null
    if (!mod.queue.length) return false
    const events = mod.queue.splice(0, mod.queue.length)
    const groups = new Map<string, AppEvent[]>()
    for (const e of events) {
      const key = `${e.app}|${e.port}`
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key)!.push(e)
    }
    // Read once, so that all the batches of this flush carry the same device, session and
    // attribution.
    const ctx = {
      device: deviceId(),
      platform: platform(),
      session: sessionId(),
      subject: subjectId(),
      attr: storedAttribution(),
    }
    for (const list of groups.values()) {
      for (let i = 0; i < list.length; i += QUEUE_LIMIT) {
        const slice = list.slice(i, i + QUEUE_LIMIT)
        send(slice, batchOf(slice, ctx), byBeacon)
      }
    }
    return true
  } catch {
    return false
  }
}

/** A navigation's page view, at `now` (when it was made); it closes the dwell of the page before. */
export function recordAppPageView(
  to: RouteLocationNormalized,
  from?: RouteLocationNormalized | null,
  now = Date.now(),
): void {
  if (!mod.initialised) return
  catchUp()
  try {
    // Attribution from the new address is recorded first, so that the page view below can already
    // carry it.
    recordAttribution(to)
    // Uses the time of the navigation and not of this call: a page entered at 1000 and left at
    // 6000 gets 5000, however late the work runs.
    closeDwell(now)
    if (mod.page) mod.page.event = null
    const props: Record<string, string> = {}
    if (from && from.matched && from.matched.length) props.from_path = pagePathOf(from)
    const path = pagePathOf(to)
    const ev = trackAppEvent('page_view', props, { page_path: path, rawPath: to.path, at: now })
    mod.page = { path, enteredAt: now, event: ev }
    mod.lastRoute = to
  } catch {
    /* telemetry never disturbs a navigation */
  }
}

export function trackAppError(
  message: unknown,
  details: { source?: unknown; line?: unknown; col?: unknown; kind?: unknown } = {},
): void {
  try {
    const now = Date.now()
    // A sliding minute: with five errors inside it the next is dropped, until the oldest of them
    // is 60 seconds old.
    mod.errorTimes = mod.errorTimes.filter((t) => now - t < ERROR_WINDOW_MS)
    if (mod.errorTimes.length >= ERRORS_PER_WINDOW) return
    mod.errorTimes.push(now)
    // A missing or unreadable position becomes 0.
    const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
    trackAppEvent('js_error', {
      message: cleanText(message, 220),
      source: cleanText(details.source, 120),
      line: num(details.line),
      col: num(details.col),
      kind: cleanText(details.kind, 32) || 'error',
    })
  } catch {
    /* ignored */
  }
}

function sourcePath(file: unknown): string {
  const s = cleanText(file, 400)
  if (!s) return ''
  try {
    // Only the path of the script is kept, without host or query. A relative name is resolved
    // against the page; text that cannot be resolved is masked as it stands.
    return maskPath(new URL(s, window.location.href).pathname)
  } catch {
    return maskPath(s)
  }
}

function onVisibility(): void {
  catchUp()
  try {
    if (document.visibilityState === 'hidden') {
      // The dwell is taken before the flush, which lets go of the page view it is written to.
      const dwell = closeDwell()
      trackAppEvent('app_background', { dwell_ms: dwell })
      // A hidden page may be discarded without further notice, so the queue leaves now, by beacon
      // where there is one.
      flushAppEvents(true)
    } else {
      if (mod.page) mod.page.enteredAt = Date.now()
      trackAppEvent('app_foreground', {})
    }
  } catch {
    /* ignored */
  }
}

function onPageHide(): void {
  try {
    // When the page was hidden just before, that flush has already let go of the page view, and
    // the dwell here is 0.
    const dwell = closeDwell()
    trackAppEvent('app_background', { dwell_ms: dwell, pagehide: true })
    flushAppEvents(true)
  } catch {
    /* ignored */
  }
}

function referrerHost(): string {
  try {
    const ref = document.referrer
    // The host name alone is kept; path and query of the referring page are not recorded.
    return ref ? new URL(ref).hostname.slice(0, 80) : ''
  } catch {
    return ''
  }
}

/** Where the page stood when the start began (the telemetry may load a little later). */
export interface StartPlace {
  route?: RouteLocationNormalized | null
  path?: string
}

export function initAppEvents(router: Router, at: StartPlace = {}): void {
  try {
    // A repeated call still takes over the router, but all that follows runs once, so no listener
    // or launch event is doubled.
    mod.router = router
    if (mod.initialised || typeof window === 'undefined') return
    mod.initialised = true
    // A `route` of null is an answer, meaning no route; only a missing one is replaced by the
    // router's current route.
    const current = at.route !== undefined ? at.route : router?.currentRoute?.value
    recordAttribution(current ?? null)
    // Read before the key is removed. From here on the events live in the queue and return to the
    // store only if their sending fails.
    const stored = readOffline()
    try {
      window.localStorage.removeItem(TEL_OFFLINE_KEY)
    } catch {
      /* kept for the next start */
    }
    // Stored events are older and go in front, and the cut takes the oldest: 45 stored and 10
    // queued leave 40 and 10.
    if (stored.length) mod.queue = [...stored, ...mod.queue].slice(-QUEUE_LIMIT)
    const entry = cleanPath(at.path ?? addressPath())
    // The launch goes ahead of the first page view. With nine or more events brought back from the
    // store it fills a batch and flushes at once.
    trackAppEvent(
      'app_launch',
      { entry_path: entry, platform: platform(), referrer_host: referrerHost() },
      { page_path: entry },
    )
    if (current && current.matched.length) recordAppPageView(current, null)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    window.addEventListener('error', (e: ErrorEvent) => {
      trackAppError(e?.error?.message || e?.message || 'window_error', {
        source: sourcePath(e?.filename),
        line: e?.lineno,
        col: e?.colno,
        kind: 'window_error',
      })
    })
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      // A promise can be rejected with any value. A text in `message` comes first, then the value
      // as text, then a fixed name: `reject('x')` gives `x`, and `reject()` gives
      // `unhandled_rejection`.
      const r = e?.reason as { message?: unknown } | undefined
      const msg =
        (r && typeof r.message === 'string' && r.message) ||
        (r !== undefined && r !== null ? String(r) : '') ||
        'unhandled_rejection'
      trackAppError(msg, { kind: 'unhandledrejection' })
    })
  } catch {
    /* telemetry never stops the start */
  }
}

/** Test hook: forgets queue, page, timers and the initialised flag. */
export function resetAppEventsForTest(): void {
  // Cleared before its handle is forgotten, or the old timer would flush the queue of a later
  // test.
  if (mod.timer) clearTimeout(mod.timer)
  mod.initialised = false
  mod.router = null
  mod.timer = null
  mod.queue = []
  mod.page = null
  mod.errorTimes = []
  mod.lastRoute = null
}

export function queuedAppEvents(): ReadonlyArray<AppEvent> {
  // Runs waiting page views first, so that they are seen. The result is the live array, not a
  // copy, and a later flush empties it.
  catchUp()
  return mod.queue
}
