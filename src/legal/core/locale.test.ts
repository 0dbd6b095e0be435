import { describe, expect, it } from 'vitest'
import { ALIAS, detectInitialLocale, normalizeLocale, type LocaleSources } from './locale'

describe('normalizeLocale', () => {
  it.each([
    ['ru-RU', 'ru-RU'],
    ['  kk-KZ ', 'kk-KZ'],
    ['ru', 'ru-RU'],
    ['RU_ru', 'ru-RU'],
    ['en-GB', 'en-US'],
    ['us', 'en-US'],
    ['zh_TW', 'zh-CN'],
    ['ug-Arab-CN', 'ug-CN'],
    ['KK', 'kk-KZ'],
    ['tj', 'tg-TJ'],
    ['kg', 'ky-KG'],
    ['uyghur', 'ug-CN'],
    ['uy', 'zh-CN'],
    ['fr', 'zh-CN'],
    ['uighur', 'zh-CN'],
    ['', 'zh-CN'],
    [null, 'zh-CN'],
    [42, 'zh-CN'],
    ['constructor', 'zh-CN'],
  ])('%j → %s', (value, expected) => {
    expect(normalizeLocale(value)).toBe(expected)
  })

  it('has the 27 aliases', () => {
    expect(Object.keys(ALIAS)).toHaveLength(27)
  })
})

describe('detectInitialLocale', () => {
  const sources = (query: string | null | Error, stored: string | null | Error): LocaleSources => ({
    queryLang: () => {
      if (query instanceof Error) throw query
      return query
    },
    storedLocale: () => {
      if (stored instanceof Error) throw stored
      return stored
    },
  })

  it.each([
    ['a lang that names no locale wins over the stored one', 'xx', 'ru-RU', 'zh-CN'],
    ['an empty lang falls through to the stored one', '', 'ru-RU', 'ru-RU'],
    ['a stored alias works like its code', null, 'ru', 'ru-RU'],
    ['lang ug gives ug-CN', 'ug', 'en-US', 'ug-CN'],
    ['nothing anywhere gives zh-CN', null, null, 'zh-CN'],
    ['throwing storage gives zh-CN', null, new Error('denied'), 'zh-CN'],
    ['an unreadable address tries the storage', new Error('bad'), 'kk-KZ', 'kk-KZ'],
  ])('%s', (_, query, stored, expected) => {
    expect(detectInitialLocale(sources(query, stored))).toBe(expected)
  })
})
