/**
 * Loads the texts of one set in one locale. In a build this module is replaced
 * by a table of the packs' chunks (`i18n-<set>-<code>`, see the locale-pack
 * plug-in in `vite.config.ts`); here (tests, dev server) the pack is projected
 * at run time from the nine-locale records.
 */
import type { LocaleCode } from '../localeText'
import { TEXT_SETS } from '../placement'

export { setsToLoad } from '../placement'
import type { LocalePack } from './pack'

/**
 * Whether a set holds texts, in any locale or in `code` (a block without texts of its own
 * loads nothing). A build also knows the sets that hold only catalogue entries, and which
 * locales' packs of a set are empty.
 */
export function hasTextSet(set: string, _code?: LocaleCode): boolean {
  return TEXT_SETS.includes(set)
}

export async function loadSetPack(set: string, code: LocaleCode): Promise<{ default: LocalePack }> {
  const { buildPack } = await import('./pack')
  return { default: buildPack(code, set) }
}
