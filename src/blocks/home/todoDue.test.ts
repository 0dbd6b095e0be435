/*
 * Pins the clock and checks each due text in both its Chinese and its English form.
 */
import { describe, expect, it } from 'vitest'
import { formatTodoDue } from './todoDue'

/**
 * Built from local date parts, as the formatter reads local hours and dates, so the expected texts
 * don't depend on the machine's time zone.
 */
const NOW = new Date(2026, 2, 4, 10, 0).getTime()
const ago = (ms: number) => new Date(NOW - ms).toISOString()
const at = (month: number, day: number, h: number, m: number) =>
  new Date(2026, month - 1, day, h, m).toISOString()
const MIN = 60_000
const HOUR = 60 * MIN

describe('to-do due texts', () => {
  it.each([
    ['90 s late', { due_at: ago(90_000) }, '已超时 2 分钟', 'Overdue 2m'],
    ['59 min late', { due_at: ago(59 * MIN) }, '已超时 59 分钟', 'Overdue 59m'],
    ['47 h 50 min late', { due_at: ago(47 * HOUR + 50 * MIN) }, '已超时 48 小时', 'Overdue 48h'],
    ['48 h late', { due_at: ago(48 * HOUR) }, '已超时 2 天', 'Overdue 2d'],
    ['marked late, due ahead', { overdue: true, due_at: at(3, 4, 12, 0) }, '已超时 1 分钟', 'Overdue 1m'],
    ['marked late without a due time', { overdue: true }, '已超时', 'Overdue'],
    ['no due time', {}, '', ''],
    ['today 18:00', { due_at: at(3, 4, 18, 0) }, '今天 18:00 前', '18:00'],
    ['tomorrow 09:30', { due_at: at(3, 5, 9, 30) }, '明天 09:30 前', '03-05 09:30'],
    ['7 March', { due_at: at(3, 7, 18, 30) }, '3 月 7 日前', '03-07 18:30'],
  ])('%s', (_name, todo, zh, en) => {
    // 90 s is 1.5 minutes and rounds up to 2. 47 h 50 min is 2870 minutes, still under 2880, so it
    // reads 48 h, while 2880 turns into 2 d. A due time ahead gives negative minutes, raised to 1.
    expect(formatTodoDue(todo, 'zh-CN', '已超时', NOW)).toBe(zh)
    expect(formatTodoDue(todo, 'en-US', 'Overdue', NOW)).toBe(en)
  })
})
