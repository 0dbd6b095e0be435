// The keyed texts of the built screens that a locale has written, by their zh-CN text: what a
// journey in that locale may no longer meet in Chinese.
import type { Page } from 'playwright-core'
import { resolve } from 'node:path'
import { hanTexts } from './hanText'
import { keysRead, messageKeys, scopeEntries } from '../scripts/i18n/builtGroups'
import { messageSources } from '../scripts/i18n/messageSources'
import { sourceReads } from '../scripts/i18n/sourceScan'
import { readKeys } from '../scripts/i18n/coverage'

const root = resolve(import.meta.dirname, '..')

/**
 * The zh-CN texts of the keyed texts in the scope that only a key renders: without placeholders,
 * written in `code` and not the same there (the language names), and not also a screen literal or
 * a server text of the catalogue's key set, which the catalogue translates.
 */
export async function keyedChinese(code: string): Promise<Set<string>> {
  const sources = await messageSources()
  const scope = scopeEntries(sources, keysRead(sourceReads(root), messageKeys(sources)))
  const catalogueKeys = new Set(Object.keys(readKeys()))
  return new Set(
    scope
      .filter((e) => e.built && e.kind !== 'label' && e.entry[code] !== undefined)
      .filter((e) => e.entry[code] !== e.entry['zh-CN'])
      .map((e) => e.entry['zh-CN']!)
      .filter((zh) => !/\{/.test(zh) && /\p{Script=Han}/u.test(zh) && !catalogueKeys.has(zh)),
  )
}

/** The texts on the page that are one of `keyed`. */
export async function keyedLeft(page: Page, keyed: ReadonlySet<string>): Promise<string[]> {
  const found = await hanTexts(page)
  return found.filter((t) => keyed.has(t.replace(/^(placeholder|aria-label|title)=/, '')))
}
