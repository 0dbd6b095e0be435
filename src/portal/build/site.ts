/**
 * The site's settings and built-in release data, from one source: the
 * deployment values of this build and the APK files. The page markup, the
 * script's `FALLBACK_RELEASES` and the structured data all come from here.
 */
import { APK_FILES, DOWNLOADS_PATH, apkFacts } from '../../static/releases'
import type { DeploymentValues } from '../../static/values'
import type { SiteSettings } from '../types'

export const STORE_PREFIXES = {
  appStorePrefix: 'https://apps.apple.com/',
  testFlightPrefix: 'https://testflight.apple.com/',
}

export function siteSettings(values: DeploymentValues): SiteSettings {
  const release = <K extends 'merchant' | 'customer'>(app: K, pkg: string) => ({
    app,
    package_id: pkg,
    version_name: values.version,
    version_code: values.versionCode,
    download_url: `${values.h5Origin}${DOWNLOADS_PATH}${APK_FILES[app]}`,
    icp_no: '',
    ...apkFacts(app),
  })
  return {
    merchantOrigin: values.merchantOrigin,
    h5Origin: values.h5Origin,
    siteOrigin: values.siteOrigin,
    ...STORE_PREFIXES,
    releases: {
      company_name: values.operator['zh-CN'],
      support_email: values.supportEmail,
      merchant: release('merchant', values.merchantPkg),
      customer: release('customer', values.customerPkg),
    },
  }
}
