/**
 * The broadcast inbox: one shared store per page that polls the inbox of the
 * current port (merchant app, merchant web, customer app, customer web) every
 * 30 s while the page is visible, keeps the latest broadcasts with the unread
 * count, and announces each new one (banner, local notification in the app
 * shells, a spoken alert for merchants who allow it). It also registers the
 * app device for push, follows the network and hardware state the shells
 * report, and sends the offline scan queue when the network returns.
 *
 * This module is what runs from the start: the store, its listeners, timers and
 * the checks before each poll. The request and the items (`./broadcastInbox`)
 * load with the first poll that asks the server, so a signed-out merchant page
 * never loads them; links, read marks and the push registration
 * (`./broadcastActions`) load the first time they run.
 */
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import { IS_CUSTOMER_EDITION, IS_MERCHANT_EDITION } from '@/core/config'
import { apiClient, publicApiClient, type ApiClient } from '@/core/http'
import { getToken } from '@/core/session'
import { getCustomerAccessToken } from '@/core/custSession'
import { interpolate, translateFlatFirst } from '@/core/i18n'
import { loadOnce } from '@/core/moduleRetry'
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

export function normalizeBroadcastTone(raw: unknown): BroadcastTone {
  const t = String(raw ?? '')
    .trim()
    .toLowerCase()
  return t === 'success' || t === 'warning' || t === 'danger' ? t : 'info'
}

export function isUrgentBroadcast(item: Pick<BroadcastItem, 'priority' | 'tone'>): boolean {
  return item.priority === 'urgent' || item.tone === 'danger'
}

export const trimmed = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

const CUSTOMER_PORT_PREFIXES = ['/discover', '/mall', '/p', '/r', '/rp', '/c', '/k', '/me']
export const underAny = (path: string, prefixes: readonly string[]) =>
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

export const validId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0

/** A text of the banner and the update prompts by message key; Chinese when the key has none. */
export function bannerText(key: string, zh: string, values?: Record<string, unknown>): string {
  try {
    const t = translateFlatFirst(key, values)
    if (t && t !== key) return t
  } catch {
    /* the Chinese text serves */
  }
  return values ? interpolate(zh, values) : zh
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

/** The store's inside, as the parts that load later see it. */
export interface BroadcastInner {
  store: BroadcastCenter
  deps: BroadcastDeps
  /** Ports polled in this page's life: the first poll of a port lists without announcing. */
  polledPorts: Set<string>
  registered: { merchant: boolean; public: boolean }
  registering: Partial<Record<'merchant' | 'public', Promise<boolean>>>
  router(): Router | null
  currentPath(): string
  portCtx(): PortContext
  merchantSide(port: BroadcastPort): boolean
  clientHeaders(): Record<string, string>
  /** Shows a broadcast in the banner; an ordinary one leaves after 7 s. */
  showBanner(item: BroadcastItem): void
}

// Parts of the store loaded when they first run; a failed load is tried again the next time.
const inboxPart = loadOnce(() => import('./broadcastInbox'))
const actionsPart = loadOnce(() => import('./broadcastActions'))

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
  let lastToken = ''
  let removeAfterEach: (() => void) | null = null

  const currentPath = () =>
    router?.currentRoute?.value?.path ||
    (typeof window !== 'undefined' ? window.location.pathname : '/') ||
    '/'
  const pageVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'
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

  function clearBannerTimer() {
    if (bannerTimer) clearTimeout(bannerTimer)
    bannerTimer = null
  }

  const inner: BroadcastInner = {
    store,
    deps,
    polledPorts: new Set<string>(),
    registered: { merchant: false, public: false },
    registering: {},
    router: () => router,
    currentPath,
    portCtx,
    merchantSide,
    clientHeaders() {
      const h: Record<string, string> = { 'X-Client-Id': anonDeviceId(), 'X-Client-Lang': broadcastLang() }
      const at = getCustomerAccessToken()
      if (at) h.Authorization = `Bearer ${at}`
      return h
    },
    showBanner(item) {
      clearBannerTimer()
      store.bannerItem = item
      if (isUrgentBroadcast(item)) return
      const id = item.id
      bannerTimer = setTimeout(() => {
        if (store.bannerItem?.id === id) store.bannerItem = null
        bannerTimer = null
      }, BROADCAST_BANNER_MS)
    },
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
        inner.registered.merchant = false
      }
    }
    void registerPushDevice().catch(() => false)
    inFlight = true
    try {
      await (await inboxPart()).pollInbox(inner, port)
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

  /** Opens a link; settles once it has been handed on. Never rejects. */
  async function openLink(raw: unknown): Promise<void> {
    try {
      ;(await actionsPart()).openLink(inner, raw)
    } catch {
      /* nothing opens */
    }
  }

  async function markBannerRead(item?: BroadcastItem | null): Promise<void> {
    const target = item ?? store.bannerItem
    dismissBanner()
    if (!target || !validId(target.id)) return
    try {
      ;(await actionsPart()).markRead(inner, target)
    } catch {
      /* stays unread until a later tap */
    }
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

  async function registerPushDevice(
    options: { force?: boolean; guardEnabled?: boolean | null } = {},
  ): Promise<boolean> {
    if (!bridge.isApp) return false
    try {
      return await (await actionsPart()).registerDevice(inner, options)
    } catch {
      return false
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
      if (link) void openLink(link)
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
      if (pending?.link) await openLink(pending.link)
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
