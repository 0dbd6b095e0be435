// One-off: reads the text tables of the Markdown document that describes the message trees and
// maps (its path is the first argument) and writes `scripts/i18n/given.json`, the message
// checker's reference for every key and given text. Run again only when that document changes:
//   npx tsx scripts/i18n/given-extract.ts <document.md>
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { GivenEntry, GivenFile } from './given'

/**
 * The order matters: the nine-column tables and the list of language names are matched to locales
 * by position. zh-CN must stay first, because `OTHERS` is made by dropping the first item.
 */
const LOCALES = ['zh-CN', 'ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'] as const
const OTHERS = LOCALES.slice(1)

const path = process.argv[2]
if (!path) throw new Error('usage: given-extract.ts <document.md>')
/**
 * Shared by `chapter`, which cuts out line ranges, and `singles`, which searches the whole
 * document.
 */
const lines = readFileSync(path, 'utf8').split('\n')

/** The lines under the first heading whose title matches, up to the next heading of its level. */
function chapter(title: RegExp): string[] {
  // Only headings with a single `#` match, so subheadings such as `## …` neither start nor end a
  // chapter.
  const start = lines.findIndex((l) => /^# /.test(l) && title.test(l))
  if (start < 0) throw new Error(`no heading ${title}`)
  let end = lines.findIndex((l, i) => i > start && /^# /.test(l))
  // The last chapter has no heading after it and runs to the end of the document.
  if (end < 0) end = lines.length
  return lines.slice(start + 1, end)
}

/**
 * Turns `| a | b |` into ["a", "b"]. The outer pipes go first, as they would otherwise give empty
 * cells and shift the positions that callers rely on. A pipe inside a cell counts as a separator.
 */
const cells = (row: string) =>
  row
    .trim()
    .replace(/^\||\|$/g, '')
    .split('|')
    .map((c) => c.trim())
/**
 * Gives undefined unless the quotes enclose the whole cell; `keyTable` and the section tables then
 * record the cell as a form instead of a text.
 */
const quoted = (cell: string) => /^"(.*)"$/.exec(cell)?.[1]
/**
 * Empty quotes are kept as empty strings, so that the position of each later quote still matches
 * its planned slot.
 */
const allQuotes = (text: string) => [...text.matchAll(/"([^"]*)"/g)].map((m) => m[1]!)
/**
 * Rejects the `|---|---|` line under a header. Header rows themselves pass, so each caller
 * recognises its own header and moves on before this test.
 */
const isRow = (l: string) => l.startsWith('|') && !/^\|[-| ]+\|$/.test(l.trim())

/** `zh-CN "…"; ug-CN "…"` pairs of one line. */
function localeTexts(text: string): Partial<Record<string, string>> {
  const out: Partial<Record<string, string>> = {}
  // If a locale is named twice in one line, its first text is kept.
  for (const m of text.matchAll(/\b(zh-CN|ug-CN|ru-RU|kk-KZ|uz-UZ|ky-KG|tg-TJ|tk-TM|en-US) "([^"]*)"/g))
    out[m[1]!] ??= m[2]!
  return out
}

/**
 * All texts enter the maps through here. Giving the same text twice is harmless, but two different
 * texts for one key and locale stop the run, so a contradiction in the document cannot be settled
 * silently by reading order.
 */
function put(map: Record<string, GivenEntry>, key: string, code: string, text: string) {
  const entry = (map[key] ??= {})
  const had = entry.texts?.[code]
  if (had !== undefined && had !== text) throw new Error(`${key} ${code}: "${had}" and "${text}"`)
  // Only `texts` is replaced; a `form` or `head` already on the entry stays.
  entry.texts = { ...entry.texts, [code]: text }
}

/** Rows of a table of key, zh-CN and a description; a zh-CN cell that is no quoted text is a form. */
function keyTable(body: string[], into: Record<string, GivenEntry>) {
  let inTable = false
  for (const l of body) {
    if (/^\| key \| zh-CN \|/.test(l)) {
      inTable = true
      continue
    }
    // Any line that is not a row closes the table, so rows of a following table with another
    // header are not taken for keys.
    if (!l.startsWith('|')) inTable = false
    if (!inTable || !isRow(l)) continue
    const [keyCell, zhCell, where = ''] = cells(l)
    const key = /^`([^`]+)`$/.exec(keyCell!)?.[1]
    // A row whose first cell is not a single name in backticks is passed over without an error.
    if (!key) continue
    const zh = quoted(zhCell!)
    if (zh !== undefined) put(into, key, 'zh-CN', zh)
    else {
      // The spread keeps texts an earlier row or bullet has already put on this key.
      into[key] = { ...into[key], form: zhCell! }
      // The fixed opening of a form: a cell such as `"abc" and the date` is stored whole as the
      // form, with "abc" as its head.
      const head = /^"([^"]*)"/.exec(zhCell!)
      if (head) into[key]!.head = head[1]!
    }
    // A text of another locale named beside the place: (en-US "Update").
    for (const [code, text] of Object.entries(localeTexts(where))) put(into, key, code, text!)
  }
}

/** Bullets `- `key`: zh-CN "…"; ug-CN "…"; …` with the nine texts. */
function nineBullets(body: string[], into: Record<string, GivenEntry>) {
  for (const l of body) {
    const m = /^- `([^`]+)`: (zh-CN ".*)$/.exec(l)
    // Bullets for keys not yet in the map are ignored, so `keyTable` has to run on the same map
    // first.
    if (!m || !(m[1]! in into)) continue
    for (const [code, text] of Object.entries(localeTexts(m[2]!))) put(into, m[1]!, code, text!)
  }
}

/**
 * Bullets that give texts of some locales in a form of their own: for each key, the locales the
 * quoted texts of its bullet stand for, in order (`null` skips a quote that is only a fragment).
 */
function formBullets(
  body: string[],
  into: Record<string, GivenEntry>,
  plan: Record<string, ReadonlyArray<readonly string[] | null>>,
) {
  for (const [key, slots] of Object.entries(plan)) {
    const line = body.find((l) => l.startsWith(`- \`${key}\``))
    if (!line) throw new Error(`no bullet for ${key}`)
    // Quotes are counted from the first colon on, so one in the bullet's introduction does not
    // take up a slot.
    const quotes = allQuotes(line.slice(line.indexOf(':')))
    // The plan assigns quotes by position. An added or removed quote would move later texts to the
    // wrong locales, so a differing count is an error.
    if (quotes.length !== slots.length)
      throw new Error(`${key}: ${quotes.length} quotes, planned ${slots.length}`)
    // One quote can serve several locales: the second quote of `mall.batteryShort` goes to ru-RU,
    // kk-KZ, ky-KG and tg-TJ alike.
    slots.forEach((codes, i) => codes?.forEach((code) => put(into, key, code, quotes[i]!)))
  }
}

/** Texts given in running prose: each must stand in the document exactly as quoted. */
function singles(into: Record<string, GivenEntry>, list: ReadonlyArray<readonly [string, string, string]>) {
  const all = lines.join('\n')
  for (const [key, code, text] of list) {
    // This confirms that the quoted text occurs somewhere in the document. Which key and locale it
    // belongs to rests on the list alone.
    if (!all.includes(`"${text}"`)) throw new Error(`"${text}" is not in the document`)
    put(into, key, code, text)
  }
}

// ---------------------------------------------------------------------------------------------
// The message trees.
const treeBody = [...chapter(/: Message trees: format/), ...chapter(/: Message trees: the sections/)]
const trees: Record<string, GivenEntry> = {}
const sections: Array<[string, number]> = []
const navLabels: Record<string, string> = {}
{
  let section = ''
  let inTable = false
  for (const l of treeBody) {
    const s = /^Section `(\w+)` \((\d+) leaves\)/.exec(l)
    if (s) {
      section = s[1]!
      // Stores the leaf count the document states for the section, not the number of rows read
      // below.
      sections.push([section, Number(s[2])])
      continue
    }
    if (/^\| Leaf \| zh-CN text \|/.test(l)) {
      // A leaf table standing before the first section line is ignored, since its keys would have
      // no section name.
      inTable = !!section
      continue
    }
    if (!l.startsWith('|')) inTable = false
    if (!inTable || !isRow(l)) continue
    const [leafCell, zhCell, readers = ''] = cells(l)
    const leaf = /^`(\w+)`$/.exec(leafCell!)?.[1]
    // Stricter than `keyTable`: a malformed or repeated leaf stops the run instead of being
    // skipped.
    if (!leaf) throw new Error(`row ${l}`)
    const key = `${section}.${leaf}`
    if (key in trees) throw new Error(`${key} twice`)
    const zh = quoted(zhCell!)
    if (zh !== undefined) put(trees, key, 'zh-CN', zh)
    else trees[key] = { form: zhCell! }
    // A row whose third cell contains the word "label" also makes its zh-CN text a navigation
    // label that leads to this key. Two rows may not claim the same label.
    if (/\blabel\b/.test(readers)) {
      if (zh === undefined) throw new Error(`label row without a text: ${key}`)
      if (navLabels[zh]) throw new Error(`label ${zh} twice`)
      navLabels[zh] = key
    }
  }
  // The two aliases.
  for (const m of treeBody.join('\n').matchAll(/"([^"]+)" names `(\w+\.\w+)` \("([^"]+)"\)/g)) {
    // An alias is accepted only if the text in its brackets equals the zh-CN text of the key it
    // names, so this has to follow the table pass above.
    if (trees[m[2]!]?.texts?.['zh-CN'] !== m[3]) throw new Error(`alias ${m[1]}`)
    navLabels[m[1]!] = m[2]!
  }

  // Bullets of the telling entries: `section`, `leaf` (…): zh-CN "…"; …
  for (const l of treeBody) {
    const b = /^- `(\w+)`, `(\w+)`[^:]*: (zh-CN ".*)$/.exec(l)
    if (b)
      for (const [code, text] of Object.entries(localeTexts(b[3]!)))
        put(trees, `${b[1]}.${b[2]}`, code, text!)
    const names = /^- `locale`, the nine language leaves `zhCN` to `enUS`[^:]*: (.*)$/.exec(l)
    if (names) {
      const texts = allQuotes(names[1]!).slice(0, 9)
      const leaves = ['zhCN', 'ugCN', 'ruRU', 'kkKZ', 'uzUZ', 'kyKG', 'tgTJ', 'tkTM', 'enUS']
      // Each language name is the same in every locale, so text 0 goes to `locale.zhCN` under all
      // nine codes, text 1 to `locale.ugCN`, and so on.
      leaves.forEach((leaf, i) => LOCALES.forEach((code) => put(trees, `locale.${leaf}`, code, texts[i]!)))
    }
  }
  // Nine-column tables: | Leaf of `home` | zh-CN | ug-CN | … |
  let nineSection = ''
  for (const l of treeBody) {
    const h = /^\| Leaf of `(\w+)` \| zh-CN \|/.exec(l)
    if (h) {
      nineSection = h[1]!
      continue
    }
    if (!l.startsWith('|')) nineSection = ''
    if (!nineSection || !isRow(l)) continue
    const [leafCell, ...texts] = cells(l)
    const leaf = /^`(\w+)`$/.exec(leafCell!)?.[1]
    // The column alone decides the locale: the first cell after the leaf is zh-CN, the last en-US.
    if (leaf) texts.forEach((t, i) => put(trees, `${nineSection}.${leaf}`, LOCALES[i]!, quoted(t)!))
  }
  // Tables by locale: | Locale | `progress` of `quest` | `completedProgress` of `home` | … |
  let columns: string[] = []
  for (const l of treeBody) {
    if (/^\| Locale \|/.test(l)) {
      columns = cells(l)
        .slice(1)
        .map((c) => {
          const m = /^`(\w+)` of `(\w+)`$/.exec(c) ?? /^`(\w+)\.(\w+)`$/.exec(c)
          if (!m) throw new Error(`column ${c}`)
          // The two header styles name the parts in opposite order: both `progress` of `quest` and
          // `quest.progress` become the key "quest.progress".
          return c.includes(' of ') ? `${m[2]}.${m[1]}` : `${m[1]}.${m[2]}`
        })
      continue
    }
    if (!l.startsWith('|')) columns = []
    if (!columns.length || !isRow(l)) continue
    const [code, ...texts] = cells(l)
    texts.forEach((t, i) => put(trees, columns[i]!, code!, quoted(t)!))
  }
  singles(trees, [
    ['common.save', 'ug-CN', 'ساقلاش'],
    ['common.save', 'en-US', 'Save'],
    ['empty.noData', 'uz-UZ', 'Maʼlumot yoʻq'],
    ['status.lentOut', 'en-US', 'Lent Out'],
    ['nav.storefront', 'en-US', 'Online Storefront'],
    ['nav.inventory', 'en-US', 'Inventory'],
    ['common.newOrder', 'en-US', 'New Order'],
    ['tab.stock', 'en-US', 'Stock'],
    ['tab.new', 'en-US', 'New'],
    ['stock.stockAge', 'en-US', 'Stock Age'],
    ['home.greetingNoon', 'ru-RU', 'Добрый день'],
  ])
}

// ---------------------------------------------------------------------------------------------
// The flat maps.
const shellBody = chapter(/: App shell message map/)
const appShell: Record<string, GivenEntry> = {}
keyTable(shellBody, appShell)
nineBullets(shellBody, appShell)
{
  // The operator line: a word for operator, `{company}`, " · ", a word for contact, the address.
  const en = /en-US "([^"]+)" followed by the address/.exec(shellBody.join('\n'))
  if (!en) throw new Error('no en-US operator line')
  // Needs the entry that `keyTable` made, since its head is read here. The en-US line opens with
  // other words, so that opening is kept beside the general head.
  appShell['privacyGate.entityLine'] = {
    ...appShell['privacyGate.entityLine'],
    head: appShell['privacyGate.entityLine']!.head,
    enHead: en[1]!,
  }
}

const discoverBody = chapter(/: Discovery message map/)
const discover: Record<string, GivenEntry> = {}
keyTable(discoverBody, discover)
nineBullets(discoverBody, discover)
{
  const line = discoverBody.find((l) => l.startsWith('- `poster.downloadStoreFile` and'))!
  // One bullet covers two keys. Its first four quotes are the zh-CN store and item names, then the
  // store and item names that all eight other locales share.
  const [zhStore, zhItem, store, item] = allQuotes(line)
  put(discover, 'poster.downloadStoreFile', 'zh-CN', zhStore!)
  put(discover, 'poster.downloadItemFile', 'zh-CN', zhItem!)
  for (const code of OTHERS) {
    put(discover, 'poster.downloadStoreFile', code, store!)
    put(discover, 'poster.downloadItemFile', code, item!)
  }
  const matched = discoverBody.find((l) => l.startsWith('- `stockAlert.matchedDesc` and'))!
  const [unitsEn, itemsEn] = allQuotes(matched)
  put(discover, 'stockAlert.matchedDesc', 'en-US', unitsEn!)
  put(discover, 'stockAlert.matchedDescMulti', 'en-US', itemsEn!)
}

const flatBody = chapter(/: Flat message map and its merge order/)
const own: Record<string, GivenEntry> = {}
keyTable(flatBody, own)
{
  // Each code is wrapped in its own list, because a slot is a list of locales and each quote here
  // serves just one.
  const seven = ['ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'].map((c) => [c])
  const eight = OTHERS.map((c) => [c])
  // `common.allCount` expects 1 + 7 = 8 quotes. `mall.cityDelivery` gives en-US second, so
  // `slice(0, 6)` drops it from the end of the seven and the total is again 8.
  formBullets(flatBody, own, {
    'common.allCount': [['ug-CN'], ...seven],
    'home.overdueCount': eight,
    'home.offlineNotice': eight,
    'mine.askAdminHint': [['en-US'], ['ru-RU']],
    'stock.ageDays': eight,
    'stock.pcImportSub': [null, null, ['en-US']],
    'mall.cityDelivery': [['ug-CN'], ['en-US'], ...seven.slice(0, 6)],
    'mall.storeWechat': seven,
    'mall.batteryShort': [['ug-CN'], ['ru-RU', 'kk-KZ', 'ky-KG', 'tg-TJ'], ['uz-UZ', 'tk-TM'], ['en-US']],
  })
}

const rentalBody = chapter(/: Rental message map/)
const rental: Record<string, GivenEntry> = {}
keyTable(rentalBody, rental)
{
  const eight = OTHERS.map((c) => [c])
  // For `h5Rental.modeSeasonalHarvestSub` the first three quotes are fragments, so 3 + 8 = 11
  // quotes must follow the colon.
  formBullets(rentalBody, rental, {
    'h5Rental.tour1Title': [['en-US'], ['ru-RU']],
    'h5Rental.periodSeasonal': eight,
    'h5Rental.modeSeasonalHarvestSub': [null, null, null, ...eight],
    'h5Rental.modeZeroDownLockSub': [['en-US'], ['tg-TJ'], null],
    'h5Rental.searchPlaceholder': [['en-US'], ['ru-RU'], null],
    'h5Rental.emptyList': [['en-US']],
  })
  singles(rental, [['h5Rental.tabOverdue', 'kk-KZ', 'Мерзімі өткен']])
}

// ---------------------------------------------------------------------------------------------
// The phrase label maps.
const phraseBody = chapter(/: Phrase label maps/)
const businessTerms: Record<string, GivenEntry> = {}
const badges: Record<string, GivenEntry> = {}
const phraseOwn: Record<string, GivenEntry> = {}
{
  // The map that numbered rows currently go to. The tables after the "all nine texts" line are
  // laid out by locale, so collecting stops there and the second pass reads them.
  let into: Record<string, GivenEntry> | null = null
  for (const l of phraseBody) {
    if (l.startsWith('`BUSINESS_TERM_LABELS` (')) into = businessTerms
    else if (l.startsWith('`STOREFRONT_BADGE_LABELS` (')) into = badges
    else if (l.startsWith('`PHRASE_LABELS`, own entries')) into = phraseOwn
    else if (l.startsWith('Entries given with all nine texts')) into = null
    if (!into || !isRow(l)) continue
    const c = cells(l)
    // Rows "| # | label | … |", the solar terms two to a row.
    for (let i = 0; i + 1 < c.length; i += 3) {
      // Ends the row at the first group that does not begin with a number, which also passes over
      // header rows.
      if (!/^\d+$/.test(c[i]!)) break
      const label = quoted(c[i + 1]!)
      if (label === undefined) throw new Error(`row ${l}`)
      const alias = /alias:.*zh-CN "([^"]+)"/.exec(c[i + 2] ?? '')
      // An alias keeps its own label as the key but takes the zh-CN text of the label it stands
      // for.
      put(into, label, 'zh-CN', alias ? alias[1]! : label)
      // Only business terms can have two entries in a row: six cells are read at i = 0 and i = 3,
      // while shorter rows stop after the first.
      if (into !== businessTerms) break
      if (c.length < 6) break
    }
  }
  // Tables by locale: | locale | "华为" | "微信" | … |
  const homeOf = (label: string) => [businessTerms, badges, phraseOwn].find((m) => label in m) ?? null
  let columns: string[] = []
  for (const l of phraseBody) {
    if (/^\| locale \|/.test(l)) {
      columns = cells(l)
        .slice(1)
        .map((c) => quoted(c)!)
      continue
    }
    if (!l.startsWith('|')) columns = []
    if (!columns.length || !isRow(l)) continue
    const [code, ...texts] = cells(l)
    texts.forEach((t, i) => {
      // The label must have been entered by the numbered rows above. If several maps hold it, the
      // first in the order business terms, badges, phrases receives the text.
      const home = homeOf(columns[i]!)
      if (!home) throw new Error(`label ${columns[i]} in no map`)
      put(home, columns[i]!, code!, quoted(t)!)
    })
  }
  // "99新" reads like "99 新"; "荣耀" is HONOR in the seven Latin-named locales.
  for (const [code, text] of Object.entries(phraseOwn['99 新']!.texts!))
    if (code !== 'zh-CN') put(phraseOwn, '99新', code, text!)
  singles(badges, [['原装正品', 'ru-RU', 'Оригинальная сборка']])
  singles(
    businessTerms,
    ['ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'].map((c) => ['荣耀', c, 'HONOR'] as const),
  )
}

// ---------------------------------------------------------------------------------------------
const out: GivenFile = {
  trees: { sections, entries: trees },
  navLabels,
  maps: {
    APP_SHELL_MESSAGES: appShell,
    DISCOVER_MESSAGES: discover,
    OWN_FLAT_MESSAGES: own,
    RENTAL_MESSAGES: rental,
    BUSINESS_TERM_LABELS: businessTerms,
    STOREFRONT_BADGE_LABELS: badges,
    OWN_PHRASE_LABELS: phraseOwn,
  },
}
const target = resolve(import.meta.dirname, 'given.json')
// Reached only after the whole document has been read without a contradiction; any error thrown
// earlier leaves the previous `given.json` as it was.
writeFileSync(target, JSON.stringify(out, null, 1) + '\n')
const sizes = Object.entries(out.maps).map(([n, m]) => `${n} ${Object.keys(m).length}`)
// More labels than keys is normal in this summary, since an alias shares the key of the label it
// repeats.
console.log(
  `trees ${Object.keys(trees).length} in ${sections.map((s) => s[1]).join('/')}; labels ${Object.keys(navLabels).length} → ${new Set(Object.values(navLabels)).size} keys; ${sizes.join(', ')}`,
)
