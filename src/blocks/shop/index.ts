// What other blocks use of the storefront: its REST objects (the stock unit page makes a poster
// from the store's site).
export { shopApi, mallApi } from './api'
export type { ShopApi, FullMallApi } from './api'
export { useFxCurrency } from './fx'
export { default as SharePosterSheet } from './components/share/SharePosterSheet.vue'
