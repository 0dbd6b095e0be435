/*
 * Runs the key scans over small code fixtures and compares the names of the rules they break, then
 * runs parts of them over the repository itself. A fixture goes through `keyReads`, which extracts
 * the reads, and `scanReads`, which judges them against the hand-made `data`; a required list goes
 * to `checkRequired` with `zh` as its texts. The tests on real files read paths relative to the
 * working directory, so they must start at the repository root. The seed scan is tested apart, on
 * a seed text and label maps written inline.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { checkRequired, loadRequired } from './requiredKeys'
import { blockSets, keyReads, readersOf, scanReads, sourceFiles, type ScanData } from './sourceScan'
import type { RequiredGroup } from './required/types'
import { resolves, seedLabels } from './seedScan'

// A small world: two tree leaves (one placed with a block), a few flat keys in their sets, one
// required group.
const zh: Record<string, string> = {
  'common.save': '保存',
  'mine.chainSummaryLine': '在库 {inStock} 台，已售 {salesCount} 台，营收 {revenue}',
  'ud.actTimeline': '操作记录',
  'stock.ageDays': '库龄 {days} 天',
  'pulse.module.shop': '商城',
  'photoSlot.retake': '重拍',
  'privacyGate.accept': '同意并继续',
}
/**
 * Looked up by the part of a key before its first dot: `ud.actTimeline` gives `ud`, hence
 * `inventory`. A flat key added to `zh` under a new prefix needs an entry here, or its set is
 * undefined.
 */
const SETS: Record<string, string> = {
  ud: 'inventory',
  mine: 'me',
  stock: 'inventory',
  pulse: 'shell',
  photoSlot: 'screenParts',
  privacyGate: 'privacyGate',
}
/**
 * The flat keys are derived from `zh`, so a text added there counts as a flat key at once;
 * `common.save` is taken out because it stands for a tree leaf. `ud.newTab` is in neither group,
 * so only the pending list can excuse a read of it.
 */
const data: ScanData = {
  treeLeaves: new Set(['common.save', 'quest.title']),
  flatKeys: new Set(Object.keys(zh).filter((k) => k !== 'common.save')),
  listed: new Set(['pulse.module.shop', 'pulse.module.wallet']),
  setOfKey: (key) => SETS[key.split('.')[0]!],
  // `quest.title` is the one leaf placed with a block; any other leaf counts as `shell`, which is
  // why `common.save` may be read from the frame and from a block alike.
  setOfLeaf: (key) => (key === 'quest.title' ? 'home' : 'shell'),
  // The callback expands a set to itself alone, so a fixture file gets no further sets through it.
  // The test of shared parts below passes the real `setsToLoad` in its place.
  setsOfFile: (file) => blockSets(file, (s) => [s]),
  pending: new Set(['ud.newTab']),
}
const group = (keys: RequiredGroup['keys']): RequiredGroup => ({ group: 'ud', partCount: 2, keys })

/** The rules one fixture breaks: a source file scanned, or a required list checked. */
const sourceRules = (file: string, code: string) =>
  scanReads(keyReads(file, code), data).problems.map((p) => p.rule)
/**
 * For a key outside `zh` the lookup gives undefined, and that is how `ud.actMissing` comes out as
 * `required`. Only rule names are kept, so the wording of a problem can change without touching
 * the table.
 */
const listRules = (keys: RequiredGroup['keys']) =>
  checkRequired([group(keys)], (k) => zh[k]).problems.map((p) => p.rule)

describe('the key scans', () => {
  // Each row holds a name, a function to run and the rules expected in order. The scan sits in a
  // function so that it runs inside its own test, and a throw fails that row alone. Rows expecting
  // an empty list guard against false alarms. Some rows join several scans: of the four reads of
  // tree leaves, the home page's `quest.title` and the frame's `common.save` pass, while
  // `quest.title` from the `me` block and from the frame give the two `block set` entries.
  it.each<[string, () => string[], string[]]>([
    [
      'sound reads of a block file',
      () =>
        sourceRules(
          'src/blocks/inventory/pages/UnitDetail.vue',
          `const { t, zh } = useText()\nt('common.save'); zh('ud.actTimeline', '操作记录'); invText('stock.ageDays', '库龄')`,
        ),
      [],
    ],
    [
      'a missing literal key',
      () => sourceRules('src/ui/Sheet.vue', `translateFlatFirst('ud.noSuchKey')`),
      ['missing key'],
    ],
    [
      'a misspelled key read through an injected reader, as a call, a member and handed on',
      () =>
        sourceRules(
          'src/blocks/me/category.ts',
          [
            `export type Text = (key: string, values?: Record<string, unknown>) => string`,
            `interface Inputs { text: Text }`,
            `export function line(text: Text) { return text('mine.chainSumaryLine') }`,
            `const row = (x: Inputs) => x.text('mine.noSuchTitle')`,
            `const keyed = (text: Text, to: string, label: string) => ({ to, label: text(label) })`,
            `const r = (x: Inputs) => keyed(x.text, '/mine/stores', 'mine.noSuchLabel')`,
          ].join('\n'),
        ),
      ['missing key', 'missing key', 'missing key'],
    ],
    [
      'sound reads through an injected reader imported by its name',
      () =>
        sourceRules(
          'src/blocks/me/pages/X.vue',
          `import { categoryOf, type Text } from '../category'
function f(text: Text) { return text('mine.chainSummaryLine') }`,
        ),
      [],
    ],
    [
      'a missing key named on the pending list',
      () => sourceRules('src/ui/Sheet.vue', `translateFlatFirst('ud.newTab')`),
      [],
    ],
    [
      'a flat key read through translate',
      () => sourceRules('src/blocks/inventory/pages/UnitDetail.vue', `translate('stock.ageDays')`),
      ['tree reader'],
    ],
    [
      "a flat key read through useText()'s tree reader",
      () =>
        sourceRules(
          'src/blocks/inventory/pages/UnitDetail.vue',
          `const { t } = useText()\nt('ud.actTimeline')`,
        ),
      ['tree reader'],
    ],
    [
      'a flat key through a wrapper that asks the trees first, then the flat map',
      () =>
        sourceRules(
          'src/blocks/inventory/pages/UnitDetail.vue',
          `const tx = (key: string) => {\n  const tree = translate(key)\n  return tree !== key ? tree : translateFlatFirst(key)\n}\ntx('ud.actTimeline')`,
        ),
      [],
    ],
    [
      'a composed key covered by the list',
      () => sourceRules('src/ui/PulseBar.vue', 'pulseText(`pulse.module.${props.module}`)'),
      [],
    ],
    [
      'a composed key that nothing fits',
      () => sourceRules('src/ui/PulseBar.vue', 'pulseText(`pulse.moduel.${props.module}`)'),
      ['composed key'],
    ],
    [
      "a block's key read from another block",
      () => sourceRules('src/blocks/me/pages/MinePage.vue', `translateFlatFirst('ud.actTimeline')`),
      ['block set'],
    ],
    [
      "a block's key read outside the blocks",
      () => sourceRules('src/ui/Sheet.vue', `translateFlatFirst('ud.actTimeline')`),
      ['block set'],
    ],
    [
      "a tree leaf read by its block's screen, by another block and by the frame",
      () => [
        ...sourceRules('src/blocks/home/pages/HomePage.vue', `translate('quest.title')`),
        ...sourceRules('src/blocks/me/pages/MinePage.vue', `translate('quest.title')`),
        ...sourceRules('src/core/pages/NotFound.vue', `translate('quest.title')`),
        ...sourceRules('src/core/pages/NotFound.vue', `translate('common.save')`),
      ],
      ['block set', 'block set'],
    ],
    [
      'a shell key read from a block',
      () => sourceRules('src/blocks/me/pages/MinePage.vue', `translateFlatFirst('pulse.module.shop')`),
      [],
    ],
    [
      "a screen part's key read by that part and by the rest of the frame",
      () => [
        ...sourceRules('src/ui/photoSlot.ts', `translateCatalogFirst('photoSlot.retake')`),
        ...sourceRules('src/ui/Sheet.vue', `translateFlatFirst('photoSlot.retake')`),
      ],
      ['block set'],
    ],
    [
      "the privacy notice's key read by the notice and by the rest of the frame",
      () => [
        ...sourceRules('src/ui/AppPrivacyGate.vue', `t('privacyGate.accept')`),
        ...sourceRules('src/ui/Sheet.vue', `translateFlatFirst('privacyGate.accept')`),
      ],
      ['block set'],
    ],
    ['a key in a comment', () => sourceRules('src/ui/Sheet.vue', `// translateFlatFirst('ud.gone')`), []],
    [
      'a required list that holds, placeholders in any order',
      () =>
        listRules({ 'ud.actTimeline': [], 'mine.chainSummaryLine': ['revenue', 'inStock', 'salesCount'] }),
      [],
    ],
    ['a required key that no map holds', () => listRules({ 'ud.actMissing': [] }), ['required']],
    [
      'a placeholder that differs',
      () => listRules({ 'mine.chainSummaryLine': ['inStock', 'salesCount', 'amount'] }),
      ['required placeholders'],
    ],
    [
      'a placeholder the text lacks',
      () => listRules({ 'ud.actTimeline': ['count'] }),
      ['required placeholders'],
    ],
  ])('%s', (_name, run, rules) => {
    // Order and number count here: the three misspelled keys of the injected reader must give
    // three `missing key` entries, not one.
    expect(run()).toEqual(rules)
  })

  it('knows which names of a file read keys, and how', () => {
    // The fixture renames both readers of `useText()`, so they must be found under their local
    // names `tt` and `txt`, beside an unrenamed `t` from `useLocale()` and a local function that
    // wraps `translateFlatFirst`.
    const readers = readersOf(
      `const { t: tt, zh: txt } = useText()\nconst { t } = useLocale()\nconst tf = (key: string) => translateFlatFirst(key, undefined, localeRef.value)`,
    )
    // A name marked `tree` must not read a flat key, which is the `tree reader` rule of the table;
    // one marked `any` may read both kinds.
    expect([readers.get('tt'), readers.get('txt'), readers.get('t'), readers.get('tf')]).toEqual([
      'tree',
      'any',
      'tree',
      'any',
    ])
  })

  // A part brings its key reads along when another block shows it, so the sets loaded for the
  // showing file must hold the set of each key the part reads. The test finds the parts in the
  // block's index, then their users, then compares the sets.
  it("loads on a block's screens the texts of the parts it shows from another block", async () => {
    const { FLAT_MESSAGES } = await import('../../src/i18n/flat')
    const { setOfKey, setOfLeaf, setsToLoad } = await import('../../src/i18n/placement')
    const files = sourceFiles(process.cwd())
    const read = (f: string) => readFileSync(f, 'utf8')
    const problems: string[] = []
    let parts = 0
    for (const index of files.filter((f) => /^src\/blocks\/\w+\/index\.ts$/.test(f))) {
      const owner = index.split('/')[2]!
      // Matches a re-export of one default component on one line; `m[1]` is the exported name and
      // `m[2]` the path within the block. An index written in another form would escape this
      // check.
      for (const m of read(index).matchAll(/export \{ default as (\w+) \} from '\.\/(.+\.vue)'/g)) {
        const part = `src/blocks/${owner}/${m[2]}`
        const reads = keyReads(part, read(part))
        // Counts only a named import from the block's index, since the closing quote must follow
        // the owner's name. The braces may span lines, and the word boundaries keep a longer name
        // that contains this one from matching.
        const shows = new RegExp(`import\\s*\\{[^}]*\\b${m[1]}\\b[^}]*\\}\\s*from '@/blocks/${owner}'`)
        for (const user of files.filter(
          (f) => f.startsWith('src/blocks/') && !f.startsWith(`src/blocks/${owner}/`),
        )) {
          if (!shows.test(read(user))) continue
          parts++
          const sets = blockSets(user, setsToLoad)
          for (const r of reads) {
            // Flat keys and tree leaves are placed by different functions, so the flat map decides
            // which one to ask.
            const set = FLAT_MESSAGES[r.key] ? setOfKey(r.key) : setOfLeaf(r.key)
            if (!sets.has(set)) problems.push(`${user} shows ${m[1]}, whose "${r.key}" ships in "${set}"`)
          }
        }
      }
    }
    // Without this, the test would pass emptily once the patterns above stopped matching anything.
    expect(parts).toBeGreaterThan(0)
    expect(problems).toEqual([])
  })

  it('passes the real sources and required lists', async () => {
    const groups = await loadRequired()
    expect(groups.map((g) => g.group)).toContain('capLock')
    const { FLAT_MESSAGES } = await import('../../src/i18n/flat')
    // A required key without a record gives undefined here and is reported, as in the fixture with
    // `ud.actMissing`.
    expect(checkRequired(groups, (k) => FLAT_MESSAGES[k]?.['zh-CN']).problems).toEqual([])
    const files = sourceFiles(process.cwd())
    expect(files).toContain('src/ui/H5ModulePulseBar.vue')
    const reads = files.flatMap((f) => keyReads(f, readFileSync(f, 'utf8')))
    // Pins one known read with its key and reader name, so an extractor that finds nothing in the
    // real sources fails.
    expect(reads.some((r) => r.key === 'stock.ageDays' && r.reader === 'invText')).toBe(true)
  })
})

describe('the seed scan', () => {
  // Each line tries one pattern: a table over several lines, a table on one line, a `role` field,
  // a group with `keys` and a figure with `value`. Left out are `neutral`, which has no Chinese,
  // the person's `name`, which is no label field, and the backquoted `status_label`, since the
  // patterns want single quotes.
  it('finds the labels of the label fields and tables of a seed', () => {
    const seed = [
      `const STATUS: Record<string, { label: string }> = {`,
      `  draft: { label: '草稿', tone: 'neutral' },`,
      `}`,
      `const METHOD_LABELS = { cash: '现金', qr: '扫码' }`,
      `const user = { name: '陈老板', role: '店长', note: 'x' }`,
      `const groups = [{ key: 'money', label: '资金', keys: ['funds'] }]`,
      `const figures = [{ id: 'sold', title: '本月已售', value: { count: 1 } }]`,
      'const t = { status_label: `${n} 台` }',
    ].join('\n')
    expect(seedLabels(seed)).toEqual(['店长', '本月已售', '扫码', '现金', '草稿', '资金'].sort())
  })

  // A joined label resolves only if all its parts do: 在库、店长 passes in en-US through the tree text
  // and the display map, while 在库、草稿 fails because no map holds 草稿.
  it.each([
    ['店长', 'en-US', true],
    ['店长', 'ru-RU', false],
    ['在库', 'ru-RU', true],
    ['在库、店长', 'en-US', true],
    ['在库、草稿', 'en-US', false],
  ])('"%s" in %s resolves: %s', (label, code, yes) => {
    const maps = {
      navLabelKeys: { 在库: 'status.inStock' },
      // Answers in any locale but zh-CN, so 在库 resolves in ru-RU although the text is English:
      // `resolves` asks whether a text exists, not what language it is in.
      treeText: (key: string, c: string) =>
        key === 'status.inStock' && c !== 'zh-CN' ? 'In stock' : undefined,
      display: { 店长: { 'zh-CN': '店长', 'en-US': 'Store manager' } },
      phrase: {},
    }
    expect(resolves(label, code, maps)).toBe(yes)
  })
})
