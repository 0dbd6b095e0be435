/*
 * Checks the rules behind the document list, the document card and the approval cards without
 * mounting a screen. The paging tests give createDocList a fake load function and read both the
 * queries it received and the state it built up. The later tables feed small documents and lists
 * of rights to docRows, docTools and approvalAction. Kept lists and the money switch are shared
 * between tests, so whatever changes them puts them back.
 */
import '@/test-texts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forgetKeptLists } from '@/ui/keptList'
import { createDocList, docLink, isDocNo } from './docList'
import { approvalAction } from './approvals'
import { docRows, docTools } from './docDetail'
import { invSession } from '@/blocks/inventory'
import type { DocListQuery, InvDoc } from '../types'

describe('document numbers', () => {
  // The accepted form is two capital letters, ten digits and at most one "-H". Nine or eleven
  // digits, a lower-case letter, a leading space or a digit in second place are all refused.
  it.each([
    ['CK2612290001', true],
    ['CK2612290001-H', true],
    ['ck2612290001', false],
    ['CK261229000', false],
    ['CK26122900011', false],
    ['CK2612290001-h', false],
    ['C12612290001', false],
    [' CK2612290001', false],
    ['CK2612290001-HH', false],
  ])('%s is a number: %s', (text, ok) => expect(isDocNo(text)).toBe(ok))

  it('opens repair orders on their own page and encodes the number', () => {
    expect(docLink('WX2612290001')).toBe('/inv/repairs/WX2612290001')
    expect(docLink('RK2612290001-H')).toBe('/inv/docs/RK2612290001-H')
    expect(docLink('a/b')).toBe('/inv/docs/a%2Fb')
  })
})

describe('document list paging', () => {
  // A kept list outlives the object that made it, so one left behind could be resumed by a later
  // test.
  afterEach(() => forgetKeptLists())

  it('asks page 1 first, appends the next page, and without a total counts what it has', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce({ items: [{ doc_no: 'A' }], total: 2 })
      .mockResolvedValueOnce({ items: [{ doc_no: 'B' }] })
    const list = createDocList({ load, storeId: () => 1 })
    await list.fresh()
    expect(load.mock.calls[0]![0]).toEqual({ doc_type: '', q: '', store_id: 1, page: 1, page_size: 30 })
    expect(list.hasMore()).toBe(true)
    await list.more()
    expect(load.mock.calls[1]![0]).toMatchObject({ page: 2 })
    expect(list.state.items.map((d) => d.doc_no)).toEqual(['A', 'B'])
    expect(list.hasMore()).toBe(false)
  })

  // The page number may advance only after a page has arrived. Page 2 fails, so the queries run 1,
  // 2, 2; advancing early would ask for page 3 and lose row B.
  it('asks a failed further page again, not the one after it', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce({ items: [{ doc_no: 'A' }], total: 3 })
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ items: [{ doc_no: 'B' }], total: 3 })
    const list = createDocList({ load, storeId: () => 1 })
    await list.fresh()
    await list.more()
    // The failure lands in the state and more() still resolves, which is why nothing is caught
    // here.
    expect(list.state.error).not.toBe('')
    await list.more()
    expect(load.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(list.state.items.map((d) => d.doc_no)).toEqual(['A', 'B'])
  })

  it('comes back as it was left for the same store: rows, chip, search and paging, with no request', async () => {
    // The list reads the store through a callback, so changing this variable switches the store
    // for lists made later.
    let store = 1
    const load = vi.fn(async (query: DocListQuery) => ({
      items: [{ doc_no: `D${query.page}` } as InvDoc],
      total: 5,
    }))
    const list = createDocList({ load, storeId: () => store })
    list.state.q = ' 0012 '
    await list.pick('ck')
    await list.more()
    const back = createDocList({ load, storeId: () => store })
    expect(back.resume()).toBe(true)
    // The two calls are those of pick and more; resume adds none.
    expect(load).toHaveBeenCalledTimes(2)
    const { type, q, items, total, page, loading } = back.state
    expect([type, q, items.map((d) => d.doc_no), total, page, loading]).toEqual([
      'ck',
      '0012',
      ['D1', 'D2'],
      5,
      2,
      false,
    ])
    // Going on from a resumed list uses the restored chip and search and asks page 3, the one
    // after the two kept.
    await back.more()
    expect(load.mock.calls[2]![0]).toMatchObject({ doc_type: 'ck', q: '0012', page: 3 })
    store = 2
    expect(createDocList({ load, storeId: () => store }).resume()).toBe(false)
  })

  it('a type chip loads afresh from page 1 with the trimmed search text', async () => {
    const load = vi.fn().mockResolvedValue({ items: [{ doc_no: 'A' }], total: 9 })
    const list = createDocList({ load, storeId: () => null })
    await list.fresh()
    // Moves the list on to page 2, so that the page 1 seen after the chip is a real reset.
    await list.more()
    list.state.q = ' 0012 '
    await list.pick('ck')
    expect(load.mock.calls.at(-1)![0]).toEqual({
      doc_type: 'ck',
      q: '0012',
      store_id: null,
      page: 1,
      page_size: 30,
    })
  })

  it('appends the next page of what was searched, not of a text typed since', async () => {
    const load = vi.fn().mockResolvedValue({ items: [{ doc_no: 'A' }], total: 9 })
    const list = createDocList({ load, storeId: () => 1 })
    list.state.q = '0012'
    await list.fresh()
    // Typed but not searched. Using it for page 2 would mix rows of two different searches in one
    // list.
    list.state.q = '77'
    await list.more()
    expect(load.mock.calls.map((c) => [c[0].q, c[0].page])).toEqual([
      ['0012', 1],
      ['0012', 2],
    ])
  })
})

describe('document card and tools', () => {
  // The base document has no cost field at all, which lets the tests tell an absent field from one
  // that is null.
  const doc = (over: Partial<InvDoc>): InvDoc => ({
    doc_no: 'CK2612290001',
    store_name: '旗舰店',
    amount_cents: 120000,
    ...over,
  })
  const row = (d: InvDoc, label: string) => docRows(d).find((r) => r.label === label)?.value

  it('shows cost only where the answer has the field, a dash where it is empty, stars while hidden', () => {
    expect(row(doc({}), '成本')).toBeUndefined()
    expect(row(doc({ cost_cents: null }), '成本')).toBe('—')
    invSession.hide = true
    try {
      expect(row(doc({ cost_cents: 100 }), '成本')).toBe('¥***')
      // Null stays a dash even while money is hidden: there is no amount to mask.
      expect(row(doc({ cost_cents: null }), '成本')).toBe('—')
      expect(row(doc({}), '金额')).toBe('¥***')
    } finally {
      // The session is shared, so the switch is reset even when an expectation throws; otherwise
      // later tests would see stars for amounts.
      invSession.hide = false
    }
  })

  it('links a reversal and its reversed document both ways, and shows the receiving store', () => {
    expect(docRows(doc({ reverse_of: 'CK2612290001' })).find((r) => r.link)).toMatchObject({
      label: '红冲的是',
    })
    expect(docRows(doc({ reversed_by: 'CK2612290001-H' })).find((r) => r.link)?.link).toBe('CK2612290001-H')
    expect(row(doc({ to_store_name: '二店' }), '门店')).toBe('旗舰店 → 二店')
  })

  const outbound = (sub: string, status: string): InvDoc =>
    doc({ doc_type: { code: 'ck' }, sub_type: { code: sub }, status: { code: status } })
  // The first case meets every condition for the return button, and each later one breaks a single
  // condition: the right, the sub-type, the status, or a link to a reversal in either direction.
  it.each([
    ['a posted wholesale outbound', outbound('wholesale', 'posted'), ['erp.return'], true],
    ['without the return right', outbound('wholesale', 'posted'), [], false],
    ['another sub-type', outbound('peer', 'posted'), ['erp.return'], false],
    ['waiting for approval', outbound('wholesale', 'pending'), ['erp.return'], false],
    ['a reversed one', { ...outbound('wholesale', 'posted'), reversed_by: 'CK1-H' }, ['erp.return'], false],
    [
      'its counter-document',
      { ...outbound('wholesale', 'posted'), reverse_of: 'CK1' },
      ['erp.return'],
      false,
    ],
  ])('"退货" for %s: %s', (_, d, rights, shown) => {
    expect(docTools(d, (c) => rights.includes(c)).saleReturn).toBe(shown)
  })
  // The approval right governs both results. Without it the button is gone and the blocker is an
  // empty string, even when the document carries a reason.
  it.each([
    [{ can_reverse: true }, ['erp.approve'], true, ''],
    [{ can_reverse: true }, [], false, ''],
    [{ can_reverse: false, reverse_blocker: '已卖出' }, ['erp.approve'], false, '已卖出'],
    [{ can_reverse: false, reverse_blocker: '已卖出' }, [], false, ''],
  ])('reversal %j with %j', (over, rights, reverse, blocker) => {
    expect(docTools(doc(over), (c) => rights.includes(c))).toMatchObject({ reverse, blocker })
  })
})

describe('approval cards', () => {
  // Only an explicit false takes the decision away, so an approval without can_act may be acted
  // on. With no approval object there is nothing to act on, and the manager is named.
  it.each([
    ['no approval object', {}, 'invDoc.needManager'],
    ['can_act absent', { approval: { label: 'x' } }, 'act'],
    ['can_act false, admin level', { approval: { can_act: false, level: 'admin' } }, 'invDoc.needAdmin'],
    ['can_act false', { approval: { can_act: false } }, 'invDoc.needManager'],
  ])('%s', (_, over, action) => expect(approvalAction({ doc_no: 'A', ...over })).toBe(action))
})
