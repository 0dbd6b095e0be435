// `npm run i18n:keys`: the key set of the phrase catalogues, from the screens' sources.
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
} from './extract'
import { batchOf, lowerBatch, type Batch } from './batches'
import { CATALOGUE_LOCALES, ROOT, byCodePoint } from './catalogueFile'

export const KEYS_FILE = resolve(ROOT, 'src/i18n/keys.json')
export const CONTEXT_FILE = resolve(ROOT, 'src/i18n/keys.context.json')
export const HARVEST_FILE = resolve(ROOT, 'src/i18n/keys.harvest.json')
const GLOSSARY_DIR = resolve(ROOT, 'src/i18n/glossary')

// Not screen texts: the message trees and maps, the catalogues and glossaries, the
// public static pages (their own dictionary), tests and declarations.
const LEFT_OUT = [
  /^src\/i18n\//,
  /^src\/portal\//,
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
  await Promise.all(CATALOGUE_LOCALES.map((code) => engine.loadLocalePack(code)))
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

export async function extractKeys({ harvest = true } = {}): Promise<{
  keys: Record<string, Batch>
  context: ContextFile
}> {
  const rw = await rewriter()
  const routes = routesByPage()
  const occurrences: Occurrence[] = []
  const vantParts = new Set<string>()
  for (const path of sourceFiles(resolve(ROOT, 'src')).sort()) {
    const file = relative(ROOT, path).replace(/\\/g, '/')
    if (LEFT_OUT.some((re) => re.test(file))) continue
    const source = readFileSync(path, 'utf8')
    vantPartsIn(source).forEach((p) => vantParts.add(p))
    occurrences.push(...(file.endsWith('.vue') ? extractFromVue(source, file) : literalsOf(source, file)))
  }
  const require = createRequire(import.meta.url)
  const vantZh = require('vant/lib/locale/lang/zh-CN.js') as { default?: Record<string, unknown> }
  for (const text of vantTexts(vantParts, vantZh.default ?? (vantZh as Record<string, unknown>)))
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
      const route = routes.get(o.file)
      if (route) place.route = route
      if (o.near.length) place.near = o.near.slice(0, 4)
      if (o.joins) place.joins = true
      add(key, batch, place)
    }
  }
  // Seeds: the glossary rows, rendered or not.
  for (const code of CATALOGUE_LOCALES) {
    const file = resolve(GLOSSARY_DIR, `${code}.json`)
    if (!existsSync(file)) continue
    const glossary = JSON.parse(readFileSync(file, 'utf8')) as { entries: Record<string, string> }
    for (const key of Object.keys(glossary.entries))
      if (!keys[key]) add(key, 'B1', { at: `src/i18n/glossary/${code}.json` })
  }
  // Texts found only at run time (`npm run i18n:harvest`).
  if (harvest && existsSync(HARVEST_FILE)) {
    const harvest = JSON.parse(readFileSync(HARVEST_FILE, 'utf8')) as Record<
      string,
      { batch: Batch; at: string[] }
    >
    for (const [key, found] of Object.entries(harvest))
      for (const at of found.at) add(key, found.batch, { at: `run time ${at}` })
  }
  for (const entry of Object.values(context.keys)) entry.places.sort((a, b) => byCodePoint(a.at, b.at))
  return {
    keys: sortRecord(keys),
    context: { keys: sortRecord(context.keys), unreached: sortRecord(context.unreached) },
  }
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
