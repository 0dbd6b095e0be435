// `npm run size`: gzip size of the entry chunk and of all JS and CSS the first screen loads,
// per edition (merchant: /login, customer: /discover). Fails over 200 KiB JS or 80 KiB CSS.
// `--reuse` measures the existing dist/ (the browser tests' build) instead of building again.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildEditions } from './build'
import { startStandin } from '../standin/server'
import { CHROMIUM_HELP, findChromium } from './chromium'

const LIMIT_JS = 200 * 1024
const LIMIT_CSS = 80 * 1024
const root = resolve(import.meta.dirname, '..')
const reuse = process.argv.includes('--reuse')

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

if (!(reuse && ['merchant', 'customer'].every((e) => existsSync(resolve(root, 'dist', e, 'index.html'))))) {
  await buildEditions(['merchant', 'customer'], { quiet: true })
}
const exe = findChromium()
if (!exe) {
  console.error(CHROMIUM_HELP)
  process.exit(1)
}

const running = await startStandin({
  merchantRoot: resolve(root, 'dist/merchant'),
  customerRoot: resolve(root, 'dist/customer'),
})
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
})
let failed = false
try {
  for (const [edition, base, path] of [
    ['merchant', running.merchantUrl, '/login'],
    ['customer', running.customerUrl, '/discover'],
  ] as const) {
    const dir = resolve(root, 'dist', edition)
    const html = readFileSync(resolve(dir, 'index.html'), 'utf8')
    const entry = /<script[^>]+src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    await ctx.addInitScript(() => localStorage.setItem('qx_app_privacy_accepted_v1', '1'))
    const page = await ctx.newPage()
    const assets = new Set<string>()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.startsWith('/assets/') && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname.slice(1))
    })
    await page.goto(base + path, { waitUntil: 'networkidle' })
    await ctx.close()
    let js = 0
    let css = 0
    for (const a of assets) {
      const size = gz(resolve(dir, a))
      if (a.endsWith('.js')) js += size
      else css += size
    }
    const total = readdirSync(resolve(dir, 'assets')).filter((f) => f.endsWith('.js')).length
    console.log(
      `${edition}: entry ${entry ? kib(gz(resolve(dir, entry))) : '?'} gzip; first screen ${path}: ` +
        `JS ${kib(js)}, CSS ${kib(css)} gzip (${[...assets].filter((a) => a.endsWith('.js')).length} of ${total} JS chunks)`,
    )
    if (js > LIMIT_JS) {
      console.error(`  ${edition}: first-screen JS over ${kib(LIMIT_JS)}`)
      failed = true
    }
    if (css > LIMIT_CSS) {
      console.error(`  ${edition}: first-screen CSS over ${kib(LIMIT_CSS)}`)
      failed = true
    }
  }
} finally {
  await browser.close()
  await running.close()
}
process.exit(failed ? 1 : 0)
