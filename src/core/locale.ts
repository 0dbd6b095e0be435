/**
 * Locale engine seam. The full engine (registry, resolution, document
 * attributes, change event) lives here; until it is complete the client speaks zh-CN.
 */
export type LocaleCode =
  'zh-CN' | 'ug-CN' | 'ru-RU' | 'kk-KZ' | 'uz-UZ' | 'ky-KG' | 'tg-TJ' | 'tk-TM' | 'en-US'

export function getLocale(): LocaleCode {
  return 'zh-CN'
}
