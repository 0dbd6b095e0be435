/**
 * The customer edition's chunks along a store's mall home opened cold. Left to the automatic
 * split, the modules the home view imports (the mall's model, calls and coupon bar, the kit's
 * buttons, cards and tags) come as about twenty files of a few hundred bytes to a few KiB each,
 * their CSS apart, which a phone on HTTP/1.1 fetches six at a time, a round trip each. Here
 * they come as three besides the view's own chunk: the mall's model, which other blocks'
 * screens import too, with the home page (so the page comes with the view's files, not after
 * the block's screen map); the rest of the mall's modules the view imports; and the frame's
 * (`mallKit`). What the discovery page and the frame's after-paint parts import stays where the
 * split puts it, so no first screen loads more than before; a later screen that imports a
 * module of a group loads the group. The merchant edition is left as it is.
 *
 * Once there are groups, the bundler no longer folds shared modules into the chunks that load
 * them anyway: a group keeps the entry's own modules in the entry, one the start's, and one each the modules
 * the discovery page and the after-paint parts (with what they load themselves) alone import.
 */
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { editionOf } from './editionConstants.ts'

export interface ModuleLinks {
  importers: readonly string[]
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}
type Lookup = (id: string) => ModuleLinks | null

export const HOME_VIEW = /[\\/]src[\\/]blocks[\\/]mall[\\/]components[\\/]MallHomeView\.vue$/
const HOME_PAGE = /[\\/]src[\\/]blocks[\\/]mall[\\/]pages[\\/]MallHome\.vue$/
/** The start's module, which the entry imports a task after its own have run (see `src/main.ts`). */
const START = /[\\/]src[\\/]appStart\.ts$/
const START_FILE = 'src/appStart.ts'
/** What the discovery page's first screen loads besides the entry, on every start. */
const OTHER_FIRST: ReadonlyArray<readonly [string, RegExp]> = [
  ['CustomerDiscover', /[\\/]src[\\/]blocks[\\/]discover[\\/]pages[\\/]CustomerDiscover\.vue$/],
  ['afterPaint', /[\\/]src[\\/]ui[\\/]afterPaint\.ts$/],
  ['broadcastInbox', /[\\/]src[\\/]bridge[\\/]broadcastInbox\.ts$/],
]
/** The merchant edition's screen maps, which the customer edition's screens module names unused. */
const OTHER_EDITION_MAP = /[\\/]src[\\/]core[\\/]router[\\/]blockMaps\.merchant\.ts$/
const HOST_PAGE = /[\\/]index\.html$/
const BLOCKS = /[\\/]src[\\/]blocks[\\/]/
const MALL = /[\\/]src[\\/]blocks[\\/]mall[\\/]/
/** A block's list of names for other blocks: which of them a module takes is not in the graph. */
const BLOCK_INDEX = /[\\/]src[\\/]blocks[\\/][A-Za-z]+[\\/]index\.ts$/

export const ENTRY_CHUNK = 'index'
export const START_CHUNK = 'appStart'
export const HOME_BLOCKS_CHUNK = 'mallHome'
export const HOME_KIT_CHUNK = 'mallKit'
export const HOME_MODEL_CHUNK = 'mallModel'

/** The modules `starts` import, themselves among them, by static imports (not past `stop`). */
function staticClosure(starts: Iterable<string>, info: Lookup, stop = (_id: string) => false): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const m = info(id)
    if (!m) continue
    seen.add(id)
    if (!stop(id)) stack.push(...m.importedIds)
  }
  return seen
}

/**
 * What the bundler would fold into `root`'s chunk, which it no longer does once there are
 * groups: the modules `root` imports that no part of the app needs but `root` and the parts it
 * loads itself (those only it, or they, import dynamically).
 */
function folded(root: string, roots: Map<string, string[]>, info: Lookup, entry: Set<string>): Set<string> {
  const family = new Set([root])
  let inFamily = staticClosure(family, info)
  for (let grown = true; grown;) {
    grown = false
    for (const [d, by] of roots)
      if (!family.has(d) && by.length && by.every((i) => inFamily.has(i))) {
        family.add(d)
        grown = true
      }
    if (grown) inFamily = staticClosure(family, info)
  }
  const elsewhere = staticClosure(
    [...roots.keys()].filter((id) => !family.has(id)),
    info,
  )
  return new Set([...staticClosure([root], info)].filter((id) => !entry.has(id) && !elsewhere.has(id)))
}

/**
 * The app's roots: the host page's entry and each module some part of the edition imports
 * dynamically, with the modules that import it so (none for the entry). The other edition's
 * screen maps stay in the graph, unused: what only they lead to is not the edition's.
 */
function liveRoots(ids: readonly string[], info: Lookup): Map<string, string[]> {
  const roots = new Map<string, string[]>()
  const stack: Array<[string, string]> = ids.filter((id) => HOST_PAGE.test(id)).map((id) => [id, ''])
  const seen = new Set<string>()
  while (stack.length) {
    const [id, by] = stack.pop()!
    if (!roots.has(id)) roots.set(id, [])
    if (by) roots.get(id)!.push(by)
    if (seen.has(id)) continue
    seen.add(id)
    for (const m of staticClosure([id], info))
      if (!OTHER_EDITION_MAP.test(m))
        for (const d of info(m)?.dynamicallyImportedIds ?? []) stack.push([d, m])
  }
  return roots
}

/**
 * The chunk of each module the groups take, by the module graph: the entry's modules; the
 * start's that the entry does not hold (loaded as the app starts, as the entry's, the host page
 * preloading them: one chunk, not one for each part the start shares with a screen); the home
 * road's, which the home view and page import (not through a block's list of names, whose
 * other modules they may not use) less the entry's, the view's own (imported by the view and
 * its own alone, left in the view's chunk) and what the other first screen imports; and what
 * the bundler would fold into the other first screen's parts.
 */
export function homeGroups(ids: readonly string[], info: Lookup): Map<string, string> {
  const matching = (re: RegExp) => ids.filter((id) => re.test(id))
  const entry = staticClosure(matching(HOST_PAGE), info)
  const start = [...staticClosure(matching(START), info)].filter((id) => !entry.has(id))
  const initial = new Set([...entry, ...start])
  const home = matching(HOME_VIEW)
  const shared = staticClosure(
    ids.filter((id) => OTHER_FIRST.some(([, r]) => r.test(id))),
    info,
  )
  const own = new Set(home)
  for (let grown = true; grown;) {
    grown = false
    for (const id of ids) {
      const importers = info(id)?.importers ?? []
      if (own.has(id) || !importers.length || !importers.every((i) => own.has(i))) continue
      own.add(id)
      grown = true
    }
  }
  const roots = liveRoots(ids, info)
  const out = new Map<string, string>()
  for (const id of entry) out.set(id, ENTRY_CHUNK)
  for (const id of start) out.set(id, START_CHUNK)
  for (const [name, re] of OTHER_FIRST)
    for (const root of matching(re)) for (const id of folded(root, roots, info, initial)) out.set(id, name)
  const road = staticClosure([...home, ...matching(HOME_PAGE)], info, (id) => BLOCK_INDEX.test(id))
  // The mall's model, which other blocks' screens and sheets import too, apart from the rest.
  const otherBlocks = staticClosure(
    [...roots.keys()].filter((id) => BLOCKS.test(id) && !MALL.test(id)),
    info,
  )
  for (const id of road) {
    if (initial.has(id) || shared.has(id) || own.has(id) || BLOCK_INDEX.test(id)) continue
    out.set(
      id,
      !BLOCKS.test(id) ? HOME_KIT_CHUNK : otherBlocks.has(id) ? HOME_MODEL_CHUNK : HOME_BLOCKS_CHUNK,
    )
  }
  return out
}

export function homeChunks(): Plugin {
  let customer = false
  let groups = new Map<string, string>()
  let start = ''
  const grouped = (name: string) => (id: string) => (groups.get(id) === name ? name : null)
  return {
    name: 'home-chunks',
    apply: 'build',
    configResolved(config) {
      customer = editionOf(config.env.VITE_APP_EDITION as string | undefined) === 'customer'
      start = resolve(config.root, START_FILE)
    },
    // The start is an entry of the build as well, though no page names it (the entry imports
    // it): the modules it runs as it starts are then told apart from those it only names
    // (the kit's components and sheets behind its list of names), as the entry's are.
    options(options) {
      if (!customer) return null
      const input = options.input
      const named: Record<string, string> =
        typeof input === 'string'
          ? { [ENTRY_CHUNK]: input }
          : Array.isArray(input)
            ? Object.fromEntries(input.map((f, i) => [i ? `input${i}` : ENTRY_CHUNK, f]))
            : { ...(input ?? {}) }
      return { ...options, input: { ...named, [START_CHUNK]: start } }
    },
    buildEnd() {
      if (customer) groups = homeGroups([...this.getModuleIds()], (id) => this.getModuleInfo(id))
    },
    outputOptions(options) {
      if (!customer) return null
      return {
        ...options,
        codeSplitting: {
          groups: [
            // Only the modules loaded as the entry starts (not those it names but does not run).
            { debugName: ENTRY_CHUNK, name: grouped(ENTRY_CHUNK), tags: ['$initial'], priority: 1 },
            // The start's modules it runs as it starts, those of the entry aside.
            {
              debugName: START_CHUNK,
              name: grouped(START_CHUNK),
              tags: ['$initial'],
              includeDependenciesRecursively: false,
            },
            // Each group's modules alone: what they import stays where it is (the entry's above all).
            ...[
              ...OTHER_FIRST.map(([name]) => name),
              HOME_MODEL_CHUNK,
              HOME_BLOCKS_CHUNK,
              HOME_KIT_CHUNK,
            ].map((name) => ({
              debugName: name,
              name: grouped(name),
              includeDependenciesRecursively: false,
            })),
          ],
        },
      }
    },
  }
}
