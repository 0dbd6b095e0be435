/** Text lookup in the current locale, falling back to zh-CN. */
import { I18N } from './i18n/dictionary'
import { state } from './state'
import type { Dictionary } from './types'

let dictionary: Dictionary = I18N

/** Tests hand in a dictionary of their own; the script always uses `I18N`. */
export function useDictionary(next: Dictionary): void {
  dictionary = next
}

const own = (block: Readonly<Record<string, string>> | undefined, key: string) =>
  block !== undefined && Object.prototype.hasOwnProperty.call(block, key)

/** The key's text: the current locale's own entry (even an empty one), else zh-CN's, else "". */
export function t(key: string): string {
  const block = dictionary[state.currentLocale] ?? dictionary['zh-CN']
  if (own(block, key)) return block![key]!
  const zh = dictionary['zh-CN']
  return own(zh, key) ? zh![key]! : ''
}
