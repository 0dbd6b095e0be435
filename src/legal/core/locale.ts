/**
 * Locale resolution of the legal pages: the nine codes, the alias table and the
 * choice of the locale shown at load (address first, then the stored choice).
 */

export const LEGAL_LOCALES = [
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

export type LegalLocale = (typeof LEGAL_LOCALES)[number]

/** Key of the locale shared with the app and the other public pages. */
export const STORAGE_KEY = 'mp_locale'

/** Lower-case language tags and their locale (27 entries). */
export const ALIAS: Readonly<Record<string, LegalLocale>> = Object.freeze({
  zh: 'zh-CN',
  'zh-cn': 'zh-CN',
  'zh-hans': 'zh-CN',
  cn: 'zh-CN',
  ug: 'ug-CN',
  'ug-cn': 'ug-CN',
  'ug-arab': 'ug-CN',
  uyghur: 'ug-CN',
  ru: 'ru-RU',
  'ru-ru': 'ru-RU',
  kk: 'kk-KZ',
  'kk-kz': 'kk-KZ',
  kz: 'kk-KZ',
  uz: 'uz-UZ',
  'uz-uz': 'uz-UZ',
  ky: 'ky-KG',
  'ky-kg': 'ky-KG',
  kg: 'ky-KG',
  tg: 'tg-TJ',
  'tg-tj': 'tg-TJ',
  tj: 'tg-TJ',
  tk: 'tk-TM',
  'tk-tm': 'tk-TM',
  tm: 'tk-TM',
  en: 'en-US',
  'en-us': 'en-US',
  us: 'en-US',
})

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

export function isLegalLocale(value: unknown): value is LegalLocale {
  return typeof value === 'string' && (LEGAL_LOCALES as readonly string[]).includes(value)
}

/** Any value onto one of the nine codes; zh-CN when nothing matches. */
export function normalizeLocale(value: unknown): LegalLocale {
  if (typeof value !== 'string' || !value) return 'zh-CN'
  const text = value.trim()
  if (isLegalLocale(text)) return text
  const tag = text.replace(/_/g, '-').toLowerCase()
  if (own(ALIAS, tag)) return ALIAS[tag]!
  const base = tag.split('-')[0]!
  if (own(ALIAS, base)) return ALIAS[base]!
  return 'zh-CN'
}

/** Where the first rendering looks for a locale; either reader may throw. */
export interface LocaleSources {
  queryLang(): string | null
  storedLocale(): string | null
}

export function browserLocaleSources(win: Window = window): LocaleSources {
  return {
    queryLang: () => new URL(win.location.href).searchParams.get('lang'),
    storedLocale: () => win.localStorage.getItem(STORAGE_KEY),
  }
}

/**
 * The locale to show at load: a non-empty `lang` of the address decides, even
 * when it names no locale; else the stored choice; else zh-CN. The browser's
 * own language list is not consulted.
 */
export function detectInitialLocale(sources: LocaleSources = browserLocaleSources()): LegalLocale {
  try {
    const lang = sources.queryLang()
    if (lang) return normalizeLocale(lang)
  } catch {
    /* an unreadable address: try the stored choice */
  }
  try {
    const stored = sources.storedLocale()
    if (stored) return normalizeLocale(stored)
  } catch {
    /* storage refused */
  }
  return 'zh-CN'
}
