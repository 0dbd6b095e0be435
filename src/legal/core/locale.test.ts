/*
 * Pins how a locale is chosen: `normalizeLocale` maps one value onto a code, and
 * `detectInitialLocale` picks which value to map, from the address first and storage second. The
 * sources are fakes, so no browser state is touched and a failing reader can be simulated. The
 * later tests pass the traffic rules, which add a second storage key and one alias.
 */
import { describe, expect, it } from 'vitest'
import {
  ALIAS,
  TRAFFIC_ALIAS,
  TRAFFIC_LOCALE,
  detectInitialLocale,
  normalizeLocale,
  type LocaleSources,
} from './locale'

describe('normalizeLocale', () => {
  // "constructor" guards the own-property check: a plain lookup would find the member inherited
  // from `Object.prototype` and return it as a locale.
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
  // An `Error` given as a value is thrown by its reader instead of returned, which reaches the two
  // separate `catch` blocks.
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

  // Only an empty or missing `lang` lets storage decide: "xx" is non-empty, so it is normalized to
  // zh-CN and the stored ru-RU is not read.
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

describe('traffic pages: the second key and "uy"', () => {
  const sources = (query: string | null, stored: Record<string, string>): LocaleSources => ({
    queryLang: () => query,
    // The default key matches that of the real reader, and an absent key gives null as
    // `localStorage` does.
    storedLocale: (key = 'mp_locale') => stored[key] ?? null,
  })

  it.each([
    ['mp_locale absent', {}, 'ru-RU'],
    ['mp_locale empty', { mp_locale: '' }, 'ru-RU'],
    ['mp_locale set', { mp_locale: 'kk-KZ' }, 'kk-KZ'],
    ['mp_locale naming no locale', { mp_locale: 'bogus' }, 'zh-CN'],
  ])('%s, qx_portal_lang ru-RU', (_, stored, expected) => {
    // The second key holds a usable locale in each row, so a result of zh-CN shows that "bogus"
    // ended the search.
    const all = { ...stored, qx_portal_lang: 'ru-RU' }
    expect(detectInitialLocale(sources(null, all), TRAFFIC_LOCALE)).toBe(expected)
  })

  it('reads no storage once lang is given, and "uy" is Uyghur only on traffic pages', () => {
    const stored = { mp_locale: 'ru-RU', qx_portal_lang: 'kk-KZ' }
    expect(detectInitialLocale(sources('uy', stored), TRAFFIC_LOCALE)).toBe('ug-CN')
    expect(detectInitialLocale(sources('uy', stored))).toBe('zh-CN')
    expect(detectInitialLocale(sources('zh-CN', stored), TRAFFIC_LOCALE)).toBe('zh-CN')
    // Without the traffic rules only `mp_locale` is read, so the portal key has no effect.
    expect(detectInitialLocale(sources(null, { qx_portal_lang: 'kk-KZ' }))).toBe('zh-CN')
  })

  it('a storage that throws ends at zh-CN without trying the second key', () => {
    const read: string[] = []
    const failing: LocaleSources = {
      queryLang: () => null,
      storedLocale: (key = 'mp_locale') => {
        read.push(key)
        throw new Error('denied')
      },
    }
    expect(detectInitialLocale(failing, TRAFFIC_LOCALE)).toBe('zh-CN')
    // One `try` surrounds the whole key loop, so the first throw leaves it before `qx_portal_lang`
    // is asked for.
    expect(read).toEqual(['mp_locale'])
  })

  it.each([
    ['uy', 'ug-CN'],
    ['UY_cn', 'ug-CN'],
    ['uy-Arab', 'ug-CN'],
    ['ru', 'ru-RU'],
  ])('normalizes %j to %s with the traffic table', (value, expected) => {
    expect(normalizeLocale(value, TRAFFIC_ALIAS)).toBe(expected)
  })

  it('adds exactly "uy" to the template table', () => {
    // Compares the keys as well as the count, since 27 + 1 = 28 would also hold if some other tag
    // had been added.
    expect(Object.keys(TRAFFIC_ALIAS).filter((k) => !(k in ALIAS))).toEqual(['uy'])
    expect(Object.keys(TRAFFIC_ALIAS)).toHaveLength(28)
  })
})
