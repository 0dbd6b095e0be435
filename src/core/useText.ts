/**
 * `useText()`: the one reactive reader of texts for screens and shared parts. Each
 * reader reads the current locale reactively and then asks the locale engine, so a
 * mounted screen shows its texts again in the new locale after a change.
 */
import { localeRef } from './locale'
import { interpolate, phrasesRef, translate, translateFlatFirst, translateLabel, type Values } from './i18n'

export interface TextReader {
  /** The key's text in the current locale (the trees, then the fallback). */
  t(key: string, fallbackOrValues?: string | Values): string
  /** The flat map first, then the trees; the key itself where neither has it. */
  flat(key: string, values?: Values): string
  /** The key's text (flat map first), else the Chinese text given, placeholders filled. */
  zh(key: string, zh: string, values?: Values): string
  /** A Chinese label in the current locale. */
  label(label: unknown): string
  /** Any text-making function of the engine's texts, read again when the locale changes. */
  read<A extends unknown[]>(fn: (...args: A) => string, ...args: A): string
}

const reader: TextReader = {
  t: (key, fallbackOrValues) => translate(key, fallbackOrValues, localeRef.value),
  flat: (key, values) => translateFlatFirst(key, values, localeRef.value),
  zh(key, zh, values) {
    const text = translateFlatFirst(key, values, localeRef.value)
    if (text !== key) return text
    return values ? interpolate(zh, values) : zh
  },
  label(label) {
    void phrasesRef.value
    return translateLabel(label, localeRef.value)
  },
  read(fn, ...args) {
    void localeRef.value
    void phrasesRef.value
    return fn(...args)
  },
}

export function useText(): TextReader {
  return reader
}
