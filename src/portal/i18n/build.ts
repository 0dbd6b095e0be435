/**
 * Turns the dictionary sources (one JSON block per locale, deployment values
 * as `{placeholders}`) into the plain-text blocks the script and the page
 * markup use. Pure: the caller hands in the placeholder values per locale.
 */
import { fillPlaceholders, type PlaceholderValues } from '../../static/placeholders'
import { LOCALE_CODES } from '../locales'
import type { Dictionary } from '../types'

export type RawBlocks = Readonly<Record<string, Readonly<Record<string, string>>>>

export function buildDictionary(
  raw: RawBlocks,
  valuesFor: (locale: string) => PlaceholderValues,
): Dictionary {
  const out: Record<string, Record<string, string>> = {}
  for (const code of LOCALE_CODES) {
    const block = raw[code] ?? {}
    const values = valuesFor(code)
    const filled: Record<string, string> = {}
    for (const [key, text] of Object.entries(block)) {
      filled[key] = fillPlaceholders(String(text), values, `portal dictionary ${code} ${key}`)
    }
    out[code] = filled
  }
  return out
}
