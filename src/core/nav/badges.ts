/** The merchant's navigation badges: open and late to-dos, unread messages, per-entry counts. */
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { apiClient, isPublicPath } from '../http'
import { getToken } from '../session'
import type { RefreshScheduler } from './scheduler'

export interface NavBadge {
  count: number
  overdue: number
}

export interface NavBadgeState {
  ready: boolean
  todo_total: number
  todo_overdue: number
  unread: number
  nav: Record<string, NavBadge>
  store_id: number | string | null
  at: number
  error: string
}

// Marked pure: a build that reads no badge (the customer edition) leaves the module out.
export const navBadgeState: NavBadgeState = /*#__PURE__*/ reactive({
  ready: false,
  todo_total: 0,
  todo_overdue: 0,
  unread: 0,
  nav: {},
  store_id: null,
  at: 0,
  error: '',
})

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The token the last badge request was sent with ("" before any). */
let requestedFor = ''

/** One badge refresh; never rejects. */
export async function refreshNavBadges(): Promise<void> {
  try {
    const token = getToken()
    if (!token || isPublicPath()) return
    requestedFor = token
    const res = await apiClient.get('/api/v1/home/badges', { params: { end: 'h5' } })
    const raw = res && typeof res === 'object' ? (res as { data?: unknown }).data : null
    const d = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    navBadgeState.todo_total = num(d.todo_total)
    navBadgeState.todo_overdue = num(d.todo_overdue)
    navBadgeState.unread = num(d.unread)
    navBadgeState.nav = d.nav && typeof d.nav === 'object' ? (d.nav as Record<string, NavBadge>) : {}
    navBadgeState.store_id = (d.store_id as number | string | null | undefined) ?? null
    navBadgeState.ready = d.state !== 'no_subject'
    navBadgeState.error = ''
    navBadgeState.at = Date.now()
  } catch (e) {
    const msg = e instanceof Error && e.message ? e.message : 'load_failed'
    navBadgeState.error = msg
  }
}

/**
 * The scheduler's code loads the first time it has something to refresh: at the start with a
 * merchant token stored, else at the first navigation with one (signing in always navigates).
 * Until then every refresh would end at step 1 for want of a token, so none is missed; the
 * signed-out first screen does without it.
 */
export const badgeSchedulerLoader = {
  load: () => import('./scheduler').then((m) => m.createRefreshScheduler),
}

let scheduler: Promise<RefreshScheduler> | null = null

/** The one badge scheduler, made, attached and started on the first call; a failed load is tried again. */
function runningScheduler(): Promise<RefreshScheduler> {
  scheduler ??= badgeSchedulerLoader.load().then(
    (create) => {
      const s = create(() => refreshNavBadges())
      s.attach()
      s.start()
      return s
    },
    (error: unknown) => {
      scheduler = null
      throw error
    },
  )
  return scheduler
}

let started = false

/** Starts the one badge scheduler and follows the router's navigations; later calls do nothing. */
export function startBadgeRefresh(router: Router): void {
  if (started) return
  started = true
  try {
    if (getToken()) runningScheduler().catch(() => undefined)
    router.afterEach(() => {
      if (!scheduler && !getToken()) return
      runningScheduler()
        .then((s) => {
          // A navigation right after signing in must not wait out the gap left by
          // the refreshes that ran without a token.
          const token = getToken()
          if (token && token !== requestedFor) void s.refresh('route')
          else s.onRoute()
        })
        .catch(() => undefined)
    })
  } catch {
    /* badges never block a screen */
  }
}

export interface TabMarks {
  todo: { total: number; late: boolean } | null
  unread: string
}

export function tabMarks(s: Pick<NavBadgeState, 'todo_total' | 'todo_overdue' | 'unread'>): TabMarks {
  const total = num(s?.todo_total)
  const unread = num(s?.unread)
  return {
    todo: total > 0 ? { total, late: num(s?.todo_overdue) > 0 } : null,
    unread: unread <= 0 ? '' : unread > 99 ? '99+' : String(Math.floor(unread)),
  }
}

type Counts = { todo_total?: unknown; todo_overdue?: unknown } | null | undefined

export function badgesChanged(a: Counts, b: Counts): boolean {
  if (!a || !b) return false
  return num(a.todo_total) !== num(b.todo_total) || num(a.todo_overdue) !== num(b.todo_overdue)
}

interface BadgeEntry {
  key?: string
  badge?: { count?: unknown; overdue?: unknown } | null
  [k: string]: unknown
}

function effective(b: { count?: unknown; overdue?: unknown } | null | undefined): NavBadge | null {
  if (!b || !(num(b.count) > 0)) return null
  return { count: num(b.count), overdue: num(b.overdue) }
}

/** Copies per-entry counts onto entry groups; answers the number of entries changed. */
export function applyNavBadges(
  groups: Array<{ entries?: BadgeEntry[] | null }> | null | undefined,
  map: Record<string, { count?: unknown; overdue?: unknown }> | null | undefined,
): number {
  let changed = 0
  for (const g of groups ?? []) {
    for (const entry of g?.entries ?? []) {
      const next = effective(entry.key ? map?.[entry.key] : null)
      const cur = effective(entry.badge)
      if ((cur?.count ?? 0) === (next?.count ?? 0) && (cur?.overdue ?? 0) === (next?.overdue ?? 0)) continue
      entry.badge = next
      changed += 1
    }
  }
  return changed
}

const TONES = ['success', 'warning', 'danger', 'info', 'brand', 'neutral'] as const
export type Tone = (typeof TONES)[number]

export function toneOrNeutral(text: unknown): Tone {
  return (TONES as readonly string[]).includes(text as string) ? (text as Tone) : 'neutral'
}
