/**
 * Where each phrase catalogue entry ships: the text set whose screens render it, so that a
 * screen's part of the catalogue loads with its other texts and a first screen carries only
 * the frame's entries. A key goes by where it is rendered (`keys.context.json`):
 *
 * - a file of the frame (reached from `src/main.ts` or a block's route table or navigation
 *   module), the controls kit, or a route whose screen loads no set of its own: the shell;
 * - a page's file (and every file it reaches): the sets of the routes that show it;
 * - a sheet that a page loads on demand with a set of its own (`SHEET_SETS` of the placement),
 *   and every file the sheet reaches: that set, loaded when the sheet opens; the page's own
 *   reach stops at the sheet;
 * - a text found at run time on an address: the sets of the routes that match it.
 *
 * Of the sets a key needs, one that every screen rendering it loads (a set they include
 * alike) serves alone; else the key ships in each screen's own set. A key no screen renders
 * (a glossary seed) or whose place is unknown ships in the shell, so it reads wherever it
 * turns up.
 *
 * A text the back end sends (a name, a status, a notice, a refusal: a literal of the stand-in)
 * shows wherever its answers do, not only where it was seen: outside the shell it ships in
 * `data`, which every screen's set loads, and the texts of the public answers (a link page's
 * refusal) also in `publicData`, which the sets of the screens opened without a merchant's
 * login (a link's page, the discovery page: first screens of their own, kept light) load instead.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { runnerImport, type Plugin } from 'vite'
import { cachedReader, reachedFrom } from './reach.ts'
import type { RouteTexts } from './routeTexts.ts'

export const SHELL = 'shell'

export interface Place {
  at: string
  route?: readonly string[]
}
export type KeyPlaces = Readonly<Record<string, { readonly places: readonly Place[] }>>

export interface SplitInput {
  routes: readonly RouteTexts[]
  /** Files of the frame: their texts may show on any screen. */
  frame: ReadonlySet<string>
  /** The files a page file reaches, itself included. */
  reach: (file: string) => ReadonlySet<string>
  /** The sets a screen stamped with `set` loads, itself first. */
  setsToLoad: (set: string) => readonly string[]
  /** Sheets loaded on demand with a set of their own: file → set (`reach` stops at them). */
  sheets?: Readonly<Record<string, string>>
}

/** Whether a route path (`/a/:id`, `/b/:rest(.*)*`, `/c/:opt?`) matches an address or pattern. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/')
  const have = path.split('/')
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!
    if (w.startsWith(':') && /\(\.\*\)\*?$/.test(w)) return true
    const h = have[i]
    if (w.startsWith(':') && w.endsWith('?')) {
      if (h === undefined) return i === want.length - 1 || want.slice(i).every((s) => s.endsWith('?'))
      continue
    }
    if (h === undefined) return false
    if (w.startsWith(':')) {
      if (!h) return false
      continue
    }
    if (w !== h) return false
  }
  return have.length === want.length
}

/** What one place needs: the shell, nothing (a seed), or per route that shows it the sets it loads. */
type Need = typeof SHELL | null | (readonly string[])[]

export function splitCatalogue(
  keys: Iterable<string>,
  places: KeyPlaces,
  input: SplitInput,
): Map<string, string[]> {
  const { routes, frame, reach, setsToLoad } = input
  // A sheet shows where it opens, with its own set: a row without an address of its own.
  const sheetRows: RouteTexts[] = Object.entries(input.sheets ?? {}).map(([file, set]) => ({
    path: '',
    sets: [set],
    file,
    auth: false,
  }))
  const showing = [...routes, ...sheetRows]
  const loads = (row: RouteTexts): readonly string[] | typeof SHELL => {
    if (!row.sets.length) return SHELL
    const out: string[] = []
    for (const set of [...row.sets].reverse())
      for (const s of setsToLoad(set)) if (!out.includes(s)) out.push(s)
    return out
  }
  const rowsAt = new Map<string, RouteTexts[]>()
  const rowsFor = (path: string): RouteTexts[] => {
    let rows = rowsAt.get(path)
    if (!rows) {
      const bare = path.replace(/[?#].*$/, '')
      const live = routes.filter((r) => !r.path.includes('(.*)'))
      const exact = live.filter((r) => r.path === bare)
      const matching = exact.length ? exact : live.filter((r) => pathMatches(r.path, bare))
      // An address that only redirects (a landing that forwards to one of its children).
      rows = matching.length ? matching : live.filter((r) => r.path.startsWith(`${bare.replace(/\/$/, '')}/`))
      rowsAt.set(path, rows)
    }
    return rows
  }
  const rowsOfFile = new Map<string, RouteTexts[]>()
  const rowsShowing = (file: string): RouteTexts[] => {
    let rows = rowsOfFile.get(file)
    if (!rows) rowsOfFile.set(file, (rows = showing.filter((r) => r.file && reach(r.file).has(file))))
    return rows
  }
  const fromRows = (rows: readonly RouteTexts[]): Need => {
    if (!rows.length) return SHELL
    const out: (readonly string[])[] = []
    for (const row of rows) {
      const l = loads(row)
      if (l === SHELL) return SHELL
      out.push(l)
    }
    return out
  }
  const needOf = (place: Place): Need => {
    const at = place.at
    if (at.startsWith('src/i18n/glossary/')) return null
    const run = /^run time (?:journey )?(\/\S*)$/.exec(at)
    if (run) return fromRows(rowsFor(run[1]!))
    const file = at.replace(/:\d+$/, '')
    if (!file.startsWith('src/') || frame.has(file)) return SHELL
    const rows = [...rowsShowing(file), ...(place.route ?? []).flatMap(rowsFor)]
    return fromRows(rows)
  }

  const out = new Map<string, string[]>()
  for (const key of keys) {
    const needs: (readonly string[])[] = []
    let shell = false
    for (const place of places[key]?.places ?? []) {
      const need = needOf(place)
      if (need === SHELL) shell = true
      else if (need) needs.push(...need)
      if (shell) break
    }
    if (shell || !needs.length) {
      out.set(key, [SHELL])
      continue
    }
    const common = needs[0]!.filter((s) => needs.every((n) => n.includes(s)))
    out.set(key, common.length ? [common[0]!] : [...new Set(needs.map((n) => n[0]!))].sort())
  }
  return out
}

export const DATA_SET = 'data'
export const PUBLIC_DATA_SET = 'publicData'

/** The texts the back end sends: all of them, and those of its public answers. */
export interface SentTexts {
  all: ReadonlySet<string>
  public: ReadonlySet<string>
}

/**
 * The sets of the screens that load only their own texts: those no route that needs a
 * merchant's login loads (the discovery page, a link's page, the customer's pages).
 */
export function ownTextSets(routes: readonly RouteTexts[]): Set<string> {
  const signedIn = new Set(routes.filter((r) => r.auth).flatMap((r) => r.sets))
  return new Set(routes.flatMap((r) => r.sets).filter((s) => !signedIn.has(s)))
}

/**
 * The split with the back end's texts moved to `data` (and `publicData`), outside the shell;
 * a set that a public page loads (`open`) keeps its copy.
 */
export function withSentTexts(
  split: ReadonlyMap<string, string[]>,
  sent: SentTexts,
  open: ReadonlySet<string>,
): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const [key, sets] of split) {
    if (sets[0] === SHELL || !sent.all.has(key)) {
      out.set(key, sets)
      continue
    }
    const kept = sets.filter((s) => open.has(s))
    out.set(key, [...kept, DATA_SET, ...(sent.public.has(key) ? [PUBLIC_DATA_SET] : [])])
  }
  return out
}

/** What the route sets load besides their own includes: `publicData` for a public page's, else `data`. */
export function sentIncludes(
  routes: readonly RouteTexts[],
  open: ReadonlySet<string>,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of routes) for (const s of r.sets) out[s] = open.has(s) ? PUBLIC_DATA_SET : DATA_SET
  return out
}

const HAN = /[\u4e00-\u9fff]/
const LITERAL = /(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g

/** The stand-in's string literals with Chinese in them, all and those of its public answers' files. */
export function standinTexts(root: string): SentTexts {
  const dir = resolve(root, 'standin')
  const all = new Set<string>()
  const open = new Set<string>()
  const files = existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }) : []
  for (const f of files) {
    const file = f.split('\\').join('/')
    if (!file.endsWith('.ts') || /\.(test|faults|chaos)\.ts$/.test(file)) continue
    const isPublic = /public/i.test(file.split('/').pop()!)
    for (const m of readFileSync(resolve(dir, file), 'utf8').matchAll(LITERAL)) {
      if (!HAN.test(m[2]!)) continue
      all.add(m[2]!)
      if (isPublic) open.add(m[2]!)
    }
  }
  return { all, public: open }
}

/** Page files are stubbed: only the route tables' data is read. */
const stubScreens: Plugin = {
  name: 'stub-screens',
  enforce: 'pre',
  load(id) {
    return id.split('?')[0]!.endsWith('.vue') ? 'export default {}\n' : null
  },
}

/** The route rows of the repository at `root`, read through the module runner. */
export async function loadRouteTexts(root: string): Promise<RouteTexts[]> {
  const srcDir = resolve(root, 'src')
  const { module } = await runnerImport<typeof import('./routeTexts')>(
    resolve(root, 'scripts/i18n/routeTexts.ts'),
    { configFile: false, resolve: { alias: { '@': srcDir } }, plugins: [stubScreens], logLevel: 'silent' },
  )
  return module.routeTexts()
}

/**
 * The frame's files and a reach function over the sources of the repository at `root`; a
 * reach stops at a sheet of `sheets` imported on demand.
 */
export function sourceGraph(
  root: string,
  sheets: Readonly<Record<string, string>> = {},
): Pick<SplitInput, 'frame' | 'reach'> {
  const read = cachedReader(root)
  const roots = ['src/main.ts']
  const blocks = resolve(root, 'src/blocks')
  for (const block of existsSync(blocks) ? readdirSync(blocks) : [])
    for (const f of ['routes.ts', 'nav.ts']) roots.push(`src/blocks/${block}/${f}`)
  const frame = reachedFrom(roots, read, { byName: true })
  const reached = new Map<string, ReadonlySet<string>>()
  const reach = (file: string) => {
    let set = reached.get(file)
    if (!set)
      reached.set(
        file,
        (set = reachedFrom([file], read, {
          byName: true,
          follow: (next, dynamic) => !dynamic || !Object.prototype.hasOwnProperty.call(sheets, next),
        })),
      )
    return set
  }
  return { frame, reach }
}

/**
 * Each catalogue key's sets in the repository at `root`, and what each route set loads with it
 * for the back end's texts.
 */
export async function catalogueSets(
  root: string,
  keys: Iterable<string>,
  setsToLoad: SplitInput['setsToLoad'],
  sheets: Readonly<Record<string, string>> = {},
): Promise<{ sets: Map<string, string[]>; includes: Record<string, string> }> {
  const context = JSON.parse(readFileSync(resolve(root, 'src/i18n/keys.context.json'), 'utf8')) as {
    keys: KeyPlaces
  }
  const routes = await loadRouteTexts(root)
  const open = ownTextSets(routes)
  const split = splitCatalogue(keys, context.keys, {
    routes,
    ...sourceGraph(root, sheets),
    setsToLoad,
    sheets,
  })
  const openLoads = new Set([...open].flatMap((s) => setsToLoad(s)))
  return { sets: withSentTexts(split, standinTexts(root), openLoads), includes: sentIncludes(routes, open) }
}
