/** Sorting the server's hub entries onto the five category pages of the Mine tab. */
import type { MineHubEntry, MineHubGroup } from './types'

export type HubPage = 'org' | 'biz' | 'device' | 'prefs' | 'account'

const ORG_PATHS = ['/mine/subject', '/mine/stores', '/mine/staff', '/mine/roles', '/mine/staff/invite']
const BIZ_PATHS = ['/mine/capabilities', '/inv/settings', '/erp/mall/monetization', '/shop/monetization']
const DEVICE_PATHS = ['/home/messages', '/home/push-settings', '/inv/scan']
const ACCOUNT_PATHS = ['/mine/help', '/mine/account', '/mine/about', '/help']
const GROUP_PAGES: Record<string, HubPage> = { shop: 'org', biz_settings: 'biz', account: 'account' }

/** The page a server entry belongs on, by its path first and then by its server group. */
export function hubGroupOf(entry: Pick<MineHubEntry, 'to'>, groupKey: unknown): HubPage {
  const to = typeof entry.to === 'string' ? entry.to.trim() : ''
  if (ORG_PATHS.includes(to)) return 'org'
  if (BIZ_PATHS.includes(to) || to.startsWith('/wallet') || to.startsWith('/contracts')) return 'biz'
  if (DEVICE_PATHS.includes(to) || to.startsWith('/inv/print')) return 'device'
  if (ACCOUNT_PATHS.includes(to)) return 'account'
  return GROUP_PAGES[typeof groupKey === 'string' ? groupKey : ''] ?? 'biz'
}

export type HubEntriesByPage = Record<HubPage, MineHubEntry[]>

/** Every server entry with a path, in order, on the page its rule names; `prefs` gets none. */
export function hubEntriesByPage(groups: MineHubGroup[] | null | undefined): HubEntriesByPage {
  const out: HubEntriesByPage = { org: [], biz: [], device: [], prefs: [], account: [] }
  for (const group of Array.isArray(groups) ? groups : []) {
    for (const entry of Array.isArray(group?.entries) ? group.entries : []) {
      const to = typeof entry?.to === 'string' ? entry.to.trim() : ''
      if (!to) continue
      out[hubGroupOf(entry, group.key)].push({ ...entry, to })
    }
  }
  return out
}

export interface HubRowEntry {
  to: string
  label: string
  desc: string
  icon: string
}

/** A fixed row whose label, line and icon the server entry of the same path may each replace. */
export function withOverride(
  list: readonly MineHubEntry[],
  fallback: HubRowEntry,
  fields: readonly ('label' | 'desc' | 'icon')[] = ['label', 'desc', 'icon'],
): HubRowEntry {
  const found = list.find((e) => e.to === fallback.to)
  const row = { ...fallback }
  for (const f of fields) {
    const v = found?.[f]
    if (typeof v === 'string' && v.trim()) row[f] = v
  }
  return row
}
