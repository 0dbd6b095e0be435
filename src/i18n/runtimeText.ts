/**
 * The rewrite of one rendered text into a locale: the phrase lookup over the
 * label maps, a phrase catalogue, the unit words and the count patterns (with the words
 * of the locales registered so far), and the splits that look pieces up when the whole
 * text has no answer. No page. The DOM translator runs it for every text it handles; the
 * key extraction runs it to learn which pieces a screen text needs.
 */
import { DEFAULT_LOCALE } from '@/core/locale'
import { tLabel } from '@/core/i18n'
import { matchCountPattern, unitWord } from './countRules'
import { CHINESE_LANGUAGE_NAMES, hasChinese } from './pageText'

export type PhraseDictionary = Readonly<Record<string, string>>

export { CJK, hasChinese } from './pageText'

/** The language menu's names, shown in their own language whatever the page's. */
export const LANGUAGE_NAMES: ReadonlySet<string> = new Set([
  ...CHINESE_LANGUAGE_NAMES,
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
  return unitWord(text, locale) ?? matchCountPattern(text, locale)
}

// White space: what `String.prototype.trim` removes (every space separator, the
// line terminators and U+FEFF included).
const WHITE = /^\s$/
const LEAD_SIGNS = new Set(['·', '•', '、', '，', '；', '：', '|', '/', '→', '—', '–', '-'])
// An opening bracket too: a text that runs into a link or tag set in brackets ("满减 (<a>…</a>)").
const TRAIL_SIGNS = new Set([...LEAD_SIGNS, ':', '*', '…', '!', '?', '！', '？', '。', '(', '（'])
const inSetA = (c: string) => LEAD_SIGNS.has(c) || WHITE.test(c)
const inSetB = (c: string) => TRAIL_SIGNS.has(c) || WHITE.test(c)

function convertLead(lead: string, locale: string): string {
  return [...lead].map((c) => (c === '、' || c === '，' ? listComma(locale) : c === '：' ? ':' : c)).join('')
}

function convertTrail(trail: string, locale: string): string {
  const map: Record<string, string> = {
    '：': ':',
    '。': '.',
    '！': '!',
    '？': '?',
    '（': '(',
    '，': listComma(locale),
  }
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
  while (a < chars.length && inSetA(chars[a]!)) a++
  let b = chars.length
  while (b - 1 > a && inSetB(chars[b - 1]!)) b--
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
