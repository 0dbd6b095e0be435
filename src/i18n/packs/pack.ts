/**
 * The texts of one locale, projected from the nine-locale records of the trees,
 * the flat maps and the label maps. The engine keeps zh-CN in the entry and loads
 * each other locale's pack on demand (`packs/<code>.ts`, one lazy chunk each).
 *
 * In a build the pack modules are replaced by their projected texts (see the
 * locale-pack plug-in in `vite.config.ts`), so the nine-locale records never
 * reach the browser; elsewhere (tests, dev server) they are projected here.
 */
import { FLAT_MESSAGES, RENTAL_MESSAGES, SHOP_MESSAGES } from '../flat'
import { DISPLAY_LABELS } from '../labels/display'
import { PHRASE_LABELS } from '../labels/phrase'
import type { LocaleCode, LocaleTextMap, MessageTree } from '../localeText'
import { projectTree } from '../localeText'
import { TREE_SECTIONS } from '../trees'

/** One locale's texts; a key without a text in that locale is absent (readers fall back to zh-CN). */
export interface LocalePack {
  readonly tree: MessageTree
  readonly flat: Readonly<Record<string, string>>
  readonly shop: Readonly<Record<string, string>>
  readonly rental: Readonly<Record<string, string>>
  readonly display: Readonly<Record<string, string>>
  readonly phrase: Readonly<Record<string, string>>
}

function projectMap(map: LocaleTextMap, code: LocaleCode): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, texts] of Object.entries(map)) {
    const text = (texts as Record<string, string | undefined>)[code]
    if (typeof text === 'string') out[key] = text
  }
  return out
}

export function buildPack(code: LocaleCode): LocalePack {
  return {
    tree: projectTree(TREE_SECTIONS, code),
    flat: projectMap(FLAT_MESSAGES, code),
    shop: projectMap(SHOP_MESSAGES, code),
    rental: projectMap(RENTAL_MESSAGES, code),
    display: projectMap(DISPLAY_LABELS, code),
    phrase: projectMap(PHRASE_LABELS, code),
  }
}
