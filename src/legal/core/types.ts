import type { LegalLocale } from './locale'

/** Chrome fields of an edition page's record: they fill the page frame. */
export interface EditionChrome {
  pageTitle: string
  metaDesc: string
  brand: string
  brandSub: string
  mpBadge: string
  navPrivacy: string
  navTerms: string
  tocHeading: string
  expandToc: string
  printBtn: string
  docPill: string
  docTitle: string
  docLead: string
  metaOpLabel: string
  metaOpVal: string
  metaAppLabel: string
  metaAppVal: string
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
