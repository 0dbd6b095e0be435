/*
 * Checks the rules that decide what a debt shows and when a repayment is offered, then follows
 * repayments through the controller against a fake API. The builders supply a complete debt and
 * overview, and `setup` joins the controller to mocks and a key counter. The repayment tests break
 * an answer on purpose and send again, reading both the mock calls and the attempt kept in
 * `sessionStorage`. That storage is the only thing two controllers of one test share, which is how
 * a reload is played.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KEPT_ATTEMPT_PREFIX } from '@/core/attempt'
import { keyedFake } from '@/core/attemptTesting'
import type { DebtsOverview, PlatformDebt } from '../types'
import { createDebts, debtOffset, debtRows, pendingRepay, repayOffered } from './debts'

/**
 * The default amounts agree: 10,000 cents less 5,000 offset leaves 5,000. An override is not
 * carried into the other fields, so a test that changes one amount sets the related ones itself.
 */
const debt = (over: Partial<PlatformDebt> = {}): PlatformDebt => ({
  debt_no: 'DB1',
  title: '客户退货垫付',
  category_label: '垫付',
  ref_label: '分期订单',
  ref_id: 'IO7',
  reason: '',
  amount: '100.00',
  amount_cents: 10_000,
  offset_cents: 5_000,
  rest: '50.00',
  rest_cents: 5_000,
  due_text: '2026-12-25',
  overdue: true,
  offsets: [{ memo: '分润冲抵', time: '2026-12-20 10:12' }],
  ...over,
})

/**
 * Meets every condition of `repayOffered`, so a table case needs to change just one field to turn
 * the offer off.
 */
const overview = (over: Partial<DebtsOverview> = {}): DebtsOverview => ({
  total_cents: 12_000,
  repayable_cents: 12_000,
  can_repay: true,
  repay_account: '工行 6222',
  open: [debt()],
  cleared: [],
  repays: [],
  ...over,
})

describe('debts', () => {
  it.each([
    ['money owed and allowed', {}, true],
    ['nothing to transfer', { repayable_cents: 0 }, false],
    ['not allowed', { can_repay: false }, false],
    ['a repayment waiting', { repays: [{ status: 'submitted', amount_cents: 12_000 }] }, false],
    ['only a confirmed repayment', { repays: [{ status: 'confirmed', amount_cents: 12_000 }] }, true],
  ])('offers a repayment with %s: %s', (_name, over, offered) => {
    expect(repayOffered(overview(over))).toBe(offered)
  })

  it('finds the first submitted repayment as the pending one', () => {
    const o = overview({
      repays: [
        { status: 'confirmed', amount_cents: 1 },
        { status: 'submitted', amount_cents: 2 },
        { status: 'submitted', amount_cents: 3 },
      ],
    })
    // The amounts serve as names: 1 is passed over as confirmed, and 2 comes before 3 in list
    // order.
    expect(pendingRepay(o)?.amount_cents).toBe(2)
    expect(pendingRepay(null)).toBeNull()
  })

  it.each([
    [5_000, '¥50.00'],
    [0, null],
  ])('a debt with %i cents offset shows %j as offset', (cents, text) => {
    // Zero gives null instead of "¥0.00", so a caller can leave the offset out altogether;
    // `debtRows`, in contrast, lists its offset row at any amount.
    expect(debtOffset({ offset_cents: cents })).toBe(text)
  })

  it.each([
    ['a record and a due date', debt(), ['amount', 'offset', 'rest', 'category', 'due', 'source']],
    [
      'a reason only',
      debt({ ref_id: '', reason: '线索', due_text: '' }),
      ['amount', 'offset', 'rest', 'category', 'reason'],
    ],
  ])('the detail of a debt with %s has the rows %j', (_name, d, keys) => {
    // Compares order as well as presence. The default debt has an empty `reason`, so that row
    // drops out, while the second case empties `ref_id` and `due_text` to drop `source` and `due`.
    expect(debtRows(d).map((r) => r.key)).toEqual(keys)
  })
})

function setup(repay: (body: unknown, key: string) => Promise<unknown>) {
  let keys = 0
  const api = {
    debts: vi.fn(async () => overview()),
    repay: vi.fn(repay),
  }
  const d = createDebts({
    api: api as never,
    // The count starts again with each `setup`, so a key's number tells attempts apart only within
    // one controller.
    newKey: () => `key-${++keys}`,
    texts: { loadFailed: () => '加载失败', submitFailed: () => '提交失败' },
  })
  return { d, api }
}
const lost = () => new Error('Network Error')
/**
 * Reads the raw stored entry, null when no attempt is kept. The suffix must equal the name
 * `createDebts` gives to `writeAttempt`.
 */
const kept = () => sessionStorage.getItem(`${KEPT_ATTEMPT_PREFIX}funds.repay`)

describe('repayment', () => {
  // An attempt left in the session would be picked up by the next test's controller and change its
  // keys.
  afterEach(() => sessionStorage.clear())

  it('cannot be sent without a receipt, and sends an empty serial as null', async () => {
    const { d, api } = setup(async () => ({ status: 'submitted' }))
    await d.load()
    d.openRepay()
    // Stops at the receipt guard before anything is sent, which is why the real send below still
    // carries `key-1`.
    await d.submit()
    expect(api.repay).not.toHaveBeenCalled()
    d.setReceipt('data:image/jpeg;base64,AAA')
    d.setSerial('   ')
    await d.submit()
    expect(api.repay).toHaveBeenCalledWith(
      { receipts: ['data:image/jpeg;base64,AAA'], bank_serial: null },
      'key-1',
    )
    expect(d.state.repayOpen).toBe(false)
    expect(d.state.receipt).toBe('')
    // One call is the explicit load, the other the reload that follows a successful submit.
    expect(api.debts).toHaveBeenCalledTimes(2)
  })

  it('keeps one key across lost answers and in the session, and takes a new one after success', async () => {
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject(lost()),
      () => Promise.reject(lost()),
      () => Promise.resolve({ status: 'submitted' }),
      () => Promise.resolve({ status: 'submitted' }),
    ]
    const { d, api } = setup(() => answers.shift()!())
    await d.load()
    d.openRepay()
    d.setReceipt('data:image/jpeg;base64,AAA')
    d.setSerial(' ICBC1 ')
    await d.submit()
    expect(d.state.repayError).toBe('提交失败')
    expect(kept()).toContain('key-1')
    // The photo stays in page state only, because the attempt is created with `keepRequests:
    // false`.
    expect(kept()).not.toContain('base64')
    expect(d.state.receipt).toBe('data:image/jpeg;base64,AAA')
    expect(d.state.serial).toBe(' ICBC1 ')
    await d.submit()
    await d.submit()
    expect(kept()).toBeNull()
    d.openRepay()
    // A successful submit empties the receipt, so without a new photo the next submit would return
    // before sending.
    d.setReceipt('data:image/jpeg;base64,BBB')
    await d.submit()
    expect(api.repay.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1', 'key-1', 'key-2'])
    expect(api.repay.mock.calls[0]![0]).toEqual({
      receipts: ['data:image/jpeg;base64,AAA'],
      bank_serial: 'ICBC1',
    })
  })

  it('lets the kept attempt go once a repayment is seen waiting', async () => {
    const first = setup(() => Promise.reject(lost()))
    await first.d.load()
    // `submit` looks at the receipt and not at `repayOpen`, so the sheet need not be opened here.
    first.d.setReceipt('data:image/jpeg;base64,AAA')
    await first.d.submit()
    const waiting = setup(async () => ({}))
    waiting.api.debts.mockResolvedValue(overview({ repays: [{ status: 'submitted', amount_cents: 12_000 }] }))
    // The loaded overview holds a submitted repayment, so `load` calls `attempt.done()` and the
    // key kept by the first controller goes.
    await waiting.d.load()
    expect(kept()).toBeNull()
  })

  it.each([
    ['an edited serial', 'lose', false, true],
    ['a reload and another photo', 'lose', true, true],
    ['an edited serial, the first never arrived', 'drop', false, false],
    ['a reload and another photo, the first never arrived', 'drop', true, false],
  ] as const)('after a lost answer, %s claim the transfer once', async (_, fault, reload, firstWent) => {
    const server = keyedFake((b: { bank_serial: string | null }) => ({ status: 'submitted', ...b }))
    const first = setup((body, key) => server.run(key, body as { bank_serial: string | null }))
    // With `lose` the server carries out the first send but its answer fails; with `drop` the send
    // never reaches it.
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    await first.d.load()
    first.d.openRepay()
    first.d.setReceipt('data:image/jpeg;base64,AAA')
    await first.d.submit()
    expect(first.d.state.repayError).toBe('提交失败')
    // The second controller starts with empty state but talks to the same fake server, so
    // `effects` counts the sends of both.
    const ctx = reload ? setup(first.api.repay.getMockImplementation()!) : first
    if (reload) {
      await ctx.d.load()
      ctx.d.openRepay()
      ctx.d.setReceipt('data:image/jpeg;base64,BBB')
    }
    ctx.d.setSerial('ICBC1')
    await ctx.d.submit()
    // Under `lose` the one effect is the first send's, under `drop` the second's, although the two
    // bodies differ.
    expect(server.effects).toHaveLength(1)
    expect(ctx.d.state).toMatchObject({ firstWent, repayError: '', repayOpen: false })
    expect(kept()).toBeNull()
  })
})
