/*
 * Declares the permissions of the inventory pages and sends scans queued offline when the network
 * returns, loading the queue module only then.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/inv', permission: 'erp.stock.view' },
    { to: '/inv/reprice', permission: 'erp.price.edit' },
    { to: '/inv/reports', permission: 'erp.report' },
  ],
  // Scans queued while offline go out once the network is back.
  onNetworkBack: async (client) => {
    const { useOfflineScanQueue } = await import('./offlineQueue')
    const queue = useOfflineScanQueue({ httpClient: client })
    // Skipped when nothing waits or a sync is already running.
    if (queue.pendingCount.value > 0 && !queue.syncing.value) await queue.flushNow(client)
  },
}
export default nav
