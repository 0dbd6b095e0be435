/**
 * DOM translator: rewrites the rendered Chinese text and four attributes of the
 * page body into the current locale, follows later changes of the page, and
 * puts the Chinese source back when the locale returns to zh-CN.
 *
 * Loaded on demand by the locale engine the first time a locale other than
 * zh-CN is applied. Each node keeps its Chinese source, so a switch between two
 * other locales needs no restore in between; the latest sync call wins.
 */
import { DEFAULT_LOCALE } from '@/core/locale'
import { tLabel } from '@/core/i18n'
import type { LocaleCode } from './localeText'

export type PhraseDictionary = Readonly<Record<string, string>>

const CJK = /[\u4e00-\u9fff]/
const hasChinese = (text: string) => CJK.test(text)

const LANGUAGE_NAMES = new Set([
  '中文',
  '简体中文',
  'ئۇيغۇرچە',
  'ئۇيغۇر',
  'Русский',
  'Қазақша',
  'Oʻzbekcha',
  'Кыргызча',
  'Тоҷикӣ',
  'Türkmençe',
  'English',
])

// ---------------------------------------------------------------- catalogues

const CATALOGUE_LOCALES = new Set(['ug-CN', 'ru-RU', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM', 'en-US'])
// One phrase catalogue module per locale, `catalogues/<code>.ts`, each its own chunk.
const catalogueModules = import.meta.glob<Record<string, unknown>>('./catalogues/*.ts')
const cache = new Map<string, PhraseDictionary>()
const inFlight = new Map<string, Promise<PhraseDictionary | null>>()

export async function loadPhraseDictionary(locale: string): Promise<PhraseDictionary | null> {
  await Promise.resolve()
  if (!locale || locale === DEFAULT_LOCALE) return null
  const hit = cache.get(locale)
  if (hit) return hit
  const pending = inFlight.get(locale)
  if (pending) return pending
  if (!CATALOGUE_LOCALES.has(locale)) return null
  const loader = catalogueModules[`./catalogues/${locale}.ts`]
  const load = (async (): Promise<PhraseDictionary | null> => {
    try {
      const mod = loader ? await loader() : undefined
      const dict =
        (mod ? ((mod.default as PhraseDictionary | undefined) ?? (mod as PhraseDictionary)) : {}) ?? {}
      cache.set(locale, dict)
      return dict
    } catch {
      return null
    } finally {
      inFlight.delete(locale)
    }
  })()
  inFlight.set(locale, load)
  return load
}

// ---------------------------------------------------------------- text rewrite

const listComma = (locale: string) => (locale === 'ug-CN' ? '، ' : ', ')

export function lookupPhrase(
  text: string,
  locale: string,
  dict: PhraseDictionary | null,
): string | undefined {
  if (!text || !hasChinese(text)) return undefined
  if (LANGUAGE_NAMES.has(text)) return text
  const label = tLabel(text, locale)
  if (label && label !== text) return label
  if (dict && Object.prototype.hasOwnProperty.call(dict, text)) return dict[text]
  return undefined
}

const SET_A = new Set([
  ' ',
  '\t',
  '\n',
  '\r',
  '\u00a0',
  '\u3000',
  '·',
  '•',
  '、',
  '，',
  '；',
  '：',
  '|',
  '/',
  '→',
  '—',
  '–',
  '-',
])
const SET_B = new Set([...SET_A, ':', '*', '…', '!', '?', '！', '？', '。'])

function convertLead(lead: string, locale: string): string {
  return [...lead].map((c) => (c === '、' || c === '，' ? listComma(locale) : c === '：' ? ':' : c)).join('')
}

function convertTrail(trail: string, locale: string): string {
  const map: Record<string, string> = { '：': ':', '。': '.', '！': '!', '？': '?', '，': listComma(locale) }
  return [...trail].map((c) => map[c] ?? c).join('')
}

const BRACKETS: [string, string, string, string][] = [
  ['（', '）', '(', ')'],
  ['(', ')', '(', ')'],
  ['「', '」', '"', '"'],
  ['【', '】', '[', ']'],
]

function rewriteCore(core: string, locale: string, dict: PhraseDictionary | null): string | undefined {
  // whole text
  const whole = lookupPhrase(core, locale, dict)
  if (whole !== undefined) return whole
  // end punctuation
  const chars = [...core]
  let a = 0
  while (a < chars.length && SET_A.has(chars[a]!)) a++
  let b = chars.length
  while (b - 1 > a && SET_B.has(chars[b - 1]!)) b--
  if (a > 0 || b < chars.length) {
    const mid = chars.slice(a, b).join('').trim()
    const hit = lookupPhrase(mid, locale, dict)
    if (hit !== undefined) {
      return (
        convertLead(chars.slice(0, a).join(''), locale) + hit + convertTrail(chars.slice(b).join(''), locale)
      )
    }
  }
  // enclosing brackets
  for (const [open, close, outOpen, outClose] of BRACKETS) {
    if (
      core.startsWith(open) &&
      core.endsWith(close) &&
      core.length >= 2 &&
      core.indexOf(open, 1) === -1 &&
      core.indexOf(close) === core.length - 1
    ) {
      const hit = lookupPhrase(core.slice(1, -1).trim(), locale, dict)
      if (hit !== undefined) return outOpen + hit + outClose
      break
    }
  }
  // label and value
  const lv = /^([^：:\n]{1,24})[：:]\s*([^\n\r\u2028\u2029]+)$/.exec(core)
  if (lv) {
    const hit = lookupPhrase(lv[1]!.trim(), locale, dict)
    if (hit !== undefined) {
      const value = lv[2]!.trim()
      return `${hit}: ${hasChinese(value) ? translateRuntimeText(value, locale, dict) : value}`
    }
  }
  // bracketed tail
  const tail = /^(.+)[（(]([^（）()]+)[）)]$/s.exec(core)
  if (tail) {
    const head = tail[1]!.trim()
    const inner = tail[2]!.trim()
    const h = hasChinese(head) ? lookupPhrase(head, locale, dict) : head
    const i = hasChinese(inner) ? lookupPhrase(inner, locale, dict) : inner
    if (h !== undefined && i !== undefined) return `${h} (${i})`
  }
  // list separators
  const pieces = core.split(/(\s*[·|/→—–]\s*|、)/)
  if (pieces.length > 1) {
    let replaced = false
    const out = pieces.map((p, idx) => {
      if (idx % 2 === 1) return p
      const t = p.trim()
      if (!t || !hasChinese(t)) return p
      const hit = lookupPhrase(t, locale, dict)
      if (hit !== undefined && hit !== t) {
        replaced = true
        return hit
      }
      return p
    })
    if (replaced) return out.map((p, idx) => (idx % 2 === 1 && p === '、' ? listComma(locale) : p)).join('')
  }
  // sentences
  const sentences = core.split(/([；;。])/)
  if (sentences.length > 1) {
    let replaced = false
    const out = sentences.map((p, idx) => {
      if (idx % 2 === 1) return p === '。' ? '. ' : '; '
      const t = p.trim()
      if (!t || !hasChinese(t)) return p
      const hit = lookupPhrase(t, locale, dict)
      const rep = hit ? hit : translateRuntimeText(t, locale, dict)
      if (rep !== t) {
        replaced = true
        return rep
      }
      return p
    })
    if (replaced) return out.join('').trim()
  }
  return undefined
}

/** One text in the locale, or the text unchanged when nothing recognises it. */
export function translateRuntimeText(text: unknown, locale: string, dict: PhraseDictionary | null): string {
  if (typeof text !== 'string') return text as string
  if (!locale || locale === DEFAULT_LOCALE || !hasChinese(text)) return text
  const m = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!
  const core = m[2]!
  if (!core || LANGUAGE_NAMES.has(core)) return text
  const out = rewriteCore(core, locale, dict)
  return out === undefined ? text : m[1] + out + m[3]
}

// ---------------------------------------------------------------- page side

const SKIP_TAGS = new Set([
  'SCRIPT',
  'STYLE',
  'NOSCRIPT',
  'CODE',
  'PRE',
  'TEXTAREA',
  'SVG',
  'MATH',
  'IFRAME',
  'CANVAS',
])
const TRANSLATED_ATTRIBUTES = ['placeholder', 'title', 'aria-label', 'alt'] as const

interface TextRecord {
  orig: string
  lastOut: string
}

let currentLocale: string = DEFAULT_LOCALE
let currentDict: PhraseDictionary | null = null
let observer: MutationObserver | null = null
let passing = false
let pending = new Set<Node>()
let batchScheduled = false
let generation = 0
let textRecords = new WeakMap<Text, TextRecord>()
let attrRecords = new WeakMap<Element, Map<string, TextRecord>>()
let touchedText = new Set<Text>()
let touchedElements = new Set<Element>()

function isSkippedElement(node: Node | null): boolean {
  if (!node || node.nodeType !== 1) return false
  const el = node as HTMLElement
  if (SKIP_TAGS.has(el.tagName)) return true
  if (el.hasAttribute('data-no-i18n')) return true
  if (el.classList?.contains('no-i18n')) return true
  if (el.isContentEditable) return true
  if (el.tagName === 'SELECT' && el.classList.contains('lang-select')) return true
  return false
}

function hasSkippedAncestor(node: Node): boolean {
  let el: Element | null = node.nodeType === 1 ? (node as Element) : node.parentElement
  while (el) {
    if (isSkippedElement(el)) return true
    el = el.parentElement
  }
  return false
}

function step(
  current: string,
  rec: TextRecord | undefined,
  drop: () => void,
  make: (r: TextRecord) => void,
): TextRecord | undefined {
  if (rec && current !== rec.lastOut) {
    if (!hasChinese(current)) {
      drop()
      return undefined
    }
    rec.orig = current
  }
  if (!rec) {
    if (!hasChinese(current)) return undefined
    rec = { orig: current, lastOut: current }
    make(rec)
  }
  return rec
}

function translateTextNode(node: Text, locale: string, dict: PhraseDictionary | null): void {
  if (node.nodeType !== 3 || hasSkippedAncestor(node)) return
  const current = node.data ?? ''
  const rec = step(
    current,
    textRecords.get(node),
    () => {
      textRecords.delete(node)
      touchedText.delete(node)
    },
    (r) => textRecords.set(node, r),
  )
  if (!rec) return
  const out = translateRuntimeText(rec.orig, locale, dict)
  if (out !== current) {
    node.data = out
    rec.lastOut = out
    touchedText.add(node)
  }
}

function translateElementAttributes(el: Element, locale: string, dict: PhraseDictionary | null): void {
  if (el.nodeType !== 1 || isSkippedElement(el) || (el.parentElement && hasSkippedAncestor(el.parentElement)))
    return
  for (const name of TRANSLATED_ATTRIBUTES) {
    if (!el.hasAttribute(name)) continue
    const current = el.getAttribute(name) ?? ''
    let map = attrRecords.get(el)
    const rec = step(
      current,
      map?.get(name),
      () => map?.delete(name),
      (r) => {
        if (!map) {
          map = new Map()
          attrRecords.set(el, map)
        }
        map.set(name, r)
      },
    )
    if (!rec) continue
    const out = translateRuntimeText(rec.orig, locale, dict)
    if (out !== current) {
      el.setAttribute(name, out)
      rec.lastOut = out
      touchedElements.add(el)
    }
  }
}

function translateSubtree(root: Node | null, locale: string, dict: PhraseDictionary | null): void {
  if (!root || typeof document === 'undefined') return
  if (root.nodeType === 3) {
    translateTextNode(root as Text, locale, dict)
    return
  }
  if (root.nodeType !== 1 || isSkippedElement(root)) return
  translateElementAttributes(root as Element, locale, dict)
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (isSkippedElement(n) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
  })
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === 3) translateTextNode(n as Text, locale, dict)
    else translateElementAttributes(n as Element, locale, dict)
  }
}

function scheduleTranslate(node: Node | null): void {
  if (currentLocale === DEFAULT_LOCALE || !node) return
  pending.add(node)
  if (batchScheduled) return
  batchScheduled = true
  queueMicrotask(() => {
    batchScheduled = false
    if (currentLocale === DEFAULT_LOCALE) {
      pending.clear()
      return
    }
    const nodes = [...pending]
    pending = new Set()
    passing = true
    try {
      for (const n of nodes) translateSubtree(n, currentLocale, currentDict)
    } finally {
      passing = false
    }
  })
}

function startDomObserver(): void {
  if (
    observer ||
    typeof MutationObserver === 'undefined' ||
    typeof document === 'undefined' ||
    !document.body
  )
    return
  observer = new MutationObserver((records) => {
    if (passing || currentLocale === DEFAULT_LOCALE) return
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach((n) => scheduleTranslate(n))
      else scheduleTranslate(r.target)
    }
  })
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: [...TRANSLATED_ATTRIBUTES],
  })
}

function stopDomObserver(): void {
  observer?.disconnect()
  observer = null
  pending.clear()
  batchScheduled = false
}

function restoreOriginals(): void {
  passing = true
  try {
    for (const node of touchedText) {
      const rec = textRecords.get(node)
      if (rec && node.data === rec.lastOut) {
        node.data = rec.orig
        rec.lastOut = rec.orig
      }
    }
    touchedText.clear()
    for (const el of touchedElements) {
      const map = attrRecords.get(el)
      map?.forEach((rec, name) => {
        if (el.getAttribute(name) === rec.lastOut) {
          el.setAttribute(name, rec.orig)
          rec.lastOut = rec.orig
        }
      })
    }
    touchedElements.clear()
  } finally {
    passing = false
  }
}

/** Shows the page in the locale; the latest call wins. zh-CN restores the source text. */
export async function syncDomTranslator(locale: LocaleCode | string): Promise<void> {
  if (typeof document === 'undefined') return
  const gen = ++generation
  currentLocale = locale || DEFAULT_LOCALE
  if (currentLocale === DEFAULT_LOCALE) {
    currentDict = null
    stopDomObserver()
    restoreOriginals()
    return
  }
  const answer = await loadPhraseDictionary(currentLocale)
  if (gen !== generation || currentLocale === DEFAULT_LOCALE) return
  currentDict = answer ?? {}
  const pass = () => {
    if (gen !== generation || currentLocale === DEFAULT_LOCALE || !document.body) return
    passing = true
    try {
      translateSubtree(document.body, currentLocale, currentDict)
    } finally {
      passing = false
    }
    startDomObserver()
  }
  if (document.body) pass()
  else document.addEventListener('DOMContentLoaded', pass, { once: true })
}

/** Forgets every record and stops observing (tests only). */
export function resetDomTranslatorForTests(): void {
  stopDomObserver()
  currentLocale = DEFAULT_LOCALE
  currentDict = null
  generation = 0
  textRecords = new WeakMap()
  attrRecords = new WeakMap()
  touchedText = new Set()
  touchedElements = new Set()
  cache.clear()
  inFlight.clear()
}
