/*
 * Drives the state object from `createReminders` directly, with no page mounted: the api is three
 * spies and the texts are fixed strings. A case enters a bucket or picks a tab, which fills the
 * list and the ticks, then toggles, opens a sheet or sends, and reads `r.state` and
 * `sendTargets()`. Where the order of answers matters, deferred promises let the case settle them
 * by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DueTerm, ReminderList } from '../types'
import { bucketOf, createReminders, dialable } from './reminders'

const term = (order_no: string, term_no: number, reminded_today = 0): DueTerm => ({
  order_no,
  term_no,
  terms: 12,
  customer: `客户${order_no}`,
  reminded_today,
})

/**
 * The executor runs at once inside `new Promise`, so both functions are set before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const texts = { loadFailed: () => '加载失败', sendFailed: () => '发送失败', customer: () => '客户' }

/**
 * A bucket with no list given answers with no items and no `can_notify`, which `loadBucket` reads
 * as not allowed to notify.
 */
function setup(lists: Partial<Record<string, ReminderList>> = {}) {
  const api = {
    reminders: vi.fn(async (b?: string | null) => lists[b ?? 'soon'] ?? { items: [] }),
    reminder: vi.fn(async () => ({ phone: '13812345678' }) as never),
    notify: vi.fn(async () => ({ text: '已提醒 2 位' })),
  }
  return { api, r: createReminders(api as never, texts) }
}

describe('the due reminders', () => {
  it.each([
    ['today', 'today'],
    ['late', 'late'],
    ['soon', 'soon'],
    ['overdue', 'soon'],
    [undefined, 'soon'],
    [['late'], 'soon'],
  ])('a bucket query %j opens %s', (q, b) => {
    expect(bucketOf(q)).toBe(b)
  })

  it('ticks every term not reminded today and targets the ticked ones in list order', async () => {
    const { r } = setup({
      soon: { items: [term('A', 1), term('B', 2, 1), term('C', 3)], counts: { soon: 3 }, can_notify: true },
    })
    await r.enter('soon')
    // B was reminded once today, so just A and C are ticked on load.
    expect([...r.state.checked]).toHaveLength(2)
    expect(r.checkedCount()).toBe(2)
    r.toggle(r.state.items[1]!, true) // reminded today: cannot be picked
    r.toggle(r.state.items[0]!, false)
    expect(r.sendTargets()).toEqual([{ order_no: 'C', term_no: 3 }])
    r.toggle(r.state.items[2]!, false)
    expect(r.checkedCount()).toBe(0)
    // The button goes by unreminded terms in the list, not by ticks: A and C still count with
    // nothing ticked.
    expect(r.showListButton()).toBe(true)
  })

  it('sends the detail sheet’s one term, then the ticked ones again once that sheet is closed', async () => {
    const { api, r } = setup({ soon: { items: [term('A', 1), term('B', 2)], can_notify: true } })
    await r.enter('soon')
    r.openDetail(r.state.items[1]!)
    r.openSendForDetail()
    expect(r.state.detailOpen).toBe(false)
    expect(r.sendTargets()).toEqual([{ order_no: 'B', term_no: 2 }])
    // Closing the sheet by its flag alone leaves B as the target; `openSendForChecked` must clear
    // it, or the send would go to B alone.
    r.state.sendOpen = false
    r.openSendForChecked()
    await r.send()
    expect(api.notify).toHaveBeenCalledWith(
      [
        { order_no: 'A', term_no: 1 },
        { order_no: 'B', term_no: 2 },
      ],
      'sms',
    )
    expect(r.state.result).toBe('已提醒 2 位')
    // One load comes from `enter`, the other from the refresh after a successful send.
    expect(api.reminders).toHaveBeenCalledTimes(2)
  })

  it('keeps the send sheet and shows the message when the send fails', async () => {
    const { api, r } = setup({ soon: { items: [term('A', 1)], can_notify: true } })
    api.notify.mockRejectedValueOnce({ message: '短信额度用完了', code: 10001 })
    await r.enter('soon')
    r.openSendForChecked()
    r.state.channel = 'wechat'
    await r.send()
    expect(r.state).toMatchObject({ sendOpen: true, channel: 'wechat', result: '短信额度用完了' })
  })

  it('ends a quick run of tabs with the list of the tab last chosen', async () => {
    const soon = deferred<ReminderList>()
    const late = deferred<ReminderList>()
    const { api, r } = setup()
    api.reminders.mockImplementation((b?: string | null) => (b === 'late' ? late.promise : soon.promise))
    const first = r.pickTab('soon')
    const second = r.pickTab('late')
    late.resolve({ items: [term('L', 5)], counts: { late: 1 } })
    await second
    // This answer belongs to load 1 while the sequence stands at 2, so it is dropped, and its
    // `finally` leaves `loading` alone.
    soon.resolve({ items: [term('S', 1)], counts: { soon: 1 } })
    await first
    expect(r.state.bucket).toBe('late')
    expect(r.state.items.map((t) => t.order_no)).toEqual(['L'])
    expect(r.state.counts).toEqual({ late: 1 })
    expect(r.state.loading).toBe(false)
    // A failure of an earlier tab, arriving late, does not replace the list either.
    const again = deferred<ReminderList>()
    api.reminders.mockImplementation((b?: string | null) => (b === 'today' ? again.promise : late.promise))
    const t1 = r.pickTab('today')
    const t2 = r.pickTab('late')
    await t2
    // `loadBucket` catches this and returns before it clears the list, so `t1` still resolves.
    again.reject(new Error('late'))
    await t1
    expect(r.state.error).toBe('')
    expect(r.state.items.map((t) => t.order_no)).toEqual(['L'])
  })

  it('in the late bucket shows no ticks and no list button, but the detail still sends', async () => {
    const { r } = setup({ late: { items: [term('L', 5)], can_notify: true } })
    await r.enter('late')
    expect(r.showChecks()).toBe(false)
    expect(r.showListButton()).toBe(false)
    r.openDetail(r.state.items[0]!)
    // `showChecks` bars the late bucket, but the detail path does not ask it; the target comes
    // from the open detail.
    r.openSendForDetail()
    expect(r.sendTargets()).toEqual([{ order_no: 'L', term_no: 5 }])
  })

  it('opens the term route on the listed row, or on a placeholder until the detail arrives', async () => {
    const { api, r } = setup({ soon: { items: [term('A', 3)] } })
    // The term number arrives as the string '3' and has to match the listed number 3, so both
    // sides are compared as strings.
    await r.enter('soon', 'A', '3')
    expect(r.state.detail).toMatchObject({ order_no: 'A', customer: '客户A' })
    const detail = deferred<never>()
    api.reminder.mockReturnValueOnce(detail.promise)
    await r.enter('soon', 'Z', '3')
    expect(r.state.detail).toEqual({ order_no: 'Z', term_no: 3, customer: '客户', terms: null })
    expect(api.reminder).toHaveBeenLastCalledWith('Z', 3)
    detail.resolve({ phone: '13812345678', terms: 12 } as never)
    // `openDetail` attached its handler to this promise first, so the merge has run by the time
    // this await continues.
    await detail.promise
    expect(r.state.detail).toMatchObject({ phone: '13812345678', terms: 12, customer: '客户' })
  })

  it.each([
    ['13812345678', true],
    ['138****5678', false],
    ['', false],
    [undefined, false],
  ])('phone %j may be dialled: %s', (phone, ok) => {
    expect(dialable(phone)).toBe(ok)
  })
})
