/**
 * The texts of one locale in one text set (`../placement.ts`), projected from
 * the nine-locale records of the trees, the flat maps and the label maps.
 *
 * In a build every pack is replaced by its projected texts (the locale-pack
 * plug-in in `vite.config.ts`), so the nine-locale records never reach the
 * browser; elsewhere (tests, dev server) they are projected here at run time.
 */
import { UG_RETAIL_JARGON_UG } from '../labels/jargon'
import { BRAND_NAME_LABELS, PAGE_TITLE_LABELS } from '../labels/brand'
import { FLAT_MESSAGES, PULSE_MESSAGES, RENTAL_MESSAGES, SHOP_MESSAGES } from '../flat'
import { DISPLAY_LABELS } from '../labels/display'
import { NAV_LABEL_KEYS } from '../labels/navKeys'
import { PHRASE_LABELS } from '../labels/phrase'
import type { LocaleCode, LocaleTextMap, MessageTree } from '../localeText'
import { projectTree } from '../localeText'
import { SHELL_SET, TEXT_SETS, setOfKey } from '../placement'
import { TREE_SECTIONS } from '../trees'

type Table = Readonly<Record<string, string>>

/**
 * One locale's texts of one set; a key without a text in that locale is absent
 * (readers fall back to zh-CN). Only the shell carries the tree and the label
 * maps, and its zh-CN pack carries no label map (zh-CN labels read as written).
 */
export interface LocalePack {
  readonly tree?: MessageTree
  readonly flat: Table
  readonly shop: Table
  readonly rental: Table
  readonly pulse: Table
  /** Chinese navigation label → message key of the trees. */
  readonly navKeys?: Table
  readonly display?: Table
  readonly phrase?: Table
  readonly brandNames?: Table
  readonly pageTitles?: Table
  /** ug-CN only: the Uyghur rendering of the trade terms. */
  readonly jargon?: Table
}

/** The maps a pack may hold besides the tree. */
export type PackMap = Exclude<keyof LocalePack, 'tree'>

function projectMap(map: LocaleTextMap, code: LocaleCode, keep: (key: string) => boolean = () => true) {
  const out: Record<string, string> = {}
  for (const [key, texts] of Object.entries(map)) {
    if (!keep(key)) continue
    const text = (texts as Record<string, string | undefined>)[code]
    // An empty text counts as written (the flat readers answer it).
    if (typeof text === 'string') out[key] = text
  }
  return out
}

/** Every tree leaf as `section.leaf`. */
function treeKeys(): Set<string> {
  const keys = new Set<string>()
  for (const [section, leaves] of Object.entries(TREE_SECTIONS))
    for (const leaf of Object.keys(leaves)) keys.add(`${section}.${leaf}`)
  return keys
}

/**
 * Checks that a split cannot change which text answers: every flat key has a
 * set, and no flat key is also a tree leaf (`translateFlatFirst` would answer
 * the tree's text while the key's set is not loaded).
 */
export function checkPlacement(): void {
  const leaves = treeKeys()
  for (const key of Object.keys(FLAT_MESSAGES)) {
    setOfKey(key)
    if (leaves.has(key)) throw new Error(`text key "${key}" is both a tree leaf and a flat key`)
  }
}

export function buildPack(code: LocaleCode, set: string = SHELL_SET): LocalePack {
  if (!TEXT_SETS.includes(set)) throw new Error(`unknown text set "${set}"`)
  checkPlacement()
  const inSet = (key: string) => setOfKey(key) === set
  const flat = {
    flat: projectMap(FLAT_MESSAGES, code, inSet),
    shop: projectMap(SHOP_MESSAGES, code, inSet),
    rental: projectMap(RENTAL_MESSAGES, code, inSet),
    pulse: projectMap(PULSE_MESSAGES, code, inSet),
  }
  if (set !== SHELL_SET) return flat
  const tree = projectTree(TREE_SECTIONS, code)
  if (code === 'zh-CN') return { tree, ...flat }
  return {
    tree,
    ...flat,
    navKeys: { ...NAV_LABEL_KEYS },
    display: projectMap(DISPLAY_LABELS, code),
    phrase: projectMap(PHRASE_LABELS, code),
    brandNames: projectMap(BRAND_NAME_LABELS, code),
    pageTitles: projectMap(PAGE_TITLE_LABELS, code),
    ...(code === 'ug-CN' ? { jargon: { ...UG_RETAIL_JARGON_UG } } : {}),
  }
}
