// `npm run i18n:sheet -- <code>`: the worksheet of one locale for the message trees, flat maps
// and label maps of the required scope.
//   (no flag)   exports the scope's records without a text in <code> to i18n-work/<code>.tsv
//               (cells already filled there for an unchanged zh-CN are kept);
//   --apply     writes the filled cells into the <code> slot of their records, and refuses a row
//               whose zh-CN text changed since the export;
//   --review    prints the locale's written texts of the scope beside zh-CN, given ones marked.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { format, resolveConfig } from 'prettier'
import { relative, resolve } from 'node:path'
import { ROOT } from './catalogueFile'
import { keysRead, messageKeys, scopeEntries, type ScopeEntry } from './builtGroups'
import { messageSources } from './messageSources'
import { LOCALES } from './messages'
import { givenTexts, readGiven } from './given'
import { sourceReads } from './sourceScan'
import { applyTexts, literalText, parseModule, recordSites, type SheetEdit } from './sheetEdit'
import { setOfKey, setOfLeaf } from '../../src/i18n/placement'

export const COLUMNS = ['key', 'file', 'set', 'zh-CN', 'placeholders', 'en-US', 'text', 'note'] as const
export type SheetRow = Record<(typeof COLUMNS)[number], string>

const cell = (s: string) => s.replace(/\\/g, '\\\\').replace(/\t/g, '\\t').replace(/\n/g, '\\n')
const uncell = (s: string) => s.replace(/\\(.)/g, (_, c: string) => (c === 't' ? '\t' : c === 'n' ? '\n' : c))

export function writeSheet(rows: readonly SheetRow[]): string {
  const lines = [COLUMNS.join('\t'), ...rows.map((r) => COLUMNS.map((c) => cell(r[c])).join('\t'))]
  return lines.join('\n') + '\n'
}

export function readSheet(text: string): SheetRow[] {
  const [head, ...lines] = text.split('\n').filter((l) => l.trim() !== '')
  const names = (head ?? '').split('\t')
  return lines.map((line) => {
    const cells = line.split('\t')
    return Object.fromEntries(COLUMNS.map((c) => [c, uncell(cells[names.indexOf(c)] ?? '')])) as SheetRow
  })
}

/** A record as the sheet matches it: its zh-CN text and the locales it has an argument for. */
export interface IndexedRecord {
  zh: string
  codes: ReadonlySet<string>
}

/** The map modules, parsed: file → record name → the records of that name. */
function recordIndex(dirs: readonly string[]): Map<string, Map<string, IndexedRecord[]>> {
  const out = new Map<string, Map<string, IndexedRecord[]>>()
  for (const dir of dirs)
    for (const name of readdirSync(resolve(ROOT, dir)).sort()) {
      if (!/^[A-Za-z]+\.ts$/.test(name) || name === 'index.ts') continue
      const file = `${dir}/${name}`
      const sites = recordSites(parseModule(file, readFileSync(resolve(ROOT, file), 'utf8')))
      const byName = new Map<string, IndexedRecord[]>()
      for (const s of sites) {
        const record = { zh: literalText(s.slots.get('zh-CN')) ?? '', codes: new Set(s.slots.keys()) }
        byName.set(s.name, [...(byName.get(s.name) ?? []), record])
      }
      out.set(file, byName)
    }
  return out
}

const MAP_DIRS = ['src/i18n/trees', 'src/i18n/flat', 'src/i18n/labels']
const placeholders = (text: string) => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].join(' ')

/** The record name of an entry in its module: the leaf for a tree, else the key. */
export const recordName = (e: Pick<ScopeEntry, 'kind' | 'key'>) =>
  e.kind === 'tree' ? e.key.slice(e.key.indexOf('.') + 1) : e.key

function setOf(e: ScopeEntry): string {
  if (e.kind === 'label') return 'shell'
  try {
    return e.kind === 'tree' ? setOfLeaf(e.key) : setOfKey(e.key)
  } catch {
    return ''
  }
}

async function scope() {
  const sources = await messageSources()
  return scopeEntries(sources, keysRead(sourceReads(ROOT), messageKeys(sources)))
}

/** The rows of the scope's records without a text in `code`, one per module record. */
export function sheetRows(
  entries: readonly ScopeEntry[],
  code: string,
  index: ReadonlyMap<string, ReadonlyMap<string, readonly IndexedRecord[]>>,
  notes: Readonly<Record<string, string>>,
): SheetRow[] {
  const rows: SheetRow[] = []
  const seen = new Set<string>()
  for (const e of entries) {
    if (!e.built || e.entry[code] !== undefined) continue
    const zh = e.entry['zh-CN'] ?? ''
    const name = recordName(e)
    const files = [...index].filter(([file, byName]) => {
      if (e.kind === 'tree' && file !== `src/i18n/trees/${e.group}.ts`) return false
      return byName.get(name)?.some((r) => r.zh === zh && !r.codes.has(code))
    })
    for (const [file] of files) {
      if (seen.has(`${file} ${name}`)) continue
      seen.add(`${file} ${name}`)
      rows.push({
        key: e.key,
        file,
        set: setOf(e),
        'zh-CN': zh,
        placeholders: placeholders(zh),
        'en-US': e.entry['en-US'] ?? '',
        text: '',
        note: notes[e.key] ?? '',
      })
    }
  }
  return rows
}

async function main() {
  const args = process.argv.slice(2)
  const code = args.find((a) => !a.startsWith('--'))
  if (!code || !LOCALES.slice(1).includes(code as (typeof LOCALES)[number])) {
    console.error(`usage: npm run i18n:sheet -- <${LOCALES.slice(1).join('|')}> [--apply | --review]`)
    process.exit(2)
  }
  const path = resolve(ROOT, 'i18n-work', `${code}.tsv`)
  const shown = relative(ROOT, path)

  if (args.includes('--review')) {
    const given = givenTexts(readGiven())
    for (const e of await scope()) {
      const text = e.entry[code]
      if (!e.built || text === undefined) continue
      const mark = given.has(`${e.key} ${code}`) ? 'given' : ''
      console.log([e.key, e.entry['zh-CN'] ?? '', text, mark].map(cell).join('\t'))
    }
    return
  }

  if (args.includes('--apply')) {
    if (!existsSync(path)) {
      console.error(`${shown}: no worksheet; export it first with npm run i18n:sheet -- ${code}`)
      process.exit(1)
    }
    const byFile = new Map<string, SheetEdit[]>()
    for (const r of readSheet(readFileSync(path, 'utf8'))) {
      if (r.text === '') continue
      const name = r.file.startsWith('src/i18n/trees/') ? r.key.slice(r.key.indexOf('.') + 1) : r.key
      byFile.set(r.file, [...(byFile.get(r.file) ?? []), { name, zh: r['zh-CN'], text: r.text }])
    }
    let applied = 0
    let refused = 0
    for (const [file, edits] of byFile) {
      const full = resolve(ROOT, file)
      const result = applyTexts(file, readFileSync(full, 'utf8'), code, edits)
      // Written in the project's code style, so the lint step passes without a further step.
      if (result.applied.length)
        writeFileSync(full, await format(result.text, { ...(await resolveConfig(full)), filepath: full }))
      applied += result.applied.length
      refused += result.refused.length
      for (const r of result.refused) console.error(`${file} ${r.name}: refused, ${r.reason}`)
    }
    console.log(`${code}: ${applied} texts written, ${refused} refused; now run npm run i18n:check`)
    process.exit(refused ? 1 : 0)
  }

  const notes = JSON.parse(readFileSync(resolve(import.meta.dirname, 'notes.json'), 'utf8')) as Record<
    string,
    string
  >
  const rows = sheetRows(await scope(), code, recordIndex(MAP_DIRS), notes)
  // Keep the cells already filled for rows whose zh-CN is unchanged.
  if (existsSync(path)) {
    const filled = new Map(
      readSheet(readFileSync(path, 'utf8'))
        .filter((r) => r.text !== '')
        .map((r) => [`${r.file} ${r.key} ${r['zh-CN']}`, r.text]),
    )
    for (const r of rows) r.text = filled.get(`${r.file} ${r.key} ${r['zh-CN']}`) ?? ''
  }
  mkdirSync(resolve(ROOT, 'i18n-work'), { recursive: true })
  writeFileSync(path, writeSheet(rows))
  console.log(
    `${shown}: ${rows.length} rows without a ${code} text (${rows.filter((r) => r.text).length} filled)`,
  )
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main()
