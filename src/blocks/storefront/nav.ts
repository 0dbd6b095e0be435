/*
 * Ties the shop's paths to the permission, or list of permissions, set for them, and exports the
 * one object both by name and as default.
 */
import type { NavModule } from '@/core/nav/types'

const SHOP_PERMISSIONS = ['mall.manage', 'retail.order', 'fund.view']

export const nav: NavModule = {
  permissions: [
    { to: '/shop', permission: SHOP_PERMISSIONS },
    { to: '/shop/open', permission: 'mall.manage' },
    { to: '/shop/settings', permission: 'mall.manage' },
    { to: '/shop/items', permission: 'mall.manage' },
    { to: '/shop/verify', permission: ['mall.manage', 'retail.order'] },
  ],
}
export default nav
