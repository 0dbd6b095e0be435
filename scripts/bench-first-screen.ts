// `npm run bench:first-screen`: builds both editions, serves them gzip-compressed (a small proxy
// in front of the stand-in), and reports for each first screen (merchant /login, customer
// /discover, in zh-CN) the JS and CSS bytes transferred, the number of requests, and the first
// contentful paint under a throttled profile (CPU 4×, 150 ms round trip), as the median of three
// runs. A benchmark to compare a change before and after, not a test: it fails on nothing.
// `--reuse` measures the existing dist/ instead of building again.
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { createGzip } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { startStandin } from '../standin/server'
import { builtEditions, launchChromium, root, slowCpu, stats } from './bench/kit'

const RUNS = 3
const CPU_SLOWDOWN = 4
const RTT_MS = 150

/** A proxy that gzips every compressible answer of `target` for clients that accept it. */
async function gzipProxy(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const to = new URL(target)
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      {
        host: to.hostname,
        port: to.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: to.host, 'accept-encoding': 'identity' },
      },
      (answer: IncomingMessage) => {
        const type = String(answer.headers['content-type'] ?? '')
        const zip =
          /gzip/.test(String(req.headers['accept-encoding'] ?? '')) &&
          /javascript|css|html|json|svg|text/.test(type)
        const headers = { ...answer.headers }
        if (zip) {
          delete headers['content-length']
          headers['content-encoding'] = 'gzip'
          headers.vary = 'accept-encoding'
        }
        res.writeHead(answer.statusCode ?? 502, headers)
        if (zip) answer.pipe(createGzip({ level: 6 })).pipe(res)
        else answer.pipe(res)
      },
    )
    upstream.on('error', () => {
      res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok())) }
}

interface Run {
  js: number
  css: number
  requests: number
  fcp: number
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await ctx.addInitScript(() => {
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    localStorage.setItem('mp_locale', 'zh-CN')
  })
  const page = await ctx.newPage()
  const cdp = await slowCpu(page, CPU_SLOWDOWN)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const kinds = new Map<string, string>()
  const run: Run = { js: 0, css: 0, requests: 0, fcp: 0 }
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, e.response.url))
  cdp.on('Network.loadingFinished', (e) => {
    const u = kinds.get(e.requestId)
    if (!u) return
    run.requests++
    const path = new URL(u).pathname
    if (path.endsWith('.js')) run.js += e.encodedDataLength
    else if (path.endsWith('.css')) run.css += e.encodedDataLength
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  // A headless page may report its paint a little after the network has settled: wait for it.
  // (Given as text: the runner's helpers for named functions do not exist in the page.)
  run.fcp = await page.evaluate<number>(`new Promise((done) => {
    const seen = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    if (seen() !== undefined) return done(seen())
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0]
      if (entry) done(entry.startTime)
    }).observe({ type: 'paint', buffered: true })
    setTimeout(() => done(seen() ?? Number.NaN), 5000)
  })`)
  await ctx.close()
  return run
}

/** The median of the runs that measured something (a paint that never came is left out). */
const median = (xs: number[]) => stats(xs).median
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

await builtEditions(['merchant', 'customer'])
const running = await startStandin({
  merchantRoot: resolve(root, 'dist/merchant'),
  customerRoot: resolve(root, 'dist/customer'),
})
const proxies = [await gzipProxy(running.merchantUrl), await gzipProxy(running.customerUrl)]
const browser = await launchChromium()
try {
  console.log(`first screens, zh-CN, gzip level 6, CPU ${CPU_SLOWDOWN}×, ${RTT_MS} ms RTT, median of ${RUNS}`)
  for (const [name, proxy, path] of [
    ['merchant', proxies[0]!, '/login'],
    ['customer', proxies[1]!, '/discover'],
  ] as const) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, proxy.url + path))
    console.log(
      `${name} ${path}: JS ${kib(median(runs.map((r) => r.js)))}, CSS ${kib(median(runs.map((r) => r.css)))} transferred, ` +
        `${median(runs.map((r) => r.requests))} requests, FCP ${median(runs.map((r) => r.fcp)).toFixed(0)} ms ` +
        `(runs: ${runs.map((r) => r.fcp.toFixed(0)).join(', ')} ms)`,
    )
  }
} finally {
  await browser.close()
  for (const p of proxies) await p.close()
  await running.close()
}
