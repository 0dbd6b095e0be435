// Shared browser-test fixture: system Chromium, a phone-sized page, no request off 127.0.0.1.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core'
import { expect, inject } from 'vitest'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer as netServer } from 'node:net'
import { resolve } from 'node:path'
import { DEMO_CUSTOMER, DEMO_PASSWORD, DEMO_SMS_CODE, LOCKED_ERP } from '../standin/accounts'
import { withCheckDigit } from '../standin/util'
import { keyProblems, type LoggedRequest } from '../standin/keyedWrites'
import { HARVEST_WALKER } from '../scripts/i18n/harvestWalker'
import { CHROMIUM_ARGS } from '../scripts/chromium'
import { E2E_TIME_ZONE } from './standinSettings'

/** The stand-in of this test file (`e2e/fileStandin.ts`); the run's shared one when it has none. */
let own: { merchantUrl: string; customerUrl: string; plainUrl?: string } | null = null
/** How far the clock of the file's own stand-in runs ahead of the real one. */
let ownOffsetMs: number | null = null

export function useStandin(running: typeof own, clockOffsetMs: number | null = null): void {
  own = running
  ownOffsetMs = running ? clockOffsetMs : null
  fixedOffsetMs = null
}

export const urls = {
  get merchant() {
    return own?.merchantUrl ?? inject('merchantUrl')
  },
  get customer() {
    return own?.customerUrl ?? inject('customerUrl')
  },
  get plain() {
    return own?.plainUrl ?? inject('plainUrl')
  },
}

/**
 * Fixes the stand-in's clock at `at` (an ISO time, running on from there) and seeds its demo data
 * afresh at that time: for a journey that needs a time of its own (a weekday morning whose visit
 * slots are all ahead, say); every other journey starts at the run's time (`E2E_CLOCK_AT`). Call
 * it before signing in (the reset ends sessions). Only on the file's own stand-in: a reset of the
 * shared one would pull the ground from under the files beside it.
 */
export async function fixClock(at: string): Promise<void> {
  if (!own) throw new Error("fixClock needs the file's own stand-in (e2e/fileStandin.ts)")
  const res = await fetch(`${urls.merchant}/__standin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ clockAt: at }),
  })
  if (!res.ok) throw new Error(`the clock was not set: ${res.status}`)
  fixedOffsetMs = Date.parse(at) - Date.now()
}

/** How far `fixClock` moved this file's clock from the real one; null: the file's start clock. */
let fixedOffsetMs: number | null = null

/** How far the clock of this file's stand-in and pages is ahead of the real one. */
function clockOffset(): number {
  return fixedOffsetMs ?? ownOffsetMs ?? inject('clockOffsetMs')
}

/** The time the stand-in and the pages read now: a test compares its times with this, not `Date.now()`. */
export function clockNow(): number {
  return Date.now() + clockOffset()
}

/** The settings that put a stand-in a test starts itself on the clock of the file's pages. */
export function runClock(): { clockAt: string; clockOffsetMs: number } {
  return { clockAt: '', clockOffsetMs: clockOffset() }
}

/**
 * No request of a test's browser leaves 127.0.0.1: every other address goes to a proxy on a port
 * nothing listens on, and no other host name resolves.
 */
function offHostArgs(alsoHosts: readonly string[] = []): string[] {
  const hosts = ['127.0.0.1', ...alsoHosts]
  return [
    '--proxy-server=http://127.0.0.1:9',
    // the rest of the loopback range too: only the stand-ins' own address goes straight
    `--proxy-bypass-list=<-loopback>;${hosts.join(';')}`,
    `--host-resolver-rules=MAP * ~NOTFOUND, ${hosts.map((h) => `EXCLUDE ${h}`).join(', ')}`,
  ]
}

/** The host names besides 127.0.0.1 each browser was launched to reach: its contexts' own too. */
const ownHosts = new WeakMap<Browser, readonly string[]>()

/**
 * A browser for a test file. `alsoHosts`: names of this machine a file's pages meet besides
 * 127.0.0.1 (the map picker page answers under the loopback host's other name, as another origin).
 */
export async function launch(opts: { alsoHosts?: readonly string[] } = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: inject('chromium'),
    headless: true,
    args: [...CHROMIUM_ARGS, ...offHostArgs(opts.alsoHosts)],
  })
  if (opts.alsoHosts?.length) ownHosts.set(browser, opts.alsoHosts)
  return browser
}

export interface PageOptions {
  /** Mark the privacy notice accepted before the page loads (default true). */
  privacyAccepted?: boolean
  /** Extra local-storage entries set before the first script runs. */
  storage?: Record<string, string>
  /** A script run in the page before the app (fakes for devices and shells). */
  initScript?: string
  viewport?: { width: number; height: number }
  /** Another browser's user agent (the WeChat in-app browser, say). */
  userAgent?: string
  /** Browser permissions granted to the page's origin (clipboard, say). */
  permissions?: string[]
}

export interface Opened {
  context: BrowserContext
  page: Page
  /** Requests that tried to leave 127.0.0.1; the test fails when it is not empty. */
  offHost: string[]
  /** Errors thrown in the page. */
  pageErrors: string[]
}

export async function openContext(browser: Browser, opts: PageOptions = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: E2E_TIME_ZONE,
    ...(opts.userAgent ? { userAgent: opts.userAgent } : {}),
    ...(opts.permissions ? { permissions: opts.permissions } : {}),
  })
  // The browser itself refuses every host but 127.0.0.1 (`launch`); the context only notes who
  // tried. Routing every request through the test instead would cost a round trip to it per
  // request and turn the browser's cache off, so each fresh page would fetch every chunk again.
  const offHost: string[] = []
  context.on('request', (request) => {
    const u = new URL(request.url())
    const own = u.hostname === '127.0.0.1' || (ownHosts.get(browser) ?? []).includes(u.hostname)
    if (u.protocol !== 'data:' && u.protocol !== 'blob:' && !own) offHost.push(u.href)
  })
  const storage = { ...(opts.storage ?? {}) }
  if (opts.privacyAccepted !== false) storage.qx_app_privacy_accepted_v1 = '1'
  await context.addInitScript((entries: Record<string, string>) => {
    try {
      if (!sessionStorage.getItem('__e2e_seeded')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        sessionStorage.setItem('__e2e_seeded', '1')
      }
    } catch {
      /* storage unavailable */
    }
  }, storage)
  await context.addInitScript(COUNT_IN_FLIGHT)
  if (opts.initScript) await context.addInitScript(opts.initScript)
  if (process.env.I18N_HARVEST === '1') await harvestTexts(context)
  // The page's clock reads the stand-in's, running on from the same time.
  await context.clock.install({ time: clockNow() })
  const page = await context.newPage()
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(String(e?.message ?? e)))
  return { context, page, offHost, pageErrors }
}

export interface SignedInOptions extends PageOptions {
  /** The merchant token (`apiLogin`). */
  token: string
  /** The inventory store chosen. */
  store?: string | number
  /** The locale picked; the app's default without one. */
  locale?: string
  /** Product tours already seen, by storage name ("qx_tour_h5_v1:h5.share"). */
  toursSeen?: string[]
}

/**
 * A page of a merchant already signed in (token, store, locale and tours in local storage before
 * the first script), opened at `path` when one is given.
 */
export async function openSignedIn(browser: Browser, opts: SignedInOptions, path?: string): Promise<Opened> {
  const { token, store, locale, toursSeen = [], storage, ...rest } = opts
  const opened = await openContext(browser, {
    ...rest,
    storage: {
      mp_h5_token: token,
      ...(store === undefined ? {} : { mp_inv_store: String(store) }),
      ...(locale ? { mp_locale: locale } : {}),
      ...Object.fromEntries(toursSeen.map((name) => [name, 'done'])),
      ...storage,
    },
  })
  if (path) await opened.page.goto(`${urls.merchant}${path}`)
  return opened
}

/**
 * With I18N_HARVEST=1 the journeys also collect every Chinese text they meet, for
 * the catalogues' key harvest (`npm run i18n:harvest` reads reports/i18n-harvest/).
 */
async function harvestTexts(context: BrowserContext): Promise<void> {
  const found = new Map<string, Set<string>>()
  await context.exposeBinding('__i18nHarvestReport', (_source, text: string, path: string) => {
    if (!found.has(text)) found.set(text, new Set())
    found.get(text)!.add(path)
  })
  await context.addInitScript(HARVEST_WALKER)
  context.on('close', () => {
    const dir = resolve(import.meta.dirname, '..', 'reports', 'i18n-harvest')
    mkdirSync(dir, { recursive: true })
    const file = resolve(dir, `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.json`)
    writeFileSync(file, JSON.stringify(Object.fromEntries([...found].map(([t, p]) => [t, [...p]]))))
  })
}

/** Picks a locale in the first screen's language menu and waits until the page has taken it. */
export async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.locator('select.lang-select').first().selectOption(code)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code)
}

/**
 * Waits until the page has settled: its web fonts loaded, no request of its own in flight and its
 * content unchanged for a few frames (an answer that arrived is drawn), then the finite
 * animations and transitions running (a sheet sliding in, a toast fading; not spinners)
 * finished. Waits for the state, not for a time: a busy machine only makes it take longer, up to
 * `limitMs`.
 */
export async function settle(page: Page, limitMs = 10_000): Promise<void> {
  await page
    .evaluate(async (limit) => {
      const start = performance.now()
      const rest = () =>
        new Promise((done) => setTimeout(done, Math.max(0, limit - (performance.now() - start))))
      const inFlight = () => (window as unknown as { __e2eInFlight?: () => number }).__e2eInFlight?.() ?? 0
      await Promise.race([document.fonts.ready, rest()])
      // Quiet: nothing in flight and no change to the document for three frames in a row.
      let seen: MutationObserver | undefined
      await Promise.race([
        rest(),
        new Promise<void>((done) => {
          let quiet = 0
          seen = new MutationObserver(() => (quiet = 0))
          seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
          const frame = () => {
            quiet = inFlight() ? 0 : quiet + 1
            if (quiet >= 3) done()
            else requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
      ])
      seen?.disconnect()
      const running = document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined))
      await Promise.race([Promise.all(running), rest()])
    }, limitMs)
    .catch(() => undefined)
}

/**
 * What `read` still finds once the page has had its turn to clear it (the translator runs after
 * each render): read again until it finds nothing, up to `limitMs`, then the last reading.
 */
export async function leftAfter(read: () => Promise<string[]>, limitMs = 15_000): Promise<string[]> {
  await expect
    .poll(read, { timeout: limitMs, interval: 300 })
    .toEqual([])
    .catch(() => undefined)
  return read()
}

/**
 * A wait for the page's network to go quiet: no request of any kind (documents, scripts, styles,
 * calls) in flight for `quietMs`, at most `limitMs`. It counts from the moment it is made, so make
 * it before the navigation it waits for. Playwright's `networkidle` asks for half a second of quiet
 * after the last request; a walk of hundreds of screens spends most of its time in that half second.
 */
export function networkQuiet(page: Page): (quietMs?: number, limitMs?: number) => Promise<void> {
  let inFlight = 0
  let changed = Date.now()
  const started = () => {
    inFlight++
    changed = Date.now()
  }
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    changed = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  // One wait: it stops counting once it is over (a walk makes one per visit of a page it keeps).
  return async (quietMs = 150, limitMs = 10_000) => {
    const until = Date.now() + limitMs
    try {
      while (Date.now() < until && (inFlight > 0 || Date.now() - changed < quietMs))
        await new Promise((done) => setTimeout(done, 25))
    } finally {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    }
  }
}

/** Opens `url` in `page` and waits for the page's network to go quiet (`networkQuiet`). */
export async function gotoQuiet(page: Page, url: string): Promise<void> {
  const quiet = networkQuiet(page)
  await page.goto(url)
  await quiet()
}

/** The rows a virtual list under `within` holds (only those near the screen are drawn); 0 before it shows. */
export async function heldRows(page: Page, within: string): Promise<number> {
  const list = page.locator(`${within} .vlist`)
  return (await list.count()) ? Number(await list.getAttribute('data-count')) : 0
}

/**
 * Row `index` of the virtual list under `within`, scrolled to until it is drawn (the list draws
 * only the rows near the screen).
 */
export async function drawnRow(page: Page, within: string, index: number): Promise<Locator> {
  const row = page.locator(`${within} .vlist__row[data-index="${index}"]`)
  await expect
    .poll(
      async () => {
        if (await row.count()) return true
        const drawn = await page
          .locator(`${within} .vlist__row`)
          .evaluateAll((rs) => rs.map((r) => Number((r as HTMLElement).dataset.index)))
        await page.mouse.wheel(0, drawn.length && Math.min(...drawn) > index ? -300 : 300)
        return false
      },
      { timeout: 15_000 },
    )
    .toBe(true)
  await row.scrollIntoViewIfNeeded()
  return row
}

/**
 * Where the row at `index` of the virtual list under `within` stands on the screen (its top, in
 * pixels) once it has stood still for ten frames: rows drawn by a scroll are measured in the
 * frames after it and move the rows below them.
 */
export function stillRowTop(page: Page, within: string, index: number): Promise<number> {
  return page.evaluate(
    ({ within, index }) =>
      new Promise<number>((done) => {
        let last = NaN
        let same = 0
        const step = () => {
          const top = document
            .querySelector(`${within} .vlist__row[data-index="${index}"]`)
            ?.getBoundingClientRect().top
          if (top !== undefined && top === last) {
            if (++same >= 10) return done(top)
          } else same = 0
          last = top ?? NaN
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    { within, index },
  )
}

/**
 * Waits until the virtual list under `within` is at rest: the page no longer scrolls and the rows
 * it draws (which row each element shows, and what it reads) stay the same for `quietMs`, at most
 * `limitMs`. After a scroll the list hands its elements to other rows over the next frames, and
 * again once it stops hearing the scroll; an element found before then may show another row by
 * the time it is read or tapped.
 */
export async function listAtRest(page: Page, within: string, quietMs = 250, limitMs = 10_000): Promise<void> {
  await page.evaluate(
    async ({ within, quietMs, limitMs }) => {
      const start = performance.now()
      const read = () =>
        `${window.scrollY}:` +
        [...document.querySelectorAll(`${within} .vlist__row`)]
          .map((r) => `${(r as HTMLElement).dataset.index}=${r.textContent}`)
          .join('|')
      let last = read()
      let since = performance.now()
      await new Promise<void>((done) => {
        const frame = () => {
          const now = read()
          if (now !== last) [last, since] = [now, performance.now()]
          const t = performance.now()
          if (t - since >= quietMs || t - start >= limitMs) done()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },
    { within, quietMs, limitMs },
  )
}

/** Counts the page's requests in flight, for `settle`. */
const COUNT_IN_FLIGHT = `(() => {
  let n = 0
  window.__e2eInFlight = () => n
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    n++
    this.addEventListener('loadend', () => n--, { once: true })
    return send.apply(this, args)
  }
  const fetch = window.fetch
  window.fetch = function (...args) {
    n++
    return fetch.apply(this, args).finally(() => n--)
  }
})()`

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = resolve(import.meta.dirname, '..', 'screenshots')
  mkdirSync(dir, { recursive: true })
  const file = resolve(dir, `${name}.png`)
  // A sheet or a toast still fading in would show the page through it.
  await settle(page)
  await page.screenshot({ path: file, fullPage: false })
  return file
}

/** Signs in on the open sign-in page: e-mail, password, the terms box ticked, submitted. */
export async function submitSignIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.locator('input[name="email"]').fill(email)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('input[name="agree"]').check()
  await page.getByTestId('login-submit').click()
}

/** Calls the stand-in's control prefix. */
export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${urls.merchant}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** A call to the merchant API with a token; answers the envelope's `data`. */
export async function apiData(token: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${urls.merchant}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data?: unknown }).data
}

/** Signs in through the API and returns the token (for tests that do not test the login screen). */
export async function apiLogin(email: string, password: string): Promise<string> {
  const res = await fetch(`${urls.merchant}/api/v1/mp/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  })
  const j = (await res.json()) as { data?: { token?: string } }
  if (!j.data?.token) throw new Error(`login failed for ${email}`)
  return j.data.token
}

/**
 * Signs in as the store manager whose stock capability is locked, opens the home page in
 * `locale` and taps the stock tab: resolves once the capability's lock sheet shows.
 */
export async function openLockSheet(browser: Browser, locale: string): Promise<Opened> {
  const token = await apiLogin(LOCKED_ERP.email, DEMO_PASSWORD)
  const opened = await openContext(browser, { storage: { mp_h5_token: token, mp_locale: locale } })
  const { page } = opened
  await page.goto(`${urls.merchant}/`)
  const bar = page.getByTestId('merchant-tabbar')
  await expect.poll(() => bar.isVisible(), { timeout: 15_000 }).toBe(true)
  await bar.locator('[data-tab="/inv"]').click()
  const sheet = page.getByTestId('capability-lock')
  await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true)
  return opened
}

// Each test file runs in its own worker: a random start keeps files from drawing the same codes.
const imeiBase = Math.floor(Math.random() * 1e12)
let imeiSeq = 0

/**
 * A Luhn-valid IMEI not used before in this run. The default type code is one the
 * stand-in's catalogue knows (it names the model); pass another prefix for an unknown one.
 */
export function freshImei(prefix = '35328215'): string {
  const room = 14 - prefix.length
  const serial = (imeiBase + ++imeiSeq) % 10 ** room
  return withCheckDigit(prefix + String(serial).padStart(room, '0'))
}

/**
 * A used phone of a journey's own (one fresh IMEI, a model the catalogue knows) taken into a
 * store's stock through the API; answers its unit id and IMEI.
 */
export async function stockPhone(
  token: string,
  opts: { storeId: number; priceCents: number; costCents: number },
): Promise<{ id: number; imei: string }> {
  const imei = freshImei()
  const made = await apiData(token, 'POST', '/api/v1/inv/inbound', {
    store_id: opts.storeId,
    kind: 'serial',
    sku_id: 10011,
    variant_id: 100111,
    goods_type: 'used',
    grade: 'g95',
    defects: [],
    price_peer_cents: null,
    price_retail_cents: opts.priceCents,
    cost_cents: opts.costCents,
    lines: [{ imei }],
  })
  return { id: Number(made.units[0].unit_id), imei }
}

/** A free TCP port on 127.0.0.1, for servers a test starts itself. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = netServer()
    s.once('error', fail)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => ok(port))
    })
  })
}

/** Collects policy violations the page reports. */
export async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = []
  await page.exposeFunction('__reportViolation', (v: string) => violations.push(v))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportViolation(v: string): void }).__reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    )
  })
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text())
  })
  return violations
}

/** Pixels of a PNG, decoded by the page's own image decoder. */
export async function pngPixels(page: Page, png: Buffer) {
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height)
    return { data: Array.from(d.data), width: d.width, height: d.height }
  }, png.toString('base64'))
}

/** Scrolls a part of a public site page into view and waits until its section has faded in. */
export async function showPart(page: Page, selector: string) {
  await page.locator(selector).first().scrollIntoViewIfNeeded()
  await page.waitForFunction((sel) => {
    const section = document.querySelector(sel)?.closest('.lb-reveal')
    return !section || (section.classList.contains('is-visible') && getComputedStyle(section).opacity === '1')
  }, selector)
}

/**
 * A Vite dev server on a free port for a test-only page under `e2e/fixtures/<name>/`, built
 * with the client's own configuration. `server` adds settings (a proxy, say).
 */
export async function fixtureServer(
  name: string,
  server: Record<string, unknown> = {},
): Promise<{ base: string; close(): Promise<void> }> {
  const { createServer } = await import('vite')
  const root = resolve(import.meta.dirname, '..')
  const port = await freePort()
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    cacheDir: resolve(root, '.e2e-dist', `vite-${name}-${process.pid}`),
    logLevel: 'silent',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null, ...server },
    optimizeDeps: { entries: [`e2e/fixtures/${name}/index.html`] },
  })
  await vite.listen()
  return { base: `http://127.0.0.1:${port}`, close: () => vite.close() }
}

export type { LoggedRequest }

/** A request of the journey's log: what `LoggedRequest` holds, its body and the page load it came from. */
export interface JourneyRequest extends LoggedRequest {
  /** The request body as sent, or "". */
  body: string
  /** How many pages had loaded in the context when it was sent (a reload counts one more). */
  load: number
}

/**
 * Whether a navigation loads a page rather than a frame in one. A window the page opens (a print
 * page) asks for its document before its frame exists: that is a page of its own.
 */
function isTopLevel(r: Request): boolean {
  try {
    return !r.frame().parentFrame()
  } catch {
    return true
  }
}

/** Records every API request of a browser context (its pages and reloads) in order. */
export function recordRequests(context: BrowserContext): JourneyRequest[] {
  const log: JourneyRequest[] = []
  const entries = new Map<Request, JourneyRequest>()
  let loads = 0
  context.on('request', (r) => {
    if (r.isNavigationRequest() && r.resourceType() === 'document' && isTopLevel(r)) loads += 1
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/api/')) return
    const entry = {
      method: r.method(),
      path: u.pathname,
      key: r.headers()['idempotency-key'] ?? '',
      status: 0,
      code: null,
      body: r.postData() ?? '',
      load: loads,
    }
    entries.set(r, entry)
    log.push(entry)
  })
  context.on('requestfinished', async (r) => {
    const entry = entries.get(r)
    const res = await r.response().catch(() => null)
    if (!entry || !res) return
    entry.status = res.status()
    try {
      entry.code = Number((JSON.parse(await res.text()) as { code?: unknown }).code)
    } catch {
      entry.code = null
    }
  })
  return log
}

/**
 * The retries after lost answers that changed the request (`edited`) or came from a later page
 * load (`reloaded`), each under the key of the write it followed.
 */
export function retriesAfterLoss(log: JourneyRequest[]): { edited: number; reloaded: number } {
  const count = { edited: 0, reloaded: 0 }
  log.forEach((r, i) => {
    if (!r.key || !(r.status === 0 || r.code === null || r.status >= 500)) return
    const next = log.slice(i + 1).find((w) => w.method === r.method && w.path === r.path)
    if (!next || next.key !== r.key) return
    if (next.body !== r.body) count.edited += 1
    if (next.load > r.load) count.reloaded += 1
  })
  return count
}

/**
 * The client keeps its keys: every write listed in `standin/keyedWrites.ts` carried an
 * `Idempotency-Key`, one key served one write, and the request that followed a lost answer of
 * a write (the screen's retry) carried the same key. `retried` is how many lost answers the
 * journey planned; each must have been retried. `edited` and `reloaded` are how many of those
 * retries the journey made with a changed request and after a reload: each must have gone out
 * under the first key (the journey itself shows the write took effect once).
 */
export function expectKeyedWrites(
  log: LoggedRequest[],
  opts: { retried?: number; edited?: number; reloaded?: number } = {},
): void {
  const problems = keyProblems(log, opts)
  const seen = retriesAfterLoss(log as JourneyRequest[])
  if (opts.edited !== undefined && seen.edited < opts.edited)
    problems.push(`${seen.edited} edited retries under the first key, ${opts.edited} planned`)
  if (opts.reloaded !== undefined && seen.reloaded < opts.reloaded)
    problems.push(`${seen.reloaded} retries after a reload under the first key, ${opts.reloaded} planned`)
  expect(problems, 'how the journey sent its money and stock writes').toEqual([])
}

/**
 * A camera scanner for the browser shell: a camera stream painted on a canvas and a
 * barcode detector that reads the next code the test hands it.
 */
export const FAKE_SCANNER = `
(() => {
  window.__e2eCodes = [];
  class FakeDetector {
    constructor() {}
    static getSupportedFormats() { return Promise.resolve(['code_128', 'ean_13', 'qr_code', 'code_39', 'data_matrix']); }
    detect() {
      const next = window.__e2eCodes.shift();
      return Promise.resolve(next ? [{ rawValue: next, format: 'code_128' }] : []);
    }
  }
  window.BarcodeDetector = FakeDetector;
  const md = navigator.mediaDevices || {};
  md.getUserMedia = () => {
    const c = document.createElement('canvas');
    c.width = 64; c.height = 64;
    const g = c.getContext('2d');
    g.fillStyle = '#888'; g.fillRect(0, 0, 64, 64);
    return Promise.resolve(c.captureStream(5));
  };
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: md });
})();
`

/** A customer session of the demo phone through the API, as local-storage entries of the customer edition. */
export async function customerTokens(deviceId: string): Promise<Record<string, string>> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${urls.customer}/api/v1/cust${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return ((await res.json()) as { data: Record<string, string> }).data
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    await post('/auth/otp', { phone: DEMO_CUSTOMER.phone, purpose: 'login', device_id: deviceId })
    const login = await post('/auth/login', {
      phone: DEMO_CUSTOMER.phone,
      code: DEMO_SMS_CODE,
      agree: true,
      device_id: deviceId,
      device_name: 'e2e',
    })
    if (login.access_token) return { mp_cust_at: login.access_token, mp_cust_rt: login.refresh_token ?? '' }
  }
  throw new Error('no customer session')
}
