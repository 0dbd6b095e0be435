// `npm run i18n:harvest`: the Chinese texts that reach the screens only at run time.
// Walks every built route of both editions in zh-CN against the stand-in (signed in as
// the demo owner), and reads what the browser journeys met when they ran with
// I18N_HARVEST=1 (reports/i18n-harvest/). A text no source holds is a key when the
// stand-in sends it as a fixed text (a message, a label, also one that equals a text of
// the locale layer, since the screen shows it as sent), else data (the demo records'
// people, shops, parties, units, accessories and devices; notes) when it holds one of their
// literals, else an interface text composed without a key, which is reported: keys go to
// src/i18n/keys.harvest.json, data to src/i18n/keys.data.json (see runtimeKeys.ts), then
// the key set is written again. A key of the last harvest that this run did not meet (a
// journey's chance) stays while the stand-in still sends it; `--fresh` drops it.
// `--reuse` serves the existing dist/ build.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { runnerImport, type Plugin } from 'vite'
import { buildEditions } from '../build'
import { startStandin } from '../../standin/server'
import { ADMIN } from '../../standin/accounts'
import { CHROMIUM_HELP, findChromium } from '../chromium'
import { HARVEST_READ, HARVEST_WALKER } from './harvestWalker'
import { extractFromVue, literalsOf } from './extract'
import { batchOf, lowerBatch, type ScreenBatch } from './batches'
import { keepUnmet, sortRunTimeTexts, standinTexts } from './runtimeKeys'
import { ROOT, byCodePoint } from './catalogueFile'
import { CONTEXT_FILE, HARVEST_FILE, KEYS_FILE, extractKeys, rewriter } from './extract-keys'

const DATA_FILE = resolve(ROOT, 'src/i18n/keys.data.json')
const REPORTS = resolve(ROOT, 'reports/i18n-harvest')

interface Row {
  path: string
  file: string | null
}

async function routeRows(customer: boolean): Promise<Row[]> {
  const stub: Plugin = {
    name: 'stub-screens',
    enforce: 'pre',
    load: (id) => (id.split('?')[0]!.endsWith('.vue') ? 'export default {}\n' : null),
  }
  const { module } = await runnerImport<typeof import('../../src/core/router/routeTable')>(
    `${ROOT}/src/core/router/routeTable.ts`,
    { configFile: false, resolve: { alias: { '@': `${ROOT}/src` } }, plugins: [stub], logLevel: 'silent' },
  )
  return module.editionRouteRows(customer)
}

/** An address for a route: numeric parameters as 1, others as a demo code; catch-alls left out. */
function addressOf(path: string): string | null {
  if (/\(\.\*\)|:pathMatch/.test(path)) return null
  return path.replace(/:([A-Za-z]+)(\([^)]*\))?[?*+]?/g, (_, _name: string, re?: string) =>
    re && re.includes('\\d') ? '1' : 'DEMO1234',
  )
}

/** The stand-in's sources, for sorting what it sends into fixed texts and demo data. */
function standinSources(): { file: string; source: string }[] {
  return readdirSync(resolve(ROOT, 'standin'), { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((file) => ({ file, source: readFileSync(resolve(ROOT, 'standin', file), 'utf8') }))
}

/** Whole literals with an ideograph in the client's sources, split into the locale layer's tables and the rest. */
function clientLiterals(): { layer: Set<string>; screens: Set<string> } {
  const layer = new Set<string>()
  const screens = new Set<string>()
  const files = readdirSync(resolve(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => `src/${f.split('\\').join('/')}`)
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !/^src\/(?:portal|legal)\//.test(f))
  for (const file of files) {
    const isLayer = /^src\/i18n\/|(?:^|\/)texts?\.ts$/.test(file)
    const source = readFileSync(resolve(ROOT, file), 'utf8')
    const found = file.endsWith('.vue') ? extractFromVue(source, file) : literalsOf(source, file)
    for (const o of found)
      if (o.parts.length === 1 && o.parts[0]) (isLayer ? layer : screens).add(o.parts[0].trim())
  }
  return { layer, screens }
}

async function walkRoutes(found: Map<string, Set<string>>, batches: Map<string, ScreenBatch>): Promise<void> {
  const exe = findChromium()
  if (!exe) throw new Error(CHROMIUM_HELP)
  const reuse = process.argv.includes('--reuse')
  if (!(reuse && ['merchant', 'customer'].every((e) => existsSync(resolve(ROOT, 'dist', e, 'index.html')))))
    await buildEditions(['merchant', 'customer'], { quiet: true })
  const running = await startStandin({
    merchantRoot: resolve(ROOT, 'dist/merchant'),
    customerRoot: resolve(ROOT, 'dist/customer'),
  })
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const login = await fetch(`${running.merchantUrl}/api/v1/mp/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: ADMIN.email, password: ADMIN.password }),
    })
    const token = ((await login.json()) as { data?: { token?: string } }).data?.token ?? ''
    for (const [customer, base] of [
      [false, running.merchantUrl],
      [true, running.customerUrl],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      await context.addInitScript(
        ([t]) => {
          localStorage.setItem('qx_app_privacy_accepted_v1', '1')
          localStorage.setItem('mp_locale', 'zh-CN')
          if (t) localStorage.setItem('mp_h5_token', t)
        },
        [customer ? '' : token],
      )
      await context.addInitScript(HARVEST_WALKER)
      // Nothing leaves this machine.
      await context.route('**/*', (r) =>
        new URL(r.request().url()).hostname === '127.0.0.1' ? r.continue() : r.abort(),
      )
      const page = await context.newPage()
      for (const row of await routeRows(customer)) {
        const address = row.file ? addressOf(row.path) : null
        if (!address) continue
        try {
          await page.goto(base + address, { waitUntil: 'networkidle', timeout: 10_000 })
        } catch {
          /* a screen that keeps polling: take what it shows */
        }
        await page.waitForTimeout(300)
        for (const text of (await page.evaluate(HARVEST_READ)) as string[]) {
          if (!found.has(text)) found.set(text, new Set())
          found.get(text)!.add(row.path)
          const b = batchOf(row.file!)
          batches.set(text, batches.has(text) ? lowerBatch(batches.get(text)!, b) : b)
        }
        await page.evaluate('window.__i18nHarvest && window.__i18nHarvest.clear()')
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await running.close()
  }
}

function readJourneyReports(found: Map<string, Set<string>>): void {
  if (!existsSync(REPORTS)) return
  for (const f of readdirSync(REPORTS).filter((x) => x.endsWith('.json'))) {
    const data = JSON.parse(readFileSync(resolve(REPORTS, f), 'utf8')) as Record<string, string[]>
    for (const [text, paths] of Object.entries(data)) {
      // The static pages (public site, legal pages) and the sign-on service have dictionaries of their own.
      const client = paths.filter((p) => !/\.html$|^\/sso(?:\/|$)|^\/404$/.test(p))
      if (!client.length) continue
      if (!found.has(text)) found.set(text, new Set())
      client.forEach((p) => found.get(text)!.add(`journey ${p}`))
    }
  }
}

const sortRecord = <T>(record: Record<string, T>): Record<string, T> =>
  Object.fromEntries(
    Object.keys(record)
      .sort(byCodePoint)
      .map((k) => [k, record[k]!]),
  )

const found = new Map<string, Set<string>>()
const batches = new Map<string, ScreenBatch>()
if (!process.argv.includes('--journeys-only')) await walkRoutes(found, batches)
readJourneyReports(found)

const { keys: staticKeys } = await extractKeys({ harvest: false })
const { layer, screens } = clientLiterals()
const standin = standinTexts(standinSources())
const sorted = sortRunTimeTexts(found, batches, { rw: await rewriter(), staticKeys, layer, screens, standin })
const { data } = sorted
const previous = existsSync(HARVEST_FILE)
  ? (JSON.parse(readFileSync(HARVEST_FILE, 'utf8')) as Record<string, { batch: ScreenBatch; at: string[] }>)
  : {}
const harvest = process.argv.includes('--fresh')
  ? sorted.keys
  : keepUnmet(previous, sorted, staticKeys, standin)
writeFileSync(HARVEST_FILE, JSON.stringify(sortRecord(harvest), null, 2) + '\n')
writeFileSync(DATA_FILE, JSON.stringify(sortRecord(data), null, 2) + '\n')
const { keys, context } = await extractKeys()
writeFileSync(KEYS_FILE, JSON.stringify(keys, null, 2) + '\n')
writeFileSync(CONTEXT_FILE, JSON.stringify(context, null, 2) + '\n')
console.log(
  `${found.size} texts met at run time: ${Object.keys(harvest).length} keys → ${relative(ROOT, HARVEST_FILE)}, ` +
    `${Object.keys(data).length} data texts → ${relative(ROOT, DATA_FILE)}; ${Object.keys(keys).length} keys in all`,
)
// Interface texts a screen composes without a key are no data: each wants a key of its own.
const unkeyed = Object.entries(sorted.unkeyed)
if (unkeyed.length) {
  console.log(`${unkeyed.length} texts composed on the screens without a key:`)
  for (const [text, at] of unkeyed) console.log(`  ${JSON.stringify(text)} (${at.slice(0, 3).join(', ')})`)
  process.exitCode = 1
}
