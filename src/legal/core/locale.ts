/**
 * Locale resolution of the legal pages: the nine codes, the alias table and the
 * choice of the locale shown at load (address first, then the stored choice).
 */
import { LOCALE_ALIAS, STATIC_LOCALES } from '../../static/localeAlias'

export const LEGAL_LOCALES = STATIC_LOCALES

export type LegalLocale = (typeof LEGAL_LOCALES)[number]

/** Key of the locale shared with the app and the other public pages. */
export const STORAGE_KEY = 'mp_locale'

/** Lower-case language tags and their locale (27 entries). */
export const ALIAS = LOCALE_ALIAS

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
