/**
 * Values that belong to the deployment rather than to the client: who operates
 * the platform and how to reach them. The demo values below are replaced per
 * deployment; every screen reads them from here.
 */
import { localeEntry, type LocaleText } from '@/i18n/localeText'

/**
 * The operator's full legal company name in the nine locales (message
 * `brand.company`). Screens read it through the message trees, in one locale.
 */
export const OPERATOR_COMPANY: LocaleText = /* @__PURE__ */ localeEntry(
  'Corvane 示例科技有限公司',
  'Corvane ئۈلگە تېخنىكا چەكلىك شىركىتى',
  'ООО «Корвейн Демо Технолоджи»',
  'Corvane Demo Technology Co., Ltd.',
  'Corvane Demo Technology Co., Ltd.',
  'Corvane Demo Technology Co., Ltd.',
  'Corvane Demo Technology Co., Ltd.',
  'Corvane Demo Technology Co., Ltd.',
  'Corvane Demo Technology Co., Ltd.',
)

/** The outside e-signature provider the platform terms name (demo value). */
export const ESIGN_PROVIDER: LocaleText = /* @__PURE__ */ localeEntry(
  'Signvale 电子签名服务',
  'Signvale',
  'Signvale',
  'Signvale',
  'Signvale',
  'Signvale',
  'Signvale',
  'Signvale',
  'Signvale',
)

/** The operator's filing number of the site (ICP), shown on About and the public pages. */
export const OPERATOR_ICP_NO = '新ICP备2026018806号-1'

/** Contact of the legal team (terms of service). */
export const LEGAL_CONTACT_EMAIL = 'legal@corvane.example'
/** Contact of the privacy officer (privacy policy). */
export const PRIVACY_CONTACT_EMAIL = 'privacy@corvane.example'
/** Customer support address (legal pages, sign-in footer). */
export const SUPPORT_EMAIL = 'support@corvane.example'
/** Public origin under which the legal pages are reachable from outside the app. */
export const LEGAL_PUBLIC_ORIGIN = 'https://www.corvane.example'

/** Package ids of the two apps (app stores, download page, legal pages). */
export const MERCHANT_APP_PKG = 'com.corvane.hestor.merchant'
export const CUSTOMER_APP_PKG = 'com.corvane.pelliq.customer'

/**
 * Hosts the public site links to. The merchant web host serves the desktop
 * workbench at "/" and the API; the H5 host serves the mobile web app at "/"
 * and the APK downloads. In the demo both are the merchant edition's address
 * (a running stand-in puts its own address in their place).
 */
export const PORTAL_MERCHANT_ORIGIN = 'http://127.0.0.1:8080'
export const PORTAL_H5_ORIGIN = 'http://127.0.0.1:8080'
/** The site's own origin: canonical and alternate links, the sitemap. */
export const PORTAL_SITE_ORIGIN = LEGAL_PUBLIC_ORIGIN

/** Mini-program AppID of each edition (legal pages). */
export const CUSTOMER_APP_ID = 'wx3c9a5e7b1d2f4068'
export const MERCHANT_APP_ID = 'wx8e41b07c59d3a26f'
/** Web hosts of the merchant edition's H5 workbench and PC console. */
export const MERCHANT_H5_HOST = 'h5.corvane.example'
export const MERCHANT_CONSOLE_HOST = 'admin.corvane.example'
/** The two official web hosts that offer the signed installation packages. */
export const OFFICIAL_SITE_HOSTS = ['www.corvane.example', 'corvane.example'] as const
