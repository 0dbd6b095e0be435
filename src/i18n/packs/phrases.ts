/**
 * Loads a set's part of a locale's phrase catalogue, which only the DOM translator reads. In
 * a build this module is replaced by the parts' chunks (`i18n-phrases-<set>-<code>`, see the
 * locale-pack plug-in in `vite.config.ts`); here (tests, dev server) no set has a part: the
 * translator loads each catalogue whole.
 */
import type { LocaleCode } from '../localeText'

export function hasPhrasePart(_set: string, _code: LocaleCode): boolean {
  return false
}

export function loadPhrasePart(set: string, code: LocaleCode): Promise<{ default: Record<string, string> }> {
  return Promise.reject(new Error(`no catalogue part ${set}/${code}`))
}
