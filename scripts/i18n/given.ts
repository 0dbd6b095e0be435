// The reference of every key and given text of the message trees and maps (`given.json`, written
// once by `given-extract.ts`), and the checks that hold the data to it.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { treeEntry } from './messages'

export interface GivenEntry {
  /** Texts given word for word, by locale. */
  texts?: Partial<Record<string, string>>
  /** A zh-CN text described rather than quoted (a template, a configured name …). */
  form?: string
  /** The quoted start of a described text. */
  head?: string
  /** The quoted start of the en-US text of a described one. */
  enHead?: string
}

export interface GivenFile {
  trees: { sections: Array<[string, number]>; entries: Record<string, GivenEntry> }
  /** Label → tree key: the rows reached by label, and the two aliases. */
  navLabels: Record<string, string>
  maps: Record<string, Record<string, GivenEntry>>
}

export const GIVEN_PATH = resolve(import.meta.dirname, 'given.json')
export const readGiven = (): GivenFile => JSON.parse(readFileSync(GIVEN_PATH, 'utf8')) as GivenFile

type Text = Readonly<Partial<Record<string, string>>>
type TextMap = Readonly<Record<string, Text>>

/** How many keys each table gives; given.json must hold exactly these. */
export const GIVEN_COUNTS = {
  sections: [
    ['brand', 4],
    ['locale', 11],
    ['common', 68],
    ['nav', 51],
    ['onboarding', 10],
    ['empty', 5],
    ['status', 23],
    ['home', 47],
    ['quest', 26],
    ['guide', 11],
    ['tab', 7],
    ['mine', 30],
    ['stock', 25],
    ['storefront', 19],
    ['legal', 12],
  ] as Array<[string, number]>,
  maps: {
    APP_SHELL_MESSAGES: 71,
    DISCOVER_MESSAGES: 81,
    OWN_FLAT_MESSAGES: 82,
    RENTAL_MESSAGES: 62,
    BUSINESS_TERM_LABELS: 64,
    STOREFRONT_BADGE_LABELS: 24,
    OWN_PHRASE_LABELS: 44,
  } as Record<string, number>,
  phraseLabels: 144,
  navLabels: 104,
  navKeys: 102,
}

/** Labels whose zh-CN text is the wording now shown, not the label itself. */
export const PHRASE_ALIASES: Readonly<Record<string, string>> = {
  金牌认证: '平台核验',
  原装正品: '原装原厂',
  'App / 全端兜底': 'App / 多端兜底',
}

export interface GivenSources {
  trees: Readonly<Record<string, TextMap>>
  /** Each given table's map in the data, by the table's name. */
  maps: Readonly<Record<string, TextMap>>
  phraseLabels: TextMap
  navLabelKeys: Readonly<Record<string, string>>
  /** The deployment's privacy contact, which ends the operator line. */
  privacyContact: string
}

interface Problem {
  rule: string
  where: string
  detail: string
}

/** Every `key locale` whose text is given word for word (exempt from the script rules). */
export function givenTexts(given: GivenFile): Set<string> {
  const out = new Set<string>()
  const all = [given.trees.entries, ...Object.values(given.maps)]
  for (const m of all)
    for (const [key, e] of Object.entries(m))
      for (const code of Object.keys(e.texts ?? {})) out.add(`${key} ${code}`)
  return out
}

/** The given tables' counts, keys and texts against the data; the label maps' own rules. */
export function checkGiven(given: GivenFile, src: GivenSources, counts = GIVEN_COUNTS): Problem[] {
  const out: Problem[] = []
  const add = (rule: string, where: string, detail: string) => out.push({ rule, where, detail })

  // given.json itself holds the counts of the tables.
  if (JSON.stringify(given.trees.sections) !== JSON.stringify(counts.sections))
    add('given counts', 'trees', `sections ${JSON.stringify(given.trees.sections)}`)
  for (const [name, count] of Object.entries(counts.maps)) {
    const n = Object.keys(given.maps[name] ?? {}).length
    if (n !== count) add('given counts', name, `${n} keys given, the table has ${count}`)
  }
  const labels = Object.keys(given.navLabels).length
  const keys = new Set(Object.values(given.navLabels)).size
  if (labels !== counts.navLabels || keys !== counts.navKeys)
    add('given counts', 'NAV_LABEL_KEYS', `${labels} labels → ${keys} keys given`)

  // The trees: the sections in order, each with its leaves.
  const dataSections = Object.entries(src.trees).map(([s, l]) => [s, Object.keys(l).length])
  if (JSON.stringify(dataSections) !== JSON.stringify(given.trees.sections))
    add('given keys', 'trees', `sections ${JSON.stringify(dataSections)}`)
  const treeText = (key: string): Text | undefined => treeEntry(src.trees, key)
  const tables: Array<[string, Record<string, GivenEntry>, (key: string) => Text | undefined]> = [
    ['trees', given.trees.entries, treeText],
    ...Object.entries(given.maps).map(
      ([name, m]) =>
        [name, m, (key: string) => src.maps[name]?.[key]] as [
          string,
          Record<string, GivenEntry>,
          (key: string) => Text | undefined,
        ],
    ),
  ]
  for (const [name, table, lookup] of tables)
    for (const [key, entry] of Object.entries(table)) {
      const where = `${name} ${key}`
      const data = lookup(key)
      if (!data) {
        add('given keys', where, 'a given key missing from the data')
        continue
      }
      for (const [code, text] of Object.entries(entry.texts ?? {}))
        if (data[code] !== text)
          add(
            'given texts',
            `${where} ${code}`,
            `${JSON.stringify(data[code])} where the text is ${JSON.stringify(text)}`,
          )
      if (entry.head !== undefined && data['zh-CN'] !== entry.head + src.privacyContact)
        add(
          'given texts',
          `${where} zh-CN`,
          `${JSON.stringify(data['zh-CN'])} is not the given start and the address`,
        )
      if (entry.enHead !== undefined && data['en-US'] !== entry.enHead + src.privacyContact)
        add(
          'given texts',
          `${where} en-US`,
          `${JSON.stringify(data['en-US'])} is not the given start and the address`,
        )
      if (entry.form?.startsWith('one character'))
        for (const [code, text] of Object.entries(data))
          if ([...(text ?? '')].length !== 1) add('given texts', `${where} ${code}`, 'not one character')
    }

  // NAV_LABEL_KEYS are the rows reached by label, and nothing else.
  const want = JSON.stringify(Object.entries(given.navLabels).sort())
  if (JSON.stringify(Object.entries(src.navLabelKeys).sort()) !== want)
    for (const label of new Set([...Object.keys(given.navLabels), ...Object.keys(src.navLabelKeys)]))
      if (given.navLabels[label] !== src.navLabelKeys[label])
        add(
          'nav labels',
          label,
          `names ${src.navLabelKeys[label] ?? 'nothing'}, the label rows ${given.navLabels[label] ?? 'nothing'}`,
        )

  // PHRASE_LABELS: 144 labels, each its own zh-CN text but the aliases, none a navigation label.
  const phrase = Object.entries(src.phraseLabels)
  if (phrase.length !== counts.phraseLabels)
    add('phrase labels', 'PHRASE_LABELS', `${phrase.length} labels where there are ${counts.phraseLabels}`)
  for (const [label, entry] of phrase) {
    const zh = PHRASE_ALIASES[label] ?? label
    if (entry['zh-CN'] !== zh)
      add('phrase labels', label, `zh-CN ${JSON.stringify(entry['zh-CN'])} is not ${JSON.stringify(zh)}`)
    if (label in src.navLabelKeys) add('phrase labels', label, 'also a label of NAV_LABEL_KEYS')
  }
  return out
}
