/**
 * Finds the Chinese texts that the screens render, in the sources: template
 * texts and attributes of `.vue` files (parsed by the compiler the build uses,
 * so entities are decoded and blanks condensed as rendered), string props of
 * components, and the literals of bound expressions and TypeScript modules.
 * Each find is a sequence of fixed parts and holes (the values of expressions);
 * `analyse` runs the page translator's own rewrite on it to learn which fixed
 * pieces a catalogue needs, or that no rule reaches the composition.
 */
import { parse as parseSfc } from '@vue/compiler-sfc'
import ts from 'typescript'

export type Part = string | null

export interface Occurrence {
  /** Fixed texts and holes (null), as the text reaches the page. */
  parts: Part[]
  file: string
  line: number
  kind: 'text' | 'attribute' | 'prop' | 'literal' | 'vant' | 'seed'
  /** Fixed texts next to this one on the screen. */
  near: string[]
  /** A text node that touches a neighbouring element or value without a blank. */
  joins?: boolean
}

const CJK = /[\u4e00-\u9fff]/
const TRANSLATED_ATTRIBUTES = new Set(['placeholder', 'title', 'aria-label', 'alt'])
const SKIP_TAGS = new Set(['script', 'style', 'noscript', 'code', 'pre', 'textarea', 'iframe', 'canvas'])
// Attributes of components that carry no display text.
const NOT_PROPS = /^(?:class|style|id|key|ref|is|name|type|to|href|src|icon|data-.*|v-.*)$/

// ------------------------------------------------------------- literals (TypeScript)

/** Splits `{name}` placeholders of a message text into holes. */
export function withPlaceholders(text: string): Part[] {
  const out: Part[] = []
  let last = 0
  for (const m of text.matchAll(/\{[A-Za-z_][A-Za-z0-9_]*\}/g)) {
    out.push(text.slice(last, m.index))
    out.push(null)
    last = m.index! + m[0].length
  }
  out.push(text.slice(last))
  return out.filter((p) => p !== '')
}

function isComparedOrKey(node: ts.Node): boolean {
  const parent = node.parent
  if (!parent) return false
  if (ts.isBinaryExpression(parent)) {
    const op = parent.operatorToken.kind
    return (
      op === ts.SyntaxKind.EqualsEqualsEqualsToken ||
      op === ts.SyntaxKind.ExclamationEqualsEqualsToken ||
      op === ts.SyntaxKind.EqualsEqualsToken ||
      op === ts.SyntaxKind.ExclamationEqualsToken
    )
  }
  if (ts.isCaseClause(parent)) return parent.expression === node
  if (ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isMethodDeclaration(parent))
    return parent.name === node
  if (ts.isElementAccessExpression(parent)) return parent.argumentExpression === node
  if (ts.isLiteralTypeNode(parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent))
    return true
  if (ts.isCallExpression(parent)) {
    const callee = parent.expression.getText()
    return /^console\./.test(callee) || callee === 'require'
  }
  return false
}

/** Every literal or template literal with an ideograph in a piece of code, with its 1-based line. */
export function literalsOf(code: string, file: string, lineOffset = 0): Occurrence[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const out: Occurrence[] = []
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 + lineOffset
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (CJK.test(node.text) && !isComparedOrKey(node))
        out.push({ parts: withPlaceholders(node.text), file, line: lineOf(node), kind: 'literal', near: [] })
    } else if (ts.isTemplateExpression(node)) {
      const parts: Part[] = [...withPlaceholders(node.head.text)]
      for (const span of node.templateSpans) parts.push(null, ...withPlaceholders(span.literal.text))
      if (parts.some((p) => p !== null && CJK.test(p)))
        out.push({
          parts: parts.filter((p) => p !== ''),
          file,
          line: lineOf(node),
          kind: 'literal',
          near: [],
        })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return out
}

/** The literals of one template expression (wrapped so that an object or a statement list parses). */
function expressionLiterals(expression: string, file: string, line: number): Occurrence[] {
  return literalsOf(`(${expression}\n)`, file).map((o) => ({ ...o, line: line + o.line - 1 }))
}

// ------------------------------------------------------------- templates (.vue)

interface TemplateNode {
  type: number
  tag?: string
  tagType?: number
  content?: string | { content?: string }
  props?: TemplateProp[]
  children?: TemplateNode[]
  loc: { start: { line: number } }
}
interface TemplateProp {
  type: number
  name: string
  value?: { content: string }
  exp?: { content: string }
  arg?: { content?: string }
  loc: { start: { line: number } }
}

const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7
const COMPONENT = 1

function staticAttr(node: TemplateNode, name: string): string | undefined {
  const p = node.props?.find((x) => x.type === ATTRIBUTE && x.name === name)
  return p ? (p.value?.content ?? '') : undefined
}

function isSkipped(node: TemplateNode): boolean {
  const tag = node.tag ?? ''
  if (SKIP_TAGS.has(tag.toLowerCase())) return true
  if (staticAttr(node, 'data-no-i18n') !== undefined) return true
  const cls = (staticAttr(node, 'class') ?? '').split(/\s+/)
  if (cls.includes('no-i18n')) return true
  if (tag.toLowerCase() === 'select' && cls.includes('lang-select')) return true
  const editable = staticAttr(node, 'contenteditable')
  if (editable !== undefined && editable !== 'false') return true
  if (node.props?.some((p) => p.type === DIRECTIVE && p.name === 'html')) return true
  return false
}

const fixedText = (parts: Part[]) =>
  parts
    .filter((p): p is string => p !== null)
    .join('')
    .trim()

function walkTemplate(node: TemplateNode, file: string, out: Occurrence[]): void {
  if (node.type !== ELEMENT && node.type !== 0) return
  if (node.type === ELEMENT && isSkipped(node)) return
  for (const p of node.props ?? []) {
    const line = p.loc.start.line
    if (p.type === ATTRIBUTE && p.value && CJK.test(p.value.content)) {
      const isProp = node.tagType === COMPONENT && !NOT_PROPS.test(p.name)
      if (TRANSLATED_ATTRIBUTES.has(p.name) || isProp)
        out.push({
          parts: [p.value.content],
          file,
          line,
          kind: TRANSLATED_ATTRIBUTES.has(p.name) ? 'attribute' : 'prop',
          near: [],
        })
    } else if (
      p.type === DIRECTIVE &&
      p.exp?.content &&
      !['model', 'slot', 'html', 'text'].includes(p.name)
    ) {
      out.push(...expressionLiterals(p.exp.content, file, line))
    }
  }
  // Consecutive texts and interpolations render as one text node.
  const children = node.children ?? []
  const groups: { parts: Part[]; line: number; start: number; end: number }[] = []
  let current: { parts: Part[]; line: number; start: number; end: number } | undefined
  children.forEach((child, i) => {
    if (child.type === TEXT || child.type === INTERPOLATION) {
      if (!current) {
        current = { parts: [], line: child.loc.start.line, start: i, end: i }
        groups.push(current)
      }
      current.end = i
      if (child.type === TEXT) current.parts.push(child.content as string)
      else {
        current.parts.push(null)
        const expr = (child.content as { content?: string })?.content ?? ''
        out.push(...expressionLiterals(expr, file, child.loc.start.line))
      }
    } else current = undefined
  })
  const texts = groups.map((g) => fixedText(g.parts)).filter((t) => CJK.test(t))
  for (const g of groups) {
    const text = fixedText(g.parts)
    if (!CJK.test(text)) continue
    const raw = g.parts.filter((p): p is string => p !== null).join('')
    const before = children[g.start - 1]
    const after = children[g.end + 1]
    const joins =
      g.parts.every((p) => p !== null) &&
      ((!!before && before.type === ELEMENT && !/^\s/.test(raw)) ||
        (!!after && after.type === ELEMENT && !/\s$/.test(raw)))
    out.push({
      parts: g.parts.filter((p) => p !== ''),
      file,
      line: g.line,
      kind: 'text',
      near: texts.filter((t) => t !== text),
      ...(joins ? { joins } : {}),
    })
  }
  for (const child of children) walkTemplate(child, file, out)
}

/** Texts, attributes, props and literals of one single-file component. */
export function extractFromVue(source: string, file: string): Occurrence[] {
  const { descriptor } = parseSfc(source, { filename: file })
  const out: Occurrence[] = []
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) out.push(...literalsOf(block.content, file, block.loc.start.line - 1))
  }
  const ast = descriptor.template?.ast as unknown as TemplateNode | undefined
  if (ast) walkTemplate(ast, file, out)
  return out
}

// ------------------------------------------------------------- controls kit

/** The controls kit's own texts for each part that shows one (its zh-CN message names). */
const VANT_MESSAGES: Readonly<Record<string, readonly string[]>> = {
  Dialog: ['confirm', 'cancel'],
  showDialog: ['confirm'],
  showConfirmDialog: ['confirm', 'cancel'],
  Picker: ['confirm', 'cancel'],
  DatePicker: ['confirm', 'cancel'],
  TimePicker: ['confirm', 'cancel'],
  Area: ['confirm', 'cancel'],
  ActionSheet: ['cancel'],
  showActionSheet: ['cancel'],
  Search: ['cancel'],
  List: ['loading'],
  PullRefresh: ['loading', 'vanPullRefresh'],
  Calendar: ['confirm', 'vanCalendar'],
  Cascader: ['vanCascader'],
  Pagination: ['vanPagination'],
  SubmitBar: ['vanSubmitBar'],
  NumberKeyboard: ['delete'],
  AddressEdit: ['save', 'delete', 'name', 'tel', 'vanAddressEdit'],
  AddressList: ['vanAddressList'],
  ContactEdit: ['save', 'delete', 'name', 'tel', 'nameEmpty', 'telInvalid'],
  CouponList: ['vanCouponList', 'vanCoupon', 'noCoupon'],
  CouponCell: ['vanCouponCell'],
}

const pascal = (tag: string) =>
  tag.replace(/^van-/, '').replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase())

/** Names of the kit's parts that a source uses (imports and `<van-…>` tags). */
export function vantPartsIn(source: string): string[] {
  const out = new Set<string>()
  for (const m of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g))
    for (const name of m[1]!.split(',')) {
      const n = name
        .replace(/\btype\b/, '')
        .split(/\s+as\s+/)[0]!
        .trim()
      if (n) out.add(n)
    }
  for (const m of source.matchAll(/<(van-[a-z-]+)/g)) out.add(pascal(m[1]!))
  return [...out]
}

/** The kit's zh-CN texts of the parts in use (functions among them are left out). */
export function vantTexts(parts: Iterable<string>, messages: Record<string, unknown>): string[] {
  const out = new Set<string>()
  const add = (value: unknown) => {
    if (typeof value === 'string') out.add(value)
    else if (value && typeof value === 'object') Object.values(value).forEach(add)
  }
  for (const part of parts) for (const name of VANT_MESSAGES[part] ?? []) add(messages[name])
  return [...out].filter((t) => CJK.test(t))
}

// ------------------------------------------------------------- analysis

/** What a hole stands for while the rules run: a number, as counts and amounts are. */
export const SAMPLE = '97531'

export interface Analysis {
  /** The fixed pieces the catalogues need. */
  keys: string[]
  /** Fixed Chinese that no rule of the translator can reach (a composition to rework). */
  unreached: boolean
}

export interface Rewriter {
  rewrite: (text: string, locale: string, dict: Readonly<Record<string, string>>) => string
  /** The unit words and count patterns: asked after the catalogue, so a catalogue entry is not needed. */
  builtIn: (text: string, locale: string) => boolean
  /** Texts the translator leaves as they are on purpose (the language names). */
  kept: (text: string) => boolean
  locales: readonly string[]
}

const MARK_OPEN = '\ue000'
const MARK_CLOSE = '\ue001'

/**
 * Runs the translator's rewrite on the text with a catalogue that answers every
 * fixed Chinese piece it is asked for with a marker; the markers left in the
 * result name the pieces the rewrite used, which are the keys. Run once per
 * locale, since the label maps answer some texts in some locales only.
 * `answers` narrows the catalogue to the pieces it accepts, so that a text made
 * of known pieces and other words yields the known pieces.
 */
export function analyse(parts: Part[], rw: Rewriter, answers?: (key: string) => boolean): Analysis {
  const text = parts.map((p) => p ?? SAMPLE).join('')
  if (!CJK.test(parts.filter((p) => p !== null).join('')) || rw.kept(text.trim()))
    return { keys: [], unreached: false }
  const keys = new Set<string>()
  let reached = false
  for (const locale of rw.locales) {
    const answered: string[] = []
    const probe = (key: string | symbol) =>
      typeof key === 'string' &&
      !key.includes(SAMPLE) &&
      CJK.test(key) &&
      !rw.builtIn(key, locale) &&
      (!answers || answers(key))
    const dict = new Proxy({} as Record<string, string>, {
      getOwnPropertyDescriptor(_, key) {
        if (!probe(key)) return undefined
        return {
          value: MARK_OPEN + answered.length + MARK_CLOSE,
          configurable: true,
          enumerable: true,
          writable: false,
        }
      },
      get(_, key) {
        if (!probe(key)) return undefined
        answered.push(key as string)
        return MARK_OPEN + (answered.length - 1) + MARK_CLOSE
      },
    })
    const out = rw.rewrite(text, locale, dict)
    if (out === text) continue
    reached = true
    for (const m of out.matchAll(new RegExp(`${MARK_OPEN}(\\d+)${MARK_CLOSE}`, 'g')))
      keys.add(answered[Number(m[1])]!)
  }
  return { keys: [...keys], unreached: !reached }
}

/** A composition as a reader sees it: holes as "{{…}}". */
export const showParts = (parts: Part[]) => parts.map((p) => p ?? '{{…}}').join('')
