/**
 * The offline scan queue: scans made without network, kept in local storage
 * and sent in batches when the user asks or the network comes back.
 *
 * Several tabs of the site may write the queue; before every write the stored
 * list is read again and merged by `client_tx_id`, so no tab loses the scans
 * of another.
 *
 * A scan counts as stored only after a write that succeeded: with storage full
 * the unsaved scans stay in memory, go out with the next write and are counted
 * (`unsavedCount`). Each scan carries its owner (a digest of the signed-in
 * merchant, never the account itself) and the store of the moment; a sync sends
 * only the signed-in owner's scans, each group to its own store, and keeps the
 * others until their owner is back. Scans being sent are marked in storage, so
 * a removal in another tab waits for the outcome.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { registerHeldWork } from '@/core/heldWork'
import { EMAIL_KEY, getToken, onSessionCleared } from '@/core/session'
import { readStorage } from '@/core/storage'
import { sha256Hex } from './owner'
import { invSession } from './session'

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
  /** Digest of the merchant who scanned it; empty in entries of an older layout. */
  owner?: string
  /** The store current at scan time (null: none; the sync's store is used). */
  store_id?: number | null
  /** While a tab sends the entry: when that began (ms). */
  sending_at?: number | null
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
  store_id?: number | string | null
}

/** Who is signed in and the store of the moment, as the queue tags its scans. */
export interface QueueOwner {
  owner: string
  storeId: number | null
}

/** A mark older than this belongs to a tab that went away while sending. */
export const SENDING_HOLD_MS = 60_000

/** The owner tag of a merchant: a digest of the signed-in e-mail (else the token); empty signed out. */
export function queueOwnerTag(email: string | null | undefined, token: string | null | undefined): string {
  const who =
    String(email ?? '')
      .trim()
      .toLowerCase() || String(token ?? '')
  if (!who) return ''
  if (lastTag.who !== who) lastTag = { who, tag: sha256Hex(`qx_offline_scan_queue:${who}`) }
  return lastTag.tag
}
let lastTag = { who: '', tag: '' }

function signedInOwner(): QueueOwner {
  return { owner: queueOwnerTag(readStorage(EMAIL_KEY), getToken()), storeId: invSession.storeId }
}

let ownerSource: () => QueueOwner = signedInOwner

/** Replaces where the owner comes from (tests); null restores the signed-in merchant. */
export function setQueueOwnerSource(source: (() => QueueOwner) | null): void {
  ownerSource = source ?? signedInOwner
  refreshOwner()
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

/** Whether the list is now in storage; a failure leaves the in-memory list intact. */
function writeStoredQueue(list: OfflineScanItem[]): boolean {
  try {
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(list))
    return true
  } catch {
    return false
  }
}

/** Every entry this page knows, of every owner. */
const all: Ref<OfflineScanItem[]> = ref(readStoredQueue())
/** Ids of entries held in memory only: the last write failed. */
const unsaved = ref(new Set<string>())
const currentOwner = ref(ownerSource().owner)
function refreshOwner(): string {
  currentOwner.value = ownerSource().owner
  return currentOwner.value
}
const ownerOf = (i: OfflineScanItem) => (typeof i.owner === 'string' ? i.owner : '')
const isOwn = (i: OfflineScanItem) => ownerOf(i) === currentOwner.value
const isSending = (i: OfflineScanItem, now = Date.now()) =>
  typeof i.sending_at === 'number' && now - i.sending_at < SENDING_HOLD_MS
/** The signed-in owner's entries: what the screens show and send. */
const queue: ComputedRef<OfflineScanItem[]> = computed(() => all.value.filter(isOwn))
/** Ids this page has seen in storage: one missing there later was removed by another tab. */
let seenStored = new Set(all.value.map((i) => i.client_tx_id))
/** Ids this page removed itself: never brought back from storage. */
const removedHere = new Set<string>()

function pick(local: OfflineScanItem, stored: OfflineScanItem): OfflineScanItem {
  // A back-end answer is final: it wins over a copy still marked pending.
  if (local.status === 'pending' && stored.status !== 'pending') return stored
  // Of two pending copies the stored one is the newer (it carries another tab's sending mark).
  if (local.status === 'pending' && stored.status === 'pending') return stored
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
  all.value = mergeQueues(all.value, stored, seenStored, removedHere)
  seenStored = new Set(stored.map((i) => i.client_tx_id))
}

/** Writes this page's list; only ids that reached storage count as seen there. */
function writeBack(): boolean {
  const ok = writeStoredQueue(all.value)
  if (ok) {
    seenStored = new Set(all.value.map((i) => i.client_tx_id))
    unsaved.value = new Set()
  } else {
    unsaved.value = new Set(
      all.value.map((i) => i.client_tx_id).filter((id) => !seenStored.has(id) || unsaved.value.has(id)),
    )
  }
  return ok
}

/** Re-reads storage, merges, and writes the merged list back. */
function persist(): boolean {
  syncFromStorage()
  return writeBack()
}

// ---------------------------------------------------------------------------
// Shared state

const syncing = ref(false)
const lastSyncResult: Ref<SyncResult | null> = ref(null)
const isOnline = ref(typeof navigator === 'undefined' || navigator.onLine !== false)
const pendingCount: ComputedRef<number> = computed(
  () => queue.value.filter((i) => i.status === 'pending').length,
)
const unsavedCount: ComputedRef<number> = computed(() => unsaved.value.size)
/** Entries of other owners, kept until their owner signs in again. */
const othersCount: ComputedRef<number> = computed(() => all.value.length - queue.value.length)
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
  onSessionCleared(() => refreshOwner())
  // Scans held in memory only are lost by a reload or a sign-out: the page asks first.
  registerHeldWork('offline-scans', () => unsaved.value.size)
}

function toFen(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isNaN(n) ? null : n
}

function storeTag(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Puts a scan first in the queue, tagged with the signed-in owner and the store (given, else
 * the queue's store, else the inventory store of the moment). Whether it reached storage:
 * `isStored`, and `unsavedCount` for the whole queue.
 */
export function enqueue(input?: EnqueueInput | null): OfflineScanItem {
  const src: EnqueueInput = input && typeof input === 'object' ? input : {}
  const who = ownerSource()
  currentOwner.value = who.owner
  const store =
    'store_id' in src ? src.store_id : rememberedStore !== undefined ? rememberedStore : who.storeId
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
    owner: who.owner,
    store_id: storeTag(store),
    sending_at: null,
  }
  removedHere.delete(item.client_tx_id)
  all.value = [item, ...all.value.filter((i) => i.client_tx_id !== item.client_tx_id)]
  persist()
  return item
}

/** Whether the scan with this id is in storage (false while it is held in memory only). */
export function isStored(clientTxId: string): boolean {
  return !unsaved.value.has(clientTxId) && all.value.some((i) => i.client_tx_id === clientTxId)
}

/**
 * Removes the item with that id. An item that a tab is sending stays until the outcome is in:
 * the answer is false then (and for an empty or unknown id).
 */
export function removeItem(clientTxId: string | null | undefined): boolean {
  const id = text(clientTxId)
  if (!id) return false
  syncFromStorage()
  const item = all.value.find((i) => i.client_tx_id === id)
  if (!item || isSending(item) || sendingHere.has(id)) return false
  removedHere.add(id)
  all.value = all.value.filter((i) => i.client_tx_id !== id)
  persist()
  return true
}

export function clearSynced(): void {
  syncFromStorage()
  const done = (i: OfflineScanItem) => isOwn(i) && (i.status === 'synced' || i.status === 'duplicate')
  for (const i of all.value) if (done(i)) removedHere.add(i.client_tx_id)
  all.value = all.value.filter((i) => !done(i))
  persist()
}

/** Ids this page is sending now. */
const sendingHere = new Set<string>()

/** Marks (or unmarks) entries as being sent, in storage too, so other tabs hold their removal. */
function markSending(ids: string[], on: boolean): void {
  for (const id of ids) {
    if (on) sendingHere.add(id)
    else sendingHere.delete(id)
  }
  syncFromStorage()
  const set = new Set(ids)
  const at = on ? Date.now() : null
  all.value = all.value.map((i) => (set.has(i.client_tx_id) ? { ...i, sending_at: at } : i))
  writeBack()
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
  all.value = all.value.map((item) => {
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
  writeBack()
}

/** The pending items in batches: per store tag (untagged ones go to the sync's store), oldest first. */
function batchesOf(
  pending: OfflineScanItem[],
  syncStore: unknown,
): Array<{ store: unknown; items: OfflineScanItem[] }> {
  const groups = new Map<string, { store: unknown; items: OfflineScanItem[] }>()
  for (const item of [...pending].reverse()) {
    const store = item.store_id === null || item.store_id === undefined ? syncStore : item.store_id
    const k = store === null || store === undefined || store === '' ? '' : String(Number(store))
    const g = groups.get(k) ?? { store, items: [] }
    g.items.push(item)
    groups.set(k, g)
  }
  const out: Array<{ store: unknown; items: OfflineScanItem[] }> = []
  for (const g of groups.values()) {
    for (let i = 0; i < g.items.length; i += BATCH_SIZE)
      out.push({ store: g.store, items: g.items.slice(i, i + BATCH_SIZE) })
  }
  return out
}

/** Sends every pending item, oldest first, in batches of at most 100. */
export async function flushNow(client?: PostClient | null, storeId?: unknown): Promise<SyncResult> {
  if (client) rememberedClient = client
  if (arguments.length >= 2) rememberedStore = storeId
  const useClient = client ?? rememberedClient
  const useStore = arguments.length >= 2 ? storeId : rememberedStore

  refreshOwner()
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
    const totals: SyncResult = { total: 0, synced: 0, duplicates: 0, failed: 0, results: [], at: '' }
    for (const { store, items: batch } of batchesOf(pending, useStore)) {
      const body: Record<string, unknown> = { items: batch.map(toBatchItem) }
      if (store !== null && store !== undefined && store !== '') body.store_id = Number(store)
      const ids = batch.map((i) => i.client_tx_id)
      markSending(ids, true)
      let answer: any
      try {
        answer = await useClient.post(BATCH_PATH, body)
      } finally {
        markSending(ids, false)
      }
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
  /** The signed-in owner's scans, newest first. */
  queue: ComputedRef<OfflineScanItem[]>
  pendingCount: ComputedRef<number>
  /** Scans held in memory only (storage full): they are not saved yet. */
  unsavedCount: ComputedRef<number>
  /** Scans of other accounts on this device, kept until their owner signs in. */
  othersCount: ComputedRef<number>
  isStored: typeof isStored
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
  refreshOwner()
  return {
    queue,
    pendingCount,
    unsavedCount,
    othersCount,
    isStored,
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
  sendingHere.clear()
  all.value = readStoredQueue()
  unsaved.value = new Set()
  seenStored = new Set(all.value.map((i) => i.client_tx_id))
  refreshOwner()
}

export default useOfflineScanQueue
