/*
 * Ties the transfer and stocktake pages to their permissions for navigation.
 */
import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [
    { to: '/inv/transfers', permission: 'erp.transfer' },
    { to: '/inv/stocktakes', permission: 'erp.stocktake' },
  ],
}
export default nav
