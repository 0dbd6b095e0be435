// `npm run i18n:check` (after `i18n:keys --check`, which fails when keys.json is stale):
// the phrase catalogues keep their rules (keys, values, letters,
// layout), hold the same keys in the same order, agree with their glossaries, hold only keys of keys.json, and every closed
// coverage gate is complete; the message trees, flat maps and label maps keep theirs
// (format, scripts, structure), with their coverage per map and locale.
// `--require=<codes>` also fails on an unwritten text of those locales in the trees and maps.
import { CATALOGUE_LOCALES, readCatalogue } from './catalogueFile'
import { compareCatalogueKeys, validateCatalogue, type Problem } from './validate'
import { readGlossary } from './glossary'
import { coverageOf, gateFailures, loadCatalogueMaps, readGates, readKeys } from './coverage'
import { checkMessages, coverage as messageCoverage, LOCALES, treeEntry } from './messages'
import { givenSources, messageSources } from './messageSources'
import { checkGiven, readGiven } from './given'
import { checkRequired, formatRow, loadRequired } from './requiredKeys'
import { blockSets, readPending, readsPerGroup, scanReads, sourceReads } from './sourceScan'
import { keysRead, messageKeys, scopeEntries, scopeOf } from './builtGroups'
import { ROOT } from './catalogueFile'
import { resolves, standinSeedLabels } from './seedScan'
import { NAV_LABEL_KEYS } from '../../src/i18n/labels/navKeys'
import { setOfKey, setOfLeaf, setOutsideZh, setsToLoad } from '../../src/i18n/placement'
import { tradeTermProblems, type TextPair } from './tradeTerms'

const keys = readKeys()
const keySet = new Set(Object.keys(keys))
let failed = 0
const catalogueKeys: Record<string, string[]> = {}
for (const locale of CATALOGUE_LOCALES) {
  const { text, parsed } = readCatalogue(locale)
  catalogueKeys[locale] = parsed.entries.map(([key]) => key)
  const glossary = readGlossary(locale)
  const problems: Problem[] = validateCatalogue(text, parsed, {
    locale,
    keys: keySet,
    terms: glossary.terms,
    ...(glossary.names ? { names: glossary.names } : {}),
  })
  const entries = new Map(parsed.entries)
  for (const [key, value] of Object.entries(glossary.entries)) {
    if (!entries.has(key))
      problems.push({
        rule: 'glossary',
        key,
        detail: 'a glossary row missing from the catalogue (npm run i18n:format adds it)',
      })
    else if (entries.get(key) !== value)
      problems.push({
        rule: 'glossary',
        key,
        detail: `the catalogue says ${JSON.stringify(entries.get(key))}, the glossary ${JSON.stringify(value)}`,
      })
  }
  for (const p of problems) console.error(`${locale} [${p.rule}] ${JSON.stringify(p.key)}: ${p.detail}`)
  failed += problems.length
  if (!problems.length) console.log(`${locale}: ${parsed.entries.length} entries, no problem`)
}
const keyProblems = compareCatalogueKeys(catalogueKeys)
for (const p of keyProblems) console.error(`catalogues [${p.rule}] ${JSON.stringify(p.key)}: ${p.detail}`)
if (!keyProblems.length) console.log('catalogues: the same keys in the same order in every locale')
failed += keyProblems.length
const gates = gateFailures(coverageOf(keys, loadCatalogueMaps()), readGates())
for (const g of gates) console.error(g)
failed += gates.length

const sources = await messageSources()
const messageProblems = [...checkMessages(sources), ...checkGiven(readGiven(), givenSources())]
for (const p of messageProblems) console.error(`messages [${p.rule}] ${p.where}: ${p.detail}`)
failed += messageProblems.length
const required = (process.argv.find((a) => a.startsWith('--require=')) ?? '').slice('--require='.length)
const requiredCodes = required ? required.split(',') : []
for (const [map, perLocale] of messageCoverage(sources)) {
  const row = [...perLocale].map(([code, [written, all]]) => `${code} ${written}/${all}`)
  console.log(`messages ${map}: ${row.join(', ')}`)
}
if (!messageProblems.length) console.log('messages: no problem')

// Each trade term in its glossary's one form, in the catalogue and in every map (the stand-in's
// own texts apart, which the stand-in's tables keep).
for (const locale of CATALOGUE_LOCALES) {
  const trade = readGlossary(locale).trade
  if (!trade) continue
  const pairs: TextPair[] = readCatalogue(locale).parsed.entries.map(([zh, text]) => ({
    where: 'catalogue',
    zh,
    text,
  }))
  const add = (where: string, entry: Partial<Record<string, string>> | undefined) => {
    const zh = entry?.['zh-CN']
    const text = entry?.[locale]
    if (zh && text) pairs.push({ where, zh, text })
  }
  for (const [key, entry] of Object.entries(sources.flat)) add(key, entry)
  for (const [map, entries] of Object.entries(sources.labels))
    if (map !== 'SENT_TEXTS') for (const [key, entry] of Object.entries(entries)) add(`${map} ${key}`, entry)
  for (const [section, leaves] of Object.entries(sources.trees))
    for (const [leaf, entry] of Object.entries(leaves)) add(`${section}.${leaf}`, entry)
  const problems = tradeTermProblems(trade, pairs)
  for (const p of problems) console.error(`${locale} [${p.rule}] ${JSON.stringify(p.key)}: ${p.detail}`)
  if (!problems.length)
    console.log(`${locale}: trade terms in their one form (${Object.keys(trade).join(', ')})`)
  failed += problems.length
}

// The keys the screens look up, group by group.
const zhText = (key: string): string | undefined => {
  const flat = sources.flat[key]?.['zh-CN']
  if (flat !== undefined) return flat
  return treeEntry(sources.trees, key)?.['zh-CN']
}
const requiredGroups = await loadRequired()
const requiredResult = checkRequired(requiredGroups, zhText)
for (const r of requiredResult.rows) console.log(formatRow(r))
for (const p of requiredResult.problems) console.error(`required [${p.rule}] ${p.where}: ${p.detail}`)
failed += requiredResult.problems.length

// Every key the code under src/ reads, against the trees, the maps and the blocks' text sets.
const reads = sourceReads(ROOT)
const pending = readPending().keys
const scan = scanReads(reads, {
  treeLeaves: new Set(
    Object.entries(sources.trees).flatMap(([s, l]) => Object.keys(l).map((k) => `${s}.${k}`)),
  ),
  flatKeys: new Set(Object.keys(sources.flat)),
  listed: new Set(requiredGroups.flatMap((g) => Object.keys(g.keys))),
  // Outside zh-CN some of the shell's entries ship with the screen parts: their readers load them.
  setOfKey: (key) => {
    try {
      return setOutsideZh(key, setOfKey(key))
    } catch {
      return undefined
    }
  },
  setOfLeaf: (key) => setOutsideZh(key, setOfLeaf(key)),
  setsOfFile: (file) => blockSets(file, setsToLoad),
  pending: new Set(pending),
})
for (const line of readsPerGroup(reads, requiredGroups)) console.log(line)
console.log(`source: ${reads.length} key reads in ${new Set(reads.map((r) => r.file)).size} files`)
for (const key of pending)
  console.log(
    scan.pendingRead.has(key)
      ? `source: ${key} read without a text (pending-keys.json)`
      : `source: ${key} has a text or no reader now; take it off pending-keys.json`,
  )
for (const p of scan.problems) console.error(`source [${p.rule}] ${p.where}: ${p.detail}`)
failed += scan.problems.length

// The required scope: the texts of the built screens, and every key built code reads.
const scope = scopeEntries(sources, keysRead(reads, messageKeys(sources)))
for (const code of LOCALES.slice(1)) {
  const r = scopeOf(scope, code)
  console.log(`scope ${code}: ${r.written}/${r.total} texts of the built screens written`)
  if (!requiredCodes.includes(code)) continue
  for (const m of r.missing) console.error(`scope ${code}: ${m} unwritten`)
  failed += r.missing.length
  const waiting = [...r.waiting].map(([group, n]) => `${group} ${n}`)
  if (waiting.length) console.log(`scope ${code}: waiting for their screens: ${waiting.join(', ')}`)
}

// The labels the stand-in seeds for the translated label fields, per locale; a required locale
// fails on each label without a text.
const seeds = standinSeedLabels(ROOT)
const labelMaps = {
  navLabelKeys: NAV_LABEL_KEYS,
  treeText: (key: string, code: string) => treeEntry(sources.trees, key)?.[code],
  display: sources.labels.DISPLAY_LABELS!,
  phrase: sources.labels.PHRASE_LABELS!,
}
const seedRow: string[] = []
for (const code of LOCALES.slice(1)) {
  const gaps = seeds.filter((l) => !resolves(l, code, labelMaps))
  seedRow.push(`${code} ${seeds.length - gaps.length}/${seeds.length}`)
  if (requiredCodes.includes(code)) {
    for (const l of gaps) console.error(`seed labels ${code}: "${l}" has no text`)
    failed += gaps.length
  }
}
console.log(`seed labels: ${seedRow.join(', ')}`)
process.exit(failed ? 1 : 0)
