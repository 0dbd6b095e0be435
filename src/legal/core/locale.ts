/**
 * Locale resolution of the legal pages: the nine codes, the alias table and the
 * choice of the locale shown at load (address first, then the stored choice).
 */
import { LOCALE_ALIAS, STATIC_LOCALES } from '../../static/localeAlias'

export const LEGAL_LOCALES = STATIC_LOCALES

export type LegalLocale = (typeof LEGAL_LOCALES)[number]

/** Key of the locale shared with the app and the other public pages. */
export const STORAGE_KEY = 'mp_locale'

/** Second key of the traffic pages: read after `mp_locale`, written together with it. */
export const PORTAL_KEY = 'qx_portal_lang'

export type AliasTable = Readonly<Record<string, LegalLocale>>

/** Lower-case language tags and their locale (27 entries). */
export const ALIAS: AliasTable = LOCALE_ALIAS

/** The traffic pages' table: the template's with "uy" for Uyghur as well. */
export const TRAFFIC_ALIAS: AliasTable = Object.freeze(
  Object.fromEntries(
    Object.entries(ALIAS).flatMap(([tag, code]) =>
      tag === 'ug-arab'
        ? [
            [tag, code],
            ['uy', 'ug-CN'],
          ]
        : [[tag, code]],
    ),
  ) as Record<string, LegalLocale>,
)

/** How one kind of page reads and keeps the locale: its alias table and its storage keys. */
export interface LocaleRules {
  alias: AliasTable
  /** Read in this order (the next only when the one before is missing or empty), all written on a choice. */
  keys: readonly string[]
}

export const EDITION_LOCALE: LocaleRules = { alias: ALIAS, keys: [STORAGE_KEY] }
export const TRAFFIC_LOCALE: LocaleRules = { alias: TRAFFIC_ALIAS, keys: [STORAGE_KEY, PORTAL_KEY] }

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

export function isLegalLocale(value: unknown): value is LegalLocale {
  return typeof value === 'string' && (LEGAL_LOCALES as readonly string[]).includes(value)
}

/** Any value onto one of the nine codes; zh-CN when nothing matches. */
export function normalizeLocale(value: unknown, alias: AliasTable = ALIAS): LegalLocale {
  if (typeof value !== 'string' || !value) return 'zh-CN'
  const text = value.trim()
  if (isLegalLocale(text)) return text
  const tag = text.replace(/_/g, '-').toLowerCase()
  if (own(alias, tag)) return alias[tag]!
  const base = tag.split('-')[0]!
  if (own(alias, base)) return alias[base]!
  return 'zh-CN'
}

/** Where the first rendering looks for a locale; either reader may throw. */
export interface LocaleSources {
  queryLang(): string | null
  /** The value stored under `key` (`mp_locale` when none is named). */
  storedLocale(key?: string): string | null
}

export function browserLocaleSources(win: Window = window): LocaleSources {
  return {
    queryLang: () => new URL(win.location.href).searchParams.get('lang'),
    storedLocale: (key = STORAGE_KEY) => win.localStorage.getItem(key),
  }
}

/**
 * The locale to show at load: a non-empty `lang` of the address decides, even
 * when it names no locale; else the first stored key that holds a value (a
 * value that names no locale gives zh-CN, the next key is not read); else
 * zh-CN. The browser's own language list is not consulted.
 */
export function detectInitialLocale(
  sources: LocaleSources = browserLocaleSources(),
  rules: LocaleRules = EDITION_LOCALE,
): LegalLocale {
  try {
    const lang = sources.queryLang()
    if (lang) return normalizeLocale(lang, rules.alias)
  } catch {
    /* an unreadable address: try the stored choice */
  }
  try {
    for (const key of rules.keys) {
      const stored = sources.storedLocale(key)
      if (stored) return normalizeLocale(stored, rules.alias)
    }
  } catch {
    /* storage refused */
  }
  return 'zh-CN'
}
