/**
 * Permission and capability stores, the route access maps and the lock sheet
 * state. While a list has not loaded every check passes.
 */
export type { CapabilityCode, CapabilityItem, CapabilityState } from './capabilities'
export {
  capabilityState,
  loadCapabilities,
  hasCapability,
  blockingCapability,
  hasNoSubject,
  countOpenCapabilities,
  capabilityToApply,
} from './capabilities'
export type { PermissionCode, StoreGrant, PermissionState } from './permissions'
export {
  permissionState,
  loadPermissions,
  resetPermissions,
  hasPermission,
  mayAct,
  isStoreManager,
} from './permissions'
export { ROUTE_CAPABILITIES, ROUTE_PERMISSIONS, capabilityForPath, permissionForPath } from './routeMaps'
export type { LockKind, LockSheetState } from './lockSheet'
export { lockSheetState, openCapabilityLock, openPermissionLock, closeLockSheet } from './lockSheet'
