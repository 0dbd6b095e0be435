import type { RequiredGroup } from './types'

// The home page's and business tab's flat keys of the counter dock, quick entries and sandbox banner.
export default {
  group: 'home',
  partCount: 14,
  // prettier-ignore
  keys: {
    'home.counterDockTitle': [],
    'home.dockScanInTitle': [],
    'home.dockScanInSub': [],
    'home.dockCashierTitle': [],
    'home.dockCashierSub': [],
    'home.dockPrintTagTitle': [],
    'home.dockPrintTagSub': [],
    'home.quickStock': [],
    'home.quickBuyback': [],
    'home.quickShop': [],
    'home.sandboxBannerTitle': [],
    'home.sandboxBannerDesc': [],
    'home.sandboxBannerStart': [],
    'home.sandboxBtn': [],
  },
} satisfies RequiredGroup
