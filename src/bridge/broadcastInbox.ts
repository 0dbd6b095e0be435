/**
 * The inbox side of the broadcast store, loaded with the first poll that asks the server:
 * the request, the items and their labels, the seen ids per port, and announcing what is new.
 */
import { translateLabel } from '@/core/i18n'
import {
  BROADCAST_FETCH_LIMIT,
  BROADCAST_LIST_LIMIT,
  BROADCAST_SEEN_LIMIT,
  BROADCAST_STATE_PREFIX,
  anonDeviceId,
  bannerText,
  broadcastLang,
  isMerchantPort,
  isUrgentBroadcast,
  normalizeBroadcastTone,
  trimmed,
  validId,
  type BroadcastInner,
  type BroadcastItem,
  type BroadcastPort,
  type BroadcastTone,
} from './broadcast'

/**
 * What localStorage keeps for each port: the ids already listed or announced, newest additions
 * last, and the highest id reached, which later polls send as since_id.
 */
interface SeenState {
  seenIds: number[]
  lastSinceId: number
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

export function broadcastToneLabel(tone: unknown): string {
  const t = normalizeBroadcastTone(tone)
  return bannerText(`broadcast.tone.${t}`, TONE_ZH[t])
}

/** The four tone labels, translated when read. */
export const BROADCAST_TONE_LABELS: Readonly<Record<BroadcastTone, string>> = new Proxy(
  {} as Record<BroadcastTone, string>,
  {
    // Each read builds the label afresh, so no translation is stored. Keys other than the four
    // tones give undefined.
    get: (_t, key) => (TONES.includes(key as BroadcastTone) ? broadcastToneLabel(key) : undefined),
    ownKeys: () => [...TONES],
    // The proxy's target is empty, so Object.keys and spreading find the tones only through this
    // descriptor. It must be configurable: a proxy that reports a non-configurable property its
    // target lacks throws a TypeError.
    getOwnPropertyDescriptor: (_t, key) =>
      TONES.includes(key as BroadcastTone)
        ? { enumerable: true, configurable: true, value: broadcastToneLabel(key) }
        : undefined,
  },
)

export function broadcastCategoryLabel(category: string, rawLabel: string): string {
  // For the four known categories the server's own label is ignored; it serves only for other
  // categories, and the default text only when that label is empty too.
  if (CATEGORY_ZH[category]) return bannerText(`broadcast.cat.${category}`, CATEGORY_ZH[category]!)
  if (rawLabel) {
    try {
      return translateLabel(rawLabel) || rawLabel
    } catch {
      return rawLabel
    }
  }
  return bannerText('broadcast.cat.default', '平台广播')
}

export function normalizeBroadcastItem(raw: unknown): BroadcastItem {
  // Anything that is not an object becomes an empty record. Its id then turns into NaN, and
  // pollInbox drops the item.
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const tone = normalizeBroadcastTone(r.tone)
  // A missing priority follows the tone: "danger" without a priority becomes "urgent", which also
  // switches voice_alert on below. An explicit priority is kept, in lower case.
  const priority = trimmed(r.priority).toLowerCase() || (tone === 'danger' ? 'urgent' : 'normal')
  const link = trimmed(r.link) || trimmed(r.link_url)
  const category = trimmed(r.category) || 'notice'
  const rawLabel = trimmed(r.category_label)
  // The raw fields are spread first so that the normalized ones override them while extra server
  // fields survive. An id sent as "12" becomes the number 12.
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

export const countUnread = (items: BroadcastItem[]) => items.filter((i) => !i.is_read).length

// ---- seen state ------------------------------------------------------------------

export function readSeenState(port: string): SeenState {
  try {
    const raw = localStorage.getItem(BROADCAST_STATE_PREFIX + port)
    if (!raw) return { seenIds: [], lastSinceId: 0 }
    const v = JSON.parse(raw) as Record<string, unknown>
    // Stored data may be damaged, so entries that are not positive integers are dropped.
    // Unparsable JSON lands in the catch and counts as an empty state.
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
  // The first occurrence of an id keeps its place: [3, 5, 3, 8] becomes [3, 5, 8]. Order matters
  // because the cut to 100 below drops ids from the front, the oldest additions.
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
  // Fetched items go in last, so the server's copy replaces the listed one. With 7 and 5 listed
  // and 8 and 7 fetched, the result is 8, 7, 5, with 7 as just fetched.
  for (const i of fetched) byId.set(i.id, i)
  return [...byId.values()].sort((a, b) => b.id - a.id).slice(0, BROADCAST_LIST_LIMIT)
}

// ---- polling and announcing ------------------------------------------------------

async function fetchInbox(
  inner: BroadcastInner,
  port: BroadcastPort,
  sinceId: number,
): Promise<Record<string, any>> {
  const params: Record<string, unknown> = { port, lang: broadcastLang(), limit: BROADCAST_FETCH_LIMIT }
  // Left out at zero, so a first poll asks without a lower bound.
  if (sinceId > 0) params.since_id = sinceId
  if (inner.merchantSide(port)) {
    const a = await inner.deps.merchantClient.get('/api/v1/broadcasts/inbox', { params })
    return a.data ?? {}
  }
  const a = await inner.deps.publicClient.get('/api/v1/public/broadcasts/inbox', {
    params: { ...params, client_id: anonDeviceId() },
    headers: inner.clientHeaders(),
  })
  return a.data ?? {}
}

async function announce(inner: BroadcastInner, item: BroadcastItem, port: BroadcastPort): Promise<void> {
  const { bridge } = inner.deps
  // The banner comes before the awaits, so neither a slow nor a failing shell call delays it. When
  // several items are announced in turn, each replaces the one before.
  inner.showBanner(item)
  const urgent = isUrgentBroadcast(item)
  if (bridge.isApp) {
    try {
      // An item without a link still gets a destination for the tap: the message page on merchant
      // ports, "/discover" on the others.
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
    inner.merchantSide(port) &&
    inner.store.voiceBroadcastEnabled &&
    (item.voice_alert || item.priority === 'urgent')
  ) {
    try {
      await bridge.speak(item.summary ? `${item.title}。${item.summary}` : item.title)
    } catch {
      /* silent */
    }
  }
}

/**
 * One request to the port's inbox and what follows from it: the first poll of a port lists
 * without announcing; later polls merge and announce what was not seen before, oldest first.
 * Rejects when the request fails (the caller ignores it).
 */
export async function pollInbox(inner: BroadcastInner, port: BroadcastPort): Promise<void> {
  const { store } = inner
  // polledPorts lives in memory only, so after a page reload each port lists quietly once more.
  const first = !inner.polledPorts.has(port)
  const seen = readSeenState(port)
  const data = await fetchInbox(inner, port, first ? 0 : seen.lastSinceId)
  const fetched = (Array.isArray(data.items) ? data.items : [])
    .map(normalizeBroadcastItem)
    .filter((i: BroadcastItem) => validId(i.id))
  const latest = Number(data.latest_id)
  // The mark never moves back. With 40 stored, latest_id 45 and items 43 and 44, it becomes 45; a
  // missing or unreadable latest_id counts as 0.
  const lastSinceId = Math.max(
    seen.lastSinceId,
    Number.isFinite(latest) ? latest : 0,
    ...fetched.map((i: BroadcastItem) => i.id),
  )
  if (first) {
    // Set after the request has succeeded, so a failed first poll is followed by another first
    // poll rather than by one that announces the whole list.
    inner.polledPorts.add(port)
    store.items = mergeBroadcasts(store.items, fetched, true)
    const unread = Number(data.unread_count)
    // The server's count is preferred because unread items can lie beyond the fetched ones. Only a
    // real finite number is accepted; otherwise the listed items are counted.
    store.unreadCount =
      typeof data.unread_count === 'number' && Number.isFinite(unread)
        ? Math.max(0, unread)
        : countUnread(store.items)
    // Storing the listed ids keeps the next poll from announcing them as new.
    writeSeenState(port, {
      seenIds: [...seen.seenIds, ...fetched.map((i: BroadcastItem) => i.id)],
      lastSinceId,
    })
    return
  }
  const known = new Set(seen.seenIds)
  // The seen ids are checked even though since_id was sent, so an item the server returns again is
  // merged but not announced twice.
  const fresh = fetched
    .filter((i: BroadcastItem) => !known.has(i.id))
    .sort((a: BroadcastItem, b: BroadcastItem) => a.id - b.id)
  if (fetched.length) {
    store.items = mergeBroadcasts(store.items, fetched, false)
    store.unreadCount = countUnread(store.items)
  }
  if (fresh.length) {
    // Written before announcing, which can take a while, so a page closed halfway does not
    // announce the same items again at the next poll.
    writeSeenState(port, {
      seenIds: [...seen.seenIds, ...fresh.map((i: BroadcastItem) => i.id)],
      lastSinceId,
    })
    for (const item of fresh) await announce(inner, item, port)
  } else if (lastSinceId !== seen.lastSinceId) {
    // Nothing new to announce, but the mark moved, for example because latest_id rose without
    // items; storing it lets the next request start from there.
    writeSeenState(port, { seenIds: seen.seenIds, lastSinceId })
  }
}
