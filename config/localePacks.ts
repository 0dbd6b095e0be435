/**
 * The projection of the text packs that the locale-pack plug-in (`vite.config.ts`) ships:
 * every set's pack in every locale, from the nine-locale records (`src/i18n/packs/pack.ts`),
 * each other locale's pack with its set's part of the phrase catalogue
 * (`scripts/i18n/catalogueSplit.ts`). No edition changes it: `sharedProjection()` lets a
 * build of several editions make it once.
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

export interface ProjectedPack {
  /** The set's texts in the locale, as `buildPack` projects them. */
  texts: Pack
  /** The set's part of the locale's phrase catalogue (none for zh-CN, or when empty). */
  catalogue?: Table
}

export interface PackProjection {
  /** Set → locale → pack. */
  packs: Map<string, Map<LocaleCode, ProjectedPack>>
  /** The sets each set loads with it (the placement's includes). */
  includes: Readonly<Record<string, readonly string[]>>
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

const holdsText = (pack: object) =>
  Object.values(pack).some((t) => t && typeof t === 'object' && Object.keys(t).length > 0)

/** Every pack of every set and locale. */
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
  const { sets: keySets, includes: sent } = await catalogueSets(root, keys, place.setsToLoad)
  const sets = [...new Set([...place.TEXT_SETS, ...[...keySets.values()].flat()])]
  const dataSets = Object.keys(sent).filter((set) => sent[set] === 'data')

  const packs: PackProjection['packs'] = new Map(sets.map((set) => [set, new Map()]))
  for (const code of LOCALE_CODES) {
    const all = pack.buildPacks(code)
    const parts = new Map<string, Record<string, string>>()
    for (const [key, text] of Object.entries(catalogues.get(code) ?? {}))
      for (const set of keySets.get(key) ?? ['shell'])
        (parts.get(set) ?? parts.set(set, {}).get(set)!)[key] = text
    for (const set of sets) {
      const texts = all.get(set) ?? { flat: {}, shop: {}, rental: {}, pulse: {} }
      const catalogue = parts.get(set)
      packs.get(set)!.set(code, catalogue ? { texts, catalogue } : { texts })
    }
  }
  // A set with no text in any locale has no pack; one with texts has a pack in every locale
  // but zh-CN, and in zh-CN when it has texts there (a part of the catalogue alone has none).
  for (const [set, perCode] of packs) {
    const holds = (code: LocaleCode) => {
      const p = perCode.get(code)!
      return holdsText(p.texts) || !!p.catalogue
    }
    if (!LOCALE_CODES.some(holds)) packs.delete(set)
    else if (set !== 'shell' && !holds('zh-CN')) perCode.delete('zh-CN')
  }
  return { packs, includes: place.SET_INCLUDES, dataSets }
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
