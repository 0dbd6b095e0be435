import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import type { DebtsOverview, PlatformDebt } from '../types'
import { createDebts, debtOffset, debtRows, pendingRepay, repayOffered } from './debts'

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
    expect(pendingRepay(o)?.amount_cents).toBe(2)
    expect(pendingRepay(null)).toBeNull()
  })

  it.each([
    [5_000, '¥50.00'],
    [0, null],
  ])('a debt with %i cents offset shows %j as offset', (cents, text) => {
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
    expect(debtRows(d).map((r) => r.key)).toEqual(keys)
  })
})

function setup(repay: (body: unknown, key: string) => Promise<unknown>, kept = '') {
  let keys = 0
  const store = { key: kept }
  const api = {
    debts: vi.fn(async () => overview()),
    repay: vi.fn(repay),
  }
  const d = createDebts({
    api: api as never,
    newKey: () => `key-${++keys}`,
    kept: { read: () => store.key, write: (k) => void (store.key = k ?? '') },
    texts: { loadFailed: () => '加载失败', submitFailed: () => '提交失败' },
  })
  return { d, api, store }
}
const lost = () => new Error('Network Error')

describe('repayment', () => {
  it('cannot be sent without a receipt, and sends an empty serial as null', async () => {
    const { d, api } = setup(async () => ({ status: 'submitted' }))
    await d.load()
    d.openRepay()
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
    expect(api.debts).toHaveBeenCalledTimes(2)
  })

  it('keeps one key across lost answers and in the session, and takes a new one after success', async () => {
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject(lost()),
      () => Promise.reject(lost()),
      () => Promise.resolve({ status: 'submitted' }),
      () => Promise.resolve({ status: 'submitted' }),
    ]
    const { d, api, store } = setup(() => answers.shift()!())
    await d.load()
    d.openRepay()
    d.setReceipt('data:image/jpeg;base64,AAA')
    d.setSerial(' ICBC1 ')
    await d.submit()
    expect(d.state.repayError).toBe('提交失败')
    expect(store.key).toBe('key-1')
    expect(d.state.receipt).toBe('data:image/jpeg;base64,AAA')
    expect(d.state.serial).toBe(' ICBC1 ')
    await d.submit()
    await d.submit()
    expect(store.key).toBe('')
    d.openRepay()
    d.setReceipt('data:image/jpeg;base64,BBB')
    await d.submit()
    expect(api.repay.mock.calls.map((c) => c[1])).toEqual(['key-1', 'key-1', 'key-1', 'key-2'])
    expect(api.repay.mock.calls[0]![0]).toEqual({
      receipts: ['data:image/jpeg;base64,AAA'],
      bank_serial: 'ICBC1',
    })
  })

  it('sends the key kept from before a reload, and lets it go once a repayment is seen waiting', async () => {
    const { d, api } = setup(async () => ({ status: 'submitted' }), 'kept-1')
    await d.load()
    d.setReceipt('data:image/jpeg;base64,AAA')
    await d.submit()
    expect(api.repay.mock.calls[0]![1]).toBe('kept-1')

    const waiting = setup(async () => ({}), 'kept-2')
    waiting.api.debts.mockResolvedValue(overview({ repays: [{ status: 'submitted', amount_cents: 12_000 }] }))
    await waiting.d.load()
    expect(waiting.store.key).toBe('')
  })

  it('takes a key conflict as the earlier send having gone through: closes and reloads', async () => {
    const conflict = new ApiError('同一个请求编号不能用于不同的内容', 10003, {
      reason: 'idempotency_conflict',
    })
    const { d, api, store } = setup(() => Promise.reject(conflict), 'kept-1')
    await d.load()
    d.openRepay()
    d.setReceipt('data:image/jpeg;base64,AAA')
    await d.submit()
    expect(d.state.repayOpen).toBe(false)
    expect(d.state.repayError).toBe('')
    expect(store.key).toBe('')
    expect(api.debts).toHaveBeenCalledTimes(2)
  })
})
