// `npm run bench:i18n`: times the DOM translator of a production build in the system
// Chromium on a 2,000-node list screen in ug-CN: (a) the full pass of a locale switch,
// (b) the batch after the page inserts 2,000 more nodes. Prints min/median/max of 15
// runs after 3 warm-ups; exits non-zero when a median is over 50 ms.
// The ug-CN catalogue is the real one, or a generated 11,400-key one while it is smaller.
import { createServer } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build, type Plugin } from 'vite'
import { launchChromium, root, stats } from './bench/kit'
import { generatedCatalogue } from './bench/screen'
import type { Figures } from './bench/translatorPage'

const KEYS = 11_400
const ROWS = 60
const WARM = 3
const RUNS = 15
const TARGET_MS = 50

const ugFile = resolve(root, 'src/i18n/catalogues/ug-CN.json')
const realKeys = Object.keys(JSON.parse(readFileSync(ugFile, 'utf8')) as object).length
const generated = realKeys < KEYS

function benchCatalogue(): Plugin {
  return {
    name: 'bench-catalogue',
    enforce: 'pre',
    load(id) {
      if (!generated || id.split('?')[0] !== ugFile) return null
      return JSON.stringify(generatedCatalogue(KEYS))
    },
  }
}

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
    plugins: [benchCatalogue()],
    build: { outDir: out, emptyOutDir: true },
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForFunction(() => 'runBench' in window)
    const figures = await page.evaluate(
      ([rows, warm, runs]) =>
        (window as unknown as { runBench: (r: number, w: number, n: number) => Promise<Figures> }).runBench(
          rows,
          warm,
          runs,
        ),
      [ROWS, WARM, RUNS] as const,
    )
    if (errors.length) throw new Error(errors.join('\n'))
    console.log(
      `DOM translator, ug-CN, ${figures.nodes} nodes ${figures.depth} deep, catalogue of ` +
        `${generated ? `${KEYS} generated` : `${realKeys}`} keys; ${RUNS} runs after ${WARM} warm-ups`,
    )
    console.log(
      `  after a pass: ${figures.fromCatalogue} texts from the catalogue, ${figures.stillChinese} still ` +
        'Chinese (misses and the no-translate blocks)',
    )
    for (const [name, xs] of [
      ['(a) full pass of syncDomTranslator', figures.full],
      ['(b) batch after inserting the screen', figures.batch],
    ] as const) {
      const s = stats(xs)
      const over = s.median > TARGET_MS
      failed ||= over
      console.log(
        `  ${name}: min ${ms(s.min)}, median ${ms(s.median)}, max ${ms(s.max)}${over ? `  OVER ${TARGET_MS} ms` : ''}`,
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
