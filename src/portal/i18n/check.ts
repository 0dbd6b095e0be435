/**
 * The rules every block of the site dictionary keeps, checked on the built
 * blocks (placeholders filled). A family (or a single key) listed in the
 * gates is closed: it must be complete and non-empty in all nine locales; an
 * open family may still lack texts outside zh-CN, which the page then shows
 * in zh-CN. The format rules hold for every text that is there.
 */
import {
  asciiApostrophes,
  foreignLetters,
  letterProblems,
  type LetterLocale,
} from '../../../scripts/i18n/letters'
import { LOCALE_CODES } from '../locales'
import type { Dictionary } from '../types'
import { CATEGORY_WORDS, DICTIONARY_KEYS, FAMILY_KEYS } from './keys'

export interface Gates {
  /** Locales whose whole block is closed. */
  wholeLocales: readonly string[]
  /** Families closed in every locale. */
  families: readonly string[]
  /** Single keys closed in every locale. */
  keys: readonly string[]
}

export interface CheckValues {
  supportEmail: string
  /** The operator's name per locale. */
  operator: Readonly<Record<string, string>>
}

/** The calculator's three items and their prices, as the item buttons must state them. */
export const LEASE_BUTTON_PRICES: Readonly<Record<string, string>> = {
  'home.leaseDev1': '¥5,999',
  'home.leaseDev2': '¥4,200',
  'home.leaseDev3': '¥8,800',
}

/** The chapter number label of chapter `nn` in each locale. */
export const CHAPTER_LABEL: Readonly<Record<string, (nn: string) => string>> = {
  'zh-CN': (n) => `第 ${n} 章`,
  'ug-CN': (n) => `${n}-باب`,
  'ru-RU': (n) => `Глава ${n}`,
  'kk-KZ': (n) => `${n}-тарау`,
  'uz-UZ': (n) => `${n}-bob`,
  'ky-KG': (n) => `${n}-бөлүм`,
  'tg-TJ': (n) => `Боби ${n}`,
  'tk-TM': (n) => `${n}-bap`,
  'en-US': (n) => `Chapter ${n}`,
}

const FULL_STOP: Readonly<Record<string, string>> = { 'zh-CN': '。' }

/** Texts the same in every locale. */
export const FIXED_TEXTS: Readonly<Record<string, string>> = {
  'nav.joinUg': 'ئۇيغۇرچە',
  'dl.shaLabel': 'SHA-256',
}

const DIRECTION_MARKS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/
const MARKUP = /<\/?[a-z!][^>]*>|&[a-z]+;|&#\d+;/i
const NON_LATIN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/
const BAD_MONEY = /[￥]|¥(?!\d{1,3}(?:,\d{3})*(?:\.\d{2})?(?!\d))/
const BAD_SIZE = /\b\d+\s*[xX*]\s*\d+\s*mm\b|\d+×\d+\s+mm\b|\b\d+\s+GB\b/

// Latin next to Cyrillic or Arabic letters inside one word: a mistyped letter
const MIXED_WORD =
  /[A-Za-z][\p{Script=Cyrillic}\p{Script=Arabic}]|[\p{Script=Cyrillic}\p{Script=Arabic}][A-Za-z]/u

const chapterKeys = [
  ...['1', '2', '3', '4', '5', '6'].map((n) => [`merch.ch${n}Num`, `0${n}`] as const),
  ...['1', '2', '3', '4'].map((n) => [`pelliq.ch${n}Num`, `0${n}`] as const),
]

function textProblems(
  locale: string,
  key: string,
  text: string,
  values: CheckValues,
  source: string,
): string[] {
  const out: string[] = []
  if (/[\r\n\u2028\u2029]/.test(text)) out.push('more than one line')
  if (MARKUP.test(text)) out.push('markup')
  if (DIRECTION_MARKS.test(text)) out.push('direction mark')
  if (text.normalize('NFC') !== text) out.push('not NFC')
  if (text !== text.trim()) out.push('blank at an end')
  if (NON_LATIN_DIGITS.test(text)) out.push('non-Latin digits')
  if (BAD_MONEY.test(text)) out.push('money not as ¥ and comma-grouped digits')
  if (BAD_SIZE.test(text)) out.push('size not as 40×30mm / 256GB')
  if (!(key in FIXED_TEXTS)) {
    const foreign = foreignLetters(locale, text)
    if (foreign.length) out.push(`letters outside the locale: ${foreign.join('')}`)
    if (locale !== 'zh-CN')
      for (const p of letterProblems(locale as LetterLocale, text, source))
        out.push(`letter ${p.text}: ${p.why}`)
  }
  if (asciiApostrophes(locale, text)) out.push('ASCII apostrophe (write ʻ)')
  if (MIXED_WORD.test(text)) out.push('Latin and another script in one word')
  if (/^home\.cat[A-Za-z]+Fields$/.test(key)) {
    const parts = text.split('|')
    if (parts.length !== 4 || parts.some((p) => !p || p !== p.trim())) out.push('not four "|" parts')
  }
  const price = LEASE_BUTTON_PRICES[key]
  if (price && !text.endsWith(` · ${price}`)) out.push(`does not end in " · ${price}"`)
  for (const [k, nn] of chapterKeys) {
    if (k === key && text !== CHAPTER_LABEL[locale]?.(nn))
      out.push(`chapter label is not "${CHAPTER_LABEL[locale]?.(nn)}"`)
  }
  if (key in FIXED_TEXTS && text !== FIXED_TEXTS[key]) out.push(`must read "${FIXED_TEXTS[key]}"`)
  if (key === 'join.errNet' && !text.endsWith(`${values.supportEmail}${FULL_STOP[locale] ?? '.'}`))
    out.push('does not end in the support address and the full stop')
  if (key === 'foot.company' && text !== values.operator[locale]) out.push("is not the operator's name")
  return out
}

/** All problems of a dictionary, as "locale key: problem" lines; none means it passes. */
export function checkDictionary(blocks: Dictionary, gates: Gates, values: CheckValues): string[] {
  const problems: string[] = []
  const known = new Set(DICTIONARY_KEYS)
  const closedKeys = new Set([...gates.keys, ...gates.families.flatMap((f) => FAMILY_KEYS[f] ?? [])])
  for (const family of gates.families)
    if (!FAMILY_KEYS[family]) problems.push(`gates: unknown family ${family}`)
  for (const key of gates.keys) if (!known.has(key)) problems.push(`gates: unknown key ${key}`)
  for (const locale of LOCALE_CODES) {
    const block = blocks[locale]
    if (!block) {
      problems.push(`${locale}: no block`)
      continue
    }
    const whole = gates.wholeLocales.includes(locale)
    for (const key of DICTIONARY_KEYS) {
      const text = block[key]
      if (text === undefined) {
        if (whole || closedKeys.has(key)) problems.push(`${locale} ${key}: missing`)
        continue
      }
      if (typeof text !== 'string' || text === '') {
        problems.push(`${locale} ${key}: empty`)
        continue
      }
      const source = blocks['zh-CN']?.[key] ?? ''
      for (const p of textProblems(locale, key, text, values, source)) problems.push(`${locale} ${key}: ${p}`)
    }
    for (const key of Object.keys(block)) if (!known.has(key)) problems.push(`${locale} ${key}: unknown key`)
  }
  return problems
}

/** The category words in wall order, as the dictionary keys name them. */
export const CATEGORY_NAME_KEYS = CATEGORY_WORDS.map((c) => `home.cat${c}`)
