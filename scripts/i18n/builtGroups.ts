// The required scope of the message trees, flat maps and label maps: the texts of the screens
// built so far. `npm run i18n:check -- --require=<codes>` fails on an unwritten text of those
// locales inside the scope and prints the rest as waiting for its screen; the worksheet
// (`npm run i18n:sheet`) exports the same scope. A screen that replaces its placeholder adds
// its group (or tree section) here.
import type { MessageSources } from './messages'

type Text = Readonly<Partial<Record<string, string>>>

/** Flat-map groups whose screens are built: the frame's and those of the built blocks. */
export const BUILT_GROUPS: readonly string[] = [
  // The frame (the shell's text set), the role coach aside.
  'appUpdate',
  'broadcast',
  'callback',
  'capLock',
  'common',
  'custTab',
  'fx',
  'helpLink',
  'langBar',
  'login',
  'photoSlot',
  'privacyGate',
  'region',
  'pulse',
  'spotlight',
  // Blocks.
  'home',
  'sandbox',
  'stock',
  'inbound',
  'intake',
  'invParts',
  'invHub',
  'invDoc',
  'invPartner',
  'invStatement',
  'invReprice',
  'invStat',
  'invShift',
  'mine',
  'contracts',
  'retail',
  'credit',
  'discover',
  'help',
  'wallet',
  'funds',
  'h5Chan',
  'risk',
  'mineHelp',
  'org',
  'pay',
  'payScreen',
  'custHand',
  'cust',
  'custMe',
  'homeMsg',
  'dlv',
  'dlvBrief',
  'invMove',
  'invRepair',
  'invPrint',
  'bp',
  'crm',
  'loan',
  'loanLink',
  'custLink',
  'shopSite',
  'shopOrders',
  'hub',
  'shopItems',
  'shopMkt',
  'h5Coupon',
  'rcFlow',
  'recycle',
  'itemProfile',
  'rcAfter',
  'rcLink',
  'onb',
  'collect',
  'collectPay',
  'h5Rental',
  'mallHome',
  'mall',
  'h5Share',
  'poster',
  'mallBuy',
]

/** Tree sections whose screens are still placeholders; every other section is in the scope. */
export const WAITING_SECTIONS: readonly string[] = ['quest', 'onboarding']

/** One text record of the maps, with where it stands. */
export interface ScopeEntry {
  /** The message key (`section.leaf` for a tree leaf) or, in a label map, the Chinese label. */
  key: string
  /** `trees`, the flat map the record comes from, or the label map. */
  map: string
  kind: 'tree' | 'flat' | 'label'
  entry: Text
  /** In the scope: a built group or section, a label, or a key that built code reads. */
  built: boolean
  /** The flat group or tree section (the label map's name for a label). */
  group: string
}

export const groupOf = (key: string) => key.slice(0, key.indexOf('.'))

/**
 * Every record of the maps with its place in the scope. `readByCode` holds the keys that the
 * code under src/ reads: such a key is in the scope wherever it stands.
 */
export function scopeEntries(
  src: Pick<MessageSources, 'trees' | 'merged' | 'labels'>,
  readByCode: ReadonlySet<string>,
  groups: readonly string[] = BUILT_GROUPS,
  waiting: readonly string[] = WAITING_SECTIONS,
): ScopeEntry[] {
  const built = new Set(groups)
  const waitingSections = new Set(waiting)
  const out: ScopeEntry[] = []
  for (const [section, leaves] of Object.entries(src.trees))
    for (const [leaf, entry] of Object.entries(leaves)) {
      const key = `${section}.${leaf}`
      out.push({
        key,
        map: 'trees',
        kind: 'tree',
        entry,
        built: !waitingSections.has(section) || readByCode.has(key),
        group: section,
      })
    }
  for (const [map, entries] of src.merged)
    for (const [key, entry] of Object.entries(entries)) {
      const group = groupOf(key)
      out.push({
        key,
        map,
        kind: 'flat',
        entry,
        built: built.has(group) || readByCode.has(key),
        group,
      })
    }
  for (const [map, entries] of Object.entries(src.labels))
    for (const [key, entry] of Object.entries(entries))
      out.push({ key, map, kind: 'label', entry, built: true, group: map })
  return out
}

export interface ScopeResult {
  /** `<code>: <key> (<map>)` for each unwritten text of the scope. */
  missing: string[]
  /** Unwritten texts outside the scope, counted per group. */
  waiting: Map<string, number>
  written: number
  total: number
}

/** The scope of one locale: the unwritten texts that fail, and those that wait for their screen. */
export function scopeOf(entries: readonly ScopeEntry[], code: string): ScopeResult {
  const result: ScopeResult = { missing: [], waiting: new Map(), written: 0, total: 0 }
  for (const e of entries) {
    const has = e.entry[code] !== undefined
    if (e.built) {
      result.total++
      if (has) result.written++
      else result.missing.push(`${e.key} (${e.map})`)
    } else if (!has) result.waiting.set(e.group, (result.waiting.get(e.group) ?? 0) + 1)
  }
  return result
}

/** The keys among `keys` that the reads name: literal keys, and every key a composed read fits. */
export function keysRead(
  reads: ReadonlyArray<{ key: string; composed?: RegExp }>,
  keys: Iterable<string>,
): Set<string> {
  const out = new Set(reads.filter((r) => !r.composed).map((r) => r.key))
  const composed = reads.flatMap((r) => (r.composed ? [r.composed] : []))
  for (const key of keys) if (composed.some((re) => re.test(key))) out.add(key)
  return out
}

/** Every message key of the trees (`section.leaf`) and the flat maps. */
export const messageKeys = (src: Pick<MessageSources, 'trees' | 'flat'>): string[] => [
  ...Object.entries(src.trees).flatMap(([s, leaves]) => Object.keys(leaves).map((l) => `${s}.${l}`)),
  ...Object.keys(src.flat),
]
