/**
 * The nine locale codes of the static pages and the language tags they accept, shared by
 * the legal pages and the not-found page (each page script bundles its own copy).
 */

export const STATIC_LOCALES = [
  'zh-CN',
  'ug-CN',
  'ru-RU',
  'kk-KZ',
  'uz-UZ',
  'ky-KG',
  'tg-TJ',
  'tk-TM',
  'en-US',
] as const

export type StaticLocale = (typeof STATIC_LOCALES)[number]

/** Lower-case language tags and their locale (27 entries). "uy" is deliberately not one of them. */
export const LOCALE_ALIAS: Readonly<Record<string, StaticLocale>> = Object.freeze({
  zh: 'zh-CN',
  'zh-cn': 'zh-CN',
  'zh-hans': 'zh-CN',
  cn: 'zh-CN',
  ug: 'ug-CN',
  'ug-cn': 'ug-CN',
  'ug-arab': 'ug-CN',
  uyghur: 'ug-CN',
  ru: 'ru-RU',
  'ru-ru': 'ru-RU',
  kk: 'kk-KZ',
  'kk-kz': 'kk-KZ',
  kz: 'kk-KZ',
  uz: 'uz-UZ',
  'uz-uz': 'uz-UZ',
  ky: 'ky-KG',
  'ky-kg': 'ky-KG',
  kg: 'ky-KG',
  tg: 'tg-TJ',
  'tg-tj': 'tg-TJ',
  tj: 'tg-TJ',
  tk: 'tk-TM',
  'tk-tm': 'tk-TM',
  tm: 'tk-TM',
  en: 'en-US',
  'en-us': 'en-US',
  us: 'en-US',
})
