import type { ApiClient } from '@/core/http'
/** What a block tells the frame about its navigation. */
export type PermissionRule = string | string[]

export interface NavPermissionRow {
  /** Path prefix. */
  to: string
  /** One permission code, or a list meaning any of them. */
  permission: PermissionRule
}

/** A test on a path: the merchant tab bar hides where one holds. */
export type HideTabPattern = RegExp | ((path: string) => boolean)

export interface NavModule {
  permissions: NavPermissionRow[]
  hideTab?: HideTabPattern[]
  /**
   * Runs in the merchant edition when the network comes back, with the merchant client
   * (for example to send scans queued offline). Loads its code on the first call.
   */
  onNetworkBack?: (client: ApiClient) => Promise<unknown>
}
