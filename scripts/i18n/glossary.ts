/** The glossaries `src/i18n/glossary/<code>.json`: fixed renderings, the Latin terms a locale keeps and its trade terms. */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { ROOT } from './catalogueFile'
import type { TradeTerm } from './tradeTerms'

export interface Glossary {
  /** Latin words a value may hold besides the key's own. */
  terms: string[]
  /** Key → value: every one is also an entry of the locale's catalogue, with this value. */
  entries: Record<string, string>
  /** Product or edition name → the forms a value may write it in besides the Latin one. */
  names?: Record<string, string[]>
  /** Chinese trade term → the one form the locale writes it in (see `tradeTerms.ts`). */
  trade?: Record<string, TradeTerm>
}

export function readGlossary(locale: string): Glossary {
  const file = resolve(ROOT, 'src/i18n/glossary', `${locale}.json`)
  if (!existsSync(file)) return { terms: [], entries: {} }
  return JSON.parse(readFileSync(file, 'utf8')) as Glossary
}
