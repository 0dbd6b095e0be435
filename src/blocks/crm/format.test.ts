/*
 * Pins the shared text, date, link, ticker and billing helpers of the customer screens. The
 * formatting helpers run on tables of inputs and expected texts, with most dates built from local
 * parts so the results hold in any time zone. The ticker lives in a small mounted component under
 * fake timers, and billed attempts go to a keyed fake server that can lose an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import {
  actionErrorText,
  billedAttempt,
  followUpPresets,
  formatCountdown,
  formatShortDateTimeOrDash,
  formatWholePercent,
  smsHref,
  telHref,
  toIsoOrNull,
  useSecondTicker,
} from './format'
import '@/test-texts'

describe('countdown, date-time and percent texts', () => {
  // No value gives an empty text, while zero or less means time is up. Only the two largest units
  // show: 3725 is 1 hour, 2 minutes and 5 seconds, and the seconds are dropped; 86399 and 86400
  // sit on either side of the change to days.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '已到时'],
    [-5, '已到时'],
    [59, '00 分 59 秒'],
    [65, '01 分 05 秒'],
    [3600, '1 小时 00 分'],
    [3725, '1 小时 02 分'],
    [86399, '23 小时 59 分'],
    [86400, '1 天 0 小时'],
    [90061, '1 天 1 小时'],
  ])('formatCountdown(%s) is "%s"', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })

  it('writes a countdown with the words given', () => {
    const w = { over: 'over', day: 'd', hour: 'h', minute: 'min', second: 's' }
    expect(formatCountdown(3725, w)).toBe('1 h 02 min')
    expect(formatCountdown(0, w)).toBe('over')
  })

  // The input counts hundredths of a percent and halves round up: 9649 is 96.49 and gives 96%,
  // 9650 is 96.5 and gives 97%. Zero is a real value, so it gets no dash.
  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0%'],
    [49, '0%'],
    [50, '1%'],
    [9649, '96%'],
    [9650, '97%'],
  ])('formatWholePercent(%s) is "%s"', (bp, text) => {
    expect(formatWholePercent(bp)).toBe(text)
  })

  it('writes local month-day hour:minute, a dash for nothing or nonsense', () => {
    // The 59 seconds are cut off, not rounded up to 07:04.
    expect(formatShortDateTimeOrDash(new Date(2026, 0, 5, 7, 3, 59))).toBe('01-05 07:03')
    expect(formatShortDateTimeOrDash(new Date(2026, 11, 31, 23, 59).toISOString())).toBe('12-31 23:59')
    for (const v of ['', null, undefined, 'soon']) expect(formatShortDateTimeOrDash(v)).toBe('—')
  })

  it("takes an error's own message, the fallback for none, an empty one or a lost answer", () => {
    expect(actionErrorText(new Error('手机号不对'))).toBe('手机号不对')
    expect(actionErrorText({ message: '  ' })).toBe('操作没成功，请稍后再试')
    expect(actionErrorText(null)).toBe('操作没成功，请稍后再试')
    // A request that got no response ignores both its own message and the fallback passed in.
    expect(actionErrorText({ isAxiosError: true, message: 'Network Error' }, '没成功')).toBe(
      '连不上服务器，请检查网络后重试',
    )
  })
})

describe('next contact picks and ISO texts', () => {
  it('picks 10:00 one, three and seven calendar days on, across the year end', () => {
    // One minute before the year ends, "tomorrow" is only 10 hours and 1 minute away, which shows
    // that the picks count calendar days and not spans of 24 hours.
    const picks = followUpPresets(new Date(2026, 11, 31, 23, 59))
    expect(picks.map((p) => [p.key, p.label])).toEqual([
      ['tomorrow', '明天上午'],
      ['d3', '3 天后'],
      ['week', '一周后'],
    ])
    expect(picks.map((p) => p.value.getTime())).toEqual([
      new Date(2027, 0, 1, 10).getTime(),
      new Date(2027, 0, 3, 10).getTime(),
      new Date(2027, 0, 7, 10).getTime(),
    ])
  })

  it('reads a local date-time input as local time, and nothing or nonsense as null', () => {
    // A text without an offset is read as local time; the one ending in Z below keeps its UTC
    // instant.
    expect(toIsoOrNull('2026-03-08T09:30')).toBe(new Date(2026, 2, 8, 9, 30).toISOString())
    expect(toIsoOrNull(new Date(Date.UTC(2026, 0, 1, 2)))).toBe('2026-01-01T02:00:00.000Z')
    expect(toIsoOrNull('2026-01-01T02:00:00Z')).toBe('2026-01-01T02:00:00.000Z')
    // Null matters to `createFollow`: its `canSave` refuses a promised follow-up whose next
    // contact is null.
    for (const v of ['', null, undefined, 'next week']) expect(toIsoOrNull(v)).toBeNull()
  })
})

describe('call and message links', () => {
  // An accepted number goes into the link as typed, spaces and brackets included. One with other
  // characters, such as "?" or ";" which would begin link parameters, gives an empty text instead
  // of a trimmed number, and so does punctuation without a digit.
  it.each([
    ['13812345678', 'tel:13812345678', 'sms:13812345678'],
    ['138 1234-5678', 'tel:138 1234-5678', 'sms:138 1234-5678'],
    ['+86 (138) 1234 5678', 'tel:+86 (138) 1234 5678', 'sms:+86 (138) 1234 5678'],
    ['', '', ''],
    [null, '', ''],
    ['138?body=pay', '', ''],
    ['javascript:alert(1)', '', ''],
    ['138;tel:110', '', ''],
    ['--', '', ''],
  ])('%j gives %j and %j', (phone, tel, sms) => {
    expect(telHref(phone)).toBe(tel)
    expect(smsHref(phone)).toBe(sms)
  })
})

describe('useSecondTicker', () => {
  afterEach(() => {
    vi.useRealTimers()
    // The override sits on the shared `document`, so a test that ended hidden would leave later
    // ones hidden.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' })
  })
  const setVisibility = (state: string) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
    // Redefining the property fires no event, so it is dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('ticks while mounted, restarts from 0 with one refresh per return, and stops when unmounted', async () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    let ticks = { value: -1 }
    const Host = defineComponent({
      setup() {
        ticks = useSecondTicker(refresh)
        return () => h('span', ticks.value)
      },
    })
    const w = mount(Host)
    vi.advanceTimersByTime(3000)
    expect(ticks.value).toBe(3)
    setVisibility('hidden')
    vi.advanceTimersByTime(600_000)
    expect(refresh).not.toHaveBeenCalled()
    setVisibility('visible')
    // The three ticks from before hiding are discarded, so counting starts over together with the
    // refresh.
    expect(ticks.value).toBe(0)
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(ticks.value).toBe(2)
    w.unmount()
    await nextTick()
    vi.advanceTimersByTime(5000)
    // A visibility listener left behind by the unmounted component would raise the refresh count
    // to two here.
    setVisibility('visible')
    expect(ticks.value).toBe(2)
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('billedAttempt', () => {
  it.each([
    ['the same page', false],
    ['the page opened again', true],
  ])('bills a write whose answer was lost once, resent from %s', async (_, reload) => {
    let n = 0
    // Each call makes a new key, so a resend under a fresh key would show up as a second effect.
    const make = () => `k${++n}`
    const server = keyedFake((_b: object) => ({ billed: true }))
    let attempt = billedAttempt('send:7', make)
    server.loseNext()
    await expect(attempt.send({}, server.run)).rejects.toThrow()
    // A new object under the same name must find the key of the unanswered send, so the key has to
    // outlive the first object.
    if (reload) attempt = billedAttempt('send:7', make)
    expect(await attempt.send({}, server.run)).toEqual({ kind: 'done', result: { billed: true } })
    expect(server.effects).toHaveLength(1)
    // The next send, and another campaign's, are writes of their own.
    await attempt.send({}, server.run)
    // The answered resend closed the first attempt, so the repeat of `send:7` is billed anew, and
    // `send:8` has a key of its own: 1 + 1 + 1 makes three effects.
    await billedAttempt('send:8', make).send({}, server.run)
    expect(server.effects).toHaveLength(3)
  })
})
