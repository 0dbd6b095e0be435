/** Text lookup in the current locale, falling back to zh-CN. */
import { I18N, SCRIPT_TEXTS } from './i18n/dictionary'
import { state } from './state'
import type { Dictionary, DictionaryBlock } from './types'

/** The locale blocks at hand: all of them in tests and the dev server, the loaded ones in a built page. */
let dictionary: Record<string, DictionaryBlock> = { ...I18N }

/** Tests hand in a dictionary of their own. */
export function useDictionary(next: Dictionary): void {
  dictionary = { ...next }
}

/** Whether the locale's block is at hand. */
export const hasBlock = (code: string): boolean => dictionary[code] !== undefined

/** A locale's block, once loaded. */
export function addBlock(code: string, block: DictionaryBlock): void {
  dictionary[code] = block
}

const own = (block: Readonly<Record<string, string>> | undefined, key: string) =>
  block !== undefined && Object.prototype.hasOwnProperty.call(block, key)

/**
 * The key's text: the current locale's own entry (even an empty one), else zh-CN's,
 * else the script's own zh-CN text, else "".
 */
export function t(key: string): string {
  const block = dictionary[state.currentLocale] ?? dictionary['zh-CN']
  if (own(block, key)) return block![key]!
  const zh = dictionary['zh-CN']
  if (own(zh, key)) return zh![key]!
  return own(SCRIPT_TEXTS, key) ? SCRIPT_TEXTS[key]! : ''
}
