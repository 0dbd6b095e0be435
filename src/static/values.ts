/**
 * Deployment values as the page build sees them. Loaded through Vite's module
 * runner (the `@` alias and `import.meta.env` as in the client), never bundled
 * into a page script.
 */
import { DEFAULT_CIPHER_MAP } from '@/core/costCipher'
import {
  CUSTOMER_APP_ID,
  ESIGN_PROVIDER,
  CUSTOMER_APP_PKG,
  MERCHANT_APP_ID,
  MERCHANT_CONSOLE_HOST,
  MERCHANT_H5_HOST,
  OFFICIAL_SITE_HOSTS,
  LEGAL_CONTACT_EMAIL,
  MERCHANT_APP_PKG,
  OPERATOR_COMPANY,
  PORTAL_H5_ORIGIN,
  PORTAL_MERCHANT_ORIGIN,
  PORTAL_SITE_ORIGIN,
  PRIVACY_CONTACT_EMAIL,
  SUPPORT_EMAIL,
} from '@/core/deployment'
import { normaliseVersion, normaliseVersionCode } from '@/core/config'
import { LOCALE_CODES, type LocaleCode } from '@/i18n/localeText'
import type { PlaceholderValues } from './placeholders'

export interface BuildOrigins {
  /** The merchant web host (workbench, API); a running stand-in's address in tests. */
  merchantOrigin?: string
  /** The H5 host (mobile web app, APK downloads). */
  h5Origin?: string
  /** The site's own origin. */
  siteOrigin?: string
}

export interface DeploymentValues {
  operator: Readonly<Record<LocaleCode, string>>
  esignProvider: Readonly<Record<LocaleCode, string>>
  supportEmail: string
  privacyEmail: string
  legalEmail: string
  version: string
  versionCode: number
  merchantPkg: string
  customerPkg: string
  merchantAppId: string
  customerAppId: string
  merchantH5Host: string
  merchantConsoleHost: string
  officialSiteHosts: readonly [string, string]
  merchantOrigin: string
  h5Origin: string
  siteOrigin: string
}

const origin = (raw: string) => raw.trim().replace(/\/+$/, '')

export function deploymentValues(over: BuildOrigins = {}): DeploymentValues {
  const operator = Object.fromEntries(
    LOCALE_CODES.map((code) => [code, OPERATOR_COMPANY[code] ?? OPERATOR_COMPANY['zh-CN']]),
  ) as Record<LocaleCode, string>
  const esignProvider = Object.fromEntries(
    LOCALE_CODES.map((code) => [code, ESIGN_PROVIDER[code] ?? ESIGN_PROVIDER['zh-CN']]),
  ) as Record<LocaleCode, string>
  return {
    operator,
    esignProvider,
    supportEmail: SUPPORT_EMAIL,
    privacyEmail: PRIVACY_CONTACT_EMAIL,
    legalEmail: LEGAL_CONTACT_EMAIL,
    version: normaliseVersion(process.env.VITE_APP_VERSION ?? '1.0.6'),
    versionCode: normaliseVersionCode(process.env.VITE_APP_VERSION_CODE),
    merchantPkg: MERCHANT_APP_PKG,
    customerPkg: CUSTOMER_APP_PKG,
    merchantAppId: MERCHANT_APP_ID,
    customerAppId: CUSTOMER_APP_ID,
    merchantH5Host: MERCHANT_H5_HOST,
    merchantConsoleHost: MERCHANT_CONSOLE_HOST,
    officialSiteHosts: OFFICIAL_SITE_HOSTS,
    merchantOrigin: origin(over.merchantOrigin || PORTAL_MERCHANT_ORIGIN),
    h5Origin: origin(over.h5Origin || PORTAL_H5_ORIGIN),
    siteOrigin: origin(over.siteOrigin || PORTAL_SITE_ORIGIN),
  }
}

/**
 * The placeholder values of one locale. Names whose source is not part of
 * this build stay unset, so a text that uses them fails the build.
 */
export function placeholderValues(
  values: DeploymentValues,
  locale: string,
  extra: PlaceholderValues = {},
): PlaceholderValues {
  const code = (LOCALE_CODES as readonly string[]).includes(locale) ? (locale as LocaleCode) : 'zh-CN'
  return {
    operator: values.operator[code],
    esignProvider: values.esignProvider[code],
    mailSupport: values.supportEmail,
    mailPrivacy: values.privacyEmail,
    mailLegal: values.legalEmail,
    version: values.version,
    appId: values.customerAppId,
    appPkg: values.customerPkg,
    merchantAppId: values.merchantAppId,
    merchantAppPkg: values.merchantPkg,
    customerAppId: values.customerAppId,
    customerAppPkg: values.customerPkg,
    hostH5: values.merchantH5Host,
    hostPc: values.merchantConsoleHost,
    siteHost1: values.officialSiteHosts[0],
    siteHost2: values.officialSiteHosts[1],
    cipherMap: DEFAULT_CIPHER_MAP,
    ...extra,
  }
}
