/*
 * Checks the money rules for settling with a partner and showing what is owed: sharing an amount
 * over open items, building and sending a settlement, the partner list and edit form, and the
 * public statement's figures. Most cases call plain functions, and LEDGER goes through
 * offeredItems before any amount is allocated. The settlement cases drive a createSettle flow
 * instead: open loads partner and ledger, edits change its state, and submit hands a body and a
 * key to a fake api. The lost-answer cases also rely on sessionStorage outliving a flow, so it is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { ArapItem } from '../types'
import { allocationLines, autoAllocate, offeredItems, toggleItem } from './allocation'
import {
  balanceView,
  creditDays,
  offsetAmount,
  partnerForm,
  partnerTotals,
  patchBody,
  shareStatement,
  voidable,
} from './partnerAccounts'
import { createSettle, methodsFor, settleBody, directionOf } from './settleNew'
import { balanceFigure, nameOf, rowDate, rowKind, rowNo } from './statementView'

/**
 * Amounts are in cents, so 30000 is 300 yuan. The direction defaults to "ar", which leaves item 5
 * as the only payable in LEDGER.
 */
const item = (arap_id: number, open: number, due: string | null, direction = 'ar'): ArapItem => ({
  arap_id,
  direction,
  doc_no: `D${arap_id}`,
  due_on: due,
  open_cents: open,
})
// 300 yuan due 3 March, 400 due 1 March, 100 due 9 March, one without a date, one payable.
const LEDGER = [
  item(1, 30000, '2027-03-03'),
  item(2, 40000, '2027-03-01'),
  item(3, 10000, '2027-03-09'),
  item(4, 5000, null),
  item(5, 12000, '2027-02-01', 'ap'),
  item(6, 0, '2027-01-01'),
]

describe('allocation', () => {
  // Due dates 1, 3 and 9 March give 2, 1, 3, and the undated item 4 closes the list. Item 6 has an
  // early date but 0 open, so it drops out; item 5 is "ap" and shows only for "out".
  it('offers the side of the direction by due date, undated last, nothing already paid', () => {
    expect(offeredItems(LEDGER, 'in').map((i) => i.arap_id)).toEqual([2, 1, 3, 4])
    expect(offeredItems(LEDGER, 'out').map((i) => i.arap_id)).toEqual([5])
  })
  // The ids run downwards on purpose: a sort that broke ties by id would give 8, 9 and fail here.
  it('keeps the ledger order for equal dates', () => {
    const same = [item(9, 100, '2027-03-01'), item(8, 100, '2027-03-01')]
    expect(offeredItems(same, 'in').map((i) => i.arap_id)).toEqual([9, 8])
  })
  // Expected results map arap_id to cents. For 50000, item 2 takes its 40000 and the remaining
  // 10000 goes to item 1, which stays partly open. For 999999 the four items take 85000 in total
  // and the rest is left unallocated. An exact fit must leave no entry of 0 for the next item.
  it.each([
    ['500 yuan: 400 to 1 March, 100 to 3 March', 50000, { 2: 40000, 1: 10000 }],
    ['more than all items: nothing beyond them', 999999, { 2: 40000, 1: 30000, 3: 10000, 4: 5000 }],
    ['exactly the first item', 40000, { 2: 40000 }],
    ['no amount', null, {}],
    ['zero', 0, {}],
  ])('%s', (_name, amount, expected) => {
    expect(autoAllocate(amount, offeredItems(LEDGER, 'in'))).toEqual(expected)
  })
  // Item 3 is tapped in with its full 10000, bringing the sum to 60000 although 50000 was
  // allocated: toggleItem gets no amount to cap against. An object with number keys lists them as
  // 1, 2, 3, so the expected 2, 1, 3 can only come from the offered order.
  it('a hand tap gives the whole open amount, a second takes it away; lines follow the offered order', () => {
    const offered = offeredItems(LEDGER, 'in')
    let a = autoAllocate(50000, offered)
    a = toggleItem(a, offered[2]!)
    expect(a).toEqual({ 2: 40000, 1: 10000, 3: 10000 })
    expect(allocationLines(a, offered)).toEqual([
      { arap_id: 2, amount_cents: 40000 },
      { arap_id: 1, amount_cents: 10000 },
      { arap_id: 3, amount_cents: 10000 },
    ])
    // The second tap must remove the key itself; an entry left at 0 would fail the comparison.
    expect(toggleItem(a, offered[0]!)).toEqual({ 1: 10000, 3: 10000 })
  })
})

describe('settlement', () => {
  // The comparison covers the order of the methods too, so moving one in the list breaks this
  // case.
  it('offers the platform code only when receiving; any dir but "out" receives', () => {
    expect(methodsFor('out').map((m) => m.code)).toEqual(['transfer', 'cash'])
    expect(methodsFor('in').map((m) => m.code)).toEqual(['platform_qr', 'transfer', 'cash'])
    expect([directionOf('out'), directionOf('x'), directionOf(undefined)]).toEqual(['out', 'in', 'in'])
  })

  // The proof is set in the base form, so the cash case proves it is left out rather than missing
  // from the start.
  const form = {
    partnerId: 505,
    dir: 'in' as const,
    method: 'cash',
    amount: 50000,
    storeId: 1,
    note: ' n ',
    allocation: {},
    offered: offeredItems(LEDGER, 'in'),
    proofUri: 'upload://f1',
  }
  // Each row gives the changes laid over the form, then the keys the body must have beyond the
  // common ones.
  it.each<[string, Partial<typeof form>, object]>([
    ['no allocation, no lines; a screenshot left from a transfer is not sent with cash', {}, {}],
    [
      'allocated lines, the screenshot with a transfer',
      { allocation: { 2: 40000 }, method: 'transfer' },
      { lines: [{ arap_id: 2, amount_cents: 40000 }], proof_uri: 'upload://f1' },
    ],
  ])('body: %s', (_name, over, extra) => {
    // toEqual treats a key holding undefined as absent, so the first row accepts a body with lines
    // undefined but not one with an empty array. The note is expected with its spaces: nothing
    // trims it here.
    expect(settleBody({ ...form, ...over })).toEqual({
      partner_id: 505,
      direction: 'in',
      method: 'cash',
      amount_cents: 50000,
      store_id: 1,
      note: ' n ',
      ...(over.method ? { method: over.method } : {}),
      ...extra,
    })
  })

  // Builds a flow on fakes; each case supplies what the settle call does with the body and key.
  // The 50000 receivable is the amount open() prefills for direction "in", and it is less than the
  // 85000 open on that side of LEDGER.
  function flowWith(settle: (body: unknown, key: string) => Promise<unknown>, canCost = true) {
    let n = 0
    const api = {
      partner: vi.fn(async () => ({
        partner_id: 505,
        name: 'P',
        ar_open_cents: 50000,
        ap_open_cents: 12000,
      })),
      ledger: vi.fn(async () => ({ items: LEDGER })),
      settle: vi.fn((body: unknown, key: string) => settle(body, key) as Promise<never>),
    }
    const flow = createSettle(505, 'in', {
      api,
      // Keys count up from k1 within one flow, which lets a case tell from the key which attempt a
      // send belonged to.
      newKey: () => `k${++n}`,
      storeId: () => 1,
      canCost: () => canCost,
      texts: { taken: () => 'taken' },
    })
    return { flow, api }
  }

  // The prefilled 50000 splits into 40000 and 10000, then the tap adds item 3. Setting 30000
  // allocates afresh: item 2 absorbs all of it, so both the tapped item 3 and the earlier share of
  // item 1 disappear.
  it('prefills the open amount and allocates it; a changed amount throws hand choices away', async () => {
    const { flow } = flowWith(async () => ({}))
    await flow.open()
    expect(flow.st.amount).toBe(50000)
    expect(flow.st.allocation).toEqual({ 2: 40000, 1: 10000 })
    flow.toggle(flow.offered.value[2]!)
    flow.setAmount(30000)
    expect(flow.st.allocation).toEqual({ 2: 30000 })
  })

  it('without cost rights loads no ledger and sends no lines', async () => {
    const { flow, api } = flowWith(async () => ({ settle_no: 'SK1' }), false)
    await flow.open()
    expect(api.ledger).not.toHaveBeenCalled()
    expect(flow.body().lines).toBeUndefined()
  })

  // The answers come in two shapes, the settlement wrapped in "settle" and the bare settlement
  // with a collection beside its fields; st.result must hold the settlement itself for both.
  it('keeps the form after a refusal, and takes a new key for each settlement', async () => {
    const refusal = new ApiError('核销合计超过了收付金额', 10001, { reason: 'lines_exceed_amount' })
    const answers: Array<() => unknown> = [
      () => {
        throw refusal
      },
      () => ({ settle: { settle_no: 'SK1', amount_cents: 50000, unapplied_cents: 0 } }),
      () => ({
        settle_no: 'SK2',
        amount_cents: 100,
        unapplied_cents: 100,
        collection: { collection_no: 'PC1' },
      }),
    ]
    // Each send takes the next answer, so the order of the array is the order of the submits. The
    // throw happens inside an async function and reaches the flow as a rejected promise.
    const { flow, api } = flowWith(async () => answers.shift()!())
    await flow.open()
    // This tap lifts the lines to 60000 against an amount of 50000, the situation the refusal
    // describes. The same choices must still stand afterwards.
    flow.toggle(flow.offered.value[2]!)
    await flow.submit()
    expect(flow.st.error).toBe('核销合计超过了收付金额')
    expect(flow.st.allocation).toEqual({ 2: 40000, 1: 10000, 3: 10000 })
    await flow.submit()
    expect(flow.st.result).toEqual({ settle_no: 'SK1', amount_cents: 50000, unapplied_cents: 0 })
    // Emptied by hand so that the result checked next can only come from the third send.
    flow.st.result = null
    await flow.submit()
    expect(flow.st.result).toMatchObject({ collection: { collection_no: 'PC1' }, unapplied_cents: 100 })
    // A refusal ends its attempt just as a success does: the retry goes out under k2, not k1
    // again.
    expect(api.settle.mock.calls.map((c) => c[1])).toEqual(['k1', 'k2', 'k3'])
  })

  describe('after a lost answer', () => {
    // Without this, an attempt left by one case could be picked up by the next one's flow.
    afterEach(() => sessionStorage.clear())

    // Columns: fault, whether the flow is rebuilt, whether the note is edited, and the final
    // state. The number is built from the note that was booked, so "SK-" means the first body
    // counted and "SK-现金" the edited one. firstWent is true only where an edited body met a first
    // send that had gone through; repeating the same settlement simply gets its answer.
    it.each([
      ['an edited note', 'lose', false, 'edit', { firstWent: true, error: '', no: 'SK-' }],
      ['a reload, the same settlement', 'lose', true, 'same', { firstWent: false, error: '', no: 'SK-' }],
      ['a reload and an edited note', 'lose', true, 'edit', { firstWent: true, error: '', no: 'SK-' }],
      [
        'an edited note, the first never arrived',
        'drop',
        false,
        'edit',
        { firstWent: false, error: '', no: 'SK-现金' },
      ],
      [
        'a reload and an edit, the first never arrived',
        'drop',
        true,
        'edit',
        { firstWent: false, error: '', no: 'SK-现金' },
      ],
    ] as const)('%s book one settlement', async (_, fault, reload, change, want) => {
      const server = keyedFake((b: { note: string }) => ({ settle_no: `SK-${b.note}`, amount_cents: 50000 }))
      const first = flowWith((body, key) => server.run(key, body as { note: string }))
      if (fault === 'lose') server.loseNext()
      else server.dropNext()
      await first.flow.open()
      await first.flow.submit()
      expect(first.flow.st.result).toBeNull()
      // A reload is a second flow with new state whose settle still reaches the same fake server.
      // It has to open again, since its amount starts from the loaded partner.
      const ctx = reload ? flowWith(first.api.settle.getMockImplementation()!) : first
      if (reload) await ctx.flow.open()
      if (change === 'edit') ctx.flow.st.note = '现金'
      await ctx.flow.submit()
      expect(server.effects).toHaveLength(1)
      const st = ctx.flow.st
      expect({ firstWent: st.firstWent, error: st.error, no: st.result?.settle_no }).toEqual(want)
    })
  })

  // submit is called although canSubmit is false, so the flow itself must hold the send back, not
  // just a disabled button.
  it('an amount of 0 or none cannot be sent', async () => {
    const { flow, api } = flowWith(async () => ({}))
    await flow.open()
    for (const v of [0, null]) {
      flow.setAmount(v)
      expect(flow.canSubmit.value).toBe(false)
      await flow.submit()
    }
    expect(api.settle).not.toHaveBeenCalled()
  })
})

describe('partner pages', () => {
  // Missing sides count as 0: 100 + 0 + 1 gives 101 and 5 + 0 + 0 gives 5.
  it('totals add only the rows shown', () => {
    expect(
      partnerTotals([
        { partner_id: 1, name: 'a', ar_open_cents: 100, ap_open_cents: 5 },
        { partner_id: 2, name: 'b' },
        { partner_id: 3, name: 'c', ar_open_cents: 1 },
      ]),
    ).toEqual({ ar: 101, ap: 5 })
  })
  it.each([
    [0, { word: 'invPartner.even', cents: null, tone: '' }],
    [undefined, { word: 'invPartner.even', cents: null, tone: '' }],
    [-5000, { word: 'invPartner.weOwe', cents: 5000, tone: 'bad' }],
    [238000, { word: 'invPartner.theyOwe', cents: 238000, tone: 'good' }],
  ])('balance %s', (b, expected) => {
    expect(balanceView(b)).toEqual(expected)
  })
  // One side at 0 gives null, not 0, so "nothing to offset" differs from an amount.
  it.each([
    [30000, 12000, 12000],
    [0, 12000, null],
    [30000, 0, null],
    [undefined, undefined, null],
  ])('offset of %s / %s is %s', (ar, ap, expected) => {
    expect(offsetAmount({ partner_id: 1, name: 'x', ar_open_cents: ar, ap_open_cents: ap })).toBe(expected)
  })
  it.each([
    ['abc', 0],
    ['', 0],
    [' 30 ', 30],
  ])('credit days %j save as %s', (text, days) => {
    expect(creditDays(text)).toBe(days)
  })
  // "abc" replaces the stored 30 days with 0. The limit must be sent as null, since toEqual would
  // not accept a missing key in its place. The role's label stays in the form and is not sent.
  it('saves trimmed fields, every role, a cleared limit as null', () => {
    const f = partnerForm({
      partner_id: 1,
      name: 'A',
      roles: [{ role: 'wholesale', label: '批发客户', credit_days: 30, credit_limit_cents: 500000 }],
    })
    f.name = '  B '
    f.phone = ' 138 '
    f.roles[0]!.days = 'abc'
    f.roles[0]!.limit = null
    expect(patchBody(f)).toEqual({
      name: 'B',
      phone: '138',
      roles: [{ role: 'wholesale', credit_days: 0, credit_limit_cents: null }],
    })
  })
  it.each([
    ['registered', true],
    [{ code: 'registered', label: '已登记' }, true],
    [{ code: 'voided' }, false],
    [null, false],
  ])('status %j voidable: %s', (status, expected) => {
    expect(voidable({ settle_no: 'S', direction: 'in', status })).toBe(expected)
  })
  // A cancel is recognised by the code on the thrown object, not by its message, so the plain
  // Error ends as "error".
  it.each([
    ['copied link', async () => ({ method: 'copied' }), 'copied'],
    ['shared by the sheet', async () => ({ method: 'system' }), 'none'],
    [
      'cancelled share',
      async () => {
        throw Object.assign(new Error('x'), { code: 'cancelled' })
      },
      'none',
    ],
    [
      'failed share',
      async () => {
        throw new Error('boom')
      },
      'error',
    ],
  ])('statement link: %s', async (_name, share, toastKind) => {
    const statement = vi.fn(async () => ({ path: '/s/statement/t' }))
    const outcome = await shareStatement({ statement, share, title: 'T', text: 'X' })
    expect(outcome.toast).toBe(toastKind)
  })
})

describe('public statement', () => {
  // Unlike balanceView, a balance of 0 keeps an amount to show: cents is 0, not null.
  it.each([
    [0, { word: 'invStatement.youOwe', cents: 0 }],
    [undefined, { word: 'invStatement.youOwe', cents: 0 }],
    [-12345, { word: 'invStatement.weOwe', cents: 12345 }],
  ])('balance %s', (b, expected) => {
    expect(balanceFigure(b)).toEqual(expected)
  })
  // With both dates present the posted one wins; the due date serves only when there is no other.
  it('reads names and rows in their either forms', () => {
    expect([nameOf({ name: 'A' }), nameOf('B'), nameOf(null)]).toEqual(['A', 'B', ''])
    const r = { settle_no: 'SK1', kind_label: '收款', posted_at: '2027-01-02', due_on: '2027-02-02' }
    expect([rowNo(r), rowKind(r), rowDate(r)]).toEqual(['SK1', '收款', '2027-01-02'])
    expect(rowDate({ due_on: 'd' })).toBe('d')
  })
})
