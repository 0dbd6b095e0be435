/*
 * Drives one booking form through its day loads and its submit, with both store calls mocked and
 * the busy flag held outside the form. Each test builds a fresh form, sets fields on its reactive
 * state as the sheet would, and reads back that state or the arguments the mocks received. Several
 * tests hold or reject a single call to see what the form shows between the request and its
 * answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBooking } from './booking'

type Rec = Record<string, any>
/**
 * The answer names its own day, so a load asked for with an empty date ends with `2026-12-30` as
 * the chosen one.
 */
const DAY1 = {
  date: '2026-12-30',
  days: [{ date: '2026-12-30', label: '明天' }],
  slots: [{ start: '10:00' }],
}

function setup() {
  let busy = false
  const calls = {
    slots: vi.fn(async (..._a: unknown[]): Promise<Rec> => DAY1),
    appoint: vi.fn(async (..._a: unknown[]): Promise<Rec> => ({ slot: '明天 10:00' })),
  }
  const b = createBooking(
    calls,
    { get: () => busy, set: (v) => (busy = v) },
    (slot) => `预约已提交，到店时间：${slot}`,
  )
  return { b, calls, busy: () => busy, setBusy: (v: boolean) => (busy = v) }
}

describe('visit booking', () => {
  it('loads the default day on the first opening only, and again after the item changes', async () => {
    const { b, calls } = setup()
    b.openSheet('s', 7001)
    // `openSheet` does not hand back the load's promise. The second opening must wait for the
    // data, since it would load again while none is held.
    await vi.waitFor(() => expect(b.s.date).toBe('2026-12-30'))
    b.openSheet('s', 7001)
    expect(calls.slots).toHaveBeenCalledTimes(1)
    expect(calls.slots.mock.calls[0]).toEqual(['s', 7001, ''])
    b.forget()
    b.openSheet('s', 7002)
    expect(calls.slots).toHaveBeenCalledTimes(2)
  })

  it('after a failed day load keeps the held slots under their own date, none selected', async () => {
    const { b, calls } = setup()
    await b.loadDay('s', 7001, '')
    b.s.start = '10:00'
    // By the time this rejects, the chosen date already reads `2027-01-09` and the slot is
    // cleared; the date then goes back to that of the held data.
    calls.slots.mockRejectedValueOnce(new Error('只能预约最近 5 天'))
    await b.loadDay('s', 7001, '2027-01-09')
    expect(b.s.error).toBe('只能预约最近 5 天')
    expect(b.s.date).toBe('2026-12-30')
    expect(b.s.start).toBe('')
    expect(b.s.data).toEqual(DAY1)
  })

  it('takes no slot of the day before while the chosen day loads', async () => {
    const { b, calls } = setup()
    await b.loadDay('s', 7001, '')
    let arrive: (v: Rec) => void = () => undefined
    calls.slots.mockReturnValueOnce(new Promise<Rec>((r) => (arrive = r)))
    const next = b.loadDay('s', 7001, '2026-12-31')
    // With slot, name and token all filled, only the mismatch of `2026-12-31` chosen against
    // `2026-12-30` held can refuse the submit.
    Object.assign(b.s, { start: '10:00', name: '陈', token: 'pt' })
    expect(b.showsChosenDay()).toBe(false)
    expect(b.canSubmit()).toBe(false)
    arrive({ ...DAY1, date: '2026-12-31', slots: [{ start: '10:00', full: true }, { start: '11:00' }] })
    await next
    expect(b.showsChosenDay()).toBe(true)
    expect(b.s.start).toBe('')
    expect(b.canSubmit()).toBe(false)
  })

  it('submits only with a slot, a name and a phone token, and shows the booked slot', async () => {
    const { b, calls } = setup()
    await b.loadDay('s', 7001, '')
    b.s.start = '10:00'
    b.s.name = '陈'
    expect(b.canSubmit()).toBe(false)
    b.s.token = 'pt'
    expect(b.canSubmit()).toBe(true)
    expect(await b.submit('s', 7001)).toBe(true)
    // The item id goes out as a number, and the date is the one the answer named, not the empty
    // string the load was asked with.
    expect(calls.appoint.mock.calls[0]![1]).toEqual({
      item_id: 7001,
      date: '2026-12-30',
      start: '10:00',
      name: '陈',
      note: '',
      phone_token: 'pt',
    })
    expect(b.s.result).toBe('预约已提交，到店时间：明天 10:00')
  })

  it('shares the busy flag with the item page: no booking while a report is sent', async () => {
    const { b, calls, setBusy } = setup()
    // No day was loaded, which counts as showing the chosen day, so the form is ready and the busy
    // flag alone refuses it.
    Object.assign(b.s, { start: '10:00', name: '陈', token: 'pt', date: '2026-12-30' })
    setBusy(true)
    expect(await b.submit('s', 7001)).toBe(false)
    expect(calls.appoint).not.toHaveBeenCalled()
  })

  it('keeps the form after a refused booking', async () => {
    const { b, calls, busy } = setup()
    Object.assign(b.s, { start: '10:00', name: '陈', token: 'pt', date: '2026-12-30' })
    calls.appoint.mockRejectedValueOnce(new Error('这个时段约满了，请换一个'))
    expect(await b.submit('s', 7001)).toBe(false)
    expect(b.s.error).toBe('这个时段约满了，请换一个')
    expect(b.s.start).toBe('10:00')
    // The flag is shared, so a refused booking that left it set would block the item page's other
    // actions too.
    expect(busy()).toBe(false)
  })
})
