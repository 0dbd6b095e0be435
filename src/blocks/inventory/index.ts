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

// The inventory parts the intake, documents, moves, repair, print and share pool blocks build on.
export { catalogApi, errorReason, errorText, invApi } from './api'
export { categoryRecord } from './categories'
export { default as AccPick } from './components/AccPick.vue'
export { default as GradePick } from './components/GradePick.vue'
export { default as InvTabBar } from './components/InvTabBar.vue'
export { default as InvTop } from './components/InvTop.vue'
export { default as LineList } from './components/LineList.vue'
export { default as ModelPicker } from './components/ModelPicker.vue'
export type { ModelValue } from './components/ModelPicker.vue'
export { default as MoneyEye } from './components/MoneyEye.vue'
export { default as MoneyField } from './components/MoneyField.vue'
export { default as PartnerPick } from './components/PartnerPick.vue'
export { default as PhotoSlots } from './components/PhotoSlots.vue'
export { default as ScanBar } from './components/ScanBar.vue'
export { default as Tip } from './components/Tip.vue'
export { worstGrade } from './components/gradePick'
export { filledCount } from './components/photoSlots'
export type { PhotoSlotDef, UnitPhoto } from './components/photoSlots'
export {
  GOODS_TYPES,
  GRADES,
  SETTLE_MODES,
  USED_PHOTO_SLOTS,
  formatBp,
  formatDate,
  formatFen,
  formatShortDateTime,
  gradeLabel,
  iconFor,
  marketBand,
  parseYuanToFen,
  statusLabel,
  statusTone,
} from './format'
export type { MarketBand } from './format'
export {
  IN_ACC_SNAPSHOT_KEY,
  IN_BATCH_SNAPSHOT_KEY,
  dropIntakeSnapshot,
  keptKey,
  ownerAttempt,
  pageSnapshot,
  readIntakeSnapshot,
  writeIntakeSnapshot,
} from './intakeSnapshot'
export {
  callPhone,
  canPrintBle,
  copyText,
  openPrintPage,
  pickPhotos,
  printJob,
  renderPrint,
  scanFromPhoto,
  shareContent,
  uploadSignature,
  vibrate,
} from './native'
export type { ScannedCode } from './native'
export { reloadOfflineQueueFromStorage, setQueueOwnerSource, useOfflineScanQueue } from './offlineQueue'
export type { OfflineOpType } from './offlineQueue'
export { ownerTag, sha256Hex } from './owner'
export { COST_KINDS } from './pages/costAdjust'
export { pieceQty, qtyProblem } from './quantity'
export {
  INV_DEVICE_KEY,
  INV_STOCKTAKE_CACHE_PREFIX,
  canCost,
  canInStore,
  ensureInvStore,
  hasField,
  invSession,
  invStoreName,
  invStores,
  isCostWriteOnly,
  setHideMoney,
  setInvStore,
} from './session'
export type { InvStore } from './session'
export { sayZh } from './text'
export type { Say } from './text'
export { toast } from './toast'
export type {
  Id,
  Partner,
  PartnerRole,
  ImeiCheckResult,
  ListAnswer,
  Loose,
  PrintRenderRequest,
  PrintRenderResult,
  ScanResolveResult,
} from './types'
export { unitStatus } from './unit'
export type { InvUnit } from './unit'
