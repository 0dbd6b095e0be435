/*
 * Checks how server entries are sorted onto the category pages and how an entry of the same path
 * rewords a fixed row. All inputs are plain objects, so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { hubEntriesByPage, hubGroupOf, withOverride } from './hubGroups'

describe('hubGroupOf', () => {
  // A known path beats its group: `/mine/stores` goes to org even from `account`. Wallet,
  // contracts and print paths match by prefix. The four `/unknown` rows show the group deciding,
  // with biz for an unrecognised group.
  it.each([
    ['/mine/stores', 'account', 'org'],
    [' /mine/staff/invite ', 'x', 'org'],
    ['/wallet/withdraw', 'shop', 'biz'],
    ['/contracts/C1', 'account', 'biz'],
    ['/inv/settings', 'shop', 'biz'],
    ['/inv/print/templates', 'account', 'device'],
    ['/home/push-settings', 'biz_settings', 'device'],
    ['/help', 'shop', 'account'],
    ['/unknown', 'shop', 'org'],
    ['/unknown', 'biz_settings', 'biz'],
    ['/unknown', 'account', 'account'],
    ['/unknown', 'whatever', 'biz'],
  ])('%s in group %s goes to %s', (to, group, page) => {
    expect(hubGroupOf({ to }, group)).toBe(page)
  })
})

describe('hubEntriesByPage', () => {
  // `/mine/about` leaves its shop group for account by path. A group keyed `prefs` is not a known
  // group, so its `/b` entry falls to biz.
  it('sorts entries in order, skips those without a path and never fills prefs', () => {
    const pages = hubEntriesByPage([
      { key: 'shop', entries: [{ to: '/a', label: 'A' }, { label: 'no path' }, { to: '/mine/about' }] },
      { key: 'prefs', entries: [{ to: '/b' }] },
    ])
    expect(pages.org.map((e) => e.to)).toEqual(['/a'])
    expect(pages.account.map((e) => e.to)).toEqual(['/mine/about'])
    expect(pages.biz.map((e) => e.to)).toEqual(['/b'])
    expect(pages.prefs).toEqual([])
    expect(hubEntriesByPage(null).org).toEqual([])
  })
})

describe('withOverride', () => {
  const fallback = { to: '/mine/stores', label: '门店', desc: '门店资料', icon: 'store' }
  // The entry has no `desc` and an empty icon, so the label alone changes.
  it('takes each non-empty field of the server entry of the same path', () => {
    expect(withOverride([{ to: '/mine/stores', label: '我的门店', icon: '' }], fallback)).toEqual({
      ...fallback,
      label: '我的门店',
    })
  })
  it('keeps the fallback without a server entry, and only the named fields', () => {
    expect(withOverride([], fallback)).toEqual(fallback)
    expect(
      withOverride([{ to: '/mine/stores', label: 'L', icon: 'x' }], fallback, ['label', 'desc']),
    ).toEqual({
      ...fallback,
      label: 'L',
    })
  })
})
