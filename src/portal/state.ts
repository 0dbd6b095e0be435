/**
 * The script's shared state, in one place. Each record has one owner that
 * changes it; the others only read it.
 */
import type { PortalLocale } from './locales'
import type { ReleaseSyncState, ReleasesAnswer } from './types'
import { SITE } from './site'

export const state: {
  /** The applied locale; every text lookup reads it. */
  currentLocale: PortalLocale
  /** The release records in use: the built-in ones until a live answer arrives. */
  latestReleases: ReleasesAnswer
  releaseSyncState: ReleaseSyncState
  /** Device systems picked on the join form. */
  selectedDevices: { iPhone: boolean; Android: boolean; PC: boolean }
  /** The category shown on the category wall. */
  activeCategoryKey: string
} = {
  currentLocale: 'zh-CN',
  latestReleases: SITE.releases,
  releaseSyncState: 'loading',
  selectedDevices: { iPhone: true, Android: false, PC: false },
  activeCategoryKey: 'phone',
}
