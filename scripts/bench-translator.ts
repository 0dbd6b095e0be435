// `npm run bench:i18n`: times the DOM translator of a production build in the system
// Chromium, its CPU slowed down 4× (a mid-range phone), on a 2,000-node list screen in ug-CN:
// (a) the full pass of a locale switch, (b) the batch after the page inserts 2,000 more nodes.
// Prints min/median/max of 15 runs after 3 warm-ups; exits non-zero when a median is over its
// limit: 100 ms for (a), the answer to the user's switch, 50 ms for (b), one frame's work.
// The ug-CN catalogue is a generated 11,400-key one beside the real one's parts (the screen's
// labels are its).
import { createServer } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { launchChromium, root, slowCpu, stats } from './bench/kit'
import type { Figures } from './bench/translatorPage'

const KEYS = 11_400
const ROWS = 60
const WARM = 3
const RUNS = 15
const CPU_SLOWDOWN = 4
const LIMIT_PASS_MS = 100
const LIMIT_BATCH_MS = 50

const out = mkdtempSync(join(tmpdir(), 'bench-i18n-'))
const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' }
const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname
  const file = resolve(out, '.' + (path === '/' ? '/index.html' : path))
  try {
    if (!file.startsWith(out)) throw new Error('outside')
    const body = readFileSync(file)
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
    res.end(body)
  } catch {
    res.writeHead(404).end()
  }
})

const ms = (n: number) => `${n.toFixed(1)} ms`

let failed = false
try {
  process.env.NODE_ENV = 'production'
  await build({
    root: resolve(root, 'scripts/bench'),
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true },
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`http://127.0.0.1:${port}/?lang=zh-CN`)
    await page.waitForFunction(() => 'runBench' in window)
    await slowCpu(page, CPU_SLOWDOWN)
    const figures = await page.evaluate(
      ([rows, warm, runs, keys]) =>
        (
          window as unknown as { runBench: (r: number, w: number, n: number, k: number) => Promise<Figures> }
        ).runBench(rows, warm, runs, keys),
      [ROWS, WARM, RUNS, KEYS] as const,
    )
    if (errors.length) throw new Error(errors.join('\n'))
    console.log(
      `DOM translator, ug-CN, ${figures.nodes} nodes ${figures.depth} deep, catalogue of ` +
        `${KEYS} generated keys beside the real one's parts; ${RUNS} runs after ${WARM} warm-ups, ` +
        `CPU ${CPU_SLOWDOWN}× slower`,
    )
    console.log(
      `  after a pass: ${figures.fromCatalogue} texts from the catalogue, ${figures.stillChinese} still ` +
        'Chinese (misses and the no-translate blocks)',
    )
    for (const [name, xs, limit] of [
      ['(a) full pass of syncDomTranslator', figures.full, LIMIT_PASS_MS],
      ['(b) batch after inserting the screen', figures.batch, LIMIT_BATCH_MS],
    ] as const) {
      const s = stats(xs)
      const over = s.median > limit
      failed ||= over
      console.log(
        `  ${name}: min ${ms(s.min)}, median ${ms(s.median)}, max ${ms(s.max)} (limit ${limit} ms)` +
          (over ? '  OVER' : ''),
      )
    }
  } finally {
    await browser.close()
  }
} finally {
  server.close()
  rmSync(out, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
