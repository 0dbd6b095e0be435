/*
 * Runs the order list and the order detail controllers against fake server calls, without a
 * rendered page. Small tables first pin the lateness thresholds and the empty-view titles. The
 * list tests then control when answers arrive, to show which one stays on screen and what a
 * reopened screen can draw without a request. The detail tests go through `detail()`, which builds
 * a controller over mocked calls: load an order, press an action, fill in the sheet, confirm, then
 * read the state and the arguments sent. Keys come from a counter, so a retry can be told from a
 * new attempt.
 */
import { forgetKeptLists } from '@/ui/keptList'
import { describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import type { ServerAction, ShopOrder } from '../types'
import {
  AFTERSALE_LATE_SECONDS,
  ORDER_LATE_SECONDS,
  createOrderDetail,
  createOrdersList,
  emptyOf,
  leftTone,
} from './orderDesk'

// The limit itself is not late: 3599 s left is, 3600 s is not. An overdue flag makes the row late
// whatever time is left, as with 90000 s, but without a deadline the result is null even when
// overdue is set.
describe('row highlights', () => {
  it.each([
    ['order 3599 s', 3599, ORDER_LATE_SECONDS, false, { late: true }],
    ['order 3600 s', 3600, ORDER_LATE_SECONDS, false, { late: false }],
    ['order without a deadline', null, ORDER_LATE_SECONDS, false, null],
    ['order without the field', undefined, ORDER_LATE_SECONDS, false, null],
    ['after-sale 21599 s', 21599, AFTERSALE_LATE_SECONDS, false, { late: true }],
    ['after-sale 21600 s', 21600, AFTERSALE_LATE_SECONDS, false, { late: false }],
    ['after-sale overdue, time still left', 90000, AFTERSALE_LATE_SECONDS, true, { late: true }],
    ['after-sale without a deadline', null, AFTERSALE_LATE_SECONDS, true, null],
  ])('%s', (_, left, below, overdue, expected) => {
    expect(leftTone(left as number | null | undefined, below, overdue)).toEqual(expected)
  })

  it.each([
    ['todo', 'shopOrders.emptyTodo'],
    ['after', 'shopOrders.emptyAfter'],
    ['wait', 'shopOrders.emptyWait'],
    ['done', 'shopOrders.emptyOther'],
    [undefined, 'shopOrders.emptyOther'],
  ])('an empty %s view reads %s', (view, title) => {
    // "done" and a missing view share the general title, so a view without a text of its own still
    // reads as something.
    expect(emptyOf(view).title).toBe(title)
  })
})

describe('orders list', () => {
  it('asks for the given view, keeps the last answer and shows the failure on a failed switch', async () => {
    const first = { view: 'todo', tabs: [{ key: 'todo' }, { key: 'wait' }], groups: [] }
    // One success, then two failures: an Error whose message is shown as it is, and an empty
    // object with no message, which must fall back to the general text.
    const orders = vi
      .fn()
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error('网络开小差了'))
      .mockRejectedValueOnce({})
    const list = createOrdersList({ api: { orders } })
    // A new list is busy before its first load, so an unanswered list is not taken for an empty
    // one.
    expect(list.state.busy).toBe(true)
    await list.load(undefined)
    expect(orders).toHaveBeenLastCalledWith(undefined)
    await list.load('wait')
    expect(orders).toHaveBeenLastCalledWith('wait')
    expect(list.state.answer).toEqual(first)
    expect(list.state.error).toBe('网络开小差了')
    await list.load('wait')
    expect(list.state.error).toBe('操作没成功，请稍后再试')
    expect(list.state.busy).toBe(false)
  })

  it('takes the latest switch only, and draws the view shown last again for the same screen', async () => {
    // Kept lists outlive a single controller, so one left by an earlier test would make the first
    // `resume()` below return true.
    forgetKeptLists()
    const late = { view: 'wait', items: [{ order_no: 'W1' }] }
    const paid = { view: 'paid', items: [{ order_no: 'P1' }, { order_no: 'P2' }] }
    let answerLate: (a: unknown) => void = () => {}
    const orders = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answerLate = r)))
      .mockResolvedValueOnce(paid)
    const list = createOrdersList({ api: { orders }, keepAs: '' })
    expect(list.resume()).toBe(false)
    // Not awaited on purpose: this request must still be open when "paid" is asked for and
    // answered. Awaiting it here would hang, as its promise resolves only through `answerLate`.
    const slow = list.load('wait')
    await list.load('paid')
    answerLate(late)
    await slow
    // The "wait" answer arrived last but belongs to the older switch, so it must not replace
    // "paid".
    expect(list.state.answer).toEqual(paid)

    // The screen opened again (back from an order): the paid view, with no request.
    const again = createOrdersList({ api: { orders }, keepAs: '' })
    expect(again.resume()).toBe(true)
    expect(again.state).toMatchObject({ answer: paid, busy: false })
    // Opened for another view (a link naming it), the kept one does not serve.
    expect(createOrdersList({ api: { orders }, keepAs: 'after' }).resume()).toBe(false)
    // Two loads made two calls; none of the three `resume()` calls added one.
    expect(orders).toHaveBeenCalledTimes(2)
  })
})

const order = (over: Partial<ShopOrder> = {}): ShopOrder => ({ order_no: 'MO1', actions: [], ...over })

/**
 * Ship and delivered answer with the order wrapped in `order`, the other calls with the order
 * itself, so both shapes are covered. `over` replaces single calls.
 */
function detail(over: Record<string, unknown> = {}) {
  const api = {
    order: vi.fn().mockResolvedValue(order()),
    ship: vi.fn().mockResolvedValue({ order: order({ card: { title: 'shipped' } }) }),
    closeApply: vi.fn().mockResolvedValue(order({ card: { title: 'closed' } })),
    cancel: vi.fn().mockResolvedValue(order({ card: { title: 'cancelled' } })),
    rider: vi.fn().mockResolvedValue(order({ card: { title: 'rider' } })),
    delivered: vi.fn().mockResolvedValue({ order: order({ card: { title: 'delivered' } }) }),
    ...over,
  }
  const navigate = vi.fn()
  // The counter belongs to one `detail()` call: the first key a controller asks for is "key1", the
  // next "key2".
  let n = 0
  const d = createOrderDetail({ api: api as never, navigate, newKey: () => `key${++n}` })
  return { d, api, navigate }
}

describe('order actions', () => {
  const act = (key: string, extra: Partial<ServerAction> = {}): ServerAction => ({
    key,
    label: key,
    ...extra,
  })

  // The last two columns are what `press` returns and the path it navigates to. A dropped `to`
  // still returns "route" but goes nowhere, and does not fall back to what its key would do.
  it.each([
    ['a `to` wins over any key', act('cancel', { to: '/shop/aftersales/7' }), 'route', '/shop/aftersales/7'],
    [
      'a `to` on verify',
      act('verify', { to: '/shop/orders?view=after' }),
      'route',
      '/shop/orders?view=after',
    ],
    ['an outside `to` is dropped', act('verify', { to: 'https://evil.example/x' }), 'route', null],
    ['a script `to` is dropped', act('ship', { to: 'javascript:alert(1)' }), 'route', null],
    ['verify opens the counter', act('verify'), 'verify', '/shop/verify'],
    ['ship asks for a note', act('ship'), 'sheet', null],
    ['close_apply asks for a note', act('close_apply'), 'sheet', null],
    ['cancel asks for a reason', act('cancel'), 'sheet', null],
    ['rider runs at once', act('rider'), 'run', null],
    ['delivered runs at once', act('delivered'), 'run', null],
    ['an unknown key does nothing', act('print'), 'none', null],
  ])('%s', async (_, action, outcome, path) => {
    const { d, api, navigate } = detail()
    await d.load('MO1')
    expect(d.press(action)).toBe(outcome)
    if (path) expect(navigate).toHaveBeenCalledWith(path)
    else expect(navigate).not.toHaveBeenCalled()
    expect(d.state.sheet.open).toBe(outcome === 'sheet')
    // Counted without awaiting anything after `press`, so an action that runs at once must reach
    // the api before `press` returns.
    const sent = api.ship.mock.calls.length + api.cancel.mock.calls.length + api.rider.mock.calls.length
    expect(sent + api.delivered.mock.calls.length).toBe(outcome === 'run' ? 1 : 0)
  })

  it('takes the answer as the order whether it wraps it or is it', async () => {
    const { d } = detail()
    await d.load('MO1')
    await d.run('delivered')
    expect(d.state.order?.card?.title).toBe('delivered')
    expect(d.state.success).toBe('shopOrders.doneDelivered')
    await d.run('rider')
    expect(d.state.order?.card?.title).toBe('rider')
  })

  it('lets ship go with an empty note but a cancel only with its reason', async () => {
    const { d, api } = detail()
    await d.load('MO1')
    d.press(act('ship'))
    expect(d.canConfirm()).toBe(true)
    await d.confirmSheet()
    expect(api.ship).toHaveBeenCalledWith('MO1', '')
    d.press(act('cancel'))
    d.state.sheet.text = '   '
    expect(d.canConfirm()).toBe(false)
    // Confirming is refused here as well as in `canConfirm()`, so a blank reason is not sent even
    // if the sheet is confirmed regardless.
    await d.confirmSheet()
    expect(api.cancel).not.toHaveBeenCalled()
  })

  it('keeps the sheet and its text on a refusal, beside the field, and closes it on success', async () => {
    const cancel = vi
      .fn()
      .mockRejectedValueOnce(new Error('原因最多 100 个字'))
      .mockResolvedValueOnce(order({ card: { title: 'cancelled' } }))
    const { d } = detail({ cancel })
    await d.load('MO1')
    d.press(act('cancel'))
    d.state.sheet.text = ' 机器有问题 '
    await d.confirmSheet()
    // The text stays as typed, spaces included, while the reason sent is trimmed. The refusal
    // belongs to the sheet, so the page's own error stays empty.
    expect(d.state.sheet).toMatchObject({ open: true, text: ' 机器有问题 ', error: '原因最多 100 个字' })
    expect(d.state.error).toBe('')
    await d.confirmSheet()
    expect(d.state.sheet.open).toBe(false)
    expect(d.state.success).toBe('shopOrders.doneCancel')
    // the retry of the same reason went under the same key
    expect(cancel.mock.calls.map((c) => c[2])).toEqual(['key1', 'key1'])
    expect(cancel.mock.calls[0]!.slice(0, 2)).toEqual(['MO1', '机器有问题'])
  })

  it.each([
    ['booked', 'lost', false],
    ['never arrived', 'dropped', false],
    ['booked, then the page reloaded', 'lost', true],
  ])('cancels once when the reason is changed after a lost answer (the first %s)', async (_, how, reload) => {
    const server = keyedFake((b: { reason: string }) => order({ card: { title: `cancelled: ${b.reason}` } }))
    // The key the page sends decides how the fake server treats the call, so a repeat under a
    // known key can be answered from the first.
    const cancel = vi.fn((_no: string, reason: string, k: string) => server.run(k, { reason }))
    let page = detail({ cancel })
    await page.d.load('MO1')
    page.d.press(act('cancel'))
    page.d.state.sheet.text = '缺货'
    if (how === 'lost') server.loseNext()
    else server.dropNext()
    await page.d.confirmSheet()
    expect(page.d.state.sheet.open).toBe(true)
    // The second controller starts with fresh state, so the sheet has to be opened again, but it
    // shares the `cancel` mock and so the same server. The outcome must match the case without a
    // reload.
    if (reload) {
      page = detail({ cancel })
      await page.d.load('MO1')
      page.d.press(act('cancel'))
    }
    page.d.state.sheet.text = '机器坏了'
    await page.d.confirmSheet()
    const first = how === 'lost'
    // One effect in all three cases. After a lost answer the first reason "缺货" stands and the page
    // says the first attempt went through; after a dropped request the changed reason "机器坏了" is
    // the one that counts.
    expect(server.effects).toEqual([{ reason: first ? '缺货' : '机器坏了' }])
    expect([page.d.state.sheet.open, page.d.state.success, page.d.state.order?.card?.title]).toEqual([
      false,
      first ? 'attempt.firstWent' : 'shopOrders.doneCancel',
      `cancelled: ${first ? '缺货' : '机器坏了'}`,
    ])
  })

  it('calls a rider after a success under a new key', async () => {
    const { d, api } = detail()
    await d.load('MO1')
    await d.run('rider')
    await d.run('rider')
    // A success uses up its key. Were "key1" sent again, a server that deduplicates by key could
    // take the second call for a repeat of the first.
    expect(api.rider.mock.calls.map((c) => c[1])).toEqual(['key1', 'key2'])
  })

  it('keeps the order on screen when an action fails', async () => {
    // The rejection is a plain object, not an Error; its message must be shown all the same.
    const { d } = detail({ rider: vi.fn().mockRejectedValue({ message: '骑手都忙' }) })
    await d.load('MO1')
    const before = d.state.order
    await d.run('rider')
    // `toBe` compares identity, so even an equal copy of the order would fail here.
    expect(d.state.order).toBe(before)
    expect(d.state.error).toBe('骑手都忙')
    expect(d.state.inFlight).toBe('')
  })
})
