// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request } from 'node:http'
import { createStandin } from './app'
import { gunzipSync } from 'node:zlib'
import { acceptsGzip, gzipAnswer, siteApp, startStandin, staticSite } from './server'

/**
 * One small build on disk, shared by the tests of this file except the missing-pages group, which
 * makes its own. It has no `404.html`, and that changes how missing `.html` paths are answered.
 */
let root = ''
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'legal'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(root, 'legal', 'privacy.html'), '<!doctype html><p>privacy</p>')
  writeFileSync(join(root, 'assets', 'a.js'), 'export {}')
  writeFileSync(join(root, 'sitemap.xml'), '<?xml version="1.0"?><urlset/>')
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

const site = (controls = true) => siteApp(createStandin({ controls: true }), root, { controls })
const csp = (r: Response) => r.headers.get('content-security-policy') ?? ''

describe('security headers of served files', () => {
  // Two ways lead to the host page: `/index.html` is found as a file and recognised by its path,
  // while `/` (a folder, not a file) and the client routes fall through to the fallback. Both must
  // send the same policy.
  it.each(['/login', '/', '/index.html', '/inv/units/12?from=scan', '/auth/callback?ticket=st_x'])(
    'give the host page at %s its whole policy, framing refused',
    async (path) => {
      const policy = csp(await site().request(path))
      expect(policy).toContain("frame-ancestors 'none'")
      expect(policy).toContain("form-action 'self'")
      expect(policy).toContain("script-src 'self' https://res.wx.qq.com/open/js/jweixin-1.6.0.js")
      // The policy may name the one script by its full path but not the bare host, which would
      // allow any script served there. The pattern looks for the host followed directly by a space
      // or a semicolon.
      expect(policy).not.toMatch(/script-src[^;]* https:\/\/res\.wx\.qq\.com(;| )/)
    },
  )

  it('give the other pages only the framing refusal, so their own policy alone rules their scripts', async () => {
    // A page gets exactly the framing rule and nothing more. A script file is of kind `other` and
    // gets no policy header, which `csp` reads as an empty string.
    expect(csp(await site().request('/legal/privacy.html'))).toBe("frame-ancestors 'none'")
    expect(csp(await site().request('/assets/a.js'))).toBe('')
  })

  it('keep the sign-on ticket out of referrers on the callback page', async () => {
    const res = await site().request('/auth/callback?ticket=st_x&redirect=%2Fmine')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect((await site().request('/login')).headers.get('referrer-policy')).toBeNull()
  })

  // The missing asset's type is the default that `Response` gives a string body, since that answer
  // sets none itself. `/inv` has no extension and takes its HTML type from the host page.
  it.each([
    ['/sitemap.xml', 'application/xml'],
    ['/assets/a.js', 'text/javascript; charset=utf-8'],
    ['/legal/privacy.html', 'text/html; charset=utf-8'],
    ['/inv', 'text/html; charset=utf-8'],
    ['/assets/gone.js', 'text/plain;charset=UTF-8'],
    ['/api/v1/public/mine/about', 'application/json'],
  ])('serve %s as %s, never to be sniffed', async (path, type) => {
    const res = await site().request(path)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuse framing of the sign-on pages', async () => {
    const res = await site().request('/sso/login?system=merchant-app&redirect=%2F')
    expect(csp(res)).toContain("frame-ancestors 'none'")
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
  })
})

describe('compressed answers', () => {
  // 2000 repeats of three characters make 6023 characters with the code around them, but about
  // 14,000 bytes in UTF-8. The size check below divides the character count, so the compressed
  // file must stay under about 602 bytes.
  const big = `export const text = ${JSON.stringify('维修 '.repeat(2000))}\n`
  // Runs after the file-level `beforeAll`, which has to create the `assets` folder first.
  beforeAll(() => writeFileSync(join(root, 'assets', 'big.js'), big))
  const fetchWith = (path: string, acceptEncoding?: string) =>
    site().request(
      path,
      acceptEncoding === undefined ? {} : { headers: { 'accept-encoding': acceptEncoding } },
    )

  // Gzip is the only encoding the server produces, so it is sent even where the client ranks `br`
  // higher. The tiny sitemap is compressed too: the minimum size applies to API answers, not to
  // files.
  it.each([
    ['/assets/big.js', 'gzip, deflate, br', 'gzip'],
    ['/legal/privacy.html', 'br;q=1, gzip;q=0.8', 'gzip'],
    ['/inv/units/12', '*', 'gzip'],
    ['/sitemap.xml', 'gzip', 'gzip'],
    ['/assets/big.js', 'gzip;q=0, br', null],
    ['/assets/big.js', 'identity', null],
    ['/assets/big.js', undefined, null],
  ])('%s with Accept-Encoding %s is sent %s', async (path, accept, encoding) => {
    const res = await fetchWith(path, accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Needed on uncompressed answers as well, or a shared cache could hand one client's encoding
    // to another.
    expect(res.headers.get('vary')).toContain('accept-encoding')
    const bytes = Buffer.from(await res.arrayBuffer())
    const plain = encoding ? gunzipSync(bytes) : bytes
    expect(plain.toString('utf8')).toMatch(/^(<|export|<\?xml)/)
    if (path === '/assets/big.js') {
      expect(plain.toString('utf8')).toBe(big)
      if (encoding) expect(bytes.length).toBeLessThan(big.length / 10)
    }
  })

  it('keeps the headers of the page and sends images and small API answers as they are', async () => {
    const page = await fetchWith('/login', 'gzip')
    expect(csp(page)).toContain("frame-ancestors 'none'")
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    writeFileSync(join(root, 'assets', 'i.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    expect((await fetchWith('/assets/i.png', 'gzip')).headers.get('content-encoding')).toBeNull()
    expect((await fetchWith('/api/v1/public/mine/about', 'gzip')).headers.get('content-encoding')).toBeNull()
  })

  // The event stream needs its own exclusion in `gzipAnswer`, because its type also matches the
  // `text/` pattern; a file of bytes is left out by its type alone.
  it.each([
    ['a large answer to a client taking gzip', 'application/json', 5000, 'gzip', 'gzip'],
    ['a large answer to a client not taking it', 'application/json', 5000, 'br', null],
    ['a small answer', 'application/json', 200, 'gzip', null],
    ['a stream of events', 'text/event-stream', 5000, 'gzip', null],
    ['a file of bytes', 'application/octet-stream', 5000, 'gzip', null],
  ])('compresses an API answer: %s', async (_, type, size, accept, encoding) => {
    // The character takes three bytes in UTF-8, so `size` is roughly the text's byte count. 5000
    // gives 1666 characters, 4998 bytes, or 5027 with the JSON around them; 200 gives 227 bytes in
    // all, below `GZIP_MIN_BYTES`.
    const body = JSON.stringify({ code: 0, data: { text: '店'.repeat(size / 3) } })
    const res = await gzipAnswer(
      new Response(body, { status: 201, headers: { 'content-type': type, 'x-request-id': 'r1' } }),
      accept,
    )
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('x-request-id')]).toEqual([
      201,
      encoding,
      'r1',
    ])
    const bytes = Buffer.from(await res.arrayBuffer())
    expect((encoding ? gunzipSync(bytes) : bytes).toString('utf8')).toBe(body)
    if (encoding) expect(bytes.length).toBeLessThan(body.length / 5)
  })

  it("passes the stand-in's API answers through the site's compression (they vary on the encoding)", async () => {
    const sd = createStandin({ demoMode: true, log: false })
    const app = siteApp(sd, root)
    const res = await app.request('/api/v1/public/mine/about', { headers: { 'accept-encoding': 'gzip' } })
    // `vary` is added before the size is looked at, so it shows the answer went through
    // `gzipAnswer` even when the body is too small to compress.
    expect(res.headers.get('vary') ?? '').toContain('accept-encoding')
  })

  // An entry naming gzip decides at once, wherever it stands; `*` counts only when gzip is not
  // named. So `gzip;q=0, *` is a refusal although the star would accept.
  it.each([
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['deflate, *;q=0.1', true],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['br', false],
    ['', false],
  ])('reads Accept-Encoding %j as taking gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes)
  })
})

describe('test controls on the ports', () => {
  it('are served on the port that asks for them only', async () => {
    expect((await site(true).request('/__standin/records/app-events')).status).toBe(200)
    expect((await site(false).request('/__standin/records/app-events')).status).toBe(404)
    expect((await site(false).request('/__standin/bridge/native?ticket=x&k=y')).status).toBe(404)
    expect(await (await site(false).request('/__standin/bridge/native?ticket=x&k=y')).text()).toContain(
      '桥接单',
    )
  })
})

describe('static site: missing pages', () => {
  // Shadows the outer `root`: this build has a `404.html`, which turns on the redirect for missing
  // `.html` paths. `staticSite` is called directly, without the Hono app around it.
  let root = ''
  let site: ReturnType<typeof staticSite>
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'site-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(root, '404.html'), '<!doctype html><h1 id="err-heading">未找到</h1>')
    site = staticSite(root)
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('sends a missing .html address to the not-found page with its query', async () => {
    const res = site('/a/b.html', '?lang=en-US')
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/404.html?lang=en-US')
    const page = site('/404.html', '?lang=en-US')
    // The redirect itself is a 302, so the 404 status has to come from the page it leads to,
    // although that file exists.
    expect(page.status).toBe(404)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('err-heading')
  })

  // The second path ends in `.E`, which looks like a file extension. Only paths under `/assets/`
  // are refused for that, so the code in the link still opens the client.
  it.each(['/inv', '/c/MP.C.7KQ2M9XA4T.E', '/'])('keeps the client for %s', async (path) => {
    const res = site(path, '?x=1')
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('id="app"')
  })

  it('still answers a missing asset with a bare 404', () => {
    expect(site('/assets/gone.js').status).toBe(404)
  })
})

describe('a body above the limit', () => {
  it('is answered 413 with the connection closed, as the answer says', async () => {
    const running = await startStandin({ merchantRoot: root, customerRoot: root })
    try {
      const url = new URL(`${running.merchantUrl}/api/v1/mp/login`)
      const answer = await new Promise<{ status: number; connection: string; closed: boolean }>(
        (resolve, reject) => {
          // The declared length is 3 MiB against the default limit of 2 MiB. `agent: false` gives
          // the request a connection of its own, and it asks for keep-alive, so a close is the
          // server's decision.
          const req = request(
            {
              host: url.hostname,
              port: url.port,
              path: url.pathname,
              method: 'POST',
              agent: false,
              headers: {
                'content-type': 'application/json',
                'content-length': String(3 * 1024 * 1024),
                connection: 'keep-alive',
              },
            },
            (res) => {
              // The body must be drained or `end` would not fire. The 50 ms wait gives the socket
              // time to close before its state is read.
              res.resume()
              res.on('end', () =>
                setTimeout(
                  () =>
                    resolve({
                      status: res.statusCode!,
                      connection: String(res.headers.connection),
                      closed: res.socket.destroyed || !res.socket.writable,
                    }),
                  50,
                ),
              )
            },
          )
          // The server may close while the client still has body to send, so a broken pipe or a
          // reset is expected here and leaves the result to the response. Other errors fail the
          // test.
          req.on('error', (e: NodeJS.ErrnoException) =>
            e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
          )
          // Only the start of the body is written and the request is never ended, so the 413 must
          // come without waiting for the whole body.
          req.write('{"email":"')
        },
      )
      expect(answer).toEqual({ status: 413, connection: 'close', closed: true })
    } finally {
      await running.close()
    }
  })
})

describe('a plain start', () => {
  it('has no test controls on either port', async () => {
    const running = await startStandin({ merchantRoot: root, customerRoot: root })
    try {
      for (const base of [running.merchantUrl, running.customerUrl]) {
        expect((await fetch(`${base}/__standin/state/auth`)).status).toBe(404)
        expect((await fetch(`${base}/__standin/reset`, { method: 'POST' })).status).toBe(404)
      }
    } finally {
      // Closing in `finally` frees both ports even when a check fails; open connections are
      // dropped first, so the close does not wait on the keep-alive ones from `fetch`.
      await running.close()
    }
  })
})
