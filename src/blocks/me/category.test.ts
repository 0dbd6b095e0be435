/*
 * Checks the rows that categorySections builds for the org, biz, device and account pages,
 * together with key parsing, legal links and skin texts. The page cases start from `inputs`,
 * replace the overview, permissions or flags they care about, and compare the paths or fields of
 * the resulting rows. Texts and permissions are plain functions, so nothing is mounted or fetched
 * and the expectations contain raw text keys. Server entries pass through the real sorting and
 * override rules of hubGroups, so a change to the path lists there can move rows here too.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryOf,
  categorySections,
  categoryTitleKeys,
  legalPageHref,
  skinHead,
  skinLine,
  termsOfSeason,
  type CategoryInputs,
} from './category'
import type { MineOverview } from './types'

/**
 * Stands in for the translator by returning the key with its values as JSON, so `mine.unreadTips`
 * with a count of 120 reads `mine.unreadTips{"count":120}` and a case can check both.
 */
const text = (key: string, values?: Record<string, unknown>) =>
  values ? `${key}${JSON.stringify(values)}` : key
const same = (s: string) => s
/**
 * Defaults to a joined user with every permission and no server data; `over` is spread last, so a
 * case names just what differs.
 */
const inputs = (over: Partial<CategoryInputs> = {}): CategoryInputs => ({
  overview: null,
  notJoined: false,
  text,
  can: () => true,
  ...over,
})
/**
 * Reduces a page to its titles and row targets; a row with an empty `to`, such as the identity
 * switch, shows its action instead.
 */
const paths = (page: Parameters<typeof categorySections>[0], x: CategoryInputs) =>
  categorySections(page, x).map((s) => [s.title, s.rows.map((r) => r.to || r.action)])

describe('category keys', () => {
  // The array row covers a repeated route parameter, where the first value counts; undefined turns
  // into an empty key, which names no page.
  it.each([
    ['org', 'org'],
    [' ORG ', 'org'],
    ['Prefs', 'prefs'],
    [['account'], 'account'],
    ['shop', null],
    ['', null],
    [undefined, null],
  ])('%j names %s', (raw, page) => {
    expect(categoryOf(raw)).toBe(page)
  })

  it('gives an unknown page the fallback title and no subtitle', () => {
    expect(categoryTitleKeys(null)).toEqual(['mine.catFallbackTitle', ''])
    expect(categoryTitleKeys('biz')).toEqual(['mine.hubBizTitle', 'mine.hubBizSub'])
  })
})

describe('org page', () => {
  // Numbers the identities from 1 and leaves the admin flag off, so the team section depends on
  // `can` alone.
  const overview = (identities: number, groups: MineOverview['groups'] = []): MineOverview => ({
    me: { is_admin: false },
    identities: Array.from({ length: identities }, (_, i) => ({ subject_id: i + 1 })),
    groups,
  })

  // The identity switch is the first row of the first section. One identity gives the single
  // wording and an empty badge; three give the plural wording and badge "3".
  it('counts the identities on the switch row only when there are several', () => {
    const one = categorySections('org', inputs({ overview: overview(1) }))[0]!.rows[0]!
    const three = categorySections('org', inputs({ overview: overview(3) }))[0]!.rows[0]!
    expect([one.desc, one.badge, one.action]).toEqual(['mine.catChainSubSingle', '', 'identity'])
    expect([three.desc, three.badge]).toEqual(['mine.catChainSubMulti{"count":3}', '3'])
  })

  // The stores entry sends a label but a blank line and icon, so those two stay as built in. The
  // branches path is in no path list, so its `shop` group brings it to this page, after the fixed
  // rows. The staff entry belongs to the team section and must not show up among these rows.
  it('lets a server entry replace only the fields it sends, and keeps its other entries after them', () => {
    const rows = categorySections(
      'org',
      inputs({
        overview: overview(1, [
          {
            key: 'shop',
            entries: [
              { to: '/mine/stores', label: '门店管理', desc: '', icon: '' },
              { to: '/shop/branches', label: '分店', desc: '', icon: 'store' },
              { to: '/mine/staff', label: '员工与角色' },
            ],
          },
        ]),
      }),
    )[0]!.rows
    expect(rows.map((r) => [r.to, r.label, r.desc, r.icon])).toEqual([
      ['', 'mine.catChainTitle', 'mine.catChainSubSingle', 'refresh'],
      ['/mine/subject', 'mine.entrySubjectLabel', 'mine.entrySubjectDesc', 'building'],
      ['/mine/stores', '门店管理', 'mine.entryStoresDesc', 'store'],
      ['/shop/branches', '分店', '', 'store'],
    ])
  })

  // Either the admin flag or the staff right is enough; the last case has neither.
  it.each([
    [{ is_admin: true }, false, true],
    [{ is_admin: false }, true, true],
    [{ is_admin: false }, false, false],
  ])('team section for %j with staff.manage %s: %s', (me, manage, shown) => {
    // `can` refuses just the question about `staff.manage`, and only when the case withholds it.
    const sections = categorySections(
      'org',
      inputs({ overview: { me }, can: (codes) => manage || !codes.includes('staff.manage') }),
    )
    expect(sections.some((s) => s.title === 'mine.catOrgTeam')).toBe(shown)
  })
})

describe('biz page', () => {
  it('lists the fixed rows by permission and the other server entries under settings', () => {
    const groups = [
      {
        key: 'biz_settings',
        entries: [
          { to: '/mine/capabilities', label: '我的能力' },
          { to: '/inv/settings', label: '库存设置' },
          { to: '/wallet', label: '钱包' },
        ],
      },
    ]
    // Grants a question if it names at least one code besides `fund.view`. The wallet rows ask for
    // that code alone and vanish, while the monetization row also accepts two other codes and
    // stays.
    const noFunds = inputs({ overview: { groups }, can: (c) => c.some((code) => code !== 'fund.view') })
    // Without the built-in wallet row, the server's `/wallet` entry is not a repeat and therefore
    // appears under settings.
    expect(paths('biz', noFunds)).toEqual([
      ['mine.catBizCaps', ['/mine/capabilities', '/contracts', '/erp/mall/monetization']],
      ['mine.catBizSettings', ['/inv/settings', '/wallet']],
    ])
    // With all rights the page has its own wallet row, so the server's entry for that path is left
    // out of settings.
    const all = inputs({ overview: { groups } })
    expect(paths('biz', all)).toEqual([
      [
        'mine.catBizCaps',
        ['/mine/capabilities', '/wallet/channels', '/wallet', '/contracts', '/erp/mall/monetization'],
      ],
      ['mine.catBizSettings', ['/inv/settings']],
    ])
  })

  it('puts the business badge on the capabilities row', () => {
    const row = categorySections('biz', inputs({ bizBadge: { text: '待处理', tone: 'warn' } }))[0]!.rows[0]!
    expect([row.badge, row.badgeTone]).toEqual(['待处理', 'warn'])
  })
})

describe('device page', () => {
  // With every right refused the hardware list stays empty and its section is dropped, leaving
  // one. The exact count goes into the line, while the badge arrives as finished text.
  it('shows the unread line and badge, and no hardware section without the stock right or entries', () => {
    const sections = categorySections(
      'device',
      inputs({ can: () => false, unread: { count: 120, badge: '99+' } }),
    )
    expect(sections).toHaveLength(1)
    expect(sections[0]!.rows[0]).toMatchObject({ desc: 'mine.unreadTips{"count":120}', badge: '99+' })
  })

  // Of the four entries only one adds a row: push settings and print are on the page already, and
  // the second templates entry repeats the path just added.
  it('adds server device entries once, never repeating a row already on the page', () => {
    const groups = [
      {
        key: 'device',
        entries: [
          { to: '/home/push-settings', label: '推送设置', icon: 'x' },
          { to: '/inv/print/templates', label: '模板' },
          { to: '/inv/print/templates', label: '模板（重复）' },
          { to: '/inv/print', label: '打印' },
        ],
      },
    ]
    const x = inputs({ overview: { groups } })
    expect(paths('device', x)).toEqual([
      ['mine.catDeviceNotice', ['/home/messages', '/home/push-settings']],
      ['mine.catDeviceHardware', ['/inv/print', '/inv/print/bilingual', '/inv/scan', '/inv/print/templates']],
    ])
    // the push row takes the server's label but keeps its own icon
    expect(categorySections('device', x)[0]!.rows[1]).toMatchObject({ label: '推送设置', icon: 'cog' })
  })
})

describe('account page', () => {
  // The guest case passes no locale and still gets both legal rows, the two that carry the `href`
  // action.
  it('keeps help, the legal pages, about and drops the account row for a user who has not joined', () => {
    const joined = categorySections('account', inputs({ locale: 'ug-CN' }))[0]!.rows
    expect(joined.map((r) => r.to)).toEqual([
      '/mine/help',
      '/mine/account',
      '/privacy.html?lang=ug-CN',
      '/terms.html?lang=ug-CN',
      '/mine/about',
    ])
    const guest = categorySections('account', inputs({ notJoined: true }))[0]!.rows
    expect(guest.map((r) => r.to)).not.toContain('/mine/account')
    expect(guest.filter((r) => r.action === 'href')).toHaveLength(2)
  })

  // The security log path is in no path list, so the `account` group places it. It sends no icon
  // and gets "more"; about is reserved for the fixed row at the end.
  it('lists other server account entries with the "more" icon, never about twice', () => {
    const groups = [
      {
        key: 'account',
        entries: [
          { to: '/mine/about', label: '关于' },
          { to: '/mine/security-log', label: '登录记录' },
        ],
      },
    ]
    const rows = categorySections('account', inputs({ overview: { groups } }))[0]!.rows
    expect(rows.filter((r) => r.to === '/mine/about')).toHaveLength(1)
    expect(rows.find((r) => r.to === '/mine/security-log')).toMatchObject({ icon: 'more', desc: '' })
  })

  // An unescaped `&` would end the `lang` value and start another query parameter.
  it('encodes the locale into the legal page address', () => {
    expect(legalPageHref('terms', 'a&b')).toBe('/terms.html?lang=a%26b')
  })
})

describe('skins', () => {
  // Months count from 0, so this is 10 April, a day within 清明, the fifth term.
  const spring = new Date(2026, 3, 10)
  // Only the `auto` case follows the date: `dahan` still gives term 24 in April.
  it.each([
    ['minimal', 'mine.skinMinimal', 'mine.skinMinimal', 'mine.skinMinimalSub'],
    ['auto', '清明 · mine.solarSkinSub', '05/24 · 清明', 'mine.solarSkinSub'],
    ['dahan', '大寒 · common.skinFixed', '24/24 · 大寒', 'common.skinFixed'],
  ])('%s: line %s, head %s', (key, line, head, sub) => {
    expect(skinLine(key, text, same, spring)).toBe(line)
    expect(skinHead(key, text, same, spring)).toEqual({ head, sub })
  })

  it('splits the 24 terms into four seasons of six', () => {
    // The cast satisfies the parameter type, since the array literal widens its characters to
    // plain strings.
    expect(['春', '夏', '秋', '冬'].map((s) => termsOfSeason(s as '春').length)).toEqual([6, 6, 6, 6])
  })
})
