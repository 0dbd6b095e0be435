/*
 * Runs the retail home, sale return and cash handover controllers against fake api calls and
 * checks their state, the bodies sent and the keys they go under. The `setup` of a group builds a
 * controller whose calls succeed, and a test makes single calls fail. Keys come from a counter, so
 * d1, d1, d2 tells whether a write was sent again or begun anew. A second controller in the same
 * test can stand for a reloaded page: it has fresh state and shares `sessionStorage` with the
 * first. `keyedFake` plays a server that may book a write and lose the answer; its `effects` show
 * what was booked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import { keyedFake } from '@/core/attemptTesting'
import { cashDifference, createRetailFlow, SHIFT_ALREADY_SENT } from './retailFlow'
import { forgetKeptLists } from '@/ui/keptList'
import { createRetailHome, salesCountOf } from './retailHome'
import { createSaleDetail, returnRequest } from './saleDetail'
import type { RetailFlowDay, RetailSale, RetailToday } from '../types'

// Attempts kept across a reload live in the session: none outlives its test.
afterEach(() => sessionStorage.clear())

const m = (cents: number) => ({ cents, text: `¥${(cents / 100).toFixed(2)}` })

/**
 * A day on which nothing was sold; `patch` replaces whole fields, so a given list is not merged
 * with the empty one.
 */
function today(patch: Partial<RetailToday> = {}): RetailToday {
  return {
    store: { id: 1, name: '旗舰店' },
    stores: [{ id: 1, name: '旗舰店' }],
    can_sell: true,
    total: m(0),
    by_method: [],
    approvals: [],
    waiting: [],
    drafts: [],
    recent: [],
    ...patch,
  }
}

describe('retail home', () => {
  const brief = { sale_no: 'RT1', title: 'x', due: m(1) }
  it.each([
    [today(), 0],
    [today({ total: m(100) }), 1],
    [today({ total: m(100), recent: [brief, brief] }), 3],
    [today({ recent: [brief] }), 1],
  ])('reports %# the sales count %i', (t, count) => {
    // The third row is two recent sales plus one for money received, giving 3; the size of the
    // total does not matter.
    expect(salesCountOf(t)).toBe(count)
  })

  function setup(answer = today()) {
    let n = 0
    const deps = {
      api: { today: vi.fn(async () => answer), decide: vi.fn(async (..._a: unknown[]) => null) },
      storedStore: vi.fn(() => null as number | null),
      storeStore: vi.fn(),
      reportSales: vi.fn(),
      failedText: () => '数据暂未加载出来',
      makeKey: () => `d${++n}`,
    }
    return { deps, home: createRetailHome(deps) }
  }

  it('lays out a store where the user may not sell: its name and the refusal, no figures', async () => {
    // The answer has no lists and no total, hence the cast. `dayOf` fills in empty lists for the
    // page to draw but leaves `total` undefined, which `hasData` and the sales count read as 0.
    const { home, deps } = setup({
      store: { id: 2, name: '二店' },
      stores: [{ id: 2, name: '二店' }],
      can_sell: false,
      capability: { text: '你在这个门店没有收银权限，请找店长开通' },
    } as RetailToday)
    await home.load()
    expect(home.state.error).toBe('')
    expect(home.state.today).toMatchObject({ can_sell: false, by_method: [], approvals: [], recent: [] })
    expect(home.state.today!.total).toBeUndefined()
    expect(home.hasData.value).toBe(false)
    expect(deps.reportSales).toHaveBeenCalledWith(0)
  })

  it('shows no store chips for one store, and chips for two', async () => {
    const one = setup()
    await one.home.load()
    expect(one.home.chips.value).toEqual([])
    const two = setup(
      today({
        stores: [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
        ],
      }),
    )
    await two.home.load()
    expect(two.home.chips.value).toHaveLength(2)
  })

  it('loads without a store first, then the chosen store, which it stores', async () => {
    const { deps, home } = setup()
    await home.load()
    expect(deps.api.today).toHaveBeenLastCalledWith(undefined)
    await home.chooseStore(2)
    expect(deps.storeStore).toHaveBeenCalledWith(2)
    expect(deps.api.today).toHaveBeenLastCalledWith(2)
    expect(deps.reportSales).toHaveBeenCalledTimes(2)
  })

  it('decides one approval at a time with a null note and loads again; a failure shows the fallback', async () => {
    const { deps, home } = setup()
    await home.load()
    // Not awaited: `decide` sets `deciding` before its first await, so the decision on 6 finds it
    // taken and returns without a request. It is dropped, not queued.
    const first = home.decide(5, true)
    await home.decide(6, false)
    await first
    expect(deps.api.decide).toHaveBeenCalledTimes(1)
    expect(deps.api.decide).toHaveBeenCalledWith(5, true, null, 'd1')
    expect(deps.api.today).toHaveBeenCalledTimes(2)
    deps.api.decide.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await home.decide(6, false)
    expect(home.state).toMatchObject({ error: '数据暂未加载出来', deciding: null })
  })

  it('tries a decision whose answer was lost again under its key; a changed choice reads the list again', async () => {
    const { deps, home } = setup()
    await home.load()
    deps.api.decide.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await home.decide(7, true)
    await home.decide(7, true)
    deps.api.decide.mockRejectedValueOnce(new Error('Network Error'))
    await home.decide(8, true)
    // The server knows key d2 with `approve` true and refuses it with false. The attempt then
    // sends the first body again under d2, which the fake answers as usual.
    deps.api.decide.mockRejectedValueOnce(
      new ApiError('同一个请求编号不能用于不同的内容', 10003, { reason: 'idempotency_conflict' }),
    )
    await home.decide(8, false)
    // The refused change, then the first decision sent again for its answer.
    expect(deps.api.decide.mock.calls.map((c) => c[3])).toEqual(['d1', 'd1', 'd2', 'd2', 'd2'])
    expect(home.state.error).toBe('')
    // The first load, then one after each of the two settled approvals. Failed sends do not load.
    expect(deps.api.today).toHaveBeenCalledTimes(3)
    // Approval 8 was settled, so its attempt is over and a further decision takes a new key.
    await home.decide(8, true)
    expect(deps.api.decide.mock.calls[5]![3]).toBe('d3')
  })

  it('makes one decision when the page is reloaded after a lost answer and the other one is chosen', async () => {
    const server = keyedFake((r: { approve: boolean }) => r)
    const run = (_id: unknown, approve: unknown, _note: unknown, key: unknown) =>
      server.run(String(key), { approve: approve as boolean }) as never
    const first = setup()
    first.deps.api.decide.mockImplementation(run)
    server.loseNext()
    await first.home.decide(9, true)
    const again = setup()
    again.deps.api.decide.mockImplementation(run)
    await again.home.decide(9, false)
    // The rejection chosen after the reload is not booked: the approval sent first stands, and the
    // page shows no error but reads the list again.
    expect(server.effects).toEqual([{ approve: true }])
    expect(again.home.state.error).toBe('')
  })
})

/**
 * The lines cover the cases of a return: one piece left, three left, and none left, which is not
 * offered.
 */
function sale(patch: Partial<RetailSale> = {}): RetailSale {
  return {
    sale_no: 'RT1',
    status: 'done',
    lines: [
      { id: 1, source: 'erp', name: 'Mate', qty: 1, line: m(1), left_qty: 1 },
      { id: 2, source: 'manual', name: 'Case', qty: 3, line: m(1), left_qty: 3 },
      { id: 3, source: 'manual', name: 'Film', qty: 1, line: m(1), left_qty: 0 },
    ],
    goods: m(3),
    discount: m(0),
    due: m(3),
    ...patch,
  }
}

describe('sale returns', () => {
  it('returns each ticked line whole, 1 for a line it does not know', () => {
    expect(returnRequest(sale(), [2, 9], '换货')).toEqual({
      lines: [
        { line_id: 2, qty: 3 },
        { line_id: 9, qty: 1 },
      ],
      reason: '换货',
    })
  })

  function setup() {
    let n = 0
    const api = {
      sale: vi.fn(async () => sale()),
      returnPreview: vi.fn(async () => ({
        lines: [],
        refundable: m(3),
        late: true,
        late_text: '已过 7 天退货期',
        needs_manager: true,
      })),
      returnSubmit: vi.fn(async (..._a: unknown[]) => ({
        refund: { status: 'pending', amount: m(3) },
        sale: sale({ status: 'part_refunded' }),
      })),
    }
    return { api, d: createSaleDetail({ api, makeKey: () => `k${++n}` }) }
  }

  it('offers only lines with something left and needs a tick before the preview', async () => {
    const { api, d } = setup()
    await d.load('RT1')
    expect(d.returnable.value.map((l) => l.id)).toEqual([1, 2])
    d.openReturn()
    await d.preview()
    expect(api.returnPreview).not.toHaveBeenCalled()
    d.toggle(2)
    await d.preview()
    expect(d.state.step).toBe(1)
    expect(d.state.preview?.needs_manager).toBe(true)
  })

  it.each([
    ['booked', 'lost', [1]],
    ['never arrived', 'dropped', [1, 2]],
  ])(
    'makes one return when the sheet is opened again and a line added after a lost answer (the first %s)',
    async (_, how, returned) => {
      const { api, d } = setup()
      const server = keyedFake((b: { lines: Array<{ line_id: number | string }> }) => ({
        refund: { status: 'pending', amount: m(3) },
        sale: sale({ status: 'part_refunded' }),
        lines: b.lines.map((l) => l.line_id),
      }))
      api.returnSubmit.mockImplementation((_no: unknown, b: unknown, k: unknown) =>
        server.run(k as string, b as { lines: Array<{ line_id: number }> }),
      )
      await d.load('RT1')
      d.openReturn()
      d.toggle(1)
      await d.preview()
      if (how === 'lost') server.loseNext()
      else server.dropNext()
      await d.submit()
      expect(d.state).toMatchObject({ sheetOpen: false, error: '操作失败' })
      d.openReturn()
      d.toggle(1)
      d.toggle(2)
      await d.preview()
      await d.submit()
      expect(server.effects.map((b) => b.lines.map((l) => l.line_id))).toEqual([returned])
      expect(d.state).toMatchObject({ step: 2, firstWent: how === 'lost', sale: { status: 'part_refunded' } })
      sessionStorage.clear()
    },
  )

  it('shows the sale as it stands when a resend after a lost answer is refused because the lines went back', async () => {
    const { api, d } = setup()
    await d.load('RT1')
    d.openReturn()
    d.toggle(1)
    await d.preview()
    api.returnSubmit
      .mockRejectedValueOnce(new Error('timeout of 20000ms exceeded'))
      .mockRejectedValueOnce(new ApiError('这件已经退过了', 10003, { reason: 'bad_state' }))
    await d.submit()
    const back = sale({ status: 'part_refunded' })
    back.lines = back.lines.map((l) => (l.id === 1 ? { ...l, left_qty: 0 } : l))
    api.sale.mockResolvedValueOnce(back)
    d.openReturn()
    d.toggle(1)
    await d.preview()
    await d.submit()
    expect(api.returnSubmit.mock.calls.map((c) => c[2])).toEqual(['k1', 'k1'])
    expect(d.state).toMatchObject({
      error: '',
      firstWent: true,
      sheetOpen: false,
      sale: { status: 'part_refunded' },
    })
    sessionStorage.clear()
  })

  it('closes the sheet when the preview fails', async () => {
    const { api, d } = setup()
    await d.load('RT1')
    d.openReturn()
    d.toggle(1)
    api.returnPreview.mockRejectedValueOnce(new Error('这一单现在不能退货'))
    await d.preview()
    expect(d.state).toMatchObject({ sheetOpen: false, error: '这一单现在不能退货', step: 0 })
  })
})

function flow(system: number): RetailFlowDay {
  return {
    store: { id: 3, name: '二店' },
    day: '2026-12-28',
    total: m(0),
    by_method: [],
    refunded: m(0),
    waiting: m(0),
    shift: { since: '2026-12-28T00:00:00Z', system_cash: m(system) },
    last_shift: null,
    items: [],
  }
}

describe('cash flow and handover', () => {
  // An empty or unreadable count gives 0, not a shortage of the full 10000; a typed 0 is a real
  // count and gives -10000. 99.5 is 9950 cents, hence -50.
  it.each([
    ['100', 10000, 0],
    ['0', 10000, -10000],
    ['99.5', 10000, -50],
    ['12.345', 10000, 0],
    ['', 10000, 0],
  ])('counted %j against %i gives %i', (counted, system, diff) => {
    expect(cashDifference(flow(system), counted)).toBe(diff)
  })

  function setup(system = 10000) {
    let n = 0
    const api = { flow: vi.fn(async () => flow(system)), shift: vi.fn(async (..._a: unknown[]) => null) }
    const storedStore = vi.fn(() => null as number | null)
    return { api, storedStore, f: createRetailFlow({ api, storedStore, makeKey: () => `s${++n}` }) }
  }

  it("draws the day kept for the same store again without asking, and no other store's day", async () => {
    forgetKeptLists()
    const { api, storedStore, f } = setup()
    expect(f.resume()).toBe(false)
    await f.load()
    const again = createRetailFlow({ api, storedStore, makeKey: () => 'k' })
    expect(again.resume()).toBe(true)
    // The same object, not a copy: `markRaw` keeps the state from wrapping it, and the kept entry
    // holds the day itself.
    expect(again.state.flow).toBe(f.state.flow)
    // The kept day is filed under the stored store, so store 2 does not match the entry made with
    // none.
    storedStore.mockReturnValue(2)
    expect(createRetailFlow({ api, storedStore, makeKey: () => 'k' }).resume()).toBe(false)
    expect(api.flow).toHaveBeenCalledTimes(1)
  })

  it('accepts a count of 0 and asks for a reason; three decimals cannot be handed over', async () => {
    const { f } = setup()
    await f.load()
    // 0 is an amount while null is not, so an empty till can be handed over; it is 10000 short and
    // wants a reason.
    f.state.counted = '0'
    expect(f.canHandOver.value).toBe(true)
    expect(f.askReason.value).toBe(true)
    expect(f.difference.value).toBe(-10000)
    f.state.counted = '1.234'
    expect(f.canHandOver.value).toBe(false)
    // A count past the exact range is not sent (as null, stored as 0): the field says why.
    f.state.counted = '9'.repeat(401)
    expect(f.canHandOver.value).toBe(false)
  })

  it('hands over to the shown store with a null reason when the count matches, then loads again', async () => {
    const { api, f } = setup()
    await f.load()
    expect(api.flow).toHaveBeenCalledWith({ store_id: undefined })
    // The reason is typed while the count is 80 and stays in the field when it becomes 100. With
    // no difference left it must not be sent, so the body has null.
    f.state.counted = '80'
    f.state.reason = '找错零'
    f.state.counted = '100'
    await f.handOver()
    // Store 3 comes from the loaded day, not from the stored choice, which is null here.
    expect(api.shift).toHaveBeenCalledWith({ store_id: 3, counted_cash_cents: 10000, reason: null }, 's1')
    expect(f.state).toMatchObject({ counted: '', reason: '' })
    expect(api.flow).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an edited reason', false],
    ['a reload and an edited count', true],
  ])('after a lost answer, %s record one handover and say it went through', async (_, reload) => {
    const server = keyedFake((b: { counted_cash_cents: number }) => ({ shift_no: 'SH1', ...b }))
    const first = setup()
    first.api.shift.mockImplementation(((b: { counted_cash_cents: number }, key: string) =>
      server.run(key, b)) as never)
    await first.f.load()
    first.f.state.counted = '1'
    first.f.state.reason = '找错零'
    server.loseNext()
    await first.f.handOver()
    expect(first.f.state.error).toBe('交班失败')
    // Without a reload the typed count is still there after the failure, so just the reason
    // changes. A new controller starts empty and must load and take a count before it can hand
    // over.
    const again = reload ? setup() : first
    again.api.shift.mockImplementation(first.api.shift.getMockImplementation()!)
    if (reload) {
      await again.f.load()
      again.f.state.counted = '2'
    }
    again.f.state.reason = '少找了'
    await again.f.handOver()
    expect(server.effects).toHaveLength(1)
    // The fields are cleared although the edit was not recorded, because the handover itself was.
    // The notice is set after the day is loaded again, so it stays visible beside fresh figures.
    expect(again.f.state).toMatchObject({ error: SHIFT_ALREADY_SENT, counted: '', reason: '' })
  })

  it('sends an edited handover after a lost answer under the same key; the refusal of the edit records nothing new', async () => {
    const { api, f } = setup()
    await f.load()
    f.state.counted = '1'
    f.state.reason = '找错零'
    api.shift.mockRejectedValueOnce(new Error('Request failed with status code 502'))
    await f.handOver()
    expect(f.state.error).toBe('交班失败')
    f.state.reason = '少找了'
    // Key s1 already belongs to the first body, so the edit is refused and the attempt sends that
    // first body again to get its answer. The third call below therefore carries the old reason.
    api.shift.mockRejectedValueOnce(
      new ApiError('同一个请求编号不能用于不同的内容', 10003, { reason: 'idempotency_conflict' }),
    )
    await f.handOver()
    // The refused edit, then the first handover sent again for its answer.
    expect(api.shift.mock.calls.map((c) => c[1])).toEqual(['s1', 's1', 's1'])
    expect(api.shift.mock.calls[2]![0]).toMatchObject({ reason: '找错零' })
    expect(f.state).toMatchObject({ error: SHIFT_ALREADY_SENT, counted: '', reason: '' })
    expect(api.flow).toHaveBeenCalledTimes(2)
    // The recorded handover ended its attempt, so the next count is a new handover under s2.
    f.state.counted = '2'
    await f.handOver()
    expect(api.shift.mock.calls[3]![1]).toBe('s2')
  })

  it('keeps the typed values and the key when a handover fails', async () => {
    const { api, f } = setup()
    await f.load()
    f.state.counted = '95'
    f.state.reason = '找错零'
    api.shift.mockRejectedValueOnce(new Error(''))
    await f.handOver()
    // The fields are cleared only after a send succeeds, so the same body can go again under s1.
    // 9500 against 10000 is 500 short, which is why the reason is sent.
    expect(f.state).toMatchObject({ error: '交班失败', counted: '95', reason: '找错零' })
    await f.handOver()
    expect(api.shift.mock.calls.map((c) => c[1])).toEqual(['s1', 's1'])
    expect(api.shift.mock.calls[0]![0]).toMatchObject({ counted_cash_cents: 9500, reason: '找错零' })
  })
})
