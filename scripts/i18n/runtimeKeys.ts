/**
 * How the harvest sorts the Chinese texts met at run time: a text the screens
 * render from the stand-in's fixed texts (messages, labels, reference tables) is a
 * key; a text of its demo records (people, shops, parties, units, accessories,
 * devices, colours) is data, which a catalogue never carries.
 */
import ts from 'typescript'
import { analyse, type Rewriter } from './extract'
import { SEED, lowerBatch, type Batch, type ScreenBatch } from './batches'
import { byCodePoint } from './catalogueFile'
import { DATA_FILES, SEED_FILE } from '../../standin/textScan'

const CJK = /[\u4e00-\u9fff]/

/** The demo records file: every object in it is a record. */
const RECORDS_FILE = /^accounts\.ts$/
/** Fields that hold demo data wherever they stand (a legal note is the shop's fixed wording, not a record's note). */
const DATA_FIELD =
  /nick|address|phone|(?<!legal_)note|remark|customer|owner|contact|body|store_name|shop_name|real_name|user_name|company|party/i
/** Constants that hold demo data: the platform's party, the models' colour names. */
const DATA_CONST = /party|colou?rs?$/i
/** Fields that mark an object as a record of stock, an accessory, a device, an order, a person or a party. */
const RECORD_KEY = /^(?:sn|imei|tac|ref|email|partner_id|printer_id|acc_item_id)$/
/** The fields that name a record. */
const NAME_FIELD = /^(?:name|title)$/

export interface StandinTexts {
  /** Literals it throws as refusals, and those of its handlers and reference tables. */
  fixed: Set<string>
  /** Literals of its demo records; a text that is data anywhere is data. */
  data: Set<string>
}

const propName = (p: ts.ObjectLiteralElementLike, source: ts.SourceFile) =>
  p.name ? p.name.getText(source).replace(/^['"]|['"]$/g, '') : ''

/** The stand-in's Chinese literals, sorted into fixed texts and demo data. */
export function standinTexts(files: { file: string; source: string }[]): StandinTexts {
  const fixed = new Set<string>()
  const data = new Set<string>()
  for (const { file, source: text } of files) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true)
    const inRecords = RECORDS_FILE.test(file.split('/').pop() ?? '')
    // The seed files and the reference tables hold demo data throughout (the records file mixes
    // its records with labels, read field by field).
    const dataFile = (SEED_FILE.test(file) && !inRecords) || DATA_FILES.includes(file)
    const isRecord = (o: ts.Node): o is ts.ObjectLiteralExpression =>
      ts.isObjectLiteralExpression(o) &&
      (inRecords || o.properties.some((p) => RECORD_KEY.test(propName(p, source))))
    const functions = new Map<string, ts.FunctionDeclaration>()
    source.forEachChild((n) => {
      if (ts.isFunctionDeclaration(n) && n.name) functions.set(n.name.text, n)
    })
    /** Whether argument `index` of a call names the record the called function builds. */
    const namesBuiltRecord = (call: ts.CallExpression, index: number): boolean => {
      const fn = ts.isIdentifier(call.expression) ? functions.get(call.expression.text) : undefined
      const param = fn?.parameters[index]?.name
      if (!fn?.body || !param || !ts.isIdentifier(param) || !NAME_FIELD.test(param.text)) return false
      let found = false
      const look = (n: ts.Node) => {
        if (
          isRecord(n) &&
          n.properties.some((p) =>
            ts.isShorthandPropertyAssignment(p)
              ? p.name.text === param.text
              : ts.isPropertyAssignment(p) && p.initializer.getText(source) === param.text,
          )
        )
          found = true
        else ts.forEachChild(n, look)
      }
      look(fn.body)
      return found
    }
    const isData = (node: ts.Node): boolean => {
      if (dataFile) return true
      let child: ts.Node = node
      for (let p: ts.Node | undefined = node.parent; p && !ts.isSourceFile(p); child = p, p = p.parent) {
        if (ts.isNewExpression(p) && /Error/.test(p.expression.getText(source))) return false
        if (ts.isCallExpression(p)) {
          const index = p.arguments.indexOf(child as ts.Expression)
          if (index >= 0 && namesBuiltRecord(p, index)) return true
        }
        if (ts.isPropertyAssignment(p)) {
          const name = propName(p, source)
          // A table keyed by ids or codes: its field is further out.
          if (/^\d+$/.test(name)) continue
          return DATA_FIELD.test(name) || (NAME_FIELD.test(name) && isRecord(p.parent))
        }
        if (ts.isVariableDeclaration(p)) return DATA_CONST.test(p.name.getText(source))
      }
      return false
    }
    const visit = (node: ts.Node) => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && CJK.test(node.text))
        (isData(node) ? data : fixed).add(node.text.trim())
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  for (const text of data) fixed.delete(text)
  return { fixed, data }
}

/** A text the sources do not already give a screen batch; a seed (S) a screen renders takes that screen's. */
const needsHarvest = (staticKeys: Readonly<Record<string, Batch>>, key: string) =>
  !staticKeys[key] || staticKeys[key] === SEED

export interface RunTimeSorting {
  rw: Rewriter
  /** The key set from the sources alone. */
  staticKeys: Readonly<Record<string, Batch>>
  /** The Chinese texts of the locale layer (trees, flat maps, label maps, block texts). */
  layer: ReadonlySet<string>
  /** Whole literals of the screens' sources. */
  screens: ReadonlySet<string>
  standin: StandinTexts
}

/**
 * Keys and data among the texts met at run time (text → where it was met), with each
 * text's batch. A text of the locale layer is shown translated in every other locale,
 * unless the stand-in sends the same Chinese: the screen then shows it as sent, so it is
 * a key. Texts met half translated (a journey in another locale) are no source texts.
 *
 * A text no source holds whole is data only when it holds a demo record's literal (a
 * person, a shop, an address, a device); its fixed pieces are keys. One made of fixed
 * pieces, figures and the translator's built-in words ("8成新 · …1859", "01-20 15:04 ·
 * 合同不存在") needs its pieces alone. Any other is an interface text a screen composes
 * without a key ("0 件 ·"): never data, it is reported (`unkeyed`) for a key of its own.
 */
export function sortRunTimeTexts(
  found: ReadonlyMap<string, ReadonlySet<string>>,
  batches: ReadonlyMap<string, ScreenBatch>,
  { rw, staticKeys, layer, screens, standin }: RunTimeSorting,
): {
  keys: Record<string, { batch: ScreenBatch; at: string[] }>
  data: Record<string, string[]>
  unkeyed: Record<string, string[]>
} {
  const keys: Record<string, { batch: ScreenBatch; at: string[] }> = {}
  const data: Record<string, string[]> = {}
  const unkeyed: Record<string, string[]> = {}
  const records = [...standin.data].filter((d) => d.length > 2)
  // A demo record's literal, or the first letter of one (a name's avatar).
  const holdsData = (text: string) =>
    standin.data.has(text) ||
    records.some((d) => text.includes(d) || (text.length === 1 && d.startsWith(text)))
  // Whether the translator reaches every Chinese letter of the text with these pieces answered.
  const covered = (text: string, pieces: readonly string[]) => {
    const dict = Object.fromEntries(pieces.map((p) => [p, '\ue000']))
    return rw.locales.some((locale) => !CJK.test(rw.rewrite(text, locale, dict)))
  }
  const sent = (text: string) => standin.fixed.has(text)
  const known = (text: string) => sent(text) || screens.has(text)
  const needed = (key: string) => needsHarvest(staticKeys, key)
  const merged = (a: readonly string[], b: readonly string[]) => [...new Set([...a, ...b])].sort(byCodePoint)
  for (const [text, where] of found) {
    if ((layer.has(text) && !sent(text)) || /[\p{Script=Arabic}\p{Script=Cyrillic}]/u.test(text)) continue
    const at = [...where].sort(byCodePoint)
    const addKey = (key: string) => {
      const batch = batches.get(text) ?? 'B1'
      const before = keys[key]
      keys[key] = before
        ? { batch: lowerBatch(before.batch, batch), at: merged(before.at, at) }
        : { batch, at }
    }
    for (const key of analyse([text], rw).keys.filter(needed)) {
      if (known(key)) {
        addKey(key)
        continue
      }
      // The fixed pieces the translator reaches ("乙方章为个人名章" of "01-20 15:04 · 乙方章为个人名章")
      // are keys of their own.
      const pieces = analyse([key], rw, known).keys
      pieces.filter(needed).forEach(addKey)
      if (covered(key, pieces)) continue
      if (holdsData(key)) data[key] = merged(data[key] ?? [], at)
      else unkeyed[key] = merged(unkeyed[key] ?? [], at)
    }
  }
  return { keys, data, unkeyed }
}

/**
 * The keys of the last harvest that this run did not meet, kept while they are still
 * fixed texts of the stand-in, need a key and are not data now: a journey meets some
 * texts by chance (a refusal after another journey changed the state), and a catalogue
 * entry written for one must not turn into an orphan on the next run.
 */
export function keepUnmet(
  previous: Readonly<Record<string, { batch: ScreenBatch; at: string[] }>>,
  sorted: ReturnType<typeof sortRunTimeTexts>,
  staticKeys: Readonly<Record<string, Batch>>,
  standin: StandinTexts,
): Record<string, { batch: ScreenBatch; at: string[] }> {
  const keys = { ...sorted.keys }
  for (const [key, entry] of Object.entries(previous))
    if (!keys[key] && !sorted.data[key] && standin.fixed.has(key) && needsHarvest(staticKeys, key))
      keys[key] = entry
  return keys
}
