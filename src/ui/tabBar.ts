/** Rules of the two bottom tab bars. */
import { hasNoSubject, hasPermission, permissionForPath } from '@/core/access'
import { tabMarks, type NavBadgeState } from '@/core/nav/badges'

export interface MerchantTab {
  to: string
  key: string
  label: string
  icon: string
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
  if (hasNoSubject()) return MERCHANT_TABS.filter((t) => t.to === '/' || t.to === '/mine')
  return MERCHANT_TABS.filter((t) => hasPermission(t.permission ?? permissionForPath(t.to.split('?')[0]!)))
}

const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`)

export function isBusinessTabPath(path: string): boolean {
  if (path === '/home/search') return true
  if (path === '/' || path.startsWith('/home/') || path.startsWith('/m/')) return false
  if (under(path, '/mine')) return false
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
      return path === '/biz' || (isBusinessTabPath(path) && !path.startsWith('/inv'))
    case '/mine':
      return under(path, '/mine') || path.startsWith('/home/messages')
    default:
      return false
  }
}

export interface TabMark {
  text: string
  late: boolean
}

export function merchantTabMark(
  tab: MerchantTab,
  badges: Pick<NavBadgeState, 'todo_total' | 'todo_overdue' | 'unread'>,
): TabMark | null {
  const marks = tabMarks(badges)
  if (tab.to === '/' && marks.todo) return { text: '', late: marks.todo.late }
  if (tab.to === '/mine' && marks.unread) return { text: marks.unread, late: true }
  return null
}

/** One item as the bar draws it. */
export interface TabBarEntry {
  to: string
  icon: string
  text: string
  active: boolean
  central?: boolean
  mark?: TabMark | null
}

export interface CustomerTab {
  to: string
  key: string
  label: string
  icon: string
}

export const CUSTOMER_TABS: ReadonlyArray<CustomerTab> = Object.freeze([
  { to: '/discover', key: 'custTab.discover', label: '发现', icon: 'star' },
  { to: '/me/orders', key: 'custTab.orders', label: '我的订单', icon: 'orders' },
  { to: '/me', key: 'tab.mine', label: '我的', icon: 'mine' },
])

export function customerTabBarVisible(path: string, hideTab: unknown, customerEdition: boolean): boolean {
  if (!customerEdition || hideTab) return false
  return !['/me/login', '/mall', '/p', '/c', '/k', '/r', '/legal'].some((p) => under(path, p))
}

export function isCustomerTabActive(tab: CustomerTab, path: string): boolean {
  if (tab.to === '/discover') return under(path, '/discover')
  if (tab.to === '/me/orders') return under(path, '/me/orders')
  return (path === '/me' || path.startsWith('/me/')) && !path.startsWith('/me/orders')
}
