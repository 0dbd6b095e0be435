/**
 * Deployment values that the legal records name by placeholder, per page edition
 * and locale. The page build fills them; nothing else is allowed in a record.
 */
import {
  CUSTOMER_APP_ID,
  CUSTOMER_APP_PKG,
  LEGAL_CONTACT_EMAIL,
  MERCHANT_APP_ID,
  MERCHANT_APP_PKG,
  MERCHANT_CONSOLE_HOST,
  MERCHANT_H5_HOST,
  OFFICIAL_SITE_HOSTS,
  OPERATOR_COMPANY,
  PRIVACY_CONTACT_EMAIL,
  SUPPORT_EMAIL,
} from '@/core/deployment'
import type { PlaceholderValues } from './core/fill'
import type { LegalLocale } from './core/locale'
import type { Edition } from './core/types'

export function legalValues(edition: Edition, locale: LegalLocale): PlaceholderValues {
  const own = edition === 'merchant'
  return {
    operator: OPERATOR_COMPANY[locale] ?? OPERATOR_COMPANY['zh-CN'],
    mailPrivacy: PRIVACY_CONTACT_EMAIL,
    mailSupport: SUPPORT_EMAIL,
    mailLegal: LEGAL_CONTACT_EMAIL,
    appId: own ? MERCHANT_APP_ID : CUSTOMER_APP_ID,
    appPkg: own ? MERCHANT_APP_PKG : CUSTOMER_APP_PKG,
    merchantAppId: MERCHANT_APP_ID,
    merchantAppPkg: MERCHANT_APP_PKG,
    customerAppId: CUSTOMER_APP_ID,
    customerAppPkg: CUSTOMER_APP_PKG,
    hostH5: MERCHANT_H5_HOST,
    hostPc: MERCHANT_CONSOLE_HOST,
    siteHost1: OFFICIAL_SITE_HOSTS[0],
    siteHost2: OFFICIAL_SITE_HOSTS[1],
  }
}
