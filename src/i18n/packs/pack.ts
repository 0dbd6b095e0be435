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
import {
  LABEL_SETS,
  LABELS_SET,
  LATER_FRAME_KEYS,
  SCREEN_PARTS_SET,
  SHELL_SET,
  SPLIT_LABEL_MAPS,
  TEXT_SETS,
  TREE_KEY_SETS,
  TREE_SECTION_SETS,
  setOfKey,
  setsOfLabel,
  isLabelLeaf,
  setOfLeaf,
  setOutsideZh,
} from '../placement'
import { TREE_SECTIONS } from '../trees'

type Table = Readonly<Record<string, string>>

/**
 * One locale's texts of one set; a key without a text in that locale is absent
 * (readers fall back to zh-CN). The shell carries every tree section (those
 * whose leaves all ship elsewhere as empty ones), the brand's names and page
 * titles; the entries of the other label maps ship in `labels`, those a first
 * screen shows in its set too (`setsOfLabel`). No zh-CN pack holds a label map (zh-CN
 * labels read as written); a block's pack carries the tree leaves placed in its
 * set, in their sections, when it has any.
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
  /**
   * The phrase catalogue's entries (Chinese text → text), which the DOM translator reads: in
   * a build a set's part ships apart (`./phrases.ts`) and is merged in here as it loads;
   * elsewhere each catalogue loads whole (`../domTranslator.ts`). Never projected here.
   */
  readonly catalogue?: Table
}

/** The maps a pack may hold besides the tree. */
export type PackMap = Exclude<keyof LocalePack, 'tree'>

/**
 * One locale's texts of a map, bucketed by set (`bucket` of each key; `undefined` leaves
 * it out). A key without a text in that locale is left out too; an empty text counts as
 * written (the flat readers answer it).
 */
function projectBuckets(
  map: LocaleTextMap,
  code: LocaleCode,
  bucket: (key: string) => string | undefined,
): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>()
  for (const [key, texts] of Object.entries(map)) {
    const text = (texts as Record<string, string | undefined>)[code]
    if (typeof text !== 'string') continue
    const set = bucket(key)
    if (set === undefined) continue
    let table = out.get(set)
    if (!table) out.set(set, (table = {}))
    table[key] = text
  }
  return out
}

const projectMap = (map: LocaleTextMap, code: LocaleCode) =>
  projectBuckets(map, code, () => SHELL_SET).get(SHELL_SET) ?? {}

/** Every tree leaf as `section.leaf`. */
function treeKeys(): Set<string> {
  const keys = new Set<string>()
  for (const [section, leaves] of Object.entries(TREE_SECTIONS))
    for (const leaf of Object.keys(leaves)) keys.add(`${section}.${leaf}`)
  return keys
}

/**
 * Checks that a split cannot change which text answers: every flat key has a
 * set, no flat key is also a tree leaf (`translateFlatFirst` would answer the
 * tree's text while the key's set is not loaded), and every tree placement
 * names a section or leaf that exists and a leaf no label maps to (`tLabel`
 * reads those on any screen).
 */
export function checkPlacement(): void {
  const leaves = treeKeys()
  for (const key of Object.keys(FLAT_MESSAGES)) {
    setOfKey(key)
    if (leaves.has(key)) throw new Error(`text key "${key}" is both a tree leaf and a flat key`)
  }
  for (const section of Object.keys(TREE_SECTION_SETS))
    if (!Object.prototype.hasOwnProperty.call(TREE_SECTIONS, section))
      throw new Error(`tree section "${section}" is placed but does not exist`)
  for (const [key, set] of Object.entries(TREE_KEY_SETS)) {
    if (!leaves.has(key)) throw new Error(`tree leaf "${key}" is placed but does not exist`)
    if (setOfLeaf(key) !== set) throw new Error(`tree leaf "${key}" is a label's key and stays in the shell`)
  }
  // A listed key that names no text moves nothing (the records' own test holds the list to them).
  for (const key of LATER_FRAME_KEYS) {
    const set = leaves.has(key)
      ? setOfLeaf(key)
      : Object.hasOwn(FLAT_MESSAGES, key)
        ? setOfKey(key)
        : SHELL_SET
    if (set !== SHELL_SET)
      throw new Error(`"${key}" ships in screenParts outside zh-CN but is no shell entry of its own`)
  }
  // The discovery page loads no screen parts: a label it shows reads its leaf from the shell.
  for (const label of Object.keys(LABEL_SETS))
    if (LATER_FRAME_KEYS.has(NAV_LABEL_KEYS[label] ?? ''))
      throw new Error(
        `the label "${label}" of a first screen maps to a leaf that ships with the screen parts`,
      )
}

/**
 * The tree leaves of every set in one locale. The shell keeps every section, so that each
 * locale's tree has the same sections in the same order whatever loads after it; another
 * set only the sections it has leaves of (none: no tree).
 */
function projectLeaves(code: LocaleCode): Map<string, MessageTree> {
  const trees = new Map<string, MessageTree>([[SHELL_SET, {}]])
  for (const [section, leaves] of Object.entries(projectTree(TREE_SECTIONS, code))) {
    trees.get(SHELL_SET)![section] = {}
    for (const [leaf, text] of Object.entries(leaves)) {
      const key = `${section}.${leaf}`
      const placed = setOfLeaf(key)
      // zh-CN has no pack of the label maps' set: the leaves only labels lead to stay in its shell.
      const set = code === 'zh-CN' ? (placed === LABELS_SET ? SHELL_SET : placed) : setOutsideZh(key, placed)
      let tree = trees.get(set)
      if (!tree) trees.set(set, (tree = {}))
      ;(tree[section] ??= {})[leaf] = text
    }
  }
  return trees
}

const FLAT_TABLES = {
  flat: FLAT_MESSAGES,
  shop: SHOP_MESSAGES,
  rental: RENTAL_MESSAGES,
  pulse: PULSE_MESSAGES,
} as const

type SplitMap = (typeof SPLIT_LABEL_MAPS)[number]

/** One locale's entries of the split label maps, by the set each ships in. */
function projectLabels(code: LocaleCode): Map<string, Partial<Record<SplitMap, Record<string, string>>>> {
  const out = new Map<string, Partial<Record<SplitMap, Record<string, string>>>>()
  if (code === 'zh-CN') return out
  const whole: Record<SplitMap, Table> = {
    navKeys: NAV_LABEL_KEYS,
    display: projectMap(DISPLAY_LABELS, code),
    phrase: projectMap(PHRASE_LABELS, code),
    jargon: code === 'ug-CN' ? UG_RETAIL_JARGON_UG : {},
  }
  for (const map of SPLIT_LABEL_MAPS)
    for (const [label, text] of Object.entries(whole[map]))
      for (const set of setsOfLabel(label)) {
        let maps = out.get(set)
        if (!maps) out.set(set, (maps = {}))
        ;(maps[map] ??= {})[label] = text
      }
  return out
}

/**
 * A block's pack outside zh-CN with zh-CN's text of each key it lacks, so that a screen's
 * texts come whole with its locale's pack and zh-CN's copy of the set need not load beside it
 * (the readers tell a flat key from a tree key by the pack that holds it).
 */
function withZhFallback(pack: LocalePack, zh: LocalePack): LocalePack {
  const lacking = (have: Table | undefined, want: Table) =>
    Object.keys(want).some((k) => !have || !Object.prototype.hasOwnProperty.call(have, k))
  const out: Record<string, unknown> = { ...pack }
  for (const map of Object.keys(FLAT_TABLES) as (keyof typeof FLAT_TABLES)[])
    if (lacking(pack[map], zh[map])) out[map] = { ...zh[map], ...pack[map] }
  const sections = Object.entries(zh.tree ?? {}).filter(([section, leaves]) =>
    lacking(pack.tree?.[section], leaves),
  )
  if (sections.length) {
    const tree: MessageTree = { ...pack.tree }
    for (const [section, leaves] of sections) tree[section] = { ...leaves, ...pack.tree?.[section] }
    out.tree = tree
  }
  return out as unknown as LocalePack
}

/** A pack's entries whose key (`section.leaf` or a map's key) passes `keep`, the tree's sections all kept. */
function entriesOf(pack: LocalePack, keep: (key: string) => boolean): LocalePack {
  const out: Record<string, unknown> = {}
  for (const [part, table] of Object.entries(pack))
    if (part === 'tree')
      out.tree = Object.fromEntries(
        Object.entries(table as MessageTree).map(([section, leaves]) => [
          section,
          Object.fromEntries(Object.entries(leaves).filter(([leaf]) => keep(`${section}.${leaf}`))),
        ]),
      )
    else out[part] = Object.fromEntries(Object.entries(table as Table).filter(([key]) => keep(key)))
  return out as unknown as LocalePack
}

/** Two packs' entries together (`b`'s where both hold a key). */
function joinPacks(a: LocalePack, b: LocalePack): LocalePack {
  const out: Record<string, unknown> = { ...a }
  for (const [part, table] of Object.entries(b))
    if (part === 'tree') {
      const tree: MessageTree = { ...a.tree }
      for (const [section, leaves] of Object.entries(table as MessageTree))
        tree[section] = { ...tree[section], ...leaves }
      out.tree = tree
    } else out[part] = { ...(a[part as PackMap] ?? {}), ...(table as Table) }
  return out as unknown as LocalePack
}

/**
 * zh-CN's packs as the fallback of another locale's, placed as that locale's are. The shell's
 * without the tree leaves only the label maps lead to, which zh-CN's shell holds for want of a
 * label maps' pack of its own (another locale has them in its own, and a label without a text
 * there reads as written), and without the entries the screens behind the first ones alone
 * read, which fall back in the screen parts' set.
 */
function zhFallbacks(zh: Map<string, LocalePack>): Map<string, LocalePack> {
  const shell = zh.get(SHELL_SET)!
  const labelsOnly = (key: string) => isLabelLeaf(key) && setOfLeaf(key) === LABELS_SET
  const later = (key: string) => LATER_FRAME_KEYS.has(key)
  const out = new Map(zh)
  out.set(
    SHELL_SET,
    entriesOf(shell, (key) => !labelsOnly(key) && !later(key)),
  )
  const parts = entriesOf(shell, later)
  const own = zh.get(SCREEN_PARTS_SET)
  out.set(SCREEN_PARTS_SET, own ? joinPacks(own, parts) : parts)
  return out
}

let zhPacks: Map<string, LocalePack> | undefined

/**
 * Every set's pack of one locale, projected in one pass over the records. Outside zh-CN each
 * carries zh-CN's text of every key it lacks, the shell's included: a first screen in another
 * locale loads no text of zh-CN.
 */
export function buildPacks(code: LocaleCode): Map<string, LocalePack> {
  if (code !== 'zh-CN') {
    zhPacks ??= zhFallbacks(buildPacks('zh-CN'))
    const zh = zhPacks
    const packs = projectPacks(code)
    for (const [set, pack] of packs) {
      const zhPack = zh.get(set)
      if (zhPack) packs.set(set, withZhFallback(pack, zhPack))
    }
    return packs
  }
  return projectPacks(code)
}

function projectPacks(code: LocaleCode): Map<string, LocalePack> {
  checkPlacement()
  const flat = Object.fromEntries(
    Object.entries(FLAT_TABLES).map(([name, map]) => [
      name,
      projectBuckets(map, code, code === 'zh-CN' ? setOfKey : (key) => setOutsideZh(key, setOfKey(key))),
    ]),
  ) as Record<keyof typeof FLAT_TABLES, Map<string, Record<string, string>>>
  const trees = projectLeaves(code)
  const labels = projectLabels(code)
  const packs = new Map<string, LocalePack>()
  for (const set of TEXT_SETS) {
    const tables = {
      flat: flat.flat.get(set) ?? {},
      shop: flat.shop.get(set) ?? {},
      rental: flat.rental.get(set) ?? {},
      pulse: flat.pulse.get(set) ?? {},
    }
    const tree = trees.get(set)
    const own = { ...tables, ...labels.get(set) }
    if (set !== SHELL_SET) packs.set(set, tree ? { tree, ...own } : own)
    else if (code === 'zh-CN') packs.set(set, { tree, ...tables })
    else
      packs.set(set, {
        tree,
        ...own,
        brandNames: projectMap(BRAND_NAME_LABELS, code),
        pageTitles: projectMap(PAGE_TITLE_LABELS, code),
      })
  }
  return packs
}

export function buildPack(code: LocaleCode, set: string = SHELL_SET): LocalePack {
  if (!TEXT_SETS.includes(set)) throw new Error(`unknown text set "${set}"`)
  return buildPacks(code).get(set)!
}
