import type { LegalLocale } from './locale'

/** Chrome fields every legal page's record has, of any kind: they fill the page frame. */
export interface BaseChrome {
  pageTitle: string
  metaDesc: string
  brand: string
  brandSub: string
  tocHeading: string
  expandToc: string
  printBtn: string
  docPill: string
  docTitle: string
  docLead: string
  metaOpLabel: string
  metaOpVal: string
  metaEffLabel: string
  metaEffVal: string
  metaUpdLabel: string
  metaUpdVal: string
  metaVerLabel: string
  govTitle: string
  govBody: string
  toc: readonly string[]
  footerCopy: string
}

/** The chrome of the edition and platform pages: a privacy and terms pair in the frame. */
export interface LegalChrome extends BaseChrome {
  navPrivacy: string
  navTerms: string
}

/** An edition page's chrome: the edition badge and the app item of the meta line. */
export interface EditionChrome extends LegalChrome {
  mpBadge: string
  metaAppLabel: string
  metaAppVal: string
}

/** A platform page's chrome: a way back to the workbench and one to the home page. */
export interface PlatformChrome extends LegalChrome {
  navBack: string
  footerHome: string
}

export type Edition = 'customer' | 'merchant'

/** Everything the edition template needs of one page. */
export interface EditionPage<D extends EditionChrome = EditionChrome> {
  edition: Edition
  APP_ID: string
  APP_PKG: string
  PAIR_PRIVACY: string
  PAIR_TERMS: string
  DOCS: Readonly<Record<LegalLocale, D>>
  renderBody(doc: D): string
}

/** The version the edition template writes into the meta line. */
export const EDITION_VERSION = 'V2.0'

/**
 * A traffic page's chrome: the version badge, links to the page itself, its sibling
 * agreement and the public portal, and the party the agreement applies to.
 */
export interface TrafficChrome extends BaseChrome {
  verBadge: string
  navSelf: string
  navSibling: string
  navPortal: string
  metaScopeLabel: string
  metaScopeVal: string
  footerPortal: string
}

/** The lead-intake page: the stores' console in the top bar, beside the contents and in the footer. */
export interface ConsoleChrome extends TrafficChrome {
  navConsole: string
  footerConsole: string
}

/** The partner page: the partners' workbench where the lead-intake page has the console. */
export interface WorkbenchChrome extends TrafficChrome {
  navWorkbench: string
  footerWorkbench: string
}

/** The version the platform pages write into the meta line, in every locale. */
export const PLATFORM_VERSION = 'V1.0'

/** The version the traffic pages write into the meta line, whatever the record holds. */
export const TRAFFIC_VERSION = 'V1.0'
