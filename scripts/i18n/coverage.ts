// `npm run i18n:coverage`: per locale and batch, how many keys of keys.json have an entry.
// A (locale, batch) listed as closed in src/i18n/coverage-gates.json must be complete.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { BATCHES, type Batch } from './batches'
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

/** Closed gates: locale → batches whose catalogue part must be complete. */
export function readGates(): Partial<Record<CatalogueLocale, Batch[]>> {
  if (!existsSync(GATES_FILE)) return {}
  const raw = JSON.parse(readFileSync(GATES_FILE, 'utf8')) as {
    closed?: Partial<Record<CatalogueLocale, Batch[]>>
  }
  return raw.closed ?? {}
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

/** Problems of closed gates below 100 %. */
export function gateFailures(coverage: Coverage, gates: Partial<Record<CatalogueLocale, Batch[]>>): string[] {
  const out: string[] = []
  for (const [locale, batches] of Object.entries(gates) as [CatalogueLocale, Batch[]][])
    for (const b of batches) {
      const cell = coverage[locale]?.[b]
      if (cell && cell.done < cell.total)
        out.push(
          `${locale} ${b} is closed but misses ${cell.total - cell.done} of ${cell.total}: ${cell.missing.slice(0, 5).join(' | ')}`,
        )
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
  console.log(['locale', ...BATCHES, 'all'].map((h) => h.padEnd(16)).join(''))
  for (const locale of CATALOGUE_LOCALES) {
    const row = coverage[locale]
    const all = Object.values(row).reduce(
      (a, c) => ({ done: a.done + c.done, total: a.total + c.total, missing: [] }),
      {
        done: 0,
        total: 0,
        missing: [],
      } as Cell,
    )
    const cells = BATCHES.map(
      (b) => `${row[b].done}/${row[b].total} ${pct(row[b])}${gates[locale]?.includes(b) ? ' ✓' : ''}`,
    )
    console.log([locale, ...cells, `${all.done}/${all.total} ${pct(all)}`].map((c) => c.padEnd(16)).join(''))
  }
  console.log('✓ = closed in src/i18n/coverage-gates.json; a key without an entry stays Chinese on the page.')
  const failures = gateFailures(coverage, gates)
  for (const f of failures) console.error(f)
  process.exit(failures.length ? 1 : 0)
}
