// `npm run i18n:keys`: the key set of the phrase catalogues, from the sources of the built
// screens (the files their routes reach, see reach.ts).
// Writes src/i18n/keys.json (key → batch) and src/i18n/keys.context.json (where each key
// is rendered, its route, the texts next to it, and the compositions no rule reaches).
// `--check` writes nothing and fails when the committed files differ from a fresh run.
import { readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { createRequire } from 'node:module'
import {
  analyse,
  extractFromVue,
  literalsOf,
  showParts,
  vantPartsIn,
  vantTexts,
  type Occurrence,
  type Rewriter,
} from './extract'
import { SEED, batchOf, lowerBatch, type Batch, type ScreenBatch } from './batches'
import { CATALOGUE_LOCALES, ROOT, byCodePoint } from './catalogueFile'
import { builtScreenFiles } from './reach'
import { LABELS_SET, SCREEN_PARTS_SET } from '../../src/i18n/placement'

export const KEYS_FILE = resolve(ROOT, 'src/i18n/keys.json')
export const CONTEXT_FILE = resolve(ROOT, 'src/i18n/keys.context.json')
export const HARVEST_FILE = resolve(ROOT, 'src/i18n/keys.harvest.json')
const GLOSSARY_DIR = resolve(ROOT, 'src/i18n/glossary')

// Not screen texts: the message trees and maps, the catalogues and glossaries, the
// public static pages and the static legal pages (their own nine-locale texts, never
// rendered by the client), tests and declarations.
const LEFT_OUT = [
  /^src\/i18n\//,
  /^src\/portal\//,
  /^src\/legal\//,
  /\.test\.ts$/,
  /\.d\.ts$/,
  /^src\/test-setup\.ts$/,
  /(?:^|\/)texts?\.ts$/,
  // The binding legal text is shown untranslated, inside a no-translate block.
  /^src\/core\/pages\/legalContent\.ts$/,
]

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name)
    if (entry.isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(vue|ts)$/.test(entry.name)) out.push(path)
  }
  return out
}

/** Routes of a page file: the paths in its block's route table that name its screen. */
function routesByPage(): Map<string, string[]> {
  const out = new Map<string, string[]>()
  const blocks = resolve(ROOT, 'src/blocks')
  if (!existsSync(blocks)) return out
  for (const block of readdirSync(blocks)) {
    const table = resolve(blocks, block, 'routes.ts')
    if (!existsSync(table)) continue
    for (const line of readFileSync(table, 'utf8').split('\n')) {
      const path = /path:\s*'([^']+)'/.exec(line)?.[1]
      const name = /\bs\('([A-Za-z0-9]+)'\)/.exec(line)?.[1]
      if (!path || !name) continue
      const file = `src/blocks/${block}/pages/${name}.vue`
      out.set(file, [...(out.get(file) ?? []), path])
    }
  }
  return out
}

interface Place {
  at: string
  route?: string[]
  near?: string[]
  joins?: true
}
interface KeyContext {
  batch: Batch
  places: Place[]
}
export interface ContextFile {
  keys: Record<string, KeyContext>
  /** Fixed Chinese of a composition that no rule of the translator reaches, per file:line. */
  unreached: Record<string, string>
}

export async function rewriter() {
  const engine = await import('../../src/core/locale')
  // The label maps answer a label wherever the translator runs (their set loads with it, and the
  // screen parts' set, where the leaves some labels lead to ship outside zh-CN).
  await Promise.all(
    CATALOGUE_LOCALES.flatMap((code) => [
      engine.loadLocalePack(code),
      engine.loadLocaleTexts(code, LABELS_SET),
      engine.loadLocaleTexts(code, SCREEN_PARTS_SET),
    ]),
  )
  const { translateRuntimeText, LANGUAGE_NAMES } = await import('../../src/i18n/runtimeText')
  const { unitWord, matchCountPattern } = await import('../../src/i18n/countPatterns')
  return {
    rewrite: translateRuntimeText,
    builtIn: (text: string, locale: string) =>
      unitWord(text, locale) !== undefined || matchCountPattern(text, locale) !== undefined,
    kept: (text: string) => LANGUAGE_NAMES.has(text),
    locales: CATALOGUE_LOCALES,
  }
}

const sortRecord = <T>(record: Record<string, T>): Record<string, T> =>
  Object.fromEntries(
    Object.keys(record)
      .sort(byCodePoint)
      .map((k) => [k, record[k]!]),
  )

/** What the key set is made from: screen sources, the kit's texts, the glossaries and the harvest. */
export interface KeySources {
  /** Source files under src/, by path from the repository root. */
  files: { file: string; source: string }[]
  /** The files the built screens reach; a file outside it renders nothing yet. All when absent. */
  reached?: ReadonlySet<string>
  /** The controls kit's zh-CN messages. */
  vantZh?: Record<string, unknown>
  /** Route paths of each page file. */
  routes?: ReadonlyMap<string, string[]>
  /** Each locale's glossary rows, with the file they come from. */
  glossaries?: { at: string; keys: string[] }[]
  /** Texts found only at run time (`keys.harvest.json`). */
  harvest?: Record<string, { batch: ScreenBatch; at: string[] }>
}

export const isLeftOut = (file: string) => LEFT_OUT.some((re) => re.test(file))

/** The key set and its context, from what the screens render. */
export function collectKeys(
  sources: KeySources,
  rw: Rewriter,
): {
  keys: Record<string, Batch>
  context: ContextFile
} {
  const occurrences: Occurrence[] = []
  const vantParts = new Set<string>()
  for (const { file, source } of sources.files) {
    if (isLeftOut(file) || (sources.reached && !sources.reached.has(file))) continue
    vantPartsIn(source).forEach((p) => vantParts.add(p))
    occurrences.push(...(file.endsWith('.vue') ? extractFromVue(source, file) : literalsOf(source, file)))
  }
  if (sources.vantZh)
    for (const text of vantTexts(vantParts, sources.vantZh))
      occurrences.push({ parts: [text], file: 'node_modules/vant', line: 0, kind: 'vant', near: [] })

  const keys: Record<string, Batch> = {}
  const context: ContextFile = { keys: {}, unreached: {} }
  const add = (key: string, batch: Batch, place?: Place) => {
    keys[key] = keys[key] ? lowerBatch(keys[key]!, batch) : batch
    const entry = (context.keys[key] ??= { batch, places: [] })
    entry.batch = keys[key]!
    if (place && !entry.places.some((p) => p.at === place.at)) entry.places.push(place)
  }
  const cache = new Map<string, ReturnType<typeof analyse>>()
  for (const o of occurrences) {
    const signature = JSON.stringify(o.parts)
    let result = cache.get(signature)
    if (!result) cache.set(signature, (result = analyse(o.parts, rw)))
    const at = `${o.file}:${o.line}`
    const batch = o.kind === 'vant' ? 'B1' : batchOf(o.file)
    if (result.unreached) context.unreached[at] = showParts(o.parts)
    for (const key of result.keys) {
      const place: Place = { at }
      const route = sources.routes?.get(o.file)
      if (route) place.route = route
      if (o.near.length) place.near = o.near.slice(0, 4)
      if (o.joins) place.joins = true
      add(key, batch, place)
    }
  }
  // Texts found only at run time (`npm run i18n:harvest`).
  for (const [key, found] of Object.entries(sources.harvest ?? {}))
    for (const at of found.at) add(key, found.batch, { at: `run time ${at}` })
  // Seeds: the glossary rows no screen renders wait in S; a rendered one keeps its screen's batch.
  for (const { at, keys: rows } of sources.glossaries ?? []) for (const key of rows) add(key, SEED, { at })
  for (const entry of Object.values(context.keys)) entry.places.sort((a, b) => byCodePoint(a.at, b.at))
  return {
    keys: sortRecord(keys),
    context: { keys: sortRecord(context.keys), unreached: sortRecord(context.unreached) },
  }
}

/** The key set of this repository's screens; `harvest: false` leaves out what the harvest found. */
export async function extractKeys({ harvest = true } = {}): Promise<{
  keys: Record<string, Batch>
  context: ContextFile
}> {
  const files = sourceFiles(resolve(ROOT, 'src'))
    .sort()
    .map((path) => ({ file: relative(ROOT, path).replace(/\\/g, '/'), path }))
    .filter(({ file }) => !isLeftOut(file))
    .map(({ file, path }) => ({ file, source: readFileSync(path, 'utf8') }))
  const require = createRequire(import.meta.url)
  const vantZh = require('vant/lib/locale/lang/zh-CN.js') as { default?: Record<string, unknown> }
  const glossaries = CATALOGUE_LOCALES.map((code) => ({ code, file: resolve(GLOSSARY_DIR, `${code}.json`) }))
    .filter(({ file }) => existsSync(file))
    .map(({ code, file }) => ({
      at: `src/i18n/glossary/${code}.json`,
      keys: Object.keys(
        (JSON.parse(readFileSync(file, 'utf8')) as { entries: Record<string, string> }).entries,
      ),
    }))
  return collectKeys(
    {
      files,
      reached: builtScreenFiles(ROOT),
      vantZh: vantZh.default ?? (vantZh as Record<string, unknown>),
      routes: routesByPage(),
      glossaries,
      harvest:
        harvest && existsSync(HARVEST_FILE)
          ? (JSON.parse(readFileSync(HARVEST_FILE, 'utf8')) as KeySources['harvest'])
          : undefined,
    },
    await rewriter(),
  )
}

const json = (value: unknown) => JSON.stringify(value, null, 2) + '\n'

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { keys, context } = await extractKeys()
  const fresh: [string, string][] = [
    [KEYS_FILE, json(keys)],
    [CONTEXT_FILE, json(context)],
  ]
  if (process.argv.includes('--check')) {
    // keys.json exactly; of keys.context.json the keys it describes (its lines move with every edit).
    const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '')
    const committedContext = (() => {
      try {
        return Object.keys((JSON.parse(read(CONTEXT_FILE)) as ContextFile).keys ?? {})
      } catch {
        return []
      }
    })()
    const stale: string[] = []
    if (read(KEYS_FILE) !== json(keys)) stale.push('src/i18n/keys.json')
    if (JSON.stringify(committedContext) !== JSON.stringify(Object.keys(context.keys)))
      stale.push('src/i18n/keys.context.json')
    if (stale.length) {
      const now = new Set(Object.keys(keys))
      const before = new Set(
        Object.keys((JSON.parse(read(KEYS_FILE) || '{}') as Record<string, string>) ?? {}),
      )
      const added = [...now].filter((k) => !before.has(k))
      const gone = [...before].filter((k) => !now.has(k))
      console.error(
        `${stale.join(' and ')} differ from the screens' sources` +
          ` (${added.length} keys new${added.length ? `, e.g. ${JSON.stringify(added[0])}` : ''}; ` +
          `${gone.length} gone${gone.length ? `, e.g. ${JSON.stringify(gone[0])}` : ''}).\n` +
          'Run `npm run i18n:keys` and commit src/i18n/keys.json and src/i18n/keys.context.json.',
      )
      process.exit(1)
    }
    console.log(`keys.json is fresh: ${Object.keys(keys).length} keys`)
  } else {
    for (const [file, text] of fresh) writeFileSync(file, text)
    const unreached = Object.keys(context.unreached).length
    console.log(
      `${Object.keys(keys).length} keys → src/i18n/keys.json; ${unreached} compositions no rule reaches ` +
        '(listed under "unreached" in keys.context.json)',
    )
  }
}
