/**
 * The site's nine locales in menu order, and the narrow rule that maps a
 * language tag onto one of them. The site accepts exact codes and a few short
 * aliases only: no "_" spelling, no fallback to the base language.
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
export type PortalLocale = (typeof LOCALE_CODES)[number]

export interface LocaleMeta {
  code: PortalLocale
  label: string
  shortLabel: string
  dir: 'ltr' | 'rtl'
}

export const LOCALE_LIST: readonly LocaleMeta[] = [
  { code: 'zh-CN', label: '简体中文', shortLabel: '中文', dir: 'ltr' },
  { code: 'ug-CN', label: 'ئۇيغۇرچە', shortLabel: 'ئۇيغۇرچە', dir: 'rtl' },
  { code: 'ru-RU', label: 'Русский', shortLabel: 'RU', dir: 'ltr' },
  { code: 'kk-KZ', label: 'Қазақша', shortLabel: 'KK', dir: 'ltr' },
  { code: 'uz-UZ', label: "O'zbekcha", shortLabel: 'UZ', dir: 'ltr' },
  { code: 'ky-KG', label: 'Кыргызча', shortLabel: 'KY', dir: 'ltr' },
  { code: 'tg-TJ', label: 'Тоҷикӣ', shortLabel: 'TG', dir: 'ltr' },
  { code: 'tk-TM', label: 'Türkmençe', shortLabel: 'TM', dir: 'ltr' },
  { code: 'en-US', label: 'English', shortLabel: 'EN', dir: 'ltr' },
]

const ALIASES: Readonly<Record<string, PortalLocale>> = {
  zh: 'zh-CN',
  'zh-hans': 'zh-CN',
  cn: 'zh-CN',
  ug: 'ug-CN',
  uy: 'ug-CN',
  uyghur: 'ug-CN',
  ru: 'ru-RU',
  kk: 'kk-KZ',
  kz: 'kk-KZ',
  uz: 'uz-UZ',
  ky: 'ky-KG',
  kg: 'ky-KG',
  tg: 'tg-TJ',
  tj: 'tg-TJ',
  tk: 'tk-TM',
  tm: 'tk-TM',
  en: 'en-US',
}

/** A canonical code for a raw tag, or "" when the tag is empty or not one the site knows. */
export function normalizeLocale(raw: unknown): PortalLocale | '' {
  if (typeof raw !== 'string' || !raw) return ''
  const tag = raw.trim().toLowerCase()
  if (!tag) return ''
  const exact = LOCALE_CODES.find((code) => code.toLowerCase() === tag)
  if (exact) return exact
  return Object.prototype.hasOwnProperty.call(ALIASES, tag) ? ALIASES[tag]! : ''
}

/** The row of a code; the first row (zh-CN) for a code not in the list. */
export function getLocaleMeta(code: string): LocaleMeta {
  return LOCALE_LIST.find((row) => row.code === code) ?? LOCALE_LIST[0]!
}
