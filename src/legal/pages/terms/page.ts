/** Platform terms of service: constants, record shape and the body plan. */
import type { PageInfo, PlatformInfo } from '../../assemble'
import { PLATFORM_PRIVACY, PLATFORM_TERMS } from '../../core/page'
import type { EditionChrome, PlatformChrome } from '../../core/types'
import { type MerchantTermsDoc, renderBody as renderMerchantTermsBody } from '../terms-merchant/page'

/** The block layout is the merchant terms page's, section for section. */
export type PlatformTermsDoc = PlatformChrome & Omit<MerchantTermsDoc, keyof EditionChrome>

export const INFO: PageInfo<null> & PlatformInfo = {
  name: 'terms',
  edition: null,
  PAIR_PRIVACY: PLATFORM_PRIVACY,
  PAIR_TERMS: PLATFORM_TERMS,
  redirect: { merchant: 'terms-merchant.html', customer: 'terms-customer.html' },
}

/** Sections 1 to 9, nothing before section 1; the contact card closes section 9. */
export const renderBody = (d: PlatformTermsDoc): string =>
  renderMerchantTermsBody(d as unknown as MerchantTermsDoc)
