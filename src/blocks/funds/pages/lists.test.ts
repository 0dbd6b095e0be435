/*
 * Tests the withdrawal detail and list and the ledger as controllers over mocked API calls, with
 * no page drawn. The withdrawal tests drive polling with fake timers and answer requests out of
 * order. The ledger tests feed prepared pages through `createEntries` and check the rows, day
 * headings, cursor and request arguments. Since the ledger is kept outside the controller, some
 * tests make a second controller to resume what the first one left, and the kept lists are
 * forgotten after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WRITE_OK_EVENT } from '@/core/http'
import { forgetKeptLists } from '@/ui/keptList'
import type { EntriesPage, LedgerRow, Withdrawal } from '../types'
import { createEntries, entryOrderMoneyPath, rowLink } from './entries'
import { appendLines, type LedgerLine } from './ledgerLines'
import { actionsOf, createWithdrawDetail, createWithdrawals, reasonLine, statusIcon } from './withdrawals'

/**
 * An open withdrawal under review without any reason text; overriding `status` does not adjust
 * `is_open`, so a closed one sets both.
 */
const wd = (over: Partial<Withdrawal> = {}): Withdrawal => ({
  withdraw_no: 'WD1',
  status: 'reviewing',
  status_label: '审核中',
  is_open: true,
  amount: '100.00',
  fee: '0.00',
  debit: '100.00',
  net: '100.00',
  ...over,
})
const row = (journal_no: string, day: string): LedgerRow => ({ journal_no, day, title: 't', amount: '1.00' })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Otherwise a ledger kept by one test could be resumed in the next, and the check that
  // `resume()` starts out false would depend on test order.
  forgetKeptLists()
})

describe('withdrawal detail', () => {
  it.each([
    ['paid', 'check-circle', []],
    ['failed', 'alert', ['settlement', 'again']],
    ['rejected', 'alert', ['again']],
    ['pay_unknown', 'clock', ['refresh']],
    ['reviewing', 'clock', []],
    ['paying', 'clock', []],
  ])('%s shows the %s icon and the actions %j', (status, icon, actions) => {
    expect(statusIcon(status)).toBe(icon)
    expect(actionsOf(status)).toEqual(actions)
  })

  it('shows the rejection reason before the failure reason', () => {
    // Both reasons are set here, so the result shows which one wins; with neither the line is an
    // empty string.
    expect(reasonLine(wd({ reject_reason: '没通过', failure_reason: '银行退回' }))).toBe('没通过')
    expect(reasonLine(wd({ failure_reason: '银行退回' }))).toBe('银行退回')
    expect(reasonLine(wd())).toBe('')
  })

  it('refreshes quietly every 30 s while open and stops fetching once closed', async () => {
    const answers = [wd(), wd(), wd({ status: 'paid', is_open: false })]
    // Once the three answers are used up, a further call gets a closed withdrawal, so a refresh
    // too many shows in the call count and not as a crash.
    const withdrawal = vi.fn(async () => answers.shift() ?? wd({ status: 'paid', is_open: false }))
    const d = createWithdrawDetail({ api: { withdrawal }, no: 'WD1', failedText: () => '加载失败' })
    await d.start()
    expect(withdrawal).toHaveBeenCalledTimes(1)
    const loadingSeen: boolean[] = []
    await vi.advanceTimersByTimeAsync(30_000)
    loadingSeen.push(d.state.loading)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(d.state.withdrawal?.status).toBe('paid')
    // Another 120 s would hold four more refreshes at 30 s each. The count stays at 3: the start
    // and the two refreshes, the second of which brought `is_open: false`.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(withdrawal).toHaveBeenCalledTimes(3)
    expect(loadingSeen).toEqual([false])
    d.stop()
  })

  it('replaces the body with the error of a failed quiet refresh, and a later answer clears it', async () => {
    const withdrawal = vi.fn(async () => wd())
    const d = createWithdrawDetail({ api: { withdrawal }, no: 'WD1', failedText: () => '加载失败' })
    await d.start()
    // Only the next call fails; later ones go back to the open withdrawal, so the refresh after
    // the failure can succeed.
    withdrawal.mockRejectedValueOnce(new Error('Network Error'))
    await vi.advanceTimersByTimeAsync(30_000)
    expect(d.state.error).toBe('加载失败')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(d.state.error).toBe('')
    d.stop()
    // Two intervals pass after `stop()`. The 3 calls are the start, the failed refresh and the one
    // that cleared the error.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(withdrawal).toHaveBeenCalledTimes(3)
  })
})

describe('withdrawal list', () => {
  it('loads by group, and a late answer of the earlier chip is dropped', async () => {
    // Holds the resolver of the `open` request, so the test decides when that answer arrives.
    let first!: (v: { items: Withdrawal[] }) => void
    const withdrawals = vi.fn((status?: string | null) =>
      status === 'open'
        ? new Promise<{ items: Withdrawal[] }>((r) => (first = r))
        : Promise.resolve({ items: [] }),
    )
    const l = createWithdrawals({ api: { withdrawals }, failedText: () => '加载失败' })
    const a = l.load()
    const b = l.choose('done')
    await b
    // The `open` answer comes after `done` has already been drawn; taking it would put `WD1` into
    // the wrong group.
    first({ items: [wd()] })
    await a
    expect(withdrawals.mock.calls).toEqual([['open'], ['done']])
    expect([l.state.group, l.state.items, l.state.loading]).toEqual(['done', [], false])
  })
})

describe('ledger', () => {
  /** The drawn lines as [day, [entries with their closing mark]]. */
  function byDay(lines: readonly LedgerLine[]) {
    const out: [string, string[]][] = []
    for (const line of lines) {
      if (line.day !== null) out.push([line.day, []])
      out[out.length - 1]![1].push(line.row.journal_no + (line.last ? '.' : ''))
    }
    return out
  }

  it('heads each day once and closes each day on its last entry, also across pages', () => {
    const lines: LedgerLine[] = []
    appendLines(lines, [row('a', 'D1'), row('b', 'D1'), row('c', 'D2')])
    // A shallow copy: it keeps the same line objects, which the identity check below compares.
    const before = lines.slice()
    // `d` continues D2, so `c`, closing until now, is replaced by a copy with `last: false`, while
    // `e` opens D3 and leaves `d` closing.
    appendLines(lines, [row('d', 'D2'), row('e', 'D3')])
    expect(byDay(lines)).toEqual([
      ['D1', ['a', 'b.']],
      ['D2', ['c', 'd.']],
      ['D3', ['e.']],
    ])
    // The page before is appended to, not drawn again: only its closing line was replaced.
    lines.slice(0, before.length - 1).forEach((l, i) => expect(l).toBe(before[i]))
    // An empty page must not touch the closing mark of the line already there.
    appendLines(lines, [])
    expect(byDay(lines).at(-1)).toEqual(['D3', ['e.']])
  })

  function pages(answers: EntriesPage[]) {
    // Answers are handed out in order, one for each request. Past the last one the mock resolves
    // to undefined, which `load` treats as a page without rows.
    const entries = vi.fn(async () => answers.shift()!)
    return {
      entries,
      list: createEntries({ api: { entries }, failedText: () => '加载失败', allLabel: () => '全部' }),
    }
  }

  it('pages with the cursor, keeps one heading across pages and shows the last page’s totals', async () => {
    const { entries, list } = pages([
      {
        groups: [
          { key: 'all', label: '全部' },
          { key: 'fee', label: '费用' },
        ],
        in: '10.00',
        out: '-1.00',
        items: [row('a', 'D1'), row('b', 'D2')],
        next_before: 'b',
      },
      {
        groups: [
          { key: 'all', label: '全部' },
          { key: 'fee', label: '费用' },
        ],
        in: '3.00',
        out: '0.00',
        items: [row('c', 'D2'), row('d', 'D3')],
        next_before: '',
      },
    ])
    // Before the first answer there are no groups from the server, so the single "all" chip is
    // built from `allLabel`.
    expect(list.groups.value).toEqual([{ key: 'all', label: '全部' }])
    // Trimmed to an empty text, which goes out as `q: undefined` and not as a search for spaces.
    list.state.q = '   '
    await list.load()
    expect(list.groups.value.map((g) => g.key)).toEqual(['all', 'fee'])
    await list.loadMore()
    expect(entries.mock.calls).toEqual([
      [{ group: 'all', q: undefined, before: undefined, limit: 50 }],
      [{ group: 'all', q: undefined, before: 'b', limit: 50 }],
    ])
    expect(byDay(list.lines.value)).toEqual([
      ['D1', ['a.']],
      ['D2', ['b', 'c.']],
      ['D3', ['d.']],
    ])
    // Each answer replaces the one before as a whole, so the totals are the second page's and are
    // not added up.
    expect([list.state.answer?.in, list.state.answer?.out, list.state.cursor]).toEqual(['3.00', '0.00', ''])
    // The empty cursor marks the end: `loadMore` resolves without a request.
    await list.loadMore()
    expect(entries).toHaveBeenCalledTimes(2)
  })

  it('keeps the shown rows while a new search loads and replaces them with its answer', async () => {
    const { list } = pages([
      { items: [row('a', 'D1')], next_before: 'a' },
      { items: [row('z', 'D9')], next_before: '' },
    ])
    await list.load()
    list.state.q = ' JN1 '
    const p = list.search()
    // Read before the answer is awaited: `load` swaps the rows only when the new page is in.
    expect(list.state.items.map((i) => i.journal_no)).toEqual(['a'])
    await p
    expect(list.state.items.map((i) => i.journal_no)).toEqual(['z'])
  })

  it('pages on with the group and search the rows shown were loaded for, not a text typed since', async () => {
    const { entries, list } = pages([
      { items: [row('a', 'D1')], next_before: 'a' },
      { items: [row('b', 'D1')], next_before: '' },
    ])
    list.state.q = 'JN'
    await list.search()
    // Changes the box without searching. `loadMore` asks with what the shown rows were loaded for,
    // so `JN` goes out again beside cursor `a`.
    list.state.q = 'typed'
    await list.loadMore()
    expect(entries.mock.calls).toEqual([
      [{ group: 'all', q: 'JN', before: undefined, limit: 50 }],
      [{ group: 'all', q: 'JN', before: 'a', limit: 50 }],
    ])
  })

  it('hides the rows behind the error of a failed further page until another load', async () => {
    const { entries, list } = pages([{ items: [row('a', 'D1')], next_before: 'a' }])
    await list.load()
    entries.mockRejectedValueOnce(new Error('Network Error'))
    // A failed page sets only the error; the rows and the cursor stay held.
    await list.loadMore()
    expect(list.state.error).toBe('加载失败')
    entries.mockResolvedValueOnce({ items: [row('f', 'D1')], next_before: '' })
    // Choosing a group loads from the start without a cursor, and `load` clears the error before
    // it asks.
    await list.chooseGroup('fee')
    expect([list.state.error, list.state.group]).toEqual(['', 'fee'])
  })

  it('comes back as it was left: the rows, lines, group, search and cursor, with no request', async () => {
    const { list } = pages([
      { groups: [{ key: 'fee', label: '费用' }], items: [row('a', 'D1')], next_before: 'a' },
      { groups: [{ key: 'fee', label: '费用' }], items: [row('b', 'D1'), row('c', 'D2')], next_before: 'c' },
    ])
    // Set directly on the state, so that `search()` makes the first request; `chooseGroup` would
    // load at once and use up an answer.
    list.state.group = 'fee'
    list.state.q = ' JN '
    await list.search()
    await list.loadMore()
    // The box holds a text not yet searched: the rows shown stay kept with the text they answer.
    list.state.q = 'typed'
    // Stands for a later visit to the page: a new controller whose one prepared answer is the page
    // after the kept rows.
    const again = pages([{ items: [row('d', 'D2')], next_before: '' }])
    expect(again.list.resume()).toBe(true)
    expect(again.entries).not.toHaveBeenCalled()
    const s = again.list.state
    expect([s.items.map((i) => i.journal_no), s.group, s.q, s.cursor, s.loading]).toEqual([
      ['a', 'b', 'c'],
      'fee',
      'JN',
      'c',
      false,
    ])
    // The very same array is handed back, not rebuilt from the rows. A page appended by the second
    // controller therefore lands in the first one's lines too.
    expect(again.list.lines.value).toBe(list.lines.value)
    expect(again.list.groups.value.map((g) => g.key)).toEqual(['fee'])
    // Its next page follows the kept cursor, and is kept in turn.
    await again.list.loadMore()
    expect(again.entries).toHaveBeenCalledWith({ group: 'fee', q: 'JN', before: 'c', limit: 50 })
    const third = pages([]).list
    // Four rows are `a`, `b`, `c` from the first controller and `d` from the second, so a resumed
    // ledger is kept again after it grows.
    expect([third.resume(), third.state.items.length]).toEqual([true, 4])
  })

  it('comes back from nothing once a write went through, and resumes nothing before a first answer', async () => {
    expect(pages([]).list.resume()).toBe(false)
    const { list } = pages([{ items: [row('a', 'D1')], next_before: '' }])
    await list.load()
    // Sent by hand, as no write is made here. A kept ledger could miss what a write changed, so it
    // is dropped and the next visit has to load.
    window.dispatchEvent(new CustomEvent(WRITE_OK_EVENT))
    expect(pages([]).list.resume()).toBe(false)
  })

  it.each([
    [{ label: '关联', value: 'L1', ref_type: 'lead', ref_id: 'L1' }, '/leads'],
    [{ label: '关联', value: 'X', ref_type: 'mall_order', ref_id: 'X' }, null],
    [{ label: '流水号', value: 'JN1' }, null],
  ])('links the row %j to %j', (r, to) => {
    // Two ways to have no link: `mall_order` is a record type without a page here, and the last
    // row names no record at all.
    expect(rowLink(r)).toBe(to)
  })

  it.each([
    [{ ref_type: 'withdrawal', ref_id: 'WD1', withdraw_no: 'WD1' }, null],
    [{ ref_type: 'legacy_account', ref_id: 'LA1' }, null],
    [{ ref_type: 'installment_order', ref_id: 'IO 1/2' }, '/wallet/orders/installment_order/IO%201%2F2'],
    [{ ref_type: '', ref_id: 'x' }, null],
  ])('the order money of %j is %j', (e, to) => {
    // The id is encoded into one path segment: the space becomes `%20` and the slash `%2F`, which
    // would otherwise split the path. Withdrawals, legacy accounts and an empty `ref_type` give
    // null.
    expect(entryOrderMoneyPath({ title: '', amount: 0, ...e })).toBe(to)
  })
})
