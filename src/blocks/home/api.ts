/**
 * The home block's shared module: the workbench REST object, the home cache,
 * the error text of home calls, server links and the push permission.
 */
import type { Router } from 'vue-router'
import { errorText, path, rest } from '@/core/http'
import { HOME_CACHE_KEY } from '@/core/session'
import { classifyAddress } from '@/core/safeUrl'
import { runtimePlugin } from '@/bridge/runtime'
import type {
  HomeMessage,
  HomeMessageList,
  HomeNav,
  HomePayload,
  HomeProgression,
  HomePushPrefs,
  PushPreferencesChange,
  HomeSearch,
  HomeTodoList,
  RoleGuidance,
  StoreChoice,
} from './types'

export type * from './types'

const { get, post, put } = rest
const H = '/api/v1/home'

export const homeApi = {
  home: (store?: StoreChoice) => get<HomePayload>(H, { store }),
  todos: (query?: { kind?: string | null; store?: StoreChoice }) => get<HomeTodoList>(`${H}/todos`, query),
  nav: () => get<HomeNav>(`${H}/nav`, { end: 'h5' }),
  use: (key: string) => post<{ key: string; count: number }>(`${H}/nav/use`, { key }),
  pin: (key: string, pinned: boolean) =>
    post<Pick<HomeNav, 'pinned'>>(`${H}/nav/pin`, { key, pinned: !!pinned }),
  search: (q: string) => get<HomeSearch>(`${H}/search`, { q, limit: 20, end: 'h5' }),
  savePref: (storeId?: StoreChoice) =>
    put<{ store_id: number | 'all' }>(`${H}/pref`, {
      store_id: storeId === null || storeId === undefined || storeId === '' ? 'all' : storeId,
    }),
  progression: () => get<HomeProgression>(`${H}/progression`),
  saveWorkspaceMode: (mode: string) =>
    put<Pick<HomeProgression, 'workspace_mode'>>(`${H}/workspace-mode`, { mode }),
  ackGuide: (key: string, acked = true) =>
    post<{ key: string; acked: boolean }>(`${H}/guide-ack`, { key, acked }),
  messages: (query?: { category?: string | null; before?: string | number | null }) =>
    get<HomeMessageList>(`${H}/messages`, query),
  message: (id: string | number) => get<HomeMessage>(path(`${H}/messages/:id`, { id })),
  read: (body: { ids?: Array<string | number>; all?: boolean; category?: string }) =>
    post<{ marked: number; unread: number }>(`${H}/messages/read`, body),
  pushPrefs: () => get<HomePushPrefs>(`${H}/push-prefs`),
  savePushPrefs: (change: PushPreferencesChange) => put<HomePushPrefs>(`${H}/push-prefs`, change),
  roleGuidance: () => get<RoleGuidance>('/api/v1/help/role-guidance'),
}

// ---------------------------------------------------------------------------
// Home cache (local storage `mp_home_cache`, cleared by logout)

export const HOME_CACHE_MAX_AGE_MS = 86_400_000

export interface HomeCacheRecord {
  at: number
  data: unknown
}

export function readHomeCache(now: number = Date.now()): HomeCacheRecord | undefined {
  try {
    const raw = localStorage.getItem(HOME_CACHE_KEY)
    if (!raw) return undefined
    const rec = JSON.parse(raw) as HomeCacheRecord
    if (!rec || typeof rec !== 'object' || typeof rec.at !== 'number') return undefined
    if (now - rec.at > HOME_CACHE_MAX_AGE_MS) return undefined
    return rec
  } catch {
    return undefined
  }
}

export function writeHomeCache(payload: unknown): void {
  try {
    localStorage.setItem(HOME_CACHE_KEY, JSON.stringify({ at: Date.now(), data: payload }))
  } catch {
    /* a full or missing storage only loses the offline copy */
  }
}

// ---------------------------------------------------------------------------
// Errors and links

export function homeErrorText(error: unknown): string {
  if (!error) return ''
  const e = error as { message?: unknown; code?: unknown }
  const message = typeof e.message === 'string' ? e.message : ''
  if (message === 'Network Error' || e.code === 'ECONNABORTED') return '网络不太好，稍后再试'
  return errorText(error, '数据没加载出来，点重试')
}

/**
 * Opens a link the server put into a payload: web addresses in a new window
 * without opener, in-app paths through the router; anything else is ignored.
 */
export function openHomeLink(router: Pick<Router, 'push'>, link: unknown): void {
  const kind = classifyAddress(link)
  if (!kind) return
  const url = String(link).trim()
  if (kind === 'web') {
    window.open(url, '_blank', 'noopener')
    return
  }
  if (kind === 'path') void router.push(url)
}

// ---------------------------------------------------------------------------
// Push permission through the hybrid app shell's push plug-in

export type PushPermissionResult = 'unsupported' | 'granted' | 'denied'

export async function requestPushPermission(): Promise<PushPermissionResult> {
  const plugin = runtimePlugin('PushNotifications')
  if (!plugin || typeof plugin.requestPermissions !== 'function') return 'unsupported'
  try {
    const answer = await plugin.requestPermissions()
    if (answer?.receive !== 'granted') return 'denied'
    if (typeof plugin.register === 'function') await plugin.register()
    return 'granted'
  } catch {
    return 'denied'
  }
}
