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
