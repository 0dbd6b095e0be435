/** What other blocks use of the inventory block: the unit picker, the device scanner, the IMEI check and the category scope (with its search placeholder and code label). */
export { default as UnitPick } from './components/UnitPick.vue'
/** The customer's signature canvas (`change` with a PNG data URL, or the empty text after clearing). */
export { default as SignPad } from './components/SignPad.vue'
export type { FetcherAnswer, UnitFetcher } from './components/unitPick'
export { isManualMarker, scanCode } from './native'
export { isValidImei } from './format'
export {
  allowedCategories,
  allowedCategoryOptions,
  applyCategoryProfile,
  businessScope,
  categoryScopeStore,
  enableAppleAbmLock,
  loadCategoryChangeRequests,
  pendingChangeRequest,
  scopeLocked,
  submitCategoryChangeRequest,
  enableTradeInRecycle,
  loadCategoryScope,
  primaryCategory,
  resetCategoryScope,
  searchPlaceholder,
  serialFieldMeta,
  unitLabel,
} from './scope'
export {
  categoryZhName,
  industryCatalogList,
  normalizeCategory,
  normalizeCategoryList,
  type IndustryCategory,
} from './categories'
