import type { NavModule } from '@/core/nav/types'

export const nav: NavModule = {
  permissions: [{ to: '/erp/mall/monetization', permission: ['mall.manage', 'retail.order', 'fund.view'] }],
}
export default nav
