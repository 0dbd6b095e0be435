/**
 * The offline scan queue: scans made without network, kept in local storage
 * and sent in batches when the user asks or the network comes back.
 *
 * Several tabs of the site may write the queue; before every write the stored
 * list is read again and merged by `client_tx_id`, so no tab loses the scans
 * of another.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'

export const OFFLINE_QUEUE_KEY = 'qx_offline_scan_queue_v1'
export const BATCH_SIZE = 100
export const NO_CLIENT_TEXT = '未提供可用的网络请求实例，无法同步离线队列'
const BATCH_PATH = '/api/v1/inv/offline-batch'

export type OfflineOpType = 'inbound_draft' | 'stocktake_hit'

export interface OfflineScanItem {
  client_tx_id: string
  op_type: OfflineOpType
  imei: string
  model_hint: string
  cost_fen: number | null
  retail_fen: number | null
  note: string
  scanned_at: string
  status: string
  result_ref: string | null
  detail: string
  error_msg: string
}

export interface OfflineItemResult {
  client_tx_id: string
  status?: string
  result_ref?: string | null
  detail?: string
  error_msg?: string
}

export interface SyncResult {
  total: number
  synced: number
  duplicates: number
  failed: number
  results: OfflineItemResult[]
  at: string
}

/** Any client with a `post` (the authenticated client of the app, or a stand-in in tests). */
export interface PostClient {
  post(url: string, body?: unknown, config?: unknown): Promise<any>
}

export interface EnqueueInput {
  client_tx_id?: string
  op_type?: string
  imei?: string
  model_hint?: string
  cost_fen?: number | string | null
  retail_fen?: number | string | null
  note?: string
  scanned_at?: string
}

// ---------------------------------------------------------------------------
// Ids

export function generateClientTxId(): string {
  let hex = ''
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.getRandomValues === 'function') {
    const bytes = new Uint8Array(6)
    c.getRandomValues(bytes)
    hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  } else {
    hex = Math.random().toString(16).slice(2, 14).padEnd(12, '0')
  }
  return `tx_${Date.now().toString(36)}_${hex}`
}

// ---------------------------------------------------------------------------
// Storage

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

function isItem(v: unknown): v is OfflineScanItem {
  return !!v && typeof v === 'object' && typeof (v as { client_tx_id?: unknown }).client_tx_id === 'string'
}

/** The stored list; anything unreadable gives an empty list. */
export function readStoredQueue(): OfflineScanItem[] {
  try {
    const raw = localStorage.getItem(OFFLINE_QUEUE_KEY)
    if (!raw) return []
    const parsed = JSON.parse(raw)
    return Array.isArray(parsed) ? parsed.filter(isItem) : []
  } catch {
    return []
  }
}

function writeStoredQueue(list: OfflineScanItem[]): void {
  try {
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(list))
  } catch {
    /* the in-memory queue stays intact */
  }
}

const queue: Ref<OfflineScanItem[]> = ref(readStoredQueue())
/** Ids this page has seen in storage: one missing there later was removed by another tab. */
let seenStored = new Set(queue.value.map((i) => i.client_tx_id))
/** Ids this page removed itself: never brought back from storage. */
const removedHere = new Set<string>()

function pick(local: OfflineScanItem, stored: OfflineScanItem): OfflineScanItem {
  // A back-end answer is final: it wins over a copy still marked pending.
  if (local.status === 'pending' && stored.status !== 'pending') return stored
  return local
}

/** Merges the stored list into this page's list by `client_tx_id`, newest first. */
export function mergeQueues(
  local: OfflineScanItem[],
  stored: OfflineScanItem[],
  seen: Set<string>,
  removed: Set<string>,
): OfflineScanItem[] {
  const storedById = new Map(stored.map((i) => [i.client_tx_id, i]))
  const out: OfflineScanItem[] = []
  const taken = new Set<string>()
  for (const item of local) {
    const other = storedById.get(item.client_tx_id)
    if (other) out.push(pick(item, other))
    else if (seen.has(item.client_tx_id))
      continue // removed by another tab
    else out.push(item)
    taken.add(item.client_tx_id)
  }
  for (const item of stored) {
    if (taken.has(item.client_tx_id) || removed.has(item.client_tx_id)) continue
    out.push(item)
    taken.add(item.client_tx_id)
  }
  // Newest first; equal times keep their order.
  return out
    .map((item, index) => ({ item, index, t: Date.parse(item.scanned_at) || 0 }))
    .sort((a, b) => b.t - a.t || a.index - b.index)
    .map((x) => x.item)
}

function syncFromStorage(): void {
  const stored = readStoredQueue()
  queue.value = mergeQueues(queue.value, stored, seenStored, removedHere)
  seenStored = new Set(stored.map((i) => i.client_tx_id))
}

/** Re-reads storage, merges, and writes the merged list back. */
function persist(): void {
  syncFromStorage()
  writeStoredQueue(queue.value)
  seenStored = new Set(queue.value.map((i) => i.client_tx_id))
}

// ---------------------------------------------------------------------------
// Shared state

const syncing = ref(false)
const lastSyncResult: Ref<SyncResult | null> = ref(null)
const isOnline = ref(typeof navigator === 'undefined' || navigator.onLine !== false)
const pendingCount: ComputedRef<number> = computed(
  () => queue.value.filter((i) => i.status === 'pending').length,
)
let rememberedClient: PostClient | null = null
let rememberedStore: unknown = undefined
let listening = false

function installListeners(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('online', () => {
    isOnline.value = true
    if (rememberedClient && pendingCount.value > 0 && !syncing.value) {
      flushNow().catch(() => undefined)
    }
  })
  window.addEventListener('offline', () => {
    isOnline.value = false
  })
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.key === OFFLINE_QUEUE_KEY || e.key === null) syncFromStorage()
  })
}

function toFen(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isNaN(n) ? null : n
}

export function enqueue(input?: EnqueueInput | null): OfflineScanItem {
  const src: EnqueueInput = input && typeof input === 'object' ? input : {}
  const item: OfflineScanItem = {
    client_tx_id: text(src.client_tx_id) || generateClientTxId(),
    op_type: src.op_type === 'stocktake_hit' ? 'stocktake_hit' : 'inbound_draft',
    imei: text(src.imei),
    model_hint: text(src.model_hint),
    cost_fen: toFen(src.cost_fen),
    retail_fen: toFen(src.retail_fen),
    note: text(src.note),
    scanned_at: src.scanned_at || new Date().toISOString(),
    status: 'pending',
    result_ref: null,
    detail: '',
    error_msg: '',
  }
  removedHere.delete(item.client_tx_id)
  queue.value = [item, ...queue.value.filter((i) => i.client_tx_id !== item.client_tx_id)]
  persist()
  return item
}

export function removeItem(clientTxId: string | null | undefined): void {
  const id = text(clientTxId)
  if (!id) return
  removedHere.add(id)
  queue.value = queue.value.filter((i) => i.client_tx_id !== id)
  persist()
}

export function clearSynced(): void {
  syncFromStorage()
  for (const i of queue.value) {
    if (i.status === 'synced' || i.status === 'duplicate') removedHere.add(i.client_tx_id)
  }
  queue.value = queue.value.filter((i) => i.status !== 'synced' && i.status !== 'duplicate')
  persist()
}

/** One item as the batch request carries it. */
export function toBatchItem(item: OfflineScanItem): Record<string, unknown> {
  const out: Record<string, unknown> = {
    client_tx_id: item.client_tx_id,
    op_type: item.op_type,
    imei: item.imei,
    scanned_at: item.scanned_at,
  }
  if (item.model_hint) out.model_hint = item.model_hint
  if (typeof item.cost_fen === 'number' && Number.isFinite(item.cost_fen))
    out.cost_fen = Math.round(item.cost_fen)
  if (typeof item.retail_fen === 'number' && Number.isFinite(item.retail_fen))
    out.retail_fen = Math.round(item.retail_fen)
  if (item.note) out.note = item.note
  return out
}

function emptyResult(): SyncResult {
  return { total: 0, synced: 0, duplicates: 0, failed: 0, results: [], at: new Date().toISOString() }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

function applyResults(results: OfflineItemResult[]): void {
  // Read what other tabs wrote first, so their items survive this write.
  syncFromStorage()
  const byId = new Map(results.filter((r) => r && r.client_tx_id).map((r) => [String(r.client_tx_id), r]))
  queue.value = queue.value.map((item) => {
    const r = byId.get(item.client_tx_id)
    if (!r) return item
    return {
      ...item,
      status: r.status || 'synced',
      result_ref: r.result_ref ?? null,
      detail: r.detail ?? '',
      error_msg: r.error_msg ?? '',
    }
  })
  writeStoredQueue(queue.value)
  seenStored = new Set(queue.value.map((i) => i.client_tx_id))
}

/** Sends every pending item, oldest first, in batches of at most 100. */
export async function flushNow(client?: PostClient | null, storeId?: unknown): Promise<SyncResult> {
  if (client) rememberedClient = client
  if (arguments.length >= 2) rememberedStore = storeId
  const useClient = client ?? rememberedClient
  const useStore = arguments.length >= 2 ? storeId : rememberedStore

  syncFromStorage()
  const pending = queue.value.filter((i) => i.status === 'pending')
  if (!pending.length) {
    const r = emptyResult()
    lastSyncResult.value = r
    return r
  }
  if (!useClient || typeof useClient.post !== 'function') throw new Error(NO_CLIENT_TEXT)
  if (syncing.value) return lastSyncResult.value as SyncResult

  syncing.value = true
  try {
    const oldestFirst = [...pending].reverse()
    const totals: SyncResult = { total: 0, synced: 0, duplicates: 0, failed: 0, results: [], at: '' }
    for (let i = 0; i < oldestFirst.length; i += BATCH_SIZE) {
      const batch = oldestFirst.slice(i, i + BATCH_SIZE)
      const body: Record<string, unknown> = { items: batch.map(toBatchItem) }
      if (useStore !== null && useStore !== undefined && useStore !== '') body.store_id = Number(useStore)
      const answer = await useClient.post(BATCH_PATH, body)
      const data = answer && Array.isArray(answer?.data?.results) ? answer.data : answer
      const results: OfflineItemResult[] = Array.isArray(data?.results) ? data.results : []
      applyResults(results)
      totals.total += typeof data?.total === 'number' ? data.total : batch.length
      totals.synced += num(data?.synced)
      totals.duplicates += num(data?.duplicates)
      totals.failed += num(data?.failed)
      totals.results.push(...results)
    }
    totals.at = new Date().toISOString()
    lastSyncResult.value = totals
    return totals
  } finally {
    syncing.value = false
  }
}

export interface OfflineScanQueue {
  queue: Ref<OfflineScanItem[]>
  pendingCount: ComputedRef<number>
  isOnline: Ref<boolean>
  syncing: Ref<boolean>
  lastSyncResult: Ref<SyncResult | null>
  enqueue: typeof enqueue
  removeItem: typeof removeItem
  clearSynced: typeof clearSynced
  flushNow: typeof flushNow
}

/** The one shared queue of the page; given options are remembered for later syncs. */
export function useOfflineScanQueue(
  options: { httpClient?: PostClient | null; storeId?: unknown } = {},
): OfflineScanQueue {
  if (options.httpClient) rememberedClient = options.httpClient
  if ('storeId' in options) rememberedStore = options.storeId
  installListeners()
  return {
    queue,
    pendingCount,
    isOnline,
    syncing,
    lastSyncResult,
    enqueue,
    removeItem,
    clearSynced,
    flushNow,
  }
}

/** Drops the in-memory state; the next read comes from storage (tests, sign-out). */
export function reloadOfflineQueueFromStorage(): void {
  removedHere.clear()
  queue.value = readStoredQueue()
  seenStored = new Set(queue.value.map((i) => i.client_tx_id))
}

export default useOfflineScanQueue
