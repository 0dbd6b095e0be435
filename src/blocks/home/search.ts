/**
 * The quick search's logic: page and tab hits from the navigation, the
 * debounced server search where the newest request wins, the shown groups and
 * the recent picks kept per staff member.
 */
import { ref } from 'vue'
import type { HomeNav, HomeSearch } from './types'

/** One row of the results or of the recent picks. */
export interface SearchRow {
  title: string
  subtitle: string
  to: string
  icon: string
  /** "page" or "tab" for the workbench's own pages. */
  tag?: 'page' | 'tab'
}

export interface ShownGroup {
  /** "pages" for the local hits, else the server group's type. */
  type: string
  /** The server's label; empty for the local page group (the screen names it). */
  label: string
  rows: SearchRow[]
}

export const SEARCH_DELAY_MS = 200
export const MAX_PAGE_HITS = 6
export const MAX_RECENT = 5
export const RECENT_KEY_PREFIX = 'mp_qs_recent_h5_'

const GROUP_ICONS: Readonly<Record<string, string>> = {
  merchant: 'store',
  order: 'orders',
  customer: 'user',
  device: 'box',
  contract: 'file',
}

/** Lower case with all white space removed. */
export function normalizeQuery(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/\s+/g, '')
}

export function groupIcon(type: unknown): string {
  return (typeof type === 'string' && GROUP_ICONS[type]) || 'file'
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The workbench's own pages and page tabs matching the text, at most six. */
export function pageHits(nav: HomeNav | null | undefined, text: string): SearchRow[] {
  const q = normalizeQuery(text)
  if (!q || !nav) return []
  const rows: SearchRow[] = []
  for (const group of nav.groups ?? []) {
    for (const entry of group.entries ?? []) {
      if (entry.status !== 'ok') continue
      const label = str(entry.label)
      const icon = str(entry.icon)
      const to = str(entry.to)
      const keywords = Array.isArray(entry.keywords) ? entry.keywords : []
      if (normalizeQuery(label).includes(q) || keywords.some((k) => normalizeQuery(k).includes(q)))
        rows.push({ title: label, subtitle: str(entry.desc), to, icon, tag: 'page' })
      for (const tab of Array.isArray(entry.tabs) ? entry.tabs : []) {
        const tabTo = str(tab?.to)
        if (tabTo === to || !normalizeQuery(tab?.label).includes(q)) continue
        rows.push({ title: `${label} › ${str(tab.label)}`, subtitle: '', to: tabTo, icon, tag: 'tab' })
      }
    }
  }
  return rows.slice(0, MAX_PAGE_HITS)
}

/** The local page group first (when it has hits), then the server's groups in their order. */
export function shownGroups(hits: SearchRow[], answer: HomeSearch | null | undefined): ShownGroup[] {
  const groups: ShownGroup[] = hits.length ? [{ type: 'pages', label: '', rows: hits }] : []
  for (const g of answer?.groups ?? []) {
    const icon = groupIcon(g.type)
    const rows = (g.items ?? []).map((item) => ({
      title: str(item.title),
      subtitle: str(item.subtitle),
      to: str(item.to),
      icon,
    }))
    if (rows.length) groups.push({ type: str(g.type), label: str(g.label), rows })
  }
  return groups
}

/** The note under the results: throttled, sources without an answer, or none. */
export function resultNote(
  answer: HomeSearch | null | undefined,
): { kind: 'throttled' } | { kind: 'partial'; labels: string[] } | null {
  if (!answer) return null
  if (answer.throttled) return { kind: 'throttled' }
  const labels = (answer.partial_labels ?? []).filter((l) => typeof l === 'string' && l)
  return labels.length ? { kind: 'partial', labels } : null
}

// ---------------------------------------------------------------------------
// Recent picks

/** The storage key of the recent picks: the first identity's staff id, or "me". */
export function recentKey(nav: HomeNav | null | undefined): string {
  const id = nav?.identities?.[0]?.staff_id
  return RECENT_KEY_PREFIX + (id === undefined || id === null || id === '' ? 'me' : String(id))
}

export function readRecent(key: string): SearchRow[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(key) ?? '[]')
    if (!Array.isArray(list)) return []
    return list
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !!str(r.to))
      .slice(0, MAX_RECENT)
      .map((r) => ({ title: str(r.title), subtitle: str(r.subtitle), to: str(r.to), icon: str(r.icon) }))
  } catch {
    return []
  }
}

/** The pick first, an older pick of the same address removed, five kept and stored. */
export function rememberPick(key: string, list: SearchRow[], row: SearchRow): SearchRow[] {
  const pick = { title: row.title, subtitle: row.subtitle || '', to: row.to, icon: row.icon || '' }
  const next = [pick, ...list.filter((r) => r.to !== row.to)].slice(0, MAX_RECENT)
  try {
    localStorage.setItem(key, JSON.stringify(next))
  } catch {
    /* the list still changes on the page */
  }
  return next
}

export function clearRecent(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* nothing kept to clear */
  }
}

// ---------------------------------------------------------------------------
// Server search

/**
 * The debounced search: `change` on every edit of the field. Fewer than two
 * characters send nothing; the answer (or, on failure, an empty one) of the
 * newest request only is kept, and the searching flag is the newest request's.
 */
export function createSearchRunner(search: (q: string) => Promise<HomeSearch>) {
  const answer = ref<HomeSearch | null>(null)
  const searching = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let counter = 0

  function stop() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function send(q: string) {
    const mine = ++counter
    let result: HomeSearch
    try {
      result = (await search(q)) ?? {}
    } catch {
      result = { groups: [], partial_labels: [] }
    }
    if (mine !== counter) return
    answer.value = result
    searching.value = false
  }

  function change(text: string) {
    stop()
    const q = String(text ?? '').trim()
    if (normalizeQuery(q).length < 2) {
      answer.value = null
      searching.value = false
      // an answer still on its way for an older text is dropped too
      counter++
      return
    }
    searching.value = true
    timer = setTimeout(() => {
      timer = undefined
      void send(q)
    }, SEARCH_DELAY_MS)
  }

  return { answer, searching, change, dispose: stop }
}
