// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { createStandin, type Standin } from './app'
import { ADMIN } from './accounts'
import { caller, counterSale } from './testing'

let sd: Standin
/**
 * Takes a getter because `sd` is still undefined when this line runs; `beforeAll` assigns it
 * later.
 */
const call = caller(() => sd)
/**
 * Gives only body and headers, so a row that spreads it must set `method: 'POST'` itself: a GET
 * request with a body throws.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
})

/** Every address of the stand-in that answers a page, each with how a test reaches it. */
const HTML_ROUTES: Array<[string, () => Promise<RequestInit & { path: string }>]> = [
  ['GET /api/v1/public/retail/demo-pay/:token', async () => ({ path: await payPage() })],
  ['POST /api/v1/public/retail/demo-pay/:token', async () => ({ path: await payPage(), method: 'POST' })],
  ['GET /api/v1/inv/print/pages/:token', async () => ({ path: await printPage() })],
  ['GET /__standin/bridge/native', async () => ({ path: `/__standin/bridge/native?${await nativeQuery()}` })],
  [
    'GET /__standin/bridge/native (a wrong key)',
    async () => ({ path: '/__standin/bridge/native?ticket=x&k=y' }),
  ],
  [
    'POST /__standin/bridge/native/complete',
    async () => {
      // Ticket and `k` come from a newly made ticket, so this row does not depend on the bridge
      // rows before it.
      const q = new URLSearchParams(await nativeQuery())
      const f = form({ ticket: q.get('ticket')!, k: q.get('k')!, action: 'cancel' })
      return { path: '/__standin/bridge/native/complete', method: 'POST', ...f }
    },
  ],
  ['GET /sso/login', async () => ({ path: '/sso/login?system=merchant-app&redirect=%2F' })],
  [
    'POST /sso/login',
    async () => ({
      path: '/sso/login',
      method: 'POST',
      ...form({ redirect: '/', email: 'x@y.cn', password: 'x' }),
    }),
  ],
  [
    'a planned lost answer',
    async () => {
      // The fault must be planned before the path is handed back: the test's own request to that
      // same path is the one meant to meet it and get a page instead of JSON.
      await sd.app.request('/__standin/faults', {
        method: 'POST',
        body: JSON.stringify({ path: '/api/v1/public/mine/about', when: 'after' }),
      })
      return { path: '/api/v1/public/mine/about' }
    },
  ],
]

async function payPage(): Promise<string> {
  const sale = await counterSale(call, sd.ctx.issueMerchantToken(ADMIN.id), { pay: 'qr' })
  // `qr_text` is a full URL; only its path is kept, since the request goes straight to the app and
  // not to a host.
  return new URL(sale.payment!.qr_text!).pathname
}

async function printPage(): Promise<string> {
  const tok = sd.ctx.issueMerchantToken(ADMIN.id)
  const unit = sd.state().sections.inventory.units[0].unit_id
  const r = await call('POST', '/api/v1/inv/print/render', tok, { data_ref: `unit:${unit}` })
  // Despite its name, `pdf_url` leads to a page that the test expects to be `text/html`.
  return r.json.data.pdf_url
}

async function nativeQuery(): Promise<string> {
  const t = await call('POST', '/api/v1/bridge/tickets', null, { kind: 'scan', shell: 'wxmp', params: {} })
  // Keeps what follows the question mark, so `/p?ticket=t&k=s` gives `ticket=t&k=s`; callers
  // either append it to a path or parse it.
  return t.json.data.native_path.split('?')[1]
}

beforeAll(() => {
  sd = createStandin({ log: false, controls: true, demoMode: true })
})

describe('pages of the stand-in', () => {
  it.each(HTML_ROUTES)('%s: no framing, nothing loaded but its own styles', async (_, reach) => {
    const { path, ...init } = await reach()
    const res = await sd.app.request(path, init)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const policy = (res.headers.get('content-security-policy') ?? '').split(/;\s*/)
    // Framing needs its own directive, as `frame-ancestors` does not fall back to `default-src`.
    expect(policy).toEqual(expect.arrayContaining(["default-src 'none'", "frame-ancestors 'none'"]))
    // Without a `script-src`, scripts fall under `default-src 'none'`, so not even an inline one
    // runs.
    expect(policy.some((d) => /^script-src/.test(d))).toBe(false)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })

  it('answers a page nowhere but through the one page helper', () => {
    const root = __dirname
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
      )
    const stray = files(root)
      .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('/html.ts') && !f.endsWith('/server.ts'))
      .filter((f) => /\bc\.html\(|['"]text\/html/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f))
    // Comparing with an empty list makes a failure print the paths of the stray files.
    expect(stray).toEqual([])
  })
})

describe('every answer', () => {
  it.each([
    ['GET', '/api/v1/public/mine/about'],
    ['GET', '/api/v1/me'],
    ['GET', '/api/v1/no/such/thing'],
    ['POST', '/api/v1/mp/login'],
    ['GET', '/api/v1/public/retail/store-codes/1'],
    ['GET', '/__standin/records/app-events'],
  ])('%s %s says it must not be sniffed', async (method, path) => {
    // The lone brace is broken JSON, so the POST row checks the header on a body that cannot be
    // parsed; GET rows must send none.
    const res = await sd.app.request(path, { method, body: method === 'POST' ? '{' : undefined })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
