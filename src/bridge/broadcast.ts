/**
 * The broadcast inbox: one shared store per page that polls the inbox of the
 * current port (merchant app, merchant web, customer app, customer web) every
 * 30 s while the page is visible, keeps the latest broadcasts with the unread
 * count, and announces each new one (banner, local notification in the app
 * shells, a spoken alert for merchants who allow it). It also registers the
 * app device for push, follows the network and hardware state the shells
 * report, and sends the offline scan queue when the network returns.
 */
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { APP_VERSION, IS_CUSTOMER_EDITION, IS_MERCHANT_EDITION } from '@/core/config'
import { apiClient, path as apiPath, publicApiClient, type ApiClient } from '@/core/http'
import { getToken } from '@/core/session'
import { getCustomerAccessToken } from '@/core/custSession'
import { interpolate, translateFlatFirst, translateLabel } from '@/core/i18n'
import { classifyAddress } from '@/core/safeUrl'
import { DEVICE_ID_KEY } from '@/core/telemetry/keys'
import { NETWORK_BACK_HOOKS } from '@/core/nav/registry'
import { shellBridge, type ShellBridge } from './index'
import { SHELL_EVENTS } from './signals'

export const BROADCAST_POLL_MS = 30_000
export const BROADCAST_BANNER_MS = 7_000
export const BROADCAST_SEEN_LIMIT = 100
export const BROADCAST_LIST_LIMIT = 50
export const BROADCAST_FETCH_LIMIT = 30
export const BROADCAST_STATE_PREFIX = 'qx_bcast_state_'
export const VOICE_BROADCAST_KEY = 'qx_voice_broadcast_enabled'

export type BroadcastPort = 'app_merchant' | 'h5' | 'app_customer' | 'mall_h5'
export type BroadcastTone = 'info' | 'success' | 'warning' | 'danger'

export interface BroadcastItem {
  id: number
  title: string
  body: string
  summary: string
  link: string
  link_url: string
  tone: BroadcastTone
  priority: string
  voice_alert: boolean
  category: string
  raw_category_label: string
  category_label: string
  is_read: boolean
  [extra: string]: unknown
}

export interface HardwareState {
  online: boolean
  transport: string
  bluetoothEnabled: boolean
  pdaListening: boolean
}

export interface HardwareScan {
  text: string
  action: string
  source: string
  at: number
}

interface SeenState {
  seenIds: number[]
  lastSinceId: number
}

/** A text by message key, with the Chinese text when the key has no entry. */
function msg(key: string, zh: string, values?: Record<string, unknown>): string {
  try {
    const t = translateFlatFirst(key, values)
    if (t && t !== key) return t
  } catch {
    /* the Chinese text serves */
  }
  return values ? interpolate(zh, values) : zh
}

const TONES: readonly BroadcastTone[] = ['info', 'success', 'warning', 'danger']
const TONE_ZH: Record<BroadcastTone, string> = {
  info: '常规',
  success: '利好',
  warning: '提醒',
  danger: '紧急',
}
const CATEGORY_ZH: Record<string, string> = {
  notice: '平台公告',
  activity: '运营活动',
  system: '系统升级',
  compliance: '规则提醒',
}

export function normalizeBroadcastTone(raw: unknown): BroadcastTone {
  const t = String(raw ?? '')
    .trim()
    .toLowerCase()
  return t === 'success' || t === 'warning' || t === 'danger' ? t : 'info'
}

export function broadcastToneLabel(tone: unknown): string {
  const t = normalizeBroadcastTone(tone)
  return msg(`broadcast.tone.${t}`, TONE_ZH[t])
}

/** The four tone labels, translated when read. */
export const BROADCAST_TONE_LABELS: Readonly<Record<BroadcastTone, string>> = new Proxy(
  {} as Record<BroadcastTone, string>,
  {
    get: (_t, key) => (TONES.includes(key as BroadcastTone) ? broadcastToneLabel(key) : undefined),
    ownKeys: () => [...TONES],
    getOwnPropertyDescriptor: (_t, key) =>
      TONES.includes(key as BroadcastTone)
        ? { enumerable: true, configurable: true, value: broadcastToneLabel(key) }
        : undefined,
  },
)

export function broadcastCategoryLabel(category: string, rawLabel: string): string {
  if (CATEGORY_ZH[category]) return msg(`broadcast.cat.${category}`, CATEGORY_ZH[category]!)
  if (rawLabel) {
    try {
      return translateLabel(rawLabel) || rawLabel
    } catch {
      return rawLabel
    }
  }
  return msg('broadcast.cat.default', '平台广播')
}

const trimmed = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function normalizeBroadcastItem(raw: unknown): BroadcastItem {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const tone = normalizeBroadcastTone(r.tone)
  const priority = trimmed(r.priority).toLowerCase() || (tone === 'danger' ? 'urgent' : 'normal')
  const link = trimmed(r.link) || trimmed(r.link_url)
  const category = trimmed(r.category) || 'notice'
  const rawLabel = trimmed(r.category_label)
  return {
    ...r,
    id: Number(r.id),
    title: trimmed(r.title),
    body: trimmed(r.body),
    summary: trimmed(r.summary) || trimmed(r.body),
    link,
    link_url: link,
    tone,
    priority,
    voice_alert:
      r.voice_alert === true || r.voice_alert === 1 || r.voice_alert === 'true' || priority === 'urgent',
    category,
    raw_category_label: rawLabel,
    category_label: broadcastCategoryLabel(category, rawLabel),
    is_read: r.is_read === true || r.is_read === 1 || r.is_read === 'true',
  }
}

export function isUrgentBroadcast(item: Pick<BroadcastItem, 'priority' | 'tone'>): boolean {
  return item.priority === 'urgent' || item.tone === 'danger'
}

const CUSTOMER_PORT_PREFIXES = ['/discover', '/mall', '/p', '/r', '/rp', '/c', '/k', '/me']
const underAny = (path: string, prefixes: readonly string[]) =>
  prefixes.some((p) => path === p || path.startsWith(`${p}/`))

export interface PortContext {
  customer: boolean
  merchantEdition: boolean
  isApp: boolean
}

const defaultPortContext = (): PortContext => ({
  customer: IS_CUSTOMER_EDITION,
  merchantEdition: IS_MERCHANT_EDITION,
  isApp: shellBridge.isApp,
})

export function broadcastPort(path: string, ctx: PortContext = defaultPortContext()): BroadcastPort {
  if (ctx.customer) return 'app_customer'
  if (underAny(String(path || '/'), CUSTOMER_PORT_PREFIXES)) return ctx.isApp ? 'app_customer' : 'mall_h5'
  return ctx.isApp || ctx.merchantEdition ? 'app_merchant' : 'h5'
}

export const isMerchantPort = (port: BroadcastPort) => port === 'app_merchant' || port === 'h5'

// ---- seen state ------------------------------------------------------------------

const validId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

export function readSeenState(port: string): SeenState {
  try {
    const raw = localStorage.getItem(BROADCAST_STATE_PREFIX + port)
    if (!raw) return { seenIds: [], lastSinceId: 0 }
    const v = JSON.parse(raw) as Record<string, unknown>
    const ids = Array.isArray(v?.seenIds) ? v.seenIds.filter(validId) : []
    const last = Number(v?.lastSinceId)
    return {
      seenIds: ids.slice(-BROADCAST_SEEN_LIMIT),
      lastSinceId: Number.isInteger(last) && last > 0 ? last : 0,
    }
  } catch {
    return { seenIds: [], lastSinceId: 0 }
  }
}

export function writeSeenState(port: string, state: SeenState): void {
  const unique: number[] = []
  const seen = new Set<number>()
  for (const id of state.seenIds) {
    if (validId(id) && !seen.has(id)) {
      seen.add(id)
      unique.push(id)
    }
  }
  const last = Number.isFinite(state.lastSinceId) ? Math.max(0, Math.floor(state.lastSinceId)) : 0
  try {
    localStorage.setItem(
      BROADCAST_STATE_PREFIX + port,
      JSON.stringify({ seenIds: unique.slice(-BROADCAST_SEEN_LIMIT), lastSinceId: last }),
    )
  } catch {
    /* without storage the next start announces nothing new anyway */
  }
}

/** On a port's first poll the fetched items alone; later merged by id. Newest first, at most 50. */
export function mergeBroadcasts(
  existing: BroadcastItem[],
  fetched: BroadcastItem[],
  first: boolean,
): BroadcastItem[] {
  const byId = new Map<number, BroadcastItem>()
  if (!first) for (const i of existing) byId.set(i.id, i)
  for (const i of fetched) byId.set(i.id, i)
  return [...byId.values()].sort((a, b) => b.id - a.id).slice(0, BROADCAST_LIST_LIMIT)
}

// ---- links ---------------------------------------------------------------------------

const CUSTOMER_LINK_PREFIXES = ['/discover', '/mall', '/me', '/c', '/k', '/p', '/r', '/legal']

export type ResolvedLink = { kind: 'internal'; path: string } | { kind: 'external'; url: string } | null

/** Where a broadcast link leads: an in-app path, an outside web address, or nowhere. */
export function resolveBroadcastLink(raw: unknown, ctx: { origin: string; customer: boolean }): ResolvedLink {
  const link = trimmed(raw)
  if (!link) return null
  if (/^https?:\/\//i.test(link)) {
    let u: URL
    try {
      u = new URL(link)
    } catch {
      return null
    }
    if (ctx.origin && u.origin === ctx.origin)
      return resolveBroadcastLink(`${u.pathname}${u.search}${u.hash}`, ctx)
    return classifyAddress(link) === 'web' ? { kind: 'external', url: link } : null
  }
  if (classifyAddress(link) !== 'path') return null
  if (ctx.customer) {
    const pathOnly = link.split(/[?#]/)[0]!
    if (!underAny(pathOnly, CUSTOMER_LINK_PREFIXES)) return { kind: 'internal', path: '/discover' }
  }
  return { kind: 'internal', path: link }
}

// ---- device and language -------------------------------------------------------------

/** The device id shared with the app events and the update check. */
export function anonDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY)
    if (stored && stored.trim()) return stored.trim()
    const id = `dev_${Date.now().toString(36)}_${Array.from({ length: 10 }, () => Math.floor(Math.random() * 36).toString(36)).join('')}`
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return 'dev_ephemeral'
  }
}

export function broadcastLang(): string {
  const doc = typeof document === 'undefined' ? '' : document.documentElement?.lang || ''
  if (doc) return doc.slice(0, 16)
  const nav = typeof navigator === 'undefined' ? '' : navigator.language || ''
  return nav ? nav.slice(0, 16) : 'zh-CN'
}

// ---- the store -----------------------------------------------------------------------

/** Work a block runs when the network comes back (for example sending queued scans). */
export type NetworkBackHook = (client: ApiClient) => Promise<unknown>

export interface BroadcastDeps {
  bridge: Pick<
    ShellBridge,
    | 'isApp'
    | 'isHarmony'
    | 'ready'
    | 'consumePendingDeepLink'
    | 'getHardwareBroadcastStatus'
    | 'getAppInfo'
    | 'getCounterGuardStatus'
    | 'showLocalNotification'
    | 'speak'
    | 'openUrl'
  >
  merchantClient: ApiClient
  publicClient: ApiClient
  customer: boolean
  merchantEdition: boolean
  /** The hooks the blocks registered for "network is back" (merchant edition only). */
  networkBack: () => ReadonlyArray<NetworkBackHook>
}

export interface BroadcastCenter {
  items: BroadcastItem[]
  unreadCount: number
  bannerItem: BroadcastItem | null
  voiceBroadcastEnabled: boolean
  hardwareStatus: HardwareState
  lastHardwareScan: HardwareScan | null
  currentPort: BroadcastPort | ''
  start(router?: Router | null): Promise<void>
  stop(): void
  pollNow(reason?: string): Promise<void>
  dismissBanner(): void
  markBannerRead(item?: BroadcastItem | null): Promise<void>
  setVoiceBroadcastEnabled(flag: boolean): boolean
  refreshHardwareStatus(): Promise<HardwareState>
  registerPushDevice(options?: { force?: boolean; guardEnabled?: boolean | null }): Promise<boolean>
  syncDeviceGuardState(flag: boolean): Promise<boolean>
  flushOfflineScans(): Promise<void>
}

function readVoiceFlag(customer: boolean): boolean {
  if (customer) return false
  try {
    const v = localStorage.getItem(VOICE_BROADCAST_KEY)
    if (v === '0' || v === 'false') return false
    return true
  } catch {
    return true
  }
}

export function createBroadcastCenter(deps: BroadcastDeps): BroadcastCenter {
  const { bridge, customer } = deps
  const portCtx = (): PortContext => ({
    customer,
    merchantEdition: deps.merchantEdition,
    isApp: bridge.isApp,
  })
  const online =
    typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean' ? navigator.onLine : true

  let router: Router | null = null
  let started = false
  let pollTimer: ReturnType<typeof setTimeout> | null = null
  let bannerTimer: ReturnType<typeof setTimeout> | null = null
  let inFlight = false
  let merchantRegistered = false
  let publicRegistered = false
  let lastToken = ''
  const polledPorts = new Set<string>()
  let removeAfterEach: (() => void) | null = null

  const currentPath = () =>
    router?.currentRoute?.value?.path ||
    (typeof window !== 'undefined' ? window.location.pathname : '/') ||
    '/'
  const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'
  const clientHeaders = (): Record<string, string> => {
    const h: Record<string, string> = { 'X-Client-Id': anonDeviceId(), 'X-Client-Lang': broadcastLang() }
    const at = getCustomerAccessToken()
    if (at) h.Authorization = `Bearer ${at}`
    return h
  }
  const merchantSide = (port: BroadcastPort) => !customer && isMerchantPort(port)

  const store = reactive({
    items: [] as BroadcastItem[],
    unreadCount: 0,
    bannerItem: null as BroadcastItem | null,
    voiceBroadcastEnabled: readVoiceFlag(customer),
    hardwareStatus: {
      online,
      transport: 'web',
      bluetoothEnabled: false,
      pdaListening: false,
    } as HardwareState,
    lastHardwareScan: null as HardwareScan | null,
    currentPort: '' as BroadcastPort | '',
  }) as BroadcastCenter

  const countUnread = () => store.items.filter((i) => !i.is_read).length

  async function fetchInbox(port: BroadcastPort, sinceId: number): Promise<Record<string, any>> {
    const params: Record<string, unknown> = { port, lang: broadcastLang(), limit: BROADCAST_FETCH_LIMIT }
    if (sinceId > 0) params.since_id = sinceId
    if (merchantSide(port)) {
      const a = await deps.merchantClient.get('/api/v1/broadcasts/inbox', { params })
      return a.data ?? {}
    }
    const a = await deps.publicClient.get('/api/v1/public/broadcasts/inbox', {
      params: { ...params, client_id: anonDeviceId() },
      headers: clientHeaders(),
    })
    return a.data ?? {}
  }

  function clearBannerTimer() {
    if (bannerTimer) clearTimeout(bannerTimer)
    bannerTimer = null
  }

  async function announce(item: BroadcastItem, port: BroadcastPort): Promise<void> {
    clearBannerTimer()
    store.bannerItem = item
    const urgent = isUrgentBroadcast(item)
    if (!urgent) {
      const id = item.id
      bannerTimer = setTimeout(() => {
        if (store.bannerItem?.id === id) store.bannerItem = null
        bannerTimer = null
      }, BROADCAST_BANNER_MS)
    }
    if (bridge.isApp) {
      try {
        await bridge.showLocalNotification({
          id: item.id,
          title: item.title,
          body: item.summary || item.body,
          channel: urgent ? 'urgent' : 'normal',
          tone: item.tone,
          link: item.link || (isMerchantPort(port) ? '/home/messages' : '/discover'),
        })
      } catch {
        /* the banner still shows it */
      }
    }
    if (
      merchantSide(port) &&
      store.voiceBroadcastEnabled &&
      (item.voice_alert || item.priority === 'urgent')
    ) {
      try {
        await bridge.speak(item.summary ? `${item.title}。${item.summary}` : item.title)
      } catch {
        /* silent */
      }
    }
  }

  async function pollNow(reason = 'poll'): Promise<void> {
    if (inFlight || (!pageVisible() && reason === 'poll')) return
    const port = broadcastPort(currentPath(), portCtx())
    store.currentPort = port
    if (merchantSide(port)) {
      const token = getToken()
      if (!token) {
        lastToken = ''
        return
      }
      if (token !== lastToken) {
        lastToken = token
        merchantRegistered = false
      }
    }
    void registerPushDevice().catch(() => false)
    const first = !polledPorts.has(port)
    const seen = readSeenState(port)
    inFlight = true
    try {
      const data = await fetchInbox(port, first ? 0 : seen.lastSinceId)
      const fetched = (Array.isArray(data.items) ? data.items : [])
        .map(normalizeBroadcastItem)
        .filter((i: BroadcastItem) => validId(i.id))
      const latest = Number(data.latest_id)
      const lastSinceId = Math.max(
        seen.lastSinceId,
        Number.isFinite(latest) ? latest : 0,
        ...fetched.map((i: BroadcastItem) => i.id),
      )
      if (first) {
        polledPorts.add(port)
        store.items = mergeBroadcasts(store.items, fetched, true)
        const unread = Number(data.unread_count)
        store.unreadCount =
          typeof data.unread_count === 'number' && Number.isFinite(unread)
            ? Math.max(0, unread)
            : countUnread()
        writeSeenState(port, {
          seenIds: [...seen.seenIds, ...fetched.map((i: BroadcastItem) => i.id)],
          lastSinceId,
        })
        return
      }
      const known = new Set(seen.seenIds)
      const fresh = fetched
        .filter((i: BroadcastItem) => !known.has(i.id))
        .sort((a: BroadcastItem, b: BroadcastItem) => a.id - b.id)
      if (fetched.length) {
        store.items = mergeBroadcasts(store.items, fetched, false)
        store.unreadCount = countUnread()
      }
      if (fresh.length) {
        writeSeenState(port, {
          seenIds: [...seen.seenIds, ...fresh.map((i: BroadcastItem) => i.id)],
          lastSinceId,
        })
        for (const item of fresh) await announce(item, port)
      } else if (lastSinceId !== seen.lastSinceId) {
        writeSeenState(port, { seenIds: seen.seenIds, lastSinceId })
      }
    } catch {
      /* the next poll tries again */
    } finally {
      inFlight = false
    }
  }

  function schedule(): void {
    if (pollTimer) clearTimeout(pollTimer)
    pollTimer = null
    if (!started || !pageVisible()) return
    pollTimer = setTimeout(() => {
      pollTimer = null
      if (started && pageVisible()) void pollAndSchedule('poll')
    }, BROADCAST_POLL_MS)
  }

  async function pollAndSchedule(reason: string): Promise<void> {
    await pollNow(reason)
    schedule()
  }

  function dismissBanner(): void {
    clearBannerTimer()
    store.bannerItem = null
  }

  function sendRead(id: number, port: BroadcastPort): void {
    const lang = broadcastLang()
    let p: Promise<unknown> | null = null
    if (merchantSide(port)) {
      if (getToken())
        p = deps.merchantClient.post(apiPath('/api/v1/broadcasts/:id/read', { id }), { port, lang })
    } else {
      p = deps.publicClient.post(
        apiPath('/api/v1/public/broadcasts/:id/read', { id }),
        { port, client_id: anonDeviceId(), lang },
        { headers: clientHeaders() },
      )
    }
    void p?.catch(() => undefined)
  }

  function openLink(raw: unknown): void {
    const origin = typeof window !== 'undefined' ? window.location.origin : ''
    const target = resolveBroadcastLink(raw, { origin, customer })
    if (!target) return
    if (target.kind === 'internal') {
      if (router) void Promise.resolve(router.push(target.path)).catch(() => undefined)
      else if (typeof window !== 'undefined') window.location.assign(target.path)
      return
    }
    Promise.resolve()
      .then(() => bridge.openUrl(target.url, { newWindow: true }))
      .catch(() => {
        if (typeof window !== 'undefined') window.open(target.url, '_blank', 'noopener,noreferrer')
      })
  }

  async function markBannerRead(item?: BroadcastItem | null): Promise<void> {
    const target = item ?? store.bannerItem
    dismissBanner()
    if (!target || !validId(target.id)) return
    store.items = store.items.map((i) => (i.id === target.id ? { ...i, is_read: true } : i))
    store.unreadCount = countUnread()
    const port =
      store.currentPort ||
      broadcastPort(typeof window !== 'undefined' ? window.location.pathname : '/', portCtx())
    sendRead(target.id, port)
    if (target.link) openLink(target.link)
  }

  function setVoiceBroadcastEnabled(flag: boolean): boolean {
    if (customer) {
      store.voiceBroadcastEnabled = false
      return false
    }
    const on = !!flag
    try {
      localStorage.setItem(VOICE_BROADCAST_KEY, on ? '1' : '0')
    } catch {
      /* kept for this page */
    }
    store.voiceBroadcastEnabled = on
    return on
  }

  async function refreshHardwareStatus(): Promise<HardwareState> {
    try {
      const s = await bridge.getHardwareBroadcastStatus()
      if (s && typeof s === 'object') {
        const cur = store.hardwareStatus
        store.hardwareStatus = {
          online: typeof s.online === 'boolean' ? s.online : cur.online,
          transport: s.transport || cur.transport || 'web',
          bluetoothEnabled: !!s.bluetoothEnabled,
          pdaListening: !!s.pdaListening,
        }
      }
    } catch {
      /* the status stays */
    }
    return store.hardwareStatus
  }

  const registering: Partial<Record<'merchant' | 'public', Promise<boolean>>> = {}

  async function registerPushDevice(
    options: { force?: boolean; guardEnabled?: boolean | null } = {},
  ): Promise<boolean> {
    if (!bridge.isApp) return false
    const port = broadcastPort(currentPath(), portCtx())
    const kind = merchantSide(port) ? 'merchant' : 'public'
    if (kind === 'merchant') {
      if (!getToken()) return false
      if (merchantRegistered && !options.force) return true
    } else if (publicRegistered && !options.force) return true
    if (registering[kind] && !options.force) return registering[kind]!
    const run = (async () => {
      let version = APP_VERSION
      try {
        version = (await bridge.getAppInfo()).versionName || APP_VERSION
      } catch {
        /* the build's version */
      }
      let guard = false
      if (kind === 'merchant') {
        if (typeof options.guardEnabled === 'boolean') guard = options.guardEnabled
        else {
          try {
            const g = await bridge.getCounterGuardStatus()
            guard = !!(g.running || g.enabledPref)
          } catch {
            guard = false
          }
        }
      }
      const body = {
        platform: bridge.isHarmony ? 'harmony' : 'android',
        vendor: 'local',
        device_id: anonDeviceId(),
        app_version: version,
        os_version: (typeof navigator !== 'undefined' ? navigator.userAgent || '' : '').slice(0, 80),
        guard_enabled: guard,
      }
      try {
        if (kind === 'merchant') {
          await deps.merchantClient.post('/api/v1/broadcasts/app/devices/register', body)
          merchantRegistered = true
        } else {
          await deps.publicClient.post('/api/v1/public/broadcasts/app/devices/register', body, {
            headers: clientHeaders(),
          })
          publicRegistered = true
        }
        return true
      } catch {
        return false
      }
    })()
    registering[kind] = run
    try {
      return await run
    } finally {
      if (registering[kind] === run) delete registering[kind]
    }
  }

  async function flushOfflineScans(): Promise<void> {
    if (customer || !getToken()) return
    await Promise.all(
      deps.networkBack().map(async (hook) => {
        try {
          await hook(deps.merchantClient)
        } catch {
          /* a block keeps its queued work for the next time */
        }
      }),
    )
  }

  // ---- events ----------------------------------------------------------------------

  const detailOf = (e: Event) => ((e as CustomEvent).detail ?? {}) as Record<string, unknown>

  const handlers: Array<[EventTarget, string, (e: Event) => void]> = []
  function on(target: EventTarget | undefined, name: string, fn: (e: Event) => void) {
    if (!target) return
    target.addEventListener(name, fn)
    handlers.push([target, name, fn])
  }

  function addListeners(): void {
    const win = typeof window === 'undefined' ? undefined : window
    on(win, SHELL_EVENTS.notificationDeepLink, (e) => {
      const link = trimmed(detailOf(e).link)
      if (link) openLink(link)
    })
    on(win, SHELL_EVENTS.resume, () => {
      void refreshHardwareStatus()
      void pollAndSchedule('resume')
    })
    on(win, SHELL_EVENTS.networkChanged, (e) => {
      const d = detailOf(e)
      const isOnline = typeof d.online === 'boolean' ? d.online : true
      store.hardwareStatus = {
        ...store.hardwareStatus,
        online: isOnline,
        transport: trimmed(d.transport) || store.hardwareStatus.transport || 'web',
      }
      if (isOnline) {
        void pollAndSchedule('network-restore')
        if (!customer) void flushOfflineScans()
      }
    })
    on(win, 'online', () => {
      store.hardwareStatus = { ...store.hardwareStatus, online: true }
      void pollAndSchedule('online')
      if (!customer) void flushOfflineScans()
    })
    on(win, 'offline', () => {
      store.hardwareStatus = { ...store.hardwareStatus, online: false }
    })
    if (!customer) {
      on(win, SHELL_EVENTS.bluetoothChanged, (e) => {
        store.hardwareStatus = { ...store.hardwareStatus, bluetoothEnabled: !!detailOf(e).enabled }
      })
      on(win, SHELL_EVENTS.hardwareScan, (e) => {
        const d = detailOf(e)
        const code = trimmed(d.text) || trimmed(d.value)
        if (!code) return
        store.lastHardwareScan = {
          text: code,
          action: trimmed(d.action),
          source: trimmed(d.source) || 'pda-broadcast',
          at: Date.now(),
        }
      })
    }
    on(typeof document === 'undefined' ? undefined : document, 'visibilitychange', () => {
      if (!pageVisible()) {
        if (pollTimer) clearTimeout(pollTimer)
        pollTimer = null
      } else void pollAndSchedule('visible')
    })
    if (router && typeof router.afterEach === 'function') {
      removeAfterEach = router.afterEach((to) => {
        const port = broadcastPort(to.path, portCtx())
        const tokenChanged = merchantSide(port) && getToken() !== lastToken
        if (port !== store.currentPort || tokenChanged) {
          store.currentPort = port
          void pollAndSchedule('route')
        }
      })
    }
  }

  /** The port follows the page; before the router's first navigation its route is only the start place. */
  async function firstNavigation(): Promise<void> {
    if (!router || typeof router.isReady !== 'function') return
    let timer: ReturnType<typeof setTimeout> | null = null
    await Promise.race([
      router.isReady().catch(() => undefined),
      new Promise<void>((r) => (timer = setTimeout(r, 3_000))),
    ])
    if (timer) clearTimeout(timer)
  }

  async function start(r?: Router | null): Promise<void> {
    if (r) router = r
    if (started) return
    started = true
    try {
      await bridge.ready()
    } catch {
      /* the inbox works without the shell */
    }
    try {
      const pending = await bridge.consumePendingDeepLink()
      if (pending?.link) openLink(pending.link)
    } catch {
      /* nothing pending */
    }
    if (!started) return
    await firstNavigation()
    if (!started) return
    addListeners()
    void refreshHardwareStatus()
    await pollAndSchedule('start')
  }

  function stop(): void {
    started = false
    if (pollTimer) clearTimeout(pollTimer)
    pollTimer = null
    clearBannerTimer()
    for (const [t, n, fn] of handlers.splice(0)) t.removeEventListener(n, fn)
    removeAfterEach?.()
    removeAfterEach = null
  }

  return Object.assign(store, {
    start,
    stop,
    pollNow,
    dismissBanner,
    markBannerRead,
    setVoiceBroadcastEnabled,
    refreshHardwareStatus,
    registerPushDevice,
    syncDeviceGuardState: (flag: boolean) => registerPushDevice({ force: true, guardEnabled: flag }),
    flushOfflineScans,
  })
}

let pageCenter: BroadcastCenter | null = null

/** The page's one broadcast inbox. */
export function useBroadcastCenter(): BroadcastCenter {
  if (!pageCenter) {
    pageCenter = createBroadcastCenter({
      bridge: shellBridge,
      merchantClient: apiClient,
      publicClient: publicApiClient,
      customer: IS_CUSTOMER_EDITION,
      merchantEdition: IS_MERCHANT_EDITION,
      networkBack: () => NETWORK_BACK_HOOKS,
    })
  }
  return pageCenter
}
