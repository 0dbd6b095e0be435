/** Records the site reads from the back end and builds in. */

/** The release record of one app, as the site reads it (the back end may send more). */
export interface AppRelease {
  app?: string
  package_id?: string
  version_name?: string
  version_code?: number | string
  size_text?: string
  download_url?: string
  sha256?: string
  icp_no?: string
}

/** A store entry for iPhone: an App Store or TestFlight address. */
export interface IosRelease {
  download_url?: string
  version_name?: string
}

/** The releases answer; `latestReleases` once it is live. */
export interface ReleasesAnswer {
  merchant?: AppRelease
  customer?: AppRelease
  company_name?: string
  support_email?: string
  ios?: { merchant?: IosRelease; customer?: IosRelease }
}

/** The built-in release data: both records complete. */
export interface FallbackReleases extends ReleasesAnswer {
  merchant: Required<Omit<AppRelease, 'app'>> & { app: 'merchant' }
  customer: Required<Omit<AppRelease, 'app'>> & { app: 'customer' }
  company_name: string
  support_email: string
}

export type ReleaseSyncState = 'loading' | 'live' | 'fallback'

/** One locale block of the dictionary: key to text. */
export type DictionaryBlock = Readonly<Record<string, string>>
/** The site dictionary: locale code to block. */
export type Dictionary = Readonly<Record<string, DictionaryBlock>>

/** Settings of the site, fixed when the pages are built. */
export interface SiteSettings {
  /** The merchant web host's origin: desktop workbench at "/", the API. */
  merchantOrigin: string
  /** The H5 host's origin: mobile web app at "/", the APK downloads. */
  h5Origin: string
  /** The site's own origin (canonical links). */
  siteOrigin: string
  /** https prefixes of the App Store's app host and of the TestFlight host. */
  appStorePrefix: string
  testFlightPrefix: string
  /** The built-in release data, the same the markup repeats. */
  releases: FallbackReleases
}
