/**
 * The nine locale codes in their fixed order and the nine-locale text record
 * that every table of the locale layer is built from.
 */

export const LOCALE_CODES = [
  'zh-CN',
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
] as const

export type LocaleCode = (typeof LOCALE_CODES)[number]

/**
 * One text per locale. zh-CN is always present; a locale whose text has not
 * been written yet has no entry, so readers fall back to the zh-CN text.
 */
export type LocaleText = Readonly<{ 'zh-CN': string } & Partial<Record<LocaleCode, string>>>

/** Flat table of nine-locale texts (message key or Chinese label → texts). */
export type LocaleTextMap = Readonly<Record<string, LocaleText>>

/**
 * Builds a frozen `LocaleText` from texts in locale order: zh-CN, ug-CN, ru-RU,
 * kk-KZ, uz-UZ, ky-KG, tg-TJ, tk-TM, en-US. Texts left out (or `undefined`)
 * are absent from the record; an empty text counts as present.
 */
export function localeEntry(zh: string, ...others: (string | undefined)[]): LocaleText {
  const record: Partial<Record<LocaleCode, string>> = { 'zh-CN': zh }
  LOCALE_CODES.slice(1).forEach((code, i) => {
    const text = others[i]
    if (typeof text === 'string') record[code] = text
  })
  return Object.freeze(record) as LocaleText
}

/** A `LocaleText` written in zh-CN, ug-CN and en-US; the other locales fall back to zh-CN. */
export function zhUgEn(zh: string, ug: string, en: string): LocaleText {
  return localeEntry(zh, ug, undefined, undefined, undefined, undefined, undefined, undefined, en)
}

/** A message-tree section written leaf by leaf as nine-locale texts. */
export type SectionTexts = Readonly<Record<string, LocaleText>>

/** A message tree: sections of leaves, addressed as `section.leaf`. */
export type MessageTree = Record<string, Record<string, string>>

/**
 * Projects sections written as nine-locale leaves onto the tree of one locale.
 * A leaf without a text for that locale is left out, so lookups fall back to zh-CN.
 */
export function projectTree(sections: Readonly<Record<string, SectionTexts>>, code: LocaleCode): MessageTree {
  const tree: MessageTree = {}
  for (const [section, leaves] of Object.entries(sections)) {
    const out: Record<string, string> = {}
    for (const [leaf, texts] of Object.entries(leaves)) {
      const text = texts[code]
      if (typeof text === 'string' && text !== '') out[leaf] = text
    }
    tree[section] = out
  }
  return tree
}
