// `npm run i18n:coverage`: per locale and batch, how many keys of keys.json have an entry;
// the seeds (`S`, glossary rows no screen renders yet) stand in a column of their own.
//
// A (locale, batch) listed as closed in src/i18n/coverage-gates.json must be complete, and
// `npm run i18n:check` fails while it is not. A closed gate is the rule that a block not yet
// built brings its catalogue entries when it lands: the change that builds or changes a
// screen reruns `npm run i18n:keys` and `npm run i18n:harvest`, and adds an entry for each new
// key of a closed batch to the catalogue of every locale whose gate for that batch is closed.
// A gate once closed stays closed. `S` is never gated.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { BATCHES, SCREEN_BATCHES, SEED, type Batch, type ScreenBatch } from './batches'
import { CATALOGUE_LOCALES, ROOT, readCatalogue, type CatalogueLocale } from './catalogueFile'

export const GATES_FILE = resolve(ROOT, 'src/i18n/coverage-gates.json')

export interface Cell {
  done: number
  total: number
  missing: string[]
}
export type Coverage = Record<CatalogueLocale, Record<Batch, Cell>>

export function readKeys(): Record<string, Batch> {
  const file = resolve(ROOT, 'src/i18n/keys.json')
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, Batch>) : {}
}

export type Gates = Partial<Record<CatalogueLocale, ScreenBatch[]>>

/** Closed gates: locale → batches whose catalogue part must be complete. */
export function readGates(): Gates {
  if (!existsSync(GATES_FILE)) return {}
  return (JSON.parse(readFileSync(GATES_FILE, 'utf8')) as { closed?: Gates }).closed ?? {}
}

export function coverageOf(
  keys: Record<string, Batch>,
  catalogues: Record<CatalogueLocale, ReadonlyMap<string, string>>,
): Coverage {
  const out = {} as Coverage
  for (const locale of CATALOGUE_LOCALES) {
    const row = {} as Record<Batch, Cell>
    for (const b of BATCHES) row[b] = { done: 0, total: 0, missing: [] }
    for (const [key, batch] of Object.entries(keys)) {
      const cell = row[batch]
      cell.total++
      if (catalogues[locale].has(key)) cell.done++
      else cell.missing.push(key)
    }
    out[locale] = row
  }
  return out
}

/** Problems of the gates: a closed gate below 100 %, and a gate that names no locale or no area. */
export function gateFailures(coverage: Coverage, gates: Gates): string[] {
  const out: string[] = []
  for (const [locale, batches] of Object.entries(gates) as [string, string[]][]) {
    if (!(locale in coverage)) {
      out.push(`gate ${locale}: no catalogue locale`)
      continue
    }
    for (const b of batches) {
      if (!(SCREEN_BATCHES as readonly string[]).includes(b)) {
        out.push(`gate ${locale} ${b}: only the screen batches ${SCREEN_BATCHES.join(', ')} can be closed`)
        continue
      }
      const cell = coverage[locale as CatalogueLocale][b as ScreenBatch]
      if (cell.done < cell.total)
        out.push(
          `${locale} ${b} is closed but misses ${cell.total - cell.done} of ${cell.total}: ${cell.missing.slice(0, 5).join(' | ')}`,
        )
    }
  }
  return out
}

export function loadCatalogueMaps(): Record<CatalogueLocale, ReadonlyMap<string, string>> {
  const out = {} as Record<CatalogueLocale, ReadonlyMap<string, string>>
  for (const l of CATALOGUE_LOCALES) out[l] = new Map(readCatalogue(l).parsed.entries)
  return out
}

const pct = (c: Cell) => (c.total ? `${Math.floor((100 * c.done) / c.total)}%` : '-')

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const keys = readKeys()
  const coverage = coverageOf(keys, loadCatalogueMaps())
  const gates = readGates()
  const cell = (c: Cell, closed = false) => `${c.done}/${c.total} ${pct(c)}${closed ? ' ✓' : ''}`
  // The screens' batches, what they render in all, and apart from them the seeds.
  console.log(['locale', ...SCREEN_BATCHES, 'rendered', SEED].map((h) => h.padEnd(16)).join(''))
  for (const locale of CATALOGUE_LOCALES) {
    const row = coverage[locale]
    const rendered = SCREEN_BATCHES.reduce<Cell>(
      (a, b) => ({ done: a.done + row[b].done, total: a.total + row[b].total, missing: [] }),
      { done: 0, total: 0, missing: [] },
    )
    const cells = SCREEN_BATCHES.map((b) => cell(row[b], gates[locale]?.includes(b)))
    console.log([locale, ...cells, cell(rendered), cell(row[SEED])].map((c) => c.padEnd(16)).join(''))
  }
  console.log(
    '✓ = closed in src/i18n/coverage-gates.json; a key without an entry stays Chinese on the page.\n' +
      "S = glossary rows no screen renders yet: never gated, they take a screen's batch once rendered.",
  )
  const failures = gateFailures(coverage, gates)
  for (const f of failures) console.error(f)
  process.exit(failures.length ? 1 : 0)
}
