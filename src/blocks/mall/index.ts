// What other blocks use of the customer mall: its REST object, the browser id of the public mall,
// the store pages' category records and specification chips, the copy helper, and the store home
// and item pages a short link opens in place.
export { mallApi } from './api'
export type { FullMallApi } from './api'
export { CLIENT_ID_KEY, LEGACY_CLIENT_ID_KEY, getClientId, resetClientIdForTest } from './clientId'
export { categoryName, categorySpec, categoryUnit, normalizeCategoryCode } from './components/categories'
export { copyText } from './components/copy'
export { keepMallRef } from './components/storeModel'
export { default as MallHome } from './pages/MallHome.vue'
export { default as MallItem } from './pages/MallItem.vue'
export { parseSpecs, specSummary, specSummaryText } from './specs'
