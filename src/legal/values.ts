/**
 * The placeholder values of a legal page: the shared table of the page build, with
 * `{appId}` and `{appPkg}` naming the page's own edition.
 */
import { placeholderValues, type DeploymentValues } from '../static/values'
import type { PlaceholderValues } from '../static/placeholders'
import type { LegalLocale } from './core/locale'
import type { Edition } from './core/types'
import terms from './terms.json'

/** The platform's name in each locale, kept once in the term table. */
const PLATFORM_NAME: Readonly<Record<LegalLocale, string>> = terms.terms.platformName

export function legalValues(
  values: DeploymentValues,
  edition: Edition | null,
  locale: LegalLocale,
): PlaceholderValues {
  const own = edition === 'merchant' ? { appId: values.merchantAppId, appPkg: values.merchantPkg } : {}
  return placeholderValues(values, locale, { platformName: PLATFORM_NAME[locale], ...own })
}

/** The mini-program AppID and package id an edition's pages show. */
export function pageIds(
  values: DeploymentValues,
  edition: Edition | null,
): { APP_ID: string; APP_PKG: string } {
  const v = legalValues(values, edition, 'zh-CN')
  return { APP_ID: v.appId!, APP_PKG: v.appPkg! }
}
