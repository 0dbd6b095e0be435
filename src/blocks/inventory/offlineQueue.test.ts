/*
 * Drives the offline scan queue through its exported functions, with local storage as the shared
 * store and a fake client in place of the network. The queue keeps its list, removed ids and
 * remembered client in module scope, so each test imports a fresh copy. Two copies open at once
 * share local storage but no queue memory, which is how the tests play two tabs. Storage is
 * emptied before each test, and since the module reads it while being imported, a test that needs
 * stored content must write it before opening a tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as QueueModule from './offlineQueue'

type Q = typeof QueueModule
/**
 * Has to equal the key the queue writes under, because the tests seed and read storage directly
 * through it.
 */
const KEY = 'qx_offline_scan_queue_v1'

/** A fresh copy of the module: one page (tab) of the site with its own memory. */
async function openTab(): Promise<Q> {
  // Empties the module cache so the import below runs the module again. Without it a second call
  // would return the same instance, and two "tabs" would share one list. A copy opened earlier
  // stays usable through the reference its test holds.
  vi.resetModules()
  return (await import('./offlineQueue')) as Q
}

/** A client that answers every item "synced" and records the batches. */
function fakeClient(answer?: (items: any[], n: number) => any) {
  // Bodies in the order they were posted. A custom `answer` gets the items and the 1-based number
  // of the batch.
  const batches: any[] = []
  return {
    batches,
    post: vi.fn(async (_url: string, body: any) => {
      // Recorded before the answer is built, so the first batch sees n = 1 and its results carry
      // `R1`.
      batches.push(body)
      const n = batches.length
      if (answer) return answer(body.items, n)
      return {
        code: 0,
        data: {
          results: body.items.map((i: any) => ({
            client_tx_id: i.client_tx_id,
            status: 'synced',
            result_ref: `R${n}`,
          })),
          total: body.items.length,
          synced: body.items.length,
        },
      }
    }),
  }
}

function fill(q: Q, n: number): void {
  for (let i = 0; i < n; i++) {
    // Gives each scan its own second, since merging sorts by `scanned_at`. `Date.UTC` carries
    // seconds above 59 into minutes: i = 249 becomes 00:04:09, so `code-0` stays the oldest.
    q.enqueue({ imei: `code-${i}`, scanned_at: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString() })
  }
}

beforeEach(() => {
  localStorage.clear()
})

describe('offline scan queue', () => {
  // Each enqueue reads, merges and rewrites the whole stored list, so the cost of filling grows
  // with its length; the longer time limit leaves room for that.
  it('sends 250 pending items as batches of 100, 100 and 50, oldest first', { timeout: 20_000 }, async () => {
    const q = await openTab()
    fill(q, 250)
    const client = fakeClient()
    const res = await q.flushNow(client, 1)
    expect(client.batches.map((b) => b.items.length)).toEqual([100, 100, 50])
    expect(client.batches[0].items[0].imei).toBe('code-0')
    expect(client.batches[2].items.at(-1).imei).toBe('code-249')
    expect(client.batches.every((b) => b.store_id === 1)).toBe(true)
    expect(res).toMatchObject({ total: 250, synced: 250, duplicates: 0, failed: 0 })
    expect(q.useOfflineScanQueue().pendingCount.value).toBe(0)
  })

  it('builds items from input and sends only the fields that are set, cents rounded', async () => {
    const q = await openTab()
    // The cost arrives as text and is kept as the number 1999.6; rounding to 2000 happens in
    // `toBatchItem`, so the queued item keeps the fraction.
    const item = q.enqueue({ imei: '  8612 ', cost_fen: '1999.6' as any, model_hint: '', note: ' 划痕 ' })
    expect(item).toMatchObject({
      imei: '8612',
      cost_fen: 1999.6,
      retail_fen: null,
      op_type: 'inbound_draft',
      status: 'pending',
    })
    // Twelve hex digits come from six random bytes, each padded to two digits; the middle part is
    // the time in base 36.
    expect(item.client_tx_id).toMatch(/^tx_[0-9a-z]+_[0-9a-f]{12}$/)
    const sent = q.toBatchItem(item)
    expect(sent.cost_fen).toBe(2000)
    expect(sent).not.toHaveProperty('model_hint')
    expect(sent).not.toHaveProperty('retail_fen')
    expect(sent.note).toBe('划痕')
    expect(q.enqueue({ op_type: 'stocktake_hit', imei: 'x' }).op_type).toBe('stocktake_hit')
  })

  it('marks only the items the answer names, and an answer without status as synced', async () => {
    const q = await openTab()
    fill(q, 3)
    // Batches run oldest first, so `items[0]` is `code-0`. The third item is left out of the
    // answer and must stay pending, to be sent again by a later sync.
    const client = fakeClient((items) => ({
      code: 0,
      data: {
        results: [
          { client_tx_id: items[0].client_tx_id },
          { client_tx_id: items[1].client_tx_id, status: 'duplicate' },
        ],
      },
    }))
    await q.flushNow(client, null)
    expect(client.batches[0]).not.toHaveProperty('store_id')
    const byImei = Object.fromEntries(q.useOfflineScanQueue().queue.value.map((i) => [i.imei, i.status]))
    expect(byImei).toEqual({ 'code-0': 'synced', 'code-1': 'duplicate', 'code-2': 'pending' })
  })

  it('answers an empty result without a client when nothing is pending, and fails without one otherwise', async () => {
    const q = await openTab()
    // The check for pending items comes before the check for a client, so an empty queue resolves
    // even though no client was ever given.
    await expect(q.flushNow()).resolves.toMatchObject({ total: 0, synced: 0, results: [] })
    q.enqueue({ imei: 'a' })
    await expect(q.flushNow()).rejects.toThrow('未提供可用的网络请求实例，无法同步离线队列')
  })

  it('answers the previous result while a sync runs instead of starting another', async () => {
    const q = await openTab()
    fill(q, 2)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const client = fakeClient()
    // Waits for the gate before passing the call on, which keeps the first sync open for as long
    // as the test needs.
    const slow = { post: vi.fn(async (u: string, b: any) => (await gate, client.post(u, b))) }
    const first = q.flushNow(slow, 1)
    // The first call runs without a pause up to its post, so the syncing flag is already set here.
    // The previous result is null because no sync has finished yet.
    await expect(q.flushNow(slow, 1)).resolves.toBeNull()
    release()
    await first
    expect(slow.post).toHaveBeenCalledTimes(1)
  })

  it('keeps the first batch results when the second batch fails, the rest stays pending', async () => {
    const q = await openTab()
    fill(q, 150)
    const good = fakeClient()
    const client = {
      post: vi.fn(async (u: string, b: any) => {
        // The first batch of 100 has been recorded by the time the second post starts, so the
        // remaining 50 meet the error.
        if (good.batches.length >= 1) throw new Error('Network Error')
        return good.post(u, b)
      }),
    }
    await expect(q.flushNow(client, 1)).rejects.toThrow('Network Error')
    const { queue, pendingCount, lastSyncResult } = q.useOfflineScanQueue()
    // Results are applied after each batch, not at the end: 150 - 100 leaves 50 pending.
    // `lastSyncResult` is set after the last batch, so a failed run leaves it null.
    expect(pendingCount.value).toBe(50)
    expect(queue.value.filter((i) => i.status === 'synced').length).toBe(100)
    expect(lastSyncResult.value).toBeNull()
  })

  it('clears synced and duplicate items but keeps pending and failed ones', async () => {
    const q = await openTab()
    fill(q, 4)
    // Three of the four items get an outcome; `code-3` is not named and stays pending beside the
    // failed one.
    await q.flushNow(
      fakeClient((items) => ({
        data: {
          results: [
            { client_tx_id: items[0].client_tx_id, status: 'synced' },
            { client_tx_id: items[1].client_tx_id, status: 'duplicate' },
            { client_tx_id: items[2].client_tx_id, status: 'failed', error_msg: '坏码' },
          ],
        },
      })),
      1,
    )
    q.clearSynced()
    expect(
      q
        .useOfflineScanQueue()
        .queue.value.map((i) => i.status)
        .sort(),
    ).toEqual(['failed', 'pending'])
  })

  // Zero is falsy, so a plain truth test on the store id would drop it from the body.
  it('sends store id 0 as 0', async () => {
    const q = await openTab()
    q.enqueue({ imei: 'a' })
    const client = fakeClient()
    await q.flushNow(client, 0)
    expect(client.batches[0].store_id).toBe(0)
  })

  // The first text fails to parse; the other two are valid JSON but not arrays. Both paths must
  // end in an empty list.
  it.each([['{not json'], ['{"a":1}'], ['42']])('starts empty from a stored %s', async (raw) => {
    localStorage.setItem(KEY, raw)
    const q = await openTab()
    expect(q.useOfflineScanQueue().queue.value).toEqual([])
  })
})

describe('two tabs writing the queue', () => {
  it('keeps the scans of both tabs in storage', async () => {
    const a = await openTab()
    const b = await openTab()
    a.enqueue({ imei: 'from-a', scanned_at: '2026-01-01T00:00:01Z' })
    b.enqueue({ imei: 'from-b', scanned_at: '2026-01-01T00:00:02Z' })
    // Tab a's memory lacks `from-b` at this point. The enqueue reads storage again and merges
    // before writing; writing its own list alone would erase the other tab's scan.
    a.enqueue({ imei: 'from-a-2', scanned_at: '2026-01-01T00:00:03Z' })
    const stored = JSON.parse(localStorage.getItem(KEY)!).map((i: any) => i.imei)
    expect(stored).toEqual(['from-a-2', 'from-b', 'from-a'])
    expect(a.useOfflineScanQueue().queue.value.map((i) => i.imei)).toEqual(['from-a-2', 'from-b', 'from-a'])
  })

  it('does not bring back an item another tab removed, nor one this tab removed', async () => {
    const a = await openTab()
    const x = a.enqueue({ imei: 'x', scanned_at: '2026-01-01T00:00:01Z' })
    const b = await openTab()
    const y = b.enqueue({ imei: 'y', scanned_at: '2026-01-01T00:00:02Z' })
    // Tab a still holds x in memory. It had seen x in storage, so finding it gone there on the
    // next write means another tab removed it, and the merge drops it.
    b.removeItem(x.client_tx_id)
    a.enqueue({ imei: 'z', scanned_at: '2026-01-01T00:00:03Z' })
    expect(JSON.parse(localStorage.getItem(KEY)!).map((i: any) => i.imei)).toEqual(['z', 'y'])
    a.removeItem(y.client_tx_id)
    b.enqueue({ imei: 'w', scanned_at: '2026-01-01T00:00:04Z' })
    expect(JSON.parse(localStorage.getItem(KEY)!).map((i: any) => i.imei)).toEqual(['w', 'z'])
  })

  it('keeps a result another tab stored over its own pending copy', async () => {
    const a = await openTab()
    const x = a.enqueue({ imei: 'x' })
    const b = await openTab()
    await b.flushNow(fakeClient(), 1)
    // This write merges tab a's pending copy of x with the stored synced one, and the stored
    // outcome wins. Otherwise x would turn pending again and be sent twice.
    a.enqueue({ imei: 'later' })
    const stored = JSON.parse(localStorage.getItem(KEY)!)
    expect(stored.find((i: any) => i.client_tx_id === x.client_tx_id).status).toBe('synced')
    expect(a.useOfflineScanQueue().pendingCount.value).toBe(1)
  })
})

describe('storage that refuses writes', () => {
  it('keeps every scan in memory, says which are not saved, and saves them with the next write', async () => {
    const q = await openTab()
    // Writes throw while reads still work, so each merge meets an empty stored list and has to
    // keep the local scans.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const queue = q.useOfflineScanQueue()
    const scans = ['a', 'b', 'c', 'd'].map((imei) => q.enqueue({ imei }))
    expect(queue.queue.value.map((i) => i.imei)).toEqual(['d', 'c', 'b', 'a'])
    expect(queue.unsavedCount.value).toBe(4)
    expect(scans.some((s) => q.isStored(s.client_tx_id))).toBe(false)
    // Held in memory only: a reload or a sign-out is asked about first.
    const { heldWorkCount } = await import('@/core/heldWork')
    // No module reset lies between opening the tab and this import, so it is the same held-work
    // instance the queue registered its counter with.
    expect(heldWorkCount()).toBe(4)
    setItem.mockRestore()
    // One successful write stores the whole list, so saving `e` also saves the four scans held in
    // memory.
    q.enqueue({ imei: 'e' })
    expect(queue.unsavedCount.value).toBe(0)
    expect(heldWorkCount()).toBe(0)
    // After a reload every scan is there.
    const reloaded = await openTab()
    expect(reloaded.useOfflineScanQueue().queue.value.map((i) => i.imei)).toEqual(['e', 'd', 'c', 'b', 'a'])
  })
})

describe('scans of several accounts on one device', () => {
  // Swaps the signed-in owner at once: the visible list and the counts are recomputed for the new
  // owner, while the entries stay in place.
  const as = (q: Q, owner: string, storeId: number | null = 1) =>
    q.setQueueOwnerSource(() => ({ owner, storeId }))

  it('sends only the signed-in owner’s scans, each to its own store, and keeps the others', async () => {
    const q = await openTab()
    as(q, 'first', 1)
    q.enqueue({ imei: 'first-1' })
    as(q, 'first', 2)
    q.enqueue({ imei: 'first-2' })
    as(q, 'second', 3)
    const queue = q.useOfflineScanQueue()
    expect(queue.queue.value).toEqual([])
    expect(queue.othersCount.value).toBe(2)
    expect(queue.pendingCount.value).toBe(0)
    const client = fakeClient()
    await q.flushNow(client, 3)
    expect(client.batches).toEqual([])

    as(q, 'first', 3)
    await q.flushNow(client, 3)
    // The store tagged at scan time wins over the 3 passed to the sync, so the two scans go out as
    // separate batches.
    expect(client.batches.map((b) => [b.store_id, b.items.map((i: any) => i.imei)])).toEqual([
      [1, ['first-1']],
      [2, ['first-2']],
    ])
    expect(queue.othersCount.value).toBe(0)
  })

  it('tags a scan with a digest of the signed-in merchant, never the account itself', async () => {
    localStorage.setItem('mp_h5_token', 'mt_secret')
    localStorage.setItem('mp_h5_email', 'Boss@Shop.example')
    const q = await openTab()
    const item = q.enqueue({ imei: 'x' })
    // The e-mail is lower-cased before hashing and takes precedence over the token, so a different
    // token gives the same tag.
    expect(item.owner).toBe(q.queueOwnerTag('boss@shop.example', 'other-token'))
    expect(localStorage.getItem(KEY)).not.toMatch(/mt_secret|boss@shop/i)
  })
})

describe('a scan being sent', () => {
  it('is not removed by another tab until the outcome is in', async () => {
    const a = await openTab()
    const x = a.enqueue({ imei: 'x' })
    const b = await openTab()
    let answer!: () => void
    const slow = fakeClient()
    // Keeps the original function, because the wrapper below replaces `slow.post` and would
    // otherwise call itself.
    const post = slow.post
    slow.post = vi.fn(async (url: string, body: any) => {
      await new Promise<void>((r) => (answer = r))
      return post(url, body)
    }) as typeof slow.post
    const sending = a.flushNow(slow, 1)
    await vi.waitFor(() => expect(slow.post).toHaveBeenCalled(), { timeout: 10_000 })
    // The sending mark is written to storage before the post. Tab b reads it there and refuses, as
    // the mark is younger than `SENDING_HOLD_MS`.
    expect(b.removeItem(x.client_tx_id)).toBe(false)
    answer()
    await sending
    // The outcome is in storage: the scan is synced, and now it may go.
    const stored = JSON.parse(localStorage.getItem(KEY)!)
    expect(stored.find((i: any) => i.client_tx_id === x.client_tx_id)).toMatchObject({
      status: 'synced',
      sending_at: null,
    })
    expect(b.removeItem(x.client_tx_id)).toBe(true)
  })
})
