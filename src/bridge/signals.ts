/**
 * What other modules need of the app shells without loading an adapter: the window
 * events the shells' plug-in events become, and the checks on what an update installs.
 */

/** Window events raised from the app shell's plug-in events. */
export const SHELL_EVENTS = Object.freeze({
  notificationDeepLink: 'qx:notification-deeplink',
  networkChanged: 'qx:network-changed',
  bluetoothChanged: 'qx:bluetooth-changed',
  hardwareScan: 'qx:hardware-scan',
  deepLink: 'mp:deeplink',
  resume: 'mp:resume',
})

const SHA256_HEX = /^[0-9a-f]{64}$/i

/** A web bundle or package digest the shell can check the download against. */
export function isSha256Hex(value: unknown): boolean {
  return typeof value === 'string' && SHA256_HEX.test(value.trim())
}

/** Web bundles are taken only from https addresses. */
export function isHttpsAddress(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    return new URL(value.trim()).protocol === 'https:'
  } catch {
    return false
  }
}
