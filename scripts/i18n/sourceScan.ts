// The source scan: every literal key that the code under src/ passes to a text reader must stand
// in a message tree or a flat map; a key passed to a tree reader must be a tree leaf; a key read
// by a file of a block must ship in that block's text sets or in the shell, one read by any other
// file in the shell. A composed key (`pulse.module.${code}`) passes when a listed or held key fits
// it.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { SCREEN_PARTS_SET } from '../../src/i18n/placement'

/** What a reader looks in: the trees only, or the flat map and the trees. */
export type ReaderKind = 'tree' | 'any'

/** The engine's readers and the shared wrappers that pass their first argument on as a key. */
export const READERS: Readonly<Record<string, ReaderKind>> = {
  translate: 'tree',
  $t: 'tree',
  translateFlatFirst: 'any',
  translateCatalogFirst: 'any',
  translateShopText: 'any',
  translateRentalText: 'any',
  pulseText: 'any',
  invText: 'any',
  bannerText: 'any',
  spotlightText: 'any',
  stepButtonText: 'any',
}

/** The readers of `useText()` and `useLocale()` by member name. */
const HOOK_MEMBERS: Readonly<Record<string, Readonly<Record<string, ReaderKind>>>> = {
  useText: { t: 'tree', flat: 'any', zh: 'any' },
  useLocale: { t: 'tree' },
}

export const KEY_SHAPE = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9_]+)+$/

export interface KeyRead {
  file: string
  line: number
  reader: string
  kind: ReaderKind
  /** The literal key, or the pattern of a composed one. */
  key: string
  composed?: RegExp
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The names a file binds to readers: the known ones, its hooks' members, its own wrappers. */
export function readersOf(text: string): Map<string, ReaderKind> {
  const out = new Map<string, ReaderKind>(Object.entries(READERS))
  const hooks: Array<[string, ReaderKind]> = []
  for (const [hook, members] of Object.entries(HOOK_MEMBERS)) {
    // const { t, zh: tx } = useText()
    for (const m of text.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*${hook}\\(\\)`, 'g')))
      for (const part of m[1]!.split(',')) {
        const [member, local = member] = part.split(':').map((s) => s.trim())
        if (member && members[member]) out.set(local!, members[member]!)
      }
    // const txt = useText()  →  txt.t(…)
    for (const m of text.matchAll(new RegExp(`(?:const|let)\\s+(\\w+)\\s*=\\s*${hook}\\(\\)`, 'g')))
      for (const [member, kind] of Object.entries(members)) hooks.push([`${m[1]}.${member}`, kind])
    for (const [member, kind] of Object.entries(members)) hooks.push([`${hook}().${member}`, kind])
  }
  for (const [name, kind] of hooks) out.set(name, kind)
  // Injected readers: a parameter or field typed as a reader (`text: Text`, where `Text` is a
  // function of a key) reads keys when called, also as a member (`x.text('…')`).
  for (const name of injectedReaders(text)) out.set(name, 'any')
  const inner = Object.keys(READERS).map(escape).join('|')
  // Wrappers of the file: const tf = (key, …) => translateFlatFirst(key, …), function t(key) { … }.
  // A wrapper that asks the flat map anywhere in its body reads flat keys.
  const heads = [
    /(?:const|let)\s+(\w+)\s*=\s*\(\s*(\w+)[^)]*\)[^=;]*=>/g,
    /function\s+(\w+)\s*\(\s*(\w+)[^)]*\)[^{]*\{/g,
  ]
  for (const re of heads)
    for (const m of text.matchAll(re)) {
      if (READERS[m[1]!]) continue
      const body = text
        .slice(m.index! + m[0].length, m.index! + m[0].length + 400)
        .split(/\n\}|\n(?:const|function|export) /)[0]!
      const kinds = [...body.matchAll(new RegExp(`(?<![\\w$.])(${inner})\\(\\s*${m[2]}\\b`, 'g'))].map(
        (c) => READERS[c[1]!]!,
      )
      if (kinds.length) out.set(m[1]!, kinds.includes('any') ? 'any' : 'tree')
    }
  return out
}

/**
 * The names of a file's injected readers: parameters and fields typed with a reader type, one
 * the file declares as a function of a key (`type Text = (key: string, …) => string`) or imports
 * by the name `Text`.
 */
export function injectedReaders(text: string): Set<string> {
  const types = new Set<string>()
  for (const m of text.matchAll(/type\s+(\w+)\s*=\s*\(\s*key\s*:\s*string\b/g)) types.add(m[1]!)
  for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from/g))
    for (const part of m[1]!.split(',')) {
      const local = part
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)
        .pop()!
        .trim()
      if (/^\s*(?:type\s+)?Text\b/.test(part)) types.add(local)
    }
  const names = new Set<string>()
  for (const t of types)
    for (const m of text.matchAll(
      new RegExp(`(?<![\\w$])(\\w+)\\s*\\??\\s*:\\s*${escape(t)}\\b(?!\\s*[<.])`, 'g'),
    ))
      names.add(m[1]!)
  return names
}

/**
 * Every key that a file passes to a reader as a literal (quoted or a template). An injected
 * reader also reads as a member (`x.text('…')`), and a call that hands one on
 * (`keyed(x.text, '/path', 'mine.entryLabel', …)`) reads each key-shaped literal it passes.
 */
export function keyReads(file: string, text: string): KeyRead[] {
  const out: KeyRead[] = []
  const readers = readersOf(text)
  const lineAt = (i: number) => text.slice(0, i).split('\n').length
  const injected = injectedReaders(text)
  for (const name of injected) {
    const at = (i: number) => ({ file, line: lineAt(i), reader: name, kind: 'any' as ReaderKind })
    for (const m of text.matchAll(new RegExp(`\\.${escape(name)}\\(\\s*(['"])([^'"\\n]*)\\1`, 'g')))
      if (KEY_SHAPE.test(m[2]!)) out.push({ ...at(m.index!), key: m[2]! })
    const handedOn = new RegExp(`\\w+\\(\\s*(?:\\w+\\.)?${escape(name)}\\s*,([^()]*)\\)`, 'g')
    for (const m of text.matchAll(handedOn))
      for (const lit of m[1]!.matchAll(/(['"])([^'"\n]*)\1/g))
        if (KEY_SHAPE.test(lit[2]!)) out.push({ ...at(m.index!), key: lit[2]! })
  }
  for (const [name, kind] of readers) {
    const re = new RegExp(`(?<![\\w$.])${escape(name)}\\(\\s*(['"\`])`, 'g')
    for (const m of text.matchAll(re)) {
      const quote = m[1]!
      const start = m.index! + m[0].length
      const end = text.indexOf(quote, start)
      if (end < 0) continue
      const literal = text.slice(start, end)
      const lineStart = text.lastIndexOf('\n', m.index!) + 1
      if (/^\s*(\/\/|\*)/.test(text.slice(lineStart, m.index!))) continue
      const at = { file, line: lineAt(m.index!), reader: name, kind }
      if (quote === '`' && literal.includes('${')) {
        const parts = literal.split(/\$\{[^}]*\}/)
        if (!/^[a-z][A-Za-z0-9]*\./.test(parts[0]!)) continue
        out.push({
          ...at,
          key: literal,
          composed: new RegExp(`^${parts.map(escape).join('[A-Za-z0-9_]+')}$`),
        })
      } else if (KEY_SHAPE.test(literal)) out.push({ ...at, key: literal })
    }
  }
  return out.sort((a, b) => a.line - b.line)
}

export interface ScanData {
  treeLeaves: ReadonlySet<string>
  flatKeys: ReadonlySet<string>
  /** The keys of the required lists, which a composed key may be covered by. */
  listed: ReadonlySet<string>
  /** The set a flat key ships in (undefined when its group has none). */
  setOfKey: (key: string) => string | undefined
  /** The set a tree leaf ships in. */
  setOfLeaf: (key: string) => string
  /** The text sets a file may read: its block's own and the shell; the shell alone outside a block. */
  setsOfFile: (file: string) => ReadonlySet<string>
  /** Keys that screens read and that no map holds yet, named one by one while their texts are written. */
  pending: ReadonlySet<string>
}

export interface ScanProblem {
  rule: 'missing key' | 'tree reader' | 'block set' | 'composed key'
  where: string
  detail: string
}

export function scanReads(
  reads: readonly KeyRead[],
  data: ScanData,
): { problems: ScanProblem[]; pendingRead: Set<string> } {
  const problems: ScanProblem[] = []
  const pendingRead = new Set<string>()
  const known = [...data.treeLeaves, ...data.flatKeys, ...data.listed]
  for (const r of reads) {
    const where = `${r.file}:${r.line} ${r.reader}(${JSON.stringify(r.key)})`
    if (r.composed) {
      const fits = known.filter((k) => r.composed!.test(k))
      if (!fits.length)
        problems.push({ rule: 'composed key', where, detail: 'no listed or held key fits it' })
      else if (r.kind === 'tree' && !fits.some((k) => data.treeLeaves.has(k)))
        problems.push({ rule: 'tree reader', where, detail: 'the keys it makes are no tree leaves' })
      continue
    }
    const inTree = data.treeLeaves.has(r.key)
    const inFlat = data.flatKeys.has(r.key)
    if (!inTree && !inFlat) {
      if (data.pending.has(r.key)) pendingRead.add(r.key)
      else problems.push({ rule: 'missing key', where, detail: 'no tree or map holds this key' })
      continue
    }
    if (r.kind === 'tree' && !inTree)
      problems.push({ rule: 'tree reader', where, detail: 'a flat key read by a reader of the trees alone' })
    const allowed = data.setsOfFile(r.file)
    const set = inTree ? data.setOfLeaf(r.key) : data.setOfKey(r.key)
    if (set === undefined) problems.push({ rule: 'block set', where, detail: 'its group has no text set' })
    else if (!allowed.has(set))
      problems.push({
        rule: 'block set',
        where,
        detail: `ships in the set "${set}", ${/^src\/blocks\//.test(r.file) ? 'which this block does not load' : 'which a file outside the blocks cannot count on'}`,
      })
  }
  return { problems, pendingRead }
}

// ---------------------------------------------------------------- the real sources

/** Files that read no keys of these maps: the public pages' own dictionary, the maps, tests. */
const LEFT_OUT = [
  /^src\/portal\//,
  /^src\/i18n\//,
  /^src\/legal\//,
  /\.test\.ts$/,
  /\.d\.ts$/,
  /^src\/test-setup\.ts$/,
]

/** Screens that load fewer sets than their block (the discovery page loads only its own). */
const FILE_SETS: Readonly<Record<string, readonly string[]>> = {
  'src/blocks/stockdocs/pages/StatementPublic.vue': ['invStatement'],
  'src/blocks/stockdocs/pages/statementView.ts': ['invStatement'],
  // The till's shift handover keeps the inventory texts it was written with.
  'src/blocks/retail/pages/ShiftHandover.vue': ['inventory'],
  'src/blocks/retail/pages/shift.ts': ['inventory'],
  'src/blocks/discover/pages/CustomerDiscover.vue': ['discover'],
  'src/blocks/loan/pages/public/CustomerSign.vue': ['loanLink'],
  'src/blocks/loan/pages/public/CustomerPay.vue': ['loanLink'],
  'src/blocks/discover/components/DiscoverListings.vue': ['discover'],
  'src/blocks/discover/components/DiscoverHotModels.vue': ['discover'],
  'src/blocks/discover/components/DiscoverLiveStock.vue': ['discover'],
  'src/blocks/discover/components/DiscoverFoot.vue': ['discover'],
  'src/blocks/discover/components/cardText.ts': ['discover'],
  // The sheets load their own set before they open.
  'src/blocks/discover/components/EstimateSheet.vue': ['discover', 'discoverTools'],
  'src/blocks/discover/components/PriceAlertSheet.vue': ['discover', 'discoverTools'],
  'src/blocks/discover/components/StockAlertSheet.vue': ['discover', 'discoverTools'],
  // The buyer guide and its sheets read their own tables of texts, no keys.
  'src/blocks/discover/components/guide/CustomerTrustJourney.vue': ['discover'],
  'src/blocks/discover/components/guide/GuideGlossary.vue': ['discover'],
  'src/blocks/discover/components/guide/GuidePicker.vue': ['discover'],
  // The customer's credit link pages and the sale voucher.
  'src/blocks/retail/pages/public/SignPage.vue': ['custLink'],
  'src/blocks/retail/pages/public/PayPage.vue': ['custLink'],
  'src/blocks/retail/pages/public/VoucherPage.vue': ['custLink'],
  'src/blocks/retail/pages/public/linkPages.ts': ['custLink'],
  'src/blocks/retail/components/LinkAskSheet.vue': ['custLink'],
  // The seller's buy-back confirmation link page.
  'src/blocks/recycle/pages/CustomerConfirm.vue': ['rcLink'],
  'src/blocks/recycle/pages/customerConfirm.ts': ['rcLink'],
}

/** Every key read of the code under src/. */
export const sourceReads = (root: string): KeyRead[] =>
  sourceFiles(root).flatMap((f) => keyReads(f, readFileSync(resolve(root, f), 'utf8')))

export function sourceFiles(root: string, dir = 'src'): string[] {
  const out: string[] = []
  for (const entry of readdirSync(resolve(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) out.push(...sourceFiles(root, path))
    else if (/\.(ts|vue)$/.test(entry.name) && !LEFT_OUT.some((re) => re.test(path))) out.push(path)
  }
  return out.sort()
}

const TEXT_SETS = new Map<string, string>()

/**
 * The text set a block's screens load: the one its route table names with `inTextSet` (the blocks
 * split off from the storefront load its set, `shop`; those split off from the inventory,
 * `inventory`), else the block's own name.
 */
function blockTextSet(block: string): string {
  let set = TEXT_SETS.get(block)
  if (set === undefined) {
    const table = resolve(import.meta.dirname, '../../src/blocks', block, 'routes.ts')
    // The table itself, not a row of it in another set (the retail table's shift handover).
    const named = existsSync(table)
      ? /RouteRecordRaw\[\] = inTextSet\('(\w+)'/.exec(readFileSync(table, 'utf8'))
      : null
    set = named?.[1] ?? block
    TEXT_SETS.set(block, set)
  }
  return set
}

/** The sets a file may read: the shell, and for a block's file the sets its screens load. */
/**
 * The frame's parts that only the screens behind the first ones show: besides the shell's set
 * they can count on the screen parts' set, which every such screen loads beside its own.
 */
const SCREEN_PART_FILES: ReadonlySet<string> = new Set([
  'src/ui/CapabilityLockSheet.vue',
  'src/core/access/lockContent.ts',
  'src/ui/H5ModulePulseBar.vue',
  'src/ui/pulseBar.ts',
  'src/ui/H5SpotlightTour.vue',
  'src/ui/spotlight.ts',
  'src/ui/PhotoSlot.vue',
  'src/ui/photoSlot.ts',
  'src/core/failureText.ts',
])

/**
 * The frame's parts that load a set of their own with them: file → set. The privacy notice,
 * shown once on a device before any screen; the update sheet and the broadcast banner's pills,
 * the first time there is an update or a pill to show.
 */
const OWN_SET_FILES: Readonly<Record<string, string>> = {
  'src/ui/AppPrivacyGate.vue': 'privacyGate',
  'src/ui/privacyGate.ts': 'privacyGate',
  'src/ui/AppUpdateView.vue': 'appNotices',
  'src/ui/appUpdateOffer.ts': 'appNotices',
  'src/ui/AppBroadcastView.vue': 'appNotices',
  'src/ui/broadcastPills.ts': 'appNotices',
}

export function blockSets(file: string, setsToLoad: (set: string) => readonly string[]): ReadonlySet<string> {
  const block = /^src\/blocks\/([^/]+)\//.exec(file)?.[1]
  if (!block) {
    if (SCREEN_PART_FILES.has(file)) return new Set(['shell', SCREEN_PARTS_SET])
    return new Set(Object.hasOwn(OWN_SET_FILES, file) ? ['shell', OWN_SET_FILES[file]!] : ['shell'])
  }
  const own = FILE_SETS[file] ?? [blockTextSet(block)]
  return new Set(['shell', ...own.flatMap((s) => setsToLoad(s))])
}

export interface PendingFile {
  note: string
  keys: string[]
}
export const PENDING_PATH = resolve(import.meta.dirname, 'pending-keys.json')
export const readPending = (): PendingFile => JSON.parse(readFileSync(PENDING_PATH, 'utf8')) as PendingFile

/** Per required group: how many of its listed keys the built screens read. */
export function readsPerGroup(
  reads: readonly KeyRead[],
  groups: ReadonlyArray<{ group: string; partCount: number; keys: Readonly<Record<string, unknown>> }>,
): string[] {
  const literal = new Set(reads.filter((r) => !r.composed).map((r) => r.key))
  const composed = reads.filter((r) => r.composed).map((r) => r.composed!)
  const read = (k: string) => literal.has(k) || composed.some((re) => re.test(k))
  return groups.map((g) => {
    const keys = Object.keys(g.keys)
    return `source ${g.group}: ${keys.filter(read).length} of ${keys.length} listed keys read by built code (planned ${g.partCount})`
  })
}
