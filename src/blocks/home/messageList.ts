/**
 * The message centre's list: the merchant's messages by tab with paging, the platform's
 * broadcasts read once per first page, marking all read, and opening a broadcast.
 */
import { ref } from 'vue'
import { rest } from '@/core/http'
import { IS_EDITION_BUILD } from '@/core/config'
import { shellBridge } from '@/bridge'
import { homeApi, homeErrorText } from './api'
import type { HomeMessage, HomeMessageList, MessageTab } from './types'

/** A broadcast as the inbox answers it (the raw item). */
export interface InboxBroadcast {
  id: number
  title?: string
  body?: string
  tone?: string
  category_label?: string
  created_at?: string
  is_read?: boolean
  link_url?: string
  link?: string
}

export const BROADCAST_COPY_KIND = 'platform.broadcast'
const INBOX_LIMIT = 20

export interface MessageListDeps {
  messages: (query: {
    category?: string
    before?: string | number
  }) => Promise<HomeMessageList | null | undefined>
  read: (body: { all: true; category: string }) => Promise<unknown>
  inbox: () => Promise<{ items?: InboxBroadcast[] } | null | undefined>
  markBroadcast: (id: number) => Promise<unknown>
}

/** The broadcast port of the merchant side: the app's inside an app shell or an edition build. */
export function merchantPort(isApp: boolean = shellBridge.isApp, editionBuild: boolean = IS_EDITION_BUILD) {
  return isApp || editionBuild ? 'app_merchant' : 'h5'
}

/** The language broadcasts are asked in: the stored choice, else the document's, else zh-CN. */
export function broadcastLanguage(): string {
  let stored = ''
  try {
    stored = localStorage.getItem('mp_locale') ?? ''
  } catch {
    /* no storage: the document's language */
  }
  return stored || (typeof document !== 'undefined' ? document.documentElement.lang : '') || 'zh-CN'
}

export const messageListDeps: MessageListDeps = {
  messages: (query) => homeApi.messages(query),
  read: (body) => homeApi.read(body),
  inbox: () =>
    rest.get('/api/v1/broadcasts/inbox', {
      port: merchantPort(),
      lang: broadcastLanguage(),
      limit: INBOX_LIMIT,
    }),
  markBroadcast: (id) =>
    rest.post(`/api/v1/broadcasts/${encodeURIComponent(String(id))}/read`, {
      port: merchantPort(),
      lang: broadcastLanguage(),
    }),
}

/** A broadcast's link, trimmed: `link_url`, else `link`. */
export function broadcastLink(b: InboxBroadcast): string {
  const raw = b.link_url || b.link || ''
  return typeof raw === 'string' ? raw.trim() : ''
}

export const isWebAddress = (link: string) => /^https?:\/\//i.test(link)

export function createMessageList(deps: MessageListDeps = messageListDeps) {
  const messages = ref<HomeMessage[]>([])
  const broadcasts = ref<InboxBroadcast[]>([])
  const tabs = ref<MessageTab[]>([])
  const tab = ref<string | null>(null)
  const cursor = ref<string | number | null>(null)
  const loading = ref(true)
  const error = ref('')
  let seq = 0

  async function load(next = false) {
    const mine = ++seq
    loading.value = true
    error.value = ''
    const query: { category?: string; before?: string | number } = {}
    if (tab.value) query.category = tab.value
    if (next && cursor.value) query.before = cursor.value
    const inbox = next ? Promise.resolve(null) : deps.inbox().catch(() => null)
    try {
      const [answer, box] = await Promise.all([deps.messages(query), inbox])
      if (mine !== seq) return
      const items = (answer?.items ?? []).filter((m) => m.kind !== BROADCAST_COPY_KIND)
      messages.value = next ? [...messages.value, ...items] : items
      if (!next && box && Array.isArray(box.items)) broadcasts.value = box.items
      tabs.value = answer?.tabs ?? []
      cursor.value = answer?.next_before || null
    } catch (e) {
      if (mine === seq) error.value = homeErrorText(e)
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  function choose(key: string | null) {
    tab.value = key
    cursor.value = null
    return load()
  }

  async function readAll() {
    error.value = ''
    try {
      await deps.read({ all: true, category: tab.value || 'all' })
    } catch (e) {
      error.value = homeErrorText(e)
      return
    }
    await load()
  }

  /** Marks a broadcast read on the screen at once; the server's answer does not matter. */
  function markRead(b: InboxBroadcast) {
    if (b.is_read) return
    b.is_read = true
    broadcasts.value = [...broadcasts.value]
    deps.markBroadcast(b.id).catch(() => {
      /* a lost read mark only shows it unread next time */
    })
  }

  return { messages, broadcasts, tabs, tab, cursor, loading, error, load, choose, readAll, markRead }
}
