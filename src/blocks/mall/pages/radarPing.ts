/**
 * The item page's reports to the merchant's visitor radar: one ping when an item has loaded,
 * and one dwell report each time the visitor hides or leaves the page, sent so that it survives
 * the page. Every failure is ignored; nothing waits for a report.
 */
import { apiUrl } from '@/core/http'

export const RADAR_PING_PATH = '/api/v1/public/mall/monetization/radar-ping'
const FIRST_DWELL = 5
const MAX_DWELL = 3600

/** The view being reported: its store, shop id, item id and the visitor's referral. */
export interface RadarView {
  slug: string
  siteId: unknown
  itemId: unknown
  ref: string
}

export interface RadarDeps {
  clientId(): string
  /** The normal send, through the public client. */
  send(ping: Record<string, unknown>): Promise<unknown>
  now(): number
  fetch?: typeof fetch
}

const clamp = (n: number, lo: number) => Math.min(MAX_DWELL, Math.max(lo, n))

export function buildPing(
  view: RadarView,
  dwellSec: number,
  clientId: string,
): Record<string, unknown> | null {
  const site = view.siteId
  const hasSite = site !== undefined && site !== null && site !== ''
  if ((!view.slug && !hasSite) || !clientId) return null
  const item = Number(view.itemId)
  return {
    ...(hasSite ? { site_id: site } : {}),
    ...(view.slug ? { shop_slug: view.slug } : {}),
    ...(item > 0 ? { item_id: item } : {}),
    dwell_sec: clamp(Math.round(dwellSec), 0),
    client_id: clientId,
    ...(view.ref ? { ref: view.ref } : {}),
  }
}

const keyOf = (v: RadarView) => `${v.slug}:${String(v.itemId ?? '')}`

export function createRadar(deps: RadarDeps) {
  let viewedKey = ''
  let reportedKey = ''
  let dwellStart = deps.now()

  function normal(ping: Record<string, unknown>): void {
    try {
      void deps.send(ping).catch(() => undefined)
    } catch {
      /* a report is never retried */
    }
  }

  function keepAlive(ping: Record<string, unknown>): void {
    const f = deps.fetch ?? (typeof fetch === 'function' ? fetch : undefined)
    if (!f) return normal(ping)
    try {
      void f(apiUrl(RADAR_PING_PATH), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(ping),
        keepalive: true,
      }).catch(() => undefined)
    } catch {
      normal(ping)
    }
  }

  return {
    /** After a successful load: the view's first ping, counting five seconds. */
    first(view: RadarView): void {
      const key = keyOf(view)
      if (!view.slug || key === viewedKey) return
      const ping = buildPing(view, FIRST_DWELL, deps.clientId())
      if (!ping) return
      viewedKey = key
      reportedKey = ''
      dwellStart = deps.now()
      normal(ping)
    },
    /** The document hid, the view changes or the page goes: the time spent, once per stretch. */
    dwell(view: RadarView): void {
      const key = keyOf(view)
      if (!view.slug || !viewedKey || key === reportedKey) return
      const ping = buildPing(view, clamp(Math.round((deps.now() - dwellStart) / 1000), 1), deps.clientId())
      if (!ping) return
      reportedKey = key
      keepAlive(ping)
    },
    /** The document shows again: a new stretch starts. */
    visible(): void {
      dwellStart = deps.now()
      reportedKey = ''
    },
    /** Another store or item: the next load pings anew. */
    restart(): void {
      viewedKey = ''
      reportedKey = ''
      dwellStart = deps.now()
    },
  }
}

export type Radar = ReturnType<typeof createRadar>
