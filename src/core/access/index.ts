/**
 * Permission and capability stores (seam). While a list is not loaded every
 * check passes; the full stores, path maps and lock sheet complete this module.
 */
export type PermissionCode = string
export type CapabilityCode = string

export async function loadCapabilities(): Promise<void> {}
export function hasCapability(_code: CapabilityCode): boolean {
  return true
}
export async function loadPermissions(): Promise<void> {}
export function hasPermission(
  _codes: PermissionCode | PermissionCode[],
  _storeId?: number | string | null,
): boolean {
  return true
}
export function capabilityForPath(_path: string): CapabilityCode {
  return ''
}
export function permissionForPath(_path: string): PermissionCode | PermissionCode[] | '' {
  return ''
}
export function openCapabilityLock(_code: CapabilityCode): void {}
export function openPermissionLock(_codes: PermissionCode | PermissionCode[]): void {}
export function resetPermissions(): void {}
