/**
 * The projection of the text packs that the locale-pack plug-in (`vite.config.ts`) ships:
 * every set's pack in every locale, from the nine-locale records (`src/i18n/packs/pack.ts`),
 * and each set's part of every other locale's phrase catalogue
 * (`scripts/i18n/catalogueSplit.ts`), which ships apart from the texts: only the page
 * translator reads it. No edition changes it: `sharedProjection()` lets a build of several
 * editions make it once.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { runnerImport, type Plugin } from 'vite'
import { catalogueSets } from '../scripts/i18n/catalogueSplit.ts'
import { withIsolatedRuns } from '../src/i18n/figureRuns.ts'
import { LOCALE_CODES, type LocaleCode } from '../src/i18n/localeText.ts'

type Table = Readonly<Record<string, string>>
type PackModule = typeof import('../src/i18n/packs/pack')
type PlacementModule = typeof import('../src/i18n/placement')
type LocaleModule = typeof import('../src/core/locale')
type Pack = ReturnType<PackModule['buildPack']>

export interface PackProjection {
  /**
   * Set → locale → the set's texts there, as `buildPack` projects them. A set with no text in
   * any locale has no pack; one with texts has a pack in every locale, zh-CN's only when it
   * has texts there (the shell's always).
   */
  packs: Map<string, Map<LocaleCode, Pack>>
  /**
   * Set → locale other than zh-CN → the set's part of that locale's phrase catalogue. Every
   * set with a pack but the label maps', and every set with an entry in any locale, has a
   * part in each of them (empty where that one has none).
   */
  phrases: Map<string, Map<LocaleCode, Table>>
  /** The sets each set loads with it (the placement's includes). */
  includes: Readonly<Record<string, readonly string[]>>
  /** The label maps' set, which every other set loads but those of `ownLabels`. */
  labelsSet: string
  /** The sets that load no label maps' set with them: their screens' labels ship in their own. */
  ownLabels: readonly string[]
  /** The sets every other set loads beside its own (the label maps' first), but those of `ownLabels`. */
  alongside: readonly string[]
  /** The sets that load all the back end's texts (`data`) with them; the others load `publicData`. */
  dataSets: readonly string[]
}

const root = fileURLToPath(new URL('..', import.meta.url))
const srcDir = `${root}src`

const load = <T>(file: string) =>
  runnerImport<T>(`${srcDir}/${file}`, {
    configFile: false,
    resolve: { alias: { '@': srcDir } },
    logLevel: 'silent',
  }).then((r) => r.module)

const emptyPack = (): Pack => ({ flat: {}, shop: {}, rental: {}, pulse: {} })

const holdsText = (pack: object) =>
  Object.values(pack).some((t) => t && typeof t === 'object' && Object.keys(t).length > 0)

/** Every pack and catalogue part of every set and locale. */
export async function projectPacks(): Promise<PackProjection> {
  const [pack, place, locale] = await Promise.all([
    load<PackModule>('i18n/packs/pack.ts'),
    load<PlacementModule>('i18n/placement.ts'),
    load<LocaleModule>('core/locale.ts'),
  ])
  const catalogues = new Map<LocaleCode, Record<string, string>>()
  for (const code of LOCALE_CODES.slice(1)) {
    const dict = JSON.parse(readFileSync(`${srcDir}/i18n/catalogues/${code}.json`, 'utf8')) as Record<
      string,
      string
    >
    catalogues.set(code, locale.isRtlLocale(code) ? withIsolatedRuns(dict) : dict)
  }
  const keys = new Set([...catalogues.values()].flatMap((d) => Object.keys(d)))
  // The catalogue's entries go by the sets a screen loads for its own texts: the label maps'
  // set, which nearly every screen loads too, is no place of theirs.
  const { sets: keySets, includes: sent } = await catalogueSets(
    root,
    keys,
    place.includedSets,
    place.SHEET_SETS,
  )
  const sets = [...new Set([...place.TEXT_SETS, ...[...keySets.values()].flat()])]
  const dataSets = Object.keys(sent).filter((set) => sent[set] === 'data')

  const projected = new Map(LOCALE_CODES.map((code) => [code, pack.buildPacks(code)]))
  // A set with texts in any locale has a pack in every locale (readers fall back to zh-CN
  // where a locale lacks a text), zh-CN's only when it has texts there; the shell always.
  const packs: PackProjection['packs'] = new Map()
  for (const set of sets) {
    const texts = (code: LocaleCode) => projected.get(code)!.get(set)
    const holds = (code: LocaleCode) => {
      const t = texts(code)
      return !!t && holdsText(t)
    }
    if (set !== 'shell' && !LOCALE_CODES.some(holds)) continue
    const perCode = new Map<LocaleCode, Pack>()
    for (const code of LOCALE_CODES)
      if (set === 'shell' || code !== 'zh-CN' || holds(code)) perCode.set(code, texts(code) ?? emptyPack())
    packs.set(set, perCode)
  }
  // A set with texts or a catalogue entry in any locale has a part in each locale but zh-CN
  // (an empty one where no entry is placed in it).
  const phrases: PackProjection['phrases'] = new Map()
  const partsOf = (set: string) => {
    let parts = phrases.get(set)
    if (!parts) phrases.set(set, (parts = new Map(LOCALE_CODES.slice(1).map((c) => [c, {}]))))
    return parts
  }
  // The label maps' set holds no entry of the catalogue (no screen is stamped with it): no part.
  for (const set of packs.keys()) if (set !== place.LABELS_SET) partsOf(set)
  for (const [code, catalogue] of catalogues)
    for (const [key, text] of Object.entries(catalogue))
      for (const set of keySets.get(key) ?? ['shell'])
        (partsOf(set).get(code) as Record<string, string>)[key] = text
  return {
    packs,
    phrases,
    includes: place.SET_INCLUDES,
    labelsSet: place.LABELS_SET,
    ownLabels: place.OWN_LABELS,
    alongside: place.ALONGSIDE_SETS,
    dataSets,
  }
}

/** The name of the plug-in through which a build of several editions shares one projection. */
export const SHARED_PROJECTION = 'locale-pack-projection'

export interface SharedProjection {
  get(): Promise<PackProjection>
}

/** A plug-in that makes the projection on first use and gives every later build the same one. */
export function sharedProjection(): Plugin & { api: SharedProjection } {
  let made: Promise<PackProjection> | undefined
  return { name: SHARED_PROJECTION, api: { get: () => (made ??= projectPacks()) } }
}

/**
 * The host page's start script (`src/core/localeStartScript.ts` and the locale rule it reads),
 * built into one small classic script: a script of the site's own, which the page's policy
 * allows as it allows the entry, and which needs no hash kept in step with the policy.
 */
export async function localeStartScript(): Promise<string> {
  const { build } = await import('vite')
  const out = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    envFile: false,
    resolve: { alias: { '@': srcDir } },
    build: {
      write: false,
      target: 'es2020',
      minify: 'oxc',
      // The module exports nothing: the name the format asks for never becomes a global.
      lib: { entry: `${srcDir}/core/localeStartScript.ts`, formats: ['iife'], name: 'localeStart' },
    },
  })
  const outputs = Array.isArray(out) ? out : [out]
  for (const o of outputs)
    if ('output' in o)
      for (const file of o.output) if (file.type === 'chunk' && file.isEntry) return file.code
  throw new Error('the start script was not built')
}
