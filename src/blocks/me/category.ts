/**
 * The five category pages behind the Mine tab's hub rows: which page a group key
 * names, and the rows of each page from the fixed entries, the permissions and
 * the server's hub entries. Texts come in through `text` (a key and its values).
 */
import { MINIMAL_SKIN, resolveSolarSkin, solarTerms, type SolarTerm } from '@/ui/skins'
import { hubEntriesByPage, withOverride, type HubPage, type HubRowEntry } from './hubGroups'
import type { MineHubEntry, MineOverview } from './types'

/**
 * To add a page, extend HubPage: the Record type of TITLES then demands its title keys, but PAGES
 * and the switch in categorySections must be extended by hand.
 */
export type CategoryKey = HubPage

const PAGES: readonly CategoryKey[] = ['org', 'biz', 'device', 'prefs', 'account']
const TITLES: Record<CategoryKey, [string, string]> = {
  org: ['mine.hubOrgTitle', 'mine.hubOrgSub'],
  biz: ['mine.hubBizTitle', 'mine.hubBizSub'],
  device: ['mine.hubDeviceTitle', 'mine.hubDeviceSub'],
  prefs: ['mine.hubPrefsTitle', 'mine.hubPrefsSub'],
  account: ['mine.hubAccountTitle', 'mine.hubAccountSub'],
}

/** The page a route parameter names (trimmed, any case), or null for a key outside the five. */
export function categoryOf(raw: unknown): CategoryKey | null {
  // A repeated route parameter comes as an array and its first value is used. Null, undefined and
  // an empty array become '', not the words "null" or "undefined".
  const key = (Array.isArray(raw) ? raw[0] : raw) ?? ''
  const k = String(key).trim().toLowerCase()
  // The list is widened to strings so that any text can be looked up; the match is what justifies
  // the cast back.
  return (PAGES as readonly string[]).includes(k) ? (k as CategoryKey) : null
}

/** Title and subtitle keys of a page; an unknown page has the fallback title and no subtitle. */
export function categoryTitleKeys(page: CategoryKey | null): [string, string] {
  return page ? TITLES[page] : ['mine.catFallbackTitle', '']
}

/** On these pages loading shows no placeholder and a failed overview no error. */
export const isQuietPage = (page: CategoryKey | null) => page === 'prefs' || page === 'account'

export type Text = (key: string, values?: Record<string, unknown>) => string

export interface CategoryRow extends HubRowEntry {
  badge?: string
  badgeTone?: string
  /** `identity` opens the identity sheet; `href` loads a static page; otherwise the router opens `to`. */
  action?: 'identity' | 'href'
}

export interface CategorySection {
  title: string
  rows: CategoryRow[]
}

export interface CategoryInputs {
  /**
   * With null the pages still show their fixed rows; just the server's additions and the identity
   * count are absent.
   */
  overview: MineOverview | null
  /**
   * Read by the account page alone, where it removes the `/mine/account` row.
   */
  notJoined: boolean
  text: Text
  /** `hasPermission` of any of the codes. */
  can: (codes: string[]) => boolean
  /**
   * Finished wording, copied to the capabilities row without passing through `text`.
   */
  bizBadge?: { text: string; tone: string }
  /** The unread count and its badge text ("99+" above 99). */
  unread?: { count: number; badge: string }
  /**
   * Used for the legal page links; `zh-CN` when absent.
   */
  locale?: string
}

/**
 * Takes finished strings, for rows whose line depends on a count; `keyed` below takes text keys
 * and translates them first.
 */
const row = (to: string, label: string, desc: string, icon: string): HubRowEntry => ({
  to,
  label,
  desc,
  icon,
})
const keyed = (text: Text, to: string, label: string, desc: string, icon: string) =>
  row(to, text(label), text(desc), icon)
/**
 * Makes a row of a server entry in the server's own wording. Missing fields become '', and `||`
 * lets an empty icon use the fallback as well.
 */
const asRow = (e: MineHubEntry, iconFallback = ''): CategoryRow => ({
  to: e.to ?? '',
  label: e.label ?? '',
  desc: e.desc ?? '',
  icon: e.icon || iconFallback,
})
/**
 * Keeps a title from standing over an empty list.
 */
const nonEmpty = (sections: CategorySection[]) => sections.filter((s) => s.rows.length > 0)

/**
 * Paths the org page handles itself. They are filtered from the leftover server entries even when
 * the team section is hidden; otherwise a user without the staff right would get `/mine/staff`
 * back as an ordinary row.
 */
const ORG_FIXED = ['/mine/subject', '/mine/stores', '/mine/staff', '/mine/roles', '/mine/staff/invite']

function orgPage(x: CategoryInputs, list: MineHubEntry[]): CategorySection[] {
  // Anything but an array counts as 0, which reads like a single identity: no badge and the
  // singular line. Three identities give the plural line and badge "3".
  const count = Array.isArray(x.overview?.identities) ? x.overview!.identities!.length : 0
  const many = count > 1
  const primary: CategoryRow[] = [
    {
      ...row(
        '',
        x.text('mine.catChainTitle'),
        many ? x.text('mine.catChainSubMulti', { count }) : x.text('mine.catChainSubSingle'),
        'refresh',
      ),
      badge: many ? String(count) : '',
      action: 'identity',
    },
    withOverride(
      list,
      keyed(x.text, '/mine/subject', 'mine.entrySubjectLabel', 'mine.entrySubjectDesc', 'building'),
    ),
    withOverride(
      list,
      keyed(x.text, '/mine/stores', 'mine.entryStoresLabel', 'mine.entryStoresDesc', 'store'),
    ),
    ...list.filter((e) => !ORG_FIXED.includes(e.to ?? '')).map((e) => asRow(e)),
  ]
  // The admin flag from the overview is enough by itself; `can` is asked only without it.
  const mayManage = !!x.overview?.me?.is_admin || x.can(['staff.manage'])
  // The server may reword the staff row. Roles and invite keep their built-in wording, and
  // ORG_FIXED drops the server's entries for those paths.
  const team: CategoryRow[] = mayManage
    ? [
        withOverride(
          list,
          keyed(x.text, '/mine/staff', 'mine.entryStaffLabel', 'mine.entryStaffDesc', 'staff'),
        ),
        keyed(x.text, '/mine/roles', 'mine.entryRolesLabel', 'mine.entryRolesDesc', 'users'),
        keyed(x.text, '/mine/staff/invite', 'mine.entryInviteLabel', 'mine.entryInviteDesc', 'send'),
      ]
    : []
  return nonEmpty([
    { title: x.text('mine.catOrgPrimary'), rows: primary },
    { title: x.text('mine.catOrgTeam'), rows: team },
  ])
}

/**
 * Builds the capability rows first, because the settings section is whatever the server sent that
 * they do not cover.
 */
function bizPage(x: CategoryInputs, list: MineHubEntry[]): CategorySection[] {
  const caps: CategoryRow[] = [
    {
      ...withOverride(
        list,
        keyed(x.text, '/mine/capabilities', 'mine.entryCapsLabel', 'mine.entryCapsDesc', 'key'),
      ),
      badge: x.bizBadge?.text ?? '',
      badgeTone: x.bizBadge?.tone ?? '',
    },
  ]
  // Channels and wallet need exactly this right, while contracts below needs none.
  if (x.can(['fund.view'])) {
    caps.push(
      keyed(x.text, '/wallet/channels', 'mine.entryPayChannelsLabel', 'mine.entryPayChannelsDesc', 'card'),
    )
    caps.push(keyed(x.text, '/wallet', 'mine.entryWalletLabel', 'mine.entryWalletDesc', 'wallet'))
  }
  caps.push(keyed(x.text, '/contracts', 'mine.entryContractsLabel', 'mine.entryContractsDesc', 'file'))
  // Any one of the three codes is enough, so a user with `mall.manage` but no `fund.view` sees
  // monetization without the wallet rows.
  if (x.can(['mall.manage', 'retail.order', 'fund.view'])) {
    caps.push(
      keyed(
        x.text,
        '/erp/mall/monetization',
        'mine.entryMonetizationLabel',
        'mine.entryMonetizationDesc',
        'star',
      ),
    )
  }
  // Must come after the conditional pushes: a fixed row withheld for lack of a right does not
  // count as taken, so a server entry for `/wallet` then moves to settings instead of being
  // dropped.
  const taken = new Set(caps.map((r) => r.to))
  const settings = list.filter((e) => !taken.has(e.to ?? '')).map((e) => asRow(e))
  return nonEmpty([
    { title: x.text('mine.catBizCaps'), rows: caps },
    { title: x.text('mine.catBizSettings'), rows: settings },
  ])
}

function devicePage(x: CategoryInputs, list: MineHubEntry[]): CategorySection[] {
  // A missing unread record counts as 0 and gives the ordinary description.
  const unread = x.unread?.count ?? 0
  // The push row accepts the server's label and line but not its icon, so the cog stays whatever
  // the server sends.
  const notice: CategoryRow[] = [
    {
      ...row(
        '/home/messages',
        x.text('mine.entryMsgCenterLabel'),
        unread > 0 ? x.text('mine.unreadTips', { count: unread }) : x.text('mine.entryMsgCenterDesc'),
        'bell',
      ),
      badge: x.unread?.badge ?? '',
      badgeTone: 'danger',
    },
    withOverride(
      list,
      keyed(x.text, '/home/push-settings', 'mine.entryPushLabel', 'mine.entryPushDesc', 'cog'),
      ['label', 'desc'],
    ),
  ]
  // Without the stock right the list starts empty, yet the loop below may still fill it, so the
  // section can appear with server entries alone.
  const hardware: CategoryRow[] = x.can(['erp.stock.view'])
    ? [
        keyed(x.text, '/inv/print', 'mine.entryPrintLabel', 'mine.entryPrintDesc', 'print'),
        keyed(
          x.text,
          '/inv/print/bilingual',
          'mine.entryBilingualPrintLabel',
          'mine.entryBilingualPrintDesc',
          'bluetooth',
        ),
        keyed(x.text, '/inv/scan', 'mine.entryScanDeviceLabel', 'mine.entryScanDeviceDesc', 'scan'),
      ]
    : []
  // Covers both sections, so a server entry for a notice row is not repeated under hardware.
  const taken = new Set([...notice, ...hardware].map((r) => r.to))
  for (const e of list) {
    if (taken.has(e.to ?? '')) continue
    // Recording each added path makes the first of several equal server entries win: two for
    // `/inv/print/templates` give one row.
    taken.add(e.to ?? '')
    hardware.push(asRow(e))
  }
  return nonEmpty([
    { title: x.text('mine.catDeviceNotice'), rows: notice },
    { title: x.text('mine.catDeviceHardware'), rows: hardware },
  ])
}

/** The static legal page of the site, in the current locale. */
export const legalPageHref = (page: 'privacy' | 'terms', locale: string) =>
  `/${page}.html?lang=${encodeURIComponent(locale)}`

/**
 * Row order is help, account, server entries, legal pages, about. Help and about are
 * unconditional, so the section cannot be empty and needs no filter.
 */
function accountPage(x: CategoryInputs, list: MineHubEntry[]): CategorySection[] {
  const rows: CategoryRow[] = [
    withOverride(list, keyed(x.text, '/mine/help', 'mine.helpAndFeedback', 'mine.entryHelpDesc', 'help'), [
      'label',
      'desc',
    ]),
  ]
  if (!x.notJoined) {
    rows.push(
      withOverride(
        list,
        keyed(x.text, '/mine/account', 'mine.accountAndSecurity', 'mine.entryAccountDesc', 'lock'),
      ),
    )
  }
  // Fixed before the loop for two reasons: about gets its row only after it, and `/mine/account`
  // must stay out for a user who has not joined, even if the server lists it.
  const listed = new Set(['/mine/help', '/mine/account', '/mine/about'])
  for (const e of list) {
    if (listed.has(e.to ?? '')) continue
    listed.add(e.to ?? '')
    rows.push(asRow(e, 'more'))
  }
  const locale = x.locale ?? 'zh-CN'
  // Pushed after the loop to keep the legal links and about at the bottom. The links point to
  // static pages, hence the `href` action.
  rows.push(
    {
      ...keyed(x.text, legalPageHref('privacy', locale), 'legal.privacyTitle', 'mine.privacySub', 'shield'),
      action: 'href',
    },
    {
      ...keyed(x.text, legalPageHref('terms', locale), 'legal.termsTitle', 'mine.termsSub', 'file'),
      action: 'href',
    },
    keyed(x.text, '/mine/about', 'mine.about', 'mine.aboutSub', 'info'),
  )
  return [{ title: x.text('mine.catAccountSec'), rows }]
}

/** The sections of an entry page (`prefs` has none: its rows are settings, not entries). */
export function categorySections(page: CategoryKey, x: CategoryInputs): CategorySection[] {
  // Sorts the entries of all groups and then picks one page's list, since an entry's path can
  // place it on a page other than its group's. No overview yields empty lists.
  const byPage = hubEntriesByPage(x.overview?.groups)
  switch (page) {
    case 'org':
      return orgPage(x, byPage.org)
    case 'biz':
      return bizPage(x, byPage.biz)
    case 'device':
      return devicePage(x, byPage.device)
    case 'account':
      return accountPage(x, byPage.account)
    default:
      return []
  }
}

/** The skin row's line by the skin key. */
export function skinLine(key: string, text: Text, label: (s: string) => string, today?: Date): string {
  // Returned before the skin is resolved, because this line has no second half telling automatic
  // from fixed.
  if (key === 'minimal') return text('mine.skinMinimal')
  const skin = resolveSolarSkin(key, today)
  // An empty key, meaning no choice stored in it, reads the same as `auto`.
  if (!key || key === 'auto') return `${label(skin.name)} · ${text('mine.solarSkinSub')}`
  return `${label(skin.name)} · ${text('common.skinFixed')}`
}

/** The skin sheet's head and line. */
export function skinHead(
  key: string,
  text: Text,
  label: (s: string) => string,
  today?: Date,
): { head: string; sub: string } {
  // The head follows the resolved skin's number, the line below follows the key. In `auto` on 10
  // April that gives "05/24 · 清明" with the automatic wording; for `dahan` it gives "24/24 · 大寒"
  // with the fixed wording.
  const skin = resolveSolarSkin(key, today)
  const head = skin.no === MINIMAL_SKIN.no ? text('mine.skinMinimal') : `${skin.no}/24 · ${label(skin.name)}`
  const sub =
    key === 'minimal'
      ? text('mine.skinMinimalSub')
      : !key || key === 'auto'
        ? text('mine.solarSkinSub')
        : text('common.skinFixed')
  return { head, sub }
}

/**
 * Pairs each season value of the term table with its text key; `as const` keeps the characters as
 * literal types instead of plain strings.
 */
export const SEASONS = [
  ['春', 'mine.seasonSpring'],
  ['夏', 'mine.seasonSummer'],
  ['秋', 'mine.seasonAutumn'],
  ['冬', 'mine.seasonWinter'],
] as const

/** The terms of a season, in table order. */
export const termsOfSeason = (season: SolarTerm['season']) => solarTerms.filter((t) => t.season === season)
