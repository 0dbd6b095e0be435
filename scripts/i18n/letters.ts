/**
 * Which letters each locale's texts may use. Every locale may carry Latin
 * letters (product names, codes and terms such as IMEI, iPhone, APK); beyond
 * them a text may use only its own script's letters. Shared by every checker
 * of nine-locale texts (phrase catalogues, the public site's dictionary, the
 * legal pages), so the rules are written once.
 */

const LATIN = 'A-Za-z'
const CYRILLIC_RU = 'А-Яа-яЁё'

/** Letters of each locale besides the Latin ones. */
export const LOCALE_LETTERS: Readonly<Record<string, string>> = {
  'zh-CN': '\\u3400-\\u4DBF\\u4E00-\\u9FFF\\uF900-\\uFAFF',
  // Uyghur Arabic script: the 32 letters and the hamza carrier
  'ug-CN': 'ئابپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيە',
  'ru-RU': CYRILLIC_RU,
  'kk-KZ': `${CYRILLIC_RU}ӘәҒғҚқҢңӨөҰұҮүҺһІі`,
  'ky-KG': `${CYRILLIC_RU}ҢңӨөҮү`,
  'tg-TJ': 'АаБбВвГгҒғДдЕеЁёЖжЗзИиӢӣЙйКкҚқЛлМмНнОоПпРрСсТтУуӮӯФфХхҲҳЧчҶҷШшЪъЭэЮюЯя',
  // Uzbek Latin: oʻ and gʻ take the turned comma (U+02BB), the sign ʼ (U+02BC)
  'uz-UZ': 'ʻʼ',
  'tk-TM': 'ÄäÇçŇňÖöŞşÜüÝýŽž',
  'en-US': '',
}

const WORD_CHAR = /\p{L}/u

/**
 * The letters of `text` that the locale does not use, each once, in order of
 * appearance. Marks that are not letters (digits, punctuation, symbols) are
 * not judged here.
 */
export function foreignLetters(locale: string, text: string): string[] {
  const own = LOCALE_LETTERS[locale]
  if (own === undefined) return []
  const allowed = new RegExp(`[${LATIN}${own}]`, 'u')
  const found: string[] = []
  for (const ch of text.normalize('NFC')) {
    if (WORD_CHAR.test(ch) && !allowed.test(ch) && !found.includes(ch)) found.push(ch)
  }
  return found
}

/** Tajik texts, in the maps and the catalogue alike, carry no exclamation mark. */
export function bannedExclamation(locale: string, text: string): boolean {
  return locale === 'tg-TJ' && text.includes('!')
}

/** Texts of the Uzbek locale write the turned comma, never an ASCII apostrophe. */
export function asciiApostrophes(locale: string, text: string): boolean {
  return locale === 'uz-UZ' && text.includes("'")
}

// ------------------------------------------------------------- the phrase catalogues' letter rules
// Stricter than `foreignLetters`: each rule also knows the marks its script must not
// carry (Uyghur joiners and presentation forms, for one) and lets a text repeat a
// foreign word of its Chinese source (`key`), such as a currency's native name.

export type LetterLocale = 'ug-CN' | 'ru-RU' | 'kk-KZ' | 'uz-UZ' | 'ky-KG' | 'tg-TJ' | 'tk-TM' | 'en-US'

export interface LetterProblem {
  /** The offending character (or word). */
  text: string
  why: string
}

/** A letter set of `LOCALE_LETTERS` (written as a character class) as the characters it holds. */
function lettersOf(locale: string): string {
  const set = new RegExp(`[${LOCALE_LETTERS[locale] ?? ''}]`, 'u')
  let out = ''
  for (let c = 0x80; c < 0x2000; c++) if (set.test(String.fromCharCode(c))) out += String.fromCharCode(c)
  return out
}
/** The letters of the Uyghur alphabet in Arabic script, and its three marks. */
const UYGHUR = LOCALE_LETTERS['ug-CN'] + '،؛؟'

const isCyrillic = (c: string) => /\p{Script=Cyrillic}/u.test(c)
const isArabic = (c: string) => /\p{Script=Arabic}/u.test(c)
const isLatinLetter = (c: string) => /\p{Script=Latin}/u.test(c) && /\p{L}/u.test(c)
const isAsciiLetter = (c: string) => /[A-Za-z]/.test(c)

/** Words of one script in a text (maximal runs of its letters). */
function wordsOf(text: string, script: 'Cyrillic' | 'Arabic'): string[] {
  const re = script === 'Cyrillic' ? /\p{Script=Cyrillic}+/gu : /\p{Script=Arabic}+/gu
  return text.match(re) ?? []
}

/** A run of a foreign script is allowed when the key holds the same word (a currency's own name). */
function foreignWordsNotInKey(text: string, key: string, script: 'Cyrillic' | 'Arabic', why: string) {
  const own = new Set(wordsOf(key, script))
  return wordsOf(text, script)
    .filter((w) => !own.has(w))
    .map((w) => ({ text: w, why }))
}

// Directional marks, embeddings and isolates, the Arabic letter mark, joiners.
const INVISIBLE = /[\u200c\u200d\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c]/u

function uyghur(text: string, key: string): LetterProblem[] {
  const out: LetterProblem[] = []
  if (text.normalize('NFC') !== text) out.push({ text, why: 'not in Unicode normalisation form C' })
  for (const c of new Set(text)) {
    if (INVISIBLE.test(c)) out.push({ text: c, why: 'joiner or directional mark' })
    else if (c === '\u06a9' || c === '\u06cc') out.push({ text: c, why: 'Persian kaf or yeh' })
    else if (c === '\u0647') out.push({ text: c, why: 'Arabic heh (Uyghur writes U+06BE or U+06D5)' })
    else if (c === '\u0640') out.push({ text: c, why: 'tatweel' })
    else if (/[\u064b-\u065f\u0670]/.test(c)) out.push({ text: c, why: 'vowel sign' })
    else if (/[\ufb50-\ufdff\ufe70-\ufefe]/.test(c)) out.push({ text: c, why: 'presentation form' })
    else if (/[\u0660-\u0669\u06f0-\u06f9]/.test(c)) out.push({ text: c, why: 'Arabic-Indic digit' })
    else if (isArabic(c) && !UYGHUR.includes(c)) out.push({ text: c, why: 'not a Uyghur letter' })
  }
  out.push(...foreignWordsNotInKey(text, key, 'Cyrillic', 'Cyrillic outside a currency name of the key'))
  return out
}

/** Cyrillic locales: only the alphabet's letters; no Arabic word the key does not hold. */
function cyrillic(alphabet: string, name: string) {
  return (text: string, key: string): LetterProblem[] => {
    const out: LetterProblem[] = []
    for (const c of new Set(text)) {
      if (isCyrillic(c) && /\p{L}/u.test(c) && !alphabet.includes(c))
        out.push({ text: c, why: `not a letter of the ${name} alphabet` })
      if (isLatinLetter(c) && !isAsciiLetter(c)) out.push({ text: c, why: 'accented Latin letter' })
    }
    out.push(...foreignWordsNotInKey(text, key, 'Arabic', 'Arabic-script word'))
    return out
  }
}

/** Latin locales: the ASCII letters and the language's own, no Cyrillic or Arabic letter at all. */
function latin(extra: string, name: string) {
  return (text: string): LetterProblem[] => {
    const out: LetterProblem[] = []
    for (const c of new Set(text)) {
      if (isCyrillic(c) || isArabic(c)) {
        if (/\p{L}/u.test(c)) out.push({ text: c, why: `Cyrillic or Arabic letter in ${name}` })
      } else if (isLatinLetter(c) && !isAsciiLetter(c) && !extra.includes(c))
        out.push({ text: c, why: `not a letter of ${name}` })
    }
    return out
  }
}

const tajik = cyrillic(lettersOf('tg-TJ'), 'Tajik')

/**
 * The Latin codes and names a Turkmen text carries over as they stand. The Turkmen
 * alphabet has no c, q, v or x, so a word with one of them is one of these, a word
 * of the text's Chinese source, or a misspelling ("video" for "wideo"). Names of two
 * words ("WeChat Pay") are listed by their words.
 */
export const TURKMEN_TERMS: readonly string[] = [
  'IMEI SN SKU SPU VIN TAC Luhn ABM TSPL ESC/POS Code128 SHA-256 RTL CSV Excel PDF PNG MP4',
  'HTTPS URL API H5 QR SMS GPS Wi-Fi Bluetooth CPA CPS MCN ERP AI Pro L1 L2 L3 L4 A4 A5 58mm',
  '80mm CNY Android iPhone iPad Safari Apple Enter Esc Corvane Hestor Pelliq WeChat',
  'WeChat Pay Alipay Allinpay Fadada Huawei Xiaomi',
].flatMap((line) => line.split(' '))

const NOT_TURKMEN = /[cqvx]/i

/**
 * Turkmen words: c, q, v and x only in a listed term, a term of the catalogue's glossary
 * or a word of the text's Chinese source. The catalogue validator and the map checker
 * both hold tk-TM texts to it (the legal pages keep their own term list).
 */
function turkmenWords(text: string, key: string, terms: readonly string[]): LetterProblem[] {
  const allowed = new Set([...TURKMEN_TERMS, ...terms, key].flatMap((t) => latinWords(t)))
  // Placeholders are names for the program, not words of the text.
  return [...new Set(latinWords(text.replace(/\{[A-Za-z0-9_]+\}/g, ' ')))]
    .filter((w) => NOT_TURKMEN.test(w) && !allowed.has(w))
    .map((w) => ({
      text: w,
      why: 'c, q, v or x outside the listed terms (Turkmen writes "wideo", not "video")',
    }))
}

export const LETTER_RULES: Readonly<Record<LetterLocale, (text: string, key: string) => LetterProblem[]>> = {
  'ug-CN': uyghur,
  'ru-RU': cyrillic(lettersOf('ru-RU'), 'Russian'),
  'kk-KZ': cyrillic(lettersOf('kk-KZ'), 'Kazakh'),
  'ky-KG': cyrillic(lettersOf('ky-KG'), 'Kyrgyz'),
  'tg-TJ': (text, key) => [
    ...tajik(text, key),
    ...(bannedExclamation('tg-TJ', text) ? [{ text: '!', why: 'Tajik texts take no exclamation mark' }] : []),
  ],
  'uz-UZ': latin(LOCALE_LETTERS['uz-UZ']!, 'Uzbek'),
  'tk-TM': latin(LOCALE_LETTERS['tk-TM']!, 'Turkmen'),
  'en-US': (text, key) => [
    ...latin('', 'English')(text).filter((p) => !/Cyrillic or Arabic/.test(p.why)),
    ...foreignWordsNotInKey(text, key, 'Cyrillic', 'Cyrillic word in English'),
    ...foreignWordsNotInKey(text, key, 'Arabic', 'Arabic-script word in English'),
  ],
}

/** Locales written in another script, where a Latin word must come from the key or the term list. */
export const NON_LATIN_LOCALES: readonly LetterLocale[] = ['ug-CN', 'ru-RU', 'kk-KZ', 'ky-KG', 'tg-TJ']

/** The Latin words (ASCII letter runs) of a text. */
export function latinWords(text: string): string[] {
  return text.match(/[A-Za-z]+/g) ?? []
}

/** What is wrong with the letters of `text`; `key` is its Chinese source. */
export function letterProblems(locale: LetterLocale, text: string, key = ''): LetterProblem[] {
  return LETTER_RULES[locale](text, key)
}

/**
 * Uzbek Latin has no w, and writes c only in the digraph ch; oʻ, gʻ and the sign ʼ take their
 * modifier letters, never a typographic quote. Words outside that are the listed terms, a term
 * of the catalogue's glossary or a word of the text's Chinese source.
 */
function uzbekWords(text: string, key: string, terms: readonly string[]): LetterProblem[] {
  const out: LetterProblem[] = []
  for (const c of ['\u2018', '\u2019'])
    if (text.includes(c)) out.push({ text: c, why: 'typographic quote in place of ʻ or ʼ' })
  const allowed = new Set([...TURKMEN_TERMS, ...terms, key].flatMap((t) => latinWords(t)))
  for (const w of new Set(latinWords(text.replace(/\{[A-Za-z0-9_]+\}/g, ' '))))
    if (/w|c(?!h)/i.test(w) && !allowed.has(w))
      out.push({ text: w, why: 'w, or c outside ch, outside the listed terms (Uzbek writes "veb", "sex")' })
  return out
}

/**
 * The letter rules of the phrase catalogues and the message maps: those of `letterProblems`
 * and, in Turkmen, no c, q, v or x outside the listed terms, `terms` (the glossary's) and
 * the words of `key`; in Uzbek, no w and no c outside ch under the same exceptions.
 */
export function textLetterProblems(
  locale: LetterLocale,
  text: string,
  key = '',
  terms: readonly string[] = [],
): LetterProblem[] {
  const out = letterProblems(locale, text, key)
  if (locale === 'tk-TM') return [...out, ...turkmenWords(text, key, terms)]
  if (locale === 'uz-UZ') return [...out, ...uzbekWords(text, key, terms)]
  return out
}
