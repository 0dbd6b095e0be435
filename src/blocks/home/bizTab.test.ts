/*
 * Exercises the business tab's logic as plain functions, without mounting a screen: sorting
 * navigation groups, picking what a new-order tap does, and turning a scan or a copy into a
 * result. The scanner and the clipboard are passed in as arguments, so small fakes can play
 * success, refusal and failure.
 */
import { describe, expect, it } from 'vitest'
import {
  MERCHANT_CONSOLE_URL,
  copyConsoleUrl,
  openEntries,
  pickNewOrder,
  scanToSearch,
  shortcutEntries,
  splitGroups,
  type NavGroup,
} from './bizTab'
import type { HomeNavEntry } from './types'

const entries = (prefix: string, n: number, status = 'ok'): HomeNavEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `${prefix}${i}`,
    label: `${prefix}${i}`,
    status,
    to: `/${prefix}${i}`,
  }))

describe('groups', () => {
  // `FINANCE` matches by key once lower-cased, and `other` by the word `税` in its label. `funds`
  // stays a business group because keys are compared whole, against `fund`, and its label holds
  // none of the listed words.
  it.each([
    [{ key: 'FINANCE', label: '经营' }, true],
    [{ key: 'other', label: '税务开票' }, true],
    [{ key: 'funds', label: '资金往来' }, false],
    [{ key: 'inv', label: '库存' }, false],
  ])('%j is administration: %s', (group, admin) => {
    expect(splitGroups({ groups: [group as NavGroup] }).admin.length === 1).toBe(admin)
  })

  it('counts the open entries of the business groups for the standard toggle', () => {
    const groups: NavGroup[] = [
      { key: 'a', label: '零售', entries: entries('a', 2) },
      { key: 'b', label: '库存', entries: [...entries('b', 2), ...entries('l', 1, 'locked')] },
      { key: 'c', label: '客户', entries: entries('c', 1) },
      { key: 'money', label: '资金', entries: entries('m', 4) },
    ]
    const split = splitGroups({ groups })
    // 2 + 2 + 1 open entries; the locked one in group `b` is left out. `adminCount` below applies
    // no such filter and takes all 4 entries of `money`.
    expect(openEntries(split.business)).toHaveLength(5)
    expect(split.adminCount).toBe(4)
    expect(split.business.map((g) => g.key)).toEqual(['a', 'b', 'c'])
  })

  it('drops shortcut keys that name no entry', () => {
    // The result keeps the order of `shortcuts`, not that of the group's entries.
    const nav = { groups: [{ key: 'a', entries: entries('a', 3) }], shortcuts: ['a2', 'gone', 'a0'] }
    expect(shortcutEntries(nav).map((e) => e.key)).toEqual(['a2', 'a0'])
  })
})

describe('new order', () => {
  // `coming` and `locked` win over a usable `to`, whereas a `paused` status alone blocks nothing;
  // only `restrict` brings up the paused card. When both addresses exist, `new` is preferred.
  it.each([
    [{ key: 'x', status: 'coming', to: '/x' }, { kind: 'none' }],
    [{ key: 'x', status: 'locked', to: '/x' }, { kind: 'none' }],
    [
      { key: 'x', status: 'paused', to: '/x', new: '/x/new' },
      { kind: 'open', to: '/x/new' },
    ],
    [
      { key: 'x', status: 'ok', to: '/x' },
      { kind: 'open', to: '/x' },
    ],
  ])('%j → %j', (entry, pick) => {
    expect(pickNewOrder(entry as HomeNavEntry)).toEqual(pick)
  })

  it('shows the built-in paused card with the entry reason, overlaid by the card the server sends', () => {
    const plain = pickNewOrder({
      key: 'r',
      status: 'paused',
      restrict: 'store_paused',
      reason_text: '装修中',
    })
    expect(plain).toMatchObject({
      kind: 'paused',
      card: { title: '门店暂停营业中', store_name: '本店', why: '装修中', action: null },
    })
    // The card is merged field by field: its own `why` beats the entry's `reason_text`, and fields
    // it leaves out keep the built-in text.
    const sent = pickNewOrder({
      key: 'r',
      restrict: 'store_paused',
      reason_text: '装修中',
      restrict_card: { store_name: '二店', why: '盘点停业', action: { label: '去恢复', to: '/mine/store' } },
    })
    expect(sent).toMatchObject({
      card: { store_name: '二店', why: '盘点停业', action: { label: '去恢复', to: '/mine/store' } },
    })
  })
})

describe('scan and copy', () => {
  const failing = (code: string) => ({
    can: () => true,
    scan: () => Promise.reject(Object.assign(new Error(code), { code })),
  })
  // The `unsupported` bridge has no `can`, so its `scan` is not called and the `x` it would return
  // never shows. A cancelled scan leads nowhere, while other failures open the search page in
  // manual mode.
  it.each([
    ['cancelled', failing('cancelled'), null],
    [
      'unsupported',
      { scan: () => Promise.resolve({ text: 'x' }) },
      { path: '/home/search', query: { scan: 'manual' } },
    ],
    ['failed', failing('timeout'), { path: '/home/search', query: { scan: 'manual' } }],
    ['spaces', { can: () => true, scan: () => Promise.resolve({ text: '   ' }) }, { path: '/home/search' }],
    [
      'a code',
      { can: () => true, scan: () => Promise.resolve({ text: ' 8690 ' }) },
      { path: '/home/search', query: { q: '8690' } },
    ],
  ])('%s', async (_name, bridge, to) => {
    expect(await scanToSearch(bridge)).toEqual(to)
  })

  it('reports copied only when the clipboard took the full address', async () => {
    const took: string[] = []
    expect(await copyConsoleUrl(async (t) => (took.push(t), true))).toBe('copied')
    expect(took).toEqual([MERCHANT_CONSOLE_URL])
    // Only a scheme and a host, with no path or trailing slash.
    expect(MERCHANT_CONSOLE_URL).toMatch(/^https:\/\/[^/]+$/)
    expect(await copyConsoleUrl(async () => false)).toBe('manual')
    expect(await copyConsoleUrl(() => Promise.reject(new Error('denied')))).toBe('manual')
  })
})
