/**
 * The business tab's logic: business and administration groups, open and
 * shortcut entries, the new-order pick (with the paused-store card), the scan
 * to the search page and the copy of the computer workbench's address.
 */
import { MERCHANT_CONSOLE_HOST } from '@/core/deployment'
import type { HomeNav, HomeNavEntry } from './types'

export type NavGroup = NonNullable<HomeNav['groups']>[number]

export const ADMIN_GROUP_KEYS = ['money', 'fund', 'finance', 'contract', 'settings', 'tax'] as const
const ADMIN_LABEL_WORDS = ['钱', '财', '税', '合同', '设置']

/** The computer workbench: its host is shown, the full secure address is copied. */
export const MERCHANT_CONSOLE_URL = `https://${MERCHANT_CONSOLE_HOST}`

export function isAdminGroup(group: NavGroup): boolean {
  const key = String(group.key ?? '').toLowerCase()
  const label = String(group.label ?? '')
  return (
    (ADMIN_GROUP_KEYS as readonly string[]).includes(key) || ADMIN_LABEL_WORDS.some((w) => label.includes(w))
  )
}

export function splitGroups(nav: HomeNav | null | undefined) {
  const groups = nav?.groups ?? []
  const admin = groups.filter(isAdminGroup)
  return {
    business: groups.filter((g) => !isAdminGroup(g)),
    admin,
    adminCount: admin.reduce((n, g) => n + (g.entries?.length ?? 0), 0),
  }
}

/** Every entry that is not locked, in group order. */
export function openEntries(groups: readonly NavGroup[]): HomeNavEntry[] {
  return groups.flatMap((g) => g.entries ?? []).filter((e) => e.status !== 'locked')
}

/** The frequent entries in the answer's order; keys naming no entry are dropped. */
export function shortcutEntries(nav: HomeNav | null | undefined): HomeNavEntry[] {
  const all = new Map((nav?.groups ?? []).flatMap((g) => (g.entries ?? []).map((e) => [e.key, e] as const)))
  return (nav?.shortcuts ?? []).map((k) => all.get(k)).filter((e): e is HomeNavEntry => !!e)
}

// ---------------------------------------------------------------------------
// New order

export interface PausedCard {
  title: string
  store_name: string
  why: string
  still: string
  hint: string
  action: { label: string; to: string } | null
}

const PAUSED_CARD: PausedCard = {
  title: '门店暂停营业中',
  store_name: '本店',
  why: '门店设置了暂停营业，暂停期间不能开新单',
  still: '提现、处理在途订单（收款、交付、还款、退货）照常',
  hint: '请店长或管理员在「我的 › 门店」里恢复营业',
  action: null,
}

const text = (v: unknown) => (typeof v === 'string' && v ? v : '')

export type NewOrderPick =
  { kind: 'none' } | { kind: 'paused'; card: PausedCard } | { kind: 'open'; to: string }

/** What a tap on a new-order entry does. */
export function pickNewOrder(entry: HomeNavEntry): NewOrderPick {
  if (entry.status === 'coming' || entry.status === 'locked') return { kind: 'none' }
  if (entry.restrict === 'store_paused') {
    const over = (entry.restrict_card ?? {}) as Record<string, unknown>
    const action = over.action as { label?: unknown; to?: unknown } | null | undefined
    return {
      kind: 'paused',
      card: {
        title: text(over.title) || PAUSED_CARD.title,
        store_name: text(over.store_name) || PAUSED_CARD.store_name,
        why: text(over.why) || text(entry.reason_text) || PAUSED_CARD.why,
        still: text(over.still) || PAUSED_CARD.still,
        hint: text(over.hint) || PAUSED_CARD.hint,
        action: action && text(action.to) ? { label: text(action.label), to: text(action.to) } : null,
      },
    }
  }
  const to = text(entry.new) || text(entry.to)
  return to ? { kind: 'open', to } : { kind: 'none' }
}

// ---------------------------------------------------------------------------
// Scan and copy

export interface ScanBridge {
  can?: (key: string) => boolean
  scan: (options: { formats: string[] }) => Promise<{ text?: string } | null | undefined>
}

/** Where the scan button leads: the search page with the code, without one, in manual mode, or nowhere. */
export async function scanToSearch(
  bridge: ScanBridge,
): Promise<{ path: string; query?: Record<string, string> } | null> {
  const manual = { path: '/home/search', query: { scan: 'manual' } }
  if (typeof bridge.can !== 'function' || !bridge.can('scan')) return manual
  try {
    const res = await bridge.scan({ formats: ['code_128', 'qr_code', 'ean_13'] })
    const code = typeof res?.text === 'string' ? res.text.trim() : ''
    return code ? { path: '/home/search', query: { q: code } } : { path: '/home/search' }
  } catch (e) {
    return (e as { code?: unknown })?.code === 'cancelled' ? null : manual
  }
}

/**
 * Copies the address: "copied" only when the clipboard took it; otherwise the
 * screen shows the address as text the user can copy by hand.
 */
export async function copyConsoleUrl(copy: (text: string) => Promise<boolean>): Promise<'copied' | 'manual'> {
  try {
    return (await copy(MERCHANT_CONSOLE_URL)) === true ? 'copied' : 'manual'
  } catch {
    return 'manual'
  }
}
