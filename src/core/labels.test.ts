/*
 * Checks the lookup of Chinese trade terms for Uyghur readers, and that the channel and
 * listing-state tables are part of the phrase labels. Locale and hint are module state, so both
 * are reset after each test.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { CHANNEL_LABELS, LISTING_STATE_LABELS } from '@/i18n/labels/channels'
import { UG_RETAIL_JARGON, ugJargon } from './labels'
import { setLocale, setUgJargonHint } from './locale'
import { LOCALE_CODES } from '@/i18n/localeText'
import { PHRASE_LABELS } from '@/i18n'

afterEach(() => {
  setLocale('zh-CN')
  setUgJargonHint(true)
})

describe('ugJargon', () => {
  it.each([
    ['99 新', '99新'],
    ['在库可售', '在库现货'],
    ['  打印双语价签  ', '打印价签'],
    ['已售', '已售出'],
    ['不在表里', ''],
    ['', ''],
    [null, ''],
  ])('gives the Chinese term of %j in ug-CN with the hint on: %j', (text, zh) => {
    expect(ugJargon(text, 'ug-CN', true)).toBe(zh)
  })

  it('gives nothing in other locales or with the hint off', () => {
    expect(ugJargon('准新', 'ru-RU', true)).toBe('')
    expect(ugJargon('准新', 'ug-CN', false)).toBe('')
    setLocale('ug-CN')
    setUgJargonHint(false)
    // With no locale or hint passed, the call reads the current settings, so switching the hint
    // back on changes the answer for the same term.
    expect(ugJargon('准新')).toBe('')
    setUgJargonHint(true)
    expect(ugJargon('准新')).toBe('准新')
  })

  it('holds 30 frozen terms', () => {
    expect(Object.keys(UG_RETAIL_JARGON)).toHaveLength(30)
    expect(Object.isFrozen(UG_RETAIL_JARGON['准新'])).toBe(true)
    // `ug` is a getter over the loaded ug-CN texts, so this comparison needs them present; `zh` is
    // fixed.
    expect(UG_RETAIL_JARGON['99 新']).toEqual({ ug: '99% يېڭى', zh: '99新' })
  })
})

describe('channel and listing-state tables', () => {
  it('give all nine texts and are taken into the phrase labels', () => {
    for (const table of [CHANNEL_LABELS, LISTING_STATE_LABELS]) {
      for (const [label, texts] of Object.entries(table)) {
        expect(Object.keys(texts)).toEqual([...LOCALE_CODES])
        // The very same object must be shared, not an equal copy.
        expect(PHRASE_LABELS[label]).toBe(texts)
      }
    }
    expect(CHANNEL_LABELS['App / 全端兜底']!['zh-CN']).toBe('App / 多端兜底')
  })
})
