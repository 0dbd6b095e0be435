/**
 * Marketing attribution of the app events: the channel, click and creative a
 * visit came by, taken from each navigation's query and from the address bar,
 * kept for the browser session. Light on purpose: the router's guard records
 * it from the first navigation on, before the rest of the telemetry loads.
 */
import { TEL_ATTR_KEY } from './keys'
import { cleanText } from './mask'
import { readJson, writeJson } from './store'

export interface Attribution {
  channel_id: string
  click_id: string
  creative_id: string
}

export function storedAttribution(): Attribution {
  const a = readJson<Partial<Attribution>>('session', TEL_ATTR_KEY) ?? {}
  return {
    channel_id: typeof a.channel_id === 'string' ? a.channel_id : '',
    click_id: typeof a.click_id === 'string' ? a.click_id : '',
    creative_id: typeof a.creative_id === 'string' ? a.creative_id : '',
  }
}

function firstOf(v: unknown): string {
  const x = Array.isArray(v) ? v[0] : v
  return typeof x === 'string' ? x : x === null || x === undefined ? '' : String(x)
}

function fromSource(q: Record<string, unknown>): Partial<Attribution> | null {
  const channel = firstOf(q.channel_id) || firstOf(q.ch) || firstOf(q.utm_source)
  const click = firstOf(q.click_id)
  const creative = firstOf(q.creative_id)
  if (!channel && !click && !creative) return null
  return {
    channel_id: cleanText(channel, 64),
    click_id: cleanText(click, 96),
    creative_id: cleanText(creative, 64),
  }
}

/** Takes attribution from a route (or its query) and from the address bar. Never throws. */
export function recordAttribution(route?: { query?: unknown } | Record<string, unknown> | null): void {
  try {
    const sources: Record<string, unknown>[] = []
    const q =
      route && typeof route === 'object' && 'query' in route && route.query && typeof route.query === 'object'
        ? (route.query as Record<string, unknown>)
        : route && typeof route === 'object' && !('query' in route)
          ? (route as Record<string, unknown>)
          : null
    if (q) sources.push(q)
    try {
      const params = new URLSearchParams(window.location.search)
      const obj: Record<string, string> = {}
      params.forEach((v, k) => {
        if (!(k in obj)) obj[k] = v
      })
      sources.push(obj)
    } catch {
      /* no address */
    }
    for (const src of sources) {
      const found = fromSource(src)
      if (!found) continue
      const cur = storedAttribution()
      const next: Attribution = {
        channel_id: found.channel_id || cur.channel_id,
        click_id: found.click_id || cur.click_id,
        creative_id: found.creative_id || cur.creative_id,
      }
      if (next.channel_id || next.click_id || next.creative_id) writeJson('session', TEL_ATTR_KEY, next)
    }
  } catch {
    /* attribution never blocks a navigation */
  }
}
