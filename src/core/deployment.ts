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

/** Contact of the legal team (terms of service). */
export const LEGAL_CONTACT_EMAIL = 'legal@corvane.example'
/** Contact of the privacy officer (privacy policy). */
export const PRIVACY_CONTACT_EMAIL = 'privacy@corvane.example'
/** Customer support address (legal pages, sign-in footer). */
export const SUPPORT_EMAIL = 'support@corvane.example'
/** Public origin under which the legal pages are reachable from outside the app. */
export const LEGAL_PUBLIC_ORIGIN = 'https://www.corvane.example'
