/*
 * Checks the money, countdown, date and failure texts that the buy-back screens share, then the
 * one-second ticker. The text functions are compared with finished Chinese wording, not with text
 * keys. The ticker runs inside a small mounted component under fake timers, because it ties its
 * clean-up to the component's unmounting.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  actionErrorText,
  formatCountdown,
  formatFen,
  formatShortDateTimeOrDash,
  parseYuanToFen,
  useSecondTicker,
} from './format'

describe('money in fen', () => {
  // The sign is written before the currency mark, so -5 gives `-¥0.05`. The empty text needs its
  // own check, since `Number('')` is 0 and would read as a real zero amount.
  it.each([
    [0, '¥0.00'],
    [123456, '¥1,234.56'],
    [-5, '-¥0.05'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('writes %s as %s', (fen, text) => {
    expect(formatFen(fen as number)).toBe(text)
  })

  it('writes whole yuan when asked for no decimals', () => {
    expect(formatFen(284000, 0)).toBe('¥2,840')
  })

  // `Number` would accept `1e3` and `.5`; the parser wants digits first and at most two decimals.
  // An empty entry gives null, not 0 fen.
  it.each([
    ['12.5', 1250],
    ['12.', 1200],
    ['¥1,234.5', 123450],
    ['1，000', 100000],
    [' 8 ', 800],
    ['0.05', 5],
    ['1.234', null],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['.5', null],
    ['', null],
  ])('reads "%s" as %s fen', (text, fen) => {
    expect(parseYuanToFen(text)).toBe(fen)
  })
})

describe('countdown', () => {
  // The cases sit on the unit changes: 100 hours is 4 × 24 + 4, and from one day up the minutes
  // are dropped.
  it.each([
    [24 * 3600, '1 天 0 小时'],
    [100 * 3600, '4 天 4 小时'],
    [3600, '1 小时 00 分'],
    [90, '01 分 30 秒'],
    [59, '00 分 59 秒'],
    [0, '已到时'],
    [-3, '已到时'],
    [null, ''],
  ])('writes %s seconds as "%s"', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text)
  })
})

describe('short date and failure texts', () => {
  it('writes local month, day, hour and minute, or a dash', () => {
    // Built from local parts, with month 0 as January, so the expected text does not depend on the
    // machine's time zone.
    expect(formatShortDateTimeOrDash(new Date(2026, 0, 5, 7, 3))).toBe('01-05 07:03')
    expect(formatShortDateTimeOrDash('')).toBe('—')
    expect(formatShortDateTimeOrDash('not a date')).toBe('—')
  })

  it("shows the server message, the frame's text of a lost answer, else the general failure text", () => {
    expect(actionErrorText({ message: '这一单已经结束了' })).toBe('这一单已经结束了')
    expect(actionErrorText(new Error('Request failed with status code 502'))).toBe(
      '没有收到服务器的回复，请稍后刷新看看是否已经办好',
    )
    expect(actionErrorText(null)).toBe('操作没成功，请稍后再试')
  })
})

describe('second ticker', () => {
  afterEach(() => vi.useRealTimers())
  const visibility = (state: string) => {
    // The document's own property is read-only, so it is shadowed; `configurable` lets the next
    // call define it again. Setting it fires nothing, hence the event by hand.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('counts seconds, starts again and reloads on return, and stops with the screen', async () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    let tick: { value: number } = { value: -1 }
    const w = mount(defineComponent({ setup: () => ((tick = useSecondTicker(reload)), () => h('i')) }))
    vi.advanceTimersByTime(3000)
    expect(tick.value).toBe(3)
    visibility('hidden')
    expect(reload).not.toHaveBeenCalled()
    visibility('visible')
    // The count restarts with the reload, because seconds already counted must not be taken off a
    // freshly loaded deadline.
    expect([tick.value, reload.mock.calls.length]).toEqual([0, 1])
    w.unmount()
    vi.advanceTimersByTime(3000)
    visibility('visible')
    await nextTick()
    // Unchanged values show that both the interval and the listener ended with the component.
    expect([tick.value, reload.mock.calls.length]).toEqual([0, 1])
  })

  it('never resets without a reload to call', () => {
    vi.useFakeTimers()
    let tick: { value: number } = { value: -1 }
    mount(defineComponent({ setup: () => ((tick = useSecondTicker()), () => h('i')) }))
    vi.advanceTimersByTime(2000)
    visibility('visible')
    // With no reload the old deadline still stands, so a reset would hand back the 2 seconds
    // already passed.
    expect(tick.value).toBe(2)
  })
})
