/** Customer-edition terms of service: constants, record shape and the body plan. */
import type { PageInfo } from '../../assemble'
import { callout, paragraph, renderPairList, renderPlainList, section, type Pair } from '../../core/markup'
import type { EditionChrome } from '../../core/types'
import { renderTerms, type TermsCommon } from '../terms'

/**
 * Sections 3, 5 and 6 are declared here because the merchant terms shape them differently: this
 * edition opens section 3 with a warning and gives section 5 no lead.
 */
export interface CustomerTermsDoc extends EditionChrome, TermsCommon {
  s3: { title: string; warnTitle: string; warnBody: string; ul: Pair[] }
  s5: { title: string; ul: Pair[] }
  s6: { title: string; lead: string; ul: string[]; p2: string }
}

export const INFO: PageInfo = {
  name: 'terms-customer',
  edition: 'customer',
  PAIR_PRIVACY: 'privacy-customer.html',
  PAIR_TERMS: 'terms-customer.html',
}

export function renderBody(d: CustomerTermsDoc): string {
  // The parts handed over are whole sections with number and title, not just their insides, so the
  // number in each call has to agree with its key.
  return renderTerms(d, {
    s3: section(3, d.s3.title, callout(d.s3.warnTitle, d.s3.warnBody, 'amber') + renderPairList(d.s3.ul)),
    s5: section(5, d.s5.title, renderPairList(d.s5.ul)),
    s6: section(6, d.s6.title, paragraph(d.s6.lead) + renderPlainList(d.s6.ul) + paragraph(d.s6.p2)),
  })
}
