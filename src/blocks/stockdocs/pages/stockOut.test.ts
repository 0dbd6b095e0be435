/*
 * Exercises the supplier return and the write-off: which units are accepted, what each request
 * body holds, and what a send leaves in the page's state. Pages are built over stubbed calls and
 * driven in the user's order: fill the list or the unit, change the state directly, then `submit`.
 * The last suite swaps the stub for a fake server that remembers keys, so that a lost answer
 * followed by a resend can be counted as one write or two.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyedFake } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import { useText } from '@/core/useText'
import type { InvUnit } from '@/blocks/inventory'
import { createLoss, createPurchaseReturn, lossRequest, purchaseReturnRequest } from './stockOut'

const say = (k: string, v?: Record<string, string>) => useText().flat(k, v)
/**
 * In stock and without `cost_cents` unless overridden, so `add` accepts it and sets no amount.
 */
const unit = (id: number, over: Partial<InvUnit> = {}): InvUnit =>
  ({
    unit_id: id,
    title: `机${id}`,
    imei_tail: '0001',
    status: { code: 'in_stock', label: '可售现货' },
    ...over,
  }) as InvUnit

function purchase() {
  const post = vi.fn(async () => ({ doc: { doc_no: 'TG1' }, vendor_owes_cents: 1, loss_cents: 0 }))
  const page = createPurchaseReturn({ scan: vi.fn(), post, newKey: () => 'k', say })
  return { page, post }
}

describe('supplier return list', () => {
  it('refuses a unit out of stock by its hold text, else its status, and skips one already listed without a word', () => {
    const { page } = purchase()
    // No hold text here, so the reason falls back to the status label.
    page.add(unit(1, { status: { code: 'sold', label: '已售' } }))
    expect(page.st.error).toBe('机1：已售，不能退')
    // With both a hold text and a label present, the hold text is the one shown.
    page.add(unit(2, { status: { code: 'held', label: '已占用' }, locked: '零售单 RT1 占用中' }))
    expect(page.st.error).toBe('机2：零售单 RT1 占用中，不能退')
    // Cleared by hand because `add` leaves an earlier refusal standing; otherwise the silent skip
    // below could not be seen.
    page.st.error = ''
    // A hold text alone does not refuse: the status code is checked first, and `in_stock` passes.
    page.add(unit(3, { locked: '共享池', cost_cents: 500 }))
    page.add(unit(3, { cost_cents: 500 }))
    expect(page.st.units.map((u) => u.unit_id)).toEqual([3])
    expect(page.st.error).toBe('')
  })

  it('starts an amount at the cost, and a unit removed and added again gets its cost back', () => {
    const { page } = purchase()
    const u = unit(4, { cost_cents: 120000 })
    page.add(u)
    page.st.amounts[4] = 90000
    // Takes the entry out of the page's state instead of passing `u`: `remove` compares by
    // identity, and the reactive list hands out proxies that are not equal to the plain object.
    page.remove(page.st.units[0]!)
    // Removing deleted the 90000 along with the unit, so adding starts from the cost of 120000
    // again.
    page.add(u)
    expect(page.st.amounts[4]).toBe(120000)
  })

  // Columns: units, amounts as edited, amounts expected in the body. Null and missing are both
  // left out, so `{ 1: null, 2: 150 }` sends only unit 2, and with nothing left the `amounts`
  // field itself is absent.
  it.each([
    ['no cost rights: no amounts', [unit(1), unit(2)], {}, undefined],
    [
      'an emptied amount is left out',
      [unit(1, { cost_cents: 100 }), unit(2, { cost_cents: 200 })],
      { 1: null, 2: 150 },
      { 2: 150 },
    ],
    ['nothing set: no amounts', [unit(1, { cost_cents: 100 })], { 1: null }, undefined],
  ])('%s', (_, units, amounts, sent) => {
    // A unit without an amount still stays in `unit_ids`; only its price is omitted.
    expect(purchaseReturnRequest(units, amounts, '屏幕有问题')).toEqual({
      unit_ids: units.map((u) => u.unit_id),
      note: '屏幕有问题',
      ...(sent ? { amounts: sent } : {}),
    })
  })

  it('asks for the supplier when the server says the units came from no partner, then sends it', async () => {
    const { page, post } = purchase()
    page.add(unit(1))
    // The `field` in the details opens the supplier question, not the message or the code.
    post.mockRejectedValueOnce(
      new ApiError('这台不是从往来单位进的货，请选退给哪个供应商', 10001, { field: 'partner_id' }),
    )
    await page.submit()
    expect([page.st.askSupplier, page.st.error]).toEqual([
      true,
      '这台不是从往来单位进的货，请选退给哪个供应商',
    ])
    // Until a supplier is picked the field is missing altogether, not sent as null.
    expect((post.mock.calls[0] as unknown[])[0]).not.toHaveProperty('partner_id')
    // The id arrives as a string and must leave as the number 501; picking also clears the error.
    page.pickSupplier({ partner_id: '501', name: '华强北供应商' })
    await page.submit()
    expect((post.mock.calls[1] as unknown[])[0]).toMatchObject({ unit_ids: [1], partner_id: 501 })
    expect(page.st.result).toMatchObject({ doc: { doc_no: 'TG1' } })
  })

  it('keeps the key for a retry after a failure', async () => {
    const { page, post } = purchase()
    page.add(unit(1))
    post.mockRejectedValueOnce(new Error('x'))
    await page.submit()
    expect(page.st.error).toBe('x')
    await page.submit()
    expect(new Set(post.mock.calls.map((c: unknown[]) => c[1])).size).toBe(1)
  })
})

describe('write-off', () => {
  it.each([
    ['parts with accessories sends them', 'parts', [{ acc_item_id: 704, qty: 2 }]],
    ['parts chosen, then damage, sends none', 'damage', undefined],
  ])('%s', (_, reason, parts) => {
    // The same accessory is in the input both times, as when the user picks parts and then changes
    // the reason. Only the reason decides whether it is sent, and its name is dropped either way.
    const body = lossRequest({
      unit: unit(7),
      reason,
      note: '',
      photos: {},
      parts: [{ acc_item_id: 704, name: '电池', qty: 2 }],
    })
    expect(body).toEqual({
      unit_id: 7,
      reason_code: reason,
      note: '',
      media: [],
      ...(parts ? { parts } : {}),
    })
  })

  it('sends the photos taken and the unit a scan found', async () => {
    const post = vi.fn(async () => ({ doc_no: 'BS1', status: { code: 'pending' } }))
    const scan = vi.fn(async () => ({ result: { unit: unit(5) } }))
    const page = createLoss({ scan, post, newKey: () => 'k', say })
    await page.scan('353282150000011', 'gun')
    page.st.reason = 'damage'
    // Only the `uri` reaches `media`; the preview stays on the page.
    page.st.photos = { a: { preview: 'p', uri: 'u://a' } }
    await page.submit()
    expect(post).toHaveBeenCalledWith({ unit_id: 5, reason_code: 'damage', note: '', media: ['u://a'] }, 'k')
  })

  it('says the answer\'s message, else "not in stock", when a scan finds no unit', async () => {
    const scan = vi
      .fn(async () => ({ message: '这台已经不在库里了' }))
      .mockResolvedValueOnce({ message: '这台已经不在库里了' })
    const page = createLoss({ scan, post: vi.fn(), newKey: () => 'k', say })
    await page.scan('x', 'manual')
    expect(page.st.error).toBe('这台已经不在库里了')
    // Neither a unit nor a message in the answer, which leads to the page's own text.
    scan.mockResolvedValueOnce({} as never)
    await page.scan('x', 'manual')
    expect(page.st.error).toBe('库里没有这台')
  })
})

describe('a lost answer on a stock-out write', () => {
  // Each page kind keeps its attempt under one fixed name, so a leftover from one case would be
  // picked up by the next.
  afterEach(() => sessionStorage.clear())

  /** Each page behind a server that keeps keys: how it is filled, and how it is edited after. */
  const pages = {
    'supplier return': {
      // The body is typed `never` so that one fake `post` fits both pages, whose request types
      // differ.
      make: (post: (b: never, key: string) => Promise<unknown>, n: () => string) =>
        createPurchaseReturn({ scan: vi.fn(), post: post as never, newKey: n, say }),
      fill: (p: ReturnType<typeof createPurchaseReturn>) => p.add(unit(1, { cost_cents: 500 })),
      edit: (p: ReturnType<typeof createPurchaseReturn>) => void (p.st.note = '包装破了'),
    },
    'write-off': {
      make: (post: (b: never, key: string) => Promise<unknown>, n: () => string) =>
        createLoss({ scan: vi.fn(), post: post as never, newKey: n, say }),
      fill: (p: ReturnType<typeof createLoss>) => {
        p.st.unit = unit(7)
        p.st.reason = 'damage'
      },
      edit: (p: ReturnType<typeof createLoss>) => void (p.st.note = '屏幕碎了'),
    },
  } as const

  // Columns after the page: label, fault, reload, edit, expected `firstWent`. With "lose" the
  // server books the write and the answer vanishes; with "drop" the request never arrives. The
  // flag is expected only where a booked write is followed by a changed request; an unchanged
  // resend counts as simply done. Five cases for two pages make ten runs.
  it.each(
    (['supplier return', 'write-off'] as const).flatMap((page) =>
      (
        [
          ['an edit', 'lose', false, true, true],
          ['a reload, the same request', 'lose', true, false, false],
          ['a reload and an edit', 'lose', true, true, true],
          ['an edit, the first never arrived', 'drop', false, true, false],
          ['a reload and an edit, the first never arrived', 'drop', true, true, false],
        ] as const
      ).map((c) => [page, ...c] as const),
    ),
  )('%s: %s after a lost answer make one write', async (page, _, fault, reload, edit, firstWent) => {
    // The cast only settles the types: both entries have the same three functions, and the state
    // read below exists on both pages.
    const p = pages[page] as (typeof pages)['write-off']
    let n = 0
    // Each call gives a new key, so a resend under a fresh key would show up as a second effect.
    const newKey = () => `k${++n}`
    // Carries both `doc_no` and `doc`, to suit the result of either page.
    const server = keyedFake((b: { note: string }) => ({ doc_no: `D-${b.note}`, doc: { doc_no: 'D' } }))
    const post = (b: { note: string }, key: string) => server.run(key, b)
    if (fault === 'lose') server.loseNext()
    else server.dropNext()
    const first = p.make(post as never, newKey)
    p.fill(first)
    await first.submit()
    expect(first.st.error).not.toBe('')
    const again = reload ? p.make(post as never, newKey) : first
    // A reload loses the form and keeps only the attempt, so the new page has to be filled again
    // before it can send the same request.
    if (reload) p.fill(again)
    if (edit) p.edit(again)
    await again.submit()
    expect(server.effects).toHaveLength(1)
    expect([again.st.error, again.st.firstWent, !!again.st.result]).toEqual(['', firstWent, true])
  })
})
