// `npm run bench:first-screen`: builds both editions, serves them from the stand-in (which sends
// text answers gzip-compressed, level 6, as a production server does), and reports for each first screen (merchant /login, customer
// /discover, in each locale asked) the JS and CSS bytes transferred, the number of requests, and the first
// contentful paint under a throttled profile (CPU 4×, 150 ms round trip), as the median of three
// runs. A benchmark to compare a change before and after, not a test: it fails on nothing.
// `--reuse` measures the existing dist/ instead of building again; `--locales=zh-CN,ug-CN` (or
// `--locales=all`) measures the screens in those locales (zh-CN alone by default).
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { startStandin } from '../standin/server'
import { builtEditions, launchChromium, root, slowCpu, slowNetwork, stats } from './bench/kit'

const RUNS = 3
const CPU_SLOWDOWN = 4
const RTT_MS = 150

interface Run {
  js: number
  css: number
  requests: number
  fcp: number
}

const ALL_LOCALES = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US']
const asked = process.argv.find((a) => a.startsWith('--locales='))?.slice('--locales='.length)
const LOCALES = !asked ? ['zh-CN'] : asked === 'all' ? ALL_LOCALES : asked.split(',')

async function measure(browser: Browser, url: string, locale: string): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await ctx.addInitScript((code) => {
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    localStorage.setItem('mp_locale', code)
  }, locale)
  const page = await ctx.newPage()
  const cdp = await slowCpu(page, CPU_SLOWDOWN)
  await slowNetwork(cdp, RTT_MS)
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
const browser = await launchChromium()
try {
  console.log(`first screens, gzip level 6, CPU ${CPU_SLOWDOWN}×, ${RTT_MS} ms RTT, median of ${RUNS}`)
  for (const [name, origin, path] of [
    ['merchant', running.merchantUrl, '/login'],
    ['customer', running.customerUrl, '/discover'],
  ] as const)
    for (const locale of LOCALES) {
      const runs: Run[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, origin + path, locale))
      console.log(
        `${name} ${path} ${locale}: JS ${kib(median(runs.map((r) => r.js)))}, CSS ${kib(median(runs.map((r) => r.css)))} transferred, ` +
          `${median(runs.map((r) => r.requests))} requests, FCP ${median(runs.map((r) => r.fcp)).toFixed(0)} ms ` +
          `(runs: ${runs.map((r) => r.fcp.toFixed(0)).join(', ')} ms)`,
      )
    }
} finally {
  await browser.close()
  await running.close()
}
