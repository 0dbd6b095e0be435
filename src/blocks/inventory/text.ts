/** Message-key texts of the inventory screens, with the Chinese text as fallback. */
import { interpolate, translateCatalogFirst, type Values } from '@/core/i18n'

/**
 * The key's text in the current locale (a tree leaf, else the flat map;
 * placeholders filled), else the Chinese text given.
 */
export function invText(key: string, zh: string, values?: Values): string {
  const t = translateCatalogFirst(key, values)
  if (t === key) return values ? interpolate(zh, values) : zh
  return t
}

/** Reads a message key, with its Chinese text as fallback (`useText().zh`). */
export type Say = (key: string, zh: string, values?: Values) => string

/** The Chinese text of a key with its values filled: for tests and callers without a reader. */
export const sayZh: Say = (_key, zh, values) => (values ? interpolate(zh, values) : zh)
