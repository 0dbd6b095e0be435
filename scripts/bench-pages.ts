// `npm run bench:pages`: the static pages (public site and legal pages) as the stand-in serves
// them, gzip-compressed, under a throttled profile (150 ms round trip, 1.6 Mbit/s, CPU 4×),
// each opened with `?lang=ru-RU` on a fresh cache: the script and dictionary bytes transferred,
// all bytes, and the time until the asked locale is on screen (the first frame after the page
// took it on), median of three runs. A benchmark to compare a change before and after, not a
// test: it fails on nothing. `--reuse` measures the existing dist/; `--dist=<folder>` measures
// the editions built into another folder (an older checkout's, say).
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { startStandin } from '../standin/server'
import { builtEditions, launchChromium, root, slowCpu, slowNetwork, stats } from './bench/kit'

const RUNS = 3
const CPU_SLOWDOWN = 4
const RTT_MS = 150
const ASKED = 'ru-RU'
const PAGES = process.argv.includes('--one')
  ? ['/intro.html']
  : [
      '/intro.html',
      '/download.html',
      '/join-ug.html',
      '/manual-merchant.html',
      '/manual-pelliq.html',
      '/manual-partner.html',
      '/privacy.html',
      '/privacy-merchant.html',
      '/privacy-customer.html',
      '/terms.html',
      '/terms-merchant.html',
      '/terms-customer.html',
      '/terms-traffic-partner.html',
      '/terms-traffic-consumer.html',
    ]

interface Run {
  /** Script bytes as transferred (compressed). */
  js: number
  /** Dictionary and record files (JSON) as transferred. */
  json: number
  all: number
  /** Milliseconds from the start of the navigation to the frame that shows the asked locale. */
  onScreen: number
}

async function measure(browser: Browser, url: string): Promise<Run> {
  // the pages' policy refuses evaluated text, which is how this probe reads the page
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    bypassCSP: true,
  })
  // every frame looks whether the page has taken the asked locale on; the texts are written in
  // the same task as the root's language, so that frame is the first to show them
  await ctx.addInitScript(`(() => {
    const look = () => {
      if (document.documentElement && document.documentElement.lang === ${JSON.stringify(ASKED)}) {
        window.__onScreen = performance.now()
        return
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  const page = await ctx.newPage()
  const cdp = await slowCpu(page, CPU_SLOWDOWN)
  await slowNetwork(cdp, RTT_MS)
  const urls = new Map<string, string>()
  const run: Run = { js: 0, json: 0, all: 0, onScreen: Number.NaN }
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url))
  cdp.on('Network.loadingFinished', (e) => {
    const u = urls.get(e.requestId)
    if (!u) return
    const path = new URL(u).pathname
    run.all += e.encodedDataLength
    if (path.endsWith('.js')) run.js += e.encodedDataLength
    else if (path.endsWith('.json')) run.json += e.encodedDataLength
  })
  await page.goto(url, { waitUntil: 'load' })
  run.onScreen = await page
    .waitForFunction('window.__onScreen', undefined, { timeout: 20_000 })
    .then((h) => h.jsonValue() as Promise<number>)
    .catch((e: Error) => (console.error(url, e.message.split('\n')[0]), Number.NaN))
  // the files a page asks for after its load (its locale's texts) count too
  await page.waitForLoadState('networkidle')
  await ctx.close()
  return run
}

const median = (xs: number[]) => stats(xs).median
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const arg = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? undefined

const distArg = arg('dist')
const dist = distArg ? resolve(distArg) : resolve(root, 'dist')
if (!distArg) await builtEditions(['merchant', 'customer'])
const running = await startStandin({
  merchantRoot: resolve(dist, 'merchant'),
  customerRoot: resolve(dist, 'customer'),
})
const browser = await launchChromium()
try {
  console.log(
    `static pages from ${dist}, ?lang=${ASKED}, gzip level 6, CPU ${CPU_SLOWDOWN}×, ${RTT_MS} ms RTT, ` +
      `1.6 Mbit/s, median of ${RUNS}`,
  )
  console.log('| page | script | texts (JSON) | all | asked locale on screen |')
  console.log('| --- | ---: | ---: | ---: | ---: |')
  for (const path of PAGES) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++)
      runs.push(await measure(browser, `${running.merchantUrl}${path}?lang=${ASKED}`))
    const pick = (f: (r: Run) => number) => median(runs.map(f))
    console.log(
      `| ${path} | ${kib(pick((r) => r.js))} | ${kib(pick((r) => r.json))} | ${kib(pick((r) => r.all))} | ` +
        `${(pick((r) => r.onScreen) / 1000).toFixed(2)} s |`,
    )
  }
} finally {
  await browser.close()
  await running.close()
}
