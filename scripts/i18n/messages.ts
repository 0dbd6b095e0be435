// Checks of the nine-locale message trees, flat maps and label maps (`src/i18n/trees|flat|labels`):
// their format, the scripts of their texts, their structure, and how much of each locale is written.
// Run by `npm run i18n:check`; the letter rules are the ones every nine-locale checker shares.
import { asciiApostrophes, bannedExclamation, foreignLetters, textLetterProblems } from './letters'
import { FULL_WIDTH_MARKS } from './validate'

type Text = Readonly<Partial<Record<string, string>>>
type TextMap = Readonly<Record<string, Text>>

export const LOCALES = [
  'zh-CN',
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
] as const

export interface MessageSources {
  /** Section → leaf → nine-locale text. */
  trees: Readonly<Record<string, TextMap>>
  /** The maps merged into `flat` (each key may stand in one of them only). */
  merged: ReadonlyArray<readonly [name: string, map: TextMap]>
  flat: TextMap
  /** Label maps by name (display, phrase and the maps merged into it). */
  labels: Readonly<Record<string, TextMap>>
  /** Texts exempt from the script rules (given verbatim), as `key locale`. */
  given?: ReadonlySet<string>
}

export interface MessageProblem {
  rule: string
  where: string
  detail: string
}

/** The tree leaves that hold placeholders. */
const PLACEHOLDER_LEAVES = new Set([
  'home.completedProgress',
  'quest.progress',
  'quest.gradByStock',
  'mine.unreadTips',
])
/** The copy templates: the only texts with line breaks. */
const COPY_TEMPLATES = new Set(
  ['poster.copyTplMoments', 'poster.copyTplGroup', 'poster.copyTplDouyin'].flatMap((k) => [k, `${k}Multi`]),
)
/** Texts exempt from the script rules: the operator's name, and the nine language names (each in its own script). */
const SCRIPT_EXEMPT = new Set([
  'brand.company',
  ...['zhCN', 'ugCN', 'ruRU', 'kkKZ', 'uzUZ', 'kyKG', 'tgTJ', 'tkTM', 'enUS'].map((l) => `locale.${l}`),
])
/** Groups that must stand in one merged map: their direct readers look there. */
const GROUP_HOMES: Readonly<Record<string, string>> = {
  h5Coupon: 'SHOP_MESSAGES',
  mallCoupon: 'SHOP_MESSAGES',
  pulse: 'PULSE_MESSAGES',
}

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/
const placeholders = (text: string) =>
  [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',')

function textRules(
  key: string,
  entry: Text,
  where: string,
  given: ReadonlySet<string>,
  out: MessageProblem[],
) {
  const zh = entry['zh-CN'] ?? ''
  for (const code of LOCALES) {
    const text = entry[code]
    if (text === undefined) continue
    const at = `${where} ${key} ${code}`
    const add = (rule: string, detail: string) => out.push({ rule, where: at, detail })
    if (placeholders(text) !== placeholders(zh))
      add('placeholders', `${JSON.stringify(text)} differs from zh-CN`)
    if (text.includes('\n') && !COPY_TEMPLATES.has(key))
      add('line break', 'only the copy templates break lines')
    if (code === 'zh-CN' || SCRIPT_EXEMPT.has(key) || given.has(`${key} ${code}`)) continue
    if (CJK.test(text)) add('Chinese', `Chinese characters outside zh-CN: ${JSON.stringify(text)}`)
    if (FULL_WIDTH_MARKS.test(text))
      add('full-width mark', `a Chinese mark outside zh-CN: ${JSON.stringify(text)}`)
    if (code === 'ug-CN' && /[,;]/.test(text.replace(/\d,\d/g, '')))
      add('ug-CN punctuation', `"," or ";" where Uyghur writes "،" and "؛": ${JSON.stringify(text)}`)
    if (asciiApostrophes(code, text))
      add('uz-UZ apostrophe', `an ASCII apostrophe where Uzbek writes ʻ or ʼ: ${JSON.stringify(text)}`)
    if (bannedExclamation(code, text)) add('exclamation', `"!" in a Tajik text: ${JSON.stringify(text)}`)
    const foreign = foreignLetters(code, text.replace(/[\u3400-\u9fff]/g, ''))
    if (foreign.length) add('script', `letters outside the locale's script: ${foreign.join(' ')}`)
    // Turkmen Latin has no c, q, v or x, Uzbek no w and no c outside ch: the maps keep the
    // catalogue's rules for them.
    if (code === 'tk-TM' || code === 'uz-UZ')
      for (const p of textLetterProblems(code, text, zh)) add('script', `${JSON.stringify(p.text)}: ${p.why}`)
  }
}

/** A tree leaf's nine-locale text by its key (`section.leaf`). */
export function treeEntry(trees: MessageSources['trees'], key: string): Text | undefined {
  const dot = key.indexOf('.')
  return trees[key.slice(0, dot)]?.[key.slice(dot + 1)]
}

const frozen = (v: unknown) => typeof v === 'object' && v !== null && Object.isFrozen(v)

export function checkMessages(src: MessageSources): MessageProblem[] {
  const out: MessageProblem[] = []
  const given = src.given ?? new Set<string>()
  const leaves = new Set<string>()
  for (const [section, entries] of Object.entries(src.trees)) {
    for (const [leaf, entry] of Object.entries(entries)) {
      const key = `${section}.${leaf}`
      leaves.add(key)
      for (const code of LOCALES) {
        const text = entry[code]
        if (text === undefined) continue
        const at = `tree ${key} ${code}`
        if (/[\r\n]/.test(text)) out.push({ rule: 'tree leaf', where: at, detail: 'a line break' })
        if (text !== text.trim()) out.push({ rule: 'tree leaf', where: at, detail: 'outer blanks' })
        if (/[{}]/.test(text) && !PLACEHOLDER_LEAVES.has(key))
          out.push({ rule: 'tree leaf', where: at, detail: 'a brace outside the four placeholder leaves' })
      }
      if (key === 'common.loading')
        for (const code of LOCALES)
          if (entry[code] !== undefined && !entry[code]!.endsWith('...'))
            out.push({
              rule: 'loading',
              where: `tree ${key} ${code}`,
              detail: 'must end in three full stops',
            })
      textRules(key, entry, 'tree', given, out)
    }
  }

  const firstHome = new Map<string, string>()
  for (const [name, map] of src.merged) {
    if (!frozen(map)) out.push({ rule: 'frozen', where: name, detail: 'the map is not frozen' })
    for (const [key, entry] of Object.entries(map)) {
      if (!frozen(entry))
        out.push({ rule: 'frozen', where: `${name} ${key}`, detail: 'the record is not frozen' })
      if (leaves.has(key)) out.push({ rule: 'two maps', where: `${name} ${key}`, detail: 'also a tree leaf' })
      const earlier = firstHome.get(key)
      if (earlier) out.push({ rule: 'two maps', where: `${name} ${key}`, detail: `also in ${earlier}` })
      else firstHome.set(key, name)
      const home = GROUP_HOMES[key.split('.')[0]!]
      if (home && home !== name)
        out.push({ rule: 'group home', where: `${name} ${key}`, detail: `belongs in ${home}` })
      textRules(key, entry, name, given, out)
    }
  }
  if (!frozen(src.flat)) out.push({ rule: 'frozen', where: 'FLAT_MESSAGES', detail: 'the map is not frozen' })
  const records = new Map<string, Text>()
  for (const [, map] of src.merged) for (const [key, entry] of Object.entries(map)) records.set(key, entry)
  for (const [key, entry] of Object.entries(src.flat))
    if (records.get(key) !== entry)
      out.push({
        rule: 'merge',
        where: `FLAT_MESSAGES ${key}`,
        detail: 'not the very record of its merged map',
      })
  for (const key of records.keys())
    if (!(key in src.flat))
      out.push({ rule: 'merge', where: `FLAT_MESSAGES ${key}`, detail: 'missing from the merge' })

  for (const [name, map] of Object.entries(src.labels)) {
    if (!frozen(map)) out.push({ rule: 'frozen', where: name, detail: 'the map is not frozen' })
    for (const [label, entry] of Object.entries(map)) {
      if (!frozen(entry))
        out.push({ rule: 'frozen', where: `${name} ${label}`, detail: 'the record is not frozen' })
      textRules(label, entry, name, given, out)
    }
  }
  return out
}

/** Written texts per map and locale: `map → locale → [written, entries]`. */
export function coverage(src: MessageSources): Map<string, Map<string, [number, number]>> {
  const maps: Array<readonly [string, TextMap]> = [
    [
      'trees',
      Object.fromEntries(
        Object.entries(src.trees).flatMap(([s, l]) => Object.entries(l).map(([k, e]) => [`${s}.${k}`, e])),
      ),
    ],
    ...src.merged,
    ...Object.entries(src.labels),
  ]
  const out = new Map<string, Map<string, [number, number]>>()
  for (const [name, map] of maps) {
    const entries = Object.values(map)
    out.set(
      name,
      new Map(
        LOCALES.map((code) => [code, [entries.filter((e) => e[code] !== undefined).length, entries.length]]),
      ),
    )
  }
  return out
}
