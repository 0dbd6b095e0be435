/*
 * Covers the quick search from typed text to stored picks. One navigation fixture feeds the page
 * hits, the shown groups and the storage key of the recent picks. The recent picks run against the
 * real localStorage interface, cleared before each case. The server search runs on fake timers
 * with promises the test settles by hand, so debounce times and the order of answers are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createSearchRunner,
  pageHits,
  readRecent,
  recentKey,
  rememberPick,
  resultNote,
  shownGroups,
  type SearchRow,
} from './search'
import type { HomeNav, HomeSearch } from './types'

/**
 * Each entry serves a rule: the first has a keyword containing a space, a tab leading to its own
 * address and a tab leading elsewhere; the second is plainly open; the third is not open.
 */
const NAV: HomeNav = {
  groups: [
    {
      key: 'inv',
      label: '库存',
      entries: [
        {
          key: 'inv.stock',
          label: '库存查询',
          desc: '看在库机器',
          icon: 'box',
          to: '/inv',
          status: 'ok',
          keywords: ['串号 查询'],
          tabs: [
            { label: '库存查询', to: '/inv' },
            { label: '在库', to: '/inv?status=in_stock' },
          ],
        },
        { key: 'inv.in', label: '入库', icon: 'plus', to: '/inv/in', status: 'ok' },
        { key: 'inv.audit', label: '库存盘点', icon: 'list', to: '/inv/audit', status: 'coming' },
      ],
    },
  ],
  identities: [{ staff_id: 42 }],
}

describe('page hits', () => {
  // Spaces are removed from both sides, so 串号查询 matches the keyword "串号 查询" and "在 库" matches the
  // tab 在库. The description also contains 在库 but is not searched, so the page itself is no hit
  // there.
  it.each([
    ['库存', ['库存查询']],
    ['串号查询', ['库存查询']],
    ['在 库', ['库存查询 › 在库']],
    ['', []],
  ])('"%s" finds %j', (text, titles) => {
    expect(pageHits(NAV, text).map((r) => r.title)).toEqual(titles)
  })

  // The query 库存 also matches the label of the first tab and of the audit entry, so only the
  // address and status checks keep them out.
  it('never lists a tab that leads to its own page, nor an entry that is not open', () => {
    const rows = pageHits(NAV, '库存')
    expect(rows.filter((r) => r.tag === 'tab')).toEqual([])
    expect(rows.some((r) => r.to === '/inv/audit')).toBe(false)
    expect(rows[0]).toEqual({
      title: '库存查询',
      subtitle: '看在库机器',
      to: '/inv',
      icon: 'box',
      tag: 'page',
    })
  })

  it('keeps six hits and none without a navigation', () => {
    const many: HomeNav = {
      groups: [
        {
          key: 'g',
          entries: Array.from({ length: 9 }, (_, i) => ({
            key: `k${i}`,
            label: `单据${i}`,
            status: 'ok',
            to: `/x${i}`,
          })),
        },
      ],
    }
    // Nine entries match and the list is cut after six.
    expect(pageHits(many, '单据')).toHaveLength(6)
    expect(pageHits(null, '单据')).toEqual([])
  })
})

describe('shown groups and notes', () => {
  it('puts the page group first and gives each server group the icon of its type', () => {
    // Voucher has no icon of its own and falls back to file; the order group has no items and
    // disappears.
    const answer: HomeSearch = {
      groups: [
        { type: 'device', label: '设备', items: [{ title: 'A', subtitle: '1234', to: '/inv/units/1' }] },
        { type: 'voucher', label: '券', items: [{ title: 'B', to: '/x' }] },
        { type: 'order', label: '订单', items: [] },
      ],
    }
    const groups = shownGroups(pageHits(NAV, '入库'), answer)
    expect(groups.map((g) => [g.type, g.rows.map((r) => r.icon)])).toEqual([
      ['pages', ['plus']],
      ['device', ['box']],
      ['voucher', ['file']],
    ])
  })

  // Throttling takes precedence over partial labels, and an empty label list gives no note.
  it.each([
    [{ throttled: true, partial_labels: ['订单'] }, { kind: 'throttled' }],
    [{ partial_labels: ['订单', '客户'] }, { kind: 'partial', labels: ['订单', '客户'] }],
    [{ partial_labels: [] }, null],
    [null, null],
  ])('note of %j', (answer, note) => {
    expect(resultNote(answer as HomeSearch | null)).toEqual(note)
  })
})

describe('recent picks', () => {
  // Storage outlives a single case, so picks left by one would show up in the next.
  beforeEach(() => localStorage.clear())
  const row = (n: number): SearchRow => ({ title: `p${n}`, subtitle: '', to: `/p${n}`, icon: '' })

  it('keeps one list per staff member, and "me" before the navigation is there', () => {
    expect(recentKey(NAV)).toBe('mp_qs_recent_h5_42')
    expect(recentKey({ identities: [{ staff_id: 7 }] })).toBe('mp_qs_recent_h5_7')
    expect(recentKey(null)).toBe('mp_qs_recent_h5_me')
    expect(recentKey({ identities: [] })).toBe('mp_qs_recent_h5_me')
    rememberPick(recentKey(NAV), [], row(1))
    expect(readRecent('mp_qs_recent_h5_42').map((r) => r.to)).toEqual(['/p1'])
    expect(readRecent('mp_qs_recent_h5_7')).toEqual([])
  })

  it('moves a repeated pick to the top and drops the oldest past five', () => {
    const key = recentKey(NAV)
    let list: SearchRow[] = []
    // Picks are compared by address: after 1, 2, 1 the older p1 is removed and the list is p1, p2.
    for (const n of [1, 2, 1]) list = rememberPick(key, list, row(n))
    expect(list.map((r) => r.to)).toEqual(['/p1', '/p2'])
    // Four more picks make six addresses; p2 is then the oldest and falls off, while p1 survives
    // because it was picked again.
    for (const n of [3, 4, 5, 6]) list = rememberPick(key, list, row(n))
    expect(readRecent(key).map((r) => r.to)).toEqual(['/p6', '/p5', '/p4', '/p3', '/p1'])
  })

  // One case for each way to fail: text that does not parse, JSON that is not a list, and a list
  // whose items are no objects or lack an address.
  it.each(['{not json', '{"to":"/a"}', '[null, 3, {"title":"no address"}]'])(
    'reads %s as an empty list',
    (raw) => {
      localStorage.setItem('mp_qs_recent_h5_me', raw)
      expect(readRecent('mp_qs_recent_h5_me')).toEqual([])
    },
  )
})

describe('server search', () => {
  // The fake clock has to be in place before a runner sets its timeout, otherwise advancing it
  // would not fire the request.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A search whose requests stay open until the test settles them, in whatever order it needs;
  // calls also records the text that was sent.
  function deferred() {
    const calls: Array<{ q: string; resolve: (a: HomeSearch) => void; reject: (e: unknown) => void }> = []
    const search = (q: string) =>
      new Promise<HomeSearch>((resolve, reject) => {
        calls.push({ q, resolve, reject })
      })
    return { calls, search }
  }

  it('sends nothing for one character and sends "a b" as typed', async () => {
    const { calls, search } = deferred()
    const run = createSearchRunner(search)
    run.change('a')
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual([])
    expect(run.searching.value).toBe(false)
    // The length is checked without spaces ("ab", two characters), but the request carries the
    // trimmed text with its inner space.
    run.change(' a b ')
    // The flag is set by the edit itself, before the delay has passed and anything is sent.
    expect(run.searching.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(calls.map((c) => c.q)).toEqual(['a b'])
  })

  it('sends one request 200 ms after three quick keys', async () => {
    const { calls, search } = deferred()
    const run = createSearchRunner(search)
    // Edits fall at 0, 100 and 200 ms and each restarts the delay. At 300 ms nothing has been
    // sent; the single request leaves at 400 ms.
    for (const text of ['1', '12', '123']) {
      run.change(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(calls.map((c) => c.q)).toEqual(['123'])
  })

  it('drops the answer and the failure of an older request', async () => {
    const { calls, search } = deferred()
    const run = createSearchRunner(search)
    run.change('12')
    await vi.advanceTimersByTimeAsync(200)
    run.change('123')
    await vi.advanceTimersByTimeAsync(200)
    const newer = { groups: [{ type: 'device', label: '设备', items: [{ title: 'new', to: '/n' }] }] }
    // The newer request answers first, then the older one; the older no longer carries the latest
    // number and must change nothing.
    calls[1]!.resolve(newer)
    // Advancing by 0 ms lets the code waiting on the promise run before the values are checked.
    await vi.advanceTimersByTimeAsync(0)
    calls[0]!.resolve({ groups: [{ type: 'device', label: '设备', items: [{ title: 'old', to: '/o' }] }] })
    await vi.advanceTimersByTimeAsync(0)
    // toEqual is needed because ref wraps the object in a reactive proxy, so it is not the
    // identical object.
    expect(run.answer.value).toEqual(newer)
    expect(run.searching.value).toBe(false)

    // a failure of the newest request gives an empty answer; one shortened to a letter drops what is on its way
    run.change('1234')
    await vi.advanceTimersByTimeAsync(200)
    calls[2]!.reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(0)
    expect(run.answer.value).toEqual({ groups: [], partial_labels: [] })
    run.change('12345')
    await vi.advanceTimersByTimeAsync(200)
    run.change('1')
    // The request for 12345 is already out when the text shrinks to one character. That edit
    // raises the counter, so this late answer is ignored and the answer stays null.
    calls[3]!.resolve(newer)
    await vi.advanceTimersByTimeAsync(0)
    expect([run.answer.value, run.searching.value]).toEqual([null, false])
  })
})
