/**
 * The Mine tab's figures and helpers as plain functions: money of the chain
 * summary, the hub badges, the login-binding rows and sharing a link.
 */
import type { CapabilityItem } from '@/core/access'
import { countOpenCapabilities } from '@/core/access'
import type { MineBindingItem, MineBindings, MineIdentity, MineOverview } from './types'

/** A cents amount as yuan with zh-CN grouping: no decimals for whole yuan, else two. */
export function formatChainRevenue(cents: unknown): string {
  // Text that reads as a number is accepted too, so '12350' gives "123.50"; text that does not
  // becomes NaN and ends as '0' on the next line.
  const n = Number(cents)
  if (cents === null || cents === undefined || !Number.isFinite(n)) return '0'
  // Rounds to whole cents before asking for whole yuan: 12300 gives "123" and 12350 gives
  // "123.50", while 99.6 counts as 100 and gives "1" instead of "1.00".
  const whole = Math.round(n) % 100 === 0
  return (n / 100).toLocaleString('zh-CN', {
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: whole ? 0 : 2,
  })
}

/**
 * A missing or empty list counts as one identity, so the result is never 0.
 */
export function identityCount(overview: MineOverview | null | undefined): number {
  const list = overview?.identities
  return Array.isArray(list) && list.length > 0 ? list.length : 1
}

export interface ChainSummary {
  count: number
  inStock: number
  salesCount: number
  revenueCents: number
}

/**
 * Takes real numbers only: a figure sent as the text "5" counts as 0, where adding it with + would
 * join texts.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * `count` comes from the list's length in the starting value, so an identity without `stats` is
 * still counted and adds 0 to the sums; no list gives all zeros.
 */
export function chainSummary(identities: MineIdentity[] | null | undefined): ChainSummary {
  const list = Array.isArray(identities) ? identities : []
  return list.reduce<ChainSummary>(
    (acc, it) => ({
      count: acc.count,
      inStock: acc.inStock + num(it.stats?.in_stock_count),
      salesCount: acc.salesCount + num(it.stats?.today_sales_count),
      revenueCents: acc.revenueCents + num(it.stats?.today_revenue_cents),
    }),
    { count: list.length, inStock: 0, salesCount: 0, revenueCents: 0 },
  )
}

export type BadgeTone = 'warn' | 'info'
export interface HubBadge {
  /** A message key (`status.pending`, `mine.badgeTrial`, `mine.badgeToActivate`). */
  key: string
  tone: BadgeTone
}

/** The business hub row's badge, first rule that applies. */
export function businessBadge(
  overview: MineOverview | null | undefined,
  caps: { loaded: boolean; items: Record<string, CapabilityItem> },
): HubBadge | null {
  // Tested before `loaded`, so a waiting to-do shows its badge even while the capabilities are
  // still on their way.
  if ((overview?.todo ?? []).some((t) => t?.to === '/mine/capabilities'))
    return { key: 'status.pending', tone: 'warn' }
  if (!caps.loaded) return null
  const items = Object.values(caps.items ?? {})
  // One trial item is enough, and it wins over the activation badge below.
  if (items.some((it) => it && (it.is_trial || it.state === 'trial')))
    return { key: 'mine.badgeTrial', tone: 'info' }
  // The length test keeps an empty record from reading as "nothing open yet"; it gets no badge.
  if (items.length > 0 && countOpenCapabilities(items) === 0)
    return { key: 'mine.badgeToActivate', tone: 'warn' }
  return null
}

/** The unread badge: hidden at 0, "99+" above 99. */
export function unreadBadge(unread: unknown): string {
  // Text that is no number becomes 0 and fractions are cut, so 0.5 stays hidden and 99.5 shows
  // "99".
  const n = Math.floor(Number(unread) || 0)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

export interface BindingRow {
  key: string
  label: string
  text: string
  bound: boolean
}

const BINDING_LABELS: Record<string, string> = {
  phone: '手机号',
  wechat: '微信',
  apple: 'Apple',
  email: '邮箱',
}
/**
 * A key without a label of its own is shown as it came.
 */
const labelOf = (key: string) => BINDING_LABELS[key] ?? key
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The login-bindings answer as rows, whichever of its forms the server sent. */
export function accountBindingRows(answer: MineBindings): BindingRow[] {
  if (!answer) return []
  // The answer may be a bare array or an object with an `items` array; anything else is read as a
  // record below.
  const items: unknown = Array.isArray(answer) ? answer : (answer as { items?: unknown }).items
  if (Array.isArray(items)) {
    return (items as MineBindingItem[]).map((it) => {
      const key = str(it?.provider) || str(it?.type) || str(it?.kind)
      const text = str(it?.display) || str(it?.masked) || str(it?.value)
      // A boolean `bound` from the server wins, even when a text is present; without it the texts
      // decide.
      const bound = typeof it?.bound === 'boolean' ? it.bound : !!(str(it?.display) || str(it?.value))
      return { key, label: labelOf(key), text, bound }
    })
  }
  const rec = answer as Record<string, unknown>
  const rows: BindingRow[] = []
  // This fixed list sets the row order, phone first, and other keys of a record make no row.
  for (const key of ['phone', 'wechat']) {
    // An absent key makes no row, while a key holding '' or null makes an unbound one.
    if (!(key in rec)) continue
    const v = rec[key]
    if (typeof v === 'string') {
      rows.push({ key, label: labelOf(key), text: v, bound: v !== '' })
    } else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>
      const text = str(o.display) || str(o.masked) || str(o.value) || str(o.nickname)
      rows.push({
        key,
        label: labelOf(key),
        text,
        bound: typeof o.bound === 'boolean' ? o.bound : text !== '',
      })
    } else {
      // Neither text nor object: `true` gives a bound row without text, null an unbound one.
      rows.push({ key, label: labelOf(key), text: '', bound: !!v })
    }
  }
  return rows
}

export { shareOrCopy, type ShareResult } from '@/bridge/share'
