/**
 * The phrase catalogue files `src/i18n/catalogues/<code>.json`: one `"key": "value"`
 * per line, keys in code-point order, nothing else. Reading keeps the entries in
 * file order and finds repeated keys, which a plain JSON parse would merge.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

export {
  TRANSLATED_LOCALES as CATALOGUE_LOCALES,
  type TranslatedLocale as CatalogueLocale,
} from '../../src/i18n/countPatterns'

export const ROOT = resolve(import.meta.dirname, '../..')
export const catalogueFile = (locale: string) => resolve(ROOT, 'src/i18n/catalogues', `${locale}.json`)

export interface ParsedCatalogue {
  /** Entries in file order, repeats included. */
  entries: [string, string][]
  /** A text that is not a JSON object of texts. */
  error?: string
}

/** Code-point order (all keys lie in the Basic Multilingual Plane, so UTF-16 order is the same). */
export const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

export function parseCatalogue(text: string): ParsedCatalogue {
  let whole: unknown
  try {
    whole = JSON.parse(text)
  } catch (e) {
    return { entries: [], error: `not JSON: ${(e as Error).message}` }
  }
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole))
    return { entries: [], error: 'not a JSON object' }
  // Members as written, so that a repeated key stays visible (the parse above checked the syntax).
  const entries: [string, string][] = []
  let i = text.indexOf('{') + 1
  const skip = () => {
    while (/\s/.test(text[i] ?? '')) i++
  }
  const readString = (): string | undefined => {
    if (text[i] !== '"') return undefined
    const start = i
    for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++
    i++
    return JSON.parse(text.slice(start, i)) as string
  }
  for (;;) {
    skip()
    if (text[i] === '}') break
    const key = readString()
    skip()
    i++ // the colon
    skip()
    const value = readString()
    if (key === undefined || value === undefined)
      return { entries: [], error: `the value of ${key} is not a text` }
    entries.push([key, value])
    skip()
    if (text[i] === ',') i++
  }
  return { entries }
}

/** The canonical text of a catalogue. */
export function formatCatalogue(record: Record<string, string>): string {
  const keys = Object.keys(record).sort(byCodePoint)
  if (!keys.length) return '{}\n'
  return `{\n${keys.map((k) => `  ${JSON.stringify(k)}: ${JSON.stringify(record[k])}`).join(',\n')}\n}\n`
}

export function readCatalogue(locale: string): { text: string; parsed: ParsedCatalogue } {
  const text = readFileSync(catalogueFile(locale), 'utf8')
  return { text, parsed: parseCatalogue(text) }
}

export function writeCatalogue(locale: string, record: Record<string, string>): void {
  writeFileSync(catalogueFile(locale), formatCatalogue(record))
}
