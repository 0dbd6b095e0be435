// The days of the coming due terms are worded on the screen from the date the server sends,
// whole in the locale: never a translated day beside a Chinese date.
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { translateFlatFirst } from '@/core/i18n'
import { dueDayHeading } from './format'

const eve = new Date(2026, 11, 30, 23, 30)

describe('the heading of a day of due terms', () => {
  it.each([
    ['zh-CN', '2026-12-31', '明天 · 12 月 31 日'],
    ['zh-CN', '2027-01-01', '后天 · 1 月 1 日'],
    ['zh-CN', '2027-01-02', '3 天后 · 1 月 2 日'],
    ['en-US', '2026-12-31', 'Tomorrow · 12/31'],
    ['en-US', '2027-01-04', 'In 5 days · 1/4'],
    ['ru-RU', '2026-12-31', 'Завтра · 31.12'],
    ['kk-KZ', '2027-01-01', 'Бүрсігүні · 1.1'],
    // right to left: plain counts read right as they stand
    ['ug-CN', '2026-12-31', 'ئەتە · 12-ئاينىڭ 31-كۈنى'],
    // no date: as sent
    ['en-US', 'soon', 'soon'],
  ])('%s %s', (locale, day, out) => {
    const words = (key: string, values?: Record<string, string | number>) =>
      translateFlatFirst(key, values, locale)
    const text = dueDayHeading(day, words, eve)
    expect(text).toBe(out)
    if (locale !== 'zh-CN') expect(text).not.toMatch(/\p{Script=Han}/u)
  })
})
