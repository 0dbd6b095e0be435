/*
 * Pins the page rules of the in-store flow: first the pure functions that choose a step, a back
 * target and a request body, then the stateful page that `createFlow` builds from them. The page
 * tests pass in fake API calls and spies for replacing the address and leaving, so no router or
 * server takes part, and they read the outcome from `flow.state` and the spies. `makeOrder` and
 * `makeItem` supply what a case leaves out, and the quiz cases depend on the pages in those
 * defaults.
 */
import { describe, expect, it, vi } from 'vitest'
import { backTarget, createBody, createFlow, currentItem, stepOfOrder, type StepKey } from './flow'
import { makeItem, makeOrder } from './testing'
import type { RecycleOrder } from './types'

describe('the step an order opens on', () => {
  // Status is tested before step, so a cancelled order still marked `quote` opens `closed`. Within
  // a quiz the first page with an unanswered `single` question is chosen, and `lock` when none is
  // left. In the half answered case `screen` completes `look`, but `func` still has an open
  // question, so it is chosen even though `locks` already has a value.
  it.each<[string, Partial<RecycleOrder> | null, StepKey]>([
    ['no order', null, 'identify'],
    ['a cancelled order', { status: 'cancelled', step: 'quote' }, 'closed'],
    ['a legacy order', { status: 'legacy', step: 'pay' }, 'closed'],
    ['the server step itself', { step: 'seller' }, 'seller'],
    ['an unknown server step', { step: 'inspect' }, 'identify'],
    ['quiz with nothing answered', { step: 'quiz' }, 'look'],
    ['quiz with look answered', { step: 'quiz', items: [makeItem({ answers: { screen: 'ok' } })] }, 'func'],
    [
      'quiz with every single question answered, whatever the boxes say',
      {
        step: 'quiz',
        items: [makeItem({ answers: { screen: 'ok', battery: 'b90', faceid: 'ok', extra: 'y' } })],
      },
      'lock',
    ],
    [
      'quiz with func half answered',
      { step: 'quiz', items: [makeItem({ answers: { screen: 'ok', battery: 'b90', locks: ['find'] } })] },
      'func',
    ],
  ])('%s', (_name, over, step) => {
    expect(stepOfOrder(over ? makeOrder(over) : null)).toBe(step)
  })

  it('works on the current item, else the first', () => {
    const a = makeItem({ id: 1 })
    const b = makeItem({ id: 2 })
    expect(currentItem(makeOrder({ items: [a, b], current_item_id: 2 }))).toBe(b)
    // Id 9 matches neither item, so the first is taken; `toBe` asks for the very object, not an
    // equal copy.
    expect(currentItem(makeOrder({ items: [a, b], current_item_id: 9 }))).toBe(a)
    expect(currentItem(makeOrder({ items: [] }))).toBeNull()
  })
})

describe('going back', () => {
  // Back walks one place down `STEP_KEYS`, and the first two places leave the flow. `confirm` and
  // `pay` walk back only while the order is a draft, which is why `pay` appears twice with
  // different targets. `closed` is not in the list at all, so it has to be handled before the
  // index is looked up.
  it.each<[StepKey, RecycleOrder['status'], StepKey | 'leave']>([
    ['identify', 'draft', 'leave'],
    ['model', 'draft', 'leave'],
    ['photos', 'draft', 'model'],
    ['look', 'draft', 'photos'],
    ['lock', 'draft', 'func'],
    ['price', 'draft', 'lock'],
    ['quote', 'draft', 'price'],
    ['seller', 'draft', 'quote'],
    ['confirm', 'draft', 'seller'],
    ['pay', 'draft', 'confirm'],
    ['pay', 'to_pay', 'leave'],
    ['confirm', 'to_pay', 'leave'],
    ['done', 'draft', 'leave'],
    ['closed', 'cancelled', 'leave'],
  ])('from %s of a %s order goes to %s', (step, status, target) => {
    expect(backTarget(step, makeOrder({ status }))).toBe(target)
  })
})

describe('the body that starts an order', () => {
  // Only a string made wholly of digits counts as an earlier order: `12abc` is dropped rather than
  // read as 12, and a repeated query gives its first value. Otherwise the body has the IMEI alone.
  it.each([
    ['12', { imei: '353282150000013', from_order_id: 12 }],
    [undefined, { imei: '353282150000013' }],
    ['', { imei: '353282150000013' }],
    ['12abc', { imei: '353282150000013' }],
    [['5', '6'], { imei: '353282150000013', from_order_id: 5 }],
  ])('from=%j', (from, body) => {
    expect(createBody('353282150000013', from)).toEqual(body)
  })
})

describe('the page', () => {
  // `over` swaps single API calls. The defaults matter to the tests: a fetched order is at
  // `photos`, a created one has id 44, and the address says `from=12`.
  const setup = (over: Partial<Parameters<typeof createFlow>[0]['api']> = {}) => {
    const api = {
      order: vi.fn(async (id: string | number) => makeOrder({ id: Number(id), step: 'photos' })),
      createOrder: vi.fn(async () => makeOrder({ id: 44 })),
      cancel: vi.fn(async () => null),
      ...over,
    }
    const replace = vi.fn()
    const leave = vi.fn()
    const from = vi.fn((): unknown => '12')
    return { flow: createFlow({ api, replace, leave, from }), api, replace, leave }
  }

  it('creates the order, shows the model step and replaces the address without fetching again', async () => {
    const { flow, api, replace } = setup()
    await flow.create('353282150000013')
    expect(api.createOrder).toHaveBeenCalledWith({ imei: '353282150000013', from_order_id: 12 })
    expect(flow.state.step).toBe('model')
    expect(replace).toHaveBeenCalledWith('/recycle/orders/44')
    // Plays the address change that follows a creation. The ids are compared as text, so 44 and
    // `'44'` match and nothing is fetched; a fetch would move the page from `model` to the
    // server's step.
    await flow.follow('44')
    expect(api.order).not.toHaveBeenCalled()
  })

  it('loads an order from the path, and puts a failure into the error view', async () => {
    const order = vi
      .fn()
      .mockRejectedValueOnce({ message: '回收单不存在' })
      .mockResolvedValue(makeOrder({ step: 'photos' }))
    const { flow } = setup({ order })
    // `load` catches the failure, so this await does not throw; the next load clears the text
    // before asking again.
    await flow.follow('9')
    expect(flow.state.loadError).toBe('回收单不存在')
    await flow.load('9')
    expect([flow.state.loadError, flow.state.step]).toEqual(['', 'photos'])
  })

  it('opens a draft found at identification as its order, anything else as the device', () => {
    const { flow, replace } = setup()
    // Both records have the same ids, so `draft` alone decides between order 3 and item 4.
    flow.open({ draft: true, order_id: 3, item_id: 4, status_label: '草稿' })
    flow.open({ draft: false, order_id: 3, item_id: 4, status_label: '已完成' })
    expect(replace.mock.calls).toEqual([['/recycle/orders/3'], ['/recycle/items/4']])
  })

  it('moves on to the step the screen names after fetching the order again', async () => {
    const { flow, api } = setup()
    await flow.load('12')
    // The server's order is at `photos` throughout: a named step overrides that, while null falls
    // back to it.
    await flow.saved('quote')
    expect(api.order).toHaveBeenCalledTimes(2)
    expect(flow.state.step).toBe('quote')
    await flow.saved(null)
    expect(flow.state.step).toBe('photos')
  })

  it('cancels with a reason, sends no empty note, and keeps the sheet open on a failure', async () => {
    const cancel = vi.fn().mockRejectedValueOnce({ message: '这一单已经结束了' }).mockResolvedValue(null)
    const { flow, leave } = setup({ cancel })
    await flow.load('12')
    flow.state.cancel.open = true
    // The first press has no reason and stops before the request. The second is refused, which
    // keeps the sheet open and frees `sending`, so the third can go through. The blank note trims
    // to nothing and its key is left out.
    await flow.sendCancel()
    expect(cancel).not.toHaveBeenCalled()
    flow.state.cancel.reason = 'keep'
    flow.state.cancel.note = '  '
    await flow.sendCancel()
    expect(flow.state.cancel).toMatchObject({ open: true, error: '这一单已经结束了' })
    await flow.sendCancel()
    expect(cancel).toHaveBeenLastCalledWith(12, { reason: 'keep' })
    // One call to `leave` shows that the refused attempt did not leave the flow.
    expect([flow.state.cancel.open, leave.mock.calls.length]).toEqual([false, 1])
  })
})
