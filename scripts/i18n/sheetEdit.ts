// Writes texts into the nine-locale records of a map module, through the TypeScript parser:
// a record is a property whose value calls `localeEntry` (under any local name), `zhUgEn`, or a
// module-local wrapper of either (`const t3 = (zh, ug, en) => e(zh, ug, undefined, …, en)`).
// Only the slot written changes; a wrapper's record comes out as a nine-slot `localeEntry` call,
// and a wrapper left without a caller is dropped.
import ts from 'typescript'
import { LOCALE_CODES } from '../../src/i18n/localeText'

/** Argument index → locale slot (0 zh-CN … 8 en-US). */
type SlotMap = readonly number[]

const NINE: SlotMap = [0, 1, 2, 3, 4, 5, 6, 7, 8]
/** The entry builders of `localeText.ts` by their exported names. */
const BUILDERS: Readonly<Record<string, SlotMap>> = { localeEntry: NINE, zhUgEn: [0, 1, 8] }

interface Builder {
  slots: SlotMap
  /** The binding to drop when no record calls it any more (an import specifier or a statement). */
  binding?: ts.ImportSpecifier | ts.VariableStatement
  nine: boolean
}

export interface RecordSite {
  /** The property name: a message key, a tree leaf or a label. */
  name: string
  /** The variable the record's object is declared in. */
  container: string
  call: ts.CallExpression
  builder: Builder
  /** Locale code → the argument's source text (absent: no argument, or `undefined`). */
  slots: Map<string, ts.Expression>
}

const isUndefined = (e: ts.Expression) => ts.isIdentifier(e) && e.text === 'undefined'

/** The string value of a literal argument, or undefined for any other expression. */
export function literalText(e: ts.Expression | undefined): string | undefined {
  if (e && (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e))) return e.text
  return undefined
}

function builders(sf: ts.SourceFile): Map<string, Builder> {
  const out = new Map<string, Builder>()
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue
    if (!/localeText$/.test(st.moduleSpecifier.text)) continue
    const named = st.importClause?.namedBindings
    if (!named || !ts.isNamedImports(named)) continue
    for (const spec of named.elements) {
      const slots = BUILDERS[(spec.propertyName ?? spec.name).text]
      if (slots) out.set(spec.name.text, { slots, binding: spec, nine: slots === NINE })
    }
  }
  // const w = (a, b, c) => e(a, b, undefined, …, c): each parameter lands in one slot.
  for (const st of sf.statements) {
    if (!ts.isVariableStatement(st)) continue
    for (const d of st.declarationList.declarations) {
      const fn = d.initializer
      if (!ts.isIdentifier(d.name) || !fn || !ts.isArrowFunction(fn) || !ts.isCallExpression(fn.body))
        continue
      const inner = ts.isIdentifier(fn.body.expression) ? out.get(fn.body.expression.text) : undefined
      if (!inner) continue
      const params = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''))
      const slots: number[] = params.map(() => -1)
      let plain = true
      fn.body.arguments.forEach((arg, i) => {
        const slot = inner.slots[i]
        const p = ts.isIdentifier(arg) ? params.indexOf(arg.text) : -1
        if (slot === undefined) plain = false
        else if (p >= 0 && slots[p] === -1) slots[p] = slot
        else if (!isUndefined(arg)) plain = false
      })
      if (plain && !slots.includes(-1) && st.declarationList.declarations.length === 1)
        out.set(d.name.text, { slots, binding: st, nine: false })
    }
  }
  return out
}

const propName = (n: ts.PropertyName): string | undefined =>
  ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isNumericLiteral(n) ? n.text : undefined

function containerOf(node: ts.Node): string {
  for (let p: ts.Node | undefined = node.parent; p; p = p.parent)
    if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text
  return ''
}

export const parseModule = (fileName: string, text: string) =>
  ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)

/** Every record of a module. */
export function recordSites(sf: ts.SourceFile, known = builders(sf)): RecordSite[] {
  const out: RecordSite[] = []
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && ts.isCallExpression(node.initializer)) {
      const call = node.initializer
      const builder = ts.isIdentifier(call.expression) ? known.get(call.expression.text) : undefined
      const name = propName(node.name)
      if (builder && name !== undefined) {
        const slots = new Map<string, ts.Expression>()
        call.arguments.forEach((arg, i) => {
          const slot = builder.slots[i]
          if (slot !== undefined && !isUndefined(arg)) slots.set(LOCALE_CODES[slot]!, arg)
        })
        out.push({ name, container: containerOf(node), call, builder, slots })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return out
}

/** A text as a single-quoted literal. */
export const quote = (text: string) =>
  `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r')}'`

export interface SheetEdit {
  /** The property name of the record. */
  name: string
  /** The zh-CN text the row was made from; a record whose zh-CN differs is refused. */
  zh: string
  text: string
}

export interface ApplyResult {
  text: string
  applied: string[]
  refused: Array<{ name: string; reason: string }>
}

interface Replace {
  start: number
  end: number
  text: string
}

/**
 * Writes each edit's text into the `code` slot of the record it names. `nineSlots` also turns
 * every other wrapper record of the module into a nine-slot call, texts unchanged.
 */
export function applyTexts(
  fileName: string,
  source: string,
  code: string,
  edits: readonly SheetEdit[],
  nineSlots = false,
): ApplyResult {
  const slot = LOCALE_CODES.indexOf(code as (typeof LOCALE_CODES)[number])
  if (slot < 1) throw new Error(`not a locale to write: ${code}`)
  const sf = parseModule(fileName, source)
  const bound = builders(sf)
  const sites = recordSites(sf, bound)
  const result: ApplyResult = { text: source, applied: [], refused: [] }
  const writes = new Map<RecordSite, string>()
  for (const edit of edits) {
    const found = sites.filter((s) => s.name === edit.name)
    if (found.length !== 1) {
      result.refused.push({ name: edit.name, reason: found.length ? 'more than one record' : 'no record' })
      continue
    }
    const site = found[0]!
    const zh = literalText(site.slots.get('zh-CN'))
    if (zh !== edit.zh) {
      result.refused.push({ name: edit.name, reason: `zh-CN is now ${JSON.stringify(zh)}` })
      continue
    }
    writes.set(site, edit.text)
    result.applied.push(edit.name)
  }
  const rewrite = sites.filter((s) => !s.builder.nine && (nineSlots || writes.has(s)))
  if (!writes.size && !rewrite.length) return result

  // The localeEntry binding the rewritten calls use, imported when the module has none.
  const replaces: Replace[] = []
  const text = (n: ts.Node) => source.slice(n.getStart(sf), n.end)
  const calls = new Map<Builder, number>()
  for (const s of sites) calls.set(s.builder, (calls.get(s.builder) ?? 0) + 1)
  for (const s of rewrite) calls.set(s.builder, calls.get(s.builder)! - 1)
  const dropped = new Set([...calls].filter(([b, n]) => n === 0 && b.binding && !b.nine).map(([b]) => b))
  let entryName = [...bound].find(([, b]) => b.nine)?.[0]
  let importDecl: ts.ImportDeclaration | undefined
  for (const st of sf.statements)
    if (
      ts.isImportDeclaration(st) &&
      ts.isStringLiteral(st.moduleSpecifier) &&
      /localeText$/.test(st.moduleSpecifier.text)
    )
      importDecl = st
  const droppedNames = new Set([...bound].filter(([, b]) => dropped.has(b)).map(([n]) => n))
  let addImport: string | undefined
  if (rewrite.length && !entryName) {
    const taken = new Set<string>()
    const collect = (n: ts.Node) => {
      if (ts.isIdentifier(n)) taken.add(n.text)
      ts.forEachChild(n, collect)
    }
    collect(sf)
    entryName = !taken.has('e') || droppedNames.has('e') ? 'e' : 'localeEntry'
    addImport = entryName === 'localeEntry' ? 'localeEntry' : 'localeEntry as e'
  }

  for (const s of rewrite) {
    const args: string[] = LOCALE_CODES.map((c) => {
      const arg = s.slots.get(c)
      return arg ? text(arg) : 'undefined'
    })
    if (writes.has(s)) args[slot] = quote(writes.get(s)!)
    while (args.length > 1 && args[args.length - 1] === 'undefined') args.pop()
    replaces.push({ start: s.call.getStart(sf), end: s.call.end, text: `${entryName}(${args.join(', ')})` })
  }
  for (const [s, value] of writes) {
    if (!s.builder.nine) continue
    const args = s.call.arguments
    if (slot < args.length)
      replaces.push({ start: args[slot]!.getStart(sf), end: args[slot]!.end, text: quote(value) })
    else {
      const at = args[args.length - 1]!.end
      const pad = ', undefined'.repeat(slot - args.length)
      replaces.push({ start: at, end: at, text: `${pad}, ${quote(value)}` })
    }
  }
  // Wrappers left without a caller: a local one goes with its statement, an import with its name.
  const importNames = new Set<ts.ImportSpecifier>()
  for (const b of dropped) {
    if (b.binding && ts.isVariableStatement(b.binding)) {
      const start = b.binding.getStart(sf, true)
      let end = b.binding.end
      while (source[end] === '\n') end++
      replaces.push({ start, end, text: '' })
    } else if (b.binding) importNames.add(b.binding)
  }
  if (importDecl && (importNames.size || addImport)) {
    const named = importDecl.importClause!.namedBindings as ts.NamedImports
    const kept = named.elements.filter((e) => !importNames.has(e)).map((e) => text(e))
    const specs = addImport ? [addImport, ...kept] : kept
    replaces.push({ start: named.getStart(sf), end: named.end, text: `{ ${specs.join(', ')} }` })
  } else if (addImport) throw new Error(`${fileName}: no import from localeText to add localeEntry to`)

  replaces.sort((a, b) => b.start - a.start)
  let out = source
  for (const r of replaces) out = out.slice(0, r.start) + r.text + out.slice(r.end)
  result.text = out
  return result
}
