// `npm run size`: what the first screen of each edition costs (merchant: /login, customer:
// /discover), in each of the nine locales, gzip level 9, as the browser loads it:
// - first-screen JS and CSS, the entry, and the entry's largest parts (the build's module sizes);
// - the text share: gzip of those chunks minus gzip of the same with every string literal emptied
//   that holds a CJK ideograph or a Cyrillic or Arabic letter;
// - for a locale other than zh-CN, its text packs (the shell's, loaded before mount, and the
//   first screen's set; zh-CN loads its shell's pack too), the parts of the phrase catalogue (loaded with the page translator), the
//   translator with the watch that loads it and the locale's words of the count patterns, apart.
// Fails when a locale's first-screen JS passes its limit (LIMIT_JS for zh-CN, LIMIT_JS_CUSTOMER
// for the customer's zh-CN, LIMIT_JS_LOCALE of the edition for the others) or CSS passes LIMIT_CSS, when the
// zh-CN text share passes TEXT_CEILING, when a chunk that zh-CN loads holds a Cyrillic or
// Arabic letter outside the language menu's names, when the signed-out first screen (in any
// locale) loads the HTTP client library, or when it loads the page translator or a part of the
// phrase catalogue in another locale (a text it shows in Chinese as written).
// `--reuse` measures the existing dist/ (the browser tests' build) instead of building again.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { buildEditions, type ModuleSizes } from './build'
import { startStandin } from '../standin/server'
import { CHROMIUM_HELP, findChromium } from './chromium'
import { emptyLiterals, findLiterals, FOREIGN_LETTERS } from './jsLiterals'

const KiB = 1024
/**
 * First-screen JS and CSS, gzip, per edition, in zh-CN (the start locale of the product and
 * the fallback of every text; another locale loads its own packs instead and, after the first
 * paint, the translator, both printed apart).
 */
// JS: the figures reached (96.8 KiB at /login; 99.5 KiB at /discover, the discovery page itself:
// its upper lists, search and category chips; since zh-CN's shell is a pack of its own with the
// host page's start script, 97.9 and 99.9 KiB; 100.9 KiB at /discover since a cold mall home asks
// for its view's files from the entry, whose names it carries), plus about 1.5 %: a change that passes them moves
// something of the first screen to where it is needed. The frame's parts that only the screens
// behind the first one show (the lock sheet, the pulse bar, the spotlight tour, the photo slot,
// the region picker, the lost-answer notice) ship in a set of their own (`screenParts`), the
// privacy notice's texts load with it, the update sheet's and the banner's pills' with them, and
// the tree leaves only the label maps lead to ship with them outside zh-CN. CSS: the figure
// reached (5.2 KiB at /login) plus 5 %.
const LIMIT_JS = 98.5 * KiB
const LIMIT_JS_CUSTOMER = 102.5 * KiB
// Every locale's first screen loads its own shell pack (the frame's texts, without the label
// maps, the update sheet's and the banner's pills': 3.6-4.3 KiB in zh-CN; zh-CN's too is a pack, no part
// of the entry), which the host page's start script (1.0 KiB) asks for while the entry loads;
// another locale adds the small watch that loads the page translator once the page shows Chinese
// as written (1.5 KiB, with only the language names that hold Chinese; 1.8 KiB with the figure
// helper of a right-to-left locale, which carries the isolate's marks alone). The label maps'
// entries load with the screens behind the first one (`labels` in `src/i18n/placement.ts`). The
// sign-in page shows none of them and no Chinese: neither the translator nor a part of the
// phrase catalogue loads. The discovery page adds its set, which carries the labels it shows (its
// feed's festival copy, grades, categories and badges) and zh-CN's text of each key its locale
// lacks, so zh-CN's copy of the set stays away; the records' own words there (the stores' names
// and addresses) are data, so the translator does not load there either. Outside zh-CN the
// shell's entries that only the screens behind the first ones read, or that no code reads by
// key, ship with `screenParts` (shell pack 1.7-2.3 KiB at /login, 1.1-1.5 KiB at /discover). The
// figures reached (ug-CN, the largest: 97.7 KiB at /login, 102.4 KiB at /discover; en-US, the
// lightest, 96.7 and 100.9 KiB) plus 1.5 KiB.
const LIMIT_JS_LOCALE: Readonly<Record<'merchant' | 'customer', number>> = {
  merchant: 99.2 * KiB,
  customer: 103.9 * KiB,
}
const LIMIT_CSS = 5.5 * KiB
/** The zh-CN text share of a first screen. A change that raises it says why. */
// 12 KiB since the discovery page's own texts (its set, loaded with it) are written. The share
// poster's texts and the discovery page's sheets (wanted-stock alert, trade-in estimate, price
// alert) have sets of their own, loaded when the sheet opens, so they do not count here.
const TEXT_CEILING = 12 * KiB

const root = resolve(import.meta.dirname, '..')
const reuse = process.argv.includes('--reuse')
const EDITIONS = [
  ['merchant', '/login'],
  ['customer', '/discover'],
] as const
const LOCALES = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'] as const

const gzBytes = (data: string | Buffer) => gzipSync(data, { level: 9 }).length
const kib = (n: number) => `${(n / KiB).toFixed(1)} KiB`

/** The language menu's names: the one place a zh-CN screen shows other scripts. */
function languageNames(): Set<string> {
  const src = readFileSync(resolve(root, 'src/core/locale.ts'), 'utf8')
  const names = new Set<string>()
  for (const m of src.matchAll(/opt\('[^']+', '([^']+)', '([^']+)'/g)) names.add(m[1]!).add(m[2]!)
  return names
}

/** The JS and CSS assets a first screen requests, in order, and its calls to the API. */
async function visit(
  browser: Browser,
  url: string,
  locale: string,
): Promise<{ assets: string[]; calls: string[] }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' })
  await ctx.addInitScript((code) => {
    localStorage.setItem('qx_app_privacy_accepted_v1', '1')
    localStorage.setItem('mp_locale', code)
  }, locale)
  const page = await ctx.newPage()
  const assets: string[] = []
  const calls: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/assets/') && /\.(js|css)$/.test(u.pathname)) assets.push(u.pathname.slice(1))
    if (u.pathname.startsWith('/api/')) calls.push(u.pathname)
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await ctx.close()
  return { assets: [...new Set(assets)], calls: [...new Set(calls)] }
}

/** Where a module belongs, for the entry's breakdown: a package, or a folder of `src/`. */
function partOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)
  if (pkg) return pkg[1]!
  const src = /^src\/(blocks\/[^/]+|[^/]+)/.exec(id)
  if (src) return `src/${src[1]}`
  return id.split('/')[0]!
}

function entryBreakdown(sizes: ModuleSizes, entryGz: number): string[] {
  const modules = sizes.chunks[sizes.entry] ?? {}
  const total = Object.values(modules).reduce((a, b) => a + b, 0)
  // Each part weighed as gzip of its modules' code together, before minification, scaled so
  // that the parts add up to the entry's gzip size: an estimate of each part's share.
  const parts = new Map<string, string[]>()
  for (const [id, code] of Object.entries(sizes.entryCode)) {
    const list = parts.get(partOf(id)) ?? []
    list.push(code)
    parts.set(partOf(id), list)
  }
  const weighed = [...parts].map(([p, codes]) => [p, gzBytes(codes.join('\n'))] as const)
  const scale = entryGz / weighed.reduce((n, [, w]) => n + w, 0)
  const rows = weighed
    .map(([p, w]) => [p, w * scale] as const)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
  const top = Object.entries(modules)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
  return [
    `  entry, ${(total / 1000).toFixed(0)} KB before minifying; largest parts (gzip, estimated): ` +
      rows.map(([p, n]) => `${p} ${kib(n)}`).join(', '),
    `  entry, largest modules (before minifying): ` +
      top.map(([id, n]) => `${id} ${(n / 1000).toFixed(1)} KB`).join(', '),
  ]
}

/** Chunks holding HTTP-client library code. */
function httpClientChunks(sizes: ModuleSizes): Set<string> {
  return new Set(
    Object.entries(sizes.chunks)
      .filter(([, modules]) => Object.keys(modules).some((id) => /node_modules\/axios\//.test(id)))
      .map(([file]) => file),
  )
}

if (!(reuse && EDITIONS.every(([e]) => existsSync(resolve(root, 'dist', `${e}.modules.json`))))) {
  await buildEditions(
    EDITIONS.map(([e]) => e),
    { quiet: true },
  )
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
const faults: string[] = []
const allowed = languageNames()
try {
  for (const [edition, path] of EDITIONS) {
    const dir = resolve(root, 'dist', edition)
    const base = edition === 'merchant' ? running.merchantUrl : running.customerUrl
    const sizes = JSON.parse(
      readFileSync(resolve(root, 'dist', `${edition}.modules.json`), 'utf8'),
    ) as ModuleSizes
    const file = (a: string) => readFileSync(resolve(dir, a), 'utf8')
    const gz = (a: string) => gzBytes(file(a))
    const sum = (list: string[]) => list.reduce((n, a) => n + gz(a), 0)
    const http = httpClientChunks(sizes)
    const loaded: Record<string, string[]> = {}
    console.log(`${edition} ${path}: entry ${kib(gz(sizes.entry))}`)
    for (const line of entryBreakdown(sizes, gz(sizes.entry))) console.log(line)
    for (const locale of LOCALES) {
      const { assets, calls } = await visit(browser, base + path, locale)
      loaded[locale] = assets
      const js = assets.filter((a) => a.endsWith('.js'))
      const css = assets.filter((a) => a.endsWith('.css'))
      const jsBytes = sum(js)
      const cssBytes = sum(css)
      const share = js.reduce((n, a) => n + gz(a) - gzBytes(emptyLiterals(file(a))), 0)
      let line = `  ${locale}: JS ${kib(jsBytes)} (${js.length} chunks), CSS ${kib(cssBytes)}, text share ${kib(share)}`
      if (locale !== 'zh-CN') {
        const packs = js.filter((a) =>
          /^assets\/i18n-(?!watch-|translator-|figures-|phrases-|counts-)/.test(a),
        )
        const shell = packs.filter((a) => a.startsWith(`assets/i18n-shell-${locale}-`))
        const phrases = js.filter((a) => a.startsWith('assets/i18n-phrases-'))
        const counts = js.filter((a) => a.startsWith('assets/i18n-counts-'))
        const translator = js.filter(
          (a) =>
            !packs.includes(a) &&
            !phrases.includes(a) &&
            !counts.includes(a) &&
            !loaded['zh-CN']!.includes(a),
        )
        line += `; packs ${kib(sum(packs))} (shell ${kib(sum(shell))}), catalogue parts ${kib(sum(phrases))}, translator ${kib(sum(translator))}, count words ${kib(sum(counts))}`
        // Every text of a first screen comes from the packs: the page translator stays away.
        const rewriter = js.filter((a) => a.startsWith('assets/i18n-translator-'))
        if (rewriter.length || phrases.length)
          faults.push(
            `${edition} ${locale}: the first screen loads the page translator (${[...rewriter, ...phrases].join(', ')})`,
          )
      }
      const httpLoaded = js.filter((a) => http.has(a))
      line += `; HTTP client ${httpLoaded.length ? 'loaded' : 'not loaded'} (API calls: ${calls.join(', ')})`
      console.log(line)
      // Its public calls go by the page's fetch: the library loads with a call that needs it.
      if (httpLoaded.length)
        faults.push(
          `${edition} ${locale}: the signed-out first screen loads the HTTP client (${httpLoaded.join(', ')})`,
        )
      const limit =
        locale !== 'zh-CN' ? LIMIT_JS_LOCALE[edition] : edition === 'customer' ? LIMIT_JS_CUSTOMER : LIMIT_JS
      if (jsBytes > limit) faults.push(`${edition} ${locale}: first-screen JS over ${kib(limit)}`)
      if (cssBytes > LIMIT_CSS) faults.push(`${edition} ${locale}: first-screen CSS over ${kib(LIMIT_CSS)}`)
      if (locale === 'zh-CN') {
        if (share > TEXT_CEILING) faults.push(`${edition}: zh-CN text share over ${kib(TEXT_CEILING)}`)
        for (const a of js) {
          const foreign = findLiterals(file(a))
            .map((l) => l.text)
            .filter((t) => FOREIGN_LETTERS.test(t) && !allowed.has(t))
          if (foreign.length)
            faults.push(`${edition} zh-CN: ${a} holds other scripts: ${foreign.slice(0, 3).join(' | ')}`)
        }
      }
    }
  }
} finally {
  await browser.close()
  await running.close()
}
for (const f of faults) console.error(`  ${f}`)
process.exit(faults.length ? 1 : 0)
