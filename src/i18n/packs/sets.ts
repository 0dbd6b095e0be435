/**
 * Loads the texts of one set in one locale. In a build this module is replaced
 * by a table of the packs' chunks (`i18n-<set>-<code>`, and each set's part of
 * the phrase catalogue, `i18n-phrases-<set>-<code>`; see the locale-pack
 * plug-in in `vite.config.ts`); here (tests, dev server) the pack is projected
 * at run time from the nine-locale records (and no part of the catalogue comes
 * with a set: the translator loads each catalogue whole).
 */
import type { LocaleCode } from '../localeText'
import { LABELS_SET, TEXT_SETS } from '../placement'

export { setsToLoad } from '../placement'
import type { LocalePack } from './pack'

/**
 * Whether a set holds texts, in any locale or in `code` (a block without texts of its own
 * loads nothing). A build also knows the sets that hold only catalogue entries, and which
 * other locales' packs of a set are empty.
 */
export function hasTextSet(set: string, code?: LocaleCode): boolean {
  // zh-CN's labels read as written: it has no pack of the label maps' set.
  return TEXT_SETS.includes(set) && !(code === 'zh-CN' && set === LABELS_SET)
}

/**
 * Whether a screen stamped with `set` shows the back end's texts as sent, so that the page
 * translator starts with its texts rather than when the page first shows Chinese. A build
 * answers no for the screens opened without a merchant's login (the first screens, a
 * link's page) and the sets loaded beside a screen's own; here every screen does.
 */
export function startsTranslator(_set: string): boolean {
  return true
}

export async function loadSetPack(set: string, code: LocaleCode): Promise<{ default: LocalePack }> {
  const { buildPack } = await import('./pack')
  return { default: buildPack(code, set) }
}
