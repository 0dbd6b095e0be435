// Splitting the texts into sets and locales changes no answer: for every key of every
// tree and map, in every locale, each reader's answer once the key's set has loaded
// equals the answer read straight from the nine-locale records.
import { describe, expect, it, vi } from 'vitest'
import { FLAT_MESSAGES, PULSE_MESSAGES, RENTAL_MESSAGES, SHOP_MESSAGES } from '../flat'
import { BRAND_NAME_LABELS, PAGE_TITLE_LABELS } from '../labels/brand'
import { DISPLAY_LABELS } from '../labels/display'
import { UG_RETAIL_JARGON_UG } from '../labels/jargon'
import { NAV_LABEL_KEYS } from '../labels/navKeys'
import { PHRASE_LABELS } from '../labels/phrase'
import { LOCALE_CODES, type LocaleCode, type LocaleText } from '../localeText'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { sourceFiles } from '../../../scripts/i18n/sourceScan'
import {
  LABEL_SETS,
  LABELS_SET,
  LATER_FRAME_KEYS,
  SCREEN_PARTS_SET,
  SHELL_SET,
  TEXT_SETS,
  isLabelLeaf,
  setOfKey,
  setOfLeaf,
  setOutsideZh,
  setsOfLabel,
} from '../placement'
import { TREE_SECTIONS } from '../trees'

const codeText = (entry: LocaleText | undefined, code: LocaleCode) =>
  entry ? (entry as Record<string, string | undefined>)[code] : undefined

/** The reference answers, from the unsplit records (the readers' rules over the sources). */
const ref = {
  tree(key: string, code: LocaleCode): string | undefined {
    const [section, ...rest] = key.split('.')
    const entry = TREE_SECTIONS[section!]?.[rest.join('.')]
    const text = codeText(entry, code)
    return text === undefined || text === '' ? undefined : text
  },
  translate(key: string, code: LocaleCode): string {
    return ref.tree(key, code) ?? ref.tree(key, 'zh-CN') ?? key
  },
  flatFirst(key: string, code: LocaleCode): string {
    const entry = FLAT_MESSAGES[key]
    if (!entry) return ref.translate(key, code)
    return codeText(entry, code) ?? entry['zh-CN']
  },
  fromMap(map: typeof SHOP_MESSAGES, key: string, code: LocaleCode): string {
    return codeText(map[key], code) || map[key]?.['zh-CN'] || key
  },
  label(label: string, code: LocaleCode): string {
    if (code === 'zh-CN') return label
    const navKey = NAV_LABEL_KEYS[label]
    const viaNav = navKey === undefined ? undefined : ref.tree(navKey, code)
    return viaNav ?? codeText(DISPLAY_LABELS[label], code) ?? label
  },
}

type Engine = typeof import('@/core/locale') & typeof import('@/core/i18n')

/**
 * A fresh engine with the shell and one set loaded in every locale, as a screen of that set
 * would have, but zh-CN's copy of the set: a screen in another locale reads its texts without it.
 */
async function engineWith(set: string): Promise<Engine> {
  vi.resetModules()
  localStorage.setItem('mp_locale', 'zh-CN')
  const locale = await import('@/core/locale')
  locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
  const i18n = await import('@/core/i18n')
  await Promise.all(
    LOCALE_CODES.flatMap((code) => [
      locale.loadLocaleTexts(code, SHELL_SET),
      code === 'zh-CN' ? [] : locale.loadLocaleTexts(code, set),
      // The label maps come with the screen parts (a screen's, or the page translator's).
      code === 'zh-CN' || set !== LABELS_SET ? [] : locale.loadLocaleTexts(code, SCREEN_PARTS_SET),
    ]).flat(),
  )
  return { ...locale, ...i18n }
}

const treeKeys = Object.entries(TREE_SECTIONS).flatMap(([section, leaves]) =>
  Object.keys(leaves).map((leaf) => `${section}.${leaf}`),
)
const root = resolve(import.meta.dirname, '../../..')

describe('the split texts', () => {
  it.each(TEXT_SETS.map((set) => [set]))('answer as the unsplit records do, set %s', async (set) => {
    const engine = await engineWith(set)
    const faults: string[] = []
    const same = (what: string, got: string, want: string) => {
      if (got !== want) faults.push(`${what}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`)
    }
    // zh-CN last, once its copy of the set has come.
    for (const code of [...LOCALE_CODES.slice(1), LOCALE_CODES[0]]) {
      if (code === 'zh-CN') await engine.loadLocaleTexts(code, set)
      // Outside zh-CN some of the shell's entries come with the screen parts' set instead.
      const placedIn = (key: string, placed: string) =>
        (code === 'zh-CN' ? placed : setOutsideZh(key, placed)) === set
      const flatKeys = Object.keys(FLAT_MESSAGES).filter((key) => placedIn(key, setOfKey(key)))
      const leaves = treeKeys.filter((key) => placedIn(key, setOfLeaf(key)))
      for (const key of flatKeys) {
        same(`${code} flat ${key}`, engine.translateFlatFirst(key, undefined, code), ref.flatFirst(key, code))
        if (SHOP_MESSAGES[key])
          same(
            `${code} shop ${key}`,
            engine.translateShopText(key, undefined, code),
            ref.fromMap(SHOP_MESSAGES, key, code),
          )
        if (RENTAL_MESSAGES[key])
          same(
            `${code} rental ${key}`,
            engine.translateRentalText(key, undefined, code),
            ref.fromMap(RENTAL_MESSAGES, key, code),
          )
        if (PULSE_MESSAGES[key])
          same(
            `${code} pulse ${key}`,
            engine.packText('pulse', code, key) || engine.packText('pulse', 'zh-CN', key) || key,
            ref.fromMap(PULSE_MESSAGES, key, code),
          )
      }
      for (const key of leaves)
        same(`${code} tree ${key}`, engine.translate(key, undefined, code), ref.translate(key, code))
      // The label maps' entries, each once the set it is placed in has loaded.
      const placed = (label: string) => setsOfLabel(label).includes(set)
      for (const label of new Set([...Object.keys(NAV_LABEL_KEYS), ...Object.keys(DISPLAY_LABELS)]))
        if (placed(label)) same(`${code} label ${label}`, engine.tLabel(label, code), ref.label(label, code))
      for (const [label, entry] of Object.entries(PHRASE_LABELS)) {
        if (!placed(label)) continue
        if (/、| \/ |「/.test(label)) continue // composite labels: the split rules are tested with the readers
        const viaLabel = ref.label(label, code)
        const want = code === 'zh-CN' ? label : viaLabel !== label ? viaLabel : codeText(entry, code) || label
        same(`${code} phrase ${label}`, engine.translateLabel(label, code), want)
      }
      if (set !== SHELL_SET) continue
      for (const map of [BRAND_NAME_LABELS, PAGE_TITLE_LABELS] as const) {
        const name = map === BRAND_NAME_LABELS ? 'brandNames' : 'pageTitles'
        for (const [label, entry] of Object.entries(map))
          if (code !== 'zh-CN')
            same(
              `${code} ${name} ${label}`,
              engine.packText(name, code, label) ?? '',
              codeText(entry, code) ?? '',
            )
      }
    }
    const { UG_RETAIL_JARGON } = await import('@/core/labels')
    for (const [term, ug] of Object.entries(UG_RETAIL_JARGON_UG))
      if (setsOfLabel(term).includes(set)) same(`jargon ${term}`, UG_RETAIL_JARGON[term]!.ug, ug)
    expect(faults).toEqual([])
  })

  it('move to the screen parts outside zh-CN only entries of the shell that exist', () => {
    const shellEntry = (key: string) =>
      treeKeys.includes(key)
        ? setOfLeaf(key) === SHELL_SET
        : !!FLAT_MESSAGES[key] && setOfKey(key) === SHELL_SET
    expect([...LATER_FRAME_KEYS].filter((key) => !shellEntry(key))).toEqual([])
  })

  it('place every flat key and tree leaf in exactly one set', () => {
    for (const key of Object.keys(FLAT_MESSAGES)) expect(TEXT_SETS).toContain(setOfKey(key))
    for (const key of treeKeys) expect(TEXT_SETS).toContain(setOfLeaf(key))
  })

  it('place the labels of a first screen with it only where a label map has them, every label in the label maps’ set', () => {
    const known = new Set([
      ...Object.keys(NAV_LABEL_KEYS),
      ...Object.keys(DISPLAY_LABELS),
      ...Object.keys(PHRASE_LABELS),
      ...Object.keys(UG_RETAIL_JARGON_UG),
    ])
    expect(Object.keys(LABEL_SETS).filter((label) => !known.has(label))).toEqual([])
    expect(Object.values(LABEL_SETS).filter((set) => !TEXT_SETS.includes(set) || set === SHELL_SET)).toEqual(
      [],
    )
    // e.g. the feed's 99新 ships with the discovery page and every other screen, the shift's 流水与交班 with the others
    expect([setsOfLabel('99新'), setsOfLabel('流水与交班')]).toEqual([['discover', LABELS_SET], [LABELS_SET]])
  })

  it('keep in the shell every leaf a label maps to that a screen reads by key, the others with the label maps', () => {
    const labelLeaves = [...new Set(Object.values(NAV_LABEL_KEYS))]
    const moved = treeKeys.filter((key) => setOfLeaf(key) !== SHELL_SET)
    expect(moved.length).toBeGreaterThan(0)
    expect(labelLeaves.filter((key) => ![SHELL_SET, LABELS_SET].includes(setOfLeaf(key)))).toEqual([])
    // 库存盘点 → home.stocktake, which the stock list reads by key too; 工作台 → nav.workbench, read
    // only through its label; home.counterCore of the home page.
    expect([setOfLeaf('home.stocktake'), setOfLeaf('nav.workbench'), setOfLeaf('home.counterCore')]).toEqual([
      SHELL_SET,
      LABELS_SET,
      'home',
    ])
  })

  it('ship the leaves only labels lead to in zh-CN’s shell, which has no pack of the label maps', async () => {
    const { buildPacks } = await import('./pack')
    const zh = buildPacks('zh-CN')
    const ug = buildPacks('ug-CN')
    expect(zh.get(SHELL_SET)!.tree!.nav!.workbench).toBe('工作台')
    expect(zh.get(LABELS_SET)).toEqual({ flat: {}, shop: {}, rental: {}, pulse: {} })
    expect(ug.get(SHELL_SET)!.tree!.nav!.workbench).toBeUndefined()
    expect(ug.get(LABELS_SET)!.tree!.nav!.workbench).toBeTruthy()
  })

  it('leave no leaf of the label maps’ set read by its key anywhere (zh-CN would read the key)', () => {
    const inLabels = treeKeys.filter((key) => isLabelLeaf(key) && setOfLeaf(key) === LABELS_SET)
    expect(inLabels.length).toBeGreaterThan(0)
    // The screens' and the stand-in's sources (a key the back end sends is read by it too).
    const sources = [...sourceFiles(root), ...sourceFiles(root, 'standin')]
      .filter((f) => !f.startsWith('src/i18n/') && !/\.test\.ts$/.test(f))
      .map((f) => readFileSync(resolve(root, f), 'utf8'))
    const read = inLabels.filter((key) =>
      sources.some((src) => new RegExp(`['"\`]${key.replace('.', '\\.')}['"\`]`).test(src)),
    )
    expect(read).toEqual([])
    // A section's keys built at run time would escape the list: none of those sections is.
    const sections = [...new Set(inLabels.map((key) => key.split('.')[0]!))]
    const built = sections.filter((section) =>
      sources.some((src) => new RegExp(`\`${section}\\.\\$\\{|['"]${section}\\.['"]\\s*\\+`).test(src)),
    )
    expect(built).toEqual([])
  })

  it('read a block leaf only once its set has loaded, and then as the unsplit records do', async () => {
    vi.resetModules()
    localStorage.setItem('mp_locale', 'zh-CN')
    const locale = await import('@/core/locale')
    locale.domTranslatorLoader.load = () => Promise.resolve({ syncDomTranslator: () => undefined })
    const i18n = await import('@/core/i18n')
    // A locale's block set loading before its shell keeps both parts of a shared section (outside
    // zh-CN the shell's part of this one ships with the screen parts).
    await locale.loadLocaleTexts('en-US', 'home')
    await locale.loadLocaleTexts('en-US', SHELL_SET)
    await locale.loadLocaleTexts('en-US', SCREEN_PARTS_SET)
    for (const key of ['home.counterCore', 'home.stocktake'])
      expect(i18n.translate(key, undefined, 'en-US')).toBe(ref.translate(key, 'en-US'))
    expect(i18n.translate('mine.logout', undefined, 'en-US')).toBe('mine.logout')
    // As a screen of the set does: in its locale and in zh-CN, the fallback.
    await locale.loadTextSets(['me'])
    await locale.loadLocaleTexts('en-US', 'me')
    expect(i18n.translate('mine.logout', undefined, 'en-US')).toBe(ref.translate('mine.logout', 'en-US'))
  })
})
