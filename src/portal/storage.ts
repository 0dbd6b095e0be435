/**
 * The stored locale, shared with the client, the not-found page and the legal
 * pages under one key. Storage that throws (private mode, disabled) counts as
 * empty and a failed write is dropped.
 */
import { normalizeLocale, type PortalLocale } from './locales'

export const LOCALE_STORAGE_KEY = 'mp_locale'

export function readSavedLocale(): PortalLocale | '' {
  try {
    return normalizeLocale(window.localStorage.getItem(LOCALE_STORAGE_KEY) ?? '')
  } catch {
    return ''
  }
}

export function saveLocale(code: string): void {
  try {
    window.localStorage.setItem(LOCALE_STORAGE_KEY, code)
  } catch {
    // nothing to do: the choice simply is not remembered
  }
}
