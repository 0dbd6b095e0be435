// The seed scan: the Chinese labels that the stand-in seeds for the label fields the screens
// translate (roles, statuses, grades, pay methods, entry groups, figure titles), and whether
// each resolves in a locale through the label maps: the navigation labels' tree leaves,
// DISPLAY_LABELS, PHRASE_LABELS, or a list joined by "、" whose every part resolves.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

type Text = Readonly<Partial<Record<string, string>>>

const CJK = /[\u3400-\u9fff]/
const LABEL_FIELDS =
  /\b(role|role_label|state_label|status_label|kind_label|grade_label|method_label)\s*:\s*'([^'\n]+)'/g
/** Tables of labels by code: `const STATUS = { draft: { label: '草稿' … } }`, `const METHOD_LABELS = { cash: '现金' }`. */
const LABEL_TABLE = /const\s+(\w*(?:STATUS|LABELS|LADDER)\w*)\b[^=\n]*=\s*(\{[^\n]*\}$|[[{][\s\S]*?\n[\]}])/gm
/** Entry groups (a label over a list of entry keys) and figures (a title over a value). */
const GROUPS_AND_FIGURES = /\b(?:label:\s*'([^'\n]+)',\s*keys:\s*\[|title:\s*'([^'\n]+)',\s*value:)/g

export function seedLabels(text: string): string[] {
  const out = new Set<string>()
  const add = (s: string | undefined) => {
    if (s && CJK.test(s) && !s.includes('${')) out.add(s.trim())
  }
  for (const m of text.matchAll(LABEL_FIELDS)) add(m[2])
  for (const m of text.matchAll(GROUPS_AND_FIGURES)) add(m[1] ?? m[2])
  for (const m of text.matchAll(LABEL_TABLE))
    for (const v of m[2]!.matchAll(/(?:^|[{,\s])(?:label|\w+)\s*:\s*'([^'\n]+)'/g)) add(v[1])
  return [...out].sort()
}

export function standinSeedLabels(root: string): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const e of readdirSync(resolve(root, dir), { withFileTypes: true }))
      if (e.isDirectory()) walk(`${dir}/${e.name}`)
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) files.push(`${dir}/${e.name}`)
  }
  walk('standin')
  return [...new Set(files.flatMap((f) => seedLabels(readFileSync(resolve(root, f), 'utf8'))))].sort()
}

export interface LabelMaps {
  navLabelKeys: Readonly<Record<string, string>>
  treeText: (key: string, code: string) => string | undefined
  display: Readonly<Record<string, Text>>
  phrase: Readonly<Record<string, Text>>
}

/** Whether a label has a text of the locale in the label maps. */
export function resolves(label: string, code: string, maps: LabelMaps): boolean {
  const one = (l: string) => {
    const key = maps.navLabelKeys[l]
    return !!((key && maps.treeText(key, code)) || maps.display[l]?.[code] || maps.phrase[l]?.[code])
  }
  if (one(label)) return true
  const parts = label
    .split('、')
    .map((p) => p.trim())
    .filter(Boolean)
  return parts.length > 1 && parts.every(one)
}
