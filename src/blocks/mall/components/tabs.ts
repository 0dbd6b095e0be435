/** The storefront tabs: what each one is, says and opens. */
export type StoreTabName = 'home' | 'find' | 'orders' | 'contact'

export interface StoreTab {
  name: StoreTabName
  icon: string
  key: string
  /** A link target; the in-place tabs raise their event instead. */
  to: string | { path: string; query: Record<string, string> }
  inPlace: boolean
  /** Marked as the current page for assistive technology while active. */
  marksPage: boolean
}

export function storeTabs(slug: string, isPhoneShop: boolean, inPlace: boolean): StoreTab[] {
  const home = `/mall/${encodeURIComponent(slug)}`
  return [
    { name: 'home', icon: 'store', key: 'storefront.storeStock', to: home, inPlace, marksPage: true },
    {
      name: 'find',
      icon: 'search',
      key: isPhoneShop ? 'storefront.findDeviceForMe' : 'mallHome.wantRegister',
      to: { path: home, query: { action: 'find' } },
      inPlace,
      marksPage: false,
    },
    {
      name: 'orders',
      icon: 'orders',
      key: 'storefront.myOrders',
      to: `${home}/orders`,
      inPlace: false,
      marksPage: true,
    },
    {
      name: 'contact',
      icon: 'phone',
      key: 'storefront.contactStore',
      to: { path: home, query: { action: 'contact' } },
      inPlace,
      marksPage: false,
    },
  ]
}
