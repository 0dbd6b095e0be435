// The required-keys check: every group file of `scripts/i18n/required/` names the keys its
// screens look up with the placeholders they fill; each key must stand in FLAT_MESSAGES (or a
// tree) with a zh-CN text that carries exactly those placeholders.
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { MessageProblem } from './messages'
import type { RequiredGroup } from './required/types'

export const REQUIRED_DIR = resolve(import.meta.dirname, 'required')

/** Every group file of the folder (types.ts aside), sorted by file name. */
export async function loadRequired(dir = REQUIRED_DIR): Promise<RequiredGroup[]> {
  const groups: RequiredGroup[] = []
  for (const file of readdirSync(dir).sort()) {
    if (!/^[A-Za-z0-9]+\.ts$/.test(file) || file === 'types.ts' || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(resolve(dir, file)).href)) as { default?: RequiredGroup }
    if (!mod.default || typeof mod.default.keys !== 'object')
      throw new Error(`${file}: no default export of a required group`)
    groups.push(mod.default)
  }
  return groups
}

/** The sorted placeholder names of a text. */
export const placeholderNames = (text: string) =>
  [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]!))].sort()

export interface GroupRow {
  group: string
  found: number
  required: number
  partCount: number
  note?: string
}

/**
 * Checks the groups against a lookup of zh-CN texts by key (flat map or tree leaf).
 * A key missing from the lookup, or whose placeholders differ from the listed ones, fails.
 */
export function checkRequired(
  groups: readonly RequiredGroup[],
  zhText: (key: string) => string | undefined,
): { problems: MessageProblem[]; rows: GroupRow[] } {
  const problems: MessageProblem[] = []
  const rows: GroupRow[] = []
  const seen = new Map<string, string>()
  for (const g of groups) {
    let found = 0
    for (const [key, names] of Object.entries(g.keys)) {
      const where = `${g.group} ${key}`
      const earlier = seen.get(key)
      if (earlier && earlier !== g.group)
        problems.push({ rule: 'required', where, detail: `also listed by the group ${earlier}` })
      seen.set(key, g.group)
      const text = zhText(key)
      if (text === undefined) {
        problems.push({ rule: 'required', where, detail: 'no map or tree holds this key' })
        continue
      }
      found++
      const want = [...new Set(names)].sort().join(',')
      const have = placeholderNames(text).join(',')
      if (want !== have)
        problems.push({
          rule: 'required placeholders',
          where,
          detail: `the zh-CN text fills {${have}}, the screens {${want}}`,
        })
    }
    rows.push({
      group: g.group,
      found,
      required: Object.keys(g.keys).length,
      partCount: g.partCount,
      ...(g.note ? { note: g.note } : {}),
    })
  }
  return { problems, rows }
}

export const formatRow = (r: GroupRow) =>
  `required ${r.group}: ${r.found}/${r.required} found (planned ${r.partCount})${r.note ? ` — ${r.note}` : ''}`
