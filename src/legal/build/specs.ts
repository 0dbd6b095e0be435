// The legal pages the page build writes.
import type { LegalPageSpec } from '../assemble'
import type { EditionChrome } from '../core/types'
import { SPEC as privacyCustomer } from '../pages/privacy-customer/spec'
import { SPEC as privacyMerchant } from '../pages/privacy-merchant/spec'
import { SPEC as termsCustomer } from '../pages/terms-customer/spec'
import { SPEC as termsMerchant } from '../pages/terms-merchant/spec'

const page = <D extends EditionChrome>(spec: LegalPageSpec<D>) =>
  spec as unknown as LegalPageSpec<EditionChrome>

export const LEGAL_SPECS: readonly LegalPageSpec<EditionChrome>[] = [
  page(privacyCustomer),
  page(privacyMerchant),
  page(termsMerchant),
  page(termsCustomer),
]
