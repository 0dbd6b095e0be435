/*
 * Checks that the inventory block's network-back hook is registered and empties the offline scan
 * queue through the client it is given. Two scans are queued, the hook is called twice at once,
 * and a fake client records what is posted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiClient } from '@/core/http'
import { NETWORK_BACK_HOOKS } from '@/core/nav/registry'
import nav from './nav'
import { reloadOfflineQueueFromStorage, useOfflineScanQueue } from './offlineQueue'

describe('network is back', () => {
  it('is registered with the frame and sends pending scans once, through the given client', async () => {
    expect(NETWORK_BACK_HOOKS).toContain(nav.onNetworkBack)
    reloadOfflineQueueFromStorage()
    const queue = useOfflineScanQueue()
    queue.enqueue({ imei: '356938035643809' })
    queue.enqueue({ imei: '490154203237518' })
    const batches: Array<{ items: Array<{ imei: string; client_tx_id: string }> }> = []
    const post = vi.fn(async (url: string, body: (typeof batches)[number]) => {
      // Other addresses get a plain success, so only the scan batches are counted.
      if (url !== '/api/v1/inv/offline-batch') return { code: 0, data: {} }
      batches.push(body)
      // The delay keeps the first send open while the second call arrives; one recorded batch then
      // proves they did not both send.
      await new Promise((r) => setTimeout(r, 20))
      const results = body.items.map((i) => ({ client_tx_id: i.client_tx_id, status: 'synced' }))
      const total = body.items.length
      return { code: 0, data: { results, total, synced: total, duplicates: 0, failed: 0 } }
    })
    const client = { post } as unknown as ApiClient
    // The browser's "online" and the shell's network event arrive together.
    await Promise.all([nav.onNetworkBack!(client), nav.onNetworkBack!(client)])
    await vi.waitFor(() => expect(queue.pendingCount.value).toBe(0), { timeout: 10_000 })
    expect(batches).toHaveLength(1)
    expect(batches[0]!.items.map((i) => i.imei)).toEqual(['356938035643809', '490154203237518'])
  })
})
