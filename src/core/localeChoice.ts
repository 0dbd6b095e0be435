/**
 * The rule that picks the start locale: the address's `?lang=` (or `?locale=`), else the stored
 * choice, else the browser's languages, else zh-CN; and how a language name or tag reads as one
 * of the nine codes. The locale engine reads it, and so does the host page's start script
 * (`./localeStartScript.ts`, built from this module alone), which asks for the chosen locale's
 * shell texts while the entry is still on its way: the two never pick different locales.
 * Nothing here writes or imports anything of the engine.
 */
import { LOCALE_CODES, type LocaleCode } from '@/i18n/localeText'

/** Local-storage key of the user's choice. */
export const LOCALE_STORAGE_KEY = 'mp_locale'

export const DEFAULT_LOCALE: LocaleCode = 'zh-CN'

const ALIAS_TABLE: Record<LocaleCode, string[]> = {
  'zh-CN': ['zh', 'zh-cn', 'zh-hans', 'zh-hans-cn', 'cn', 'chinese'],
  'ug-CN': ['ug', 'ug-cn', 'ug-arab', 'ug-arab-cn', 'uyghur', 'uighur'],
  'ru-RU': ['ru', 'ru-ru', 'russian'],
  'kk-KZ': ['kk', 'kk-kz', 'kk-cyrl', 'kk-cyrl-kz', 'kz', 'kaz', 'kazakh'],
  'uz-UZ': ['uz', 'uz-uz', 'uz-latn', 'uz-latn-uz', 'uzb', 'uzbek'],
  'ky-KG': ['ky', 'ky-kg', 'ky-cyrl', 'ky-cyrl-kg', 'kg', 'kir', 'kyrgyz', 'kirghiz'],
  'tg-TJ': ['tg', 'tg-tj', 'tg-cyrl', 'tg-cyrl-tj', 'tj', 'tgk', 'tajik'],
  'tk-TM': ['tk', 'tk-tm', 'tk-latn', 'tk-latn-tm', 'tm', 'tkm', 'turkmen'],
  'en-US': ['en', 'en-us', 'us', 'english'],
}

/** Lower-case language names and tags → locale code. */
export const LOCALE_ALIASES: Readonly<Record<string, LocaleCode>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(ALIAS_TABLE) as [LocaleCode, string[]][]).flatMap(([code, names]) =>
      names.map((n) => [n, code] as const),
    ),
  ),
)

const RTL_SET = new Set(['ug-CN', 'ug', 'ar', 'fa', 'he', 'ur'])

/** Whether a resolved code is written right to left. */
export function isRtlCode(code: string): boolean {
  return RTL_SET.has(code) || RTL_SET.has(code.split('-')[0]!)
}

function isSupported(value: string): value is LocaleCode {
  return (LOCALE_CODES as readonly string[]).includes(value)
}

function aliasOf(text: string): LocaleCode | '' {
  return Object.prototype.hasOwnProperty.call(LOCALE_ALIASES, text) ? LOCALE_ALIASES[text]! : ''
}

export function normalizeLocaleCode(value: unknown): LocaleCode | '' {
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  if (!trimmed) return ''
  if (isSupported(trimmed)) return trimmed
  const lower = trimmed.replace(/_/g, '-').toLowerCase()
  const full = aliasOf(lower)
  if (full) return full
  const lang = aliasOf(lower.split('-')[0]!)
  if (lang) return lang
  if (lower.includes('uyghur') || lower.includes('uighur')) return 'ug-CN'
  return ''
}

export function resolveLocale(value: unknown): LocaleCode {
  return normalizeLocaleCode(value) || DEFAULT_LOCALE
}

export function detectBrowserLocale(): LocaleCode | '' {
  try {
    if (typeof navigator === 'undefined') return ''
    const nav = navigator as Navigator & { userLanguage?: string }
    const candidates: unknown[] = [
      ...(Array.isArray(nav.languages) ? nav.languages : []),
      nav.language,
      nav.userLanguage,
    ]
    for (const c of candidates) {
      const code = normalizeLocaleCode(c)
      if (code) return code
    }
  } catch {
    /* browser interface unavailable */
  }
  return ''
}

export function readQueryLocale(): LocaleCode | '' {
  try {
    if (typeof window === 'undefined' || !window.location?.search) return ''
    const params = new URLSearchParams(window.location.search)
    const raw = params.get('lang') || params.get('locale')
    return raw ? resolveLocale(raw) : ''
  } catch {
    return ''
  }
}

export function readStored(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key)
  } catch {
    return null
  }
}

/**
 * The start locale and whether the address chose it (the engine then stores it as the
 * user's choice).
 */
export function startupChoice(): { code: LocaleCode; fromQuery: boolean } {
  const fromQuery = readQueryLocale()
  if (fromQuery) return { code: fromQuery, fromQuery: true }
  const stored = readStored(LOCALE_STORAGE_KEY)
  if (stored) return { code: resolveLocale(stored), fromQuery: false }
  return { code: detectBrowserLocale() || DEFAULT_LOCALE, fromQuery: false }
}
