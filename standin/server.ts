/**
 * Serves the built editions with the stand-in API: the merchant edition (with
 * the public link pages) on one port, the customer edition on another, both
 * answering the API from one state.
 */
import { serve, type ServerType } from '@hono/node-server'
import { Hono } from 'hono'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createStandin, isControlPath, type Standin } from './app'
import type { StandinSettings } from './settings'
import { framingPolicy, hostPageHeaderPolicy } from '../config/deploy'
import { noSniff } from './html'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
}

/** Answers of these types are sent gzip-compressed to a client that accepts it. */
const COMPRESSIBLE = /^text\/|javascript|json|xml|svg/

/** Whether an Accept-Encoding header takes gzip (named or by "*", and not with q=0). */
export function acceptsGzip(header: string): boolean {
  let verdict = false
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const refused = q !== undefined && Number(q.slice(2)) === 0
    if (name === 'gzip') return !refused
    if (name === '*') verdict = !refused
  }
  return verdict
}

/** Compressed files by path, kept while the file's size and time stay the same. */
const gzipped = new Map<string, { stamp: string; data: ReturnType<typeof gzipSync> }>()

function gzipOf(file: string): ReturnType<typeof gzipSync> {
  const st = statSync(file)
  const stamp = `${st.size}:${st.mtimeMs}`
  const seen = gzipped.get(file)
  if (seen?.stamp === stamp) return seen.data
  const data = gzipSync(readFileSync(file), { level: 6 })
  gzipped.set(file, { stamp, data })
  return data
}

/** A file's answer: gzip-compressed when its type is text and the client takes gzip. */
function fileAnswer(file: string, type: string, acceptEncoding: string, init: ResponseInit): Response {
  const headers = new Headers(init.headers)
  headers.set('content-type', type)
  if (!COMPRESSIBLE.test(type)) return new Response(readFileSync(file), { ...init, headers })
  headers.append('vary', 'accept-encoding')
  if (!acceptsGzip(acceptEncoding)) return new Response(readFileSync(file), { ...init, headers })
  headers.set('content-encoding', 'gzip')
  return new Response(gzipOf(file), { ...init, headers })
}

/** Answers smaller than this go as they are: gzip's own frame would outweigh the saving. */
export const GZIP_MIN_BYTES = 1024

/**
 * An answer of the API compressed as the real back end sends it: gzip for a client that takes
 * it, when the type is text and the body is large enough. A stream of events is left to flow.
 */
export async function gzipAnswer(res: Response, acceptEncoding: string): Promise<Response> {
  const type = res.headers.get('content-type') ?? ''
  if (!res.body || !COMPRESSIBLE.test(type) || type.startsWith('text/event-stream')) return res
  if (res.headers.has('content-encoding')) return res
  const headers = new Headers(res.headers)
  headers.append('vary', 'accept-encoding')
  const init = { status: res.status, statusText: res.statusText, headers }
  if (!acceptsGzip(acceptEncoding)) return new Response(res.body, init)
  const raw = new Uint8Array(await res.arrayBuffer())
  if (raw.byteLength < GZIP_MIN_BYTES) return new Response(raw, init)
  headers.set('content-encoding', 'gzip')
  headers.delete('content-length')
  return new Response(gzipSync(raw, { level: 6 }), init)
}

/** Folders of the public site whose missing files answer 404 rather than the host page. */
const FILE_ONLY_FOLDERS = ['/downloads/', '/brand/']

/**
 * The security headers of a served file. The client's host page carries its policy as a header
 * too, with who may frame it; every other page keeps its own policy and only refuses framing
 * (a second script policy would apply on top of its own and block its scripts). The sign-on
 * callback's address holds a one-time ticket: its page sends no referrer.
 */
export function pageHeaders(kind: 'host' | 'page' | 'other', pathname: string): Record<string, string> {
  if (kind === 'other') return {}
  const headers: Record<string, string> = {
    'content-security-policy': kind === 'host' ? hostPageHeaderPolicy() : framingPolicy(),
  }
  if (kind === 'host' && pathname.startsWith('/auth/callback')) headers['referrer-policy'] = 'no-referrer'
  return headers
}

/** Static files of one build, with the host page for every other path (history routing). */
export function staticSite(root: string) {
  const base = resolve(root)
  const index = join(base, 'index.html')
  const notFoundPage = join(base, '404.html')
  return (pathname: string, search = '', acceptEncoding = ''): Response => {
    let rel: string
    try {
      rel = decodeURIComponent(pathname)
    } catch {
      return new Response('bad path', { status: 400 })
    }
    const file = normalize(join(base, rel))
    if (file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file).toLowerCase()
      const type = TYPES[ext] ?? 'application/octet-stream'
      const immutable = file.includes(`${sep}assets${sep}`)
      const kind = file === index ? 'host' : ext === '.html' ? 'page' : 'other'
      return fileAnswer(file, type, acceptEncoding, {
        // The public site's not-found page is served at its own address, with its status.
        status: file === notFoundPage ? 404 : 200,
        headers: {
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
          ...pageHeaders(kind, pathname),
        },
      })
    }
    // A missing public page goes to the not-found page, its query (the locale) kept; no client
    // route ends in ".html", and the page's relative legal links then point at the root.
    if (/\.html$/i.test(rel) && existsSync(notFoundPage)) {
      return new Response(null, { status: 302, headers: { location: `/404.html${search}` } })
    }
    // A missing asset is a 404, never the host page (the chunk recovery relies on it); so is a
    // missing download or brand icon.
    if (
      (/\.[a-z0-9]{1,5}$/i.test(rel) && rel.startsWith('/assets/')) ||
      FILE_ONLY_FOLDERS.some((folder) => rel.startsWith(folder))
    ) {
      return new Response('not found', { status: 404 })
    }
    if (!existsSync(index)) return new Response('build missing: run npm run build', { status: 503 })
    return fileAnswer(index, TYPES['.html']!, acceptEncoding, {
      headers: { 'cache-control': 'no-cache', ...pageHeaders('host', rel) },
    })
  }
}

/**
 * One port: the API, the sign-on service and one build's files. The test controls are served
 * on the port that asks for them (the merchant one) and nowhere else.
 */
export function siteApp(standin: Standin, root: string, opts: { controls?: boolean } = {}): Hono {
  const site = staticSite(root)
  const app = new Hono()
  app.use('*', noSniff)
  app.all('*', async (c) => {
    const p = new URL(c.req.url).pathname
    if (isControlPath(p) && !opts.controls) return c.text('not found', 404)
    if (
      p.startsWith('/api/') ||
      p.startsWith('/sso') ||
      p.startsWith('/__standin/') ||
      p === '/tools/locpicker'
    ) {
      // The connection travels along: the controls answer loopback callers only.
      const answer = await standin.app.fetch(c.req.raw, c.env)
      return gzipAnswer(answer, c.req.header('accept-encoding') ?? '')
    }
    return site(p, new URL(c.req.url).search, c.req.header('accept-encoding') ?? '')
  })
  return app
}

export interface RunningStandin {
  standin: Standin
  merchantUrl: string
  customerUrl: string
  /** A build of neither edition, when one was given. */
  plainUrl?: string
  close(): Promise<void>
}

function listen(app: Hono, port: number, host: string): Promise<ServerType> {
  return new Promise((res, rej) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, () => res(server))
    server.once('error', rej)
  })
}

export async function startStandin(opts: {
  merchantRoot: string
  customerRoot: string
  plainRoot?: string
  port?: number
  customerPort?: number
  host?: string
  settings?: Partial<StandinSettings>
}): Promise<RunningStandin> {
  const host = opts.host ?? '127.0.0.1'
  // Kept by reference: a reset of the stand-in restores these, the addresses below included.
  const overrides: Partial<StandinSettings> = { ...opts.settings }
  const standin = createStandin(overrides)
  const m = await listen(siteApp(standin, opts.merchantRoot, { controls: true }), opts.port ?? 0, host)
  const cu = await listen(siteApp(standin, opts.customerRoot), opts.customerPort ?? 0, host)
  const pl = opts.plainRoot ? await listen(siteApp(standin, opts.plainRoot), 0, host) : undefined
  const portOf = (s: ServerType) => (s.address() as AddressInfo).port
  const servers = [m, cu, ...(pl ? [pl] : [])]
  const close = (s: ServerType) => new Promise<void>((r) => s.close(() => r()))
  const addresses = servers.map((s) => `http://${host}:${portOf(s)}`)
  // The public site's pages on either address may call the public endpoints on the other.
  overrides.corsOrigins = [...new Set([...standin.settings.corsOrigins, ...addresses])]
  standin.settings.corsOrigins = overrides.corsOrigins
  // The customer tasks' short links open the customer edition.
  overrides.customerOrigin ||= `http://${host}:${portOf(cu)}`
  standin.settings.customerOrigin = overrides.customerOrigin
  return {
    standin,
    merchantUrl: `http://${host}:${portOf(m)}`,
    customerUrl: `http://${host}:${portOf(cu)}`,
    plainUrl: pl ? `http://${host}:${portOf(pl)}` : undefined,
    close: async () => {
      for (const s of servers) (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
      await Promise.all(servers.map(close))
    },
  }
}
