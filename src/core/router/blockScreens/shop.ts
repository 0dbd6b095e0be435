// The screens of the shop block, each its own chunk. This map is a chunk too, loaded with the
// block's first screen, so the first screen of the app does not carry every page's address.
// The customer edition loads it with its first screen (the discovery page) and opens only the
// public pages and the promoter portal under /t: the merchant's storefront screens stay out of
// its map.
import { IS_CUSTOMER_EDITION } from '../../config'

export default IS_CUSTOMER_EDITION
  ? import.meta.glob(
      ['/src/blocks/shop/pages/public/*.vue', '/src/blocks/shop/pages/TrafficPartnerPortal.vue'],
      {
        import: 'default',
      },
    )
  : import.meta.glob(['/src/blocks/shop/pages/*.vue', '/src/blocks/shop/pages/public/*.vue'], {
      import: 'default',
    })
