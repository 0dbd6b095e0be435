/**
 * The rules a phrase catalogue must keep. Each problem names its rule, the key
 * and what is wrong, so a failing check reads as a to-do list.
 */
import { latinWords, NON_LATIN_LOCALES, textLetterProblems, type LetterLocale } from './letters'
import { byCodePoint, formatCatalogue, type ParsedCatalogue } from './catalogueFile'

export interface Problem {
  rule: string
  key: string
  detail: string
}

export interface CatalogueContext {
  locale: LetterLocale
  /** The key set (`keys.json`); absent, orphans are not checked. */
  keys?: ReadonlySet<string>
  /** Latin words the locale's glossary allows besides the key's own. */
  terms?: readonly string[]
  /** The locale's own forms of the product and edition names (the glossary's `names`). */
  names?: Readonly<Record<string, readonly string[]>>
}

const CJK = /[\u4e00-\u9fff]/
const WHITE_EDGE = /^\s|\s$/
const MARKUP = /<\/?[A-Za-z][^>]*>|&(?:[a-z]+|#\d+|#x[0-9a-f]+);/i
const PLACEHOLDER = /\{\{|\}\}|\{[A-Za-z_][A-Za-z0-9_]*\}|\$\{/
/** Chinese full-width marks, which no text outside zh-CN carries. */
export const FULL_WIDTH_MARKS = /[（）「」《》『』【】，。：；？！、]/
const PRODUCT_NAMES = ['Corvane', 'Hestor', 'Pelliq']

/**
 * Keys whose value may drop or change one of the key's tokens (a digit run, a Latin
 * code, "¥"), each reviewed: grades written as words, dates written with month
 * names, and condensed renderings that the locale's glossary prescribes.
 */
export const TOKEN_EXCEPTIONS: Readonly<Partial<Record<LetterLocale, readonly string[]>>> = {
  'ug-CN': ['TSPL 位图就绪'],
  'ru-RU': ['95新', '2026 年 12 月', '8 成新', '9 成新', '8成新及以下'],
  'kk-KZ': ['2026 年 12 月', 'MM-DD，如 03-08（选填）'],
  'uz-UZ': ['2026 年 12 月', 'MM-DD，如 03-08（选填）', '折扣力度（如 9.5 表示 95 折）'],
  'ky-KG': ['2026 年 12 月', 'MM-DD，如 03-08（选填）'],
  'tg-TJ': ['2026 年 12 月', '95新'],
  'tk-TM': ['2026 年 12 月', 'MM-DD，如 03-08（选填）'],
  'en-US': ['95新', '2026 年 12 月', '9 成新', '99新 · 原屏无拆修'],
}

/** Keys whose value may keep a full-width mark: the texts that speak of the full-width marks themselves. */
export const FULL_WIDTH_EXCEPTIONS: readonly string[] = []

/** Digit runs, Latin codes and "¥" of a key, which its value keeps. */
function tokensOf(key: string): string[] {
  const out = new Set<string>()
  for (const m of key.matchAll(/\d+(?:[.,]\d+)*/g)) out.add(m[0].replace(/,/g, ''))
  for (const w of key.match(/[A-Z][A-Z0-9-]*[A-Z0-9]|[A-Z]{2,}/g) ?? []) out.add(w)
  for (const w of key.match(/\d+[a-zA-Z]+/g) ?? []) out.add(w)
  if (key.includes('¥')) out.add('¥')
  return [...out]
}

function keepsToken(value: string, token: string): boolean {
  // Thousands may be grouped with a comma or a blank, and a unit symbol may stand apart ("30 mm").
  const plain = value.replace(/(\d)[,\s](?=\d{3})/g, '$1').replace(/(\d)\s+(?=[a-zA-Z])/g, '$1')
  return plain.includes(token)
}

export function validateCatalogue(text: string, parsed: ParsedCatalogue, ctx: CatalogueContext): Problem[] {
  const problems: Problem[] = []
  const add = (rule: string, key: string, detail: string) => problems.push({ rule, key, detail })
  if (parsed.error) {
    add('file', '', parsed.error)
    return problems
  }
  const seen = new Set<string>()
  let previous: string | undefined
  const tokenExceptions = new Set(TOKEN_EXCEPTIONS[ctx.locale] ?? [])
  const allowedLatin = new Set((ctx.terms ?? []).flatMap((t) => latinWords(t)))
  for (const [key, value] of parsed.entries) {
    // Key rules.
    if (seen.has(key)) add('key 7: once', key, 'the key occurs more than once')
    seen.add(key)
    if (previous !== undefined && byCodePoint(previous, key) >= 0)
      add('key 7: order', key, `stands after ${JSON.stringify(previous)}; keys go in code-point order`)
    previous = key
    if (MARKUP.test(key) || PLACEHOLDER.test(key))
      add('key 1: plain text', key, 'holds markup, a character reference or a placeholder')
    if (!CJK.test(key)) add('key 2: ideograph', key, 'holds no CJK ideograph, so it is never looked up')
    if (WHITE_EDGE.test(key)) add('key 3: no outer blanks', key, 'begins or ends with white space')
    if (/[\ud800-\udfff]/.test(key))
      add('key 6: BMP', key, 'holds a character outside the Basic Multilingual Plane')
    if (ctx.keys && !ctx.keys.has(key)) add('orphan', key, 'not in keys.json: no screen renders it')

    // Value rules.
    if (value === '') {
      add('value 1: not empty', key, 'an empty value would blank the text')
      continue
    }
    if (value === key) add('value 2: differs', key, 'equals its key; a text that stays the same has no entry')
    if (CJK.test(value)) add('value 3: no ideograph', key, `holds Chinese: ${value}`)
    if (FULL_WIDTH_MARKS.test(value) && !FULL_WIDTH_EXCEPTIONS.includes(key))
      add('value 3: own punctuation', key, `keeps a Chinese mark: ${value}`)
    if (/[\n\r\u2028\u2029]/.test(value) || MARKUP.test(value))
      add('value 4: one plain line', key, 'holds a line break or markup')
    if (WHITE_EDGE.test(value)) add('value 4: one plain line', key, 'begins or ends with white space')
    if (!tokenExceptions.has(key)) {
      for (const token of tokensOf(key))
        if (!keepsToken(value, token))
          add('value 5: keeps tokens', key, `drops ${JSON.stringify(token)}: ${value}`)
    }
    for (const name of PRODUCT_NAMES) {
      const forms = [name, ...(ctx.names?.[name] ?? [])]
      if (key.includes(name) && !forms.some((f) => value.includes(f)))
        add('value 6: names', key, `writes ${name} otherwise than ${forms.join(' or ')}: ${value}`)
    }
    for (const p of textLetterProblems(ctx.locale, value, key, ctx.terms))
      add('letters', key, `${JSON.stringify(p.text)}: ${p.why}`)
    if (NON_LATIN_LOCALES.includes(ctx.locale)) {
      const own = new Set(latinWords(key))
      for (const w of new Set(latinWords(value)))
        if (!own.has(w) && !allowedLatin.has(w))
          add('latin words', key, `the Latin word ${JSON.stringify(w)} is neither in the key nor a term`)
    }
  }
  if (
    !problems.some((p) => p.rule.startsWith('key 7')) &&
    text !== formatCatalogue(Object.fromEntries(parsed.entries))
  )
    add(
      'canonical',
      '',
      'not in the canonical layout (one "key": "value" per line, two-blank indent, final line break); run npm run i18n:format',
    )
  return problems
}

/**
 * Every catalogue holds the same keys in the same order: a key one locale has and another lacks is
 * either a text the other still needs or an entry no screen asks for.
 */
export function compareCatalogueKeys(keysByLocale: Readonly<Record<string, readonly string[]>>): Problem[] {
  const problems: Problem[] = []
  const locales = Object.keys(keysByLocale)
  const sets = new Map(locales.map((l) => [l, new Set(keysByLocale[l])]))
  const union = [...new Set(locales.flatMap((l) => keysByLocale[l]!))].sort(byCodePoint)
  for (const key of union) {
    const holders = locales.filter((l) => sets.get(l)!.has(key))
    if (holders.length === locales.length) continue
    for (const l of locales)
      if (!sets.get(l)!.has(key))
        problems.push({
          rule: 'same keys',
          key,
          detail: `${l} lacks the entry ${holders.join(', ')} ${holders.length > 1 ? 'hold' : 'holds'}`,
        })
  }
  if (problems.length) return problems
  const [first, ...rest] = locales
  for (const l of rest) {
    const at = keysByLocale[l]!.findIndex((k, i) => k !== keysByLocale[first!]![i])
    if (at >= 0)
      problems.push({
        rule: 'same order',
        key: keysByLocale[l]![at]!,
        detail: `${l} has it at line ${at + 2}, where ${first} has ${JSON.stringify(keysByLocale[first!]![at])}`,
      })
  }
  return problems
}
