/*
 * Drives the after-sale, visit-booking and wanted-stock controllers with mocked API objects and
 * reads the outcome from their reactive state. The pure helpers beside them (bars, deadlines,
 * tones, banners, paths) are checked from tables. Calls follow the order a screen would use: load
 * or open first, then choose, then send. The radar group runs on fake timers because its search
 * waits before loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AftersaleCase } from '../types'
import {
  aftersaleBar,
  aftersaleDeadline,
  appointmentPath,
  createAftersale,
  createAppointments,
  localDate,
} from './desk'
import {
  SEARCH_DEBOUNCE_MS,
  alertTime,
  createStockAlerts,
  matchBanner,
  stockAlertActions,
  stockAlertTone,
} from './stockAlerts'

/**
 * The default 30000 seconds lie above the 21600 limit, so a plain case is pending and not late.
 */
const kase = (over: Partial<AftersaleCase> = {}): AftersaleCase => ({
  id: 7,
  kind: 'refund_only',
  status: 'pending',
  refund: { text: '¥100.00' },
  left_seconds: 30000,
  ...over,
})

describe('after-sale case', () => {
  it.each([
    ['pending, refund only', kase(), { main: 'agree', label: 'shopOrders.asAgreeRefund', refuse: true }],
    [
      'pending, return',
      kase({ kind: 'return_refund' }),
      { main: 'agree', label: 'shopOrders.asAgreeReturn', refuse: true },
    ],
    [
      'waiting for the return',
      kase({ status: 'wait_return' }),
      { main: 'received', label: 'shopOrders.asReceived', refuse: false },
    ],
    ['refunded', kase({ status: 'refunded' }), null],
    ['rejected', kase({ status: 'rejected' }), null],
  ])('bar: %s', (_, c, bar) => {
    expect(aftersaleBar(c)).toEqual(bar)
  })

  // The limit itself is still in time: 21600 is not late, 21599 is. `overdue` wins over any
  // seconds left, and a case that is not pending has no line even with 10 seconds.
  it.each([
    ['21599 s left', kase({ left_seconds: 21599 }), { overdue: false, late: true }],
    ['21600 s left', kase({ left_seconds: 21600 }), { overdue: false, late: false }],
    ['overdue whatever is left', kase({ overdue: true, left_seconds: 90000 }), { overdue: true, late: true }],
    ['not pending', kase({ status: 'wait_return', left_seconds: 10 }), null],
  ])('deadline: %s', (_, c, line) => {
    expect(aftersaleDeadline(c)).toEqual(line)
  })

  it('sends a trimmed reason, keeps the sheet and its text on a refusal, one key across the retry', async () => {
    const aftersaleAct = vi
      .fn()
      .mockRejectedValueOnce(new Error('原因最多 300 个字'))
      .mockResolvedValueOnce(kase({ status: 'rejected', reject_reason: '人为损坏' }))
    let n = 0
    const as = createAftersale({
      api: { aftersale: vi.fn().mockResolvedValue(kase()), aftersaleAct },
      // Numbered keys make a reused one visible: a retry that asked for a fresh key would send
      // 'k2'.
      newKey: () => `k${++n}`,
    })
    await as.load('7')
    as.state.sheetOpen = true
    // A reason of blanks counts as none, so `act` returns before it touches the API.
    as.state.reason = '  '
    expect(as.canReject()).toBe(false)
    await as.act('reject')
    expect(aftersaleAct).not.toHaveBeenCalled()
    as.state.reason = ' 人为损坏 '
    await as.act('reject')
    // Trimming applies to the body sent, not to the field: the typed blanks are still there after
    // the refusal.
    expect(as.state).toMatchObject({ sheetOpen: true, reason: ' 人为损坏 ', error: '原因最多 300 个字' })
    await as.act('reject')
    expect(aftersaleAct.mock.calls).toEqual([
      [7, 'reject', { reason: '人为损坏' }, 'k1'],
      [7, 'reject', { reason: '人为损坏' }, 'k1'],
    ])
    expect(as.state).toMatchObject({ sheetOpen: false, success: 'shopOrders.asDoneReject', error: '' })
    expect(as.state.item?.status).toBe('rejected')
  })

  // The rejection is a bare object without a message, so there is no server text to show.
  it('words a failed load with the fallback', async () => {
    const as = createAftersale({ api: { aftersale: vi.fn().mockRejectedValue({}), aftersaleAct: vi.fn() } })
    await as.load('7')
    expect(as.state.error).toBe('操作没成功，请稍后再试')
  })
})

describe('visit bookings', () => {
  // The last row pins the rule that one underscore is replaced, not all of them.
  it.each([
    ['confirm', 'confirm'],
    ['reschedule', 'reschedule'],
    ['no_show', 'no-show'],
    ['a_b_c', 'a-b_c'],
  ])('the action %s goes to the path %s', (key, path) => {
    expect(appointmentPath(key)).toBe(path)
  })

  // Months count from 0 in a Date, so 2 is March; the result is built from local parts and not
  // from a UTC string.
  it('writes the local date zero-padded', () => {
    expect(localDate(new Date(2026, 2, 7, 23, 30))).toBe('2026-03-07')
  })

  function bookings(over: Record<string, unknown> = {}) {
    const api = {
      appointments: vi.fn().mockResolvedValue({ groups: [] }),
      slots: vi.fn().mockResolvedValue({
        days: [{ date: '2026-12-29' }, { date: '2026-12-30' }],
        slots: [{ start: '10:00', past: true }, { start: '14:00', full: true }, { start: '15:00' }],
      }),
      appointmentAct: vi.fn().mockResolvedValue({}),
      ...over,
    }
    // A fixed clock (month 11 is December) makes the first slot request predictable: 2026-12-29.
    const ap = createAppointments({ api: api as never, today: () => new Date(2026, 11, 29, 9) })
    ap.open({ id: 5, actions: [] })
    return { ap, api }
  }

  it('offers only free slots, clears the start on another day and sends the chosen slot', async () => {
    const { ap, api } = bookings()
    await ap.press({ key: 'reschedule' })
    expect(api.slots).toHaveBeenCalledWith('2026-12-29')
    // Past and full slots are ignored by the controller itself, so `start` stays empty and the
    // send below does nothing.
    ap.pickStart({ start: '10:00', past: true })
    ap.pickStart({ start: '14:00', full: true })
    expect(ap.state.start).toBe('')
    await ap.send('reschedule')
    expect(api.appointmentAct).not.toHaveBeenCalled()
    ap.pickStart({ start: '15:00' })
    // Loading another day drops the chosen 15:00, so it has to be picked again before the second
    // send goes out.
    await ap.loadSlots('2026-12-30')
    expect(ap.state).toMatchObject({ date: '2026-12-30', start: '' })
    ap.pickStart({ start: '15:00' })
    await ap.send('reschedule')
    expect(api.appointmentAct).toHaveBeenCalledWith(5, 'reschedule', { date: '2026-12-30', start: '15:00' })
    expect(ap.state.success).toBe('shopOrders.apDoneOther')
  })

  it('confirms at once, reloads the list, and keeps the sheet open on a failure', async () => {
    const { ap, api } = bookings()
    await ap.press({ key: 'confirm' })
    expect(api.appointmentAct).toHaveBeenCalledWith(5, 'confirm', {})
    expect(ap.state).toMatchObject({ sheetOpen: false, success: 'shopOrders.apDoneConfirm' })
    // The bookings were not loaded before, so this one call is the reload after the confirm.
    expect(api.appointments).toHaveBeenCalledTimes(1)
    const failing = bookings({ appointmentAct: vi.fn().mockRejectedValue(new Error('约满了')) })
    await failing.ap.press({ key: 'no_show' })
    expect(failing.api.appointmentAct).toHaveBeenCalledWith(5, 'no-show', {})
    expect(failing.ap.state).toMatchObject({ sheetOpen: true, error: '约满了' })
  })

  // The date is set before the request and the slots after it, so a failure leaves the new date
  // beside the old slots.
  it('keeps the previous slots when a day fails to load, with the new day chosen', async () => {
    const slots = vi
      .fn()
      .mockResolvedValueOnce({ days: [], slots: [{ start: '15:00' }] })
      .mockRejectedValueOnce(new Error('x'))
    const { ap } = bookings({ slots })
    await ap.press({ key: 'reschedule' })
    await ap.loadSlots('2026-12-31')
    expect(ap.state.date).toBe('2026-12-31')
    expect(ap.state.slots?.slots).toEqual([{ start: '15:00' }])
  })
})

describe('wanted-stock radar', () => {
  // The debounce can then be stepped through by hand; the real timers come back after each case so
  // that nothing later hangs.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A status the table does not know behaves like 'watching': same tone, same two actions.
  it.each([
    ['watching', 'warning', ['notified', 'converted']],
    ['matched', 'success', ['notified', 'converted']],
    ['notified', 'info', ['converted']],
    ['converted', 'brand', []],
    ['cancelled', 'neutral', []],
    ['unknown', 'warning', ['notified', 'converted']],
  ])('%s: tone %s, offers %j', (status, tone, actions) => {
    expect(stockAlertTone(status)).toBe(tone)
    expect(stockAlertActions(status)).toEqual(actions)
  })

  // The time keeps the server's own clock digits and drops seconds and offset, so the result does
  // not depend on the machine's zone. A count sent as text ('2') still reads as a hit.
  it('reads the time as the server wrote it and words both banners', () => {
    expect(alertTime('2026-12-29T08:05:33+08:00')).toBe('2026-12-29 08:05')
    expect(matchBanner({ matched_count: 0, scanned_units: 37 })).toEqual({
      key: 'shopOrders.saBannerNone',
      values: { scanned: 37, matched: 0 },
    })
    expect(matchBanner({ matched_count: '2', scanned_units: 40 }).key).toBe('shopOrders.saBannerHit')
    expect(matchBanner(null).values).toEqual({ scanned: 0, matched: 0 })
  })

  function radar(over: Record<string, unknown> = {}) {
    const api = {
      list: vi.fn().mockResolvedValue({ items: [{ id: 1 }] }),
      matchNow: vi.fn().mockResolvedValue({ matched_count: 1, scanned_units: 9 }),
      setStatus: vi.fn().mockResolvedValue({}),
      ...over,
    }
    return { r: createStockAlerts({ api: api as never }), api }
  }

  it('loads once 260 ms after the last of several inputs, without blank filters', async () => {
    const { r, api } = radar()
    // The inputs come 100 ms apart, less than the 260 ms wait, so each one restarts it; by the
    // next check nothing has been requested.
    for (const text of ['i', 'iP', 'iPh', 'iPho', 'iPhon']) {
      r.onSearch(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(api.list).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(api.list.mock.calls).toEqual([[{ q: 'iPhon' }]])
    // A blank search adds no `q`, and the filter loads without waiting. The typed text, this blank
    // search and both filter presses come to three loads in all.
    r.onSearch('   ')
    r.setFilter('notified')
    expect(api.list).toHaveBeenLastCalledWith({ status: 'notified' })
    r.setFilter('notified')
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS)
    expect(api.list).toHaveBeenCalledTimes(3)
    r.dispose()
  })

  it('counts a missing summary as zeros and keeps the list on a failed load', async () => {
    // The first answer has no summary, the second is a failure: the counters must read as zeros,
    // and the item from the first load must survive.
    const list = vi
      .fn()
      .mockResolvedValueOnce({ items: [{ id: 1 }] })
      .mockRejectedValueOnce({})
    const { r } = radar({ list })
    await r.load()
    expect(r.state.summary).toEqual({
      total: 0,
      watching: 0,
      matched: 0,
      notified: 0,
      converted: 0,
      cancelled: 0,
    })
    await r.load()
    expect(r.state.items).toEqual([{ id: 1 }])
    expect(r.state.errorKey).toBe('shopOrders.saLoadFailed')
  })

  it('shows the match banner and reloads; a failed match or status change says so', async () => {
    const { r, api } = radar()
    await r.matchNow()
    expect(r.state.banner?.key).toBe('shopOrders.saBannerHit')
    expect(api.list).toHaveBeenCalledTimes(1)
    // The two failures surface differently: a failed match sets a text key in `errorKey`, while a
    // refused status change shows the server's own words in `error`. Both release their busy
    // marks.
    const failing = radar({
      matchNow: vi.fn().mockRejectedValue({ message: '' }),
      setStatus: vi.fn().mockRejectedValue(new Error('状态不对')),
    })
    await failing.r.matchNow()
    expect(failing.r.state).toMatchObject({
      errorKey: 'shopOrders.saMatchFailed',
      banner: null,
      matching: false,
    })
    await failing.r.setStatus(3, 'converted')
    expect(failing.r.state).toMatchObject({ error: '状态不对', busyId: null })
  })
})
