/** Merchant-edition terms of service: constants, record shape and the body plan. */
import type { PageInfo } from '../../assemble'
import { paragraph, renderPairList, renderPlainList, section, type Pair } from '../../core/markup'
import type { EditionChrome } from '../../core/types'
import { renderTerms, type TermsCommon } from '../terms'

/**
 * Compared with the customer terms, sections 5 and 6 trade shapes: here 5 has a lead, a plain list
 * and a closing paragraph, and 6 is a bare pair list.
 */
export interface MerchantTermsDoc extends EditionChrome, TermsCommon {
  s3: { title: string; lead: string; ul: Pair[] }
  s5: { title: string; lead: string; ul: string[]; p2: string }
  s6: { title: string; ul: Pair[] }
}

export const INFO: PageInfo = {
  name: 'terms-merchant',
  edition: 'merchant',
  PAIR_PRIVACY: 'privacy-merchant.html',
  PAIR_TERMS: 'terms-merchant.html',
}

export function renderBody(d: MerchantTermsDoc): string {
  // Each part is a complete section carrying its own number, so moving content to another key
  // means changing that number as well.
  return renderTerms(d, {
    s3: section(3, d.s3.title, paragraph(d.s3.lead) + renderPairList(d.s3.ul)),
    s5: section(5, d.s5.title, paragraph(d.s5.lead) + renderPlainList(d.s5.ul) + paragraph(d.s5.p2)),
    s6: section(6, d.s6.title, renderPairList(d.s6.ul)),
  })
}
