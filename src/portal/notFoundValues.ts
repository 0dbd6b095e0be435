/**
 * The operator's notice line of the not-found page, per locale. At dev time and in tests it is
 * computed from the deployment values; the page build replaces this module with the same
 * exports as data, so the page's script carries only the texts.
 */
import { OPERATOR_COMPANY } from '@/core/deployment'
import { BRAND_NAME_LABELS } from '@/i18n/labels/brand'
import { LOCALE_CODES } from '@/i18n/localeText'

const platform = BRAND_NAME_LABELS['Corvane平台']!

export const NOTICE_YEAR = String(new Date().getFullYear())

export const OPERATOR_NAMES: Record<string, string> = Object.fromEntries(
  LOCALE_CODES.map((code) => [code, OPERATOR_COMPANY[code] ?? OPERATOR_COMPANY['zh-CN']]),
)

export const PLATFORM_NAMES: Record<string, string> = Object.fromEntries(
  LOCALE_CODES.map((code) => [code, platform[code] ?? platform['zh-CN']]),
)
