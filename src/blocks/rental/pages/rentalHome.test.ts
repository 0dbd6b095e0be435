/*
 * Drives the rental desk's page logic without a component, through its state object and a fake API
 * whose calls are recorded. The cases follow a user's path: loading the list, opening a new order,
 * acting on an existing one, and being refused for lack of rights. Much of the weight lies on the
 * request key, the last argument of a money write: a failed attempt repeats it and a successful
 * one ends it. Session storage outlives a single page object, so it is emptied before each test.
 */
import { keyedFake, lostAnswer } from '@/core/attemptTesting'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { appliesDeposit, orderTakesLock, type RentalApi } from '../api'
import type { RentalOrder, RentalSchedule } from '../types'
import { createRentalHome, periodText } from './rentalHome'
import { RENTAL_RIGHTS } from '../rights'
import { mayAct } from '@/core/access'
import { signedInWith, signedOut } from '@/core/access/rights.fixtures'

const order = (over: Partial<RentalOrder> = {}): RentalOrder => ({
  order_no: 'RT1',
  customer_name: '阿依',
  item_title: 'iPhone',
  category_code: 'phone_3c',
  rental_mode: 'rent_to_own',
  status: 'active',
  per_period_cents: 39583,
  paid_periods: 0,
  term_count: 12,
  outstanding_cents: 475000,
  overdue_cents: 0,
  overdue_periods: 0,
  period_kind: 'monthly',
  ...over,
})
/**
 * The paid part is derived, so paid and remaining always add up to the amount: 1000 remaining
 * means 38583 paid.
 */
const row = (id: number, period_no: number, status: string, remaining_cents = 39583): RentalSchedule => ({
  id,
  period_no,
  due_date: '2027-01-29',
  status,
  amount_cents: 39583,
  paid_cents: 39583 - remaining_cents,
  remaining_cents,
})
/**
 * An error carrying the server's own message, which the desk shows as it is. A plain Error stands
 * for a transport failure and gets the desk's fallback text instead.
 */
const refusal = (message: string) => new ApiError(message, 10001, { field: 'x' })

/**
 * Builds a fresh page with its own fake API. By default the schedules are one paid, one partly
 * paid with 1000 cents left and one unpaid, so the next to collect is the one with id 2.
 */
function setup(opts: { schedules?: RentalSchedule[]; order?: RentalOrder; mayAct?: () => boolean } = {}) {
  let n = 0
  const api = {
    overview: vi.fn(async () => ({ active_outstanding_cents: 100, overdue_count: 1 })),
    orders: vi.fn(async (_query: unknown) => ({ items: [order()] })),
    order: vi.fn(async () => ({
      order: opts.order ?? order(),
      schedules: opts.schedules ?? [row(1, 0, 'paid', 0), row(2, 1, 'partial', 1000), row(3, 2, 'unpaid')],
      contract_summary: { title_zh: '协议', title_ug: 'كېلىشىم', terms_zh: ['一'] },
    })),
    create: vi.fn(async () => ({ order: { order_no: 'RT9' } })),
    collect: vi.fn(async () => ({ auto_ownership_transferred: false })),
    buyout: vi.fn(async () => ({ order: order({ status: 'bought_out' }), settlement_cents: 12345 })),
    renew: vi.fn(async () => ({})),
    giveBack: vi.fn(async (_no: string, _body: unknown, _key: string) => ({ refund_deposit_cents: 100000 })),
    bindLock: vi.fn(async () => ({ order: order({ lock_no: 'LK1' }) })),
  }
  // The primary category differs from the phone_3c of a new form, so a case can see that entering
  // the desk applied the scope.
  const scope = { allowed: ['phone_3c', 'ebike_vehicle'], primary: 'ebike_vehicle' }
  const page = createRentalHome({
    api: api as unknown as RentalApi,
    scope: { load: vi.fn(async () => undefined), current: () => scope },
    // Numbered keys make a reused key and a new one easy to tell apart.
    makeKey: () => `k${++n}`,
    mayAct: opts.mayAct,
  })
  return { api, page, s: page.state }
}

/**
 * Reads the key as the last argument, which holds for every money write whatever comes before it.
 */
const keyOf = (fn: { mock: { calls: unknown[][] } }, call: number) => fn.mock.calls[call]!.at(-1)

// A case that calls setup twice depends on storage surviving between the two calls, so it is
// cleared only here, between tests.
beforeEach(() => sessionStorage.clear())

describe('the rental desk', () => {
  it('enters with the primary category and merges the figures field by field', async () => {
    const { api, page, s } = setup()
    // The fake answer has no such field, so the value survives only if the answer is merged and
    // does not replace the figures.
    s.overview.due_7d_cents = 777
    await page.enter()
    expect(s.form.category_code).toBe('ebike_vehicle')
    expect(s.overview).toMatchObject({ active_outstanding_cents: 100, overdue_count: 1, due_7d_cents: 777 })
    expect(api.orders).toHaveBeenCalledWith({ limit: 80 })
    expect(s.items).toHaveLength(1)
  })

  it('asks the list again for a tab or a search, not the figures', async () => {
    const { api, page, s } = setup()
    // Changing the filter sends a request by itself, while writing the search text sends none
    // until the list is loaded. That is why exactly two calls are expected.
    page.setFilter('overdue')
    s.q = '  1380 '
    await page.loadList()
    expect(api.orders.mock.calls.map((c) => c[0])).toEqual([
      { limit: 80, status: 'overdue' },
      { limit: 80, status: 'overdue', q: '1380' },
    ])
    expect(api.overview).not.toHaveBeenCalled()
  })

  it('keeps what it showed when a load fails, with the reason or the fallback', async () => {
    const { api, page, s } = setup()
    // The first reload succeeds and supplies the figures and items that must still be there after
    // the failures.
    await page.reload()
    api.orders.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    api.overview.mockRejectedValueOnce(refusal('指标服务忙'))
    await page.reload()
    expect(s.items).toHaveLength(1)
    expect(s.overview.active_outstanding_cents).toBe(100)
    // Both loads fail and share one error field. Either message may be the one left, so the test
    // does not fix their order.
    expect(['加载租赁单列表失败', '指标服务忙']).toContain(s.error)
  })

  it('shows only the newest list asked for', async () => {
    const { api, page, s } = setup()
    let release: (v: { items: RentalOrder[] }) => void = () => {}
    // Holds only the first request open; the one sent by the filter change gets the normal answer.
    api.orders.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const first = page.loadList()
    page.setFilter('bought_out')
    // Loading ends with the newest request, even though the older one is still waiting.
    await vi.waitFor(() => expect(s.listLoading).toBe(false))
    // The late answer arrives after the newer list is shown and must be dropped, or OLD would
    // replace RT1.
    release({ items: [order({ order_no: 'OLD' })] })
    await first
    expect(s.items.map((o) => o.order_no)).toEqual(['RT1'])
  })
})

describe('opening an order', () => {
  it('says what is missing and sends nothing', async () => {
    const { api, page, s } = setup()
    page.openNew()
    s.form.item_title = 'iPhone'
    await page.submit()
    expect(s.sheetError).toBe('请填写设备名称、承租人姓名与手机号')
    expect(api.create).not.toHaveBeenCalled()
  })

  it('stays shut while a number does not read', async () => {
    const { api, page, s } = setup()
    // The three required texts are filled in, so the period count of 1.5 is the only thing that
    // can stop the order.
    Object.assign(s.form, { item_title: 'a', customer_name: 'b', customer_phone: 'c', term_count: '1.5' })
    expect(page.canSubmit.value).toBe(false)
    await page.submit()
    expect(api.create).not.toHaveBeenCalled()
  })

  it('keeps the sheet, the form and the key across a refusal; a new key after success opens the order', async () => {
    const { api, page, s } = setup()
    await page.enter()
    page.openNew()
    Object.assign(s.form, { item_title: 'iPhone', customer_name: '阿依', customer_phone: '138' })
    // After a network error the client can't know whether the order was made, so the next attempt
    // must carry the same key.
    api.create.mockRejectedValueOnce(new Error('Network Error'))
    await page.submit()
    expect([s.sheetOpen, s.sheetError, s.form.customer_name]).toEqual([true, '开立租赁单失败', '阿依'])
    await page.submit()
    expect(keyOf(api.create, 1)).toBe(keyOf(api.create, 0))
    expect([s.sheetOpen, s.orderOpen]).toEqual([false, true])
    expect(api.order).toHaveBeenCalledWith('RT9')
    // The next order the user sets out to open takes a key of its own.
    page.openNew()
    Object.assign(s.form, { item_title: 'iPhone', customer_name: '阿依', customer_phone: '138' })
    await page.submit()
    expect(keyOf(api.create, 2)).not.toBe(keyOf(api.create, 0))
  })

  it.each([
    ['the renter’s name corrected', false],
    ['the page reloaded and the name corrected', true],
  ])('opens one order after a lost answer and %s, and says the first went through', async (_, reload) => {
    const first = setup()
    let made = 0
    // The counter numbers the orders really made, so a second creation would show up as RT2.
    const server = keyedFake((b: { customer_name: string }) => ({
      order: { order_no: `RT${++made}`, customer_name: b.customer_name },
    }))
    // Connects this page's create call to the shared server, so both pages of the reload case talk
    // to the same one.
    const fill = async (t: ReturnType<typeof setup>, name: string) => {
      t.api.create.mockImplementation(((b: never, key: string) => server.run(key, b)) as never)
      await t.page.enter()
      t.page.openNew()
      Object.assign(t.s.form, { item_title: 'iPhone', customer_name: name, customer_phone: '138' })
    }
    await fill(first, '阿依')
    // The server makes the order but its answer is lost, so the page reports a failure for
    // something that went through.
    server.loseNext()
    await first.page.submit()
    expect(first.s.sheetError).toBe('开立租赁单失败')
    // The reload is played by a second page object, which shares only session storage and the
    // server with the first.
    const again = reload ? setup() : first
    if (reload) await fill(again, '阿依古丽')
    else again.s.form.customer_name = '阿依古丽'
    await again.page.submit()
    // The corrected name makes no second order. The desk opens the one made under the first name
    // and sets a flag to say so.
    expect(server.effects.map((b) => b.customer_name)).toEqual(['阿依'])
    expect(again.api.order).toHaveBeenCalledWith('RT1')
    expect([again.s.firstWent, again.s.sheetOpen, again.s.sheetError]).toEqual([true, false, ''])
  })

  it('closes and refreshes without opening anything when the answer names no order', async () => {
    const { api, page, s } = setup()
    // Without an order number there is nothing to open, yet the list is still refreshed because
    // the creation succeeded.
    api.create.mockResolvedValueOnce({} as never)
    Object.assign(s.form, { item_title: 'a', customer_name: 'b', customer_phone: 'c' })
    await page.submit()
    expect([s.sheetOpen, s.orderOpen]).toEqual([false, false])
    expect(api.orders).toHaveBeenCalled()
    expect(api.order).not.toHaveBeenCalled()
  })
})

describe('the order sheet', () => {
  it('collects the open schedule by what it still owes, under one key until it succeeds', async () => {
    const { api, page, s } = setup()
    await page.openOrder('RT1')
    api.collect.mockRejectedValueOnce(lostAnswer())
    expect(await page.collect()).toBe(false)
    expect([s.orderError, s.order?.order_no]).toEqual(['记收租金失败', 'RT1'])
    await page.collect()
    // The key is cut off here and compared on its own below. The amount is the 1000 cents still
    // owed, not the full 39583 of the period.
    expect(api.collect.mock.calls[0]!.slice(0, 2)).toEqual([
      'RT1',
      { schedule_id: 2, amount_cents: 1000, pay_method: 'wechat' },
    ])
    expect(keyOf(api.collect, 1)).toBe(keyOf(api.collect, 0))
    expect(s.notice).toEqual([{ zh: '已记收' }, { zh: '第 1 期' }, { value: '¥10.00' }])
    await page.collect()
    // The second attempt succeeded and used up the key, so another collection counts as a new
    // payment even though the fake still returns the same schedule.
    expect(keyOf(api.collect, 2)).not.toBe(keyOf(api.collect, 0))
  })

  it('says the device changed hands when the last period is paid', async () => {
    const { api, page, s } = setup()
    // The flag in the answer replaces the usual notice of period and amount.
    api.collect.mockResolvedValueOnce({ auto_ownership_transferred: true })
    await page.openOrder('RT1')
    await page.collect()
    expect(s.notice).toEqual([{ zh: '全部期次已付清，设备已转归承租人所有' }])
  })

  it('has nothing to collect when every schedule is paid', async () => {
    const { api, page } = setup({ schedules: [row(1, 0, 'paid', 0), row(2, 1, 'paid', 0)] })
    await page.openOrder('RT1')
    // Only unpaid and partly paid schedules count as open, so collecting stops before any request.
    expect(page.nextSchedule.value).toBeNull()
    expect(await page.collect()).toBe(false)
    expect(api.collect).not.toHaveBeenCalled()
  })

  it('buys out and stops offering actions once the order no longer runs', async () => {
    // The deposit is set against the buy-out only when the mode is mode_b and an amount is held;
    // this order meets both.
    const { api, page, s } = setup({ order: order({ calc_mode: 'mode_b', deposit_cents: 100000 }) })
    await page.openOrder('RT1')
    expect(page.running.value).toBe(true)
    await page.buyout()
    expect(api.buyout.mock.calls[0]!.slice(0, 2)).toEqual([
      'RT1',
      { pay_method: 'wechat', apply_deposit: true },
    ])
    expect(s.notice).toEqual([{ zh: '已结清买断，实收' }, { value: '¥123.45' }])
    // The fake detail call would still return an active order, so the change comes from the order
    // in the buy-out's answer.
    expect(page.running.value).toBe(false)
  })

  it.each([
    ['mode_b', 100000, true],
    ['mode_b', 0, false],
    ['mode_a', 100000, false],
    [undefined, undefined, false],
  ])('sets the deposit against a buy-out in %s with %s held: %s', (calc_mode, deposit_cents, apply) => {
    expect(appliesDeposit({ calc_mode, deposit_cents })).toBe(apply)
  })

  it('renews by one period at the order’s rent and kind', async () => {
    const { api, page, s } = setup()
    await page.openOrder('RT1')
    await page.renew()
    expect(api.renew.mock.calls[0]!.slice(0, 2)).toEqual([
      'RT1',
      { extra_terms: 1, per_period_cents: 39583, period_kind: 'monthly' },
    ])
    expect(s.notice).toEqual([{ zh: '已顺延续租 1 期' }])
  })

  // The note is trimmed, and an empty one is replaced by the default text, so the request carries
  // a note in both cases.
  it.each([
    ['', '门店现场核验完好归还'],
    ['  屏幕有划痕 ', '屏幕有划痕'],
  ])('returns with the note %j sent as %j, closing the panel', async (note, sent) => {
    const { api, page, s } = setup()
    await page.openOrder('RT1')
    s.returnOpen = true
    s.returnNote = note
    await page.giveBack()
    expect(api.giveBack.mock.calls[0]![1]).toEqual({ damage_deduct_cents: 0, note: sent })
    expect([s.returnOpen, s.returnNote]).toEqual([false, ''])
    expect(s.notice).toEqual([{ zh: '已登记归还验机，退还履约保障金' }, { value: '¥1,000.00' }])
  })

  it('binds a lock without a key and presets the input with the order’s lock', async () => {
    const { api, page, s } = setup({ order: order({ lock_no: 'LK0' }) })
    await page.openOrder('RT1')
    expect(s.lockInput).toBe('LK0')
    s.lockInput = ' LK1 '
    await page.bindLock()
    // The check covers the number of arguments too, so a key passed along would fail it.
    expect(api.bindLock).toHaveBeenCalledWith('RT1', 'LK1')
    expect(s.order?.lock_no).toBe('LK1')
  })

  it('shows the load failure in the sheet', async () => {
    const { api, page, s } = setup()
    api.order.mockRejectedValueOnce(new Error('timeout of 20000ms exceeded'))
    await page.openOrder('RT1')
    // The sheet stays open without an order, which leaves room for the reason of the failure.
    expect([s.orderOpen, s.order, s.orderError]).toEqual([true, null, '加载租赁单失败'])
  })

  // Unknown and empty codes count as phones here because no fallback is passed to the normalizing
  // call. The category label passes an empty one, so there drone_x stays as it is.
  it.each([
    ['phone_3c', true, true],
    ['phone', true, true],
    ['tablet', true, true],
    ['', true, true],
    ['drone_x', true, true],
    ['ebike_vehicle', true, false],
    ['phone_3c', false, false],
  ])('offers the lock row for category %j with the lock on %s: %s', (category_code, on, shown) => {
    expect(orderTakesLock({ category_code }, on)).toBe(shown)
  })

  // Period 0 is the payment at the start of the rental and has a name of its own; numbering begins
  // at 1.
  it.each([
    [0, '期初首付/保障金'],
    [3, '第 3 期'],
  ])('names period %s %j', (n, text) => {
    expect(periodText(n)).toBe(text)
  })
})

describe('a user without a right of the desk', () => {
  it.each([
    ['a member who only keeps stock', ['erp.stock.view', 'erp.inbound']],
    ['a seller at the counter without the order right', ['retail.sale', 'erp.sale']],
    ['a user of no business subject', 'no subject'],
  ] as const)('%s sees the orders and writes none', async (_who, rights) => {
    signedInWith(rights === 'no subject' ? rights : [...rights])
    // The rights are read at each call, so a later sign-in takes effect on the same page object.
    const { api, page, s } = setup({ mayAct: () => mayAct(RENTAL_RIGHTS) })
    expect(page.mayAct()).toBe(false)
    page.openNew()
    expect(s.sheetOpen).toBe(false)
    // A complete form leaves the missing right as the reason nothing is sent. The lock number
    // further down is filled in for the same purpose.
    Object.assign(s.form, { item_title: 'a', customer_name: 'b', customer_phone: '13800000000' })
    await page.submit()
    await page.openOrder('RT1')
    // Reading stays open to these users; only the writes are refused.
    expect(s.order?.order_no).toBe('RT1')
    s.lockInput = 'LOCK-1'
    const tried = [
      await page.collect(),
      await page.buyout(),
      await page.renew(),
      await page.giveBack(),
      await page.bindLock(),
    ]
    expect(tried).toEqual([false, false, false, false, false])
    for (const write of [api.create, api.collect, api.buyout, api.renew, api.giveBack, api.bindLock])
      expect(write).not.toHaveBeenCalled()
    // The same page and the same open order now accept the collection, which shows that the
    // refusals above came from the rights alone.
    signedInWith(['credit.collect'])
    expect([page.mayAct(), await page.collect()]).toEqual([true, true])
    signedOut()
  })
})
