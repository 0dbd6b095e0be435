/**
 * Translation functions (seam: zh-CN only until the locale engine is complete).
 * Screens call `translate(key, '中文默认')` so a missing key still shows Chinese.
 */
import { computed, type ComputedRef } from 'vue'
import { getLocale, type LocaleCode } from './locale'

export type Values = Record<string, string | number>

export function interpolate(text: string, values?: Values): string {
  if (!values) return text
  return text.replace(/\{(\w+)\}/g, (m, k: string) => (k in values ? String(values[k]) : m))
}

export function translate(key: string, fallbackOrValues?: string | Values, _locale?: LocaleCode): string {
  if (typeof fallbackOrValues === 'string') return fallbackOrValues
  return interpolate(key, fallbackOrValues)
}

export function tLabel(label: unknown, _locale?: LocaleCode): string {
  return label === null || label === undefined ? '' : String(label)
}

export function translateLabel(label: unknown, _locale?: LocaleCode): string {
  return label === null || label === undefined ? '' : String(label)
}

export function useLocale(): {
  locale: ComputedRef<LocaleCode>
  isRtl: ComputedRef<boolean>
  t: typeof translate
} {
  return { locale: computed(() => getLocale()), isRtl: computed(() => false), t: translate }
}
