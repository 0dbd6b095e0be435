// The badge of an entry's lasting share and the word for a grade the screens do not name are
// keyed lines with their figure inside, whole in the locale: never a translated half beside a
// Chinese one.
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/core/locale'
import { partnerGradeLabel, recurringBadgeText } from './partner'

afterEach(() => void setLocale('zh-CN'))

describe('the lasting-share badge', () => {
  it.each([
    ['zh-CN', { scene: 'buy_store' }, {}, '归因180天·复购持续分成'],
    ['zh-CN', { target_app: 'hestor' }, { merchant_lock_days: 400 }, '绑店400天·消耗持续分成'],
    ['en-US', { scene: 'buy_store' }, {}, 'Attribution 180 days · share on repeat buys'],
    [
      'en-US',
      { scene: 'merchant_invite', recurring_lock_days: 90 },
      {},
      'Store tie 90 days · share on store spending',
    ],
    [
      'ru-RU',
      { scene: 'buy_store' },
      { buyer_lock_days: 200 },
      'Атрибуция 200 дн. · доля с повторных покупок',
    ],
    ['ug-CN', { scene: 'buy_store' }, {}, 'تەقسىمات 180 كۈن · قايتا سېتىۋېلىشتىن داۋاملىق تەقسىمات'],
  ] as const)('%s %j', (locale, item, summary, out) => {
    setLocale(locale)
    const text = recurringBadgeText(item, summary)
    expect(text).toBe(out)
    if (locale !== 'zh-CN') expect(text).not.toMatch(/\p{Script=Han}/u)
  })
})

describe('a grade the screens do not name', () => {
  it.each([
    ['zh-CN', 'B', 'B 级'],
    ['en-US', 'B', 'Grade B'],
    ['ru-RU', 'A+', 'Уровень A+'],
    ['ug-CN', 'C', 'C دەرىجە'],
  ])('%s %s', (locale, grade, out) => {
    setLocale(locale)
    expect(partnerGradeLabel({ assessment_grade: grade } as never)).toBe(out)
  })
})
