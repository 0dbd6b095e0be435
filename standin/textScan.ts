/**
 * Finds the Chinese written into the stand-in's sources: every string and template literal with
 * a Han character, outside the demo data. What it sends is rendered from `src/i18n/sent/`
 * through `say`; a literal here is either demo data or a text still waiting for its key.
 *
 * Demo data is marked by its file: a file whose name says seed (`seedOrders.ts`, `mallSeed.ts`),
 * the demo accounts and the reference tables of `DATA_FILES`, whose records hold names,
 * addresses and item titles. A seed function elsewhere mixes records with interface texts
 * (a case's kind, a decision's note), so its literals count like any other.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import ts from 'typescript'

const HAN = /[\u4e00-\u9fff]/
/** Files of demo data by name. */
export const SEED_FILE = /(?:^|\/)(?:accounts\.ts|[^/]*[Ss]eed[^/]*\.ts)$/
/**
 * Reference data tables: the model catalogue (categories, brands, models), the promoters'
 * listings and the words the promoters' copy check matches.
 */
export const DATA_FILES: readonly string[] = [
  'blocks/inventory/catalogue.ts',
  'blocks/promoter/catalog.ts',
  'blocks/promoter/bannedWords.ts',
]
/** Not the stand-in's own sending code: tests, fault plans and the test kit. */
const NOT_SENT = /\.(?:test|faults|chaos)\.ts$|(?:^|\/)testing(?:\/|\.ts$)/

/**
 * Texts kept in another form: the help manuals (their own nine-locale documents) and the
 * collection's day labels, which are composed from keys where they are built.
 */
export const KEPT_APART = [/^blocks\/help\//, /^blocks\/collect\/state\.ts$/]

export interface FoundText {
  file: string
  line: number
  text: string
}

/** The Chinese literals of one source file outside its seed data. */
export function chineseLiterals(file: string, source: string): FoundText[] {
  if (SEED_FILE.test(file) || DATA_FILES.includes(file)) return []
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true)
  const out: FoundText[] = []
  const visit = (node: ts.Node) => {
    const literal =
      ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
        ? node.text
        : ts.isTemplateExpression(node)
          ? node.getText(sf).slice(1, -1)
          : undefined
    if (literal !== undefined) {
      if (HAN.test(literal))
        out.push({ file, line: sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1, text: literal })
      if (ts.isTemplateExpression(node)) return
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return out
}

/** Every Chinese literal of the stand-in at `dir` (paths relative to it), outside data and texts kept apart. */
export function scanStandin(dir: string): FoundText[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.ts') && !NOT_SENT.test(f) && !KEPT_APART.some((re) => re.test(f)))
    .sort()
  return files.flatMap((f) =>
    chineseLiterals(relative(dir, resolve(dir, f)), readFileSync(resolve(dir, f), 'utf8')),
  )
}

/**
 * Whether a text is a label the screens translate with their own label maps (a status, role,
 * grade, category): the stand-in sends such a label as the maps' Chinese key, in every locale.
 */
export async function clientLabels(): Promise<(text: string) => boolean> {
  const { resolves } = await import('../scripts/i18n/seedScan')
  const { NAV_LABEL_KEYS } = await import('../src/i18n/labels/navKeys')
  const { DISPLAY_LABELS } = await import('../src/i18n/labels/display')
  const { PHRASE_LABELS } = await import('../src/i18n/labels/phrase')
  const { treeEntry } = await import('../scripts/i18n/messages')
  const { TREE_SECTIONS } = await import('../src/i18n/trees')
  const { TRANSLATED_LOCALES } = await import('../src/i18n/countPatterns')
  const maps = {
    navLabelKeys: NAV_LABEL_KEYS,
    treeText: (key: string, code: string) => treeEntry(TREE_SECTIONS, key)?.[code],
    display: DISPLAY_LABELS,
    phrase: PHRASE_LABELS,
  }
  return (text) => TRANSLATED_LOCALES.every((code) => resolves(text, code, maps))
}
