/** Rules of the merchant's bottom tab bar (the customer bar's are in `customerTabBar.ts`). */
import { hasNoSubject, hasPermission, permissionForPath } from '@/core/access'
import { tabMarks, type NavBadgeState } from '@/core/nav/badges'
import { under, type TabMark } from './customerTabBar'

/**
 * `to` is both the link target and the tab's identity: the functions below compare it with literal
 * paths, so changing one here means changing it there too.
 */
export interface MerchantTab {
  to: string
  key: string
  label: string
  icon: string
  /**
   * Any one entry of the list is enough; null means the permission is looked up from the path
   * instead.
   */
  permission: string[] | null
  central?: boolean
}

export const MERCHANT_TABS: ReadonlyArray<MerchantTab> = Object.freeze([
  { to: '/', key: 'tab.home', label: '首页', icon: 'home', permission: null },
  { to: '/inv', key: 'tab.stock', label: '库存', icon: 'box', permission: ['erp.stock.view'] },
  {
    to: '/biz?new=1',
    key: 'tab.new',
    label: '开单',
    icon: 'plus',
    central: true,
    permission: [
      'installment.order.create',
      'retail.order',
      'credit.order',
      'recycle.order',
      'erp.inbound',
      'erp.outbound',
      'erp.repair',
    ],
  },
  { to: '/biz', key: 'tab.business', label: '业务', icon: 'orders', permission: null },
  { to: '/mine', key: 'tab.mine', label: '我的', icon: 'mine', permission: null },
])

export function visibleMerchantTabs(): MerchantTab[] {
  // Without a business subject only home and mine remain, whatever the permissions say, so this
  // has to come first.
  if (hasNoSubject()) return MERCHANT_TABS.filter((t) => t.to === '/' || t.to === '/mine')
  // The query is cut off because the lookup works on paths.
  return MERCHANT_TABS.filter((t) => hasPermission(t.permission ?? permissionForPath(t.to.split('?')[0]!)))
}

export function isBusinessTabPath(path: string): boolean {
  // Has to precede the `/home/` rule below, which would otherwise reject it.
  if (path === '/home/search') return true
  if (path === '/' || path.startsWith('/home/') || path.startsWith('/m/')) return false
  if (under(path, '/mine')) return false
  // Everything not excluded counts as business, so a new screen such as `/orders` lights that tab
  // without being listed.
  return true
}

export function isMerchantTabActive(tab: MerchantTab, path: string): boolean {
  if (tab.central) return false
  switch (tab.to) {
    case '/':
      return path === '/'
    case '/inv':
      return under(path, '/inv')
    case '/biz':
      // `/inv/units` also passes `isBusinessTabPath`; the extra test leaves it to the stock tab
      // alone.
      return path === '/biz' || (isBusinessTabPath(path) && !path.startsWith('/inv'))
    case '/mine':
      // Messages live under `/home/` but belong to mine, where the unread count is shown.
      return under(path, '/mine') || path.startsWith('/home/messages')
    default:
      return false
  }
}

export function merchantTabMark(
  tab: MerchantTab,
  badges: Pick<NavBadgeState, 'todo_total' | 'todo_overdue' | 'unread'>,
): TabMark | null {
  const marks = tabMarks(badges)
  // Home shows a dot without a number; only its lateness is passed on.
  if (tab.to === '/' && marks.todo) return { text: '', late: marks.todo.late }
  if (tab.to === '/mine' && marks.unread) return { text: marks.unread, late: true }
  return null
}

export type { TabBarEntry, TabMark } from './customerTabBar'
export { CUSTOMER_TABS, customerTabBarVisible, isCustomerTabActive } from './customerTabBar'
