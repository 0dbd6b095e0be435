/**
 * Rules of the customer's bottom tab bar and the item shape both bars draw. Apart from the
 * merchant bar's rules, which read the access stores: the customer edition's entry needs none.
 */
export interface TabMark {
  text: string
  late: boolean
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

/** Whether a path is `prefix` or below it. */
export const under = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`)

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
